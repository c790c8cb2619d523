// The listen and mine tabs in the browser: the sign-in gate, history and favourites with
// batch removal, the bind-e-mail prompt and the welfare-group dialog.
import { join } from 'node:path';

import { assert, assertEqual, eventually, pathAndQuery } from './assert.mjs';

const PROMPT = '您还未绑定邮箱，邮箱是找回密码的唯一方式，请去绑定。';
const CONTEXT = { timezoneId: 'UTC' };

async function postJson(baseUrl, path, body) {
  const reply = await fetch(`${baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const { data } = await reply.json();
  assert(data?.access_token, `${path} gave no session`);
  return data;
}

const demoSession = ({ baseUrl, server }) =>
  postJson(baseUrl, '/api/client/user/login', { login_type: 'password', mobile: server.demo.mobile, password: server.demo.password });

/** A page whose device store holds the session before the app starts. */
async function signedInPage(ctx, userInfo, options = {}) {
  const page = await ctx.newPage({ ...CONTEXT, ...options });
  await page.addInitScript((session) => {
    if (!window.sessionStorage.getItem('seeded')) {
      window.localStorage.setItem('auth:session', session);
      window.sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify({ userInfo }));
  return page;
}

const text = (page, value) => page.getByText(value, { exact: true }).first();
const row = (page, id) => page.getByTestId(`listen-item-${id}`);
const toast = (page, value) => text(page, value).waitFor({ timeout: 5000 });

async function historyIds(ctx, userInfo) {
  const reply = await fetch(`${ctx.baseUrl}/api/client/playHis/list?page=1&page_size=20`, { headers: { authorization: `Bearer ${userInfo.access_token}` } });
  return (await reply.json()).data.list.map((item) => String(item.id));
}

export const tests = [
  {
    name: 'mine: signed out ends on sign-in; a stored session survives a reload; a mobile-only account is prompted until silenced',
    async run(ctx) {
      const { baseUrl } = ctx;
      const guest = await ctx.newPage(CONTEXT);
      await guest.goto(`${baseUrl}/mine`);
      await eventually(() => pathAndQuery(guest) === '/mine/login', { message: `stayed on ${guest.url()}` });

      const page = await signedInPage(ctx, await demoSession(ctx));
      await page.goto(`${baseUrl}/mine`);
      await text(page, '岚栖听友').waitFor({ timeout: 15000 });
      await page.reload();
      await text(page, '岚栖听友').waitFor({ timeout: 15000 });
      assertEqual(pathAndQuery(page), '/mine', 'a signed-in reload left the tab');
      const avatar = await page.getByTestId('mine-avatar').evaluate((node) => node.outerHTML);
      assert(avatar.includes('/media/avatar/1.png'), `avatar not drawn: ${avatar.slice(0, 200)}`);
      await text(page, 'QV人设').waitFor();
      assert((await page.getByText(PROMPT).count()) === 0, 'an account with an e-mail was prompted');
      await page.screenshot({ path: join(ctx.shots, 'mine.png') });

      const mobileOnly = await postJson(baseUrl, '/api/client/user/register', { mobile: '13900001111', password: 'secret123' });
      const fresh = await signedInPage(ctx, mobileOnly);
      await fresh.goto(`${baseUrl}/mine`);
      await text(fresh, PROMPT).waitFor({ timeout: 15000 });
      await fresh.screenshot({ path: join(ctx.shots, 'mine-bind-email.png') });
      await fresh.getByTestId('bind-email-tick').click();
      await text(fresh, '取消').click();
      const stored = await eventually(() => fresh.evaluate(() => window.localStorage.getItem('bind_email_modal_last_date')));
      assertEqual(stored, await fresh.evaluate(() => new Date().toDateString()), 'stored prompt date');

      const since = ctx.server.requests().at(-1)?.seq ?? 0;
      await fresh.reload();
      await text(fresh, '用户1111').waitFor({ timeout: 15000 });
      await eventually(() => ctx.server.requests({ path: '/api/client/user/info', since }).length > 0, { message: 'no refresh after the reload' });
      await fresh.waitForTimeout(500);
      assertEqual(await fresh.getByText(PROMPT).count(), 0, 'prompt after silencing');
    },
  },
  {
    name: 'listen: media tabs, history and favourite rows, and removing two history rows',
    async run(ctx) {
      const userInfo = await demoSession(ctx);
      const page = await signedInPage(ctx, userInfo);
      await page.goto(`${ctx.baseUrl}/listen`);
      await text(page, '雾港来信').waitFor({ timeout: 15000 });
      for (const label of ['全部', '广播剧', '小说', '漫画', '视频']) await page.getByTestId(`listen-media-${label}`).waitFor();
      assertEqual(await page.getByTestId('listen-media-播客').count(), 0, 'a hidden medium shows');
      for (const value of ['第3集 你听，远处好像有人在敲门', '已完结 共14集', '2025-07-20 00:00', '2025-07-19 22:00']) {
        await text(page, value).waitFor({ timeout: 5000 });
      }
      await page.screenshot({ path: join(ctx.shots, 'listen-history.png') });

      await text(page, '收藏').click();
      await text(page, '长街灯火').waitFor({ timeout: 10000 });
      await text(page, '有更新').waitFor();
      await text(page, '历史').click();
      await text(page, '雾港来信').waitFor({ timeout: 10000 });

      const [first, second] = await historyIds(ctx, userInfo);
      await text(page, '编辑').click();
      await row(page, first).click();
      await row(page, second).click();
      await page.screenshot({ path: join(ctx.shots, 'listen-editing.png') });
      await text(page, '删除').click();
      await toast(page, '删除历史成功');
      const [removal] = ctx.server.requests({ path: '/api/client/playHis/batchDelete' });
      assertEqual(removal?.body, { ids: [first, second] }, 'removal body');
      await eventually(async () => (await row(page, first).count()) === 0 && (await row(page, second).count()) === 0, { message: 'removed rows still shown' });
      await text(page, '编辑').waitFor();
    },
  },
  {
    name: 'listen: a row without a server id is neither sent nor hidden',
    async run(ctx) {
      const list = [
        { title: '无编号作品', works_id: 1, slug: 'radio', updated_at: 1752969600 },
        { id: 90002, title: '有编号作品', works_id: 2, slug: 'radio', updated_at: 1752969600 },
      ];
      ctx.server.fault({ path: '/api/client/playHis/list', count: 2, body: { code: 1, msg: 'ok', data: { list, total: 2 } } });
      const page = await signedInPage(ctx, await demoSession(ctx));
      await page.goto(`${ctx.baseUrl}/listen`);
      await text(page, '无编号作品').waitFor({ timeout: 15000 });
      await text(page, '编辑').click();
      await text(page, '全选').click();
      await text(page, '删除').click();
      await toast(page, '删除历史成功');
      const [removal] = ctx.server.requests({ path: '/api/client/playHis/batchDelete' });
      assertEqual(removal?.body, { ids: ['90002'] }, 'removal body');
      await eventually(() => ctx.server.requests({ path: '/api/client/playHis/list' }).length >= 2, { message: 'no refresh' });
      await text(page, '无编号作品').waitFor();
      assertEqual(await text(page, '有编号作品').count(), 0, 'the removed row shows');
    },
  },
  {
    name: 'mine: the welfare-group dialog copies the number and saves the QR picture, a data picture without a request',
    async run(ctx) {
      const userInfo = await demoSession(ctx);
      const page = await signedInPage(ctx, userInfo, { permissions: ['clipboard-read', 'clipboard-write'], acceptDownloads: true });
      await page.goto(`${ctx.baseUrl}/mine`);
      await text(page, '岚栖听友').waitFor({ timeout: 15000 });
      await eventually(() => ctx.server.requests({ path: '/api/public/getSiteInfo' }).length > 0);
      await text(page, '福利群').click();
      await text(page, '群号：765432109').waitFor({ timeout: 5000 });
      const qr = await page.getByTestId('group-qr-image').evaluate((node) => node.outerHTML);
      assert(qr.includes('/v1/create-qr-code/'), `QR picture: ${qr.slice(0, 200)}`);
      await page.screenshot({ path: join(ctx.shots, 'mine-group.png') });

      await text(page, '复制群号').click();
      await toast(page, '复制成功');
      assertEqual(await page.evaluate(() => navigator.clipboard.readText()), '765432109', 'clipboard');

      const download = page.waitForEvent('download', { timeout: 8000 });
      await text(page, '保存图片').click();
      assert(/^qrcode_\d{13}\.png$/.test((await download).suggestedFilename()), 'download name');
      await toast(page, '保存成功');

      const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
      ctx.server.fault({ path: '/api/public/getSiteInfo', body: { code: 1, msg: 'ok', data: { qr_code: `data:image/png;base64,${png}`, qq_group: 1 } } });
      const inline = await signedInPage(ctx, userInfo, { acceptDownloads: true });
      const pictureRequests = [];
      inline.on('request', (request) => {
        if (request.url().includes('create-qr-code')) pictureRequests.push(request.url());
      });
      await inline.goto(`${ctx.baseUrl}/mine`);
      await text(inline, '岚栖听友').waitFor({ timeout: 15000 });
      await eventually(() => ctx.server.requests({ path: '/api/public/getSiteInfo' }).length > 1);
      await text(inline, '福利群').click();
      const inlineDownload = inline.waitForEvent('download', { timeout: 8000 });
      await text(inline, '保存图片').click();
      assert(/^qrcode_\d{13}\.png$/.test((await inlineDownload).suggestedFilename()), 'inline download name');
      await toast(inline, '保存成功');
      assertEqual(pictureRequests, [], 'requests for the picture');
    },
  },
  {
    name: 'listen: a failed list load shows the retry text and a switch loads again; a failed removal changes nothing',
    async run(ctx) {
      ctx.server.fault({ path: '/api/client/playHis/list', status: 500 });
      const page = await signedInPage(ctx, await demoSession(ctx));
      await page.goto(`${ctx.baseUrl}/listen`);
      await text(page, 'Load failed. Pull down to retry.').waitFor({ timeout: 15000 });
      await text(page, '收藏').click();
      await text(page, '长街灯火').waitFor({ timeout: 10000 });
      await text(page, '历史').click();
      await text(page, '雾港来信').waitFor({ timeout: 10000 });

      ctx.server.fault({ path: '/api/client/playHis/batchDelete', status: 500 });
      await text(page, '编辑').click();
      await text(page, '雾港来信').click();
      await text(page, '删除').click();
      await eventually(() => ctx.server.requests({ path: '/api/client/playHis/batchDelete' }).length === 1, { message: 'no removal sent' });
      await page.waitForTimeout(600);
      assertEqual(await text(page, '删除历史成功').count(), 0, 'a failed removal toasted success');
      await text(page, '雾港来信').waitFor();
      await text(page, '取消').waitFor();
      assertEqual(await page.getByTestId('listen-mark-on').count(), 1, 'selection after the failure');
    },
  },
];
