import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { px2dp } from '@/core/metrics';
import {
  getDurationText,
  getEpisodeCardKey,
  getEpisodeTitle,
  getSecondaryMetaText,
  runEpisodePress,
  showsCommentMark,
  showsPlayMark,
  toEpisodeCard,
  type EpisodeCard,
  type EpisodeCardRecord,
} from './episodeCardRules';
import { buildEpisodePlayRoute, persistEpisodePlayRouteStateAsync } from './episodePlayRoute';

const PLAY_MARK = require('@/resource/img/itemplay.png');
const COMMENT_MARK = require('@/resource/img/comment.png');

export const MOCK_EPISODES: EpisodeCardRecord[] = [];

export interface EpisodeHorizontalListProps {
  episodes?: readonly EpisodeCardRecord[] | null;
  /** Asked first; returning exactly false cancels the tap. */
  onBeforeEpisodePress?: (episode: EpisodeCard) => unknown;
  onEpisodePress?: (episode: EpisodeCard) => void;
}

export function EpisodeHorizontalList({
  episodes = MOCK_EPISODES,
  onBeforeEpisodePress,
  onEpisodePress,
}: EpisodeHorizontalListProps) {
  const router = useRouter();
  const cards = useMemo(() => (Array.isArray(episodes) ? episodes : MOCK_EPISODES).map(toEpisodeCard), [episodes]);

  const openDefault = (card: EpisodeCard) => {
    const route = buildEpisodePlayRoute(card);
    void persistEpisodePlayRouteStateAsync(route);
    router.push(route);
  };

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {cards.map((card, position) => (
        <Pressable
          key={getEpisodeCardKey(card, position)}
          accessibilityRole="button"
          onPress={() => runEpisodePress(card, { onBeforeEpisodePress, onEpisodePress, openDefault })}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <Text numberOfLines={1} style={styles.title}>
            {getEpisodeTitle(card, position)}
          </Text>
          <View style={styles.meta}>
            <View style={styles.metaItem}>
              {showsPlayMark(card) ? <Image source={PLAY_MARK} style={styles.mark} /> : null}
              <Text style={styles.metaText}>{getDurationText(card)}</Text>
            </View>
            <View style={styles.metaItem}>
              {showsCommentMark(card) ? <Image source={COMMENT_MARK} style={styles.mark} /> : null}
              <Text style={styles.metaText}>{getSecondaryMetaText(card)}</Text>
            </View>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: px2dp(18), paddingVertical: px2dp(4) },
  card: {
    width: px2dp(206),
    height: px2dp(108),
    paddingHorizontal: px2dp(18),
    paddingVertical: px2dp(16),
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E3E8EA',
    borderRadius: px2dp(16),
  },
  pressed: { opacity: 0.85 },
  title: { fontSize: px2dp(26), color: '#222222', fontWeight: '500' },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: px2dp(6) },
  mark: { width: px2dp(22), height: px2dp(22) },
  metaText: { fontSize: px2dp(20), color: '#999999' },
});
