/*
 * Checks when the bottom sheet mounts, moves, unmounts and calls its callbacks. Each test renders
 * it through renderSheet, changes its props with the returned rerender, and moves fake time with
 * advance to land before, inside or after a slide. The animations must run on the JS driver and
 * the fake timers must be installed before rendering, or the millisecond steps would mean nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

// The test renderer's native driver finishes every run at once; the JS driver keeps real timing.
jest.mock('@/components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Renders an open sheet by default; props come last and override the defaults. The returned
 * rerender lays its changes over those first props, not over the previous rerender, and keeps the
 * same two mocks so their calls add up.
 */
function renderSheet(props: Partial<React.ComponentProps<typeof BottomSheet>> = {}) {
  const onRequestClose = jest.fn();
  const onClosed = jest.fn();
  const view = render(
    <BottomSheet accessibilityLabel="面板" visible onRequestClose={onRequestClose} onClosed={onClosed} testID="sheet" {...props}>
      <Text>content</Text>
    </BottomSheet>,
  );
  const rerender = (next: Partial<React.ComponentProps<typeof BottomSheet>>) =>
    view.rerender(
      <BottomSheet accessibilityLabel="面板" visible onRequestClose={onRequestClose} onClosed={onClosed} testID="sheet" {...props} {...next}>
        <Text>content</Text>
      </BottomSheet>,
    );
  return { onRequestClose, onClosed, rerender };
}

/**
 * Animation frames set state when a slide ends, so the timers advance inside act.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('is drawn from the start when visible at first, and not at all when hidden at first', () => {
  renderSheet();
  expect(screen.getByText('content')).toBeTruthy();
  screen.unmount();
  renderSheet({ visible: false });
  expect(screen.queryByText('content')).toBeNull();
});

test('stays mounted through the 180 ms closing slide, then unmounts and reports it', () => {
  const { onClosed, rerender } = renderSheet();
  advance(220);
  rerender({ visible: false });
  // 170 of the 180 ms have passed, so the sheet must still be there; the next 30 ms carry it past
  // the end.
  advance(170);
  expect(screen.getByText('content')).toBeTruthy();
  expect(onClosed).not.toHaveBeenCalled();
  advance(30);
  expect(screen.queryByText('content')).toBeNull();
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test('reopening during the close keeps it mounted and forgets nothing', () => {
  const { onClosed, rerender } = renderSheet();
  advance(220);
  rerender({ visible: false });
  advance(90);
  // Reopening halfway stops the closing slide, whose callback then gets finished as false and
  // neither unmounts nor reports. The 400 ms that follow outlast both slides, so a late unmount
  // would show.
  rerender({ visible: true });
  advance(400);
  expect(screen.getByText('content')).toBeTruthy();
  expect(onClosed).not.toHaveBeenCalled();
});

test('closing during the opening still unmounts once down', () => {
  const { onClosed, rerender } = renderSheet();
  // The opening is cut off at 100 of 220 ms. Closing still takes its full 180 ms from there, which
  // the 200 ms below cover.
  advance(100);
  rerender({ visible: false });
  advance(200);
  expect(screen.queryByText('content')).toBeNull();
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test('a backdrop tap and the system back action ask to close; the sheet does not hide itself', () => {
  const { onRequestClose } = renderSheet();
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  fireEvent(screen.getByTestId('sheet'), 'requestClose');
  expect(onRequestClose).toHaveBeenCalledTimes(2);
  // The parent never sets visible to false here, so the sheet has to stay however long it waits.
  advance(1000);
  expect(screen.getByText('content')).toBeTruthy();
});

test('opens over 220 ms easing out and closes over 180 ms easing in, the backdrop fading alongside', () => {
  const { rerender } = renderSheet();
  const backdropOpacity = () => StyleSheet.flatten(screen.getByTestId('sheet-shade').props.style).opacity;
  expect(backdropOpacity()).toBeCloseTo(0);
  advance(110);
  // Halfway through, ease-out cubic gives 1 - 0.5³ = 0.875.
  expect(backdropOpacity()).toBeCloseTo(0.875, 1);
  advance(110);
  expect(backdropOpacity()).toBe(1);
  rerender({ visible: false });
  advance(90);
  // Halfway through closing, ease-in cubic has covered 0.5³ = 0.125 of the way, so opacity has
  // dropped from 1 to 0.875.
  expect(backdropOpacity()).toBeCloseTo(0.875, 1);
});

// panelStyle looks the panel up on each call, so it reads whichever sheet is rendered at that
// moment.
test('a sheet that avoids the keyboard may shrink; one that does not keeps its height', () => {
  const panelStyle = () => StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
  renderSheet({ avoidKeyboard: true });
  expect(panelStyle().flexShrink).toBe(1);
  screen.unmount();
  renderSheet({ height: 300 });
  expect(panelStyle()).toMatchObject({ height: 300 });
  expect(panelStyle().flexShrink).toBeUndefined();
});
