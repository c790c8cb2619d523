/*
 * Draws a horizontal strip of episode cards and handles their taps. Records are first turned into
 * cards, and the same card object then supplies the texts, the marks and the argument of the
 * callbacks. A tap goes through runEpisodePress with both optional handlers and the default
 * action, which builds a play route, starts saving it and navigates there. The card width and gap
 * are fixed, and the list layout is computed from them instead of being measured.
 */
import { useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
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

/**
 * One shared empty array: when the prop is left out, the default keeps its identity and the card
 * memo below is not recomputed.
 */
export const MOCK_EPISODES: EpisodeCardRecord[] = [];

export interface EpisodeHorizontalListProps {
  episodes?: readonly EpisodeCardRecord[] | null;
  /** Asked first; returning exactly false cancels the tap. */
  onBeforeEpisodePress?: (episode: EpisodeCard) => unknown;
  /**
   * Takes the place of the default opening: when it is given, the strip itself does not navigate.
   */
  onEpisodePress?: (episode: EpisodeCard) => void;
}

export function EpisodeHorizontalList({
  episodes = MOCK_EPISODES,
  onBeforeEpisodePress,
  onEpisodePress,
}: EpisodeHorizontalListProps) {
  const router = useRouter();
  // The parameter default covers undefined alone, so null and other non-arrays are caught here.
  // The memo compares the array by identity; records changed in place would not show up.
  const cards = useMemo(() => (Array.isArray(episodes) ? episodes : MOCK_EPISODES).map(toEpisodeCard), [episodes]);

  const openDefault = (card: EpisodeCard) => {
    const route = buildEpisodePlayRoute(card);
    // Not awaited, so navigation does not wait for the save to finish.
    void persistEpisodePlayRouteStateAsync(route);
    router.push(route);
  };

  const renderCard = ({ item: card, index: position }: { item: EpisodeCard; index: number }) => (
    <Pressable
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
  );

  // Cards have one fixed size, so the strip draws only those near the screen (a series may have thousands).
  return (
    <FlatList
      horizontal
      data={cards}
      keyExtractor={getEpisodeCardKey}
      renderItem={renderCard}
      getItemLayout={getCardLayout}
      ItemSeparatorComponent={CardGap}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    />
  );
}

/**
 * In design pixels. Both feed the drawn sizes and the computed layout, so changing them here keeps
 * the two in step.
 */
const CARD_WIDTH = 206;
const CARD_GAP = 18;

function CardGap() {
  return <View style={{ width: px2dp(CARD_GAP) }} />;
}

/**
 * The length is the card alone, while the step to the next one includes the gap: 206 + 18 = 224,
 * so card 3 starts at 672 design pixels before px2dp is applied. If the drawn width differed, the
 * list would pick the wrong cards to draw while scrolling.
 */
function getCardLayout(_cards: ArrayLike<EpisodeCard> | null | undefined, index: number) {
  return { length: px2dp(CARD_WIDTH), offset: px2dp(CARD_WIDTH + CARD_GAP) * index, index };
}

/**
 * The strip has vertical padding alone; a left padding would shift the cards away from the offsets
 * computed above.
 */
const styles = StyleSheet.create({
  strip: { paddingVertical: px2dp(4) },
  card: {
    width: px2dp(CARD_WIDTH),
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
