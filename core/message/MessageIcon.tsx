/*
 * Draws a pressable bell with a label and, when there are unread messages, a badge at its corner.
 * The count comes from the message store through a subscription, so the icon redraws when the
 * count changes but never fetches it. A press goes either to the caller's handler or to the
 * message page.
 */
import { router } from 'expo-router';
import { Image, Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { px2dp } from '../metrics';
import { formatUnreadBadge, useMessageStore } from '../stores/messageStore';

const NOTICE_ICON = require('../../resource/img/notice.png');

export interface MessageIconProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The message bell with the unread badge; opens the message centre unless `onPress` is given. */
export default function MessageIcon({ onPress, style }: MessageIconProps) {
  const unreadCount = useMessageStore((state) => state.unreadCount);
  // An empty text for 0 leaves the badge out altogether; 5 gives "5" and 100 gives "99+".
  const badge = formatUnreadBadge(unreadCount);

  const handlePress = () => {
    if (onPress) {
      onPress();
      return;
    }
    router.push('/mine/message');
  };

  return (
    // Named by what it shows: the unread count, then "消息".
    <Pressable accessibilityRole="button" onPress={handlePress} style={[styles.container, style]} testID="message-icon">
      <View style={styles.bellBox}>
        <Image source={NOTICE_ICON} style={styles.bell} resizeMode="contain" />
        {badge ? (
          <View style={styles.badge} testID="message-icon-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.label}>消息</Text>
    </Pressable>
  );
}

/**
 * The negative offsets let the badge hang over the bell's top right corner. Its radius is half the
 * minimum width, so the ends stay round when "99+" widens it.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  bellBox: { width: px2dp(46), height: px2dp(46) },
  bell: { width: px2dp(46), height: px2dp(46) },
  badge: {
    position: 'absolute',
    top: -px2dp(6),
    right: -px2dp(12),
    minWidth: px2dp(20),
    paddingHorizontal: px2dp(4),
    paddingVertical: px2dp(1),
    borderRadius: px2dp(10),
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: px2dp(10), fontWeight: 'bold' },
  label: { fontSize: px2dp(22), color: '#333', marginTop: px2dp(2), marginBottom: px2dp(6) },
});
