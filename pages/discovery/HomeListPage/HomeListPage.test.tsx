/*
 * Renders the list page with a mocked router and data call to check two route inputs: no api at
 * all, and an api with a broken percent escape. Each test sets mockParams.current before
 * rendering, because the mocked hook reads it during render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getPageModuleChildrenData } from '@/core/api';
import HomeListPage from './HomeListPage';

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable, and the holder
 * object lets a test swap the params.
 */
const mockParams: { current: Record<string, unknown> } = { current: {} };
jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  router: { push: jest.fn() },
  useLocalSearchParams: () => mockParams.current,
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/api', () => ({ getPageModuleChildrenData: jest.fn() }));

const dataMock = getPageModuleChildrenData as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('HomeListPage', () => {
  test('without api nothing is asked and the no-data picture shows', async () => {
    // An array stands for a repeated query key; the title shown is its first entry.
    mockParams.current = { title: ['最新上架', 'x'] };
    render(<HomeListPage />);
    await act(async () => undefined);
    expect(dataMock).not.toHaveBeenCalled();
    expect(screen.getByText('最新上架')).toBeTruthy();
    expect(screen.getByText('无内容')).toBeTruthy();
  });

  test('a malformed escape in api still loads the grid from its page', async () => {
    dataMock.mockResolvedValue({ list: [{ id: 1, title: '时光邮局', slug: 'radio' }] });
    mockParams.current = { api: ' works/list?slug=%E4%B8&page=2 ' };
    render(<HomeListPage />);
    await act(async () => undefined);
    expect(dataMock).toHaveBeenCalledWith('works/list?slug=%E4%B8&page=2&page_size=18');
    expect(screen.getByText('时光邮局')).toBeTruthy();
    // No total: the grid ends after its first page.
    expect(screen.getByText('没有更多拉~')).toBeTruthy();
  });
});
