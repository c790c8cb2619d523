// Pictures on small screens: dialogs inside a 320-wide window, comic pages the server gave no
// size filling the width, and the comic reader holding still while its first chapter loads.
import { join } from 'node:path';

import { assert, assertEqual, eventually } from './assert.mjs';
import { measureLayoutShift } from './layoutShift.mjs';
import { openReader, scrollListBy, scrollListToEnd, waitText } from './readerHelpers.mjs';
import { newSignedInPage } from './session.mjs';

/**
 * Replaces the default 390 by 844 window when passed to `ctx.newPage`.
 */
const SMALL = { viewport: { width: 320, height: 640 } };
/**
 * The work's id, 3001, is also the folder in its pictures' addresses, which the chapter 2 test
 * filters by.
 */
const READER = '/play/comic?id=300101&drama_id=300101&works_id=3001';

/** Drawn parts of the open dialog that reach outside the window, as "tag text box" lines. */
function partsOutsideWindow(page) {
  // The function runs in the page, so the boxes and the window size are measured in the same CSS
  // pixels.
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')];
    // When several dialogs are open, the last in document order is the one examined.
    const dialog = dialogs.at(-1);
    // Reported as a finding, so a dialog that failed to open fails the check instead of passing
    // with nothing outside.
    if (!dialog) return ['no dialog open'];
    const outside = [];
    for (const node of dialog.querySelectorAll('*')) {
      const box = node.getBoundingClientRect();
      // Elements without an area or hidden ones aren't seen by the user, so their position doesn't
      // matter.
      if (box.width === 0 || box.height === 0 || getComputedStyle(node).visibility === 'hidden') continue;
      // Half a pixel of slack absorbs rounding: in a 320-wide window a right edge at 320.4 passes
      // and one at 320.6 is reported.
      if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5) {
        outside.push(`${node.tagName.toLowerCase()} "${(node.innerText || '').slice(0, 12)}" ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return outside;
  });
}

async function assertInsideWindow(page, name) {
  const outside = await partsOutsideWindow(page);
  // At most five lines go into the comparison to keep a failure readable; the slice is empty only
  // when nothing reaches outside.
  assertEqual(outside.slice(0, 5), [], `${name} reaches outside the 320-wide window`);
}

export const tests = [
  {
    name: 'the share, welfare-group and upgrade dialogs stay inside a 320-wide window',
    async run(ctx) {
      // Set before any page is opened, so the start page visited last finds a newer version and
      // shows the upgrade dialog.
      ctx.server.setOptions({ latestAppVersion: '1.0.1' });
      const page = await newSignedInPage(ctx, SMALL);
      await page.goto(`${ctx.baseUrl}/home/detail?id=1001&works_id=1001&slug=radio`);
      await page.getByLabel('分享').first().click();
      await page.getByText('复制链接', { exact: true }).waitFor({ timeout: 8000 });
      await page.screenshot({ path: join(ctx.shots, 'screens-share-320.png') });
      await assertInsideWindow(page, 'the share dialog');

      // Loading a new address also gets rid of the share dialog, so the next check measures only
      // its own.
      await page.goto(`${ctx.baseUrl}/mine`);
      await page.getByText('福利群', { exact: true }).first().click({ timeout: 15000 });
      await page.getByText('复制群号', { exact: true }).waitFor({ timeout: 8000 });
      await page.screenshot({ path: join(ctx.shots, 'screens-group-320.png') });
      await assertInsideWindow(page, 'the welfare-group dialog');

      await page.goto(`${ctx.baseUrl}/`);
      await page.getByText('1.0.1', { exact: true }).waitFor({ timeout: 10000 });
      await page.screenshot({ path: join(ctx.shots, 'screens-upgrade-320.png') });
      await assertInsideWindow(page, 'the upgrade dialog');
    },
  },
  {
    name: 'pictures shipped with the app are drawn at the size their layout gives, not their own pixel size',
    async run(ctx) {
      // An unconverted picture keeps exactly its file's width and height on screen.
      const drawnAtOwnSize = (page) =>
        page.evaluate(() =>
          [...document.querySelectorAll('img')]
            .filter((img) => img.src.includes('/assets/') && img.naturalWidth > 30)
            .filter((img) => {
              const box = img.getBoundingClientRect();
              // Both sides have to match: a 96×96 file drawn at 24×24 is fine, while one drawn at
              // 96×96 is reported.
              return Math.abs(box.width - img.naturalWidth) < 0.5 && Math.abs(box.height - img.naturalHeight) < 0.5;
            })
            .map((img) => `${img.src.split('/').pop()} ${img.naturalWidth}×${img.naturalHeight}`),
        );
      const signedOut = await ctx.newPage(SMALL);
      await signedOut.goto(`${ctx.baseUrl}/mine/login`);
      await signedOut.getByText('密码登录', { exact: true }).first().waitFor({ timeout: 15000 });
      // A picture that hasn't loaded has a natural width of 0 and would slip past the filter, so
      // the check waits until the network is quiet.
      await signedOut.waitForLoadState('networkidle');
      assertEqual(await drawnAtOwnSize(signedOut), [], 'pictures at their own size on /mine/login');

      const page = await newSignedInPage(ctx, SMALL);
      // Each path is paired with a text that proves its page is drawn before the pictures are
      // measured.
      for (const [path, shown] of [['/mine', '岚栖听友'], ['/mine/message', '消息列表'], ['/mine/promotion', '邀请码'], ['/', '完结精选']]) {
        await page.goto(`${ctx.baseUrl}${path}`);
        await page.getByText(shown).first().waitFor({ timeout: 15000 });
        await page.waitForLoadState('networkidle');
        assertEqual(await drawnAtOwnSize(page), [], `pictures at their own size on ${path}`);
      }
    },
  },
  {
    name: 'a focused rounded text field shows no browser focus ring, by mouse or keyboard',
    async run(ctx) {
      const page = await ctx.newPage();
      await page.goto(`${ctx.baseUrl}/mine/login`);
      const field = page.getByRole('textbox').first();
      await field.waitFor({ timeout: 15000 });
      const ringOfFocused = () =>
        page.evaluate(() => {
          const style = getComputedStyle(document.activeElement);
          // No ring means either no outline style or a width of zero. The tag is returned too,
          // because an unfocused page would have `BODY` as its active element and also show no
          // ring.
          return { tag: document.activeElement.tagName, ring: style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0 ? 'none' : `${style.outlineStyle} ${style.outlineWidth}` };
        });
      await field.click();
      assertEqual(await ringOfFocused(), { tag: 'INPUT', ring: 'none' }, 'clicked field');
      // Moves the focus to the next field, which must be an input as well for the comparison below
      // to hold.
      await page.keyboard.press('Tab');
      assertEqual(await ringOfFocused(), { tag: 'INPUT', ring: 'none' }, 'field reached by Tab');
      await page.screenshot({ path: join(ctx.shots, 'screens-focused-field.png') });
    },
  },
  {
    name: 'comic pages without a size from the server take their picture’s proportions and fill the width',
    async run(ctx) {
      const page = await openReader(ctx, READER, 'page-PlayComicPage');
      await waitText(page, '第1话');
      await eventually(
        async () => {
          // Repeated with each poll, because the end of the list moves down as pictures and
          // chapters arrive.
          await scrollListToEnd(page);
          return page.getByTestId('comic-chapter-header').filter({ hasText: '第2话' }).count();
        },
        { message: 'chapter 2 was not appended' },
      );
      // Brings the second chapter's heading to the top of the list, so that its first pages are in
      // view and get drawn.
      await page.getByTestId('comic-chapter-header').filter({ hasText: '第2话' }).evaluate((node) => node.scrollIntoView({ block: 'start' }));
      // `scrollListBy` moves in steps of 120, so a distance of 60 still makes one full step,
      // enough to give the list a scroll event.
      await scrollListBy(page, 60);
      // Every drawn page of chapter 2: its box against the picture's own proportions.
      const chapterTwoPages = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="comic-page-image"]')]
            .map((node) => ({ node, img: node.querySelector('img') }))
            .filter(({ img }) => img && img.src.includes('/3001/2/') && img.naturalWidth > 0)
            .map(({ node, img }) => {
              const box = node.getBoundingClientRect();
              // The ratio comes from the loaded file, so it is independent of the box it is
              // compared with.
              return { width: box.width, height: box.height, ratio: img.naturalHeight / img.naturalWidth };
            }),
        );
      const pages = await eventually(
        async () => {
          const found = await chapterTwoPages();
          // The length test comes first because `every` is true for an empty list. A 320×480 box
          // has the ratio 1.5 and fits a 600×900 picture; the trailing `found` passes the measured
          // pages on.
          return found.length >= 2 && found.every((p) => Math.abs(p.height / p.width - p.ratio) < 0.01) && found;
        },
        { message: 'chapter 2 pages do not take their pictures’ proportions' },
      );
      // The client width leaves out borders and any scrollbar, so it is the room the pages really
      // have.
      const listWidth = await page.getByTestId('reader-list').evaluate((node) => node.clientWidth);
      for (const drawn of pages) assert(Math.abs(drawn.width - listWidth) < 1, `a page is ${drawn.width} wide in a ${listWidth} list`);
      await page.screenshot({ path: join(ctx.shots, 'screens-comic-chapter2.png') });
    },
  },
  {
    name: 'the comic reader holds still while its first chapter loads, a slow work record included',
    async run(ctx) {
      const first = await ctx.newPage();
      const { score, shifts } = await measureLayoutShift(first, `${ctx.baseUrl}${READER}`);
      // The message lists the single shifts, so a failure shows what moved.
      assert(score <= 0.1, `layout shift ${score.toFixed(3)}: ${JSON.stringify(shifts)}`);
      // A page that stayed blank would score well too; a drawn comic page shows that the
      // measurement covered real content.
      await first.getByTestId('comic-page-image').first().waitFor({ timeout: 5000 });

      // The record after the rows: the header kept its room, so the pages below don't move.
      ctx.server.fault({ path: '/api/client/works/info', delayMs: 1500, count: 1 });
      // A second page has a browser context of its own, so nothing cached by the first one can
      // bring the record early.
      const slow = await ctx.newPage();
      const late = await measureLayoutShift(slow, `${ctx.baseUrl}${READER}`);
      // Without the kept room the pages move by the tags and synopsis: about 0.07 here.
      assert(late.score <= 0.03, `layout shift with a slow record ${late.score.toFixed(3)}: ${JSON.stringify(late.shifts)}`);
      // Confirms that the delayed record did arrive and was drawn, so the low score isn't down to
      // a header that stayed empty.
      await waitText(slow, '类型: 冒险');
    },
  },
];
