/*
 * Mounts the detail page under a real route path with the API call mocked, and checks what each
 * kind of answer puts on screen. The id reaches the page through the URL, as it does in the app.
 * One test changes that id while a request is still open, to fix which answer wins.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { getFeedbackDetail } from '@/core/api';

import FeedbackDetailPage from './FeedbackDetailPage';
import { deferred } from '@/core/http/testHarness';

jest.mock('@/core/api', () => ({ getFeedbackDetail: jest.fn() }));
const detail = jest.mocked(getFeedbackDetail);

const renderDetail = (url: string) => renderRouter({ 'mine/feedbackDetail': FeedbackDetailPage }, { initialUrl: url });

// Clears recorded calls, which the `not.toHaveBeenCalled` check of the case without an id depends
// on.
beforeEach(() => jest.clearAllMocks());

test('a record with a reply: heading fallback, fields and the reply', async () => {
  detail.mockResolvedValue({ id: 1, title: '', content: '卡住了', contact: 'a@b.c', reply_content: '已修复', img: 'a.png' });
  renderDetail('/mine/feedbackDetail?id=1');
  expect(screen.getByText('加载中...')).toBeTruthy();
  await screen.findByText('反馈内容:');
  expect(detail).toHaveBeenCalledWith({ id: '1' });
  expect(screen.getByText('联系方式：a@b.c')).toBeTruthy();
  expect(screen.getByText('客服回复')).toBeTruthy();
  expect(screen.getAllByTestId('feedback-detail-image')).toHaveLength(1);
});

test.each([
  ['no id', '/mine/feedbackDetail', undefined, '未找到反馈详情。'],
  ['an empty reply', '/mine/feedbackDetail?id=2', () => Promise.resolve({}), '未找到反馈详情。'],
  ['a failure', '/mine/feedbackDetail?id=3', () => Promise.reject(new Error('反馈记录不存在')), '加载失败: 反馈记录不存在'],
])('%s', async (_name, url, reply, text) => {
  // The case without an id has no reply function, since it expects no request at all.
  if (reply) detail.mockImplementation(reply as never);
  renderDetail(url);
  expect(await screen.findByText(text)).toBeTruthy();
  if (!reply) expect(detail).not.toHaveBeenCalled();
});

test('an answer for an id the route no longer holds is dropped', async () => {
  // Held open by hand, so that request 1 can be answered after request 2.
  const first = deferred();
  detail.mockReturnValueOnce(first.promise as never).mockResolvedValueOnce({ id: 2, title: '第二条' });
  renderDetail('/mine/feedbackDetail?id=1');
  act(() => {
    const { router } = jest.requireActual('expo-router');
    router.setParams({ id: '2' });
  });
  await screen.findByText('第二条');
  // Record 2 is already on screen when the answer for id 1 arrives.
  await act(async () => first.resolve({ id: 1, title: '第一条' }));
  expect(screen.queryByText('第一条')).toBeNull();
  expect(screen.getByText('第二条')).toBeTruthy();
});
