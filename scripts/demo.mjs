// npm run demo [-- --no-build]: builds the web app against the local fixture server and
// serves the app and the API from one process on http://127.0.0.1:8787.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

import { ensureDependencies } from './ensure-deps.mjs';
import { localBuildEnv } from './test-env.mjs';

const PORT = Number(process.env.DEMO_PORT || 8787);
const HOST = '127.0.0.1';
const ORIGIN = `http://${HOST}:${PORT}`;
const APP_DIR = 'dist';

const BUILD_ENV = localBuildEnv(PORT, 'demo');

ensureDependencies();

const skipBuild = process.argv.includes('--no-build') && existsSync(`${APP_DIR}/index.html`);
if (!skipBuild) {
  console.log(`Exporting the web app to ${APP_DIR}/ against ${ORIGIN} …`);
  const result = spawnSync('node', ['scripts/export-web.mjs', APP_DIR], { stdio: 'inherit', env: { ...process.env, ...BUILD_ENV } });
  if (result.status !== 0) {
    console.error('The web export failed; see the output above.');
    process.exit(result.status ?? 1);
  }
}

// The server is CommonJS so that jest can load it in-process too.
const require = createRequire(import.meta.url);
const { startFixtureServer } = require('../fixtures/server/index.js');
const { runInForeground } = require('../fixtures/server/banner.js');

const server = await startFixtureServer({ port: PORT, host: HOST, appDir: APP_DIR });
runInForeground(server, { appDir: APP_DIR, hint: `Open ${server.url}/ in a browser. Ctrl+C stops the demo.` });
