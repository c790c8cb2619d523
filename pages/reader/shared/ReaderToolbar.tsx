/*
 * Draws the reader's bottom toolbar, which slides in and out and shows either the chapter slider
 * or the settings panel above a row of three actions. The owner holds the chapter, brightness and
 * visibility; this code keeps only the slide's progress, the chapter under a running drag and each
 * slider's measured width. Slider offsets are converted here into chapter indexes or brightness
 * fractions before they reach the owner's callbacks.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { px2dp } from '@/core/metrics';

import {
  getChapterIndexFromSliderOffset,
  getProgressLabel,
  getSliderOffsetForChapter,
  TOOLBAR_HIDDEN_OFFSET_DESIGN,
  TOOLBAR_MIN_HEIGHT_DESIGN,
  TOOLBAR_SPRING,
} from './readerControlRules';
import { ReaderSlider } from './ReaderSlider';

/**
 * Metro turns a require with a literal path into a numeric asset id, which is why `ActionButton`
 * types its icon as a number.
 */
const commentIcon = require('@/resource/play/novelcoment.png');
const catalogueIcon = require('@/resource/play/novellist.png');
const settingsIcon = require('@/resource/play/novelsetting.png');

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
const ACCENT = '#3090B2';

export interface ReaderToolbarProps {
  visible: boolean;
  /** A sheet covers the page: the toolbar is not drawn. */
  suppressed: boolean;
  /**
   * Picks the panel above the actions; switching unmounts the other one, so its slider is measured
   * afresh when it returns.
   */
  settingsOpen: boolean;
  chapterCount: number;
  currentChapterIndex: number;
  previousLabel: string;
  nextLabel: string;
  /**
   * Takes the zero-based index of the target chapter, from either neighbour button or from a
   * released drag.
   */
  onJump: (index: number) => void;
  /**
   * True when a drag starts, false when it is released or taken away.
   */
  onSliderDragging: (dragging: boolean) => void;
  /**
   * A fraction of the slider's travel: 0 is the left end and 1 the right.
   */
  brightness: number;
  onBrightnessPreview: (value: number) => void;
  onBrightnessCommit: (value: number) => void;
  /** Rows of the settings panel below the brightness row (the novel's font size). */
  extraSettings?: ReactNode;
  onComment: () => void;
  onCatalogue: () => void;
  onToggleSettings: () => void;
}

/**
 * Runs the slide and keeps the toolbar mounted until it has moved out. `position` is 1 when fully
 * shown and 0 when hidden.
 */
function useToolbarSlide(visible: boolean) {
  const [position] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [shownBefore, setShownBefore] = useState(visible);
  const [slidingAway, setSlidingAway] = useState(false);
  // Setting state during render makes React render again before committing. In an effect it would
  // come too late: one commit would have `mounted` false and the toolbar would vanish instead of
  // sliding.
  if (shownBefore !== visible) {
    setShownBefore(visible);
    if (!visible) setSlidingAway(true);
  }
  const started = useRef(false);
  useEffect(() => {
    // At open the toolbar stands where it belongs, without a slide.
    if (!started.current) {
      started.current = true;
      return undefined;
    }
    // Halts any running slide where it is, so a quick reversal springs from the current position
    // and not from an end.
    position.stopAnimation();
    const spring = Animated.spring(position, { toValue: visible ? 1 : 0, ...TOOLBAR_SPRING, useNativeDriver: USE_NATIVE_DRIVER });
    spring.start(({ finished }) => {
      // A stopped spring reports `finished` as false, so reopening midway does not unmount the
      // toolbar; only a completed hide does.
      if (finished && !visible) setSlidingAway(false);
    });
    return () => spring.stop();
  }, [position, visible]);
  return { position, mounted: visible || slidingAway };
}

export function ReaderToolbar(props: ReaderToolbarProps) {
  const { visible, suppressed, settingsOpen, onComment, onCatalogue, onToggleSettings } = props;
  const insets = useSafeAreaInsets();
  const { position, mounted } = useToolbarSlide(visible);
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (suppressed || !mounted) return null;
  // The bottom inset is part of the toolbar's padding and so of its height; without adding it, a
  // strip could remain on screen.
  const hiddenOffset = px2dp(TOOLBAR_HIDDEN_OFFSET_DESIGN) + insets.bottom;
  // With a hidden offset of 300, position 0 moves the toolbar down by 300, 0.5 by 150 and 1 not at
  // all.
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] });

  return (
    <Animated.View
      testID="reader-toolbar"
      pointerEvents="auto"
      style={[styles.toolbar, { minHeight: px2dp(TOOLBAR_MIN_HEIGHT_DESIGN), paddingBottom: insets.bottom, transform: [{ translateY }] }]}
    >
      {settingsOpen ? <SettingsPanel {...props} /> : <ChapterRow {...props} />}
      <View style={styles.actions}>
        <ActionButton icon={commentIcon} label="评论" onPress={onComment} />
        <ActionButton icon={catalogueIcon} label="目录" onPress={onCatalogue} />
        <ActionButton icon={settingsIcon} label="设置" onPress={onToggleSettings} active={settingsOpen} />
      </View>
    </Animated.View>
  );
}

function ChapterRow({ chapterCount, currentChapterIndex, previousLabel, nextLabel, onJump, onSliderDragging }: ReaderToolbarProps) {
  // A placeholder until the slider's first layout reports the real width; the resting offset is
  // then computed again.
  const [usable, setUsable] = useState(1);
  const [dragIndex, setDragIndex] = useState<number | null>(null);
  // During a drag the label and fill follow the thumb, while the neighbour buttons keep working
  // from the current chapter.
  const shownIndex = dragIndex ?? currentChapterIndex;
  const canGoBack = currentChapterIndex > 0;
  // The lower bound matters: an index of -1, for a chapter not in the list, would pass the second
  // test and enable the button.
  const canGoOn = currentChapterIndex >= 0 && currentChapterIndex < chapterCount - 1;
  // With 11 chapters and a usable width of 200, offset 95 gives index 5.
  const indexAt = (offset: number) => getChapterIndexFromSliderOffset(offset, chapterCount, usable);
  const endDrag = () => {
    setDragIndex(null);
    onSliderDragging(false);
  };
  return (
    <View style={styles.top}>
      <View style={styles.chapterRow}>
        <ChapterButton label={previousLabel} enabled={canGoBack} onPress={() => onJump(currentChapterIndex - 1)} />
        <ReaderSlider
          testID="reader-chapter-slider"
          restingOffset={getSliderOffsetForChapter(currentChapterIndex, chapterCount, usable)}
          showFill={shownIndex >= 0}
          allowRoundEnd={shownIndex === 0}
          onUsableWidth={setUsable}
          onDragStart={(offset) => {
            onSliderDragging(true);
            setDragIndex(indexAt(offset));
          }}
          onDragMove={(offset) => setDragIndex(indexAt(offset))}
          onDragEnd={(offset) => {
            // The drag is closed before the jump, so the owner hears `false` first. The index
            // comes from the offset, so clearing `dragIndex` does not affect it.
            endDrag();
            onJump(indexAt(offset));
          }}
          onDragCancel={endDrag}
        />
        <ChapterButton label={nextLabel} enabled={canGoOn} onPress={() => onJump(currentChapterIndex + 1)} />
      </View>
      <Text style={styles.progress}>{getProgressLabel(shownIndex, chapterCount)}</Text>
    </View>
  );
}

/**
 * Moves only preview the brightness, and the end of the drag commits it. A tap without a move
 * therefore commits without a preview, and a cancelled drag still commits its last value.
 */
function SettingsPanel({ brightness, onBrightnessPreview, onBrightnessCommit, extraSettings }: ReaderToolbarProps) {
  // Starting at 1 rather than 0 keeps `toValue` from dividing by zero before the first layout.
  const [usable, setUsable] = useState(1);
  const toValue = (offset: number) => offset / usable;
  return (
    <View style={styles.top}>
      <View style={styles.settingRow}>
        <Text style={styles.settingLabel}>亮度</Text>
        <Text style={styles.sign}>🔅</Text>
        <ReaderSlider
          testID="reader-brightness-slider"
          restingOffset={brightness * usable}
          onUsableWidth={setUsable}
          onDragMove={(offset) => onBrightnessPreview(toValue(offset))}
          onDragEnd={(offset) => onBrightnessCommit(toValue(offset))}
          onDragCancel={(offset) => onBrightnessCommit(toValue(offset))}
        />
        <Text style={styles.sign}>🔆</Text>
      </View>
      {extraSettings}
    </View>
  );
}

/**
 * Disabling the press itself, and not just dimming the label, is what keeps `onJump` from
 * receiving an index outside the list.
 */
function ChapterButton({ label, enabled, onPress }: { label: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.chapterButton, !enabled && styles.dimmed]}
    >
      <Text style={[styles.chapterButtonText, !enabled && styles.greyText]}>{label}</Text>
    </Pressable>
  );
}

function ActionButton({ icon, label, onPress, active = false }: { icon: number; label: string; onPress: () => void; active?: boolean }) {
  return (
    <Pressable accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onPress} style={styles.action}>
      <Image source={icon} style={styles.actionIcon} />
      <Text style={[styles.actionLabel, active && styles.actionLabelActive]}>{label}</Text>
    </Pressable>
  );
}

/** The settings panel's own rows share this layout: label on the left, control filling the rest. */
export const readerSettingStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(28) },
  label: { width: px2dp(90), fontSize: px2dp(28), color: '#343536' },
});

/**
 * Must come after `readerSettingStyles`, whose entries it reads while the module loads. The sizes
 * are computed once at that point, not on each render.
 */
const styles = StyleSheet.create({
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px2dp(24),
    borderTopRightRadius: px2dp(24),
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  top: { paddingHorizontal: px2dp(30), paddingTop: px2dp(32), minHeight: px2dp(170) },
  chapterRow: { flexDirection: 'row', alignItems: 'center', gap: px2dp(20) },
  chapterButton: { width: px2dp(104), alignItems: 'center', paddingVertical: px2dp(10) },
  chapterButtonText: { fontSize: px2dp(28), color: '#343536', fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  greyText: { color: '#AAAAAA' },
  progress: { textAlign: 'center', marginTop: px2dp(16), fontSize: px2dp(24), color: '#888888' },
  settingRow: readerSettingStyles.row,
  settingLabel: readerSettingStyles.label,
  sign: { fontSize: px2dp(30), marginHorizontal: px2dp(10) },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: px2dp(24) },
  action: { alignItems: 'center', minWidth: px2dp(120) },
  actionIcon: { width: px2dp(48), height: px2dp(48) },
  actionLabel: { marginTop: px2dp(8), fontSize: px2dp(24), color: '#343536' },
  actionLabelActive: { color: ACCENT, fontWeight: '700' },
});
