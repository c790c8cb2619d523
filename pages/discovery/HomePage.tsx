/*
 * Renders the home screen: a tab row, a search row and a horizontal pager with one pull-to-refresh
 * page per tab, plus the dialogs over them. Feed data and the current dialog come from
 * useHomeFeed, while this component owns which tab is active and where the pager stands. Tab
 * presses, swipes, the route slug and new tab lists end in setActiveSlug, and the resulting
 * current slug decides which modules load. The pager does not follow that state by itself, so a
 * tab change made without a swipe must also call scrollPagerTo.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { router, useLocalSearchParams, type Href } from 'expo-router';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { launchAiGame } from '@/components/aiGame';
import { LazyConfirmModal, LazyDemandSubmitModal } from '@/components/lazyDialogs';
import { PullRefreshContainer } from '@/components/PullRefreshContainer';
import { MessageIcon } from '@/core/message';
import { px2dp, useAppWindow } from '@/core/metrics';
import { openExternalUrl } from '@/core/platform/externalUrl';
import { useAuthStore } from '@/core/stores/authStore';
import { Carousel } from './home/Carousel';
import { useDisplayFontReady } from './home/displayFont';
import { HomeModules } from './home/HomeModules';
import { getBannerAction, getCurrentTabIndex, readRouteSlug, type BannerRecord } from './home/homeRules';
import { LazyBannerDialog } from './home/lazyDialogs';
import { readPagedScroll } from './home/moduleRules';
import { UpgradeModal } from './home/UpgradeModal';
import { useHomeFeed } from './home/useHomeFeed';
import { useStateRef } from './home/useStateRef';
import { pushWorksDetail } from './shared/pushWorksDetail';

const backgroundImage = require('@/resource/home/bg.png');
const demandImage = require('@/resource/home/demand.png');

export default function HomePage() {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  const routeSlug = readRouteSlug(params.slug);
  const { width } = useAppWindow();
  const insets = useSafeAreaInsets();
  const titlesReady = useDisplayFontReady();
  const feed = useHomeFeed();
  const { tabs, tabsReady, moduleMap, moduleMapRef, loadHomeModules, initializeHomePage, handleRefreshHomeTab, handleCloseCurrentModal } = feed;

  // The state value drives rendering and effects, while the ref is read in the tap and scroll
  // handlers, which compare against the current selection rather than the one captured at render.
  const [activeSlug, activeSlugRef, setActiveSlug] = useStateRef(routeSlug);
  const [demandOpen, setDemandOpen] = useState(false);
  const [upgradeOpen, setUpgradeOpen] = useState(true);
  // Goes up by one each time the refresh callback runs, so UpgradeModal receives a changed
  // checkToken even if it was already visible.
  const [upgradeToken, setUpgradeToken] = useState(0);
  const [loginPromptOpen, setLoginPromptOpen] = useState(false);
  const [pagerLocked, pagerLockedRef, setPagerLocked] = useStateRef(false);
  const pager = useRef<ScrollView>(null);
  // Each page is as tall as the pager, so its own scroll view scrolls instead of growing the pager.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const handlePagerLayout = (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height);
  // Index of the page that a tab press is scrolling to, or null when there is none. A ref is
  // enough because nothing rendered depends on it.
  const pendingTarget = useRef<number | null>(null);
  // The tab list and width the pager was last aligned to. The empty tabKey makes the first
  // non-empty tab list count as a change.
  const lastAlignment = useRef({ tabKey: '', width });

  const currentIndex = getCurrentTabIndex(tabs, activeSlug);
  const currentSlug = tabs[currentIndex]?.slug ?? '';

  useEffect(() => {
    initializeHomePage();
  }, [initializeHomePage]);

  // A tab's modules load when it first becomes current; a failed load waits for a pull-to-refresh.
  useEffect(() => {
    // The test is for the key, not its value, so a slug stored with an empty reply is not loaded
    // again. Reading the ref keeps moduleMap out of the dependencies, so an arriving reply does
    // not rerun this effect.
    if (tabsReady && currentSlug && !Object.hasOwn(moduleMapRef.current, currentSlug)) loadHomeModules(currentSlug);
  }, [tabsReady, currentSlug, loadHomeModules, moduleMapRef]);

  // Pages are exactly one window wide, so page 2 at width 390 starts at x = 780. While the pager
  // is not mounted its ref is null and the call does nothing.
  const scrollPagerTo = useCallback(
    (index: number, animated: boolean) => pager.current?.scrollTo({ x: index * width, animated }),
    [width],
  );

  // Re-alignment: the pager follows a new tab list or window width without animation.
  useEffect(() => {
    if (!tabsReady) return;
    const tabKey = tabs.map((tab) => tab.slug).join(',');
    const changed = tabKey !== lastAlignment.current.tabKey || width !== lastAlignment.current.width;
    // Stored before the branches below, so the rerun caused by setActiveSlug sees no change and
    // does not scroll again.
    lastAlignment.current = { tabKey, width };
    // When the active slug is missing from the list, a pending press is dropped and the first tab
    // takes over. With tabs news and film and active slug music, news becomes active; with no tabs
    // the slug becomes empty.
    if (tabs.length === 0 || !tabs.some((tab) => tab.slug === activeSlug)) {
      pendingTarget.current = null;
      setActiveSlug(tabs[0]?.slug ?? '');
      if (changed) scrollPagerTo(0, false);
      return;
    }
    if (changed) scrollPagerTo(getCurrentTabIndex(tabs, activeSlug), false);
  }, [tabsReady, tabs, activeSlug, width, scrollPagerTo, setActiveSlug]);

  // A slug from the route selects its tab once the tabs arrive, and again after each tab load.
  useEffect(() => {
    // Effects run in the order they are declared, so when this one runs together with the
    // re-alignment above, the route's choice is set last. An empty or unknown slug leaves the
    // selection alone.
    const index = tabs.findIndex((tab) => tab.slug === routeSlug);
    if (!routeSlug || index < 0) return;
    setActiveSlug(routeSlug);
    scrollPagerTo(index, false);
  }, [routeSlug, tabs, scrollPagerTo, setActiveSlug]);

  const handleTabPress = (index: number) => {
    // Pressing the selected tab must not set a pending target, since the pager is already there.
    if (index < 0 || index >= tabs.length || index === getCurrentTabIndex(tabs, activeSlugRef.current)) return;
    // Set before scrollPagerTo so the target is in place when the animation's first scroll event
    // reaches handleScroll.
    pendingTarget.current = index;
    setActiveSlug(tabs[index].slug);
    scrollPagerTo(index, true);
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const current = getCurrentTabIndex(tabs, activeSlugRef.current);
    // An animated scroll from tab 0 to tab 3 passes pages 1 and 2, so the pending target goes in
    // along with the offset. The returned value replaces it, and a null index leaves the selection
    // as it is.
    const next = readPagedScroll(event.nativeEvent.contentOffset.x, width, pendingTarget.current, current, tabs.length);
    pendingTarget.current = next.pending;
    if (next.index !== null) setActiveSlug(tabs[next.index].slug);
  };

  const handlePageSwipeLockChange = useCallback(
    (locked: boolean) => {
      // Carousel and modules share this callback; a report that matches the current lock is
      // dropped before it sets state.
      if (locked !== pagerLockedRef.current) setPagerLocked(locked);
    },
    [pagerLockedRef, setPagerLocked],
  );

  const handleAiGamePress = useCallback(() => {
    // Login state is read at press time rather than subscribed to, so the callback needs no
    // dependencies and keeps its identity.
    if (!useAuthStore.getState().isLoggedIn) {
      setLoginPromptOpen(true);
      return;
    }
    void launchAiGame();
  }, []);

  const handlePressBanner = useCallback(
    (banner: BannerRecord) => {
      const action = getBannerAction(banner.url);
      if (action.kind === 'aiGame') handleAiGamePress();
      else if (action.kind === 'external') void openExternalUrl(action.url);
      else if (action.kind === 'route') {
        // The url is data cast to Href, with no check that such a route exists; if push throws,
        // the same url goes to openExternalUrl.
        try {
          router.push(action.url as Href);
        } catch {
          void openExternalUrl(action.url);
        }
      }
    },
    [handleAiGamePress],
  );

  const handlePressPopupBanner = () => {
    const entry = feed.currentDialog;
    const items = entry && 'popupItems' in entry ? entry.popupItems : [];
    // An index past the end falls back to the first item: with two items and popupIndex 5,
    // items[0] is used. An entry without popupItems gives no banner, and the press then just
    // closes the dialog.
    const banner = items[feed.popupIndex] ?? items[0];
    handleCloseCurrentModal();
    if (banner) handlePressBanner(banner);
  };

  const refreshPage = (slug: string) =>
    handleRefreshHomeTab(slug, () => {
      setUpgradeOpen(true);
      setUpgradeToken((token) => token + 1);
    });

  const handleCloseUpgradeModal = useCallback(() => setUpgradeOpen(false), []);
  const handleOpenDemandModal = () => setDemandOpen(true);
  const handleCloseDemandModal = useCallback(() => setDemandOpen(false), []);
  const handleOpenSearch = () => router.push('/home/search');

  // A slug without a reply renders nothing, so its page shows just the carousel until the modules
  // arrive. A slug with no refresh token counts as 0.
  const renderHomeModules = (slug: string) =>
    moduleMap[slug] ? (
      <HomeModules
        reply={moduleMap[slug]}
        slug={slug}
        refreshToken={feed.refreshTokens[slug] ?? 0}
        titlesReady={titlesReady}
        onPressItem={pushWorksDetail}
        onPagerLockChange={handlePageSwipeLockChange}
      />
    ) : null;

  // The background is absolutely positioned and comes first, so the rest is drawn over it. Header
  // padding is the larger of the top inset and 40: an inset of 59 gives 59, one of 24 gives 40.
  // Until the tabs are ready, an empty view with the pager's style fills the space below.
  return (
    <View testID="page-HomePage" style={styles.page}>
      <Image source={backgroundImage} resizeMode="stretch" style={styles.background} />
      <View style={[styles.header, { paddingTop: Math.max(insets.top, 40) }]}>
        <View style={styles.tabRow}>
          <ScrollView testID="home-tabs" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} style={styles.tabScroll}>
            {/* The game pill opens a page, so it sits beside the tab list, not in it. */}
            {tabsReady ? (
              <View accessibilityRole="tablist" style={styles.tabList}>
                {tabs.map((tab, index) => {
                  const selected = index === currentIndex;
                  return (
                    <Pressable
                      key={`${index}-${tab.slug}`}
                      accessibilityRole="tab"
                      aria-selected={selected}
                      onPress={() => handleTabPress(index)}
                      style={[styles.pill, selected && styles.pillActive]}
                    >
                      <Text style={[styles.tabLabel, selected && styles.tabLabelActive]}>{tab.title}</Text>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
            {tabsReady ? (
              <Pressable accessibilityRole="button" onPress={handleAiGamePress} style={styles.pill}>
                <Text style={styles.tabLabel}>QV人设</Text>
              </Pressable>
            ) : null}
          </ScrollView>
          <MessageIcon />
        </View>
        <View style={styles.searchRow}>
          <Pressable accessibilityRole="button" onPress={handleOpenSearch} style={styles.search}>
            <Text style={styles.searchPlaceholder}>请输入关键词</Text>
            <Text style={styles.searchLabel}>搜索</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="求剧" onPress={handleOpenDemandModal}>
            <Image source={demandImage} style={styles.demand} />
          </Pressable>
        </View>
      </View>
      {tabsReady ? (
        <ScrollView
          ref={pager}
          testID="home-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          scrollEnabled={!pagerLocked}
          onScroll={handleScroll}
          onScrollBeginDrag={() => {
            // A drag takes over from a tab press that is still animating, so the old target must
            // not influence the scroll events that follow.
            pendingTarget.current = null;
          }}
          onLayout={handlePagerLayout}
          style={styles.pager}
        >
          {tabs.map((tab, index) => (
            <View key={`${index}-${tab.slug}`} style={{ width, height: pageHeight }}>
              <PullRefreshContainer refreshing={feed.refreshing[tab.slug] ?? false} onRefresh={() => refreshPage(tab.slug)}>
                {(scroll) => (
                  <ScrollView
                    style={scroll.containerStyle}
                    refreshControl={scroll.refreshControl}
                    scrollEventThrottle={scroll.scrollEventThrottle}
                    contentContainerStyle={{ paddingBottom: insets.bottom + px2dp(20) }}
                  >
                    <Carousel banners={feed.carouselBanners} onPressBanner={handlePressBanner} onPagerLockChange={handlePageSwipeLockChange} />
                    {renderHomeModules(tab.slug)}
                  </ScrollView>
                )}
              </PullRefreshContainer>
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.pager} />
      )}
      <LazyBannerDialog
        open={!!feed.currentDialog}
        entry={feed.currentDialog}
        popupIndex={feed.popupIndex}
        onPopupIndexChange={feed.setPopupIndex}
        onClose={handleCloseCurrentModal}
        onPressPopup={handlePressPopupBanner}
        onDismissToday={feed.handleDismissPopupBannerForToday}
      />
      <UpgradeModal visible={upgradeOpen} checkToken={upgradeToken} onCancel={handleCloseUpgradeModal} onConfirm={handleCloseUpgradeModal} />
      <LazyDemandSubmitModal open={demandOpen} visible={demandOpen} defaultSlug={currentSlug} onClose={handleCloseDemandModal} />
      <LazyConfirmModal
        open={loginPromptOpen}
        visible={loginPromptOpen}
        title="温馨提示"
        content="该功能需要登录后才能使用，是否前往登录？"
        contentStyle={styles.centred}
        cancelText="取消"
        confirmText="去登录"
        onCancel={() => setLoginPromptOpen(false)}
        onConfirm={() => {
          // Closed before the push, so the prompt is not still open when the user comes back from
          // the login page.
          setLoginPromptOpen(false);
          router.push('/mine/login');
        }}
      />
    </View>
  );
}

/**
 * tabScroll takes the free width of its row, which keeps MessageIcon at the right edge, and pager
 * fills whatever height the header leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  header: { paddingHorizontal: px2dp(30) },
  tabRow: { flexDirection: 'row', alignItems: 'center' },
  tabScroll: { flex: 1 },
  tabs: { alignItems: 'center', gap: px2dp(8) },
  tabList: { flexDirection: 'row', alignItems: 'center', gap: px2dp(8) },
  pill: { paddingHorizontal: px2dp(20), paddingVertical: px2dp(8), borderRadius: px2dp(30) },
  pillActive: { backgroundColor: '#37899F' },
  tabLabel: { fontSize: px2dp(26), color: '#333333' },
  tabLabelActive: { fontSize: px2dp(32), color: '#FFFFFF', fontWeight: '700' },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(20), marginBottom: px2dp(24), gap: px2dp(20) },
  search: {
    flex: 1,
    height: px2dp(72),
    borderRadius: px2dp(36),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(30),
  },
  searchPlaceholder: { fontSize: px2dp(26), color: '#A0A0A0' },
  searchLabel: { fontSize: px2dp(26), color: '#37899F', fontWeight: '600' },
  demand: { width: px2dp(96), height: px2dp(96) },
  pager: { flex: 1 },
  centred: { textAlign: 'center' },
});
