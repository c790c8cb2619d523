/*
 * Renders the web page screen with the router and the web view switch mocked, and checks what
 * route parameters and posted messages make of it. The mocks read two mutable variables, so a test
 * sets them before it renders. Messages are fired at the element with the test id hosted-web-page,
 * carrying the sender's address beside the text, the way the native web view delivers them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import AppWebViewPage from './AppWebViewPage';

/**
 * Jest lifts the mock factories above this line and lets them refer to outer variables only when
 * the name starts with "mock".
 */
let mockParams: Record<string, unknown> = {};
let mockWebView = true;
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));
// A getter delays the read until the page renders; a plain property would be fixed when the
// factory runs, and the last test could not switch the web view off.
jest.mock('@/core/platform/webViewSupport', () => ({
  get WEB_VIEW_AVAILABLE() {
    return mockWebView;
  },
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const GAME = 'https://h5.test/h5/game/index.html?from=app&token=tok';

function renderPage(params: Record<string, unknown>) {
  mockParams = params;
  render(<AppWebViewPage />);
}

/**
 * Text is sent untouched and anything else as JSON. The default sender lacks the query of GAME but
 * shares its origin, which is the part compared.
 */
const post = (data: unknown, url = 'https://h5.test/h5/game/index.html') =>
  act(() => fireEvent(screen.getByTestId('hosted-web-page'), 'message', { nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url } }));
const gameState = (inGame: unknown) => ({ type: 'GAME_STATE_CHANGE', payload: { inGame } });
const pageBackground = () => StyleSheet.flatten(screen.getByTestId('page-AppWebViewPage').props.style).backgroundColor;

// mockParams needs no reset because renderPage replaces it in each test.
beforeEach(() => {
  mockWebView = true;
});

test('only an address: 在线客服 on grey, the page loads under a spinner until its first load', () => {
  renderPage({ url: GAME });
  expect(screen.getByText('在线客服')).toBeTruthy();
  expect(pageBackground()).toBe('#F4F4F4');
  expect(screen.getByTestId('hosted-web-page').props.source).toEqual({ uri: GAME });
  expect(screen.getByTestId('web-page-loading')).toBeTruthy();
  act(() => fireEvent(screen.getByTestId('hosted-web-page'), 'loadEnd'));
  expect(screen.queryByTestId('web-page-loading')).toBeNull();
});

test('a bar colour paints the bar and the page, with the white title', () => {
  renderPage({ url: GAME, title: '游戏', headerBg: '#0F0F1A' });
  expect(pageBackground()).toBe('#0F0F1A');
  expect(StyleSheet.flatten(screen.getByText('游戏').props.style).color).toBe('#FFFFFF');
});

test('the game hides the back arrow while the player is inside, and only the opened origin counts', () => {
  renderPage({ url: GAME, headerBg: '#0F0F1A' });
  expect(screen.getByLabelText('返回')).toBeTruthy();
  post(gameState(true));
  expect(screen.queryByLabelText('返回')).toBeNull();
  // The text 'false' is not a boolean, so the message is ignored and the arrow stays hidden.
  post(gameState('false'));
  expect(screen.queryByLabelText('返回')).toBeNull();
  // This message is well formed, but its origin differs, so it is dropped before its text is
  // parsed.
  post(gameState(false), 'https://elsewhere.test/page');
  expect(screen.queryByLabelText('返回')).toBeNull();
  post(gameState(false));
  expect(screen.getByLabelText('返回')).toBeTruthy();
  post(gameState(true), 'https://elsewhere.test/page');
  expect(screen.getByLabelText('返回')).toBeTruthy();
});

// A missing address and one that is not http or https both read as empty text, which selects the
// error body.
test.each([
  [{}, '无效的链接'],
  [{ url: 'javascript:alert(1)' }, '无效的链接'],
  [{ url: 'intent://x#Intent;end' }, '无效的链接'],
])('%p shows %p and no web view', (params, text) => {
  renderPage(params);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('hosted-web-page')).toBeNull();
});

test('without a web view the page says so', () => {
  mockWebView = false;
  renderPage({ url: GAME });
  expect(screen.getByText('当前环境暂不支持 WebView，请在App中打开。')).toBeTruthy();
});
