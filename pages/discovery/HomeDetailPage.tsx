/*
 * Shows one work: cover and actions, synopsis, links to related works, episodes, and a lower part
 * that switches between comments and guesses. The route params name the work, useDetailLoads
 * fetches its record, episodes and links, and deriveDetailView merges record and route into the
 * view that the rest reads. A press on an episode becomes a play route, and a post goes to the
 * server and then restarts the comment list. State belongs to one work id, because the outer
 * component keys the inner one by it. Several refs sit beside the state as guards or flags that
 * must take effect before the next render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';
import { Stack, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommentComposerBar } from '@/components/CommentComposerBar';
import { CommentList, type ReplyTarget } from '@/components/CommentList';
import { EpisodeBottomSheet } from '@/components/EpisodeBottomSheet/EpisodeBottomSheet';
import {
  buildEpisodePlayRoute,
  EpisodeHorizontalList,
  LISTEN_PLAY_PATH,
  persistEpisodePlayRouteStateAsync,
} from '@/components/EpisodeHorizontalList';
import { QRCodeModal } from '@/components/QRCodeModal/QRCodeModal';
import { SummaryModal } from '@/components/SummaryModal';
import { TopBackBar } from '@/components/TopBackBar';
import { usePaginatedList } from '@/components/usePaginatedList';
import { WindowedScrollView } from '@/components/WindowedScrollView';
import { CustomList, openAsSinglePage, type NavigatorLike } from '@/components/WorksGrid';
import { parseExtraJson, resolveCollectState } from '@/components/worksRecord';
import { getCommentList, getWorksGuess, saveComment } from '@/core/api';
import { API_BASE_URL } from '@/core/config';
import { getContentFrame, px2dp } from '@/core/metrics';
import { useAppStore } from '@/core/stores/appStore';
import { toTrimmedText } from '@/core/text';
import { showAppToast } from '@/core/toast/toastBus';

import { DetailHero } from './homeDetail/DetailHero';
import { SortSwitch, UnderlinedTabs, type CommentSort } from './homeDetail/DetailTabs';
import {
  buildCollectionDetailRoute,
  buildCollectionTabs,
  buildShareLink,
  deriveDetailView,
  findFirstEpisode,
  isNearBottom,
  readDetailRouteParams,
  resolveActiveTabIndex,
  toDisplayEpisodes,
  type CollectionTab,
  type DetailRouteParams,
} from './homeDetail/detailRules';
import { useCollectToggle } from './homeDetail/useCollectToggle';
import { useDetailLoads } from './homeDetail/useDetailLoads';

// The players' share picture, white over the cover.
const SHARE_ICON = require('@/resource/img/share.png');
const LIST_ICON = require('@/resource/img/listicon.png');

const COMMENT_PAGE_SIZE = 10;
const COMMENTS_TAB = 'comments';
const GUESS_TAB = 'guess';
type LowerTab = typeof COMMENTS_TAB | typeof GUESS_TAB;

/**
 * reply stays null before the first load and after a failed one; both show an empty grid. It is
 * kept as unknown, so its list has to be checked before use.
 */
interface GuessState {
  reply: unknown;
  loading: boolean;
}
const NO_GUESS: GuessState = { reply: null, loading: false };

/**
 * Just undefined and null fall back to the position, so an id of 0 still counts. An id of 7 gives
 * '7', while a row without an id at index 3 gives 'comment-3'.
 */
const commentKey = (item: unknown, index: number) => {
  const id = (item as { id?: unknown } | null)?.id;
  return id !== undefined && id !== null ? String(id) : `comment-${index}`;
};

/** A new work id starts the page afresh: its loads, pending toggle, reply target and tabs. */
export default function HomeDetailPage() {
  const params = useLocalSearchParams();
  const route = useMemo(() => readDetailRouteParams(params), [params]);
  // The key does the resetting: going from work 1 to work 2 unmounts the content and mounts a new
  // one, so no state, ref or timer cleanup has to be written per field. Params that change without
  // a new work id keep the content and its state.
  return <HomeDetailContent key={route.worksId} route={route} />;
}

/**
 * Holds the state for a single work and may assume that worksId does not change during its life.
 * worksId can be empty, though; then the comment list stays disabled and posting is refused with a
 * toast.
 */
function HomeDetailContent({ route }: { route: DetailRouteParams }) {
  const router = useRouter();
  const navigation = useNavigation() as unknown as NavigatorLike;
  const insets = useSafeAreaInsets();
  // The client settings may not be there yet, in which case h5Domain is undefined and the share
  // link is built with the API origin at hand.
  const h5Domain = useAppStore((state) => state.clientSetting?.h5Domain);

  const { worksId, shareWorksId } = route;
  const { record, episodeRows, linkReply, rereadWorksInfo } = useDetailLoads(worksId);
  // Memoised on the record because extra feeds the collect effect below. A new object on a plain
  // re-render would run that effect again and overwrite a press that has not been saved yet.
  const extra = useMemo(() => parseExtraJson(record?.extra_json), [record]);
  // Until the record arrives, or when its load fails, the view rests on the route params, so a
  // title passed in the URL is already visible.
  const view = useMemo(() => deriveDetailView(record, extra, route), [record, extra, route]);
  const { slug } = view;

  // A saved toggle triggers a re-read of the record, and the new record then sets the icon through
  // the effect below. The server's answer thus has the last word over the optimistic flip.
  const { collected, setCollected, handleCollectPress } = useCollectToggle({ worksId, slug, onSaved: rereadWorksInfo });
  // Runs when a record arrives, not on a press. A null result leaves the shown state as it is, so
  // an undecided record does not switch the icon off.
  useEffect(() => {
    const state = resolveCollectState(record, extra);
    if (state !== null) setCollected(state);
  }, [record, extra, setCollected]);

  const [lowerTab, setLowerTab] = useState<LowerTab>(COMMENTS_TAB);
  const [sort, setSort] = useState<CommentSort>('new');
  const [chosenTab, setChosenTab] = useState(0);
  const [guess, setGuess] = useState<GuessState>(NO_GUESS);
  // A ref and not state, because two presses can come before a re-render and the second must
  // already see that a request is running.
  const guessFlags = useRef({ loading: false, loaded: false });
  const [sheetVisible, setSheetVisible] = useState(false);
  const [summaryVisible, setSummaryVisible] = useState(false);
  const [shareVisible, setShareVisible] = useState(false);
  // Filled when the share window opens, so the link reflects the settings known at that moment.
  const [shareLink, setShareLink] = useState('');
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | null>(null);
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Twin of submitting for the double-send check: state changes with the next render, while the
  // ref changes at once. The state drives what the composer shows.
  const submittingRef = useRef(false);
  const inputRef = useRef<TextInput>(null);

  // A refresh after a post must reach the server, not reuse the answer of a moment ago.
  const bypassDedup = useRef(false);
  // bypassDedup is read when a page is requested, not when this callback is created, so raising
  // the flag needs no new callback. A new work or sort does create one.
  const fetchCommentPage = useCallback(
    ({ page, pageSize }: { page: number; pageSize: number }) =>
      getCommentList(
        { works_id: worksId, page, page_size: pageSize, sort },
        bypassDedup.current ? { disableRequestDedup: true } : {},
      ),
    [worksId, sort],
  );
  // The query key names the list the rows belong to. Switching the order turns '1005|new' into
  // '1005|hot', and the list starts again at page 1 with its own total.
  const comments = usePaginatedList({
    enabled: Boolean(worksId),
    pageSize: COMMENT_PAGE_SIZE,
    queryKey: `${worksId}|${sort}`,
    fetchPage: fetchCommentPage,
    getItemKey: commentKey,
  });

  const tabs = useMemo(() => buildCollectionTabs(linkReply, worksId), [linkReply, worksId]);
  // The pressed index is a wish; the tabs have their say too, since they arrive later than the
  // first render and carry their own current mark.
  const activeTab = resolveActiveTabIndex(tabs, chosenTab);
  const episodes = useMemo(() => toDisplayEpisodes(episodeRows, slug), [episodeRows, slug]);

  // Serves the play button, the horizontal list and the bottom sheet. The episode is optional
  // because the play button can be pressed while the list is still empty.
  const handleEpisodePress = useCallback(
    (episode?: unknown) => {
      // The work's own data is passed as the fallback. For work 1005 without an episode, the route
      // gets 1005 as its drama_id and an empty resource_url.
      const playRoute = buildEpisodePlayRoute(episode, {
        id: worksId,
        works_id: worksId,
        title: view.title,
        slug,
        cover: view.cover,
      });
      // Not awaited, so opening the player does not wait for storage.
      void persistEpisodePlayRouteStateAsync(playRoute);
      // Listen players go through openAsSinglePage, which leaves one of them in the stack. If it
      // reports that it did not handle the route, or the route leads to another player such as the
      // novel reader, the ordinary push below takes over.
      if (playRoute.pathname === LISTEN_PLAY_PATH && openAsSinglePage(navigation, playRoute)) return;
      router.push(playRoute);
    },
    [worksId, view.title, view.cover, slug, navigation, router],
  );

  // A tab of another work replaces the current page, so Back leaves the detail pages and does not
  // walk through the tabs visited. A tab of the same work just moves the underline.
  const handleCollectionTabPress = (tab: CollectionTab, index: number) => {
    if (tab.worksId !== worksId) {
      router.replace(buildCollectionDetailRoute(tab));
      return;
    }
    setChosenTab(index);
  };

  // The tab switches before the guards run, so the press is answered even when nothing is fetched.
  const loadGuessList = () => {
    setLowerTab(GUESS_TAB);
    const flags = guessFlags.current;
    // An empty slug returns without setting a flag, so a press made before the record arrives does
    // not use up the one request; a later press can still send it.
    if (!slug || flags.loaded || flags.loading) return;
    flags.loading = true;
    setGuess((state) => ({ ...state, loading: true }));
    // Shared by success and failure. Marking a failure as loaded means the guesses are not asked
    // for again until another work is opened.
    const finish = (reply: unknown) => {
      flags.loading = false;
      flags.loaded = true;
      setGuess({ reply, loading: false });
    };
    getWorksGuess({ slug }).then(
      (reply) => finish(reply ?? null),
      () => finish(null),
    );
  };

  // A reply needs an id for the request and a name for the placeholder; if either is blank after
  // trimming, the press is ignored and the current target stays.
  const handleCommentReply = (target: ReplyTarget) => {
    const id = toTrimmedText(String(target?.id ?? ''));
    const name = toTrimmedText(String(target?.name ?? ''));
    if (!id || !name) return;
    setReplyTarget({ id, name });
    // Focus waits for the next frame, after the target has been set, so the input is not focused
    // in the middle of the press.
    requestAnimationFrame(() => inputRef.current?.focus());
  };

  // Checks run from what the user can correct, the text, to what is still loading, the work id and
  // the slug. They repeat the conditions of canSend because the keyboard's submit reaches this
  // handler even when the button is disabled.
  const handleCommentSubmit = async () => {
    if (submittingRef.current) return;
    const content = text.trim();
    if (!content) return showAppToast('请输入评论内容');
    if (!worksId) return showAppToast('专辑信息加载中，请稍后重试');
    if (!slug) return showAppToast('作品类型加载中，请稍后重试');
    // Set before the first await, so a submit event and a button press in the same frame send one
    // comment: the second call finds the flag and returns.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // reply_id is left out altogether when there is no target. The state is cleared after this
      // await, so a rejected request skips the clearing.
      await saveComment(
        { content, works_id: worksId, slug, ...(replyTarget ? { reply_id: replyTarget.id } : {}) },
        { showMessage: true },
      );
      setText('');
      setReplyTarget(null);
      showAppToast('评论发布成功');
      // The flag is up just while refresh starts and is lowered on the next line, without
      // awaiting. This relies on refresh calling fetchCommentPage before it returns; an await
      // placed in front of that call would make the re-read use de-duplication again.
      bypassDedup.current = true;
      // A failed re-read is swallowed here because the comment itself was saved; the user has
      // already seen the success toast.
      comments.refresh().catch(() => undefined);
      bypassDedup.current = false;
    } catch {
      // The request's own toast has told the user; text and target stay for another try.
    } finally {
      // Released on success and on failure alike; otherwise one rejected post would block sending
      // until the page is remounted.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // Read by the scroll handler, which must not re-create itself or set state per event.
  const scrollState = useRef({ lowerTab, comments });
  // Without a dependency list this runs after every render, so the ref holds the tab and list that
  // were last rendered.
  useEffect(() => {
    scrollState.current = { lowerTab, comments };
  });
  // Its dependency list is empty, so it must read changing values through scrollState. Using
  // lowerTab or comments directly would freeze them at the first render.
  const handleSheetScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { lowerTab: tab, comments: list } = scrollState.current;
    // The cheap checks come before the measuring. Scrolling on the guess tab, at the end of the
    // list or during a running load stops here.
    if (tab !== COMMENTS_TAB || !list.hasMore || list.loadingMore) return;
    const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
    const metrics = { contentHeight: contentSize.height, offsetY: contentOffset.y, visibleHeight: layoutMeasurement.height };
    // With a content height of 2000, an offset of 1150 and a window of 800, 50 remain below the
    // window, which counts as near. At offset 100 there are 1100 left and nothing is requested.
    if (isNearBottom(metrics, px2dp(180))) list.loadMore().catch(() => undefined);
  }, []);

  // Uses worksId for the work and shareWorksId as it came with the route. A page opened from a
  // link tab has none, so its works_id in the link stays empty.
  const openShareModal = () => {
    setShareLink(buildShareLink({ h5Domain, apiOrigin: API_BASE_URL, worksId, shareWorksId }));
    setShareVisible(true);
  };

  const onCommentsTab = lowerTab === COMMENTS_TAB;
  // The larger of the device's bottom inset and a fixed minimum. The composer pads itself by it
  // and the scroll content adds it to its own bottom space, so the last comment can be scrolled
  // clear of the bar.
  const composerSpacing = Math.max(insets.bottom, px2dp(50));
  // Blank text counts as empty, the same as in handleCommentSubmit; keep the two sets of
  // conditions in step.
  const canSend = text.trim() !== '' && Boolean(worksId) && Boolean(slug) && !submitting;
  const guessRows = (guess.reply as { list?: unknown } | null)?.list;

  return (
    <KeyboardAvoidingView
      testID="page-HomeDetailPage"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.page}
    >
      <Stack.Screen options={{ headerShown: false }} />
      <View style={[styles.column, { maxWidth: getContentFrame().maxWidth }]}>
        <WindowedScrollView
          testID="detail-scroll"
          onScroll={handleSheetScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: onCommentsTab ? composerSpacing + px2dp(116) : px2dp(36) }}
        >
          <Pressable accessible={false} onPress={() => setReplyTarget(null)}>
            <DetailHero
              view={view}
              collected={collected}
              collectEnabled={Boolean(worksId) && Boolean(slug)}
              onPlayPress={() => handleEpisodePress(findFirstEpisode(episodes))}
              onCollectPress={handleCollectPress}
            />
            <View style={styles.sheet}>
              <View style={styles.section}>
                <Text style={styles.heading}>剧情简介</Text>
                <Pressable accessibilityRole="button" testID="detail-synopsis" onPress={() => setSummaryVisible(true)}>
                  <Text numberOfLines={2} style={styles.synopsis}>
                    {view.synopsisPreview}
                  </Text>
                  <Text style={styles.more}>展开</Text>
                </Pressable>
              </View>

              <View style={styles.linkRow}>
                {tabs.length > 0 ? (
                  <UnderlinedTabs
                    testIDPrefix="detail-link-tab"
                    tabs={tabs.map((tab, index) => ({ key: String(index), label: tab.label }))}
                    activeKey={String(activeTab)}
                    onPress={(key) => handleCollectionTabPress(tabs[Number(key)], Number(key))}
                  />
                ) : (
                  <View style={styles.flex} />
                )}
                <Pressable
                  accessibilityRole="button"
                  testID="detail-all-episodes"
                  onPress={() => setSheetVisible(true)}
                  style={styles.allEpisodes}
                >
                  <Text style={styles.allEpisodesText}>查看全集</Text>
                  <Image source={LIST_ICON} style={styles.listIcon} />
                </Pressable>
              </View>

              <EpisodeHorizontalList episodes={episodes as never[]} onEpisodePress={handleEpisodePress} />

              <View style={styles.lowerRow}>
                <UnderlinedTabs
                  testIDPrefix="detail-lower-tab"
                  tabs={[
                    { key: COMMENTS_TAB, label: `评论${comments.total}` },
                    { key: GUESS_TAB, label: '猜你喜欢' },
                  ]}
                  activeKey={lowerTab}
                  onPress={(key) => (key === GUESS_TAB ? loadGuessList() : setLowerTab(COMMENTS_TAB))}
                  size={30}
                />
                {onCommentsTab ? <SortSwitch sort={sort} onChange={setSort} /> : null}
              </View>

              {onCommentsTab ? (
                <CommentList
                  comments={comments.items as never[]}
                  loading={comments.initialLoading}
                  loadingMore={comments.loadingMore}
                  onReply={handleCommentReply}
                />
              ) : guess.loading ? (
                <ActivityIndicator testID="detail-guess-loading" size="small" color="#2F99BC" style={styles.guessSpinner} />
              ) : (
                <CustomList
                  data={Array.isArray(guessRows) ? guessRows : []}
                  columnGap={24}
                  rowGap={28}
                  // The sheet's own side padding; the grid adds none.
                  pageHorizontalPadding={30}
                  horizontalPadding={0}
                />
              )}
            </View>
          </Pressable>
        </WindowedScrollView>

        <TopBackBar
          theme="white"
          absolute
          fallbackHref="/(tabs)"
          right={<Image source={SHARE_ICON} style={styles.shareIcon} />}
          onRightPress={openShareModal}
          rightAccessibilityLabel="分享"
        />

        {onCommentsTab ? (
          <CommentComposerBar
            inputRef={inputRef}
            value={text}
            placeholder="来聊聊这部剧吧～"
            replyName={replyTarget?.name ?? ''}
            sending={submitting}
            canSend={canSend}
            bottomPadding={composerSpacing}
            onChangeText={setText}
            onSubmit={handleCommentSubmit}
            testIDPrefix="detail-comment"
            keepFocusOnSubmit
          />
        ) : null}
      </View>

      <EpisodeBottomSheet
        title="剧集列表"
        episodes={episodes}
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        onSelect={(episode) => {
          // The sheet is closed before navigating because this page can stay mounted below the
          // player; left open, the sheet would still be showing on return.
          setSheetVisible(false);
          handleEpisodePress(episode);
        }}
      />
      <SummaryModal visible={summaryVisible} onClose={() => setSummaryVisible(false)} content={view.synopsis} />
      <QRCodeModal
        visible={shareVisible}
        onClose={() => setShareVisible(false)}
        title="分享"
        subtitle={view.title}
        linkText={shareLink}
        linkUrl={shareLink}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The px2dp values are computed once, when the module loads, while the column's maximum width is
 * read on render. The sheet's negative top margin pulls its rounded corners over the hero, and a
 * top padding of the same 36 puts its content back where it would have been.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  shareIcon: { width: px2dp(44), height: px2dp(44) },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  flex: { flex: 1 },
  sheet: {
    marginTop: px2dp(-36),
    paddingTop: px2dp(36),
    paddingHorizontal: px2dp(30),
    gap: px2dp(28),
    borderTopLeftRadius: px2dp(36),
    borderTopRightRadius: px2dp(36),
    backgroundColor: '#FFFFFF',
  },
  section: { gap: px2dp(12) },
  heading: { fontSize: px2dp(30), fontWeight: '700', color: '#222222' },
  synopsis: { fontSize: px2dp(26), lineHeight: px2dp(40), color: '#555555' },
  more: { alignSelf: 'flex-end', fontSize: px2dp(24), color: '#2F99BC' },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: px2dp(20) },
  allEpisodes: { flexDirection: 'row', alignItems: 'center', gap: px2dp(8) },
  allEpisodesText: { fontSize: px2dp(24), color: '#666666' },
  listIcon: { width: px2dp(28), height: px2dp(28) },
  lowerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  guessSpinner: { paddingVertical: px2dp(40) },
});
