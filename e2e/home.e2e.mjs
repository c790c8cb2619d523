/*
 * Runs the home tab in a browser against the seeded fixture server and compares what is drawn with
 * the requests logged. Tests open pages through openHome, look for text with seeOnPage, which
 * counts what lies within the window's width, and match log entries by the string that requestKey
 * builds. Server options and faults are shared state: they are set before the page that should
 * meet them is opened, and they last until changed, used up or reset. Within a test, several pages
 * may be opened in turn, each starting the app afresh.
 */
import { join } from 'node:path';

import { assert, assertEqual, eventually, pathAndQuery } from './assert.mjs';
import { requestKey } from './requests.mjs';

// The home tab against the seed: media pills, carousel, modules, the dialogs over the page.
const API = '/api/client';
/**
 * The localStorage entry that holds the day of the last dismissal, as local year, month and day.
 */
const DISMISS_KEY = 'home:popup-banner:dismiss-date';

/**
 * Keys are compared as whole strings, so parameter order and page size matter: the two sort=new
 * lists, with page_size 3 and 18, are separate addresses and are counted separately.
 */
const RADIO_MODULE_ADDRESSES = [
  'GET /api/client/works/ranking?slug=radio&billboard_type=hot',
  'GET /api/client/works/ranking?slug=radio&billboard_type=ongoing',
  'GET /api/client/works/list?slug=radio&sort=new&page_size=3',
  'GET /api/client/works/list?slug=radio&sort=new&page=1&page_size=18',
  'GET /api/client/works/list?slug=radio&update_status=1&page_size=18',
  'GET /api/client/works/guess',
];

/**
 * Counts over the whole log kept so far, so the result covers everything since the log was last
 * emptied.
 */
const countOf = (server, key) => server.requests({ path: `${API}/*` }).filter((entry) => requestKey(entry) === key).length;

/**
 * Each call opens another page and leaves earlier ones open. It returns once the page element is
 * attached, before modules or dialogs need to be there, so callers wait for what they use.
 */
async function openHome(newPage, baseUrl, path = '/', options = {}) {
  const page = await newPage(options);
  await page.goto(`${baseUrl}${path}`);
  await page.getByTestId('page-HomePage').first().waitFor({ state: 'attached', timeout: 15000 });
  return page;
}

/**
 * Scoped to home-tabs because other parts of the page, such as the ranking boards, can have tabs
 * of their own.
 */
const pills = (page) => page.getByTestId('home-tabs').getByRole('tab');
const pill = (page, label) => page.getByTestId('home-tabs').getByRole('tab', { name: label, exact: true });

async function selectedPills(page) {
  return page.getByTestId('home-tabs').getByRole('tab', { selected: true }).allInnerTexts();
}

// Text visible on the current pager page only (the other pages sit outside the window).
async function visibleTexts(page, text) {
  // evaluateAll reads the matches at once without waiting, so a result of 0 may just mean "not
  // yet"; seeOnPage polls for that reason.
  return page.getByText(text, { exact: true }).evaluateAll((nodes) =>
    nodes.filter((node) => {
      // Only the horizontal position is tested, so text below the fold still counts. In a window
      // 390 px wide, a node from 400 to 500 belongs to the next pager page and is left out; the
      // extra pixel allows for fractional widths.
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
    }).length,
  );
}

const seeOnPage = (page, text, message = `"${text}" not shown`) =>
  eventually(async () => (await visibleTexts(page, text)) > 0, { message });

// The strip draws the images near the one in view: page through it and gather them in order.
async function carouselImages(page) {
  // The callback runs inside the browser, so it can use the DOM and its own variables but nothing
  // from this module.
  return page.getByTestId('home-carousel').first().evaluate(async (carousel) => {
    // The strip is the first div whose content is wider than its box by more than a rounding
    // pixel. With no such div there is nothing to page through, and the images already drawn are
    // returned.
    const strip = [...carousel.querySelectorAll('div')].find((node) => node.scrollWidth > node.clientWidth + 1);
    const seen = [];
    // Called after each step. Images still drawn from the step before are skipped by path, so
    // `seen` keeps the order of first appearance without repeats.
    const gather = () => {
      for (const img of carousel.querySelectorAll('img')) {
        const path = new URL(img.src).pathname;
        if (!seen.includes(path)) seen.push(path);
      }
    };
    gather();
    if (!strip) return seen;
    // Moves one box width at a time, starting from the second image. Five images 390 px wide give
    // a scrollWidth of 1950 and stops at 390, 780, 1170 and 1560.
    for (let left = strip.clientWidth; left < strip.scrollWidth; left += strip.clientWidth) {
      strip.scrollLeft = left;
      // Gives the strip time to draw the images near the new position before they are gathered.
      await new Promise((resolve) => setTimeout(resolve, 120));
      gather();
    }
    // Back to the start, because the function is polled and called again: a later pass has to
    // begin at the first image to get the same order.
    strip.scrollLeft = 0;
    return seen;
  });
}

export const tests = [
  {
    name: '"/" shows the pills, the carousel and the radio modules, asking each address once',
    async run({ newPage, baseUrl, server, shots }) {
      const page = await openHome(newPage, baseUrl);
      await pill(page, '广播剧').waitFor({ timeout: 10000 });
      for (const label of ['小说', '漫画', '视频']) await pill(page, label).waitFor();
      await page.getByText('QV人设', { exact: true }).first().waitFor();
      assertEqual(await selectedPills(page), ['广播剧'], 'highlighted pill');
      // count() does not wait, so the absence of these two pills is checked after the other pills
      // have been seen.
      assertEqual(await page.getByText('播客', { exact: true }).count(), 0, '播客 shown');
      assertEqual(await page.getByText('音乐', { exact: true }).count(), 0, '音乐 shown');
      // Polls for the number first, then compares the paths once, so a wrong order is reported
      // with the actual list.
      await eventually(async () => (await carouselImages(page)).length === 5, { message: 'carousel images' });
      assertEqual(await carouselImages(page), [1, 2, 3, 4, 5].map((n) => `/media/banner/${n}.png`), 'carousel images');

      await seeOnPage(page, '广播剧榜单');
      for (const tab of ['热播榜', '连载榜', '新作榜']) await seeOnPage(page, tab);
      await seeOnPage(page, '月下归途');
      await seeOnPage(page, '北川 · 科幻');
      await seeOnPage(page, '夏夜电台');
      await seeOnPage(page, '共8集');
      await seeOnPage(page, '潮汐档案');
      await seeOnPage(page, '共4集');
      for (const title of ['最新上架', '完结精选', '猜你喜欢']) await seeOnPage(page, title);
      // Returns the text of each button in one module, so a title that also appears in another
      // module cannot satisfy the checks below.
      const worksIn = (id) => page.getByTestId(`home-section-${id}`).getByRole('button').allInnerTexts();
      await eventually(async () => (await worksIn('radio-new')).length === 6, { message: 'six works under 最新上架' });
      assert((await worksIn('radio-new'))[0].includes('时光邮局'), '时光邮局 is not the first of 最新上架');
      await eventually(async () => (await worksIn('radio-guess')).length === 3, { message: 'three works under 猜你喜欢' });
      const guesses = await worksIn('radio-guess');
      ['夏夜电台', '浮光掠影', '橘子汽水'].forEach((title, i) => assert(guesses[i].includes(title), `猜你喜欢 ${i + 1} is not ${title}`));
      assertEqual(await page.getByText('推广位', { exact: true }).count(), 0, '推广位 shown');

      // Requests still under way would be missing from the counts below, so the network has to
      // settle first.
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: join(shots, 'home-radio.png') });

      const once = [
        'GET /api/client/works/slug/list',
        'GET /api/client/banner/list',
        'GET /api/client/appPackage/lastest',
        'GET /api/client/pageModule/list?slug=radio&pageCode=home&page=1&page_size=10',
        ...RADIO_MODULE_ADDRESSES,
      ];
      // Exactly one: 0 means that a module was never asked for, 2 that an address was fetched
      // twice.
      for (const key of once) assertEqual(countOf(server, key), 1, key);
    },
  },
  {
    name: 'tabs load their modules once; a work, a route slug and "更多" open their pages',
    async run({ newPage, baseUrl, server }) {
      const page = await openHome(newPage, baseUrl);
      await seeOnPage(page, '广播剧榜单');
      await page.waitForLoadState('networkidle');
      // The baseline is taken after the network settles, so late radio requests are not credited
      // to the novel tab.
      const before = server.requests({ path: `${API}/*` }).length;

      await pill(page, '小说').click();
      await seeOnPage(page, '小说榜单');
      for (const text of ['灯下读书人', '长街灯火', '共5集', '墨色山河']) await seeOnPage(page, text);
      assertEqual(await selectedPills(page), ['小说'], 'highlighted after the press');
      // The log also holds the module request for radio, so entries are narrowed to the novel slug
      // before counting.
      const novelModules = server.requests({ path: `${API}/pageModule/list` }).filter((e) => e.query.slug === 'novel');
      assertEqual(novelModules.length, 1, 'novel module requests');
      assertEqual(requestKey(novelModules[0]), 'GET /api/client/pageModule/list?slug=novel&pageCode=home&page=1&page_size=10', 'novel module request');

      await page.waitForLoadState('networkidle');
      const afterNovel = server.requests({ path: `${API}/*` }).length;
      await pill(page, '广播剧').click();
      await seeOnPage(page, '广播剧榜单');
      // That nothing is sent cannot be polled for, so a fixed pause gives a repeated request time
      // to reach the log.
      await page.waitForTimeout(600);
      assertEqual(server.requests({ path: `${API}/*` }).length, afterNovel, 'requests on returning to 广播剧');
      // Guards the comparison above: an unchanged total means little unless pressing the novel tab
      // did add requests.
      assert(afterNovel > before, 'the novel tab sent nothing');

      await page.getByText('月下归途', { exact: true }).first().click();
      await eventually(() => new URL(page.url()).pathname === '/home/detail', { message: `ended on ${page.url()}` });
      const detail = new URL(page.url()).searchParams;
      // The work's id travels under both names, id and works_id, and both must be 1005.
      assertEqual(
        { id: detail.get('id'), works_id: detail.get('works_id'), slug: detail.get('slug'), title: detail.get('title') },
        { id: '1005', works_id: '1005', slug: 'radio', title: '月下归途' },
        'detail parameters',
      );

      const comic = await openHome(newPage, baseUrl, '/?slug=comic');
      await eventually(async () => JSON.stringify(await selectedPills(comic)) === '["漫画"]', { message: 'comic not highlighted' });
      await seeOnPage(comic, '漫画榜单');

      const home = await openHome(newPage, baseUrl);
      await seeOnPage(home, '最新上架');
      await home.getByTestId('home-section-radio-new').getByText('更多', { exact: true }).click();
      await eventually(() => new URL(home.url()).pathname === '/home/homelist', { message: `ended on ${home.url()}` });
      const list = new URL(home.url()).searchParams;
      // searchParams decodes the value, so api reads as a full address with its own query, the
      // form in which the homelist page takes it.
      assertEqual({ title: list.get('title'), api: list.get('api') }, { title: '最新上架', api: 'works/list?slug=radio&sort=new&page=1&page_size=18' }, 'homelist parameters');
    },
  },
  {
    name: 'the upgrade prompt, forced or not, and the notice then popup strip with the dismiss date',
    async run({ newPage, baseUrl, server, shots }) {
      // A version above the one the app runs brings up the prompt. Options are merged into the
      // server's state, so 1.0.1 still holds when forceUpdate is added below.
      server.setOptions({ latestAppVersion: '1.0.1' });
      let page = await openHome(newPage, baseUrl);
      await page.getByText('1.0.1', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('1. 新增漫画夜间阅读', { exact: false }).first().waitFor();
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await eventually(async () => (await page.getByText('1.0.1', { exact: true }).count()) === 0, { message: 'prompt still open' });

      server.setOptions({ forceUpdate: 1 });
      page = await openHome(newPage, baseUrl);
      await page.getByText('1.0.1', { exact: true }).waitFor({ timeout: 10000 });
      await page.screenshot({ path: join(shots, 'home-upgrade-forced.png') });
      // Cancel, Escape and a click near the corner, on the backdrop, are tried in turn. The pause
      // after them gives a closing prompt time to vanish before it is counted once.
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await page.keyboard.press('Escape');
      await page.mouse.click(8, 8);
      await page.waitForTimeout(400);
      assertEqual(await page.getByText('1.0.1', { exact: true }).count(), 1, 'forced prompt closed by cancel, Escape or backdrop');
      // The wait starts before the click and is awaited after it; a new page that opened earlier
      // than the listener would be missed.
      const popup = page.context().waitForEvent('page');
      await page.getByRole('button', { name: '立即升级', exact: true }).click();
      const opened = await popup;
      await eventually(() => new URL(opened.url()).pathname === '/downloads/android-1.0.1.html', { message: `opened ${opened.url()}` });
      // The download must open in a page of its own and leave the app where it was.
      assertEqual(new URL(page.url()).pathname, '/', 'the app page itself moved');
      await eventually(async () => (await page.getByText('1.0.1', { exact: true }).count()) === 0, { message: 'forced prompt still open after upgrading' });

      // Puts the version back and lifts the force so that no upgrade prompt covers the page, and
      // turns on the dialogs that the harness keeps off by default.
      server.setOptions({ latestAppVersion: '1.0.0', forceUpdate: 0, homeDialogs: true });
      page = await openHome(newPage, baseUrl);
      await page.getByText('欢迎来到岚栖！', { exact: false }).first().waitFor({ timeout: 10000 });
      await page.screenshot({ path: join(shots, 'home-notice.png') });
      // The popup strip appears after the notice is confirmed, so the notice has to be closed
      // first.
      await page.getByRole('button', { name: '知道了', exact: true }).click();
      await page.getByTestId('popup-strip').waitFor();
      assertEqual(await page.getByTestId('popup-strip').locator('img').count(), 2, 'popup images');
      // `:scope > div` counts direct children only, so elements nested inside a dot do not add to
      // the two.
      assertEqual(await page.getByTestId('popup-dots').locator(':scope > div').count(), 2, 'popup dots');
      await page.screenshot({ path: join(shots, 'home-popups.png') });
      await page.getByRole('button', { name: '点击今天不再弹出', exact: true }).click();
      await eventually(async () => (await page.getByTestId('popup-strip').count()) === 0, { message: 'popups still shown' });
      // Worked out in the page, so it uses the browser's clock and time zone. getMonth counts from
      // 0, so March gives 2, becomes 3 and is padded to 03.
      const today = await page.evaluate(() => {
        const d = new Date();
        const pad = (n) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      });
      // The key is passed as an argument because the callback runs in the page, where this
      // module's constants do not exist.
      await eventually(async () => (await page.evaluate((key) => localStorage.getItem(key), DISMISS_KEY)) === today, { message: 'dismiss date not stored' });

      await page.reload();
      await page.getByText('欢迎来到岚栖！', { exact: false }).first().waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: '知道了', exact: true }).click();
      // The notice returns after the reload but the strip must not. It would follow the closed
      // notice, so the check pauses before counting none.
      await page.waitForTimeout(500);
      assertEqual(await page.getByTestId('popup-strip').count(), 0, 'popups back after a dismissal today');
    },
  },
  {
    name: 'the content request dialog takes the tab medium and submits; the game asks a signed-out user to sign in',
    async run({ newPage, baseUrl, server, shots }) {
      const page = await openHome(newPage, baseUrl);
      const input = page.getByPlaceholder('输入想看的广播剧、小说、漫画...');
      // A function, so the checked chip is read anew each time the dialog opens.
      const chosen = () => page.getByTestId('demand-modal').getByRole('radio', { checked: true }).allInnerTexts();

      await pill(page, '视频').click();
      await page.getByRole('button', { name: '求剧', exact: true }).click();
      await input.waitFor();
      // The dialog takes its chip from the tab where it can: the comic tab gives 漫画, while the
      // video tab falls back to 广播剧.
      assertEqual(await chosen(), ['广播剧'], 'chip on the video tab');
      await page.getByLabel('关闭求剧弹窗').click();
      await eventually(async () => (await input.count()) === 0, { message: 'dialog still open' });

      await pill(page, '漫画').click();
      await page.getByRole('button', { name: '求剧', exact: true }).click();
      await input.waitFor();
      assertEqual(await chosen(), ['漫画'], 'chip on the comic tab');
      await page.getByRole('button', { name: '提交', exact: true }).click();
      await page.getByText('请输入想看的内容', { exact: true }).waitFor();
      // The blank title is stopped in the app: the hint shows and nothing is posted.
      assertEqual(server.requests({ path: `${API}/demand/submit` }).length, 0, 'blank title sent');

      // The spaces at both ends are deliberate: the body below must hold the trimmed title, with
      // the slug taken from the comic chip.
      await input.fill('  想看雾港来信第二季 ');
      await page.screenshot({ path: join(shots, 'home-demand.png') });
      await page.getByRole('button', { name: '提交', exact: true }).click();
      await page.getByText('提交成功', { exact: true }).waitFor();
      const sent = server.requests({ path: `${API}/demand/submit`, method: 'POST' });
      // Comparing the full list also shows that the two presses of 提交 led to one request.
      assertEqual(sent.map((e) => e.body), [{ title: '想看雾港来信第二季', slug: 'comic' }], 'submitted body');
      await eventually(async () => (await input.count()) === 0, { message: 'dialog open after success' });

      await page.getByText('QV人设', { exact: true }).first().click();
      await page.getByText('温馨提示', { exact: true }).waitFor();
      await page.getByText('该功能需要登录后才能使用，是否前往登录？', { exact: true }).waitFor();
      await page.getByRole('button', { name: '去登录', exact: true }).click();
      await eventually(() => pathAndQuery(page) === '/mine/login', { message: `ended on ${page.url()}` });
      // The sign-in question has to come before the game address is asked for, so the log must
      // have no such request.
      assertEqual(server.requests({ path: `${API}/auth/externalAuth` }).length, 0, 'game address asked while signed out');
    },
  },
  {
    name: 'faults: no slug list gives 广播剧 alone, a dropped module list leaves the carousel, a refused request keeps the form',
    async run({ newPage, baseUrl, server }) {
      server.fault({ path: `${API}/works/slug/list`, status: 500 });
      let page = await openHome(newPage, baseUrl);
      await pill(page, '广播剧').waitFor({ timeout: 10000 });
      await seeOnPage(page, '广播剧榜单');
      // With the slug list failed, the page falls back to a single pill and still loads that
      // medium's modules.
      assertEqual(await pills(page).allInnerTexts(), ['广播剧'], 'pills after a failed slug list');
      await page.waitForLoadState('networkidle');
      assertEqual(await page.getByTestId('app-toast').count(), 0, 'a toast for the failed slug list');

      // Empties the log and the faults, so the check on module list requests below sees just those
      // of the next page.
      server.reset();
      // Chromium sends a GET again on another kept-alive connection when one drops: drop them
      // all until the app sees the failure, then take the faults away.
      server.fault({ path: `${API}/pageModule/list`, drop: true, count: 50 });
      page = await openHome(newPage, baseUrl);
      await eventually(async () => (await carouselImages(page)).length === 5, { message: 'carousel images' });
      await page.waitForLoadState('networkidle');
      // A module list request answered without a fault would have let the modules draw, and their
      // absence below would then prove nothing about drops.
      assert(server.requests({ path: `${API}/pageModule/list` }).every((entry) => entry.fault), 'a module list got through');
      // Removes the drops still waiting; otherwise the novel tab's module list would be dropped
      // too and 小说榜单 could not appear.
      server.reset();
      await page.waitForTimeout(300);
      assertEqual(await visibleTexts(page, '广播剧榜单'), 0, 'modules after a dropped module list');
      await pill(page, '小说').click();
      await seeOnPage(page, '小说榜单');

      page = await openHome(newPage, baseUrl);
      await page.getByRole('button', { name: '求剧', exact: true }).click();
      const input = page.getByPlaceholder('输入想看的广播剧、小说、漫画...');
      // One character over the limit of 100, the shortest text that is refused.
      const long = '长'.repeat(101);
      await input.fill(long);
      await page.getByRole('button', { name: '提交', exact: true }).click();
      await page.getByText('内容不能超过100个字', { exact: true }).waitFor();
      // The typed text must survive the refusal, and the button must offer 提交 again, so that the
      // user can shorten it and resend.
      assertEqual(await input.inputValue(), long, 'text after a refused request');
      await page.getByRole('button', { name: '提交', exact: true }).waitFor();
    },
  },
];
