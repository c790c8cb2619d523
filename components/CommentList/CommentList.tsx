import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { px2dp } from '@/core/metrics';
import { CommentRow } from './CommentRow';
import { getShownLikeCount, isLikedNow, type CommentDisplayItem, type CommentRecord, type ReplyTarget } from './commentRules';
import { useCommentThread } from './useCommentThread';

export interface CommentListProps {
  comments?: readonly (CommentRecord | null | false | undefined)[] | null;
  loading?: boolean;
  loadingMore?: boolean;
  onReply?: (target: ReplyTarget) => void;
}

export function CommentList({ comments, loading = false, loadingMore = false, onReply }: CommentListProps) {
  const { rows, likeState, pendingLikes, pendingExpansions, handleToggleLike, handleExpandReplyHint } = useCommentThread(comments);

  if (rows.length === 0) {
    return (
      <View style={styles.state}>
        {loading ? <ActivityIndicator size="small" color="#2F99BC" /> : <Text style={styles.emptyText}>暂无评论</Text>}
      </View>
    );
  }

  const handleReply =
    typeof onReply === 'function' ? (row: CommentDisplayItem) => onReply({ id: row.id, name: row.name }) : undefined;

  return (
    <View>
      {rows.map((row) => {
        const liked = isLikedNow(row, likeState);
        return (
          <CommentRow
            key={row.key}
            row={row}
            liked={liked}
            likeCount={getShownLikeCount(row, liked)}
            likePending={pendingLikes[row.id] === true}
            expandPending={pendingExpansions[row.id] === true}
            onToggleLike={handleToggleLike}
            onExpand={handleExpandReplyHint}
            onReply={handleReply}
          />
        );
      })}
      {loadingMore ? <ActivityIndicator size="small" color="#2F99BC" style={styles.more} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: px2dp(40) },
  emptyText: { fontSize: px2dp(26), color: '#999999' },
  more: { paddingVertical: px2dp(20) },
});
