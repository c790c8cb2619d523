/*
 * Drives the running app through Playwright pages and measures where things really lie on screen.
 * Each exported test is a name and an async run that receives the page factory, the base URL and,
 * where needed, the screenshot folder or the server; a rejected wait or assertion is its failure.
 * The home tests open the pager, move it by CDP touch events or the wheel, and read it back with
 * one function evaluated in the browser. The wide-window tests compare boxes with a centred column
 * 640 pixels wide. Content has to be in place before measuring, because late modules change
 * heights and end positions.
 */
import { join } from 'node:path';

import { assert, assertEqual, eventually, pathAndQuery } from './assert.mjs';
import { newSignedInPage } from './session.mjs';

// Any screen and any pointer: the home pager's pages scroll by touch and wheel, a wide window
// shows the phone layout in a centred column, a mouse reaches the readers' toolbar, Escape closes
// the top sheet, and browser Back returns to the kept page.
const PHONE = { width: 390, height: 844 };
/**
 * Spread into the page options beside a viewport by the finger-drag test. The wheel test leaves it
 * out, so its pages stay plain mouse windows at phone width too.
 */
const TOUCH = { hasTouch: true, isMobile: true };
const DETAIL = '/home/detail?id=1005&slug=radio';
/**
 * Has to be the exact title that the page at DETAIL shows. measureDetail looks the node up by this
 * text, so a changed title in the data shows up there as a timeout, not as a failed comparison.
 */
const TITLE = '月下归途';

/**
 * Returns as soon as the home page's root is in the DOM, which says nothing about its modules.
 * Callers that measure wait for a module and for the network themselves.
 */
async function openHome(newPage, baseUrl, options) {
  const page = await newPage(options);
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('page-HomePage').first().waitFor({ state: 'attached', timeout: 15000 });
  return page;
}

/**
 * Joins the texts of the selected tabs, so none gives '' and two give a text with a comma, and
 * neither equals a single medium's name. It reads once without waiting; a caller expecting a
 * change has to poll it.
 */
const selectedPill = async (page) => (await page.getByTestId('home-tabs').getByRole('tab', { selected: true }).allInnerTexts()).join();

/** The pager page in view: its vertical scroll box and its modules, measured in the window. */
function pagerPageInView() {
  // Runs inside the browser through page.evaluate, so it can use only what it declares itself and
  // browser globals, not this module's constants or imports. Its result is copied back to Node,
  // which is why it holds numbers, booleans and strings rather than nodes.
  const pager = document.querySelector('[data-testid="home-pager"]');
  const pagerBox = pager.getBoundingClientRect();
  // A node counts as in view when its left edge is within 2 pixels of the pager's. With the pager
  // at 0, a page starting at 320 is out, and so is a box inset by 2 pixels or more inside the
  // right page.
  const inView = (node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && Math.abs(box.left - pagerBox.left) < 2;
  };
  // Takes the first match in document order, so an outer scroll box wins over one nested in it.
  // The extra pixel ignores rounding between the two heights. A page whose content fits has no
  // match, which leaves scrollTop null and atEnd false.
  const scroller = [...pager.querySelectorAll('*')].find((node) => {
    const style = getComputedStyle(node);
    return style.overflowY === 'auto' && node.scrollHeight > node.clientHeight + 1 && inView(node);
  });
  const sections = [...pager.querySelectorAll('[data-testid^="home-section-"]')].filter((node) => inView(node));
  // Keeps only tabs whose top lies below the pager's middle, which leaves out the medium pills
  // higher up. For a pager at 100 with a height of 600, a tab at 60 is dropped and one at 780 is
  // kept.
  const tabBarTop = Math.min(
    ...[...document.querySelectorAll('a[role="tab"], [role="tablist"] [role="tab"], [role="tab"]')]
      .map((node) => node.getBoundingClientRect().top)
      .filter((top) => top > pagerBox.top + pagerBox.height / 2),
  );
  // scrollTop can be fractional while the two heights are whole numbers, so the end has a pixel of
  // slack: 499.5 + 600 counts as the end of 1100. Without a module in view lastBottom is Infinity,
  // which fails a comparison with a finite tabBarTop.
  return {
    scrollTop: scroller ? scroller.scrollTop : null,
    atEnd: scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 : false,
    lastSection: sections.length ? sections[sections.length - 1].dataset.testid : '',
    lastBottom: sections.length ? sections[sections.length - 1].getBoundingClientRect().bottom : Infinity,
    pagerBottom: pagerBox.bottom,
    tabBarTop,
  };
}

/** A finger drag through Chromium's input pipeline, in small steps. */
async function drag(page, from, to, steps = 10) {
  // A CDP session exists only in Chromium, so tests that drag need that browser. Coordinates are
  // CSS pixels of the viewport.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Starts at 1 because touchStart already reported the first point, and the last step lands
  // exactly on the target. From y 480 to 224 in 10 steps, each move is 25.6 pixels: 454.4, 428.8
  // and so on to 224.
  for (let step = 1; step <= steps; step += 1) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol wants an empty list here: touchEnd means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags up on the page in view until it has reached its end. */
async function dragToEnd(page, size) {
  const x = size.width / 2;
  // Measures before each drag, so a page already at its end is left alone. A drag covers 40% of
  // the height, 256 pixels in a 640-high window, and the limit of 12 stops the loop on a page that
  // does not move.
  for (let i = 0; i < 12 && !(await page.evaluate(pagerPageInView)).atEnd; i += 1) {
    await drag(page, { x, y: size.height * 0.75 }, { x, y: size.height * 0.35 });
    // Lets the scroll settle before the next measurement.
    await page.waitForTimeout(250);
  }
  // Returning null keeps the polling going, so the caller receives a view that was measured at the
  // end and not one from the middle of a scroll.
  return eventually(async () => {
    const view = await page.evaluate(pagerPageInView);
    return view.atEnd ? view : null;
  }, { message: 'the home page did not reach its end' });
}

/** Font size and fit of the detail hero's title, and the app's column, in a window of this size. */
async function measureDetail(newPage, baseUrl, viewport, shot) {
  const page = await newPage({ viewport });
  await page.goto(`${baseUrl}${DETAIL}`);
  const title = page.getByText(TITLE, { exact: true }).first();
  await title.waitFor({ timeout: 15000 });
  // Content that arrives late could still shift the layout, so the boxes are read once the network
  // is quiet.
  await page.waitForLoadState('networkidle');
  const measured = await title.evaluate((node) => {
    // The body itself is the app's column: in a wide window it is narrower than the window and its
    // left edge is not 0.
    const body = document.body.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    return {
      fontSize: parseFloat(getComputedStyle(node).fontSize),
      text: node.textContent,
      cut: node.scrollWidth > node.clientWidth + 1,
      titleLeft: box.left,
      titleRight: box.right,
      column: { left: body.left, width: body.width },
    };
  });
  await page.screenshot({ path: shot });
  // The page is handed back still open, so the caller can measure more in the same window.
  return { page, ...measured };
}

export const tests = [
  {
    name: 'home: each medium page scrolls by a finger drag to its last module, above the tab bar, and a sideways swipe changes the medium',
    async run({ newPage, baseUrl, shots }) {
      // A new page for each size starts again at the top of the radio medium, whatever the
      // previous size did.
      for (const size of [{ width: 320, height: 640 }, PHONE, { width: 768, height: 1024 }]) {
        const page = await openHome(newPage, baseUrl, { viewport: size, ...TOUCH });
        await page.getByTestId('home-section-radio-guess').first().waitFor({ state: 'attached', timeout: 10000 });
        await page.waitForLoadState('networkidle');
        // If no scroll box was found, scrollTop is null, which also fails the comparison with 0
        // below.
        const start = await page.evaluate(pagerPageInView);
        assertEqual(start.scrollTop, 0, `${size.width}: radio page scroll at open`);

        const end = await dragToEnd(page, size);
        assert(end.scrollTop > 0, `${size.width}: the radio page did not move`);
        assertEqual(end.lastSection, 'home-section-radio-guess', `${size.width}: last module in view`);
        // Both numbers are window coordinates taken in the same measurement, so they compare
        // directly; a module that just touches the tab bar passes.
        assert(end.lastBottom <= end.tabBarTop, `${size.width}: the last module ends at ${end.lastBottom}, under the tab bar at ${end.tabBarTop}`);
        await page.getByTestId('home-section-radio-guess').getByText('猜你喜欢', { exact: true }).first().waitFor({ state: 'visible' });
        await page.screenshot({ path: join(shots, `screens-home-end-${size.width}.png`) });

        // Sideways from the middle of the page: the next medium, whose own page scrolls too.
        await drag(page, { x: size.width * 0.85, y: size.height * 0.5 }, { x: size.width * 0.1, y: size.height * 0.5 }, 8);
        await eventually(async () => (await selectedPill(page)) === '小说', { message: `${size.width}: the swipe did not select 小说` });
        await page.getByTestId('home-section-novel-guess').first().waitFor({ state: 'attached', timeout: 10000 });
        await page.waitForLoadState('networkidle');
        const novel = await dragToEnd(page, size);
        // The radio page was left at its end, so atEnd alone could be true for it as well. The
        // prefix shows that the page measured is the novel one.
        assert(novel.lastSection.startsWith('home-section-novel-'), `${size.width}: the novel page in view after the swipe`);
        assert(novel.lastBottom <= novel.tabBarTop, `${size.width}: the novel page ends under the tab bar`);
      }
    },
  },
  {
    name: 'home: the mouse wheel scrolls the page in view, on a phone-wide and on a desktop window',
    async run({ newPage, baseUrl }) {
      for (const size of [PHONE, { width: 1280, height: 800 }]) {
        const page = await openHome(newPage, baseUrl, { viewport: size });
        await page.getByTestId('home-section-radio-guess').first().waitFor({ state: 'attached', timeout: 10000 });
        await page.waitForLoadState('networkidle');
        // Wheel events go to whatever lies under the pointer, so it has to rest on the pager
        // first.
        await page.mouse.move(size.width / 2, size.height * 0.6);
        await page.mouse.wheel(0, 300);
        // Playwright's wheel call does not wait for the scrolling it causes, hence the polling.
        // The bound leaves 50 of the 300 pixels as slack.
        await eventually(async () => (await page.evaluate(pagerPageInView)).scrollTop >= 250, { message: `${size.width}: one wheel turn did not scroll` });
        // Adds up to 6000 pixels; the browser stops at the end of the page, so turning too far
        // does no harm.
        for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 1000);
        const end = await eventually(async () => {
          const view = await page.evaluate(pagerPageInView);
          return view.atEnd ? view : null;
        }, { message: `${size.width}: the wheel did not reach the end` });
        assert(end.lastBottom <= end.tabBarTop, `${size.width}: the last module ends under the tab bar`);
        // A vertical wheel must not move the pager sideways, so the medium selected at opening is
        // still selected.
        assertEqual(await selectedPill(page), '广播剧', `${size.width}: the wheel changed the medium`);
      }
    },
  },
  {
    name: 'detail: a 1280- and a 1920-wide window show the phone layout in a centred column, the title whole',
    async run({ newPage, baseUrl, shots }) {
      // The phone is measured first because its font size is the reference for both wide windows.
      const phone = await measureDetail(newPage, baseUrl, PHONE, join(shots, 'screens-detail-390.png'));
      assertEqual(phone.column, { left: 0, width: 390 }, 'a phone window keeps the whole width');
      for (const viewport of [{ width: 1280, height: 800 }, { width: 1920, height: 1080 }]) {
        const wide = await measureDetail(newPage, baseUrl, viewport, join(shots, `screens-detail-${viewport.width}.png`));
        // For 1280 the left edge is (1280 - 640) / 2 = 320, for 1920 it is 640.
        assertEqual(wide.column, { left: (viewport.width - 640) / 2, width: 640 }, `${viewport.width}: the app's column`);
        assertEqual(wide.text, TITLE, `${viewport.width}: title text`);
        assert(!wide.cut, `${viewport.width}: the title is cut short`);
        assert(wide.titleLeft >= wide.column.left && wide.titleRight <= wide.column.left + wide.column.width, `${viewport.width}: the title leaves the column`);
        // The phone's layout scaled to the column: the type keeps its share of the width (within pixel rounding).
        const phoneShare = phone.fontSize / 390;
        const wideShare = wide.fontSize / 640;
        // Multiplying by 640 turns the difference of shares back into pixels. An 18px title in 390
        // should become about 29.5px in 640, so 29 or 30 passes while an unscaled 18 fails.
        assert(Math.abs(wideShare - phoneShare) * 640 < 1, `${viewport.width}: title ${wide.fontSize}px in 640 against ${phone.fontSize}px in 390`);
        const hero = await wide.page.getByTestId('detail-hero').boundingBox();
        assertEqual([hero.x, hero.width], [wide.column.left, 640], `${viewport.width}: the hero spans the column`);
      }
    },
  },
  {
    name: 'home dialogs in a wide window: the notice with "知道了", the popup strip and the tab bar inside the column of the window; Escape closes the popups',
    async run({ newPage, baseUrl, server }) {
      // Set before a page is opened, so the home page finds the dialogs switched on when it loads.
      server.setOptions({ homeDialogs: true });
      for (const viewport of [{ width: 1280, height: 800 }, { width: 1920, height: 1080 }]) {
        const page = await openHome(newPage, baseUrl, { viewport });
        const gotIt = page.getByText('知道了', { exact: true }).first();
        await gotIt.waitFor({ timeout: 10000 });
        // The column runs from 320 to 960 in the 1280 window and from 640 to 1280 in the 1920 one.
        const column = { left: (viewport.width - 640) / 2, right: (viewport.width + 640) / 2 };
        // boundingBox gives null for an element that is not visible; the leading test turns that
        // into a failed assertion with its message instead of a TypeError. Sideways there is a
        // pixel of slack, vertically none.
        const inside = (box) => box && box.x >= column.left - 1 && box.x + box.width <= column.right + 1 && box.y >= 0 && box.y + box.height <= viewport.height;
        for (const [what, locator] of [['card', page.getByTestId('notice-card').first()], ['button', gotIt]]) {
          const box = await locator.boundingBox();
          assert(inside(box), `${viewport.width}: the notice ${what} at ${JSON.stringify(box)} is not inside the column of the window`);
        }
        const tabBar = await page.getByRole('tab', { name: /主页/ }).first().boundingBox();
        assert(inside(tabBar), `${viewport.width}: the tab bar at ${JSON.stringify(tabBar)} is outside the column`);
        const shade = await page.getByTestId('banner-dialog-backdrop').first().boundingBox();
        // The shade is as wide as the column, not as the window, so the margins beside the app
        // stay uncovered.
        assertEqual([shade.x, shade.width], [column.left, 640], `${viewport.width}: the dialog's shade covers the column`);

        await gotIt.click();
        // The popup pictures come next: their strip and buttons fit too, and Escape closes them as the close button does.
        const strip = page.getByTestId('popup-strip').first();
        await strip.waitFor({ timeout: 5000 });
        for (const [what, locator] of [['strip', strip], ['dismiss-for-today', page.getByText('点击今天不再弹出', { exact: true }).first()]]) {
          const box = await locator.boundingBox();
          assert(inside(box), `${viewport.width}: the popup ${what} at ${JSON.stringify(box)} is not inside the column of the window`);
        }
        // Escape reaches a dialog once its fade-in has ended and it is the top one.
        await page.getByRole('dialog').getByTestId('popup-strip').waitFor({ timeout: 5000 });
        await page.keyboard.press('Escape');
        await strip.waitFor({ state: 'detached', timeout: 5000 });
      }
    },
  },
  {
    name: 'Escape closes the detail page\'s episode sheet; a mouse reaches its episodes',
    async run({ newPage, baseUrl }) {
      const page = await newPage({ viewport: { width: 1280, height: 800 } });
      await page.goto(`${baseUrl}${DETAIL}`);
      await page.getByTestId('detail-all-episodes').click({ timeout: 15000 });
      const sheet = page.getByTestId('episode-sheet-panel');
      await sheet.waitFor();
      const box = await sheet.boundingBox();
      // The limits are the column of this 1280-wide window: 320 on the left and 320 + 640 = 960 on
      // the right.
      assert(box.x >= 320 && box.x + box.width <= 960, `the sheet at ${JSON.stringify(box)} is outside the column`);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
    },
  },
  {
    name: 'readers: a mouse click brings the toolbar, whose catalogue opens by click and closes by Escape; the wheel scrolls the list and hides the toolbar',
    // Takes the context whole because newSignedInPage needs the page factory, the base URL and the
    // server from it.
    async run(ctx) {
      for (const [path, testId, chapter] of [
        ['/play/comic?id=300101&drama_id=300101&works_id=3001', 'page-PlayComicPage', '第1话'],
        ['/play/novel?id=200101&drama_id=200101&works_id=2001', 'page-PlayNovelPage', /^第1章/],
      ]) {
        const page = await newSignedInPage(ctx, { viewport: { width: 1280, height: 800 } });
        await page.goto(`${ctx.baseUrl}${path}`);
        await page.getByTestId(testId).waitFor({ timeout: 15000 });
        await page.getByText(chapter).first().waitFor({ timeout: 10000 });
        await page.waitForTimeout(500); // past the block after the list's first scroll events
        // Measured once and used for both the click and the later wheel turn, as points relative
        // to the list's box in the window.
        const list = await page.getByTestId('reader-list').boundingBox();
        // On the cover, clear of the synopsis (whose own press must not toggle the toolbar).
        await page.mouse.click(list.x + list.width / 2, list.y + list.height * 0.3);
        await page.getByTestId('reader-toolbar').waitFor({ timeout: 3000 });
        await page.getByText('目录', { exact: true }).click();
        // The readers' catalogue carries the same test id as the detail page's episode sheet.
        const catalogue = page.getByTestId('episode-sheet-panel');
        await catalogue.waitFor({ timeout: 5000 });
        await page.keyboard.press('Escape');
        await catalogue.waitFor({ state: 'detached', timeout: 5000 });

        // Comes after the catalogue has left the DOM; until then the wheel could land on the sheet
        // instead of the list.
        await page.mouse.move(list.x + list.width / 2, list.y + list.height * 0.6);
        await page.mouse.wheel(0, 500);
        await eventually(async () => (await page.getByTestId('reader-list').evaluate((node) => node.scrollTop)) > 100, { message: `${testId}: the wheel did not scroll the list` });
        await page.getByTestId('reader-toolbar').waitFor({ state: 'detached', timeout: 5000 });
      }
    },
  },
  {
    name: 'browser Back and Forward on the sign-in page return to the same page with its mode and account; a fresh deep link still backs onto the tabs',
    async run({ newPage, baseUrl }) {
      const page = await newPage();
      await page.goto(`${baseUrl}/mine/login`);
      const login = page.getByTestId('page-MineLoginPage').first();
      await login.waitFor({ state: 'attached', timeout: 15000 });
      await page.getByLabel('验证码登录', { exact: true }).first().click();
      const account = page.getByPlaceholder('请输入您的手机号/邮箱', { exact: true }).first();
      await account.fill('demo@example.com');
      await page.getByPlaceholder('请输入验证码', { exact: true }).first().waitFor();
      // Marks the DOM node itself. A locator looks its element up again on each use, so a rebuilt
      // sign-in page would match it just as well, but would lack this mark.
      await login.evaluate((node) => {
        node.dataset.kept = 'yes';
      });

      await page.getByText('用户协议', { exact: true }).first().click();
      await page.getByTestId('page-HomeRulePage').first().waitFor({ timeout: 10000 });
      await page.goBack();
      await eventually(() => pathAndQuery(page) === '/mine/login', { message: `Back went to ${page.url()}` });
      // The address can change before the agreement has left the DOM, so its removal is awaited
      // before the sign-in page is checked.
      await page.getByTestId('page-HomeRulePage').waitFor({ state: 'detached', timeout: 5000 });
      // Used after each return to the sign-in page. The mark proves that the node is the same, the
      // field that the typed text survived, and the code field that the mode did. isVisible
      // answers at once, so the return must be complete before the call.
      const afterBack = async (step) => {
        assertEqual(await login.getAttribute('data-kept'), 'yes', `${step}: the sign-in page was built anew`);
        assertEqual(await account.inputValue(), 'demo@example.com', `${step}: the typed account`);
        assert(await page.getByPlaceholder('请输入验证码', { exact: true }).first().isVisible(), `${step}: not in code mode`);
      };
      await afterBack('browser Back');

      await page.goForward();
      await page.getByTestId('page-HomeRulePage').first().waitFor({ timeout: 10000 });
      // Compares only the start, since the agreement's address may carry a query.
      assert(pathAndQuery(page).startsWith('/home/rule'), `Forward went to ${page.url()}`);
      // The app's own back arrow, from the page Forward brought back, lands on the same sign-in page.
      await page.getByTestId('page-HomeRulePage').getByRole('button', { name: /^(Back|返回)$/ }).first().click();
      await eventually(() => pathAndQuery(page) === '/mine/login', { message: `the back arrow went to ${page.url()}` });
      await afterBack('back arrow after Forward');
      // The agreement is still ahead in the browser's history: Forward to it and Back again.
      await page.goForward();
      await page.getByTestId('page-HomeRulePage').first().waitFor({ timeout: 10000 });
      await page.goBack();
      await eventually(() => pathAndQuery(page) === '/mine/login', { message: `Forward and Back went to ${page.url()}` });
      await afterBack('Forward and Back');

      // A new page has no app page before the detail page in its history, so the back arrow has
      // nothing to return to and must lead to the home tab.
      const fresh = await newPage();
      await fresh.goto(`${baseUrl}${DETAIL}`);
      await fresh.getByTestId('page-HomeDetailPage').first().waitFor({ timeout: 15000 });
      await fresh.getByRole('button', { name: /^(Back|返回)$/ }).first().click();
      await fresh.getByTestId('page-HomePage').first().waitFor({ state: 'attached', timeout: 10000 });
      assertEqual(pathAndQuery(fresh), '/', 'the back arrow of a fresh deep link');
    },
  },
];
