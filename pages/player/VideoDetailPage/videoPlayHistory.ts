// Watching time of the video page, reported to the play history: the audio reporter's rules, owned by one page.
import {
  appendPlayHistoryElapsedTo,
  canRetryPlayHistoryAt,
  deliverPlayHistoryReport,
  getPlayHistoryCurrentTimeSeconds,
  takePlayHistoryReport,
  PLAY_HISTORY_THRESHOLD_MILLIS,
  type PlayHistoryIdentity,
  type PlayHistoryReport,
} from '@/core/audio/playHistoryReporter';
import { toPositiveWhole } from '@/core/audio/playbackRules';
import type { VideoPlaybackStatus } from '@/core/platform/videoTypes';

export const VIDEO_PLAY_HISTORY_SLUG = 'video';
export const VIDEO_PLAY_HISTORY_INTERVAL_MILLIS = PLAY_HISTORY_THRESHOLD_MILLIS;

/**
 * `captureActiveGap` first counts the time since the last status, and `keepActiveWindow` lets
 * counting go on from there. `force` passes over the wait after a failure.
 */
export interface VideoReportOptions {
  captureActiveGap?: boolean;
  keepActiveWindow?: boolean;
  force?: boolean;
  isCompleted?: boolean;
  currentTimeMillis?: number;
  durationMillis?: number;
}

/** Seconds of an episode that is no longer current, still to be sent under its own ids. */
interface CarriedReport {
  /**
   * Entries with the same key are merged, so an episode has at most one entry in the list.
   */
  key: string;
  worksId: number;
  dramaId: number;
  seconds: number;
  currentTime: number;
  isCompleted: boolean;
}

/**
 * The address is part of the key, so the same episode under another address counts as a different
 * identity. Ids that do not give a positive whole number, or an empty address, give null, which
 * means nothing is counted.
 */
export function getVideoPlayHistoryIdentity(worksIdParam: unknown, dramaId: unknown, videoUri: string): PlayHistoryIdentity | null {
  const worksId = toPositiveWhole(Number(worksIdParam));
  const episodeId = toPositiveWhole(Number(dramaId));
  if (worksId <= 0 || episodeId <= 0 || !videoUri) return null;
  return { key: `${VIDEO_PLAY_HISTORY_SLUG}:${worksId}:${episodeId}:${videoUri}`, worksId, dramaId: episodeId };
}

export interface VideoPlayHistoryDeps {
  sendReport: (report: PlayHistoryReport) => Promise<unknown>;
  now?: () => number;
}

const finiteOrZero = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export type VideoPlayHistoryTracker = ReturnType<typeof createVideoPlayHistoryTracker>;

/**
 * The current episode's time lives in `tracker`, that of earlier episodes in `carried`.
 * `isReporting` lets one request run at a time for both. When a request ends, afterRequest starts
 * the queued report of the current episode or else the next carried one.
 */
export function createVideoPlayHistoryTracker({ sendReport, now = () => Date.now() }: VideoPlayHistoryDeps) {
  const initial = {
    pendingDurationMillis: 0,
    lastObservedAt: 0,
    lastFailureAt: 0,
    queuedReport: false,
    queuedKey: '',
    queuedCompleted: false,
    completedKey: '',
    isPlaying: false,
    positionMillis: 0,
    durationMillis: 0,
  };
  // `initial` is copied in and applied again on each switch. `isReporting` stays outside it,
  // because a running request outlives the switch and must still block a second one.
  const tracker = { key: '', worksId: 0, dramaId: 0, isReporting: false, ...initial };
  const carried: CarriedReport[] = [];
  // The page's identity of the moment, which status reports are counted for.
  let pageIdentity: PlayHistoryIdentity | null = null;
  // After a failed carried report, the next one waits for the next report of the page.
  let carriedHeld = false;

  const appendPlayHistoryElapsed = (at: number, keepOpen: boolean) => appendPlayHistoryElapsedTo(tracker, at, keepOpen);
  const canRetryPlayHistoryReport = (at: number, forced: boolean) => canRetryPlayHistoryAt(tracker, at, forced);

  function carry(entry: CarriedReport) {
    const same = carried.find((item) => item.key === entry.key);
    if (!same) {
      carried.push(entry);
      return;
    }
    // Seconds add up while the position is the newer entry's: 4 s set aside and 6 s from a failed
    // request make 10. A completion, once noted, is kept.
    same.seconds += entry.seconds;
    same.currentTime = entry.currentTime;
    same.isCompleted = same.isCompleted || entry.isCompleted;
  }

  async function sendCarried() {
    // The entry leaves the list before the request starts, so it cannot be sent twice; a failure
    // puts it back.
    const entry = carried.shift();
    if (!entry) return;
    tracker.isReporting = true;
    try {
      await sendReport({
        slug: VIDEO_PLAY_HISTORY_SLUG,
        works_id: entry.worksId,
        drama_id: entry.dramaId,
        current_time: entry.currentTime,
        duration: entry.seconds,
        is_completed: entry.isCompleted ? 1 : 0,
      });
    } catch {
      carry(entry);
      // Without this, afterRequest below would send the same entry again at once, over and over
      // while the server is failing.
      carriedHeld = true;
    }
    afterRequest();
  }

  function drainCarried() {
    if (!tracker.isReporting && !carriedHeld && carried.length > 0) void sendCarried();
  }

  function afterRequest() {
    // Must be cleared first, since both follow-ups refuse to send while it is set.
    tracker.isReporting = false;
    if (tracker.queuedReport) {
      const { queuedKey, queuedCompleted } = tracker;
      tracker.queuedReport = false;
      tracker.queuedKey = '';
      tracker.queuedCompleted = false;
      // A queued report is only good for the episode it was asked for. The seconds of an episode
      // left behind are in `carried` instead.
      if (tracker.key && tracker.key === queuedKey) {
        void reportPlayHistory({ force: true, isCompleted: queuedCompleted });
        return;
      }
    }
    drainCarried();
  }

  async function reportPlayHistory(options: VideoReportOptions = {}): Promise<boolean> {
    // Each new request to report gives a held entry another chance, even when there is nothing to
    // report for the current episode.
    carriedHeld = false;
    if (!tracker.key || tracker.worksId <= 0 || tracker.dramaId <= 0) {
      drainCarried();
      return false;
    }
    const at = now();
    // Comes before the back-off check, so the time is counted even when the report is not sent
    // now.
    if (options.captureActiveGap) appendPlayHistoryElapsed(at, Boolean(options.keepActiveWindow));
    if (!canRetryPlayHistoryReport(at, Boolean(options.force))) return false;
    const isCompleted = Boolean(options.isCompleted);
    if (tracker.isReporting) {
      // Several requests during one running report merge into one, which is a completion if one of
      // them was.
      tracker.queuedReport = true;
      tracker.queuedKey = tracker.key;
      tracker.queuedCompleted = tracker.queuedCompleted || isCompleted;
      return false;
    }
    const seconds = Math.floor(tracker.pendingDurationMillis / 1000);
    // A completion is sent even with 0 whole seconds; other reports need at least one.
    if (seconds <= 0 && !isCompleted) {
      drainCarried();
      return false;
    }
    const report = takePlayHistoryReport(tracker, VIDEO_PLAY_HISTORY_SLUG, {
      currentTimeMillis: options.currentTimeMillis ?? tracker.positionMillis,
      durationMillis: options.durationMillis ?? tracker.durationMillis,
      isCompleted,
    });
    // The episode may change while the request runs, so the failure handler needs the key from
    // before.
    const reportedKey = tracker.key;
    tracker.isReporting = true;
    const accepted = await deliverPlayHistoryReport(tracker, () => sendReport(report), now, () => {
      // Seconds taken for a failed report return to the pending time, on top of what was counted
      // meanwhile: 10 failed seconds add 10000 ms.
      if (tracker.key === reportedKey) tracker.pendingDurationMillis += seconds * 1000;
      // The episode changed meanwhile: its seconds stay owed under its own ids.
      else if (seconds > 0) carry({ key: reportedKey, worksId: report.works_id, dramaId: report.drama_id, seconds, currentTime: report.current_time, isCompleted: false });
    });
    afterRequest();
    return accepted;
  }

  /** Moves to another identity (or none), first setting the old episode's whole seconds aside for sending. */
  function switchIdentity(identity: PlayHistoryIdentity | null) {
    const nextKey = identity?.key ?? '';
    // Calling again with the same identity must not reach the reset below, which would drop the
    // pending time.
    if (nextKey === tracker.key) return;
    if (tracker.key) {
      // Counts the stretch since the last status for the old episode before its fields are reset.
      if (tracker.isPlaying) appendPlayHistoryElapsed(now(), false);
      const seconds = Math.floor(tracker.pendingDurationMillis / 1000);
      // The reset below also clears the queue, so a completion waiting there is carried over even
      // with 0 seconds.
      const queuedCompletion = tracker.queuedReport && tracker.queuedCompleted && tracker.queuedKey === tracker.key;
      if (seconds > 0 || queuedCompletion) {
        carry({
          key: tracker.key,
          worksId: tracker.worksId,
          dramaId: tracker.dramaId,
          seconds,
          currentTime: getPlayHistoryCurrentTimeSeconds(tracker.positionMillis, tracker.durationMillis, queuedCompletion),
          isCompleted: queuedCompletion,
        });
      }
    }
    // A rest of less than a second is dropped here: of 7600 ms pending, 7 s are carried.
    Object.assign(tracker, initial, {
      key: nextKey,
      worksId: identity?.worksId ?? 0,
      dramaId: identity?.dramaId ?? 0,
    });
    carriedHeld = false;
    drainCarried();
  }

  function handlePlayHistoryStatus(report: VideoPlaybackStatus) {
    const identity = pageIdentity;
    if (!identity) {
      // Stops the counting, so time spent without an identity is not added once one is set.
      tracker.lastObservedAt = 0;
      tracker.isPlaying = false;
      return;
    }
    // Must come before the new position and time are stored, or they would be booked to the old
    // episode.
    if (identity.key !== tracker.key) switchIdentity(identity);
    if (!report.isLoaded) return;
    const at = now();
    tracker.positionMillis = finiteOrZero(report.positionMillis);
    tracker.durationMillis = finiteOrZero(report.durationMillis);
    const reported = { currentTimeMillis: tracker.positionMillis, durationMillis: tracker.durationMillis };
    const finished = Boolean(report.didJustFinish);
    const playing = Boolean(report.isPlaying) && !finished;
    if (finished) {
      appendPlayHistoryElapsed(at, false);
      tracker.isPlaying = false;
      // A looping video finishes again and again, but only the first end per identity is reported.
      // Switching clears the mark.
      if (tracker.completedKey !== tracker.key) {
        tracker.completedKey = tracker.key;
        void reportPlayHistory({ ...reported, force: true, isCompleted: true });
      }
      return;
    }
    if (playing) {
      appendPlayHistoryElapsed(at, true);
    } else if (tracker.isPlaying || tracker.lastObservedAt > 0) {
      appendPlayHistoryElapsed(at, false);
      void reportPlayHistory({ ...reported, force: true });
    }
    tracker.isPlaying = playing;
    if (tracker.pendingDurationMillis >= PLAY_HISTORY_THRESHOLD_MILLIS && canRetryPlayHistoryReport(at, false)) {
      void reportPlayHistory(reported);
    }
  }

  /** The 30 s timer: whatever whole seconds are pending, with the back-off. */
  function handleIntervalTick() {
    // While the video plays, the time up to now is counted and the window stays open for the next
    // status.
    void reportPlayHistory({ captureActiveGap: tracker.isPlaying, keepActiveWindow: tracker.isPlaying });
  }

  function handleAppStateChange(next: string) {
    if (next !== 'background' && next !== 'inactive') return;
    void reportPlayHistory({ captureActiveGap: tracker.isPlaying, keepActiveWindow: false, force: true });
    // Set after the call, whose options read the old value. The gap is already counted then, as
    // reportPlayHistory runs up to its first await at once.
    tracker.isPlaying = false;
  }

  function handleBeforeUnload() {
    void reportPlayHistory({ captureActiveGap: tracker.isPlaying, keepActiveWindow: false, force: true });
  }

  function setPageIdentity(identity: PlayHistoryIdentity | null) {
    // Only stores the identity. The old episode stays in the tracker until the next status or a
    // call to switchIdentity.
    pageIdentity = identity;
  }

  return {
    tracker,
    setPageIdentity,
    switchIdentity,
    handlePlayHistoryStatus,
    reportPlayHistory,
    handleIntervalTick,
    handleAppStateChange,
    handleBeforeUnload,
  };
}
