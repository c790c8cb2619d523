// Solving the slide captcha in browser tests: the drag a user's finger makes.
const PICTURE_TRAVEL = 600 - 110; // the fixture puzzle's background and piece widths

/** Drags the captcha handle so that the release sends `x` picture pixels. */
export async function slideCaptchaTo(page, x) {
  const handle = page.getByTestId('slide-captcha-handle').first();
  await handle.waitFor({ state: 'visible', timeout: 8000 });
  const track = await page.getByTestId('slide-captcha-track').first().boundingBox();
  const box = await handle.boundingBox();
  const distance = (x / PICTURE_TRAVEL) * (track.width - box.width);
  const startX = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + distance, y, { steps: 12 });
  await page.mouse.up();
}
