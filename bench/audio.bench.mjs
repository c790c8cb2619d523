// Audio road figures: re-renders per status report and history requests while listening.
// Runs bench/audio.jest.tsx in jest (no browser needed); alone: node bench/audio.bench.mjs
import { fileURLToPath } from 'node:url';

import { runJestFigures } from './jestFigures.mjs';

export async function run() {
  const f = runJestFigures('audio');
  console.log(`position-only status reports: ${f.statusReports}`);
  console.log(`  React commits of the tab layout per report (Profiler): ${f.profilerCommitsPerReport}`);
  console.log(`  centre icon renders per report: ${f.centreIconRendersPerReport}`);
  console.log(`  other tab-layout component renders per report: ${f.otherTabLayoutRendersPerReport}`);
  console.log(`uninterrupted listening: ${f.listeningSeconds} s`);
  console.log(`  play-history requests: ${f.historyRequests} (${f.secondsReported} s reported)`);
  console.log(`  first request after: ${f.firstRequestAfterSeconds} s; shortest gap between requests: ${f.shortestGapBetweenRequestsSeconds} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
