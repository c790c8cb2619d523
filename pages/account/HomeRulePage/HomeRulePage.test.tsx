/*
 * Renders the document page against a mocked API, router and web-view switch, and checks what
 * shows for a loaded, pending, failed, superseded or unrequested document. The mocks read
 * mockParams and mockWebView when they are called, so a test changes the route or the platform by
 * assigning them before it renders. Replies come through load, settled at once or held open with
 * deferred promises where the order matters.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getClientContent } from '@/core/api';
import { deferred } from '@/core/http/testHarness';
import { showAppToast } from '@/core/toast/toastBus';

import HomeRulePage from './HomeRulePage';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock", so the prefix must stay.
 */
let mockParams: Record<string, unknown> = {};
let mockWebView = true;
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));
jest.mock('@/core/platform/webViewSupport', () => ({
  // A getter, so that each read sees the current mockWebView; a plain property would fix the value
  // when the factory runs, before a test can change it.
  get WEB_VIEW_AVAILABLE() {
    return mockWebView;
  },
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn() }));
jest.mock('@/core/api', () => ({ getClientContent: jest.fn() }));

const load = getClientContent as jest.Mock;
const toast = showAppToast as jest.Mock;

async function renderPage(params: Record<string, unknown>) {
  mockParams = params;
  const view = render(<HomeRulePage />);
  // The empty async act lets a settled request and the state updates behind it finish before the
  // test looks at the screen.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // This drops recorded calls but keeps implementations, so a test that loads sets its own reply.
  jest.clearAllMocks();
  mockWebView = true;
});

test('loads the document of the key into a web view with scripts off', async () => {
  // The empty name makes the title fall back to the built-in one, and the blanks around the value
  // are trimmed before it is wrapped.
  load.mockResolvedValue({ name: '', value: ' <p>欢迎使用本应用。</p> ' });
  await renderPage({ key: 'user_agreement' });
  expect(load).toHaveBeenCalledWith({ key: 'user_agreement' }, { showMessage: false });
  expect(screen.getByText('用户服务协议')).toBeTruthy();
  const view = screen.getByTestId('rich-text-document');
  expect(view.props).toMatchObject({ javaScriptEnabled: false, setSupportMultipleWindows: false, originWhitelist: ['*'] });
  expect(view.props.source.html).toContain('<article class="rich-text-content"><p>欢迎使用本应用。</p></article>');
});

test('shows 加载中... while the request runs', async () => {
  const pending = deferred<unknown>();
  load.mockReturnValue(pending.promise);
  await renderPage({ key: 'privacy_policy' });
  expect(screen.getByText('加载中...')).toBeTruthy();
  // A value of blanks trims to '', which counts as an empty document and not as a failure, hence
  // no toast.
  await act(async () => pending.resolve({ value: '  ' }));
  expect(screen.getByText('暂无内容')).toBeTruthy();
  expect(toast).not.toHaveBeenCalled();
});

test('a failed load toasts and shows 暂无内容 under the built-in title', async () => {
  load.mockRejectedValue(new Error('500'));
  await renderPage({ key: 'privacy_policy' });
  expect(toast).toHaveBeenCalledWith('内容加载失败');
  expect(screen.getByText('隐私政策')).toBeTruthy();
  expect(screen.getByText('暂无内容')).toBeTruthy();
});

test('an answer for an earlier key is dropped', async () => {
  const first = deferred<unknown>();
  const second = deferred<unknown>();
  load.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const view = await renderPage({ key: 'user_agreement' });
  mockParams = { key: 'privacy_policy' };
  view.rerender(<HomeRulePage />);
  await act(async () => second.resolve({ name: '新政策', value: '<p>新</p>' }));
  // The older request settles last, when its effect has already been cleaned up, so its answer
  // must not replace the newer title.
  await act(async () => first.resolve({ name: '旧协议', value: '<p>旧</p>' }));
  expect(screen.getByText('新政策')).toBeTruthy();
  expect(screen.queryByText('旧协议')).toBeNull();
});

test('without a key nothing is asked', async () => {
  await renderPage({});
  expect(load).not.toHaveBeenCalled();
  expect(screen.getByText('协议详情')).toBeTruthy();
  expect(screen.getByText('暂无内容')).toBeTruthy();
});

test('without a web view the text shows without tags', async () => {
  mockWebView = false;
  load.mockResolvedValue({ name: '关于我们', value: '<h1>关于</h1><p>a &amp; b</p>' });
  await renderPage({ key: ['about_us', 'x'] });
  expect(load).toHaveBeenCalledWith({ key: 'about_us' }, { showMessage: false });
  // Removing tags puts nothing in their place, so heading and paragraph run together, and &amp;
  // stays as written.
  expect(screen.getByText('关于a &amp; b')).toBeTruthy();
  expect(screen.queryByTestId('rich-text-document')).toBeNull();
});
