/*
 * Pins down the rules behind the registration and new-password form: how the mode is read, where a
 * code goes, when one is required, and what each request body holds. Cases that need a form
 * override only some fields and let the form helper fill in the rest, so a row shows what drives
 * its outcome. Bodies are compared as entry lists, which makes key order and the absence of a key
 * part of the expectation.
 */
import {
  buildRegisterPayload,
  buildResetPasswordPayload,
  buildSendCodeRequest,
  canSubmitReset,
  getCodeTarget,
  hasBadSecurityEmail,
  isCodeNeeded,
  readResetMode,
  type ResetForm,
} from './resetRules';

/**
 * The defaults are a registration with both password fields filled, so a row naming only an
 * account tests the account rule and does not fail on a missing password. Overrides are spread
 * last and win.
 */
const form = (fields: Partial<ResetForm>): ResetForm => ({ mode: 'register', account: '', securityEmail: '', code: '', password: 'pw', confirmation: 'pw', ...fields });

// Matching is exact: a capitalised word, a missing value or an array all fall back to the reset
// form.
test.each([
  ['register', 'register'],
  ['reset', 'reset'],
  [undefined, 'reset'],
  ['Register', 'reset'],
  [['register'], 'reset'],
])('type %p opens the %s form', (type, mode) => {
  expect(readResetMode(type)).toBe(mode);
});

describe('code target and need', () => {
  // Padded values check the trimming. In the last row the empty account is not a mobile one, so
  // the target stays empty instead of moving to the security e-mail, yet that e-mail alone still
  // makes a code necessary.
  test.each([
    ['reset, mobile', { mode: 'reset', account: ' 13800000000 ', securityEmail: 'x@y.z' }, '13800000000', true],
    ['register, mobile without security e-mail', { account: '13900000001' }, '13900000001', false],
    ['register, mobile with security e-mail', { account: '13900000001', securityEmail: ' safe@example.com ' }, 'safe@example.com', true],
    ['register, e-mail account ignores the hidden security e-mail', { account: 'new@example.com', securityEmail: 'safe@example.com' }, 'new@example.com', true],
    ['register, empty account with a security e-mail', { account: '', securityEmail: 'safe@example.com' }, '', true],
  ] as const)('%s', (_name, fields, target, needed) => {
    expect(getCodeTarget(form(fields))).toBe(target);
    expect(isCodeNeeded(form(fields))).toBe(needed);
  });

  // The last three rows hold the same 'abc' that is bad above, and give false because the account
  // is an e-mail, is empty, or the mode is reset.
  test.each([
    ['a mobile-shaped security e-mail', { account: '13900000001', securityEmail: '13900000002' }, true],
    ['plain text', { account: '13900000001', securityEmail: 'abc' }, true],
    ['an e-mail address', { account: '13900000001', securityEmail: 'a@b.cn' }, false],
    ['none', { account: '13900000001', securityEmail: '  ' }, false],
    ['hidden behind an e-mail account', { account: 'a@b.cn', securityEmail: 'abc' }, false],
    ['empty account', { account: '', securityEmail: 'abc' }, false],
    ['reset mode', { mode: 'reset', account: '13900000001', securityEmail: 'abc' }, false],
  ] as const)('bad security e-mail: %s → %p', (_name, fields, expected) => {
    expect(hasBadSecurityEmail(form(fields))).toBe(expected);
  });
});

describe('bodies', () => {
  // In the first row the typed code '9' must not reach the body, and a null or empty invite leaves
  // the invite_code key out instead of sending it blank.
  test.each([
    ['mobile without security e-mail', { account: ' 13900000001 ', password: ' pw1234 ', code: '9' }, null, { mobile: '13900000001', email: '', password: 'pw1234' }],
    ['mobile with security e-mail', { account: '13900000001', securityEmail: ' s@e.cn ', code: ' 246810 ' }, 'INV1', { mobile: '13900000001', email: 's@e.cn', password: 'pw', code: '246810', invite_code: 'INV1' }],
    ['e-mail account', { account: 'a@b.cn', securityEmail: 'hidden@e.cn', code: '1' }, '', { mobile: '', email: 'a@b.cn', password: 'pw', code: '1' }],
  ] as const)('registration, %s', (_name, fields, invite, expected) => {
    const payload = buildRegisterPayload(form(fields), invite);
    // Comparing the objects directly would ignore key order and let a key set to undefined pass as
    // absent; the entry lists catch both.
    expect(Object.entries(payload)).toEqual(Object.entries(expected));
  });

  test.each([
    ['mobile', '13800000000', { type: 'mobile', mobile: '13800000000', email: '', password: 'new', code: '246810' }],
    ['e-mail', 'demo@example.com', { type: 'email', mobile: '', email: 'demo@example.com', password: 'new', code: '246810' }],
  ])('reset, %s', (_name, account, expected) => {
    const payload = buildResetPasswordPayload(form({ mode: 'reset', account, password: ' new ', code: ' 246810 ' }));
    expect(Object.entries(payload)).toEqual(Object.entries(expected));
  });

  // Reset bodies carry both address keys with the unused one empty, while registration bodies
  // carry only the key in use.
  test.each([
    ['reset', 'mobile', { endpoint: 'sendPublicCode', body: { mobile: 't', email: '', scene: 'reset_password', code: 'c' } }],
    ['reset', 'email', { endpoint: 'sendPublicCode', body: { mobile: '', email: 't', scene: 'reset_password', code: 'c' } }],
    ['register', 'email', { endpoint: 'sendPublicMail', body: { email: 't', code: 'c', scene: 'register' } }],
    ['register', 'mobile', { endpoint: 'sendPublicSms', body: { mobile: 't', scene: 'register', code: 'c' } }],
  ] as const)('code request, %s to %s', (mode, type, expected) => {
    const request = buildSendCodeRequest(mode, 't', type, 'c');
    expect(request.endpoint).toBe(expected.endpoint);
    expect(Object.entries(request.body)).toEqual(Object.entries(expected.body));
  });
});

// Rows two and three differ only in the code, which the security e-mail makes necessary. A
// confirmation made of spaces counts as empty.
test.each([
  [{ account: '13900000001' }, true],
  [{ account: '13900000001', securityEmail: 's@e.cn' }, false],
  [{ account: '13900000001', securityEmail: 's@e.cn', code: ' 1 ' }, true],
  [{ account: '13900000001', confirmation: '  ' }, false],
  [{ mode: 'reset', account: '13800000000' }, false],
  [{ account: ' ' }, false],
] as const)('%p can be sent: %p', (fields, expected) => {
  expect(canSubmitReset(form(fields))).toBe(expected);
});
