/*
 * Checks the ranking screen against a mocked router, safe area and API: what it requests, which
 * answers it keeps, and what its rows, medals and failures show. holdReplies leaves requests
 * pending, so a test can settle them by index in any order it likes, which is how late answers are
 * produced. Route parameters come from mockParams, reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { getWorksRanking } from '@/core/api';
import RankPage from './RankPage';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The factory reads
 * current on each hook call, so a test can replace it before rendering.
 */
const mockParams: { current: Record<string, unknown> } = { current: {} };
jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  router: { push: jest.fn() },
  useLocalSearchParams: () => mockParams.current,
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useNavigation: () => ({ getState: () => undefined, getParent: () => undefined }),
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/api', () => ({ getWorksRanking: jest.fn() }));

const rankingMock = getWorksRanking as jest.Mock;

/**
 * Records each request with its arguments and its settle functions; a request stays pending until
 * the test resolves or rejects it.
 */
function holdReplies() {
  const calls: { args: { slug: string; billboard_type: string }; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  rankingMock.mockImplementation(
    (args) => new Promise((resolve, reject) => calls.push({ args, resolve, reject })),
  );
  return calls;
}

const board = (...titles: string[]) => ({ list: titles.map((title, i) => ({ id: i + 1, title, slug: 'radio', drama_count: 3 })) });

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so each test calls holdReplies before it
  // renders.
  jest.clearAllMocks();
  mockParams.current = {};
});

describe('RankPage', () => {
  // Absent and blank slugs fall back to radio; a repeated parameter uses its first value.
  test.each([
    [{}, 'radio'],
    [{ slug: '  ' }, 'radio'],
    [{ slug: ['comic', 'novel'] }, 'comic'],
  ])('route %j asks for %p', async (params, slug) => {
    holdReplies();
    mockParams.current = params;
    render(<RankPage />);
    expect(rankingMock).toHaveBeenCalledWith({ slug, billboard_type: 'hot' });
  });

  test('a late answer for the old board is dropped and the rows empty at once', async () => {
    const calls = holdReplies();
    render(<RankPage />);
    await act(async () => calls[0].resolve(board('月下归途')));
    expect(screen.getByText('月下归途')).toBeTruthy();

    fireEvent.press(screen.getByText('连载榜'));
    expect(screen.queryByText('月下归途')).toBeNull();
    expect(calls[1].args).toEqual({ slug: 'radio', billboard_type: 'ongoing' });
    fireEvent.press(screen.getByText('热播榜'));
    // Pressing the selected board again leaves the state unchanged, so the total stays at three
    // requests: hot, ongoing, hot.
    fireEvent.press(screen.getByText('热播榜'));
    expect(rankingMock).toHaveBeenCalledTimes(3);

    await act(async () => calls[2].resolve(board('夏夜电台')));
    // The ongoing reply settles after the newer hot one, and must not replace its rows.
    await act(async () => calls[1].resolve(board('冬至的烟火')));
    expect(screen.getByText('夏夜电台')).toBeTruthy();
    expect(screen.queryByText('冬至的烟火')).toBeNull();
  });

  test('places 1 to 3 show medals, 4 its number; a row opens its work; a failed first load shows the retry text', async () => {
    const calls = holdReplies();
    render(<RankPage />);
    await act(async () => calls[0].resolve(board('a', 'b', 'c', 'd')));
    expect(screen.getByText('4')).toBeTruthy();
    // Place 3 is drawn as an image. The status text does contain a 3, but a string query matches
    // the whole text, so it is not found.
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('没有更多拉~')).toBeTruthy();

    fireEvent.press(screen.getByText('b'));
    // The reply carried the number 2; the row passes on the text '2' because normalizing turns ids
    // into strings.
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ pathname: '/home/detail', params: expect.objectContaining({ id: '2', title: 'b' }) }));

    fireEvent.press(screen.getByText('连载榜'));
    await act(async () => calls[1].reject(new Error('down')));
    expect(screen.getByText('Load failed. Pull down to retry.')).toBeTruthy();
  });
});
