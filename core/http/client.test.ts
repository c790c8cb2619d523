/*
 * Drives the HTTP client against a mocked transport and checks what callers receive, what is sent,
 * and what reaches the toast, the router and the stores. Each test starts with a new harness in
 * the shared `h`, then stubs its replies before it makes a request. Many tests depend on the order
 * of their calls, because the de-duplication entries, the loading tokens and the redirect lock
 * carry over from one request to the next within a test. The clock is fake, so a delayed reply
 * arrives only when the test advances it.
 */
import * as fc from 'fast-check';

import { malformedValue, PROPERTY_RUNS } from '../testing/malformed';
import { ApiHarness, deferred, flushPromises, loadApiHarness, TEST_API_BASE_URL } from './testHarness';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('../toast/toastBus', () => ({ showAppToast: jest.fn() }));
// The fixed API origin matters to the bearer cases below, which compare request addresses with its
// scheme, host and port.
jest.mock('../config', () => ({
  APP_ENV: 'test',
  API_BASE_URL: 'https://api.example.com',
  SOURCE_BASE_URL: 'https://api.example.com/',
}));

/**
 * The blanks around the token are deliberate: the header tests expect "Bearer tok-123", so the
 * token has to be trimmed on its way from storage to the request.
 */
const SESSION = JSON.stringify({ userInfo: { access_token: ' tok-123 ', nickname: 'N' } });

let h: ApiHarness;

/**
 * Waits for the stored session, so a test that calls this starts with the token and the signed-in
 * state already in the auth store.
 */
async function signedIn() {
  h = loadApiHarness({ stored: { 'auth:session': SESSION } });
  await h.auth.ensureAuthHydrated();
}

/** The rejection of a promise, or a failure of the test when it resolves. */
async function failureOf(promise: Promise<unknown>): Promise<any> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Thrown outside the try, so it fails the test instead of being caught and returned as the
  // expected failure.
  throw new Error('expected the request to fail');
}

// Fake timers everywhere: the 2000 ms de-duplication windows never outlive a test.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Timers left over from de-duplication windows are dropped while the fake clock is still
  // installed; after the switch to real timers they could not be reached.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('getBusinessCode', () => {
  beforeEach(() => {
    h = loadApiHarness();
  });

  // Numeric text becomes a number, with blanks ignored, and null, an empty text and false all
  // become 0. Text that is not a number stays as it is. A missing code stays undefined, which
  // keeps "no envelope" apart from code 0.
  test.each([
    [1, 1],
    ['1', 1],
    [' 1 ', 1],
    [true, 1],
    ['401', 401],
    [401, 401],
    [null, 0],
    ['', 0],
    [false, 0],
    ['E12', 'E12'],
    [undefined, undefined],
  ])('code %p gives %p', (code, expected) => {
    expect(h.http.getBusinessCode({ code })).toBe(expected);
  });
});

describe('reply step', () => {
  beforeEach(() => {
    h = loadApiHarness();
  });

  test('an envelope with the text code 1 gives its data record', async () => {
    const data = { id: 7 };
    // The text "1" is normalised to the number 1 before it is compared with the success code.
    h.mock.onGet('/x').reply(200, { code: '1', msg: 'ok', data });
    await expect(h.http.get('/x')).resolves.toEqual(data);
  });

  test('preserveBusinessEnvelope gives the whole envelope', async () => {
    h.mock.onGet('/x').reply(200, { code: 1, msg: 'ok', data: { id: 7 } });
    await expect(h.http.get('/x', { preserveBusinessEnvelope: true })).resolves.toEqual({ code: 1, msg: 'ok', data: { id: 7 } });
  });

  // A missing `data` is not a failure here; callers that need a record must handle undefined
  // themselves.
  test('an envelope with code 1 and no data gives a missing value', async () => {
    h.mock.onGet('/x').reply(200, { code: 1 });
    await expect(h.http.get('/x')).resolves.toBeUndefined();
  });

  // Without a `code` field the body does not count as an envelope, so there is nothing to unwrap
  // or to judge.
  test.each([
    ['an array', [1, 2]],
    ['a text', 'plain text'],
    ['a record without code', { list: [1] }],
  ])('a body that is %s is handed over unchanged', async (_name, body) => {
    h.mock.onGet('/x').reply(200, body);
    await expect(h.http.get('/x')).resolves.toEqual(body);
  });

  // requireSuccessEnvelope: a write the user is told the outcome of.
  test.each([
    ['an envelope with the success code', { code: 1, data: { id: 3 } }, { id: 3 }],
    ['an envelope with the text code 1 and no data', { code: '1' }, undefined],
    ['a proxy\'s HTML page', '<html><body>502 Bad Gateway</body></html>', 'failure'],
    ['an empty record', {}, 'failure'],
    ['a record without code', { data: { id: 3 } }, 'failure'],
    ['an array', [], 'failure'],
    ['an empty body', '', 'failure'],
    ['an envelope with another code', { code: 0, msg: '内容违规' }, 'failure'],
  ])('a write that must be confirmed, answered with %s', async (_name, body, outcome) => {
    // The status is 200 in every row, so the body alone decides the outcome. The page of HTML and
    // the record without a code would pass in an ordinary request, as the test above shows.
    h.mock.onPost('/w').reply(200, body);
    const call = h.http.post('/w', {}, { requireSuccessEnvelope: true, showMessage: true });
    // "failure" is a marker of the table, not a reply; the other rows name the value the call must
    // resolve to, undefined included.
    if (outcome !== 'failure') {
      await expect(call).resolves.toEqual(outcome);
      expect(h.toast).not.toHaveBeenCalled();
      return;
    }
    const error = await failureOf(call);
    expect(error).toMatchObject({ name: 'ApiError', type: 'business', status: 200 });
    expect(error.message).not.toBe('');
    // Compares the whole call list, so a second toast or a text different from the error's message
    // would fail.
    expect(h.toast.mock.calls).toEqual([[error.message]]);
  });

  // A body without a code normally opens the lock. When the write demands an envelope, the same
  // body is a failure, and a failure must not open it.
  test('a write without an envelope leaves the redirect lock closed', async () => {
    h.mock.onGet('/me').replyOnce(200, { code: 401 });
    await failureOf(h.http.get('/me'));
    h.mock.onPost('/w').reply(200, '<html></html>');
    await failureOf(h.http.post('/w', {}, { requireSuccessEnvelope: true }));
    expect(h.http.isUnauthorizedRedirectLockOpen()).toBe(false);
  });

  // The null code turns into 0, which is not the success code, and the empty msg gives way to the
  // default text built from that 0.
  test('an envelope whose code is null and msg empty fails with code 0 and the default text', async () => {
    h.mock.onGet('/x').reply(200, { code: null, msg: '' });
    const error = await failureOf(h.http.get('/x'));
    // The class is taken from `h.http`, the module instance that created the error; a class from a
    // separate load of the module would fail `instanceof`.
    expect(error).toBeInstanceOf(h.http.ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', type: 'business', code: 0, status: 200, message: 'Business request failed with code 0' });
  });

  test('a business error carries the server msg, the code, the body and the reply', async () => {
    const body = { code: '20001', msg: 'not registered' };
    h.mock.onPost('/login').reply(200, body);
    const error = await failureOf(h.http.post('/login', { a: 1 }));
    // The error's code is the normalised number 20001, while `raw` keeps the body with its text
    // "20001".
    expect(error).toMatchObject({ type: 'business', code: 20001, status: 200, message: 'not registered', raw: body });
    expect(error.response).toMatchObject({ status: 200, data: body });
    expect(error.config).toMatchObject({ method: 'post', url: '/login' });
  });

  test('a non-numeric code stays text in the message', async () => {
    h.mock.onGet('/x').reply(200, { code: 'E12' });
    await expect(h.http.get('/x')).rejects.toMatchObject({ code: 'E12', message: 'Business request failed with code E12' });
  });

  // The transport accepts 204 as a success, so the reply step itself raises this error. That is
  // why the type is "http" and not "network", and no toast follows even though showMessage is set.
  test('status 204 without a body is an http error with the status text', async () => {
    h.mock.onGet('/x').reply(204);
    const error = await failureOf(h.http.get('/x', { showMessage: true }));
    expect(error).toMatchObject({ type: 'http', status: 204, message: 'HTTP request failed with status 204.' });
    expect(h.toast).not.toHaveBeenCalled();
  });

  // Unlike a business error, this one does not normalise the code: the text "5" stays text.
  test('status 201 keeps the body code as it stands and uses the server msg', async () => {
    h.mock.onGet('/x').reply(201, { code: '5', msg: 'created elsewhere' });
    await expect(h.http.get('/x')).rejects.toMatchObject({ type: 'http', code: '5', status: 201, message: 'created elsewhere' });
  });
});

describe('failure step messages (first match wins)', () => {
  beforeEach(() => {
    h = loadApiHarness();
  });

  // The transport rejects these statuses by itself, so the type is "network" although a reply
  // exists. 418 and 302 have no text of their own and fall back to the one with the number in it.
  // The option keeps the 401 row from navigating.
  test.each([
    [400, 'Bad request.'],
    [401, 'Unauthorized, please sign in again.'],
    [403, 'Forbidden request.'],
    [404, 'API endpoint not found.'],
    [408, 'Request timeout.'],
    [500, 'Server error, please try again later.'],
    [503, 'Server error, please try again later.'],
    [418, 'HTTP request failed with status 418.'],
    [302, 'HTTP request failed with status 302.'],
  ])('status %p without a server message: %p', async (status, message) => {
    h.mock.onGet('/x').reply(status);
    const error = await failureOf(h.http.get('/x', { disableUnauthorizedRedirect: true }));
    expect(error).toMatchObject({ type: 'network', status, message });
  });

  // The server's msg goes before the fixed text for a 500, and the body is kept in `raw`.
  test('status 500 with a server msg: that msg', async () => {
    h.mock.onGet('/x').reply(500, { msg: 'database down' });
    await expect(h.http.get('/x')).rejects.toMatchObject({ type: 'network', status: 500, message: 'database down', raw: { msg: 'database down' } });
  });

  test('a time-out (ECONNABORTED)', async () => {
    h.mock.onGet('/x').timeout();
    await expect(h.http.get('/x')).rejects.toMatchObject({ type: 'network', code: 'ECONNABORTED', message: 'Network timeout, please retry.' });
  });

  test('an error text containing "timeout" in any letter case, even with a reply', async () => {
    // The thrown error also carries status 500 and a msg, each of which would give another text.
    // The time-out text still wins, and the code EOTHER shows that the word in the message is
    // enough without ECONNABORTED.
    h.mock.onGet('/x').reply(() => {
      throw Object.assign(new Error('Socket TIMEOUT reached'), { code: 'EOTHER', response: { status: 500, data: { msg: 'x' } } });
    });
    await expect(h.http.get('/x')).rejects.toMatchObject({ code: 'EOTHER', message: 'Network timeout, please retry.' });
  });

  test('no connection', async () => {
    h.mock.onGet('/x').networkError();
    const error = await failureOf(h.http.get('/x'));
    expect(error).toMatchObject({ type: 'network', message: 'Network unavailable, please check your connection.' });
    // No reply arrived, so there is no status to report; callers must not expect one on every
    // "network" error.
    expect(error.status).toBeUndefined();
  });

  test('the time-out is 15000 ms and JSON is the default content type', () => {
    expect(h.http.apiClient.defaults.timeout).toBe(15000);
    expect(h.http.apiClient.defaults.baseURL).toBe(TEST_API_BASE_URL);
    expect(h.http.apiClient.defaults.headers['Content-Type']).toBe('application/json');
  });
});

describe('messages and options', () => {
  beforeEach(() => {
    h = loadApiHarness();
  });

  // The count is still 1 after the second request, so that failure reached its caller through the
  // rejection only.
  test('showMessage shows a business message once as a toast; without it nothing is shown', async () => {
    h.mock.onGet('/a').reply(200, { code: 9, msg: 'refused' });
    await failureOf(h.http.get('/a', { showMessage: true }));
    expect(h.toast).toHaveBeenCalledTimes(1);
    expect(h.toast).toHaveBeenCalledWith('refused');
    h.mock.onGet('/b').reply(200, { code: 9, msg: 'refused' });
    await failureOf(h.http.get('/b'));
    expect(h.toast).toHaveBeenCalledTimes(1);
  });

  test('showMessage shows network messages too', async () => {
    h.mock.onGet('/a').networkError();
    await failureOf(h.http.get('/a', { showMessage: true }));
    expect(h.toast).toHaveBeenCalledWith('Network unavailable, please check your connection.');
  });

  // The request's own option is looked at first; "/b" gives none and so falls back to the
  // client-wide true.
  test('an explicit false beats the client-wide true', async () => {
    h.http.setApiShowMessage(true);
    h.mock.onGet('/a').reply(200, { code: 9, msg: 'first' });
    h.mock.onGet('/b').reply(200, { code: 9, msg: 'second' });
    await failureOf(h.http.get('/a', { showMessage: false }));
    expect(h.toast).not.toHaveBeenCalled();
    await failureOf(h.http.get('/b'));
    expect(h.toast).toHaveBeenCalledWith('second');
  });

  test('an own field counts as given whatever its value', async () => {
    h.http.setApiShowMessage(true);
    h.mock.onGet('/a').reply(200, { code: 9, msg: 'first' });
    // The field is present with the value undefined, so it counts as the request's own choice and
    // silences the message. An option object built with a conditional undefined therefore does not
    // fall back to the client-wide setting.
    await failureOf(h.http.request({ url: '/a', showMessage: undefined }));
    expect(h.toast).not.toHaveBeenCalled();
  });

  test('onMessage takes the place of the toast, with the message and the request', async () => {
    const onMessage = jest.fn();
    h.mock.onGet('/a').reply(200, { code: 9, msg: 'refused' });
    await failureOf(h.http.get('/a', { showMessage: true, onMessage }));
    // The request handed to the handler already has the method that get() filled in, though the
    // caller never named one.
    expect(onMessage).toHaveBeenCalledWith('refused', expect.objectContaining({ url: '/a', method: 'get' }));
    expect(h.toast).not.toHaveBeenCalled();
  });

  test('a client-wide onMessage applies when the request has none', async () => {
    const onMessage = jest.fn();
    h.http.configureApi({ onMessage, showMessage: true });
    h.mock.onGet('/a').reply(200, { code: 9, msg: 'refused' });
    await failureOf(h.http.get('/a'));
    expect(onMessage).toHaveBeenCalledWith('refused', expect.anything());
  });

  // An undefined value does not erase an earlier one, so loginPath keeps "/mine/login". Clearing a
  // client-wide handler takes a direct assignment to apiConfig, as one of the 401 tests does.
  test('configureApi copies only present values; the setters take the truth value', () => {
    h.http.configureApi({ loginPath: undefined, successCode: 1 });
    expect(h.http.apiConfig.loginPath).toBe('/mine/login');
    h.http.setApiShowLoading('yes' as unknown as boolean);
    expect(h.http.apiConfig.showLoading).toBe(true);
    // Without an argument the setter stores false, so the bare call switches the client-wide
    // overlay off.
    h.http.setApiShowLoading();
    expect(h.http.apiConfig.showLoading).toBe(false);
  });

  // The options name another method and path, for which no reply is stubbed; the call succeeds
  // only because the function's own method and url override them.
  test('get and del take method and url from their arguments', async () => {
    h.mock.onGet('/a').reply(200, { code: 1, data: 'got' });
    h.mock.onDelete('/d').reply(200, { code: 1, data: 'deleted' });
    await expect(h.http.get('/a', { method: 'post', url: '/b' } as never)).resolves.toBe('got');
    await expect(h.http.del('/d')).resolves.toBe('deleted');
  });

  test('put sends the body with method put', async () => {
    // The stub echoes the body it was given, so the resolved value is exactly what would go out:
    // JSON text, not the record.
    h.mock.onPut('/p').reply((config) => [200, { code: 1, data: config.data }]);
    await expect(h.http.put('/p', { a: 1 })).resolves.toBe('{"a":1}');
  });
});

describe('what is sent', () => {
  beforeEach(() => {
    h = loadApiHarness();
  });

  // getUri builds the address without sending anything. Zero and false are kept although they are
  // falsy, and a blank becomes %20 rather than a plus sign.
  test('query values: absent and null left out, the rest percent-encoded text', () => {
    const uri = h.http.apiClient.getUri({ url: '/q', params: { q: 'a b&c/é', n: null, u: undefined, z: 0, f: false } });
    expect(uri).toBe(`${TEST_API_BASE_URL}/q?q=a%20b%26c%2F%C3%A9&z=0&f=false`);
  });

  // The extra parameter is joined with "&", since the path already has its question mark.
  test('a query written into the path is kept', () => {
    expect(h.http.apiClient.getUri({ url: '/q?page=2', params: { a: 1 } })).toBe(`${TEST_API_BASE_URL}/q?page=2&a=1`);
  });

  // The two cases differ for the server: an undefined field is not sent at all, while null arrives
  // as an explicit value.
  test('a record body is JSON: absent fields left out, null kept', async () => {
    h.mock.onPost('/b').reply((config) => [200, { code: 1, data: config.data }]);
    await expect(h.http.post('/b', { a: undefined, b: null, c: 'x' })).resolves.toBe('{"b":null,"c":"x"}');
  });

  test('a form-data body goes without the JSON content type, so it is not turned into JSON', async () => {
    // The platform transport (xhr/fetch) then sets the multipart type with its boundary.
    let contentType: unknown = 'unset';
    let sent: unknown;
    // The header and the body are captured inside the reply handler because only there has the
    // client finished preparing the request.
    h.mock.onPost('/u').reply((config) => {
      contentType = (config.headers as any)?.['Content-Type'];
      sent = config.data;
      return [200, { code: 1 }];
    });
    const form = new FormData();
    form.append('cate', 'user/feedback');
    await h.http.post('/u', form);
    // String() lets the check work when the header is missing altogether, which is an accepted
    // outcome here.
    expect(String(contentType)).not.toContain('application/json');
    // The identity check proves that the same FormData object reached the transport, neither
    // copied nor serialised.
    expect(sent).toBe(form);
  });
});

describe('de-duplication', () => {
  beforeEach(() => {
    h = loadApiHarness();
  });

  // Gives a stub whose reply waits on the fake clock. Each request starts its own timer, so two
  // requests sent at different times also answer at different times.
  function replyAfter(ms: number, body: unknown, status = 200) {
    return () => new Promise<[number, unknown]>((resolve) => setTimeout(() => resolve([status, body]), ms));
  }

  test('two identical GETs 1000 ms apart share one transport request and one value; at 2500 ms a new one is sent', async () => {
    h.mock.onGet('/w').reply(replyAfter(300, { code: 1, data: { n: 1 } }));
    // The undefined field `b` is left out of the comparison, so this request and the next one,
    // which has only `a`, count as identical.
    const first = h.http.get('/w', { params: { a: 1, b: undefined } });
    await jest.advanceTimersByTimeAsync(1000);
    const second = h.http.get('/w', { params: { a: 1 } });
    const [a, b] = await Promise.all([first, second]);
    // Callers that share a request receive the same object, not copies, so a change made by one is
    // seen by the other.
    expect(a).toBe(b);
    expect(h.mock.history.get).toHaveLength(1);
    // The clock now stands at 1000 + 1500 = 2500 ms after the first request, outside the 2000 ms
    // window, so the third call has to send.
    await jest.advanceTimersByTimeAsync(1500);
    const third = h.http.get('/w', { params: { a: 1 } });
    await jest.advanceTimersByTimeAsync(300);
    await third;
    expect(h.mock.history.get).toHaveLength(2);
  });

  // At 4000 ms the window is long over, but a request that has not settled is joined whatever its
  // age.
  test('a request pending for 5000 ms is joined at 4000 ms, and its entry goes when it settles', async () => {
    h.mock.onGet('/slow').reply(replyAfter(5000, { code: 1, data: 'v' }));
    const first = h.http.get('/slow');
    await jest.advanceTimersByTimeAsync(4000);
    const joined = h.http.get('/slow');
    expect(h.http.getRequestDedupEntryCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(Promise.all([first, joined])).resolves.toEqual(['v', 'v']);
    // The reply comes at 5000 ms, later than the window's end at 2000 ms. The entry is dropped at
    // once, which shows that the window counts from the start of the request and not from its
    // reply.
    expect(h.http.getRequestDedupEntryCount()).toBe(0);
    expect(h.mock.history.get).toHaveLength(1);
  });

  test('a shared failure reaches every caller as the same ApiError, and the toast shows once', async () => {
    h.mock.onGet('/f').reply(replyAfter(100, { code: 7, msg: 'nope' }));
    // Both promises get their rejection handler before the clock moves; otherwise the failure at
    // 100 ms could surface as an unhandled rejection.
    const first = failureOf(h.http.get('/f', { showMessage: true }));
    const second = failureOf(h.http.get('/f', { showMessage: true }));
    await jest.advanceTimersByTimeAsync(100);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    // The message belongs to the shared request, not to each caller, so two callers with
    // showMessage still give one toast.
    expect(h.toast).toHaveBeenCalledTimes(1);
    expect(h.mock.history.get).toHaveLength(1);
  });

  test('a caller inside the window after settling gets the same outcome at once', async () => {
    h.mock.onGet('/s').reply(replyAfter(10, { code: 1, data: { n: 1 } }));
    const first = h.http.get('/s');
    await jest.advanceTimersByTimeAsync(10);
    const value = await first;
    await jest.advanceTimersByTimeAsync(1500);
    // The clock is at 1510 ms, within the window, so the settled value is handed out again and the
    // transport is not asked.
    await expect(h.http.get('/s')).resolves.toBe(value);
    expect(h.mock.history.get).toHaveLength(1);
  });

  // The second identical GET is made `after` ms after the first started; the first answers at 100 ms.
  test.each([
    ['joins a request still in flight', { code: 1, data: 'v' }, 50, {}, 1],
    ['joins a failure still in flight', { code: 7, msg: 'nope' }, 50, {}, 1],
    ['reuses a settled success inside the window', { code: 1, data: 'v' }, 1500, {}, 1],
    ['sends again after a settled business failure', { code: 7, msg: 'nope' }, 150, {}, 2],
    ['sends again after a settled HTTP failure', 500, 150, {}, 2],
    ['sends again after the window', { code: 1, data: 'v' }, 2100, {}, 2],
    ['disableRequestDedup never joins one in flight', { code: 1, data: 'v' }, 50, { disableRequestDedup: true }, 2],
    ['disableRequestDedup never reuses a settled success', { code: 1, data: 'v' }, 1500, { disableRequestDedup: true }, 2],
  ])('join rule: %s', async (_name, reply, after, options, sent) => {
    // A number in the table stands for an HTTP status with an empty record as the body; a record
    // is sent with status 200.
    h.mock.onGet('/j').reply(typeof reply === 'number' ? replyAfter(100, {}, reply) : replyAfter(100, reply));
    // The rejection is turned into a plain value right away, because the failure rows settle while
    // the clock is being advanced below.
    const first = h.http.get('/j').catch((error) => error);
    await jest.advanceTimersByTimeAsync(after);
    const second = h.http.get('/j', options).catch((error) => error);
    // A second request, if one was sent, needs its own 100 ms to answer; without this step the
    // final wait would never end.
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    expect(h.mock.history.get).toHaveLength(sent);
  });

  test('POSTs with the same body are shared too; disableRequestDedup always sends', async () => {
    h.mock.onPost('/p').reply(replyAfter(10, { code: 1, data: 'ok' }));
    // The same fields in another order count as the same body, so a repeated submit inside the
    // window does not reach the server twice.
    const calls = [h.http.post('/p', { b: 2, a: 1 }), h.http.post('/p', { a: 1, b: 2 })];
    await jest.advanceTimersByTimeAsync(10);
    await Promise.all(calls);
    expect(h.mock.history.post).toHaveLength(1);
    const own = [h.http.post('/p', { a: 1, b: 2 }, { disableRequestDedup: true }), h.http.post('/p', { a: 1, b: 2 }, { disableRequestDedup: true })];
    await jest.advanceTimersByTimeAsync(10);
    await Promise.all(own);
    // One shared POST plus two with the option make three; the option also keeps those two from
    // joining each other.
    expect(h.mock.history.post).toHaveLength(3);
  });

  // The number 1 and the text "1" would give the same address, yet they count as different
  // queries. The four calls therefore stay apart: two GETs and two POSTs.
  test('different bodies, methods or queries are separate requests', async () => {
    h.mock.onAny().reply(replyAfter(10, { code: 1 }));
    const calls = [
      h.http.get('/k', { params: { a: 1 } }),
      h.http.get('/k', { params: { a: '1' } }),
      h.http.post('/k', { a: 1 }),
      h.http.post('/k', { a: 2 }),
    ];
    await jest.advanceTimersByTimeAsync(10);
    await Promise.all(calls);
    expect(h.mock.history.get).toHaveLength(2);
    expect(h.mock.history.post).toHaveLength(2);
  });

  // The order in which the form's fields were appended makes no difference to the comparison.
  test('identical form-data bodies are shared', async () => {
    h.mock.onPost('/u').reply(replyAfter(10, { code: 1 }));
    const make = (order: [string, string][]) => {
      const form = new FormData();
      for (const [k, v] of order) form.append(k, v);
      return form;
    };
    const calls = [h.http.post('/u', make([['a', '1'], ['b', '2']])), h.http.post('/u', make([['b', '2'], ['a', '1']]))];
    await jest.advanceTimersByTimeAsync(10);
    await Promise.all(calls);
    expect(h.mock.history.post).toHaveLength(1);
  });

  test('the transport request starts only after the current step', async () => {
    h.mock.onGet('/t').reply(200, { code: 1 });
    const pending = h.http.get('/t');
    // Nothing has been sent while the caller's own synchronous code still runs; the request goes
    // out once pending promise steps are allowed to proceed.
    expect(h.mock.history.get).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(0);
    await pending;
    expect(h.mock.history.get).toHaveLength(1);
  });
});

describe('loading tokens', () => {
  beforeEach(() => {
    h = loadApiHarness();
  });

  // The store keeps the token list and the count as separate fields, so the tests check that both
  // move together.
  const tokens = () => h.app.useAppStore.getState().apiLoadingTokens;
  const count = () => h.app.useAppStore.getState().apiLoadingCount;

  test('showLoading holds "api-loading-1" until the request settles', async () => {
    const reply = deferred<[number, unknown]>();
    h.mock.onGet('/l').reply(() => reply.promise);
    const pending = h.http.get('/l', { showLoading: true });
    // The token is already there right after the call, before anything is awaited, so the overlay
    // does not wait for the transport.
    expect(tokens()).toEqual(['api-loading-1']);
    expect(count()).toBe(1);
    reply.resolve([200, { code: 1 }]);
    await pending;
    expect(tokens()).toEqual([]);
    expect(count()).toBe(0);
  });

  // The overlay belongs to the pending request. The first caller asked for none, the second adds a
  // token, and the third finds one in place and adds no other. Once the request has settled, a
  // late caller gets the stored value without any wait, so there is nothing to cover.
  test('a joining caller with showLoading gives a pending request its overlay; after settling a joiner gets none', async () => {
    const reply = deferred<[number, unknown]>();
    h.mock.onGet('/l').reply(() => reply.promise);
    const first = h.http.get('/l');
    expect(count()).toBe(0);
    const second = h.http.get('/l', { showLoading: true });
    expect(tokens()).toEqual(['api-loading-1']);
    h.http.get('/l', { showLoading: true });
    expect(tokens()).toEqual(['api-loading-1']);
    reply.resolve([200, { code: 1, data: 'v' }]);
    await Promise.all([first, second]);
    expect(count()).toBe(0);
    const late = h.http.get('/l', { showLoading: true });
    expect(count()).toBe(0);
    await expect(late).resolves.toBe('v');
  });

  // Each request holds a token of its own, so the first one to finish removes only
  // "api-loading-1". The second ends with status 500, which shows that a failure releases its
  // token as well.
  test('two pending requests with showLoading keep the overlay until both settle', async () => {
    const a = deferred<[number, unknown]>();
    const b = deferred<[number, unknown]>();
    h.mock.onGet('/a').reply(() => a.promise);
    h.mock.onGet('/b').reply(() => b.promise);
    const first = h.http.get('/a', { showLoading: true });
    const second = failureOf(h.http.get('/b', { showLoading: true }));
    expect(tokens()).toEqual(['api-loading-1', 'api-loading-2']);
    a.resolve([200, { code: 1 }]);
    await first;
    expect(tokens()).toEqual(['api-loading-2']);
    b.resolve([500, {}]);
    await second;
    expect(count()).toBe(0);
  });

  // The failing reply still gives the token back. The next call gets "api-loading-2", because the
  // numbers go on rising and a released one is not used again.
  test('a request without de-duplication takes its own token before it is sent and releases it after', async () => {
    h.mock.onPost('/n').reply(200, { code: 9, msg: 'x' });
    const pending = failureOf(h.http.post('/n', {}, { showLoading: true, disableRequestDedup: true }));
    expect(tokens()).toEqual(['api-loading-1']);
    await pending;
    expect(count()).toBe(0);
    const again = h.http.post('/n', {}, { showLoading: true, disableRequestDedup: true }).catch(() => undefined);
    expect(tokens()).toEqual(['api-loading-2']);
    await again;
  });
});

describe('401 and the redirect lock', () => {
  // A new harness for each test also means a new lock, which starts open; the tests below rely on
  // that for their first redirect.
  beforeEach(signedIn);

  test('an envelope code 401 clears the session and replaces the page with /mine/login before the caller handles it', async () => {
    h.mock.onGet('/me').reply(200, { code: 401, msg: 'expired' });
    // Recorded inside the catch handler, the first moment the caller sees the failure. Checking
    // after the await would only prove that the redirect happened, not that it came first.
    let replacedBeforeCatch = false;
    const error = await h.http.get('/me').catch((failure) => {
      replacedBeforeCatch = h.replace.mock.calls.length === 1;
      return failure;
    });
    expect(error).toMatchObject({ type: 'business', code: 401, message: 'expired' });
    expect(replacedBeforeCatch).toBe(true);
    expect(h.replace).toHaveBeenCalledWith('/mine/login');
    expect(h.auth.useAuthStore.getState()).toMatchObject({ isLoggedIn: false, accessToken: '' });
  });

  test('HTTP status 401 clears the session and redirects', async () => {
    h.mock.onGet('/me').reply(401);
    await expect(h.http.get('/me')).rejects.toMatchObject({ type: 'network', status: 401, message: 'Unauthorized, please sign in again.' });
    expect(h.replace).toHaveBeenCalledTimes(1);
    expect(h.auth.useAuthStore.getState().isLoggedIn).toBe(false);
    // The removal from device storage is checked only after the remaining promise steps have run;
    // the in-memory sign-out above is visible at once.
    await flushPromises();
    expect(h.storage.removeItem).toHaveBeenCalledWith('auth:session');
  });

  // The first 401 closes the lock, so the second finds it closed and does not navigate. The good
  // reply opens it again, and the text code "401" then counts like the number.
  test('two 401s in a row redirect once; after a good reply the next 401 redirects again', async () => {
    h.mock.onGet('/a').reply(200, { code: 401 });
    h.mock.onGet('/b').reply(401);
    h.mock.onGet('/ok').reply(200, { code: 1 });
    h.mock.onGet('/c').reply(200, { code: '401' });
    await failureOf(h.http.get('/a'));
    await failureOf(h.http.get('/b'));
    await flushPromises();
    expect(h.replace).toHaveBeenCalledTimes(1);
    expect(h.http.isUnauthorizedRedirectLockOpen()).toBe(false);
    await h.http.get('/ok');
    expect(h.http.isUnauthorizedRedirectLockOpen()).toBe(true);
    await failureOf(h.http.get('/c'));
    expect(h.replace).toHaveBeenCalledTimes(2);
  });

  // A business error, a 500 and a 204 prove nothing about the session, so none of them opens the
  // lock. The plain array is a good reply and does.
  test('a body without code also opens the lock; other failures leave it closed', async () => {
    h.mock.onGet('/a').reply(200, { code: 401 });
    h.mock.onGet('/biz').reply(200, { code: 5 });
    h.mock.onGet('/net').reply(500);
    h.mock.onGet('/http').reply(204);
    h.mock.onGet('/plain').reply(200, ['x']);
    await failureOf(h.http.get('/a'));
    await failureOf(h.http.get('/biz'));
    await failureOf(h.http.get('/net'));
    await failureOf(h.http.get('/http'));
    expect(h.http.isUnauthorizedRedirectLockOpen()).toBe(false);
    await h.http.get('/plain');
    expect(h.http.isUnauthorizedRedirectLockOpen()).toBe(true);
  });

  test('twenty requests answered 401 at once: one redirect and one cleared session', async () => {
    const transitions: boolean[] = [];
    // Records only changes of the signed-in flag or the token, so repeated clearing of an already
    // empty session would go unnoticed here unless it changed one of them; the removeItem count
    // below covers the device side.
    const unsubscribe = h.auth.useAuthStore.subscribe((state, previous) => {
      if (state.isLoggedIn !== previous.isLoggedIn || state.accessToken !== previous.accessToken) transitions.push(state.isLoggedIn);
    });
    h.storage.removeItem.mockClear();
    // Odd numbers are answered with HTTP status 401 and even ones with an envelope code 401, ten
    // of each, so both ways of detecting an expired session compete for the same lock.
    h.mock.onGet(/\/item\/\d+/).reply((config) => (Number(config.url!.split('/').pop()) % 2 ? [401] : [200, { code: 401, msg: 'expired' }]));
    const failures = await Promise.all(Array.from({ length: 20 }, (_, i) => failureOf(h.http.get(`/item/${i}`))));
    await flushPromises();
    unsubscribe();
    expect(failures).toHaveLength(20);
    expect(h.replace).toHaveBeenCalledTimes(1);
    expect(h.replace).toHaveBeenCalledWith('/mine/login');
    expect(transitions).toEqual([false]);
    expect(h.storage.removeItem.mock.calls.filter(([key]) => key === 'auth:session')).toHaveLength(1);
    expect(h.auth.useAuthStore.getState()).toMatchObject({ isLoggedIn: false, accessToken: '', userInfo: null });
  });

  // The option is checked from both sides: a 401 under it does not close an open lock, and after
  // "/me" has closed the lock it does not open it either.
  test('disableUnauthorizedRedirect: the session is cleared, no redirect, and the lock keeps its state', async () => {
    h.mock.onGet('/poll').reply(200, { code: 401 });
    await failureOf(h.http.get('/poll', { disableUnauthorizedRedirect: true }));
    expect(h.auth.useAuthStore.getState().isLoggedIn).toBe(false);
    await flushPromises();
    expect(h.replace).not.toHaveBeenCalled();
    expect(h.http.isUnauthorizedRedirectLockOpen()).toBe(true);
    h.mock.onGet('/me').reply(401);
    await failureOf(h.http.get('/me'));
    expect(h.http.isUnauthorizedRedirectLockOpen()).toBe(false);
    await failureOf(h.http.get('/poll', { disableUnauthorizedRedirect: true }));
    expect(h.http.isUnauthorizedRedirectLockOpen()).toBe(false);
  });

  // The option only concerns 401 handling. A successful sign-in must still open the lock, or the
  // next expired session would not lead to the login page.
  test('a good reply of a request with disableUnauthorizedRedirect (a sign-in) opens the lock', async () => {
    h.mock.onGet('/me').reply(401);
    h.mock.onPost('/login').reply(200, { code: 1, data: { access_token: 'n' } });
    await failureOf(h.http.get('/me'));
    await h.http.post('/login', {}, { disableUnauthorizedRedirect: true });
    expect(h.http.isUnauthorizedRedirectLockOpen()).toBe(true);
  });

  test('onUnauthorized takes the place of the redirect, once until the lock opens', async () => {
    const onUnauthorized = jest.fn();
    h.mock.onGet('/me').reply(401);
    await failureOf(h.http.get('/me', { onUnauthorized }));
    // De-duplication is off so that the second 401 is certain to come from a request of its own;
    // the closed lock alone keeps the handler from running again.
    await failureOf(h.http.get('/me', { onUnauthorized, disableRequestDedup: true }));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(onUnauthorized).toHaveBeenCalledWith(expect.objectContaining({ url: '/me' }));
    expect(h.replace).not.toHaveBeenCalled();
  });

  test('a client-wide onUnauthorized, and an empty loginPath, both keep the page', async () => {
    const onUnauthorized = jest.fn();
    h.http.configureApi({ onUnauthorized });
    h.mock.onGet('/a').reply(401);
    await failureOf(h.http.get('/a'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // Assigned directly because configureApi skips undefined values and would leave the handler in
    // place.
    h.http.apiConfig.onUnauthorized = undefined;
    h.http.configureApi({ loginPath: '' });
    // The 401 on "/a" closed the lock. Without this reset the second half would pass because of
    // the closed lock and say nothing about the empty loginPath.
    h.http.resetUnauthorizedRedirectLock();
    h.mock.onGet('/b').reply(401);
    await failureOf(h.http.get('/b'));
    await flushPromises();
    expect(h.replace).not.toHaveBeenCalled();
  });

  // The exception from the router must not replace the business error, whose message the caller
  // may want to show.
  test('a failing navigation does not change the error the caller receives', async () => {
    h.replace.mockImplementation(() => {
      throw new Error('navigator not ready');
    });
    h.mock.onGet('/a').reply(200, { code: 401, msg: 'expired' });
    await expect(h.http.get('/a')).rejects.toMatchObject({ message: 'expired' });
  });

  test('resetUnauthorizedRedirectLock opens the lock', async () => {
    h.mock.onGet('/a').reply(401);
    await failureOf(h.http.get('/a'));
    h.http.resetUnauthorizedRedirectLock();
    // No good reply came in between, so the second redirect can only be due to the explicit reset.
    await failureOf(h.http.get('/a', { disableRequestDedup: true }));
    expect(h.replace).toHaveBeenCalledTimes(2);
  });
});

describe('bearer header', () => {
  function authorizationOf(config: { headers?: unknown }) {
    const headers = (config.headers ?? {}) as Record<string, unknown>;
    return headers.Authorization;
  }

  // Without a session the client also removes a header the caller supplied, so an old token kept
  // by a caller does not go out.
  test('signed out: no Authorization header, even one the caller set', async () => {
    h = loadApiHarness();
    h.mock.onGet('/a').reply(200, { code: 1 });
    await h.http.get('/a', { headers: { Authorization: 'Bearer stale' } });
    expect(authorizationOf(h.mock.history.get[0])).toBeUndefined();
  });

  test('a stored token with blanks is sent trimmed', async () => {
    await signedIn();
    h.mock.onGet('/a').reply(200, { code: 1 });
    await h.http.get('/a');
    expect(authorizationOf(h.mock.history.get[0])).toBe('Bearer tok-123');
  });

  // The decision follows the parsed address, not its text: scheme, host and port must all match
  // the API origin. Port 443 is the default for https and matches, 8443 does not. Whatever stands
  // before "@" is user info and not the host, and the parser reads a backslash as a slash, which
  // ends the host early. An address that cannot be parsed gets no bearer.
  test.each([
    ['an absolute address on the API origin', `${TEST_API_BASE_URL}/api/client/x`, undefined, 'Bearer tok-123'],
    ['the API origin in capitals with its default port', 'HTTPS://API.EXAMPLE.COM:443/x', undefined, 'Bearer tok-123'],
    ['another origin', 'https://cdn.example.net/data.json', undefined, undefined],
    ['the API host on another scheme', 'http://api.example.com/x', undefined, undefined],
    ['the API host on another port', 'https://api.example.com:8443/x', undefined, undefined],
    ['a look-alike host', 'https://api.example.com.evil.test/x', undefined, undefined],
    ['a relative path under another base URL', '/x', 'https://other.example.com', undefined],
    ['a protocol-relative address of another host', '//cdn.example.net/x', undefined, undefined],
    ['a protocol-relative address of the API host', '//api.example.com/x', undefined, 'Bearer tok-123'],
    ['a backslash before "@": the host is the part before it', 'https://evil.test\\@api.example.com/x', undefined, undefined],
    ['user info before the API host', 'https://evil.test@api.example.com/x', undefined, 'Bearer tok-123'],
    ['user info before another host', 'https://api.example.com@evil.test/x', undefined, undefined],
    ['a tab inside the authority is dropped by the parser', 'https://api.exam\tple.com/x', undefined, 'Bearer tok-123'],
    ['a newline inside the authority of another host', 'https://evil\n.test/x', undefined, undefined],
    ['an upper-case scheme of another host', 'HTTPS://evil.test/x', undefined, undefined],
    ['another host on the default port', 'https://evil.test:443/x', undefined, undefined],
    ['an address the parser refuses', 'https://[api.example.com/x', undefined, undefined],
  ])('the bearer only to the API origin: %s', async (_name, url, baseURL, expected) => {
    await signedIn();
    // Every address is answered alike, so a row depends on the header only and not on how the mock
    // matches unusual addresses.
    h.mock.onAny().reply(200, { code: 1 });
    await h.http.get(url, baseURL ? { baseURL } : {});
    expect(authorizationOf(h.mock.history.get[0])).toBe(expected);
  });

  // The caller's header is written in lower case, so removal must not depend on the spelling; both
  // spellings are checked because the recorded headers are read by plain key.
  test('a header the caller set for another origin is removed', async () => {
    await signedIn();
    h.mock.onAny().reply(200, { code: 1 });
    await h.http.get('https://cdn.example.net/x', { headers: { authorization: 'Bearer tok-123' } });
    const headers = h.mock.history.get[0].headers as Record<string, unknown>;
    expect(headers.authorization).toBeUndefined();
    expect(headers.Authorization).toBeUndefined();
  });

  test('ApiError.config and ApiError.response carry no Authorization header', async () => {
    await signedIn();
    h.mock.onGet('/a').reply(200, { code: 3, msg: 'no' });
    h.mock.onGet('/b').reply(500);
    // One reply fails in the reply step and the other in the transport, so both ways of building
    // an ApiError are covered.
    for (const url of ['/a', '/b']) {
      const error = await failureOf(h.http.get(url));
      expect(error.config.headers.Authorization).toBeUndefined();
      expect(JSON.stringify(error.config)).not.toContain('tok-123');
      // The transport's own reply object refers back to the request with its headers, which would
      // bring the token in again by another way.
      expect(error.response).not.toHaveProperty('config');
      expect(error.config).toMatchObject({ url });
    }
    // The request itself still went with the token.
    expect(authorizationOf(h.mock.history.get[0])).toBe('Bearer tok-123');
  });

  // Hydration is not awaited here, unlike in signedIn(). The requests themselves have to wait for
  // the session, and all twenty must share a single storage read.
  test('requests wait for the stored session: twenty requests, one read, all with the token', async () => {
    h = loadApiHarness({ stored: { 'auth:session': SESSION } });
    h.mock.onAny().reply(200, { code: 1 });
    const calls = Array.from({ length: 20 }, (_, i) => h.http.get(`/n${i}`));
    await Promise.all(calls);
    expect(h.storage.getItem.mock.calls.filter(([k]) => k === 'auth:session')).toHaveLength(1);
    expect(h.mock.history.get).toHaveLength(20);
    for (const config of h.mock.history.get) expect(authorizationOf(config)).toBe('Bearer tok-123');
  });

  test('a request right after a sign-in carries the new token', async () => {
    h = loadApiHarness();
    await h.auth.ensureAuthHydrated();
    h.mock.onAny().reply(200, { code: 1 });
    // The save is not awaited on purpose: the request has to find the new token even if the write
    // to the device has not finished.
    void h.auth.saveAuthSessionAsync({ access_token: 'fresh' });
    await h.http.get('/a');
    expect(authorizationOf(h.mock.history.get[0])).toBe('Bearer fresh');
  });
});

// Equal keys mean that a request naming the client's base URL explicitly is shared with one that
// leaves it out.
test('createRequestDedupKey of the client uses its base URL when the request has none', () => {
  h = loadApiHarness();
  expect(h.http.createRequestDedupKey({ url: '/a' })).toBe(h.http.createRequestDedupKey({ baseURL: TEST_API_BASE_URL, url: '/a' }));
});

describe('malformed reply bodies', () => {
  beforeEach(signedIn);

  test('any body gives the caller a value or an ApiError, never another failure', async () => {
    // Status 200 is listed three times to give it three chances in eight, since that is where the
    // body is examined most closely.
    const statuses = fc.constantFrom(200, 200, 200, 201, 204, 400, 401, 500);
    // Half of the idea is a body of any shape; the other is a record with the envelope's fields,
    // each holding an arbitrary value, which gets past the first check for a code.
    const bodies = fc.oneof(malformedValue, fc.record({ code: malformedValue, msg: malformedValue, data: malformedValue }, { noNullPrototype: true }));
    await fc.assert(
      fc.asyncProperty(statuses, bodies, async (status, body) => {
        // The harness is shared by all runs, and a 401 in one of them may close the lock;
        // resetting it gives each run the same start.
        h.http.resetUnauthorizedRedirectLock();
        // The stub is used up by one request, so the next run is answered by its own status and
        // body.
        h.mock.onGet('/any').replyOnce(status, body);
        try {
          // All runs ask for the same path and the fake clock stands still, so without this option
          // a success from an earlier run would be reused and the new body never read.
          await h.http.get('/any', { disableRequestDedup: true });
        } catch (error) {
          // Returning false fails the property, and fast-check then looks for a smaller status and
          // body that still fail. A rejection passes only as an ApiError with a text message.
          return h.http.isApiError(error) && typeof (error as Error).message === 'string';
        }
        return true;
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
