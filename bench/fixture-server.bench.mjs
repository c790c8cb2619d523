// Local API server figures: start time and memory with the seed loaded (its own process).
import { spawnSync } from 'node:child_process';

export async function run() {
  spawnSync('node', ['fixtures/server/measure.mjs'], { stdio: 'inherit' });
}
