/*
 * Draws a section heading over a decorative image, with a link at the right that leads to more of
 * that section. The caller passes a link that is already classified, and pressing it either opens
 * an external address, pushes an app route or does nothing.
 */
import { router, type Href } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { px2dp } from '@/core/metrics';
import { openExternalUrl } from '@/core/platform/externalUrl';
import { DISPLAY_FONT_FAMILY } from './displayFont';
import type { MoreLink } from './moduleRules';

const titleImage = require('@/resource/home/sectionTitle.png');
const arrowImage = require('@/resource/home/arrow.png');

export interface SectionTitleProps {
  title: string;
  /**
   * Must already be resolved to a kind; this component does not parse raw addresses.
   */
  target: MoreLink;
}

/**
 * Any kind other than external or route falls through without effect, so the link is still drawn
 * but its press is silent.
 */
function openMoreLink(target: MoreLink): void {
  // Opening is not waited for, as nothing here depends on its outcome.
  if (target.kind === 'external') void openExternalUrl(target.url);
  else if (target.kind === 'route') {
    try {
      router.push(target.route as Href);
    } catch {
      // A route the router cannot take is ignored like any other malformed link.
    }
  }
}

export function SectionTitle({ title, target }: SectionTitleProps) {
  return (
    <View style={styles.row}>
      <View style={styles.titleBox}>
        <Image source={titleImage} style={styles.underlay} />
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <Pressable accessibilityRole="link" hitSlop={8} onPress={() => openMoreLink(target)} style={styles.more}>
        <Text style={styles.moreText}>更多</Text>
        <Image source={arrowImage} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/**
 * The underlay is positioned absolutely at the size of titleBox, so the text lies over it; change
 * both sizes together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: px2dp(30), marginBottom: px2dp(20) },
  titleBox: { width: px2dp(255), height: px2dp(66), justifyContent: 'center' },
  underlay: { position: 'absolute', left: 0, top: 0, width: px2dp(255), height: px2dp(66) },
  title: { fontFamily: DISPLAY_FONT_FAMILY, fontSize: px2dp(36), color: '#101010', fontWeight: '700' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: px2dp(24), color: '#999999' },
  arrow: { width: px2dp(24), height: px2dp(24), marginLeft: px2dp(4) },
});
