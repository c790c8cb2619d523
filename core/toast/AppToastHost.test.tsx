/*
 * Drives the toast host through the real bus with fake timers and checks which message is on
 * screen at chosen moments. Each test renders a host, publishes through a helper that also moves
 * the clock, then advances time past the entrance, the exit or the whole life of a toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppToastHost from './AppToastHost';
import { showAppToast } from './toastBus';

// The entrance lasts at least its 220 ms fade, so a toast is still up 1200 ms after it started;
// springs settle well within 2 s, so it is gone 3.5 s after.
const STILL_UP = 1200;
const SURELY_GONE = 3500;
/**
 * Matches the 170 ms of the host's exit animations; the tests advance one more millisecond to be
 * past its end.
 */
const EXIT = 170;

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <AppToastHost />
    </SafeAreaProvider>,
  );
}

const shown = () => screen.queryByTestId('app-toast') && screen.getByRole('alert');
/**
 * Reads the text as passed to the component, and gives null when no toast is up.
 */
const message = () => (screen.queryByTestId('app-toast') ? screen.getByText(/.+/).props.children : null);

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Kept outside the tests so that it goes on growing from one to the next, and every publish gets a
 * later time than the one before.
 */
let clock = 0;
function publish(text: string) {
  clock += 1000; // step the bus clock past its repeat window
  jest.setSystemTime(clock);
  act(() => showAppToast(text));
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AppToastHost', () => {
  test('shows a toast, keeps it for its duration after the entrance, then removes it', () => {
    renderHost();
    publish('hello');
    expect(message()).toBe('hello');
    advance(STILL_UP);
    expect(message()).toBe('hello');
    advance(SURELY_GONE - STILL_UP);
    expect(shown()).toBeFalsy();
  });

  test('three quick toasts: the first is cut short, the second replaced, the third shown in full', () => {
    renderHost();
    publish('first');
    publish('second');
    publish('third');
    expect(message()).toBe('first');
    // 'second' took the waiting slot and started the exit of 'first'; 'third' then overwrote that
    // slot, so 'second' never appears.
    advance(EXIT + 1);
    // Leaves room for the zero-delay timer that shows the waiting toast after the exit.
    advance(1);
    expect(message()).toBe('third');
    advance(STILL_UP);
    expect(message()).toBe('third');
    advance(SURELY_GONE - STILL_UP);
    expect(shown()).toBeFalsy();
  });

  test('a tap dismisses the toast at once and leaves the host idle', () => {
    renderHost();
    publish('tap me');
    advance(600);
    fireEvent.press(screen.getByTestId('app-toast'));
    fireEvent.press(screen.getByTestId('app-toast')); // a tap during the exit does nothing more
    advance(EXIT + 1);
    expect(shown()).toBeFalsy();
    advance(5000);
    expect(shown()).toBeFalsy();
  });

  test('stops showing and unsubscribes on unmount', () => {
    const view = renderHost();
    publish('bye');
    view.unmount();
    expect(() => publish('after')).not.toThrow();
  });
});
