// The seek bar's touch handling over animated values it sets directly, so that a drag
// never re-renders the page: only the badge text follows, through its own store.
import { Animated, PanResponder } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';

import { clampRatio, ratioOf, secondAt } from './timelineRules';

/** The badge's second during a drag (none outside one). */
export function createBadgeSecondStore() {
  let second: number | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => second,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setDragSeconds: (next: number | null) => {
      if (next === second) return;
      second = next;
      listeners.forEach((listener) => listener());
    },
  };
}

export type BadgeSecondStore = ReturnType<typeof createBadgeSecondStore>;

export interface TimelineCallbacks {
  onChange: (seconds: number) => void;
  onInteractionChange?: (active: boolean) => void;
}

export interface TimelineGestureDeps {
  offset: Animated.Value;
  badgeVisibility: Animated.Value;
  valueSeconds: number;
  totalSeconds: number;
}

export function createTimelineGestures({ offset, badgeVisibility, valueSeconds, totalSeconds }: TimelineGestureDeps) {
  const badge = createBadgeSecondStore();
  let callbacks: TimelineCallbacks = { onChange: () => undefined };
  const state = {
    width: 0,
    ratio: ratioOf(valueSeconds, totalSeconds),
    startRatio: 0,
    dragging: false,
    lastReported: valueSeconds,
    interacting: false,
    totalSeconds,
  };

  const show = (ratio: number) => {
    state.ratio = ratio;
    offset.setValue(Math.min(state.width, Math.max(1, ratio * state.width)));
  };
  const setInteracting = (active: boolean) => {
    if (state.interacting === active) return;
    state.interacting = active;
    callbacks.onInteractionChange?.(active);
  };
  const fadeBadge = (toValue: number, duration: number) =>
    Animated.timing(badgeVisibility, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER }).start();
  const commit = (ratio: number) => {
    const clamped = clampRatio(ratio);
    show(clamped);
    const second = secondAt(clamped, state.totalSeconds);
    badge.setDragSeconds(null);
    if (second === state.lastReported) return;
    state.lastReported = second;
    callbacks.onChange(second);
  };
  const endDrag = () => {
    state.dragging = false;
    setInteracting(false);
    fadeBadge(0, 120);
  };

  const drag = {
    start: () => {
      state.dragging = true;
      state.startRatio = state.ratio;
      setInteracting(true);
      badge.setDragSeconds(secondAt(state.ratio, state.totalSeconds));
      fadeBadge(1, 80);
    },
    move: (dx: number) => {
      if (state.width <= 0) return;
      show(clampRatio(state.startRatio + dx / state.width));
      badge.setDragSeconds(secondAt(state.ratio, state.totalSeconds));
    },
    release: () => {
      const hadBadge = badge.get() !== null;
      endDrag();
      if (hadBadge) commit(state.ratio);
    },
    /** Taken away by the platform: nothing is committed and the bar stays where the finger left it. */
    cancel: () => {
      endDrag();
      badge.setDragSeconds(null);
    },
  };

  const handle = PanResponder.create({
    // The handle takes the touch before anything inside it, and never gives it up.
    onStartShouldSetPanResponder: () => true,
    onStartShouldSetPanResponderCapture: () => true,
    onMoveShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: () => true,
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => true,
    onPanResponderGrant: drag.start,
    onPanResponderMove: (_event, { dx }) => drag.move(dx),
    onPanResponderRelease: drag.release,
    onPanResponderTerminate: drag.cancel,
  });

  return {
    badge,
    drag,
    handlers: handle.panHandlers,
    setCallbacks: (next: TimelineCallbacks) => {
      callbacks = next;
    },
    /** A tap at x from the track's left edge. */
    tapAt: (x: number) => {
      if (state.width > 0) commit(x / state.width);
    },
    setWidth: (width: number) => {
      state.width = width;
      show(state.ratio);
    },
    /** The page's value moved on: the bar follows unless a finger holds it. */
    follow: (value: number, total: number) => {
      state.totalSeconds = total;
      state.lastReported = value;
      if (!state.dragging) show(ratioOf(value, total));
    },
    /** The bar goes away; a drag in progress ends for the page. */
    dispose: () => setInteracting(false),
  };
}
