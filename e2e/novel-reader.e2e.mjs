// The novel reader in a touch browser: paragraphs, the font size, comments, share and report.
import { join } from 'node:path';

import { assert, assertEqual, eventually } from './assert.mjs';
import { CONTENT_PATH, openReader, pause, scrollListToEnd, tapContent, visible, waitText } from './readerHelpers.mjs';

/**
 * The route holds ids and no titles, so the names the tests expect have to come from the server's
 * replies. The share link and comment checks repeat these ids.
 */
const READER = '/play/novel?id=200101&drama_id=200101&works_id=2001';
const open = (ctx) => openReader(ctx, READER, 'page-PlayNovelPage');
const paragraphs = (page) => page.getByTestId('novel-paragraph');
/**
 * The computed size is what the browser applies, as a string such as "12px", whatever the toolbar
 * shows.
 */
const paragraphFontSize = (page) => paragraphs(page).first().evaluate((node) => getComputedStyle(node).fontSize);
/**
 * innerText leaves out text that is not rendered, which textContent would include.
 */
const body = (page) => page.evaluate(() => document.body.innerText);

/** A reply, then a tap on the comment sheet's free room below the rows, takes the reply back. */
async function replyThenTapFreeRoom(ctx, page) {
  await page.getByText('回复', { exact: true }).first().tap();
  await eventually(async () => (await page.getByTestId('reader-comment-input').getAttribute('placeholder')).startsWith('回复'), { message: 'no reply placeholder' });
  // The tap lands 40 px above the composer's top edge, which is free room only while the rows are
  // few. With enough comments to fill the sheet it would hit a row instead.
  const composer = await page.getByTestId('reader-comment-input').boundingBox();
  await page.screenshot({ path: join(ctx.shots, 'novel-reader-reply.png') });
  await page.touchscreen.tap(composer.x + 10, composer.y - 40);
  // The default placeholder is the sign that no reply is pending, so a comment sent afterwards is
  // a root comment.
  await eventually(async () => (await page.getByTestId('reader-comment-input').getAttribute('placeholder')) === '来聊聊这部小说吧～', {
    message: 'a tap below the rows kept the reply',
  });
}

async function scrollUntil(page, text) {
  // Scrolls again on every poll, because the end of the list moves down as chapters are appended.
  await eventually(
    async () => {
      await scrollListToEnd(page);
      return visible(page, text);
    },
    { timeout: 12000, message: `"${text}" was not appended` },
  );
}

export const tests = [
  {
    name: 'paragraphs read clean, and the next chapters are appended at the end',
    async run(ctx) {
      const page = await open(ctx);
      for (const text of ['雾港来信', '第1章 欢迎收听本期节目', '529字', '共 4 章']) await waitText(page, text);
      assert((await paragraphs(page).first().textContent()).startsWith('信的末尾只有一句话'), 'first paragraph');
      await page.screenshot({ path: join(ctx.shots, 'novel-reader-start.png') });

      await scrollUntil(page, '第2章 我把那封信又读了一遍');
      await waitText(page, '608字');
      // Headers and paragraphs are collected together in document order, so the node after the
      // chapter 2 header is its first paragraph. If the header is missing, findIndex gives -1 and
      // the first node of the page is taken, whose text then fails the check below.
      const second = await page.evaluate(() => {
        const nodes = [...document.querySelectorAll('[data-testid="novel-chapter-header"], [data-testid="novel-paragraph"]')];
        const header = nodes.findIndex((node) => node.textContent.includes('第2章'));
        return nodes[header + 1]?.textContent ?? '';
      });
      assert(second.startsWith('他们约好了'), `chapter 2 starts with ${JSON.stringify(second.slice(0, 12))}`);
      assert(!second.includes('\u3000'), 'the U+3000 indent stayed');

      await eventually(
        async () => {
          await scrollListToEnd(page);
          return (await body(page)).includes('第3章');
        },
        { timeout: 12000, message: 'chapter 3 was not appended' },
      );
      // Read once chapter 3 has arrived, so the check is not limited to the opening chapter's
      // text. "nbsp;" is searched without its ampersand to catch half-decoded entities too.
      const text = await paragraphs(page).allTextContents();
      assert(!text.some((p) => p.includes('<') || p.includes('br/>') || p.includes('nbsp;')), 'markup pieces show in the text');
    },
  },
  {
    name: 'A+ makes the text bigger at once, keeps the toolbar up, and the size stays after a reload',
    async run(ctx) {
      const page = await open(ctx);
      await waitText(page, '第1章 欢迎收听本期节目');
      // Brings up the toolbar that holds the settings and comment entries.
      await tapContent(page);
      await page.getByText('设置', { exact: true }).tap();
      await waitText(page, '字号');
      // The number shown and the drawn size differ by 12 and are not in a fixed ratio: 24 goes
      // with 12px, and after one press 26 goes with 14px, not 13px.
      assertEqual(await page.getByTestId('novel-font-size').textContent(), '24', 'size at first');
      assertEqual(await paragraphFontSize(page), '12px', 'paragraph font at first');
      await page.getByText('A+', { exact: true }).tap();
      await eventually(async () => (await page.getByTestId('novel-font-size').textContent()) === '26', { message: 'A+ did nothing' });
      assertEqual(await paragraphFontSize(page), '14px', 'paragraph font after A+');
      // Bigger text reflows the page, which can shift the scroll position. The pause leaves time
      // for the toolbar to hide in response, so that its still being visible means something.
      await pause(600);
      assert(await page.getByTestId('reader-toolbar').isVisible(), 'the toolbar went away while the text reflowed');
      // What is stored is the number shown, 26, not the pixel size.
      assertEqual(await page.evaluate(() => window.localStorage.getItem('@novel_font_size')), '26', 'stored size');
      await page.screenshot({ path: join(ctx.shots, 'novel-reader-font.png') });

      await page.reload();
      await waitText(page, '第1章 欢迎收听本期节目', 15000);
      // Polled, because the stored size may be applied after the first paragraphs are drawn.
      await eventually(async () => (await paragraphFontSize(page)) === '14px', { message: 'the size was lost on reload' });
    },
  },
  {
    name: 'comments load, sort and send; share shows the link; a problem report is sent',
    async run(ctx) {
      const page = await open(ctx);
      await waitText(page, '第1章 欢迎收听本期节目');
      await tapContent(page);
      await page.getByText('评论', { exact: true }).tap();
      // The starting count, against which "评论 3" further down proves that the sent comment was
      // added.
      await waitText(page, '评论 2');
      assertEqual(await page.getByTestId('reader-comment-input').getAttribute('placeholder'), '来聊聊这部小说吧～', 'placeholder');
      assert((await page.getByTestId('reader-comment-sheet').textContent()).includes('这一集的配乐太好听了，单曲循环中。'), 'first comment');

      // Clearing here ties the hot-sort request to the tap, and makes the first saved comment in
      // the log the one sent below.
      ctx.server.clearRequests();
      await page.getByText('热度', { exact: true }).tap();
      await eventually(() => ctx.server.requests({ path: '/api/client/comment/list' }).some((r) => r.query.sort === 'hot'), { message: 'no hot sort request' });
      await page.getByText('时间', { exact: true }).tap();

      // Starting a reply and taking it back before sending is what gives the later check for an
      // absent reply_id its point.
      await replyThenTapFreeRoom(ctx, page);

      await page.getByTestId('reader-comment-input').fill('写得真好');
      await page.getByText('发送', { exact: true }).tap();
      await waitText(page, '评论发布成功');
      const saved = ctx.server.requests({ path: '/api/client/comment/save' })[0].body;
      // Compares chosen fields, so further ones in the body do not fail the test.
      assertEqual({ works_id: saved.works_id, slug: saved.slug, content: saved.content }, { works_id: '2001', slug: 'novel', content: '写得真好' }, 'comment body');
      assert(!('reply_id' in saved), 'a root comment carries a reply_id');
      await waitText(page, '评论 3');
      await page.screenshot({ path: join(ctx.shots, 'novel-reader-comments.png') });
      // A tap goes to the centre of an element by default, where the sheet may cover this
      // backdrop, so a point near the corner is given. The share window's backdrop is tapped in
      // the same way.
      await page.getByLabel('关闭评论').tap({ position: { x: 20, y: 20 } });
      await page.getByTestId('reader-comment-sheet').waitFor({ state: 'detached', timeout: 5000 });

      await page.getByTestId('reader-share').tap();
      await page.getByTestId('qr-modal').waitFor({ timeout: 5000 });
      const shareText = await page.getByTestId('qr-modal').textContent();
      assert(shareText.includes('雾港来信'), 'share subtitle');
      assert(shareText.includes('/play/novel?id=200101&drama_id=200101&works_id=2001&invite_code=LX7PT'), `share link: ${shareText}`);
      await page.getByTestId('qr-modal-backdrop').tap({ position: { x: 10, y: 10 } });
      await page.getByTestId('qr-modal').waitFor({ state: 'detached', timeout: 5000 });

      await page.getByTestId('reader-report').tap();
      await page.getByPlaceholder('请输入反馈内容').fill('第一段有错字');
      await page.getByText('提交', { exact: true }).tap();
      await waitText(page, '反馈提交成功');
      const report = ctx.server.requests({ path: '/api/client/feedback/add' })[0].body;
      // The title joins the work's name and the chapter's name with a space, while both are also
      // sent separately.
      assertEqual(
        { title: report.title, img: report.img, type: report.type, works_name: report.works_name, drama_name: report.drama_name },
        { title: '雾港来信 第1章 欢迎收听本期节目', img: '', type: 0, works_name: '雾港来信', drama_name: '第1章 欢迎收听本期节目' },
        'report body',
      );
    },
  },
  {
    name: 'a dropped chapter load offers a reload; a refused comment keeps its text',
    async run(ctx) {
      // Chromium tries a GET up to three times on a reset connection; the reload may need a second press.
      ctx.server.fault({ path: CONTENT_PATH, drop: true, count: 6 });
      // Set before the page opens but spent by the first save request, so it stays pending while
      // the chapter is being recovered.
      ctx.server.fault({ path: '/api/client/comment/save', code: 0, msg: '服务繁忙，请稍后再试', count: 1 });
      const page = await open(ctx);
      await waitText(page, '章节加载失败，请稍后重试。', 15000);
      // With up to three tries per load, six drops can use up the opening load and one reload (3 +
      // 3), and the next press gets through. The button is pressed only when visible, since it may
      // be away while a load is running and a tap would then wait for it.
      await eventually(
        async () => {
          if (await visible(page, '重新加载')) await page.getByText('重新加载', { exact: true }).tap();
          return (await paragraphs(page).count()) > 0;
        },
        { timeout: 12000, interval: 700, message: 'the reload brought no paragraphs' },
      );
      await waitText(page, '第1章 欢迎收听本期节目');
      assert((await paragraphs(page).count()) > 0, 'no paragraphs after the reload');

      await tapContent(page);
      await page.getByText('评论', { exact: true }).tap();
      await waitText(page, '评论 2');
      await replyThenTapFreeRoom(ctx, page);

      await page.getByTestId('reader-comment-input').fill('写得真好');
      await page.getByText('发送', { exact: true }).tap();
      await waitText(page, '服务繁忙，请稍后再试');
      // The refusal has been shown by now, so the text still in the field is what the user can
      // send again.
      assertEqual(await page.getByTestId('reader-comment-input').inputValue(), '写得真好', 'the typed text');
    },
  },
];
