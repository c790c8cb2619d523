/*
 * Shows the message centre: three category tiles with unread badges above a list of messages. Two
 * loads run independently. The badge counts are read on every focus, while the list is fetched
 * once per mount and its arrival marks the messages as read on the server. Pressing a tile or the
 * read-all action sends read requests; the badges then change only through a new count fetch,
 * never by local subtraction.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NoDataPlaceholder } from '@/components/NoDataPlaceholder';
import { getMessageList, getMyCommentUnreadCount, readAllMessages, readAllMyCommentLikes, readAllMyCommentReplies } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { showAppToast } from '@/core/toast/toastBus';

import { PersonalPageFrame } from '../shared/PersonalPageFrame';
import { CategoryTile, MessageCard, ReadAllAction } from './MessageParts';
import { getMessageKey, MESSAGE_PAGE_SIZE, normalizeMessageList, readUnreadCounts, type CategoryKey, type MessageRecord, type UnreadCounts } from './messageRules';

const NO_COUNTS: UnreadCounts = { likes: 0, comments: 0 };
const QUIET = { showMessage: false };
const TILES: { key: CategoryKey; label: string; picture: number }[] = [
  { key: 'activity', label: '活动', picture: require('@/resource/mine/msg1.png') },
  { key: 'likes', label: '被点赞', picture: require('@/resource/mine/msg2.png') },
  { key: 'comments', label: '被评论', picture: require('@/resource/mine/msg3.png') },
];

const ignore = () => undefined;

export default function MineMessagePage() {
  const [counts, setCounts] = useState<UnreadCounts>(NO_COUNTS);
  const [messages, setMessages] = useState<MessageRecord[]>([]);
  const countRequest = useRef(0);

  // Only the latest fetch sets the badges; re-reads skip the client's join of recent requests.
  const fetchCounts = useCallback(async (fresh: boolean) => {
    // The number is taken before the await. If call 1 is still waiting when call 2 starts, the ref
    // holds 2, so the late reply of call 1 fails the comparison below and is dropped. A failure of
    // the latest call resets both badges to 0.
    countRequest.current += 1;
    const request = countRequest.current;
    let next = NO_COUNTS;
    try {
      next = readUnreadCounts(await getMyCommentUnreadCount(fresh ? { disableRequestDedup: true } : {}));
    } catch {
      next = NO_COUNTS;
    }
    if (request === countRequest.current) setCounts(next);
  }, []);

  const focusCount = useRef(0);
  useFocusEffect(
    useCallback(() => {
      focusCount.current += 1;
      // The first focus makes the count 1 and passes false; every return to the page passes true,
      // so counts changed on a pushed page are read anew.
      void fetchCounts(focusCount.current > 1);
    }, [fetchCounts]),
  );

  useEffect(() => {
    getMessageList({ page: 1, page_size: MESSAGE_PAGE_SIZE })
      .then((reply) => {
        // The rows are stored before the read-all request goes out and are not fetched again, so
        // they keep the read flags they arrived with. A failed read-all is swallowed separately
        // and cannot empty the list.
        setMessages(normalizeMessageList(reply));
        readAllMessages(QUIET).catch(ignore);
      })
      .catch(() => setMessages([]));
  }, []);

  const handleReadAll = async () => {
    // Sent even when the list's own read-all went out a moment ago: the user asked for this one.
    const asked = { ...QUIET, disableRequestDedup: true };
    // allSettled waits for all three even when one rejects, so the counts are still re-read, and
    // only after the server has answered each request.
    await Promise.allSettled([readAllMessages(asked), readAllMyCommentLikes(asked), readAllMyCommentReplies(asked)]);
    await fetchCounts(true);
  };

  const handlePressCategory = (key: CategoryKey) => {
    if (key === 'activity') {
      showAppToast('敬请期待');
      return;
    }
    if (key === 'likes') {
      // Not awaited: navigation starts at once, and the badge catches up when this page regains
      // focus.
      readAllMyCommentLikes(QUIET).catch(ignore);
      router.push('/mine/likes');
      return;
    }
    readAllMyCommentReplies(QUIET).catch(ignore);
    router.push('/mine/replies');
  };

  // The activity tile gets undefined rather than 0, as no count is fetched for it.
  const countOf = (key: CategoryKey) => (key === 'likes' ? counts.likes : key === 'comments' ? counts.comments : undefined);

  return (
    <PersonalPageFrame
      testID="page-MineMessagePage"
      topBar={{ title: '我的消息', fallbackHref: '/mine', sideWidth: 120, right: <ReadAllAction onPress={handleReadAll} /> }}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <CategoryTile
              key={tile.key}
              picture={tile.picture}
              label={tile.label}
              count={countOf(tile.key)}
              onPress={() => handlePressCategory(tile.key)}
              testID={`message-tile-${tile.key}`}
            />
          ))}
        </View>
        <Text style={styles.heading}>消息列表</Text>
        {messages.length === 0 ? (
          <NoDataPlaceholder />
        ) : (
          messages.map((record, index) => <MessageCard key={getMessageKey(record, index)} record={record} index={index} />)
        )}
      </ScrollView>
    </PersonalPageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: px2dp(30), paddingBottom: px2dp(40) },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px2dp(20) },
  heading: { marginTop: px2dp(40), marginBottom: px2dp(20), fontSize: px2dp(32), fontWeight: '700', color: '#1F2A30' },
});
