// Shared steps of the reader pages' browser tests: a signed-in touch page, finger-like
// scrolling, taps on the content and the page's visibility.
import { newSignedInPage } from './session.mjs';

export const CONTENT_PATH = '/api/client/works/drama/content/list';

export async function openReader(ctx, path, pageTestId) {
  const page = await newSignedInPage(ctx, { hasTouch: true });
  await page.goto(`${ctx.baseUrl}${path}`);
  await page.getByTestId(pageTestId).waitFor({ timeout: 15000 });
  return page;
}

export const visible = (page, text) => page.getByText(text, { exact: true }).first().isVisible();
export const waitText = (page, text, timeout = 8000) => page.getByText(text, { exact: true }).first().waitFor({ timeout });
export const contentRequests = (server, dramaId) => server.requests({ path: CONTENT_PATH }).filter((r) => String(r.query.drama_id) === dramaId);
export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Scrolls the reader list like a finger would: many small steps, each one a scroll event. */
export async function scrollListBy(page, distance) {
  await page.getByTestId('reader-list').evaluate(async (node, total) => {
    const step = Math.sign(total) * 120;
    for (let moved = 0; Math.abs(moved) < Math.abs(total); moved += step) {
      node.scrollTop += step;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, distance);
}

export async function scrollListToEnd(page) {
  const remaining = await page.getByTestId('reader-list').evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop);
  await scrollListBy(page, remaining + 200);
}

/** A touch tap low on the list (clear of the synopsis), after the scroll block has passed. */
export async function tapContent(page) {
  await pause(500);
  const box = await page.getByTestId('reader-list').boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
}

export async function setVisibility(page, state) {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    Object.defineProperty(document, 'hidden', { value: next === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
