import type { AppStateName, AppStateSource } from '@/core/platform/appState';
import type { PlaybackStatus } from '@/core/platform/audioTypes';

import { getListenPlaybackSnapshot, type ListenPlaybackContext } from './lastTrackSnapshot';
import { toPositiveWhole } from './playbackRules';

export const PLAY_HISTORY_SLUG = 'radio';
export const PLAY_HISTORY_THRESHOLD_MILLIS = 30000;
export const PLAY_HISTORY_RETRY_BACKOFF_MILLIS = 15000;
export const PLAY_HISTORY_MAX_GAP_MILLIS = 300000;

export interface PlayHistoryReport {
  slug: string;
  works_id: number;
  drama_id: number;
  current_time: number;
  duration: number;
  is_completed: number;
}

/** The part of the engine's state the reporter reads. */
export interface PlayHistoryEngineState {
  sourceUrl: string;
  playbackContext: ListenPlaybackContext;
  positionMillis: number;
  durationMillis: number;
  isPlaying: boolean;
  playbackIntended: boolean;
}

export interface PlayHistoryIdentity {
  key: string;
  worksId: number;
  dramaId: number;
}

export interface PlayHistoryFlushOptions {
  captureActiveGap?: boolean;
  keepActiveWindow?: boolean;
  force?: boolean;
  isCompleted?: boolean;
  currentTimeMillis?: number;
  durationMillis?: number;
}

export interface PlayHistoryTracker {
  key: string;
  worksId: number;
  dramaId: number;
  pendingDurationMillis: number;
  lastObservedAt: number;
  lastFailureAt: number;
  isReporting: boolean;
  /** A report asked for while one was in flight; dropped when the track changes. */
  queuedReport: boolean;
  queuedCompleted: boolean;
  completedKey: string;
}

export interface PlayHistoryReporterDeps {
  sendReport: (report: PlayHistoryReport) => Promise<unknown>;
  getEngineState: () => PlayHistoryEngineState;
  now?: () => number;
  appState?: AppStateSource | null;
}

// Ids travel as text; the server wants positive whole numbers.
function parsePositiveId(value: string): number {
  return toPositiveWhole(Number(value));
}

export function getPlayHistoryIdentity(state: PlayHistoryEngineState): PlayHistoryIdentity | null {
  const sourceUrl = typeof state.sourceUrl === 'string' ? state.sourceUrl.trim() : '';
  const snapshot = getListenPlaybackSnapshot();
  // The snapshot may know ids that the engine's context lacks (set by the route that opened the track).
  const snapshotContext = snapshot && snapshot.sourceUrl === sourceUrl ? snapshot.playbackContext : null;
  const worksId = parsePositiveId(snapshotContext?.worksId || state.playbackContext.worksId);
  const dramaId = parsePositiveId(snapshotContext?.episodeId || state.playbackContext.episodeId);
  if (!sourceUrl || worksId <= 0 || dramaId <= 0) return null;
  return { key: `${PLAY_HISTORY_SLUG}:${worksId}:${dramaId}:${sourceUrl}`, worksId, dramaId };
}

export function getPlayHistoryCurrentTimeSeconds(positionMillis: unknown, durationMillis: unknown, completed: boolean) {
  const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const duration = finite(durationMillis);
  const millis = completed && duration > 0 ? duration : finite(positionMillis);
  return Math.max(0, Math.floor(millis / 1000));
}

/** The counting part of a tracker: the audio reporter's and the video page's. */
export interface PlayHistoryCounter {
  pendingDurationMillis: number;
  lastObservedAt: number;
  lastFailureAt: number;
}

/** Adds the open window's time (each gap at most 300 s) and keeps the window open from `at` or closes it. */
export function appendPlayHistoryElapsedTo(counter: PlayHistoryCounter, at: number, keepOpen: boolean) {
  if (counter.lastObservedAt > 0) {
    counter.pendingDurationMillis += Math.min(PLAY_HISTORY_MAX_GAP_MILLIS, Math.max(0, at - counter.lastObservedAt));
  }
  counter.lastObservedAt = keepOpen ? at : 0;
}

export function canRetryPlayHistoryAt(counter: PlayHistoryCounter, at: number, forced: boolean): boolean {
  return forced || counter.lastFailureAt === 0 || at - counter.lastFailureAt >= PLAY_HISTORY_RETRY_BACKOFF_MILLIS;
}

/** Takes the whole pending seconds off the counter and builds their report; the part below a second stays. */
export function takePlayHistoryReport(
  counter: PlayHistoryCounter & { worksId: number; dramaId: number },
  slug: string,
  { currentTimeMillis, durationMillis, isCompleted }: { currentTimeMillis: unknown; durationMillis: unknown; isCompleted: boolean },
): PlayHistoryReport {
  const seconds = Math.floor(counter.pendingDurationMillis / 1000);
  counter.pendingDurationMillis -= seconds * 1000;
  return {
    slug,
    works_id: counter.worksId,
    drama_id: counter.dramaId,
    current_time: getPlayHistoryCurrentTimeSeconds(currentTimeMillis, durationMillis, isCompleted),
    duration: seconds,
    is_completed: isCompleted ? 1 : 0,
  };
}

/** Sends a report; a failure records its time and runs `giveBack`. Answers whether the server took it. */
export async function deliverPlayHistoryReport(
  counter: PlayHistoryCounter,
  send: () => Promise<unknown>,
  now: () => number,
  giveBack: () => void,
): Promise<boolean> {
  try {
    await send();
    counter.lastFailureAt = 0;
    return true;
  } catch {
    giveBack();
    counter.lastFailureAt = now();
    return false;
  }
}

function isActive(state: PlayHistoryEngineState): boolean {
  return state.isPlaying || state.playbackIntended;
}

export type PlayHistoryReporter = ReturnType<typeof createPlayHistoryReporter>;

export function createPlayHistoryReporter({ sendReport, getEngineState, now = () => Date.now(), appState = null }: PlayHistoryReporterDeps) {
  const tracker: PlayHistoryTracker = {
    key: '',
    worksId: 0,
    dramaId: 0,
    pendingDurationMillis: 0,
    lastObservedAt: 0,
    lastFailureAt: 0,
    isReporting: false,
    queuedReport: false,
    queuedCompleted: false,
    completedKey: '',
  };
  let unsubscribeAppState: (() => void) | null = null;

  function ensurePlayHistoryIdentity(identity: PlayHistoryIdentity | null): boolean {
    if (!identity) {
      tracker.lastObservedAt = 0;
      return false;
    }
    if (identity.key === tracker.key) return true;
    // A request still in flight for the old track finishes but gives nothing back to the new one.
    Object.assign(tracker, {
      key: identity.key,
      worksId: identity.worksId,
      dramaId: identity.dramaId,
      pendingDurationMillis: 0,
      lastObservedAt: 0,
      lastFailureAt: 0,
      queuedReport: false,
      queuedCompleted: false,
      completedKey: '',
    });
    return true;
  }

  function appendPlayHistoryElapsed(at: number, keepOpen: boolean) {
    appendPlayHistoryElapsedTo(tracker, at, keepOpen);
  }

  function canRetryPlayHistoryReport(at: number, forced: boolean): boolean {
    return canRetryPlayHistoryAt(tracker, at, forced);
  }

  function currentIdentity(): PlayHistoryIdentity | null {
    return tracker.key ? { key: tracker.key, worksId: tracker.worksId, dramaId: tracker.dramaId } : null;
  }

  async function flushPlayHistoryAsync(state: PlayHistoryEngineState, options: PlayHistoryFlushOptions = {}) {
    if (!ensurePlayHistoryIdentity(getPlayHistoryIdentity(state) ?? currentIdentity())) return false;
    const startedAt = now();
    if (options.captureActiveGap) appendPlayHistoryElapsed(startedAt, Boolean(options.keepActiveWindow));
    if (!canRetryPlayHistoryReport(startedAt, Boolean(options.force))) return false;
    const isCompleted = Boolean(options.isCompleted);
    if (tracker.isReporting) {
      tracker.queuedReport = true;
      tracker.queuedCompleted = tracker.queuedCompleted || isCompleted;
      return false;
    }
    const seconds = Math.floor(tracker.pendingDurationMillis / 1000);
    if (!isCompleted && seconds <= 0) return false;

    const report = takePlayHistoryReport(tracker, PLAY_HISTORY_SLUG, {
      currentTimeMillis: options.currentTimeMillis ?? state.positionMillis,
      durationMillis: options.durationMillis ?? state.durationMillis,
      isCompleted,
    });
    const reportedKey = tracker.key;
    tracker.isReporting = true;
    const accepted = await deliverPlayHistoryReport(tracker, () => sendReport(report), now, () => {
      if (tracker.key === reportedKey && seconds > 0) tracker.pendingDurationMillis += seconds * 1000;
    });
    tracker.isReporting = false;
    if (tracker.queuedReport) {
      const { queuedCompleted } = tracker;
      tracker.queuedReport = false;
      tracker.queuedCompleted = false;
      // A track change drops the queue, so what is queued is the tracker's track. The engine may already
      // show the next track before its first status moved the tracker on; the queued report (maybe a
      // completion) belongs to the old one and must not go out under the new one.
      const engineState = getEngineState();
      if ((getPlayHistoryIdentity(engineState)?.key ?? tracker.key) === tracker.key) {
        void flushPlayHistoryAsync(engineState, { force: true, isCompleted: queuedCompleted });
      }
    }
    return accepted;
  }

  function trackPlayHistoryStatus(state: PlayHistoryEngineState, status: PlaybackStatus) {
    if (!ensurePlayHistoryIdentity(getPlayHistoryIdentity(state)) || !status.isLoaded) return;
    const at = now();
    if (status.didJustFinish) appendPlayHistoryElapsed(at, false);
    else if (status.isPlaying) appendPlayHistoryElapsed(at, true);
    else tracker.lastObservedAt = 0;

    const reported = { currentTimeMillis: status.positionMillis, durationMillis: status.durationMillis };
    if (status.didJustFinish && tracker.completedKey !== tracker.key) {
      tracker.completedKey = tracker.key;
      void flushPlayHistoryAsync(state, { ...reported, force: true, isCompleted: true });
    } else if (tracker.pendingDurationMillis >= PLAY_HISTORY_THRESHOLD_MILLIS && canRetryPlayHistoryReport(at, false)) {
      void flushPlayHistoryAsync(state, reported);
    }
  }

  /** The forced report that closes a stretch of listening (pause, track change, unload). */
  function flushClosingPlayHistoryAsync(state: PlayHistoryEngineState) {
    return flushPlayHistoryAsync(state, { captureActiveGap: isActive(state), keepActiveWindow: false, force: true });
  }

  function startPlayHistoryAppStateFlush() {
    if (!appState || unsubscribeAppState) return;
    let lastState: AppStateName = appState.currentState();
    unsubscribeAppState = appState.subscribe((next) => {
      const previous = lastState;
      lastState = next;
      if (previous !== 'active' || (next !== 'inactive' && next !== 'background')) return;
      const state = getEngineState();
      // Listening goes on in the background, so the window stays open from now.
      const active = isActive(state);
      void flushPlayHistoryAsync(state, { force: true, captureActiveGap: active, keepActiveWindow: active });
    });
  }

  return {
    tracker,
    ensurePlayHistoryIdentity,
    appendPlayHistoryElapsed,
    canRetryPlayHistoryReport,
    flushPlayHistoryAsync,
    flushClosingPlayHistoryAsync,
    trackPlayHistoryStatus,
    startPlayHistoryAppStateFlush,
  };
}
