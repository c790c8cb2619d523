/*
 * Turns raw touch and slider numbers into reader decisions: whether a touch counts as a tap, and
 * how a chapter index maps to a slider offset and back. The caller fills a tracker when a touch
 * begins; the tap test then compares it with the end point, the scroll position and limits
 * converted from design pixels. Both slider directions work on the usable width, the track less
 * its thumb, so they share one scale. No state is kept here, so the tracker belongs to the caller.
 */
import { px2dp } from '@/core/metrics';

/** Limits of the reader's controls; design pixels are converted where they are used. */
export const TAP_MAX_MOVE_DESIGN = 8;
export const TAP_MAX_SCROLL_DESIGN = 2;
export const TAP_MAX_DURATION_MS = 220;
export const INTERACTION_BLOCK_MS = 380;
export const CATALOGUE_PICK_BLOCK_MS = 500;
export const SCROLL_IDLE_MS = 250;
export const TOOLBAR_SPRING = { damping: 24, stiffness: 240, mass: 1, overshootClamping: false } as const;
export const TOOLBAR_HIDDEN_OFFSET_DESIGN = 600;
export const TOOLBAR_MIN_HEIGHT_DESIGN = 348;
export const SLIDER_THUMB_DESIGN = 50;
export const SLIDER_MIN_TRACK_DESIGN = 50;
export const SLIDER_MAX_TRACK_DESIGN = 506;
export const SLIDER_ROUND_END_DESIGN = 10;

export interface ReaderTapTracker {
  startX: number;
  startY: number;
  startScrollY: number;
  startAt: number;
  moved: boolean;
}

/**
 * A startAt of 0 means no touch has begun, and isReaderTap rejects such a tracker.
 */
export const createTapTracker = (): ReaderTapTracker => ({ startX: 0, startY: 0, startScrollY: 0, startAt: 0, moved: false });

type TouchLike = { pageX?: unknown; locationX?: unknown; clientX?: unknown; pageY?: unknown; locationY?: unknown; clientY?: unknown };
type TouchEventLike = TouchLike & { changedTouches?: ArrayLike<TouchLike>; touches?: ArrayLike<TouchLike>; targetTouches?: ArrayLike<TouchLike> };

const firstOf = (list: ArrayLike<TouchLike> | undefined) => (list && list.length > 0 ? list[0] : undefined);
const finiteOrZero = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * For each key the event is tried before the touch, so a touch's pageX still beats the event's
 * locationX. The first value present ends the search even when it is not a finite number: pageX
 * NaN with locationX 5 gives 0.
 */
function firstPresentCoordinate(event: TouchLike, touch: TouchLike | undefined, keys: (keyof TouchLike)[]): number {
  for (const key of keys) {
    for (const source of [event, touch]) {
      const value = source?.[key];
      if (value !== undefined && value !== null) return finiteOrZero(value);
    }
  }
  return 0;
}

/** The touch point of a touch event, whichever fields the platform filled. */
export function getReaderTouchPoint(event: { nativeEvent?: TouchEventLike } | TouchEventLike | null | undefined): { x: number; y: number } {
  const raw = (event && 'nativeEvent' in event && event.nativeEvent ? event.nativeEvent : event) as TouchEventLike | null | undefined;
  if (!raw) return { x: 0, y: 0 };
  // When a finger lifts it is listed in changedTouches and no longer in touches, so changedTouches
  // has to come first.
  const touch = firstOf(raw.changedTouches) ?? firstOf(raw.touches) ?? firstOf(raw.targetTouches);
  return {
    x: firstPresentCoordinate(raw, touch, ['pageX', 'locationX', 'clientX']),
    y: firstPresentCoordinate(raw, touch, ['pageY', 'locationY', 'clientY']),
  };
}

export interface TapLimits {
  maxMove: number;
  maxScroll: number;
}

export const getTapLimits = (): TapLimits => ({ maxMove: px2dp(TAP_MAX_MOVE_DESIGN), maxScroll: px2dp(TAP_MAX_SCROLL_DESIGN) });

/**
 * Limits are inclusive: 220 ms passes and 221 ms fails. Movement is measured per axis, so with
 * maxMove 8 a diagonal move of 8 and 8 still counts.
 */
export function isReaderTap(
  tracker: ReaderTapTracker,
  end: { x: number; y: number },
  lastScrollY: number,
  now: number,
  limits: TapLimits,
): boolean {
  return (
    tracker.startAt > 0 &&
    !tracker.moved &&
    Math.abs(end.x - tracker.startX) <= limits.maxMove &&
    Math.abs(end.y - tracker.startY) <= limits.maxMove &&
    Math.abs(lastScrollY - tracker.startScrollY) <= limits.maxScroll &&
    now - tracker.startAt <= TAP_MAX_DURATION_MS
  );
}

/** Usable width of a slider: the track less its thumb, at least 1. */
export const getSliderUsableWidth = (trackWidth: number, thumbSize: number) => Math.max(trackWidth - thumbSize, 1);

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * Index 5 of 11 chapters over a width of 300 gives 5 / 10 * 300 = 150. A single chapter returns 0
 * early, which also avoids dividing by zero.
 */
export function getSliderOffsetForChapter(index: unknown, chapterCount: number, usableWidth: number): number {
  if (typeof index !== 'number' || !Number.isFinite(index) || index < 0 || chapterCount <= 1 || usableWidth <= 0) return 0;
  return clamp((index / (chapterCount - 1)) * usableWidth, 0, usableWidth);
}

/**
 * Snaps to the nearest chapter: offset 160 of 300 with 11 chapters is 5.33, so index 5.
 */
export function getChapterIndexFromSliderOffset(offset: unknown, chapterCount: number, usableWidth: number): number {
  if (typeof offset !== 'number' || !Number.isFinite(offset) || chapterCount <= 1 || usableWidth <= 0) return 0;
  return clamp(Math.round((offset / usableWidth) * (chapterCount - 1)), 0, chapterCount - 1);
}

/**
 * NaN and both infinities go to 0, the start of the track.
 */
export const clampSliderOffset = (offset: number, usableWidth: number) => clamp(Number.isFinite(offset) ? offset : 0, 0, usableWidth);

/**
 * The index counts from 0, so 0 of 12 shows as 1/12.
 */
export function getProgressLabel(shownIndex: number, chapterCount: number): string {
  return shownIndex < 0 || chapterCount <= 0 ? '--/--' : `${shownIndex + 1}/${chapterCount}`;
}
