// The work detail page against the fixture server: what it shows, the episodes it opens,
// collect, comments, linked media and the share link, and a server that fails.
import { join } from 'node:path';

import { assert, assertEqual, eventually } from './assert.mjs';
import { newSignedInPage } from './session.mjs';

/**
 * Read back after an episode is opened, to compare the track the app stored with the one in the
 * listen route.
 */
const LAST_TRACK_KEY = 'audio-player:last-track';

/**
 * Takes the first exact match, because a title or label can occur several times on the page and
 * Playwright refuses to act on a locator with more than one match.
 */
const text = (page, value) => page.getByText(value, { exact: true }).first();
const waitText = (page, value, timeout = 15000) => text(page, value).waitFor({ timeout });
/**
 * innerText leaves out text that is not rendered and follows the order of the document, which is
 * what the order and toast checks rely on.
 */
const bodyText = (page) => page.evaluate(() => document.body.innerText);

/** Whether `first` is drawn before `second` in the page's text. */
async function comesBefore(page, first, second) {
  // Compares the first occurrence of each text. A missing text has index -1, which would count as
  // earlier than anything, so both are tested for presence and a missing one gives false.
  const all = await bodyText(page);
  const a = all.indexOf(first);
  const b = all.indexOf(second);
  return a >= 0 && b >= 0 && a < b;
}

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' and not with booleans.
 */
const collectSelected = (page) => page.getByTestId('detail-collect').getAttribute('aria-checked');
const toastShown = async (page) => (await bodyText(page)).includes('评论发布成功');
/**
 * Keeps the requests whose query holds each given pair. Values are compared as text, so ids are
 * passed as strings; a parameter the request lacks becomes "undefined" and does not match.
 * Parameters that are not listed are ignored, and without a query all requests to the path count.
 */
const requestsTo = (server, path, query) =>
  server.requests({ path }).filter((r) => Object.entries(query ?? {}).every(([k, v]) => String(r.query?.[k]) === v));

/**
 * Opens the share sheet and returns the link it shows. The sheet stays open, so callers run
 * closeShare before they use the page beneath it.
 */
async function shareLinkText(page) {
  await page.getByLabel('分享').first().click();
  const link = page.getByText(/home\/detail\?id=/).first();
  await link.waitFor({ timeout: 5000 });
  return link.innerText();
}

async function closeShare(page) {
  await page.getByLabel('关闭分享').click();
  await page.getByText(/home\/detail\?id=/).first().waitFor({ state: 'hidden', timeout: 5000 });
}

/** How many cards of the grid holding `title` share the first row. */
const firstRowCount = (page, title) =>
  page.evaluate((wanted) => {
    // Looks for the innermost div with exactly this text, climbs to the card that holds it and
    // takes the card's parent as the grid. If any step finds nothing the result is -1, which no
    // expected row length equals.
    const label = [...document.querySelectorAll('div')].find((node) => node.childElementCount === 0 && node.textContent === wanted);
    const grid = label?.closest('[role="button"]')?.parentElement;
    if (!grid) return -1;
    // Cards belong to the first row when their top edge lies less than one pixel from the first
    // card's. Tops of 100, 100.4, 100 and 260 give 3, so fractional layout does not split a row.
    const tops = [...grid.children].map((card) => card.getBoundingClientRect().top);
    return tops.filter((top) => Math.abs(top - tops[0]) < 1).length;
  }, title);

export const tests = [
  {
    name: 'the guess grid holds three works a row at 320, 390 and 600 wide',
    async run({ newPage, baseUrl, shots }) {
      // Each width gets a page of its own, so the grid is laid out for that width from the start
      // and not after a resize.
      for (const width of [320, 390, 600]) {
        const page = await newPage({ viewport: { width, height: 800 } });
        await page.goto(`${baseUrl}/home/detail?id=1005&slug=radio`);
        await waitText(page, '月下归途');
        await text(page, '猜你喜欢').click();
        await waitText(page, '夏夜电台');
        assertEqual(await firstRowCount(page, '夏夜电台'), 3, `works in the first row at ${width} wide`);
        if (width === 320) {
          await text(page, '夏夜电台').scrollIntoViewIfNeeded();
          await page.screenshot({ path: join(shots, 'detail-guess-320.png') });
        }
        await page.close();
      }
    },
  },
  {
    name: 'a radio work shows its record, episodes, comments and guesses, and opens episode 2 in the listen player',
    async run({ newPage, baseUrl, server, shots }) {
      const page = await newPage();
      await page.goto(`${baseUrl}/home/detail?id=1005&slug=radio`);
      await waitText(page, '月下归途');
      for (const value of ['北川 · 科幻', '热播榜第1名', '连载中 共7集', '奇幻', '单元剧', '古风', '播放', '第1集 灯还亮着，说明他还没有走远']) {
        await waitText(page, value, 5000);
      }
      await page.getByText(/^雨落在青瓦上的声音/).first().waitFor({ timeout: 5000 });
      await waitText(page, '评论6');
      await waitText(page, '声音好温柔，睡前听刚刚好。');
      assert(await comesBefore(page, '声音好温柔，睡前听刚刚好。', '细节好多，二刷才发现伏笔。'), 'newest comment is not first');
      await page.screenshot({ path: join(shots, 'detail-radio.png') });

      await text(page, '热度').click();
      // The same two comments were checked in the opposite order above, so this can pass only once
      // the list has been sorted anew.
      await eventually(() => comesBefore(page, '细节好多，二刷才发现伏笔。', '声音好温柔，睡前听刚刚好。'), {
        message: 'the hot order did not put the most liked comment first',
      });

      assertEqual(requestsTo(server, '/api/client/works/info', { id: '1005' }).length, 1, 'works/info requests');
      assertEqual(requestsTo(server, '/api/client/works/drama/list', { works_id: '1005', page_size: '2000' }).length, 1, 'drama/list requests');
      assertEqual(requestsTo(server, '/api/client/works/collection/linklist', { works_id: '1005' }).length, 1, 'linklist requests');
      // The sort value keeps the request for the hot order out of this count; without it the click
      // on that order could add to the first page's requests.
      const firstPage = { works_id: '1005', page: '1', page_size: '10', sort: 'new' };
      assertEqual(requestsTo(server, '/api/client/comment/list', firstPage).length, 1, 'first comment page requests');

      await text(page, '猜你喜欢').click();
      await waitText(page, '夏夜电台');
      // Leaves the guess tab and returns to it. The guesses must show again without a second
      // request, and the short wait gives such a request time to be recorded.
      await text(page, '评论6').click();
      await text(page, '猜你喜欢').click();
      await waitText(page, '夏夜电台');
      await page.waitForTimeout(300);
      assertEqual(requestsTo(server, '/api/client/works/guess', { slug: 'radio' }).length, 1, 'guess requests');
      // Counted once more without the slug, so that an extra request for another kind of work is
      // caught as well.
      assertEqual(server.requests({ path: '/api/client/works/guess' }).length, 1, 'all guess requests');

      await text(page, '第2集 别担心，我们一定能找到答案').click();
      await eventually(() => new URL(page.url()).pathname === '/play/listen', { message: 'the listen player did not open' });
      const search = new URL(page.url()).searchParams;
      assertEqual([search.get('drama_id'), search.get('works_id')], ['100502', '1005'], 'listen route ids');
      // Only the end is compared, because the address begins with the server's own base. The
      // "?ep=" part belongs to the audio address and must survive being carried inside another
      // query.
      assert(search.get('resource_url')?.endsWith('/media/audio/tone-6.wav?ep=100502'), `resource_url: ${search.get('resource_url')}`);
      const stored = await page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null'), LAST_TRACK_KEY);
      assertEqual(stored?.sourceUrl, search.get('resource_url'), 'stored last track');
    },
  },
  {
    name: 'signed in: collect sends one toggle and re-reads; comments post, trimmed, and replies carry reply_id',
    async run({ newPage, baseUrl, server, shots }) {
      const page = await newSignedInPage({ newPage, baseUrl, server });
      await page.goto(`${baseUrl}/home/detail?id=1005&slug=radio`);
      await waitText(page, '月下归途');
      assertEqual(await collectSelected(page), 'false', 'collected before any press');

      // Loading the page has already requested works/info, so the record is cleared; the one
      // counted below is then the re-read after the toggle.
      server.clearRequests();
      await page.getByTestId('detail-collect').click();
      // Read once and without polling: the icon has to change on the press itself, before any
      // answer from the server.
      assertEqual(await collectSelected(page), 'true', 'the icon did not flip at once');
      // The app holds a toggle back for 500 ms. At 300 ms nothing may have been sent yet, and the
      // poll that follows waits for the toggle and its re-read.
      await page.waitForTimeout(300);
      assertEqual(server.requests({ path: '/api/client/collect/save' }).length, 0, 'sent before 500 ms');
      await eventually(() => server.requests({ path: '/api/client/works/info' }).length === 1, { message: 'no re-read after the toggle' });
      const saves = server.requests({ path: '/api/client/collect/save' });
      assertEqual(saves.length, 1, 'collect/save requests');
      assertEqual(saves[0].body, { slug: 'radio', works_id: '1005' }, 'collect/save body');
      // A re-read that reached the server ahead of the toggle would return the old state and undo
      // the icon, so the order of arrival is checked too.
      assert(saves[0].seq < server.requests({ path: '/api/client/works/info' })[0].seq, 'the re-read came before the toggle');
      await page.waitForTimeout(200);
      assertEqual(await collectSelected(page), 'true', 'not collected after the re-read');

      // A fresh load has no icon state to keep, so a collected mark here comes from what the
      // server saved.
      await page.reload();
      await waitText(page, '月下归途');
      await eventually(async () => (await collectSelected(page)) === 'true', { message: 'not collected after a reload' });
      server.clearRequests();
      // Two presses within the delay go from true to false and back to true, so there is nothing
      // to send. The 900 ms wait outlasts the 500 ms delay, so a toggle that was merely late would
      // still be counted.
      await page.getByTestId('detail-collect').click();
      await page.getByTestId('detail-collect').click();
      await page.waitForTimeout(900);
      assertEqual(server.requests({ path: '/api/client/collect/save' }).length, 0, 'two presses sent a toggle');
      assertEqual(await collectSelected(page), 'true', 'two presses changed the state');

      await waitText(page, '评论6');
      const input = page.getByTestId('detail-comment-input');
      // The spaces at both ends are there to be trimmed; the posted text is compared without them.
      await input.fill('  第二季什么时候来  ');
      await page.getByTestId('detail-comment-send').click();
      await eventually(() => toastShown(page), { message: 'no success toast' });
      const posted = server.requests({ path: '/api/client/comment/save' });
      assertEqual(posted.length, 1, 'comment/save requests');
      assertEqual(posted[0].body.content, '第二季什么时候来', 'posted text');
      // Tests for the key itself, because a reply_id sent as null would still be a reply_id in the
      // body.
      assertEqual('reply_id' in posted[0].body, false, 'a plain comment carried reply_id');
      await waitText(page, '评论7');
      assert(await comesBefore(page, '第二季什么时候来', '声音好温柔，睡前听刚刚好。'), 'the new comment is not first');

      // Pressing a comment turns the input into a reply to it. The placeholder names the comment's
      // writer once that has happened, so waiting for it keeps the next text from going out as a
      // plain comment.
      await text(page, '声音好温柔，睡前听刚刚好。').click();
      await eventually(async () => (await input.getAttribute('placeholder')) === '回复橘子味的风', { message: 'placeholder of the reply' });
      await page.screenshot({ path: join(shots, 'detail-reply.png') });
      await input.fill('同感');
      await input.press('Enter');
      await eventually(() => server.requests({ path: '/api/client/comment/save' }).length === 2, { message: 'the reply was not sent' });
      // The record was not cleared after the first comment, so the reply is the second entry.
      const reply = server.requests({ path: '/api/client/comment/save' })[1].body;
      assertEqual([reply.content, String(reply.reply_id)], ['同感', '50112'], 'reply body');
    },
  },
  {
    name: 'linked media tabs replace the page, and share links carry the ids',
    async run({ newPage, baseUrl, shots }) {
      const page = await newPage();
      await page.goto(`${baseUrl}/home/detail?id=1001&works_id=1001&slug=radio`);
      await waitText(page, '广播剧全集');
      await waitText(page, '小说');
      await waitText(page, '漫画');
      assertEqual(await page.getByTestId('detail-link-tab-0').getAttribute('aria-selected'), 'true', 'radio tab active');
      const link = await shareLinkText(page);
      // Both ids are in this page's route, so both appear in the link. The novel page below is
      // opened without works_id, and its link ends in an empty "works_id=".
      assert(link.endsWith('/home/detail?id=1001&works_id=1001'), `share link: ${link}`);
      await page.screenshot({ path: join(shots, 'detail-share.png') });
      await closeShare(page);

      await text(page, '小说').click();
      // Waits for the id to change before reading the route, since the old page's parameters would
      // still be there right after the click.
      await eventually(() => new URL(page.url()).searchParams.get('id') === '2001', { message: 'the novel page did not open' });
      const search = new URL(page.url()).searchParams;
      assertEqual([search.get('slug'), search.has('works_id')], ['novel', false], 'novel route');
      for (const value of ['南溪 · 言情', '已完结 共4集', '热播榜第7名', '阅读']) await waitText(page, value);
      const novelLink = await shareLinkText(page);
      assert(novelLink.endsWith('id=2001&works_id='), `novel share link: ${novelLink}`);
      await closeShare(page);

      await text(page, '阅读').click();
      await eventually(() => new URL(page.url()).pathname === '/play/novel', { message: 'the novel reader did not open' });
      assertEqual(new URL(page.url()).searchParams.get('drama_id'), '200101', 'first chapter');
    },
  },
  {
    name: 'server faults: a failed works record leaves the route title and defaults; a failed toggle flips back',
    async run({ newPage, baseUrl, server, shots }) {
      // Set before the page is opened, so that its first request for the work's record is the one
      // that fails.
      server.fault({ path: '/api/client/works/info', status: 500, count: 1 });
      const page = await newSignedInPage({ newPage, baseUrl, server });
      // With the record lost, the title in the route is the one source left for the heading, so it
      // is passed here, encoded for its non-ASCII letters.
      await page.goto(`${baseUrl}/home/detail?id=1005&slug=radio&title=${encodeURIComponent('月下归途')}`);
      await waitText(page, '月下归途');
      // The synopsis and the status fall back to defaults, while the episodes and comments are
      // fetched by requests of their own and must still appear.
      for (const value of ['暂无简介', '连载中', '第7集 钟声响了三下', '声音好温柔，睡前听刚刚好。']) await waitText(page, value);
      await page.screenshot({ path: join(shots, 'detail-fault.png') });
      assert(!(await bodyText(page)).includes('Request failed'), 'a toast told of the failed load');

      server.fault({ path: '/api/client/collect/save', status: 500, count: 1 });
      server.clearRequests();
      await page.getByTestId('detail-collect').click();
      // The press shows as collected at once even though the server is about to refuse it; the
      // flip back is awaited after the request has gone out.
      assertEqual(await collectSelected(page), 'true', 'the icon did not flip at once');
      await eventually(() => server.requests({ path: '/api/client/collect/save' }).length === 1, { message: 'no toggle sent' });
      await eventually(async () => (await collectSelected(page)) === 'false', { message: 'the icon did not flip back' });
      // A re-read would follow the toggle shortly, so the wait gives it time to show up before
      // none is expected.
      await page.waitForTimeout(500);
      assertEqual(server.requests({ path: '/api/client/works/info' }).length, 0, 're-read after a failed toggle');
      const shown = await bodyText(page);
      // The failure must stay silent, so the whole visible text is searched for error words in
      // either language. The message quotes just the first 200 characters to stay readable.
      assert(!/HTTP|failed|失败/i.test(shown), `a message was shown: ${shown.slice(0, 200)}`);
    },
  },
];
