/*
 * Renders the video detail screen: a fixed player on top, a scrolling intro or comment tab below
 * it, and the sheets and modals over both. Route values feed useVideoDetailData, whose current
 * episode, rows and works view are passed on to the player, the tabs and the overlays. An episode
 * picked in the grid, the sheet or the player ends in selectEpisode, which sets the episode key;
 * the new episode then comes back down as props. The page owns the visibility flags of its
 * overlays, while full screen, the volume slider and the drawer belong to the player, reached
 * through a callback and a ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EpisodeBottomSheet } from '@/components/EpisodeBottomSheet/EpisodeBottomSheet';
import { FeedbackIssueModal, type FeedbackSubmission } from '@/components/FeedbackIssueModal/FeedbackIssueModal';
import { QRCodeModal } from '@/components/QRCodeModal/QRCodeModal';
import { SummaryModal } from '@/components/SummaryModal';
import { WindowedScrollView } from '@/components/WindowedScrollView';
import { addFeedback } from '@/core/api';
import { useAudioPlayerStore } from '@/core/audio';
import { API_BASE_URL } from '@/core/config';
import { px2dp } from '@/core/metrics';
import { useAppStore } from '@/core/stores/appStore';
import { showAppToast } from '@/core/toast/toastBus';

import { EpisodeGrid } from './EpisodeGrid';
import { useVideoCollect } from './useVideoCollect';
import { useVideoComments } from './useVideoComments';
import { useVideoDetailData } from './useVideoDetailData';
import { useVideoPlayHistory } from './useVideoPlayHistory';
import { VideoCommentComposer, VideoCommentTab } from './VideoCommentTab';
import { buildFeedbackPayload, buildShareLink, getEpisodeDramaId, pickShareOrigin, readVideoRoute, safeText, type EpisodeRow } from './videoDetailRules';
import { GuessGrid, VideoIntro } from './VideoIntro';
import { VideoPlayer, type VideoPlayerRef } from './VideoPlayer';

const collectIcon = require('@/resource/video/collect.png');
const collectedIcon = require('@/resource/video/collected.png');
const shareIcon = require('@/resource/video/share.png');
const reportIcon = require('@/resource/video/report.png');

const ACCENT = '#3090B2';
/**
 * In design pixels, so it has to go through px2dp before it is compared with scroll measurements.
 */
const LOAD_MORE_DISTANCE = 180;
/**
 * Widens the touch area of the small top icons by 12 on each side without changing how they are
 * drawn.
 */
const TOP_BAR_HIT = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The values also end up in the tabs' test ids, for example video-tab-intro, so renaming one
 * changes those ids too.
 */
type Tab = 'intro' | 'comment';

/**
 * Gives the page one route object whose identity holds as long as its six fields hold. The fields
 * are pulled out first because the memo compares them one by one; depending on the whole result of
 * readVideoRoute would tie the memo to that object's identity instead of its content.
 */
function useRouteValues() {
  const params = useLocalSearchParams();
  const read = readVideoRoute(params);
  const { worksId, worksIdParam, routeSlug, routeTitle, routeCover, fallbackVideoUrl } = read;
  return useMemo(
    () => ({ worksId, worksIdParam, routeSlug, routeTitle, routeCover, fallbackVideoUrl }),
    [worksId, worksIdParam, routeSlug, routeTitle, routeCover, fallbackVideoUrl],
  );
}

export default function VideoDetailPage() {
  const route = useRouteValues();
  // Has to run before the hooks below, which take the works slug, the current episode and the
  // video address from its result.
  const data = useVideoDetailData(route);
  const { current, rows, view, setEpisodeKey } = data;
  const { currentEpisode } = current;
  const insets = useSafeAreaInsets();
  // Lets the page close the slider and the drawer, whose state lives inside the player. The ref is
  // null until the player has mounted, hence the optional calls.
  const playerRef = useRef<VideoPlayerRef>(null);
  const [activeTab, setActiveTab] = useState<Tab>('intro');
  // A copy of the player's own state, written through onFullscreenChange. Setting it here would
  // not move the player into or out of full screen; the page uses it to hide the comment composer.
  const [isFullscreen, setIsFullscreen] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [synopsisVisible, setSynopsisVisible] = useState(false);
  // The link is kept beside the flag, so closing the modal flips visible and leaves the link text
  // in place.
  const [share, setShare] = useState({ visible: false, link: '' });
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  // Subscribes to the domain alone, so other changes in the store do not redraw the page. It is
  // undefined while there is no client setting.
  const h5Domain = useAppStore((state) => state.clientSetting?.h5Domain);

  // Stops the audio player once, on mount, so that it does not sound together with the video.
  // getState reads the store without subscribing, and a rejected pause is swallowed because the
  // page can go on without it.
  useEffect(() => {
    useAudioPlayerStore.getState().pause().catch(() => undefined);
  }, []);

  // The returned handler is handed to VideoPlayer, which passes it to its playback hook; status
  // reports reach the play history that way.
  const handlePlayHistoryStatus = useVideoPlayHistory({
    worksIdParam: route.worksIdParam,
    dramaId: getEpisodeDramaId(currentEpisode),
    videoUri: current.currentVideoUri,
  });
  const comments = useVideoComments(route.worksId, view.workSlug);
  // Takes both the works record and its setter, so the record stays in useVideoDetailData and the
  // collect button does not need a second copy.
  const collect = useVideoCollect({ worksId: route.worksId, workSlug: view.workSlug, worksInfo: data.worksInfo, onWorksInfo: data.setWorksInfo });

  const currentKey = currentEpisode?.__episodeKey ?? '';
  // The common path for changing episodes. With 'a' playing, choosing 'b' sets the key and closes
  // the slider and the drawer; choosing 'a' again returns at once and leaves both as they are.
  const selectEpisode = useCallback(
    (episodeKey: string) => {
      // An empty key would select nothing, and currentKey is itself empty while there is no
      // episode, so it is turned away before any state changes.
      if (!episodeKey || episodeKey === currentKey) return;
      setEpisodeKey(episodeKey);
      playerRef.current?.closeVolumeSlider();
      playerRef.current?.closeEpisodeDrawer();
    },
    [currentKey, setEpisodeKey],
  );
  // Closes the sheet even when the tapped episode is the one already playing, since selectEpisode
  // returns early in that case without touching the sheet.
  const handleSheetSelect = useCallback(
    (episode: EpisodeRow) => {
      selectEpisode(episode.__episodeKey);
      setSheetVisible(false);
    },
    [selectEpisode],
  );
  const openSheet = useCallback(() => setSheetVisible(true), []);

  // Builds the link at the moment of the press, from the domain and ids of the latest render, and
  // stores it together with the flag so that the modal opens with its link in place.
  const openShareModal = useCallback(() => {
    const link = buildShareLink(pickShareOrigin(h5Domain, API_BASE_URL), route.worksId, route.worksIdParam);
    setShare({ visible: true, link });
  }, [h5Domain, route.worksId, route.worksIdParam]);

  // The toast and the true result come after the awaited request. If addFeedback rejects, neither
  // happens and the rejection passes to the modal that called onSubmit.
  const handleFeedbackSubmit = async (submission: FeedbackSubmission) => {
    await addFeedback(buildFeedbackPayload(submission, view.worksName), { showLoading: true });
    showAppToast('反馈提交成功');
    return true;
  };

  // Runs for presses on the blank parts of the scrolling content; nested pressables such as the
  // tabs handle their own presses. It drops the reply target and closes the player's slider.
  const handleBackgroundPress = () => {
    comments.clearReplyTarget();
    playerRef.current?.closeVolumeSlider();
  };

  const { list } = comments;
  // Loads the next comments when the end comes near. The first check leaves unless the comment
  // list is showing, has more and is not already loading, because scroll events arrive many times
  // a second. With content 2000 high, an offset of 1320 and a viewport of 600, the distance left
  // is 80, and loading starts if px2dp(180) is at least that.
  const handleContentScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (activeTab !== 'comment' || comments.view !== 'comments' || !list.hasMore || list.loadingMore) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    // A failed load is swallowed here so that it does not surface as an unhandled rejection from a
    // scroll event.
    if (distance <= px2dp(LOAD_MORE_DISTANCE)) list.loadMore().catch(() => undefined);
  };

  // Keeps the same element until openShareModal changes. The feedback setter needs no place in the
  // dependencies because React keeps state setters stable.
  const topBarRight = useMemo(
    () => (
      <View style={styles.topActions}>
        <Pressable testID="video-share-button" accessibilityRole="button" accessibilityLabel="分享" hitSlop={TOP_BAR_HIT} onPress={openShareModal}>
          <Image source={shareIcon} style={styles.topIcon} />
        </Pressable>
        <Pressable testID="video-report-button" accessibilityRole="button" accessibilityLabel="反馈" hitSlop={TOP_BAR_HIT} onPress={() => setFeedbackVisible(true)}>
          <Image source={reportIcon} style={styles.topIcon} />
        </Pressable>
      </View>
    ),
    [openShareModal],
  );

  // One element serves both tabs; as a single tab is mounted at a time, it is shown in one place.
  const guess = <GuessGrid list={data.guessList} spinner={data.guessSpinner} />;
  // Decides both whether the composer is mounted and how much bottom padding the scroll view gets,
  // so the two cannot disagree.
  const composerShown = activeTab === 'comment' && comments.view === 'comments' && !isFullscreen;
  // Devices with a small or zero bottom inset still get px2dp(50) under the composer.
  const composerPadding = Math.max(insets.bottom, px2dp(50));
  // An episode without a usable title falls back to the name of the works.
  const title = safeText(currentEpisode?.title) || view.worksName;

  // The player sits outside the scroll view and so stays put while the content moves. With the
  // composer shown, px2dp(116) is added to its padding so that the last comments can scroll clear
  // of it. Handled taps persist, which lets a button in the content work while the keyboard is up.
  return (
    <View testID="page-VideoDetailPage" style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <VideoPlayer
        ref={playerRef}
        currentEpisode={currentEpisode}
        currentVideoUri={current.currentVideoUri}
        playerKey={current.playerKey}
        nextEpisode={current.nextEpisode}
        rows={rows}
        title={title}
        topBarRight={topBarRight}
        onSelectEpisode={selectEpisode}
        onPlayHistoryStatus={handlePlayHistoryStatus}
        onFullscreenChange={setIsFullscreen}
      />
      <WindowedScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: composerShown ? composerPadding + px2dp(116) : px2dp(40) }}
        onScroll={handleContentScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable accessible={false} onPress={handleBackgroundPress} style={styles.background}>
          {data.loading ? null : (
            <View style={styles.tabRow}>
              <View accessibilityRole="tablist" style={styles.tabList}>
                {(['intro', 'comment'] as const).map((tab) => (
                  <Pressable
                    key={tab}
                    testID={`video-tab-${tab}`}
                    accessibilityRole="tab"
                    aria-selected={activeTab === tab}
                    onPress={() => setActiveTab(tab)}
                    style={[styles.tab, activeTab === tab && styles.tabActive]}
                  >
                    <Text style={[styles.tabText, activeTab === tab && styles.tabTextActive]}>{tab === 'intro' ? '简介' : '评论'}</Text>
                  </Pressable>
                ))}
              </View>
              <View style={styles.spacer} />
              <Pressable
                testID="video-collect-button"
                accessibilityRole="checkbox"
                aria-checked={collect.collected}
                aria-disabled={!collect.collectEnabled}
                disabled={!collect.collectEnabled}
                onPress={collect.handleCollectPress}
                style={[styles.collect, !collect.collectEnabled && styles.collectDisabled]}
              >
                <Image source={collect.collected ? collectedIcon : collectIcon} style={styles.collectIcon} />
                <Text style={styles.collectText}>收藏</Text>
              </Pressable>
            </View>
          )}
          {activeTab === 'intro' ? (
            <VideoIntro
              loading={data.loading}
              view={view}
              onOpenSynopsis={() => setSynopsisVisible(true)}
              episodes={rows.length > 0 ? <EpisodeGrid rows={rows} currentEpisodeKey={currentKey} onSelect={selectEpisode} onShowAll={openSheet} /> : null}
              guess={guess}
            />
          ) : (
            <VideoCommentTab comments={comments} guess={guess} />
          )}
        </Pressable>
      </WindowedScrollView>
      {composerShown ? <VideoCommentComposer comments={comments} bottomPadding={composerPadding} /> : null}
      <EpisodeBottomSheet
        episodes={rows}
        visible={sheetVisible}
        title="选集"
        activeText="正在播放"
        currentEpisodeId={currentEpisode?.id}
        currentResourceUrl={safeText(currentEpisode?.resource_url) || currentEpisode?.__resourceUrl || ''}
        onClose={() => setSheetVisible(false)}
        onSelect={handleSheetSelect}
      />
      <QRCodeModal
        visible={share.visible}
        onClose={() => setShare((prev) => ({ ...prev, visible: false }))}
        title="分享"
        subtitle={view.worksName}
        linkText={share.link}
        linkUrl={share.link}
      />
      <FeedbackIssueModal
        visible={feedbackVisible}
        dramaTitle={view.worksName}
        onClose={() => setFeedbackVisible(false)}
        onSubmit={handleFeedbackSubmit}
      />
      <SummaryModal visible={synopsisVisible} onClose={() => setSynopsisVisible(false)} content={view.synopsis} />
    </View>
  );
}

/**
 * px2dp runs when the module loads, so these sizes are fixed from then on. The spacer takes the
 * free width of the tab row and pushes the collect button to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  background: { flexGrow: 1 },
  topActions: { flexDirection: 'row', alignItems: 'center', gap: px2dp(28) },
  topIcon: { width: px2dp(44), height: px2dp(44) },
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(30), paddingTop: px2dp(24) },
  tab: { paddingHorizontal: px2dp(32), height: px2dp(60), borderRadius: px2dp(30), justifyContent: 'center', marginRight: px2dp(16), backgroundColor: '#F4F5F7' },
  tabActive: { backgroundColor: ACCENT },
  tabText: { fontSize: px2dp(28), color: '#666666' },
  tabTextActive: { color: '#FFFFFF', fontWeight: '700' },
  tabList: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  collect: { alignItems: 'center' },
  collectDisabled: { opacity: 0.6 },
  collectIcon: { width: px2dp(44), height: px2dp(44) },
  collectText: { fontSize: px2dp(22), color: '#666666', marginTop: px2dp(4) },
});
