/*
 * Tests the share window through what a user sees and presses: the link text, the QR picture, the
 * two buttons and the ways to close. The clipboard, the toast and the saving of pictures are
 * mocks, so the tests check what is handed to them. The sign-in store is mocked with a small real
 * store, so changing the user redraws the open window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setClipboardText } from '@/core/platform/clipboard';
import { useAuthStore } from '@/core/stores/authStore';
import { showAppToast } from '@/core/toast/toastBus';

import { QRCodeModal } from './QRCodeModal';
import { saveQrImageToLibrary } from './saveQrImage';

jest.mock('@/core/config', () => ({ QR_SERVICE_ORIGIN: 'http://qr.test' }));
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn() }));
jest.mock('@/core/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
// Saving is replaced as a whole; these tests only see which picture it was given.
jest.mock('./saveQrImage', () => ({ saveQrImageToLibrary: jest.fn(async () => undefined) }));
// Built with the real `create`, so the component's selector subscribes as usual. The library is
// required inside the factory because Jest moves jest.mock calls above the imports.
jest.mock('@/core/stores/authStore', () => {
  const { create } = jest.requireActual('zustand');
  return { useAuthStore: create(() => ({ userInfo: null })) };
});

const toast = showAppToast as jest.Mock;
const clipboard = setClipboardText as jest.Mock;
const save = saveQrImageToLibrary as jest.Mock;
const link = 'https://h5.test/home/detail?id=1';

/**
 * Without a code it signs out by setting userInfo to null. The act wrapper lets a window that is
 * already drawn take in the change before the next check.
 */
function signIn(inviteCode?: string) {
  act(() => {
    useAuthStore.setState({ userInfo: inviteCode === undefined ? null : { access_token: 't', invite_code: inviteCode } } as never);
  });
}

/**
 * Fails when no picture is drawn, so it also proves that one is there.
 */
function qrUri() {
  return screen.getByTestId('qr-image').props.source.uri as string;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the factory implementations. The store outlives a test, so
  // the user has to be reset separately.
  jest.clearAllMocks();
  signIn(undefined);
});

test('signed in with a code: the shown link, the QR data and the copied link carry it; signing out drops it', async () => {
  render(<QRCodeModal visible linkText={link} linkUrl={link} subtitle="作品" />);
  signIn('A&1');
  // The link already has a query, so the code is joined with &, and its own & becomes %26. In the
  // QR address the whole link is encoded once more, which turns %26 into %2526.
  const shared = `${link}&invite_code=A%261`;
  expect(screen.getByText(shared)).toBeTruthy();
  expect(qrUri()).toBe(`http://qr.test/v1/create-qr-code/?size=400x400&data=${encodeURIComponent(shared)}`);
  // The toast comes only after the clipboard promise resolves, so the press is awaited.
  await act(async () => fireEvent.press(screen.getByText('复制链接')));
  expect(clipboard).toHaveBeenCalledWith(shared);
  expect(toast).toHaveBeenCalledWith('复制成功');
  signIn(undefined);
  expect(screen.getByText(link)).toBeTruthy();
});

test('without a link: the given picture is shown and saved, copying has nothing to copy', async () => {
  // linkText is only for display: with no linkUrl the copy button has nothing to copy, though a
  // text is on screen.
  render(<QRCodeModal visible linkText="shown only" qrCodeImage="file:///qr.png" />);
  expect(screen.getByText('shown only')).toBeTruthy();
  expect(qrUri()).toBe('file:///qr.png');
  await act(async () => fireEvent.press(screen.getByText('复制链接')));
  expect(clipboard).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith('无链接可复制');
  fireEvent.press(screen.getByText('保存图片'));
  expect(save).toHaveBeenCalledWith('file:///qr.png');
});

test('saving with a link hands the QR address to the save path', () => {
  render(<QRCodeModal visible linkUrl={link} />);
  fireEvent.press(screen.getByText('保存图片'));
  expect(save).toHaveBeenCalledWith(`http://qr.test/v1/create-qr-code/?size=400x400&data=${encodeURIComponent(link)}`);
});

test('a clipboard that refuses the text shows no toast', async () => {
  // Applies to the next call only; later calls resolve to true again.
  clipboard.mockResolvedValueOnce(false);
  render(<QRCodeModal visible linkUrl={link} />);
  await act(async () => fireEvent.press(screen.getByText('复制链接')));
  expect(toast).not.toHaveBeenCalled();
});

test('the heading defaults to 分享 only when absent', () => {
  const view = render(<QRCodeModal visible />);
  expect(screen.getByText('分享')).toBeTruthy();
  // An empty title is kept as passed, since a parameter default replaces undefined only.
  view.rerender(<QRCodeModal visible title="" />);
  expect(screen.queryByText('分享')).toBeNull();
});

test('the close mark, the dimmed area and the back action ask to close; a tap on the card does not', () => {
  const onClose = jest.fn();
  render(<QRCodeModal visible linkUrl={link} subtitle="作品名" onClose={onClose} />);
  // The press climbs from the text to the nearest pressable parent, the card, whose empty handler
  // ends it before the backdrop.
  fireEvent.press(screen.getByText('作品名'));
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('关闭分享'));
  fireEvent.press(screen.getByTestId('qr-modal-backdrop'));
  fireEvent(screen.getByTestId('qr-modal'), 'requestClose');
  // One call for each of the three ways to close.
  expect(onClose).toHaveBeenCalledTimes(3);
});
