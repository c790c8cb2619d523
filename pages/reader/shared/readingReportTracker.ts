import type { PlayHistoryReport } from '@/core/api';
import { savePlayHistoryWhenSignedIn } from '@/core/playHistorySender';

export const READING_REPORT_INTERVAL_MS = 30000;
/** A longer gap between two clock readings means the app was asleep, not read. */
export const READING_MAX_GAP_MS = 60000;

export interface ReadingReportTrackerOptions {
  slug: string;
  /** Progress of a chapter whose header is the first row seen: the comic's page 1, the novel's 0 %. */
  startProgress: number;
  logPrefix: string;
  sendReport?: (report: PlayHistoryReport) => Promise<unknown>;
  now?: () => number;
  logger?: Pick<Console, 'log' | 'error'>;
}

/** The first row the reader sees: a chapter header, or content with its progress value. */
export type SeenRow =
  | { chapterId: string; isHeader: true }
  | { chapterId: string; isHeader?: false; progress: number; isLast: boolean; progressText: string };

/** One chapter's account: its seconds travel with its own page and completion. */
interface ChapterLedger {
  worksId: string;
  dramaId: string;
  progress: number;
  isCompleted: boolean;
  pendingMillis: number;
  unsentSeconds: number;
  inFlightSeconds: number;
  isReporting: boolean;
  closeReportSent: boolean;
}

export type ReadingReportTracker = ReturnType<typeof createReadingReportTracker>;

export function createReadingReportTracker({
  slug,
  startProgress,
  logPrefix,
  sendReport = savePlayHistoryWhenSignedIn,
  now = Date.now,
  logger = console,
}: ReadingReportTrackerOptions) {
  let worksId = '';
  let current: ChapterLedger | null = null;
  let earlier: ChapterLedger[] = [];
  let lastReading = now();
  let foreground = true;
  let closed = false;

  const newLedger = (dramaId: string): ChapterLedger => ({
    worksId,
    dramaId,
    progress: startProgress,
    isCompleted: false,
    pendingMillis: 0,
    unsentSeconds: 0,
    inFlightSeconds: 0,
    isReporting: false,
    closeReportSent: false,
  });

  // Time counts only for the chapter on screen while the app is in front.
  function readClock() {
    const at = now();
    if (foreground && current) current.pendingMillis += Math.min(Math.max(at - lastReading, 0), READING_MAX_GAP_MS);
    lastReading = at;
  }

  function send(ledger: ChapterLedger): Promise<void> {
    if (ledger.isReporting || !ledger.worksId || !ledger.dramaId) return Promise.resolve();
    const duration = ledger.unsentSeconds + Math.floor(ledger.pendingMillis / 1000);
    if (duration <= 0) return Promise.resolve();
    // Each report restarts the count, so the part of a second below it is dropped.
    ledger.pendingMillis = 0;
    ledger.unsentSeconds = 0;
    ledger.inFlightSeconds = duration;
    ledger.isReporting = true;
    const report: PlayHistoryReport = {
      slug,
      works_id: ledger.worksId,
      drama_id: ledger.dramaId,
      current_time: ledger.progress,
      duration,
      is_completed: ledger.isCompleted ? 1 : 0,
    };
    logger.log(`${logPrefix} Reporting progress:`, report);
    let request: Promise<unknown>;
    try {
      request = Promise.resolve(sendReport(report));
    } catch (error) {
      request = Promise.reject(error);
    }
    return request
      .then(
        () => logger.log(`${logPrefix} Report success`),
        (error: unknown) => {
          logger.error(`${logPrefix} Report failed:`, error);
          ledger.unsentSeconds += ledger.inFlightSeconds;
        },
      )
      .then(() => {
        ledger.inFlightSeconds = 0;
        ledger.isReporting = false;
        // Leaving while a report was out: what came after it goes in one more report.
        if (closed && !ledger.closeReportSent) {
          ledger.closeReportSent = true;
          return send(ledger);
        }
        return undefined;
      });
  }

  function sendAll(): Promise<void> {
    const ledgers = current ? [...earlier, current] : [...earlier];
    const sent = Promise.all(ledgers.map(send)).then(() => undefined);
    earlier = earlier.filter((ledger) => ledger.isReporting || ledger.unsentSeconds > 0);
    return sent;
  }

  function retire() {
    if (current) earlier.push(current);
    current = null;
  }

  return {
    /** Sends what each chapter has unsent; never fails. */
    reportReadingProgress(): Promise<void> {
      readClock();
      return sendAll();
    },

    setWorksId(next: string) {
      if (next === worksId) return;
      readClock();
      retire();
      void sendAll();
      worksId = next;
    },

    /** Follows the first row the reader sees: a new chapter reports the old one first. */
    followSeenRow(row: SeenRow) {
      if (!row.chapterId) return;
      if (row.chapterId !== current?.dramaId) {
        readClock();
        retire();
        void sendAll();
        current = newLedger(row.chapterId);
      }
      const ledger = current;
      if (row.isHeader) {
        ledger.progress = startProgress;
        ledger.isCompleted = false;
        return;
      }
      if (row.progress !== ledger.progress) {
        ledger.progress = row.progress;
        logger.log(`${logPrefix} Progress updated: chapter=${row.chapterId}, ${row.progressText}`);
      }
      if (row.isLast) ledger.isCompleted = true;
    },

    /** Leaving the foreground reports and stops the clock; coming back restarts it. */
    setForeground(active: boolean): Promise<void> {
      if (active) {
        if (!foreground) lastReading = now();
        foreground = true;
        return Promise.resolve();
      }
      readClock();
      foreground = false;
      return sendAll();
    },

    open() {
      closed = false;
    },

    close(): Promise<void> {
      readClock();
      closed = true;
      const ledgers = current ? [...earlier, current] : [...earlier];
      return Promise.all(
        ledgers.map((ledger) => {
          if (ledger.isReporting) return undefined;
          ledger.closeReportSent = true;
          return send(ledger);
        }),
      ).then(() => undefined);
    },

    /** The chapter being read and its progress, for the page and tests. */
    snapshot() {
      return current ? { dramaId: current.dramaId, progress: current.progress, isCompleted: current.isCompleted } : null;
    },
  };
}
