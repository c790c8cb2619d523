// Hostile links and answers: crafted data addresses must not carry the token to another host,
// server links must not take the app's window away or run as script, a crafted deep link must
// not unmount the app, and a write answered without an envelope is no success.
import { createServer } from 'node:http';

import { assert, assertEqual, eventually } from './assert.mjs';
import { pause, waitText } from './readerHelpers.mjs';
import { TEST_PORT } from '../scripts/test-env.mjs';
import { newSignedInPage } from './session.mjs';

// A stand-in for another site on a second loopback port: it records whether a token arrived.
const STANDIN_PORT = Number(process.env.STANDIN_PORT || TEST_PORT + 3);
/**
 * Kept without a scheme so that it can be set after "//", "@" or a backslash in the crafted
 * addresses, and compared as it is with a URL's `host`, which also carries the port.
 */
const STANDIN = `127.0.0.1:${STANDIN_PORT}`;

/**
 * Resolves once the port is bound. `seen` is the live array the request handler pushes to, so
 * callers measure a case by its length before and after. `close` must be awaited, or the port may
 * still be taken when the next test listens on it.
 */
async function startStandIn() {
  const seen = [];
  const server = createServer((request, reply) => {
    // A preflight that asks to send Authorization is the app trying to send its token.
    const asked = String(request.headers['access-control-request-headers'] || '').toLowerCase().includes('authorization');
    // A cross-origin request with an Authorization header is preceded by an OPTIONS preflight that
    // only names the header. Counting both forms means an attempt is recorded even if the real
    // request never follows.
    seen.push({ method: request.method, url: request.url, token: Boolean(request.headers.authorization) || asked });
    // The permissive CORS headers let the browser go on from the preflight to the real request,
    // and let the app read the reply.
    reply.writeHead(200, {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'authorization, content-type',
      'content-type': 'application/json',
    });
    // A well-formed empty list, so the page under test gets an ordinary success instead of an
    // error state.
    reply.end(request.method === 'OPTIONS' ? '' : JSON.stringify({ code: 1, data: { list: [], total: 0 } }));
  });
  await new Promise((resolve) => server.listen(STANDIN_PORT, '127.0.0.1', resolve));
    // The browser keeps its connections open: end them, or close would wait for them.
  const close = () => new Promise((resolve) => {
    // Stops accepting first, so no fresh connection can slip in after the open ones are ended.
    server.close(resolve);
    server.closeAllConnections();
  });
  return { seen, close };
}

/** A page that records its errors and every tab it opens. */
async function watchedPage(ctx, options) {
  // The listeners are attached once the page exists, so `opened` holds later tabs only and not
  // this page. Callers navigate afterwards, which puts everything their own loads raise into
  // `errors`.
  const page = await newSignedInPage(ctx, options);
  const errors = [];
  const opened = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.context().on('page', (tab) => opened.push(tab));
  return { page, errors, opened };
}

/** Still the app, on its own origin, nothing of the server's ran, no page error. */
async function assertUnharmed(ctx, { page, errors }, label) {
  // Compared with a bare origin, so `ctx.baseUrl` must have no path and no trailing slash.
  assertEqual(new URL(page.url()).origin, ctx.baseUrl, `${label}: the page's origin`);
  // The crafted script addresses set `window.__pwned`. The flag lives on the current document, so
  // it has to be read before the next `goto`; `?? null` turns the unset case into a comparable
  // value.
  assertEqual(await page.evaluate(() => window.__pwned ?? null), null, `${label}: a server text ran`);
  assertEqual(errors, [], `${label}: page errors`);
}

/** Answers one API path with `body` (a text, or a record turned into JSON); `edit` rewrites the real answer instead. */
async function answer(page, path, { body, edit, method }) {
  // Matches on the path alone, whatever the host or query. It must be set before the navigation
  // that sends the request, and stays in force for the page's life.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // Other methods on the same path go on to the next handler or the network, so a faked POST
      // leaves reads alone.
      if (method && route.request().method() !== method) return route.fallback();
      if (edit) {
        // The request really goes to the server; status and headers are kept and only the JSON is
        // replaced.
        const real = await route.fetch();
        return route.fulfill({ response: real, json: edit(await real.json()) });
      }
      // The status is 200 even for the error page text, so the app can tell the failure only from
      // the body.
      return route.fulfill({ status: 200, contentType: typeof body === 'string' ? 'text/html' : 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) });
    },
  );
}

const HOMELIST_TRICKS = [
  ['a backslash before "@"', `http://${STANDIN}\\@127.0.0.1:${TEST_PORT}/list`],
  ['user info before another host', `http://127.0.0.1:${TEST_PORT}@${STANDIN}/list`],
  ['a tab inside the authority', `http://127.0.0.1:${String(STANDIN_PORT).slice(0, 2)}\t${String(STANDIN_PORT).slice(2)}/list`],
  ['a newline inside the authority', `http://127.0.0.1:${String(STANDIN_PORT).slice(0, 2)}\n${String(STANDIN_PORT).slice(2)}/list`],
  ['an upper-case scheme', `HTTP://${STANDIN}/list`],
];

// Banner and module links: where each may lead. An outside address opens in a tab of its own.
const LINKS = [
  ['protocol-relative', `//${STANDIN}/banner`, 'tab'],
  ['another origin', `http://${STANDIN}/other`, 'tab'],
  ['javascript:', 'javascript:window.__pwned=1', 'nothing'],
  ['a javascript: address hiding an http one', 'javascript:window.__pwned=1//http://x', 'nothing'],
  ['a backslash path', `/\\${STANDIN}/x`, 'nothing'],
];

/**
 * Two of these tests listen on STANDIN_PORT, so they cannot run at the same time; their `finally`
 * blocks free the port even when a case fails.
 */
export const tests = [
  {
    name: 'module list addresses: a crafted address never carries the token to another host',
    async run(ctx) {
      const standIn = await startStandIn();
      try {
        const watched = await watchedPage(ctx);
        for (const [label, api] of HOMELIST_TRICKS) {
          const before = standIn.seen.length;
          // Encoding carries the tab, newline and backslash intact to the app. Left raw, the
          // browser would strip or rewrite them while parsing the page's own address.
          await watched.page.goto(`${ctx.baseUrl}/home/homelist?title=x&api=${encodeURIComponent(api)}`);
          await watched.page.getByTestId('page-HomeListPage').waitFor({ timeout: 15000 });
          // The browser sends each of these to the stand-in: the test is not vacuous.
          await eventually(() => standIn.seen.length > before, { message: `${label}: the stand-in was never asked` });
          // The wait above ends at the first request, which may be just a preflight; this leaves
          // time for what follows it.
          await pause(300);
          const arrived = standIn.seen.slice(before);
          assert(!arrived.some((entry) => entry.token), `${label}: the token reached ${STANDIN}: ${JSON.stringify(arrived)}`);
          await assertUnharmed(ctx, watched, label);
        }
      } finally {
        await standIn.close();
      }
    },
  },
  {
    name: 'welfare-group QR addresses: a script address is refused with 保存失败 and runs nothing',
    async run(ctx) {
      for (const qr of ['javascript:window.__pwned=1//http://x', 'javascript:window.__pwned=1;//https://x.test/qr.png']) {
        const watched = await watchedPage(ctx, { acceptDownloads: true });
        await answer(watched.page, '/api/public/getSiteInfo', { body: { code: 1, msg: 'ok', data: { qr_code: qr, qq_group: 1 } } });
        await watched.page.goto(`${ctx.baseUrl}/mine`);
        await waitText(watched.page, '岚栖听友', 15000);
        await watched.page.getByText('福利群', { exact: true }).first().click();
        await watched.page.getByText('保存图片', { exact: true }).first().click();
        await waitText(watched.page, '保存失败');
        await pause(300);
        await assertUnharmed(ctx, watched, qr);
        // A new context for each value keeps the faked answer and the window flag from reaching
        // the next one.
        await watched.page.context().close();
      }
    },
  },
  {
    name: 'banner and module links: outside addresses open a tab of their own, others do nothing; the app stays',
    async run(ctx) {
      const standIn = await startStandIn();
      try {
        for (const [label, link, outcome] of LINKS) {
          const watched = await watchedPage(ctx);
          await answer(watched.page, '/api/client/banner/list', {
            body: { code: 1, msg: 'ok', data: { list: [{ id: 1, type: 1, img: 'media/banner/1.png', url: link }] } },
          });
          // The real modules stay and only their `turn_path` changes, so whichever "更多" comes
          // first leads to the crafted link.
          await answer(watched.page, '/api/client/pageModule/list', {
            edit: (reply) => ({ ...reply, data: { ...reply.data, list: reply.data.list.map((module) => ({ ...module, turn_path: link })) } }),
          });
          const { page, opened } = watched;
          await page.goto(`${ctx.baseUrl}/`);
          const banner = page.getByTestId('home-carousel').first().locator('img').first();
          await banner.waitFor({ timeout: 15000 });
          await banner.click();
          const more = page.getByTestId('page-HomePage').getByText('更多', { exact: true }).first();
          await more.waitFor({ timeout: 15000 });
          await more.click();
          if (outcome === 'tab') {
            // One tab for the banner click and one for the module click.
            await eventually(() => opened.length === 2, { message: `${label}: tabs opened ${opened.length}` });
            // A new tab may still be at about:blank, so its address is read after loading. A
            // failed load is ignored here because the host check below decides.
            for (const tab of opened) await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
            for (const tab of opened) assertEqual(new URL(tab.url()).host, STANDIN, `${label}: the tab's host`);
          } else {
            // Nothing signals that a tab did not open, so a fixed wait has to stand in for it.
            await pause(800);
            assertEqual(opened.length, 0, `${label}: tabs opened`);
          }
          assertEqual(new URL(page.url()).pathname, '/', `${label}: the app left the home tab`);
          await page.getByTestId('page-HomePage').waitFor({ timeout: 2000 });
          await assertUnharmed(ctx, watched, label);
          await page.context().close();
        }
      } finally {
        await standIn.close();
      }
    },
  },
  {
    name: 'a deep link whose path starts with "//" shows the not-found page, and the app stays usable',
    async run(ctx) {
      // Browsers turn the backslash into a slash, so both give a path starting with "//", which
      // would name another host if resolved again as a relative address.
      for (const path of [`//${STANDIN}/x`, `/\\${STANDIN}/x`]) {
        const watched = await watchedPage(ctx);
        await watched.page.goto(`${ctx.baseUrl}${path}`);
        await watched.page.getByText('Page could not be found.').first().waitFor({ timeout: 15000 });
        await assertUnharmed(ctx, watched, path);
        // Still the app: its own navigation takes it home, without loading the page again.
        await watched.page.evaluate(() => (window.__sameDocument = true));
        await watched.page.getByText('Go back', { exact: true }).first().click();
        await watched.page.getByTestId('page-HomePage').waitFor({ timeout: 15000 });
        // A fresh document would have lost the marker and give null.
        assertEqual(await watched.page.evaluate(() => window.__sameDocument ?? null), true, `${path}: the page was loaded again`);
        await assertUnharmed(ctx, watched, `${path} then home`);
        await watched.page.context().close();
      }
    },
  },
  {
    name: 'a comment post and a feedback submit answered without an envelope fail and keep what was typed',
    async run(ctx) {
      // The first body is not JSON at all; the second parses well but has no `code`, so catching
      // parse errors alone would not be enough.
      for (const body of ['<html><body><h1>502 Bad Gateway</h1></body></html>', {}]) {
        const watched = await watchedPage(ctx);
        const { page } = watched;
        await answer(page, '/api/client/comment/save', { body, method: 'POST' });
        await page.goto(`${ctx.baseUrl}/home/detail?id=1005&slug=radio&title=${encodeURIComponent('月下归途')}`);
        await waitText(page, '评论6', 15000);
        await page.getByTestId('detail-comment-input').fill('没有回执的评论');
        await page.getByTestId('detail-comment-send').click();
        await waitText(page, 'Server error, please try again later.');
        assertEqual(await page.getByTestId('detail-comment-input').inputValue(), '没有回执的评论', 'the typed comment');
        assert(!(await page.evaluate(() => document.body.innerText)).includes('评论发布成功'), 'a success toast showed');

        await answer(page, '/api/client/feedback/add', { body, method: 'POST' });
        await page.goto(`${ctx.baseUrl}/mine/helpFeedback`);
        await page.getByPlaceholder('请输入反馈内容').fill('没有回执的反馈');
        await page.getByTestId('feedback-submit').click();
        await waitText(page, 'Server error, please try again later.');
        // Leaves time for a delayed success toast or a move away from the form before both are
        // ruled out.
        await pause(1500);
        assertEqual(new URL(page.url()).pathname, '/mine/helpFeedback', 'the form was left');
        assertEqual(await page.getByPlaceholder('请输入反馈内容').inputValue(), '没有回执的反馈', 'the typed feedback');
        assert(!(await page.evaluate(() => document.body.innerText)).includes('反馈提交成功'), 'a success toast showed');
        // Page errors have piled up over both forms, so this one check covers the comment post
        // too.
        await assertUnharmed(ctx, watched, JSON.stringify(body).slice(0, 20));
        await page.context().close();
      }
    },
  },
  {
    name: 'search: "重新搜索" within 2 s of a failed search reaches the server',
    async run(ctx) {
      const path = '/api/client/search/search';
      ctx.server.fault({ path, status: 500 });
      const watched = await watchedPage(ctx);
      const { page } = watched;
      await page.goto(`${ctx.baseUrl}/home/search`);
      await page.getByPlaceholder('请输入搜索内容').pressSequentially('雾港', { delay: 50 });
      await waitText(page, '重新搜索');
      // Taken when the retry label is seen, slightly after the failure itself.
      const failedAt = Date.now();
      // Counted before the click, so that only a further request can satisfy the wait below.
      const asked = ctx.server.requests({ path }).length;
      await page.getByText('重新搜索', { exact: true }).first().click();
      // The 1.5 s limit stays under the 2 s window, so a retry that is sent only after the window
      // has passed cannot satisfy it.
      await eventually(() => ctx.server.requests({ path }).length > asked, { timeout: 1500, message: 'the retry never reached the server' });
      assert(Date.now() - failedAt < 2000, 'the retry came after the join window');
      await assertUnharmed(ctx, watched, 'search retry');
    },
  },
];
