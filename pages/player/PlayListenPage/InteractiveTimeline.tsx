/*
 * Draws a seek bar whose fill and handle share one animated offset, with a time badge above the
 * handle. Touches go to a gesture object created once per mount, which receives the animated
 * values, the track width and the latest callbacks. Effects pass it new playback positions, and
 * the badge text subscribes to its store for the second being dragged.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { px2dp } from '@/core/metrics';

import { formatPlaybackTime } from './listenRules';
import { createTimelineGestures, type BadgeSecondStore } from './timelineGestures';

interface TimelineBadgeTextProps {
  timeText: string;
  totalSeconds: number;
  /**
   * Holds the dragged second, or null when the badge should show `timeText`.
   */
  badge: BadgeSecondStore;
}

/** The badge's own text element: `timeText`, or the dragged second against the total. */
export function TimelineBadgeText({ timeText, totalSeconds, badge }: TimelineBadgeTextProps) {
  // Subscribing here means a change of the dragged second re-renders this text alone, not the
  // whole bar.
  const dragSeconds = useSyncExternalStore(badge.subscribe, badge.get);
  // Compared with null because 0 is a real position: dragging to the start must show 0 against the
  // total.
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
/**
 * The touch area is as tall as the row and much larger than the visible thumb, which makes it
 * easier to grab.
 */
const HANDLE_SIZE = px2dp(66);
const THUMB_SIZE = px2dp(24);
const BADGE_MIN_WIDTH = px2dp(170);
const BADGE_HEIGHT = px2dp(52);

/** The seek bar: tap or drag in whole seconds, reporting a choice once and only when it changed. */
export function InteractiveTimeline({ totalSeconds, valueSeconds, timeText, onChange, onInteractionChange }: InteractiveTimelineProps) {
  // The lazy initialiser keeps one Animated.Value for the life of the component. It drives both
  // `width` and `translateX`; width is a layout property the native driver does not support, so
  // animations of it must run in JavaScript.
  const [offset] = useState(() => new Animated.Value(0));
  const [badgeVisibility] = useState(() => new Animated.Value(0));
  // Sees only the first render's position and total; later ones arrive through `follow`.
  const [gestures] = useState(() => createTimelineGestures({ offset, badgeVisibility, valueSeconds, totalSeconds }));
  // Has no dependency list on purpose: it runs after every render, so the single gesture object
  // calls the newest handlers instead of those from the first render.
  useEffect(() => gestures.setCallbacks({ onChange, onInteractionChange }));

  // Follow the page unless a finger holds the bar.
  useEffect(() => gestures.follow(valueSeconds, totalSeconds), [valueSeconds, totalSeconds, gestures]);

  // Runs on unmount, since `gestures` never changes identity.
  useEffect(() => () => gestures.dispose(), [gestures]);

  // The width is measured on the same view whose `locationX` goes to `tapAt`. The track inside
  // ignores pointers, so a tap's x stays relative to this view.
  const handleLayout = (event: LayoutChangeEvent) => gestures.setWidth(event.nativeEvent.layout.width);

  // One value drives fade and growth together: at 0.5 the badge is half opaque at scale 0.98.
  const badgeScale = badgeVisibility.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });
  return (
    <View style={styles.row}>
      <View
        style={styles.trackArea}
        onLayout={handleLayout}
        onStartShouldSetResponder={() => true}
        onResponderRelease={(event: GestureResponderEvent) => gestures.tapAt(event.nativeEvent.locationX)}
        testID="listen-timeline-track"
      >
        <View style={styles.track} pointerEvents="none">
          <Animated.View style={[styles.fill, { width: offset }]} />
        </View>
      </View>
      <Animated.View
        style={[styles.handle, { transform: [{ translateX: offset }] }]}
        {...gestures.handlers}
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

/**
 * The handle's left edge is shifted by half its size, so an offset of 0 puts the thumb's centre on
 * the start of the track.
 */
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
