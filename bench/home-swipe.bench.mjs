// Home pager figure: the time from a horizontal touch swipe (finger lifted) on the radio page to
// the novel page's first module drawn — its first work cover loaded and inside the window.
// A fresh phone-sized touch window per run (the novel modules load on that first swipe); median of 9.
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { start } from '../e2e/harness.mjs';

const RUNS = 9;

function firstModuleDrawn(slug) {
  const section = document.querySelector(`[data-testid^="home-section-${slug}-"]`);
  if (!section) return false;
  const box = section.getBoundingClientRect();
  if (box.height === 0 || box.left < -1 || box.right > window.innerWidth + 1 || box.top >= window.innerHeight) return false;
  return [...section.querySelectorAll('img')].some((img) => {
    const picture = img.getBoundingClientRect();
    return img.src.includes('/media/cover/') && img.complete && img.naturalWidth > 0 && picture.left >= 0 && picture.right <= window.innerWidth;
  });
}

export async function run({ appDir, port = 8799 }) {
  const server = await start({ appDir, port });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] });

  async function swipeOnce() {
    server.reset();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(firstModuleDrawn, 'radio', { polling: 'raf', timeout: 20000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      window.addEventListener('touchend', () => { window.__liftedAt = performance.now(); }, { capture: true, once: true });
    });
    // A quick leftward flick across the lower part of the page (below the banner, between modules).
    const cdp = await context.newCDPSession(page);
    const y = 700;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
    for (let step = 1; step <= 6; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - step * 40, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(firstModuleDrawn, 'novel', { polling: 'raf', timeout: 20000 });
    const elapsed = await page.evaluate(() => performance.now() - window.__liftedAt);
    await context.close();
    return elapsed;
  }

  try {
    const times = [];
    for (let i = 0; i < RUNS; i += 1) times.push(await swipeOnce());
    times.sort((a, b) => a - b);
    const median = times[Math.floor(RUNS / 2)];
    console.log(`swipe (finger lifted) to the next medium's first module drawn: median ${median.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
    await server.close();
  }
}
