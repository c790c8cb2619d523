import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getClientSetting, loginUser, sendPublicMail, sendPublicSms } from '@/core/api';
import { ApiError } from '@/core/http';
import { useAppStore } from '@/core/stores/appStore';
import { useAuthStore } from '@/core/stores/authStore';
import { showAppToast } from '@/core/toast/toastBus';

import { captchaStandIn, mockRouter, passCaptcha, refocus } from '../shared/pageTestKit.testUtil';
import MineLoginPage from './MineLoginPage';

// The factory runs before the imports of this module are ready, so it fetches the kit itself.
// requireActual gives the same module instance as the import, which makes mockRouter one object
// for the page and the tests.
jest.mock('expo-router', () => {
  const kit = jest.requireActual('../shared/pageTestKit.testUtil');
  return { useRouter: () => kit.mockRouter, useFocusEffect: kit.useFocusEffectStandIn, Stack: { Screen: () => null } };
});
jest.mock('../shared/SlideCaptchaModal', () => ({ SlideCaptchaModal: jest.requireActual('../shared/pageTestKit.testUtil').CaptchaStandIn }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn() }));
jest.mock('@/core/api', () => ({ getClientSetting: jest.fn(), loginUser: jest.fn(), sendPublicMail: jest.fn(), sendPublicSms: jest.fn() }));

const toast = showAppToast as jest.Mock;
const setting = getClientSetting as jest.Mock;
const login = loginUser as jest.Mock;
const mail = sendPublicMail as jest.Mock;
const sms = sendPublicSms as jest.Mock;
/**
 * Lets settled promises, such as the setting request made on focus, run through and re-render the
 * page before the next step.
 */
const flush = () => act(async () => {});

async function renderPage() {
  render(<MineLoginPage />);
  await flush();
}

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The message of each toast in call order, so one comparison checks both the texts and that no
 * other toast appeared.
 */
const toasts = () => toast.mock.calls.map((call) => call[0]);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The store outlives a test, so code login is switched on again before each one. The mocked
  // reply below has to agree, or the refresh on focus would replace this value.
  useAppStore.getState().setClientSetting({ sms_code: true });
  setting.mockResolvedValue({ sms_code: true });
  // clearAllMocks keeps return values, so a canGoBack that one test turned true has to be set back
  // here.
  mockRouter.canGoBack.mockReturnValue(false);
});

afterEach(() => jest.useRealTimers());

describe('code sign-in', () => {
  // The page opens in password mode, so the code tab is pressed before the account is typed.
  async function openCodeMode(account: string) {
    await renderPage();
    fireEvent.press(screen.getByLabelText('验证码登录'));
    type('请输入您的手机号/邮箱', account);
  }

  test('the code goes to the account the captcha was opened for, then the countdown runs', async () => {
    mail.mockResolvedValue({ code: 1, msg: '验证码已发送至邮箱', data: null });
    await openCodeMode(' demo@example.com ');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(captchaStandIn.props).toMatchObject({ visible: true, captchaKey: 'demo@example.com', backgroundSize: { width: 600, height: 320 }, puzzleTop: 88 });

    // Typing on while the captcha is open does not move the code elsewhere.
    type('请输入您的手机号/邮箱', 'other@example.com');
    await passCaptcha(' cred-1 ');
    // The `code` field carries the trimmed captcha credential here, not the digits the user will
    // receive. The address is the one typed before the captcha opened.
    expect(mail).toHaveBeenCalledWith({ email: 'demo@example.com', scene: 'login', code: 'cred-1' }, { showMessage: true });
    expect(sms).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['验证码已发送至邮箱']);
    expect(captchaStandIn.props.visible).toBe(false);
    expect(screen.getByText('30秒')).toBeTruthy();

    // During the countdown the same button is blocked, so a press must not open the captcha again.
    fireEvent.press(screen.getByText('30秒'));
    expect(captchaStandIn.props.visible).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('29秒')).toBeTruthy();
    // One second took the label from 30 to 29; the remaining 29 bring it to zero and the send
    // label returns.
    act(() => jest.advanceTimersByTime(29000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test('a mobile account gets an SMS; a failed send starts no countdown', async () => {
    sms.mockRejectedValue(new ApiError('请先完成滑块验证', { type: 'business', code: 0 }));
    await openCodeMode('13800000000');
    fireEvent.press(screen.getByText('获取验证码'));
    await passCaptcha(42);
    // The numeric credential 42 is sent as the text '42', and the form of the account selects SMS
    // over mail.
    expect(sms).toHaveBeenCalledWith({ mobile: '13800000000', scene: 'login', code: '42' }, { showMessage: true });
    // The send label still shows, so the user can try again at once after a failed send.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test.each([
    ['an account that is neither', 'abc', '请输入正确的手机号或邮箱'],
    ['an empty account', '', '请输入正确的手机号或邮箱'],
  ])('send-code with %s only toasts', async (_name, account, message) => {
    await openCodeMode(account);
    fireEvent.press(screen.getByText('获取验证码'));
    // The account is checked before the captcha opens, and an empty one gets the same message as a
    // malformed one.
    expect(toasts()).toEqual([message]);
    expect(captchaStandIn.props.visible).toBe(false);
  });

  test('a pass without a credential sends nothing', async () => {
    await openCodeMode('demo@example.com');
    fireEvent.press(screen.getByText('获取验证码'));
    // The slide counts as passed, but the result yields no credential, so there is nothing a send
    // request could carry.
    await passCaptcha({});
    expect(toasts()).toEqual(['验证成功，但未获取到验证码凭证，请重试']);
    expect(mail).not.toHaveBeenCalled();
  });

  test('the code is sent trimmed with the e-mail login type', async () => {
    login.mockResolvedValue({ access_token: 'tok', nickname: 'n' });
    await openCodeMode('demo@example.com');
    type('请输入验证码', ' 246810 ');
    // Without this tick the press on 登录 would open the agreement dialog and send nothing.
    fireEvent.press(screen.getByLabelText('同意协议'));
    await act(async () => fireEvent.press(screen.getByText('登录')));
    // The address makes login_type 'email' and fills the email field, and the typed code has lost
    // its blanks.
    expect(login).toHaveBeenCalledWith({ login_type: 'email', client: 'app', email: 'demo@example.com', code: '246810' }, { showMessage: true });
  });
});

describe('the code-login setting', () => {
  test('turned off at a refocus, the page moves to password mode and the code tab only toasts', async () => {
    await renderPage();
    fireEvent.press(screen.getByLabelText('验证码登录'));
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();

    // The switch may arrive as text: blanks and capitals are ignored, so ' FALSE ' counts as off.
    setting.mockResolvedValue({ sms_code: ' FALSE ' });
    refocus();
    await flush();
    // One request comes from the first focus and one from the refocus.
    expect(setting).toHaveBeenCalledTimes(2);
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    expect(screen.getByPlaceholderText('请输入密码')).toBeTruthy();
    // The forced move to password mode is silent; the toast comes only when the user presses the
    // closed tab.
    expect(toasts()).toEqual([]);

    fireEvent.press(screen.getByLabelText('验证码登录'));
    expect(toasts()).toEqual(['手机验证码登录功能关闭，请使用密码登录']);
    expect(screen.getByPlaceholderText('请输入密码')).toBeTruthy();
  });

  test('an empty reply leaves the stored setting alone', async () => {
    // isFilledRecord turns {} away, so the save is skipped and sms_code survives.
    setting.mockResolvedValue({});
    await renderPage();
    expect(useAppStore.getState().clientSetting).toEqual({ sms_code: true });
  });
});

describe('password sign-in', () => {
  // The default password has blanks around it, so the sign-in test also covers trimming.
  async function fillPassword(account = '13800000000', password = ' demo1234 ') {
    await renderPage();
    type('请输入您的手机号/邮箱', account);
    type('请输入密码', password);
  }

  test('unticked, the agreement dialog shows; 去勾选 ticks the box but signs nothing in', async () => {
    await fillPassword();
    fireEvent.press(screen.getByText('登录'));
    expect(await screen.findByText('请先勾选用户协议与隐私政策后再登录')).toBeTruthy();
    fireEvent.press(screen.getByText('去勾选'));
    expect(screen.queryByText('请先勾选用户协议与隐私政策后再登录')).toBeNull();
    // The dialog's action only ticks the box; signing in takes another press on 登录.
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByLabelText('同意协议').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a sign-in stores the session and leaves for home', async () => {
    login.mockResolvedValue({ access_token: ' tok-1 ', nickname: '岚栖听友' });
    await fillPassword();
    fireEvent.press(screen.getByLabelText('同意协议'));
    await act(async () => fireEvent.press(screen.getByText('登录')));
    const payload = login.mock.calls[0][0];
    // Comparing entries and not the object checks the order of the fields as well as their values.
    expect(Object.entries(payload)).toEqual([['login_type', 'password'], ['client', 'app'], ['mobile', '13800000000'], ['password', 'demo1234']]);
    expect(useAuthStore.getState()).toMatchObject({ isLoggedIn: true, accessToken: 'tok-1' });
    // canGoBack is false by default in these tests, so the page goes home and not back.
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  // The request resolves in both cases, yet neither reply gives a session to store, so the page
  // has to treat it as a failed sign-in and stay.
  test.each([
    ['a text', '不是一条记录'],
    ['a user without a token', { nickname: '岚栖听友' }],
  ])('a success reply holding %s signs nothing in and stays', async (_name, data) => {
    login.mockResolvedValue(data);
    await fillPassword();
    fireEvent.press(screen.getByLabelText('同意协议'));
    await act(async () => fireEvent.press(screen.getByText('登录')));
    expect(useAuthStore.getState().isLoggedIn).toBe(false);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['登录失败，请稍后重试']);
    expect(screen.getByDisplayValue('13800000000')).toBeTruthy();
  });

  // The page converts the error code with Number(), so 20001 and '20001' both lead to
  // registration, while 0 leaves the user where they are.
  test.each([
    ['not registered (20001)', 20001, true],
    ['not registered, code as text', '20001', true],
    ['a wrong password', 0, false],
  ])('%s', async (_name, code, toRegistration) => {
    login.mockRejectedValue(new ApiError('x', { type: 'business', code }));
    await fillPassword();
    fireEvent.press(screen.getByLabelText('同意协议'));
    await act(async () => fireEvent.press(screen.getByText('登录')));
    if (toRegistration) expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/mine/reset', params: { type: 'register' } });
    else expect(mockRouter.push).not.toHaveBeenCalled();
    // The typed account stays in the field after the error, so the user need not enter it again.
    expect(screen.getByDisplayValue('13800000000')).toBeTruthy();
  });

  test('a password of blanks keeps 登录 disabled', async () => {
    await fillPassword('13800000000', '   ');
    fireEvent.press(screen.getByLabelText('同意协议'));
    // The agreement is ticked, so only the disabled button can hold the request back; three blanks
    // count as no password.
    fireEvent.press(screen.getByText('登录'));
    expect(login).not.toHaveBeenCalled();
  });

  test('the password shown in clear stays so across a switch to code sign-in and back, with its text', async () => {
    await fillPassword('13800000000', 'demo1234');
    fireEvent.press(screen.getByLabelText('切换为明文模式'));
    fireEvent.press(screen.getByLabelText('验证码登录'));
    // The password field is gone in code mode, so its text and its visibility can only come back
    // from state held by the page.
    expect(screen.queryByPlaceholderText('请输入密码')).toBeNull();
    fireEvent.press(screen.getByLabelText('密码登录'));
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('切换为密码模式')).toBeTruthy();
    expect(screen.getByDisplayValue('demo1234')).toBeTruthy();
  });

  test('Chinese characters vanish from the fields', async () => {
    await fillPassword('138手机00000000', 'pw密码1');
    // '138手机00000000' loses its two Chinese characters and leaves the eleven digits.
    expect(screen.getByDisplayValue('13800000000')).toBeTruthy();
    expect(screen.getByDisplayValue('pw1')).toBeTruthy();
  });
});

test('the bar’s back arrow always goes home', async () => {
  // With a history present, going back would be possible; the arrow still replaces the route with
  // home, unlike a successful sign-in, which goes back when it can.
  mockRouter.canGoBack.mockReturnValue(true);
  await renderPage();
  fireEvent.press(screen.getByLabelText('返回'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  expect(mockRouter.back).not.toHaveBeenCalled();
});
