/*
 * Drives the play history reporter with a hand-moved clock, an engine state held in a variable and
 * a send function that records its reports. A test feeds playing statuses, which open a listening
 * window and add elapsed time to the tracker, then reads the reports sent and the tracker's
 * counters. Reports leave at 30 s of pending time, on completion, on a closing flush or when the
 * app leaves the foreground. Time moves only when a test moves it, so the expected seconds are
 * exact. Promise callbacks must be drained before the outcome of a request can be checked.
 */
import type { AppStateName } from '@/core/platform/appState';
import type { PlaybackStatus } from '@/core/platform/audioTypes';

import { clearListenPlaybackSnapshotAsync, persistListenPlaybackSnapshotAsync } from './lastTrackSnapshot';
import {
  createPlayHistoryReporter,
  getPlayHistoryCurrentTimeSeconds,
  getPlayHistoryIdentity,
  type PlayHistoryEngineState,
  type PlayHistoryReport,
} from './playHistoryReporter';

const SOURCE = 'https://media.test/ep1.mp3';

function engineState(overrides: Partial<PlayHistoryEngineState> = {}): PlayHistoryEngineState {
  return {
    sourceUrl: SOURCE,
    playbackContext: { worksId: '12', episodeId: '34', title: 'Ep 1' },
    positionMillis: 0,
    durationMillis: 600000,
    isPlaying: true,
    playbackIntended: true,
    ...overrides,
  };
}

/**
 * The position here goes into reports triggered by a status; a closing flush reads the position in
 * the engine state instead.
 */
function playing(positionMillis: number, extra: Partial<PlaybackStatus> = {}): PlaybackStatus {
  return { isLoaded: true, isPlaying: true, positionMillis, durationMillis: 600000, ...extra };
}

/** A reporter on a fake clock whose requests settle only when the test says so. */
function setup() {
  // Must start above 0, because the tracker reads a lastObservedAt or lastFailureAt of 0 as "no
  // open window" and "no failure".
  let clock = 1_000_000;
  let state = engineState();
  const sent: PlayHistoryReport[] = [];
  const settle: ((ok: boolean) => void)[] = [];
  // True accepts a request, false rejects it, and null parks it in `settle` until settleNext. The
  // mode is read at send time, so switching it leaves requests already parked untouched.
  let autoSettle: boolean | null = true;
  const appListeners: ((next: AppStateName) => void)[] = [];
  const reporter = createPlayHistoryReporter({
    now: () => clock,
    getEngineState: () => state,
    sendReport: (report) => {
      sent.push(report);
      if (autoSettle !== null) return autoSettle ? Promise.resolve() : Promise.reject(new Error('offline'));
      return new Promise((resolve, reject) => settle.push((ok) => (ok ? resolve(undefined) : reject(new Error('offline')))));
    },
    appState: {
      // Read when the flush is started, so the first change to 'inactive' or 'background' counts
      // as a step out of 'active'.
      currentState: () => 'active',
      subscribe: (listener) => {
        appListeners.push(listener);
        return () => undefined;
      },
    },
  });
  return {
    reporter,
    sent,
    advance: (millis: number) => (clock += millis),
    setState: (next: Partial<PlayHistoryEngineState>) => (state = { ...state, ...next }),
    getState: () => state,
    holdRequests: () => (autoSettle = null),
    failRequests: () => (autoSettle = false),
    passRequests: () => (autoSettle = true),
    // Settles the oldest parked request, then drains the callbacks so that a queued follow-up
    // report has been sent on return. With nothing parked it only drains.
    settleNext: async (ok: boolean) => {
      settle.shift()?.(ok);
      await flushPromises();
    },
    changeAppState: (next: AppStateName) => appListeners.forEach((listener) => listener(next)),
    /** Feeds playing statuses every `step` ms for `total` ms, as the platform would. */
    async listen(total: number, step = 400) {
      // Opens the window without adding time, or adds a gap of 0 if it is already open at this
      // clock value. That lets consecutive calls join without losing or doubling time.
      reporter.trackPlayHistoryStatus(state, playing(0));
      for (let elapsed = 0; elapsed < total; elapsed += step) {
        clock += step;
        reporter.trackPlayHistoryStatus(state, playing(elapsed + step));
        // Lets a report finish between steps; otherwise isReporting would still be set and the
        // next flush would be queued.
        await flushPromises();
      }
    },
  };
}

/**
 * setImmediate fires after the pending promise callbacks have run, including the chained ones
 * inside the flush.
 */
const flushPromises = () => new Promise<void>((resolve) => setImmediate(() => resolve()));

beforeEach(async () => {
  // The snapshot lives outside the reporter, and its ids win over the engine's context when the
  // address matches, so one left by an earlier test would change the keys.
  await clearListenPlaybackSnapshotAsync();
});

describe('identity', () => {
  // Ids are rounded down and the address is trimmed, so '12.9' gives 12. 'abc' becomes NaN and
  // then 0, and an id of 0 or a blank address leaves no identity.
  test.each([
    [{ worksId: '12', episodeId: '34', title: '' }, SOURCE, `radio:12:34:${SOURCE}`],
    [{ worksId: '12.9', episodeId: '34', title: '' }, ` ${SOURCE} `, `radio:12:34:${SOURCE}`],
    [{ worksId: '0', episodeId: '34', title: '' }, SOURCE, null],
    [{ worksId: 'abc', episodeId: '34', title: '' }, SOURCE, null],
    [{ worksId: '12', episodeId: '', title: '' }, SOURCE, null],
    [{ worksId: '12', episodeId: '34', title: '' }, '  ', null],
  ])('context %j at %j → %j', (playbackContext, sourceUrl, key) => {
    expect(getPlayHistoryIdentity(engineState({ playbackContext, sourceUrl }))?.key ?? null).toBe(key);
  });

  test('the snapshot of the same address fills in missing ids', async () => {
    await persistListenPlaybackSnapshotAsync({ sourceUrl: SOURCE, playbackContext: { worksId: '7', dramaId: '8' } });
    const state = engineState({ playbackContext: { worksId: '', episodeId: '', title: '' } });
    expect(getPlayHistoryIdentity(state)?.key).toBe(`radio:7:8:${SOURCE}`);
    // With another address the snapshot is ignored, and the empty ids of the context count as 0.
    expect(getPlayHistoryIdentity({ ...state, sourceUrl: 'https://media.test/other.mp3' })).toBeNull();
  });

  // Completion replaces the position with the duration only if that is above 0. In the last row
  // NaN counts as 0, so -5 ms is used, rounds down to -1 s and is raised to 0.
  test.each([
    [12_999, 60_000, false, 12],
    [12_999, 60_000, true, 60],
    [12_999, 0, true, 12],
    [-5, Number.NaN, true, 0],
  ])('current_time of position %d, duration %d, completed %s is %d', (position, duration, completed, seconds) => {
    expect(getPlayHistoryCurrentTimeSeconds(position, duration, completed)).toBe(seconds);
  });
});

describe('counting and the threshold', () => {
  test('uninterrupted listening reports each 30 s with the position reached', async () => {
    const t = setup();
    // Steps of 400 ms reach 30000 exactly after 75 statuses, so reports leave at 30, 60 and 90 s.
    // The loop ends at 95200 ms, which leaves 5200 pending.
    await t.listen(95_000);
    await flushPromises();
    expect(t.sent.map((report) => report.duration)).toEqual([30, 30, 30]);
    expect(t.sent[0]).toEqual({ slug: 'radio', works_id: 12, drama_id: 34, current_time: 30, duration: 30, is_completed: 0 });
    expect(t.reporter.tracker.pendingDurationMillis).toBeLessThan(30_000);
  });

  test('the first playing status only opens the window; a paused one closes it without counting', () => {
    const t = setup();
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(0));
    t.advance(5_000);
    // A paused status sets lastObservedAt to 0 without adding the 5 s. The next playing status
    // therefore reopens the window, and only the last 400 ms count.
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(5_000, { isPlaying: false }));
    t.advance(20_000);
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(5_000));
    t.advance(400);
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(5_400));
    // The pause itself is counted by the closing flush that goes with it.
    expect(t.reporter.tracker.pendingDurationMillis).toBe(400);
  });

  test('one gap adds at most 300000 ms, so a suspended app does not count its sleep', () => {
    const t = setup();
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(0));
    t.holdRequests();
    t.advance(7 * 60_000);
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(1_000));
    // The gap of 420000 ms is cut to 300000, which is past the threshold. The send function is
    // called before the flush first waits, so the report can be read without draining promises.
    expect(t.sent[0].duration).toBe(300);
  });

  test('a track without a usable identity never reports', async () => {
    const t = setup();
    t.setState({ playbackContext: { worksId: '', episodeId: '34', title: '' } });
    await t.listen(60_000);
    // The flush falls back on the tracker's own identity, but its key is still empty because no
    // status was ever accepted.
    await t.reporter.flushClosingPlayHistoryAsync(t.getState());
    expect(t.sent).toEqual([]);
  });
});

describe('closing flushes', () => {
  test('10.6 s of listening sends 10 s and keeps the remainder pending', async () => {
    const t = setup();
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(0));
    t.advance(10_600);
    // A closing flush passes no position of its own, so current_time comes from the engine state.
    t.setState({ positionMillis: 10_600 });
    await expect(t.reporter.flushClosingPlayHistoryAsync(t.getState())).resolves.toBe(true);
    expect(t.sent).toEqual([{ slug: 'radio', works_id: 12, drama_id: 34, current_time: 10, duration: 10, is_completed: 0 }]);
    expect(t.reporter.tracker.pendingDurationMillis).toBe(600);
    expect(t.reporter.tracker.lastObservedAt).toBe(0);
  });

  test('less than a second sends nothing and stays pending for the same track', async () => {
    const t = setup();
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(0));
    t.advance(800);
    // The gap is added before the check for whole seconds, so the 800 ms are kept although the
    // flush answers false.
    await expect(t.reporter.flushClosingPlayHistoryAsync(t.getState())).resolves.toBe(false);
    expect(t.sent).toEqual([]);
    expect(t.reporter.tracker.pendingDurationMillis).toBe(800);
  });

  test('a flush while a request is in flight queues one forced report, sent when the first ends', async () => {
    const t = setup();
    t.holdRequests();
    await t.listen(30_000);
    expect(t.sent).toHaveLength(1);
    await t.listen(4_000);
    await expect(t.reporter.flushClosingPlayHistoryAsync(t.getState())).resolves.toBe(false);
    // The queue is a flag, not a list, so a second request merges into the first and one report of
    // 4 s follows.
    await t.reporter.flushClosingPlayHistoryAsync(t.getState());
    expect(t.sent).toHaveLength(1);
    t.passRequests();
    await t.settleNext(true);
    expect(t.sent.map((report) => report.duration)).toEqual([30, 4]);
  });
});

describe('failures and back-off', () => {
  test('a failed report gives its seconds back and holds threshold reports for 15 s; a pause retries at once', async () => {
    const t = setup();
    t.failRequests();
    await t.listen(30_000);
    await flushPromises();
    expect(t.sent).toHaveLength(1);
    expect(t.reporter.tracker.pendingDurationMillis).toBe(30_000);

    // The failure fell on the last step of the stretch before, so 14 s later the 15 s back-off
    // still holds, although 44 s are pending.
    await t.listen(14_000);
    await flushPromises();
    expect(t.sent).toHaveLength(1);

    t.passRequests();
    await expect(t.reporter.flushClosingPlayHistoryAsync(t.getState())).resolves.toBe(true);
    expect(t.sent[1].duration).toBe(44);
  });

  test('threshold reports resume once the back-off has passed', async () => {
    const t = setup();
    t.failRequests();
    await t.listen(30_000);
    await flushPromises();
    t.passRequests();
    // At 14800 ms the back-off still holds; the next step, at 15200, passes it with 45200 ms
    // pending, so 45 s are sent.
    await t.listen(15_200);
    await flushPromises();
    expect(t.sent.map((report) => report.duration)).toEqual([30, 45]);
  });

  test('a failure after the track changed gives nothing to the new track', async () => {
    const t = setup();
    t.holdRequests();
    await t.listen(30_000);
    t.setState({ sourceUrl: 'https://media.test/ep2.mp3', playbackContext: { worksId: '12', episodeId: '35', title: '' } });
    // This status moves the tracker to the new key. The failing request remembers the old key,
    // finds it changed and returns no seconds.
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(0));
    await t.settleNext(false);
    expect(t.reporter.tracker.key).toBe('radio:12:35:https://media.test/ep2.mp3');
    expect(t.reporter.tracker.pendingDurationMillis).toBe(0);
  });
});

describe('completion', () => {
  test('is reported once per identity with the duration as current_time', async () => {
    const t = setup();
    await t.listen(2_000);
    t.advance(400);
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(600_000, { didJustFinish: true }));
    await flushPromises();
    // 2000 ms plus the last 400 give 2 whole seconds; the other 400 ms stay pending.
    expect(t.sent).toEqual([{ slug: 'radio', works_id: 12, drama_id: 34, current_time: 600, duration: 2, is_completed: 1 }]);

    await t.listen(2_000);
    // completedKey already holds this track's key, and the 2400 ms pending are below the
    // threshold, so nothing is sent.
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(600_000, { didJustFinish: true }));
    await flushPromises();
    expect(t.sent).toHaveLength(1);
  });

  test('a completion with nothing pending still sends, with duration 0', async () => {
    const t = setup();
    // Completion skips the rule that a report needs at least one whole second.
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(600_000, { didJustFinish: true }));
    await flushPromises();
    expect(t.sent).toEqual([expect.objectContaining({ duration: 0, is_completed: 1 })]);
  });

  test('a completion merged into a queued report keeps its flag', async () => {
    const t = setup();
    t.holdRequests();
    await t.listen(30_000);
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(600_000, { didJustFinish: true }));
    // Ending the first request sends the queued one, which is parked in turn because requests are
    // still held.
    await t.settleNext(true);
    await t.settleNext(true);
    expect(t.sent.map((report) => report.is_completed)).toEqual([0, 1]);
  });

  test('a queued completion is not sent for the next track the engine already shows', async () => {
    const t = setup();
    t.holdRequests();
    await t.listen(30_000);
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(600_000, { didJustFinish: true }));
    // The page moves on to the next episode before the first request has ended.
    t.setState({ sourceUrl: 'https://media.test/ep2.mp3', playbackContext: { worksId: '12', episodeId: '35', title: '' } });
    // The engine's key no longer equals the tracker's, so the queued completion is dropped, and
    // the next settle finds nothing parked.
    await t.settleNext(true);
    await t.settleNext(true);
    expect(t.sent).toEqual([expect.objectContaining({ drama_id: 34, is_completed: 0 })]);
  });
});

describe('leaving the foreground', () => {
  test('while playing it sends at once and keeps counting', async () => {
    const t = setup();
    t.reporter.startPlayHistoryAppStateFlush();
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(0));
    t.advance(5_000);
    t.changeAppState('background');
    await flushPromises();
    expect(t.sent.map((report) => report.duration)).toEqual([5]);
    expect(t.reporter.tracker.lastObservedAt).toBeGreaterThan(0);

    // Returning to 'active' sends nothing, but it must be recorded for the next step out to flush.
    // The window has been open since the background flush, hence 3000 ms.
    t.changeAppState('active');
    t.advance(3_000);
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(8_000));
    expect(t.reporter.tracker.pendingDurationMillis).toBe(3_000);
  });

  test('while paused it sends what is pending and counts nothing more', async () => {
    const t = setup();
    t.reporter.startPlayHistoryAppStateFlush();
    await t.listen(3_000);
    t.reporter.trackPlayHistoryStatus(t.getState(), playing(3_000, { isPlaying: false }));
    // Both flags must be false, since either one makes the listener count the open gap and keep
    // the window open.
    t.setState({ isPlaying: false, playbackIntended: false });
    t.advance(9_000);
    t.changeAppState('inactive');
    await flushPromises();
    expect(t.sent.map((report) => report.duration)).toEqual([3]);
    expect(t.reporter.tracker.lastObservedAt).toBe(0);
  });

  test('subscribes once, and only the step out of "active" flushes', async () => {
    const t = setup();
    t.reporter.startPlayHistoryAppStateFlush();
    t.reporter.startPlayHistoryAppStateFlush();
    await t.listen(2_000);
    t.changeAppState('inactive');
    // The state before this change is 'inactive', not 'active', so the listener returns early.
    t.changeAppState('background');
    await flushPromises();
    expect(t.sent).toHaveLength(1);
  });
});
