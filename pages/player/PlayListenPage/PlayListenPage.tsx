/*
 * Renders the listening player: route parameters become episode data, the player area, lower panel
 * and sheets are drawn from it, and presses go back to the audio engine or to the data hooks.
 * useListenEpisodes supplies the current episode, its neighbours and its address; the like and
 * collect actions build on its whole result, while the bullet-comment and comment hooks get only
 * ids. Buttons, episode lists, system media controls and the end of a track all change episodes
 * through the same switchToEpisode. The engine lives in a store outside the page, so handlers read
 * its state at the moment of the press.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommentComposerBar } from '@/components/CommentComposerBar';
import { EpisodeBottomSheet } from '@/components/EpisodeBottomSheet/EpisodeBottomSheet';
import { FeedbackIssueModal, type FeedbackSubmission } from '@/components/FeedbackIssueModal/FeedbackIssueModal';
import { buildFeedbackBody } from '@/components/FeedbackIssueModal/feedbackImages';
import { QRCodeModal } from '@/components/QRCodeModal/QRCodeModal';
import { TopBackBar } from '@/components/TopBackBar';
import { WindowedScrollView } from '@/components/WindowedScrollView';
import { addFeedback } from '@/core/api';
import { useAudioPlayerStore } from '@/core/audio';
import { API_BASE_URL } from '@/core/config';
import { px2dp } from '@/core/metrics';
import { useAppStore } from '@/core/stores/appStore';
import { showAppToast } from '@/core/toast/toastBus';
import { getRandomH5Domain, normalizeSourceUrl } from '@/core/urls';

import { BarrageComposerSheet } from './BarrageComposerSheet';
import { ListenLowerPanel, type ListenTab } from './ListenLowerPanel';
import { ListenMediaControlsSync } from './ListenMediaControlsSync';
import { PlayerArea } from './PlayerArea';
import { SleepTimerBottomSheet } from './SleepTimerBottomSheet';
import { buildListenShareLink, findEpisodeIndex, toSleepMinutes, type EpisodeRecord } from './listenRules';
import { addListenMediaControlsListener, claimListenMediaControls, releaseListenMediaControls, type ListenMediaControlsEvent } from './listenMediaControls';
import { useBarrageComposer } from './useBarrageComposer';
import { useEpisodeInteractions } from './useEpisodeInteractions';
import { useListenComments } from './useListenComments';
import { useListenEpisodes } from './useListenEpisodes';

const SHARE_ICON = require('@/resource/img/share.png');
const LOAD_MORE_DISTANCE = px2dp(180);

/** Within 180 of the end of the content. */
export function isNearContentEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  const values = [layoutMeasurement.height, contentOffset.y, contentSize.height];
  // A missing or NaN measurement would spoil the subtraction below, so such an event counts as not
  // near and loads nothing.
  if (!values.every(Number.isFinite)) return false;
  // A view of 800 at offset 1150 in a content of 2000 has 50 left. Content shorter than the view
  // gives a negative rest and counts as near.
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) <= LOAD_MORE_DISTANCE;
}

/**
 * Moves from a finished episode to the next in the list, at most once per finish. The effect also
 * depends on the list, so a list that arrives after the end still causes the move.
 */
function useAutoAdvance(currentAudioUrl: string, episodes: EpisodeRecord[], switchToEpisode: (episode: EpisodeRecord) => void) {
  const didJustFinish = useAudioPlayerStore((state) => state.didJustFinish);
  // A ref, since changing the guard must not render. address is that of the finished track, empty
  // while none has finished; advanced tells that this finish has been used.
  const finished = useRef({ address: '', advanced: false });
  useEffect(() => {
    const guard = finished.current;
    // The flag going down readies the guard for the next finish.
    if (!didJustFinish) {
      guard.address = '';
      guard.advanced = false;
      return;
    }
    // Kept from the first run after the finish. The switch changes currentAudioUrl while the flag
    // may still be up, and looking up the new address then would skip a further episode.
    if (!guard.address) guard.address = currentAudioUrl;
    if (guard.advanced || !guard.address) return;
    const index = findEpisodeIndex(episodes, { resource_url: guard.address });
    // An address not found, or the last episode, leaves advanced false, so a later list gets
    // another try. Of three episodes, index 1 leads to episodes[2] and index 2 stops here.
    if (index < 0 || index >= episodes.length - 1) return;
    // Marked before switching, so that runs caused by the switch itself end at the check above.
    guard.advanced = true;
    switchToEpisode(episodes[index + 1]);
  }, [didJustFinish, currentAudioUrl, episodes, switchToEpisode]);
}

export default function PlayListenPage() {
  const params = useLocalSearchParams();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<ListenTab>('intro');
  const data = useListenEpisodes(params, { introShown: tab === 'intro' });
  const { route, currentEpisode, episodes, previousEpisode, nextEpisode, switchToEpisode, currentAudioUrl, loadCurrentEpisode } = data;
  const interactions = useEpisodeInteractions(data);
  const composer = useBarrageComposer(currentEpisode.id, route.episodeId);
  const comments = useListenComments(route.worksId, data.worksSlug);
  const sleepTimerMinutes = useAudioPlayerStore((state) => state.sleepTimerMinutes);

  const [barrageShown, setBarrageShown] = useState(true);
  const [episodeSheetOpen, setEpisodeSheetOpen] = useState(false);
  const [sleepSheetOpen, setSleepSheetOpen] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [shareLink, setShareLink] = useState('');
  const [shareOpen, setShareOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);

  // A new work starts on its intro, with no reply pending.
  const [panelWorksId, setPanelWorksId] = useState(route.worksId);
  // Done while rendering and not in an effect, so React renders again before anything of the old
  // tab is shown for the new work. Storing the new id first makes the comparison false in that
  // next pass, which ends the repetition.
  if (panelWorksId !== route.worksId) {
    setPanelWorksId(route.worksId);
    setTab('intro');
    comments.reset();
  }

  // Chooses between loading and resuming. Without an address neither load applies and the engine's
  // own play is called.
  const play = useCallback(() => {
    const engine = useAudioPlayerStore.getState();
    // A press during a load is dropped, so it cannot start a second one.
    if (engine.isLoading) return;
    // Both sides are normalised, so two spellings of one source are not taken for different
    // tracks. They can really differ, because the engine may still hold a track from before this
    // page.
    const address = normalizeSourceUrl(currentAudioUrl);
    if (address && address !== normalizeSourceUrl(engine.sourceUrl)) return void loadCurrentEpisode();
    // A failed load leaves the address without a sound; pressing play tries it again.
    if (address && !engine.isLoaded && engine.errorMessage) return void loadCurrentEpisode(true);
    void engine.play();
  }, [currentAudioUrl, loadCurrentEpisode]);

  useAutoAdvance(currentAudioUrl, episodes, switchToEpisode);

  const { toggleLike } = interactions;
  // Previous and next do nothing when there is no neighbour, and an action not named here falls
  // through without effect.
  const handleMediaAction = useCallback(
    (event: ListenMediaControlsEvent) => {
      // The event comes from a platform module, so action may be missing or not be a string. Null
      // and undefined become '', which matches no branch.
      const action = typeof event?.action === 'string' ? event.action : String(event?.action ?? '');
      if (action === 'play') play();
      else if (action === 'pause') void useAudioPlayerStore.getState().pause();
      else if (action === 'seekto') void useAudioPlayerStore.getState().seekToMillis(event.positionMillis);
      else if (action === 'previous' && previousEpisode) switchToEpisode(previousEpisode);
      else if (action === 'next' && nextEpisode) switchToEpisode(nextEpisode);
      else if (action === 'like') void toggleLike();
    },
    [play, previousEpisode, nextEpisode, switchToEpisode, toggleLike],
  );
  // Subscribes again whenever the handler changes, so that a press uses the current neighbours and
  // address, not those of an earlier render.
  useEffect(() => {
    const subscription = addListenMediaControlsListener(handleMediaAction);
    return () => subscription.remove();
  }, [handleMediaAction]);
  // The initialiser makes one object per mounted page, and its identity ties the claim to its
  // release. An object written directly in the render body would be new each time and would make
  // the effect below release and claim on every render.
  const [controlsOwner] = useState(() => ({}));
  useEffect(() => {
    claimListenMediaControls(controlsOwner);
    return () => releaseListenMediaControls(controlsOwner);
  }, [controlsOwner]);

  const changeSleepMinutes = (minutes: number) => {
    const engine = useAudioPlayerStore.getState();
    const whole = toSleepMinutes(minutes);
    if (whole === 0) {
      engine.clearSleepTimer();
      showAppToast('已关闭定时暂停');
      return;
    }
    // The toast names the minutes the engine reports as armed, not those asked for; a result of 0
    // shows none.
    const armed = engine.setSleepTimer(whole);
    if (armed > 0) showAppToast(`已设置${armed}分钟后暂停`);
  };

  // The origin comes from the client settings and falls back to the API address when they give
  // none. The link is built at the press and kept in state, so it does not change while the modal
  // is open.
  const openShare = () => {
    const origin = getRandomH5Domain(useAppStore.getState().clientSetting?.h5Domain) || getRandomH5Domain(API_BASE_URL);
    setShareLink(buildListenShareLink(origin, data.sharedDramaId, route.worksId));
    setShareOpen(true);
  };

  // A failed request rejects before the toast and the return, so true is given back only after the
  // report was accepted.
  const submitReport = async (submission: FeedbackSubmission) => {
    await addFeedback(buildFeedbackBody(submission, data.worksName, data.pageTitle), { showLoading: true });
    showAppToast('反馈提交成功');
    return true;
  };

  const pickEpisode = useCallback(
    (episode: EpisodeRecord) => {
      switchToEpisode(episode);
      setEpisodeSheetOpen(false);
    },
    [switchToEpisode],
  );

  const { list: commentList } = comments;
  // Scroll events come in quick succession, so the loadingMore check keeps one approach to the end
  // from asking for several pages. A failed page is ignored here, and a later scroll can ask
  // again.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (tab !== 'comments' || !commentList.hasMore || commentList.loadingMore) return;
    if (isNearContentEnd(event.nativeEvent)) commentList.loadMore().catch(() => undefined);
  };

  // The larger of the device's bottom inset and a fixed minimum, so the composer keeps a margin on
  // screens without an inset.
  const composerPadding = Math.max(insets.bottom, px2dp(42));
  // The comments tab leaves extra room at the end of the content because the composer bar is shown
  // with it; the intro tab needs only the inset and a small margin.
  const bottomPadding = tab === 'comments' ? composerPadding + px2dp(126) : insets.bottom + px2dp(34);

  // Scrolling is off while the timeline is dragged, so the page does not compete for the gesture.
  // The Pressable around the content only clears the reply target; accessible={false} keeps it
  // from hiding the controls inside it from screen readers as one large element.
  return (
    <View style={styles.page} testID="page-PlayListenPage">
      <LinearGradient colors={[data.themeColor, '#FFFFFF']} style={[styles.background, { height: window.height }]} pointerEvents="none" />
      <TopBackBar
        title={data.pageTitle}
        theme="white"
        titleAlign="left"
        fallbackHref="/home/detail"
        right={
          <Pressable onPress={openShare} hitSlop={12} accessibilityRole="button" accessibilityLabel="分享" testID="listen-share">
            <Image source={SHARE_ICON} style={styles.shareIcon} tintColor="#FFFFFF" />
          </Pressable>
        }
      />
      <WindowedScrollView
        style={styles.scroll}
        scrollEnabled={!dragging}
        keyboardShouldPersistTaps="handled"
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: bottomPadding }}
        testID="listen-scroll"
      >
        <Pressable onPress={comments.clearReplyTarget} accessible={false} testID="listen-content">
          <PlayerArea
            cover={data.pageCover}
            barrageCues={data.barrageCues}
            subtitleCues={data.subtitleCues}
            barrageShown={barrageShown}
            instantBarrage={composer.instantBarrage}
            hasPrevious={Boolean(previousEpisode)}
            hasNext={Boolean(nextEpisode)}
            isLiked={data.interaction.isLiked}
            isCollected={data.interaction.isCollected}
            canLike={interactions.canLike}
            canCollect={interactions.canCollect}
            onToggleBarrage={() => setBarrageShown((shown) => !shown)}
            onOpenComposer={() => composer.setOpen(true)}
            onOpenEpisodes={() => setEpisodeSheetOpen(true)}
            onTimelineInteraction={setDragging}
            onPlay={play}
            onPrevious={() => previousEpisode && switchToEpisode(previousEpisode)}
            onNext={() => nextEpisode && switchToEpisode(nextEpisode)}
            onLike={() => void interactions.toggleLike()}
            onCollect={() => void interactions.toggleCollect()}
            onOpenSleep={() => setSleepSheetOpen(true)}
            onOpenReport={() => setReportOpen(true)}
          />
          <ListenLowerPanel
            tab={tab}
            onSelectTab={setTab}
            worksInfo={data.worksInfo}
            worksSlug={data.worksSlug}
            worksName={data.worksName}
            pageCover={data.pageCover}
            episodes={episodes}
            onEpisodePress={pickEpisode}
            guess={data.guess}
            comments={commentList.items}
            commentTotal={commentList.total}
            commentsLoading={commentList.initialLoading}
            commentsLoadingMore={commentList.loadingMore}
            onReply={comments.reply}
          />
        </Pressable>
      </WindowedScrollView>
      {tab === 'comments' ? (
        <CommentComposerBar
          value={comments.text}
          onChangeText={comments.setText}
          placeholder="来聊聊这部剧吧～"
          replyName={comments.replyTarget?.name ?? ''}
          sending={comments.sending}
          canSend={comments.canSend}
          onSubmit={() => void comments.submit()}
          bottomPadding={composerPadding}
          inputRef={comments.inputRef}
          testIDPrefix="comment"
        />
      ) : null}
      <ListenMediaControlsSync
        currentAudioUrl={currentAudioUrl}
        pageTitle={data.pageTitle}
        worksName={data.worksName}
        worksCover={data.worksCover}
        pageCover={data.pageCover}
        isLiked={data.interaction.isLiked}
        hasPrevious={Boolean(previousEpisode)}
        hasNext={Boolean(nextEpisode)}
        sharedDramaId={data.sharedDramaId}
      />
      <EpisodeBottomSheet
        visible={episodeSheetOpen}
        episodes={episodes}
        currentEpisodeId={currentEpisode.id}
        currentResourceUrl={currentAudioUrl}
        onSelect={pickEpisode}
        onClose={() => setEpisodeSheetOpen(false)}
      />
      <BarrageComposerSheet
        visible={composer.open}
        value={composer.text}
        submitting={composer.sending}
        onChangeText={composer.setText}
        onClose={() => composer.setOpen(false)}
        onSubmit={composer.submit}
      />
      <SleepTimerBottomSheet
        visible={sleepSheetOpen}
        selectedMinutes={sleepTimerMinutes}
        onClose={() => setSleepSheetOpen(false)}
        onChangeMinutes={changeSleepMinutes}
      />
      <FeedbackIssueModal
        visible={reportOpen}
        dramaTitle={`${data.worksName} ${data.pageTitle}`.trim()}
        onClose={() => setReportOpen(false)}
        onSubmit={submitReport}
      />
      <QRCodeModal
        visible={shareOpen}
        title="分享"
        subtitle={data.pageTitle}
        linkText={shareLink}
        linkUrl={shareLink}
        onClose={() => setShareOpen(false)}
      />
    </View>
  );
}

/**
 * The background has no height here, since the page gives it the window's height at render. Being
 * absolute, it takes no room in the column and lies beneath what is rendered after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  scroll: { flex: 1 },
  shareIcon: { width: px2dp(44), height: px2dp(44) },
});
