/*
 * Checks, endpoint by endpoint, what the API functions really send: method, path, query or body,
 * and request options. Most of the work is table-driven: each row of `CASES` and `EDGE` names a
 * function and its arguments, `sentBy` runs it against a mocked HTTP layer, and the captured
 * request is compared with the rest of the row. The remaining tests cover behaviour over time,
 * such as request sharing, the loading counter and the reaction to a 401. A fresh harness per test
 * keeps the request history and app state of one test out of the next.
 */
import { ApiHarness, loadApiHarness } from '../http/testHarness';

// Jest hoists these mock calls above the imports, so code loaded later gets the stubs instead of
// real navigation.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
// Toasts are replaced by a stub that does nothing.
jest.mock('../toast/toastBus', () => ({ showAppToast: jest.fn() }));
// `APP_ENV` has to be something other than development here, because `getMessageUnreadCount` sends
// nothing in a development build and its row expects a request.
jest.mock('../config', () => ({
  __esModule: true,
  APP_ENV: 'production',
  API_BASE_URL: 'https://api.example.com',
  SOURCE_BASE_URL: 'https://api.example.com/',
}));

/**
 * The request options `sentBy` looks for. An option absent from this list is never compared, so a
 * new one must be added here before rows can expect it.
 */
const OPTION_KEYS = ['showMessage', 'showLoading', 'disableRequestDedup', 'disableUnauthorizedRedirect', 'preserveBusinessEnvelope', 'requireSuccessEnvelope'];

/**
 * Assigned anew before each test; `sentBy` counts requests from the start of the history and so
 * needs it empty.
 */
let h: ApiHarness;

beforeEach(() => {
  // Fake timers go in before the harness loads, so that timers started by the loaded code are fake
  // too. No test advances them, so a timed expiry does not fire between two calls.
  jest.useFakeTimers();
  h = loadApiHarness();
  // Any request succeeds with this envelope by default, so rows need no reply of their own. Tests
  // that look at results expect `{ ok: true }` from it.
  h.mock.onAny().reply(200, { code: 1, data: { ok: true } });
});

afterEach(() => {
  // Pending timers are cleared while the fake ones are still installed; only then do the real ones
  // come back.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * What one call put on the wire. A GET fills `query` and leaves `body` unset; a POST does the
 * reverse.
 */
interface Sent {
  method: string;
  url: string;
  query?: Record<string, unknown>;
  body?: unknown;
  options: Record<string, unknown>;
}

/** The one request the call sent: method, path, the query as it goes out (absent and null left out), JSON body, options. */
async function sentBy(call: () => Promise<unknown>): Promise<Sent> {
  // A rejected call throws here and fails the test before anything is compared.
  await call();
  // Both histories are joined so that the length check catches a call that sends nothing, sends
  // twice, or sends one GET and one POST.
  const all = [...h.mock.history.get, ...h.mock.history.post];
  expect(all).toHaveLength(1);
  const config = all[0] as Record<string, any>;
  const sent: Sent = { method: config.method, url: config.url, options: {} };
  if (config.method === 'get') {
    const query: Record<string, unknown> = {};
    // Only undefined and null are skipped; 0 and the empty string stay. So `getSearchList` with
    // `keyword: null` leaves `{ page: 1, page_size: 10 }`, while `getWorksBarrageList` keeps
    // `start_time: 0` and `drama_id: ''`.
    for (const [key, value] of Object.entries(config.params ?? {})) if (value !== undefined && value !== null) query[key] = value;
    sent.query = query;
  } else {
    // Parsing the serialized text shows what survives JSON: undefined fields are gone, but null
    // ones remain, as in the `submitDemand` row with `title: null`.
    sent.body = JSON.parse(config.data);
  }
  // The `in` test, not a truth test, keeps options set to false, such as `showMessage: false` in
  // `savePlayHistory`.
  for (const key of OPTION_KEYS) if (key in config) sent.options[key] = config[key];
  return sent;
}

/**
 * For calls that must set none of the listed options.
 */
const NONE = {};
/**
 * These expected options are written out by hand rather than imported from the API modules, so
 * that changing a constant there makes the rows fail instead of following along.
 */
const DEDUP_OFF = { disableRequestDedup: true };
const CAPTCHA = { disableUnauthorizedRedirect: true, disableRequestDedup: true };
const CODES = { disableUnauthorizedRedirect: true, preserveBusinessEnvelope: true };
const SIGN_IN = { disableUnauthorizedRedirect: true, showLoading: true };
// Writes whose success the user is told of.
const CONFIRMED = { requireSuccessEnvelope: true };

/**
 * The tuple order matters: `test.each` spreads a row into the parameters of the test function and
 * into the placeholders of its title.
 */
type Case = [string, unknown[], string, string, Record<string, unknown>, Record<string, unknown>];

// [function, arguments, method, path, query or body, fixed options]
const CASES: Case[] = [
  ['getWorksSlugList', [{ x: 1 }], 'get', '/api/client/works/slug/list', { x: 1 }, NONE],
  ['getBannerList', [], 'get', '/api/client/banner/list', {}, NONE],
  ['getPageModuleList', [{ Slug: 'radio', PageCode: 'home', page: 1, page_size: 10 }], 'get', '/api/client/pageModule/list', { slug: 'radio', pageCode: 'home', page: 1, page_size: 10 }, NONE],
  ['getWorksList', [{ slug: 'novel', keyword: 'k', page: 2, page_size: 20, category_id: 3, update_status: 1, area: 'a', lang: 'l', year: 2020, sort: 'hot', extra: 'dropped' }], 'get', '/api/client/works/list', { slug: 'novel', keyword: 'k', page: 2, page_size: 20, category_id: 3, update_status: 1, area: 'a', lang: 'l', year: 2020, sort: 'hot' }, NONE],
  ['getSearchList', [], 'get', '/api/client/search/search', { keyword: '', page: 1, page_size: 10 }, NONE],
  ['getWorksCategoryList', [{ slug: 'radio', update_status: 2, sort: 'new', page_size: 50, page: 9 }], 'get', '/api/client/works/category/list', { slug: 'radio', update_status: 2, sort: 'new', page_size: 50 }, NONE],
  ['getWorksFilterList', [{ type: 'Area' }], 'get', '/api/client/works/filter/list', { type: 'Area' }, NONE],
  ['getWorksRanking', [{ slug: 'comic', billboard_type: 1 }], 'get', '/api/client/works/ranking', { slug: 'comic', billboard_type: 1 }, NONE],
  ['getWorksGuess', [], 'get', '/api/client/works/guess', { slug: '' }, NONE],
  ['getLatestAppPackage', [], 'get', '/api/client/appPackage/lastest', {}, NONE],
  ['submitDemand', [], 'post', '/api/client/demand/submit', { title: '', slug: 'radio' }, CONFIRMED],
  ['getExternalAuth', [], 'get', '/api/client/auth/externalAuth', {}, NONE],
  ['getWorksInfo', [{ id: 5 }], 'get', '/api/client/works/info', { id: 5 }, NONE],
  ['getWorksDramaList', [{ works_id: 5 }], 'get', '/api/client/works/drama/list', { works_id: 5, page_size: 2000 }, NONE],
  ['getWorksCollectionLinkList', [{ works_id: 5 }], 'get', '/api/client/works/collection/linklist', { works_id: 5 }, NONE],
  ['getWorksDramaInfo', [{ id: 8 }], 'get', '/api/client/works/drama/info', { id: 8 }, NONE],
  ['toggleWorksDramaLike', [{ drama_id: 8 }], 'post', '/api/client/works/drama/like/toggle', { drama_id: 8 }, DEDUP_OFF],
  ['getWorksBarrageList', [], 'get', '/api/client/works/barrage/list', { start_time: 0, drama_id: '' }, NONE],
  ['addWorksBarrage', [], 'post', '/api/client/works/barrage/add', { drama_id: '', time: 0, content: '', color: '' }, CONFIRMED],
  ['getWorksDramaContentList', [{ works_id: 1, drama_id: 2, page: 1 }], 'get', '/api/client/works/drama/content/list', { works_id: 1, drama_id: 2, page: 1, page_size: 20 }, NONE],
  ['saveCollect', [{ slug: 'radio', works_id: 5 }], 'post', '/api/client/collect/save', { slug: 'radio', works_id: 5 }, DEDUP_OFF],
  ['getCommentList', [{ works_id: 5 }], 'get', '/api/client/comment/list', { works_id: 5, page: 1, page_size: 20, sort: 'hot' }, NONE],
  ['getCommentInfo', [{ comment_id: 9 }], 'get', '/api/client/comment/info', { comment_id: 9, page: 1, page_size: 20 }, NONE],
  ['saveComment', [{ content: 'hi', works_id: 5, slug: 'radio', reply_id: 3, other: 1 }], 'post', '/api/client/comment/save', { content: 'hi', works_id: 5, slug: 'radio', reply_id: 3 }, CONFIRMED],
  ['toggleCommentLike', [{ comment_id: 9 }], 'post', '/api/client/comment/like', { comment_id: 9, type: 'like' }, DEDUP_OFF],
  ['savePlayHistory', [{ works_id: 1, drama_id: 2 }], 'post', '/api/client/playHis/save', { slug: '', works_id: 1, drama_id: 2, current_time: 0, duration: 0, is_completed: 0 }, { disableRequestDedup: true, showMessage: false }],
  ['getPlayHistoryList', [], 'get', '/api/client/playHis/list', { slug: '', page: 1, page_size: 20 }, NONE],
  ['batchDeletePlayHistory', [], 'post', '/api/client/playHis/batchDelete', { ids: [] }, NONE],
  ['getCollectList', [{ slug: 'novel' }], 'get', '/api/client/collect/list', { slug: 'novel', page: 1, page_size: 20 }, NONE],
  ['batchCancelCollect', [{ ids: [1, 2] }], 'post', '/api/client/collect/batchCancel', { ids: [1, 2] }, NONE],
  ['addFeedback', [{ type: 2, contact: 'c' }], 'post', '/api/client/feedback/add', { title: '', content: '', img: '', type: 2, contact: 'c' }, CONFIRMED],
  ['getFeedbackList', [], 'get', '/api/client/feedback/list', { page: 1, page_size: 20 }, NONE],
  ['getFeedbackDetail', [{ id: 4 }], 'get', '/api/client/feedback/detail', { id: 4 }, NONE],
  ['getClientSetting', [], 'get', '/api/client/setting/get', {}, NONE],
  ['getClientContent', [{ key: 'agreement' }], 'get', '/api/client/content/get', { key: 'agreement' }, NONE],
  ['getSiteInfo', [], 'get', '/api/public/getSiteInfo', {}, NONE],
  ['getPublicCaptcha', [{ key: 'k1' }], 'get', '/api/public/captchaSlide', { key: 'k1' }, CAPTCHA],
  ['getPublicCaptchaCheck', [{ id: 'c1', x: 120, key: 'k1' }], 'get', '/api/public/captchaSlideCheck', { id: 'c1', x: 120, key: 'k1' }, CAPTCHA],
  ['sendPublicSms', [{ mobile: '1', scene: 'login', code: 'x' }], 'post', '/api/public/sendSms', { mobile: '1', scene: 'login', code: 'x' }, CODES],
  ['sendPublicMail', [{ email: 'a@b', scene: 'login', code: 'x' }], 'post', '/api/public/sendMail', { email: 'a@b', scene: 'login', code: 'x' }, CODES],
  ['sendPublicCode', [{ mobile: '', email: 'a@b', scene: 'reset', code: 'x' }], 'post', '/api/public/sendCode', { mobile: '', email: 'a@b', scene: 'reset', code: 'x' }, CODES],
  ['loginUser', [{ mobile: '1', password: 'p' }], 'post', '/api/client/user/login', { mobile: '1', password: 'p' }, SIGN_IN],
  ['registerUser', [{ mobile: '1', code: '2', invite_code: 'i' }], 'post', '/api/client/user/register', { mobile: '1', code: '2', invite_code: 'i' }, SIGN_IN],
  ['forgetPassword', [{ mobile: '1', password: 'p', code: '2' }], 'post', '/api/client/user/forget/password', { mobile: '1', password: 'p', code: '2' }, { disableUnauthorizedRedirect: true }],
  ['getClientInfo', [], 'get', '/api/client/user/info', {}, NONE],
  ['editClientUserInfo', [{ avatar: 'a.png', nickname: 'n', other: 1 }], 'post', '/api/client/user/edit', { avatar: 'a.png', nickname: 'n' }, CONFIRMED],
  ['bindMobile', [{ mobile: '1', code: '2' }], 'post', '/api/client/user/bindMobile', { mobile: '1', code: '2' }, CONFIRMED],
  ['bindEmail', [{ email: 'e', code: '2' }], 'post', '/api/client/user/bindEmail', { email: 'e', code: '2' }, CONFIRMED],
  ['changeEmail', [{ email: 'e', code: '2' }], 'post', '/api/client/user/changeEmail', { email: 'e', code: '2' }, CONFIRMED],
  ['userLogoff', [{ reason: 'r' }], 'post', '/api/client/user/logoff', { reason: 'r' }, CONFIRMED],
  ['bindInviter', [{ invite_code: 'ABC' }], 'post', '/api/client/user/bindInviter', { invite_code: 'ABC' }, CONFIRMED],
  ['getMessageList', [], 'get', '/api/client/message/list', { page: 1, page_size: 20 }, NONE],
  ['readAllMessages', [], 'post', '/api/client/message/readAll', {}, NONE],
  ['getMessageUnreadCount', [], 'get', '/api/client/message/unreadCount', {}, NONE],
  ['getMyCommentUnreadCount', [], 'get', '/api/client/comment/me/unreadCount', {}, NONE],
  ['readAllMyCommentLikes', [], 'post', '/api/client/comment/me/likes/readAll', {}, NONE],
  ['readAllMyCommentReplies', [], 'post', '/api/client/comment/me/replies/readAll', {}, NONE],
  ['getMyCommentLikes', [{ page: 3 }], 'get', '/api/client/comment/me/likes', { page: 3, page_size: 20 }, NONE],
  ['getMyCommentReplies', [], 'get', '/api/client/comment/me/replies', { page: 1, page_size: 20 }, NONE],
  ['getInvitationStatistics', [], 'get', '/api/client/invitation/statistics', {}, NONE],
  ['getInvitationList', [{ page: 2, page_size: 10 }], 'get', '/api/client/invitation/list', { page: 2, page_size: 10 }, NONE],
];

/**
 * Rows for arguments and options outside the plain use. They cover fixed values the caller cannot
 * change (`page_size: 10` still sends 2000 for the drama list), path forms, null values, caller
 * `params` that replace the query or merge into it, and caller options that override the fixed
 * ones. Names may repeat here, since these rows are not counted.
 */
const EDGE: Case[] = [
  ['getWorksDramaList', [{ works_id: 5, page_size: 10 }], 'get', '/api/client/works/drama/list', { works_id: 5, page_size: 2000 }, NONE],
  ['getPageModuleList', [{ slug: 'x', pageCode: 'y', Slug: 'radio', PageCode: 'home' }], 'get', '/api/client/pageModule/list', { slug: 'radio', pageCode: 'home' }, NONE],
  ['getPageModuleChildrenData', ['works/list?page=2'], 'get', '/api/client/works/list?page=2', {}, NONE],
  ['getPageModuleChildrenData', ['/works/list'], 'get', '/api/client/works/list', {}, NONE],
  ['getPageModuleChildrenData', ['/api/client/works/list?page=3'], 'get', '/api/client/works/list?page=3', {}, NONE],
  ['getPageModuleChildrenData', ['HTTPS://cdn.example.net/m.json'], 'get', 'HTTPS://cdn.example.net/m.json', {}, NONE],
  ['getPageModuleChildrenData', [''], 'get', '', {}, NONE],
  ['getCommentList', [{ works_id: 5, sort: 'new', page: 2 }], 'get', '/api/client/comment/list', { works_id: 5, page: 2, page_size: 20, sort: 'new' }, NONE],
  ['editClientUserInfo', [{ nickname: 'only' }], 'post', '/api/client/user/edit', { nickname: 'only' }, CONFIRMED],
  ['editClientUserInfo', [{}], 'post', '/api/client/user/edit', {}, CONFIRMED],
  ['getWorksInfo', [{ id: 5 }, { params: { id: 6, x: 1 } }], 'get', '/api/client/works/info', { id: 6, x: 1 }, NONE],
  ['getPublicCaptcha', [{ key: 'mine' }, { params: { key: 'theirs', lang: 'zh' } }], 'get', '/api/public/captchaSlide', { key: 'mine', lang: 'zh' }, CAPTCHA],
  ['getPublicCaptchaCheck', [{ id: 'i', x: 3, key: 'k' }, { params: { id: 'other', extra: 1 } }], 'get', '/api/public/captchaSlideCheck', { id: 'i', x: 3, key: 'k', extra: 1 }, CAPTCHA],
  ['submitDemand', [{ title: null, slug: 'comic' }], 'post', '/api/client/demand/submit', { title: null, slug: 'comic' }, CONFIRMED],
  ['getSearchList', [{ keyword: null }], 'get', '/api/client/search/search', { page: 1, page_size: 10 }, NONE],
  ['toggleCommentLike', [{ comment_id: 1 }, { disableRequestDedup: false, showMessage: true }], 'post', '/api/client/comment/like', { comment_id: 1, type: 'like' }, { disableRequestDedup: false, showMessage: true }],
  ['savePlayHistory', [{ works_id: 1 }, { showMessage: true }], 'post', '/api/client/playHis/save', { slug: '', works_id: 1, current_time: 0, duration: 0, is_completed: 0 }, { disableRequestDedup: true, showMessage: true }],
  ['changeEmail', [{ email: 'e', code: '2', token: 't' }], 'post', '/api/client/user/changeEmail', { email: 'e', code: '2', token: 't' }, CONFIRMED],
  ['loginUser', [{ mobile: '1' }, { showLoading: false }], 'post', '/api/client/user/login', { mobile: '1' }, { disableUnauthorizedRedirect: true, showLoading: false }],
  ['getSiteInfo', [{ showMessage: true }], 'get', '/api/public/getSiteInfo', {}, { showMessage: true }],
  ['addFeedback', [{ title: 't', img: 'a.png,b.png', works_name: 'w' }, { ...CONFIRMED, showMessage: true }], 'post', '/api/client/feedback/add', { title: 't', content: '', img: 'a.png,b.png', works_name: 'w' }, { ...CONFIRMED, showMessage: true }],
];

describe('the catalogue', () => {
  test('has 62 endpoint functions', () => {
    // A set counts a function once however many rows it has. `CASES` gives 61 names, and
    // `getPageModuleChildrenData`, whose rows are all in `EDGE`, makes 62.
    const names = new Set(CASES.map(([name]) => name));
    names.add('getPageModuleChildrenData');
    expect(names.size).toBe(62);
    // A name that is misspelt in the table or no longer exported shows up here as not being a
    // function.
    for (const name of names) expect(typeof (h.api as Record<string, unknown>)[name]).toBe('function');
  });

  // Each row becomes its own test, titled with its arguments and expected request, so a failure
  // names the endpoint.
  test.each([...CASES, ...EDGE])('%s(%j) → %s %s %j with %j', async (name, args, method, url, sentData, options) => {
    // Functions are looked up by name because rows are plain data. The cast through `unknown`
    // gives their differing signatures one common shape.
    const fn = (h.api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name];
    // The call is wrapped in a closure so that `sentBy` starts it and then reads the history it
    // left.
    const sent = await sentBy(() => fn(...args));
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    // Equality covers the whole record, so a surplus field fails as well: the `extra` given to
    // `getWorksList` must not appear in the query.
    if (method === 'get') expect(sent.query).toEqual(sentData);
    else expect(sent.body).toEqual(sentData);
    // This fails on a missing option and on an unexpected one alike, so a `NONE` row proves that
    // none of the listed options was set.
    expect(sent.options).toEqual(options);
  });

  test('the options record is never part of a POST body, and the body keeps the feedback order', async () => {
    // `as never` gets the argument past the type check. `type` is deliberately given before
    // `title`, so that the order checked below cannot simply come from the caller.
    await h.api.addFeedback({ type: 1, title: 'x' } as never, { showLoading: true });
    const body = JSON.parse(h.mock.history.post[0].data);
    // String keys keep their insertion order through JSON, so this sees the order in which
    // `addFeedback` built the body. `content` and `img` were not passed and appear because they
    // are filled with empty text.
    expect(Object.keys(body)).toEqual(['title', 'content', 'img', 'type']);
    expect(body).not.toHaveProperty('showLoading');
  });

  test('each function resolves to the envelope data; the code endpoints to the whole envelope', async () => {
    // The mocked reply is `{ code: 1, data: { ok: true } }`; an ordinary call unwraps it to
    // `data`.
    await expect(h.api.getWorksInfo({ id: 1 })).resolves.toEqual({ ok: true });
    // Same reply, but `preserveBusinessEnvelope` keeps `code` beside `data`.
    await expect(h.api.sendPublicSms({ mobile: '1' })).resolves.toEqual({ code: 1, data: { ok: true } });
  });

  test('toggles and captcha reads are never answered from an earlier identical request', async () => {
    // Each call is made twice with equal arguments, which is just what de-duplication would
    // otherwise merge into one request.
    await h.api.saveCollect({ slug: 'radio', works_id: 1 });
    await h.api.saveCollect({ slug: 'radio', works_id: 1 });
    await h.api.toggleWorksDramaLike({ drama_id: 2 });
    await h.api.toggleWorksDramaLike({ drama_id: 2 });
    await h.api.getPublicCaptcha({ key: 'k' });
    await h.api.getPublicCaptcha({ key: 'k' });
    await h.api.getPublicCaptchaCheck({ id: 'i', x: 1, key: 'k' });
    await h.api.getPublicCaptchaCheck({ id: 'i', x: 1, key: 'k' });
    // Two functions called twice make four POSTs, and the two captcha reads likewise make four
    // GETs. A lower number would mean that a repeat was answered from the earlier request.
    expect(h.mock.history.post).toHaveLength(4);
    expect(h.mock.history.get).toHaveLength(4);
  });

  test('reads are still shared within the window', async () => {
    await h.api.getWorksInfo({ id: 1 });
    // Equal to the call before it, so it must be answered without a second request.
    await h.api.getWorksInfo({ id: 1 });
    expect(h.mock.history.get).toHaveLength(1);
    // The same read with de-duplication switched off goes out again, raising the count from 1 to
    // 2.
    await h.api.getWorksInfo({ id: 1 }, { disableRequestDedup: true });
    expect(h.mock.history.get).toHaveLength(2);
  });

  test('the sign-in functions show the loading overlay while pending', async () => {
    // Not awaited yet, so the counter can be read while the request is still open.
    const pending = h.api.loginUser({ mobile: '1' });
    // The counter must already be raised when the call returns its promise, not at some later
    // tick.
    expect(h.app.useAppStore.getState().apiLoadingCount).toBe(1);
    await pending;
    // Back at 0 once the call settles; a counter left at 1 would mean a loading state that never
    // ends.
    expect(h.app.useAppStore.getState().apiLoadingCount).toBe(0);
  });

  test('a 401 from a code endpoint clears the session only', async () => {
    // Removes the success reply set up before each test, so that the one below answers instead.
    h.mock.reset();
    // The HTTP status is 200 and the 401 sits in the envelope's `code`, so this exercises the
    // handling of business codes, not of HTTP errors.
    h.mock.onAny().reply(200, { code: 401, msg: 'x' });
    // Keeping the envelope does not turn this code into a result: the promise still rejects,
    // carrying the code.
    await expect(h.api.sendPublicCode({ email: 'a' })).rejects.toMatchObject({ code: 401 });
    // Gives already queued microtasks a turn, so that a redirect scheduled just after the
    // rejection would be seen by the next check.
    await Promise.resolve();
    // `disableUnauthorizedRedirect` among the code options is what keeps navigation still.
    expect(h.replace).not.toHaveBeenCalled();
  });
});

describe('getMessageUnreadCount in a development build', () => {
  test('resolves with total 0, sends nothing and waits for nothing', async () => {
    // Changed after the harness has loaded, so the function has to look at `APP_ENV` when it is
    // called, not once at load.
    jest.requireMock('../config').APP_ENV = 'development';
    // `showLoading` is requested on purpose: even then the counter must not move, since there is
    // no request to wait for.
    const result = h.api.getMessageUnreadCount({ showLoading: true });
    expect(h.app.useAppStore.getState().apiLoadingCount).toBe(0);
    await expect(result).resolves.toEqual({ total: 0 });
    // The total of 0 is therefore made up locally, not read from the mocked reply, whose data has
    // no `total`.
    expect(h.mock.history.get).toHaveLength(0);
  });
});
