import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommentList } from '@/components/CommentList';
import { px2dp } from '@/core/metrics';

import type { useVideoComments } from './useVideoComments';

const ACCENT = '#3090B2';

type Comments = ReturnType<typeof useVideoComments>;

export function VideoCommentTab({ comments, guess }: { comments: Comments; guess: ReactNode }) {
  const { list, view, setView, sort, setSort } = comments;
  const switchItem = (label: string, active: boolean, onPress: () => void, testID: string) => (
    <Pressable testID={testID} onPress={onPress} style={styles.viewItem}>
      <Text style={[styles.viewText, active && styles.viewTextActive]}>{label}</Text>
      <View style={[styles.underline, active && styles.underlineActive]} />
    </Pressable>
  );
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

export function CommentComposer({ comments, bottomPadding }: { comments: Comments; bottomPadding: number }) {
  const { replyTarget, text, setText, submitting, canSend, handleCommentSubmit, inputRef } = comments;
  return (
    <View testID="video-comment-composer" style={[styles.composer, { paddingBottom: bottomPadding }]}>
      <TextInput
        ref={inputRef}
        testID="video-comment-input"
        style={styles.input}
        value={text}
        onChangeText={setText}
        editable={!submitting}
        placeholder={replyTarget ? `回复${replyTarget.name}` : '来聊聊这部剧吧～'}
        placeholderTextColor="#999999"
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => void handleCommentSubmit()}
      />
      <Pressable
        testID="video-comment-send"
        accessibilityRole="button"
        disabled={!canSend}
        onPress={() => void handleCommentSubmit()}
        style={[styles.send, !canSend && styles.sendDisabled]}
      >
        <Text style={styles.sendText}>{submitting ? '发送中' : '发送'}</Text>
      </Pressable>
    </View>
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
  composer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: px2dp(16),
    paddingHorizontal: px2dp(30),
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  input: { flex: 1, height: px2dp(72), borderRadius: px2dp(36), backgroundColor: '#F4F5F7', paddingHorizontal: px2dp(28), fontSize: px2dp(26), color: '#222222' },
  send: { marginLeft: px2dp(20), height: px2dp(72), paddingHorizontal: px2dp(30), borderRadius: px2dp(36), backgroundColor: ACCENT, justifyContent: 'center' },
  sendDisabled: { opacity: 0.5 },
  sendText: { color: '#FFFFFF', fontSize: px2dp(26), fontWeight: '600' },
});
