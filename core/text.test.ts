/*
 * Pins down what the text helpers accept from outside: which values count as records, which become
 * text, and how broken UTF-16 is encoded.
 */
import { encodeQueryValue, isRecord, toTrimmedText } from './text';

describe('readers of values from outside', () => {
  test.each([
    [{}, true],
    [{ list: [] }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('isRecord(%p) is %p', (value, expected) => expect(isRecord(value)).toBe(expected));

  test.each([
    ['  title \n', 'title'],
    ['', ''],
    [12, ''],
    [null, ''],
    [{ toString: () => 'x' }, ''],
  ])('toTrimmedText(%p) is %p', (value, expected) => expect(toTrimmedText(value)).toBe(expected));

  // A surrogate pair is encoded as one four-byte character, while a lone half becomes U+FFFD (EF
  // BF BD), where plain encodeURIComponent would throw.
  test.each([
    ['1&x=2', '1%26x%3D2'],
    ['雾港', '%E9%9B%BE%E6%B8%AF'],
    ['\ud83c\udfa7', '%F0%9F%8E%A7'],
    ['a\ud800b', 'a%EF%BF%BDb'],
    ['\udfa7', '%EF%BF%BD'],
  ])('encodeQueryValue(%p) is %p', (value, expected) => expect(encodeQueryValue(value)).toBe(expected));
});
