/*
 * Draws a horizontal slider and turns touches on it into thumb offsets, measured from the left end
 * and limited to the usable width. The owner supplies a resting offset, which positions the thumb
 * until a touch starts; from then on a local drag offset wins until release or termination. Layout
 * comes first in practice: it measures the track and reports the usable width, which the owner
 * needs to convert offsets into its own values. A ref carries the drag's start and latest offset
 * between events, while state redraws the thumb.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { px2dp } from '@/core/metrics';

import {
  clampSliderOffset,
  getSliderUsableWidth,
  SLIDER_MAX_TRACK_DESIGN,
  SLIDER_MIN_TRACK_DESIGN,
  SLIDER_ROUND_END_DESIGN,
  SLIDER_THUMB_DESIGN,
} from './readerControlRules';

export interface ReaderSliderProps {
  /** The thumb's offset from the left end while no drag runs. */
  restingOffset: number;
  showFill?: boolean;
  /** Whether the fill's right end is rounded (the chapter slider only at the first chapter). */
  allowRoundEnd?: boolean;
  /**
   * Called after each layout with the distance the thumb can travel; the owner scales its values
   * by this, not by the full track width.
   */
  onUsableWidth: (usableWidth: number) => void;
  onDragStart?: (offset: number) => void;
  onDragMove?: (offset: number) => void;
  onDragEnd?: (offset: number) => void;
  /** The system took the touch away; the last offset of the drag comes with it. */
  onDragCancel?: (offset: number) => void;
  testID?: string;
}

/** A horizontal track with a round thumb; the owner decides what an offset means. */
export function ReaderSlider({
  restingOffset,
  showFill = true,
  allowRoundEnd = true,
  onUsableWidth,
  onDragStart,
  onDragMove,
  onDragEnd,
  onDragCancel,
  testID,
}: ReaderSliderProps) {
  const thumb = px2dp(SLIDER_THUMB_DESIGN);
  // Until the first layout the track counts as one thumb wide, so the thumb has no real room to
  // move yet.
  const [trackWidth, setTrackWidth] = useState(thumb);
  // Null means no drag is running; 0 is a real drag position at the left end.
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const usable = getSliderUsableWidth(trackWidth, thumb);
  // Kept in a ref so that a move or release reads the newest numbers even if no render happened
  // since the previous event.
  const dragRef = useRef({ start: 0, offset: 0, startPageX: 0 });

  // The track keeps every touch that starts on it and gives none away.
  const responderProps = {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const x = event.nativeEvent.locationX;
      // Subtracting half a thumb centres it under the finger: with a thumb of 50, a touch at 125
      // gives offset 100.
      const offset = clampSliderOffset(typeof x === 'number' ? x - thumb / 2 : 0, usable);
      dragRef.current = { start: offset, offset, startPageX: event.nativeEvent.pageX };
      setDragOffset(offset);
      onDragStart?.(offset);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      // Measured from the drag's start rather than added up step by step, so a finger that
      // overshoots an end must come back before the thumb moves again.
      const offset = clampSliderOffset(dragRef.current.start + (event.nativeEvent.pageX - dragRef.current.startPageX), usable);
      dragRef.current.offset = offset;
      setDragOffset(offset);
      onDragMove?.(offset);
    },
    onResponderRelease: () => {
      // Clearing the drag offset hands the thumb back to `restingOffset`, so it stays put only if
      // the owner updates that value.
      setDragOffset(null);
      onDragEnd?.(dragRef.current.offset);
    },
    onResponderTerminate: () => {
      setDragOffset(null);
      onDragCancel?.(dragRef.current.offset);
    },
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.max(event.nativeEvent.layout.width, thumb);
    setTrackWidth(width);
    onUsableWidth(getSliderUsableWidth(width, thumb));
  };

  // `??` and not `||`, because a drag offset of 0 must not fall back to the resting position.
  const offset = dragOffset ?? clampSliderOffset(restingOffset, usable);
  // The fill ends under the thumb's centre but is at least one thumb wide: with a thumb of 50,
  // offset 10 gives 50 and offset 40 gives 65.
  const fillWidth = Math.min(Math.max(offset + thumb / 2, thumb), trackWidth);
  // Near the left end the fill is about as wide as the thumb, so square right corners would show
  // around the circle.
  const roundEnd = allowRoundEnd && offset <= px2dp(SLIDER_ROUND_END_DESIGN);

  return (
    <View
      style={[styles.track, { height: thumb, borderRadius: thumb / 2, minWidth: px2dp(SLIDER_MIN_TRACK_DESIGN), maxWidth: px2dp(SLIDER_MAX_TRACK_DESIGN) }]}
      onLayout={onLayout}
      testID={testID}
      {...responderProps}
    >
      {showFill ? (
        <View
          pointerEvents="none"
          style={[
            styles.fill,
            { width: fillWidth, borderTopLeftRadius: thumb / 2, borderBottomLeftRadius: thumb / 2 },
            roundEnd && { borderTopRightRadius: thumb / 2, borderBottomRightRadius: thumb / 2 },
          ]}
        />
      ) : null}
      <View pointerEvents="none" style={[styles.thumb, { width: thumb, height: thumb, borderRadius: thumb / 2, left: offset }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, backgroundColor: '#EDEDED', justifyContent: 'center', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#CFE8F2' },
  thumb: { position: 'absolute', top: 0, backgroundColor: '#3090B2', borderWidth: 2, borderColor: '#FFFFFF' },
});
