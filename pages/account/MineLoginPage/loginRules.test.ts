/*
 * Pins the pure sign-in rules with tables of inputs and expected results. One table covers how the
 * code-login switch is read, another the exact request body for each mode and account kind, and
 * the last which forms may be sent at all. Nothing is rendered or mocked.
 */
import { buildLoginPayload, canSubmitLogin, parseSmsCodeEnabled } from './loginRules';

// Three outcomes are kept apart: a clear yes, a clear no, and null for anything else. ' FALSE '
// passes because text is trimmed and lower-cased first, while 2 and 'yes' are not taken as true.
test.each([
  [true, true],
  [false, false],
  [' FALSE ', false],
  ['0', false],
  [0, false],
  ['true', true],
  [' 1 ', true],
  [1, true],
  ['yes', null],
  [2, null],
  ['', null],
  [null, null],
  [undefined, null],
])('sms_code %p reads %p', (value, expected) => {
  expect(parseSmsCodeEnabled(value)).toBe(expected);
});

describe('sign-in body', () => {
  test.each([
    ['password, mobile', { mode: 'password', account: ' 13800000000 ', code: '', password: ' demo1234 ' }, { login_type: 'password', client: 'app', mobile: '13800000000', password: 'demo1234' }],
    ['password, three letters go under mobile', { mode: 'password', account: 'abc', code: '', password: 'pw' }, { login_type: 'password', client: 'app', mobile: 'abc', password: 'pw' }],
    ['password, e-mail', { mode: 'password', account: 'demo@example.com', code: '', password: 'pw' }, { login_type: 'password', client: 'app', email: 'demo@example.com', password: 'pw' }],
    ['code, e-mail', { mode: 'code', account: 'demo@example.com', code: ' 246810 ', password: 'ignored' }, { login_type: 'email', client: 'app', email: 'demo@example.com', code: '246810' }],
    ['code, mobile', { mode: 'code', account: '13800000000', code: '246810', password: '' }, { login_type: 'mobile', client: 'app', mobile: '13800000000', code: '246810' }],
  ] as const)('%s', (_name, form, expected) => {
    const payload = buildLoginPayload(form);
    expect(payload).toEqual(expected);
    // toEqual ignores key order, so the key lists are compared separately to hold the field order
    // of the body.
    expect(Object.keys(payload)).toEqual(Object.keys(expected));
  });

  // Only the secret of the chosen mode counts, and blanks alone count as empty.
  test.each([
    [{ mode: 'password', account: 'a', code: '', password: '   ' }, false],
    [{ mode: 'password', account: '  ', code: '', password: 'pw' }, false],
    [{ mode: 'password', account: 'a', code: '', password: ' pw ' }, true],
    [{ mode: 'code', account: 'a', code: ' ', password: 'pw' }, false],
    [{ mode: 'code', account: 'a', code: '1', password: '' }, true],
  ] as const)('%p can be sent: %p', (form, expected) => {
    expect(canSubmitLogin(form)).toBe(expected);
  });
});
