// Slide captcha figures: what redraws while the handle is dragged.
// Runs bench/account.jest.tsx in jest (no browser needed); alone: node bench/account.bench.mjs
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('./out/account.json', import.meta.url));

export async function run() {
  const result = spawnSync(
    'npx',
    ['jest', '--ci', '--silent', '--testMatch', '<rootDir>/bench/account.jest.tsx', '--testPathIgnorePatterns', '/node_modules/'],
    { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    console.log(result.stderr);
    throw new Error('account bench failed');
  }
  const f = JSON.parse(readFileSync(OUT, 'utf8'));
  console.log(`captcha handle moves: ${f.moves}`);
  console.log(`  React commits per move: ${f.commitsPerMove}`);
  for (const [name, count] of Object.entries(f.rendersPerMoveByComponent)) console.log(`  ${name} renders per move: ${count}`);
  console.log(`  their own views, texts and pictures per move: ${f.primitiveRendersInsidePerMove}`);
  console.log(`  renders of anything else per move: ${f.otherRendersPerMove}${f.otherComponentsRendered.length ? ` (${f.otherComponentsRendered.join(', ')})` : ''}`);
}

if (process.argv[1] === fileURLToPath(new URL(import.meta.url))) await run();
