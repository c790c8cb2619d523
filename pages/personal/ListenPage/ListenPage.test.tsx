/*
 * Mounts the real page in a test router with the API module mocked, then drives it by presses,
 * session changes and route parameters. Each test states what it expects of requests sent, rows on
 * screen, toasts, the path or the shared tab bar store. The session has to be set before
 * rendering, because the page loads nothing until a user is signed in. An assertion that something
 * did not happen needs pending work flushed first, which is what the empty async act calls are
 * for.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as api from '@/core/api';
import { useTabBarStyleStore } from '@/core/shell/tabBarStyle';

import { deferred } from '@/core/http/testHarness';
import { recordToasts, setSession, TEST_USER } from '../shared/testSession';
import ListenPage from './ListenPage';

// The factory replaces the whole module, so an API function that the page starts to use must be
// added here or it will be undefined in these tests. Jest hoists this call above the imports,
// which is why ListenPage already receives the mocks.
jest.mock('@/core/api', () => ({
  getWorksSlugList: jest.fn(),
  getPlayHistoryList: jest.fn(),
  getCollectList: jest.fn(),
  batchDeletePlayHistory: jest.fn(),
  batchCancelCollect: jest.fn(),
}));
const mocked = api as jest.Mocked<typeof api>;

/**
 * Passing null leaves the id field out altogether instead of sending a null. The works id is
 * offset by 100, so history(1, …) has works_id 101 and a test can tell which of the two ids was
 * used.
 */
const history = (id: number | null, title: string) => ({ ...(id === null ? {} : { id }), works_id: 100 + (id ?? 0), title, slug: 'radio' });
const HISTORY = [history(1, '雾港来信'), history(2, '长街灯火'), history(3, '第三部')];

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };

/**
 * The two stub routes give redirects and row presses a real destination, so the tests can assert
 * on the pathname.
 */
function renderListen(url = '/listen') {
  return renderRouter(
    { listen: ListenPage, 'mine/login': stub('MineLoginPage'), 'home/detail': stub('HomeDetailPage') },
    { initialUrl: url },
  );
}

let toasts: ReturnType<typeof recordToasts>;
// clearAllMocks forgets recorded calls but keeps implementations, so every default is set again
// here. Without that, the rejected removal of one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.getWorksSlugList.mockResolvedValue([]);
  mocked.getPlayHistoryList.mockResolvedValue({ list: HISTORY, total: 3 });
  mocked.getCollectList.mockResolvedValue({ list: [], total: 0 });
  mocked.batchDeletePlayHistory.mockResolvedValue(null);
  mocked.batchCancelCollect.mockResolvedValue(null);
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

/**
 * Resolves once the first history row is on screen, so the first page request has already been
 * made. It suits only tests that start on the history list.
 */
async function openSignedIn(url?: string) {
  setSession(TEST_USER);
  renderListen(url);
  await screen.findByText('雾港来信');
}

describe('sign-in gate', () => {
  test('waits for the stored session: signed in after the read stays, signed out goes to sign-in', async () => {
    setSession('unread');
    renderListen();
    // Lets effects and promises settle, so a premature redirect or request would have shown up
    // before the two checks below.
    await act(async () => undefined);
    expect(screen).toHavePathname('/listen');
    expect(mocked.getPlayHistoryList).not.toHaveBeenCalled();

    setSession(TEST_USER);
    await screen.findByText('雾港来信');
    expect(screen).toHavePathname('/listen');

    setSession('signedOut');
    await waitFor(() => expect(screen).toHavePathname('/mine/login'));
  });
});

describe('lists', () => {
  test('asks history pages with the slug; a media tab restarts the list with its slug', async () => {
    await openSignedIn();
    // The tab 全部 is sent as an empty slug.
    expect(mocked.getPlayHistoryList).toHaveBeenLastCalledWith({ slug: '', page: 1, page_size: 20 }, { disableRequestDedup: true });
    fireEvent.press(screen.getByTestId('listen-media-小说'));
    await waitFor(() => expect(mocked.getPlayHistoryList).toHaveBeenLastCalledWith(expect.objectContaining({ slug: 'novel' }), expect.anything()));
  });

  test('opened with tab=favorite the favourites load; a later tab=history switches and keeps the medium', async () => {
    mocked.getCollectList.mockResolvedValue({ list: [{ id: 5, works_slug: 'comic', title: '收藏一' }], total: 1 });
    setSession(TEST_USER);
    renderListen('/listen?tab=favorite');
    await screen.findByText('收藏一');
    // The parameter already decides the first render, so history is not requested before the
    // favourites.
    expect(mocked.getPlayHistoryList).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('listen-media-漫画'));
    await waitFor(() => expect(mocked.getCollectList).toHaveBeenLastCalledWith(expect.objectContaining({ slug: 'comic' }), expect.anything()));

    act(() => {
      // setParams changes the parameters of the mounted route, so the page keeps its state and has
      // to notice the change itself.
      const { router } = jest.requireActual('expo-router');
      router.setParams({ tab: 'history' });
    });
    await waitFor(() => expect(mocked.getPlayHistoryList).toHaveBeenLastCalledWith(expect.objectContaining({ slug: 'comic' }), expect.anything()));
  });

  test('every arrival through an entry shows the list it names, also after a switch by hand', async () => {
    mocked.getCollectList.mockResolvedValue({ list: [{ id: 5, works_slug: 'comic', title: '收藏一' }], total: 1 });
    // The nonce makes two taps on one entry differ: tab stays "history" throughout, and only the
    // step from 1 to 2 marks a new arrival.
    await openSignedIn('/listen?tab=history&nonce=1');
    fireEvent.press(screen.getByText('收藏'));
    await screen.findByText('收藏一');
    const { router } = jest.requireActual('expo-router');
    // The same entry tapped again: the parameter is still "history".
    act(() => router.setParams({ tab: 'history', nonce: '2' }));
    await screen.findByText('雾港来信');
    expect(screen.queryByText('收藏一')).toBeNull();

    fireEvent.press(screen.getByText('收藏'));
    await screen.findByText('收藏一');
    // Other parameter changes are no arrival through an entry.
    act(() => router.setParams({ other: 'x' }));
    // Gives an unwanted switch back to history time to appear before the check.
    await act(async () => undefined);
    expect(screen.getByText('收藏一')).toBeTruthy();
  });

  test('a row opens its work outside edit mode', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByText('雾港来信'));
    await waitFor(() => expect(screen).toHavePathname('/home/detail'));
    // Both id and works_id are the works id 101; the history id 1 is not passed on. Subtitle and
    // cover arrive as empty strings because the row has neither.
    expect(screen).toHaveSearchParams({ id: '101', works_id: '101', slug: 'radio', title: '雾港来信', subtitle: '', cover: '' });
  });
});

describe('edit mode', () => {
  const enterEdit = () => fireEvent.press(screen.getByText('编辑'));

  test('two rows removed: their ids sent, toast, rows hidden, list refreshed, bar and tab bar back', async () => {
    await openSignedIn();
    enterEdit();
    expect(useTabBarStyleStore.getState().tabBarStyle).toEqual({ display: 'none' });
    fireEvent.press(screen.getByText('雾港来信'));
    fireEvent.press(screen.getByText('第三部'));
    // Still the one initial load: marking rows sends no request.
    expect(mocked.getPlayHistoryList).toHaveBeenCalledTimes(1);
    // The async act waits for the removal handler, so its state changes after the reply are
    // applied before the checks.
    await act(async () => fireEvent.press(screen.getByText('删除')));

    expect(mocked.batchDeletePlayHistory).toHaveBeenCalledWith({ ids: ['1', '3'] }, { showLoading: true });
    expect(toasts.messages).toContain('删除历史成功');
    expect(screen.queryByText('雾港来信')).toBeNull();
    expect(screen.queryByText('第三部')).toBeNull();
    expect(screen.getByText('长街灯火')).toBeTruthy();
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(mocked.getPlayHistoryList).toHaveBeenCalledTimes(2);
    // The refreshed page still lists them: they stay hidden until the list changes.
    expect(screen.queryByText('雾港来信')).toBeNull();
    // The tab bar returns later than the 编辑 label, since it stays hidden until the edit bar
    // reports that it has left.
    await waitFor(() => expect(useTabBarStyleStore.getState().tabBarStyle).not.toEqual({ display: 'none' }));
  });

  test('全选 reads 取消全选 once all shown rows are selected, and then empties the selection', async () => {
    await openSignedIn();
    enterEdit();
    fireEvent.press(screen.getByText('全选'));
    // Counting marks checks the selection as the user sees it, one mark for each of the three
    // rows.
    expect(screen.getAllByTestId('listen-mark-on')).toHaveLength(3);
    fireEvent.press(screen.getByText('取消全选'));
    expect(screen.queryAllByTestId('listen-mark-on')).toHaveLength(0);
    expect(screen.getByText('删除')).toBeDisabled();
  });

  test('rows without a server id are neither sent nor hidden', async () => {
    // The first row gets a made-up local id, so it can be selected but has nothing to send.
    mocked.getPlayHistoryList.mockResolvedValue({ list: [history(null, '无编号'), history(90002, '有编号')], total: 2 });
    setSession(TEST_USER);
    renderListen();
    await screen.findByText('无编号');
    enterEdit();
    fireEvent.press(screen.getByText('无编号'));
    await act(async () => fireEvent.press(screen.getByText('删除')));
    // The early exit keeps edit mode and the selection. One of two rows is therefore still marked
    // when 全选 is pressed next, which adds the other row instead of clearing.
    expect(toasts.messages).toEqual(['当前没有可删除的数据']);
    expect(mocked.batchDeletePlayHistory).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('全选'));
    await act(async () => fireEvent.press(screen.getByText('删除')));
    expect(mocked.batchDeletePlayHistory).toHaveBeenCalledWith({ ids: ['90002'] }, { showLoading: true });
    expect(screen.getByText('无编号')).toBeTruthy();
    expect(screen.queryByText('有编号')).toBeNull();
  });

  test('a failed removal is silent and keeps rows, selection and edit mode', async () => {
    mocked.batchDeletePlayHistory.mockRejectedValue(new Error('500'));
    await openSignedIn();
    enterEdit();
    fireEvent.press(screen.getByText('长街灯火'));
    await act(async () => fireEvent.press(screen.getByText('删除')));
    expect(toasts.messages).toEqual([]);
    expect(screen.getByText('长街灯火')).toBeTruthy();
    expect(screen.getAllByTestId('listen-mark-on')).toHaveLength(1);
    expect(screen.getByText('取消')).toBeTruthy();
  });

  test('while a removal runs, a second 删除 sends nothing and the tabs are locked', async () => {
    // A reply held open keeps the page in its removing state until resolve is called below.
    const reply = deferred();
    mocked.batchDeletePlayHistory.mockReturnValue(reply.promise as never);
    await openSignedIn();
    enterEdit();
    fireEvent.press(screen.getByText('长街灯火'));
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(screen.getByText('收藏'));
    expect(mocked.batchDeletePlayHistory).toHaveBeenCalledTimes(1);
    expect(mocked.getCollectList).not.toHaveBeenCalled();
    // Resolving inside act lets the handler finish, which proves that the first removal still
    // completes after the ignored presses.
    await act(async () => reply.resolve(null));
    expect(screen.queryByText('长街灯火')).toBeNull();
  });

  // The mocked favourites keep returning row 8 even after its removal. It is hidden at first and
  // shows again after the round trip through 历史, which is the sign that the hidden ids were
  // dropped.
  test('the favourites remove through batchCancelCollect; switching the top tab clears the hidden rows', async () => {
    mocked.getCollectList.mockResolvedValue({ list: [{ id: 8, title: '收藏八' }], total: 1 });
    mocked.getPlayHistoryList.mockResolvedValue({ list: HISTORY, total: 3 });
    setSession(TEST_USER);
    renderListen('/listen?tab=favorite');
    await screen.findByText('收藏八');
    enterEdit();
    fireEvent.press(screen.getByText('全选'));
    await act(async () => fireEvent.press(screen.getByText('删除')));
    expect(mocked.batchCancelCollect).toHaveBeenCalledWith({ ids: ['8'] }, { showLoading: true });
    expect(toasts.messages).toContain('取消收藏成功');
    expect(screen.queryByText('收藏八')).toBeNull();

    fireEvent.press(screen.getByText('历史'));
    await screen.findByText('雾港来信');
    fireEvent.press(screen.getByText('收藏'));
    await screen.findByText('收藏八');
  });
});
