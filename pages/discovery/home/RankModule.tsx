/*
 * Draws a strip of ranking tabs above a row of snapping cards, one card per tab, and keeps the two
 * in step. Each child with an API address is fetched on its own, and its reply is stored in a map
 * under that child's key, from which the cards are drawn. Tab presses scroll the cards, and card
 * scrolling moves the selected tab back through the same state. Refs hold what callbacks must read
 * without waiting for a render: the run number, the previous keys and the tab a press is heading
 * for. While a finger is on either row the parent is told to lock its pager.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { NoDataPlaceholder } from '@/components/NoDataPlaceholder';
import { getPageModuleChildrenData } from '@/core/api/discovery';
import { px2dp } from '@/core/metrics';
import { isRecord } from '@/core/text';
import {
  createRankDataMap,
  getRankTabKey,
  getSnapIndex,
  hasApi,
  normalizeRankItems,
  readPagedScroll,
  type ModuleLoadState,
  type RankItem,
} from './moduleRules';
import { useStateRef } from './useStateRef';

/**
 * Indexed by a row's place in the card, so the three images cover places 0 to 2.
 */
const MEDALS = [
  require('@/resource/home/medal1.png'),
  require('@/resource/home/medal2.png'),
  require('@/resource/home/medal3.png'),
];

export interface RankModuleProps {
  tabs?: unknown[];
  onPressItem?: (item: RankItem) => void;
  /**
   * Pass a stable function: the unmount cleanup depends on it, and running that cleanup also
   * retires the requests in flight.
   */
  onPagerLockChange: (locked: boolean) => void;
  /**
   * Its value is not read; a change is enough to fetch every tab again.
   */
  refreshToken: number;
}

/**
 * One shared array serves as the default. A fresh [] on each render would be a new dependency each
 * time and would run the loading effect, which sets state, over and over.
 */
const EMPTY: unknown[] = [];

export function RankModule({ tabs = EMPTY, onPressItem, onPagerLockChange, refreshToken }: RankModuleProps) {
  // Distance from one card's left edge to the next: card width 550 plus row gap 20. Snapping, tab
  // presses and index lookup all use it, so it must change along with those two styles.
  const step = px2dp(570);
  const keys = tabs.map(getRankTabKey);
  // A plain string lets the effect compare tabs by content, so a new array holding the same keys
  // does not count as a change.
  const joinedKeys = keys.join('|');
  const [current, currentRef, setCurrent] = useStateRef(0);
  const [states, statesRef, setStates] = useStateRef<Record<string, ModuleLoadState>>(() => createRankDataMap(tabs));
  const pendingTarget = useRef<number | null>(null);
  const lastKeys = useRef<string | null>(null);
  const runCounter = useRef(0);
  const cardRow = useRef<ScrollView>(null);

  useEffect(() => {
    // Same keys mean a refresh: the selected tab, the scroll position and the held cards stay.
    // Different keys start again at the first tab with empty cards.
    const changed = joinedKeys !== lastKeys.current;
    lastKeys.current = joinedKeys;
    pendingTarget.current = null;
    if (changed) {
      setCurrent(0);
      cardRow.current?.scrollTo({ x: 0, animated: false });
    }
    runCounter.current += 1;
    // Each run keeps its own number. A reply from an older run finds the counter moved on and is
    // dropped, so it cannot overwrite newer data.
    const run = runCounter.current;
    setStates(createRankDataMap(tabs, statesRef.current, !changed));
    tabs.forEach((child, index) => {
      // A child without an API address gets no request; its entry in the map is already settled as
      // an empty success.
      if (!hasApi(child)) return;
      const key = getRankTabKey(child, index);
      const apply = (state: ModuleLoadState) => {
        // Merges into the previous map, because the tabs' requests finish in any order and each
        // may replace only its own entry.
        if (run === runCounter.current) setStates((previous) => ({ ...previous, [key]: state }));
      };
      // A failed request keeps the items already held under its key, so a refresh that fails does
      // not empty a filled card.
      getPageModuleChildrenData((child as { api: string }).api).then(
        (reply) => apply({ status: 'success', items: normalizeRankItems(reply) }),
        () => apply({ status: 'error', items: statesRef.current[key]?.items ?? [] }),
      );
    });
  }, [refreshToken, joinedKeys, tabs, setCurrent, setStates, statesRef]);

  // Replies of a module that has gone are dropped, and the pager is never left locked by it.
  useEffect(
    () => () => {
      runCounter.current += 1;
      onPagerLockChange(false);
    },
    [onPagerLockChange],
  );

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render even when there are no tabs.
  if (tabs.length === 0) return null;

  const lock = () => onPagerLockChange(true);
  const unlock = () => onPagerLockChange(false);

  // The target is recorded before the animated scroll starts, so handleScroll can tell
  // readPagedScroll that the passing offsets belong to a press. With three tabs, going from 0 to 2
  // scrolls to 2 * step.
  const handleTabPress = (index: number) => {
    if (index === currentRef.current || index < 0 || index >= tabs.length) return;
    pendingTarget.current = index;
    setCurrent(index);
    cardRow.current?.scrollTo({ x: index * step, animated: true });
  };

  // readPagedScroll decides from the offset, the pending target and the current tab. A null index
  // leaves the selection as it is, and the returned pending value replaces the old one.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = readPagedScroll(event.nativeEvent.contentOffset.x, step, pendingTarget.current, currentRef.current, tabs.length);
    pendingTarget.current = next.pending;
    if (next.index !== null) setCurrent(next.index);
  };

  // Settles the selection once a drag or its momentum ends. The index is clamped because
  // overscroll can pass either end: with three tabs, -1 becomes 0 and 3 becomes 2. Dropping the
  // pending target lets the user's own scroll override an earlier press.
  const syncClosestTab = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(Math.max(getSnapIndex(event.nativeEvent.contentOffset.x, step), 0), tabs.length - 1);
    pendingTarget.current = null;
    setCurrent(index);
    unlock();
  };

  return (
    <View>
      <ScrollView
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabRow}
        onTouchStart={lock}
        onTouchEnd={unlock}
        onTouchCancel={unlock}
      >
        {tabs.map((child, index) => {
          const selected = index === current;
          // Children are untyped, so only a missing or null title turns into an empty label; a
          // title of 0 is shown as "0".
          const title = isRecord(child) && child.title !== undefined && child.title !== null ? String(child.title) : '';
          return (
            <Pressable key={`${keys[index]}-${index}`} accessibilityRole="tab" aria-selected={selected} onPress={() => handleTabPress(index)} style={styles.tab}>
              <Text style={[styles.tabText, selected && styles.tabTextActive]}>{title}</Text>
              <View style={[styles.tabBar, !selected && styles.hidden]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView
        ref={cardRow}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={step}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        contentContainerStyle={styles.cardRow}
        onScroll={handleScroll}
        onScrollBeginDrag={lock}
        onScrollEndDrag={syncClosestTab}
        onMomentumScrollEnd={syncClosestTab}
        onTouchStart={lock}
        onTouchEnd={unlock}
        onTouchCancel={unlock}
        onResponderRelease={unlock}
        onResponderTerminate={unlock}
      >
        {tabs.map((child, index) => {
          // The map is filled in an effect, after the render that first sees new tabs. Until then
          // this fallback shows a spinner for children that will be fetched and an empty result
          // for the others.
          const state = states[keys[index]] ?? { status: hasApi(child) ? 'loading' : 'success', items: [] };
          return <RankCard key={`${keys[index]}-${index}`} state={state} onPressItem={onPressItem} />;
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Held items win over the status: a card with rows shows them even after a failed refresh. Only an
 * empty card looks at the status, with a spinner while loading and the placeholder after success
 * or error.
 */
function RankCard({ state, onPressItem }: { state: ModuleLoadState; onPressItem?: (item: RankItem) => void }) {
  const items = state.items as RankItem[];
  // The first row's cover doubles as the faint card background; an empty list or an empty cover
  // draws none.
  const backdrop = items[0]?.cover;
  return (
    <View style={styles.card}>
      {backdrop ? <Image source={{ uri: backdrop }} style={[StyleSheet.absoluteFill, styles.cardBackdrop]} resizeMode="cover" /> : null}
      {items.length === 0 ? (
        state.status === 'loading' ? (
          <ActivityIndicator size="small" color="#37899F" style={styles.fill} />
        ) : (
          <NoDataPlaceholder />
        )
      ) : (
        items.map((item, place) => (
          <Pressable
            key={`${item.id}-${place}`}
            disabled={!onPressItem}
            onPress={() => onPressItem?.(item)}
            style={styles.item}
          >
            <Image source={MEDALS[place]} style={styles.medal} />
            {item.cover ? <Image source={{ uri: item.cover }} style={styles.cover} /> : <View style={[styles.cover, styles.coverEmpty]} />}
            <View style={styles.itemText}>
              <Text numberOfLines={1} style={styles.itemTitle}>
                {item.title}
              </Text>
              <Text numberOfLines={1} style={styles.itemSubtitle}>
                {item.subtitle}
              </Text>
            </View>
          </Pressable>
        ))
      )}
    </View>
  );
}

/**
 * The inactive tab bar is hidden by opacity, so it keeps its space and the labels do not shift
 * when the selection changes.
 */
const styles = StyleSheet.create({
  tabRow: { paddingHorizontal: px2dp(30), gap: px2dp(36), marginBottom: px2dp(16) },
  tab: { alignItems: 'center' },
  tabText: { fontSize: px2dp(28), color: '#666666' },
  tabTextActive: { color: '#37899F', fontWeight: '700' },
  tabBar: { marginTop: px2dp(6), width: px2dp(32), height: px2dp(6), borderRadius: px2dp(3), backgroundColor: '#37899F' },
  hidden: { opacity: 0 },
  cardRow: { paddingHorizontal: px2dp(30), gap: px2dp(20) },
  card: {
    width: px2dp(550),
    height: px2dp(414),
    borderRadius: px2dp(20),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    paddingVertical: px2dp(24),
    paddingHorizontal: px2dp(24),
    justifyContent: 'space-around',
  },
  cardBackdrop: { opacity: 0.2 },
  fill: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center' },
  medal: { width: px2dp(48), height: px2dp(56), marginRight: px2dp(16) },
  cover: { width: px2dp(98), height: px2dp(98), borderRadius: px2dp(10) },
  coverEmpty: { backgroundColor: '#E5E5E5' },
  itemText: { flex: 1, marginLeft: px2dp(20) },
  itemTitle: { fontSize: px2dp(28), color: '#101010', fontWeight: '600' },
  itemSubtitle: { marginTop: px2dp(8), fontSize: px2dp(24), color: '#888888' },
});
