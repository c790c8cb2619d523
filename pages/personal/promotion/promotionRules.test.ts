/*
 * Checks the promotion helpers through their public functions, with the statistics request mocked
 * so nothing reaches a network. The table tests cover pure text, key and time rules; the last
 * group sets a reply or a rejection before each call and checks what the count resolves to.
 */
import { getInvitationStatistics } from '@/core/api';
import { ApiError } from '@/core/http';

import { buildInviteShareLink, fetchInvitedCount, formatTime, getInvitationItemKey, sanitizeInviteInput } from './promotionRules';

// formatTime prints local time, so the expected texts below hold only in a fixed zone.
process.env.TZ = 'UTC';
// Only the API origin is replaced; the other config values stay real.
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), API_BASE_URL: 'http://api.test' }));
jest.mock('@/core/api', () => ({ getInvitationStatistics: jest.fn() }));

test.each([
  ['lx7px中文', 'lx7px'],
  ['中A文 b1', 'A b1'],
  ['a'.repeat(25), 'a'.repeat(20)],
  ['测试', ''],
])('input %p keeps %p', (typed, kept) => {
  expect(sanitizeInviteInput(typed)).toBe(kept);
});

describe('share link', () => {
  // Random 0 picks the first origin and 0.99 the second. The first lacks a final slash and the
  // second has one, yet both links end up with exactly one.
  test.each([
    [0, 'https://a.test/?invite_code=LX7PT'],
    [0.99, 'https://b.test/?invite_code=LX7PT'],
  ])('one "/" before the query on either origin (random %p)', (random, link) => {
    expect(buildInviteShareLink(' https://a.test , https://b.test/ ', 'LX7PT', () => random)).toBe(link);
  });

  test('an empty list serves the API origin; the code is percent-encoded', () => {
    expect(buildInviteShareLink('', 'A&B #1')).toBe('http://api.test/?invite_code=A%26B%20%231');
    expect(buildInviteShareLink(undefined, 'LX7PT')).toBe('http://api.test/?invite_code=LX7PT');
  });
});

// A blank id counts as missing, so index 4 gives "invitation-4".
test.each([
  [{ invitees_id: 10003 }, 4, '10003'],
  [{ invitees_id: ' ' }, 4, 'invitation-4'],
  [{}, 0, 'invitation-0'],
])('key of %j at %p', (record, index, key) => {
  expect(getInvitationItemKey(record, index)).toBe(key);
});

test.each([
  [1735862400, '2025-01-03 00:00:00'],
  ['1735862401', '2025-01-03 00:00:01'],
  [0, ''],
  ['', ''],
  [undefined, ''],
  ['soon', ''],
])('time of %p is %p', (value, text) => {
  expect(formatTime(value)).toBe(text);
});

describe('invited count', () => {
  // A null count takes the fallback text, while an empty or null reply gives null.
  test.each([
    [{ total_invited_count: 23 }, '23'],
    [{ total_invited_count: null }, 'absent'],
    [{}, null],
    [null, null],
  ])('reply %j gives %p', async (reply, count) => {
    jest.mocked(getInvitationStatistics).mockResolvedValue(reply as never);
    await expect(fetchInvitedCount('absent')).resolves.toBe(count);
  });

  test('a failure logs only the message, type and code', async () => {
    const error = new ApiError('Server error', { type: 'network', code: 500, config: { data: '{"password":"x"}' }, response: { status: 500, data: { secret: 1 } } });
    jest.mocked(getInvitationStatistics).mockRejectedValue(error);
    // The silenced spy also captures the arguments, proving that config and response stay out of
    // the log.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(fetchInvitedCount('0')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('statistics error:', { message: 'Server error', type: 'network', code: 500 });
    log.mockRestore();
  });
});
