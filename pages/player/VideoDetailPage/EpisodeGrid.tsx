/*
 * Lays out the first episodes of a list as square cells and marks the one whose key matches the
 * current key. It keeps no state: a tapped cell passes its key to onSelect, the extra cell calls
 * onShowAll, and the marking moves only when the caller sends new props. An empty list draws an
 * empty grid.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { px2dp } from '@/core/metrics';

import { getEpisodeDisplayTitle, type EpisodeRow } from './videoDetailRules';

const playingIcon = require('@/resource/video/playing.png');

const ACCENT = '#3090B2';
/**
 * With the extra cell this makes 18, three full rows of six. A list of exactly 17 shows no extra
 * cell; from 18 on, the remaining episodes are reached through it.
 */
const SHOWN_CELLS = 17;

export interface EpisodeGridProps {
  rows: readonly EpisodeRow[];
  currentEpisodeKey: string;
  onSelect: (episodeKey: string) => void;
  onShowAll: () => void;
}

/** Up to 17 cells, six to a row, and a "more" cell that opens the sheet. */
export const EpisodeGrid = memo(function EpisodeGrid({ rows, currentEpisodeKey, onSelect, onShowAll }: EpisodeGridProps) {
  return (
    <View testID="video-episode-grid" style={styles.grid}>
      {rows.slice(0, SHOWN_CELLS).map((row, index) => {
        // A current episode beyond the shown cells is marked nowhere in the grid.
        const current = row.__episodeKey === currentEpisodeKey;
        return (
          <Pressable
            key={`${row.__episodeKey}-${index}`}
            testID="video-episode-cell"
            accessibilityRole="radio"
            aria-checked={current}
            onPress={() => onSelect(row.__episodeKey)}
            style={[styles.cell, current && styles.cellCurrent]}
          >
            {current ? <Image source={playingIcon} style={styles.playing} /> : null}
            <Text numberOfLines={1} style={[styles.label, current && styles.labelCurrent]}>
              {getEpisodeDisplayTitle(row, index)}
            </Text>
          </Pressable>
        );
      })}
      {rows.length > SHOWN_CELLS ? (
        <Pressable testID="video-episode-more" accessibilityRole="button" onPress={onShowAll} style={styles.cell}>
          <Text style={styles.more}>查看</Text>
          <Text style={styles.more}>更多</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Six cells need 6 × 106 + 5 × 10 + 2 × 30 = 746 units before px2dp and a seventh would need 862,
 * so a width of 750 units wraps after six. Changing the cell width, gap or padding can change that
 * count.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px2dp(30), gap: px2dp(10), marginTop: px2dp(30) },
  cell: {
    width: px2dp(106),
    height: px2dp(106),
    borderRadius: px2dp(12),
    backgroundColor: '#F4F5F7',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px2dp(6),
  },
  cellCurrent: { backgroundColor: '#E3F3FA' },
  playing: { position: 'absolute', left: px2dp(8), top: px2dp(8), width: px2dp(24), height: px2dp(24) },
  label: { fontSize: px2dp(24), color: '#333333' },
  labelCurrent: { color: '#1E9BEF', fontWeight: '600' },
  more: { fontSize: px2dp(24), color: ACCENT, lineHeight: px2dp(32) },
});
