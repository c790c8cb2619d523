/*
 * Draws a comment thread with its likes, reply hints and loading states. useCommentThread turns
 * the raw records into flat display rows and holds the like and expansion state, and its handlers
 * go down to each CommentRow. When a handler changes that state, renderRow works out liked, count
 * and pending flags again for the rows. Replying is left to the parent, which receives the
 * comment's id and name through onReply.
 */
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { px2dp } from '@/core/metrics';
import { CommentRow } from './CommentRow';
import { getShownLikeCount, isLikedNow, type CommentDisplayItem, type CommentRecord, type ReplyTarget } from './commentRules';
import { useCommentThread } from './useCommentThread';

export interface CommentListProps {
  /**
   * Holes (null, false, undefined) are accepted in the array, and so is a missing array.
   */
  comments?: readonly (CommentRecord | null | false | undefined)[] | null;
  /**
   * Has an effect only while there are no rows; a reload with comments on screen shows no spinner.
   */
  loading?: boolean;
  loadingMore?: boolean;
  onReply?: (target: ReplyTarget) => void;
}

const rowKey = (row: CommentDisplayItem) => row.key;

/**
 * The thread as one column of the page's own scrolling. It is a virtualized list, so inside a
 * `WindowedScrollView` only the rows near the screen are drawn, however many comments are loaded.
 */
export function CommentList({ comments, loading = false, loadingMore = false, onReply }: CommentListProps) {
  const { rows, likeState, pendingLikes, pendingExpansions, handleToggleLike, handleExpandReplyHint } = useCommentThread(comments);
  // Stays undefined without an onReply, so rows are told that replying is not offered. Memoised
  // because rowState depends on it and would otherwise change on each render.
  const handleReply = useMemo(
    () => (typeof onReply === 'function' ? (row: CommentDisplayItem) => onReply({ id: row.id, name: row.name }) : undefined),
    [onReply],
  );
  // Drawn rows follow the display maps, not only the row list.
  const rowState = useMemo(
    () => ({ likeState, pendingLikes, pendingExpansions, handleReply }),
    [likeState, pendingLikes, pendingExpansions, handleReply],
  );

  if (rows.length === 0) {
    return (
      <View style={styles.state}>
        {loading ? <ActivityIndicator size="small" color="#2F99BC" /> : <Text style={styles.emptyText}>暂无评论</Text>}
      </View>
    );
  }

  const renderRow = ({ item: row }: { item: CommentDisplayItem }) => {
    // The count depends on liked, so this comes first: a record with 10 likes including the user's
    // own shows 9 once the like is taken back.
    const liked = isLikedNow(row, likeState);
    return (
      <CommentRow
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
  };

  // Scrolling is off because the surrounding page scrolls. Likes and pending flags change no row
  // object, so extraData is what makes the list draw its rows again.
  return (
    <FlatList
      data={rows}
      extraData={rowState}
      keyExtractor={rowKey}
      renderItem={renderRow}
      scrollEnabled={false}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      ListFooterComponent={loadingMore ? <ActivityIndicator size="small" color="#2F99BC" style={styles.more} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: px2dp(40) },
  emptyText: { fontSize: px2dp(26), color: '#999999' },
  more: { paddingVertical: px2dp(20) },
});
