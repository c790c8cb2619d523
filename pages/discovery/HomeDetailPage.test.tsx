/*
 * Mounts the detail page in an in-memory expo-router with the API module mocked, then checks which
 * requests go out, what the screen shows and where navigation ends up. Before a test runs,
 * beforeEach installs replies that echo the requested work id, and a test overrides just the calls
 * it is about. The small builders make reply bodies, while echoed and stackOf read back the params
 * and pages that navigation produced. flush settles pending promises, so checks that nothing
 * further was requested usually follow it. The collect tests run on a fake clock, which afterEach
 * takes off again.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import * as api from '@/core/api';
import { deferred } from '@/core/http/testHarness';
import * as toastBus from '@/core/toast/toastBus';
import HomeDetailPage from './HomeDetailPage';

// The media base ends in a slash and the episode fixtures begin with one, so the expected audio
// address, joined by a single slash, also covers the joining of the two.
jest.mock('@/core/config', () => ({
  API_BASE_URL: 'https://api.test',
  SOURCE_BASE_URL: 'https://media.test/',
  QR_SERVICE_ORIGIN: 'https://qr.test',
  APP_ENV: 'test',
}));

// babel-jest hoists this call above the imports, so the page and its hooks receive these fakes. An
// API function that the page starts to use must be added here, or it is undefined in the tests.
jest.mock('@/core/api', () => ({
  getWorksInfo: jest.fn(),
  getWorksDramaList: jest.fn(),
  getWorksCollectionLinkList: jest.fn(),
  getCommentList: jest.fn(),
  getWorksGuess: jest.fn(),
  saveCollect: jest.fn(),
  saveComment: jest.fn(),
  toggleCommentLike: jest.fn(),
  getCommentInfo: jest.fn(),
}));

const mocked = api as jest.Mocked<typeof api>;

/**
 * The overrides are spread last, so they win over the defaults: work('9', { slug: '' }) has an
 * empty slug, not 'radio'.
 */
const work = (id: string, fields: Record<string, unknown> = {}) => ({ id, title: `作品${id}`, slug: 'radio', is_collect: 0, ...fields });
/**
 * Episode ids are the work id followed by 01 and 02, so work 1005 has 100501 and 100502. An
 * expected drama_id therefore shows both the work and the episode it came from.
 */
const episodes = (worksId: string) => ({
  list: [1, 2].map((n) => ({ id: `${worksId}0${n}`, title: `第${n}集`, resource_url: `/media/${worksId}-${n}.wav` })),
});
/**
 * A total larger than the number of rows tells the page that more pages exist. The id joins index
 * and content, which is why a reply to the first default comment carries c0-第一条.
 */
const commentPage = (contents: string[], total = contents.length) => ({
  list: contents.map((content, i) => ({ id: `c${i}-${content}`, parent_id: '0', content, user: { nickname: `用户${i}` } })),
  total,
});

/**
 * Stands in for a player and prints its route params as JSON, so a test can check what the page
 * handed over without mounting a real player.
 */
function ParamsEcho({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text testID={`echo-${name}`}>{JSON.stringify(params)}</Text>;
}

/**
 * The Stack layout matters: it keeps earlier pages below the current one, which the tests on stack
 * order and on going back depend on. Start at '/' when the page needs something beneath it.
 */
function renderDetail(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'home/detail': HomeDetailPage,
      'play/listen': () => <ParamsEcho name="listen" />,
      'play/novel': () => <ParamsEcho name="novel" />,
    },
    { initialUrl },
  );
}

/**
 * getByTestId throws unless exactly one element matches, so this also fails when two players of
 * the same name are found.
 */
const echoed = (name: string) => JSON.parse(String(screen.getByTestId(`echo-${name}`).props.children));

interface StateLike {
  routes: { name: string; params?: { id?: string }; state?: StateLike }[];
}
/**
 * The root route holds the Stack's own state, hence the step through routes[0]. A page without an
 * id param gives an empty tail, so home reads as 'index:'.
 */
const stackOf = (result: ReturnType<typeof renderDetail>) =>
  (result.getRouterState() as unknown as StateLike).routes[0].state!.routes.map((r) => `${r.name}:${r.params?.id ?? ''}`);

/**
 * An async act with an empty body lets queued promise callbacks run and their state updates
 * render. It moves no timers, so the collect tests advance the clock themselves.
 */
const flush = () => act(async () => {});

// clearAllMocks empties the call records but keeps implementations, so the defaults are set again
// here to replace whatever the previous test installed.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.getWorksInfo.mockImplementation(async (args) => work(String(args?.id)));
  mocked.getWorksDramaList.mockImplementation(async (args) => episodes(String(args?.works_id)));
  mocked.getWorksCollectionLinkList.mockResolvedValue({ list: [] });
  mocked.getCommentList.mockResolvedValue(commentPage(['第一条']));
  mocked.getWorksGuess.mockResolvedValue({ list: [] });
  mocked.saveCollect.mockResolvedValue(null);
  mocked.saveComment.mockResolvedValue(null);
});

// Without this, the fake clock that openCollectable switches on would stay in force for later
// tests that expect real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  // The first info request is held open by a deferred promise while the id changes to 2, whose
  // reply comes from the default mock. Resolving the old request afterwards proves that a late
  // answer cannot overwrite the newer work.
  test('the four loads go out with the work id; a reply for an earlier work id is dropped', async () => {
    const first = deferred();
    mocked.getWorksInfo.mockImplementationOnce(() => first.promise as never);
    renderDetail('/home/detail?id=1&slug=radio');
    await flush();
    expect(mocked.getWorksInfo).toHaveBeenCalledWith({ id: '1' });
    expect(mocked.getWorksDramaList).toHaveBeenCalledWith({ works_id: '1' });
    expect(mocked.getWorksCollectionLinkList).toHaveBeenCalledWith({ works_id: '1' });
    // The empty options object is part of the expectation: a normal page load leaves request
    // de-duplication on, and just the re-read after a post turns it off.
    expect(mocked.getCommentList).toHaveBeenCalledWith({ works_id: '1', page: 1, page_size: 10, sort: 'new' }, {});

    act(() => router.setParams({ id: '2' }));
    expect(await screen.findByText('作品2')).toBeTruthy();
    await act(async () => first.resolve(work('1')));
    expect(screen.queryByText('作品1')).toBeNull();
    expect(screen.getByText('作品2')).toBeTruthy();
  });

  // The record and the episodes both fail, so the title has to come from the URL and the other two
  // texts from the page's own fallbacks.
  test('failed loads leave the route title, "暂无简介" and "连载中", without a toast', async () => {
    const toast = jest.spyOn(toastBus, 'showAppToast');
    mocked.getWorksInfo.mockRejectedValue(new Error('500'));
    mocked.getWorksDramaList.mockRejectedValue(new Error('500'));
    renderDetail('/home/detail?id=1005&slug=radio&title=月下归途');
    expect(await screen.findByText('月下归途')).toBeTruthy();
    await flush();
    expect(screen.getByText('暂无简介')).toBeTruthy();
    expect(screen.getByText('连载中')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  // Without an id the comment list is disabled as well, so its total stays 0 and the tab label
  // reads 评论0.
  test('an empty work id asks for nothing', async () => {
    renderDetail('/home/detail?slug=radio');
    expect(await screen.findByText('作品详情')).toBeTruthy();
    await flush();
    expect(mocked.getWorksInfo).not.toHaveBeenCalled();
    expect(mocked.getCommentList).not.toHaveBeenCalled();
    expect(screen.getByText('评论0')).toBeTruthy();
  });
});

describe('opening episodes', () => {
  // The episode request never settles, so pressing play passes no episode. The route is then built
  // from the work itself, which is why drama_id equals the work id and resource_url is empty.
  test('play before the episodes arrive opens the player with the work id as episode id and no audio', async () => {
    mocked.getWorksDramaList.mockImplementation(() => new Promise(() => undefined));
    renderDetail('/home/detail?id=1005&slug=radio');
    expect(await screen.findByText('作品1005')).toBeTruthy();
    fireEvent.press(screen.getByText('播放'));
    expect(await screen.findByTestId('echo-listen')).toBeTruthy();
    expect(echoed('listen')).toMatchObject({ id: '1005', drama_id: '1005', works_id: '1005', resource_url: '', title: '作品1005' });
  });

  // Two listen players are already in the stack when the detail page opens a third. Both older
  // ones, a and b, must disappear while home and the detail page keep their places under the new
  // player.
  test('a radio episode leaves exactly one listen player, on top, the pages below kept', async () => {
    const result = renderDetail('/');
    act(() => router.push('/play/listen?id=a'));
    act(() => router.push('/play/listen?id=b'));
    act(() => router.push('/home/detail?id=1005&slug=radio'));
    expect(await screen.findByText('第2集')).toBeTruthy();

    fireEvent.press(screen.getByText('第2集'));
    await flush();
    expect(stackOf(result)).toEqual(['index:', 'home/detail:1005', 'play/listen:100502']);
    expect(echoed('listen')).toMatchObject({ drama_id: '100502', works_id: '1005', resource_url: 'https://media.test/media/1005-2.wav' });
  });

  // The URL carries no slug, so the button text and the route depend on the record. The flush lets
  // the episodes arrive before the press; otherwise drama_id would be the work id and not 200101.
  test('a novel is pushed to its reader', async () => {
    mocked.getWorksInfo.mockResolvedValue(work('2001', { slug: 'novel' }));
    const result = renderDetail('/home/detail?id=2001');
    expect(await screen.findByText('阅读')).toBeTruthy();
    await flush();
    fireEvent.press(screen.getByText('阅读'));
    expect(await screen.findByTestId('echo-novel')).toBeTruthy();
    expect(echoed('novel')).toMatchObject({ drama_id: '200101', slug: 'novel' });
    expect(stackOf(result)).toEqual(['home/detail:2001', 'play/novel:200101']);
  });
});

describe('lower tabs', () => {
  // The two presses in a row test the in-flight guard, and the press after returning from the
  // comments tests the loaded guard, which a rejected request sets too. Changing the id remounts
  // the page with fresh guards, so the second call is expected.
  test('guesses are asked once per work, also after a failure', async () => {
    mocked.getWorksGuess.mockRejectedValue(new Error('down'));
    renderDetail('/home/detail?id=1005&slug=radio');
    expect(await screen.findByText('作品1005')).toBeTruthy();
    fireEvent.press(screen.getByText('猜你喜欢'));
    fireEvent.press(screen.getByText('猜你喜欢'));
    await flush();
    // A pattern is used because the comments label carries the total after the word.
    fireEvent.press(screen.getByText(/^评论/));
    fireEvent.press(screen.getByText('猜你喜欢'));
    await flush();
    expect(mocked.getWorksGuess).toHaveBeenCalledTimes(1);
    expect(mocked.getWorksGuess).toHaveBeenCalledWith({ slug: 'radio' });
    expect(screen.getByText('无内容')).toBeTruthy();

    act(() => router.setParams({ id: '1006' }));
    expect(await screen.findByText('作品1006')).toBeTruthy();
    fireEvent.press(screen.getByText('猜你喜欢'));
    await flush();
    expect(mocked.getWorksGuess).toHaveBeenCalledTimes(2);
  });

  // 时间 is the order the page starts with, so pressing it changes no state and the count stays at
  // one. 热度 changes the query, which begins again at page 1, and the label moves from 6 to 12 with
  // the new total.
  test('the order switch restarts the list; the active order does not; the label follows the total', async () => {
    mocked.getCommentList.mockImplementation(async (args) =>
      args?.sort === 'hot' ? commentPage(['热门'], 12) : commentPage(['最新'], 6),
    );
    renderDetail('/home/detail?id=1005&slug=radio');
    expect(await screen.findByText('评论6')).toBeTruthy();
    fireEvent.press(screen.getByText('时间'));
    await flush();
    expect(mocked.getCommentList).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('热度'));
    expect(await screen.findByText('热门')).toBeTruthy();
    expect(screen.getByText('评论12')).toBeTruthy();
    expect(mocked.getCommentList).toHaveBeenLastCalledWith({ works_id: '1005', page: 1, page_size: 10, sort: 'hot' }, {});
  });
});

describe('scrolling', () => {
  // With a content height of 2000 and a window of 800, the distance left to the bottom is 1200
  // minus the offset: offset 100 leaves 1100, 1150 leaves 50 and 1160 leaves 40.
  const scroll = (offsetY: number) =>
    fireEvent.scroll(screen.getByTestId('detail-scroll'), {
      nativeEvent: { contentOffset: { y: offsetY }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } },
    });

  // Page 1 brings 10 of 12 rows, so there is a second page to ask for. The same offset of 1150 is
  // tried on the guess tab and then on the comments tab, which shows that the tab decides and not
  // the distance.
  test('near the bottom of the comments tab asks for the next page once; far away or on the guess tab it does not', async () => {
    mocked.getCommentList.mockImplementation(async (args) =>
      commentPage(Array.from({ length: args?.page === 1 ? 10 : 2 }, (_, i) => `p${args?.page}-${i}`), 12),
    );
    renderDetail('/home/detail?id=1005&slug=radio');
    expect(await screen.findByText('评论12')).toBeTruthy();
    scroll(100);
    await flush();
    expect(mocked.getCommentList).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('猜你喜欢'));
    scroll(1150);
    await flush();
    expect(mocked.getCommentList).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('评论12'));
    scroll(1150);
    // This second event arrives while page 2 is still loading and must not add a request.
    scroll(1160);
    await flush();
    expect(mocked.getCommentList).toHaveBeenCalledTimes(2);
    expect(mocked.getCommentList).toHaveBeenLastCalledWith({ works_id: '1005', page: 2, page_size: 10, sort: 'new' }, {});
    expect(await screen.findByText('p2-1')).toBeTruthy();
  });
});

describe('comment composer', () => {
  // Queried afresh on use, so the props read are those of the latest render.
  const input = () => screen.getByTestId('detail-comment-input');

  // Covers a whole reply: pick a target, lose it by pressing the background, pick it again, then
  // post. The second comment page is installed before submitting, because the re-read starts as
  // soon as the post succeeds.
  test('a reply is sent trimmed with its reply_id, the list re-read past de-duplication; the background clears a target', async () => {
    const toast = jest.spyOn(toastBus, 'showAppToast');
    renderDetail('/home/detail?id=1005&slug=radio');
    expect(await screen.findByText('第一条')).toBeTruthy();

    fireEvent.press(screen.getByText('第一条'));
    expect(input().props.placeholder).toBe('回复用户0');
    // The heading has no press handler of its own, so the press bubbles up to the Pressable around
    // the sheet, which clears the reply target.
    fireEvent.press(screen.getByText('剧情简介'));
    expect(input().props.placeholder).toBe('来聊聊这部剧吧～');

    fireEvent.press(screen.getByText('第一条'));
    fireEvent.changeText(input(), '  第二季什么时候来  ');
    mocked.getCommentList.mockResolvedValue(commentPage(['第二季什么时候来', '第一条']));
    fireEvent(input(), 'submitEditing');
    fireEvent.press(screen.getByTestId('detail-comment-send')); // same frame: refused
    await flush();

    expect(mocked.saveComment).toHaveBeenCalledTimes(1);
    expect(mocked.saveComment).toHaveBeenCalledWith(
      { content: '第二季什么时候来', works_id: '1005', slug: 'radio', reply_id: 'c0-第一条' },
      { showMessage: true },
    );
    expect(toast).toHaveBeenCalledWith('评论发布成功');
    expect(mocked.getCommentList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }), { disableRequestDedup: true });
    expect(await screen.findByText('第二季什么时候来')).toBeTruthy();
    expect(input().props.value).toBe('');
    expect(input().props.placeholder).toBe('来聊聊这部剧吧～');
  });

  // The send label is checked last because it shows that the sending state ended after the
  // failure, so another try is possible.
  test('a failed post keeps the text and the target', async () => {
    mocked.saveComment.mockRejectedValue(new Error('refused'));
    renderDetail('/home/detail?id=1005&slug=radio');
    expect(await screen.findByText('第一条')).toBeTruthy();
    fireEvent.press(screen.getByText('第一条'));
    fireEvent.changeText(input(), '再试一次');
    fireEvent.press(screen.getByTestId('detail-comment-send'));
    await flush();
    expect(input().props.value).toBe('再试一次');
    expect(input().props.placeholder).toBe('回复用户0');
    expect(screen.getByText('发送')).toBeTruthy();
  });

  // One condition fails per row: the first has a work id but blank text, the second has text but
  // no work id. The keyboard's submit event is used since it reaches the handler even while
  // sending is disabled.
  test.each([
    ['/home/detail?id=1005&slug=radio', '   ', '请输入评论内容'],
    ['/home/detail?slug=radio', '好听', '专辑信息加载中，请稍后重试'],
  ])('%s with %p toasts %s', async (url, content, message) => {
    const toast = jest.spyOn(toastBus, 'showAppToast');
    renderDetail(url);
    await screen.findByTestId('detail-comment-input');
    await flush();
    fireEvent.changeText(input(), content);
    fireEvent(input(), 'submitEditing');
    expect(toast).toHaveBeenCalledWith(message);
    expect(mocked.saveComment).not.toHaveBeenCalled();
  });
});

describe('collect', () => {
  const collectButton = () => screen.getByTestId('detail-collect');
  const selected = () => collectButton().props.accessibilityState.checked;

  // The fake clock goes in before rendering, so the timers that the page starts run on it. Home
  // lies underneath, which gives router.back somewhere to go.
  async function openCollectable() {
    jest.useFakeTimers();
    const result = renderDetail('/');
    act(() => router.push('/home/detail?id=1005&slug=radio'));
    expect(await screen.findByText('作品1005')).toBeTruthy();
    await flush();
    return result;
  }

  // The third press comes 300 ms after the first two, so a timer counted from the first press
  // would fire 200 ms later. Nothing being sent at 499 ms shows that the wait restarts with a
  // press. Three flips from off end at on, a real change, hence one toggle.
  test('three presses flip three times and send one toggle 500 ms after the last; the re-read skips de-duplication', async () => {
    // The second reply answers the re-read after saving. With the default record, whose is_collect
    // is 0, the icon would turn off again and the last check would fail.
    mocked.getWorksInfo.mockResolvedValueOnce(work('1005')).mockResolvedValueOnce(work('1005', { is_collect: 1 }));
    await openCollectable();
    fireEvent.press(collectButton());
    fireEvent.press(collectButton());
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(collectButton());
    expect(selected()).toBe(true);
    act(() => jest.advanceTimersByTime(499));
    expect(mocked.saveCollect).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mocked.saveCollect).toHaveBeenCalledTimes(1);
    expect(mocked.saveCollect).toHaveBeenCalledWith({ slug: 'radio', works_id: '1005' }, { showLoading: false });
    await flush();
    expect(mocked.getWorksInfo).toHaveBeenLastCalledWith({ id: '1005' }, { disableRequestDedup: true });
    expect(selected()).toBe(true);
  });

  test('two presses come back to the first state and send nothing', async () => {
    await openCollectable();
    fireEvent.press(collectButton());
    fireEvent.press(collectButton());
    expect(selected()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mocked.saveCollect).not.toHaveBeenCalled();
  });

  // 1300 ms pass in total, well beyond the 500 ms wait, so a timer that survived the unmount would
  // show up as a call.
  test('leaving the page 300 ms after a press sends nothing', async () => {
    await openCollectable();
    fireEvent.press(collectButton());
    act(() => jest.advanceTimersByTime(300));
    act(() => router.back());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mocked.saveCollect).not.toHaveBeenCalled();
  });

  test('a new work id cancels the pending toggle of the old one', async () => {
    await openCollectable();
    fireEvent.press(collectButton());
    act(() => router.setParams({ id: '1006' }));
    expect(await screen.findByText('作品1006')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mocked.saveCollect).not.toHaveBeenCalled();
    expect(selected()).toBe(false);
  });

  // The count of one for getWorksInfo is the first load; a successful toggle would have added a
  // re-read.
  test('a failed toggle flips the icon back without a re-read or a toast', async () => {
    const toast = jest.spyOn(toastBus, 'showAppToast');
    mocked.saveCollect.mockRejectedValue(new Error('500'));
    await openCollectable();
    fireEvent.press(collectButton());
    expect(selected()).toBe(true);
    await act(async () => jest.advanceTimersByTime(500));
    await flush();
    expect(selected()).toBe(false);
    expect(mocked.getWorksInfo).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // is_collect comes as the string '1' here and as a number in the other tests; both must count as
  // collected. Neither the URL nor the second record gives a slug, which a toggle request needs,
  // so the button is disabled.
  test('the record sets the shown state; the button is off without a slug', async () => {
    mocked.getWorksInfo.mockResolvedValue(work('1001', { is_collect: '1' }));
    renderDetail('/home/detail?id=1001');
    expect(await screen.findByText('作品1001')).toBeTruthy();
    await flush();
    expect(selected()).toBe(true);

    mocked.getWorksInfo.mockResolvedValue(work('9', { slug: '' }));
    act(() => router.setParams({ id: '9' }));
    expect(await screen.findByText('作品9')).toBeTruthy();
    expect(collectButton().props.accessibilityState.disabled).toBe(true);
  });
});

describe('linked media and share', () => {
  // The mock returns the links just for work 1001, so work 2001 opens without tabs. Replacing
  // drops 1001 from the stack, and the new URL has no works_id, which explains the empty value at
  // the end of the share link.
  test('a tab of another work replaces the page without works_id; its share link then has an empty works_id', async () => {
    mocked.getWorksCollectionLinkList.mockImplementation(async (args) =>
      args?.works_id === '1001'
        ? { list: [{ works_id: 1001, slug: 'radio', is_current: 1 }, { works_id: 2001, slug: 'novel', title: '雾港来信', is_current: 0 }] }
        : { list: [] },
    );
    mocked.getWorksInfo.mockImplementation(async (args) => work(String(args?.id), { slug: args?.id === '2001' ? 'novel' : 'radio' }));
    const result = renderDetail('/');
    act(() => router.push('/home/detail?id=1001&works_id=1001&slug=radio'));
    expect(await screen.findByText('广播剧全集')).toBeTruthy();
    expect(screen.getByTestId('detail-link-tab-0').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByText('小说'));
    expect(await screen.findByText('作品2001')).toBeTruthy();
    expect(stackOf(result)).toEqual(['index:', 'home/detail:2001']);
    expect(screen).toHaveSearchParams({ id: '2001', slug: 'novel', title: '雾港来信', subtitle: '', cover: '' });

    fireEvent.press(screen.getByLabelText('分享'));
    expect(await screen.findByText('https://api.test/home/detail?id=2001&works_id=')).toBeTruthy();
  });
});
