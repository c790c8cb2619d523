/* eslint-disable @typescript-eslint/no-require-imports */
import type React from 'react';

import { ApiHarness, deferred, flushPromises, loadApiHarness } from '../http/testHarness';

// Registered factories outlast the harness's jest.resetModules, so each fresh load builds new
// jest.fn instances. That is why the tests check h.toast and h.replace instead of importing the
// mocks here.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('../toast/toastBus', () => ({ showAppToast: jest.fn() }));
jest.mock('../config', () => ({
  __esModule: true,
  APP_ENV: 'production',
  API_BASE_URL: 'https://api.example.com',
  SOURCE_BASE_URL: 'https://api.example.com/',
}));

/**
 * The text the device store holds under 'auth:session'. Its token comes back in the first poll as
 * the header 'Bearer tok'.
 */
const SESSION = JSON.stringify({ userInfo: { access_token: 'tok' } });
const UNREAD = '/api/client/message/unreadCount';

/**
 * Filled by setup for each test. A static import of these modules would stay bound to an earlier
 * registry and its separate stores.
 */
let h: ApiHarness;
let messages: typeof import('../stores/messageStore');
let rtl: typeof import('@testing-library/react-native/pure');

// The harness resets the module registry; the testing library is loaded after it so that it
// and the components share one copy of React.
function setup(stored: Record<string, string> = {}) {
  // Must run first, because it empties the module registry. The two modules required after it then
  // share the stores and the React copy that the harness just loaded.
  h = loadApiHarness({ stored });
  messages = require('../stores/messageStore');
  rtl = require('@testing-library/react-native/pure');
}

/**
 * Looks up rtl at call time, since it is unset until setup has run.
 */
const act = (work: () => unknown) => rtl.act(work as never);
const render = (element: React.ReactElement) => rtl.render(element);

const unread = () => messages.useMessageStore.getState().unreadCount;
/**
 * Counts requests sent, including those still waiting for a reply. The url is compared as the path
 * alone, without the base address.
 */
const polls = () => h.mock.history.get.filter((c) => c.url === UNREAD).length;

beforeEach(() => {
  // Runs before the nested setup hooks, so every timer the freshly loaded modules create is a fake
  // one.
  jest.useFakeTimers();
});

afterEach(() => {
  // The pure entry of the testing library registers no cleanup of its own, so unmounting is done
  // by hand. The explicit stop covers tests that start polling without a component, and pending
  // timers are cleared while the fake clock is still installed.
  rtl?.cleanup();
  messages?.stopMessageUnreadPolling();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('setUnreadCount', () => {
  beforeEach(() => setup());

  // Numeric strings are converted, negative or unreadable values become 0, and fractions are kept
  // as they are.
  test.each([
    [5, 5],
    ['7', 7],
    [0, 0],
    [-3, 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [2.5, 2.5],
  ])('%p gives %p', (value, expected) => {
    messages.useMessageStore.getState().setUnreadCount(value);
    expect(unread()).toBe(expected);
  });

  test.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge text of %p is %p', (count, text) => {
    expect(messages.formatUnreadBadge(count)).toBe(text);
  });
});

describe('polling functions', () => {
  beforeEach(async () => {
    setup({ 'auth:session': SESSION });
    // No component waits for isHydrated in this group, so the stored session is read before the
    // polling functions are called directly.
    await h.auth.ensureAuthHydrated();
  });

  test('refresh asks without redirect, loading or toast, and sets the total', async () => {
    h.mock.onGet(UNREAD).reply(200, { code: 1, data: { total: 12 } });
    await messages.refreshMessageUnreadCount();
    expect(unread()).toBe(12);
    const config = h.mock.history.get[0] as Record<string, unknown>;
    expect(config.disableUnauthorizedRedirect).toBe(true);
    expect(config.showLoading).toBeUndefined();
    expect(config.showMessage).toBeUndefined();
  });

  test.each([[{ code: 1 }], [{ code: 1, data: {} }], [{ code: 1, data: { total: -4 } }], [{ code: 1, data: { total: 'x' } }]])(
    'a reply of %j gives 0',
    async (body) => {
      // Starts from 3 so that a final 0 proves the reply was written and is not just the initial
      // value.
      messages.useMessageStore.getState().setUnreadCount(3);
      h.mock.onGet(UNREAD).reply(200, body);
      await messages.refreshMessageUnreadCount();
      expect(unread()).toBe(0);
    },
  );

  test('any failure gives 0 and never fails', async () => {
    messages.useMessageStore.getState().setUnreadCount(3);
    h.mock.onGet(UNREAD).networkError();
    await expect(messages.refreshMessageUnreadCount()).resolves.toBeUndefined();
    expect(unread()).toBe(0);
    expect(h.toast).not.toHaveBeenCalled();
  });

  test('start twice: one timer, and the second call sends nothing', async () => {
    h.mock.onGet(UNREAD).reply(200, { code: 1, data: { total: 1 } });
    messages.startMessageUnreadPolling();
    messages.startMessageUnreadPolling();
    // Advancing by 0 ms lets the queued promise steps finish without reaching the next tick, which
    // shows that the first request does not wait for the interval.
    await jest.advanceTimersByTimeAsync(0);
    expect(polls()).toBe(1);
    await jest.advanceTimersByTimeAsync(10000);
    expect(polls()).toBe(2);
    messages.stopMessageUnreadPolling();
    // Three more intervals would pass here, so a timer that survived the single stop would raise
    // the count above 2.
    await jest.advanceTimersByTimeAsync(30000);
    expect(polls()).toBe(2);
  });

  test('each reply sets the count, also a lower one: the last reply wins', async () => {
    // Each replyOnce handler is used up in order: the first poll gets 5, the tick at 10000 ms gets
    // 3.
    h.mock
      .onGet(UNREAD)
      .replyOnce(200, { code: 1, data: { total: 5 } })
      .onGet(UNREAD)
      .replyOnce(200, { code: 1, data: { total: 3 } });
    messages.startMessageUnreadPolling();
    await jest.advanceTimersByTimeAsync(0);
    expect(unread()).toBe(5);
    await jest.advanceTimersByTimeAsync(10000);
    expect(unread()).toBe(3);
  });

  test('a tick while the previous poll is still pending joins it: one request, one outcome', async () => {
    const slow = deferred<[number, unknown]>();
    h.mock.onGet(UNREAD).replyOnce(() => slow.promise);
    messages.startMessageUnreadPolling();
    // The interval elapses while the first request is still unanswered, so the tick finds it
    // pending and the history stays at one entry.
    await jest.advanceTimersByTimeAsync(10000);
    expect(polls()).toBe(1);
    slow.resolve([200, { code: 1, data: { total: 9 } }]);
    await jest.advanceTimersByTimeAsync(0);
    expect(unread()).toBe(9);
  });

  test('a refresh under way when polling stops still sets the count', async () => {
    const slow = deferred<[number, unknown]>();
    h.mock.onGet(UNREAD).replyOnce(() => slow.promise);
    messages.startMessageUnreadPolling();
    // Stopping ends the timer but does not cancel the request already sent, so its total of 2
    // still reaches the store.
    messages.stopMessageUnreadPolling();
    slow.resolve([200, { code: 1, data: { total: 2 } }]);
    await jest.advanceTimersByTimeAsync(0);
    expect(unread()).toBe(2);
  });
});

describe('GlobalMessageUnreadPoller', () => {
  let Poller: typeof import('./GlobalMessageUnreadPoller').default;

  function mount() {
    // Required only after setup, so that the component uses the same store instances as the test.
    Poller = require('./GlobalMessageUnreadPoller').default;
    return render(<Poller />);
  }

  test('started with a stored session: the first refresh once the session is read, the next 10000 ms later', async () => {
    setup({ 'auth:session': SESSION });
    h.mock.onGet(UNREAD).reply(200, { code: 1, data: { total: 4 } });
    mount();
    // Reading the session is asynchronous, so right after mounting isHydrated is still false and
    // nothing has been sent.
    expect(polls()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(polls()).toBe(1);
    expect(h.mock.history.get[0].headers?.Authorization).toBe('Bearer tok');
    expect(unread()).toBe(4);
    await act(async () => {
      // Stops 1 ms short of the interval; the next step of 1 ms completes the 10000 and brings the
      // second request.
      await jest.advanceTimersByTimeAsync(9999);
    });
    expect(polls()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(polls()).toBe(2);
  });

  test('signed out: no polling; signing in starts it; signing out stops it and the count goes to 0 at once', async () => {
    setup();
    h.mock.onGet(UNREAD).reply(200, { code: 1, data: { total: 8 } });
    mount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20000);
    });
    expect(polls()).toBe(0);
    await act(async () => {
      // Saving a session turns isLoggedIn true, which reruns the component's effect and sends the
      // first request.
      await h.auth.saveAuthSessionAsync({ access_token: 'new' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(polls()).toBe(1);
    expect(unread()).toBe(8);
    await act(async () => {
      await h.auth.clearAuthSessionAsync();
    });
    // Checked without advancing the clock: the effect itself resets the count on sign-out, with no
    // poll involved.
    expect(unread()).toBe(0);
    expect(messages.isMessageUnreadPolling()).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(polls()).toBe(1);
  });

  test('a token change while signed in does not restart the polling', async () => {
    setup({ 'auth:session': SESSION });
    h.mock.onGet(UNREAD).reply(200, { code: 1, data: { total: 1 } });
    mount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      // The effect depends on isHydrated and isLoggedIn, and a new token changes neither. A
      // restart would poll at once and make the count 2, while 5000 ms is too short for a regular
      // tick.
      await h.auth.saveAuthSessionAsync({ access_token: 'rotated' });
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(polls()).toBe(1);
  });

  test('a 401 from the poll signs out without leaving the page, stops polling, count 0', async () => {
    setup({ 'auth:session': SESSION });
    // The 401 is the code in the body of an HTTP 200 reply, so the sign-out here comes from the
    // envelope and not from the transport status.
    h.mock.onGet(UNREAD).reply(200, { code: 401, msg: 'expired' });
    messages.useMessageStore.getState().setUnreadCount(6);
    mount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
      // Gives the sign-out's chain of awaits extra turns to finish before the state is read.
      await flushPromises();
    });
    expect(h.auth.useAuthStore.getState().isLoggedIn).toBe(false);
    expect(h.replace).not.toHaveBeenCalled();
    expect(messages.isMessageUnreadPolling()).toBe(false);
    expect(unread()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(polls()).toBe(1);
  });

  test('unmounting stops the polling', async () => {
    setup({ 'auth:session': SESSION });
    h.mock.onGet(UNREAD).reply(200, { code: 1, data: { total: 2 } });
    const view = mount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Unmounting runs the effect's cleanup, which stops the timer and leaves the count alone.
    view.unmount();
    expect(messages.isMessageUnreadPolling()).toBe(false);
  });
});
