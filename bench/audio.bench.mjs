// Audio road figures: re-renders per status report and history requests while listening.
// Runs bench/audio.jest.tsx in jest (no browser needed); alone: node bench/audio.bench.mjs
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('./out/audio.json', import.meta.url));

export async function run() {
  const result = spawnSync(
    'npx',
    ['jest', '--ci', '--silent', '--testMatch', '<rootDir>/bench/audio.jest.tsx', '--testPathIgnorePatterns', '/node_modules/'],
    { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    console.log(result.stderr);
    throw new Error('audio bench failed');
  }
  const f = JSON.parse(readFileSync(OUT, 'utf8'));
  console.log(`position-only status reports: ${f.statusReports}`);
  console.log(`  React commits of the tab layout per report (Profiler): ${f.profilerCommitsPerReport}`);
  console.log(`  centre icon renders per report: ${f.centreIconRendersPerReport}`);
  console.log(`  other tab-layout component renders per report: ${f.otherTabLayoutRendersPerReport}`);
  console.log(`uninterrupted listening: ${f.listeningSeconds} s`);
  console.log(`  play-history requests: ${f.historyRequests} (${f.secondsReported} s reported)`);
  console.log(`  first request after: ${f.firstRequestAfterSeconds} s; shortest gap between requests: ${f.shortestGapBetweenRequestsSeconds} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
