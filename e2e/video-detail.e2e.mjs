// The video detail page in the browser: playback of the fixture WebM, full screen with the
// episode drawer and bullet comments, collect, comments, watch-time reports and a failing list.
import { join } from 'node:path';

import { assert, assertEqual, eventually } from './assert.mjs';
import { newSignedInPage } from './session.mjs';

/**
 * The query carries the ids and the title, percent-encoded because it is Chinese. The failing-list
 * test looks for this same title on screen.
 */
const ROUTE = `/home/videoDetail?id=4001&works_id=4001&slug=video&title=${encodeURIComponent('灯塔守夜人')}`;
const SAVE = '/api/client/playHis/save';
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once the page root is visible, which says nothing about playback; tests that need a
 * running video wait on the position themselves.
 */
async function openSignedIn(ctx, pageOptions = {}) {
  const page = await newSignedInPage(ctx, pageOptions);
  await page.goto(`${ctx.baseUrl}${ROUTE}`);
  await page.getByTestId('page-VideoDetailPage').waitFor({ timeout: 15000 });
  return page;
}

/**
 * Turns a clock text into seconds: "00:30" gives 0 * 60 + 30 = 30. Text without a colon gives NaN,
 * which fails any >= or <= test, so a polling caller keeps waiting.
 */
const seconds = (text) => {
  const [m, s] = String(text).split(':').map(Number);
  return m * 60 + s;
};

/**
 * Reads the position as the page displays it, not the video element's own time. textContent needs
 * the node to be in the document but not visible, so this still works while the controls are
 * hidden.
 */
const positionSeconds = async (page) => seconds(await page.getByTestId('video-position-text').first().textContent());

// Controls hide themselves in full screen; a tap on the picture brings them back.
async function showControls(page) {
  // isVisible answers at once without waiting, so the tap is made only when the controls are
  // hidden at this moment. The tap lands 20 pixels in from the top-left corner of the area.
  if (await page.getByTestId('video-play-toggle').isVisible()) return;
  await page.getByTestId('video-tap-area').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('video-play-toggle').waitFor({ timeout: 3000 });
}

/**
 * The episodes checked here share one WebM file, so the path alone cannot tell them apart; the
 * `ep` query does. Both sides become strings because callers pass numbers.
 */
const mediaRequests = (server, ep) => server.requests({ path: '/media/video/sample.webm' }).filter((entry) => String(entry.query.ep) === String(ep));

export const tests = [
  {
    name: 'watch: work, episodes, the first episode plays its WebM and loads its bullet comments',
    async run(ctx) {
      const { server, shots } = ctx;
      const page = await openSignedIn(ctx);
      await page.getByTestId('video-works-name').getByText('灯塔守夜人').waitFor({ timeout: 15000 });
      await page.getByText('已完结 共24集').waitFor();
      // allTextContents does not wait for elements, so the wait for the episode total above must
      // come first, or the list could be read while still empty.
      const cells = await page.getByTestId('video-episode-cell').allTextContents();
      // Of the 24 episodes the page shows 17 cells, i = 0 to 16 giving 第1集 to 第17集, followed by
      // the cell that opens the rest.
      assertEqual(cells, Array.from({ length: 17 }, (_, i) => `第${i + 1}集`), 'episode cells');
      assertEqual((await page.getByTestId('video-episode-more').textContent()).replace(/\s/g, ''), '查看更多', 'more cell');
      await page.getByTestId('video-area').getByText('第1集', { exact: true }).waitFor();

      await eventually(() => mediaRequests(server, 400101).length > 0, { message: 'the first episode was not requested' });
      await eventually(async () => (await page.getByTestId('video-duration-text').textContent()) === '00:30', { timeout: 15000, message: 'no duration' });
      // A request and a duration prove only that the file loaded; a position of 2 seconds or more
      // proves that it plays.
      await eventually(async () => (await positionSeconds(page)) >= 2, { timeout: 15000, message: 'the position did not pass 00:02' });
      const lists = server.requests({ path: '/api/client/works/barrage/list' });
      assert(lists.some((entry) => String(entry.query.drama_id) === '400101'), 'no barrage list for the first episode');
      await page.screenshot({ path: join(shots, 'video-detail-watch.png') });
    },
  },
  {
    name: 'a finished episode outside full screen starts again from 0',
    async run(ctx) {
      const page = await openSignedIn(ctx);
      await eventually(async () => (await positionSeconds(page)) >= 1, { timeout: 15000, message: 'not playing' });
      await page.evaluate(() => {
        // The fixture lasts 30 seconds, so this lands on 29, the value awaited next, and leaves
        // one second to play before the end.
        const video = document.querySelector('video');
        video.currentTime = video.duration - 1;
      });
      // These three waits depend on their order. The position starts near 1, so without first
      // seeing 29 the check for <= 2 could pass before the jump took effect. The last wait then
      // shows that the video runs on instead of resting at 0.
      await eventually(async () => (await positionSeconds(page)) >= 29, { timeout: 5000, message: 'the jump to the end did not show' });
      await eventually(async () => (await positionSeconds(page)) <= 2, { timeout: 8000, message: 'the episode did not start again' });
      await eventually(async () => (await positionSeconds(page)) >= 1, { timeout: 8000, message: 'the episode stands at 0' });
      assertEqual(await page.evaluate(() => document.querySelector('video').paused), false, 'the video is paused after the loop');
      assertEqual(await page.getByTestId('video-area').getByText('第1集', { exact: true }).count(), 1, 'the episode changed');
    },
  },
  {
    name: 'full screen: drawer, another episode with its bullet comments, the old episode reported, a sent comment shown at once',
    async run(ctx) {
      const { server, baseUrl, shots } = ctx;
      // Playwright's tap(), used below on the send button, throws in a context without touch
      // support.
      const page = await openSignedIn(ctx, { hasTouch: true });
      // Three seconds of play are needed before the switch, because the report for the first
      // episode must later hold a duration of at least 2.
      await eventually(async () => (await positionSeconds(page)) >= 3, { timeout: 20000, message: 'the video did not play' });
      await page.getByTestId('video-fullscreen-toggle').click();
      // A phone turns with the landscape lock; the browser window is turned by hand.
      await page.setViewportSize({ width: 844, height: 390 });
      await showControls(page);
      await page.getByTestId('video-episodes-button').click();
      const drawer = page.getByTestId('video-episode-drawer');
      await eventually(async () => (await drawer.getAttribute('aria-expanded')) === 'true', { message: 'the drawer did not open' });
      const rows = drawer.getByTestId('video-episode-drawer-row');
      // Unlike the page's grid, which stops at 17 cells, the drawer lists all 24 episodes.
      assertEqual(await rows.count(), 24, 'drawer rows');
      assert((await rows.first().textContent()).includes('正在播放'), 'the first row is not marked as playing');
      await sleep(400); // the slide
      await page.screenshot({ path: join(shots, 'video-detail-drawer.png') });

      // nth counts from zero, so this is the second episode, 400102 in the requests that follow.
      await rows.nth(1).click();
      await eventually(async () => (await drawer.getAttribute('aria-expanded')) === 'false', { message: 'the drawer stayed open' });
      await eventually(() => mediaRequests(server, 400102).length > 0, { message: 'the second episode was not requested' });
      // find gives undefined until a report for the first episode arrives, so polling goes on.
      // Matching on drama_id keeps a report for the new episode from satisfying the wait.
      await eventually(
        () => server.requests({ path: SAVE }).find((entry) => entry.body?.drama_id === 400101),
        { message: 'the first episode was not reported on the switch' },
      );
      const oldReport = server.requests({ path: SAVE }).find((entry) => entry.body?.drama_id === 400101).body;
      assert(Number.isInteger(oldReport.duration) && oldReport.duration >= 2, `old episode seconds: ${oldReport.duration}`);

      // Asks the API directly whether the seed holds the comment, so that a changed fixture fails
      // here with its own message and not as a 30-second timeout on the page.
      const cues = await (await fetch(`${baseUrl}/api/client/works/barrage/list?drama_id=400102&start_time=0`)).json();
      assert(JSON.stringify(cues.data).includes('这个声音绝了'), 'the seed lacks the expected comment');
      const stage = page.getByTestId('video-area');
      await stage.getByText('这个声音绝了').first().waitFor({ timeout: 30000 });
      assertEqual(await stage.getByText('这条已被隐藏').count(), 0, 'a hidden comment flew');

      await showControls(page);
      await page.getByTestId('video-barrage-input').fill('好看的一集');
      // The send button acts when a touch begins.
      await page.getByTestId('video-barrage-send').tap();
      await eventually(() => server.requests({ path: '/api/client/works/barrage/add' }).length > 0, { message: 'no barrage sent' });
      const sent = server.requests({ path: '/api/client/works/barrage/add' })[0].body;
      // Compares only the predictable fields; `time` depends on when the comment was sent, so it
      // is checked just for being a whole number.
      assertEqual({ drama_id: sent.drama_id, content: sent.content, color: sent.color }, { drama_id: 400102, content: '好看的一集', color: '#FF0000' }, 'sent barrage');
      assert(Number.isInteger(sent.time), `time is not whole seconds: ${sent.time}`);
      await stage.getByText('好看的一集').first().waitFor({ timeout: 3000 });
      assertEqual(await stage.getByText('这条已被隐藏').count(), 0, 'a hidden comment flew');
      await page.screenshot({ path: join(shots, 'video-detail-fullscreen.png') });
    },
  },
  {
    name: 'collect, comment and leave: one toggle with a fresh re-read, a posted comment, the report on leaving',
    async run(ctx) {
      const { server } = ctx;
      const page = await openSignedIn(ctx);
      const collect = page.getByTestId('video-collect-button');
      await collect.waitFor({ timeout: 15000 });
      // The seeded work starts as a favourite, so the click below removes it and the expected end
      // state is 'false'.
      await eventually(async () => (await collect.getAttribute('aria-checked')) === 'true', { message: 'the seeded favourite is not shown' });
      await collect.click();
      await eventually(() => server.requests({ path: '/api/client/collect/save' }).length === 1, { message: 'no collect toggle' });
      // One read comes from opening the page, so a count of 2 means the work was read again.
      await eventually(() => server.requests({ path: '/api/client/works/info' }).filter((entry) => String(entry.query.id) === '4001').length >= 2, {
        message: 'the works info was not read again',
      });
      // The earlier wait ends as soon as one toggle arrives. This pause gives a second, unwanted
      // one time to show up before the count is checked again.
      await sleep(800);
      assertEqual(server.requests({ path: '/api/client/collect/save' }).length, 1, 'collect toggles');
      assertEqual(await collect.getAttribute('aria-checked'), 'false', 'collected after the toggle');

      await page.getByTestId('video-tab-comment').click();
      // The number in the tab text is the comment count: 2 from the seed, then 3 once the new
      // comment is posted.
      await page.getByText('评论2', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('video-comment-input').fill('守夜人的故事真好');
      await page.getByTestId('video-comment-send').click();
      await page.getByText('评论发布成功').waitFor({ timeout: 5000 });
      await page.getByText('评论3', { exact: true }).waitFor({ timeout: 5000 });

      await eventually(async () => (await positionSeconds(page)) >= 3, { timeout: 20000, message: 'the video did not play' });
      // Empties the log just before leaving, so that the first save found afterwards is the report
      // sent on leaving and not an earlier one.
      server.clearRequests();
      await page.getByTestId('video-area').getByLabel('返回').click();
      await eventually(() => server.requests({ path: SAVE }).length > 0, { message: 'no report on leaving' });
      const body = server.requests({ path: SAVE })[0].body;
      // The episode is left a few seconds in, far from its end, hence is_completed 0.
      assertEqual(
        { slug: body.slug, works_id: body.works_id, drama_id: body.drama_id, is_completed: body.is_completed },
        { slug: 'video', works_id: 4001, drama_id: 400101, is_completed: 0 },
        'report on leaving',
      );
      assert(Number.isInteger(body.duration) && body.duration >= 2, `duration: ${body.duration}`);
    },
  },
  {
    name: 'a failing episode list: route values, no player and no reports; later a lost report is sent again on leaving',
    async run(ctx) {
      const { server, baseUrl, shots } = ctx;
      // The fault has to be in place before the page opens, since the episode list is requested
      // during loading.
      server.fault({ path: '/api/client/works/drama/list', method: 'GET', status: 500 });
      const page = await openSignedIn(ctx);
      await page.getByTestId('video-works-name').getByText('灯塔守夜人').waitFor({ timeout: 15000 });
      await page.getByText('暂无简介').waitFor();
      await page.getByText('连载中', { exact: true }).waitFor();
      assertEqual(await page.getByTestId('video-episode-cell').count(), 0, 'episode cells');
      await page.getByTestId('video-empty').waitFor();
      await page.getByTestId('video-tab-comment').click();
      await page.getByText('评论2', { exact: true }).waitFor({ timeout: 10000 });
      await page.screenshot({ path: join(shots, 'video-detail-fault.png') });
      // A count of zero proves little if taken at once; the wait gives stray barrage or history
      // requests time to appear.
      await sleep(1500);
      assertEqual(server.requests({ path: '/api/client/works/barrage/list' }).length, 0, 'barrage list requests');
      assertEqual(server.requests({ path: SAVE }).length, 0, 'play-history reports');

      await page.goto(`${baseUrl}${ROUTE}`);
      await eventually(async () => (await positionSeconds(page)) >= 3, { timeout: 20000, message: 'the video did not play' });
      // A dropped connection is retried by Chromium itself; a gateway error is a lost report it leaves alone.
      server.fault({ path: SAVE, method: 'POST', status: 502 });
      await page.getByTestId('video-play-toggle').click();
      await eventually(() => server.requests({ path: SAVE }).length === 1, { message: 'no report on the pause' });
      assertEqual(server.requests({ path: SAVE })[0].status, 502, 'the report on the pause was not failed');
      // Read after the pause, so the value stands still and can be compared with the leaving
      // report.
      const watched = await positionSeconds(page);
      await sleep(1000);
      await page.getByTestId('video-area').getByLabel('返回').click();
      await eventually(() => server.requests({ path: SAVE }).length === 2, { message: 'no report on leaving' });
      // Entry 0 is the failed report from the pause, entry 1 the one sent on leaving. It must
      // still cover the time already watched, within one second for rounding: with 4 seconds
      // watched, a duration of 3 passes and 2 does not.
      const leaving = server.requests({ path: SAVE })[1].body;
      assert(leaving.drama_id === 400101 && leaving.duration >= watched - 1 && leaving.duration >= 2, `leaving report: ${JSON.stringify(leaving)}, watched ${watched} s`);
    },
  },
];
