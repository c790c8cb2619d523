/*
 * Checks the pure link helpers: reading the invite code, adding it to a link and wrapping the link
 * in a QR image address.
 */
import { appendInviteCode, buildQrCodeImageUrl, readInviteCode } from './shareLink';

jest.mock('@/core/config', () => ({ QR_SERVICE_ORIGIN: 'http://qr.test' }));

describe('appendInviteCode', () => {
  // A link that already has a `?` is extended with `&`; an empty link or code returns the link
  // unchanged.
  test.each([
    ['https://h5.test/home/detail?id=1', 'AB12', 'https://h5.test/home/detail?id=1&invite_code=AB12'],
    ['https://h5.test/play/listen', 'AB12', 'https://h5.test/play/listen?invite_code=AB12'],
    ['https://h5.test/a?x=1', 'a&b=c d', 'https://h5.test/a?x=1&invite_code=a%26b%3Dc%20d'],
    ['https://h5.test/a', '邀请', 'https://h5.test/a?invite_code=%E9%82%80%E8%AF%B7'],
    ['https://h5.test/a', '', 'https://h5.test/a'],
    ['', 'AB12', ''],
  ])('%p with code %p gives %p', (link, code, expected) => {
    expect(appendInviteCode(link, code)).toBe(expected);
  });
});

test.each([
  [{ invite_code: ' AB12 ' }, 'AB12'],
  [{ invite_code: 778 }, '778'],
  [{ invite_code: null }, ''],
  [null, ''],
])('readInviteCode(%p) is %p', (userInfo, expected) => {
  expect(readInviteCode(userInfo)).toBe(expected);
});

test('the QR address encodes the whole link as one query value', () => {
  // Encoding turns the link's own `?`, `=` and `&` into `%3F`, `%3D` and `%26`, so they cannot
  // split the `data` value, while `!~*'()` stay literal.
  expect(buildQrCodeImageUrl("https://h5.test/a?x=1&t=剧!~*'()")).toBe(
    "http://qr.test/v1/create-qr-code/?size=400x400&data=https%3A%2F%2Fh5.test%2Fa%3Fx%3D1%26t%3D%E5%89%A7!~*'()",
  );
});
