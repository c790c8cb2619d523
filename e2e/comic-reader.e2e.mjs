// The comic reader in a touch browser: the chapter stream, its controls and reading reports.
import { join } from 'node:path';

import { assert, assertEqual, eventually } from './assert.mjs';
import { CONTENT_PATH, contentRequests, openReader, pause, scrollListBy, scrollListToEnd, setVisibility, tapContent, visible, waitText } from './readerHelpers.mjs';

/**
 * Opens work 3001 at chapter 300101, the first of three. The tests count content requests by these
 * ids, and 300102 is the chapter that follows.
 */
const READER = '/play/comic?id=300101&drama_id=300101&works_id=3001';
const SAVE = '/api/client/playHis/save';

export const tests = [
  {
    name: 'the stream shows the work and its first chapter, prefetches the next and appends to the last',
    async run(ctx) {
      const page = await openReader(ctx, READER, 'page-PlayComicPage');
      for (const text of ['雾港来信', '类型: 冒险', '已完结 · 共3章', '第1话', '480字', '已加载 1 章 / 共 3 章']) await waitText(page, text);
      // Nothing has been scrolled yet, so a request for chapter 2 at this point can only be a
      // prefetch.
      await eventually(() => contentRequests(ctx.server, '300102').length === 1, { message: 'the next chapter was not prefetched' });
      for (const id of ['300101', '300102']) {
        const requests = contentRequests(ctx.server, id);
        assertEqual(requests.length, 1, `content requests for ${id}`);
        assertEqual(String(requests[0].query.page_size), '200', 'page size');
      }
      await page.screenshot({ path: join(ctx.shots, 'comic-reader-start.png') });

      await scrollListToEnd(page);
      await waitText(page, '第2话');
      const secondHeader = page.getByTestId('comic-chapter-header').filter({ hasText: '第2话' });
      // Chapter 1 shows its 480 characters, while chapter 2 has no count to show and draws "--" in
      // that place.
      assert(await secondHeader.getByText('--', { exact: true }).isVisible(), 'chapter 2 does not show "--"');
      // The count is still one after chapter 2 appeared, so the stream used the prefetched content
      // instead of asking again.
      assertEqual(contentRequests(ctx.server, '300102').length, 1, 'chapter 2 was requested again');

      // The list grows as chapters are appended, which moves its end further down. Each round
      // therefore scrolls to the current end again before it looks for chapter 3.
      await eventually(
        async () => {
          await scrollListToEnd(page);
          return visible(page, '第3话');
        },
        { message: 'chapter 3 was not appended' },
      );
      await scrollListToEnd(page);
      await waitText(page, '已是最后一章');
      await page.screenshot({ path: join(ctx.shots, 'comic-reader-end.png') });
    },
  },
  {
    name: 'a tap brings the toolbar, a scroll hides it, previous goes back to the top and the catalogue restarts the list',
    async run(ctx) {
      const page = await openReader(ctx, READER, 'page-PlayComicPage');
      await waitText(page, '第1话');
      await tapContent(page);
      for (const text of ['上一话', '下一话', '1/3']) await waitText(page, text);
      await page.getByText('设置', { exact: true }).tap();
      await waitText(page, '亮度');
      await page.screenshot({ path: join(ctx.shots, 'comic-reader-settings.png') });

      await scrollListBy(page, 300);
      // Waiting for "detached" asks that the toolbar leave the document; one that is merely
      // transparent or moved off screen would not pass.
      await page.getByTestId('reader-toolbar').waitFor({ state: 'detached', timeout: 5000 });

      // Into chapter 2 by scrolling, until its header is the first row on screen.
      await scrollListToEnd(page);
      await waitText(page, '第2话');
      // The header is first aligned with the top edge and the list then moves 120 further, so
      // chapter 2 holds the top of the screen when the toolbar is opened and has to count 2/3.
      await page.getByTestId('comic-chapter-header').filter({ hasText: '第2话' }).evaluate((node) => node.scrollIntoView({ block: 'start' }));
      await scrollListBy(page, 120);
      await tapContent(page);
      await waitText(page, '2/3');
      await page.getByText('上一话', { exact: true }).tap();
      // Going back from chapter 2 leads to the first chapter, which starts below the hero header,
      // so the target is offset 0 and not the chapter's own header. Polling leaves time for the
      // scroll to finish.
      await eventually(async () => (await page.getByTestId('reader-list').evaluate((node) => node.scrollTop)) === 0, {
        message: 'the list did not go back to its top',
      });
      await waitText(page, '第1话');
      assert(await page.getByTestId('reader-hero').isVisible(), 'the hero header is not shown');

      await tapContent(page);
      await page.getByText('目录', { exact: true }).tap();
      // The same title can stand in the stream and in the catalogue, so the last match in document
      // order is tapped, not the first.
      await page.getByText('第3话', { exact: true }).last().tap();
      // Chapter 3 as the first header shows that the list was rebuilt from there; a mere scroll
      // would leave chapter 1's header in front.
      await eventually(async () => (await page.getByTestId('comic-chapter-header').first().textContent())?.includes('第3话'), {
        message: 'the list did not restart at chapter 3',
      });
      assert(await page.getByTestId('reader-hero').isVisible(), 'the restarted list does not begin with the hero header');
      await pause(1200); // the sheet's slide and the pick's block
      await tapContent(page);
      await waitText(page, '3/3');
      await page.screenshot({ path: join(ctx.shots, 'comic-reader-catalogue-jump.png') });
    },
  },
  {
    name: 'an expanded synopsis stays expanded across a jump through the catalogue',
    async run(ctx) {
      const page = await openReader(ctx, READER, 'page-PlayComicPage');
      await waitText(page, '第1话');
      await page.getByTestId('reader-synopsis').tap();
      await waitText(page, '收起');
      await tapContent(page);
      await page.getByText('目录', { exact: true }).tap();
      await page.getByText('第3话', { exact: true }).last().tap();
      await eventually(async () => (await page.getByTestId('comic-chapter-header').first().textContent())?.includes('第3话'), {
        message: 'the list did not restart at chapter 3',
      });
      // The label to fold the text appears while the synopsis is open. Finding it after the jump,
      // together with no label to unfold, shows that the open state outlived the restarted list.
      await waitText(page, '收起');
      assertEqual(await page.getByTestId('reader-synopsis').getByText('展开', { exact: true }).count(), 0, 'the synopsis folded on the jump');
    },
  },
  {
    name: 'reading time goes to the play history when the page hides, and time away is not counted',
    async run(ctx) {
      const page = await openReader(ctx, READER, 'page-PlayComicPage');
      await waitText(page, '第1话');
      // Cleared once the chapter is on screen, so that the first report found below is the one
      // sent by hiding the page.
      ctx.server.clearRequests();
      await pause(3000);
      await setVisibility(page, 'hidden');
      await eventually(() => ctx.server.requests({ path: SAVE }).length === 1, { message: 'hiding the page sent no report' });
      const body = ctx.server.requests({ path: SAVE })[0].body;
      // The ids are compared as strings here, because the comparison is made on JSON text, where
      // "3001" and 3001 differ.
      assertEqual(
        { slug: body.slug, works_id: body.works_id, drama_id: body.drama_id, current_time: body.current_time, is_completed: body.is_completed },
        { slug: 'comic', works_id: '3001', drama_id: '300101', current_time: 1, is_completed: 0 },
        'report',
      );
      // About three seconds were read. One second either way allows for rounding and for the time
      // the steps themselves take.
      assert(Number.isInteger(body.duration) && body.duration >= 2 && body.duration <= 4, `duration ${body.duration}`);

      // Five seconds hidden are followed by two seconds visible. If the hidden time were counted,
      // the second report would hold about 7, well above the limit of 3; the seconds already
      // reported must not come back either.
      await pause(5000);
      await setVisibility(page, 'visible');
      await pause(2000);
      await page.getByLabel('返回').tap();
      await eventually(() => ctx.server.requests({ path: SAVE }).length === 2, { message: 'leaving sent no report' });
      const last = ctx.server.requests({ path: SAVE })[1].body;
      assert(last.duration >= 1 && last.duration <= 3, `time away was counted: ${last.duration}`);
    },
  },
  {
    name: 'a failed chapter load offers a reload that asks again, and a failed report keeps its seconds',
    async run(ctx) {
      // Both faults are set before the reader opens, because opening it sends the first content
      // request. With a count of 1 each, the reload and the second report get through.
      ctx.server.fault({ path: CONTENT_PATH, status: 500, count: 1 });
      ctx.server.fault({ path: SAVE, status: 500, count: 1 });
      const page = await openReader(ctx, READER, 'page-PlayComicPage');
      // The server keeps no body of a request it failed on purpose: read what the app sent.
      const sent = [];
      page.on('request', (request) => request.url().includes(SAVE) && sent.push(JSON.parse(request.postData() || '{}')));
      await waitText(page, '章节加载失败，请稍后重试。');
      await page.getByText('重新加载', { exact: true }).tap();
      await waitText(page, '第1话');
      // The failed request is recorded too, so the reload brings the count to two.
      assertEqual(contentRequests(ctx.server, '300101').length, 2, 'the reload did not ask the server again');

      await pause(2500);
      await setVisibility(page, 'hidden');
      await eventually(() => ctx.server.requests({ path: SAVE }).length === 1, { message: 'no first report' });
      const failed = ctx.server.requests({ path: SAVE })[0];
      assertEqual(failed.status, 500, 'the first report did not fail');
      // The page has to become visible again before it can be hidden a second time, and the
      // seconds in between are what the next report adds to the kept ones.
      await setVisibility(page, 'visible');
      await pause(1500);
      await setVisibility(page, 'hidden');
      await eventually(() => ctx.server.requests({ path: SAVE }).length === 2, { message: 'no second report' });
      const next = ctx.server.requests({ path: SAVE })[1].body;
      assertEqual(next.drama_id, sent[0].drama_id, 'the kept seconds went to another chapter');
      // If the failed report held 2 seconds, the next must hold at least 3: the kept 2 plus 1 from
      // the 1.5 seconds read since. Had they been dropped, about 1 would be left.
      assert(next.duration >= sent[0].duration + 1, `the failed seconds were lost: ${sent[0].duration} then ${next.duration}`);
    },
  },
];
