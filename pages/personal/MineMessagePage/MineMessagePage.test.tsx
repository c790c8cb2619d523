/*
 * Drives the message page through an in-memory router with its requests mocked, checking both what
 * it sends and what it shows. The default answers give two unread likes, one unread comment and
 * one unread message; single tests then swap in failures or deferred promises to control the order
 * in which replies arrive. Toasts are recorded during each test and the recorder is stopped
 * afterwards.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import * as api from '@/core/api';

import { deferred } from '@/core/http/testHarness';
import { recordToasts } from '../shared/testSession';
import MineMessagePage from './MineMessagePage';

jest.mock('@/core/api', () => ({
  getMyCommentUnreadCount: jest.fn(),
  getMessageList: jest.fn(),
  readAllMessages: jest.fn(),
  readAllMyCommentLikes: jest.fn(),
  readAllMyCommentReplies: jest.fn(),
}));
const mocked = api as jest.Mocked<typeof api>;

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };

/**
 * The Stack layout keeps the message page beneath the one a tile opens, so going back returns to
 * it.
 */
function renderMessages() {
  return renderRouter(
    { _layout: () => <Stack />, 'mine/message': MineMessagePage, 'mine/likes': stub('MineLikesPage'), 'mine/replies': stub('MineRepliesPage') },
    { initialUrl: '/mine/message' },
  );
}

const badge = (key: string) => screen.queryByTestId(`message-tile-${key}-badge`);

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  // This forgets recorded calls but keeps mock implementations, so the defaults are set again
  // below; otherwise a rejection set in one test would carry over into the next.
  jest.clearAllMocks();
  mocked.getMyCommentUnreadCount.mockResolvedValue({ like_unread: 2, reply_unread: 1 });
  mocked.getMessageList.mockResolvedValue({ list: [{ id: 1, title: '欢迎', msg_type: 2, is_read: 0 }], total: 1 });
  mocked.readAllMessages.mockResolvedValue(null);
  mocked.readAllMyCommentLikes.mockResolvedValue(null);
  mocked.readAllMyCommentReplies.mockResolvedValue(null);
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

test('opening: counts, the list once, then the messages marked read while the cards keep their state', async () => {
  renderMessages();
  await screen.findByText('欢迎');
  await waitFor(() => expect(badge('likes')).toHaveTextContent('2'));
  expect(badge('comments')).toHaveTextContent('1');
  expect(badge('activity')).toBeNull();
  expect(mocked.getMessageList).toHaveBeenCalledWith({ page: 1, page_size: 20 });
  expect(mocked.readAllMessages).toHaveBeenCalledWith({ showMessage: false });
  expect(mocked.getMyCommentUnreadCount).toHaveBeenCalledWith({});
  // The read-all has been sent by now, yet the card still shows the is_read 0 it was loaded with.
  expect(screen.getByText('未读')).toBeTruthy();
});

test('a failed list shows the placeholder and marks nothing read', async () => {
  mocked.getMessageList.mockRejectedValue(new Error('offline'));
  renderMessages();
  await screen.findByText('无内容');
  // Gives a read-all time to go out before its absence is checked.
  await act(async () => undefined);
  expect(mocked.readAllMessages).not.toHaveBeenCalled();
});

test('一键全读: the three read-alls settle (one failing) before a fresh count read clears the badges', async () => {
  renderMessages();
  await waitFor(() => expect(badge('likes')).toBeTruthy());
  // Holding the likes request open while the replies request fails shows that the page waits for
  // all three to settle, not for the first failure.
  const likes = deferred();
  mocked.readAllMyCommentLikes.mockReturnValue(likes.promise as never);
  mocked.readAllMyCommentReplies.mockRejectedValue(new Error('500'));
  mocked.getMyCommentUnreadCount.mockResolvedValue({ like_unread: 0, reply_unread: 0 });

  fireEvent.press(screen.getByTestId('message-read-all'));
  await act(async () => undefined);
  // The one call is the count read from opening the page; the fresh read may only follow once the
  // likes request settles. Read earlier, the counts could still include notices not yet marked.
  expect(mocked.getMyCommentUnreadCount).toHaveBeenCalledTimes(1);
  await act(async () => likes.resolve(null));
  await waitFor(() => expect(badge('likes')).toBeNull());
  expect(mocked.getMyCommentUnreadCount).toHaveBeenLastCalledWith({ disableRequestDedup: true });
  expect(mocked.readAllMessages).toHaveBeenLastCalledWith({ showMessage: false, disableRequestDedup: true });
  expect(badge('comments')).toBeNull();
  expect(screen.getByText('未读')).toBeTruthy();
  // The rejected replies request passes without a toast.
  expect(toasts.messages).toEqual([]);
});

test('only the latest count fetch sets the badges, however late an earlier one answers', async () => {
  const first = deferred();
  // The opening read hangs on the deferred promise and the read after 一键全读 answers 0 and 0, so the
  // late 9 and 9 belong to an outdated request and must not bring the badges back.
  mocked.getMyCommentUnreadCount.mockReturnValueOnce(first.promise as never).mockResolvedValue({ like_unread: 0, reply_unread: 0 });
  renderMessages();
  await screen.findByText('欢迎');
  fireEvent.press(screen.getByTestId('message-read-all'));
  await waitFor(() => expect(mocked.getMyCommentUnreadCount).toHaveBeenCalledTimes(2));
  await act(async () => first.resolve({ like_unread: 9, reply_unread: 9 }));
  expect(badge('likes')).toBeNull();
});

test('tiles: likes and comments mark their notices read and open their page; returning re-reads the counts fresh', async () => {
  renderMessages();
  await screen.findByText('欢迎');
  fireEvent.press(screen.getByTestId('message-tile-activity'));
  expect(toasts.messages).toEqual(['敬请期待']);

  // A failed read-all must not hold back navigation: the likes page still opens.
  mocked.readAllMyCommentLikes.mockRejectedValue(new Error('500'));
  fireEvent.press(screen.getByTestId('message-tile-likes'));
  await waitFor(() => expect(screen).toHavePathname('/mine/likes'));
  expect(mocked.readAllMyCommentLikes).toHaveBeenCalledWith({ showMessage: false });

  act(() => {
    const { router } = jest.requireActual('expo-router');
    router.back();
  });
  // One read from opening and one from returning; the second skips de-duplication so that it
  // cannot be answered by the earlier request.
  await waitFor(() => expect(mocked.getMyCommentUnreadCount).toHaveBeenCalledTimes(2));
  expect(mocked.getMyCommentUnreadCount).toHaveBeenLastCalledWith({ disableRequestDedup: true });
  fireEvent.press(screen.getByTestId('message-tile-comments'));
  await waitFor(() => expect(screen).toHavePathname('/mine/replies'));
  expect(mocked.readAllMyCommentReplies).toHaveBeenCalledTimes(1);
});
