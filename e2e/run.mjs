// Browser tests: every e2e/*.e2e.mjs exports `tests`, a list of { name, run(ctx) }.
// Runs them in Debian's chromium through playwright-core and prints "N passed, N failed".
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { start } from './harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The first argument names another build to test; without it the folder `dist-test` beside `e2e`
 * is used.
 */
const appDir = process.argv[2] || join(here, '..', 'dist-test');
/**
 * Matched as a part of the printed title, file name included, so `personal › listen` picks that
 * file's listen tests.
 */
const only = process.env.E2E_ONLY || '';
const SHOTS = join(here, 'shots');

async function main() {
  mkdirSync(SHOTS, { recursive: true });
  // Sorted so that the files run in the same order on every machine.
  const files = readdirSync(here).filter((f) => f.endsWith('.e2e.mjs')).sort();
  const server = await start({ appDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const { tests } = await import(pathToFileURL(join(here, file)).href);
      for (const test of tests) {
        const title = `${file.replace('.e2e.mjs', '')} › ${test.name}`;
        if (only && !title.includes(only)) continue;
        // Filled by `newPage`, so a test never has to close what it opened, even when it fails
        // halfway.
        const contexts = [];
        const pageErrors = [];
        const ctx = {
          browser,
          server,
          baseUrl: server.url,
          shots: SHOTS,
          pageErrors,
          async newPage(options = {}) {
            // A phone-sized window by default; a test's own options come later in the object and
            // replace it.
            const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
            contexts.push(context);
            const page = await context.newPage();
            page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.message}`));
            return page;
          },
        };
        const started = Date.now();
        try {
          await server.reset?.(); // each test starts from the seed
          await test.run(ctx);
          // Fails a test whose own checks all passed if one of its pages threw an error nobody
          // caught.
          if (pageErrors.length) throw new Error(`uncaught page errors:\n  ${pageErrors.join('\n  ')}`);
          passed += 1;
          console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
        } catch (error) {
          failed += 1;
          console.log(`  ✗ ${title}\n    ${String(error?.stack || error).split('\n').join('\n    ')}`);
        } finally {
          // An error while closing is swallowed, so it can't change a test's result or stop the
          // run.
          await Promise.all(contexts.map((c) => c.close().catch(() => {})));
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // The exit code tells the calling script whether any test failed.
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  // Failures outside a test, such as a browser that won't start, end with a summary line of the
  // same form.
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
});
