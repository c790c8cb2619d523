/*
 * Tests the cover colour lookup with the image resizer, the JPEG decoder and the bundled asset
 * lookup mocked, while base64 decoding stays real. The number of resizer calls tells whether a
 * colour came from the cache. That cache belongs to the module and outlives each test, so every
 * test that reaches the image needs addresses no other test has used.
 */
import { decode } from 'jpeg-js';

import { getBundledAssetUri } from '@/core/platform/bundledAsset';
import { resizeToOnePixelJpegBase64 } from '@/core/platform/imageManipulator';

import { DEFAULT_COVER_THEME_COLOR, getCoverThemeColor } from './coverThemeColor';

jest.mock('jpeg-js', () => ({ decode: jest.fn() }));
jest.mock('@/core/platform/imageManipulator', () => ({ resizeToOnePixelJpegBase64: jest.fn() }));
jest.mock('@/core/platform/bundledAsset', () => ({ getBundledAssetUri: jest.fn() }));

const mockedResize = resizeToOnePixelJpegBase64 as jest.Mock;
const mockedDecode = decode as jest.Mock;
const mockedAssetUri = getBundledAssetUri as jest.Mock;

const pixel = (r: number, g: number, b: number) => ({ width: 1, height: 1, data: new Uint8Array([r, g, b, 255]) });

// mockReset also drops implementations, so a rejection or throw arranged in one test does not leak
// into the next.
beforeEach(() => {
  // Must be well-formed base64, since the real toByteArray reads it before the mocked decoder
  // runs.
  mockedResize.mockReset().mockResolvedValue('AAAA');
  mockedDecode.mockReset().mockReturnValue(pixel(12, 200, 5));
  mockedAssetUri.mockReset();
});

test('writes the first pixel as upper-case hex and caches it per address', async () => {
  // 12 becomes "0C", 200 "C8" and 5 "05"; the padding keeps two digits per channel.
  expect(await getCoverThemeColor('http://img/a.jpg')).toBe('#0CC805');
  mockedDecode.mockReturnValue(pixel(255, 255, 255));
  // A record and a plain string with the same address share one cache entry, so neither the new
  // pixel nor the fallback shows.
  expect(await getCoverThemeColor({ uri: 'http://img/a.jpg' }, '#000000')).toBe('#0CC805');
  expect(mockedResize).toHaveBeenCalledTimes(1);
  expect(await getCoverThemeColor('http://img/b.jpg')).toBe('#FFFFFF');
  expect(mockedResize).toHaveBeenCalledTimes(2);
});

test.each([
  ['no source', undefined],
  ['an empty address', ''],
  ['a record without text uri', { uri: 5 }],
  ['a shipped picture the platform reports no address for', 7],
])('%s gives the fallback without touching the image', async (_label, source) => {
  // Matters for the source 7 alone; the other rows end without an asset lookup.
  mockedAssetUri.mockReturnValue('');
  expect(await getCoverThemeColor(source as never, '#123456')).toBe('#123456');
  expect(await getCoverThemeColor(source as never)).toBe(DEFAULT_COVER_THEME_COLOR);
  expect(mockedResize).not.toHaveBeenCalled();
});

test('a shipped picture is read at the address the platform reports', async () => {
  mockedAssetUri.mockReturnValue('asset:///cover.png');
  mockedDecode.mockReturnValue(pixel(1, 2, 3));
  expect(await getCoverThemeColor(42)).toBe('#010203');
  expect(mockedResize).toHaveBeenCalledWith('asset:///cover.png');
});

test.each([
  ['the image fails to load', () => mockedResize.mockRejectedValue(new Error('load'))],
  ['the decoder throws', () => mockedDecode.mockImplementation(() => { throw new Error('bad jpeg'); })],
])('when %s: the fallback each time, never cached', async (_label, arrange) => {
  // The label makes the address unique per row, which keeps the rows apart in the shared cache.
  const address = `http://img/failing-${_label}.jpg`;
  arrange();
  expect(await getCoverThemeColor(address, '#111111')).toBe('#111111');
  expect(await getCoverThemeColor(address, '#222222')).toBe('#222222');
  // Two calls prove the failure was not stored; the lookup below then succeeds for the same
  // address.
  expect(mockedResize).toHaveBeenCalledTimes(2);
  mockedResize.mockResolvedValue('AAAA');
  mockedDecode.mockReturnValue(pixel(0, 0, 0));
  expect(await getCoverThemeColor(address)).toBe('#000000');
});

// Neither case throws: the colour comes back empty, the fallback takes its place and is cached
// like a real colour.
test.each([
  ['no base64 came back', () => mockedResize.mockResolvedValue(undefined)],
  ['no pixel data', () => mockedDecode.mockReturnValue({ width: 0, height: 0, data: new Uint8Array(0) })],
])("when %s: the first caller's fallback is stored", async (_label, arrange) => {
  const address = `http://img/empty-${_label}.jpg`;
  arrange();
  expect(await getCoverThemeColor(address, '#ABCDEF')).toBe('#ABCDEF');
  // The second fallback is ignored, because "#ABCDEF" is already stored for this address.
  expect(await getCoverThemeColor(address, '#000000')).toBe('#ABCDEF');
  expect(mockedResize).toHaveBeenCalledTimes(1);
});
