// Signs the fixture's demo account in over the API; the answer is the session's user record.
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
