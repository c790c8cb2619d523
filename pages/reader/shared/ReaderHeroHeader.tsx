import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/core/platform/image';

import { px2dp } from '@/core/metrics';

const defaultCover = require('@/resource/play/cover.png');

const stopPress = (event: { stopPropagation: () => void }) => event.stopPropagation();

export const SYNOPSIS_FOLD_LENGTH = 48;

export interface ReaderHeroHeaderProps {
  /** While the work's record loads, room is kept for a row of tags and a folded synopsis. */
  pending?: boolean;
  coverUrl: string;
  typeText: string;
  statusText: string;
  /** The right-hand text: how many chapters there are or have been loaded. */
  chapterText: string;
  tags: string[];
  synopsis: string;
  /** Page state: the list, and this header with it, is rebuilt on a chapter jump. */
  synopsisExpanded: boolean;
  onToggleSynopsis: () => void;
}

/** Cover, type, status, tags and synopsis above the chapters. */
function ReaderHeroHeaderView({ pending = false, coverUrl, typeText, statusText, chapterText, tags, synopsis, synopsisExpanded: expanded, onToggleSynopsis }: ReaderHeroHeaderProps) {
  const foldable = synopsis.length > SYNOPSIS_FOLD_LENGTH;
  const synopsisText = (
    <Text style={styles.synopsis} numberOfLines={expanded ? undefined : 2}>
      {synopsis}
    </Text>
  );
  return (
    <View style={styles.hero} testID="reader-hero">
      <AppImage source={coverUrl ? { uri: coverUrl } : defaultCover} style={styles.cover} contentFit="cover" transition={0} />
      <View style={styles.card}>
        <View style={styles.facts}>
          <Text style={styles.fact} numberOfLines={1}>{`类型: ${typeText}`}</Text>
          <Text style={[styles.fact, styles.centre]} numberOfLines={1}>{statusText}</Text>
          <Text style={[styles.fact, styles.right]} numberOfLines={1}>{chapterText}</Text>
        </View>
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag) => (
              <Text key={tag} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
        ) : null}
        {synopsis ? (
          foldable ? (
            // A press here must not reach the list's tap detection, so it stops the touch or click.
            <Pressable
              onPress={onToggleSynopsis}
              onTouchEnd={stopPress}
              onPointerUp={stopPress}
              testID="reader-synopsis"
            >
              {synopsisText}
              <Text style={styles.fold}>{expanded ? '收起' : '展开'}</Text>
            </Pressable>
          ) : (
            <View onTouchEnd={stopPress} onPointerUp={stopPress}>
              {synopsisText}
            </View>
          )
        ) : null}
        {pending ? <PendingRoom /> : null}
      </View>
    </View>
  );
}

/** Invisible stand-ins of the same styles, so the rows below don't move when the record lands. */
function PendingRoom() {
  return (
    <View style={styles.pending} aria-hidden importantForAccessibility="no-hide-descendants" testID="reader-hero-pending">
      <View style={styles.tags}>
        <Text style={styles.tag}> </Text>
      </View>
      <Text style={styles.synopsis} numberOfLines={2}>
        {' \n '}
      </Text>
      <Text style={styles.fold}> </Text>
    </View>
  );
}

export const ReaderHeroHeader = memo(ReaderHeroHeaderView);

const styles = StyleSheet.create({
  hero: { paddingHorizontal: px2dp(30), paddingTop: px2dp(20), paddingBottom: px2dp(10) },
  cover: { width: px2dp(524), height: px2dp(524), borderRadius: px2dp(24), alignSelf: 'center', backgroundColor: '#00000010' },
  card: { marginTop: px2dp(30), padding: px2dp(24), borderRadius: px2dp(24), backgroundColor: '#FFFFFFD9' },
  facts: { flexDirection: 'row', alignItems: 'center' },
  fact: { flex: 1, fontSize: px2dp(24), color: '#343536' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(12), marginTop: px2dp(20) },
  tag: {
    fontSize: px2dp(22),
    color: '#3090B2',
    backgroundColor: '#3090B21A',
    borderRadius: px2dp(20),
    paddingHorizontal: px2dp(18),
    paddingVertical: px2dp(6),
    overflow: 'hidden',
  },
  synopsis: { marginTop: px2dp(20), fontSize: px2dp(24), lineHeight: px2dp(38), color: '#5C5E60' },
  fold: { marginTop: px2dp(6), fontSize: px2dp(24), color: '#3090B2', fontWeight: '600' },
  pending: { opacity: 0 },
});
