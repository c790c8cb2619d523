/*
 * Drives the reading report tracker with a hand-moved clock and a sender whose answers stay
 * pending until a test settles them. That makes the states around a report in flight reachable:
 * failure, chapter change, leaving the foreground and closing. Durations are the main evidence,
 * since each second read must appear once, in a report for its own chapter. No real timers drive
 * the reports; tests call the tracker where the page's timer would.
 */
import type { PlayHistoryReport } from '@/core/api';

import { createReadingReportTracker, type SeenRow } from './readingReportTracker';
import { deferred, type Deferred } from '@/core/http/testHarness';

// Play history goes out through its endpoint file, not the catalogue's index.
jest.mock('@/core/api/history', () => jest.requireMock('@/core/api'));
// Lets the tracker's imports load without the real API; the tests watch the sendReport built in
// setup, not this function.
jest.mock('@/core/api', () => ({ savePlayHistory: jest.fn() }));

/**
 * A content row; reaching the total makes it the last one, so page(id, 4, 4) completes the
 * chapter.
 */
const page = (chapterId: string, progress: number, total: number): SeenRow => ({
  chapterId,
  progress,
  isLast: progress === total,
  progressText: `page=${progress}/${total}`,
});

/**
 * The clock starts at a fixed number and moves only through advance, so elapsed time is exact.
 */
function setup({ slug = 'comic', startProgress = 1 } = {}) {
  let clock = 1_000_000;
  // Reports are kept in sending order with their answers, so sent[0] settles the first one.
  const sent: { report: PlayHistoryReport; answer: Deferred<unknown> }[] = [];
  const sendReport = jest.fn((report: PlayHistoryReport) => {
    const answer = deferred<unknown>();
    sent.push({ report, answer });
    return answer.promise;
  });
  const logger = { log: jest.fn(), error: jest.fn() };
  const tracker = createReadingReportTracker({ slug, startProgress, logPrefix: '[ComicReport]', sendReport, now: () => clock, logger });
  // Must precede the first row: a chapter's account copies the works id when it is created.
  tracker.setWorksId('3001');
  const advance = (seconds: number) => {
    clock += seconds * 1000;
  };
  // setImmediate fires after the queued promise callbacks, so the tracker has handled an answer by
  // the time this resolves.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const answerAll = async (ok = true) => {
    // Settling a promise a second time has no effect, so answers a test has already given stand.
    for (const s of sent) (ok ? s.answer.resolve : s.answer.reject)(ok ? null : new Error('500'));
    await flush();
  };
  return { tracker, sent, sendReport, advance, flush, logger, answerAll, reports: () => sent.map((s) => s.report) };
}

describe('reading report tracker', () => {
  // The first 20 seconds belong to no chapter and are discarded. The 0.9 seconds after the header
  // floor to 0, and a duration of 0 is not sent, even on close.
  test('nothing goes out before a chapter is seen, or within its first second', async () => {
    const { tracker, sendReport, advance } = setup();
    advance(20);
    await tracker.reportReadingProgress();
    tracker.followSeenRow({ chapterId: '300101', isHeader: true });
    advance(0.9);
    await tracker.close();
    expect(sendReport).not.toHaveBeenCalled();
  });

  test('reports whole seconds with the page and completion of the moment, in the order the server reads them', async () => {
    const { tracker, advance, reports, logger } = setup();
    tracker.followSeenRow({ chapterId: '300101', isHeader: true });
    // 10,700 ms floors to a duration of 10; the remaining 700 ms is dropped when the report goes
    // out.
    advance(10.7);
    tracker.followSeenRow(page('300101', 4, 4));
    void tracker.reportReadingProgress();
    expect(reports()).toEqual([{ slug: 'comic', works_id: '3001', drama_id: '300101', current_time: 4, duration: 10, is_completed: 1 }]);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(reports()[0])).toEqual(['slug', 'works_id', 'drama_id', 'current_time', 'duration', 'is_completed']);
    expect(logger.log).toHaveBeenCalledWith('[ComicReport] Progress updated: chapter=300101, page=4/4');
    // Scrolling back keeps the completion until the header shows again.
    tracker.followSeenRow(page('300101', 2, 4));
    expect(tracker.snapshot()).toEqual({ dramaId: '300101', progress: 2, isCompleted: true });
    tracker.followSeenRow({ chapterId: '300101', isHeader: true });
    expect(tracker.snapshot()).toEqual({ dramaId: '300101', progress: 1, isCompleted: false });
  });

  // The failed 30 seconds return to the chapter's unsent count, so the next report carries 30 + 30
  // = 60. Once that one succeeds the count starts afresh at 5.
  test('a failed report keeps its seconds for the next one', async () => {
    const { tracker, advance, sent, reports, answerAll, logger } = setup();
    tracker.followSeenRow(page('300101', 2, 5));
    advance(30);
    void tracker.reportReadingProgress();
    sent[0].answer.reject(new Error('500'));
    // The failure has to be handled before the next call, because a chapter with a report in
    // flight sends nothing.
    await new Promise((r) => setImmediate(r));
    expect(logger.error).toHaveBeenCalledWith('[ComicReport] Report failed:', expect.any(Error));
    advance(30);
    void tracker.reportReadingProgress();
    expect(reports()[1]).toMatchObject({ drama_id: '300101', duration: 60 });
    await answerAll();
    advance(5);
    void tracker.reportReadingProgress();
    expect(reports()[2]).toMatchObject({ duration: 5 });
  });

  describe('background time is not reading', () => {
    test('leaving reports and stops the clock; coming back restarts it', async () => {
      const { tracker, advance, reports, answerAll } = setup();
      tracker.followSeenRow(page('300101', 1, 5));
      advance(3);
      void tracker.setForeground(false);
      expect(reports()).toHaveLength(1);
      expect(reports()[0]).toMatchObject({ duration: 3 });
      await answerAll();
      // None of these 300 seconds may appear: readings taken in the background add nothing, and
      // coming back moves the last reading to now. The last report therefore holds just the 2
      // seconds that follow.
      advance(300);
      void tracker.reportReadingProgress(); // a timer tick while away adds nothing
      void tracker.setForeground(true);
      expect(reports()).toHaveLength(1);
      advance(2);
      void tracker.close();
      expect(reports()[1]).toMatchObject({ duration: 2 });
    });

    // An hour without a reading is cut to 60,000 ms, as the app is taken to have been asleep.
    test('one gap between clock readings counts at most 60 s', () => {
      const { tracker, advance, reports } = setup();
      tracker.followSeenRow(page('300101', 1, 5));
      advance(3600);
      void tracker.reportReadingProgress();
      expect(reports()[0]).toMatchObject({ duration: 60 });
    });
  });

  describe('seconds stay with their chapter', () => {
    // The old chapter is sent before the new account exists, so page 4 and its completion stay
    // with 300101 while 300102 starts at page 1.
    test('a chapter change reports the old chapter with its own page and completion', () => {
      const { tracker, advance, reports } = setup();
      tracker.followSeenRow(page('300101', 4, 4));
      advance(12);
      tracker.followSeenRow({ chapterId: '300102', isHeader: true });
      expect(reports()).toEqual([{ slug: 'comic', works_id: '3001', drama_id: '300101', current_time: 4, duration: 12, is_completed: 1 }]);
      expect(tracker.snapshot()).toEqual({ dramaId: '300102', progress: 1, isCompleted: false });
    });

    // At the change, 30 seconds are in flight and 7 are pending, so the old chapter is set aside
    // and can't send yet. The failure gives the 30 back, and the next call sends 37 for the old
    // chapter, then 4 for the new one.
    test('a chapter change during a report keeps the old seconds and sends them in their own report', async () => {
      const { tracker, advance, sent, reports, flush } = setup();
      tracker.followSeenRow(page('300101', 2, 5));
      advance(30);
      void tracker.reportReadingProgress();
      advance(7);
      tracker.followSeenRow(page('300102', 3, 5));
      expect(reports()).toHaveLength(1);
      // The old chapter's reply fails; it must not touch the new chapter.
      sent[0].answer.reject(new Error('500'));
      await flush();
      advance(4);
      void tracker.reportReadingProgress();
      expect(reports().slice(1)).toEqual([
        { slug: 'comic', works_id: '3001', drama_id: '300101', current_time: 2, duration: 37, is_completed: 0 },
        { slug: 'comic', works_id: '3001', drama_id: '300102', current_time: 3, duration: 4, is_completed: 0 },
      ]);
    });
  });

  // Closing can't send the 6 new seconds while the first report is out. The handler of that
  // report's answer sees the tracker closed and sends them, once per chapter.
  test('leaving loses nothing: at close one more report follows the one in flight', async () => {
    const { tracker, advance, sent, reports, flush } = setup();
    tracker.followSeenRow(page('300101', 2, 5));
    advance(30);
    void tracker.reportReadingProgress();
    advance(6);
    const closing = tracker.close();
    expect(reports()).toHaveLength(1);
    sent[0].answer.resolve(null);
    // close() doesn't wait for the follow-up report, so this flush is what lets it go out before
    // the check.
    await flush();
    expect(reports()[1]).toMatchObject({ drama_id: '300101', duration: 6 });
    sent[1].answer.resolve(null);
    await closing;
    expect(reports()).toHaveLength(2);
  });

  // The account copies the empty works id, and sending stops early on it although 40 seconds are
  // pending.
  test('no works id means no report', () => {
    const { tracker, advance, sendReport } = setup();
    tracker.setWorksId('');
    tracker.followSeenRow(page('300101', 2, 5));
    advance(40);
    void tracker.reportReadingProgress();
    expect(sendReport).not.toHaveBeenCalled();
  });
});
