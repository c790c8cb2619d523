/*
 * Runs the nickname page inside a small in-memory router with a real auth store, while the two
 * user endpoints are mocked. Each test saves a session, opens the page on top of the settings
 * screen, then types and submits. The results are read from the API calls, the toast, the stored
 * user and the screen that ends up showing.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import * as api from '@/core/api';
import { saveAuthSessionAsync, useAuthStore } from '@/core/stores/authStore';
import * as toastBus from '@/core/toast/toastBus';
import MineNicknamePage from './MineNicknamePage';

jest.mock('@/core/api', () => ({ editClientUserInfo: jest.fn(), getClientInfo: jest.fn() }));

const mocked = api as jest.Mocked<typeof api>;
const toast = jest.spyOn(toastBus, 'showAppToast');
const input = () => screen.getByTestId('nickname-input');
/**
 * An empty async act lets promises that are already resolved run on and their state updates
 * render.
 */
const flush = () => act(async () => {});

/**
 * The session is saved before rendering, so the page can seed its input from it. The default
 * nickname carries spaces to show that the input starts with the trimmed name.
 */
async function openNickname(user: Record<string, unknown> | null = { access_token: 't', nickname: ' 岚栖听友 ' }) {
  await act(async () => {
    await saveAuthSessionAsync(user);
  });
  renderRouter(
    {
      _layout: () => <Stack />,
      'mine/setting': () => <Text>settings page</Text>,
      'mine/nickname': MineNicknamePage,
      'mine/login': () => <Text>login page</Text>,
    },
    { initialUrl: '/mine/setting' },
  );
  // Pushed on top of settings rather than opened directly, so that going back after a save has a
  // screen to return to.
  act(() => router.push('/mine/nickname'));
  await screen.findByText('修改名称');
}

// Clearing the mocks drops recorded calls but keeps implementations, so the default answers are
// set again for each test.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.editClientUserInfo.mockResolvedValue(null);
  mocked.getClientInfo.mockResolvedValue({ nickname: '雾港夜听', avatar: 'x.png' });
});

test('sends the trimmed name once for button and return key together, re-reads the user and goes back', async () => {
  await openNickname();
  expect(input().props.value).toBe('岚栖听友');
  fireEvent.changeText(input(), '  雾港夜听 ');
  // Both events fire before the edit request has been allowed to settle, and together they may
  // cause one call.
  fireEvent(input(), 'submitEditing');
  fireEvent.press(screen.getByTestId('nickname-submit'));
  await flush();
  expect(mocked.editClientUserInfo).toHaveBeenCalledTimes(1);
  expect(mocked.editClientUserInfo).toHaveBeenCalledWith({ nickname: '雾港夜听' });
  // The avatar was not in the saved session, so it can only come from the re-read.
  expect(useAuthStore.getState().userInfo).toMatchObject({ nickname: '雾港夜听', avatar: 'x.png' });
  expect(toast).toHaveBeenLastCalledWith('昵称修改成功');
  expect(await screen.findByText('settings page')).toBeTruthy();
});

test.each([
  ['', '请输入昵称'],
  [' 岚栖听友  ', '昵称未变化'],
])('%p toasts %s and sends nothing', async (typed, message) => {
  await openNickname();
  fireEvent.changeText(input(), typed);
  fireEvent.press(screen.getByTestId('nickname-submit'));
  expect(toast).toHaveBeenLastCalledWith(message);
  expect(mocked.editClientUserInfo).not.toHaveBeenCalled();
});

test('a failed re-read merges the new name alone; a failed edit keeps the text and the session', async () => {
  // Only the first re-read fails. The edit itself succeeded, so the new name must still reach the
  // store.
  mocked.getClientInfo.mockRejectedValueOnce(new Error('down'));
  await openNickname();
  fireEvent.changeText(input(), '雾港夜听');
  fireEvent.press(screen.getByTestId('nickname-submit'));
  await flush();
  expect(useAuthStore.getState().userInfo?.nickname).toBe('雾港夜听');

  act(() => router.push('/mine/nickname'));
  await flush();
  mocked.editClientUserInfo.mockRejectedValueOnce(Object.assign(new Error(' Network Error '), { type: 'network' }));
  // More than one nickname page may be mounted after the second push, so the last one is used.
  fireEvent.changeText(screen.getAllByTestId('nickname-input').at(-1)!, '第三个名字');
  fireEvent.press(screen.getAllByTestId('nickname-submit').at(-1)!);
  await flush();
  expect(toast).toHaveBeenLastCalledWith('Network Error');
  expect(screen.getAllByTestId('nickname-input').at(-1)!.props.value).toBe('第三个名字');
  expect(useAuthStore.getState().userInfo?.nickname).toBe('雾港夜听');
});

test('a session that ended sends the user to sign in instead', async () => {
  await openNickname();
  // The session ends while the page is already open, so the check has to happen at submit time.
  await act(async () => {
    await saveAuthSessionAsync(null);
  });
  fireEvent.changeText(input(), '新名字');
  fireEvent.press(screen.getByTestId('nickname-submit'));
  expect(await screen.findByText('login page')).toBeTruthy();
  expect(mocked.editClientUserInfo).not.toHaveBeenCalled();
});
