/*
 * Exercises the comment list through what a user sees and presses, with the two API calls mocked.
 * Tests that care about the time between request and answer hold the request open with deferred
 * and resolve it inside act; the others let the mock settle at once. Together they pin down that
 * likes wait for the server, that a pending action blocks its own repeat but not those of other
 * comments, and that reply pages replace the replies already shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getCommentInfo, toggleCommentLike } from '@/core/api';
import { deferred } from '@/core/http/testHarness';
import { CommentList } from './CommentList';
import type { CommentRecord } from './commentRules';

jest.mock('@/core/api', () => ({ toggleCommentLike: jest.fn(), getCommentInfo: jest.fn() }));

const mockLike = toggleCommentLike as jest.Mock;
const mockInfo = getCommentInfo as jest.Mock;

/**
 * Its count of 10 already includes the user's own like, so removing the like must show 9.
 */
const likedRoot: CommentRecord = { id: 1, parent_id: 0, content: '好听', nickname: '甲', like_num: 10, my_like_type: 1 };
/**
 * Not liked by the user, and claims three replies, which is where the numbers in the expand hints
 * come from.
 */
const plainRoot: CommentRecord = { id: 2, parent_id: 0, content: '一般', nickname: '乙', like_num: 0, reply_count: 3 };

// Clears calls and also implementations, so each test has to set the answers it needs.
beforeEach(() => jest.resetAllMocks());

/**
 * Matches labels such as "0 点赞" by their ending, because the count in front changes. The buttons
 * come in display order, so index 0 is the first comment.
 */
const likeButtons = () => screen.getAllByRole('checkbox', { name: /点赞$/ });

describe('CommentList states', () => {
  test('a spinner while the first page loads, "暂无评论" otherwise', () => {
    // An empty list that is loading must not claim there are no comments; null counts as an empty
    // list.
    const { rerender } = render(<CommentList comments={[]} loading />);
    expect(screen.queryByText('暂无评论')).toBeNull();
    rerender(<CommentList comments={null} />);
    expect(screen.getByText('暂无评论')).toBeTruthy();
  });

  test('a nameless comment shows "匿名用户" with the badge "匿"', () => {
    render(<CommentList comments={[{ id: 5, content: '' }]} />);
    expect(screen.getByText('匿名用户')).toBeTruthy();
    expect(screen.getByText('匿')).toBeTruthy();
    expect(screen.getByText('暂无评论内容')).toBeTruthy();
  });

  test('a long thread draws its first rows, not every comment it holds', () => {
    const comments = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, parent_id: 0, content: `第${i + 1}条` }));
    render(<CommentList comments={comments} />);
    expect(screen.getByText('第1条')).toBeTruthy();
    // The list starts with 12 rows, so a bound of 50 leaves room for further batches and still
    // fails if all 5,000 are drawn.
    expect(screen.getAllByText(/^第\d+条$/).length).toBeLessThan(50);
  });
});

describe('likes', () => {
  // Goes from liked at 10 to unliked at 9 and back to 10. Returning to 10 and not 11 shows that
  // the count is worked out from the server's number and the current state.
  test('the display changes only when the server accepts, and moves by one from the server count', async () => {
    const request = deferred();
    mockLike.mockReturnValue(request.promise);
    render(<CommentList comments={[likedRoot]} />);
    expect(screen.getByText('10')).toBeTruthy();

    fireEvent.press(likeButtons()[0]);
    expect(mockLike).toHaveBeenCalledWith({ comment_id: '1', type: 'like' }, { showMessage: true });
    // The request is still open, so the old count has to remain.
    expect(screen.getByText('10')).toBeTruthy();

    await act(async () => request.resolve(null));
    expect(screen.getByText('9')).toBeTruthy();

    mockLike.mockResolvedValue(null);
    await act(async () => {
      fireEvent.press(likeButtons()[0]);
    });
    expect(screen.getByText('10')).toBeTruthy();
  });

  test('two fast taps send one request', async () => {
    const request = deferred();
    mockLike.mockReturnValue(request.promise);
    render(<CommentList comments={[plainRoot]} />);
    const button = likeButtons()[0];
    fireEvent.press(button);
    // The second press comes while the first request is unanswered and must be ignored; a second
    // request could undo the like.
    fireEvent.press(button);
    expect(mockLike).toHaveBeenCalledTimes(1);
    await act(async () => request.resolve(null));
    expect(screen.getByText('1')).toBeTruthy();
  });

  test('a failed like leaves icon and count and enables the control again', async () => {
    // The first call fails and the second succeeds, so one test covers both the unchanged display
    // and the retry.
    mockLike.mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce(null);
    render(<CommentList comments={[plainRoot]} />);
    await act(async () => {
      fireEvent.press(likeButtons()[0]);
    });
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '0 点赞', checked: false })).toBeTruthy();
    await act(async () => {
      fireEvent.press(likeButtons()[0]);
    });
    expect(mockLike).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('checkbox', { name: '1 点赞', checked: true })).toBeTruthy();
  });

  test('a state the user set survives a reload of the same comment', async () => {
    mockLike.mockResolvedValue(null);
    const { rerender } = render(<CommentList comments={[plainRoot]} />);
    await act(async () => {
      fireEvent.press(likeButtons()[0]);
    });
    // The reloaded record still says 0 likes, so the 1 on screen can only come from the state kept
    // for that comment id. The new comment shows its own 4.
    rerender(<CommentList comments={[{ ...plainRoot }, { id: 3, parent_id: 0, content: 'new', like_num: 4 }]} />);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });

  test('likes of different comments may be pending together', () => {
    // A promise that never settles keeps the first like pending while the second is pressed.
    mockLike.mockReturnValue(new Promise(() => undefined));
    render(<CommentList comments={[likedRoot, plainRoot]} />);
    fireEvent.press(likeButtons()[0]);
    fireEvent.press(likeButtons()[1]);
    expect(mockLike.mock.calls.map(([args]) => args.comment_id)).toEqual(['1', '2']);
  });
});

describe('reply pages and replying', () => {
  test('the hint loads the replies once, replaces the shown ones and disappears', async () => {
    const request = deferred();
    mockInfo.mockReturnValue(request.promise);
    render(<CommentList comments={[plainRoot, { id: 21, parent_id: 2, content: 'first' }]} />);
    // The record claims 3 replies and one is already shown, so the hint offers 2 more. The second
    // press falls within the open request and must not send another.
    fireEvent.press(screen.getByText('展开更多2条回复'));
    fireEvent.press(screen.getByText('展开更多2条回复'));
    expect(mockInfo).toHaveBeenCalledTimes(1);
    expect(mockInfo).toHaveBeenCalledWith({ comment_id: '2', page: 1, page_size: 20 });

    // The loaded page takes the place of the reply shown before, so "first" disappears instead of
    // standing beside the new rows.
    await act(async () =>
      request.resolve({ list: { replies: [{ id: 22, parent_id: 2, content: 'second' }, { id: 23, parent_id: 2, content: 'third' }] } }),
    );
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.getByText('third')).toBeTruthy();
    expect(screen.queryByText(/展开更多/)).toBeNull();
  });

  // No reply is shown here, so the hint names all 3. It must read the same after the failure, or
  // the second press would not find it.
  test('a failed reply load keeps the hint for another tap', async () => {
    mockInfo.mockRejectedValueOnce(new Error('down'));
    render(<CommentList comments={[plainRoot]} />);
    await act(async () => {
      fireEvent.press(screen.getByText('展开更多3条回复'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('展开更多3条回复'));
    });
    expect(mockInfo).toHaveBeenCalledTimes(2);
  });

  test('a root answers through its text and its "回复"; a reply row offers neither', () => {
    const onReply = jest.fn();
    render(<CommentList comments={[plainRoot, { id: 21, parent_id: 2, content: 'child' }]} onReply={onReply} />);
    fireEvent.press(screen.getByText('一般'));
    fireEvent.press(screen.getByText('回复'));
    // Both presses hand over the same target, with the numeric id 2 turned into a string.
    expect(onReply.mock.calls).toEqual([[{ id: '2', name: '乙' }], [{ id: '2', name: '乙' }]]);
    fireEvent.press(screen.getByText('child'));
    expect(onReply).toHaveBeenCalledTimes(2);
    // Two rows are drawn but only one "回复" exists, the root's.
    expect(screen.getAllByText('回复')).toHaveLength(1);
  });

  test('an answer after unmount is dropped quietly', async () => {
    const request = deferred();
    mockLike.mockReturnValue(request.promise);
    // Catches anything React would log about an update after unmount, and keeps it out of the test
    // output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<CommentList comments={[plainRoot]} />);
    fireEvent.press(likeButtons()[0]);
    unmount();
    await act(async () => request.resolve(null));
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
