/*
 * Renders the feedback records page in an in-memory router with the list request mocked, so each
 * test picks the server's answer and reads the screen. A stub detail route sits beside it, so a
 * row press can be checked by the path and parameters it lands on.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getFeedbackList } from '@/core/api';

import MineFeedbackPage from './MineFeedbackPage';
import { deferred } from '@/core/http/testHarness';

jest.mock('@/core/api', () => ({ getFeedbackList: jest.fn() }));
const list = jest.mocked(getFeedbackList);

const renderRecords = () =>
  renderRouter({ 'mine/feedback': MineFeedbackPage, 'mine/feedbackDetail': () => <Text>detail</Text> }, { initialUrl: '/mine/feedback' });

beforeEach(() => jest.clearAllMocks());

test.each([
  ['loading', () => deferred().promise],
  ['failed', () => Promise.reject(new Error('500'))],
  ['empty', () => Promise.resolve({ list: [], total: 0 })],
])('no rows while %s: the placeholder 暂无反馈记录', async (_name, reply) => {
  list.mockImplementation(reply as never);
  renderRecords();
  // Lets a settled reply reach the screen; the deferred one stays pending, so the first case is
  // still loading here.
  await act(async () => undefined);
  expect(screen.getByText('暂无反馈记录')).toBeTruthy();
});

test('rows carry the reply tag, ask nothing more without a total, and open their detail', async () => {
  list.mockResolvedValue({ list: [{ id: 40001, title: '功能问题', content: '卡住了', status: 1 }, { id: 40002, content: '字幕' }] });
  renderRecords();
  await screen.findByText('卡住了');
  // Only row 40001 has status 1, hence one tag; row 40002 comes without a title and shows 剧集问题
  // instead.
  expect(screen.getAllByText('有新回复')).toHaveLength(1);
  expect(screen.getByText('剧集问题')).toBeTruthy();
  expect(screen.getByText('没有更多拉~')).toBeTruthy();
  expect(list).toHaveBeenCalledWith({ page: 1, page_size: 20 });
  fireEvent.press(screen.getByText('卡住了'));
  await waitFor(() => expect(screen).toHavePathname('/mine/feedbackDetail'));
  expect(screen).toHaveSearchParams({ id: '40001' });
});
