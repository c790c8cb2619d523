// Starts what the browser tests run against: the local API server, which also serves the
// exported test build (unknown paths get index.html, as a deep link resolves in the app).
import { createRequire } from 'node:module';

import { TEST_PORT } from '../scripts/test-env.mjs';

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
  const server = await startFixtureServer({
    port,
    appDir,
    options: { homeDialogs: false },
    log: () => {}, // codes "sent" and errors stay out of the test output
  });
  const fixture = server.context;
  return {
    url: server.url,
    close: server.close,
    demo: fixture.demoAccount(),
    /** Requests received: { seq, method, path, query, body, hasToken, tokenStatus, userId, status, code, lane }. */
    requests: (filter = {}) => filterLog(fixture.controls, filter),
    clearRequests: () => {
      fixture.controls.log.length = 0;
    },
    /** Back to the seed: data, sessions, log and faults. */
    reset: () => fixture.reset(),
    /** { path, method?, count?, status?, code?, msg?, unauthorized?, delayMs?, drop?, body?, lane? } */
    fault: (fault) => {
      fixture.controls.faults.push(normalizeFault(fault));
    },
    /** Takes back the faults still waiting on one path, of one lane when given (a drop outlasting the browser's resends). */
    clearFaults: (path, lane) => {
      const { faults } = fixture.controls;
      for (let i = faults.length - 1; i >= 0; i -= 1) {
        if (faults[i].path === path && (lane === undefined || faults[i].lane === lane)) faults.splice(i, 1);
      }
    },
    setOptions: (options) => Object.assign(fixture.state.options, options),
    /** The gap of the latest puzzle for an account: { id, x, y, tolerance }, or null when none is open. */
    captcha: async (key) => {
      const reply = await fetch(`${server.url}/__fixture/captcha?key=${encodeURIComponent(key)}`);
      return reply.ok ? reply.json() : null;
    },
    /** Codes "sent" so far, to one target or all: [{ target, scene, channel, code, time }]. */
    codes: async (target = '') => {
      const reply = await fetch(`${server.url}/__fixture/codes?target=${encodeURIComponent(target)}`);
      return (await reply.json()).list;
    },
  };
}

