// Newcomer's tour figures, over the same steps as its browser test (three walks from a fresh
// profile): requests sent and those sent twice, JavaScript loaded by the end (gzip), and the
// time of each step from the tap that opens its screen to the first meaningful text (median).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { start } from '../e2e/harness.mjs';
import { findDuplicates, isAppRequest, walkTour } from '../e2e/tour.mjs';

const RUNS = 3;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Sorts a copy, so the caller's list keeps its run order for printing. Values 300, 100, 200 give
 * 200; with an even count it takes the upper of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run({ appDir, port = 8799 }) {
  const server = await start({ appDir, port });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  // Shared by all walks, so a script loaded in each of them is read and compressed once.
  const gzipOf = new Map();
  const gzipBytes = (path) => {
    // Compresses the built file under appDir at level 9, so the size does not depend on how the
    // server encoded its response.
    if (!gzipOf.has(path)) gzipOf.set(path, gzipSync(readFileSync(join(appDir, path)), { level: 9 }).length);
    return gzipOf.get(path);
  };

  try {
    const walks = [];
    for (let i = 0; i < RUNS; i += 1) {
      server.reset();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const page = await context.newPage();
      // A set, so a script answered more than once in a walk adds its size once. The listener is
      // attached before the tour starts in order to catch the first page's scripts.
      const scripts = new Set();
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (path.endsWith('.js')) scripts.add(path);
      });
      const steps = await walkTour({ page, server, baseUrl: server.url });
      await context.close();
      const requests = steps.flatMap((step) => step.requests);
      // Totals cover the whole walk, but duplicates are looked for within one step at a time, so
      // the same request made on two different screens is not a repeat.
      walks.push({
        steps,
        total: requests.length,
        app: requests.filter(isAppRequest).length,
        duplicates: steps.flatMap((step) => findDuplicates(step.requests)),
        errors: steps.reduce((sum, step) => sum + step.pageErrors.length + step.consoleErrors.length, 0),
        scripts: [...scripts],
        jsBytes: [...scripts].reduce((sum, path) => sum + gzipBytes(path), 0),
      });
    }

    // Prints one value per walk in run order, which keeps differences between walks visible where
    // a single average would hide them.
    const runs = (pick) => walks.map(pick).join(', ');
    console.log(`tour steps: ${walks[0].steps.length}, walks: ${RUNS} (fresh profile each, production build)`);
    console.log(`requests per walk: ${runs((w) => w.total)} (API and subtitles: ${runs((w) => w.app)}; the rest pictures, audio and video)`);
    console.log(`requests sent twice within 2000 ms on one screen: ${runs((w) => w.duplicates.length)}`);
    for (const { key, afterMs } of walks.flatMap((w) => w.duplicates)) console.log(`  ${key} again after ${afterMs} ms`);
    console.log(`page and console errors: ${runs((w) => w.errors)}`);
    // Size and file count are those of the first walk, unlike the lines above.
    console.log(`JavaScript loaded by the end of the tour: ${kb(walks[0].jsBytes)} gzip in ${walks[0].scripts.length} files`);
    console.log(`step times, from the tap (or the address) to the first meaningful text (median of ${RUNS}):`);
    walks[0].steps.forEach((step, index) => {
      // Pairs steps by position, which relies on each walk going through the same steps in the
      // same order.
      const times = walks.map((w) => w.steps[index].ms);
      console.log(`  ${step.name.padEnd(40)} ${String(median(times)).padStart(5)} ms  (runs: ${times.join(', ')})`);
    });
  } finally {
    // Closing in finally frees the browser and the server's port even when a walk throws.
    await browser.close();
    await server.close();
  }
}
