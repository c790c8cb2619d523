/*
 * Renders a paged list of notices about the user's comments, with the request, row key and middle
 * line supplied by the calling page. The paging hook asks for pages through the given request, and
 * each notice becomes a row whose texts and picture addresses come from the notice rules. Nothing
 * here changes a notice or reacts to a press on a row.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { PaginatedFlatList } from '@/components/PaginatedFlatList';
import { usePaginatedList, type FetchPageArgs } from '@/components/usePaginatedList';
import { px2dp } from '@/core/metrics';

import { PersonalPageFrame } from '../shared/PersonalPageFrame';
import { pagedListProps } from '../shared/pagedListProps';
import { formatCreatedAt, getNoticeAvatar, getNoticeCover, getNoticeName, type CommentNotice } from './noticeRules';

const DEFAULT_AVATAR = require('@/resource/mine/defaultavatar.png');
const DEFAULT_COVER = require('@/resource/play/cover.png');
const PAGE_SIZE = 20;

export interface CommentNoticePageProps {
  testID: string;
  title: string;
  queryKey: string;
  /**
   * Takes the server's parameter names. The reply is handed to the paging hook unchecked, so its
   * shape matters there.
   */
  fetchNotices: (args: { page: number; page_size: number }) => Promise<unknown>;
  /**
   * Used both by the paging hook and as the list's keyExtractor, so the two agree on what one row
   * is.
   */
  getItemKey: (notice: CommentNotice, index: number) => string;
  getMiddleLine: (notice: CommentNotice) => string;
}

function NoticeRow({ notice, middleLine }: { notice: CommentNotice; middleLine: string }) {
  // An empty address means no picture, and the row then uses the bundled default instead of an
  // empty uri; the cover below works the same way.
  const avatar = getNoticeAvatar(notice);
  const cover = getNoticeCover(notice);
  // Empty for a time such as 0, in which case the date text is left out altogether.
  const date = formatCreatedAt(notice.created_at);
  return (
    <View style={styles.row}>
      <Image source={avatar ? { uri: avatar } : DEFAULT_AVATAR} style={styles.avatar} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {getNoticeName(notice)}
        </Text>
        <View style={styles.lineRow}>
          <Text style={styles.line} numberOfLines={1}>
            {middleLine}
          </Text>
          {date ? <Text style={styles.date}>{date}</Text> : null}
        </View>
      </View>
      <Image source={cover ? { uri: cover } : DEFAULT_COVER} style={styles.cover} />
    </View>
  );
}

/** The likes and the replies received: one paged list each, read only. */
export function CommentNoticePage({ testID, title, queryKey, fetchNotices, getItemKey, getMiddleLine }: CommentNoticePageProps) {
  const list = usePaginatedList<CommentNotice>({
    pageSize: PAGE_SIZE,
    queryKey,
    // Renames pageSize to page_size: the first page goes out as { page, page_size: 20 }.
    fetchPage: ({ page, pageSize }: FetchPageArgs) => fetchNotices({ page, page_size: pageSize }),
    getItemKey,
  });

  return (
    <PersonalPageFrame testID={testID} topBar={{ title, fallbackHref: '/mine/message' }}>
      <PaginatedFlatList<CommentNotice>
        {...pagedListProps(list)}
        renderItem={({ item }) => <NoticeRow notice={item} middleLine={getMiddleLine(item)} />}
        keyExtractor={getItemKey}
        refreshControlProps={{ progressViewOffset: px2dp(6) }}
        contentContainerStyle={styles.content}
      />
    </PersonalPageFrame>
  );
}

/**
 * Only the middle line may shrink, so a long comment is cut to one line while the date beside it
 * keeps its full width.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: px2dp(30), paddingTop: px2dp(10) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: px2dp(20), padding: px2dp(24), marginBottom: px2dp(20) },
  avatar: { width: px2dp(76), height: px2dp(76), borderRadius: px2dp(38) },
  body: { flex: 1, marginHorizontal: px2dp(20) },
  name: { fontSize: px2dp(28), fontWeight: 'bold', color: '#1F2A30' },
  lineRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(8) },
  line: { flexShrink: 1, fontSize: px2dp(24), color: '#555555' },
  date: { marginLeft: px2dp(12), fontSize: px2dp(22), color: '#999999' },
  cover: { width: px2dp(86), height: px2dp(86), borderRadius: px2dp(12) },
});
