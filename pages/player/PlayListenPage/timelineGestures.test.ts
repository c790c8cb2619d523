/*
 * Drives the timeline's tap and drag logic directly, without rendering a component or simulating
 * touches. setup builds the gestures around a real Animated.Value, registers mock callbacks and
 * sets a bar width; the tests then check which seconds are reported, when dragging is announced
 * and where the bar stands. Calls to follow play the part of the page passing on its playback
 * position.
 */
import { Animated } from 'react-native';

import { createTimelineGestures } from './timelineGestures';

/**
 * At the default width of 200, 60 s of track make 1 s about 3.33 px wide.
 */
function setup(valueSeconds: number, totalSeconds: number, width = 200) {
  const offset = new Animated.Value(0);
  const gestures = createTimelineGestures({ offset, badgeVisibility: new Animated.Value(0), valueSeconds, totalSeconds });
  const onChange = jest.fn();
  const onInteractionChange = jest.fn();
  gestures.setCallbacks({ onChange, onInteractionChange });
  gestures.setWidth(width);
  // React Native's typings do not include __getValue, hence the cast; it reads the current value
  // at once, without a listener.
  const shown = () => (offset as unknown as { __getValue(): number }).__getValue();
  return { gestures, onChange, onInteractionChange, shown };
}

describe('tap', () => {
  test('the middle of 201 s reports 101; the same spot again after the page caught up reports nothing', () => {
    const { gestures, onChange } = setup(0, 201);
    // 100 of 200 px is half of 201 s, so 100.5, rounded up to 101.
    gestures.tapAt(100);
    expect(onChange).toHaveBeenCalledWith(101);
    gestures.follow(101, 201);
    gestures.tapAt(100);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('an unknown length commits 0, reported only when the last second is not 0 already', () => {
    const zero = setup(0, 0);
    zero.gestures.tapAt(150);
    expect(zero.onChange).not.toHaveBeenCalled();
    // The page stands at second 5, so the committed 0 is a change and is reported.
    const moved = setup(5, 0);
    moved.gestures.tapAt(150);
    expect(moved.onChange).toHaveBeenCalledWith(0);
  });
});

describe('drag', () => {
  test('follows the finger, ignores the page meanwhile, holds at the ends and reports once on release', () => {
    const { gestures, onChange, onInteractionChange, shown } = setup(30, 60);
    gestures.drag.start();
    expect(onInteractionChange).toHaveBeenLastCalledWith(true);
    expect(gestures.badge.get()).toBe(30);
    // Second 30 of 60 lies at 100 px; 50 px further is 150 px, or second 45.
    gestures.drag.move(50);
    expect(gestures.badge.get()).toBe(45);
    // The page's second 31 would be about 103 px, but the finger's 150 px must hold.
    gestures.follow(31, 60);
    expect(shown()).toBe(150);
    // Runs far past the end, so the position stops at the full length, second 60.
    gestures.drag.move(500);
    expect(gestures.badge.get()).toBe(60);
    expect(onChange).not.toHaveBeenCalled();
    gestures.drag.release();
    expect(onChange).toHaveBeenCalledWith(60);
    expect(onInteractionChange).toHaveBeenLastCalledWith(false);
    expect(gestures.badge.get()).toBeNull();
    expect(shown()).toBe(200);
  });

  test('a drag that ends where it began reports nothing', () => {
    const { gestures, onChange } = setup(30, 60);
    gestures.drag.start();
    gestures.drag.move(40);
    // move takes the distance from the start of the drag, not from the previous move, so 0 is back
    // at second 30.
    gestures.drag.move(0);
    gestures.drag.release();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a cancelled drag commits nothing and stays where the finger left it until the page moves', () => {
    const { gestures, onChange, onInteractionChange, shown } = setup(30, 60);
    gestures.drag.start();
    gestures.drag.move(-100);
    gestures.drag.cancel();
    expect(onChange).not.toHaveBeenCalled();
    expect(onInteractionChange.mock.calls).toEqual([[true], [false]]);
    expect(shown()).toBe(1);
    gestures.follow(31, 60);
    // 31 / 60 * 200 is 103.33 px: once the drag is over, the page moves the bar again.
    expect(shown()).toBeCloseTo(103.33, 1);
  });

  test('going away mid-drag tells the page the drag is over', () => {
    const { gestures, onInteractionChange } = setup(0, 60);
    gestures.drag.start();
    // No release or cancel comes before this, so dispose itself must send the closing false.
    gestures.dispose();
    expect(onInteractionChange).toHaveBeenLastCalledWith(false);
  });
});
