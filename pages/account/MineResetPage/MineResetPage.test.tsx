import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { forgetPassword, registerUser, sendPublicCode, sendPublicMail, sendPublicSms } from '@/core/api';
import { ApiError } from '@/core/http';
import { useAuthStore } from '@/core/stores/authStore';
import { showAppToast } from '@/core/toast/toastBus';

import { captchaStandIn, mockRouter, passCaptcha } from '../shared/pageTestKit.testUtil';
import MineResetPage from './MineResetPage';

/**
 * Jest moves mock factories above the imports and only lets them refer to outer variables whose
 * names begin with 'mock'. The value is read when the hook is called, so each test can set its
 * own.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => {
  const kit = jest.requireActual('../shared/pageTestKit.testUtil');
  return { useRouter: () => kit.mockRouter, useLocalSearchParams: () => mockParams, Stack: { Screen: () => null } };
});
jest.mock('../shared/SlideCaptchaModal', () => ({ SlideCaptchaModal: jest.requireActual('../shared/pageTestKit.testUtil').CaptchaStandIn }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn() }));
jest.mock('@/core/api', () => ({
  forgetPassword: jest.fn(),
  registerUser: jest.fn(),
  sendPublicCode: jest.fn(),
  sendPublicMail: jest.fn(),
  sendPublicSms: jest.fn(),
}));

const toast = showAppToast as jest.Mock;
const register = registerUser as jest.Mock;
const reset = forgetPassword as jest.Mock;
const code = sendPublicCode as jest.Mock;
const mail = sendPublicMail as jest.Mock;
const sms = sendPublicSms as jest.Mock;
const flush = () => act(async () => {});
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const toasts = () => toast.mock.calls.map((call) => call[0]);

/**
 * The parameters must be set before rendering, because the page reads its mode from them.
 */
async function renderPage(params: Record<string, unknown>) {
  mockParams = params;
  render(<MineResetPage />);
  await flush();
}

/**
 * The confirmation repeats the password unless a test passes a different one.
 */
function fillPasswords(password = 'pw1234', confirmation = password) {
  type('请输入密码', password);
  type('请再次输入密码', confirmation);
}

/**
 * The async act waits for the press handler's promises, so requests that resolve at once are
 * finished afterwards.
 */
const pressSubmit = () => act(async () => fireEvent.press(screen.getByText('确定')));

beforeEach(async () => {
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  await AsyncStorage.clear();
});

describe('registration', () => {
  test('a security e-mail that is no e-mail address stops the code before the captcha', async () => {
    await renderPage({ type: 'register' });
    type('请输入您的手机号/邮箱', '13900000001');
    type('请输入安全邮箱', '13900000002');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(toasts()).toEqual(['请输入正确的安全邮箱']);
    expect(captchaStandIn.props.visible).toBe(false);
  });

  test('a mobile account with a security e-mail proves the e-mail, also though the captcha closes before it reports', async () => {
    mail.mockResolvedValue({ code: 1, msg: '验证码已发送至邮箱' });
    await renderPage({ type: 'register' });
    type('请输入您的手机号/邮箱', '13900000001');
    type('请输入安全邮箱', ' safe@example.com ');
    fireEvent.press(screen.getByText('获取验证码'));
    // The key is the trimmed security e-mail and not the mobile account, since that address will
    // receive the code.
    expect(captchaStandIn.props).toMatchObject({ visible: true, captchaKey: 'safe@example.com' });
    await passCaptcha('cred-9');
    // The captcha credential travels in the field named code; the code the user later types is a
    // different value.
    expect(mail).toHaveBeenCalledWith({ email: 'safe@example.com', code: 'cred-9', scene: 'register' }, { showMessage: true });
    expect(sms).not.toHaveBeenCalled();
    expect(screen.getByText('30秒')).toBeTruthy();
  });

  test('the empty account with a security e-mail typed has no target', async () => {
    await renderPage({ type: 'register' });
    type('请输入安全邮箱', 'safe@example.com');
    fireEvent.press(screen.getByText('获取验证码'));
    // The security e-mail alone is not enough: without an account the toast asks for the mobile
    // number or e-mail.
    expect(toasts()).toEqual(['请输入正确的手机号或邮箱']);
  });

  test('an e-mail account hides the security e-mail field but keeps its text', async () => {
    await renderPage({ type: 'register' });
    type('请输入安全邮箱', 'kept');
    type('请输入您的手机号/邮箱', 'new@example.com');
    expect(screen.queryByPlaceholderText('请输入安全邮箱')).toBeNull();
    // '139' contains no '@', so the field returns. Its text survived because the page holds it,
    // not the field.
    type('请输入您的手机号/邮箱', '139');
    expect(screen.getByDisplayValue('kept')).toBeTruthy();
  });

  test('checks run in order, then a mobile registration without code signs in and replaces the form with home', async () => {
    await AsyncStorage.setItem('invite_code', 'INV42');
    register.mockResolvedValue({ access_token: 'tok-r', nickname: '用户0001' });
    await renderPage({ type: 'register' });
    type('请输入您的手机号/邮箱', '13900000001');
    // A mobile account without a security e-mail needs no code, so the field is absent.
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();

    // The passwords are compared as typed, so a single trailing space counts as a mismatch.
    fillPasswords('pw1234', 'pw1234 ');
    await pressSubmit();
    expect(toasts()).toEqual(['两次密码输入不一致']);

    // Both fields now carry the same spaces and pass the comparison; the body below holds the
    // trimmed password.
    fillPasswords(' pw1234 ');
    await pressSubmit();
    expect(screen.getByText('请先勾选用户协议与隐私政策后再注册')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('去勾选'));

    await pressSubmit();
    // Comparing entries rather than objects also fixes the order of the fields. The empty email is
    // sent, not left out, and the invite code comes from storage.
    expect(Object.entries(register.mock.calls[0][0])).toEqual([['mobile', '13900000001'], ['email', ''], ['password', 'pw1234'], ['invite_code', 'INV42']]);
    expect(register.mock.calls[0][1]).toEqual({ showMessage: true });
    expect(useAuthStore.getState().accessToken).toBe('tok-r');
    // Replacing instead of going back means the finished form is not left behind in the history.
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('a bad security e-mail is refused at submit before the agreement dialog', async () => {
    await renderPage({ type: 'register' });
    type('请输入您的手机号/邮箱', '13900000001');
    // Even the invalid text 'abc' makes the code field appear, which is why a code can be typed
    // next.
    type('请输入安全邮箱', 'abc');
    type('请输入验证码', '1');
    fillPasswords();
    await pressSubmit();
    expect(toasts()).toEqual(['请输入正确的安全邮箱']);
    // The dialog would only distract while the form itself is still wrong, so it must not have
    // opened.
    expect(screen.queryByText('请先勾选用户协议与隐私政策后再注册')).toBeNull();
  });
});

describe('reset', () => {
  // Fills a complete reset form and ticks the agreement, so the next press goes straight to the
  // request.
  async function fillReset() {
    await renderPage({ type: 'reset' });
    type('请输入您的手机号/邮箱', '13800000000');
    type('请输入验证码', '246810');
    fillPasswords('newpass1');
    fireEvent.press(screen.getByLabelText('同意协议'));
  }

  test('the code goes through the common endpoint with scene reset_password', async () => {
    code.mockResolvedValue({ code: 1, msg: '验证码已发送至手机' });
    // No type parameter at all gives the reset mode, as the heading shows.
    await renderPage({});
    expect(screen.getByText('设置密码')).toBeTruthy();
    type('请输入您的手机号/邮箱', '13800000000');
    fireEvent.press(screen.getByText('获取验证码'));
    await passCaptcha('cred-r');
    expect(Object.entries(code.mock.calls[0][0])).toEqual([['mobile', '13800000000'], ['email', ''], ['scene', 'reset_password'], ['code', 'cred-r']]);
  });

  test('a second 确定 while the reset runs sends nothing; success toasts and goes back', async () => {
    let finish!: () => void;
    // The request stays open until finish is called, so the second press falls into the time it is
    // running.
    reset.mockReturnValue(new Promise<null>((resolve) => (finish = () => resolve(null))));
    await fillReset();
    await pressSubmit();
    await pressSubmit();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(Object.entries(reset.mock.calls[0][0])).toEqual([['type', 'mobile'], ['mobile', '13800000000'], ['email', ''], ['password', 'newpass1'], ['code', '246810']]);
    await act(async () => finish());
    expect(toasts()).toEqual(['密码设置成功']);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('a refused reset keeps the form and can be sent again', async () => {
    // The first call is refused and the second succeeds, which shows that the submit guard is
    // released after an error.
    reset.mockRejectedValueOnce(new ApiError('验证码错误', { type: 'business', code: 0 })).mockResolvedValueOnce(null);
    mockRouter.canGoBack.mockReturnValue(false);
    await fillReset();
    await pressSubmit();
    // The page adds no toast of its own for a refused request.
    expect(toasts()).toEqual([]);
    expect(screen.getByDisplayValue('246810')).toBeTruthy();
    await pressSubmit();
    expect(reset).toHaveBeenCalledTimes(2);
    // With no history to go back to, the page falls back to home.
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

test('each password field has its own eye', async () => {
  await renderPage({ type: 'reset' });
  const hidden = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.secureTextEntry;
  expect(screen.getAllByLabelText('切换为明文模式')).toHaveLength(2);
  // Index 1 is the confirmation field; the first field must stay hidden.
  fireEvent.press(screen.getAllByLabelText('切换为明文模式')[1]);
  expect(hidden('请输入密码')).toBe(true);
  expect(hidden('请再次输入密码')).toBe(false);
  expect(screen.getByLabelText('切换为密码模式')).toBeTruthy();
});
