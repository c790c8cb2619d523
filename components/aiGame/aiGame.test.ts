/*
 * Tests how the game address is put together and what a launch does with it. The request, the
 * toast and the router are replaced by mocks, so each launch case sets the reply and then looks at
 * the returned boolean, the push and the toast. Title, colour and toast text are written out
 * rather than imported, so changing a constant fails here.
 */
import { getExternalAuth } from '@/core/api/discovery';
import { showAppToast } from '@/core/toast/toastBus';
import { buildAiGameUrl, launchAiGame } from './aiGame';

jest.mock('@/core/api/discovery', () => ({ getExternalAuth: jest.fn() }));
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const externalAuth = getExternalAuth as jest.Mock;

// Clears recorded calls but not implementations, so each launch test sets its own reply.
beforeEach(() => jest.clearAllMocks());

describe('buildAiGameUrl', () => {
  // A numeric token is turned into text, while a blank token, an address that is not text, or a
  // null reply gives an empty address.
  test.each([
    [{ game_addr: 'https://g.test/play', token: 'abc' }, 'https://g.test/play?token=abc'],
    [{ game_addr: 'https://g.test/play?lang=zh', token: 'abc' }, 'https://g.test/play?lang=zh&token=abc'],
    [{ game_addr: 'https://g.test/p?x=1', token: 'a b+c/=' }, 'https://g.test/p?x=1&token=a b+c/='],
    [{ game_addr: 'https://g.test/play', token: 12345 }, 'https://g.test/play?token=12345'],
    [{ game_addr: 'https://g.test/play' }, ''],
    [{ game_addr: 'https://g.test/play', token: '  ' }, ''],
    [{ game_addr: '', token: 'abc' }, ''],
    [{ game_addr: { href: 'x' }, token: 'abc' }, ''],
    [null, ''],
  ])('%j gives %p', (auth, url) => {
    expect(buildAiGameUrl(auth)).toBe(url);
  });
});

describe('launchAiGame', () => {
  test('pushes the in-app web page with the game address', async () => {
    externalAuth.mockResolvedValue({ game_addr: 'https://g.test/play?a=1', token: 't0k' });
    const push = jest.fn();
    await expect(launchAiGame(push)).resolves.toBe(true);
    // With no arguments listed, this requires a call without any.
    expect(externalAuth).toHaveBeenCalledWith();
    expect(push).toHaveBeenCalledWith({
      pathname: '/home/webview',
      params: { url: 'https://g.test/play?a=1&token=t0k', title: 'QV人设', headerBg: '#0F0F1A' },
    });
    expect(showAppToast).not.toHaveBeenCalled();
  });

  // The first two replies resolve but yield an empty address; the third rejects and is caught. All
  // of them end in the same single toast.
  test.each([
    ['a reply without token', () => Promise.resolve({ game_addr: 'https://g.test/' })],
    ['an empty reply', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s toasts once and opens nothing', async (_name, reply) => {
    externalAuth.mockImplementation(reply);
    const push = jest.fn();
    await expect(launchAiGame(push)).resolves.toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(showAppToast).toHaveBeenCalledTimes(1);
    expect(showAppToast).toHaveBeenCalledWith('获取游戏地址失败');
  });
});
