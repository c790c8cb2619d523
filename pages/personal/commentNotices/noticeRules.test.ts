/*
 * Checks the pure rules behind the notice rows: keys, dates, the reply line and avatar addresses.
 * Time zone and media base are fixed, so expected texts don't depend on the machine.
 */
import { mergeItems } from '@/components/usePaginatedList';

import { formatCreatedAt, getLikeItemKey, getNoticeAvatar, getReplyItemKey, getReplyLine } from './noticeRules';

// 1736035200 is midnight UTC on 2025-01-05; in a zone west of Greenwich the local date would be
// 2025-01-04.
process.env.TZ = 'UTC';
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), SOURCE_BASE_URL: 'https://media.test/' }));

test.each([
  [getLikeItemKey, { id: 5 }, 3, '5'],
  [getLikeItemKey, {}, 3, 'like-3'],
  [getReplyItemKey, { id: 0 }, 1, '0'],
  [getReplyItemKey, { id: null }, 1, 'reply-1'],
])('row key %#', (getKey, notice, index, key) => {
  expect(getKey(notice, index)).toBe(key);
});

// Rows without an id are keyed by index. Were the index to restart on the second page, 'c' would
// get like-0 and replace 'a'.
test('id-less rows of a second page never replace the first page', () => {
  const merged = mergeItems([{ v: 'a' }, { v: 'b' }], [{ v: 'c' }, { v: 'd' }], getLikeItemKey);
  expect(merged.map((row) => (row as { v: string }).v)).toEqual(['a', 'b', 'c', 'd']);
});

test.each([
  [1736035200, '2025-01-05'],
  [1736035200000, '2025-01-05'],
  [0, ''],
  ['x', ''],
])('date of %p is %p', (value, text) => {
  expect(formatCreatedAt(value)).toBe(text);
});

test('reply line and avatar', () => {
  expect(getReplyLine({ target: { content: ' 第二季应该快了吧。 ' } })).toBe('回复：第二季应该快了吧。');
  expect(getReplyLine({ target: { content: '   ' } })).toBe('回复：');
  expect(getReplyLine({})).toBe('回复：');
  expect(getNoticeAvatar({ actor: { avatar: ' /media/avatar/2.png ' } })).toBe('https://media.test/media/avatar/2.png');
  expect(getNoticeAvatar({ actor: null })).toBe('');
});
