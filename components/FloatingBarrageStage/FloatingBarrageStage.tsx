import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { BarrageCue, InstantBarrage } from '@/components/cues';
import { px2dp, useAppWindow } from '@/core/metrics';

import { BarrageStageEngine, getLaneCount, normalizeStageTime, type BarrageStageItem } from './barrageStageEngine';
import { FloatingBarrageItem } from './FloatingBarrageItem';

export { findFirstActiveIndex } from './barrageStageEngine';
export { FloatingBarrageItem } from './FloatingBarrageItem';

// Converted once, with the app width of the moment the module is loaded.
const STAGE_HEIGHT = px2dp(700);
const STAGE_PADDING = px2dp(16);
const LANE_UNIT = px2dp(64);
const FONT_SIZE = px2dp(28);
const LINE_HEIGHT = px2dp(40);
const SPEED = px2dp(180);
const RUN_OUT = px2dp(48);
const LANE_COUNT = getLaneCount(STAGE_HEIGHT, STAGE_PADDING, LANE_UNIT);

const EMPTY_CUES: BarrageCue[] = [];

// Keys restart with every reset, so a cue placed again can carry the key of the one it replaces;
// the clear count keeps the replacement a fresh item that starts again from the right edge.
interface ShownBarrage extends BarrageStageItem {
  renderKey: string;
}

function toShown(entered: BarrageStageItem[], clearCount: number): ShownBarrage[] {
  return entered.map((item) => ({ ...item, renderKey: `${clearCount}:${item.key}` }));
}

export interface FloatingBarrageStageProps {
  barrages?: readonly BarrageCue[];
  currentTimeMillis?: number;
  enabled?: boolean;
  instantBarrage?: InstantBarrage | null;
}

function createEngine() {
  return new BarrageStageEngine({
    height: STAGE_HEIGHT,
    padding: STAGE_PADDING,
    lineHeight: LINE_HEIGHT,
    laneCount: LANE_COUNT,
    getJitterLimit: () => px2dp(10),
  });
}

/** Bullet comments flying right to left over the top of a player, released by the playback position. */
export function FloatingBarrageStage({
  barrages = EMPTY_CUES,
  currentTimeMillis = 0,
  enabled,
  instantBarrage,
}: FloatingBarrageStageProps) {
  const { width: windowWidth } = useAppWindow();
  const time = normalizeStageTime(currentTimeMillis);
  const [engine] = useState(createEngine);
  const [stageWidth, setStageWidth] = useState(0);
  const [items, setItems] = useState<ShownBarrage[]>([]);
  const clearCount = useRef(0);
  const latestTime = useEffectEvent(() => time);

  // The engine is the release clock; the effects below turn what it releases into shown items.
  useEffect(() => {
    engine.loadList(barrages, latestTime());
    clearCount.current += 1;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setItems([]);
  }, [engine, barrages]);

  useEffect(() => {
    if (stageWidth <= 0) return;
    const { reset, entered } = engine.advance(barrages, time);
    if (reset) clearCount.current += 1;
    const shownEntered = toShown(entered, clearCount.current);
    if (reset) setItems(shownEntered);
    else if (shownEntered.length > 0) setItems((shown) => [...shown, ...shownEntered]);
  }, [engine, barrages, time, stageWidth]);

  // Runs when a comment is handed over, not on every position tick: a repeated key places nothing.
  useEffect(() => {
    const item = engine.takeInstant(instantBarrage, latestTime());
    const [shownItem] = item ? toShown([item], clearCount.current) : [];
    if (shownItem) setItems((shown) => [...shown, shownItem]);
  }, [engine, instantBarrage]);

  const removeItem = useCallback((key: string) => {
    setItems((shown) => shown.filter((item) => item.key !== key));
  }, []);

  const handleLayout = (event: LayoutChangeEvent) => {
    setStageWidth(Math.round(event.nativeEvent.layout.width));
  };

  return (
    <View
      pointerEvents="none"
      onLayout={handleLayout}
      style={[styles.stage, { width: windowWidth, marginLeft: -windowWidth / 2, opacity: enabled === false ? 0 : 1 }]}
      testID="barrage-stage"
    >
      {stageWidth > 0
        ? items.map((item) => (
            <FloatingBarrageItem
              key={item.renderKey}
              item={item}
              stageWidth={stageWidth}
              speed={SPEED}
              runOut={RUN_OUT}
              fontSize={FONT_SIZE}
              lineHeight={LINE_HEIGHT}
              onDone={removeItem}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: {
    position: 'absolute',
    top: 0,
    left: '50%',
    height: STAGE_HEIGHT,
    overflow: 'hidden',
  },
});
