// The newcomer's tour, shared by its browser test and its bench. Each step gets to where the
// user taps (`reach`), taps (`go`), waits for the first meaningful text of the screen that
// opens (`shows`), then finishes what the user came for (`then`: scroll on, sign in, read
// all). `check` holds the test's own assertions. `walkTour` times each step from its tap and
// keeps what it sent and what the page raised.
import { join } from 'node:path';

import { assert, eventually } from './assert.mjs';
import { pause, scrollListToEnd } from './readerHelpers.mjs';
import { requestKey } from './requests.mjs';
import { openChallenge, slideCaptchaTo } from './slideCaptcha.mjs';

const LAST_TRACK_KEY = 'audio-player:last-track';

/** The client joins identical requests started within this window; a second one inside it is a duplicate. */
export const DUPLICATE_WINDOW_MS = 2000;

/**
 * What the app's own code asked for: the API and subtitle files. Pictures, audio and video are
 * fetched by the browser's image and media elements (range requests, revalidations).
 */
export const isAppRequest = (entry) => entry.path.startsWith('/api/') || entry.path.startsWith('/media/srt/');

/** Requests that repeat an identical one sent less than the window before: [{ key, afterMs }]. */
export function findDuplicates(requests) {
  const lastSent = new Map();
  const duplicates = [];
  for (const entry of requests.filter(isAppRequest)) {
    const key = requestKey(entry);
    const previous = lastSent.get(key);
    if (previous !== undefined && entry.time - previous < DUPLICATE_WINDOW_MS) duplicates.push({ key, afterMs: entry.time - previous });
    lastSent.set(key, entry.time);
  }
  return duplicates;
}

// A screen is its page root; stacked and tab pages stay in the document, so every look-up
// starts from the root of the page meant.
const screen = (page, name) => page.getByTestId(`page-${name}`).filter({ visible: true }).last();
const tapText = (page, name, text) => screen(page, name).getByText(text, { exact: true }).first().click();
const tapBack = (page, name) => screen(page, name).getByLabel('返回', { exact: true }).first().click();
const tapTab = (page, label) => page.getByRole('tab', { name: label }).filter({ visible: true }).first().click();
const tapHomePill = (page, label) => page.getByTestId('home-tabs').getByRole('tab', { name: label, exact: true }).first().click();
const pathname = (page) => new URL(page.url()).pathname;

/**
 * Resolves with the browser's clock on the first frame where the page root `name` (or the
 * element `testId`) is on screen and holds `text`.
 */
function screenShows(page, { name, testId, text = '' }, timeout = 20000) {
  return page.waitForFunction(
    ([selector, wanted]) => {
      const nodes = [...document.querySelectorAll(selector)].filter((node) => node.getClientRects().length > 0);
      return nodes.some((node) => node.innerText.includes(wanted)) && Date.now();
    },
    [`[data-testid="${testId ?? `page-${name}`}"]`, text],
    { polling: 'raf', timeout },
  );
}

/** The box of the first `text` inside the window: the home pager keeps the other media beside it. */
function findOnScreen(page, text) {
  const width = page.viewportSize().width;
  return eventually(async () => {
    for (const match of await page.getByText(text, { exact: true }).all()) {
      const found = await match.boundingBox();
      if (found && found.width > 0 && found.x >= 0 && found.x + found.width <= width) return found;
    }
    return null;
  }, { message: `"${text}" is not on screen` });
}

async function tapOnScreen(page, text) {
  const box = await findOnScreen(page, text);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the server has heard nothing for `ms` (a playing sound keeps asking, hence the cap). */
async function quiet(server, ms = 500, cap = 5000) {
  const deadline = Date.now() + cap;
  let last = server.requests().at(-1)?.seq;
  for (;;) {
    await pause(ms);
    const now = server.requests().at(-1)?.seq;
    if (now === last || Date.now() > deadline) return;
    last = now;
  }
}

const seconds = (clock) => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);

export const TOUR_STEPS = [
  {
    name: 'home',
    go: (page, tour) => page.goto(`${tour.baseUrl}/`),
    shows: { name: 'HomePage', text: '月下归途' },
  },
  {
    name: 'work detail',
    go: (page) => tapOnScreen(page, '月下归途'),
    shows: { name: 'HomeDetailPage', text: '第1集 灯还亮着，说明他还没有走远' },
    check: async (page) => assert(pathname(page) === '/home/detail', `on ${page.url()}`),
  },
  {
    name: 'listen player',
    go: (page) => tapText(page, 'HomeDetailPage', '第2集 别担心，我们一定能找到答案'),
    shows: { name: 'PlayListenPage', text: '00:56' },
    check: async (page) => {
      assert(pathname(page) === '/play/listen', `on ${page.url()}`);
      const time = screen(page, 'PlayListenPage').getByTestId('listen-time-text');
      await eventually(async () => seconds((await time.textContent()).split('/')[0]) >= 2, { timeout: 15000, message: 'the episode does not play' });
    },
  },
  {
    name: 'back, the centre button shows the track',
    reach: async (page) => {
      await tapBack(page, 'PlayListenPage');
      await screenShows(page, { name: 'HomeDetailPage', text: '第1集 灯还亮着，说明他还没有走远' });
    },
    go: (page) => tapBack(page, 'HomeDetailPage'),
    shows: { testId: 'player-status-cover' },
    check: async (page) => {
      const stored = await page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null'), LAST_TRACK_KEY);
      assert(stored?.playbackContext?.episodeId === '100502', `last track: ${JSON.stringify(stored)}`);
      const cover = await page.getByTestId('player-status-cover').first().evaluate((node) => node.outerHTML);
      assert(cover.includes(stored.coverUrl), 'the centre button does not draw the track cover');
      assert((await page.getByTestId('tabbar-player-button').first().getAttribute('aria-disabled')) !== 'true', 'the centre button is disabled');
    },
  },
  {
    name: 'video detail plays',
    reach: async (page) => {
      await tapHomePill(page, '视频');
      await findOnScreen(page, '旧物新生');
    },
    go: (page) => tapOnScreen(page, '旧物新生'),
    shows: { name: 'VideoDetailPage', text: '已完结 共6集' },
    check: async (page) => {
      const position = screen(page, 'VideoDetailPage').getByTestId('video-position-text').first();
      await eventually(async () => seconds(await position.textContent()) >= 2, { timeout: 15000, message: 'the video does not play' });
      const engine = await page.evaluate(() => window.__audioPlayerStore?.getState().isPlaying);
      assert(engine === false, 'the listen track still plays under the video');
    },
  },
  {
    name: 'comic chapter, scrolled into the next',
    reach: async (page) => {
      await tapBack(page, 'VideoDetailPage');
      await tapHomePill(page, '漫画');
      await tapOnScreen(page, '雾港来信');
      await screenShows(page, { name: 'HomeDetailPage', text: '已完结 共3集' });
    },
    go: (page) => tapText(page, 'HomeDetailPage', '阅读'),
    shows: { name: 'PlayComicPage', text: '第1话' },
    then: (page) =>
      eventually(async () => {
        await scrollListToEnd(page);
        return page.getByTestId('comic-chapter-header').filter({ hasText: '第2话' }).first().isVisible();
      }, { message: 'the next chapter did not follow' }),
  },
  {
    name: 'novel chapter',
    reach: async (page) => {
      await tapBack(page, 'PlayComicPage');
      await tapText(page, 'HomeDetailPage', '小说');
      await screenShows(page, { name: 'HomeDetailPage', text: '南溪 · 言情' });
    },
    go: (page) => tapText(page, 'HomeDetailPage', '阅读'),
    shows: { name: 'PlayNovelPage', text: '第1章 欢迎收听本期节目' },
    check: async (page) => assert((await screen(page, 'PlayNovelPage').getByTestId('novel-paragraph').count()) > 0, 'no paragraphs'),
  },
  {
    name: 'sign in through the slide puzzle',
    reach: async (page) => {
      await tapBack(page, 'PlayNovelPage');
      await tapBack(page, 'HomeDetailPage');
      await screenShows(page, { name: 'HomePage', text: '月下归途' });
    },
    go: (page) => tapTab(page, '我的'),
    shows: { name: 'MineLoginPage', text: '忘记密码' },
    then: async (page, { server }) => {
      const login = screen(page, 'MineLoginPage');
      const account = server.demo.email;
      await login.getByLabel('验证码登录', { exact: true }).click();
      await login.getByPlaceholder('请输入您的手机号/邮箱', { exact: true }).fill(account);
      await tapText(page, 'MineLoginPage', '获取验证码');
      const challenge = await openChallenge(server, account);
      await pause(400); // the puzzle fades in with its picture
      await slideCaptchaTo(page, challenge.x);
      await page.getByText('验证码已发送至邮箱').first().waitFor({ timeout: 8000 });
      const [sent] = (await server.codes(account)).slice(-1);
      await login.getByPlaceholder('请输入验证码', { exact: true }).fill(sent.code);
      await login.getByLabel('同意协议', { exact: true }).click();
      await tapText(page, 'MineLoginPage', '登录');
      // Signed in, the app goes back to where sign-in was asked for: the mine tab.
      await eventually(() => pathname(page) === '/mine', { message: `not back on the mine tab: ${page.url()}` });
    },
  },
  {
    name: 'mine tab shows the user',
    go: (page) => tapTab(page, '我的'),
    shows: { name: 'MinePage', text: '岚栖听友' },
  },
  {
    name: 'message centre, read all',
    go: (page) => screen(page, 'MinePage').getByTestId('message-icon').click(),
    shows: { name: 'MineMessagePage', text: '欢迎来到岚栖' },
    then: async (page, { server }) => {
      // The page marks its messages read on arrival; the user reads a moment before tapping.
      await pause(DUPLICATE_WINDOW_MS);
      const before = server.requests().at(-1)?.seq ?? 0;
      await screen(page, 'MineMessagePage').getByTestId('message-read-all').click();
      const readAlls = ['/api/client/message/readAll', '/api/client/comment/me/likes/readAll', '/api/client/comment/me/replies/readAll'];
      await eventually(() => readAlls.every((path) => server.requests({ path, method: 'POST', since: before }).length > 0), { message: 'not every list was marked read' });
    },
    check: (page) =>
      eventually(async () => (await screen(page, 'MineMessagePage').getByTestId('message-tile-likes-badge').count()) === 0, { message: 'the badges stayed' }),
  },
  {
    name: 'listen tab shows the play history',
    reach: async (page) => {
      await tapBack(page, 'MineMessagePage');
      await screenShows(page, { name: 'MinePage', text: '岚栖听友' });
    },
    go: (page) => tapTab(page, '我听'),
    shows: { name: 'ListenPage', text: '编辑' },
    check: async (page, { baseUrl }) => {
      const session = await page.evaluate(() => JSON.parse(window.localStorage.getItem('auth:session') ?? 'null'));
      const reply = await fetch(`${baseUrl}/api/client/playHis/list?page=1&page_size=20`, { headers: { authorization: `Bearer ${session?.userInfo?.access_token}` } });
      const rows = (await reply.json()).data.list;
      assert(rows.length > 0, 'the server holds no history for the demo account');
      for (const row of rows.slice(0, 3)) {
        await screen(page, 'ListenPage').getByTestId(`listen-item-${row.id}`).waitFor({ timeout: 8000 });
      }
    },
  },
];

/**
 * Walks the steps on `page`. Returns one record per step: name, ms (from the tap or address
 * that opens the screen to its first meaningful text), requests (all the server logged meanwhile), pageErrors, consoleErrors.
 */
export async function walkTour({ page, server, baseUrl, check = false, shots = '' }) {
  const pageErrors = [];
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && consoleErrors.push(message.text()));
  const tour = { baseUrl, server };
  const records = [];
  for (const [index, step] of TOUR_STEPS.entries()) {
    const since = server.requests().at(-1)?.seq ?? 0;
    const errorsBefore = [pageErrors.length, consoleErrors.length];
    let started;
    let shownAt;
    try {
      await step.reach?.(page, tour);
      started = Date.now();
      await step.go(page, tour);
      shownAt = await (await screenShows(page, step.shows)).jsonValue();
      await step.then?.(page, tour);
      if (check) await step.check?.(page, tour);
    } catch (error) {
      throw new Error(`step "${step.name}", on ${pathname(page)}: ${error.message.split('\n')[0]}`);
    }
    await quiet(server);
    if (shots) await page.screenshot({ path: join(shots, `tour-${String(index + 1).padStart(2, '0')}.png`) });
    records.push({
      name: step.name,
      ms: shownAt - started,
      requests: server.requests({ since }),
      pageErrors: pageErrors.slice(errorsBefore[0]),
      consoleErrors: consoleErrors.slice(errorsBefore[1]),
    });
  }
  return records;
}
