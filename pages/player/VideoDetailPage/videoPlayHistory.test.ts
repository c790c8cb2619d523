/*
 * Checks how watching time becomes play history reports, using a hand-moved clock and a fake
 * sender. Each test feeds player statuses to a fresh tracker, may switch episodes or settle
 * requests by hand, and then compares the reports in `sent`. Requests settle asynchronously, so a
 * flush is needed before looking at what follows a success or a failure. The cases cover
 * identities, pauses and thresholds, the queue behind a running request, and seconds owed to an
 * episode that is no longer current.
 */
import type { PlayHistoryIdentity, PlayHistoryReport } from '@/core/audio/playHistoryReporter';

import { createVideoPlayHistoryTracker, getVideoPlayHistoryIdentity } from './videoPlayHistory';

const URI = 'https://media.test/v.webm';
const EP1 = getVideoPlayHistoryIdentity('40', 401, URI)!;
/**
 * The drama id is given as text and the address differs, so this key differs from EP1 in both
 * parts.
 */
const EP2 = getVideoPlayHistoryIdentity('40', '402', `${URI}?2`)!;

interface Deferred {
  report: PlayHistoryReport;
  resolve: () => void;
  reject: () => void;
}

function setup(options: { manual?: boolean; fail?: boolean } = {}) {
  // The clock must not start at 0, because the tracker takes a `lastObservedAt` of 0 to mean that
  // no time is being counted.
  let clock = 1_000_000;
  const sent: PlayHistoryReport[] = [];
  const pending: Deferred[] = [];
  const sendReport = jest.fn((report: PlayHistoryReport) => {
    // Recorded before the outcome is known, so `sent` also holds reports that fail later.
    sent.push(report);
    if (options.manual) {
      // In manual mode the request stays in flight until the test takes it from `pending` and
      // settles it.
      return new Promise<void>((resolve, reject) => pending.push({ report, resolve, reject: () => reject(new Error('down')) }));
    }
    return options.fail ? Promise.reject(new Error('down')) : Promise.resolve();
  });
  const history = createVideoPlayHistoryTracker({ sendReport, now: () => clock });
  // This only names the page's episode; the tracker takes it over with the first status.
  history.setPageIdentity(EP1);
  const status = (positionMillis: number, extra: Record<string, unknown> = {}) =>
    history.handlePlayHistoryStatus({ isLoaded: true, isPlaying: true, positionMillis, durationMillis: 30000, ...extra });
  /** Plays from `fromMs` for `seconds`, one report every 500 ms. */
  const play = (fromMs: number, seconds: number) => {
    // The first status comes without moving the clock and opens the counting. play(0, 10.5)
    // therefore sends 22 statuses but counts 10.5 s.
    for (let t = 0; t <= seconds * 1000; t += 500) {
      if (t > 0) clock += 500;
      status(fromMs + t);
    }
  };
  const setIdentity = (next: PlayHistoryIdentity | null) => history.setPageIdentity(next);
  const switchTo = (next: PlayHistoryIdentity | null) => {
    history.setPageIdentity(next);
    history.switchIdentity(next);
  };
  return {
    history,
    sent,
    pending,
    play,
    status,
    switchTo,
    setIdentity,
    advance: (ms: number) => {
      clock += ms;
    },
    // setImmediate runs after the waiting promise callbacks, so the chain behind a settled request
    // has finished by then.
    flush: () => new Promise((resolve) => setImmediate(resolve)),
  };
}

describe('identity', () => {
  // A fraction in the works id is cut, so '40.9' makes the same key as '40'. Number('') and
  // Number(null) are both 0, which is no usable id.
  test.each([
    ['40', 401, URI, `video:40:401:${URI}`],
    ['40.9', '401', URI, `video:40:401:${URI}`],
    ['0', 401, URI, null],
    ['40', '', URI, null],
    ['40', null, URI, null],
    ['40', 401, '', null],
  ])('works %p, drama %p, address %p', (works, drama, uri, key) => {
    expect(getVideoPlayHistoryIdentity(works, drama, uri)?.key ?? null).toBe(key);
  });
});

describe('watching and pausing', () => {
  test('a pause reports the whole seconds at once, forced, and keeps the rest', async () => {
    const t = setup();
    t.play(0, 10.5);
    t.advance(100);
    // 10.5 s of play and another 100 ms make 10600 ms: 10 whole seconds go out and 600 ms stay
    // pending.
    t.status(10600, { isPlaying: false });
    await t.flush();
    expect(t.sent).toEqual([{ slug: 'video', works_id: 40, drama_id: 401, current_time: 10, duration: 10, is_completed: 0 }]);
    expect(t.history.tracker.pendingDurationMillis).toBe(600);
  });

  test('uninterrupted watching reports at the 30 s threshold; the timer sends any whole seconds', async () => {
    const t = setup();
    t.play(0, 31);
    await t.flush();
    expect(t.sent.map((r) => r.duration)).toEqual([30]);
    // One second was left over after the report of 30, so four more make the 5 that the timer
    // sends.
    t.play(31000, 4);
    t.history.handleIntervalTick();
    await t.flush();
    expect(t.sent.map((r) => r.duration)).toEqual([30, 5]);
  });

  test('a gap is counted at most 300 s', async () => {
    const t = setup();
    t.status(0);
    // Seven minutes are 420 s, well above the cap, so the report carries 300.
    t.advance(7 * 60_000);
    t.status(1000, { isPlaying: false });
    await t.flush();
    expect(t.sent[0].duration).toBe(300);
  });

  test('the end reports one completion with the duration, also while the video loops', async () => {
    const t = setup();
    t.play(0, 3);
    t.status(30000, { didJustFinish: true, isPlaying: false });
    await t.flush();
    // The second lap ends under the same key, which the tracker has already marked as completed,
    // so no further completion goes out.
    t.play(0, 3);
    t.status(30000, { didJustFinish: true, isPlaying: false });
    await t.flush();
    const completions = t.sent.filter((r) => r.is_completed === 1);
    expect(completions).toEqual([{ slug: 'video', works_id: 40, drama_id: 401, current_time: 30, duration: 3, is_completed: 1 }]);
  });

  test('reports arriving without an identity count nothing', async () => {
    const t = setup();
    t.switchTo(null);
    // 40 s would pass the threshold if they were counted.
    t.play(0, 40);
    t.history.handleBeforeUnload();
    await t.flush();
    expect(t.sent).toEqual([]);
  });
});

describe('failures and the queue', () => {
  test('a failure gives the seconds back and holds unforced reports for 15 s; a pause still reports', async () => {
    const t = setup({ manual: true });
    t.play(0, 10);
    t.history.handleIntervalTick();
    t.pending.shift()!.reject();
    await t.flush();
    expect(t.history.tracker.pendingDurationMillis).toBe(10000);
    t.play(10000, 5);
    t.history.handleIntervalTick();
    // Only 5 s have passed since the failure, so the timer's report is held back. The forced pause
    // then sends the 10 returned seconds and the 5 new ones together.
    expect(t.sent).toHaveLength(1);
    t.status(15000, { isPlaying: false });
    expect(t.sent.map((r) => r.duration)).toEqual([10, 15]);
  });

  test('a report asked for while one is in flight goes once, forced, after it', async () => {
    const t = setup({ manual: true });
    t.play(0, 5);
    t.history.handleIntervalTick();
    t.play(5000, 3);
    t.history.handleIntervalTick();
    // Like the tick before it, this finds a request in flight and only marks the queue, so one
    // report of 3 s follows the one of 5 s.
    t.history.handleAppStateChange('background');
    expect(t.sent).toHaveLength(1);
    t.pending.shift()!.resolve();
    await t.flush();
    expect(t.sent.map((r) => r.duration)).toEqual([5, 3]);
  });
});

describe('switching episodes', () => {
  test('the old episode is reported under its own ids before the new one counts', async () => {
    const t = setup();
    t.play(0, 7);
    t.switchTo(EP2);
    await t.flush();
    expect(t.sent).toEqual([{ slug: 'video', works_id: 40, drama_id: 401, current_time: 7, duration: 7, is_completed: 0 }]);
    // Counting starts again from zero after the switch, so these 2 s are not mixed with the 7 s
    // before.
    t.play(0, 2);
    t.status(2000, { isPlaying: false });
    await t.flush();
    expect(t.sent[1]).toMatchObject({ drama_id: 402, duration: 2 });
  });

  test('a status report of the new episode also reports the old one first', async () => {
    const t = setup();
    t.play(0, 4);
    t.setIdentity(EP2); // the page moved on; the tracker hears of it from the next report
    t.play(0, 2);
    t.status(2000, { isPlaying: false });
    await t.flush();
    expect(t.sent.map((r) => [r.drama_id, r.duration])).toEqual([
      [401, 4],
      [402, 2],
    ]);
  });

  test('an old report failing after the switch keeps its seconds for the old ids, with what queued behind it', async () => {
    const t = setup({ manual: true });
    t.play(0, 6);
    t.history.handleIntervalTick(); // 6 s in flight for episode 1
    t.play(6000, 4);
    t.status(10000, { isPlaying: false }); // queued behind it
    t.switchTo(EP2);
    // The switch has set the 4 unsent seconds aside for episode 1. The failed 6 join them under
    // the same key, and 10 go out in one report.
    t.pending.shift()!.reject();
    await t.flush();
    expect(t.sent.map((r) => [r.drama_id, r.duration])).toEqual([
      [401, 6],
      [401, 10],
    ]);
    t.pending.shift()!.resolve();
    await t.flush();
    // Episode 2 has counted nothing and episode 1 is paid off, so leaving the page sends no third
    // report.
    t.history.handleBeforeUnload();
    await t.flush();
    expect(t.sent).toHaveLength(2);
  });

  test('the old seconds that fail at the switch are sent with the next report', async () => {
    const t = setup({ manual: true });
    t.play(0, 8);
    t.switchTo(EP2);
    // A carried report that fails is not retried at once. The pause below sends episode 2's 3 s
    // first, and the success of that request lets the 8 s go again.
    t.pending.shift()!.reject();
    await t.flush();
    t.play(0, 3);
    t.status(3000, { isPlaying: false });
    t.pending.shift()!.resolve();
    await t.flush();
    expect(t.sent.map((r) => [r.drama_id, r.duration])).toEqual([
      [401, 8],
      [402, 3],
      [401, 8],
    ]);
  });
});
