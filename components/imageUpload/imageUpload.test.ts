import { ensureAuthHydrated, getAccessToken } from '@/core/stores/authStore';

import {
  buildPublicUploadFormData,
  normalizeUploadFile,
  resolveUploadFilePath,
  resolveUploadFileUrl,
  uploadFeedbackImage,
} from './index';

// Jest's Babel transform hoists these mocks above the imports, so the upload module already sees
// this origin when it loads. It has no trailing slash, and the posted address is checked against
// it.
jest.mock('@/core/config', () => ({ API_BASE_URL: 'http://api.test' }));
jest.mock('@/core/stores/authStore', () => ({
  ensureAuthHydrated: jest.fn(async () => ({})),
  getAccessToken: jest.fn(() => ''),
}));

// React Native's own FormData (the one the app runs with) keeps file parts as records.
globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * These are the same mock functions the upload code calls, cast so that tests can change their
 * answers.
 */
const mockedToken = getAccessToken as jest.Mock;
const mockedHydrate = ensureAuthHydrated as jest.Mock;

type FakeReply = { status?: number; body?: string };

/**
 * Carries just the two members the reply reader uses, `status` and `text()`; code that began to
 * read `ok` or `headers` would find them undefined here.
 */
function reply({ status = 200, body = '' }: FakeReply): Response {
  return { status, text: async () => body } as unknown as Response;
}

/**
 * Hands back the mock so that a test can inspect the address and init of each call, or assert that
 * there was none.
 */
function installFetch(handler: (url: string, init: RequestInit) => Promise<Response>) {
  const fake = jest.fn(handler);
  globalThis.fetch = fake as unknown as typeof fetch;
  return fake;
}

/**
 * In React Native's FormData a text part holds its value in `string`, while a file part spreads
 * its `uri`, `name` and `type`.
 */
function formParts(form: FormData) {
  return (form as unknown as { getParts(): { fieldName: string; string?: string; uri?: string; name?: string; type?: string }[] }).getParts();
}

describe('normalizeUploadFile', () => {
  test.each([
    [
      'name from the address, query cut, case kept; media kind is no MIME type',
      { uri: 'file:///pics/IMG_1.HEIC?x=1', type: 'image' },
      { name: 'IMG_1.HEIC', type: 'image/heic' },
    ],
    ['fileName without extension gains the MIME extension', { uri: 'file:///a', fileName: 'shot', mimeType: 'image/png' }, { name: 'shot.png', type: 'image/png' }],
    ['no extension and no MIME type', { uri: 'file:///a', fileName: 'shot' }, { name: 'shot', type: 'application/octet-stream' }],
    ['name is used when fileName is blank', { uri: 'file:///a', fileName: '  ', name: ' pic.JPEG ' }, { name: 'pic.JPEG', type: 'image/jpeg' }],
    ['MIME text is sent as given', { uri: 'file:///a.png', mimeType: 'Image/PNG' }, { name: 'a.png', type: 'Image/PNG' }],
    ['an unlisted MIME type adds no extension', { uri: 'file:///a', fileName: 'doc', mimeType: 'image/bmp' }, { name: 'doc', type: 'image/bmp' }],
    ['every table entry', { uri: 'file:///x/y.webp' }, { name: 'y.webp', type: 'image/webp' }],
    ['gif', { uri: 'file:///x/y.gif' }, { name: 'y.gif', type: 'image/gif' }],
    ['heif', { uri: 'file:///x/y.heif' }, { name: 'y.heif', type: 'image/heif' }],
    ['jpg', { uri: 'file:///x/y.jpg' }, { name: 'y.jpg', type: 'image/jpeg' }],
    ['unknown extension', { uri: 'file:///x/y.tiff' }, { name: 'y.tiff', type: 'application/octet-stream' }],
  ])('%s', (_label, asset, expected) => {
    expect(normalizeUploadFile(asset)).toEqual({ uri: asset.uri, ...expected });
  });

  test('an address ending in "/" gets a generated jpg name', () => {
    // Nothing follows the last slash, so the name falls through to the clock-based one; a fixed
    // clock makes it predictable, and its own jpg extension then supplies the type.
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    expect(normalizeUploadFile({ uri: 'file:///dir/' })).toEqual({
      uri: 'file:///dir/',
      name: 'feedback-1234.jpg',
      type: 'image/jpeg',
    });
    jest.restoreAllMocks();
  });

  // The bare string fails although it is an address: anything but an object is read as an empty
  // record, which has no `uri`.
  test.each([[{}], [{ uri: '  ' }], [null], ['file:///a.png']])('%p has nothing to upload', (asset) => {
    expect(() => normalizeUploadFile(asset)).toThrow('缺少可上传的文件');
  });
});

describe('buildPublicUploadFormData', () => {
  test.each([
    [undefined, 'user/feedback'],
    ['  ', 'user/feedback'],
    [' avatar ', 'avatar'],
  ])('category %p is sent as %p beside the file', async (cate, expected) => {
    const form = await buildPublicUploadFormData({ uri: 'file:///a.png' }, cate);
    // React Native adds further fields to a part, such as headers, so only the relevant ones are
    // compared. The outer array still fixes the number and order of the parts.
    expect(formParts(form)).toEqual([
      expect.objectContaining({ fieldName: 'file', uri: 'file:///a.png', name: 'a.png', type: 'image/png' }),
      expect.objectContaining({ fieldName: 'cate', string: expected }),
    ]);
  });
});

describe('resolveUploadFileUrl and resolveUploadFilePath', () => {
  // Each result is searched for both values. In the alias row the blank `url` is skipped and
  // `fileUrl` beats `src`, just as `filePath` beats `path`. Of a list only element 0 is searched.
  test.each([
    ['top-level fields win, trimmed', { url: ' http://x/a.png ', path: ' /a.png ' }, 'http://x/a.png', '/a.png'],
    ['aliases in order', { url: ' ', fileUrl: 'http://x/b', src: 'http://x/c', filePath: 'b', path: 'c' }, 'http://x/b', 'b'],
    ['inside data', { data: { full_url: 'http://x/d', file_path: 'd' } }, 'http://x/d', 'd'],
    ['inside the first list element', { list: [{ fullUrl: 'http://x/e' }, { url: 'no' }] }, 'http://x/e', ''],
    ['data holding a list', { data: { list: [{ file_path: 'f' }] } }, '', 'f'],
    ['non-text values are skipped', { url: 12, file_url: 'http://x/g' }, 'http://x/g', ''],
    ['not a record', 'http://x/h', '', ''],
    ['nothing', undefined, '', ''],
  ])('%s', (_label, result, url, path) => {
    expect(resolveUploadFileUrl(result)).toBe(url);
    expect(resolveUploadFilePath(result)).toBe(path);
  });
});

describe('uploadFeedbackImage', () => {
  const asset = { uri: 'file:///shot.png' };

  beforeEach(() => {
    mockedToken.mockReturnValue('');
    // mockClear forgets recorded calls but keeps the implementation, so a hydration set by one
    // test stays in force until another replaces it.
    mockedHydrate.mockClear();
  });

  afterEach(() => {
    // Runs after a failed test too, so fake timers from the time-out cases don't leak into the
    // next one.
    jest.useRealTimers();
  });

  test('posts the form to the public upload path with the bearer token and gives data back', async () => {
    mockedToken.mockReturnValue(' tok ');
    // The code is text on purpose: "1" counts as success like the number 1, and only the contents
    // of `data` come back.
    const fetchMock = installFetch(async () =>
      reply({ body: JSON.stringify({ code: '1', data: { list: [{ file_path: 'p/1.png' }] } }) }),
    );
    const result = await uploadFeedbackImage(asset);
    expect(result).toEqual({ list: [{ file_path: 'p/1.png' }] });
    expect(resolveUploadFilePath(result)).toBe('p/1.png');
    expect(resolveUploadFileUrl(result)).toBe('');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://api.test/api/public/upload');
    expect(init.method).toBe('POST');
    // No Content-Type is set, because fetch has to write the multipart boundary into that header
    // itself.
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(formParts(init.body as FormData).map((part) => part.fieldName)).toEqual(['file', 'cate']);
  });

  test('signed out: no Authorization header, but the stored session is awaited first', async () => {
    // Both mocks write to one list, which shows the order across them; separate call counts could
    // not.
    const order: string[] = [];
    mockedHydrate.mockImplementation(async () => {
      order.push('hydrated');
      return {};
    });
    const fetchMock = installFetch(async () => {
      order.push('sent');
      return reply({ body: '{"code":1,"data":{"url":"u"}}' });
    });
    await uploadFeedbackImage(asset);
    expect(order).toEqual(['hydrated', 'sent']);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({});
  });

  // Only an object with a `code` key is treated as an envelope, so the first and last rows return
  // the whole body.
  test.each([
    ['a body without code is passed on', { body: '{"url":"http://x/a"}' }, { url: 'http://x/a' }],
    ['a non-JSON body gives no value', { body: 'ok' }, undefined],
    ['an empty body gives no value', { body: '' }, undefined],
    ['a JSON array is passed on', { body: '[1]' }, [1]],
  ])('%s', async (_label, fake, expected) => {
    installFetch(async () => reply(fake));
    await expect(uploadFeedbackImage(asset)).resolves.toEqual(expected);
  });

  // The status is judged before the code: the 500 row fails although its code is 1, and its
  // trimmed `msg` wins over the generic status text.
  test.each([
    ['code 0 without msg', { body: '{"code":0}' }, 'Business request failed with code 0'],
    ['code 401 is no special case', { body: '{"code":401,"msg":" 请登录 "}' }, '请登录'],
    ['status 500 with msg', { status: 500, body: '{"code":1,"msg":" 服务繁忙 "}' }, '服务繁忙'],
    ['status 404 without body', { status: 404 }, 'HTTP request failed with status 404.'],
  ])('fails on %s', async (_label, fake, message) => {
    installFetch(async () => reply(fake));
    await expect(uploadFeedbackImage(asset)).rejects.toThrow(message);
  });

  test('a transport failure is passed on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    installFetch(async () => {
      throw failure;
    });
    // toBe compares identity, so wrapping the error or copying its message into a new one would
    // fail here.
    await expect(uploadFeedbackImage(asset)).rejects.toBe(failure);
  });

  test('an asset without uri fails before anything is sent', async () => {
    const fetchMock = installFetch(async () => reply({}));
    await expect(uploadFeedbackImage({})).rejects.toThrow('缺少可上传的文件');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([
    ['the default 20000 ms', undefined, 20000],
    ['a given time-out', 500, 500],
    ['a non-positive time-out falls back', -1, 20000],
  ])('runs out after %s and aborts the request', async (_label, timeout, limit) => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This request never answers by itself and rejects on abort, as real fetch does. That late
    // "aborted" error must not replace the time-out message, which the last expectation checks.
    installFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // The catch is attached at once, so the rejection that happens while the clock advances is
    // already handled, and the error becomes a plain value to compare.
    const outcome = uploadFeedbackImage(asset, { timeout }).catch((error: Error) => error);
    // The async variant also lets pending promises run, so the form is built and the request sent.
    // With a limit of 500 the clock stops at 499, and one more millisecond triggers the abort.
    await jest.advanceTimersByTimeAsync(limit - 1);
    // Also proves that the request went out: without a fetch call `signal` would be undefined, not
    // false.
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(await outcome).toEqual(new Error('Network timeout, please retry.'));
  });

  test('a session read that outlasts the time-out never sends', async () => {
    jest.useFakeTimers();
    let finishHydration: () => void = () => undefined;
    // Keeps hydration pending until the test calls the captured resolver.
    mockedHydrate.mockImplementation(() => new Promise<void>((resolve) => (finishHydration = resolve)));
    const fetchMock = installFetch(async () => reply({ body: '{"code":1}' }));
    const outcome = uploadFeedbackImage(asset).catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(20000);
    // Hydration ends only after the abort, so the upload resumes with an aborted signal and has to
    // stop before fetch.
    finishHydration();
    expect(await outcome).toBe('Network timeout, please retry.');
    // Advancing by zero flushes the resumed promise steps; without it the next check could pass
    // merely because the code had not run yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
