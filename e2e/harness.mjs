// Serves the exported web build for the browser tests. Unknown paths get index.html,
// as a phone's deep link would resolve inside the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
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

/** Starts whatever the browser tests run against; its result becomes ctx.server. */
export async function start({ appDir }) {
  return startStaticServer({ dir: appDir });
}
