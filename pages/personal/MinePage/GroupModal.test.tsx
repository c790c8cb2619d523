/*
 * Checks the copy and save buttons of GroupModal through the rendered dialog. The clipboard, file
 * system and media library are replaced by mocks, while the copy and save helpers between them and
 * the dialog run for real. A test opens the dialog with some props, presses a button, then
 * compares the platform calls and the recorded toasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { downloadFile, writeBase64File } from '@/core/platform/fileSystem';
import { setClipboardText } from '@/core/platform/clipboard';

import { recordToasts } from '../shared/testSession';
import { GroupModal } from './GroupModal';

// Only the media base is replaced, which makes joined addresses predictable; the other config
// values stay real.
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), SOURCE_BASE_URL: 'https://media.test/' }));
jest.mock('@/core/platform/clipboard', () => ({ setClipboardText: jest.fn() }));
jest.mock('@/core/platform/fileSystem', () => ({
  getWritableDirectory: () => 'file:///cache/',
  downloadFile: jest.fn(async (_url: string, target: string) => ({ status: 200, uri: target })),
  writeBase64File: jest.fn(async (target: string) => target),
}));
/**
 * The `mock` prefix lets the hoisted jest.mock factory below refer to this constant. The factory
 * wraps it in an arrow function so that it is read when a save happens, not while the module is
 * being set up.
 */
const mockSaveToLibrary = jest.fn(async (_uri: string) => undefined);
jest.mock('@/core/platform/mediaLibrary', () => ({
  requestSavePermission: async () => 'granted',
  saveImageToLibrary: (uri: string) => mockSaveToLibrary(uri),
}));

let toasts: ReturnType<typeof recordToasts>;
// Clearing drops the recorded calls but keeps the implementations given to jest.fn, so the
// download and write stubs still answer in each test.
beforeEach(() => {
  jest.clearAllMocks();
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

const open = (props: { qrCodeImage?: unknown; qqGroup?: unknown }) => render(<GroupModal visible onClose={jest.fn()} {...props} />);

/**
 * Fake timers go on before the press so that timers started by the save are under control.
 * Advancing them asynchronously inside act also lets the promises in between settle, and real
 * timers come back for the next test.
 */
async function pressSave() {
  jest.useFakeTimers();
  fireEvent.press(screen.getByText('保存图片'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  jest.useRealTimers();
}

describe('copy', () => {
  test.each([
    [true, ['复制成功']],
    [false, []],
  ])('clipboard took it: %p, toasts %j', async (accepted, expected) => {
    jest.mocked(setClipboardText).mockResolvedValue(accepted);
    // The group number goes in as a number and must reach the clipboard as text.
    open({ qqGroup: 765432109 });
    expect(screen.getByText('群号：765432109')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('复制群号')));
    expect(setClipboardText).toHaveBeenCalledWith('765432109');
    expect(toasts.messages).toEqual(expected);
  });

  test('without a number: no number line and 无群号可复制', async () => {
    open({ qrCodeImage: 'https://qr.test/a.png', qqGroup: '' });
    expect(screen.queryByText(/群号：/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('复制群号')));
    expect(setClipboardText).not.toHaveBeenCalled();
    expect(toasts.messages).toEqual(['无群号可复制']);
  });
});

describe('save', () => {
  test.each([
    ['a data address is written, never downloaded', 'data:image/png;base64,QUJD', 'data:image/png;base64,QUJD', false],
    ['a data address in capitals is shown as it is', 'DATA:image/png;base64,QUJD', 'DATA:image/png;base64,QUJD', false],
    ['a path is joined to the media base and downloaded', '/qr/group.png', 'https://media.test/qr/group.png', true],
  ])('%s', async (_name, given, shown, downloads) => {
    open({ qrCodeImage: given, qqGroup: 1 });
    expect(screen.getByTestId('group-qr-image').props.source).toEqual({ uri: shown });
    await pressSave();
    expect(downloadFile).toHaveBeenCalledTimes(downloads ? 1 : 0);
    if (downloads) expect(jest.mocked(downloadFile).mock.calls[0][0]).toBe(shown);
    expect(mockSaveToLibrary).toHaveBeenCalledTimes(1);
    expect(toasts.messages).toEqual(['保存成功']);
  });

  test('the base64 text after the comma goes to a qrcode_<ms>.png file', async () => {
    open({ qrCodeImage: 'data:image/png;base64,QUJD' });
    await pressSave();
    expect(writeBase64File).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/cache\/qrcode_\d+\.png$/), 'QUJD');
  });

  test('the payload ends at a further comma', async () => {
    open({ qrCodeImage: 'data:image/png;base64,QUJD,RUZH' });
    await pressSave();
    expect(writeBase64File).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/cache\/qrcode_\d+\.png$/), 'QUJD');
  });

  test.each([
    ['a script address hiding an http address', 'javascript:window.__pwned=1//http://x'],
    ['a file address', 'file:///photos/qr.png'],
    ['a data address of a page', 'data:text/html,<script>window.__pwned=1</script>'],
  ])('%s is refused with 保存失败', async (_name, given) => {
    open({ qrCodeImage: given, qqGroup: 1 });
    await pressSave();
    expect(downloadFile).not.toHaveBeenCalled();
    expect(writeBase64File).not.toHaveBeenCalled();
    expect(mockSaveToLibrary).not.toHaveBeenCalled();
    expect(toasts.messages).toEqual(['保存失败']);
  });

  test('no picture: nothing shown and 无图片可保存', async () => {
    open({ qqGroup: 5 });
    expect(screen.queryByTestId('group-qr-image')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('保存图片')));
    expect(toasts.messages).toEqual(['无图片可保存']);
  });
});
