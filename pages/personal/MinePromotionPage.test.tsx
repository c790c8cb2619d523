/*
 * Renders the promotion page under the test router with the API and the clipboard mocked, then
 * checks what the user sees against what reached the mocks. The auth store is not mocked, so a
 * session set before rendering feeds the page, and a merge after binding can be read back from the
 * store. Toasts are recorded from before each test until after it.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { bindInviter, getClientInfo, getInvitationStatistics } from '@/core/api';
import { setClipboardText } from '@/core/platform/clipboard';
import { useAuthStore } from '@/core/stores/authStore';

import MinePromotionPage from './MinePromotionPage';
import { deferred } from '@/core/http/testHarness';
import { recordToasts, setSession, TEST_USER } from './shared/testSession';

jest.mock('@/core/api', () => ({ bindInviter: jest.fn(), getClientInfo: jest.fn(), getInvitationStatistics: jest.fn() }));
jest.mock('@/core/platform/clipboard', () => ({ setClipboardText: jest.fn() }));

const renderPromotion = () => renderRouter({ 'mine/promotion': MinePromotionPage }, { initialUrl: '/mine/promotion' });

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  // Clearing empties the recorded calls but keeps implementations, so the defaults below are set
  // again for each test.
  jest.clearAllMocks();
  jest.mocked(getInvitationStatistics).mockResolvedValue({ total_invited_count: 23 });
  jest.mocked(setClipboardText).mockResolvedValue(true);
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

test('the code and count show; copies toast only when the clipboard took them; no code copies nothing', async () => {
  setSession({ ...TEST_USER, invite_code: 'LX7PT' });
  renderPromotion();
  // The number and 人 are nested texts matched as one string; waiting for them also lets the fetch
  // on mount settle.
  await screen.findByText('23人');
  expect(screen.getByTestId('promotion-code')).toHaveTextContent('LX7PT');
  await act(async () => fireEvent.press(screen.getByText('复制邀请码')));
  // The one-off false falls to the link copy alone, which is why two clipboard calls leave one
  // toast.
  jest.mocked(setClipboardText).mockResolvedValueOnce(false);
  await act(async () => fireEvent.press(screen.getByText('复制推广分享链接')));
  expect(setClipboardText).toHaveBeenNthCalledWith(1, 'LX7PT');
  expect(jest.mocked(setClipboardText).mock.calls[1][0]).toMatch(/\/\?invite_code=LX7PT$/);
  expect(toasts.messages).toEqual(['邀请码已复制']);

  // This user carries no code, so the press ends before the clipboard and the call count stays at
  // 2.
  act(() => useAuthStore.setState({ userInfo: { ...TEST_USER } }));
  await act(async () => fireEvent.press(screen.getByText('复制邀请码')));
  expect(setClipboardText).toHaveBeenCalledTimes(2);
});

describe('binding', () => {
  async function openDialog() {
    setSession(TEST_USER);
    renderPromotion();
    fireEvent.press(screen.getByText('绑定推广码'));
    return screen.getByTestId('bind-dialog-input');
  }

  test('Chinese characters are dropped; one bind at a time; success merges the fresh user info', async () => {
    // The bind stays pending until the test resolves it, so the second press lands while the first
    // is still running.
    const reply = deferred();
    jest.mocked(bindInviter).mockReturnValue(reply.promise as never);
    jest.mocked(getClientInfo).mockResolvedValue({ has_inviter: 1 });
    const input = await openDialog();
    fireEvent.changeText(input, ' lx7px中文 ');
    // Spaces pass the input filter and are trimmed only on confirming, hence 'lx7px' in the
    // request.
    expect(input.props.value).toBe(' lx7px ');
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('绑定中...'));
    expect(bindInviter).toHaveBeenCalledTimes(1);
    expect(bindInviter).toHaveBeenCalledWith({ invite_code: 'lx7px' }, { showMessage: true });
    await act(async () => reply.resolve(null));
    expect(toasts.messages).toEqual(['绑定成功']);
    expect(getClientInfo).toHaveBeenCalledWith({ showMessage: false });
    expect(useAuthStore.getState().userInfo).toMatchObject({ has_inviter: 1 });
  });

  test('blank input is refused; a failed bind keeps the dialog, its text and an enabled 确定', async () => {
    jest.mocked(bindInviter).mockRejectedValue(new Error('推广码不存在'));
    const input = await openDialog();
    fireEvent.changeText(input, '   ');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(toasts.messages).toEqual(['请输入推广码']);
    fireEvent.changeText(input, 'NOPE');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(screen.getByTestId('bind-dialog-input').props.value).toBe('NOPE');
    // The label is back from 绑定中..., so the busy state was released after the failure.
    expect(screen.getByText('确定')).toBeTruthy();
    expect(getClientInfo).not.toHaveBeenCalled();
  });
});
