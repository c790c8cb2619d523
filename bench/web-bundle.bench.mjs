// Web bundle and start-up figures: gzip bytes loaded to show "/" (by chunk), the entry chunk alone,
// the chunk bytes of every route, the time to the first tab label and to the home tab's
// first media pill (medians of 5).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { start } from '../e2e/harness.mjs';

/**
 * Each entry is loaded in turn for the route table; a route missing here has no line in it.
 */
const ROUTES = [
  '/', '/category', '/listen', '/mine', '/player', '/home', '/home/detail', '/home/homelist', '/home/rank',
  '/home/rule', '/home/search', '/home/videoDetail', '/home/webview', '/mine/feedback', '/mine/feedbackDetail',
  '/mine/helpFeedback', '/mine/likes', '/mine/login', '/mine/message', '/mine/nickname', '/mine/profile',
  '/mine/promotion', '/mine/promotionRecord', '/mine/replies', '/mine/reset', '/mine/setting', '/play/comic',
  '/play/listen', '/play/novel',
];

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Keeps the last path segment and cuts a dash, 32 hex digits and ".js" from its end. A name
 * without such a hash is printed whole.
 */
const chunkName = (path) => path.split('/').pop().replace(/-[0-9a-f]{32}\.js$/, '');

/**
 * Serves the built app, measures it in headless Chromium and prints the figures. The loads run one
 * after another, so they do not compete for the machine while being timed.
 */
export async function run({ appDir, port = 8799 }) {
  const server = await start({ appDir, port });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] });
  const gzipOf = new Map();
  // Compresses a file once and remembers the size, since the same chunks come back for route after
  // route. The path is a URL path, which join places under appDir.
  const gzipBytes = (path) => {
    if (!gzipOf.has(path)) gzipOf.set(path, gzipSync(readFileSync(join(appDir, path)), { level: 9 }).length);
    return gzipOf.get(path);
  };

  // Loads one route in a fresh browser context, so nothing is cached from an earlier load and the
  // script list is complete. waitForText may be a string to find in the body, a predicate run in
  // the page, or absent, in which case the network going idle ends the wait.
  async function scriptsFor(route, waitForText) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const scripts = [];
    // Attached before goto, otherwise the first scripts could be missed.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.push(path);
    });
    const started = Date.now();
    await page.goto(`${server.url}${route}`);
    if (typeof waitForText === 'function') {
      await page.waitForFunction(waitForText, null, { polling: 'raf' });
    } else if (waitForText) {
      await page.waitForFunction((text) => document.body.innerText.includes(text), waitForText, { polling: 'raf' });
    } else {
      await page.waitForLoadState('networkidle');
    }
    // performance.now counts from the start of the page's navigation. It is read before the idle
    // wait below, which would otherwise be part of the drawing time.
    const drawnAt = await page.evaluate(() => performance.now());
    // Scripts requested after the text appeared still belong to the route, so the list is closed
    // only once the network is quiet.
    await page.waitForLoadState('networkidle');
    await context.close();
    return { scripts: [...new Set(scripts)], drawnAt, wall: Date.now() - started };
  }

  try {
    const home = await scriptsFor('/', '主页');
    // The entry is the last script the page's HTML names (the runtime and the common chunk come first).
    const entry = [...readFileSync(join(appDir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].pop()?.[1];
    const homeTotal = home.scripts.reduce((sum, s) => sum + gzipBytes(s), 0);
    console.log(`JavaScript loaded to show "/": ${kb(homeTotal)} gzip in ${home.scripts.length} files`);
    // Sorts a copy, largest first, and leaves home.scripts in load order.
    for (const script of [...home.scripts].sort((a, b) => gzipBytes(b) - gzipBytes(a))) {
      console.log(`  ${chunkName(script).padEnd(22)} ${kb(gzipBytes(script)).padStart(9)}`);
    }
    console.log(`entry chunk alone: ${kb(gzipBytes(entry))} gzip (${kb(readFileSync(join(appDir, entry)).length)} raw)`);

    // The chunk of a route is what its page loads beyond the root and tab layouts.
    const shell = new Set([entry]);
    // Scripts that both this page and the home page load are taken as common. If home loads entry,
    // layout and A, and this page loads entry, layout and B, then entry and layout are common and
    // B remains its own chunk.
    const bare = await scriptsFor('/mine/feedbackDetail');
    const common = new Set(bare.scripts.filter((s) => home.scripts.includes(s)));
    console.log('route chunks (gzip, beyond the entry and the layouts):');
    for (const route of ROUTES) {
      const { scripts } = await scriptsFor(route);
      const own = scripts.filter((s) => !shell.has(s) && !common.has(s));
      const size = own.reduce((sum, s) => sum + gzipBytes(s), 0);
      console.log(`  ${route.padEnd(22)} ${kb(size).padStart(9)}  ${own.map(chunkName).join(', ')}`);
    }

    const times = [];
    for (let i = 0; i < 5; i += 1) times.push((await scriptsFor('/', '主页')).drawnAt);
    // The comparator is needed because a plain sort compares numbers as text and puts 1000 before
    // 900. Index 2 of the five sorted values is the median.
    times.sort((a, b) => a - b);
    console.log(`navigation to first tab label drawn: median ${times[2].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);

    // Runs inside the page, so it cannot use variables of this module. Until the tabs exist the
    // optional chain gives undefined, the comparison is false and polling goes on.
    const pillDrawn = () => document.querySelector('[data-testid="home-tabs"] [role="tab"]')?.innerText === '广播剧';
    const pillTimes = [];
    for (let i = 0; i < 5; i += 1) pillTimes.push((await scriptsFor('/', pillDrawn)).drawnAt);
    pillTimes.sort((a, b) => a - b);
    console.log(`navigation to the "广播剧" pill drawn: median ${pillTimes[2].toFixed(0)} ms (runs: ${pillTimes.map((t) => t.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
    await server.close();
  }
}
