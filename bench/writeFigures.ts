// Where a jest bench leaves its figures for its .bench.mjs runner to print.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Writes the figures to bench/out/<name>.json. */
export function writeFigures(name: string, figures: unknown) {
  const dir = join(__dirname, 'out');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(figures, null, 2));
}
