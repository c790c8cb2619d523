import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/core/platform/image';

import { px2dp } from '@/core/metrics';

const defaultCover = require('@/resource/play/cover.png');

const stopPress = (event: { stopPropagation: () => void }) => event.stopPropagation();

export const SYNOPSIS_FOLD_LENGTH = 48;

export interface ReaderHeroHeaderProps {
  coverUrl: string;
  typeText: string;
  statusText: string;
  /** The right-hand text: how many chapters there are or have been loaded. */
  chapterText: string;
  tags: string[];
  synopsis: string;
}

/** Cover, type, status, tags and synopsis above the chapters. */
function ReaderHeroHeaderView({ coverUrl, typeText, statusText, chapterText, tags, synopsis }: ReaderHeroHeaderProps) {
  const [expanded, setExpanded] = useState(false);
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
              onPress={() => setExpanded((value) => !value)}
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
      </View>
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
});
