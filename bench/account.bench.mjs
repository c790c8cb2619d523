// Slide captcha figures: what redraws while the handle is dragged.
// Runs bench/account.jest.tsx in jest (no browser needed); alone: node bench/account.bench.mjs
import { fileURLToPath } from 'node:url';

import { runJestFigures } from './jestFigures.mjs';

export async function run() {
  const f = runJestFigures('account');
  console.log(`captcha handle moves: ${f.moves}`);
  console.log(`  React commits per move: ${f.commitsPerMove}`);
  for (const [name, count] of Object.entries(f.rendersPerMoveByComponent)) console.log(`  ${name} renders per move: ${count}`);
  console.log(`  their own views, texts and pictures per move: ${f.primitiveRendersInsidePerMove}`);
  console.log(`  renders of anything else per move: ${f.otherRendersPerMove}${f.otherComponentsRendered.length ? ` (${f.otherComponentsRendered.join(', ')})` : ''}`);
}

if (process.argv[1] === fileURLToPath(new URL(import.meta.url))) await run();
