/*
 * Drives the settings page through a test router and checks what the user sees, which requests go
 * out and what is left in the session. The API module, the app version and the captcha are
 * replaced, while the auth store, the dialogs and the page's own handlers run for real. A typical
 * case saves a session, presses a row, fills in a dialog, confirms, and flushes pending promises
 * before looking at the result. Replies are queued per test, so their order has to match the order
 * of the page's calls.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import * as api from '@/core/api';
import { saveAuthSessionAsync, useAuthStore } from '@/core/stores/authStore';
import * as toastBus from '@/core/toast/toastBus';
import MineSettingPage from './MineSettingPage';

// Until a test gives it a reply, each function returns undefined. An API function that the page
// starts to use must be added here, or calling it throws.
jest.mock('@/core/api', () => ({
  bindMobile: jest.fn(),
  bindEmail: jest.fn(),
  changeEmail: jest.fn(),
  userLogoff: jest.fn(),
  getClientInfo: jest.fn(),
  sendPublicCode: jest.fn(),
  sendPublicMail: jest.fn(),
  sendPublicSms: jest.fn(),
}));
jest.mock('@/core/platform/appVersion', () => ({ getInstalledAppVersion: () => '1.0.0' }));
// The captcha stands in as one button that passes it.
jest.mock('@/pages/account/shared/SlideCaptchaModal', () => {
  // Jest lifts mock factories above the imports, so this one cannot use the Text imported by the
  // file and loads its own.
  const { Pressable, Text: Label } = jest.requireActual('react-native');
  return {
    SlideCaptchaModal: ({ visible, onClose, onVerify }: { visible: boolean; onClose: () => void; onVerify: (r: unknown) => void }) =>
      visible ? (
        <Pressable
          testID="captcha-pass"
          onPress={() => {
            // Closes first and then reports the pass, so one press covers the whole captcha step.
            onClose();
            onVerify({ data: 'cred' });
          }}
        >
          <Label>captcha</Label>
        </Pressable>
      ) : null,
  };
});

const mocked = api as jest.Mocked<typeof api>;
/**
 * The spy has no replacement body, so toasts still go through the real bus while their texts are
 * recorded.
 */
const toast = jest.spyOn(toastBus, 'showAppToast');
/**
 * Having both a mobile and an e-mail matters: together they allow the e-mail to be changed, and
 * the mobile is the account offered for logging off.
 */
const DEMO = { access_token: 't', nickname: '岚栖听友', mobile: '13800000000', email: 'demo@example.com', set_password: 1 };

/**
 * The session is stored before rendering, so the page starts out signed in. The stub home and
 * login routes make a navigation visible as text on the screen.
 */
async function openSettings(user: Record<string, unknown> | null = DEMO) {
  await act(async () => {
    await saveAuthSessionAsync(user);
  });
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home tab</Text>,
      'mine/setting': MineSettingPage,
      'mine/login': () => <Text>login page</Text>,
    },
    { initialUrl: '/mine/setting' },
  );
  await screen.findByText('个人设置');
}

/**
 * Dialogs derive the ids of their controls from their own id, as in 'verify-email-code', so one
 * helper serves them all. The press only starts an async handler; flush before checking its
 * outcome.
 */
function confirmIn(dialog: string, code = '246810') {
  fireEvent.changeText(screen.getByTestId(`${dialog}-code`), code);
  fireEvent.press(screen.getByTestId(`${dialog}-confirm`));
}
const isOpen = (dialog: string) => screen.queryByTestId(dialog) !== null;
/**
 * An empty async act lets settled promises run their follow-up code and React apply the updates.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // This clears recorded calls but not the replies set with mockResolvedValue, which is why tests
  // set the replies they depend on. The session reply carries a new e-mail so that a refresh can
  // be told from the saved session.
  jest.clearAllMocks();
  mocked.getClientInfo.mockResolvedValue({ ...DEMO, email: 'new@example.com' });
});

describe('rows', () => {
  test('signed in: masked bindings, name, version', async () => {
    await openSettings();
    for (const value of ['岚栖听友', '138****0000', 'dem****@example.com', '已设置', '1.0.0', '注销账号', '退出登录']) {
      expect(screen.getByText(value)).toBeTruthy();
    }
  });

  // The row still reacts to a press, but with an explanation instead of a dialog.
  test('an e-mail without a mobile cannot be changed', async () => {
    await openSettings({ ...DEMO, mobile: '' });
    fireEvent.press(screen.getByText('dem****@example.com'));
    expect(toast).toHaveBeenLastCalledWith('更换邮箱需先绑定手机号');
    expect(isOpen('verify-old-email')).toBe(false);
  });
});

describe('changing the e-mail', () => {
  test('the old address gives a token that the new address is sent with', async () => {
    // The first reply answers the old address and the second the new one. The padded token must
    // come back trimmed as 'tok-1' in the second request.
    mocked.changeEmail.mockResolvedValueOnce({ token: ' tok-1 ' }).mockResolvedValueOnce(null);
    await openSettings();
    fireEvent.press(screen.getByText('dem****@example.com'));
    expect(screen.getByTestId('verify-old-email-account').props.value).toBe('demo@example.com');
    confirmIn('verify-old-email', '111111');
    await flush();
    expect(mocked.changeEmail).toHaveBeenLastCalledWith({ email: 'demo@example.com', code: '111111' }, { showMessage: true });
    expect(toast).toHaveBeenLastCalledWith('旧邮箱验证成功，请验证新邮箱');
    expect(isOpen('verify-old-email')).toBe(false);
    expect(screen.getByText('验证新邮箱')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('verify-email-account'), 'new@example.com');
    confirmIn('verify-email', '222222');
    await flush();
    expect(mocked.changeEmail).toHaveBeenLastCalledWith({ email: 'new@example.com', code: '222222', token: 'tok-1' }, { showMessage: true });
    expect(toast).toHaveBeenCalledWith('邮箱更换成功');
    expect(isOpen('verify-email')).toBe(false);
    // The page does not wait for its session refresh, so another flush gives that reply time to
    // reach the store.
    await flush();
    expect(useAuthStore.getState().userInfo?.email).toBe('new@example.com');
  });

  test('no token keeps the old-address dialog open; closing the new-address dialog drops the token', async () => {
    // The first reply succeeds but holds no token, which must not count as proof of the old
    // address.
    mocked.changeEmail.mockResolvedValueOnce({}).mockResolvedValueOnce({ token: 'tok-2' });
    await openSettings();
    fireEvent.press(screen.getByText('dem****@example.com'));
    confirmIn('verify-old-email');
    await flush();
    expect(toast).toHaveBeenLastCalledWith('旧邮箱验证成功，但未获取到校验凭证，请重试');
    expect(isOpen('verify-old-email')).toBe(true);

    confirmIn('verify-old-email');
    await flush();
    expect(isOpen('verify-email')).toBe(true);
    fireEvent.press(within(screen.getByTestId('verify-email')).getByText('取消'));
    expect(isOpen('verify-email')).toBe(false);
    // After the cancel, the row starts over at the old address. The count of two shows that only
    // the two old-address confirms sent a request.
    fireEvent.press(screen.getByText('dem****@example.com'));
    expect(isOpen('verify-old-email')).toBe(true);
    expect(mocked.changeEmail).toHaveBeenCalledTimes(2);
  });

  test('a refused change leaves the dialog open with its token for another try', async () => {
    // Token, refusal, success, in that order. The last request must still carry 'tok-3', so a
    // failed attempt may not clear the token.
    mocked.changeEmail
      .mockResolvedValueOnce({ token: 'tok-3' })
      .mockRejectedValueOnce(new Error('code wrong'))
      .mockResolvedValueOnce(null);
    await openSettings();
    fireEvent.press(screen.getByText('dem****@example.com'));
    confirmIn('verify-old-email');
    await flush();
    fireEvent.changeText(screen.getByTestId('verify-email-account'), 'new@example.com');
    confirmIn('verify-email', '999999');
    await flush();
    expect(isOpen('verify-email')).toBe(true);
    confirmIn('verify-email', '222222');
    await flush();
    expect(mocked.changeEmail).toHaveBeenLastCalledWith({ email: 'new@example.com', code: '222222', token: 'tok-3' }, { showMessage: true });
    expect(isOpen('verify-email')).toBe(false);
  });
});

describe('log off', () => {
  // Passes the warning first, then checks that the dialog is filled with the mobile although the
  // user also has an e-mail.
  async function openLogoff() {
    await openSettings();
    fireEvent.press(screen.getByText('注销账号'));
    fireEvent.press(await screen.findByText('确定注销'));
    expect(screen.getByTestId('verify-logoff-account').props.value).toBe('13800000000');
  }

  test('success clears the session, then replaces the page with the home tab', async () => {
    mocked.userLogoff.mockResolvedValue(null);
    await openLogoff();
    confirmIn('verify-logoff');
    await flush();
    // No code was requested in this test, so no channel came back and the body falls to the
    // mobile.
    expect(mocked.userLogoff).toHaveBeenCalledWith({ type: 'mobile', code: '246810', mobile: '13800000000' }, { showMessage: true });
    expect(toast).toHaveBeenCalledWith('账户已注销');
    expect(useAuthStore.getState().isLoggedIn).toBe(false);
    expect(await screen.findByText('home tab')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  // The session may be cleared only after the server agrees; a rejected request leaves everything
  // as it was.
  test('a refusal leaves the dialog open and the session kept', async () => {
    mocked.userLogoff.mockRejectedValue(new Error('验证码错误'));
    await openLogoff();
    confirmIn('verify-logoff');
    await flush();
    expect(isOpen('verify-logoff')).toBe(true);
    expect(useAuthStore.getState().isLoggedIn).toBe(true);
  });

  // Passing the captcha sends the code. The flush before the confirm lets the send reply arrive,
  // since its channel decides the log-off body.
  async function sendCodeAndConfirm() {
    fireEvent.press(screen.getByTestId('verify-logoff-get-code'));
    fireEvent.press(screen.getByTestId('captcha-pass'));
    await flush();
    confirmIn('verify-logoff');
    await flush();
  }

  // The same account value is sent in both rows; the channel alone picks the type and the key it
  // goes under.
  test.each([
    ['mobile', { type: 'mobile', code: '246810', mobile: '13800000000' }],
    ['email', { type: 'email', code: '246810', email: '13800000000' }],
  ])('the channel %p of the send reply names the field', async (channel, body) => {
    mocked.sendPublicCode.mockResolvedValue({ code: 1, msg: '', data: { channel } });
    mocked.userLogoff.mockResolvedValue(null);
    await openLogoff();
    await sendCodeAndConfirm();
    expect(mocked.userLogoff).toHaveBeenCalledWith(body, { showMessage: true });
  });

  test('a channel from the server that names another field is refused before any request', async () => {
    // A channel called 'code' would collide with the key that holds the verification code.
    mocked.sendPublicCode.mockResolvedValue({ code: 1, msg: '', data: { channel: 'code' } });
    await openLogoff();
    await sendCodeAndConfirm();
    expect(toast).toHaveBeenLastCalledWith('验证方式不正确，请重新获取验证码');
    expect(mocked.userLogoff).not.toHaveBeenCalled();
    expect(isOpen('verify-logoff')).toBe(true);
  });
});

test('log out clears the session without a request and shows the signed-out rows', async () => {
  await openSettings();
  fireEvent.press(screen.getByText('退出登录'));
  fireEvent.press(await screen.findByText('确定退出'));
  await flush();
  expect(toast).toHaveBeenLastCalledWith('已退出登录');
  expect(screen.getAllByText('未登录').length).toBeGreaterThanOrEqual(3);
  expect(screen.queryByText('退出登录')).toBeNull();
  // Both checks show that logging out is purely local: the session is neither refreshed nor ended
  // through the API.
  expect(mocked.getClientInfo).not.toHaveBeenCalled();
  expect(mocked.userLogoff).not.toHaveBeenCalled();
});
