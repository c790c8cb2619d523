/*
 * Lets a scrolling list ask for more content at most once until a key changes, as its end comes
 * near. Scroll, layout and content-size events write their numbers into one shared metrics ref,
 * then compare the distance to the bottom with the threshold. Nothing fires until the reader has
 * scrolled, and after one call the latch holds until `unlockKey` or `resetKey` changes. All of
 * this lives in refs, so the events cause no render here.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { createInitialMetrics, getBottomDistance } from './chapterStreamRules';
import { useLatestRef } from './useLatestRef';

export interface AutoAdvanceOptions {
  enabled?: boolean;
  isLoading?: boolean;
  onAdvance?: () => void;
  threshold?: number;
  resetKey?: string;
  unlockKey?: string;
}

export type ListScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Calls `onAdvance` once the reader has scrolled to within `threshold` of the list's end. */
export function useAutoAdvanceOnReachEnd({
  enabled = true,
  isLoading = false,
  onAdvance,
  threshold = 0,
  resetKey = '',
  unlockKey = '',
}: AutoAdvanceOptions) {
  const options = useLatestRef({ enabled, isLoading, onAdvance, threshold });
  const advancedRef = useRef(false);
  const scrolledRef = useRef(false);
  const metricsRef = useRef(createInitialMetrics());

  // A new `unlockKey` reopens only the latch: the scroll flag and the metrics stay, so a reader
  // still near the end can advance at the next event without scrolling afresh.
  useEffect(() => {
    advancedRef.current = false;
  }, [unlockKey]);

  useEffect(() => {
    advancedRef.current = false;
    scrolledRef.current = false;
    // Old measurements would let the next list be judged by the previous list's height.
    metricsRef.current = createInitialMetrics();
  }, [resetKey]);

  const advance = useCallback(() => {
    const { enabled: on, isLoading: loading, onAdvance: run } = options.current;
    if (!on || loading || advancedRef.current || typeof run !== 'function') return;
    // Closed before `run`, so a nested or repeated event during the callback cannot advance twice.
    advancedRef.current = true;
    run();
  }, [options]);

  const testDistance = useCallback(() => {
    if (scrolledRef.current && getBottomDistance(metricsRef.current) <= options.current.threshold) advance();
  }, [advance, options]);

  const takeScrollMetrics = useCallback((event: ListScrollEvent) => {
    const native = event?.nativeEvent;
    const offset = native?.contentOffset?.y;
    const viewport = native?.layoutMeasurement?.height;
    const content = native?.contentSize?.height;
    const metrics = metricsRef.current;
    if (isFiniteNumber(offset)) metrics.contentOffsetY = offset;
    // A zero viewport is dropped while a zero content height is kept, since an empty list can
    // truly be 0 high.
    if (isFiniteNumber(viewport) && viewport > 0) metrics.viewportHeight = viewport;
    if (isFiniteNumber(content) && content >= 0) metrics.contentHeight = content;
    return offset;
  }, []);

  return useMemo(
    () => ({
      handleContentSizeChange: (_width: number, height: number) => {
        if (isFiniteNumber(height) && height >= 0) metricsRef.current.contentHeight = height;
        testDistance();
      },
      handleEndReached: () => {
        if (scrolledRef.current) advance();
      },
      handleListLayout: (event: LayoutChangeEvent) => {
        const height = event?.nativeEvent?.layout?.height;
        if (isFiniteNumber(height) && height > 0) metricsRef.current.viewportHeight = height;
        testDistance();
      },
      handleListScroll: (event: ListScrollEvent) => {
        const offset = takeScrollMetrics(event);
        if (isFiniteNumber(offset) && offset > 0) scrolledRef.current = true;
        testDistance();
      },
      handleScrollBeginDrag: () => {
        // A drag counts even at offset 0, so a list too short to scroll can still advance.
        scrolledRef.current = true;
        testDistance();
      },
      handleScrollEnd: (event: ListScrollEvent) => {
        takeScrollMetrics(event);
        testDistance();
      },
    }),
    [advance, testDistance, takeScrollMetrics],
  );
}

export type EndTriggerHandlers = ReturnType<typeof useAutoAdvanceOnReachEnd>;
