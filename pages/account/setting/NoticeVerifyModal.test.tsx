/*
 * Drives the verification dialog through its visible controls: get a code, pass the captcha,
 * confirm or close. The network calls and the captcha are replaced, while the scene rules and the
 * toast bus are real, so the assertions cover the path from a key press to the request body, the
 * toast and the result handed to `onConfirm`. `beforeEach` gives the send functions their default
 * replies, which a single test may override.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as api from '@/core/api';
import * as toastBus from '@/core/toast/toastBus';
import { NoticeVerifyModal, type NoticeVerifyModalProps } from './NoticeVerifyModal';

jest.mock('@/core/api', () => ({ sendPublicCode: jest.fn(), sendPublicMail: jest.fn(), sendPublicSms: jest.fn() }));

// The captcha stands in as one button that passes it, closing itself first as the real one does.
jest.mock('@/pages/account/shared/SlideCaptchaModal', () => {
  // The factory is hoisted above the imports, so it has to fetch its components itself.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    SlideCaptchaModal: ({ visible, onClose, onVerify, captchaKey }: { visible: boolean; onClose: () => void; onVerify: (r: unknown) => void; captchaKey: string }) =>
      visible ? (
        <Pressable
          testID="captcha-pass"
          onPress={() => {
            onClose();
            // The dialog passes its account text as `captchaKey`, which lets a test ask for a
            // result without a credential by using the account 'no-credential'.
            onVerify({ data: captchaKey === 'no-credential' ? '' : 'cred-1' });
          }}
        >
          <Text>captcha</Text>
        </Pressable>
      ) : null,
  };
});

const mocked = api as jest.Mocked<typeof api>;
const toast = jest.spyOn(toastBus, 'showAppToast');

/**
 * `rerender` lays the new props over those of the first render, not over the previous rerender, so
 * `{ visible: true }` keeps the scene and account given at the start.
 */
function renderDialog(props: Partial<NoticeVerifyModalProps> = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const all = { visible: true, onConfirm, onClose, testID: 'v', ...props };
  const view = render(<NoticeVerifyModal {...all} />);
  const rerender = (next: Partial<NoticeVerifyModalProps>) => view.rerender(<NoticeVerifyModal {...all} {...next} />);
  return { onConfirm, onClose, rerender };
}

const getCode = () => fireEvent.press(screen.getByTestId('v-get-code'));
const passCaptcha = async () => {
  fireEvent.press(screen.getByTestId('captcha-pass'));
  // An empty async act lets the mocked reply resolve and the state updates after it land before
  // the test reads the screen.
  await act(async () => {});
};
const codeLabel = () => screen.getByTestId('v-get-code');

beforeEach(() => {
  // This clears recorded calls but keeps implementations, which is why the replies are set again
  // below.
  jest.clearAllMocks();
  const reply = { code: 1, msg: '验证码已发送', data: { channel: 'mobile' } };
  mocked.sendPublicCode.mockResolvedValue(reply);
  mocked.sendPublicMail.mockResolvedValue({ code: 1, msg: '', data: null });
  mocked.sendPublicSms.mockResolvedValue({ code: 1, msg: '已发送至手机', data: null });
});

afterEach(() => jest.useRealTimers());

describe('getting a code', () => {
  // Log-off uses the one endpoint that takes both address kinds, with the unused field empty. In
  // the other scenes an '@' in the account picks mail, else SMS. The last row keeps its leading
  // blank, as the account is sent untrimmed.
  test.each([
    ['logoff', '13800000000', 'sendPublicCode', { mobile: '13800000000', email: '', scene: 'logoff', code: 'cred-1' }],
    ['logoff', 'demo@example.com', 'sendPublicCode', { mobile: '', email: 'demo@example.com', scene: 'logoff', code: 'cred-1' }],
    ['bind_phone', '13900000000', 'sendPublicSms', { mobile: '13900000000', scene: 'bind_phone', code: 'cred-1' }],
    ['change_email', 'old@example.com', 'sendPublicMail', { email: 'old@example.com', scene: 'change_email', code: 'cred-1' }],
    ['common', ' 13800000000', 'sendPublicSms', { mobile: ' 13800000000', scene: 'common', code: 'cred-1' }],
  ] as const)('%s with %p goes to %s', async (scene, account, endpoint, body) => {
    renderDialog({ scene, account });
    getCode();
    await passCaptcha();
    expect(mocked[endpoint]).toHaveBeenCalledWith(body, { showMessage: true });
    expect(screen.queryByTestId('captcha-pass')).toBeNull();
  });

  test('guards: no account, a failed check, a captcha without credential', async () => {
    const { rerender } = renderDialog({ scene: 'bind_phone', account: '', editableAccount: true });
    getCode();
    expect(toast).toHaveBeenLastCalledWith('未获取到账号信息');
    fireEvent.changeText(screen.getByTestId('v-account'), '12a3');
    expect(screen.getByTestId('v-account').props.value).toBe('123');
    getCode();
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号');
    expect(screen.queryByTestId('captcha-pass')).toBeNull();

    // The new `account` prop replaces the typed '123'. Log-off has no format check, so this text
    // gets as far as the captcha and fails there, before a request is made.
    rerender({ scene: 'logoff', account: 'no-credential', editableAccount: false });
    getCode();
    await passCaptcha();
    expect(toast).toHaveBeenLastCalledWith('验证失败，请重试');
    expect(mocked.sendPublicCode).not.toHaveBeenCalled();
  });

  test('the countdown runs on while hidden, blocks a second request and shows again on reopening', async () => {
    // Set before the dialog starts its interval, which would otherwise run on real time.
    jest.useFakeTimers();
    const { rerender } = renderDialog({ scene: 'bind_phone', account: '13900000000' });
    getCode();
    await passCaptcha();
    expect(toast).toHaveBeenLastCalledWith('已发送至手机');
    expect(screen.getByText('30s')).toBeTruthy();
    getCode();
    expect(screen.queryByTestId('captcha-pass')).toBeNull();

    rerender({ visible: false });
    // Ten ticks pass unseen: 30 - 10 = 20 on reopening, and 20 more bring it to 0 and the first
    // label back.
    act(() => jest.advanceTimersByTime(10000));
    rerender({ visible: true });
    expect(screen.getByText('20s')).toBeTruthy();
    expect(codeLabel().props.accessibilityState.disabled).toBe(true);
    act(() => jest.advanceTimersByTime(20000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test('a failed send starts no countdown; a reply without msg toasts nothing but counts down', async () => {
    mocked.sendPublicSms.mockRejectedValueOnce(new Error('refused'));
    renderDialog({ scene: 'bind_phone', account: '13900000000' });
    getCode();
    await passCaptcha();
    expect(screen.getByText('获取验证码')).toBeTruthy();

    renderDialog({ scene: 'change_email', account: 'a@example.com', testID: 'v' });
    toast.mockClear();
    fireEvent.press(screen.getAllByTestId('v-get-code').at(-1)!);
    fireEvent.press(screen.getByTestId('captcha-pass'));
    await act(async () => {});
    expect(screen.getByText('30s')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('confirming', () => {
  test('the log-off channel of the send reply reaches onConfirm; reopening forgets it', async () => {
    const { onConfirm, rerender } = renderDialog({ scene: 'logoff', account: '13800000000' });
    fireEvent.changeText(screen.getByTestId('v-code'), ' 2468 ');
    fireEvent.press(screen.getByTestId('v-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith({ account: '13800000000', code: '2468', channel: '' });

    getCode();
    await passCaptcha();
    fireEvent.press(screen.getByTestId('v-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith({ account: '13800000000', code: '2468', channel: 'mobile' });

    // Hiding through the prop skips the dialog's own close handler, so the code '2468' stays while
    // opening clears the channel.
    rerender({ visible: false });
    rerender({ visible: true });
    fireEvent.press(screen.getByTestId('v-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith({ account: '13800000000', code: '2468', channel: '' });
  });

  test('checks run in order and hand nothing over on failure; closing empties the code', () => {
    const { onConfirm, onClose } = renderDialog({ scene: 'bind_email', account: '', editableAccount: true });
    fireEvent.press(screen.getByTestId('v-confirm'));
    expect(toast).toHaveBeenLastCalledWith('请输入手机号或邮箱');
    fireEvent.changeText(screen.getByTestId('v-account'), 'new 新@example.com');
    fireEvent.changeText(screen.getByTestId('v-code'), '123');
    fireEvent.press(screen.getByTestId('v-confirm'));
    expect(toast).toHaveBeenLastCalledWith('验证码格式不正确');
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a mock, so `visible` stays true and the account isn't reset from the prop.
    expect(screen.getByTestId('v-code').props.value).toBe('');
    expect(screen.getByTestId('v-account').props.value).toBe('new@example.com');
  });
});
