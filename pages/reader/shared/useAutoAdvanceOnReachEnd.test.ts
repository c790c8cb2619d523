/*
 * Exercises the hook that moves on to the next chapter at the list's end, together with the
 * distance calculation for that end. Tests call the returned handlers directly with made-up scroll
 * events, and rerender with new keys to see when another advance is allowed. The count of
 * onAdvance calls is the evidence throughout.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getBottomDistance } from './chapterStreamRules';
import { useAutoAdvanceOnReachEnd, type AutoAdvanceOptions, type ListScrollEvent } from './useAutoAdvanceOnReachEnd';

/**
 * With the default sizes the end lies at y 2200, since 3000 - 800 = 2200; y 2190 leaves 10.
 */
const scroll = (y: number, viewport = 800, content = 3000) =>
  ({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: viewport }, contentSize: { width: 390, height: content } } }) as unknown as ListScrollEvent;

function setup(overrides: Partial<AutoAdvanceOptions> = {}) {
  const onAdvance = jest.fn();
  const initial: AutoAdvanceOptions = { enabled: true, isLoading: false, onAdvance, threshold: 12, resetKey: 'r1', unlockKey: 'u1', ...overrides };
  const hook = renderHook((props: AutoAdvanceOptions) => useAutoAdvanceOnReachEnd(props), { initialProps: initial });
  return { hook, onAdvance, initial };
}

describe('getBottomDistance', () => {
  // The first row is 1000 - 150 - 800 = 50. A NaN offset counts as 0 and leaves 200, while a
  // height given as text yields 0.
  test.each([
    [{ contentHeight: 1000, contentOffsetY: 150, viewportHeight: 800 }, 50],
    [{ contentHeight: 1000, contentOffsetY: Number.NaN, viewportHeight: 800 }, 200],
    [{ contentHeight: '1000' as unknown as number }, 0],
    [null, 0],
  ])('%j is %d from the end', (metrics, expected) => {
    expect(getBottomDistance(metrics)).toBe(expected);
  });
});

describe('useAutoAdvanceOnReachEnd', () => {
  // Content of 500 in a viewport of 800 has its end in view from the start, which alone must not
  // skip a chapter the reader hasn't touched.
  test('nothing advances before the reader scrolled, not even the list end callback', () => {
    const { hook, onAdvance } = setup();
    act(() => {
      hook.result.current.handleContentSizeChange(390, 500);
      hook.result.current.handleListLayout({ nativeEvent: { layout: { height: 800 } } } as never);
      hook.result.current.handleEndReached();
      hook.result.current.handleScrollEnd(scroll(2200));
    });
    expect(onAdvance).not.toHaveBeenCalled();
  });

  test('advances once within the threshold, re-arms on a new unlock key', () => {
    const { hook, onAdvance, initial } = setup();
    // 100 from the end is outside the threshold of 12; the next scroll leaves 10 and advances. The
    // two calls after it fall under the same unlock key and add nothing.
    act(() => hook.result.current.handleListScroll(scroll(2100)));
    expect(onAdvance).not.toHaveBeenCalled();
    act(() => hook.result.current.handleListScroll(scroll(2190)));
    act(() => hook.result.current.handleListScroll(scroll(2200)));
    act(() => hook.result.current.handleEndReached());
    expect(onAdvance).toHaveBeenCalledTimes(1);
    hook.rerender({ ...initial, unlockKey: 'u2' });
    // No new scroll is needed here: the earlier one still counts after an unlock key change,
    // unlike after a reset key change.
    act(() => hook.result.current.handleContentSizeChange(390, 3000));
    expect(onAdvance).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['disabled', { enabled: false }],
    ['loading', { isLoading: true }],
  ])('does not advance while %s', (_name, overrides) => {
    const { hook, onAdvance } = setup(overrides);
    act(() => hook.result.current.handleListScroll(scroll(2200)));
    act(() => hook.result.current.handleEndReached());
    expect(onAdvance).not.toHaveBeenCalled();
  });

  // The single call counted first comes from the scroll before the reset. Afterwards the short
  // content has its end in view, yet the advance waits until a drag begins, and that drag alone is
  // enough.
  test('a new reset key re-arms but wants a fresh scroll first', () => {
    const { hook, onAdvance, initial } = setup();
    act(() => hook.result.current.handleListScroll(scroll(2200)));
    hook.rerender({ ...initial, resetKey: 'r2' });
    act(() => {
      hook.result.current.handleContentSizeChange(390, 600);
      hook.result.current.handleListLayout({ nativeEvent: { layout: { height: 800 } } } as never);
      hook.result.current.handleEndReached();
    });
    expect(onAdvance).toHaveBeenCalledTimes(1);
    act(() => hook.result.current.handleScrollBeginDrag());
    expect(onAdvance).toHaveBeenCalledTimes(2);
  });
});
