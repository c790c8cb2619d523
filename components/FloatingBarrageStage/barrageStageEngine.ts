/*
 * Decides from the playback position alone when a comment is released and at what height it flies.
 * Loading a list sets a cursor at the current second; each advance releases the cues that have
 * come due and moves the cursor on, reloading by itself after a step back or a long jump. Instant
 * comments skip the cursor but share the lane assignment. Cues must be sorted by start time, and
 * `advance` must get the list last loaded, because the cursor is an index into it.
 */
import type { BarrageCue, InstantBarrage } from '@/components/cues';

/** One comment in flight. */
export interface BarrageStageItem {
  key: string;
  text: string;
  color: string;
  top: number;
}

export interface BarrageStageMetrics {
  height: number;
  padding: number;
  lineHeight: number;
  laneCount: number;
  /** Read at each placement. */
  getJitterLimit: () => number;
}

export const JUMP_THRESHOLD_MS = 5000;

type CueLike = Pick<BarrageCue, 'startMillis'> & Partial<BarrageCue>;

export function normalizeStageTime(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.max(0, Math.floor(number)) : 0;
}

function cueStart(cue: CueLike | undefined): number {
  const start = cue?.startMillis;
  return typeof start === 'number' && Number.isFinite(start) ? start : 0;
}

/** Index of the first cue at or after the start of the time's whole second. */
export function findFirstActiveIndex(cues: readonly CueLike[], timeMillis: number): number {
  if (cues.length === 0) return 0;
  const target = Math.floor(timeMillis / 1000) * 1000;
  // Binary search for the lower bound: everything before `low` starts too early and everything
  // from `high` on does not. Among equal start times it finds the first.
  let low = 0;
  let high = cues.length;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (cueStart(cues[middle]) < target) low = middle + 1;
    else high = middle;
  }
  return low;
}

export function getLaneCount(stageHeight: number, padding: number, laneUnit: number): number {
  return Math.max(1, Math.floor((stageHeight - 2 * padding) / laneUnit));
}

function hasKeyId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== false;
}

/** Release state of one stage: which cue comes next and where the next comment goes. */
export class BarrageStageEngine {
  private cursor = 0;
  private lastTime = 0;
  private laneCursor = 0;
  private sequence = 0;
  /**
   * Not cleared by `loadList`, so a seek does not show the sent comment again. Only the latest key
   * is remembered.
   */
  private lastInstantKey = '';

  constructor(private readonly metrics: BarrageStageMetrics) {}

  /**
   * Starting the sequence again means that keys can repeat after a load; they are unique only
   * between two loads.
   */
  loadList(cues: readonly CueLike[], latestTime: number): void {
    this.cursor = findFirstActiveIndex(cues, latestTime);
    this.lastTime = latestTime;
    this.laneCursor = 0;
    this.sequence = 0;
  }

  /** Releases the cues the position has reached; `reset` means the shown items are to be cleared. */
  advance(cues: readonly CueLike[], time: number): { reset: boolean; entered: BarrageStageItem[] } {
    // Going back by even 1 ms resets, whereas going forward does so only beyond the threshold.
    const reset = time < this.lastTime || Math.abs(time - this.lastTime) > JUMP_THRESHOLD_MS;
    if (reset) this.loadList(cues, time);
    const entered: BarrageStageItem[] = [];
    while (this.cursor < cues.length && cueStart(cues[this.cursor]) <= time) {
      entered.push(this.assignBarrageLane(cues[this.cursor]));
      this.cursor += 1;
    }
    this.lastTime = time;
    return { reset, entered };
  }

  /** The just-sent comment, once per key, whatever the cursor and the position. */
  takeInstant(instant: InstantBarrage | null | undefined, currentTime: number): BarrageStageItem | null {
    const key = typeof instant?.key === 'string' ? instant.key : '';
    if (!instant || !key || key === this.lastInstantKey) return null;
    this.lastInstantKey = key;
    // The start time does not delay the comment; it only serves as the seed for the lane when the
    // id is not a usable number.
    const start = instant.startMillis === undefined || instant.startMillis === null ? currentTime : normalizeStageTime(instant.startMillis);
    return this.assignBarrageLane({
      id: instant.id ?? key,
      startMillis: start,
      text: instant.text,
      color: instant.color ?? '',
    });
  }

  assignBarrageLane(cue: CueLike): BarrageStageItem {
    const { height, padding, lineHeight, laneCount } = this.metrics;
    const start = cueStart(cue);
    const numericId = Number(cue.id);
    // The seed is the numeric id, else the start time, else the sequence number, so it is not 0
    // and identical calls after a load give identical lanes.
    const seed = Number.isFinite(numericId) && numericId !== 0 ? numericId : start !== 0 ? start : this.sequence + 1;
    const lane = laneCount <= 1 ? 0 : (Math.abs(seed) + this.laneCursor) % laneCount;
    // Moving on from the lane just used keeps cues with the same seed from piling up in one lane.
    this.laneCursor = laneCount <= 1 ? 0 : (lane + 1) % laneCount;
    this.sequence += 1;
    const spacing = laneCount > 1 ? Math.max(0, height - 2 * padding - lineHeight) / (laneCount - 1) : 0;
    // The whole range is at most 28% of the spacing, so a comment strays no more than 14% from its
    // lane either way.
    const jitterRange = Math.min(this.metrics.getJitterLimit(), Math.max(0, 0.28 * spacing));
    const jitter = Math.abs(seed * 17) % 1000;
    const rawTop = padding + lane * spacing + (jitter / 1000 - 0.5) * jitterRange;
    // Jitter could push the first lane above the padding or the last one below it.
    const top = Math.min(Math.max(rawTop, padding), height - padding - lineHeight);
    const keyBase = hasKeyId(cue.id) ? cue.id : start;
    return { key: `${String(keyBase)}-${this.sequence}`, text: String(cue.text ?? ''), color: cue.color ?? '', top };
  }
}
