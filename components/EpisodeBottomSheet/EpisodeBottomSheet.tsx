/*
 * Lists episodes in a bottom sheet, marks the ones that match the current id or resource address,
 * and brings the first match to the middle shortly after opening. The incoming value is reduced to
 * a plain row list, from which the active index is derived; that index and visible drive the
 * scroll timer. Choosing a row just reports the record, and closing just calls onClose, so the
 * owner decides whether the sheet goes away. One row height feeds the sheet height, the row style
 * and the list layout, and these must stay equal.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet/BottomSheet';
import { BottomSheetHeader } from '@/components/BottomSheet/BottomSheetHeader';
import { px2dp } from '@/core/metrics';

import {
  EPISODE_ROW_DESIGN_HEIGHT,
  getEpisodeKey,
  getEpisodeRowTitle,
  getEpisodeSheetHeight,
  isActiveEpisode,
  readEpisodeList,
  type EpisodeSheetItem,
} from './episodeSheetRules';

const closeIcon = require('@/resource/img/greendown.png');
const listeningIcon = require('@/resource/img/listening.png');

const ACCENT = '#3090B2';
const SCROLL_DELAY_MS = 250;
const SCROLL_RETRY_DELAY_MS = 60;

export interface EpisodeBottomSheetProps<T extends EpisodeSheetItem = EpisodeSheetItem> {
  /**
   * Accepts any value: something other than an array shows the empty text, and null or false
   * entries are dropped.
   */
  episodes?: readonly (T | null | false)[] | unknown;
  visible?: boolean;
  title?: string;
  activeText?: string;
  currentEpisodeId?: unknown;
  currentResourceUrl?: string;
  onClose?: () => void;
  onSelect?: (episode: T) => void;
}

export function EpisodeBottomSheet<T extends EpisodeSheetItem = EpisodeSheetItem>({
  episodes,
  visible = false,
  title,
  activeText = '正在听',
  currentEpisodeId = '',
  currentResourceUrl = '',
  onClose,
  onSelect,
}: EpisodeBottomSheetProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<EpisodeSheetItem>>(null);
  const rowHeight = px2dp(EPISODE_ROW_DESIGN_HEIGHT);
  const sheetHeight = getEpisodeSheetHeight(windowHeight, rowHeight);
  const rows = useMemo(() => readEpisodeList(episodes), [episodes]);
  // The first match, or -1 when there is none. Several rows can be active, for example one by id
  // and another by address, but the list can be centred on one alone.
  const activeIndex = useMemo(
    () => rows.findIndex((episode) => isActiveEpisode(episode, currentEpisodeId, currentResourceUrl)),
    [rows, currentEpisodeId, currentResourceUrl],
  );
  // Trimming decides just whether the title is blank; a title with text is shown as passed.
  const heading = title?.trim() ? title : '选集';

  // Depends on the index, not on the rows, so a new array with the same active position does not
  // scroll the list again under the reader's finger. The cleanup drops a waiting scroll when the
  // sheet closes, the index changes or the component unmounts.
  useEffect(() => {
    if (!visible || activeIndex < 0) return undefined;
    const timer = setTimeout(() => {
      listRef.current?.scrollToIndex({ index: activeIndex, animated: false, viewPosition: 0.5 });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, activeIndex]);

  const handleScrollFailure = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      setTimeout(() => {
        // An average of 0 means nothing was measured, so the fixed row height stands in. Index 2
        // with an average of 40 scrolls to 40, leaving one row visible above the target; index 0
        // is held at 0 instead of going negative.
        const rowLength = info.averageItemLength || rowHeight;
        listRef.current?.scrollToOffset({ offset: rowLength * Math.max(info.index - 1, 0), animated: false });
      }, SCROLL_RETRY_DELAY_MS);
    },
    [rowHeight],
  );

  // Tests each item itself instead of comparing with activeIndex, so further matches are marked
  // too. It is a new function on each render, which makes the list redraw its rows when the
  // current episode changes.
  const renderRow = ({ item, index }: { item: EpisodeSheetItem; index: number }) => {
    const active = isActiveEpisode(item, currentEpisodeId, currentResourceUrl);
    return (
      <Pressable
        style={[styles.row, { height: rowHeight }]}
        onPress={() => {
          // The cast holds because the row list keeps the caller's own objects and merely filters
          // them.
          if (typeof onSelect === 'function') onSelect(item as T);
        }}
        // One choice of the list: the episode playing is the checked one.
        accessibilityRole="radio"
        aria-checked={active}
      >
        <Text style={[styles.rowTitle, active && styles.activeText]} numberOfLines={1} ellipsizeMode="tail">
          {getEpisodeRowTitle(item, index)}
        </Text>
        {active ? (
          <View style={styles.activeMark}>
            <Image source={listeningIcon} style={styles.listeningIcon} />
            <Text style={[styles.activeLabel, styles.activeText]}>{activeText}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  };

  return (
    <BottomSheet accessibilityLabel={heading} visible={visible} onRequestClose={onClose} height={sheetHeight} testID="episode-sheet">
      <BottomSheetHeader
        title={heading}
        onClose={onClose}
        closeLabel="关闭选集"
        closeIcon={<Image source={closeIcon} style={styles.closeIcon} />}
      />
      <FlatList
        ref={listRef}
        style={styles.list}
        data={rows}
        keyExtractor={getEpisodeKey}
        renderItem={renderRow}
        getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        onScrollToIndexFailed={handleScrollFailure}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[{ paddingBottom: insets.bottom + px2dp(24) }, rows.length === 0 && styles.emptyContent]}
        ListEmptyComponent={<Text style={styles.emptyText}>暂无剧集</Text>}
      />
    </BottomSheet>
  );
}

/**
 * Rows carry no height here because it is set inline from the shared value. In the empty case
 * flexGrow stretches the content to the full list, without which the text could not be centred
 * vertically.
 */
const styles = StyleSheet.create({
  closeIcon: {
    width: px2dp(48),
    height: px2dp(48),
  },
  list: {
    flex: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(32),
  },
  rowTitle: {
    flex: 1,
    fontSize: px2dp(28),
    color: '#333333',
  },
  activeText: {
    color: ACCENT,
  },
  activeMark: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: px2dp(16),
  },
  listeningIcon: {
    width: px2dp(28),
    height: px2dp(28),
    marginRight: px2dp(8),
  },
  activeLabel: {
    fontSize: px2dp(24),
  },
  emptyContent: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  emptyText: {
    textAlign: 'center',
    fontSize: px2dp(28),
    color: '#999999',
  },
});
