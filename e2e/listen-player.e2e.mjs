// The listen player on episode 100101 of work 1001, opened the way the work's detail page opens it.
import { join } from 'node:path';

import { assertEqual, eventually } from './assert.mjs';
import { newSignedInPage } from './session.mjs';

/**
 * The tests write these ids out again as literals in the expected request bodies, audio addresses
 * and share link, so a change here must be carried through to them. They are strings because they
 * go into the query and are compared with stringified row ids.
 */
const WORKS_ID = '1001';
const EPISODE_ID = '100101';

/**
 * A missing address becomes an empty string and an http(s) one passes unchanged. Otherwise leading
 * slashes are cut first, so both "/media/a.wav" and "media/a.wav" give "<baseUrl>/media/a.wav"
 * with a single slash.
 */
const absolute = (baseUrl, address) => (!address || /^https?:\/\//i.test(address) ? address ?? '' : `${baseUrl}/${address.replace(/^\/+/, '')}`);

/** The play route of the detail page for the first episode of work 1001. */
async function episodeRoute(baseUrl) {
  // This read comes from Node, not from the page, but it still reaches the test server; openPlayer
  // clears the request log afterwards for that reason.
  const reply = await (await fetch(`${baseUrl}/api/client/works/drama/list?works_id=${WORKS_ID}&page_size=2000`)).json();
  const list = Array.isArray(reply.data) ? reply.data : reply.data.list;
  // The id may stand under three names, as a number or a string, hence the String(). With no match
  // `episode` is undefined and reading its title throws, so the test stops before a page is opened
  // on a broken route.
  const episode = list.find((row) => String(row.drama_id ?? row.dramaId ?? row.id) === EPISODE_ID);
  // URLSearchParams escapes the values, so an audio address with its own "?ep=100101" stays one
  // parameter instead of splitting the route's query.
  const params = new URLSearchParams({
    id: EPISODE_ID,
    drama_id: EPISODE_ID,
    works_id: WORKS_ID,
    title: episode.title,
    episode_title: episode.title,
    slug: 'radio',
    resource_url: absolute(baseUrl, episode.resource_url ?? episode.resourceUrl),
    cover_url: absolute(baseUrl, episode.cover_url ?? episode.coverUrl ?? ''),
    srt_url: absolute(baseUrl, episode.srt_url ?? episode.srtUrl ?? ''),
  });
  return `/play/listen?${params}`;
}

/**
 * The order of steps matters. `beforeOpen` runs ahead of the navigation so that init scripts are
 * in place when the page's scripts start. The route is fetched before the faults are set, since a
 * fault on the episode list would hit that fetch too. Clearing the log in between makes later
 * request counts start from the page's own opening. The returned page shows its container, but the
 * audio may not be playing yet, so tests wait for that themselves.
 */
async function openPlayer(ctx, { signedIn = true, faults = [], beforeOpen = async () => undefined } = {}) {
  const { newPage, baseUrl, server } = ctx;
  const page = signedIn ? await newSignedInPage(ctx, { hasTouch: true }) : await newPage({ hasTouch: true });
  await beforeOpen(page);
  const route = await episodeRoute(baseUrl);
  server.clearRequests();
  faults.forEach((fault) => server.fault(fault));
  await page.goto(`${baseUrl}${route}`);
  await page.getByTestId('page-PlayListenPage').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Copies plain fields out of the player's store, because evaluate can hand back only serialisable
 * values. The result is undefined while the store does not exist.
 */
const engine = (page) =>
  page.evaluate(() => {
    const s = window.__audioPlayerStore?.getState();
    return s && { sourceUrl: s.sourceUrl, isPlaying: s.isPlaying, positionMillis: s.positionMillis, durationMillis: s.durationMillis, errorMessage: s.errorMessage, isLoaded: s.isLoaded };
  });
/**
 * Position and length in one text, such as "00:30/01:03".
 */
const timeText = (page) => page.getByTestId('listen-time-text').textContent();
/**
 * A fixed delay for checks that something does not happen, which polling with `eventually` cannot
 * show.
 */
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** Keeps every Media Session handler the page sets, so the test can press the system's keys. */
const recordMediaSessionHandlers = (page) =>
  page.addInitScript(() => {
    // Must be installed before the page loads: a handler registered earlier would bypass the
    // wrapper and be missing here.
    const handlers = {};
    const session = navigator.mediaSession;
    // Bound to the session because the native method throws when called without its own object as
    // `this`.
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A null handler, by which a page withdraws a key, is recorded as well and replaces the
      // earlier one.
      handlers[action] = handler;
      setActionHandler(action, handler);
    };
    window.__mediaSessionHandlers = handlers;
  });
/**
 * Calls the recorded handler directly. A key without a handler does nothing, so a missing one
 * shows up as a timeout in the check that follows.
 */
const pressMediaKey = (page, action, details = {}) =>
  page.evaluate(([name, extra]) => window.__mediaSessionHandlers[name]?.({ action: name, ...extra }), [action, details]);
/**
 * Withdrawn keys (null handlers) are left out, and sorting makes the result independent of the
 * order in which the page registered them.
 */
const offeredMediaKeys = (page) =>
  page.evaluate(() => Object.entries(window.__mediaSessionHandlers).filter(([, handler]) => handler).map(([name]) => name).sort());
/**
 * The label names what a press would do, not the current state: "播放" while paused, "暂停" while
 * playing.
 */
const mainButtonLabel = (page) => page.getByTestId('listen-main-button').getAttribute('aria-label');
/**
 * The 'null' fallback turns a missing entry into null instead of a parse error.
 */
const lastTrack = (page) => page.evaluate(() => JSON.parse(window.localStorage.getItem('audio-player:last-track') || 'null'));

export const tests = [
  {
    name: 'listening: title, audio, time, subtitles, bullet comments, media session, pause, speed and sleep timer',
    async run(ctx) {
      const { server, shots } = ctx;
      const page = await openPlayer(ctx);
      await page.getByText('第1集 欢迎收听本期节目').first().waitFor({ timeout: 10000 });
      await eventually(() => server.requests({ path: '/media/audio/tone-1.wav' }).length > 0, { message: 'the audio was not requested' });
      // The callback returns the text itself, so `first` holds the reading that passed. The
      // pattern takes 00:01 to 00:09 and refuses 00:00, which would show before any playback.
      const first = await eventually(async () => {
        const text = await timeText(page);
        return /^00:0[1-9]\/01:03$/.test(text) && text;
      }, { timeout: 15000, message: 'the time did not move' });
      // A second, different reading proves that the time keeps running and did not merely jump
      // once.
      await eventually(async () => (await timeText(page)) !== first, { message: 'the time stands' });
      await page.getByText('别担心，我们一定能找到答案。').waitFor({ timeout: 15000 });
      await page.getByText('好温柔').first().waitFor({ timeout: 15000 });
      const title = await eventually(() => page.evaluate(() => navigator.mediaSession?.metadata?.title), { message: 'no media session metadata' });
      assertEqual(title, '第1集 欢迎收听本期节目', 'media session title');
      await page.screenshot({ path: join(shots, 'listen-playing.png') });

      await page.getByTestId('listen-main-button').tap();
      await eventually(async () => (await engine(page)).isPlaying === false, { message: 'still playing after the pause' });
      // Read after the engine reports the pause, as an earlier reading could still tick on. The
      // 1500 ms wait is longer than one displayed second, so a running clock would have to change
      // the text.
      const paused = await timeText(page);
      await wait(1500);
      assertEqual(await timeText(page), paused, 'the time moved while paused');
      // The log was cleared just before the page opened, so this counts the reports from opening
      // through the pause.
      assertEqual(server.requests({ path: '/api/client/playHis/save' }).length, 1, 'play-history reports after the pause');

      await page.getByText('1.0x').tap();
      await page.getByText('1.5x').waitFor({ timeout: 5000 });

      await page.getByTestId('listen-sleep').tap();
      await page.getByText('30分钟').tap();
      await page.getByText('已设置30分钟后暂停').waitFor({ timeout: 5000 });
      // The option sheet has to be gone before the button is tapped again, or the second tap could
      // meet the closing sheet.
      await page.getByTestId('sleep-option-off').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('listen-sleep').tap();
      await page.getByText('不开启').tap();
      await page.getByText('已关闭定时暂停').waitFor({ timeout: 5000 });
    },
  },
  {
    name: 'system media keys go through the page: pause, seek, play, next and previous',
    async run(ctx) {
      const page = await openPlayer(ctx, { beforeOpen: recordMediaSessionHandlers });
      await eventually(async () => /^00:0[1-9]/.test(await timeText(page)), { timeout: 15000, message: 'not playing' });
      // The expected list is in sorted order and lacks "previoustrack", as nothing comes before
      // the first episode.
      await eventually(async () => (await offeredMediaKeys(page)).join() === 'nexttrack,pause,play,seekto', {
        message: 'the first episode offers no next key, or a previous one',
      });

      await pressMediaKey(page, 'pause');
      await eventually(async () => (await mainButtonLabel(page)) === '播放', { message: 'the main button still offers a pause' });
      // Seeking while paused must move the time without starting playback: 30 seconds shows as
      // 00:30, and it must still show that after more than a second.
      await pressMediaKey(page, 'seekto', { seekTime: 30 });
      await eventually(async () => (await timeText(page)) === '00:30/01:03', { message: 'the seek key did not move the time' });
      await wait(1200);
      assertEqual(await timeText(page), '00:30/01:03', 'the time moved while paused');
      assertEqual((await engine(page)).isPlaying, false, 'the engine plays after the pause key');

      await pressMediaKey(page, 'play');
      await eventually(async () => (await mainButtonLabel(page)) === '暂停', { message: 'the main button still offers to play' });
      // A reading from 00:31 to 00:39 shows that playback went on from the sought position, not
      // from the start.
      await eventually(async () => /^00:3[1-9]/.test(await timeText(page)), { timeout: 5000, message: 'the time did not move after the play key' });

      await pressMediaKey(page, 'nexttrack');
      await page.getByText(/^第2集 /).first().waitFor({ timeout: 10000 });
      // The title can change before the audio does, so the engine's address is checked too; its
      // "ep" value tells the episodes apart.
      await eventually(async () => (await engine(page)).sourceUrl.includes('ep=100102'), { message: 'episode 2 not loaded' });
      await eventually(async () => (await offeredMediaKeys(page)).includes('previoustrack'), { message: 'episode 2 offers no previous key' });
      await pressMediaKey(page, 'previoustrack');
      await eventually(async () => (await engine(page)).sourceUrl.includes('ep=100101'), { message: 'episode 1 not loaded again' });
      await page.getByText(/^第1集 /).first().waitFor({ timeout: 10000 });
      // Label and time are tested in the same poll. A time of 00:01 to 00:09 also shows that
      // episode 1 started near its beginning and not at the 30 seconds sought earlier.
      await eventually(async () => (await mainButtonLabel(page)) === '暂停' && /^00:0[1-9]/.test(await timeText(page)), {
        timeout: 15000,
        message: 'episode 1 does not play after the previous key',
      });
    },
  },
  {
    name: 'episodes: the sheet, a pick, next, and the advance after the end',
    async run(ctx) {
      const { server, shots } = ctx;
      const page = await openPlayer(ctx);
      await eventually(async () => /^00:0[1-9]/.test(await timeText(page)), { timeout: 15000, message: 'not playing' });
      await page.getByTestId('listen-episodes-button').tap();
      // At least 14 and not exactly 14, because the player's own title matches the pattern besides
      // the sheet's rows.
      await eventually(async () => (await page.getByText(/^第\d+集 /).count()) >= 14, { message: 'the sheet did not list the episodes' });
      await page.getByText('正在听').waitFor({ timeout: 5000 });
      await page.screenshot({ path: join(shots, 'listen-episodes.png') });
      // Cleared so that the bullet-comment request checked below stems from the pick.
      server.clearRequests();
      // The title may match several nodes; last() takes the latest in document order, and the
      // engine's address then shows whether the tap took effect.
      await page.getByText('第3集 你听，远处好像有人在敲门').last().tap();
      await eventually(async () => (await engine(page)).sourceUrl.includes('tone-3.wav?ep=100103'), { message: 'episode 3 not loaded' });
      await eventually(async () => (await timeText(page)).endsWith('/00:48'), { timeout: 10000, message: 'episode 3 length' });
      await eventually(() => server.requests({ path: '/api/client/works/barrage/list' }).some((r) => String(r.query?.drama_id) === '100103'), {
        message: 'no bullet comments asked for episode 3',
      });
      assertEqual((await lastTrack(page))?.playbackContext?.episodeId, '100103', 'last track');

      await page.getByTestId('listen-next').tap();
      await page.getByText(/^第4集 /).first().waitFor({ timeout: 10000 });
      // The length has to be known before the timeline is tapped, since a share of the track's
      // width means no position without it.
      await eventually(async () => (await engine(page))?.durationMillis > 0 && (await engine(page)).sourceUrl.includes('ep=100104'), { message: 'episode 4 not loaded' });
      const track = page.getByTestId('listen-timeline-track');
      const box = await track.boundingBox();
      // 98.5% of the width leaves 1.5% of the episode to play, 0.9 s of a 60 s one. The end is
      // thus reached by playback, and the advance to episode 5 needs no press.
      await page.touchscreen.tap(box.x + box.width * 0.985, box.y + box.height / 2);
      await page.getByText(/^第5集 /).first().waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'social: like, bullet comments, the work intro, the comment count and the share link',
    async run(ctx) {
      const { server, baseUrl, shots } = ctx;
      const page = await openPlayer(ctx);
      const like = page.getByTestId('listen-like');
      // Waiting until the button is no longer marked disabled ensures that the tap counts and
      // yields the one toggle expected below.
      await eventually(async () => (await like.getAttribute('aria-disabled')) !== 'true', { message: 'like stayed disabled' });
      const infoReads = () => server.requests({ path: '/api/client/works/drama/info' }).length;
      // Opening the page may already read the info, so the re-read is measured against this count
      // and not against zero.
      const readsBefore = infoReads();
      await like.tap();
      await eventually(() => server.requests({ path: '/api/client/works/drama/like/toggle' }).length === 1, { message: 'no like toggle' });
      assertEqual(server.requests({ path: '/api/client/works/drama/like/toggle' })[0].body, { drama_id: '100101' }, 'like body');
      await eventually(() => infoReads() > readsBefore, { message: 'no re-read after the like' });
      // The filled heart is the liked picture.
      await eventually(async () => (await like.locator('img').getAttribute('src')).includes('/play/like.'), { message: 'not shown liked' });

      await page.getByTestId('listen-barrage-compose').tap();
      await page.getByTestId('barrage-input').fill('   ');
      await page.getByTestId('barrage-send').tap();
      // The notice shows that the press has been handled, which gives the zero count after it its
      // meaning.
      await page.getByText('请输入弹幕内容').waitFor({ timeout: 5000 });
      assertEqual(server.requests({ path: '/api/client/works/barrage/add' }).length, 0, 'a blank bullet comment was sent');
      await page.getByTestId('barrage-input').fill('好听');
      await page.getByTestId('barrage-send').tap();
      await eventually(() => server.requests({ path: '/api/client/works/barrage/add' }).length === 1, { message: 'no bullet comment sent' });
      const sent = server.requests({ path: '/api/client/works/barrage/add' })[0].body;
      // The time depends on how far playback has come, so it is checked for being an integer and
      // not for a value.
      assertEqual([sent.drama_id, sent.content, sent.color, Number.isInteger(sent.time)], ['100101', '好听', '#FF650A', true], 'bullet comment body');
      await page.getByText('好听', { exact: true }).first().waitFor({ timeout: 5000 });

      await page.getByText('已完结 共14集').waitFor({ timeout: 5000 });
      await page.getByText('评论26').waitFor({ timeout: 5000 });
      await page.screenshot({ path: join(shots, 'listen-intro.png'), fullPage: true });

      await page.getByTestId('listen-share').tap();
      // Matched as text, so the order of parameters counts. The ids are followed directly by the
      // invite code, without the titles and media addresses that the opening route carries.
      const link = `${baseUrl}/play/listen?id=100101&drama_id=100101&works_id=1001&invite_code=LX7PT`;
      await page.getByText(link).first().waitFor({ timeout: 5000 });
    },
  },
  {
    name: 'faults: a lost episode list, and a failed bullet comment kept for a retry',
    async run(ctx) {
      const { server } = ctx;
      // The browser retries a dropped request by itself, so the fault outlasts its retries.
      const page = await openPlayer(ctx, { faults: [{ path: '/api/client/works/drama/list', drop: true, count: 50 }] });
      // The route carries the audio address itself, so playback must start without the list.
      await eventually(async () => /^00:0[1-9]/.test(await timeText(page)), { timeout: 15000, message: 'the route episode did not play' });
      for (const id of ['listen-previous', 'listen-next']) {
        assertEqual(await page.getByTestId(id).getAttribute('aria-disabled'), 'true', `${id} enabled without a list`);
      }
      await page.getByTestId('listen-episodes-button').tap();
      await page.getByText('暂无剧集').waitFor({ timeout: 5000 });

      // Reloading puts the sheet away. The log is kept, but no bullet comment was sent before, so
      // the count of one below is the failing send.
      await page.reload();
      await page.getByTestId('listen-barrage-compose').waitFor({ timeout: 15000 });
      server.fault({ path: '/api/client/works/barrage/add', status: 500 });
      await page.getByTestId('listen-barrage-compose').tap();
      await page.getByTestId('barrage-input').fill('好听');
      await page.getByTestId('barrage-send').tap();
      await eventually(() => server.requests({ path: '/api/client/works/barrage/add' }).length === 1, { message: 'no send' });
      // Leaves the page time to react to the error, so a field emptied late would be noticed.
      await wait(500);
      assertEqual(await page.getByTestId('barrage-input').inputValue(), '好听', 'the text after a failed send');
      await page.screenshot({ path: join(ctx.shots, 'listen-barrage-failed.png') });
      await page.getByTestId('barrage-send').click();
      // The input leaving the page marks a successful send; after the failed one it stayed with
      // its text.
      await page.getByTestId('barrage-input').waitFor({ state: 'detached', timeout: 5000 });
      assertEqual(server.requests({ path: '/api/client/works/barrage/add' }).at(-1).code, 1, 'the second send');
    },
  },
  {
    name: 'a failed audio file shows its error, and the main button plays once the fault is gone',
    async run(ctx) {
      const page = await openPlayer(ctx, { faults: [{ path: '/media/audio/tone-1.wav', status: 500 }] });
      await page.getByTestId('listen-error').waitFor({ timeout: 15000 });
      await page.getByTestId('listen-main-button').tap();
      // The playing flag alone could be set without sound, so the position must also pass half a
      // second.
      await eventually(async () => (await engine(page)).isPlaying && (await engine(page)).positionMillis > 500, { timeout: 15000, message: 'the main button did not play again' });
    },
  },
];
