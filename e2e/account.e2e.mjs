/*
 * Drives the account and document pages in a browser and checks most steps from two sides: what
 * the page shows, and which requests the fixture server recorded. Tests open pages by address,
 * wait for the page's root element, then act through small helpers that find fields by placeholder
 * and buttons by exact text. Steps with a puzzle keep one order: ask for a code, read the
 * challenge from the server, slide to its x, then wait for the toast. The auth:session entry in
 * localStorage is the proof of being signed in or not. Server faults are set before the request
 * they are meant to hit.
 */
import { join } from 'node:path';

import { assert, assertEqual, eventually, pathAndQuery } from './assert.mjs';
import { openChallenge, slideCaptchaTo } from './slideCaptcha.mjs';

// Sign-in, the slide captcha on the server's real puzzle, registration and reset, the
// agreement page and the in-app web page.
const LOGIN_PATH = '/api/client/user/login';

/**
 * Waits only until the page's root is in the DOM, not until it is visible or has its data; callers
 * wait for their own text when they need more.
 */
async function openPage(page, url, name) {
  await page.goto(url);
  await page.getByTestId(`page-${name}`).first().waitFor({ state: 'attached', timeout: 15000 });
}

// `scope` is the page or a part of it (a page's root, when another page stays in the stack below).
const field = (scope, placeholder) => scope.getByPlaceholder(placeholder, { exact: true }).first();
/**
 * The exact match is what keeps '登录' from also finding '验证码登录'.
 */
const text = (scope, value) => scope.getByText(value, { exact: true }).first();

async function expectText(page, value, timeout = 8000) {
  await text(page, value).waitFor({ state: 'visible', timeout });
}

/**
 * Returns null when nothing is stored, which lets eventually keep polling until a session appears.
 */
async function storedSession(page) {
  const raw = await page.evaluate(() => window.localStorage.getItem('auth:session'));
  return raw ? JSON.parse(raw) : null;
}

/** Clears a field the way a user does; fill('') does not reach an unfocused field of react-native-web. */
async function clearField(page, placeholder) {
  // The click comes first because the key presses go to whichever element has the focus.
  await field(page, placeholder).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
}

/**
 * A plain click that does not look at the present state, so call it once for a form whose box is
 * still unticked.
 */
async function tickAgreement(scope) {
  await scope.getByLabel('同意协议', { exact: true }).first().click();
}

/**
 * Fills and presses without waiting for an outcome, so one helper serves refusals, drops and
 * successes. Callers tick the agreement first.
 */
async function signInWithPassword(scope, account, password) {
  await field(scope, '请输入您的手机号/邮箱').fill(account);
  await field(scope, '请输入密码').fill(password);
  await text(scope, '登录').click();
}

export const tests = [
  {
    name: 'password sign-in: a refusal keeps the texts, a sign-in lands on "/" with the session, an unknown account goes to registration',
    async run({ newPage, baseUrl, server, shots }) {
      const page = await newPage();
      await openPage(page, `${baseUrl}/mine/login`, 'MineLoginPage');
      await page.screenshot({ path: join(shots, 'account-login.png') });
      await tickAgreement(page);
      await signInWithPassword(page, '13800000000', 'wrong-password');
      await expectText(page, '账号或密码错误');
      assertEqual(await field(page, '请输入您的手机号/邮箱').inputValue(), '13800000000', 'account kept');
      assertEqual(await field(page, '请输入密码').inputValue(), 'wrong-password', 'password kept');

      // Only the password is typed again: the account and the ticked agreement must have survived
      // the refusal for this press to work.
      await field(page, '请输入密码').fill('demo1234');
      await text(page, '登录').click();
      await eventually(() => new URL(page.url()).pathname === '/', { message: 'not on "/" after signing in' });
      const logins = server.requests({ path: LOGIN_PATH });
      // Index 0 is the refused attempt and index 1 this one. Comparing entries rather than the
      // object also fixes the order of the fields.
      assertEqual(Object.entries(logins[1].body), [['login_type', 'password'], ['client', 'app'], ['mobile', '13800000000'], ['password', 'demo1234']], 'sign-in body');
      const session = await eventually(() => storedSession(page), { message: 'auth:session not stored' });
      assertEqual(session.userInfo.nickname, '岚栖听友', 'stored nickname');
      const lastLogin = logins[1].seq;
      // Looks for a request numbered after the sign-in that carries a token, which shows the
      // session is used and not just stored.
      await eventually(() => server.requests({}).some((r) => r.seq > lastLogin && r.hasToken), { timeout: 15000, message: 'no request carried the bearer after signing in' });

      const next = await newPage();
      await openPage(next, `${baseUrl}/mine/login`, 'MineLoginPage');
      await tickAgreement(next);
      await signInWithPassword(next, '13911112222', 'whatever1');
      await expectText(next, '该账号未注册');
      await eventually(() => pathAndQuery(next) === '/mine/reset?type=register', { message: `not on registration: ${pathAndQuery(next)}` });
    },
  },
  {
    name: 'code sign-in after the real puzzle: a miss sends nothing and brings a new puzzle, a hit sends the mail and counts down',
    async run({ newPage, baseUrl, server, shots }) {
      // An e-mail address, so the code goes out through sendMail; a mobile number would use
      // sendCode, as the reset test does.
      const account = 'demo@example.com';
      const page = await newPage();
      await openPage(page, `${baseUrl}/mine/login`, 'MineLoginPage');
      await page.getByLabel('验证码登录', { exact: true }).first().click();
      await field(page, '请输入您的手机号/邮箱').fill(account);
      await text(page, '获取验证码').click();
      const first = await openChallenge(server, account);
      await page.waitForTimeout(400); // fade-in and the picture
      await page.screenshot({ path: join(shots, 'account-captcha.png') });

      // Misses on purpose by 120, towards the side with room: x 300 is slid to 180, x 100 to 220.
      await slideCaptchaTo(page, first.x > 250 ? first.x - 120 : first.x + 120);
      // The next puzzle has to arrive before the mails are counted, so the miss has been dealt
      // with by then.
      const second = await openChallenge(server, account, first.id);
      assertEqual(server.requests({ path: '/api/public/sendMail' }).length, 0, 'mails after a miss');

      await page.waitForTimeout(300);
      await slideCaptchaTo(page, second.x);
      await expectText(page, '验证码已发送至邮箱');
      const [mail] = server.requests({ path: '/api/public/sendMail' });
      assertEqual(mail.body.email, account, 'mail target');
      assertEqual(mail.body.scene, 'login', 'mail scene');
      // The credential's value cannot be known beforehand, so only its presence as a non-empty
      // string is checked.
      assert(typeof mail.body.code === 'string' && mail.body.code.length > 0, 'mail without the credential');
      await expectText(page, '30秒');
      // Seeing 29 after 30 proves that the counter runs; a fixed label would pass the first check
      // alone.
      await expectText(page, '29秒', 3000);
      assertEqual((await server.codes(account)).length, 1, 'codes sent');

      await field(page, '请输入验证码').fill('246810');
      await tickAgreement(page);
      await text(page, '登录').click();
      await eventually(() => new URL(page.url()).pathname === '/', { message: 'not on "/" after the code sign-in' });
      // The last recorded sign-in is the one just made.
      const login = server.requests({ path: LOGIN_PATH }).pop();
      assertEqual(login.body, { login_type: 'email', client: 'app', email: account, code: '246810' }, 'code sign-in body');
    },
  },
  {
    name: 'registration without a security e-mail needs no code; a mobile-shaped security e-mail is refused before the puzzle; reset after the puzzle sets a password that signs in',
    async run({ newPage, baseUrl, server, shots }) {
      const page = await newPage();
      await openPage(page, `${baseUrl}/mine/reset?type=register`, 'MineResetPage');
      await field(page, '请输入您的手机号/邮箱').fill('13900000002');
      // The same mobile number goes in both fields: it is valid in the first and must be refused
      // in the second.
      await field(page, '请输入安全邮箱').fill('13900000002');
      await text(page, '获取验证码').click();
      await expectText(page, '请输入正确的安全邮箱');
      // Allows a puzzle request time to reach the server before the count is expected to be zero.
      await page.waitForTimeout(300);
      assertEqual(server.requests({ path: '/api/public/captchaSlide' }).length, 0, 'puzzle requests');

      await field(page, '请输入您的手机号/邮箱').fill('13900000001');
      // The refused value has to go completely, since the code field disappears only when no
      // security e-mail is given.
      await clearField(page, '请输入安全邮箱');
      await eventually(async () => (await field(page, '请输入验证码').count()) === 0, { message: 'a code field without a security e-mail' });
      await field(page, '请输入密码').fill('pass1234');
      await field(page, '请再次输入密码').fill('pass1234');
      await tickAgreement(page);
      await page.screenshot({ path: join(shots, 'account-register.png') });
      await text(page, '确定').click();
      await eventually(() => new URL(page.url()).pathname === '/', { message: 'not on "/" after registering' });
      const [registration] = server.requests({ path: '/api/client/user/register' });
      // The list fixes names, values and order, so an added field, such as a code or the repeated
      // password, would fail here.
      assertEqual(Object.entries(registration.body), [['mobile', '13900000001'], ['email', ''], ['password', 'pass1234']], 'registration body');
      const session = await eventually(() => storedSession(page), { message: 'no session after registering' });
      assertEqual(session.userInfo.nickname, '用户0001', 'new nickname');

      const reset = await newPage();
      await openPage(reset, `${baseUrl}/mine/login`, 'MineLoginPage');
      // Reached through the link rather than by address, so that sign-in lies beneath the form and
      // there is a page to return to at the end.
      await text(reset, '忘记密码').click();
      // The sign-in page stays in the stack under the form: look inside the form only.
      const form = reset.getByTestId('page-MineResetPage').first();
      await form.waitFor({ state: 'visible', timeout: 15000 });
      await field(form, '请输入您的手机号/邮箱').fill('13800000000');
      await text(form, '获取验证码').click();
      const challenge = await openChallenge(server, '13800000000');
      // Lets the puzzle finish appearing before the slider is dragged.
      await reset.waitForTimeout(400);
      await slideCaptchaTo(reset, challenge.x);
      // Toasts are looked for on the whole page, not inside the form's root.
      await expectText(reset, '验证码已发送至手机');
      const [send] = server.requests({ path: '/api/public/sendCode' });
      // The code field is checked by name only, because its value comes from the puzzle; the other
      // three are compared by value below.
      assertEqual(Object.keys(send.body), ['mobile', 'email', 'scene', 'code'], 'code request fields');
      assertEqual([send.body.mobile, send.body.email, send.body.scene], ['13800000000', '', 'reset_password'], 'code request');
      await field(form, '请输入验证码').fill('246810');
      await field(form, '请输入密码').fill('fresh5678');
      await field(form, '请再次输入密码').fill('fresh5678');
      await tickAgreement(form);
      await text(form, '确定').click();
      await expectText(reset, '密码设置成功');
      assertEqual(server.requests({ path: '/api/client/user/forget/password' }).length, 1, 'reset requests');
      await eventually(() => new URL(reset.url()).pathname === '/mine/login', { message: 'not back on sign-in' });
      // Lookups move from the form's root to the sign-in page's, as both pages use the same
      // placeholders and a search of the whole page could find the wrong field.
      const login = reset.getByTestId('page-MineLoginPage').first();
      await login.waitFor({ state: 'visible', timeout: 8000 });
      await tickAgreement(login);
      await signInWithPassword(login, '13800000000', 'fresh5678');
      // Leaving the sign-in page is enough here; the exact landing page is covered by the first
      // test.
      await eventually(() => new URL(reset.url()).pathname !== '/mine/login', { message: 'the new password did not sign in' });
      assertEqual(server.requests({ path: LOGIN_PATH }).pop().status, 200, 'sign-in status');
    },
  },
  {
    name: 'agreement page: server documents in a frame where their scripts do not run',
    async run({ newPage, baseUrl, shots }) {
      const page = await newPage();
      // Each entry holds a document key, the title shown by the app and a passage inside the
      // frame. The script_probe entry must stay last, because the checks after the loop read the
      // frame it leaves open.
      for (const [key, title, inside] of [
        ['user_agreement', '用户服务协议', '欢迎使用本应用。'],
        ['privacy_policy', '隐私政策', '我们重视你的个人信息保护。'],
        ['about_us', '关于我们', '岚栖是一个收听广播剧'],
        ['script_probe', '脚本测试', '脚本未运行'],
      ]) {
        await openPage(page, `${baseUrl}/home/rule?key=${key}`, 'HomeRulePage');
        await expectText(page, title);
        const frame = page.frameLocator('iframe[data-testid="rich-text-document"]');
        // A partial match, since the passage may be the beginning of a longer paragraph.
        await frame.getByText(inside, { exact: false }).first().waitFor({ timeout: 8000 });
        if (key === 'user_agreement') await page.screenshot({ path: join(shots, 'account-rule.png') });
      }
      // Gives a script time to run and change the probe's text, so that the unchanged text below
      // means something.
      await page.waitForTimeout(500);
      const probe = page.frameLocator('iframe[data-testid="rich-text-document"]').locator('#probe');
      assertEqual(await probe.textContent(), '脚本未运行', 'the document script ran');
    },
  },
  {
    name: 'server faults: a dropped sign-in stores nothing and a new press signs in; a failed document load shows 暂无内容',
    async run({ newPage, baseUrl, server }) {
      const page = await newPage();
      await openPage(page, `${baseUrl}/mine/login`, 'MineLoginPage');
      // Dropped on the way: Chromium silently retries a POST whose reused connection the server closes.
      await page.route(`**${LOGIN_PATH}`, (route) => route.abort('connectionfailed'), { times: 1 });
      await tickAgreement(page);
      await signInWithPassword(page, '13800000000', 'demo1234');
      await expectText(page, 'Network unavailable, please check your connection.');
      assertEqual(await storedSession(page), null, 'session after a dropped sign-in');
      assertEqual(await field(page, '请输入您的手机号/邮箱').inputValue(), '13800000000', 'account kept');
      assertEqual(await field(page, '请输入密码').inputValue(), 'demo1234', 'password kept');
      await page.waitForTimeout(2100); // past the client's join window for an identical request
      // The form is not filled in again: texts and tick are still there. The abort above applied
      // to one request only, so this one reaches the server.
      await text(page, '登录').click();
      await eventually(() => new URL(page.url()).pathname === '/', { message: 'the second press did not sign in' });
      assert(await storedSession(page), 'no session after the second press');

      // Set before the page opens, because the document is requested as it loads.
      server.fault({ path: '/api/client/content/get', status: 500 });
      const rule = await newPage();
      await openPage(rule, `${baseUrl}/home/rule?key=privacy_policy`, 'HomeRulePage');
      await expectText(rule, '内容加载失败');
      await expectText(rule, '暂无内容');
      // The title must still show although the document itself failed to load.
      await expectText(rule, '隐私政策');
    },
  },
  {
    name: 'a registration the server refuses shows its message, keeps the form and stays on the page with no session',
    async run({ newPage, baseUrl, server }) {
      // The server answers, but with code 0 and a message, so the page has to treat a delivered
      // reply as a failure.
      server.fault({ path: '/api/client/user/register', code: 0, msg: '注册通道维护中，请稍后再试' });
      const page = await newPage();
      await openPage(page, `${baseUrl}/mine/reset?type=register`, 'MineResetPage');
      // The security e-mail is left empty, so no code and no puzzle are needed to reach the
      // registration request.
      await field(page, '请输入您的手机号/邮箱').fill('13900000003');
      await field(page, '请输入密码').fill('pass1234');
      await field(page, '请再次输入密码').fill('pass1234');
      await tickAgreement(page);
      await text(page, '确定').click();
      await expectText(page, '注册通道维护中，请稍后再试');
      // Exactly one request: a refusal must not be retried on its own.
      assertEqual(server.requests({ path: '/api/client/user/register' }).length, 1, 'registration requests');
      for (const [placeholder, value] of [['请输入您的手机号/邮箱', '13900000003'], ['请输入密码', 'pass1234'], ['请再次输入密码', 'pass1234']]) {
        assertEqual(await field(page, placeholder).inputValue(), value, `${placeholder} kept`);
      }
      // Waits out a delayed redirect or session write before checking that neither happened.
      await page.waitForTimeout(500);
      assertEqual(pathAndQuery(page), '/mine/reset?type=register', 'left the registration page');
      assertEqual(await storedSession(page), null, 'session after a refused registration');
    },
  },
  {
    name: 'in-app web page: the game hides the back arrow while playing; the app window cannot; a script address is refused',
    async run({ newPage, baseUrl, shots }) {
      const page = await newPage();
      // The game's address has a query of its own, so it is encoded below to keep ?from=app inside
      // the url parameter; likewise a bare # in the colour would begin the fragment.
      const game = `${baseUrl}/h5/game/index.html?from=app`;
      await openPage(page, `${baseUrl}/home/webview?url=${encodeURIComponent(game)}&title=${encodeURIComponent('QV人设')}&headerBg=${encodeURIComponent('#0F0F1A')}`, 'AppWebViewPage');
      // The locator is evaluated at each count, so this one constant follows the arrow as it goes
      // and returns.
      const back = page.getByLabel('返回', { exact: true });
      const frame = page.frameLocator('iframe[data-testid="hosted-web-page"]');
      await frame.getByText('开始游戏', { exact: true }).waitFor({ timeout: 10000 });
      await eventually(async () => (await page.getByTestId('web-page-loading').count()) === 0, { message: 'the spinner stayed over the loaded page' });
      await page.screenshot({ path: join(shots, 'account-webview.png') });
      assertEqual(await back.count(), 1, 'back arrows before the game');

      // A message from the app's own window, however well formed, is not the hosted page's.
      await page.evaluate(() => window.postMessage(JSON.stringify({ type: 'GAME_STATE_CHANGE', payload: { inGame: true } }), '*'));
      // Without this pause the arrow could be counted before the posted message was handled, and
      // the check would pass for the wrong reason.
      await page.waitForTimeout(300);
      assertEqual(await back.count(), 1, 'back arrows after the app window posted');

      // Now the game inside the frame starts for real, and the arrow has to react. Together with
      // the check above, this shows that the sender matters, not only the message.
      await frame.getByText('开始游戏', { exact: true }).click();
      await eventually(async () => (await back.count()) === 0, { message: 'the back arrow stayed while playing' });
      await frame.getByText('退出游戏', { exact: true }).click();
      await eventually(async () => (await back.count()) === 1, { message: 'the back arrow did not come back' });

      const refused = await newPage();
      await openPage(refused, `${baseUrl}/home/webview?url=${encodeURIComponent('javascript:alert(1)')}`, 'AppWebViewPage');
      await expectText(refused, '无效的链接');
      // The error text alone is not enough: no frame may exist that could have been given the
      // address.
      assertEqual(await refused.locator('iframe').count(), 0, 'frames for a script address');
    },
  },
];
