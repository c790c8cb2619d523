/*
 * Exercises `saveQrImageToLibrary` with the platform modules mocked, so the tests observe which
 * calls it makes, with which arguments, and which toasts it shows. The clock is fake: `beforeEach`
 * fixes the start time and `runSave` moves it past the delay, which makes the generated file names
 * predictable. Each test starts with permission granted and a download answering 200, and a case
 * overrides only what it needs. Toasts are compared as a whole list, so a second toast in one run
 * fails the test.
 */
import { resolveBundledAssetFile } from '@/core/platform/bundledAsset';
import { downloadFile, writeBase64File } from '@/core/platform/fileSystem';
import { requestSavePermission, saveImageToLibrary } from '@/core/platform/mediaLibrary';
import { showAppToast } from '@/core/toast/toastBus';

import { saveQrImageToLibrary } from './saveQrImage';

// Jest hoists these mock calls above the imports, so `saveQrImage` already receives the mocks when
// it loads.
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn() }));
jest.mock('@/core/platform/bundledAsset', () => ({ resolveBundledAssetFile: jest.fn(async () => 'file:///bundle/qr.png') }));
jest.mock('@/core/platform/mediaLibrary', () => ({
  requestSavePermission: jest.fn(),
  saveImageToLibrary: jest.fn(async () => undefined),
}));
jest.mock('@/core/platform/fileSystem', () => ({
  // The trailing slash matters, because the code joins folder and file name without adding one.
  getWritableDirectory: () => 'file:///cache/',
  downloadFile: jest.fn(),
  writeBase64File: jest.fn(async (target: string) => target),
}));

const toast = showAppToast as jest.Mock;
const permission = requestSavePermission as jest.Mock;
const save = saveImageToLibrary as jest.Mock;
const download = downloadFile as jest.Mock;
const writeFile = writeBase64File as jest.Mock;

async function runSave(image: Parameters<typeof saveQrImageToLibrary>[0]) {
  // Awaiting the save right here would hang, since its delay runs on the fake clock. The async
  // advance also lets the permission promise settle, so the delay's timer exists by the time the
  // clock reaches it.
  const running = saveQrImageToLibrary(image);
  await jest.advanceTimersByTimeAsync(300);
  await running;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The file name is stamped after the 300 ms delay: 1700000000000 + 300 gives
  // `qrcode_1700000000300.png`.
  jest.setSystemTime(1700000000000);
  // Clearing forgets recorded calls but keeps implementations, so the permission and download
  // defaults are set again below.
  jest.clearAllMocks();
  permission.mockResolvedValue('granted');
  download.mockResolvedValue({ status: 200, uri: 'file:///cache/qrcode_1700000000300.png' });
});

afterEach(() => jest.useRealTimers());

test('downloads a QR address into a qrcode_ file of the cache folder and saves it', async () => {
  await runSave('http://qr.test/v1/create-qr-code/?size=400x400&data=x');
  expect(download).toHaveBeenCalledWith(
    'http://qr.test/v1/create-qr-code/?size=400x400&data=x',
    'file:///cache/qrcode_1700000000300.png',
  );
  // The first argument is the `uri` reported by the download, the second the generated name.
  expect(save).toHaveBeenCalledWith('file:///cache/qrcode_1700000000300.png', 'qrcode_1700000000300.png');
  expect(toast.mock.calls).toEqual([['保存成功']]);
});

test('waits 300 ms after the permission before touching the image', async () => {
  const running = saveQrImageToLibrary('http://qr.test/x');
  // At 299 ms the timer is still pending; the one further millisecond fires it and the download
  // starts.
  await jest.advanceTimersByTimeAsync(299);
  expect(download).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await running;
  expect(download).toHaveBeenCalledTimes(1);
});

test.each([
  ['a data address is decoded into a file', 'data:image/png;base64,iVBORw0K', 'file:///cache/qrcode_1700000000300.png'],
  ['a blob address is used directly', 'blob:http://127.0.0.1/1b2c', 'blob:http://127.0.0.1/1b2c'],
  ['a source record gives its uri', { uri: 'blob:http://127.0.0.1/r' }, 'blob:http://127.0.0.1/r'],
  ['a shipped picture resolves to its local file', 12, 'file:///bundle/qr.png'],
])('%s', async (_label, image, savedFile) => {
  await runSave(image);
  // The generated name is passed even when the file keeps an address of its own, as the blob and
  // bundled rows do.
  expect(save).toHaveBeenCalledWith(savedFile, 'qrcode_1700000000300.png');
  expect(toast.mock.calls).toEqual([['保存成功']]);
  if (typeof image === 'string' && image.startsWith('data:')) {
    // The mocked write returns its target, which is why this row expects the cache path as the
    // saved file.
    expect(writeFile).toHaveBeenCalledWith('file:///cache/qrcode_1700000000300.png', 'iVBORw0K');
  }
  // Only the numeric source goes through the bundled asset lookup; addresses and records must not
  // touch it.
  expect(resolveBundledAssetFile).toHaveBeenCalledTimes(image === 12 ? 1 : 0);
});

// The payload is the second piece of a split at commas:
// `data:image/png;base64,iVBORw0K,trailing,more` yields four pieces and only `iVBORw0K` is
// written.
test.each([
  ['one comma', 'data:image/png;base64,iVBORw0K', 'iVBORw0K'],
  ['a further comma ends the payload', 'data:image/png;base64,iVBORw0K,trailing,more', 'iVBORw0K'],
  ['nothing after the comma', 'data:image/png;base64,', ''],
])('a data address with %s writes only its payload', async (_label, image, payload) => {
  await runSave(image);
  expect(writeFile).toHaveBeenCalledWith('file:///cache/qrcode_1700000000300.png', payload);
});

test.each([
  ['a script address hiding an http address', 'javascript:window.__pwned=1//http://x'],
  ['a data address of a page', 'data:text/html,<script>window.__pwned=1</script>'],
  ['a local file address', 'file:///data/app/secrets.db'],
  ['a record whose uri is a script', { uri: 'javascript:window.__pwned=1' }],
  ['a relative path', 'qr.png'],
])('%s is refused with the save-failure toast', async (_label, image) => {
  // Permission is granted in these rows, so the refusal comes from the address check after the
  // delay. That check shows the bare text, without the colon and detail a caught error can add.
  await runSave(image);
  expect(download).not.toHaveBeenCalled();
  expect(writeFile).not.toHaveBeenCalled();
  expect(save).not.toHaveBeenCalled();
  expect(toast.mock.calls).toEqual([['保存失败']]);
});

test.each([
  ['no image', undefined, '无图片可保存', () => {}],
  ['permission refused', 'http://qr.test/x', '需要保存相册权限', () => void permission.mockResolvedValue('denied')],
  ['a record without uri', { uri: '' }, '无法识别图片格式', () => {}],
  ['the QR service not answering 200', 'http://qr.test/x', '图片下载失败', () => void download.mockResolvedValue({ status: 502, uri: '' })],
  ['the library refusing the file', 'blob:http://127.0.0.1/a', '保存失败: disk full', () => void save.mockRejectedValue(new Error('disk full'))],
  ['an error without message', 'blob:http://127.0.0.1/a', '保存失败', () => void permission.mockRejectedValue(new Error(''))],
])('%s ends in one toast and saves nothing', async (_label, image, message, arrange) => {
  // The override must be in place before the save starts, because the permission is requested at
  // once.
  arrange();
  // The rows that reject reach the catch block, which logs; the stub keeps the test output quiet.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Drops recorded calls only, so a rejection set by `arrange` still applies.
  save.mockClear();
  await runSave(image);
  expect(toast.mock.calls).toEqual([[message]]);
  // Rows whose toast starts with `保存失败` are exempt because the library row does call `save`, which
  // then rejects. The other rows must return before reaching it.
  if (!message.startsWith('保存失败')) expect(save).not.toHaveBeenCalled();
});

test('a failure is written to the console as one line with the error', async () => {
  const failure = new Error('boom');
  save.mockRejectedValue(failure);
  const errorLine = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await runSave('blob:http://127.0.0.1/a');
  // The very error object is passed on, not just its message, so the stack stays available in the
  // log.
  expect(errorLine).toHaveBeenCalledWith('Save image error:', failure);
});
