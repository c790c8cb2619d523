// npm run bench: builds the web app and prints the figures of every bench/*.bench.mjs.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureDependencies } from './ensure-deps.mjs';
import { localBuildEnv } from './test-env.mjs';

ensureDependencies();
const appDir = 'dist-bench';
// BENCH_PORT and BENCH_ONLY let several checkouts measure side by side, or one file alone.
const port = Number(process.env.BENCH_PORT || 8799);
const only = process.env.BENCH_ONLY || '';
const built = spawnSync('node', ['scripts/export-web.mjs', appDir], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...localBuildEnv(port, 'production') } });
if (built.status !== 0) process.exit(built.status ?? 1);

for (const file of readdirSync('bench').filter((f) => f.endsWith('.bench.mjs') && f.includes(only)).sort()) {
  console.log(`\n## ${file.replace('.bench.mjs', '')}`);
  const { run } = await import(pathToFileURL(join(process.cwd(), 'bench', file)).href);
  await run({ appDir, port });
}
