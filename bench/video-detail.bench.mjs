// Video detail page figures: commits per position report and play-history requests while watching.
// Runs bench/video-detail.jest.tsx in jest (no browser needed); alone: node bench/video-detail.bench.mjs
import { fileURLToPath } from 'node:url';

import { runJestFigures } from './jestFigures.mjs';

export async function run() {
  const f = runJestFigures('video-detail');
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
