/*
 * Pins down the wording and shapes that the functions in settingRules return, with no rendering
 * and no mocks. Most tests are tables of input and exact expected output, so a change of one star,
 * label or colour shows up as a failed row. The section tests compare rows in order, because the
 * builder's array order is part of its result. The log-off table covers both the choice of a
 * channel and the refusal of names that must not become a field.
 */
import {
  ACTIVE_VALUE_COLOR as BLUE,
  buildLogoffBody,
  buildSettingSections,
  maskEmail,
  maskMobile,
  MUTED_VALUE_COLOR as GREY,
  resolveProfileName,
} from './settingRules';

describe('masks', () => {
  // The boundary is 7 characters: six come back whole, while seven become 123 + **** + 4567.
  test.each([
    ['13800000000', '138****0000'],
    [' 13800000000 ', '138****0000'],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['', '未绑定'],
    [null, '未绑定'],
  ])('maskMobile(%p) is %p', (value, expected) => {
    expect(maskMobile(value)).toBe(expected);
  });

  test.each([
    ['demo@example.com', 'dem****@example.com'],
    ['ab@example.com', 'a***@example.com'],
    ['abc@x.cn', 'a***@x.cn'],
    ['@example.com', '***@example.com'],
    ['abcdef@a.com@b.com', 'abc****@a.com'],
    ['no-at-sign', 'no-at-sign'],
    ['trailing@', 'trailing@'],
    ['  ', '未绑定'],
  ])('maskEmail(%p) is %p', (value, expected) => {
    expect(maskEmail(value)).toBe(expected);
  });
});

describe('buildSettingSections', () => {
  // Reduces each row to key, value, colour and arrow. An absent value or colour turns into null so
  // the expected tables can state it; labels are not compared.
  const rowsOf = (input: Parameters<typeof buildSettingSections>[0]) =>
    buildSettingSections(input).map((rows) => rows.map((row) => [row.key, row.value ?? null, row.valueColor ?? null, row.showArrow]));

  test('signed out: grey "未登录" account rows, no log-off or log-out rows', () => {
    expect(rowsOf({ isLoggedIn: false, userInfo: null, appVersion: '' })).toEqual([
      [
        ['mobile', '未登录', GREY, true],
        ['email', '未登录', GREY, true],
        ['password', '设置密码', GREY, true],
      ],
      [
        ['agreement', null, null, true],
        ['privacy', null, null, true],
        ['version', '--', GREY, false],
      ],
    ]);
  });

  test('signed in with bindings and a password', () => {
    const [first, second] = rowsOf({
      isLoggedIn: true,
      userInfo: { mobile: '13800000000', email: 'demo@example.com', set_password: 1 },
      appVersion: '1.0.0',
    });
    expect(first).toEqual([
      ['mobile', '138****0000', BLUE, true],
      ['email', 'dem****@example.com', BLUE, true],
      ['password', '已设置', BLUE, true],
    ]);
    expect(second.map((row) => row[0])).toEqual(['agreement', 'privacy', 'version', 'cancel', 'logout']);
    expect(second[2]).toEqual(['version', '1.0.0', GREY, false]);
  });

  test('signed in without bindings: blue "未绑定" and "去绑定"', () => {
    // An empty profile is signed in, so the colour stays blue. The e-mail row has its own wording
    // because the builder tests for an address before it calls maskEmail.
    const [first] = rowsOf({ isLoggedIn: true, userInfo: {}, appVersion: '' });
    expect(first.slice(0, 2)).toEqual([
      ['mobile', '未绑定', BLUE, true],
      ['email', '去绑定', BLUE, true],
    ]);
  });

  test.each([
    [1, '已设置'],
    ['0', '已设置'],
    [true, '已设置'],
    ['x', '已设置'],
    [0, '设置密码'],
    ['', '设置密码'],
    [false, '设置密码'],
    [null, '设置密码'],
    [undefined, '设置密码'],
  ])('set_password %p reads %s', (value, expected) => {
    const [first] = buildSettingSections({ isLoggedIn: true, userInfo: { set_password: value }, appVersion: '' });
    expect(first[2].value).toBe(expected);
  });

  // A nickname of one space trims to nothing and gives way to the mobile, which is returned in
  // full, not masked.
  test.each([
    [true, { nickname: ' 岚栖听友 ', mobile: '138' }, '岚栖听友'],
    [true, { nickname: ' ', mobile: '13800000000' }, '13800000000'],
    [true, { email: 'a@b.cn' }, 'a@b.cn'],
    [true, {}, '--'],
    [false, null, '未登录'],
  ])('the name row (signed in %p, %p) reads %p', (isLoggedIn, userInfo, expected) => {
    expect(resolveProfileName(isLoggedIn, userInfo)).toBe(expected);
  });
});

describe('buildLogoffBody', () => {
  // "code" and "type" are real keys of the body, so accepting them as a channel would let the
  // account overwrite them.
  test.each([
    ['the reported mobile channel', 'mobile', true, { type: 'mobile', code: '246810', mobile: 'acc' }],
    ['a reported channel is trimmed', ' email ', true, { type: 'email', code: '246810', email: 'acc' }],
    ['no channel with a mobile', '', true, { type: 'mobile', code: '246810', mobile: 'acc' }],
    ['no channel without a mobile', '', false, { type: 'email', code: '246810', email: 'acc' }],
    ['a channel naming another field is refused', 'code', true, null],
    ['so is one naming the type', 'type', false, null],
    ['and an unknown one', 'wechat', true, null],
  ])('%s', (_name, channel, hasMobile, expected) => {
    expect(buildLogoffBody({ account: 'acc', code: '246810', channel, hasMobile })).toEqual(expected);
  });
});
