/*
 * Lists the user's feedback records page by page. The list hook calls the fetch function with a
 * page number and size, which turns the reply into display rows and a total; the hook's state then
 * goes through pagedListProps into the list, which draws a card for each row. Pressing a card
 * opens the detail route with that record's id alone, so nothing else shown here travels along.
 */
import { router } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NoDataPlaceholder } from '@/components/NoDataPlaceholder';
import { PaginatedFlatList } from '@/components/PaginatedFlatList';
import { usePaginatedList, type FetchPageArgs } from '@/components/usePaginatedList';
import { getFeedbackList } from '@/core/api';
import { px2dp } from '@/core/metrics';

import { getFeedbackItemKey, normalizeFeedbackList, type FeedbackListItem } from './feedbackRecords/feedbackRecordRules';
import { PersonalPageFrame } from './shared/PersonalPageFrame';
import { pagedListProps } from './shared/pagedListProps';

const ARROW = require('@/resource/img/right.png');

async function fetchFeedbackPage({ page, pageSize }: FetchPageArgs) {
  const reply = await getFeedbackList({ page, page_size: pageSize });
  // The total has to end up a finite number whatever the reply holds: "45" becomes 45, while a
  // null reply or a missing total gives NaN and is turned into 0. With 0 the list takes the loaded
  // rows as the end and asks for no further page.
  const total = Number((reply as { total?: unknown } | null)?.total);
  return { list: normalizeFeedbackList(reply), total: Number.isFinite(total) ? total : 0 };
}

/**
 * The whole card is the press target; 查看详情 and its arrow have no handler of their own. The title
 * may shrink and is cut to one line, so a long one leaves room for the reply tag beside it.
 */
function FeedbackRow({ item }: { item: FeedbackListItem }) {
  return (
    <Pressable style={styles.card} onPress={() => router.push({ pathname: '/mine/feedbackDetail', params: { id: item.id } })} accessibilityRole="button">
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        {item.hasReply ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>有新回复</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.content} numberOfLines={2}>
        {item.content}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.time}>{item.time}</Text>
        <View style={styles.more}>
          <Text style={styles.moreText}>查看详情</Text>
          <Image source={ARROW} style={styles.arrow} />
        </View>
      </View>
    </Pressable>
  );
}

export default function MineFeedbackPage() {
  // Both functions live at module level, so the hook is given the same ones on every render. The
  // key function also serves as the list's keyExtractor, which keeps the hook and the list agreed
  // on which row is which.
  const list = usePaginatedList<FeedbackListItem>({ pageSize: 20, fetchPage: fetchFeedbackPage, getItemKey: getFeedbackItemKey });
  return (
    <PersonalPageFrame testID="page-MineFeedbackPage" topBar={{ title: '反馈记录', fallbackHref: '/mine', sideWidth: 96 }}>
      <PaginatedFlatList<FeedbackListItem>
        {...pagedListProps(list)}
        renderItem={({ item }) => <FeedbackRow item={item} />}
        keyExtractor={getFeedbackItemKey}
        ListEmptyComponent={<NoDataPlaceholder text="暂无反馈记录" style={styles.empty} />}
        contentContainerStyle={styles.list}
      />
    </PersonalPageFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: px2dp(30), paddingTop: px2dp(10) },
  empty: { marginTop: px2dp(200) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px2dp(20), padding: px2dp(28), marginBottom: px2dp(20) },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: px2dp(30), fontWeight: '600', color: '#1F2A30' },
  tag: { marginLeft: px2dp(12), paddingHorizontal: px2dp(12), paddingVertical: px2dp(2), borderRadius: px2dp(8), backgroundColor: '#FFF1E8' },
  tagText: { fontSize: px2dp(20), color: '#FF7A1A' },
  content: { marginTop: px2dp(12), fontSize: px2dp(26), color: '#4B4B4B', lineHeight: px2dp(38) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: px2dp(16) },
  time: { fontSize: px2dp(22), color: '#999999' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: px2dp(22), color: '#3090B2' },
  arrow: { width: px2dp(24), height: px2dp(24), marginLeft: px2dp(4) },
});
