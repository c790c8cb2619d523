/*
 * Pins down the scene-dependent account and code checks with tables of input and exact output;
 * from the two validators, '' means the check passed.
 */
import { getCodeButtonLabel, readReportedChannel, sanitizeAccount, validateAccount, validateConfirm } from './noticeVerifyRules';

describe('sanitizeAccount', () => {
  // In the first row the digits are '8613800000000', 13 of them with the '86', cut to the first
  // 11. Scenes without a rule keep the text as typed, blanks included.
  test.each([
    ['bind_phone', '+86 138-0000-0000abc', '86138000000'],
    ['bind_phone', '138000000001234', '13800000000'],
    ['bind_email', ' 我的 demo @example.com', 'demo@example.com'],
    ['change_email', 'a\tb@c.cn', 'ab@c.cn'],
    ['logoff', ' 13800000000 ', ' 13800000000 '],
    ['common', '随便 写', '随便 写'],
  ])('%s: %p becomes %p', (scene, typed, expected) => {
    expect(sanitizeAccount(scene, typed)).toBe(expected);
  });
});

describe('validateAccount', () => {
  // The rejected rows have a second digit outside 3 to 9, ten digits in place of eleven, a
  // one-letter ending, a digit in the ending, and no '@'.
  test.each([
    ['bind_phone', '13800000000', ''],
    ['bind_phone', ' 19912345678 ', ''],
    ['bind_phone', '12800000000', '请输入正确的手机号'],
    ['bind_phone', '1380000000', '请输入正确的手机号'],
    ['bind_email', 'demo@example.com', ''],
    ['bind_email', 'demo@example.c', '请输入正确的邮箱'],
    ['change_email', 'demo@example.c0m', '请输入正确的邮箱'],
    ['change_email', 'demo.example.com', '请输入正确的邮箱'],
    ['logoff', 'anything', ''],
    ['common', '', ''],
  ])('%s %p gives %p', (scene, account, expected) => {
    expect(validateAccount(scene, account)).toBe(expected);
  });
});

describe('validateConfirm keeps its order', () => {
  // The rows show the order: account present, account valid, code present, code at least four
  // characters.
  test.each([
    ['bind_phone', '', '', '请输入手机号或邮箱'],
    ['bind_phone', '123', '', '请输入正确的手机号'],
    ['bind_phone', '13800000000', '', '请输入验证码'],
    ['logoff', '13800000000', '246', '验证码格式不正确'],
    ['logoff', '13800000000', '2468', ''],
    ['bind_email', 'demo@example.com', '246810', ''],
  ])('%s %p / %p: %p', (scene, account, code, expected) => {
    expect(validateConfirm(scene, account, code)).toBe(expected);
  });
});

test('button label and reported channel', () => {
  expect([getCodeButtonLabel(true, 12), getCodeButtonLabel(false, 12), getCodeButtonLabel(false, 0)]).toEqual(['发送中', '12s', '获取验证码']);
  expect(readReportedChannel({ code: 1, msg: 'ok', data: { channel: ' mobile ' } })).toBe('mobile');
  // With `data` null the channel is read from the reply itself.
  expect(readReportedChannel({ code: 1, data: null, channel: 'email' })).toBe('email');
  expect(readReportedChannel(null)).toBe('');
});
