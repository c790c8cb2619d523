// Long-list figures: for each long reply (made in flight from the seed's own answers), the time
// from navigation to its first row drawn, the time one tap takes to take effect, and the JS heap
// after a collection; and the seeded work page (7 episodes) in the same run (median of 3).
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { start } from '../e2e/harness.mjs';
import { LONG_LISTS, mb, measure } from '../e2e/longLists.mjs';

// A frozen page is part of the figure: wait for it up to three minutes.
const TIMEOUT_MS = 180000;

export async function run({ appDir, port = 8799 }) {
  const server = await start({ appDir, port });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] });
  const ctx = {
    server,
    baseUrl: server.url,
    newPage: async (options) => (await browser.newContext({ viewport: { width: 390, height: 844 }, ...options })).newPage(),
  };
  try {
    const seeded = [];
    for (let i = 0; i < 3; i += 1) {
      server.reset();
      seeded.push((await measure(ctx, null, { timeout: TIMEOUT_MS })).drawnMs);
    }
    seeded.sort((a, b) => a - b);
    console.log(`seeded work page (7 episodes): first episode drawn in median ${seeded[1]} ms (runs: ${seeded.join(', ')})`);
    for (const list of LONG_LISTS) {
      server.reset();
      try {
        const { drawnMs, answerMs, heapBytes } = await measure(ctx, list, { timeout: TIMEOUT_MS });
        console.log(`${list.name}: drawn in ${drawnMs} ms, a tap answered in ${answerMs} ms, heap ${mb(heapBytes)}`);
      } catch (error) {
        console.log(`${list.name}: failed: ${String(error?.message || error).split('\n')[0]}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
