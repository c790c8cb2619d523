// Home pager figures: the time from a horizontal touch swipe (finger lifted) on the radio page to
// the novel page's first module drawn in place — its first work cover loaded and inside the window —
// split into the module's load (cover loaded, wherever the pager stands) and the pager's slide.
// A fresh phone-sized touch window per run (the novel modules load on that first swipe); median of 9.
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { start } from '../e2e/harness.mjs';

const RUNS = 9;

// With inPlace false, the module counts once its cover has loaded, wherever the pager stands.
function firstModuleDrawn(slug, inPlace) {
  const section = document.querySelector(`[data-testid^="home-section-${slug}-"]`);
  if (!section) return false;
  const box = section.getBoundingClientRect();
  if (box.height === 0 || box.top >= window.innerHeight) return false;
  if (inPlace && (box.left < -1 || box.right > window.innerWidth + 1)) return false;
  return [...section.querySelectorAll('img')].some((img) => {
    const picture = img.getBoundingClientRect();
    return img.src.includes('/media/cover/') && img.complete && img.naturalWidth > 0 && (!inPlace || (picture.left >= 0 && picture.right <= window.innerWidth));
  });
}

export async function run({ appDir, port = 8799 }) {
  const server = await start({ appDir, port });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] });

  async function swipeOnce() {
    server.reset();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.addInitScript(`window.firstModuleDrawn = ${firstModuleDrawn}`);
    // Each wait is its own expression: Playwright may keep a predicate it has seen with its first argument.
    const until = (slug, inPlace) => page.waitForFunction(`window.firstModuleDrawn('${slug}', ${inPlace})`, null, { polling: 'raf', timeout: 20000 });
    await page.goto(`${server.url}/`);
    await until('radio', true);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      window.addEventListener('touchend', () => { window.__liftedAt = performance.now(); }, { capture: true, once: true });
      // When the pager comes to rest on the second page: the snap's share of the time.
      const pager = document.querySelector('[data-testid="home-pager"]');
      const watch = () => {
        if (Math.abs(pager.scrollLeft - pager.clientWidth) < 1) window.__settledAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    // A quick leftward flick across the lower part of the page (below the banner, between modules).
    const cdp = await context.newCDPSession(page);
    const y = 700;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
    for (let step = 1; step <= 6; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - step * 40, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await until('novel', false);
    const loaded = await page.evaluate(() => performance.now() - window.__liftedAt);
    await until('novel', true);
    const drawn = await page.evaluate(() => performance.now() - window.__liftedAt);
    await page.waitForFunction(() => window.__settledAt !== undefined, null, { polling: 'raf', timeout: 5000 });
    const settled = await page.evaluate(() => window.__settledAt - window.__liftedAt);
    await context.close();
    return { loaded, drawn, settled };
  }

  try {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await swipeOnce());
    const report = (label, times) => {
      const sorted = [...times].sort((a, b) => a - b);
      console.log(`${label}: median ${sorted[Math.floor(RUNS / 2)].toFixed(0)} ms (runs: ${sorted.map((t) => t.toFixed(0)).join(', ')})`);
    };
    report("swipe (finger lifted) to the next medium's first module drawn", runs.map((run) => run.drawn));
    report('  of which the module with its cover loaded (off its place while the pager slides)', runs.map((run) => run.loaded));
    report('  and the pager at rest on that page', runs.map((run) => run.settled));
  } finally {
    await browser.close();
    await server.close();
  }
}
