/*
 * Draws one comment and carries it across the stage in a single linear run. The text is first laid
 * out just beyond the right edge, and its measured width then sets both the distance and the
 * duration, so nothing moves before the layout event. When the run completes, the item hands its
 * key to the owner, which is expected to remove it.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';

import type { BarrageStageItem } from './barrageStageEngine';

export interface FloatingBarrageItemProps {
  item: BarrageStageItem;
  stageWidth: number;
  speed: number;
  runOut: number;
  fontSize: number;
  lineHeight: number;
  onDone: (key: string) => void;
}

// Wide enough that a long comment is measured on one line instead of wrapping at the stage edge.
const MEASURE_WIDTH = 10000;

/**
 * Distance over speed, in milliseconds: a stage of 375, a text of 50 and a run-out of 48 at speed
 * 180 give 473 / 180 s, so 2628 ms. A speed below 1 counts as 1, which rules out a division by
 * zero.
 */
export function getBarrageRunDuration(stageWidth: number, textWidth: number, runOut: number, speed: number): number {
  return Math.max(1, Math.round(((stageWidth + textWidth + runOut) / Math.max(speed, 1)) * 1000));
}

/** One comment running once from the stage's right edge to just past its left edge. */
export const FloatingBarrageItem = memo(function FloatingBarrageItem({
  item,
  stageWidth,
  speed,
  runOut,
  fontSize,
  lineHeight,
  onDone,
}: FloatingBarrageItemProps) {
  const translateX = useRef(new Animated.Value(stageWidth)).current;
  const [textWidth, setTextWidth] = useState(0);
  const onDoneRef = useRef(onDone);
  // Kept current on each render so that a run in progress calls the latest `onDone`; as an effect
  // dependency, a new callback would restart the run.
  onDoneRef.current = onDone;

  useEffect(() => {
    // Comes before the width check, so each rerun of the effect starts from the right edge.
    translateX.setValue(stageWidth);
    if (textWidth <= 0) return undefined;
    const run = Animated.timing(translateX, {
      toValue: -(textWidth + runOut),
      duration: getBarrageRunDuration(stageWidth, textWidth, runOut, speed),
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start(({ finished }) => {
      // `stop()` also calls back, with `finished` false; without this test the cleanup would
      // report an interrupted comment as done.
      if (finished) onDoneRef.current(item.key);
    });
    return () => run.stop();
  }, [stageWidth, textWidth, runOut, speed, translateX, item.key]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.width);
    if (measured > 0) setTextWidth(measured);
  };

  return (
    <Animated.View style={[styles.lane, { top: item.top, transform: [{ translateX }] }]}>
      <Animated.Text
        onLayout={handleLayout}
        numberOfLines={1}
        style={[styles.text, { color: item.color || '#FFFFFF', fontSize, lineHeight }]}
      >
        {item.text}
      </Animated.Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  lane: {
    position: 'absolute',
    left: 0,
    width: MEASURE_WIDTH,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  text: {
    fontWeight: '500',
    includeFontPadding: false,
    textShadowColor: 'rgba(0, 0, 0, 0.65)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
});
