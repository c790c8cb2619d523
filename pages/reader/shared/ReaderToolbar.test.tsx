/*
 * Tests the toolbar through its rendered sliders and buttons, with jest mocks standing for the
 * owner's callbacks. Each slider test first fires a layout event, because offsets mean nothing
 * until the track has a width, and then sends responder events straight to the track. The
 * expectations cover labels, disabled states and the values handed to the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { px2dp } from '@/core/metrics';

import { ReaderToolbar, type ReaderToolbarProps } from './ReaderToolbar';

// Jest hoists this call above the imports, so the factory has to load the library's mock itself;
// it supplies the insets without a provider.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Returns the props so that a test can inspect the very mocks the toolbar was given.
 */
function renderToolbar(overrides: Partial<ReaderToolbarProps> = {}) {
  const props: ReaderToolbarProps = {
    visible: true,
    suppressed: false,
    settingsOpen: false,
    chapterCount: 11,
    currentChapterIndex: 0,
    previousLabel: '上一话',
    nextLabel: '下一话',
    onJump: jest.fn(),
    onSliderDragging: jest.fn(),
    brightness: 0.5,
    onBrightnessPreview: jest.fn(),
    onBrightnessCommit: jest.fn(),
    onComment: jest.fn(),
    onCatalogue: jest.fn(),
    onToggleSettings: jest.fn(),
    ...overrides,
  };
  render(<ReaderToolbar {...props} />);
  return props;
}

const thumb = px2dp(50);
// A track whose usable width (track less thumb) is 200.
const layOut = (testID: string) => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width: 200 + thumb, height: thumb } } });
/**
 * The same number serves as both coordinates, as if the track began at the page's left edge.
 */
const touch = (x: number) => ({ nativeEvent: { locationX: x, pageX: x } });

describe('ReaderToolbar', () => {
  test('dragging the chapter slider shows the chapter under the thumb and jumps on release', () => {
    const props = renderToolbar();
    layOut('reader-chapter-slider');
    const slider = screen.getByTestId('reader-chapter-slider');
    act(() => {
      // Half a thumb in is offset 0, so the move that follows lands on offset 95.
      fireEvent(slider, 'responderGrant', touch(thumb / 2));
      fireEvent(slider, 'responderMove', touch(thumb / 2 + 95));
    });
    // Eleven chapters over 200 make steps of 20; 95 / 20 is 4.75, which rounds to index 5 and
    // reads as 6.
    expect(screen.getByText('6/11')).toBeTruthy();
    expect(props.onSliderDragging).toHaveBeenLastCalledWith(true);
    act(() => fireEvent(slider, 'responderRelease', touch(thumb / 2 + 95)));
    expect(props.onJump).toHaveBeenCalledWith(5);
    expect(props.onSliderDragging).toHaveBeenLastCalledWith(false);
  });

  test('a drag the system takes away jumps nowhere', () => {
    const props = renderToolbar({ currentChapterIndex: 3 });
    layOut('reader-chapter-slider');
    const slider = screen.getByTestId('reader-chapter-slider');
    act(() => {
      fireEvent(slider, 'responderGrant', touch(10));
      // Both events share one act, so the terminate handler cannot count on a render after the
      // grant.
      fireEvent(slider, 'responderTerminate', touch(10));
    });
    expect(props.onJump).not.toHaveBeenCalled();
    // The label is back on the chapter from the props, index 3.
    expect(screen.getByText('4/11')).toBeTruthy();
  });

  test.each([
    ['at the first chapter', 0, 3, { previous: true, next: false }],
    ['at the last chapter', 2, 3, { previous: false, next: true }],
    ['while the chapter is not in the list', -1, 3, { previous: true, next: true }],
  ])('%s: the right buttons are disabled', (_name, index, count, disabled) => {
    renderToolbar({ currentChapterIndex: index, chapterCount: count });
    expect(screen.getByRole('button', { name: '上一话' }).props.accessibilityState.disabled).toBe(disabled.previous);
    expect(screen.getByRole('button', { name: '下一话' }).props.accessibilityState.disabled).toBe(disabled.next);
    // An index of -1 has no number to show, so the label falls back to dashes.
    if (index < 0) expect(screen.getByText('--/--')).toBeTruthy();
  });

  test('the brightness thumb sets the window as it moves and keeps the value on release or when taken away', () => {
    const props = renderToolbar({ settingsOpen: true });
    layOut('reader-brightness-slider');
    const slider = screen.getByTestId('reader-brightness-slider');
    act(() => {
      fireEvent(slider, 'responderGrant', touch(thumb / 2 + 100));
      // Offset 100 plus a move of 50 is 150, and 150 / 200 gives 0.75.
      fireEvent(slider, 'responderMove', touch(thumb / 2 + 150));
    });
    expect(props.onBrightnessPreview).toHaveBeenLastCalledWith(0.75);
    expect(props.onBrightnessCommit).not.toHaveBeenCalled();
    // The coordinate 0 plays no part: termination reports the last offset of the drag, so 0.75 is
    // still committed.
    act(() => fireEvent(slider, 'responderTerminate', touch(0)));
    expect(props.onBrightnessCommit).toHaveBeenLastCalledWith(0.75);
  });
});
