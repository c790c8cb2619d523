/*
 * Draws the intro tab and the grid of suggested works. The page builds the episode grid and the
 * suggestion grid and hands them to VideoIntro as ready elements, so this code places them without
 * knowing their data or selection logic. Neither component holds state: a tap on the synopsis goes
 * back to the page through a callback.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomList } from '@/components/WorksGrid';
import type { WorksItem } from '@/components/WorksGrid';
import { px2dp } from '@/core/metrics';

import { stripHtmlTags, type WorksView } from './videoDetailRules';

const ACCENT = '#3090B2';

/**
 * The spinner takes the place of the list, so old suggestions are not shown while it is on.
 */
export const GuessGrid = memo(function GuessGrid({ list, spinner }: { list: readonly WorksItem[]; spinner: boolean }) {
  if (spinner) return <ActivityIndicator size="small" color={ACCENT} style={styles.guessSpinner} />;
  // The wrapper already insets the list by px2dp(30) on both sides, which is why horizontalPadding
  // is 0 while the page padding is still passed as 30.
  return (
    <View style={styles.guess}>
      <CustomList data={list} horizontalPadding={0} columnGap={24} rowGap={28} pageHorizontalPadding={30} />
    </View>
  );
});

export interface VideoIntroProps {
  loading: boolean;
  view: WorksView;
  onOpenSynopsis: () => void;
  /**
   * Null when the works has no episode rows; the heading below then moves up.
   */
  episodes: React.ReactNode;
  guess: React.ReactNode;
}

export const VideoIntro = memo(function VideoIntro({ loading, view, onOpenSynopsis, episodes, guess }: VideoIntroProps) {
  // Returns before the two slots are placed, so neither grid is mounted during loading.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="video-intro-loading" size="small" color={ACCENT} />
      </View>
    );
  }
  // A missing cover becomes a grey block of the same size, which keeps the text column in place.
  // The synopsis loses its HTML tags for the two-line preview. Tag keys join text and index, so
  // two equal tags 'a' still get the distinct keys a-0 and a-1.
  return (
    <View testID="video-intro">
      <View style={styles.head}>
        {view.cover ? <Image source={{ uri: view.cover }} style={styles.cover} /> : <View style={[styles.cover, styles.coverBlank]} />}
        <View style={styles.facts}>
          <Text testID="video-works-name" numberOfLines={1} style={styles.name}>
            {view.worksName}
          </Text>
          <Pressable testID="video-synopsis" onPress={onOpenSynopsis} style={styles.synopsisBox}>
            <Text numberOfLines={2} style={styles.synopsis}>
              {stripHtmlTags(view.synopsis)}
            </Text>
            <Text style={styles.expand}>展开</Text>
          </Pressable>
          {view.tags.length > 0 ? (
            <View style={styles.tags}>
              {view.tags.map((tag, index) => (
                <Text key={`${tag}-${index}`} style={styles.tag}>
                  {tag}
                </Text>
              ))}
            </View>
          ) : null}
          <Text testID="video-status-text" style={styles.status}>
            {view.statusText}
          </Text>
        </View>
      </View>
      {episodes}
      <Text style={styles.heading}>猜你喜欢</Text>
      {guess}
    </View>
  );
});

/**
 * The synopsis keeps px2dp(56) free on the right for the expand label, which is positioned
 * absolutely over its last line. minWidth 0 lets the text column shrink beside the cover instead
 * of overflowing the row.
 */
const styles = StyleSheet.create({
  loading: { height: px2dp(320), alignItems: 'center', justifyContent: 'center' },
  head: { flexDirection: 'row', paddingHorizontal: px2dp(30), paddingTop: px2dp(30) },
  cover: { width: px2dp(220), height: px2dp(220), borderRadius: px2dp(16) },
  coverBlank: { backgroundColor: '#E5E5E5' },
  facts: { flex: 1, marginLeft: px2dp(24), minWidth: 0 },
  name: { fontSize: px2dp(34), fontWeight: '700', color: '#222222' },
  synopsisBox: { marginTop: px2dp(14) },
  synopsis: { fontSize: px2dp(24), lineHeight: px2dp(36), color: '#666666', paddingRight: px2dp(56) },
  expand: { position: 'absolute', right: 0, bottom: 0, fontSize: px2dp(24), lineHeight: px2dp(36), color: ACCENT },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(12), marginTop: px2dp(14) },
  tag: {
    fontSize: px2dp(22),
    color: ACCENT,
    backgroundColor: '#EAF5F9',
    paddingHorizontal: px2dp(14),
    paddingVertical: px2dp(4),
    borderRadius: px2dp(20),
    overflow: 'hidden',
  },
  status: { marginTop: px2dp(14), fontSize: px2dp(24), color: ACCENT },
  heading: { fontSize: px2dp(32), fontWeight: '700', color: '#222222', marginHorizontal: px2dp(30), marginTop: px2dp(40), marginBottom: px2dp(24) },
  guess: { paddingHorizontal: px2dp(30) },
  guessSpinner: { paddingVertical: px2dp(40) },
});
