/*
 * Holds the home page's remote data and the actions that load, refresh and dismiss it. The first
 * load fetches tabs and then banners, while module lists are requested per slug through
 * loadHomeModules. A refresh reloads the tabs first, because their result decides whether the
 * slug's modules are still worth requesting. Loaders take a number from a counter before waiting
 * and compare it afterwards, and their preserveOnError flag separates a first load, which falls
 * back to defaults or empty data, from a refresh, which keeps what is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createDefaultHomeTabs, getVisibleHomeTabs, type HomeTab } from '@/components/mediaTabs';
import { getBannerList, getPageModuleList, getWorksSlugList } from '@/core/api/discovery';
import { deviceStorage } from '@/core/platform/deviceStorage';
import {
  BANNER_TYPE,
  buildDialogQueue,
  getBannerItemsByType,
  getTodayString,
  isPopupGroup,
  normalizeBanners,
  pickVisibleSlugMap,
  POPUP_DISMISS_DATE_KEY,
  type BannerRecord,
  type DialogEntry,
} from './homeRules';
import { useStateRef } from './useStateRef';

/**
 * Raw module replies by tab slug. A null value records a load that failed without preserveOnError,
 * whereas an absent key has no stored result.
 */
export type ModuleMap = Record<string, unknown>;

/**
 * The home page's data: tabs, banners with their dialog queue, and each tab's module list.
 * Every load applies its reply only when no newer load of its kind started after it.
 */
export function useHomeFeed() {
  // The ref is read after an await in handleRefreshHomeTab, where the tabs captured by the
  // callback could be out of date.
  const [tabs, tabsRef, setTabs] = useStateRef<HomeTab[]>([]);
  // Turns true once the newest tab load has ended, whether it succeeded or fell back, so waiting
  // on it cannot hang on an error.
  const [tabsReady, setTabsReady] = useState(false);
  const [carouselBanners, setCarouselBanners] = useState<BannerRecord[]>([]);
  const [dialogQueue, setDialogQueue] = useState<DialogEntry[]>([]);
  const [popupIndex, setPopupIndex] = useState(0);
  const [moduleMap, moduleMapRef, setModuleMap] = useStateRef<ModuleMap>({});
  const [refreshing, setRefreshing] = useState<Record<string, boolean>>({});
  // A count per slug that grows with each pull, so a changed number signals a reload even when the
  // module data is equal.
  const [refreshTokens, setRefreshTokens] = useState<Record<string, number>>({});
  // Request numbers live in refs so that running callbacks see the latest value and raising one
  // causes no render.
  const tabCounter = useRef(0);
  const bannerCounter = useRef(0);
  const moduleCounters = useRef<Record<string, number>>({});
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every effect run, because Strict Mode in development runs the cleanup and then
    // the effect once more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadHomeTabs = useCallback(
    async (preserveOnError = false): Promise<HomeTab[] | undefined> => {
      tabCounter.current += 1;
      const request = tabCounter.current;
      try {
        const reply = await getWorksSlugList();
        // If load 2 starts while load 1 is waiting, the counter is 2 and the reply of load 1 is
        // dropped, even when it arrives last.
        if (request !== tabCounter.current) return undefined;
        const next = getVisibleHomeTabs(reply);
        setTabs(next);
        setModuleMap((map) => pickVisibleSlugMap(map, next));
        setRefreshing((map) => pickVisibleSlugMap(map, next));
        setRefreshTokens((map) => pickVisibleSlugMap(map, next));
        moduleCounters.current = pickVisibleSlugMap(moduleCounters.current, next);
        setTabsReady(true);
        return next;
      } catch {
        if (request !== tabCounter.current) return undefined;
        if (!preserveOnError) setTabs(createDefaultHomeTabs());
        setTabsReady(true);
        // With preserveOnError the result is undefined, which tells the caller to go on with the
        // tabs already held.
        return preserveOnError ? undefined : createDefaultHomeTabs();
      }
    },
    [setModuleMap, setRefreshTokens, setRefreshing, setTabs],
  );

  const showQueue = useCallback(
    (queue: DialogEntry[]) => {
      setDialogQueue(queue);
      // The index belongs to the popup group shown before, so a new queue starts at its first
      // popup.
      setPopupIndex(0);
    },
    [setDialogQueue],
  );

  const loadBanners = useCallback(
    async (preserveOnError = false) => {
      // The number is taken before the storage read, so the order in which loads start decides
      // which one wins, however long storage takes.
      bannerCounter.current += 1;
      const request = bannerCounter.current;
      let dismissedToday = false;
      try {
        dismissedToday = (await deviceStorage.getItem(POPUP_DISMISS_DATE_KEY)) === getTodayString();
      } catch {
        // An unreadable dismissal date counts as not dismissed, so a storage error does not stop
        // the banners from loading.
        dismissedToday = false;
      }
      try {
        const reply = await getBannerList();
        if (request !== bannerCounter.current) return;
        const banners = normalizeBanners(reply);
        setCarouselBanners(getBannerItemsByType(banners, BANNER_TYPE.carousel));
        showQueue(buildDialogQueue(banners, dismissedToday));
      } catch {
        if (request !== bannerCounter.current || preserveOnError) return;
        setCarouselBanners([]);
        showQueue([]);
      }
    },
    [showQueue],
  );

  const loadHomeModules = useCallback(
    async (slug: string, preserveOnError = false): Promise<boolean> => {
      if (!slug) return false;
      // Counting per slug lets loads of different tabs overlap without cancelling each other; only
      // a newer load of the same tab outdates this one.
      const request = (moduleCounters.current[slug] ?? 0) + 1;
      moduleCounters.current = { ...moduleCounters.current, [slug]: request };
      try {
        const reply = await getPageModuleList({ Slug: slug, PageCode: 'home', page: 1, page_size: 10 });
        if (request !== moduleCounters.current[slug]) return false;
        setModuleMap((map) => ({ ...map, [slug]: reply }));
        return true;
      } catch {
        if (request !== moduleCounters.current[slug]) return false;
        if (!preserveOnError) setModuleMap((map) => ({ ...map, [slug]: null }));
        return false;
      }
    },
    [setModuleMap],
  );

  const initializeHomePage = useCallback(async () => {
    setTabsReady(false);
    await loadHomeTabs();
    // Leaving the page while the tabs load skips the banner request.
    if (mounted.current) await loadBanners();
  }, [loadBanners, loadHomeTabs]);

  /** Pull-to-refresh of one page: never clears what is shown when one of its requests fails. */
  const handleRefreshHomeTab = useCallback(
    async (slug: string, onStart?: () => void) => {
      if (!slug) return;
      setRefreshing((map) => ({ ...map, [slug]: true }));
      setRefreshTokens((map) => ({ ...map, [slug]: (map[slug] ?? 0) + 1 }));
      onStart?.();
      try {
        const returned = await loadHomeTabs(true);
        // The result is undefined when the tab load failed or was overtaken, so the current tabs
        // are consulted instead. A slug that is no longer among them gets no module request.
        const stillShown = (returned ?? tabsRef.current).some((tab) => tab.slug === slug);
        // Both loads run side by side, and the refresh lasts until the slower one has ended.
        await Promise.allSettled([loadBanners(true), stillShown ? loadHomeModules(slug, true) : Promise.resolve(false)]);
      } finally {
        setRefreshing((map) => ({ ...map, [slug]: false }));
      }
    },
    [loadBanners, loadHomeModules, loadHomeTabs, setRefreshTokens, setRefreshing, tabsRef],
  );

  // The banner dialog: each close moves to the next entry; an empty queue closes it.
  const handleCloseCurrentModal = useCallback(() => {
    // Dropping the head makes the next entry current, since the dialog shown is always entry 0.
    // Slicing an empty queue is harmless.
    setDialogQueue((queue) => queue.slice(1));
    setPopupIndex(0);
  }, [setDialogQueue]);

  const handleDismissPopupBannerForToday = useCallback(() => {
    // Only popup groups leave the queue; other kinds of dialog still wait their turn.
    setDialogQueue((queue) => queue.filter((entry) => !isPopupGroup(entry)));
    setPopupIndex(0);
    // The write is not awaited. If it fails, the popups are gone from this queue, but a later
    // banner load can bring them back today.
    deviceStorage.setItem(POPUP_DISMISS_DATE_KEY, getTodayString()).catch(() => undefined);
  }, [setDialogQueue]);

  return {
    tabs,
    tabsReady,
    carouselBanners,
    currentDialog: dialogQueue[0] as DialogEntry | undefined,
    popupIndex,
    setPopupIndex,
    moduleMap,
    moduleMapRef,
    refreshing,
    refreshTokens,
    loadHomeModules,
    initializeHomePage,
    handleRefreshHomeTab,
    handleCloseCurrentModal,
    handleDismissPopupBannerForToday,
  };
}
