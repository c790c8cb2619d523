// Video detail page figures: commits per position report and play-history requests while watching.
// Runs bench/video-detail.jest.tsx in jest (no browser needed); alone: node bench/video-detail.bench.mjs
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('./out/video-detail.json', import.meta.url));

export async function run() {
  const result = spawnSync(
    'npx',
    ['jest', '--ci', '--silent', '--testMatch', '<rootDir>/bench/video-detail.jest.tsx', '--testPathIgnorePatterns', '/node_modules/'],
    { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    console.log(result.stderr);
    throw new Error('video-detail bench failed');
  }
  const f = JSON.parse(readFileSync(OUT, 'utf8'));
  for (const mode of ['inline', 'fullscreen']) {
    const m = f[mode];
    console.log(`position-only status reports (${mode}): ${f.statusReports}`);
    console.log(`  React commits per report: ${m.commitsPerReport}`);
    console.log(`  components rendered: ${m.componentsRendered.join(', ')}`);
    console.log(`  intro, grids, comments, top bar or page rendered: ${m.stillRendered.length ? m.stillRendered.join(', ') : 'none'}`);
  }
  console.log(`uninterrupted watching: ${f.watchingSeconds} s`);
  console.log(`  play-history requests: ${f.historyRequests} (${f.secondsReported} s reported); most in any 30 s: ${f.mostRequestsInAny30Seconds}`);
  console.log(`  first request after: ${f.firstRequestAfterSeconds} s; shortest gap between requests: ${f.shortestGapBetweenRequestsSeconds} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
