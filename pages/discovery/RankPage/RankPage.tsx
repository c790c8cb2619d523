/*
 * Shows a ranking of works for one medium, with a row of pills that choose the board. Choosing a
 * board changes state, which runs the effect that starts an initial load; pulling down starts a
 * refresh of the same board. Both go through loadRanking, which numbers its requests so that only
 * the newest may write rows, error or loading flags. Replies pass through normalizeRankingPayload
 * before they reach the list, and a pressed row is handed to pushWorksDetail.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image as PlainImage, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { AppImage } from '@/core/platform/image';
import { Stack, useLocalSearchParams } from 'expo-router';
import { PageContainer } from '@/components/PageContainer';
import { PaginatedFlatList } from '@/components/PaginatedFlatList';
import { TopBackBar } from '@/components/TopBackBar';
import { getWorksRanking } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { readFirstParam } from '../shared/routeParams';
import { sheetStyles } from '../shared/sheetStyles';
import { pushWorksDetail } from '../shared/pushWorksDetail';
import { normalizeRankingPayload, RANK_BOARDS, type RankBoard, type RankBoardItem } from './rankRules';

/**
 * In order of place: index 0 is first place. RankRow relies on this order.
 */
const MEDALS = [require('@/resource/img/rank1.png'), require('@/resource/img/rank2.png'), require('@/resource/img/rank3.png')];
const DEFAULT_COVER = require('@/resource/img/defaultCover.png');
/**
 * Used for the cover's sides and for the height of the text beside it, so the status line's
 * automatic top margin pushes it level with the cover's bottom edge.
 */
const COVER = 215;

type LoadMode = 'initial' | 'refresh';

/**
 * Memoized, so a row is skipped when the list renders again with the same item, place and onPress.
 * The page passes the module-level pushWorksDetail, which keeps onPress stable.
 */
const RankRow = memo(function RankRow({
  item,
  place,
  onPress,
}: {
  item: RankBoardItem;
  place: number;
  onPress: (item: RankBoardItem) => void;
}) {
  // Places start at 1. Place 3 reads index 2 and gets a medal; place 4 reads index 3, which is
  // undefined, so its number is drawn instead.
  const medal = MEDALS[place - 1];
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(item)} style={styles.row}>
      <View style={styles.place}>
        {medal ? <PlainImage source={medal} style={styles.medal} /> : <Text style={styles.placeText}>{place}</Text>}
      </View>
      <AppImage source={item.cover ? { uri: item.cover } : DEFAULT_COVER} contentFit="cover" style={styles.cover} />
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.title}>
          {item.title}
        </Text>
        {item.description ? (
          <Text numberOfLines={2} style={styles.description}>
            {item.description}
          </Text>
        ) : null}
        <Text style={styles.status}>{item.statusText}</Text>
      </View>
    </Pressable>
  );
});

export default function RankPage() {
  const params = useLocalSearchParams();
  // Read once, on the first render: later parameter changes do not switch the medium of an open
  // page. An empty result also falls back to 'radio', because || is used rather than ??.
  const [slug] = useState(() => readFirstParam(params.slug) || 'radio');
  const [board, setBoard] = useState<RankBoard['type']>('hot');
  const [rows, setRows] = useState<RankBoardItem[]>([]);
  // Starts true because the effect that begins loading runs after the first render, which would
  // otherwise show no rows and no loading state.
  const [initialLoading, setInitialLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);
  // Number of the newest request. It is a ref so that an async call still waiting for its reply
  // compares against the current value, not the one from its own render.
  const requestCounter = useRef(0);
  // Same meaning as refreshing, but updated at once, so a second pull arriving before the next
  // render is already seen.
  const refreshingRef = useRef(false);

  // Takes the board as an argument instead of reading state, so its identity depends on slug alone
  // and the effect below does not restart for other reasons.
  const loadRanking = useCallback(
    async (mode: LoadMode, boardType: RankBoard['type']) => {
      requestCounter.current += 1;
      const requestId = requestCounter.current;
      // An initial load sets this to false. That matters when a board change overtakes a refresh:
      // the overtaken call returns early without clearing the flag, and later pulls would stay
      // blocked.
      refreshingRef.current = mode === 'refresh';
      setError(null);
      setInitialLoading(mode === 'initial');
      setRefreshing(mode === 'refresh');
      // A new board must not show the old board's rows while it loads. A refresh keeps its rows on
      // screen until the reply arrives.
      if (mode === 'initial') setRows([]);
      try {
        const reply = await getWorksRanking({ slug, billboard_type: boardType });
        // Must come before any state is written. For example, the first load is number 1; a board
        // change raises the counter to 2 in the cleanup and to 3 in the new load, so reply 1 no
        // longer matches.
        if (requestId !== requestCounter.current) return;
        setRows(normalizeRankingPayload(reply));
        setError(null);
      } catch (failure) {
        // A late failure is dropped as well, or it would put an error over the newer board.
        if (requestId !== requestCounter.current) return;
        // After a failed refresh the earlier rows stay in place beside the error; after a failed
        // initial load the list is empty.
        setError(failure);
      }
      // Reached by the newest request alone, after success or failure. Overtaken calls have
      // returned by now, so they cannot end the loading state of the call that replaced them.
      refreshingRef.current = false;
      setInitialLoading(false);
      setRefreshing(false);
    },
    [slug],
  );

  // Runs on mount and whenever board changes. The cleanup runs before the next load, so the old
  // request is invalid before a new number is taken.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each board selection starts its load here
    void loadRanking('initial', board);
    return () => {
      // An answer for the old board or the closed page is dropped.
      requestCounter.current += 1;
    };
  }, [board, loadRanking]);

  const handleRefresh = useCallback(() => {
    // Ignores a pull while a refresh is running. During an initial load the flag is false, so a
    // pull goes through and replaces that request.
    if (refreshingRef.current) return;
    void loadRanking('refresh', board);
  }, [board, loadRanking]);

  // Kept stable so that rendering the page does not hand the list a new renderItem. The zero-based
  // index becomes a place starting at 1.
  const renderItem = useCallback<ListRenderItem<RankBoardItem>>(
    ({ item, index }) => <RankRow item={item} place={index + 1} onPress={pushWorksDetail} />,
    [],
  );

  return (
    <View style={sheetStyles.page} testID="page-RankPage">
      <Stack.Screen options={{ headerShown: false }} />
      <PageContainer contentPaddingHorizontal={0} contentPaddingVertical={0} contentGap={0} edges={['bottom']}>
        <TopBackBar title="榜单区" />
        <View style={sheetStyles.sheet}>
          <ScrollView
            accessibilityRole="tablist"
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.pills}
            style={styles.pillRow}
          >
            {RANK_BOARDS.map((option) => {
              const active = option.type === board;
              return (
                <Pressable
                  key={option.type}
                  accessibilityRole="tab"
                  aria-selected={active}
                  onPress={() => setBoard(option.type)}
                  style={[styles.pill, active && styles.pillActive]}
                >
                  <Text style={[styles.pillText, active && styles.pillTextActive]}>{option.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <PaginatedFlatList<RankBoardItem>
            data={rows}
            renderItem={renderItem}
            keyExtractor={(item) => item.id}
            initialLoading={initialLoading}
            refreshing={refreshing}
            error={error}
            onRefresh={handleRefresh}
            contentContainerStyle={styles.list}
          />
        </View>
      </PageContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  pillRow: { flexGrow: 0 },
  pills: { gap: px2dp(20), paddingHorizontal: px2dp(30), paddingVertical: px2dp(28) },
  pill: { paddingHorizontal: px2dp(32), height: px2dp(60), borderRadius: px2dp(30), justifyContent: 'center', backgroundColor: '#F5F5F5' },
  pillActive: { backgroundColor: '#3B9FC2' },
  pillText: { fontSize: px2dp(26), color: '#888888' },
  pillTextActive: { color: '#FFFFFF', fontWeight: '600' },
  list: { paddingHorizontal: px2dp(30) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2dp(18) },
  place: { width: px2dp(72), alignItems: 'center', marginRight: px2dp(16) },
  medal: { width: px2dp(54), height: px2dp(66) },
  placeText: { fontSize: px2dp(34), fontWeight: '700', color: '#AAAAAA' },
  cover: { width: px2dp(COVER), height: px2dp(COVER), borderRadius: px2dp(12), backgroundColor: '#EAEAEA' },
  body: { flex: 1, height: px2dp(COVER), marginLeft: px2dp(24) },
  title: { fontSize: px2dp(30), fontWeight: '700', color: '#222222' },
  description: { marginTop: px2dp(10), fontSize: px2dp(24), color: '#888888', lineHeight: px2dp(34) },
  status: { marginTop: 'auto', fontSize: px2dp(24), color: '#3090B2' },
});
