/*
 * Draws the novel reader's list rows and its font size setting. `NovelRow` picks a header or a
 * paragraph by the item's type, and each wraps itself in the same paper-coloured slice so that
 * neighbouring rows read as one sheet. The card styles are exported because the page builds its
 * status card and footer from the same pieces. The font size comes in from the page, and no state
 * is held here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px2dp } from '@/core/metrics';
import { readerSettingStyles } from '@/pages/reader/shared/ReaderToolbar';

import type { NovelReaderItem } from './novelRules';

export const PAPER_COLOR = '#F0EDE9';
/**
 * In design units; it goes through `px2dp` where the corners are set.
 */
const CARD_RADIUS_DESIGN = 38;

/** Each row draws its own slice of the one paper card that runs through the chapters. */
export const NovelHeaderRow = memo(function NovelHeaderRow({ title, wordCountText, isFirstChapter }: { title: string; wordCountText: string; isFirstChapter: boolean }) {
  // Only the first chapter's header has the rounded top. Later headers add padding instead of a
  // margin, so the paper colour runs on between chapters. An empty word count draws nothing.
  return (
    <View style={[novelCard.slice, styles.header, isFirstChapter ? novelCard.top : styles.laterHeader]} testID="novel-chapter-header">
      <Text style={styles.title}>{title}</Text>
      {wordCountText ? <Text style={styles.wordCount}>{wordCountText}</Text> : null}
    </View>
  );
});

/**
 * The line height follows the font size at 1.9 times, scaled after multiplying: size 20 gives 38
 * design units. Both are set inline because they change at run time.
 */
export const NovelSegmentRow = memo(function NovelSegmentRow({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <View style={[novelCard.slice, styles.segment]}>
      <Text style={[styles.paragraph, { fontSize: px2dp(fontSize), lineHeight: px2dp(fontSize * 1.9) }]} testID="novel-paragraph">
        {text}
      </Text>
    </View>
  );
});

/**
 * The font size goes only to paragraphs, so memoised headers with unchanged props skip the redraw
 * when it changes.
 */
export function NovelRow({ item, fontSize }: { item: NovelReaderItem; fontSize: number }) {
  return item.type === 'chapterHeader' ? (
    <NovelHeaderRow title={item.title} wordCountText={item.wordCountText} isFirstChapter={item.isFirstChapter} />
  ) : (
    <NovelSegmentRow text={item.text} fontSize={fontSize} />
  );
}

/**
 * Reports only a direction, -1 or 1; the step and the limits are left to the caller, and the
 * number shown is whatever size comes back.
 */
export function FontSizeRow({ fontSize, onChange }: { fontSize: number; onChange: (direction: 1 | -1) => void }) {
  return (
    <View style={readerSettingStyles.row}>
      <Text style={readerSettingStyles.label}>字号</Text>
      <Pressable accessibilityRole="button" onPress={() => onChange(-1)} style={styles.fontButton}>
        <Text style={styles.fontButtonText}>A-</Text>
      </Pressable>
      <Text style={styles.fontValue} testID="novel-font-size">
        {fontSize}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => onChange(1)} style={styles.fontButton}>
        <Text style={styles.fontButtonText}>A+</Text>
      </Pressable>
    </View>
  );
}

/**
 * The pieces are meant to be combined, and later ones win: after `top`, `bottom` replaces its top
 * padding of 34 with 24 while the rounded upper corners remain.
 */
export const novelCard = StyleSheet.create({
  slice: { backgroundColor: PAPER_COLOR, paddingHorizontal: px2dp(30) },
  top: { marginTop: px2dp(10), borderTopLeftRadius: px2dp(CARD_RADIUS_DESIGN), borderTopRightRadius: px2dp(CARD_RADIUS_DESIGN), paddingTop: px2dp(34) },
  bottom: { paddingTop: px2dp(24), paddingBottom: px2dp(44), borderBottomLeftRadius: px2dp(CARD_RADIUS_DESIGN), borderBottomRightRadius: px2dp(CARD_RADIUS_DESIGN) },
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  laterHeader: { paddingTop: px2dp(46) },
  title: { flex: 1, fontSize: px2dp(42), lineHeight: px2dp(52), fontWeight: '700', color: '#222222' },
  wordCount: { marginLeft: px2dp(20), fontSize: px2dp(22), color: '#8A8580' },
  segment: { paddingTop: px2dp(14) },
  paragraph: { color: '#343536' },
  fontButton: { paddingHorizontal: px2dp(28), paddingVertical: px2dp(10), borderRadius: px2dp(30), backgroundColor: '#F4F4F4' },
  fontButtonText: { fontSize: px2dp(28), color: '#343536', fontWeight: '600' },
  fontValue: { minWidth: px2dp(90), textAlign: 'center', fontSize: px2dp(28), color: '#343536' },
});
