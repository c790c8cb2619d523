// Home tab figures: time to the first module work cover drawn (median of 5), the API requests
// of one home load until the network is idle, with any duplicates, and the time from a press on
// a work of the home tab to its page drawn, with the JavaScript that press fetches (median of 5).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { start } from '../e2e/harness.mjs';
import { requestKey } from '../e2e/requests.mjs';

// A module cover counts once its picture has loaded and it lies inside the window.
function coverDrawn() {
  return [...document.querySelectorAll('img')].some((img) => {
    if (!img.src.includes('/media/cover/') || !img.complete || img.naturalWidth === 0) return false;
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
  });
}

export async function run({ appDir, port = 8799 }) {
  const server = await start({ appDir, port });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] });

  async function openHome(until) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    const result = await until(page);
    await context.close();
    return result;
  }

  try {
    const times = [];
    for (let i = 0; i < 5; i += 1) {
      server.reset();
      times.push(await openHome(async (page) => {
        await page.waitForFunction(coverDrawn, null, { polling: 'raf', timeout: 20000 });
        return page.evaluate(() => performance.now());
      }));
    }
    times.sort((a, b) => a - b);
    console.log(`navigation to the first module work cover drawn: median ${times[2].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);

    server.reset();
    await openHome(async (page) => {
      await page.waitForFunction(coverDrawn, null, { polling: 'raf', timeout: 20000 });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
    });
    const keys = server.requests({ path: '/api/*' }).map(requestKey);
    const counts = new Map();
    for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
    const duplicates = [...counts].filter(([, count]) => count > 1);
    console.log(`API requests of one home load (signed out, until network idle): ${keys.length}, duplicates: ${duplicates.length}`);
    for (const [key, count] of counts) console.log(`  ${count}× ${key}`);

    const opened = [];
    for (let i = 0; i < 5; i += 1) {
      server.reset();
      opened.push(await openHome(async (page) => {
        await page.getByText('月下归途', { exact: true }).first().waitFor();
        await page.waitForLoadState('networkidle');
        const scripts = [];
        page.on('response', (response) => {
          const path = new URL(response.url()).pathname;
          if (path.endsWith('.js')) scripts.push(path);
        });
        const pressedAt = await page.evaluate(() => performance.now());
        await page.getByText('月下归途', { exact: true }).first().click();
        // The guess tab is the work page's own; the home tab has no such label.
        await page.waitForFunction(() => document.body.innerText.includes('猜你喜欢'), null, { polling: 'raf', timeout: 20000 });
        const drawnAt = await page.evaluate(() => performance.now());
        const bytes = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(appDir, path)), { level: 9 }).length, 0);
        return { ms: drawnAt - pressedAt, bytes };
      }));
    }
    opened.sort((a, b) => a.ms - b.ms);
    console.log(`press on a home work to its page drawn: median ${opened[2].ms.toFixed(0)} ms (runs: ${opened.map((o) => o.ms.toFixed(0)).join(', ')}), JavaScript fetched: ${(opened[2].bytes / 1024).toFixed(1)} KB gzip`);
  } finally {
    await browser.close();
    await server.close();
  }
}
