/*
 * Draws the pieces of the message page: the read-all button, a picture tile with an unread badge,
 * and a message card. They hold no state and send no requests: presses go to the callbacks passed
 * in, and texts, colours and read state are worked out from the props on each render. The owner
 * must therefore pass a new count or record for a tile or card to change.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { px2dp } from '@/core/metrics';
import { formatUnreadBadge } from '@/core/stores/messageStore';

import { formatCreatedAt, getMessageContent, getMessageTitle, getMessageTypeMeta, isMessageRead, type MessageRecord } from './messageRules';

const ALL_CLEAN = require('@/resource/mine/allclean.png');

/** The header's "一键全读". */
export function ReadAllAction({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.readAll} onPress={onPress} accessibilityRole="button" testID="message-read-all">
      <Image source={ALL_CLEAN} style={styles.readAllIcon} />
      <Text style={styles.readAllText}>一键全读</Text>
    </Pressable>
  );
}

export function CategoryTile({
  picture,
  label,
  count,
  onPress,
  testID,
}: {
  picture: ImageSourcePropType;
  label: string;
  count?: number;
  onPress: () => void;
  testID: string;
}) {
  // A missing count and an empty text from formatUnreadBadge end the same way: no badge is drawn
  // and the accessibility label is the plain label. When the badge text is "2", the label is read
  // as "2" followed by the tile's own label.
  const badge = count === undefined ? '' : formatUnreadBadge(count);
  return (
    // The picture has no words: the name is the badge it shows, then what the tile opens.
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" accessibilityLabel={badge ? `${badge} ${label}` : label} testID={testID}>
      <Image source={picture} style={styles.tileImage} />
      {badge ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The read state comes from the record as it was loaded, so marking messages read on the server
 * leaves 未读 on the card until the record itself is replaced.
 */
export function MessageCard({ record, index }: { record: MessageRecord; index: number }) {
  // An empty text here leaves the time line out altogether, so no blank gap stays under the title.
  const time = formatCreatedAt(record.created_at);
  const meta = getMessageTypeMeta(record.msg_type);
  const read = isMessageRead(record.is_read);
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.cardTitleBox}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {getMessageTitle(record, index)}
          </Text>
          {time ? <Text style={styles.cardTime}>{time}</Text> : null}
        </View>
        <View style={[styles.typeBadge, { backgroundColor: meta.background }]}>
          <Text style={[styles.typeText, { color: meta.color }]}>{meta.label}</Text>
        </View>
      </View>
      <Text style={[styles.readState, { color: read ? '#999999' : '#FF5A1F' }]}>{read ? '已读' : '未读'}</Text>
      <Text style={styles.cardContent}>{getMessageContent(record)}</Text>
    </View>
  );
}

/**
 * The badge's radius of 17 is half its height of 34, and its minimum width equals that height, so
 * a single digit sits in a circle and longer text stretches it into a pill with 8 of padding at
 * each side. It hangs 9 outside the tile's top right corner, so hiding overflow on the tile would
 * cut it off.
 */
const styles = StyleSheet.create({
  readAll: { alignItems: 'center' },
  readAllIcon: { width: px2dp(46), height: px2dp(46) },
  readAllText: { fontSize: px2dp(20), color: '#333333', marginTop: px2dp(2) },
  tile: { width: px2dp(210), height: px2dp(108) },
  tileImage: { width: '100%', height: '100%', borderRadius: px2dp(16) },
  badge: {
    position: 'absolute',
    top: -px2dp(9),
    right: -px2dp(9),
    height: px2dp(34),
    minWidth: px2dp(34),
    paddingHorizontal: px2dp(8),
    borderRadius: px2dp(17),
    backgroundColor: '#FF5A1F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: px2dp(20) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px2dp(20), padding: px2dp(28), marginBottom: px2dp(20) },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start' },
  cardTitleBox: { flex: 1, marginRight: px2dp(16) },
  cardTitle: { fontSize: px2dp(30), fontWeight: '600', color: '#1F2A30' },
  cardTime: { marginTop: px2dp(6), fontSize: px2dp(22), color: '#999999' },
  typeBadge: { paddingHorizontal: px2dp(14), paddingVertical: px2dp(4), borderRadius: px2dp(8) },
  typeText: { fontSize: px2dp(22) },
  readState: { marginTop: px2dp(12), fontSize: px2dp(22) },
  cardContent: { marginTop: px2dp(10), fontSize: px2dp(26), color: '#4B4B4B', lineHeight: px2dp(38) },
});
