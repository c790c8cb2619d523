/*
 * Lists the people the user has invited, page by page, under a card with the total count. Two
 * independent requests feed it: the count is fetched once on mount, while the rows come through
 * usePaginatedList, which calls the page fetcher with a page number and size. Either can arrive
 * first, and the count on the card is not taken from the list's own total.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { NoDataPlaceholder } from '@/components/NoDataPlaceholder';
import { PaginatedFlatList } from '@/components/PaginatedFlatList';
import { usePaginatedList, type FetchPageArgs } from '@/components/usePaginatedList';
import { getInvitationList } from '@/core/api';
import { px2dp } from '@/core/metrics';

import { fetchInvitedCount, formatTime, getInvitationItemKey, type InvitationRecord } from './promotion/promotionRules';
import { PersonalPageFrame } from './shared/PersonalPageFrame';
import { pagedListProps } from './shared/pagedListProps';

const PEOPLE = require('@/resource/mine/peos.png');

/**
 * Turns the server's reply into the list and total that the paging hook works with. A rejected
 * request is not caught here but passes on to the hook.
 */
async function fetchInvitationPage({ page, pageSize }: FetchPageArgs) {
  const reply = (await getInvitationList({ page, page_size: pageSize })) as { list?: unknown; total?: unknown } | null;
  // Accepts a number or numeric text: '42' becomes 42. A missing reply or total gives NaN, which
  // the next line turns into 0.
  const total = Number(reply?.total);
  // Anything but an array counts as an empty page, so a null reply gives { list: [], total: 0 }.
  return { list: Array.isArray(reply?.list) ? (reply.list as InvitationRecord[]) : [], total: Number.isFinite(total) ? total : 0 };
}

export default function MinePromotionRecordPage() {
  // Starts as '0', so the card shows 0人 until the reply comes.
  const [invitedCount, setInvitedCount] = useState('0');
  // The fetcher and key function are module-level, so their identity stays the same between
  // renders. The same key function also serves as keyExtractor below, which keeps the hook's idea
  // of a row in step with React's.
  const list = usePaginatedList<InvitationRecord>({ pageSize: 15, fetchPage: fetchInvitationPage, getItemKey: getInvitationItemKey });

  useEffect(() => {
    // Cleared on unmount, so a late count is dropped instead of being set on a closed page.
    let mounted = true;
    void fetchInvitedCount('0').then((count) => {
      // Null keeps the count already shown.
      if (mounted && count !== null) setInvitedCount(count);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Kept as an element rather than a component defined inside the page, since such a component
  // would be a new type on each render and be mounted again. As the list's header it scrolls with
  // the rows. An empty count text falls back to '0'.
  const header = (
    <>
      <View style={styles.statsCard}>
        <View>
          <View style={styles.pill}>
            <Text style={styles.pillText}>累计推广人数</Text>
          </View>
          <Text style={styles.count}>
            {invitedCount || '0'}
            <Text style={styles.unit}>人</Text>
          </Text>
        </View>
        <Image source={PEOPLE} style={styles.people} />
      </View>
      <Text style={styles.heading}>邀请明细</Text>
      <View style={[styles.row, styles.tableHead]}>
        <Text style={[styles.nameCell, styles.headText]}>拉新用户</Text>
        <Text style={[styles.timeCell, styles.headText]}>时间</Text>
      </View>
    </>
  );

  // A missing or null nickname leaves its cell blank instead of printing "undefined" or "null";
  // other values are turned into text.
  return (
    <PersonalPageFrame testID="page-MinePromotionRecordPage" topBar={{ title: '推广记录', fallbackHref: '/mine/promotion' }}>
      <PaginatedFlatList<InvitationRecord>
        {...pagedListProps(list)}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.nameCell} numberOfLines={1}>
              {item.nickname === undefined || item.nickname === null ? '' : String(item.nickname)}
            </Text>
            <Text style={styles.timeCell}>{formatTime(item.created_at)}</Text>
          </View>
        )}
        keyExtractor={getInvitationItemKey}
        ListEmptyComponent={<NoDataPlaceholder />}
        contentContainerStyle={styles.list}
      />
    </PersonalPageFrame>
  );
}

/**
 * The table head reuses the row and cell styles, so headings stay over their columns: flex 1 and
 * 1.5 split the width at about 40 to 60.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: px2dp(30), paddingTop: px2dp(10) },
  statsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: px2dp(36),
    borderRadius: px2dp(24),
    backgroundColor: '#FFF1E8',
  },
  pill: { alignSelf: 'flex-start', paddingHorizontal: px2dp(18), paddingVertical: px2dp(6), borderRadius: px2dp(20), backgroundColor: '#F68E47' },
  pillText: { fontSize: px2dp(22), color: '#FFFFFF' },
  count: { marginTop: px2dp(16), fontSize: px2dp(56), fontWeight: 'bold', color: '#F68E47' },
  unit: { fontSize: px2dp(26), color: '#8A5A3A' },
  people: { width: px2dp(160), height: px2dp(120) },
  heading: { marginTop: px2dp(40), marginBottom: px2dp(16), fontSize: px2dp(30), fontWeight: 'bold', color: '#1F2A30' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2dp(22), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#E3E8EA' },
  tableHead: { backgroundColor: '#F6F7F8', paddingHorizontal: px2dp(10) },
  headText: { color: '#888888' },
  nameCell: { flex: 1, fontSize: px2dp(26), color: '#1F2A30', paddingHorizontal: px2dp(10) },
  timeCell: { flex: 1.5, fontSize: px2dp(26), color: '#555555', textAlign: 'center' },
});
