/*
 * Checks the pure rules that turn raw server comments into display rows. Small builders make root
 * and reply records, and most list cases go through normalizeCommentItems and compare a compact
 * text form of its rows. The rest covers lenient field reading, keys, like counts against the
 * server's state, and unpacking a reply page.
 */
import {
  createDisplayItem,
  getCommentItemKey,
  getShownLikeCount,
  getVisibleReplies,
  normalizeCommentItems,
  readLikeCount,
  readLiked,
  readReplyCount,
  readReplyPage,
  readReplyTarget,
  rebuildLikeState,
  type CommentRecord,
} from './commentRules';

// Pins the base for relative media paths, so the avatar case can expect an exact address. Jest
// hoists this call above the imports, so it is in force before the rules load.
jest.mock('@/core/config', () => ({ SOURCE_BASE_URL: 'https://media.test/' }));

/**
 * A parent_id of 0 reads as '0', the mark of a top-level comment. The extra fields are spread last
 * and can override any default.
 */
const root = (id: number | string, extra: Partial<CommentRecord> = {}): CommentRecord => ({ id, parent_id: 0, content: `root ${id}`, ...extra });
const reply = (id: number | string, parent: number | string, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  parent_id: parent,
  content: `reply ${id}`,
  ...extra,
});
/**
 * One string per row, such as '1 11' for reply 11. The filter drops only the empty hint; testing
 * for truthiness would also lose the depth 0 of a root.
 */
const shape = (comments: unknown, expanded = {}) =>
  normalizeCommentItems(comments, expanded).map((row) => [row.depth, row.id, row.replyHint].filter((part) => part !== '').join(' '));

describe('field readers', () => {
  // Fractions are floored, so '7.9' gives 7. Number(null) is already 0, while 'x' becomes NaN and
  // is caught by the finite check.
  test.each([
    [5, 5],
    ['7.9', 7],
    [-1, 0],
    ['x', 0],
    [null, 0],
  ])('like_num %p reads %i', (value, count) => expect(readLikeCount(value)).toBe(count));

  test.each([
    [3, 3],
    ['2', 2],
    [0, 0],
    [-4, 0],
    [undefined, 0],
  ])('reply_count %p reads %i', (value, count) => expect(readReplyCount(value)).toBe(count));

  // The boolean true doesn't count as liked; 1, '1' and the words like or liked do, whatever their
  // case or outer spaces.
  test.each([
    [1, true],
    ['1', true],
    [' Liked ', true],
    ['LIKE', true],
    [true, false],
    [2, false],
    ['0', false],
    [undefined, false],
  ])('my_like_type %p reads liked %p', (value, liked) => expect(readLiked(value)).toBe(liked));

  // The prefix needs depth 1, so the same reply_user on a root changes nothing. The nested
  // nickname is tried before reply_user_name.
  test('a reply row names the user answered; a root row shows its content alone', () => {
    expect(createDisplayItem(reply(2, 1, { reply_user: { nickname: ' A ' } }), 'k', 1, 0).content).toBe('回复 A：reply 2');
    expect(createDisplayItem(reply(2, 1, { reply_user_name: 'B' }), 'k', 1, 0).content).toBe('回复 B：reply 2');
    expect(createDisplayItem(root(1, { reply_user: { nickname: 'A' } }), 'k', 0, 0).content).toBe('root 1');
  });

  // An empty nested nickname falls through to the top-level field, since the fallbacks test for
  // empty text and not just for a missing user.
  test('defaults for empty content, missing names, top-level user fields and relative avatars', () => {
    const bare = createDisplayItem({ content: '  ' }, 'k', 0, 0);
    expect(bare).toMatchObject({ id: 'comment-0', content: '暂无评论内容', name: '匿名用户', avatar: '', likeCount: 0, liked: false });
    const flat = createDisplayItem({ id: 3, nickname: ' 小明 ', avatar: '/a/b.png', user: { nickname: '' } }, 'k', 0, 0);
    expect(flat).toMatchObject({ name: '小明', avatar: 'https://media.test/a/b.png' });
  });
});

describe('list keys and reply targets', () => {
  test.each([
    [{ id: 5 }, 2, '5'],
    [{ id: '' }, 2, 'comment-2'],
    [null, 0, 'comment-0'],
  ])('getCommentItemKey(%p, %p)', (comment, index, key) => expect(getCommentItemKey(comment, index)).toBe(key));

  // An id of 0 is a valid target because it is turned into the text '0' before the emptiness
  // check. A name that isn't a string counts as empty.
  test.each([
    [{ id: 7, name: ' 小满 ' }, { id: '7', name: '小满' }],
    [{ id: 0, name: '甲' }, { id: '0', name: '甲' }],
    [{ id: null, name: '甲' }, null],
    [{ id: 7, name: '  ' }, null],
    [{ id: 7, name: 3 }, null],
  ])('readReplyTarget(%p)', (comment, target) => expect(readReplyTarget(comment)).toEqual(target));
});

describe('normalizeCommentItems', () => {
  // The hint counts what is left after the replies shown: 5 - 2 = 3.
  test('a root with reply_count 5 and two replies in the list shows both and a hint for 3 more', () => {
    expect(shape([root(1, { reply_count: 5 }), reply(11, 1), reply(12, 1)])).toEqual(['0 1 展开更多3条回复', '1 11', '1 12']);
  });

  // Reply 11 takes the first of two places and is skipped in the preview, so 13 takes the second.
  // With 2 - 2 = 0 hidden there is no hint.
  test('a preview fills up without repeating a reply of the list', () => {
    const comments = [root(1, { reply_count: 2, reply_preview: [reply(11, 1), reply(13, 1)] }), reply(11, 1)];
    expect(shape(comments)).toEqual(['0 1', '1 11', '1 13']);
  });

  test('three replies in the list: the first two, the preview unused', () => {
    const comments = [root(1, { reply_preview: [reply(99, 1)] }), reply(11, 1), reply(12, 1), reply(13, 1)];
    expect(shape(comments)).toEqual(['0 1', '1 11', '1 12']);
  });

  // Reply 11 is known from the list, the null is dropped, 12 fills the second place and the loop
  // stops before 13.
  test('the preview skips replies of the list and empty entries', () => {
    const repliesInList = [reply(11, 1)];
    const preview = root(1, { reply_preview: [reply(11, 1), null, reply(12, 1), reply(13, 1)] });
    expect(getVisibleReplies(preview, repliesInList).map((r) => r.id)).toEqual([11, 12]);
  });

  // The difference is clamped at zero: a count of 0 with two replies shown would otherwise be -2.
  test.each([[undefined], [0], [2]])('reply_count %p with two replies shown gives no hint', (count) => {
    expect(shape([root(1, { reply_count: count }), reply(11, 1), reply(12, 1)])[0]).toBe('0 1');
  });

  // Reply 111 is grouped under 11, but only roots look up their group, so it never surfaces; reply
  // 5 has no root 404 to claim it. The number ending a root key counts roots alone, which is why
  // root 2 gets 1 despite its later place in the list.
  test('replies to replies, orphans and empty entries are not shown; keys stay unique', () => {
    const comments = [null, root(1), reply(11, 1), reply(111, 11), reply(5, 404), false, root(2)];
    const rows = normalizeCommentItems(comments, {});
    expect(rows.map((row) => row.id)).toEqual(['1', '11', '2']);
    expect(rows.map((row) => row.key)).toEqual(['1-root-0', '1-reply-11-0', '2-root-1']);
  });

  // The reply finds its root through the positional name 'comment-0'. Its own identity is the same
  // text, and the root and reply parts of the keys keep the two apart.
  test('a root and replies without ids take positional identities in their keys', () => {
    const rows = normalizeCommentItems([{ content: 'a' }, { parent_id: 'comment-0', content: 'b' }], {});
    expect(rows.map((row) => row.key)).toEqual(['comment-0-root-0', 'comment-0-reply-comment-0-0']);
  });

  // An empty loaded array still counts as loaded, so it hides reply 11 as well. The hint goes even
  // though 4 replies were announced and 3 came.
  test('loaded replies replace the visible ones and the hint, even when none came back', () => {
    const comments = [root(1, { reply_count: 4 }), reply(11, 1)];
    expect(shape(comments, { '1': [reply(21, 1), reply(22, 1), reply(23, 1)] })).toEqual(['0 1', '1 21', '1 22', '1 23']);
    expect(shape(comments, { '1': [] })).toEqual(['0 1']);
  });

  // The outer brackets of each case are argument lists, so the values tried are null, 'x', an
  // empty object and an empty array.
  test.each([[null], ['x'], [{}], [[]]])('comments %p give no rows', (comments) => {
    expect(normalizeCommentItems(comments, {})).toEqual([]);
  });
});

describe('likes', () => {
  // Overrides come after the spread, standing in for what the server sent.
  const row = (liked: boolean, likeCount: number) => ({ ...createDisplayItem(root(1), 'k', 0, 0), liked, likeCount });

  // The count moves only when the user's state differs from the server's: 10 likes including the
  // user's own become 9 after an unlike, and stay 10 otherwise.
  test.each([
    [true, 10, false, 9],
    [true, 10, true, 10],
    [false, 0, true, 1],
    [false, 0, false, 0],
    [true, 0, false, 0],
  ])('server liked %p with %i likes, liked now %p: shows %i', (serverLiked, count, likedNow, shown) => {
    expect(getShownLikeCount(row(serverLiked, count), likedNow)).toBe(shown);
  });

  // For a, the user's true outlasts the server's false; b is new and takes the server's true.
  test('the like map keeps what it held for rows still shown and drops the others', () => {
    const rows = [
      { ...row(false, 0), id: 'a' },
      { ...row(true, 3), id: 'b' },
    ];
    expect(rebuildLikeState({ a: true, gone: true }, rows)).toEqual({ a: true, b: true });
  });
});

// A wrong shape at any level gives an empty array instead of throwing; an array as list passes the
// object check but has no replies.
test.each([
  [{ list: { replies: [reply(1, 2)] } }, 1],
  [{ list: [] }, 0],
  [{ list: { replies: 'x' } }, 0],
  [null, 0],
])('reply page %j holds %i replies', (payload, count) => {
  expect(readReplyPage(payload)).toHaveLength(count);
});
