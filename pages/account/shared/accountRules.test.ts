/*
 * Tabulates the two ways an account text is classified, and the filter that strips Chinese
 * characters. The strict classifier needs a full email or mobile pattern, while the submit
 * classifier looks only for "@" in the trimmed text. So "abc" is null for the first and "mobile"
 * for the second.
 */
import { getAccountType, getSubmitAccountType, removeChineseCharacters } from './accountRules';

test.each([
  ['demo@example.com', 'email'],
  [' Demo@Example.COM ', 'email'],
  ['13800000000', 'mobile'],
  [' 13800000000 ', 'mobile'],
  ['23800000000', null],
  ['1380000000', null],
  ['138000000001', null],
  ['a@b', null],
  ['a b@c.d', null],
  ['abc', null],
  ['', null],
])('account type of %p is %p', (text, expected) => {
  expect(getAccountType(text)).toBe(expected);
});

test.each([
  ['', null],
  ['   ', null],
  ['abc', 'mobile'],
  ['x@y', 'email'],
  [' 13800000000 ', 'mobile'],
])('submit type of %p is %p', (text, expected) => {
  expect(getSubmitAccountType(text)).toBe(expected);
});

// The ranges sit in the Basic Multilingual Plane and the pattern matches single UTF-16 units, so
// U+20000, stored as a surrogate pair, matches none of them.
test.each([
  ['range ends are removed', 'a\u3400\u4DBFb\u4E00\u9FFFc\uF900\uFAFFd', 'abcd'],
  ['neighbours of the ranges stay', '\u33FF\u4DC0\u4DFF\uA000\uF8FF\uFB00', '\u33FF\u4DC0\u4DFF\uA000\uF8FF\uFB00'],
  ['supplementary-plane ideographs stay', 'x\u{20000}y', 'x\u{20000}y'],
  ['a pasted Chinese phrase vanishes from an account', '13800000000手机号', '13800000000'],
  ['full-width punctuation stays', '，。', '，。'],
])('filter: %s', (_name, text, expected) => {
  expect(removeChineseCharacters(text)).toBe(expected);
});
