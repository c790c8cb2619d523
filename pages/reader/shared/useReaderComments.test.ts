/*
 * Checks the comment sheet's state and the body of a problem report, with the API and the toasts
 * replaced by mocks. The sending cases render through `setup`, edit the composer inside `act`,
 * then send and look at the request, the toast and the state left behind. A second block checks
 * how screenshot paths and titles become report fields.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { buildFeedbackBody } from './readerFeedback';
import { useReaderComments, type ReaderCommentsOptions } from './useReaderComments';

// Jest hoists these factories above the imports, so the hook already receives the mocks when its
// module loads.
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn() }));
jest.mock('@/core/api', () => ({
  getCommentList: jest.fn(async () => ({ list: [{ id: 1 }], total: 1 })),
  saveComment: jest.fn(async () => null),
  addFeedback: jest.fn(async () => null),
}));

const api = jest.requireMock('@/core/api');
const { showAppToast } = jest.requireMock('@/core/toast/toastBus');

function setup(options: Partial<ReaderCommentsOptions> = {}) {
  const initial = { worksId: '2001', slug: 'novel', ...options };
  return renderHook((props: ReaderCommentsOptions) => useReaderComments(props), { initialProps: initial });
}

// Clears the recorded calls but keeps the default answers given in the factory.
beforeEach(() => jest.clearAllMocks());

describe('reader comments', () => {
  test('pages of 10 newest first; switching to "hot" starts again at page 1', async () => {
    const hook = setup();
    await waitFor(() => expect(hook.result.current.list.total).toBe(1));
    // The first page may share the answer the detail page had a moment before.
    expect(api.getCommentList).toHaveBeenLastCalledWith({ works_id: '2001', page: 1, page_size: 10, sort: 'new' }, {});
    act(() => hook.result.current.setSortMode('hot'));
    await waitFor(() => expect(api.getCommentList).toHaveBeenLastCalledWith({ works_id: '2001', page: 1, page_size: 10, sort: 'hot' }, {}));
  });

  // Each row breaks one condition and leaves the other two valid, so the toast shows which check
  // stopped the send. The blank text is trimmed to nothing first.
  test.each([
    ['empty text', { worksId: '2001', slug: 'novel' }, '   ', '请输入评论内容'],
    ['no works id', { worksId: '', slug: 'novel' }, '写得真好', '作品信息加载中，请稍后重试'],
    ['no slug yet', { worksId: '2001', slug: '' }, '写得真好', '作品类型加载中，请稍后重试'],
  ])('%s: a toast and nothing sent', async (_name, options, text, toast) => {
    const hook = setup(options);
    act(() => hook.result.current.setInput(text));
    await act(() => hook.result.current.send());
    expect(showAppToast).toHaveBeenCalledWith(toast);
    expect(api.saveComment).not.toHaveBeenCalled();
  });

  test('a sent reply clears the composer, toasts and reloads page 1 past the join window', async () => {
    const hook = setup();
    // The first page must be in before the calls are counted, or it could be mistaken for the
    // reload.
    await waitFor(() => expect(hook.result.current.list.initialLoading).toBe(false));
    act(() => {
      hook.result.current.replyTo({ id: 7, name: ' 小满 ' });
      hook.result.current.setInput(' 写得真好 ');
    });
    // The numeric id becomes a string and the name loses its spaces.
    expect(hook.result.current.replyTarget).toEqual({ id: '7', name: '小满' });
    const loads = api.getCommentList.mock.calls.length;
    await act(() => hook.result.current.send());
    expect(api.saveComment).toHaveBeenCalledWith({ content: '写得真好', works_id: '2001', slug: 'novel', reply_id: '7' }, { showMessage: true });
    expect(showAppToast).toHaveBeenCalledWith('评论发布成功');
    expect(hook.result.current).toMatchObject({ input: '', replyTarget: null, isSending: false });
    // Exactly one more load: the reload of page 1 that `send` awaits after posting.
    expect(api.getCommentList.mock.calls.length).toBe(loads + 1);
    expect(api.getCommentList).toHaveBeenLastCalledWith({ works_id: '2001', page: 1, page_size: 10, sort: 'new' }, { disableRequestDedup: true });
  });

  test('a refused comment keeps the text and the reply target', async () => {
    // Rejects only the next call; later ones get the default answer.
    api.saveComment.mockRejectedValueOnce(new Error('服务繁忙，请稍后再试'));
    const hook = setup();
    act(() => {
      hook.result.current.replyTo({ id: 7, name: '小满' });
      hook.result.current.setInput('写得真好');
    });
    await act(() => hook.result.current.send());
    // `isSending` is reset in `finally`, so a failed send can be tried again.
    expect(hook.result.current).toMatchObject({ input: '写得真好', replyTarget: { id: '7', name: '小满' }, isSending: false });
    expect(showAppToast).not.toHaveBeenCalledWith('评论发布成功');
  });

  test('a root comment has no reply_id; another work closes the sheet and empties the composer', async () => {
    const hook = setup();
    act(() => {
      hook.result.current.open();
      hook.result.current.setInput('写得真好');
      hook.result.current.setSortMode('hot');
    });
    await act(() => hook.result.current.send());
    expect(api.saveComment).toHaveBeenCalledWith({ content: '写得真好', works_id: '2001', slug: 'novel' }, { showMessage: true });
    // The draft is typed after the send has emptied the composer, so the work change has something
    // to clear.
    act(() => hook.result.current.setInput('草稿'));
    hook.rerender({ worksId: '2002', slug: 'novel' });
    // The hook resets during render when `worksId` changes, so the values are already back without
    // waiting.
    expect(hook.result.current).toMatchObject({ visible: false, sortMode: 'time', input: '' });
    await waitFor(() => expect(hook.result.current.list.initialLoading).toBe(false));
  });
});

describe('problem report body', () => {
  test('the screenshots stored paths joined by ","; none gives an empty img', () => {
    // The first path is trimmed and the empty one left out, so no stray comma appears between
    // a.png and b.png.
    const shots = [{ uploadedFilePath: ' user/feedback/a.png ' }, { uploadedFilePath: '' }, { uploadedFilePath: 'user/feedback/b.png' }];
    expect(buildFeedbackBody({ dramaTitle: '雾港来信 第1章', content: '卡住了', screenshots: shots as never }, '雾港来信', '第1章')).toEqual({
      title: '雾港来信 第1章',
      content: '卡住了',
      img: 'user/feedback/a.png,user/feedback/b.png',
      type: 0,
      works_name: '雾港来信',
      drama_name: '第1章',
    });
    expect(buildFeedbackBody({ dramaTitle: 't', content: 'c', screenshots: [] }, 'w', 'd').img).toBe('');
  });
});
