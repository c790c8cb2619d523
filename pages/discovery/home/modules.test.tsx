/*
 * Renders the rank, view and carousel modules against a mocked fetch, so a test decides when a
 * reply arrives and whether it fails. A pull-to-refresh is imitated by rerendering with a higher
 * refreshToken, and new content by rerendering with other tabs or another api address. Loading is
 * observed by counting activity indicators, and the rows use short prefixed titles so that an
 * expectation can tell which reply a card is drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, ScrollView } from 'react-native';
import { getPageModuleChildrenData } from '@/core/api/discovery';
import { px2dp } from '@/core/metrics';
import { Carousel } from './Carousel';
import { RankModule } from './RankModule';
import { ViewModule } from './ViewModule';

jest.mock('@/core/config', () => ({ API_BASE_URL: 'https://api.example.test' }));
jest.mock('@/core/api/discovery', () => ({ getPageModuleChildrenData: jest.fn() }));
// The factory hands out one router object through both router and useRouter, so a push made either
// way lands on the same mock.
jest.mock('expo-router', () => {
  const router = { push: jest.fn() };
  return { router, useRouter: () => router, useNavigation: () => undefined };
});

const fetchData = getPageModuleChildrenData as jest.Mock;
/**
 * Titles and ids run from prefix0 upwards while drama_count starts at 1, so the row titled a2 gets
 * the subtitle 共3集.
 */
const rows = (prefix: string, count: number) => ({ list: Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, title: `${prefix}${i}`, drama_count: i + 1 })) });
/**
 * An empty async act lets settled promises and the state updates they cause run before the next
 * expectation.
 */
const flush = () => act(async () => {});
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

// Clearing forgets recorded calls but keeps implementations, so a test that loads data has to set
// its own reply rather than rely on an empty mock.
beforeEach(() => jest.clearAllMocks());

describe('RankModule', () => {
  const children = [
    { id: 'hot', title: '热播榜', api: 'a' },
    { id: 'new', title: '新作榜', api: 'b' },
  ];

  test('each card shows the first three works of its list; a press hands over the rank item', async () => {
    // The address doubles as the title prefix, so card a holds a0 to a4 and card b holds b0 to b4,
    // and the two cannot be confused.
    fetchData.mockImplementation(async (api: string) => rows(api, 5));
    const onPressItem = jest.fn();
    render(<RankModule tabs={children} onPressItem={onPressItem} onPagerLockChange={jest.fn()} refreshToken={0} />);
    await flush();
    expect(fetchData.mock.calls.map(([api]) => api)).toEqual(['a', 'b']);
    expect(screen.getByText('a2')).toBeTruthy();
    expect(screen.queryByText('a3')).toBeNull();
    // Only the third row of each list has drama_count 3, so two matches mean that both cards kept
    // their third row.
    expect(screen.getAllByText('共3集')).toHaveLength(2);
    fireEvent.press(screen.getByText('b0'));
    // The pressed item carries the derived subtitle as well as the raw drama_count, because
    // normalizeRankItems spreads the row before it overwrites the fields it normalizes.
    expect(onPressItem).toHaveBeenCalledWith(expect.objectContaining({ id: 'b0', title: 'b0', subtitle: '共1集', drama_count: 1 }));
  });

  test('a refresh keeps the cards without a spinner; a failed reload keeps them too', async () => {
    fetchData.mockImplementation(async (api: string) => rows(api, 2));
    const view = render(<RankModule tabs={children} onPagerLockChange={jest.fn()} refreshToken={0} />);
    await flush();
    let answer!: (value: unknown) => void;
    // The variable receives reject, so calling it later fails the request. Each new request
    // overwrites it, which means it reaches the latest one only.
    fetchData.mockImplementation(() => new Promise((resolve, reject) => (answer = reject)));
    view.rerender(<RankModule tabs={children} onPagerLockChange={jest.fn()} refreshToken={1} />);
    // The reload is still pending here. Cards that hold items must count as loaded, as
    // createRankDataMap marks them when keep is set.
    expect(spinners()).toHaveLength(0);
    expect(screen.getByText('a0')).toBeTruthy();
    await act(async () => answer(new Error('offline')));
    expect(screen.getByText('a0')).toBeTruthy();
    expect(screen.getByText('b1')).toBeTruthy();
  });

  test('new children start over: first tab current, all cards loading, older replies dropped', async () => {
    let first!: (value: unknown) => void;
    // The very first request stays open until first is called, while later ones answer at once.
    // This makes it possible to deliver an old reply after the tabs have changed.
    fetchData.mockReturnValueOnce(new Promise((resolve) => (first = resolve))).mockResolvedValue(rows('x', 1));
    const view = render(<RankModule tabs={children} onPagerLockChange={jest.fn()} refreshToken={0} />);
    await flush();
    fireEvent.press(screen.getByText('新作榜'));
    expect(screen.getByRole('tab', { selected: true, name: '新作榜' })).toBeTruthy();

    // These promises never settle, so the new card stays in its loading state while the
    // expectations run.
    fetchData.mockImplementation(() => new Promise(() => undefined));
    view.rerender(<RankModule tabs={[{ id: 'other', title: '完结榜', api: 'c' }]} onPagerLockChange={jest.fn()} refreshToken={0} />);
    // The second tab was selected before, and index 1 does not exist in the new one-tab list, so
    // the selection has to return to the first tab.
    expect(screen.getByRole('tab', { selected: true, name: '完结榜' })).toBeTruthy();
    expect(spinners()).toHaveLength(1);
    // The reply for the earlier tabs arrives now. Its own prefix makes it visible if it were
    // written into the new card.
    await act(async () => first(rows('late', 3)));
    expect(screen.queryByText('late0')).toBeNull();
  });

  test('a card without a list address shows the empty placeholder; no children draw nothing', async () => {
    render(<RankModule tabs={[{ id: 'none', title: '空榜' }]} onPagerLockChange={jest.fn()} refreshToken={0} />);
    await flush();
    // Without an api there is nothing to request, so the card goes straight to its empty state
    // instead of waiting on a spinner.
    expect(fetchData).not.toHaveBeenCalled();
    expect(screen.getByText('无内容')).toBeTruthy();
    const empty = render(<RankModule tabs={[]} onPagerLockChange={jest.fn()} refreshToken={0} />);
    expect(empty.toJSON()).toBeNull();
  });

  test('the card row follows a tab press without flicker, then the scroll offset; drags lock the pager', async () => {
    fetchData.mockResolvedValue(rows('r', 1));
    const lock = jest.fn();
    const tabs = [...children, { id: 'third', title: '第三榜', api: 'c' }];
    const view = render(<RankModule tabs={tabs} onPagerLockChange={lock} refreshToken={0} />);
    await flush();
    // The card row is picked by position as the second ScrollView in the tree, so adding another
    // one ahead of it would shift this index.
    const cardRow = screen.UNSAFE_getAllByType(ScrollView)[1];
    const scrollTo = (x: number) => fireEvent.scroll(cardRow, { nativeEvent: { contentOffset: { x, y: 0 } } });
    const selected = () => tabs.map((tab) => tab.title).find((name) => screen.queryByRole('tab', { selected: true, name }));

    fireEvent.press(screen.getByText('第三榜'));
    // The press made page 2 the pending target. At 1 step the distance is 1, above the 0.05
    // tolerance, so passing the middle card must not select it.
    scrollTo(px2dp(570) * 1);
    expect(selected()).toBe('第三榜');
    // At 1.98 steps the distance to the target is 0.02, which clears the pending target without
    // naming a page. The next event at 1.2 rounds to 1 and selects the second tab.
    scrollTo(px2dp(570) * 1.98);
    scrollTo(px2dp(570) * 1.2);
    expect(selected()).toBe('新作榜');
    // Nine steps lie far beyond three cards, so the resting position has to be limited to the last
    // card.
    fireEvent(cardRow, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: px2dp(570) * 9, y: 0 } } });
    expect(selected()).toBe('第三榜');

    fireEvent(cardRow, 'scrollBeginDrag');
    expect(lock).toHaveBeenLastCalledWith(true);
    fireEvent(cardRow, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(lock).toHaveBeenLastCalledWith(false);
    expect(selected()).toBe('热播榜');
    // The earlier unlock is forgotten first, so the false expected below can only come from
    // unmounting.
    lock.mockClear();
    view.unmount();
    expect(lock).toHaveBeenCalledWith(false);
  });
});

describe('ViewModule', () => {
  test('shows the module size of the list; a refresh keeps the grid while it reloads', async () => {
    // Twenty rows against a page_size of 6 leave w0 to w5, which is why w5 and w6 mark the edge.
    fetchData.mockResolvedValue(rows('w', 20));
    const module = { type: 'view', api: 'works/list', page_size: 6 };
    const view = render(<ViewModule module={module} refreshToken={0} />);
    expect(spinners()).toHaveLength(1);
    await flush();
    expect(fetchData).toHaveBeenCalledWith('works/list');
    expect(screen.getByText('w5')).toBeTruthy();
    expect(screen.queryByText('w6')).toBeNull();

    // The failed reload must leave the six held works on screen, with no spinner in between.
    fetchData.mockRejectedValue(new Error('offline'));
    view.rerender(<ViewModule module={module} refreshToken={1} />);
    expect(spinners()).toHaveLength(0);
    await flush();
    expect(screen.getByText('w5')).toBeTruthy();
  });

  test('a new address starts loading again; a failure with nothing held shows the empty grid', async () => {
    fetchData.mockResolvedValue(rows('w', 2));
    const view = render(<ViewModule module={{ type: 'view', api: 'a' }} refreshToken={0} />);
    await flush();
    fetchData.mockRejectedValue(new Error('offline'));
    // The token stays at 0 and only the address changes, so works from the old address must not be
    // kept the way a refresh keeps them.
    view.rerender(<ViewModule module={{ type: 'view', api: 'b' }} refreshToken={0} />);
    expect(spinners()).toHaveLength(1);
    await flush();
    expect(screen.queryByText('w0')).toBeNull();
    expect(screen.getByText('无内容')).toBeTruthy();
  });
});

describe('Carousel', () => {
  test('20,000 banners draw the images near the one in view and a row of dots that fits', () => {
    const banners = Array.from({ length: 20000 }, (_, i) => ({
      id: i + 1, name: `b${i + 1}`, img: 'x.png', url: '/a', type: 1, target: undefined, content: undefined, disabled: undefined,
    }));
    render(<Carousel banners={banners} onPressBanner={jest.fn()} onPagerLockChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'b1' })).toBeTruthy();
    expect(screen.getAllByRole('button').length).toBeLessThan(10);
    // The dot count stays at 30 whatever the number of banners, in line with getDotWindow, whose
    // range is exactly max wide once count exceeds it.
    expect(screen.getByTestId('home-carousel-dots').children).toHaveLength(30);
  });
});
