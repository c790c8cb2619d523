/*
 * Checks the reader's touch and slider rules with tables, then drives the controls hook through
 * synthetic list events. Time comes from two sources here: `clock`, which the hook reads through
 * `now` and the tests move by hand, and Jest's fake timers, which run the delay that ends
 * scrolling. Moving one does not move the other. `tap` plays a whole touch gesture, and the cases
 * check when it toggles the toolbar, when it is ignored and what scrolling hides.
 */
import { act, renderHook } from '@testing-library/react-native';

import { px2dp } from '@/core/metrics';

import {
  getChapterIndexFromSliderOffset,
  getProgressLabel,
  getReaderTouchPoint,
  getSliderOffsetForChapter,
} from './readerControlRules';
import type { EndTriggerHandlers } from './useAutoAdvanceOnReachEnd';
import { useReaderControls } from './useReaderControls';

describe('getReaderTouchPoint', () => {
  // An empty `touches` array is passed over, but a present value that is not a number ends the
  // search for its axis: `pageX: 'a'` gives 0, not the 4 in `locationX`.
  test.each([
    ['own page coordinates first', { pageX: 5, pageY: 6, changedTouches: [{ pageX: 1, pageY: 2 }] }, { x: 5, y: 6 }],
    ['then the changed touch', { changedTouches: [{ pageX: 1, pageY: 2 }], touches: [{ pageX: 9, pageY: 9 }] }, { x: 1, y: 2 }],
    ['then touches, then target touches', { touches: [], targetTouches: [{ pageX: 3, pageY: 4 }] }, { x: 3, y: 4 }],
    ['location before client', { locationX: 7, clientX: 8, locationY: 1, clientY: 2 }, { x: 7, y: 1 }],
    ['a present value that is not a number counts as 0', { pageX: 'a', pageY: Number.NaN, locationX: 4 }, { x: 0, y: 0 }],
    ['nothing', {}, { x: 0, y: 0 }],
  ])('%s', (_name, nativeEvent, expected) => {
    expect(getReaderTouchPoint({ nativeEvent } as never)).toEqual(expected);
  });
});

describe('chapter slider', () => {
  // The offset is index / (count - 1) * width, so index 5 of 11 on 200 gives 5 / 10 * 200 = 100.
  // Indexes outside the list stop at the ends, and a single chapter gives 0, where the formula
  // would divide by zero.
  test.each([
    [0, 11, 200, 0],
    [5, 11, 200, 100],
    [10, 11, 200, 200],
    [20, 11, 200, 200],
    [-1, 11, 200, 0],
    [0, 1, 200, 0],
    [Number.NaN, 11, 200, 0],
  ])('chapter %d of %d on %d px stands at %d', (index, count, width, offset) => {
    expect(getSliderOffsetForChapter(index, count, width)).toBe(offset);
  });

  // The inverse, rounded to the nearest chapter: 95 / 200 * 10 = 4.75 picks 5. Offsets past either
  // end pick the first or last chapter.
  test.each([
    [95, 11, 200, 5],
    [0, 11, 200, 0],
    [500, 11, 200, 10],
    [-40, 11, 200, 0],
    [95, 1, 200, 0],
  ])('offset %d with %d chapters on %d px picks %d', (offset, count, width, index) => {
    expect(getChapterIndexFromSliderOffset(offset, count, width)).toBe(index);
  });

  // The index is zero-based and the label one-based; without a valid chapter both numbers become
  // dashes.
  test.each([
    [0, 3, '1/3'],
    [2, 3, '3/3'],
    [-1, 3, '--/--'],
    [0, 0, '--/--'],
  ])('label of %d/%d is %s', (index, count, label) => {
    expect(getProgressLabel(index, count)).toBe(label);
  });
});

describe('useReaderControls', () => {
  let clock = 0;
  const endTrigger = {
    handleListScroll: jest.fn(),
    handleScrollBeginDrag: jest.fn(),
    handleScrollEnd: jest.fn(),
  } as unknown as EndTriggerHandlers;
  const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } }) as never;
  const scroll = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as never;

  function setup(blocked = false) {
    clock = 10_000;
    // `now` reads the variable on each call, so a test that moves `clock` changes the hook's time
    // without a render.
    const hook = renderHook(() => useReaderControls({ endTrigger, isTapBlocked: () => blocked, now: () => clock }));
    const tap = (duration = 100, moveTo?: [number, number]) =>
      act(() => {
        const h = hook.result.current.listHandlers;
        h.onTouchStart(touch(100, 100));
        if (moveTo) h.onTouchMove(touch(...moveTo));
        clock += duration;
        // The finger lifts where it started, so a drag shows only through `onTouchMove`, not
        // through the end point.
        h.onTouchEnd(touch(100, 100));
      });
    return { hook, tap };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 220 ms is the longest touch that still counts as a tap.
  test.each([
    ['a touch of 220 ms toggles', 220, true],
    ['one of 221 ms does not', 221, false],
  ])('%s', (_name, duration, shown) => {
    const { hook, tap } = setup();
    tap(duration);
    expect(hook.result.current.toolbarVisible).toBe(shown);
  });

  test('a finger that moves 9 design px and comes back ends no tap and hides the toolbar', () => {
    const { hook, tap } = setup();
    tap();
    expect(hook.result.current.toolbarVisible).toBe(true);
    clock += 1000;
    tap(100, [100 + px2dp(9), 100]);
    expect(hook.result.current.toolbarVisible).toBe(false);
  });

  test('a tap soon after a scroll, while the list still moves, or while a sheet is open is ignored', () => {
    const { hook, tap } = setup();
    act(() => hook.result.current.listHandlers.onScroll(scroll(40)));
    expect(endTrigger.handleListScroll).toHaveBeenCalled();
    // The tap ends 350 ms after the scroll, which is still too soon.
    clock += 300;
    tap(50);
    expect(hook.result.current.toolbarVisible).toBe(false);

    act(() => hook.result.current.listHandlers.onMomentumScrollBegin());
    // A full second passes, so the tap is ignored for the momentum still running, not for a recent
    // scroll.
    clock += 1000;
    tap(50);
    expect(hook.result.current.toolbarVisible).toBe(false);
    act(() => hook.result.current.listHandlers.onMomentumScrollEnd(scroll(40)));
    clock += 1000;
    tap(50);
    expect(hook.result.current.toolbarVisible).toBe(true);

    const blocked = setup(true);
    blocked.tap();
    expect(blocked.hook.result.current.toolbarVisible).toBe(false);
  });

  test('the settings panel survives a tap that hides the toolbar, not a scroll', () => {
    const { hook, tap } = setup();
    tap();
    act(() => hook.result.current.toggleSettings());
    clock += 1000;
    // This tap hides only the toolbar; the next one brings it back with the panel still open.
    tap();
    expect(hook.result.current).toMatchObject({ toolbarVisible: false, isSettingsOpen: true });
    clock += 1000;
    tap();
    expect(hook.result.current).toMatchObject({ toolbarVisible: true, isSettingsOpen: true });
    act(() => hook.result.current.listHandlers.onScroll(scroll(10)));
    expect(hook.result.current).toMatchObject({ toolbarVisible: false, isSettingsOpen: false });
  });

  test('scrolling stops counting 250 ms after the last scroll event', () => {
    const { hook } = setup();
    act(() => hook.result.current.listHandlers.onScroll(scroll(10)));
    expect(hook.result.current.isScrolling).toBe(true);
    // 249 ms and then 1 ms more: the flag must fall at 250 and not before.
    act(() => jest.advanceTimersByTime(249));
    expect(hook.result.current.isScrolling).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current.isScrolling).toBe(false);
  });

  describe('a mouse', () => {
    const pointer = (pointerType: string, x = 100, y = 100) => ({ nativeEvent: { pointerType, pageX: x, pageY: y } }) as never;

    // One touch may raise both pointer and touch events, so counting both would toggle twice and
    // leave the toolbar unchanged.
    test.each([
      ['a mouse click toggles', 'mouse', true],
      ['a pen tap toggles', 'pen', true],
      ['a touch pointer leaves it to the touch events', 'touch', false],
    ])('%s', (_name, pointerType, shown) => {
      const { hook } = setup();
      act(() => {
        const h = hook.result.current.listHandlers;
        h.onPointerDown(pointer(pointerType));
        clock += 80;
        h.onPointerUp(pointer(pointerType));
      });
      expect(hook.result.current.toolbarVisible).toBe(shown);
    });

    test('a hovering mouse neither taps nor hides the toolbar; a drag of the pressed button does hide it', () => {
      const { hook, tap } = setup();
      tap();
      // A function rather than a stored object, so each call uses the handlers of the newest
      // render.
      const h = () => hook.result.current.listHandlers;
      clock += 1000;
      // No `onPointerDown` comes first, so neither the far move nor the release belongs to a
      // gesture.
      act(() => h().onPointerMove(pointer('mouse', 300, 300)));
      act(() => h().onPointerUp(pointer('mouse', 300, 300)));
      expect(hook.result.current.toolbarVisible).toBe(true);

      act(() => {
        h().onPointerDown(pointer('mouse'));
        h().onPointerMove(pointer('mouse', 100, 100 + px2dp(9)));
        clock += 80;
        h().onPointerUp(pointer('mouse'));
      });
      expect(hook.result.current.toolbarVisible).toBe(false);
    });
  });

  test('scroll events before the suppression deadline leave the toolbar up; later ones hide it', () => {
    const { hook, tap } = setup();
    tap();
    // The tap ended at 10,100, so the deadline is 11,100. The first scroll falls at 10,100 and the
    // second at 11,101, just past it.
    act(() => hook.result.current.suppressScrollHideUntil(clock + 1000));
    act(() => hook.result.current.listHandlers.onScroll(scroll(30)));
    expect(hook.result.current.toolbarVisible).toBe(true);
    clock += 1001;
    act(() => hook.result.current.listHandlers.onScroll(scroll(60)));
    expect(hook.result.current.toolbarVisible).toBe(false);
  });
});
