// Reader figures on the long comic 3009 (10 chapters × 20 pages): mounted image rows while
// scrolling through all 200 pages, JS heap, requests per chapter and per image address, and
// the time from navigation to the first page image drawn (median of 5).
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { start } from '../e2e/harness.mjs';
import { signIn } from '../e2e/signIn.mjs';

const COMIC = '/play/comic?id=300901&drama_id=300901&works_id=3009';
const CONTENT = '/api/client/works/drama/content/list';
const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;

async function openPage(browser, server, userInfo) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript((session) => window.localStorage.setItem('auth:session', session), JSON.stringify({ userInfo }));
  const page = await context.newPage();
  return { context, page };
}

const mountedImageRows = (page) => page.evaluate(() => document.querySelectorAll('[data-testid="comic-page-image"]').length);

async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function firstImageDrawnAt(browser, server, userInfo) {
  const { context, page } = await openPage(browser, server, userInfo);
  await page.goto(`${server.url}${COMIC}`);
  const at = await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="comic-page-image"] img, img[data-testid="comic-page-image"]');
      return img && img.complete && img.naturalWidth > 0 ? performance.now() : 0;
    },
    null,
    { polling: 'raf', timeout: 20000 },
  );
  const value = await at.jsonValue();
  await context.close();
  return value;
}

export async function run({ appDir, port = 8799 }) {
  const server = await start({ appDir, port });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    server.reset();
    const userInfo = await signIn(server.url, server.demo);
    const { context, page } = await openPage(browser, server, userInfo);
    // Fetches that reached the server: answers from the browser's caches are left out.
    const imageRequests = new Map();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const cached = new Set();
    cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const path = new URL(response.url).pathname;
      if (!path.startsWith('/media/comic/3009/') || cached.has(requestId) || response.fromDiskCache) return;
      imageRequests.set(path, (imageRequests.get(path) ?? 0) + 1);
    });
    server.clearRequests();
    await page.goto(`${server.url}${COMIC}`);
    await page.getByText('第1话', { exact: true }).first().waitFor({ timeout: 20000 });

    let maxMounted = 0;
    let heapAfterChapter2 = 0;
    const list = page.getByTestId('reader-list');
    for (let step = 0; step < 2000; step += 1) {
      const state = await list.evaluate(async (node) => {
        node.scrollTop += 400;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return { atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 2, text: document.body.innerText };
      });
      maxMounted = Math.max(maxMounted, await mountedImageRows(page));
      if (!heapAfterChapter2 && state.text.includes('已加载 2 章')) heapAfterChapter2 = await heapAfterGc(page);
      if (state.atEnd && state.text.includes('已是最后一章') && state.text.includes('已加载 10 章')) break;
      if (state.atEnd) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    const mountedAtEnd = await mountedImageRows(page);
    const heapAtEnd = await heapAfterGc(page);

    const perChapter = new Map();
    for (const request of server.requests({ path: CONTENT })) {
      const id = String(request.query.drama_id);
      perChapter.set(id, (perChapter.get(id) ?? 0) + 1);
    }
    const chapterCounts = [...perChapter.values()];
    const imageCounts = [...imageRequests.values()];
    console.log(`image rows mounted while scrolling 200 pages: at most ${maxMounted}, at the end ${mountedAtEnd}`);
    console.log(`JS heap after GC: after chapter 2 ${mb(heapAfterChapter2)}, at the end ${mb(heapAtEnd)}`);
    console.log(
      `content requests: ${chapterCounts.reduce((a, b) => a + b, 0)} for ${perChapter.size} chapters (per chapter ${Math.min(...chapterCounts)}–${Math.max(...chapterCounts)})`,
    );
    console.log(`image fetches from the server: ${imageCounts.reduce((a, b) => a + b, 0)} for ${imageRequests.size} addresses (at most ${Math.max(...imageCounts)} per address)`);
    await context.close();

    const times = [];
    for (let i = 0; i < 5; i += 1) times.push(await firstImageDrawnAt(browser, server, userInfo));
    times.sort((a, b) => a - b);
    console.log(`navigation to the first page image drawn: median ${times[2].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
    await server.close();
  }
}
