// Listen tab figures: row renders per toggle of one row's mark. Runs bench/personal.jest.tsx in
// jest (no browser needed); alone: node bench/personal.bench.mjs
import { fileURLToPath } from 'node:url';

import { runJestFigures } from './jestFigures.mjs';

export async function run() {
  const f = runJestFigures('personal');
  console.log(`listen tab with ${f.rowsLoaded} rows loaded, ${f.toggles} toggles of one row's mark:`);
  console.log(`  ListenItem renders per toggle: ${f.listenItemRendersPerToggle} (most in one toggle: ${f.maxPerToggle}; target 1)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
