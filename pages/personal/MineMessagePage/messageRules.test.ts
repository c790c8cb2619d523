/*
 * Pins down how loosely typed server replies become badge counts, type labels, read flags, card
 * texts, keys and times. Most cases are tables of input and expected output, including malformed
 * replies that must fall back instead of throwing.
 */
import { formatUnreadBadge } from '@/core/stores/messageStore';

import { formatCreatedAt, getMessageKey, getMessageTitle, getMessageTypeMeta, isMessageRead, normalizeMessageList, readUnreadCounts } from './messageRules';

// The expected times below are UTC wall-clock texts, so the zone is fixed before any test formats
// a date.
process.env.TZ = 'UTC';

// The tiles share the bell's badge; the store's table covers the counts shown.
test.each([-3, NaN])('no badge for %p', (count) => {
  expect(formatUnreadBadge(count)).toBe('');
});

// An object under data wins even when empty, so the outer like_unread of 4 is ignored; a
// non-object there leaves the outer fields in use.
test.each([
  ['counts at the top', { like_unread: 2, reply_unread: '1' }, { likes: 2, comments: 1 }],
  ['counts inside data', { code: 1, data: { like_unread: 5, reply_unread: 0 } }, { likes: 5, comments: 0 }],
  ['an empty data object gives none', { data: {}, like_unread: 4 }, { likes: 0, comments: 0 }],
  ['a number in data reads the reply', { data: 3, like_unread: 4 }, { likes: 4, comments: 0 }],
  ['negative, text and missing give 0', { like_unread: -1, reply_unread: 'x' }, { likes: 0, comments: 0 }],
  ['no reply', null, { likes: 0, comments: 0 }],
])('unread counts: %s', (_name, reply, counts) => {
  expect(readUnreadCounts(reply)).toEqual(counts);
});

test.each([
  [1, '用户消息'],
  ['1', '用户消息'],
  [2, '系统消息'],
  [3, '其它'],
  [0, '其它'],
  [undefined, '其它'],
])('type %p shows %p', (type, label) => {
  expect(getMessageTypeMeta(type).label).toBe(label);
});

test.each([
  [true, true],
  [1, true],
  ['yes', true],
  [false, false],
  [0, false],
  ['', false],
  [null, false],
])('is_read %p reads as read: %p', (value, read) => {
  expect(isMessageRead(value)).toBe(read);
});

// A blank title counts as missing. The fallback title is numbered from 1 and the fallback key from
// 0, so index 0 gives both "消息 1" and "message-0".
test('card texts and keys fall back by position', () => {
  const [first, second] = normalizeMessageList({ list: [{ title: '  ', content: ' ' }, { id: 7, title: ' 你好 ' }] });
  expect(getMessageTitle(first, 0)).toBe('消息 1');
  expect(getMessageTitle(second, 1)).toBe('你好');
  expect([getMessageKey(first, 0), getMessageKey(second, 1)]).toEqual(['message-0', '7']);
});

test('a reply longer than the page shows its first 20 rows', () => {
  const rows = normalizeMessageList({ list: Array.from({ length: 20000 }, (_, id) => ({ id })) });
  expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 20 }, (_, id) => id));
});

// The outer brackets of each row are the argument list, so the first case passes a bare array, not
// an object with a list.
test.each([[[{ id: 1 }]], [{ data: { list: [] } }], [null]])('a list reply of another shape gives no rows: %j', (reply) => {
  expect(normalizeMessageList(reply)).toEqual([]);
});

test('created_at in seconds and in milliseconds show the same time; 0 shows none', () => {
  expect(formatCreatedAt(1753833600)).toBe('2025-07-30 00:00');
  expect(formatCreatedAt(1753833600000)).toBe('2025-07-30 00:00');
  expect(formatCreatedAt(0)).toBe('');
});
