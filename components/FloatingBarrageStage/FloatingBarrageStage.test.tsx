/*
 * Drives the rendered stage through its props, hand-fired layout events and fake timers, and
 * checks which comments are shown, where they start and when they leave. The test renderer does no
 * layout, so the stage must be given a width before cues appear, and a comment must be given its
 * own width before it moves. Playback position and animation time are separate here: rerendering
 * changes the first, advancing the timers the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { BarrageCue, InstantBarrage } from '@/components/cues';
import { px2dp } from '@/core/metrics';

import { FloatingBarrageStage, type FloatingBarrageStageProps } from './FloatingBarrageStage';

// With the JavaScript driver the runs advance under the fake timers and their positions can be
// read from the rendered styles.
jest.mock('@/components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const cue = (id: number, startMillis: number, color = ''): BarrageCue => ({ id, startMillis, text: `c${id}`, color });
const cues = [cue(1, 11900), cue(2, 12000), cue(3, 12500), cue(4, 12800)];

function renderStage(props: FloatingBarrageStageProps) {
  const view = render(<FloatingBarrageStage {...props} />);
  // Each update is laid over the first props, not over the previous update, so a prop that is left
  // out returns to its initial value.
  return (next: FloatingBarrageStageProps) => view.rerender(<FloatingBarrageStage {...props} {...next} />);
}

function layStage(width = 375) {
  fireEvent(screen.getByTestId('barrage-stage'), 'layout', { nativeEvent: { layout: { width, height: 350 } } });
}

function shownTexts() {
  // The texts come back in the order of release, because the stage appends new items at the end.
  return screen.queryAllByText(/^c\d+$|^mine$/).map((node) => node.props.children as string);
}

function measureText(text: string, width: number) {
  fireEvent(screen.getByText(text), 'layout', { nativeEvent: { layout: { width, height: 20 } } });
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('nothing is released before the stage width is known', () => {
  const update = renderStage({ barrages: cues, currentTimeMillis: 12700 });
  update({ currentTimeMillis: 12900 });
  expect(shownTexts()).toEqual([]);
  // The list was loaded at 12700, which put the cursor on c2. The engine is not advanced until
  // this layout, and then goes straight to 12900, so three cues enter together.
  layStage();
  expect(shownTexts()).toEqual(['c2', 'c3', 'c4']);
});

test('mounted at 12700: the current second enters at once, later cues when reached, earlier never', () => {
  const update = renderStage({ barrages: cues, currentTimeMillis: 12700 });
  layStage();
  expect(shownTexts()).toEqual(['c2', 'c3']);
  update({ currentTimeMillis: 12800 });
  expect(shownTexts()).toEqual(['c2', 'c3', 'c4']);
});

test.each([
  ['a step back of 1 ms', 12799],
  ['a jump over 5000 ms', 30000],
])('%s clears every comment in flight', (_label, to) => {
  const update = renderStage({ barrages: cues, currentTimeMillis: 12000 });
  layStage();
  update({ currentTimeMillis: 12800 });
  expect(shownTexts()).toEqual(['c2', 'c3', 'c4']);
  update({ currentTimeMillis: to });
  // Both steps reset the engine. At 12799 the second from 12000 is replayed, which brings back c2
  // and c3 but not c4, due at 12800; at 30000 no cue is left.
  expect(shownTexts()).toEqual(to === 12799 ? ['c2', 'c3'] : []);
});

test('a new list clears the stage', () => {
  const update = renderStage({ barrages: cues, currentTimeMillis: 12600 });
  layStage();
  expect(shownTexts()).toHaveLength(2);
  update({ barrages: [] });
  expect(shownTexts()).toEqual([]);
});

test('a comment runs once at constant speed and leaves; hidden comments are still consumed', () => {
  // `enabled: false` only sets the opacity to 0; cues are still released, measured and run.
  const update = renderStage({ barrages: [cue(1, 1000)], currentTimeMillis: 0, enabled: false });
  layStage(375);
  update({ currentTimeMillis: 1000 });
  const stage = screen.getByTestId('barrage-stage');
  expect(StyleSheet.flatten(stage.props.style).opacity).toBe(0);
  measureText('c1', 50);
  // (stage width + text width + run-out) / speed: (375 + 50 + 48 x s) / (180 x s) seconds
  const scale = px2dp(100) / 100;
  const duration = Math.round(((375 + 50 + 48 * scale) / (180 * scale)) * 1000);
  // The 20 ms on either side of the computed end leave room for the animation moving in frame
  // steps.
  advance(duration - 20);
  expect(shownTexts()).toEqual(['c1']);
  advance(40);
  expect(shownTexts()).toEqual([]);
  // The position falls back to its initial 0 here, which resets the stage; the cue at 1000 is not
  // due yet, so the stage stays empty.
  update({ enabled: true });
  expect(StyleSheet.flatten(stage.props.style).opacity).toBe(1);
  expect(shownTexts()).toEqual([]);
});

test('an item waits for its own width before it starts running', () => {
  const update = renderStage({ barrages: [cue(1, 1000)], currentTimeMillis: 0 });
  layStage();
  update({ currentTimeMillis: 1000 });
  // Even a minute does not remove the comment, since its run has not begun without a measured
  // width.
  advance(60000);
  expect(shownTexts()).toEqual(['c1']);
  measureText('c1', 40);
  advance(60000);
  expect(shownTexts()).toEqual([]);
});

test('an instant comment shows at once, also over an empty list, and only once per key', () => {
  const instant: InstantBarrage = { key: 'sent-1', text: 'mine', color: '#FF650A' };
  const update = renderStage({ barrages: [], currentTimeMillis: 5000, instantBarrage: instant });
  layStage();
  expect(shownTexts()).toEqual(['mine']);
  expect(StyleSheet.flatten(screen.getByText('mine').props.style).color).toBe('#FF650A');
  // The new object makes the stage's effect run again, but the engine refuses the repeated key.
  update({ instantBarrage: { ...instant } });
  update({ currentTimeMillis: 5400 });
  expect(shownTexts()).toEqual(['mine']);
});

test('a cue without colour is drawn white', () => {
  renderStage({ barrages: [cue(1, 0)], currentTimeMillis: 0 });
  layStage();
  expect(StyleSheet.flatten(screen.getByText('c1').props.style).color).toBe('#FFFFFF');
  expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
});

test.each([
  ['a step back', { currentTimeMillis: 12499 }],
  ['the same cues handed over as a new list', { barrages: [cue(2, 12000)] }],
])('a comment placed again after %s starts afresh at the right edge, whatever its old run did', (_label, change) => {
  const update = renderStage({ barrages: [cue(2, 12000)], currentTimeMillis: 12000 });
  layStage(375);
  measureText('c2', 50);
  update({ currentTimeMillis: 12500 });
  advance(1500);
  const translateX = () => {
    let node = screen.getByText('c2').parent;
    // The transform sits on an animated ancestor of the text, so the search climbs until it meets
    // a style that has one.
    while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
    return (StyleSheet.flatten(node?.props.style).transform as { translateX: number }[])[0].translateX;
  };
  expect(translateX()).toBeLessThan(375);
  // Both replay the current second: the cue is placed again under the same key as before.
  update({ currentTimeMillis: 12500, ...change });
  expect(translateX()).toBe(375);
  // The replacement has not been measured, so it must stay put. It would vanish if the end of the
  // old run still removed items by the key they share.
  advance(60000);
  expect(shownTexts()).toEqual(['c2']);
});
