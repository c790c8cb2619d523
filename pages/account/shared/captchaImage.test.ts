/*
 * Checks how captcha picture values are read: pixel size from a PNG header, a displayable address
 * from text, and a caller's size object. The inputs are generated headers or damaged variants, and
 * unusable sizes must give null rather than a partial result.
 */
import { buildBase64ImageUri, getPngSizeFromBase64, readPositiveSize } from './captchaImage';
import { pngHeaderBase64 } from './captchaTestData.testUtil';

const header = pngHeaderBase64(640, 360);
/**
 * Exactly 24 bytes, so the length check passes and only the signature comparison can reject it.
 */
const notPng = Buffer.alloc(24, 7).toString('base64');
/**
 * The signature is intact but the last height byte, at offset 23, is cut off.
 */
const tooShort = Buffer.from(pngHeaderBase64(640, 360), 'base64').subarray(0, 23).toString('base64');

describe('getPngSizeFromBase64', () => {
  // For 0x80000001 the top byte shifted left by 24 turns negative in JavaScript; the unsigned
  // conversion restores it before the other bytes are added.
  test.each([
    ['bare base64', header, { width: 640, height: 360 }],
    ['a data: address', `data:image/png;base64,${header}`, { width: 640, height: 360 }],
    ['a data: address in capitals with blanks around', `  DATA:image/png;base64,${header}  `, { width: 640, height: 360 }],
    ['line breaks inside and no padding', `${header.slice(0, 10)}\n${header.slice(10).replace(/=+$/, '')}`, { width: 640, height: 360 }],
    ['a width above 2^31 read unsigned', pngHeaderBase64(0x80000001, 1), { width: 0x80000001, height: 1 }],
    ['zero width', pngHeaderBase64(0, 360), null],
    ['zero height', pngHeaderBase64(640, 0), null],
    ['not a PNG signature', notPng, null],
    ['fewer than 24 bytes', tooShort, null],
    ['text that is not base64', 'not*base64!', null],
    ['empty text', '', null],
    ['not text', 42, null],
  ])('%s', (_name, value, expected) => {
    expect(getPngSizeFromBase64(value)).toEqual(expected);
  });
});

describe('buildBase64ImageUri', () => {
  // The scheme match ignores case but the address keeps its own spelling; only outer blanks are
  // trimmed.
  test.each([
    ['  abc= ', 'data:image/png;base64,abc='],
    ['DATA:image/jpeg;base64,xyz', 'DATA:image/jpeg;base64,xyz'],
    ['HTTPS://cdn.test/p.png', 'HTTPS://cdn.test/p.png'],
    [' http://cdn.test/p.png ', 'http://cdn.test/p.png'],
    ['   ', ''],
    [null, ''],
    [12, ''],
  ])('%p → %p', (value, expected) => {
    expect(buildBase64ImageUri(value)).toBe(expected);
  });
});

// One bad side rejects the whole size, so no caller gets a width without a height.
test.each([
  [{ width: '600', height: 320 }, { width: 600, height: 320 }],
  [{ width: 600, height: 0 }, null],
  [{ width: 600 }, null],
  [{ width: ' ', height: 320 }, null],
  [{ width: Infinity, height: 320 }, null],
])('caller size %p reads as %p', (size, expected) => {
  expect(readPositiveSize(size)).toEqual(expected);
});
