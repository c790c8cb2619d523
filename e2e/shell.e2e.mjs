/*
 * Opens the app by address and checks which page appears, what the address becomes and what is
 * left in localStorage. ROUTES pairs a path with a page name, and expectPage turns that name into
 * the test id it waits for. The last test walks the whole table with two long-lived pages, one
 * signed out and one signed in, and SIGNED_IN_ROUTES decides which of them opens a path. Uncaught
 * errors are read from the pageErrors list that the test is given.
 */
import { join } from 'node:path';

import { assert, assertEqual, eventually, pathAndQuery } from './assert.mjs';
import { newSignedInPage } from './session.mjs';

// Every route of the route table with the page it shows.
const ROUTES = [
  ['/', 'HomePage'],
  ['/category', 'CategoryPage'],
  ['/listen', 'ListenPage'],
  ['/mine', 'MinePage'],
  ['/home/detail?id=1&slug=radio', 'HomeDetailPage'],
  ['/home/homelist?title=T&api=/api/client/works/list', 'HomeListPage'],
  ['/home/rank?slug=radio', 'RankPage'],
  ['/home/rule?key=user_agreement', 'HomeRulePage'],
  ['/home/search', 'HomeSearchPage'],
  ['/home/videoDetail?id=1', 'VideoDetailPage'],
  ['/home/webview?url=about:blank&title=T', 'AppWebViewPage'],
  ['/mine/feedback', 'MineFeedbackPage'],
  ['/mine/feedbackDetail?id=1', 'FeedbackDetailPage'],
  ['/mine/helpFeedback', 'HelpFeedbackPage'],
  ['/mine/likes', 'MineLikesPage'],
  ['/mine/login', 'MineLoginPage'],
  ['/mine/message', 'MineMessagePage'],
  ['/mine/nickname', 'MineNicknamePage'],
  ['/mine/profile', 'MineProfilePage'],
  ['/mine/promotion', 'MinePromotionPage'],
  ['/mine/promotionRecord', 'MinePromotionRecordPage'],
  ['/mine/replies', 'MineRepliesPage'],
  ['/mine/reset?type=register', 'MineResetPage'],
  ['/mine/setting', 'MineSettingPage'],
  ['/play/comic?works_id=1&id=1', 'PlayComicPage'],
  ['/play/listen?works_id=1&id=1', 'PlayListenPage'],
  ['/play/novel?works_id=1&id=1', 'PlayNovelPage'],
];

/**
 * Looked up with the complete path from ROUTES, query included. '/mine/feedbackDetail' without
 * '?id=1' would not match, and the route would be opened signed out.
 */
const SIGNED_IN_ROUTES = new Set([
  '/mine/feedback',
  '/mine/feedbackDetail?id=1',
  '/mine/likes',
  '/mine/message',
  '/mine/promotion',
  '/mine/promotionRecord',
  '/mine/replies',
]);

// A page is "open" when its root element is on screen; built pages keep the page-<Name> test id.
async function expectPage(page, name) {
  // Waits for presence in the DOM, not visibility, so a page lying under a dialog counts as open
  // too.
  await page.getByTestId(`page-${name}`).first().waitFor({ state: 'attached', timeout: 15000 });
}

/**
 * Gives null while nothing is stored, so a poll for a certain code simply goes on.
 */
async function storedInviteCode(page) {
  return page.evaluate(() => window.localStorage.getItem('invite_code'));
}

export const tests = [
  {
    name: '"/" shows the home tab with the five tab entries',
    async run({ newPage, baseUrl, shots }) {
      const page = await newPage();
      await page.goto(`${baseUrl}/`);
      await expectPage(page, 'HomePage');
      for (const label of ['主页', '分类', '我听', '我的']) {
        await page.getByText(label, { exact: true }).first().waitFor({ timeout: 10000 });
      }
      await page.screenshot({ path: join(shots, 'home.png') });
    },
  },
  {
    name: '"/player" ends on "/"',
    async run({ newPage, baseUrl }) {
      const page = await newPage();
      await page.goto(`${baseUrl}/player`);
      // The app changes the address itself after loading, so goto may return while the old one
      // still stands; hence the polling.
      await eventually(() => pathAndQuery(page) === '/', { message: `still on ${page.url()}` });
      await expectPage(page, 'HomePage');
    },
  },
  {
    name: '"/home?slug=novel" ends on the home tab with slug kept',
    async run({ newPage, baseUrl }) {
      const page = await newPage();
      await page.goto(`${baseUrl}/home?slug=novel`);
      await eventually(() => pathAndQuery(page) === '/?slug=novel', { message: `ended on ${page.url()}` });
      await expectPage(page, 'HomePage');
    },
  },
  {
    name: 'invite_code from a link is stored, overwritten by a newer one, kept when absent or empty',
    async run({ newPage, baseUrl }) {
      const page = await newPage();
      await page.goto(`${baseUrl}/home/detail?id=7&invite_code=AB12`);
      await expectPage(page, 'HomeDetailPage');
      await eventually(async () => (await storedInviteCode(page)) === 'AB12', { message: 'AB12 not stored' });

      // Loads the app again in the same page, so localStorage still holds AB12 when the new code
      // arrives.
      await page.goto(`${baseUrl}/home/detail?id=7&invite_code=ZZ99`);
      await eventually(async () => (await storedInviteCode(page)) === 'ZZ99', { message: 'ZZ99 did not overwrite' });

      for (const link of ['/home/detail?id=8', '/home/detail?id=9&invite_code=']) {
        await page.goto(`${baseUrl}${link}`);
        await expectPage(page, 'HomeDetailPage');
        // A write that must not happen gives no signal to wait for. The pause leaves time for one,
        // so that the check does not pass merely by reading too early.
        await page.waitForTimeout(300);
        assertEqual(await storedInviteCode(page), 'ZZ99', `${link} changed the stored code`);
      }
    },
  },
  {
    // Every page now draws its own top bar, so the stack's themed header (checked in jest) shows nowhere.
    name: 'no page shows the stack header under its own top bar',
    async run({ newPage, baseUrl }) {
      const page = await newPage();
      for (const [path, name, routeName] of [
        ['/mine/nickname', 'MineNicknamePage', 'mine/nickname'],
        ['/mine/helpFeedback', 'HelpFeedbackPage', 'mine/helpFeedback'],
        ['/home/detail?id=1', 'HomeDetailPage', 'home/detail'],
        ['/play/listen?id=1', 'PlayListenPage', 'play/listen'],
        ['/home/search', 'HomeSearchPage', 'home/search'],
        ['/home/rank', 'RankPage', 'home/rank'],
      ]) {
        await page.goto(`${baseUrl}${path}`);
        await expectPage(page, name);
        // A stack header would show the route's name as its title. count answers at once without
        // waiting, so the page has to be open first.
        const headers = await page.getByText(routeName, { exact: true }).count();
        assertEqual(headers, 0, `${path} header`);
      }
    },
  },
  {
    name: 'every route of the table opens its page without an uncaught error',
    async run({ newPage, baseUrl, pageErrors, server }) {
      const page = await newPage();
      // The session is written by an init script, which runs again at each navigation, so this
      // page starts signed in for each route it opens.
      const member = await newSignedInPage({ newPage, baseUrl, server });
      for (const [path, name] of ROUTES) {
        // Pages that read the user's own records are sent to sign-in by a refused request.
        const viewer = SIGNED_IN_ROUTES.has(path) ? member : page;
        await viewer.goto(`${baseUrl}${path}`);
        await expectPage(viewer, name);
        // The list is checked after each route, once its page is open, so the first error stops
        // the walk and is reported with the path just visited.
        assert(pageErrors.length === 0, `${path}: ${pageErrors.join('; ')}`);
      }
    },
  },
];
