/*
 * Drives the category page against a fake router and fake API calls to check that the route and
 * the filters stay in step. A press leads to setParams, which changes the mocked route and redraws
 * the page, so the whole round trip from filter to route and back is exercised. The recorded
 * getWorksList calls show which filters were applied, and the route object shows what was written.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getWorksCategoryList, getWorksFilterList, getWorksList, getWorksSlugList } from '@/core/api';
import CategoryPage from './CategoryPage';

// The route's parameters as a tiny store: setParams merges in place (undefined removes) and redraws.
jest.mock('expo-router', () => {
  // React is required inside the factory because Jest lifts the factory above the imports and
  // forbids it to use outer variables such as an imported hook.
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  const route = { params: {} as Record<string, unknown> };
  const setRouteParams = (next: Record<string, unknown>) => {
    // The params object is replaced and not mutated: useSyncExternalStore compares snapshots by
    // identity, so a change made in place would not redraw the page.
    route.params = next;
    listeners.forEach((listener) => listener());
  };
  const setParams = jest.fn((changes: Record<string, unknown>) => {
    const next = { ...route.params, ...changes };
    // The key has to go entirely, as the video test's not.toHaveProperty would still find a key
    // whose value is undefined.
    Object.keys(next).forEach((key) => next[key] === undefined && delete next[key]);
    setRouteParams(next);
  });
  return {
    __route: route,
    __setRouteParams: setRouteParams,
    useLocalSearchParams: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => route.params,
      ),
    router: { push: jest.fn() },
    useRouter: () => ({ setParams, push: jest.fn() }),
    useNavigation: () => ({ getState: () => undefined, getParent: () => undefined }),
  };
});
jest.mock('@/core/api', () => ({
  getWorksSlugList: jest.fn(),
  getWorksCategoryList: jest.fn(),
  getWorksFilterList: jest.fn(),
  getWorksList: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const routerMock = require('expo-router') as {
  __route: { params: Record<string, unknown> };
  __setRouteParams: (params: Record<string, unknown>) => void;
  useRouter: () => { setParams: jest.Mock };
};
/**
 * Each useRouter call returns a new object around the same setParams mock, so this one reference
 * also records the writes made by the page.
 */
const setParams = routerMock.useRouter().setParams;
const worksMock = getWorksList as jest.Mock;
const categoryMock = getWorksCategoryList as jest.Mock;

/**
 * No id occurs under two media, so a category of one medium is never valid in another. Only the
 * video rows carry a tag, and 42 and 43 share one.
 */
const CATEGORIES: Record<string, { id: number; name: string; tag?: string }[]> = {
  radio: [{ id: 11, name: '古风' }, { id: 13, name: '悬疑' }],
  novel: [{ id: 21, name: '言情' }, { id: 22, name: '玄幻' }],
  video: [{ id: 41, name: '剧情', tag: '剧集' }, { id: 42, name: '纪录', tag: '纪录片' }, { id: 43, name: '旅行', tag: '纪录片' }],
};

interface PendingCategoryReply {
  slug: string;
  resolve: () => void;
}

/** Category replies held until the test releases them (for the medium they were asked for). */
function holdCategoryReplies() {
  // Requests queue up in the order they were made; the slug lets a test release a particular one.
  const pending: PendingCategoryReply[] = [];
  categoryMock.mockImplementation(
    ({ slug }: { slug: string }) =>
      new Promise((resolve) => {
        pending.push({ slug, resolve: () => resolve({ list: CATEGORIES[slug] ?? [] }) });
      }),
  );
  return pending;
}

const gridCalls = () => worksMock.mock.calls.map(([args]) => args);
const lastGridCall = () => gridCalls().at(-1);

/**
 * The parameters are set without telling the listeners, since the page is not mounted yet. The
 * empty async act then lets the resolved mock replies and their state updates finish.
 */
async function open(params: Record<string, unknown> = {}) {
  routerMock.__route.params = params;
  render(<CategoryPage />);
  await act(async () => undefined);
}

/**
 * Flushes pending replies in the same way after a press or a route change.
 */
async function settle() {
  await act(async () => undefined);
}

beforeEach(() => {
  // This forgets the recorded calls but keeps the implementations, so the replies a test may have
  // held or rejected are set again below.
  jest.clearAllMocks();
  (getWorksSlugList as jest.Mock).mockResolvedValue({ list: [{ slug: 'radio', status: 1, sort: 2 }, { slug: 'novel', status: 1, sort: 1 }, { slug: 'video', status: 1, sort: 0 }] });
  (getWorksFilterList as jest.Mock).mockResolvedValue({ list: [] });
  categoryMock.mockImplementation(async ({ slug }: { slug: string }) => ({ list: CATEGORIES[slug] ?? [] }));
  worksMock.mockResolvedValue({ list: [], total: 0 });
});

describe('CategoryPage and its route', () => {
  test('opens on the first tab without writing the route; a press writes it once and loads once', async () => {
    await open();
    // Comparing the whole list also proves that opening made just one grid request.
    expect(gridCalls()).toEqual([{ slug: 'radio', page: 1, page_size: 18, sort: 'hot' }]);
    expect(categoryMock).toHaveBeenCalledWith({ slug: 'radio', sort: 'hot', page_size: 100 });
    expect(setParams).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('悬疑'));
    await settle();
    expect(setParams).toHaveBeenCalledTimes(1);
    // The route holds the category as the text '13', while the grid request below carries the
    // number 13.
    expect(routerMock.__route.params).toEqual({ slug: 'radio', category_id: '13', sort: 'hot' });
    // The write-back comes round as new parameters of equal value: no second load, no loop.
    expect(gridCalls()).toHaveLength(2);
    expect(lastGridCall()).toMatchObject({ slug: 'radio', category_id: 13, page: 1 });
  });

  test('a link with aliases sets the filters; the next change writes the proper names and drops the aliases', async () => {
    // The sort 'x' is not a known value and becomes 'hot'. The unrelated parameter "from" must
    // survive the rewrite that follows.
    await open({ slug: 'novel', categoryId: '22', status: '1', sort: 'x', from: 'banner' });
    expect(lastGridCall()).toEqual({ slug: 'novel', page: 1, page_size: 18, category_id: 22, update_status: 1, sort: 'hot' });
    expect(screen.getByRole('radio', { name: '玄幻' })).toBeChecked();

    fireEvent.press(screen.getByText('最新'));
    await settle();
    expect(routerMock.__route.params).toEqual({ slug: 'novel', category_id: '22', update_status: '1', sort: 'new', from: 'banner' });
    expect(lastGridCall()).toMatchObject({ category_id: 22, update_status: 1, sort: 'new' });
  });

  test('a link reaching the mounted tab keeps its category while the new medium\'s categories load', async () => {
    // Holding the replies freezes the page between the new route and the new options, where a
    // category could be cleared too early.
    const pending = holdCategoryReplies();
    await open();
    // The first held request is the radio one made on opening.
    await act(async () => pending.shift()!.resolve());
    expect(screen.getByText('古风')).toBeTruthy();

    // The route changes here without setParams, like a link from elsewhere, so any setParams call
    // counted later is the page's own.
    act(() => routerMock.__setRouteParams({ slug: 'novel', category_id: '22' }));
    await settle();
    // Still showing the radio categories, none of them 22: the category must survive.
    expect(lastGridCall()).toMatchObject({ slug: 'novel', category_id: 22 });
    expect(setParams).not.toHaveBeenCalled();

    const novel = pending.find((reply) => reply.slug === 'novel')!;
    await act(async () => novel.resolve());
    // The novel options contain 22, so their arrival gives no reason to clear it or to write the
    // route.
    expect(setParams).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: '玄幻' })).toBeChecked();
  });

  test('a category the loaded options lack is cleared and the route rewritten without it', async () => {
    // Category 99 is not among the radio ids 11 and 13. The status '0' is a real filter although 0
    // is falsy, so both the route and the request must keep it.
    await open({ slug: 'radio', category_id: '99', update_status: '0' });
    await settle();
    expect(routerMock.__route.params).toEqual({ slug: 'radio', update_status: '0', sort: 'hot' });
    expect(lastGridCall()).toEqual({ slug: 'radio', page: 1, page_size: 18, update_status: 0, sort: 'hot' });
  });

  test('other parameters do not re-read the filters', async () => {
    await open({ slug: 'novel' });
    fireEvent.press(screen.getByText('言情'));
    await settle();
    const loads = gridCalls().length;
    // A new params object with equal filter values must cause no further grid request and leave
    // the chosen category alone.
    act(() => routerMock.__setRouteParams({ ...routerMock.__route.params, nonce: '1' }));
    await settle();
    expect(gridCalls()).toHaveLength(loads);
    expect(screen.getByRole('radio', { name: '言情' })).toBeChecked();
  });

  test('a failed category load clears the category in the page only', async () => {
    // With the load rejected there is no option list to hold 22, so the grid request goes out
    // without it while the route stays unwritten.
    categoryMock.mockRejectedValue(new Error('down'));
    await open({ slug: 'novel', category_id: '22' });
    await settle();
    expect(lastGridCall()).toEqual({ slug: 'novel', page: 1, page_size: 18, sort: 'hot' });
    expect(setParams).not.toHaveBeenCalled();
  });

  test('video: the selected category picks its type; another type clears a category it lacks', async () => {
    // One filter list fails while the others answer: the language section is missing and the area
    // section still appears.
    (getWorksFilterList as jest.Mock).mockImplementation(async ({ type }: { type: string }) => {
      if (type === 'Lang') throw new Error('down');
      return { list: type === 'Area' ? ['内地', '港台'] : ['2024'] };
    });
    // Category 43 is tagged 纪录片, so that type is selected, and 剧情, which belongs to 剧集, is not
    // offered.
    await open({ slug: 'video', category_id: '43', area: '港台' });
    await settle();
    expect(lastGridCall()).toMatchObject({ slug: 'video', category_id: 43, area: '港台' });
    expect(screen.getByRole('radio', { name: '纪录片' })).toBeChecked();
    expect(screen.queryByText('剧情')).toBeNull();
    expect(screen.getByText('地区')).toBeTruthy();
    expect(screen.queryByText('语言')).toBeNull();

    // 剧集 holds only category 41, so the selected 43 is dropped from both the route and the
    // request, while the area stays.
    fireEvent.press(screen.getByText('剧集'));
    await settle();
    expect(screen.getByRole('radio', { name: '剧集' })).toBeChecked();
    expect(screen.getByText('剧情')).toBeTruthy();
    expect(routerMock.__route.params).not.toHaveProperty('category_id');
    expect(lastGridCall()).toEqual({ slug: 'video', page: 1, page_size: 18, area: '港台', sort: 'hot' });

    // Leaving video keeps the area in the filters but stops sending it.
    fireEvent.press(screen.getByText('广播剧'));
    await settle();
    expect(lastGridCall()).toEqual({ slug: 'radio', page: 1, page_size: 18, sort: 'hot' });
    expect(routerMock.__route.params).toMatchObject({ slug: 'radio', area: '港台' });
  });
});
