/*
 * Draws one comment as a row: avatar, then name and text, then a like toggle. A root (depth 0)
 * gets a larger avatar, text and a label that both call onReply, and a button for its reply hint;
 * a reply is indented and its text can't be pressed. The component keeps no state, so like state,
 * count and pending flags arrive as props, and a press only hands the row object back through a
 * callback.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { px2dp } from '@/core/metrics';
import type { CommentDisplayItem } from './commentRules';

const LIKED_ICON = require('@/resource/img/like.png');
const UNLIKED_ICON = require('@/resource/img/unlike.png');
const MORE_ICON = require('@/resource/img/graydown.png');

const ACCENT = '#FF5902';

export interface CommentRowProps {
  row: CommentDisplayItem;
  /**
   * Drawn in place of row.liked and row.likeCount, which hold what the server sent. For a row sent
   * as not liked with 4 likes, getShownLikeCount gives 5 once the user likes it, and that is the
   * number to pass as likeCount.
   */
  liked: boolean;
  likeCount: number;
  likePending: boolean;
  expandPending: boolean;
  onToggleLike: (row: CommentDisplayItem) => void;
  onExpand: (row: CommentDisplayItem) => void;
  onReply?: (row: CommentDisplayItem) => void;
}

/**
 * An empty uri falls back to a round badge with the first character of the name. Array.from splits
 * by code point, so a leading emoji isn't cut in the middle of a surrogate pair as name[0] would
 * do; an empty name leaves the badge blank.
 */
function Avatar({ uri, name, size }: { uri: string; name: string; size: number }) {
  const frame = { width: size, height: size, borderRadius: size / 2 };
  if (uri) return <Image source={{ uri }} style={[styles.avatar, frame]} />;
  return (
    <View style={[styles.avatar, styles.badge, frame]}>
      <Text style={[styles.badgeText, { fontSize: size * 0.45 }]}>{Array.from(name)[0] ?? ''}</Text>
    </View>
  );
}

export function CommentRow({ row, liked, likeCount, likePending, expandPending, onToggleLike, onExpand, onReply }: CommentRowProps) {
  const isRoot = row.depth === 0;
  // Built once because a root wraps this element in a Pressable while a reply places it bare.
  const content = <Text style={styles.content}>{row.content}</Text>;

  return (
    <View style={[styles.row, !isRoot && styles.replyRow]}>
      <Avatar uri={row.avatar} name={row.name} size={isRoot ? px2dp(64) : px2dp(48)} />
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {row.name}
        </Text>
        {isRoot ? (
          <Pressable accessibilityRole="button" onPress={() => onReply?.(row)}>
            {content}
          </Pressable>
        ) : (
          content
        )}
        {isRoot ? (
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => onReply?.(row)} style={styles.replyAction}>
            <Text style={styles.replyActionText}>回复</Text>
          </Pressable>
        ) : null}
        {isRoot && row.replyHint ? (
          <Pressable
            accessibilityRole="button"
            disabled={expandPending}
            onPress={() => onExpand(row)}
            style={[styles.hint, expandPending && styles.halfOpacity]}
          >
            <Text style={styles.hintText}>{row.replyHint}</Text>
            <Image source={MORE_ICON} style={styles.hintIcon} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        // An on/off toggle named by the count it shows.
        accessibilityRole="checkbox"
        accessibilityLabel={`${likeCount} 点赞`}
        aria-checked={liked}
        disabled={likePending}
        hitSlop={8}
        onPress={() => onToggleLike(row)}
        style={[styles.like, likePending && styles.halfOpacity]}
      >
        <Image source={liked ? LIKED_ICON : UNLIKED_ICON} style={styles.likeIcon} />
        <Text style={[styles.likeCount, liked && styles.likeCountActive]}>{likeCount}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Later entries of a style array win: replyRow replaces the vertical padding of row, and badge the
 * background of avatar. In body, flex with minWidth 0 lets a long name shrink and be cut to one
 * line instead of pushing the like toggle out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: px2dp(20), gap: px2dp(20) },
  replyRow: { paddingLeft: px2dp(48), paddingVertical: px2dp(12) },
  avatar: { backgroundColor: '#EAEAEA' },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#BFE4E3' },
  badgeText: { color: '#0B4253', fontWeight: '600' },
  body: { flex: 1, minWidth: 0, gap: px2dp(8) },
  name: { fontSize: px2dp(26), color: '#888888' },
  content: { fontSize: px2dp(28), lineHeight: px2dp(40), color: '#222222' },
  replyAction: { alignSelf: 'flex-start' },
  replyActionText: { fontSize: px2dp(24), color: '#3090B2' },
  hint: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: px2dp(6) },
  hintText: { fontSize: px2dp(24), color: '#888888' },
  hintIcon: { width: px2dp(24), height: px2dp(24) },
  halfOpacity: { opacity: 0.5 },
  like: { alignItems: 'center', minWidth: px2dp(64), gap: px2dp(4) },
  likeIcon: { width: px2dp(36), height: px2dp(36) },
  likeCount: { fontSize: px2dp(22), color: '#999999' },
  likeCountActive: { color: ACCENT },
});
