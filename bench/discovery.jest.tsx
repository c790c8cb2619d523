// Figures of the discovery lists, run by bench/discovery.bench.mjs through jest; writes bench/out/discovery.json.
import { recordCommits, type RenderedComponent } from './renderCounter';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getSearchList, getWorksList } from '@/core/api';
import CategoryPage from '@/pages/discovery/CategoryPage';
import HomeSearchPage from '@/pages/discovery/HomeSearchPage';

import { writeFigures } from './writeFigures';

/**
 * Holds one id per render, not per card, so a card drawn twice appears twice. The "mock" prefix
 * lets the hoisted factory below refer to it.
 */
const mockCardRenders: unknown[] = [];

// The router's hooks hand out the same objects on every render, as the real ones do.
jest.mock('expo-router', () => {
  const params = {};
  const router = { setParams: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  const navigation = { getState: () => undefined, getParent: () => undefined };
  return { router, useLocalSearchParams: () => params, useRouter: () => router, useNavigation: () => navigation };
});
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/api', () => ({
  getWorksSlugList: jest.fn(async () => ({ list: [{ slug: 'radio', status: 1 }, { slug: 'novel', status: 1 }] })),
  getWorksCategoryList: jest.fn(async () => ({ list: [{ id: 11, name: '古风' }, { id: 13, name: '悬疑' }] })),
  getWorksFilterList: jest.fn(async () => ({ list: [] })),
  getWorksList: jest.fn(),
  getSearchList: jest.fn(async () => ({ list: [] })),
}));
// Each card render is recorded with its work id, so redraws of page-1 cards can be told apart.
jest.mock('@/components/WorksGrid', () => {
  const actual = jest.requireActual('@/components/WorksGrid');
  return {
    ...actual,
    // Calls the real item as a plain function instead of rendering it as an element, so its hooks
    // run inside this wrapper and no extra component level appears in the commits. This requires
    // the real export to be a callable function component.
    WorksGridItem: function WorksGridItem(props: { item: { id: unknown } }) {
      mockCardRenders.push(props.item.id);
      return actual.WorksGridItem(props);
    },
  };
});

const figures: Record<string, unknown> = {};
const PAGE = 18;
/**
 * Ids continue across pages: page 1 has 1 to 18 and page 2 has 19 to 36, so an id alone tells
 * which page a card belongs to.
 */
const works = (page: number) => Array.from({ length: PAGE }, (_, i) => ({ id: (page - 1) * PAGE + i + 1, title: `作品${(page - 1) * PAGE + i + 1}`, slug: 'radio', cover: 'c.png' }));
const count = (commits: RenderedComponent[][], name: string) => commits.flat().filter((entry) => entry.name === name).length;

afterAll(() => writeFigures('discovery', figures));

test('category grid: card renders when page 2 arrives and after one filter press', async () => {
  // The total of 36 matches two full pages, and any later page answers empty.
  (getWorksList as jest.Mock).mockImplementation(async ({ page }: { page: number }) => ({ list: page <= 2 ? works(page) : [], total: 2 * PAGE }));
  render(<CategoryPage />);
  // Lets the mocked lists resolve and the first page draw before its cards are counted.
  await act(async () => undefined);
  const pageOneIds = new Set(works(1).map((work) => work.id));
  const drawnAtFirst = mockCardRenders.length;

  // Emptied in place because the mocked item pushes into this same array; from here it holds only
  // renders caused by page 2.
  mockCardRenders.length = 0;
  const list = screen.UNSAFE_getByType(FlatList);
  const pageTwoCommits = await recordCommits(async () => {
    await act(async () => {
      // Jest has no real layout or scrolling, so the list's end is reported by calling its handler
      // directly. The surrounding async act waits for the page request and its state updates,
      // keeping them inside the recording.
      list.props.onEndReached?.({ distanceFromEnd: 0 });
    });
  });
  figures.categoryFirstPageCards = drawnAtFirst;
  figures.categoryPageTwoCommits = pageTwoCommits.length;
  figures.categoryPageOneRedrawsOnPageTwo = mockCardRenders.filter((id) => pageOneIds.has(id as number)).length;
  figures.categoryPageTwoCardsDrawn = mockCardRenders.filter((id) => !pageOneIds.has(id as number)).length;

  // Cleared again so that the press is not charged with page 2's cards.
  mockCardRenders.length = 0;
  const pressCommits = await recordCommits(async () => {
    fireEvent.press(screen.getByText('悬疑'));
    // The recording stays open past the press, so renders from the answers that resolve afterwards
    // count towards it too.
    await act(async () => undefined);
  });
  figures.filterPressCommits = pressCommits.length;
  figures.filterPressComponentRenders = pressCommits.flat().length;
  figures.filterPressCardRenders = mockCardRenders.length;
  figures.filterPressPillRenders = count(pressCommits, 'FilterPillView');
});

test('search: typing 雾港来信 at 100 ms per key', async () => {
  // Timers are faked so that 100 ms per key is exact, while nextTick, setImmediate and
  // queueMicrotask stay real so that async work can still settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  render(<HomeSearchPage />);
  await act(async () => undefined);
  const field = screen.getByPlaceholderText('请输入搜索内容');
  const pageRenders: number[] = [];
  for (const text of ['雾', '雾港', '雾港来', '雾港来信']) {
    // One recording per key covers the text change and the 100 ms after it, including any timer
    // that falls due in that time.
    const commits = await recordCommits(async () => {
      fireEvent.changeText(field, text);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    });
    pageRenders.push(count(commits, 'HomeSearchPage'));
  }
  // Two further seconds without typing let a delayed suggestion request go out before the calls
  // are counted. This happens outside the recordings, so its renders are not in the per-keystroke
  // figures.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  figures.searchKeystrokes = 4;
  figures.searchSuggestionRequests = (getSearchList as jest.Mock).mock.calls.length;
  // Keeps the keyword of each request in call order, which shows which of the partly typed texts
  // were actually sent.
  figures.searchRequestKeywords = (getSearchList as jest.Mock).mock.calls.map(([args]) => args.keyword);
  figures.searchPageRendersPerKeystroke = pageRenders;
  jest.useRealTimers();
});
