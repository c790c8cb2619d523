// The personal centre in the browser: the listen and mine tabs (sign-in gate, history and
// favourites with batch removal, bind-e-mail prompt, welfare-group dialog), the message centre
// with the likes and replies received, help and feedback, and the referral pages.
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

import { assert, assertEqual, eventually, pathAndQuery } from './assert.mjs';

/**
 * The zero counts of this text would also pass if it were misspelt; the wait on the mobile-only
 * account in the first test proves that it matches what the app shows.
 */
const PROMPT = '您还未绑定邮箱，邮箱是找回密码的唯一方式，请去绑定。';
/**
 * Fixes the browser's time zone, so times the page formats itself, such as 2025-07-20 00:00 for
 * 1752969600, come out the same on every machine.
 */
const CONTEXT = { timezoneId: 'UTC' };

/**
 * Resolves to the reply's `data`, which doubles as the stored `userInfo`. It fits only calls that
 * open a session, because a reply without an access token fails the test.
 */
async function postJson(baseUrl, path, body) {
  const reply = await fetch(`${baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const { data } = await reply.json();
  // The HTTP status isn't looked at: a refused sign-in or registration is caught here by its
  // missing token, and the optional chaining lets an absent `data` reach this message too.
  assert(data?.access_token, `${path} gave no session`);
  return data;
}

/**
 * Signs in from Node rather than through the form, so a test can start on the page it is about.
 * Each call is a new login request.
 */
const demoSession = ({ baseUrl, server }) =>
  postJson(baseUrl, '/api/client/user/login', { login_type: 'password', mobile: server.demo.mobile, password: server.demo.password });

/** A page whose device store holds the session before the app starts. */
async function signedInPage(ctx, userInfo, options = {}) {
  // The caller's options come last and win over CONTEXT; they end up in the browser context, which
  // is how permissions and downloads are switched on.
  const page = await ctx.newPage({ ...CONTEXT, ...options });
  // An init script runs before the app's own scripts on every load, reloads included, so the app
  // finds the session at its first read.
  await page.addInitScript((session) => {
    // The mark lives in sessionStorage, which outlasts a reload of the tab. Without it each reload
    // would write the first session again and hide whatever the app had changed or removed there.
    if (!window.sessionStorage.getItem('seeded')) {
      window.localStorage.setItem('auth:session', session);
      window.sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify({ userInfo }));
  return page;
}

/**
 * Exact matching keeps 历史 from finding 历史记录. With `first()`, several matches don't raise an error,
 * and a `count()` on the result is 0 or 1 whatever the number of matches.
 */
const text = (page, value) => page.getByText(value, { exact: true }).first();
const row = (page, id) => page.getByTestId(`listen-item-${id}`);
/**
 * Looks for the text anywhere on the page, not in a toast element, so the wording must not stand
 * elsewhere on that page already.
 */
const toast = (page, value) => text(page, value).waitFor({ timeout: 5000 });

/**
 * Used twice: as the file uploaded with a feedback, and inside a data URL as the group's picture.
 */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Sequence numbers let a test compare the order in which requests reached the server, which
 * polling for their presence alone can't show.
 */
const seqOf = (ctx, path, method) => ctx.server.requests({ path, method }).map((entry) => entry.seq);
/**
 * Read before an action to mark a point in the log; requests caused by the action then have a
 * greater number. An empty log gives 0.
 */
const lastSeq = (ctx) => ctx.server.requests().at(-1)?.seq ?? 0;

/** Scrolls the page's list to its end until `done` holds. */
async function scrollUntil(page, done, message) {
  // The scroll is repeated with each poll, because a list that grows when a page of rows arrives
  // has a new end, and one wheel turn would stop at the old one.
  await eventually(async () => {
    // The wheel acts on whatever lies under the pointer. In the default 390 by 844 window, x 195
    // is the middle and y 600 is in the lower part, over the list.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 4000);
    // `done` may return a plain value or a promise; the async function around it settles both.
    return done();
  }, { timeout: 10000, message });
}

async function pickScreenshot(page) {
  // The wait is set up before the click and awaited after it, since the event may fire during the
  // click and would be missed by a later wait.
  const chooser = page.waitForEvent('filechooser', { timeout: 8000 });
  await page.getByTestId('feedback-add').click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from(PNG_BASE64, 'base64') });
  // Callers go on to look up the upload in the server's log or to submit, so the step ends only
  // when the picked picture shows in the form.
  await page.getByTestId('feedback-screenshot').first().waitFor({ timeout: 8000 });
}

/**
 * Asks the server directly for the first page of history, in the server's order, so the test needs
 * no ids written into it.
 */
async function historyIds(ctx, userInfo) {
  const reply = await fetch(`${ctx.baseUrl}/api/client/playHis/list?page=1&page_size=20`, { headers: { authorization: `Bearer ${userInfo.access_token}` } });
  // Ids become strings because both the row test ids and the expected removal body use them in
  // that form.
  return (await reply.json()).data.list.map((item) => String(item.id));
}

/**
 * run.mjs goes through this list in order and gives each test a fresh ctx, with browser contexts
 * of its own that are closed afterwards.
 */
export const tests = [
  {
    name: 'mine: signed out ends on sign-in; a stored session survives a reload; a mobile-only account is prompted until silenced',
    async run(ctx) {
      const { baseUrl } = ctx;
      // This page comes straight from `ctx.newPage`, so no session is stored and the sign-in gate
      // has to act.
      const guest = await ctx.newPage(CONTEXT);
      await guest.goto(`${baseUrl}/mine`);
      // The app may change the address after `goto` has returned, so it is polled instead of read
      // once.
      await eventually(() => pathAndQuery(guest) === '/mine/login', { message: `stayed on ${guest.url()}` });

      const page = await signedInPage(ctx, await demoSession(ctx));
      await page.goto(`${baseUrl}/mine`);
      await text(page, '岚栖听友').waitFor({ timeout: 15000 });
      // The seeding script does nothing on this second load, so the name can show again only if
      // the stored session was still there.
      await page.reload();
      await text(page, '岚栖听友').waitFor({ timeout: 15000 });
      assertEqual(pathAndQuery(page), '/mine', 'a signed-in reload left the tab');
      // The whole markup is searched because the test doesn't depend on which element or attribute
      // carries the picture's address.
      const avatar = await page.getByTestId('mine-avatar').evaluate((node) => node.outerHTML);
      assert(avatar.includes('/media/avatar/1.png'), `avatar not drawn: ${avatar.slice(0, 200)}`);
      await text(page, 'QV人设').waitFor();
      // Comes after the name and another text have shown; on a page not yet drawn, a count of zero
      // would prove nothing.
      assert((await page.getByText(PROMPT).count()) === 0, 'an account with an e-mail was prompted');
      await page.screenshot({ path: join(ctx.shots, 'mine.png') });

      // Registration returns a session as login does. The new account has a mobile number and no
      // e-mail, the case that must be prompted.
      const mobileOnly = await postJson(baseUrl, '/api/client/user/register', { mobile: '13900001111', password: 'secret123' });
      const fresh = await signedInPage(ctx, mobileOnly);
      await fresh.goto(`${baseUrl}/mine`);
      await text(fresh, PROMPT).waitFor({ timeout: 15000 });
      await fresh.screenshot({ path: join(ctx.shots, 'mine-bind-email.png') });
      // The tick comes before the dialog is dismissed with 取消, and the pair together must leave a
      // date in the store.
      await fresh.getByTestId('bind-email-tick').click();
      await text(fresh, '取消').click();
      // A missing key reads as null, which keeps `eventually` polling; the first truthy value is
      // what it hands back.
      const stored = await eventually(() => fresh.evaluate(() => window.localStorage.getItem('bind_email_modal_last_date')));
      // The expected date is worked out in the browser, whose zone is fixed to UTC. Node's own
      // date could be a day off near midnight.
      assertEqual(stored, await fresh.evaluate(() => new Date().toDateString()), 'stored prompt date');

      // Taken before the reload, so a user/info request from the first load can't satisfy the wait
      // below.
      const since = ctx.server.requests().at(-1)?.seq ?? 0;
      await fresh.reload();
      // The name shown for the new account ends in 1111, the last four digits of the number
      // registered above.
      await text(fresh, '用户1111').waitFor({ timeout: 15000 });
      await eventually(() => ctx.server.requests({ path: '/api/client/user/info', since }).length > 0, { message: 'no refresh after the reload' });
      // An absence can't be waited for. The pause gives the page time to act on the refreshed
      // user, when a wrong prompt would appear.
      await fresh.waitForTimeout(500);
      assertEqual(await fresh.getByText(PROMPT).count(), 0, 'prompt after silencing');
    },
  },
  {
    name: 'listen: media tabs, history and favourite rows, and removing two history rows',
    async run(ctx) {
      // Kept in a variable because the same token is used for the page and for reading the history
      // ids directly.
      const userInfo = await demoSession(ctx);
      const page = await signedInPage(ctx, userInfo);
      await page.goto(`${ctx.baseUrl}/listen`);
      await text(page, '雾港来信').waitFor({ timeout: 15000 });
      for (const label of ['全部', '广播剧', '小说', '漫画', '视频']) await page.getByTestId(`listen-media-${label}`).waitFor();
      // The five expected tabs have been found by now, so the row of tabs is drawn and a zero here
      // means that 播客 was left out.
      assertEqual(await page.getByTestId('listen-media-播客').count(), 0, 'a hidden medium shows');
      for (const value of ['第3集 你听，远处好像有人在敲门', '已完结 共14集', '2025-07-20 00:00', '2025-07-19 22:00']) {
        await text(page, value).waitFor({ timeout: 5000 });
      }
      await page.screenshot({ path: join(ctx.shots, 'listen-history.png') });

      await text(page, '收藏').click();
      // The row appears only under the favourites here, so it shows that the switch took effect
      // before the next checks run.
      await text(page, '长街灯火').waitFor({ timeout: 10000 });
      await text(page, '有更新').waitFor();
      await text(page, '历史').click();
      await text(page, '雾港来信').waitFor({ timeout: 10000 });

      // Read before anything is removed; the two newest entries of the first page are the rows
      // ticked next.
      const [first, second] = await historyIds(ctx, userInfo);
      await text(page, '编辑').click();
      await row(page, first).click();
      await row(page, second).click();
      await page.screenshot({ path: join(ctx.shots, 'listen-editing.png') });
      await text(page, '删除').click();
      await toast(page, '删除历史成功');
      // Takes the first logged removal. If none was sent, `removal?.body` is undefined and the
      // comparison fails with its own message.
      const [removal] = ctx.server.requests({ path: '/api/client/playHis/batchDelete' });
      // The rows are tapped from the top down, so the expected order of ids is both the order of
      // tapping and that of the list.
      assertEqual(removal?.body, { ids: [first, second] }, 'removal body');
      // Both rows are checked in one condition, so a list that drops only one of them keeps
      // failing until the timeout.
      await eventually(async () => (await row(page, first).count()) === 0 && (await row(page, second).count()) === 0, { message: 'removed rows still shown' });
      // The edit button being back shows that a successful removal also ends the editing mode.
      await text(page, '编辑').waitFor();
    },
  },
  {
    name: 'listen: the mine entries show what they name after a switch by hand, and a work collected or dropped on its page shows so on return',
    async run(ctx) {
      const userInfo = await demoSession(ctx);
      const page = await signedInPage(ctx, userInfo);
      await page.goto(`${ctx.baseUrl}/mine`);
      // Finds the tab by its role, so the same words elsewhere on the page can't be clicked by
      // mistake.
      const tabBar = (label) => page.getByRole('tab', { name: label });
      await text(page, '岚栖听友').waitFor({ timeout: 15000 });
      await text(page, '历史记录').click();
      await text(page, '月下归途').waitFor({ timeout: 15000 });

      // The switch by hand leaves the listen page on its favourites. Opening it through 历史记录 must
      // then override that choice, not bring the favourites back.
      await text(page, '收藏').click();
      await text(page, '山海旧约').waitFor({ timeout: 10000 });
      await tabBar('我的').click();
      await text(page, '历史记录').click();
      await text(page, '月下归途').waitFor({ timeout: 10000 });
      // Checked only after a history row has shown, so an empty page on its way can't pass for the
      // right list.
      assertEqual(await text(page, '山海旧约').count(), 0, 'the favourites after 历史记录');

      // Collected on its page: the history row leads there, 收藏记录 leads back.
      await text(page, '月下归途').click();
      await page.getByTestId('detail-collect').waitFor({ timeout: 10000 });
      // The button toggles, so the starting state is confirmed first; clicking on a work already
      // collected would drop it and turn the test round.
      await eventually(async () => (await page.getByTestId('detail-collect').getAttribute('aria-checked')) === 'false', { message: 'the work shows collected' });
      await page.getByTestId('detail-collect').click();
      // Going back before the request has reached the server could let the favourites be read
      // without the new work.
      await eventually(() => ctx.server.requests({ path: '/api/client/collect/save' }).length === 1, { message: 'no collect sent' });
      await page.goBack();
      await text(page, '月下归途').waitFor({ timeout: 10000 });
      await tabBar('我的').click();
      await text(page, '收藏记录').click();
      await text(page, '山海旧约').waitFor({ timeout: 10000 });
      // The newly collected work must join the favourites beside the row that was there before,
      // not replace it.
      await text(page, '月下归途').waitFor({ timeout: 10000 });

      // Dropped on its page while the favourites stay shown: the list is read again on return.
      await text(page, '山海旧约').click();
      await page.getByTestId('detail-collect').waitFor({ timeout: 10000 });
      // The mirror of the earlier check: the work has to show as collected before the click, so
      // that the click drops it.
      await eventually(async () => (await page.getByTestId('detail-collect').getAttribute('aria-checked')) === 'true', { message: 'the work shows not collected' });
      await page.getByTestId('detail-collect').click();
      // Collecting and dropping use the same path, so the second request is told from the first by
      // the count alone.
      await eventually(() => ctx.server.requests({ path: '/api/client/collect/save' }).length === 2, { message: 'no second collect sent' });
      await page.goBack();
      // The row that stays is awaited first, which proves the list is drawn; only then does the
      // absence of the other row mean something.
      await text(page, '月下归途').waitFor({ timeout: 10000 });
      await eventually(async () => (await text(page, '山海旧约').count()) === 0, { message: 'the dropped work still shows in 收藏' });
      await page.screenshot({ path: join(ctx.shots, 'listen-favourites-after-return.png') });
    },
  },
  {
    name: 'listen: a row without a server id is neither sent nor hidden',
    async run(ctx) {
      // The first entry has no `id`; the second has a numeric one. Their other fields differ just
      // enough to tell the rows apart.
      const list = [
        { title: '无编号作品', works_id: 1, slug: 'radio', updated_at: 1752969600 },
        { id: 90002, title: '有编号作品', works_id: 2, slug: 'radio', updated_at: 1752969600 },
      ];
      // The same reply serves the first load and the refresh after the removal. The second still
      // lists both rows, so the page itself must keep the removed one hidden.
      ctx.server.fault({ path: '/api/client/playHis/list', count: 2, body: { code: 1, msg: 'ok', data: { list, total: 2 } } });
      const page = await signedInPage(ctx, await demoSession(ctx));
      await page.goto(`${ctx.baseUrl}/listen`);
      await text(page, '无编号作品').waitFor({ timeout: 15000 });
      await text(page, '编辑').click();
      // Selecting all rows includes the one without an id, which is the case that could put an
      // undefined value into the request.
      await text(page, '全选').click();
      await text(page, '删除').click();
      await toast(page, '删除历史成功');
      const [removal] = ctx.server.requests({ path: '/api/client/playHis/batchDelete' });
      // One id goes out for two selected rows, and the numeric 90002 of the list is sent as a
      // string.
      assertEqual(removal?.body, { ids: ['90002'] }, 'removal body');
      // Waits for the second list request, so the checks that follow apply to a page that has
      // asked for its rows again.
      await eventually(() => ctx.server.requests({ path: '/api/client/playHis/list' }).length >= 2, { message: 'no refresh' });
      await text(page, '无编号作品').waitFor();
      assertEqual(await text(page, '有编号作品').count(), 0, 'the removed row shows');
    },
  },
  {
    name: 'mine: the welfare-group dialog copies the number and saves the QR picture, a data picture without a request',
    async run(ctx) {
      const userInfo = await demoSession(ctx);
      // Reading the clipboard back in the page needs the read permission as well as the write one;
      // the download is accepted so that its file name can be examined.
      const page = await signedInPage(ctx, userInfo, { permissions: ['clipboard-read', 'clipboard-write'], acceptDownloads: true });
      await page.goto(`${ctx.baseUrl}/mine`);
      await text(page, '岚栖听友').waitFor({ timeout: 15000 });
      // The group number and picture are part of the site info, so the dialog is opened only after
      // that has been asked for.
      await eventually(() => ctx.server.requests({ path: '/api/public/getSiteInfo' }).length > 0);
      await text(page, '福利群').click();
      await text(page, '群号：765432109').waitFor({ timeout: 5000 });
      const qr = await page.getByTestId('group-qr-image').evaluate((node) => node.outerHTML);
      // Only the path of the picture's address is checked; the message shows the start of the
      // markup if it fails.
      assert(qr.includes('/v1/create-qr-code/'), `QR picture: ${qr.slice(0, 200)}`);
      await page.screenshot({ path: join(ctx.shots, 'mine-group.png') });

      await text(page, '复制群号').click();
      await toast(page, '复制成功');
      assertEqual(await page.evaluate(() => navigator.clipboard.readText()), '765432109', 'clipboard');

      // Set up before the click for the same reason as the file chooser: the download may start
      // while the click is still in progress.
      const download = page.waitForEvent('download', { timeout: 8000 });
      await text(page, '保存图片').click();
      // The name must have exactly 13 digits between `qrcode_` and `.png`, with nothing before or
      // after.
      assert(/^qrcode_\d{13}\.png$/.test((await download).suggestedFilename()), 'download name');
      await toast(page, '保存成功');

      // Here the site info carries the picture itself as a data URL, so drawing and saving it need
      // no network.
      ctx.server.fault({ path: '/api/public/getSiteInfo', body: { code: 1, msg: 'ok', data: { qr_code: `data:image/png;base64,${PNG_BASE64}`, qq_group: 1 } } });
      const inline = await signedInPage(ctx, userInfo, { acceptDownloads: true });
      const pictureRequests = [];
      // Attached before the page is opened, so a request for the picture during the first load is
      // recorded as well.
      inline.on('request', (request) => {
        if (request.url().includes('create-qr-code')) pictureRequests.push(request.url());
      });
      await inline.goto(`${ctx.baseUrl}/mine`);
      await text(inline, '岚栖听友').waitFor({ timeout: 15000 });
      // The first page has already logged a site info request, so one entry would not show that
      // this page has asked.
      await eventually(() => ctx.server.requests({ path: '/api/public/getSiteInfo' }).length > 1);
      await text(inline, '福利群').click();
      const inlineDownload = inline.waitForEvent('download', { timeout: 8000 });
      await text(inline, '保存图片').click();
      assert(/^qrcode_\d{13}\.png$/.test((await inlineDownload).suggestedFilename()), 'inline download name');
      await toast(inline, '保存成功');
      // Read after the save has finished, which covers requests made for showing the picture and
      // for saving it.
      assertEqual(pictureRequests, [], 'requests for the picture');
    },
  },
  {
    name: 'listen: a failed list load shows the retry text and a switch loads again; a failed removal changes nothing',
    async run(ctx) {
      // The failure must be set before the page opens, because the history is loaded at once.
      ctx.server.fault({ path: '/api/client/playHis/list', status: 500 });
      const page = await signedInPage(ctx, await demoSession(ctx));
      await page.goto(`${ctx.baseUrl}/listen`);
      await text(page, 'Load failed. Pull down to retry.').waitFor({ timeout: 15000 });
      await text(page, '收藏').click();
      await text(page, '长街灯火').waitFor({ timeout: 10000 });
      // Going to the favourites and back makes the page load the history again; by now the fault
      // is spent and the rows arrive.
      await text(page, '历史').click();
      await text(page, '雾港来信').waitFor({ timeout: 10000 });

      ctx.server.fault({ path: '/api/client/playHis/batchDelete', status: 500 });
      await text(page, '编辑').click();
      // In editing mode a tap on the row selects it instead of opening the work.
      await text(page, '雾港来信').click();
      await text(page, '删除').click();
      await eventually(() => ctx.server.requests({ path: '/api/client/playHis/batchDelete' }).length === 1, { message: 'no removal sent' });
      // The request is logged before the page has dealt with its failure, so this leaves time for
      // a wrong success toast to appear.
      await page.waitForTimeout(600);
      assertEqual(await text(page, '删除历史成功').count(), 0, 'a failed removal toasted success');
      await text(page, '雾港来信').waitFor();
      // 取消 still showing means the page stayed in editing mode, and the single mark below means
      // the selection is intact, so the user can try again at once.
      await text(page, '取消').waitFor();
      assertEqual(await page.getByTestId('listen-mark-on').count(), 1, 'selection after the failure');
    },
  },
  {
    name: 'message centre: bell badge, tile badges, cards, read-all with a fresh count, and the bell clearing',
    async run(ctx) {
      const page = await signedInPage(ctx, await demoSession(ctx));
      await page.goto(`${ctx.baseUrl}/mine`);
      // The badge is compared as text and polled, since the count arrives after the page is drawn.
      await eventually(async () => (await page.getByTestId('message-icon-badge').textContent()) === '6', { timeout: 15000, message: 'bell badge' });
      await page.getByTestId('message-icon').click();
      await eventually(() => pathAndQuery(page) === '/mine/message', { message: 'the bell did not open the message centre' });
      await eventually(async () => (await page.getByTestId('message-tile-likes-badge').textContent()) === '2', { message: 'likes badge' });
      assertEqual(await page.getByTestId('message-tile-comments-badge').textContent(), '1', 'replies badge');
      for (const value of ['欢迎来到岚栖', '系统消息', '已读', '2025-07-30 00:00', '你的求剧已收到', '用户消息', '消息 5', '其它']) await text(page, value).waitFor();
      // The first list request is the reference point: marking the messages read before it would
      // make the server return them all as read.
      const [listSeq] = seqOf(ctx, '/api/client/message/list', 'GET');
      await eventually(() => seqOf(ctx, '/api/client/message/readAll', 'POST').some((seq) => seq > listSeq), { message: 'messages not marked read after the list' });
      await page.screenshot({ path: join(ctx.shots, 'message-centre.png') });

      // Opening the page has already sent one message read-all, so only requests after this point
      // count as caused by the button.
      const before = lastSeq(ctx);
      await page.getByTestId('message-read-all').click();
      const readAlls = ['/api/client/message/readAll', '/api/client/comment/me/likes/readAll', '/api/client/comment/me/replies/readAll'];
      await eventually(() => readAlls.every((path) => seqOf(ctx, path, 'POST').some((seq) => seq > before)), { message: 'three read-alls' });
      // The inner maximum is the latest request for each path, the outer one the latest of the
      // three. No list is empty here, as the wait above found an entry for each path.
      const lastReadAll = Math.max(...readAlls.map((path) => Math.max(...seqOf(ctx, path, 'POST'))));
      // A count asked before the last read-all could bring old numbers back. With read-alls at 21,
      // 22 and 23, only a count from 24 on passes.
      await eventually(() => seqOf(ctx, '/api/client/comment/me/unreadCount', 'GET').some((seq) => seq > lastReadAll), { message: 'no fresh count after the read-alls' });
      await eventually(async () => (await page.getByTestId('message-tile-likes-badge').count()) === 0, { message: 'badges stayed' });
      assertEqual(await page.getByTestId('message-tile-comments-badge').count(), 0, 'replies badge after read-all');
      // Clearing the badges must not redraw the cards as read: the unread mark still has to be on
      // the page.
      await text(page, '未读').waitFor();

      await page.goBack();
      // The earlier page had shown a badge, so it must fetch or receive the new count after the
      // return; the longer timeout allows for that.
      await eventually(async () => (await page.getByTestId('message-icon-badge').count()) === 0, { timeout: 12000, message: 'the bell kept its badge' });
    },
  },
  {
    name: 'likes and replies received: read-all on the tile, rows, a second page and the end of the list',
    async run(ctx) {
      const page = await signedInPage(ctx, await demoSession(ctx));
      await page.goto(`${ctx.baseUrl}/mine/message`);
      await page.getByTestId('message-tile-likes').click();
      await eventually(() => pathAndQuery(page) === '/mine/likes', { message: 'likes page not opened' });
      // Exactly one read-all is expected, already logged when the address has changed, so the tile
      // sends it no later than the page opens.
      assertEqual(ctx.server.requests({ path: '/api/client/comment/me/likes/readAll', method: 'POST' }).length, 1, 'likes read-all');
      for (const value of ['被点赞', '听雨的鲸', '2025-01-05']) await text(page, value).waitFor({ timeout: 10000 });
      await page.getByText('赞了你的评论').first().waitFor();
      await page.screenshot({ path: join(ctx.shots, 'likes.png') });
      // The page number is compared as a string, so it matches whether the log holds a number or
      // text.
      await scrollUntil(page, () => ctx.server.requests({ path: '/api/client/comment/me/likes' }).some((entry) => String(entry.query?.page) === '2'), 'page 2 not asked');
      // A separate scroll after page 2 was asked for, since the end text can show only when the
      // last rows have arrived.
      await scrollUntil(page, async () => (await text(page, '没有更多拉~').count()) > 0, 'no end text');

      await page.goBack();
      await page.getByTestId('message-tile-comments').click();
      await eventually(() => pathAndQuery(page) === '/mine/replies', { message: 'replies page not opened' });
      await text(page, '南瓜灯').waitFor({ timeout: 10000 });
      await text(page, '回复：第二季应该快了吧。').waitFor();
    },
  },
  {
    name: 'help and feedback: a screenshot upload, the submit, the new record and the details',
    async run(ctx) {
      const page = await signedInPage(ctx, await demoSession(ctx));
      await page.goto(`${ctx.baseUrl}/mine`);
      await text(page, '帮助反馈').click();
      await eventually(() => pathAndQuery(page) === '/mine/helpFeedback', { message: 'form not opened' });
      await page.getByPlaceholder('请输入反馈内容').fill('进度条拖动后没有声音');
      await pickScreenshot(page);
      const [upload] = ctx.server.requests({ path: '/api/public/upload' });
      // The picture is uploaded as soon as it is picked, ahead of the submit, and goes under this
      // category.
      assertEqual(upload?.body?.fields?.cate, 'user/feedback', 'upload cate');
      await page.screenshot({ path: join(ctx.shots, 'help-feedback.png') });
      await page.getByTestId('feedback-submit').click();
      await toast(page, '反馈提交成功');
      const [sent] = ctx.server.requests({ path: '/api/client/feedback/add' });
      // The test picks neither a title nor a type, so these are the values the form sends by
      // default.
      assertEqual([sent?.body?.title, sent?.body?.type], ['功能问题', 0], 'title and type');
      // The record refers to the uploaded picture by a relative path, with no host or leading
      // slash; its folder is the category used for the upload.
      assert(/^uploads\/user\/feedback\/.+\.png$/.test(sent?.body?.img ?? ''), `img: ${sent?.body?.img}`);
      await eventually(() => pathAndQuery(page) === '/mine', { message: `stayed on ${page.url()}` });

      await page.goto(`${ctx.baseUrl}/mine/feedback`);
      const first = page.getByText('进度条拖动后没有声音').first();
      await first.waitFor({ timeout: 10000 });
      // Climbs from the first details link to the card around it, so the text examined belongs to
      // one record and not to its neighbours.
      const firstCardText = await page.getByText('查看详情').first().evaluate((node) => node.closest('[role="button"]')?.textContent ?? '');
      // The new record must head the list, and with no answer yet it must not carry the mark for a
      // new reply.
      assert(firstCardText.includes('进度条拖动后没有声音') && !firstCardText.includes('有新回复'), `first card: ${firstCardText}`);
      await first.click();
      // Only the path is compared, because the detail address also carries the record's id in its
      // query.
      await eventually(() => new URL(page.url()).pathname === '/mine/feedbackDetail', { message: 'detail not opened' });
      // The same content stood in the list a moment ago, so the search is limited to the detail
      // page to avoid matching the list's copy.
      const detail = page.getByTestId('page-FeedbackDetailPage');
      await detail.getByText('进度条拖动后没有声音').waitFor({ timeout: 10000 });
      assertEqual(await detail.getByTestId('feedback-detail-image').count(), 1, 'pictures in the detail');
      assertEqual(await detail.getByText('客服回复').count(), 0, 'reply section of a new record');

      // The counterpart of the new record: this one has an answer, so the reply section has to
      // show.
      await page.goto(`${ctx.baseUrl}/mine/feedbackDetail?id=40001`);
      await text(page, '客服回复').waitFor({ timeout: 10000 });
      await page.screenshot({ path: join(ctx.shots, 'feedback-detail.png') });
    },
  },
  {
    name: 'referral: code, count, copies, binding a code typed with Chinese characters, and the records',
    async run(ctx) {
      const page = await signedInPage(ctx, await demoSession(ctx), { permissions: ['clipboard-read', 'clipboard-write'] });
      await page.goto(`${ctx.baseUrl}/mine/promotion`);
      await text(page, 'LX7PT').waitFor({ timeout: 15000 });
      // The number may arrive after the page is drawn; the pattern accepts 0人 or 12人 but not a
      // bare 人.
      await eventually(async () => /^\d+人$/.test((await page.getByTestId('promotion-count').textContent()) ?? ''), { message: 'invited count' });
      await page.screenshot({ path: join(ctx.shots, 'promotion.png') });
      await text(page, '复制邀请码').click();
      await toast(page, '邀请码已复制');
      assertEqual(await page.evaluate(() => navigator.clipboard.readText()), 'LX7PT', 'copied code');
      await text(page, '复制推广分享链接').click();
      await toast(page, '分享链接已复制');
      // The link is the site's root with the code from above as its query.
      assertEqual(await page.evaluate(() => navigator.clipboard.readText()), `${ctx.baseUrl}/?invite_code=LX7PT`, 'copied link');

      await text(page, '绑定推广码').click();
      // Five valid characters followed by two Chinese ones: the request must carry `lx7px`, cut of
      // the latter and with its lower case kept.
      await page.getByTestId('bind-dialog-input').fill('lx7px中文');
      await text(page, '确定').click();
      await toast(page, '绑定成功');
      const [bind] = ctx.server.requests({ path: '/api/client/user/bindInviter' });
      assertEqual(bind?.body, { invite_code: 'lx7px' }, 'bind body');

      await page.getByLabel('记录').click();
      await eventually(() => pathAndQuery(page) === '/mine/promotionRecord', { message: 'records not opened' });
      await text(page, '晚星').waitFor({ timeout: 10000 });
      await text(page, '2025-01-03 00:00:00').waitFor();
      await scrollUntil(page, () => ctx.server.requests({ path: '/api/client/invitation/list' }).some((entry) => String(entry.query?.page) === '2'), 'page 2 not asked');
    },
  },
  {
    name: 'help and feedback: a failed submit keeps the form; a retry after the join window adds one record',
    async run(ctx) {
      // Limited to the POST, and set before the page opens, so the first submit is the one that
      // fails.
      ctx.server.fault({ path: '/api/client/feedback/add', method: 'POST', status: 500 });
      const page = await signedInPage(ctx, await demoSession(ctx));
      await page.goto(`${ctx.baseUrl}/mine/helpFeedback`);
      await page.getByPlaceholder('请输入反馈内容').fill('第二次才成功');
      await pickScreenshot(page);
      await page.getByTestId('feedback-submit').click();
      await toast(page, 'Server error, please try again later.');
      // Content, picture and a usable button are checked together, since a retry without retyping
      // needs all three. A missing `aria-disabled` reads as null.
      assertEqual(await page.getByPlaceholder('请输入反馈内容').inputValue(), '第二次才成功', 'content after the failure');
      assertEqual(await page.getByTestId('feedback-screenshot').count(), 1, 'screenshot after the failure');
      assertEqual(await page.getByTestId('feedback-submit').getAttribute('aria-disabled'), null, 'submit stays disabled');

      // Just over two seconds, so the second submit falls outside the join window in the test's
      // name and reaches the server as a request of its own.
      await page.waitForTimeout(2100);
      await page.getByTestId('feedback-submit').click();
      await toast(page, '反馈提交成功');
      // The records are counted on the server under a fresh login, because the page could hide a
      // duplicate.
      const mine = (await fetch(`${ctx.baseUrl}/api/client/feedback/list?page=1&page_size=50`, { headers: { authorization: `Bearer ${(await demoSession(ctx)).access_token}` } }).then((r) => r.json())).data.list;
      // Exactly one: the failed attempt must have left no record, and the retry must have added
      // its own.
      assertEqual(mine.filter((record) => record.content === '第二次才成功').length, 1, 'records added');
    },
  },
];
