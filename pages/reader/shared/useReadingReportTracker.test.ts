/*
 * Follows one reading session on fake time and checks the duration of each report sent by the
 * timer, on leaving the foreground and at unmount. The app state, the sender and the logger are
 * passed in, so the test drives and observes them directly.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AppStateSource } from '@/core/platform/appState';

import { useReadingReportTracker } from './useReadingReportTracker';

// Play history goes out through its endpoint file, not the catalogue's index.
jest.mock('@/core/api/history', () => jest.requireMock('@/core/api'));
jest.mock('@/core/api', () => ({ savePlayHistory: jest.fn() }));

/**
 * A hand-driven app state: emit plays a change to the subscribers, and count shows whether they
 * have unsubscribed.
 */
function fakeAppState() {
  const listeners = new Set<(next: string) => void>();
  const source: AppStateSource = {
    currentState: () => 'active',
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { source, emit: (next: string) => listeners.forEach((l) => l(next)), count: () => listeners.size };
}

describe('useReadingReportTracker', () => {
  // Fakes the clock as well as the timers, so measured durations match the time advanced exactly.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  test('75 s of reading: two timer reports, one at close; the app going away reports, coming back does not', async () => {
    const sendReport = jest.fn(async () => null);
    const appState = fakeAppState();
    const logger = { log: jest.fn(), error: jest.fn() };
    const hook = renderHook(() =>
      useReadingReportTracker({ worksId: '3001', slug: 'comic', startProgress: 1, logPrefix: '[ComicReport]', sendReport, appState: appState.source, logger }),
    );
    act(() => hook.result.current.followSeenRow({ chapterId: '300101', isHeader: true }));
    await act(() => jest.advanceTimersByTimeAsync(75000));
    const durations = () => sendReport.mock.calls.map((call: unknown[]) => (call[0] as { duration: number }).duration);
    // Timer reports fall at 30 s and 60 s; the remaining 15 s are not sent until the app goes
    // away.
    expect(durations()).toEqual([30, 30]);
    await act(async () => appState.emit('background'));
    expect(durations()).toEqual([30, 30, 15]);
    act(() => appState.emit('active'));
    expect(sendReport).toHaveBeenCalledTimes(3);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    hook.unmount();
    // Counting began again at the return to active, so closing 4 s later reports 4. The next timer
    // tick would have come at 90 s, and only 79 s have passed.
    expect(durations()).toEqual([30, 30, 15, 4]);
    expect(appState.count()).toBe(0);
  });
});
