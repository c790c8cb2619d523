/*
 * Draws one row of the listen list: cover with badges, title, description, status and time. The
 * row keeps no state; edit mode and selection come in as props, and a tap hands the record back to
 * the parent. The same `onPress` serves both modes, so it is the parent that decides between
 * opening the work and marking it. In edit mode the row gains a mark and presents itself as a
 * checkbox.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getImageSource } from '@/components/WorksGrid';
import { px2dp } from '@/core/metrics';

import { getWorksTypeColor, getWorksTypeLabel, type ListenRecord } from './listenRules';

/**
 * Shown when `getImageSource` yields null or undefined for the record's cover.
 */
const DEFAULT_COVER = require('@/resource/play/cover.png');

export interface ListenItemProps {
  record: ListenRecord;
  editing: boolean;
  /**
   * Has a visible effect only while `editing` is true.
   */
  selected: boolean;
  /**
   * Gets the record as its argument, so one function can serve all rows. It has to keep its
   * identity between renders: a new closure for each row would defeat the memo.
   */
  onPress: (record: ListenRecord) => void;
}

/**
 * Purely visual, as the row around it takes the tap. The test id tells the two states apart.
 */
function SelectMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.mark, selected && styles.markOn]} testID={selected ? 'listen-mark-on' : 'listen-mark-off'}>
      {selected ? <View style={styles.markTick} /> : null}
    </View>
  );
}

// Memoised: toggling one row's mark must not draw the other rows again.
export const ListenItem = memo(function ListenItem({ record, editing, selected, onPress }: ListenItemProps) {
  // `||` makes an empty label fall back too, not just a missing one. The badge's colour is still
  // looked up by the slug, apart from this fallback.
  const typeLabel = getWorksTypeLabel(record.slug) || '广播剧';
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(record)}
      // While editing, a tap marks the row for removal.
      accessibilityRole={editing ? 'checkbox' : 'button'}
      aria-checked={editing ? selected : undefined}
      testID={`listen-item-${record.id}`}
    >
      {editing ? <SelectMark selected={selected} /> : null}
      <View style={styles.coverBox}>
        <Image source={getImageSource(record.cover) ?? DEFAULT_COVER} style={styles.cover} resizeMode="cover" />
        {record.updated ? (
          <View style={styles.updatedStrip}>
            <Text style={styles.updatedText}>有更新</Text>
          </View>
        ) : null}
        <View style={styles.typeBadge}>
          <Text style={[styles.typeText, { color: getWorksTypeColor(record.slug) }]}>{typeLabel}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {record.title}
        </Text>
        {record.desc ? (
          <Text style={styles.desc} numberOfLines={2}>
            {record.desc}
          </Text>
        ) : null}
        <Text style={styles.status}>{record.status}</Text>
        {record.time ? <Text style={styles.time}>{record.time}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * Side of the square cover before scaling.
 */
const COVER = 168;

/**
 * The update strip and the type badge are positioned inside `coverBox`, whose hidden overflow
 * trims them to its rounded corners. `body` takes the remaining width, which gives the title and
 * description a bound at which to cut off their text. The mark and its dot are circles because
 * each radius is half the side: 18 of 36 and 7 of 14.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(30), paddingVertical: px2dp(20) },
  mark: {
    width: px2dp(36),
    height: px2dp(36),
    borderRadius: px2dp(18),
    borderWidth: px2dp(3),
    borderColor: '#C8C8C8',
    marginRight: px2dp(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { borderColor: '#3090B2', backgroundColor: '#3090B2' },
  markTick: { width: px2dp(14), height: px2dp(14), borderRadius: px2dp(7), backgroundColor: '#FFFFFF' },
  coverBox: { width: px2dp(COVER), height: px2dp(COVER), borderRadius: px2dp(12), overflow: 'hidden', backgroundColor: '#EEF3F5' },
  cover: { width: '100%', height: '100%' },
  updatedStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: px2dp(4),
    backgroundColor: 'rgba(255, 94, 77, 0.9)',
    alignItems: 'center',
  },
  updatedText: { color: '#FFFFFF', fontSize: px2dp(20), fontWeight: '600' },
  typeBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: px2dp(10),
    paddingVertical: px2dp(2),
    borderTopLeftRadius: px2dp(12),
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  typeText: { fontSize: px2dp(20), fontWeight: '600' },
  body: { flex: 1, marginLeft: px2dp(24), justifyContent: 'center', gap: px2dp(8) },
  title: { fontSize: px2dp(30), fontWeight: '600', color: '#1F2A30' },
  desc: { fontSize: px2dp(24), color: '#5C6B72', lineHeight: px2dp(34) },
  status: { fontSize: px2dp(22), color: '#8A969C' },
  time: { fontSize: px2dp(22), color: '#A3ADB2' },
});
