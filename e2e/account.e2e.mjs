import { join } from 'node:path';

import { assert, assertEqual, eventually, pathAndQuery } from './assert.mjs';

// Sign-in, the slide captcha on the server's real puzzle, registration and reset, the
// agreement page and the in-app web page.
const LOGIN_PATH = '/api/client/user/login';
const PICTURE_TRAVEL = 600 - 110; // the fixture's background and piece widths

async function openPage(page, url, name) {
  await page.goto(url);
  await page.getByTestId(`page-${name}`).first().waitFor({ state: 'attached', timeout: 15000 });
}

const field = (page, placeholder) => page.getByPlaceholder(placeholder, { exact: true }).first();
const text = (page, value) => page.getByText(value, { exact: true }).first();

async function expectText(page, value, timeout = 8000) {
  await text(page, value).waitFor({ state: 'visible', timeout });
}

async function storedSession(page) {
  const raw = await page.evaluate(() => window.localStorage.getItem('auth:session'));
  return raw ? JSON.parse(raw) : null;
}

/** Drags the captcha handle so that the release sends `x` picture pixels. */
async function slideTo(page, x) {
  const handle = page.getByTestId('slide-captcha-handle').first();
  await handle.waitFor({ state: 'visible', timeout: 8000 });
  const track = await page.getByTestId('slide-captcha-track').first().boundingBox();
  const box = await handle.boundingBox();
  const travel = track.width - box.width;
  const distance = (x / PICTURE_TRAVEL) * travel;
  const startX = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + distance, y, { steps: 12 });
  await page.mouse.up();
}

/** Waits until the server holds a challenge for the account other than `previousId`. */
async function openChallenge(server, key, previousId) {
  return eventually(async () => {
    const challenge = await server.captcha(key);
    return challenge && challenge.id !== previousId ? challenge : null;
  }, { message: `no new puzzle for ${key}` });
}

async function tickAgreement(page) {
  await page.getByLabel('同意协议', { exact: true }).first().click();
}

async function signInWithPassword(page, account, password) {
  await field(page, '请输入您的手机号/邮箱').fill(account);
  await field(page, '请输入密码').fill(password);
  await text(page, '登录').click();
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

      await field(page, '请输入密码').fill('demo1234');
      await text(page, '登录').click();
      await eventually(() => new URL(page.url()).pathname === '/', { message: 'not on "/" after signing in' });
      const logins = server.requests({ path: LOGIN_PATH });
      assertEqual(Object.entries(logins[1].body), [['login_type', 'password'], ['client', 'app'], ['mobile', '13800000000'], ['password', 'demo1234']], 'sign-in body');
      const session = await eventually(() => storedSession(page), { message: 'auth:session not stored' });
      assertEqual(session.userInfo.nickname, '岚栖听友', 'stored nickname');
      const lastLogin = logins[1].seq;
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
      const account = 'demo@example.com';
      const page = await newPage();
      await openPage(page, `${baseUrl}/mine/login`, 'MineLoginPage');
      await page.getByLabel('验证码登录', { exact: true }).first().click();
      await field(page, '请输入您的手机号/邮箱').fill(account);
      await text(page, '获取验证码').click();
      const first = await openChallenge(server, account);
      await page.waitForTimeout(400); // fade-in and the picture
      await page.screenshot({ path: join(shots, 'account-captcha.png') });

      await slideTo(page, first.x > 250 ? first.x - 120 : first.x + 120);
      const second = await openChallenge(server, account, first.id);
      assertEqual(server.requests({ path: '/api/public/sendMail' }).length, 0, 'mails after a miss');

      await page.waitForTimeout(300);
      await slideTo(page, second.x);
      await expectText(page, '验证码已发送至邮箱');
      const [mail] = server.requests({ path: '/api/public/sendMail' });
      assertEqual(mail.body.email, account, 'mail target');
      assertEqual(mail.body.scene, 'login', 'mail scene');
      assert(typeof mail.body.code === 'string' && mail.body.code.length > 0, 'mail without the credential');
      await expectText(page, '30秒');
      await expectText(page, '29秒', 3000);
      assertEqual((await server.codes(account)).length, 1, 'codes sent');

      await field(page, '请输入验证码').fill('246810');
      await tickAgreement(page);
      await text(page, '登录').click();
      await eventually(() => new URL(page.url()).pathname === '/', { message: 'not on "/" after the code sign-in' });
      const login = server.requests({ path: LOGIN_PATH }).pop();
      assertEqual(login.body, { login_type: 'email', client: 'app', email: account, code: '246810' }, 'code sign-in body');
    },
  },
];
