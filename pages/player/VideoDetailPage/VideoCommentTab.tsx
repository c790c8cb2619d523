/*
 * Renders the comment side of the video detail page as two separate pieces: a body that switches
 * between the comment thread and a `guess` node supplied by the parent, and a composer bar for
 * writing. Neither piece holds state; both read the `comments` object, so handing the same hook
 * result to both keeps the thread, the reply target and the draft text in step. As separate
 * exports, the composer can sit outside the body, for example below a scrolling area.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommentComposerBar } from '@/components/CommentComposerBar';
import { CommentList } from '@/components/CommentList';
import { px2dp } from '@/core/metrics';

import type { useVideoComments } from './useVideoComments';

const ACCENT = '#3090B2';

/**
 * Taken from the hook's return type, so a change there shows up here as a type error; the import
 * is type-only and adds no runtime dependency.
 */
type Comments = ReturnType<typeof useVideoComments>;

export function VideoCommentTab({ comments, guess }: { comments: Comments; guess: ReactNode }) {
  const { list, view, setView, sort, setSort } = comments;
  // Called as a plain function on purpose: used as a component it would be a new type on every
  // render, and React would remount the item. The underline is laid out in both states and only
  // changes colour, so switching does not alter the row's height.
  const switchItem = (label: string, active: boolean, onPress: () => void, testID: string) => (
    <Pressable testID={testID} onPress={onPress} style={styles.viewItem}>
      <Text style={[styles.viewText, active && styles.viewTextActive]}>{label}</Text>
      <View style={[styles.underline, active && styles.underlineActive]} />
    </Pressable>
  );
  // Leaving the comments view unmounts the list and the sort choices, but the items and the chosen
  // sort belong to the caller and are still there on return.
  return (
    <View testID="video-comment-tab">
      <View style={styles.header}>
        {switchItem(`评论${list.total}`, view === 'comments', () => setView('comments'), 'video-comment-view')}
        {switchItem('猜你喜欢', view === 'guess', () => setView('guess'), 'video-guess-view')}
        <View style={styles.spacer} />
        {view === 'comments' ? (
          <View style={styles.sort}>
            <Text testID="video-sort-hot" onPress={() => setSort('hot')} style={[styles.sortText, sort === 'hot' && styles.sortActive]}>
              热度
            </Text>
            <Text style={styles.sortText}>|</Text>
            <Text testID="video-sort-time" onPress={() => setSort('time')} style={[styles.sortText, sort === 'time' && styles.sortActive]}>
              时间
            </Text>
          </View>
        ) : null}
      </View>
      {view === 'comments' ? (
        <View style={styles.thread}>
          <CommentList comments={list.items} loading={list.initialLoading} loadingMore={list.loadingMore} onReply={comments.handleCommentReply} />
        </View>
      ) : (
        guess
      )}
    </View>
  );
}

export function VideoCommentComposer({ comments, bottomPadding }: { comments: Comments; bottomPadding: number }) {
  const { replyTarget, text, setText, submitting, canSend, handleCommentSubmit, inputRef } = comments;
  // No reply target becomes an empty `replyName`. `void` drops the promise, so a failed submit has
  // to be dealt with inside `handleCommentSubmit`.
  return (
    <CommentComposerBar
      inputRef={inputRef}
      value={text}
      onChangeText={setText}
      placeholder="来聊聊这部剧吧～"
      replyName={replyTarget?.name ?? ''}
      sending={submitting}
      canSend={canSend}
      onSubmit={() => void handleCommentSubmit()}
      bottomPadding={bottomPadding}
      testIDPrefix="video-comment"
      keepFocusOnSubmit
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(30), paddingTop: px2dp(24), paddingBottom: px2dp(12) },
  viewItem: { marginRight: px2dp(36), alignItems: 'center' },
  viewText: { fontSize: px2dp(30), color: '#666666' },
  viewTextActive: { color: ACCENT, fontWeight: '700' },
  underline: { marginTop: px2dp(8), width: px2dp(36), height: px2dp(6), borderRadius: px2dp(3), backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: ACCENT },
  spacer: { flex: 1 },
  thread: { paddingHorizontal: px2dp(30) },
  sort: { flexDirection: 'row', gap: px2dp(12) },
  sortText: { fontSize: px2dp(26), color: '#AAAAAA' },
  sortActive: { color: '#222222', fontWeight: '600' },
});
