/*
 * Draws the bar with select-all and delete that slides in for edit mode and out again. One
 * animated value, 0 for hidden and 1 for shown, drives both opacity and position. The parent owns
 * the selection and decides through `onExited` when to drop the bar.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { px2dp } from '@/core/metrics';

export interface ListenEditBarProps {
  /** Edit mode; the bar stays until its exit has played, then `onExited` is called. */
  editing: boolean;
  /**
   * Switches only the label; `onSelectAll` is called in both cases, so the parent decides whether
   * to select or to clear.
   */
  allSelected: boolean;
  selectAllDisabled: boolean;
  deleteDisabled: boolean;
  onSelectAll: () => void;
  onDelete: () => void;
  /**
   * Also called when the bar is mounted with `editing` false, since the exit animation then runs
   * from 0 to 0 and finishes.
   */
  onExited: () => void;
}

/**
 * How far below its resting place the bar starts and ends.
 */
const OFFSET = px2dp(32);

export function ListenEditBar({ editing, allSelected, selectAllDisabled, deleteDisabled, onSelectAll, onDelete, onExited }: ListenEditBarProps) {
  const { bottom } = useSafeAreaInsets();
  // react-native-web has no useAnimatedValue.
  const [progress] = useState(() => new Animated.Value(0));
  // Calls the latest `onExited` without being a dependency of the effect, so a parent passing a
  // new function on each render does not restart the animation.
  const notifyExited = useEffectEvent(() => onExited());

  useEffect(() => {
    // Both directions start from the value's present position, so a change halfway turns the bar
    // round without a jump.
    const animation = editing
      ? Animated.spring(progress, { toValue: 1, damping: 18, stiffness: 220, mass: 0.95, useNativeDriver: USE_NATIVE_DRIVER })
      : Animated.timing(progress, { toValue: 0, duration: 180, easing: Easing.inOut(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false, so an exit cut short by a return to edit
      // mode is not announced.
      if (finished && !editing) notifyExited();
    });
    return () => animation.stop();
  }, [editing, progress]);

  // At 0.5 the bar is half the offset down. The spring may pass 1 briefly, which lifts the bar
  // slightly above its resting place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [OFFSET, 0] });

  return (
    <Animated.View style={[styles.bar, { paddingBottom: px2dp(24) + bottom, opacity: progress, transform: [{ translateY }] }]} testID="listen-edit-bar">
      <Pressable style={[styles.button, styles.selectAll]} onPress={onSelectAll} disabled={selectAllDisabled} accessibilityRole="button">
        <Text style={styles.selectAllText}>{allSelected ? '取消全选' : '全选'}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.delete, deleteDisabled && styles.disabled]}
        onPress={onDelete}
        disabled={deleteDisabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: deleteDisabled }}
      >
        <Text style={styles.deleteText}>删除</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: px2dp(30),
    paddingHorizontal: px2dp(40),
    paddingTop: px2dp(24),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px2dp(24),
    borderTopRightRadius: px2dp(24),
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: px2dp(16),
    elevation: 8,
  },
  button: { flex: 1, height: px2dp(84), borderRadius: px2dp(42), alignItems: 'center', justifyContent: 'center' },
  selectAll: { backgroundColor: '#E1F5FF' },
  selectAllText: { fontSize: px2dp(30), color: '#3090B2', fontWeight: '600' },
  delete: { backgroundColor: '#FF5E4D' },
  deleteText: { fontSize: px2dp(30), color: '#FFFFFF', fontWeight: '600' },
  disabled: { opacity: 0.45 },
});
