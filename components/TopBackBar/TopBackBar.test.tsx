/*
 * Tests the back bar in two layers: first the pure rules for colours, widths, padding and going
 * back, then the rendered bar that applies them. The rule tests pass their own small navigation
 * object, while the rendered bar gets the shared `mockRouter` through the mocked `useRouter`.
 * Buttons are found by accessible name, so the tests also pin down what a screen reader announces.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { px2dp } from '@/core/metrics';
import { TopBackBar } from './TopBackBar';
import { getCenteredTitlePadding, getSideWidth, getThemePalette, runBackRule } from './topBarRules';

/**
 * The `mock` prefix is required: Jest hoists the mock factory and accepts outside variables only
 * under such names. `useRouter` reads the object when called, by which time it is assigned.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Uses the mock shipped with the package, so the bar renders without a safe area provider around
// it.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeEach(() => jest.clearAllMocks());

/** Width of the nearest view around a labelled button that sets one: its side slot. */
function slotWidth(label: string) {
  // Climbs from the labelled element towards the root and stops at the first fixed `width`; a
  // `minWidth`, as the action slot sets, does not count.
  let node = screen.getByLabelText(label).parent;
  while (node) {
    const width = StyleSheet.flatten(node.props.style)?.width;
    // Host views have a string `type`. Component nodes are skipped, because a `style` prop on them
    // is not yet a drawn view.
    if (typeof node.type === 'string' && width !== undefined) return width;
    node = node.parent;
  }
  return undefined;
}

describe('top bar rules', () => {
  // An unknown theme name and a missing one both get the same dark colour as `black`.
  test.each([
    ['black', '#111111'],
    ['white', '#FFFFFF'],
    ['light', '#FFFFFF'],
    ['purple', '#111111'],
    [undefined, '#111111'],
  ])('theme %p draws in %s', (theme, color) => {
    expect(getThemePalette(theme).color).toBe(color);
  });

  // Right text raises the side to at least 120, so 96 becomes 120 but 140 stays. An empty text
  // counts as none and leaves 96.
  test.each([
    [96, undefined, 96],
    [96, '', 96],
    [96, '保存', 120],
    [140, '保存', 140],
  ])('side %i with right text %p is %i wide', (side, text, width) => {
    expect(getSideWidth(side, text)).toBe(width);
  });

  // Of these rows, only the narrow side with a back button gets the larger padding of 16.
  test.each([
    [96, true, 12],
    [30, true, 16],
    [30, false, 12],
  ])('centred title padding for side %i, back %p: %i', (side, back, padding) => {
    expect(getCenteredTitlePadding(side, back)).toBe(padding);
  });

  test.each([
    ['history', true, 'back'],
    ['nothing under the page', false, 'replace'],
  ])('with %s (canGoBack %p) the back rule calls %s', (_, canGoBack, expected) => {
    // A fresh object for each row keeps the call records apart from the shared router.
    const nav = { canGoBack: () => canGoBack, back: jest.fn(), replace: jest.fn() };
    runBackRule(nav, '/mine');
    if (expected === 'back') expect(nav.back).toHaveBeenCalled();
    else expect(nav.replace).toHaveBeenCalledWith('/mine');
  });

  test('onBackPress wins even with history', () => {
    // `canGoBack` is true here, so `back` would be called if the handler did not take precedence.
    const nav = { canGoBack: () => true, back: jest.fn(), replace: jest.fn() };
    const onBackPress = jest.fn();
    runBackRule(nav, '/', onBackPress);
    expect(onBackPress).toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('TopBackBar', () => {
  test('a page with nothing under it is replaced by "/" by default', () => {
    // `mockRouter.canGoBack` returns false at this point, which leads to the replace branch, and
    // no fallback route is passed.
    render(<TopBackBar title="设置" />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('with onBackPress the bar never navigates by itself', () => {
    // With history available, the bar would go back by itself if it ignored the handler.
    mockRouter.canGoBack.mockReturnValue(true);
    const onBackPress = jest.fn();
    render(<TopBackBar title="设置" onBackPress={onBackPress} />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onBackPress).toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('rightText without onRightPress is shown but is no button', () => {
    render(<TopBackBar title="t" rightText="保存" />);
    expect(screen.getByText('保存')).toBeTruthy();
    // The text is found but the role query is empty, so a reader meets a plain label with nothing
    // to press.
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });

  test('right wins over rightText, and the sides are still 120 wide', () => {
    const onRightPress = jest.fn();
    // Both are passed on purpose: `right` is what gets drawn, yet `rightText` still widens the
    // sides.
    render(<TopBackBar title="t" right={<Text>share</Text>} rightText="保存" rightAccessibilityLabel="分享" onRightPress={onRightPress} />);
    expect(screen.queryByText('保存')).toBeNull();
    fireEvent.press(screen.getByLabelText('分享'));
    expect(onRightPress).toHaveBeenCalled();
    expect(slotWidth('分享')).toBe(px2dp(120));
    // The left slot has to grow along with the right one, since equal sides keep the title in the
    // middle.
    expect(slotWidth('返回')).toBe(px2dp(120));
  });

  // Screen readers announce the buttons by these names: the app's language, and a text action by its text.
  test.each([
    ['the back button', {}, '返回'],
    ['a text action', { rightText: '反馈记录', onRightPress: () => {} }, '反馈记录'],
    ['an icon action named by its caller', { right: <Text>⋯</Text>, rightAccessibilityLabel: '分享', onRightPress: () => {} }, '分享'],
  ])('%s is a button with the right name', (_, props, name) => {
    render(<TopBackBar title="t" {...props} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  test('an icon action without a label is named by what it shows, never by the bar\'s text', () => {
    // `rightText` is not drawn here, so using it as the name would announce something the user
    // cannot see. The name comes from the child text `share` instead.
    render(<TopBackBar title="t" right={<Text>share</Text>} rightText="保存" onRightPress={() => {}} />);
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(screen.getByRole('button', { name: 'share' })).toBeTruthy();
  });

  test('showBack false keeps an empty left slot and an empty title draws no text', () => {
    render(<TopBackBar title="" showBack={false} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    // The pattern matches any text of at least one character, so zero matches means that the whole
    // bar draws no text.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
  });
});
