import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { px2dp } from '@/core/metrics';

import { formatPlaybackTime } from './listenRules';
import { clampRatio, ratioOf, secondAt } from './timelineRules';

/** The badge's second during a drag, held outside React so that only the badge redraws. */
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

type BadgeSecondStore = ReturnType<typeof createBadgeSecondStore>;

interface TimelineBadgeTextProps {
  timeText: string;
  totalSeconds: number;
  badge: BadgeSecondStore;
}

/** The badge's own text element: `timeText`, or the dragged second against the total. */
export function TimelineBadgeText({ timeText, totalSeconds, badge }: TimelineBadgeTextProps) {
  const dragSeconds = useSyncExternalStore(badge.subscribe, badge.get);
  const text = dragSeconds === null ? timeText : `${formatPlaybackTime(dragSeconds)}/${formatPlaybackTime(totalSeconds)}`;
  return (
    <Text style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit testID="timeline-badge-text">
      {text}
    </Text>
  );
}

export interface InteractiveTimelineProps {
  totalSeconds: number;
  valueSeconds: number;
  timeText: string;
  onChange: (seconds: number) => void;
  onInteractionChange?: (active: boolean) => void;
}

const ROW_HEIGHT = px2dp(66);
const HANDLE_SIZE = px2dp(66);
const THUMB_SIZE = px2dp(24);
const BADGE_MIN_WIDTH = px2dp(170);
const BADGE_HEIGHT = px2dp(52);

interface TimelineGestureDeps {
  offset: Animated.Value;
  badgeVisibility: Animated.Value;
  valueSeconds: number;
  totalSeconds: number;
}

/** The bar's touch handling over values it sets directly, so a drag never re-renders the page. */
function createTimelineGestures({ offset, badgeVisibility, valueSeconds, totalSeconds }: TimelineGestureDeps) {
  const badge = createBadgeSecondStore();
  let callbacks: Pick<InteractiveTimelineProps, 'onChange' | 'onInteractionChange'> = { onChange: () => undefined };
    const state = {
      width: 0,
      ratio: ratioOf(valueSeconds, totalSeconds),
      startRatio: 0,
      dragging: false,
      badgeSecond: null as number | null,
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
    const setBadgeSecond = (second: number | null) => {
      state.badgeSecond = second;
      badge.setDragSeconds(second);
    };
    const fadeBadge = (toValue: number, duration: number) =>
      Animated.timing(badgeVisibility, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER }).start();
    const commit = (ratio: number) => {
      const clamped = clampRatio(ratio);
      show(clamped);
      const second = secondAt(clamped, state.totalSeconds);
      setBadgeSecond(null);
      if (second === state.lastReported) return;
      state.lastReported = second;
      callbacks.onChange(second);
    };
    const endDrag = () => {
      state.dragging = false;
      setInteracting(false);
      fadeBadge(0, 120);
    };
    const handle = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: () => {
        state.dragging = true;
        state.startRatio = state.ratio;
        setInteracting(true);
        setBadgeSecond(secondAt(state.ratio, state.totalSeconds));
        fadeBadge(1, 80);
      },
      onPanResponderMove: (_event, { dx }) => {
        if (state.width <= 0) return;
        show(clampRatio(state.startRatio + dx / state.width));
        const second = secondAt(state.ratio, state.totalSeconds);
        if (second !== state.badgeSecond) setBadgeSecond(second);
      },
      onPanResponderRelease: () => {
        endDrag();
        if (state.badgeSecond !== null) commit(state.ratio);
      },
      onPanResponderTerminate: () => {
        endDrag();
        setBadgeSecond(null);
      },
    });
    return {
      badge,
      handle: handle.panHandlers,
      setCallbacks: (next: typeof callbacks) => {
        callbacks = next;
      },
      setInteracting,
      tap: (event: GestureResponderEvent) => {
        if (state.width > 0) commit(event.nativeEvent.locationX / state.width);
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
    };
}

/** The seek bar: tap or drag in whole seconds, reporting a choice once and only when it changed. */
export function InteractiveTimeline({ totalSeconds, valueSeconds, timeText, onChange, onInteractionChange }: InteractiveTimelineProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [badgeVisibility] = useState(() => new Animated.Value(0));
  const [gestures] = useState(() => createTimelineGestures({ offset, badgeVisibility, valueSeconds, totalSeconds }));
  useEffect(() => gestures.setCallbacks({ onChange, onInteractionChange }));

  // Follow the page unless a finger holds the bar.
  useEffect(() => gestures.follow(valueSeconds, totalSeconds), [valueSeconds, totalSeconds, gestures]);

  useEffect(() => () => gestures.setInteracting(false), [gestures]);

  const handleLayout = (event: LayoutChangeEvent) => gestures.setWidth(event.nativeEvent.layout.width);

  const badgeScale = badgeVisibility.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });
  return (
    <View style={styles.row}>
      <View
        style={styles.trackArea}
        onLayout={handleLayout}
        onStartShouldSetResponder={() => true}
        onResponderRelease={gestures.tap}
        testID="listen-timeline-track"
      >
        <View style={styles.track} pointerEvents="none">
          <Animated.View style={[styles.fill, { width: offset }]} />
        </View>
      </View>
      <Animated.View
        style={[styles.handle, { transform: [{ translateX: offset }] }]}
        {...gestures.handle}
        testID="listen-timeline-handle"
      >
        <View style={styles.thumb} pointerEvents="none" />
        <Animated.View
          pointerEvents="none"
          style={[styles.badge, { opacity: badgeVisibility, transform: [{ scale: badgeScale }] }]}
        >
          <TimelineBadgeText badge={gestures.badge} timeText={timeText} totalSeconds={totalSeconds} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  trackArea: { height: ROW_HEIGHT, justifyContent: 'center' },
  track: { height: px2dp(4), borderRadius: px2dp(2), backgroundColor: 'rgba(0, 0, 0, 0.12)', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: '#3090B2', borderRadius: px2dp(2) },
  handle: {
    position: 'absolute',
    left: -HANDLE_SIZE / 2,
    top: 0,
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: THUMB_SIZE / 2, backgroundColor: '#3090B2' },
  badge: {
    position: 'absolute',
    bottom: HANDLE_SIZE - px2dp(6),
    minWidth: BADGE_MIN_WIDTH,
    height: BADGE_HEIGHT,
    borderRadius: BADGE_HEIGHT / 2,
    paddingHorizontal: px2dp(18),
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: px2dp(28) },
});
