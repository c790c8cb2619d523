// Hostile answers: each page's main request answered once with each kind of fault. Every page
// must show its fallback or error state, stay usable (back and the tab bar), raise no page
// error and, on the pages that report listening or reading time, lose no counted seconds.
import { join } from 'node:path';

import { assert, eventually } from './assert.mjs';
import { pause, setVisibility, waitText } from './readerHelpers.mjs';
import { signIn } from './session.mjs';

const API = '/api/client';
const SAVE = `${API}/playHis/save`;
const CLIENT_TIMEOUT_MS = 15000;

const FAULTS = {
  'HTTP 500': { status: 500 },
  // Chromium resends a dropped request on its other kept-alive connections, up to 11 times
  // measured: drop them all (the case takes back what is left).
  'dropped connection': { drop: true, count: 50 },
  'time-out': { delayMs: CLIENT_TIMEOUT_MS + 1500 },
  'code 0': { code: 0, msg: '服务繁忙，请稍后再试' },
  'code 401': { unauthorized: true },
  'data a text': { body: { code: 1, msg: 'success', data: '不是一条记录' } },
  'list an object': { body: { code: 1, msg: 'success', data: { list: { id: 1 }, total: '很多' } } },
};
const FAILED = new Set(['HTTP 500', 'dropped connection', 'time-out', 'code 0']);
const FAST_KINDS = Object.keys(FAULTS).filter((kind) => kind !== 'time-out');

const pathname = (page) => new URL(page.url()).pathname;

const LISTEN_ROUTE = `/play/listen?${new URLSearchParams({
  id: '100101', drama_id: '100101', works_id: '1001', slug: 'radio', title: '第1集 欢迎收听本期节目', episode_title: '第1集 欢迎收听本期节目',
})}`;
const VIDEO_ROUTE = `/home/videoDetail?id=4001&works_id=4001&slug=video&title=${encodeURIComponent('灯塔守夜人')}`;
const COMIC_ROUTE = '/play/comic?id=300101&drama_id=300101&works_id=3001';
const CHAPTER_FAILED = '章节加载失败，请稍后重试。';

const positionSeconds = async (locator) => {
  const [minutes, seconds] = String(await locator.textContent()).split(/[/:]/).map(Number);
  return minutes * 60 + seconds;
};

/** Failed loads show the list's error line, answers of the wrong shape an empty list. */
const listState = (page, kind) => waitText(page, FAILED.has(kind) ? 'Load failed. Pull down to retry.' : '无内容');

// One row per page: where it opens, its main request, what it shows when that goes wrong.
const PAGES = [
  {
    name: 'home', path: '/', main: `${API}/pageModule/list`, testId: 'page-HomePage', tab: true, timeout: true,
    // Without modules the page keeps its media tabs, search box and carousel.
    expect: async (page) => {
      await page.getByTestId('home-tabs').getByRole('tab', { name: '广播剧', exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('home-carousel').first().locator('img').first().waitFor({ timeout: 10000 });
    },
  },
  { name: 'category', path: '/category', main: `${API}/works/list`, testId: 'page-CategoryPage', tab: true, expect: listState },
  { name: 'rank', path: '/home/rank?slug=radio', main: `${API}/works/ranking`, testId: 'page-RankPage', expect: listState },
  {
    name: 'module list',
    path: `/home/homelist?title=${encodeURIComponent('最新上架')}&api=${encodeURIComponent('works/list?slug=radio&sort=new&page=1&page_size=18')}`,
    main: `${API}/works/list`, testId: 'page-HomeListPage', expect: listState,
  },
  {
    name: 'search', path: '/home/search', main: `${API}/search/search`, testId: 'page-HomeSearchPage',
    act: (page) => page.getByPlaceholder('请输入搜索内容').pressSequentially('雾港', { delay: 50 }),
    expect: async (page, kind) => {
      if (!FAILED.has(kind)) return waitText(page, '暂无相关搜索结果');
      await waitText(page, '搜索失败');
      await waitText(page, '重新搜索');
      if (kind === 'code 0') await waitText(page, FAULTS[kind].msg);
    },
  },
  {
    name: 'work detail', path: `/home/detail?id=1005&slug=radio&title=${encodeURIComponent('月下归途')}`, main: `${API}/works/info`,
    testId: 'page-HomeDetailPage', timeout: true,
    // The route's title stands in for the record; the episodes still come.
    expect: async (page) => {
      await waitText(page, '月下归途');
      await waitText(page, '暂无简介');
      await page.getByText(/^第1集 /).first().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'listen player', path: LISTEN_ROUTE, main: `${API}/works/drama/info`, testId: 'page-PlayListenPage', timeout: true, touch: true,
    // The route's episode still plays.
    expect: async (page) => {
      await waitText(page, '第1集 欢迎收听本期节目');
      await eventually(async () => (await positionSeconds(page.getByTestId('listen-time-text'))) >= 1, { timeout: 15000, message: 'the route episode did not play' });
    },
  },
  {
    name: 'video detail', path: VIDEO_ROUTE, main: `${API}/works/info`, testId: 'page-VideoDetailPage',
    expect: async (page) => {
      await page.getByTestId('video-works-name').getByText('灯塔守夜人').waitFor({ timeout: 10000 });
      await page.getByText('暂无简介').first().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'comic reader', path: COMIC_ROUTE, main: `${API}/works/drama/content/list`, testId: 'page-PlayComicPage', touch: true,
    expect: async (page, kind) => {
      if (!FAILED.has(kind)) return waitText(page, '本章暂无漫画内容');
      await waitText(page, CHAPTER_FAILED);
      await waitText(page, '重新加载');
    },
  },
  {
    name: 'novel reader', path: '/play/novel?id=200101&drama_id=200101&works_id=2001', main: `${API}/works/drama/content/list`,
    testId: 'page-PlayNovelPage', touch: true,
    expect: async (page, kind) => {
      if (!FAILED.has(kind)) return waitText(page, '本章暂无内容');
      await waitText(page, CHAPTER_FAILED);
      await waitText(page, '重新加载');
    },
  },
  {
    name: 'nickname', path: '/mine/nickname', main: `${API}/user/edit`, testId: 'page-MineNicknamePage',
    act: async (page) => {
      const input = page.getByTestId('nickname-input');
      await eventually(async () => (await input.inputValue()) !== '', { message: 'current nickname not shown' });
      await input.fill('雾港夜听');
      await page.getByTestId('nickname-submit').click();
    },
    // A refused save keeps the typed name on the page; a reply with code 1 is a save.
    expect: async (page, kind) => {
      if (!FAILED.has(kind)) return eventually(() => pathname(page) === '/mine/setting', { message: `ended on ${page.url()}` });
      await pause(300);
      assert(pathname(page) === '/mine/nickname', `left the page: ${page.url()}`);
      assert((await page.getByTestId('nickname-input').inputValue()) === '雾港夜听', 'the typed name is gone');
    },
  },
  {
    name: 'sign-in', path: '/mine/login', main: `${API}/user/login`, testId: 'page-MineLoginPage', signedOut: true,
    act: async (page) => {
      await page.getByLabel('同意协议', { exact: true }).first().click();
      await page.getByPlaceholder('请输入您的手机号/邮箱', { exact: true }).first().fill('13800000000');
      await page.getByPlaceholder('请输入密码', { exact: true }).first().fill('demo1234');
      await page.getByText('登录', { exact: true }).first().click();
    },
    // No sign-in: the page stays with what was typed, and no session is kept.
    expect: async (page, kind) => {
      if (!FAILED.has(kind)) await waitText(page, '登录失败，请稍后重试');
      await pause(500);
      assert(pathname(page) === '/mine/login', `left the page: ${page.url()}`);
      assert((await page.getByPlaceholder('请输入您的手机号/邮箱', { exact: true }).first().inputValue()) === '13800000000', 'the account is gone');
      assert(!(await page.evaluate(() => window.localStorage.getItem('auth:session'))), 'a session was stored');
    },
  },
  { name: 'listen tab', path: '/listen', main: `${API}/playHis/list`, testId: 'page-ListenPage', tab: true, expect: listState },
  {
    name: 'mine tab', path: '/mine', main: `${API}/user/info`, testId: 'page-MinePage', tab: true,
    expect: (page) => waitText(page, '岚栖听友'), // the session's user stays
  },
  { name: 'message centre', path: '/mine/message', main: `${API}/message/list`, testId: 'page-MineMessagePage', expect: (page) => waitText(page, '无内容') },
  { name: 'likes received', path: '/mine/likes', main: `${API}/comment/me/likes`, testId: 'page-MineLikesPage', expect: listState },
  { name: 'replies received', path: '/mine/replies', main: `${API}/comment/me/replies`, testId: 'page-MineRepliesPage', expect: listState },
  { name: 'feedback records', path: '/mine/feedback', main: `${API}/feedback/list`, testId: 'page-MineFeedbackPage', expect: (page) => waitText(page, '暂无反馈记录') },
  {
    name: 'feedback detail', path: '/mine/feedbackDetail?id=40001', main: `${API}/feedback/detail`, testId: 'page-FeedbackDetailPage',
    expect: async (page, kind) => {
      // A text is no record; an object is read leniently into an empty card.
      if (kind === 'data a text') return waitText(page, '未找到反馈详情。');
      if (kind === 'list an object') return waitText(page, '反馈内容:');
      await page.getByText(/^加载失败: ./).first().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'referral', path: '/mine/promotion', main: `${API}/invitation/statistics`, testId: 'page-MinePromotionPage',
    expect: (page) => waitText(page, 'LX7PT'), // the user's own code comes from the session
  },
  {
    name: 'referral records', path: '/mine/promotionRecord', main: `${API}/invitation/list`, testId: 'page-MinePromotionRecordPage',
    expect: (page) => waitText(page, '无内容'),
  },
];

const pageLanes = new WeakMap();
const pageErrorsOf = new WeakMap();

/** A page of its own lane: every request names the lane, so its faults and log entries stay its own. */
async function newLanePage({ newPage, baseUrl, server }, { touch, signedOut }, lane) {
  const page = await newPage(touch ? { hasTouch: true } : {});
  await page.context().setExtraHTTPHeaders({ 'x-fixture-lane': lane });
  pageLanes.set(page, lane);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  pageErrorsOf.set(page, errors);
  if (signedOut) return page;
  const userInfo = await signIn(baseUrl, server.demo);
  // Every load starts signed in again: a 401 case clears the session.
  await page.addInitScript((session) => {
    if (window.location.protocol.startsWith('http')) window.localStorage.setItem('auth:session', session);
  }, JSON.stringify({ userInfo }));
  return page;
}

/** The server's controls as one lane sees them. */
function laneServer(server, lane) {
  return {
    fault: (fault) => server.fault({ ...fault, lane }),
    requests: (filter = {}) => server.requests({ ...filter, lane }),
    clearFaults: (path) => server.clearFaults(path, lane),
  };
}

const TAB_PAGES = ['page-HomePage', 'page-CategoryPage', 'page-ListenPage', 'page-MinePage'];
const onTabPage = async (page) => {
  for (const testId of TAB_PAGES) if (await page.getByTestId(testId).isVisible()) return true;
  return false;
};

/** Back out of the page (a page opened from a link falls back to a route of its own), then use the tab bar. */
async function proveUsable(page, row) {
  for (let backs = 0; !row.tab && !(await onTabPage(page)); backs += 1) {
    assert(backs < 3, `back did not lead to a tab page: ${page.url()}`);
    const from = page.url();
    const back = page.getByLabel(/^(Back|返回)$/).filter({ visible: true }).first();
    await (row.touch ? back.tap() : back.click());
    await eventually(() => page.url() !== from, { message: `back stayed on ${from}` });
    // A page shows a moment after its address: give a tab page that time before looking for the next back.
    await eventually(() => onTabPage(page), { timeout: 1500 }).catch(() => undefined);
  }
  const [label, testId] = (await page.getByTestId('page-HomePage').isVisible()) ? ['分类', 'page-CategoryPage'] : ['主页', 'page-HomePage'];
  await page.getByRole('tab', { name: label }).click();
  await page.getByTestId(testId).waitFor({ timeout: 10000 });
}

/** Sets the fault and opens the page until the fault has been asked for. */
async function openFaulted(ctx, page, row, kind) {
  const { server } = ctx;
  // Nothing of the case before may take this fault.
  await page.goto('about:blank');
  const since = server.requests().at(-1)?.seq ?? 0;
  server.fault({ path: row.main, ...FAULTS[kind] });
  await page.goto(`${ctx.baseUrl}${row.path}`);
  // A 401 may replace the page with sign-in before it is ever drawn.
  await eventually(async () => pathname(page) === '/mine/login' || (await page.getByTestId(row.testId).isVisible()), {
    timeout: 15000, message: `${row.testId} not shown`,
  });
  if (row.act) await row.act(page);
  await eventually(() => server.requests({ path: row.main, since }).some((entry) => entry.fault), { message: 'the fault was never asked for' });
}

/** What the page shows once the app has the fault, then the way out. */
async function checkFaulted(ctx, page, row, kind) {
  if (kind === 'code 401') {
    await eventually(() => pathname(page) === '/mine/login', { message: `not sent to sign in: ${page.url()}` });
    await eventually(async () => !(await page.evaluate(() => window.localStorage.getItem('auth:session'))), { message: 'the session was kept' });
    await page.getByTestId('page-MineLoginPage').waitFor({ timeout: 10000 });
    // Sign-in sits above the tabs: its back leads to them.
    await proveUsable(page, { ...row, tab: false });
    return;
  }
  if (kind === 'time-out') {
    // The fallback may already show while the request hangs: look again once the client gave up.
    const asked = ctx.server.requests({ path: row.main }).find((entry) => entry.fault && entry.fault.delayMs);
    await pause(Math.max(0, asked.time + CLIENT_TIMEOUT_MS + 500 - Date.now()));
  }
  await row.expect(page, kind);
  ctx.server.clearFaults(row.main);
  await proveUsable(page, row);
}

/** Runs one step of a case in the page's lane; a failure names the case and keeps a screenshot. */
async function step(ctx, page, row, kind, fn) {
  const laneCtx = { ...ctx, server: laneServer(ctx.server, pageLanes.get(page)) };
  const errors = pageErrorsOf.get(page);
  const errorsBefore = errors.length;
  try {
    await fn(laneCtx, page, row, kind);
    assert(errors.length === errorsBefore, `page errors: ${errors.slice(errorsBefore).join('; ')}`);
  } catch (error) {
    const shot = `hostile-${row.name}-${kind}.png`.replace(/\s+/g, '-');
    await page.screenshot({ path: join(ctx.shots, shot) }).catch(() => {});
    laneCtx.server.clearFaults(row.main);
    throw new Error(`${row.name} × ${kind}: ${error.message}`);
  }
}

// Pages that report listening or reading time: `start` gets seconds counted, `report` sends them, `resume` counts again.
const REPORTERS = [
  {
    name: 'listen player', path: LISTEN_ROUTE, testId: 'page-PlayListenPage', touch: true,
    start: (page) => eventually(async () => (await positionSeconds(page.getByTestId('listen-time-text'))) >= 3, { timeout: 15000, message: 'not playing' }),
    report: (page) => page.getByTestId('listen-main-button').tap(),
    resume: (page) => page.getByTestId('listen-main-button').tap(),
  },
  {
    name: 'video detail', path: VIDEO_ROUTE, testId: 'page-VideoDetailPage',
    start: (page) => eventually(async () => (await positionSeconds(page.getByTestId('video-position-text').first())) >= 3, { timeout: 20000, message: 'not playing' }),
    report: (page) => page.getByTestId('video-play-toggle').click(),
    resume: (page) => page.getByTestId('video-play-toggle').click(),
  },
  {
    name: 'comic reader', path: COMIC_ROUTE, testId: 'page-PlayComicPage', touch: true,
    start: async (page) => {
      await waitText(page, '第1话');
      await page.waitForLoadState('networkidle'); // the pictures in place, so the current chapter holds still
      await pause(3000);
    },
    report: (page) => setVisibility(page, 'hidden'),
    resume: (page) => setVisibility(page, 'visible'),
  },
];
// A reply of the wrong shape with code 1 is a report taken; a 401 signs the user out.
const REPORT_KINDS = ['HTTP 500', 'dropped connection', 'code 0'];

/** Every report the page sends, with whether the app got a success for it (the server keeps no body of a failed one). */
function watchReports(page) {
  const reports = [];
  const track = (request) => {
    if (!request.url().includes(SAVE)) return null;
    const entry = { body: JSON.parse(request.postData() || '{}'), ok: null };
    reports.push(entry);
    return entry;
  };
  const onFinished = async (request) => {
    const entry = track(request);
    if (entry) entry.ok = (await request.response().then((reply) => reply?.json()).catch(() => null))?.code === 1;
  };
  const onFailed = (request) => {
    const entry = track(request);
    if (entry) entry.ok = false;
  };
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFailed);
  return { reports, stop: () => page.off('requestfinished', onFinished).off('requestfailed', onFailed) };
}

/** A failed report, then the next one of that episode: it must carry the failed report's seconds. */
async function checkReportCarried(ctx, page, row, kind) {
  const { server } = ctx;
  const { reports, stop } = watchReports(page);
  try {
    await page.goto('about:blank');
    await page.goto(`${ctx.baseUrl}${row.path}`);
    await page.getByTestId(row.testId).waitFor({ timeout: 15000 });
    await row.start(page);
    const armedAt = reports.length;
    server.fault({ path: SAVE, method: 'POST', ...FAULTS[kind] });
    await row.report(page);
    const failed = await eventually(() => reports.slice(armedAt).find((entry) => entry.ok === false), { message: 'no report failed' });
    if (kind === 'dropped connection') await pause(1500); // the browser's own resends
    server.clearFaults(SAVE);
    assert(failed.body.duration >= 1, `no seconds in the failed report: ${JSON.stringify(failed.body)}`);

    await row.resume(page);
    await pause(2000);
    await row.report(page);
    const next = await eventually(
      () => reports.slice(reports.indexOf(failed) + 1).find((entry) => entry.ok && String(entry.body.drama_id) === String(failed.body.drama_id)),
      { message: 'no report of that episode after the failed one' },
    );
    assert(next.body.duration >= failed.body.duration + 1, `the failed seconds were lost: ${failed.body.duration} s failed, then ${next.body.duration} s`);
  } finally {
    stop();
  }
}

/** Runs the tasks `width` at a time. */
async function inPool(tasks, width) {
  const queue = [...tasks];
  const worker = async () => {
    while (queue.length) await queue.shift()();
  };
  await Promise.all(Array.from({ length: width }, worker));
}

const LANES = 4;

export const tests = [
  {
    name: 'every page × every fault of its main request: fallback, back and tabs, no page error, no counted seconds lost',
    async run(ctx) {
      const started = Date.now();
      // The time-outs wait out the client's 15 s each, beside the other rows.
      const timeouts = PAGES.filter((row) => row.timeout).map(async (row) => {
        const page = await newLanePage(ctx, row, `${row.name} / time-out`);
        await step(ctx, page, row, 'time-out', openFaulted);
        await step(ctx, page, row, 'time-out', checkFaulted);
        await page.context().close();
      });
      const pageRows = PAGES.map((row) => async () => {
        const page = await newLanePage(ctx, row, row.name);
        for (const kind of FAST_KINDS) {
          await step(ctx, page, row, kind, openFaulted);
          await step(ctx, page, row, kind, checkFaulted);
        }
        await page.context().close();
      });
      const reporterRows = REPORTERS.map((row) => async () => {
        const page = await newLanePage(ctx, row, `${row.name} / reports`);
        for (const kind of REPORT_KINDS) await step(ctx, page, { ...row, main: SAVE }, kind, checkReportCarried);
        await page.context().close();
      });
      await Promise.all([...timeouts, inPool([...reporterRows, ...pageRows], LANES)]);
      const cases = PAGES.length * FAST_KINDS.length + timeouts.length + REPORTERS.length * REPORT_KINDS.length;
      console.log(`    hostile walk: ${cases} cases over ${PAGES.length} pages and ${REPORTERS.length} reporters in ${(Date.now() - started) / 1000} s`);
    },
  },
];
