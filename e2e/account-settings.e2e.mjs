// Account settings against the fixture server: the settings rows and log out, the nickname
// and avatar pages, account deletion behind the real puzzle, and failing uploads and edits.
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

import { assert, assertEqual, eventually, pathAndQuery } from './assert.mjs';
import { newSignedInPage } from './session.mjs';
import { slideCaptchaTo } from './slideCaptcha.mjs';

/**
 * Matches the whole text of an element, so '名称' does not pick a longer label that contains it, and
 * takes the first match in document order. The locator is looked up again at each use, so it
 * survives a re-render.
 */
const text = (page, value) => page.getByText(value, { exact: true }).first();
const waitText = (page, value, timeout = 15000) => text(page, value).waitFor({ timeout });
/**
 * Reads the page's rendered text once, without waiting, and matches any part of it. Wrap it in
 * eventually for something yet to appear; a bare call suits only a check made after the page has
 * settled. Text typed into inputs is not part of innerText.
 */
const shows = async (page, value) => (await page.evaluate(() => document.body.innerText)).includes(value);
/**
 * Gives the raw stored string, or null when the key is absent, so two readings can be compared
 * exactly without parsing.
 */
const storedSession = (page) => page.evaluate(() => window.localStorage.getItem('auth:session'));
/**
 * With no session stored, '{}' is parsed instead and the result is undefined rather than an error.
 */
const storedNickname = async (page) => JSON.parse((await storedSession(page)) ?? '{}')?.userInfo?.nickname;

async function openSettings(context) {
  const page = await newSignedInPage(context);
  await page.goto(`${context.baseUrl}/mine/setting`);
  await waitText(page, '个人设置');
  return page;
}

/**
 * Fetches the picture in Node, not in the page, because setFiles needs the bytes as a Buffer.
 */
async function pngOfAvatar(baseUrl) {
  return Buffer.from(await (await fetch(`${baseUrl}/media/avatar/2.png`)).arrayBuffer());
}

async function pickAvatar(page, baseUrl) {
  await page.getByTestId('profile-avatar').click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-sheet-library').click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: await pngOfAvatar(baseUrl) });
}

/**
 * The whole markup serves two checks: that a new address appears somewhere in it, and that nothing
 * in it changed after a failed upload.
 */
const avatarHtml = (page) => page.getByTestId('profile-avatar-image').evaluate((node) => node.outerHTML);

/** Opens the log-off dialog and gets a code to the mobile through the real puzzle. */
async function requestLogoffCode(page, server) {
  // Call this with the settings page open. It returns once the code-sent toast shows, leaving the
  // dialog open for the code to be typed.
  await text(page, '注销账号').click();
  await text(page, '确定注销').click();
  await page.getByTestId('verify-logoff-get-code').click();
  // The puzzle exists on the server only after the button's request arrives, so it is polled for;
  // its x then tells where the piece has to go.
  const challenge = await eventually(() => server.captcha('13800000000'), { message: 'no puzzle for the mobile' });
  await page.waitForTimeout(400); // fade-in and the picture
  await slideCaptchaTo(page, challenge.x);
  await eventually(() => shows(page, '验证码已发送至手机'), { message: 'no code-sent toast' });
}

/**
 * Tests here rename and delete the account, yet each expects the same nickname and mobile at its
 * start, so every one needs fresh fixture data and its own signed-in page.
 */
export const tests = [
  {
    name: 'the settings rows show the account; log out clears the session with no request',
    async run(context) {
      const { server, shots } = context;
      const page = await openSettings(context);
      for (const value of ['岚栖听友', '138****0000', 'dem****@example.com', '已设置', '1.0.0']) await waitText(page, value);
      await page.screenshot({ path: join(shots, 'settings.png') });

      // Requests made while the page loaded are dropped here, so the zero count below speaks of
      // the log-out alone.
      server.clearRequests();
      await text(page, '退出登录').click();
      await text(page, '确定退出').click();
      await eventually(() => shows(page, '已退出登录'), { message: 'no log-out toast' });
      assertEqual(await storedSession(page), null, 'auth:session after log out');
      // Several rows change to the signed-out text, so one match would not prove that they all
      // followed; at least three are required.
      await eventually(async () => (await page.getByText('未登录', { exact: true }).count()) >= 3, { message: 'rows not signed out' });
      assertEqual(server.requests({ path: '/api/client/user/*' }).length, 0, 'user requests on log out');
    },
  },
  {
    name: 'the nickname page sends the new name, re-reads the user and goes back; an unchanged name sends nothing',
    async run(context) {
      const { server } = context;
      const page = await openSettings(context);
      await text(page, '名称').click();
      await eventually(() => pathAndQuery(page) === '/mine/nickname', { message: 'the nickname page did not open' });
      const input = page.getByTestId('nickname-input');
      // Waits for the current name to be filled in before typing, since a late fill could
      // overwrite the new text.
      await eventually(async () => (await input.inputValue()) === '岚栖听友', { message: 'current nickname not shown' });

      server.clearRequests();
      await input.fill('雾港夜听');
      await page.getByTestId('nickname-submit').click();
      await eventually(() => pathAndQuery(page) === '/mine/setting', { message: 'did not go back to the settings' });
      const edits = server.requests({ path: '/api/client/user/edit' });
      // Comparing the full list proves two things at once: exactly one edit was sent, and its body
      // held the nickname and no other field.
      assertEqual(edits.map((r) => r.body), [{ nickname: '雾港夜听' }], 'user/edit bodies');
      const infos = server.requests({ path: '/api/client/user/info' });
      // The order matters: a user/info with a lower seq than the edit would have read the old
      // name.
      assert(infos.length === 1 && infos[0].seq > edits[0].seq, 'no user/info after the edit');
      await waitText(page, '雾港夜听');

      await text(page, '名称').click();
      await eventually(async () => (await page.getByTestId('nickname-input').inputValue()) === '雾港夜听', { message: 'new nickname not shown' });
      // The first half already sent an edit, so the record is emptied again before the unchanged
      // name is submitted.
      server.clearRequests();
      await page.getByTestId('nickname-submit').click();
      await eventually(() => shows(page, '昵称未变化'), { message: 'no "unchanged" toast' });
      // Counted only after the toast, when the press has been handled; counted earlier, zero would
      // prove nothing.
      assertEqual(server.requests({ path: '/api/client/user/edit' }).length, 0, 'edits of an unchanged name');
    },
  },
  {
    name: 'the avatar page uploads a picked PNG and saves its URL',
    async run(context) {
      const { server, baseUrl, shots } = context;
      const page = await newSignedInPage(context);
      await page.goto(`${baseUrl}/mine/profile`);
      await waitText(page, '当前头像');
      server.clearRequests();
      await pickAvatar(page, baseUrl);
      await eventually(() => shows(page, '头像已更新'), { timeout: 15000, message: 'no success toast' });
      const [upload] = server.requests({ path: '/api/public/upload' });
      assert(upload, 'nothing uploaded');
      const [edit] = server.requests({ path: '/api/client/user/edit' });
      // The address must end in one file name under /uploads/user/feedback/, such as
      // /uploads/user/feedback/a.png; what precedes that is free. A missing edit or avatar becomes
      // '' and fails with this message instead of a TypeError.
      assert(/\/uploads\/user\/feedback\/[^/]+\.png$/.test(edit?.body?.avatar ?? ''), `avatar sent: ${edit?.body?.avatar}`);
      await eventually(async () => (await avatarHtml(page)).includes(edit.body.avatar), { message: 'the new picture is not shown' });
      // The sheet has to be gone before the screenshot, or it would cover the page.
      await page.getByTestId('avatar-sheet-camera').waitFor({ state: 'hidden', timeout: 5000 });
      await page.screenshot({ path: join(shots, 'profile-avatar.png') });
    },
  },
  {
    name: 'account deletion: code after the real puzzle, then log-off with the mobile, home and no session',
    async run(context) {
      const { server, shots } = context;
      const page = await openSettings(context);
      await requestLogoffCode(page, server);
      const [send] = server.requests({ path: '/api/public/sendCode' });
      // Picks three fields for the comparison, so the body may carry others without failing here.
      assertEqual({ mobile: send.body.mobile, email: send.body.email, scene: send.body.scene }, { mobile: '13800000000', email: '', scene: 'logoff' }, 'sendCode body');
      // The countdown's first value is on screen only briefly, so it is looked for right after the
      // request, with a short timeout.
      await waitText(page, '30s', 3000);
      await page.screenshot({ path: join(shots, 'settings-logoff.png') });

      await page.getByTestId('verify-logoff-code').fill('246810');
      await page.getByTestId('verify-logoff-confirm').click();
      await eventually(() => shows(page, '账户已注销'), { message: 'no deletion toast' });
      const [logoff] = server.requests({ path: '/api/client/user/logoff' });
      assertEqual(logoff.body, { type: 'mobile', code: '246810', mobile: '13800000000' }, 'logoff body');
      await eventually(() => new URL(page.url()).pathname === '/', { message: `not home: ${pathAndQuery(page)}` });
      assertEqual(await storedSession(page), null, 'auth:session after deletion');
    },
  },
  {
    name: 'a log-off the server refuses shows its message and keeps the session, the page and the typed code',
    async run(context) {
      const { server } = context;
      const page = await openSettings(context);
      // Taken before anything is pressed, to be compared character for character after the
      // refusal.
      const session = await storedSession(page);
      await requestLogoffCode(page, server);

      // Set before the confirm press so that it meets that request. The reply arrives normally but
      // carries code 0 and a message, unlike the dropped connection in the last test.
      server.fault({ path: '/api/client/user/logoff', code: 0, msg: '注销申请过于频繁，请稍后再试' });
      await page.getByTestId('verify-logoff-code').fill('246810');
      await page.getByTestId('verify-logoff-confirm').click();
      await eventually(() => shows(page, '注销申请过于频繁，请稍后再试'), { message: 'no refusal toast' });
      assertEqual(server.requests({ path: '/api/client/user/logoff' }).length, 1, 'logoff requests');
      // Gives a late redirect or session wipe time to happen; the checks below expect no change
      // and would otherwise pass too early.
      await page.waitForTimeout(500);
      assertEqual(pathAndQuery(page), '/mine/setting', 'left the settings');
      assertEqual(await storedSession(page), session, 'auth:session after a refused log-off');
      assertEqual(await page.getByTestId('verify-logoff-code').inputValue(), '246810', 'typed code kept');
      assert(!(await shows(page, '账户已注销')), 'deletion toast after a refusal');
    },
  },
  {
    name: 'faults: an upload without an address saves nothing; a dropped nickname edit keeps the typed name',
    async run(context) {
      const { server, baseUrl } = context;
      // The reply reports success but its data has a name and no address, so the page has to
      // notice the gap itself.
      server.fault({ path: '/api/public/upload', body: { code: 1, msg: 'success', data: { name: 'a.png' } } });
      const page = await newSignedInPage(context);
      await page.goto(`${baseUrl}/mine/profile`);
      await waitText(page, '当前头像');
      const before = await avatarHtml(page);
      await pickAvatar(page, baseUrl);
      await eventually(() => shows(page, '上传结果缺少图片地址'), { message: 'no missing-address toast' });
      assertEqual(server.requests({ path: '/api/client/user/edit' }).length, 0, 'user/edit after a bad upload');
      assertEqual(await avatarHtml(page), before, 'the avatar changed');

      // Chromium sends a request again on each kept-alive connection that drops under it: drop them all.
      server.fault({ path: '/api/client/user/edit', drop: true, count: 50 });
      await page.goto(`${baseUrl}/mine/nickname`);
      const input = page.getByTestId('nickname-input');
      await eventually(async () => (await input.inputValue()) === '岚栖听友', { message: 'current nickname not shown' });
      await input.fill('雾港夜听');
      await page.getByTestId('nickname-submit').click();
      // Any part of the page's text will do, so this matches the start of a longer network
      // message.
      await eventually(() => shows(page, 'Network'), { message: 'no network toast' });
      assertEqual(await input.inputValue(), '雾港夜听', 'typed name kept');
      assertEqual(pathAndQuery(page), '/mine/nickname', 'left the page');
      // The stored name must still be the old one: the typed name may stay in the field but must
      // not reach the session before the server accepts it.
      assertEqual(await storedNickname(page), '岚栖听友', 'stored nickname');
    },
  },
];
