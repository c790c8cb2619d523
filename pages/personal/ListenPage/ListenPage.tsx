/*
 * Shows a signed-in user's play history or favourites as one paged list, filtered by medium, with
 * bulk removal in an edit mode. The top tab and the media slug together form the list key; a new
 * key loads another list and resets edit mode, selection and hidden rows. Replies are normalized
 * into ListenRecord rows before anything else reads them, so selection and removal work on string
 * ids. A removal locks the page, hides the removed ids and then reloads in the background. The
 * page also writes the shared tab bar style and restores it on unmount.
 */
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ContentMediaTab } from '@/components/mediaTabs';
import { PageContainer } from '@/components/PageContainer';
import { PaginatedFlatList } from '@/components/PaginatedFlatList';
import { usePaginatedList } from '@/components/usePaginatedList';
import { batchCancelCollect, batchDeletePlayHistory, getCollectList, getPlayHistoryList, getWorksSlugList } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { createTabBarStyle, useTabBarStyleStore } from '@/core/shell/tabBarStyle';
import { showAppToast } from '@/core/toast/toastBus';

import { pagedListProps } from '../shared/pagedListProps';
import { useSignInGate } from '../shared/useSignInGate';
import { ListenEditBar } from './ListenEditBar';
import { ListenItem } from './ListenItem';
import { CategoryTab, FilterCapsule } from './ListenTabs';
import {
  ALL_LABEL,
  createContentTabs,
  createListenDetailRoute,
  getCategorySlug,
  getDeletableIds,
  getListenItemKey,
  getSelectedCategoryLabel,
  isAllSelected,
  normalizeListenPayload,
  readListenEntry,
  toggleSelectAll,
  toggleSelected,
  type ListenRecord,
  type ListenTab,
} from './listenRules';

/**
 * The same size reaches the request and the normalizer, which needs it to estimate a missing
 * total: 20 rows on page 1 without a total count as 21, so a further page is asked for.
 */
const PAGE_SIZE = 20;
const TOP_TABS: { tab: ListenTab; label: string }[] = [
  { tab: 'history', label: '历史' },
  { tab: 'favorite', label: '收藏' },
];
const HIDDEN_TAB_BAR = { display: 'none' } as const;

export default function ListenPage() {
  const { tab: tabParam, nonce } = useLocalSearchParams<{ tab?: string; nonce?: string }>();
  const { isSignedIn } = useSignInGate();
  const { bottom } = useSafeAreaInsets();

  // Read in the initializer so that the first render already has the right list key and no history
  // page is fetched for a favourites entry.
  const [topTab, setTopTab] = useState<ListenTab>(() => readListenEntry(tabParam, nonce).tab ?? 'history');
  const [mediaTabs, setMediaTabs] = useState<ContentMediaTab[]>(() => createContentTabs());
  const [selectedLabel, setSelectedLabel] = useState(ALL_LABEL);
  const [editing, setEditing] = useState(false);
  // Holds record ids, including made-up ones such as "history-2"; getDeletableIds sorts those out
  // at removal.
  const [selected, setSelected] = useState<string[]>([]);
  // Ids removed on the server that loaded or refreshed pages may still contain.
  const [hidden, setHidden] = useState<string[]>([]);
  const [deleting, setDeleting] = useState(false);
  // Outlives editing: it turns true on entering edit mode and false only when the bar calls
  // onExited, so the bar stays mounted while it leaves.
  const [barShown, setBarShown] = useState(false);
  // The lock the handlers check. The deleting state changes only with the next render, so two
  // quick presses could both read it as false; the ref changes at once.
  const deletingRef = useRef(false);

  // Every arrival through an entry shows the list it names, also after a switch by hand; the medium stays.
  const entry = readListenEntry(tabParam, nonce);
  const [lastEntryKey, setLastEntryKey] = useState(entry.key);
  // Setting state during render makes React render again before effects run, so the old list is
  // not loaded first. Storing the new key ends the loop. An entry that names no known tab records
  // its key and leaves the list alone.
  if (lastEntryKey !== entry.key) {
    setLastEntryKey(entry.key);
    if (entry.tab) setTopTab(entry.tab);
  }

  // The catch sits before the last step, so a failed request and a reply that cannot be used both
  // end in the built-in tabs. The flag stops state changes after unmount.
  useEffect(() => {
    let cancelled = false;
    getWorksSlugList()
      .then((reply) => createContentTabs(reply))
      .catch(() => createContentTabs())
      .then((tabs) => {
        if (cancelled) return;
        setMediaTabs(tabs);
        // The chosen label may be called something else in the loaded tabs. With 漫画 selected and
        // comic titled 条漫, the label becomes 条漫 while the slug stays comic, so the list key does
        // not change.
        setSelectedLabel((label) => getSelectedCategoryLabel(tabs, label));
      });
    return () => {
      cancelled = true;
    };
  }, []);

  // The slug is empty for 全部, giving keys such as "history:" and "favorite:comic".
  const slug = getCategorySlug(mediaTabs, selectedLabel);
  const listKey = `${topTab}:${slug}`;

  // The top tab picks both the endpoint and the field reader, since the two replies name their
  // fields differently.
  const fetchPage = useCallback(
    async ({ page, pageSize }: { page: number; pageSize: number }) => {
      const load = topTab === 'favorite' ? getCollectList : getPlayHistoryList;
      // Every load is one the user caused (a switch, a pull, a removal), so none may reuse an earlier reply.
      const reply = await load({ slug, page, page_size: pageSize }, { disableRequestDedup: true });
      return normalizeListenPayload(reply, topTab, page, pageSize);
    },
    [topTab, slug],
  );

  const list = usePaginatedList<ListenRecord>({
    enabled: isSignedIn,
    pageSize: PAGE_SIZE,
    queryKey: listKey,
    fetchPage,
    getItemKey: getListenItemKey,
  });

  // Back on the tab the shown list is read again: a work collected or heard meanwhile must show. An
  // arrival that switched the list, or signed in, loads it anyway.
  const { refresh } = list;
  const shownKey = `${isSignedIn}:${listKey}`;
  // Null until the first cleanup, so the first focus adds no refresh to the load the list hook
  // does itself.
  const keyAtBlur = useRef<string | null>(null);
  // A changed shownKey replaces the callback, so while focused the cleanup stores the old key and
  // the new run compares it with the new one: no match, no refresh. After a real blur the keys
  // match and the list reloads. A new refresh function under an unchanged key would also reload,
  // so its identity has to stay stable.
  useFocusEffect(
    useCallback(() => {
      if (keyAtBlur.current === shownKey) refresh().catch(() => undefined);
      return () => {
        keyAtBlur.current = shownKey;
      };
    }, [shownKey, refresh]),
  );

  // A new list starts outside edit mode with nothing selected or hidden.
  const [lastListKey, setLastListKey] = useState(listKey);
  // Done during render so that marks of the old list are not drawn on the new one. It covers
  // switches by entry parameter, which pass through no press handler.
  if (lastListKey !== listKey) {
    setLastListKey(listKey);
    setEditing(false);
    setSelected([]);
    setHidden([]);
  }

  // With nothing hidden the original array is passed on, so the list sees no new data reference.
  const shownRows = useMemo(() => (hidden.length ? list.items.filter((row) => !hidden.includes(row.id)) : list.items), [list.items, hidden]);
  const allSelected = isAllSelected(shownRows, selected);

  const setTabBarStyle = useTabBarStyleStore((state) => state.setTabBarStyle);
  // Stays true from entering edit mode until the bar has left, so the tab bar does not return
  // underneath it.
  const hideTabBar = editing || barShown;
  useEffect(() => {
    setTabBarStyle(hideTabBar ? HIDDEN_TAB_BAR : createTabBarStyle(bottom));
  }, [hideTabBar, bottom, setTabBarStyle]);
  // Restores the tab bar on unmount. When only the inset changes, React runs this cleanup before
  // the effect above, whose write therefore stands.
  useEffect(() => () => setTabBarStyle(createTabBarStyle(bottom)), [bottom, setTabBarStyle]);

  // Unlike an arrival through an entry, a press resets the medium to 全部. Pressing the active tab
  // may leave the list key unchanged, so edit mode and selection are cleared here too; hidden rows
  // stay hidden, as the list was not replaced.
  const handlePressTopTab = (label: string) => {
    if (deletingRef.current) return;
    const next = TOP_TABS.find((item) => item.label === label)?.tab ?? 'history';
    setEditing(false);
    setTopTab(next);
    setSelectedLabel(ALL_LABEL);
    setSelected([]);
  };

  const handlePressMediaTab = (label: string) => {
    if (deletingRef.current) return;
    setEditing(false);
    setSelectedLabel(label);
    setSelected([]);
  };

  // Leaving edit mode does not touch barShown; the bar clears it through onExited.
  const handleToggleEditing = () => {
    if (deletingRef.current) return;
    if (!editing) setBarShown(true);
    setEditing(!editing);
    setSelected([]);
  };

  const handleSelectAll = () => {
    if (deletingRef.current) return;
    setSelected((current) => toggleSelectAll(shownRows, current));
  };

  // Only ids given by the server are sent: a selection of "1", "history-2" and "3" becomes "1" and
  // "3". An empty result returns before the lock is taken, so nothing has to be released.
  const handleDeleteSelected = async () => {
    if (deletingRef.current) return;
    const ids = getDeletableIds(list.items, selected);
    if (ids.length === 0) {
      showAppToast('当前没有可删除的数据');
      return;
    }
    deletingRef.current = true;
    setDeleting(true);
    const isHistory = topTab === 'history';
    try {
      await (isHistory ? batchDeletePlayHistory : batchCancelCollect)({ ids }, { showLoading: true });
      // Hiding by id keeps the rows away even if the refreshed page still lists them; the Set
      // avoids duplicates.
      setHidden((current) => [...new Set([...current, ...ids])]);
      setSelected([]);
      setEditing(false);
      showAppToast(isHistory ? '删除历史成功' : '取消收藏成功');
      // Not awaited, so the lock is released without waiting for the reload. It needs its own
      // catch because the surrounding one sees only awaited failures.
      list.refresh().catch(() => undefined);
    } catch {
      // Silent: rows, selection and edit mode stay for another try.
    } finally {
      deletingRef.current = false;
      setDeleting(false);
    }
  };

  // Stable while the mode stays, so toggling one mark redraws that row alone.
  const handlePressRow = useCallback(
    (record: ListenRecord) => {
      if (editing) {
        setSelected((current) => toggleSelected(current, record.id));
        return;
      }
      // A row without a work id has no page to open, so the press does nothing.
      if (record.detailId) router.push(createListenDetailRoute(record));
    },
    [editing],
  );

  // Its identity changes with the mode and the selection. It is also passed as extraData, which
  // makes the list redraw its rows although the data array is the same.
  const renderItem = useCallback(
    ({ item }: { item: ListenRecord }) => (
      <ListenItem record={item} editing={editing} selected={selected.includes(item.id)} onPress={handlePressRow} />
    ),
    [editing, selected, handlePressRow],
  );

  // The bar and the extra space below the list depend on barShown as well as editing, so both last
  // until the exit has finished. Media tab keys include the index and stay unique even if two tabs
  // share a slug.
  return (
    <PageContainer edges={['top']} contentPaddingHorizontal={0} contentPaddingVertical={0} contentGap={0}>
      <View style={styles.page} testID="page-ListenPage">
        <Text style={styles.title}>我听</Text>
        <View style={styles.sheet}>
          <View style={styles.capsuleRow}>
            <View accessibilityRole="tablist" style={styles.capsuleTabs}>
              {TOP_TABS.map((item) => (
                <FilterCapsule key={item.tab} label={item.label} active={topTab === item.tab} disabled={deleting} onPress={handlePressTopTab} />
              ))}
            </View>
            <View style={styles.spacer} />
            <Text
              style={[styles.editButton, deleting && styles.disabled]}
              onPress={deleting ? undefined : handleToggleEditing}
              accessibilityRole="button"
              aria-disabled={deleting}
            >
              {editing ? '取消' : '编辑'}
            </Text>
          </View>
          <ScrollView
            accessibilityRole="tablist"
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.mediaRow}
            contentContainerStyle={styles.mediaRowContent}
          >
            {mediaTabs.map((tab, index) => (
              <CategoryTab key={`${tab.slug}-${index}`} label={tab.label} active={tab.label === selectedLabel} disabled={deleting} onPress={handlePressMediaTab} />
            ))}
          </ScrollView>
          <View style={styles.hairline} />
          <PaginatedFlatList<ListenRecord>
            {...pagedListProps(list)}
            data={shownRows}
            extraData={renderItem}
            renderItem={renderItem}
            keyExtractor={getListenItemKey}
            style={styles.list}
            contentContainerStyle={hideTabBar ? styles.listEditing : undefined}
          />
        </View>
        {barShown ? (
          <ListenEditBar
            editing={editing}
            allSelected={allSelected}
            selectAllDisabled={deleting}
            deleteDisabled={deleting || selected.length === 0}
            onSelectAll={handleSelectAll}
            onDelete={handleDeleteSelected}
            onExited={() => setBarShown(false)}
          />
        ) : null}
      </View>
    </PageContainer>
  );
}

/**
 * The sheet clips the list to its rounded top corners, and flexGrow 0 stops the horizontal media
 * row from taking height away from the list. listEditing leaves room to scroll below the last row
 * while the edit bar is mounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'center', fontSize: px2dp(36), fontWeight: '700', color: '#1F2A30', paddingVertical: px2dp(24) },
  sheet: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: px2dp(32), borderTopRightRadius: px2dp(32), overflow: 'hidden' },
  capsuleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(30), paddingTop: px2dp(30) },
  capsuleTabs: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  editButton: { fontSize: px2dp(28), color: '#3090B2', paddingVertical: px2dp(10), paddingLeft: px2dp(20) },
  disabled: { opacity: 0.4 },
  mediaRow: { flexGrow: 0, marginTop: px2dp(12) },
  mediaRowContent: { paddingHorizontal: px2dp(8) },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E3E8EA' },
  list: { flex: 1 },
  listEditing: { paddingBottom: px2dp(220) },
});
