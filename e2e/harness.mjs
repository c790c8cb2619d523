// Serves the exported web build for the browser tests. Unknown paths get index.html,
// as a phone's deep link would resolve inside the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { extname, join, normalize, resolve } from 'node:path';

import { TEST_PORT } from '../scripts/test-env.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
};

export { TEST_PORT };

export function startStaticServer({ dir, port = TEST_PORT, host = '127.0.0.1' }) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolveStart({ url: `http://${host}:${port}`, close: () => new Promise((done) => server.close(done)) }),
    );
  });
}

const require = createRequire(import.meta.url);
const { startFixtureServer } = require('../fixtures/server/index.js');
const { filterLog, normalizeFault } = require('../fixtures/server/controls.js');

/**
 * Starts the fixture API server with the test build on one origin (the test build's API
 * settings point at TEST_PORT). The result becomes ctx.server: `url`, `close()` and helpers
 * over the server's test controls. Home pop-ups and notices are off unless a test turns
 * them on with setOptions({ homeDialogs: true }).
 */
export async function start({ appDir, port = TEST_PORT }) {
  const quietLog = [];
  const server = await startFixtureServer({
    port,
    appDir,
    options: { homeDialogs: false },
    log: (line) => quietLog.push(line),
  });
  const fixture = server.context;
  return {
    url: server.url,
    close: server.close,
    demo: fixture.demoAccount(),
    /** Server log lines (codes "sent", errors), newest last. */
    logLines: () => [...quietLog],
    /** Requests received: { seq, method, path, query, body, hasToken, tokenStatus, userId, status, code }. */
    requests: (filter = {}) => filterLog(fixture.controls, filter),
    clearRequests: () => {
      fixture.controls.log.length = 0;
    },
    /** Back to the seed: data, sessions, log and faults. */
    reset: () => fixture.reset(),
    /** { path, method?, count?, status?, code?, msg?, unauthorized?, delayMs?, drop?, body? } */
    fault: (fault) => {
      fixture.controls.faults.push(normalizeFault(fault));
    },
    clearFaults: () => {
      fixture.controls.faults.length = 0;
    },
    codes: (target = '') => fixture.state.sentCodes.filter((c) => !target || c.target === target),
    /** Gap of the newest slide puzzle opened for an account: { id, x, y, tolerance }. */
    captcha: (key) => latestCaptcha(fixture, key),
    setOptions: (options) => Object.assign(fixture.state.options, options),
    expireTokens: () => {
      for (const session of fixture.state.tokens.values()) session.expiresAt = 0;
    },
  };
}

function latestCaptcha(fixture, key) {
  const open = [...fixture.state.captchas.values()].filter((c) => c.key === key);
  const latest = open[open.length - 1];
  return latest ? { id: latest.id, x: latest.gapX, y: latest.gapY, tolerance: fixture.state.settings.captchaTolerance } : null;
}
