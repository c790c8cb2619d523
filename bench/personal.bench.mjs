// Listen tab figures: row renders per toggle of one row's mark. Runs bench/personal.jest.tsx in
// jest (no browser needed); alone: node bench/personal.bench.mjs
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('./out/personal.json', import.meta.url));

export async function run() {
  const result = spawnSync(
    'npx',
    ['jest', '--ci', '--silent', '--testMatch', '<rootDir>/bench/personal.jest.tsx', '--testPathIgnorePatterns', '/node_modules/'],
    { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    console.log(result.stderr);
    throw new Error('personal bench failed');
  }
  const f = JSON.parse(readFileSync(OUT, 'utf8'));
  console.log(`listen tab with ${f.rowsLoaded} rows loaded, ${f.toggles} toggles of one row's mark:`);
  console.log(`  ListenItem renders per toggle: ${f.listenItemRendersPerToggle} (most in one toggle: ${f.maxPerToggle}; target 1)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
