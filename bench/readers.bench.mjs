// Reader figures. Comic 3009 (10 chapters × 20 pages): mounted image rows while scrolling
// through all 200 pages, JS heap, requests per chapter and per image address, and the time
// from navigation to the first page image drawn (median of 5). Novel 2005 (8 chapters):
// mounted rows while scrolling through it, and what one "A+" press redraws and how fast.
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { start } from '../e2e/harness.mjs';
import { pause, tapContent } from '../e2e/readerHelpers.mjs';
import { signIn } from '../e2e/session.mjs';
import { heapAfterGc } from '../e2e/heap.mjs';

const COMIC = '/play/comic?id=300901&drama_id=300901&works_id=3009';
const NOVEL = '/play/novel?id=200501&drama_id=200501&works_id=2005';
const CONTENT = '/api/client/works/drama/content/list';
const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;

/**
 * Each call makes a fresh browser context with its own storage and cache. The init script stores
 * the session before the page's scripts run, so the reader opens already signed in. The caller
 * closes the context.
 */
async function openPage(browser, server, userInfo) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript((session) => window.localStorage.setItem('auth:session', session), JSON.stringify({ userInfo }));
  const page = await context.newPage();
  return { context, page };
}

/**
 * Scrolls the reader list 400 px a step, two frames apart, until it is at its end and
 * `isDone(text)` holds for the page's text; `onStep(text)` samples after every step.
 */
async function scrollToEnd(page, { maxSteps, isDone, onStep }) {
  const list = page.getByTestId('reader-list');
  // Running out of steps ends the loop without an error, so maxSteps is a bound and not a check
  // that the end was reached.
  for (let step = 0; step < maxSteps; step += 1) {
    // Scroll position and text are read in the same evaluation, after two frames in which the list
    // can react to the move.
    const { atEnd, text } = await list.evaluate(async (node) => {
      node.scrollTop += 400;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // The 2 px margin absorbs fractional scroll positions, which may stop just short of the full
      // height.
      return { atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 2, text: document.body.innerText };
    });
    await onStep(text);
    // Being at the bottom is not enough: the list may end there just until the next chapter is
    // added, so the text must confirm it too.
    if (atEnd && isDone(text)) break;
    // Gives a chapter still loading time to arrive before another step is spent.
    if (atEnd) await pause(50);
  }
  // Lets the list settle, because callers count the mounted rows right after this returns.
  await pause(500);
}

const mountedImageRows = (page) => page.evaluate(() => document.querySelectorAll('[data-testid="comic-page-image"]').length);

/**
 * Opens a new context for each call, so pictures cached by an earlier run cannot shorten the time.
 */
async function firstImageDrawnAt(browser, server, userInfo) {
  const { context, page } = await openPage(browser, server, userInfo);
  await page.goto(`${server.url}${COMIC}`);
  const at = await page.waitForFunction(
    () => {
      // Accepts the test id either on a wrapper around the image or on the image itself.
      const img = document.querySelector('[data-testid="comic-page-image"] img, img[data-testid="comic-page-image"]');
      // A picture that failed to load is also complete, so a natural width above 0 is required.
      // The 0 keeps the polling going; performance.now() counts from the start of navigation, so
      // the value is already the duration.
      return img && img.complete && img.naturalWidth > 0 ? performance.now() : 0;
    },
    null,
    { polling: 'raf', timeout: 20000 },
  );
  // Copies the number out of the page before closing the context, which would make the handle
  // unusable.
  const value = await at.jsonValue();
  await context.close();
  return value;
}

const mountedNovelRows = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="novel-paragraph"], [data-testid="novel-chapter-header"]').length);

async function novelFigures(browser, server, userInfo) {
  const { context, page } = await openPage(browser, server, userInfo);
  await page.goto(`${server.url}${NOVEL}`);
  await page.getByTestId('novel-paragraph').first().waitFor({ timeout: 20000 });
  // Taken from the page's own text, so a line reading 共 8 章 gives '8'.
  const chapters = await page.evaluate(() => /共 (\d+) 章/.exec(document.body.innerText)?.[1]);

  // One "A+" press near the top: which rows change in the page, which are made anew, and how soon the new size is drawn.
  await tapContent(page);
  await page.getByText('设置', { exact: true }).tap();
  await page.getByText('A+', { exact: true }).waitFor();
  await page.evaluate(() => {
    const rows = () => [...document.querySelectorAll('[data-testid="novel-paragraph"], [data-testid="novel-chapter-header"]')];
    // Holds the row elements themselves. A row updated in place stays in this set, while a
    // replaced one is a new element and is later counted as made anew.
    const before = new Set(rows());
    const changed = new Set();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        // Climbs from the changed node to its row, so several changes within one row count once in
        // the set. Text nodes have no closest method, hence the optional call.
        const row = record.target.closest?.('[data-testid="novel-paragraph"], [data-testid="novel-chapter-header"]');
        if (row) changed.add(row);
      }
    });
    observer.observe(document.body, { attributes: true, subtree: true, characterData: true });
    const first = document.querySelector('[data-testid="novel-paragraph"]');
    const size = getComputedStyle(first).fontSize;
    // Kept on window because the wait after the press is a separate evaluation and cannot see
    // these local variables.
    window.__fontPress = { before, changed, observer, rows, size };
    // Capture runs this before handlers further down the tree, and once keeps later touches from
    // moving the start time. It must be in place before the tap below; the press is timed by the
    // page's clock, leaving out the delay of driving the browser.
    document.addEventListener('touchstart', () => (window.__fontPress.pressedAt = performance.now()), { capture: true, once: true });
  });
  await page.getByText('A+', { exact: true }).tap();
  const press = await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const state = window.__fontPress;
        const first = document.querySelector('[data-testid="novel-paragraph"]');
        // Null makes the wait poll again on a later frame until the first paragraph's computed
        // size differs from the one saved before the press.
        if (getComputedStyle(first).fontSize === state.size) return resolve(null);
        // Waits one more frame after the size changed, so the time covers the new layout and not
        // just the style change.
        requestAnimationFrame(() => {
          state.observer.disconnect();
          const now = state.rows();
          resolve({
            drawnAfter: performance.now() - state.pressedAt,
            paragraphsChanged: [...state.changed].filter((row) => row.dataset.testid === 'novel-paragraph').length,
            headersChanged: [...state.changed].filter((row) => row.dataset.testid === 'novel-chapter-header').length,
            rowsMadeAnew: now.filter((row) => !state.before.has(row)).length,
            rowsMounted: now.length,
          });
        });
      }),
    null,
    { polling: 'raf', timeout: 10000 },
  );
  const result = await press.jsonValue();

  let maxMounted = 0;
  await scrollToEnd(page, {
    maxSteps: 3000,
    isDone: (text) => text.includes('已是最后一章'),
    onStep: async () => {
      // Sampled at each step because rows come and go while scrolling, and the count at the end
      // would miss the peak.
      maxMounted = Math.max(maxMounted, await mountedNovelRows(page));
    },
  });
  // The list's full height in viewports: 8,000 px of content in an 800 px list is 10 screens.
  const screens = await page.getByTestId('reader-list').evaluate((node) => node.scrollHeight / node.clientHeight);
  console.log(
    `novel 2005 (${chapters} chapters, ${screens.toFixed(1)} screens high): rows mounted while scrolling to its end: at most ${maxMounted}, at the end ${await mountedNovelRows(page)}`,
  );
  console.log(
    `one "A+" press (${result.rowsMounted} rows mounted): ${result.paragraphsChanged} paragraph rows and ${result.headersChanged} header rows changed, ${result.rowsMadeAnew} rows made anew; new size drawn ${result.drawnAfter.toFixed(0)} ms after the press`,
  );
  await context.close();
}

export async function run({ appDir, port = 8799 }) {
  const server = await start({ appDir, port });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    server.reset();
    // Signs in once and shares the session with all the contexts below, so signing in is not part
    // of any page's time.
    const userInfo = await signIn(server.url, server.demo);
    const { context, page } = await openPage(browser, server, userInfo);
    // Fetches that reached the server: answers from the browser's caches are left out.
    const imageRequests = new Map();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Cache answers show up in two ways: some are announced by request id in their own event,
    // others are flagged on the response. Both have to be left out for the tally to hold fetches
    // that reached the server.
    const cached = new Set();
    cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      // The query is dropped, so addresses that differ only there share one count.
      const path = new URL(response.url).pathname;
      if (!path.startsWith('/media/comic/3009/') || cached.has(requestId) || response.fromDiskCache) return;
      imageRequests.set(path, (imageRequests.get(path) ?? 0) + 1);
    });
    // Clears what signing in sent, just before navigation, so the content tally below starts with
    // this page.
    server.clearRequests();
    await page.goto(`${server.url}${COMIC}`);
    await page.getByText('第1话', { exact: true }).first().waitFor({ timeout: 20000 });

    let maxMounted = 0;
    let heapAfterChapter2 = 0;
    await scrollToEnd(page, {
      maxSteps: 2000,
      // Needs both the last-chapter notice and the count of 10 loaded chapters, so the figures
      // cover the whole comic.
      isDone: (text) => text.includes('已是最后一章') && text.includes('已加载 10 章'),
      onStep: async (text) => {
        maxMounted = Math.max(maxMounted, await mountedImageRows(page));
        // Zero means not sampled yet, so the heap is measured once, at the first step whose text
        // reports two loaded chapters. It is the baseline for the figure at the end.
        if (!heapAfterChapter2 && text.includes('已加载 2 章')) heapAfterChapter2 = await heapAfterGc(page);
      },
    });
    const mountedAtEnd = await mountedImageRows(page);
    const heapAtEnd = await heapAfterGc(page);

    const perChapter = new Map();
    for (const request of server.requests({ path: CONTENT })) {
      const id = String(request.query.drama_id);
      // Counted by chapter id, so a chapter fetched twice shows as 2 and the printed range becomes
      // 1–2 instead of 1–1.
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
    // Run one after another, with the long scrolling page already closed, so the loads do not
    // compete with each other or with it.
    for (let i = 0; i < 5; i += 1) times.push(await firstImageDrawnAt(browser, server, userInfo));
    // A numeric comparison is needed because the default sort orders numbers as text; index 2 is
    // then the median of five.
    times.sort((a, b) => a - b);
    await novelFigures(browser, server, userInfo);
    console.log(`navigation to the first page image drawn: median ${times[2].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
    await server.close();
  }
}
