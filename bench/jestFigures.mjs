// Runs one bench/<name>.jest.tsx in jest (no browser needed) and answers the figures it wrote.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function runJestFigures(name) {
  const result = spawnSync(
    'npx',
    ['jest', '--ci', '--silent', '--testMatch', `<rootDir>/bench/${name}.jest.tsx`, '--testPathIgnorePatterns', '/node_modules/'],
    { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    console.log(result.stderr);
    throw new Error(`${name} bench failed`);
  }
  return JSON.parse(readFileSync(fileURLToPath(new URL(`./out/${name}.json`, import.meta.url)), 'utf8'));
}
