/*
 * Turns a list's touch, mouse, pen and scroll events into toolbar, settings and scrolling flags. A
 * press start records where, when and at which scroll offset it began, movement spoils it, and the
 * release toggles the toolbar only if the press still counts as a tap and no block applies.
 * Scrolling and drags stamp interaction times that refuse taps for a while, hide the toolbar and
 * pass the event on to the end trigger. Gesture bookkeeping lives in refs, so handlers read it at
 * once and without a render; only what the page draws is state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, PointerEvent } from 'react-native';

import {
  createTapTracker,
  getReaderTouchPoint,
  getTapLimits,
  INTERACTION_BLOCK_MS,
  isReaderTap,
  SCROLL_IDLE_MS,
} from './readerControlRules';
import type { EndTriggerHandlers, ListScrollEvent } from './useAutoAdvanceOnReachEnd';
import { useLatestRef } from './useLatestRef';

type PointLike = Parameters<typeof getReaderTouchPoint>[0];

export interface ReaderControlsOptions {
  endTrigger: EndTriggerHandlers;
  /** True while a sheet is open or the chapter slider is dragged: taps then leave the toolbar alone. */
  isTapBlocked: () => boolean;
  now?: () => number;
}

/** Tap-to-toggle, hide-on-scroll and the toolbar's visibility, shared by both readers. */
export function useReaderControls({ endTrigger, isTapBlocked, now = Date.now }: ReaderControlsOptions) {
  const [toolbarVisible, setToolbarVisible] = useState(false);
  const [isSettingsOpen, setSettingsOpen] = useState(false);
  const [isScrolling, setScrollingState] = useState(false);
  // The memoised handlers below read these through the ref, so a new endTrigger or isTapBlocked
  // reaches them without the handlers being rebuilt.
  const latest = useLatestRef({ endTrigger, isTapBlocked, now });

  const trackerRef = useRef(createTapTracker());
  const pointerPressedRef = useRef(false);
  const lastScrollYRef = useRef(0);
  const lastInteractionAtRef = useRef(0);
  const tapBlockedUntilRef = useRef(0);
  // Mirrors the isScrolling state. pressEnd needs the value at the moment of release, while the
  // state seen by a memoised closure would be that of an older render.
  const scrollingRef = useRef(false);
  const idleTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollHideSuppressedUntilRef = useRef(0);

  const setScrolling = useCallback((value: boolean) => {
    scrollingRef.current = value;
    setScrollingState(value);
  }, []);

  // Stamps the time of the interaction and pushes the tap block forward. The maximum keeps a long
  // block from being cut short: with a block until 1500, a mark at 1100 for 200 ms gives 1300 and
  // the block stays at 1500.
  const markReaderInteraction = useCallback(
    (duration: number = INTERACTION_BLOCK_MS) => {
      const at = latest.current.now();
      lastInteractionAtRef.current = at;
      tapBlockedUntilRef.current = Math.max(tapBlockedUntilRef.current, at + duration);
    },
    [latest],
  );

  const hideToolbar = useCallback(() => {
    setToolbarVisible(false);
    setSettingsOpen(false);
  }, []);

  const toggleToolbar = useCallback(() => setToolbarVisible((visible) => !visible), []);

  const cancelIdleTimer = useCallback(() => {
    if (idleTimerRef.current) clearTimeout(idleTimerRef.current);
    idleTimerRef.current = null;
  }, []);

  // Each scroll event starts the wait anew, so isScrolling falls back to false only after
  // SCROLL_IDLE_MS without one. This covers scrolls that end without a momentum event.
  const restartIdleTimer = useCallback(() => {
    cancelIdleTimer();
    idleTimerRef.current = setTimeout(() => {
      idleTimerRef.current = null;
      setScrolling(false);
    }, SCROLL_IDLE_MS);
  }, [cancelIdleTimer, setScrolling]);

  // The cleanup is the cancel function itself: a timer left running at unmount would otherwise set
  // state on a closed page.
  useEffect(() => cancelIdleTimer, [cancelIdleTimer]);

  // Shared by drag and momentum start. The idle timer goes first, since one left from an earlier
  // scroll could declare the list idle in the middle of this movement.
  const startMovement = useCallback(() => {
    cancelIdleTimer();
    trackerRef.current.moved = true;
    markReaderInteraction();
    setScrolling(true);
    hideToolbar();
  }, [cancelIdleTimer, hideToolbar, markReaderInteraction, setScrolling]);

  const listHandlers = useMemo(() => {
    const pressStart = (event: PointLike) => {
      const point = getReaderTouchPoint(event);
      trackerRef.current = { startX: point.x, startY: point.y, startScrollY: lastScrollYRef.current, startAt: latest.current.now(), moved: false };
    };
    const pressMove = (event: PointLike) => {
      const point = getReaderTouchPoint(event);
      const tracker = trackerRef.current;
      const { maxMove } = getTapLimits();
      // Each axis is measured alone. If maxMove were 10, a shift of 9 by 9 would still pass as a
      // tap, while 11 by 0 would not. Once set, moved stays set for this press, even if the finger
      // returns to its start.
      if (Math.abs(point.x - tracker.startX) > maxMove || Math.abs(point.y - tracker.startY) > maxMove) {
        tracker.moved = true;
        markReaderInteraction();
        hideToolbar();
      }
    };
    const pressCancel = () => {
      // Leaves the tracker marked as moved until the next press start replaces it, so a cancelled
      // press carries no usable start point.
      trackerRef.current = { ...createTapTracker(), moved: true };
    };
    const pressEnd = (event: PointLike) => {
      const at = latest.current.now();
      // The tap is judged before the tracker is reset on the next line, as the reset discards the
      // start point, start time and moved flag.
      const tap = isReaderTap(trackerRef.current, getReaderTouchPoint(event), lastScrollYRef.current, at, getTapLimits());
      trackerRef.current = createTapTracker();
      if (!tap || scrollingRef.current || latest.current.isTapBlocked()) return;
      // Both checks must pass: the longest block requested so far, and the minimum gap since the
      // last mark even if that mark asked for less. If INTERACTION_BLOCK_MS were 200, a mark at
      // 1000 refuses a release at 1150 and lets one at 1200 through.
      if (at < tapBlockedUntilRef.current || at - lastInteractionAtRef.current < INTERACTION_BLOCK_MS) return;
      toggleToolbar();
    };
    // A mouse or a pen: touches come as touch events already, and a hovering pointer is no press.
    const isPressPointer = (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch';

    return {
      onTouchStart: (event: GestureResponderEvent) => pressStart(event),
      onTouchMove: (event: GestureResponderEvent) => pressMove(event),
      onTouchCancel: pressCancel,
      onTouchEnd: (event: GestureResponderEvent) => pressEnd(event),
      onPointerDown: (event: PointerEvent) => {
        if (!isPressPointer(event)) return;
        pointerPressedRef.current = true;
        pressStart(event);
      },
      onPointerMove: (event: PointerEvent) => {
        // Hover moves arrive without a button held, so only a pointer that went down on the list
        // is followed.
        if (pointerPressedRef.current && isPressPointer(event)) pressMove(event);
      },
      onPointerCancel: (event: PointerEvent) => {
        if (!pointerPressedRef.current || !isPressPointer(event)) return;
        pointerPressedRef.current = false;
        pressCancel();
      },
      onPointerUp: (event: PointerEvent) => {
        if (!pointerPressedRef.current || !isPressPointer(event)) return;
        pointerPressedRef.current = false;
        pressEnd(event);
      },
      onScroll: (event: ListScrollEvent) => {
        const y = event?.nativeEvent?.contentOffset?.y;
        // An event without a finite offset keeps the last known one; storing NaN would make later
        // comparisons false and hide real movement.
        if (typeof y === 'number' && Number.isFinite(y)) {
          if (Math.abs(y - lastScrollYRef.current) > getTapLimits().maxScroll) trackerRef.current.moved = true;
          lastScrollYRef.current = y;
        }
        markReaderInteraction();
        setScrolling(true);
        restartIdleTimer();
        // The comparison is strict, so the toolbar is still kept at the exact moment the
        // suppression ends. The initial 0 means no suppression.
        if (latest.current.now() > scrollHideSuppressedUntilRef.current) hideToolbar();
        latest.current.endTrigger.handleListScroll(event);
      },
      onScrollBeginDrag: () => {
        startMovement();
        latest.current.endTrigger.handleScrollBeginDrag();
      },
      onScrollEndDrag: (event: ListScrollEvent) => {
        markReaderInteraction();
        latest.current.endTrigger.handleScrollEnd(event);
        // Momentum may or may not follow the lifted finger. If it does, startMovement cancels this
        // timer; if not, the timer ends the scrolling state.
        restartIdleTimer();
      },
      onMomentumScrollBegin: () => startMovement(),
      onMomentumScrollEnd: (event: ListScrollEvent) => {
        markReaderInteraction();
        cancelIdleTimer();
        setScrolling(false);
        latest.current.endTrigger.handleScrollEnd(event);
      },
    };
  }, [cancelIdleTimer, hideToolbar, latest, markReaderInteraction, restartIdleTimer, setScrolling, startMovement, toggleToolbar]);

  /** The novel's font buttons keep the toolbar up while the text reflows. */
  const suppressScrollHideUntil = useCallback((until: number) => {
    // A moment on the clock of now, not a duration; a later call replaces it, even with an earlier
    // moment. It holds back only the hiding in onScroll: a drag or momentum start still hides the
    // toolbar.
    scrollHideSuppressedUntilRef.current = until;
  }, []);

  const toggleSettings = useCallback(() => setSettingsOpen((open) => !open), []);

  return {
    listHandlers,
    toolbarVisible,
    isSettingsOpen,
    isScrolling,
    toggleSettings,
    hideToolbar,
    toggleToolbar,
    markReaderInteraction,
    suppressScrollHideUntil,
  };
}

export type ReaderControls = ReturnType<typeof useReaderControls>;
