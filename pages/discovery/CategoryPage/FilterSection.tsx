/*
 * Draws a row of pills for a single choice and can fold it in two separate ways: by cutting the
 * number of options, or by clipping the wrapped pills to one row. Both share the expanded flag and
 * onToggle, which the parent owns; the only state kept here is the measured height that tells
 * whether a row toggle is needed.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { px2dp } from '@/core/metrics';
import { areFilterValuesEqual, COLLAPSED_CATEGORY_COUNT, getOptionText, getOptionValue, type FilterOption } from './categoryRules';
import { FilterPill, PILL_HEIGHT } from './FilterPill';

const ARROW = require('@/resource/img/grayup.png');
// A group this much taller than one pill needs a second row.
const ROW_SLACK = 4;
/**
 * Used both as the right padding of a clipped row and as the width of the toggle laid over it, so
 * that pills do not run beneath the toggle.
 */
const TOGGLE_SPACE = 90;

export interface FilterSectionProps {
  label: string;
  options: readonly FilterOption[];
  selectedValue?: unknown;
  onSelect: (value: unknown) => void;
  collapsible?: boolean;
  expanded?: boolean;
  onToggle?: () => void;
  /** Leaves the label pill out; the options then start the row. */
  hideLabel?: boolean;
  /**
   * Folds by height instead of by count, so the number of pills left visible depends on their
   * widths.
   */
  singleRowCollapsible?: boolean;
}

function Toggle({ expanded, onPress, overlay }: { expanded: boolean; onPress?: () => void; overlay?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.toggle, overlay && styles.toggleOverlay]}>
      <Text style={styles.toggleText}>{expanded ? '收起' : '展开'}</Text>
      <Image source={ARROW} style={[styles.arrow, !expanded && styles.arrowTurned]} />
    </Pressable>
  );
}

function FilterSectionView({
  label,
  options,
  selectedValue,
  onSelect,
  collapsible = false,
  expanded = false,
  onToggle,
  hideLabel = false,
  singleRowCollapsible = false,
}: FilterSectionProps) {
  const [groupHeight, setGroupHeight] = useState(0);
  // With 12 options, the folded list shows the first 10. A selected option beyond those stays out
  // of sight until the list is expanded.
  const shown = collapsible && !expanded ? options.slice(0, COLLAPSED_CATEGORY_COUNT) : options;
  // Exactly 10 options get no toggle, since nothing is cut off.
  const showCountToggle = collapsible && options.length > COLLAPSED_CATEGORY_COUNT;
  // The limit is 56 + 4 = 60 units before scaling. One row measures 56 and two measure 56 + 16 +
  // 56 = 128, so the slack absorbs rounding without missing a second row. The height is 0 before
  // the first layout, which gives no toggle.
  const needsRowToggle = singleRowCollapsible && groupHeight > px2dp(PILL_HEIGHT + ROW_SLACK);
  // Does not wait for the measurement, so a folded section starts at one row instead of shrinking
  // after layout.
  const clipped = singleRowCollapsible && !expanded;

  // Attached to the inner group and not to the clipping view, so it reports the height of all rows
  // even while only one is visible.
  const handleLayout = (event: LayoutChangeEvent) => setGroupHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.section}>
      {hideLabel ? null : (
        <View style={styles.labelSlot}>
          <FilterPill label={label} active compact />
        </View>
      )}
      <View style={styles.body}>
        <View style={[clipped && styles.clip, clipped && needsRowToggle && styles.clipWithToggle]}>
          <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group} onLayout={singleRowCollapsible ? handleLayout : undefined}>
            {shown.map((option, index) => {
              const value = getOptionValue(option);
              // Compared as text, so an id of 13 matches a selected "13". A press on the active
              // pill reports null, which clears the choice.
              const active = areFilterValuesEqual(value, selectedValue);
              // The index in the key keeps pills apart when two options have equal values or none.
              return (
                <FilterPill
                  key={`${String(value)}-${index}`}
                  label={getOptionText(option)}
                  active={active}
                  compact
                  onPress={() => onSelect(active ? null : value)}
                />
              );
            })}
          </View>
        </View>
        {showCountToggle ? <Toggle expanded={expanded} onPress={onToggle} /> : null}
        {needsRowToggle ? <Toggle expanded={expanded} onPress={onToggle} overlay={!expanded} /> : null}
      </View>
    </View>
  );
}

export const FilterSection = memo(FilterSectionView);

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: px2dp(20) },
  labelSlot: { marginRight: px2dp(16) },
  body: { flex: 1 },
  clip: { height: px2dp(PILL_HEIGHT), overflow: 'hidden' },
  clipWithToggle: { paddingRight: px2dp(TOGGLE_SPACE) },
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(16) },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    height: px2dp(PILL_HEIGHT),
    paddingLeft: px2dp(12),
  },
  toggleOverlay: { position: 'absolute', top: 0, right: 0, width: px2dp(TOGGLE_SPACE), backgroundColor: '#FFFFFF' },
  toggleText: { fontSize: px2dp(22), color: '#888888' },
  arrow: { width: px2dp(24), height: px2dp(24), marginLeft: px2dp(4) },
  arrowTurned: { transform: [{ rotate: '180deg' }] },
});
