// The audio road in the browser: the last track on the centre tab button, and play-history
// reports of a real sound from the fixture server.
import { join } from 'node:path';

import { assert, assertEqual, eventually } from './assert.mjs';
import { newSignedInPage } from './session.mjs';

/**
 * The first test writes this key by hand before a reload, so the string has to match the one the
 * app reads at start; otherwise the centre button would stay disabled.
 */
const LAST_TRACK_KEY = 'audio-player:last-track';

/**
 * Asks the server for the first radio work and then for that work's episodes, so the test carries
 * no ids of its own. Each field is read under its snake_case or its camelCase name, and the
 * episodes may be a bare array or sit under list. An empty reply makes it throw on the missing
 * first item.
 */
async function firstRadioEpisode(baseUrl) {
  const works = await (await fetch(`${baseUrl}/api/client/works/list?slug=radio&page=1&page_size=1`)).json();
  const work = works.data.list[0];
  const worksId = work.works_id ?? work.worksId ?? work.id;
  const episodes = await (await fetch(`${baseUrl}/api/client/works/drama/list?works_id=${worksId}`)).json();
  const list = Array.isArray(episodes.data) ? episodes.data : episodes.data.list;
  const episode = list[0];
  const resource = episode.resource_url ?? episode.resourceUrl;
  // Ids become strings here, and the report check turns them back with Number. A relative path
  // such as "/media/a.wav" loses its leading slashes and is joined to baseUrl with exactly one; an
  // absolute http or https address is kept as it is.
  return {
    worksId: String(worksId),
    episodeId: String(episode.drama_id ?? episode.dramaId ?? episode.id),
    title: String(episode.title ?? ''),
    sourceUrl: /^https?:\/\//i.test(resource) ? resource : `${baseUrl}/${String(resource).replace(/^\/+/, '')}`,
  };
}

/**
 * Copies four plain fields, because what evaluate returns has to be serialized on its way out of
 * the page. The result is undefined while the page has no store, which is why the polling caller
 * reads it with "?.".
 */
const engineState = (page) =>
  page.evaluate(() => {
    const state = window.__audioPlayerStore?.getState();
    return state && { sourceUrl: state.sourceUrl, isPlaying: state.isPlaying, positionMillis: state.positionMillis, errorMessage: state.errorMessage };
  });

export const tests = [
  {
    name: 'a stored last track enables the centre button with its cover, and a press opens the listen player',
    async run({ newPage, baseUrl, shots }) {
      const page = await newPage();
      const cover = `${baseUrl}/media/cover/1.png`;
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tabbar-player-button').waitFor({ timeout: 15000 });
      const idle = page.getByTestId('tabbar-player-button');
      // Checked before anything is stored, so that the enabled button after the reload can be put
      // down to the stored track.
      assertEqual(await idle.getAttribute('aria-disabled'), 'true', 'the button was enabled on a fresh install');

      // Storage belongs to an origin, so the page must already be on baseUrl when this runs. The
      // running app is not told of the write; the reload makes it start with the value in place.
      await page.evaluate(
        ([key, value]) => window.localStorage.setItem(key, value),
        [LAST_TRACK_KEY, JSON.stringify({ sourceUrl: `${baseUrl}/media/audio/tone-1.wav`, coverUrl: cover, playbackContext: { worksId: '1', episodeId: '2', title: 'T' } })],
      );
      await page.reload();
      const button = page.getByTestId('tabbar-player-button');
      await page.getByTestId('player-status-cover').waitFor({ timeout: 15000 });
      assert((await button.getAttribute('aria-disabled')) !== 'true', 'the button stayed disabled after a restart');
      // Searching the whole markup finds the cover address whether it is drawn as an image source
      // or as a background style.
      const coverHtml = await page.getByTestId('player-status-cover').evaluate((node) => node.outerHTML);
      assert(coverHtml.includes(cover), 'the stored cover is not drawn');
      await page.getByTestId('player-status-play').waitFor({ timeout: 5000 });
      await page.screenshot({ path: join(shots, 'centre-button-restored.png') });

      await button.click();
      await eventually(() => new URL(page.url()).pathname === '/play/listen', { message: 'the listen player did not open' });
      const search = new URL(page.url()).searchParams;
      assertEqual(search.get('entry'), 'tabbar', 'entry parameter');
      // Thirteen digits fit a time in milliseconds, such as 1700000000000; the same time in
      // seconds has ten and fails.
      assert(/^\d{13}$/.test(search.get('nonce') ?? ''), `nonce is not a time in ms: ${search.get('nonce')}`);
    },
  },
  {
    name: 'a loaded fixture track plays, and a pause sends one play-history report in whole seconds',
    async run(ctx) {
      const { baseUrl, server } = ctx;
      const page = await newSignedInPage(ctx);
      const track = await firstRadioEpisode(baseUrl);
      await page.goto(`${baseUrl}/`);
      await eventually(() => page.evaluate(() => Boolean(window.__audioPlayerStore)), { timeout: 15000, message: 'no engine handle in the test build' });

      // Requests made while the page opened are dropped, so the later count of reports covers this
      // playback alone.
      server.clearRequests();
      await page.evaluate(
        ({ sourceUrl, worksId, episodeId, title }) =>
          window.__audioPlayerStore.getState().loadSource(sourceUrl, { playbackContext: { worksId, episodeId, title } }),
        track,
      );
      // No play call follows loadSource, so loading by itself has to start playback. Waiting for
      // 2500 ms rather than 2000 leaves room for the checks below: 2.5 s gives 2 when rounded down
      // and 3 when rounded up, both at least 2.
      await eventually(
        async () => {
          const state = await engineState(page);
          return state?.isPlaying && state.positionMillis >= 2500;
        },
        { timeout: 15000, message: 'the track did not play' },
      );
      await page.getByTestId('player-status-progress').waitFor({ state: 'attached', timeout: 5000 });

      await page.evaluate(() => window.__audioPlayerStore.getState().pause());
      const saves = () => server.requests({ path: '/api/client/playHis/save' });
      await eventually(() => saves().length > 0, { message: 'no play-history report after the pause' });
      // The poll ends at the first report. This extra second lets a second one arrive before the
      // count is taken, so a duplicate fails the test.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const reports = saves();
      assertEqual(reports.length, 1, 'play-history reports');
      const body = reports[0].body;
      // assertEqual compares JSON text, so the ids must be numbers in the report, not strings, and
      // the keys of both objects must stand in the same order.
      assertEqual(
        { slug: body.slug, works_id: body.works_id, drama_id: body.drama_id, is_completed: body.is_completed },
        { slug: 'radio', works_id: Number(track.worksId), drama_id: Number(track.episodeId), is_completed: 0 },
        'report identity',
      );
      assert(Number.isInteger(body.duration) && body.duration >= 2, `duration is not whole listening seconds: ${body.duration}`);
      assert(Number.isInteger(body.current_time) && body.current_time >= 2, `current_time is not whole seconds: ${body.current_time}`);
      assertEqual(reports[0].code, 1, 'the server did not accept the report');
      assertEqual((await engineState(page)).isPlaying, false, 'still playing after the pause');
    },
  },
];
