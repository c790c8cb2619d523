// Signing the demo account in for browser tests, as the app's own session record holds it.
import { assert } from './assert.mjs';

export async function signIn(baseUrl, demo) {
  const reply = await fetch(`${baseUrl}/api/client/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login_type: 'password', mobile: demo.mobile, password: demo.password }),
  });
  const { data } = await reply.json();
  assert(data?.access_token, 'the demo account did not sign in');
  return data;
}

/** A new page whose app starts signed in as the demo account. */
export async function newSignedInPage({ newPage, baseUrl, server }, pageOptions = {}) {
  const userInfo = await signIn(baseUrl, server.demo);
  const page = await newPage(pageOptions);
  await page.addInitScript((session) => window.localStorage.setItem('auth:session', session), JSON.stringify({ userInfo }));
  return page;
}
