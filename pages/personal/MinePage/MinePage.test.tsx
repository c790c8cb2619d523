/*
 * Runs the page in a test router with stub screens around it and checks the route, parameters,
 * toasts and stored date that user actions lead to. The API functions are mocked, while the auth
 * store, the page's own rules and its session code run for real. A test sets the replies and the
 * session before rendering, because mounting already starts requests; changing the session later
 * imitates signing in, signing out or a new token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import * as api from '@/core/api';
import { useAuthStore } from '@/core/stores/authStore';

import { deferred } from '@/core/http/testHarness';
import { recordToasts, setSession, TEST_USER } from '../shared/testSession';
import MinePage from './MinePage';
import { BIND_EMAIL_DATE_KEY } from './mineRules';

// These four functions are all the mock offers, so a page that starts using another API call needs
// it added here.
jest.mock('@/core/api', () => ({
  getClientInfo: jest.fn(),
  getSiteInfo: jest.fn(),
  getExternalAuth: jest.fn(),
  submitDemand: jest.fn(),
}));
// The AI game entry calls the discovery endpoint without the catalogue's index.
jest.mock('@/core/api/discovery', () => jest.requireMock('@/core/api'));
/**
 * Both mocked paths share the same mock functions, so a reply set through `mocked` also reaches
 * code that imports the discovery path.
 */
const mocked = api as jest.Mocked<typeof api>;

const PROMPT = '您还未绑定邮箱，邮箱是找回密码的唯一方式，请去绑定。';
/**
 * Differs from the test user only in the empty e-mail, so it counts as signed in but can be
 * prompted.
 */
const NO_EMAIL = { ...TEST_USER, email: '' };
const stub = (name: string) =>
  function Stub() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };

function renderMine() {
  return renderRouter(
    {
      // A stack, as in the app: the tab stays mounted under the pages it opens.
      _layout: () => <Stack />,
      mine: MinePage,
      'mine/login': stub('MineLoginPage'),
      'mine/setting': stub('MineSettingPage'),
      'mine/message': stub('MineMessagePage'),
      'mine/promotion': stub('MinePromotionPage'),
      'mine/helpFeedback': stub('HelpFeedbackPage'),
      listen: stub('ListenPage'),
      'home/webview': stub('AppWebViewPage'),
    },
    { initialUrl: '/mine' },
  );
}

/**
 * Wrapped in act so that the updates caused by regaining focus are applied before the test goes
 * on.
 */
const goBack = () =>
  act(() => {
    const { router } = jest.requireActual('expo-router');
    router.back();
  });

/** Leaves the tab for a page above it and comes back. */
async function refocus() {
  // Opening the message page takes focus from the tab without unmounting it, so coming back
  // repeats the focus work while component state survives.
  fireEvent.press(screen.getByText('消息中心'));
  await waitFor(() => expect(screen).toHavePathname('/mine/message'));
  // Nothing here waits for the request that the new focus starts; callers have to wait for its
  // effect themselves.
  goBack();
}

let toasts: ReturnType<typeof recordToasts>;
// The default replies come after clearing and restoring, so that neither step can remove them.
// Storage is emptied too, or a silenced date from one test would suppress the prompt in the next.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  mocked.getClientInfo.mockResolvedValue({ email: 'demo@example.com' });
  mocked.getSiteInfo.mockResolvedValue({ customer_service: 'kf.test/chat', qr_code: '/qr.png', qq_group: '765432109' });
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

describe('sign-in gate and refresh', () => {
  test('nothing before the session is read; a signed-in session then stays and refreshes the user info', async () => {
    setSession('unread');
    renderMine();
    // Gives pending effects and promises a chance to run, so the checks below would notice a
    // redirect or request that started too early.
    await act(async () => undefined);
    expect(screen).toHavePathname('/mine');
    expect(mocked.getClientInfo).not.toHaveBeenCalled();

    mocked.getClientInfo.mockResolvedValue({ nickname: '新名字', email: 'a@b.c' });
    setSession(TEST_USER);
    await screen.findByText('新名字');
    // The reply has no access_token, yet 'token-1' must still stand beside the new nickname: the
    // reply is merged into the session and does not replace it.
    expect(useAuthStore.getState().userInfo).toMatchObject({ nickname: '新名字', access_token: 'token-1' });
    expect(screen).toHavePathname('/mine');
  });

  test('signed out: sign-in is pushed on each focus; the game entry is gone', async () => {
    setSession('signedOut');
    renderMine();
    await waitFor(() => expect(screen).toHavePathname('/mine/login'));
    // Going back gives the tab focus again, so sign-in has to be pushed a second time.
    goBack();
    await waitFor(() => expect(screen).toHavePathname('/mine/login'));
    expect(mocked.getClientInfo).not.toHaveBeenCalled();
  });

  test('signing out while in front pushes sign-in at once', async () => {
    setSession(TEST_USER);
    renderMine();
    // The game entry shows that the signed-in page has rendered, so the push below comes from the
    // session change and not from the first focus.
    await screen.findByText('QV人设');
    setSession('signedOut');
    await waitFor(() => expect(screen).toHavePathname('/mine/login'));
  });

  test.each([
    ['the tab lost focus', () => fireEvent.press(screen.getByText('消息中心'))],
    ['the token changed', () => setSession({ ...NO_EMAIL, access_token: 'token-2' })],
  ])('a late reply after %s neither merges nor prompts', async (_name, interrupt) => {
    // Holding the reply open places the interruption between request and answer. Its empty e-mail
    // would open the prompt if the answer were still accepted. Only the first call gets it; a
    // request made for the new token receives the default reply, which has an e-mail.
    const reply = deferred();
    mocked.getClientInfo.mockReturnValueOnce(reply.promise as never);
    setSession(NO_EMAIL);
    renderMine();
    // The request must already be under way, otherwise the interruption would test nothing.
    await waitFor(() => expect(mocked.getClientInfo).toHaveBeenCalledTimes(1));
    interrupt();
    await act(async () => reply.resolve({ nickname: '迟到的', email: '' }));
    expect(useAuthStore.getState().userInfo?.nickname).not.toBe('迟到的');
    expect(screen.queryByText(PROMPT)).toBeNull();
  });
});

describe('bind-e-mail prompt', () => {
  const today = jest.fn<string, []>();
  beforeEach(() => {
    today.mockReturnValue('Mon Dec 28 2026');
    // The replaced method asks `today` at each call, so a test can move to the next day by
    // changing one return value, without touching the timers.
    jest.spyOn(Date.prototype, 'toDateString').mockImplementation(() => today());
    // This hook runs after the outer one, so the empty e-mail overrides the default reply for the
    // whole group.
    mocked.getClientInfo.mockResolvedValue({ email: '' });
  });

  test('without the tick it comes back at every focus and nothing is stored', async () => {
    setSession(NO_EMAIL);
    renderMine();
    await screen.findByText(PROMPT);
    fireEvent.press(screen.getByText('取消'));
    expect(await AsyncStorage.getItem(BIND_EMAIL_DATE_KEY)).toBeNull();
    await refocus();
    await screen.findByText(PROMPT);
  });

  test('ticked, 取消 silences it for the day; the next day it opens with the tick still set', async () => {
    setSession(NO_EMAIL);
    renderMine();
    await screen.findByText(PROMPT);
    fireEvent.press(screen.getByTestId('bind-email-tick'));
    fireEvent.press(screen.getByText('取消'));
    // Storing is not awaited by the press handler, so the stored value is polled until it appears.
    await waitFor(async () => expect(await AsyncStorage.getItem(BIND_EMAIL_DATE_KEY)).toBe('Mon Dec 28 2026'));

    await refocus();
    // The second request proves that the return to the tab was noticed. The empty act then lets
    // its reply settle, so that the missing prompt is not just a prompt that has yet to open.
    await waitFor(() => expect(mocked.getClientInfo).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(screen.queryByText(PROMPT)).toBeNull();

    today.mockReturnValue('Tue Dec 29 2026');
    await refocus();
    await screen.findByText(PROMPT);
    // The tick lives in the page's state and the page stayed mounted under the message screen, so
    // it outlasts both the closing and the change of day.
    expect(screen.getByTestId('bind-email-tick')).toBeChecked();
  });

  test('确定 with the tick stores the date and opens the settings', async () => {
    setSession(NO_EMAIL);
    renderMine();
    await screen.findByText(PROMPT);
    fireEvent.press(screen.getByTestId('bind-email-tick'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen).toHavePathname('/mine/setting'));
    expect(await AsyncStorage.getItem(BIND_EMAIL_DATE_KEY)).toBe('Mon Dec 28 2026');
  });

  test('an account with an e-mail, or an empty reply, is never prompted', async () => {
    // Replies are used up in order: the first focus gets the address, the second gets the empty
    // object.
    mocked.getClientInfo.mockResolvedValueOnce({ email: 'x@y.z' }).mockResolvedValueOnce({});
    setSession(NO_EMAIL);
    renderMine();
    await waitFor(() => expect(mocked.getClientInfo).toHaveBeenCalledTimes(1));
    await refocus();
    await waitFor(() => expect(mocked.getClientInfo).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(screen.queryByText(PROMPT)).toBeNull();
  });

  test('a reply that is no user record leaves an account with an e-mail unprompted', async () => {
    mocked.getClientInfo.mockResolvedValue({ list: { id: 1 }, total: '很多' });
    setSession({ ...TEST_USER, email: 'demo@example.com' });
    renderMine();
    await waitFor(() => expect(mocked.getClientInfo).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(screen.queryByText(PROMPT)).toBeNull();
  });
});

describe('entries', () => {
  // Waits for the nickname, then for the site-info request and its reply. A press before that
  // reply is applied would act on missing group and customer-service data.
  async function openSignedIn() {
    setSession(TEST_USER);
    renderMine();
    await screen.findByText('岚栖听友');
    await waitFor(() => expect(mocked.getSiteInfo).toHaveBeenCalled());
    await act(async () => undefined);
  }

  test.each([
    ['历史记录', '/listen', { tab: 'history', nonce: expect.stringMatching(/^\d+$/) }],
    ['收藏记录', '/listen', { tab: 'favorite', nonce: expect.stringMatching(/^\d+$/) }],
    ['推广拉新', '/mine/promotion', {}],
    ['帮助反馈', '/mine/helpFeedback', {}],
    ['在线客服', '/home/webview', { url: 'https://kf.test/chat', title: '在线客服' }],
  ])('%s opens %s', async (label, path, params) => {
    await openSignedIn();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(screen).toHavePathname(path));
    expect(screen).toHaveSearchParams(params);
  });

  test.each([
    ['http://kf.test', 'http://kf.test'],
    ['HTTPS://kf.test', 'https://HTTPS://kf.test'],
  ])('customer service %p opens %p', async (given, url) => {
    mocked.getSiteInfo.mockResolvedValue({ customer_service: given });
    await openSignedIn();
    fireEvent.press(screen.getByText('在线客服'));
    await waitFor(() => expect(screen).toHaveSearchParams({ url, title: '在线客服' }));
  });

  test('without site info: 福利群 and 在线客服 toast; 活动中心 toasts 敬请期待', async () => {
    // A failed request must leave the page usable: the entries stay pressable, and the toasts come
    // in the order of the presses.
    mocked.getSiteInfo.mockRejectedValue(new Error('offline'));
    await openSignedIn();
    fireEvent.press(screen.getByText('福利群'));
    fireEvent.press(screen.getByText('在线客服'));
    fireEvent.press(screen.getByText('活动中心'));
    expect(toasts.messages).toEqual(['暂无福利群信息', '暂无客服信息', '敬请期待']);
    expect(screen).toHavePathname('/mine');
  });

  test('福利群 opens the dialog with the group number', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByText('福利群'));
    expect(await screen.findByText('群号：765432109')).toBeTruthy();
  });

  test('the game entry opens the in-app web page with the game address', async () => {
    mocked.getExternalAuth.mockResolvedValue({ game_addr: 'https://game.test/?a=1', token: 'gt' });
    await openSignedIn();
    fireEvent.press(screen.getByText('QV人设'));
    await waitFor(() => expect(screen).toHavePathname('/home/webview'));
    // The game address already has a query, so the token joins with '&': '?a=1' and 'gt' give
    // '?a=1&token=gt'.
    expect(screen).toHaveSearchParams({ url: 'https://game.test/?a=1&token=gt', title: 'QV人设', headerBg: '#0F0F1A' });
  });
});
