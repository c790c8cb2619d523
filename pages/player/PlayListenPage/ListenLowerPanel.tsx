// Under the player: the work's intro with its episodes and related works, and the comments.
import { memo, useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommentList, type CommentRecord, type ReplyTarget } from '@/components/CommentList';
import { EpisodeHorizontalList } from '@/components/EpisodeHorizontalList';
import { CustomList, resolveCategory, type WorksItem } from '@/components/WorksGrid';
import { resolveDetailStatusSource, resolveWorksCover, resolveWorksSynopsis } from '@/components/worksRecord';
import { px2dp } from '@/core/metrics';

import { getCategoryColor, getStatusText, parseExtraJson, type DramaEpisode, type EpisodeRecord } from './listenRules';

/**
 * Shown when neither the works record nor the page supplies a cover address.
 */
const DEFAULT_COVER = require('@/resource/play/cover.png');

export type ListenTab = 'intro' | 'comments';

/**
 * The exported component is memoised with a shallow comparison, so arrays, `guess` and handlers
 * must keep their identity between parent renders, or each render passes through to the lists.
 */
export interface ListenLowerPanelProps {
  tab: ListenTab;
  onSelectTab: (tab: ListenTab) => void;
  /**
   * Null is read as an empty record, so the summary then falls back to the page's own values.
   */
  worksInfo: EpisodeRecord | null;
  /**
   * May be empty; episodes then use their own slug, and the related works do not wait for a
   * request.
   */
  worksSlug: string;
  worksName: string;
  pageCover: string;
  episodes: DramaEpisode[];
  onEpisodePress: (episode: EpisodeRecord) => void;
  /**
   * `reply` is unchecked data from which only `list` is read; `loading` and `loaded` together
   * decide between spinner and list.
   */
  guess: { reply: unknown; loading: boolean; loaded: boolean };
  comments: readonly CommentRecord[];
  /**
   * The number in the tab label, kept apart from `comments.length` because further comments load
   * later.
   */
  commentTotal: number;
  commentsLoading: boolean;
  commentsLoadingMore: boolean;
  onReply: (target: ReplyTarget) => void;
}

/**
 * Gives '' for anything that is not a string, so the result can go straight into an `||` chain.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Only undefined and null count as absent; 0 and '' are kept as real values.
 */
const isAbsent = (value: unknown) => value === undefined || value === null;

/** The summary row's values, from the works info with the episode list as the last resort. */
export function getIntroValues(worksInfo: EpisodeRecord | null, worksSlug: string, pageCover: string, episodeCount: number) {
  // Lets every lookup below run without a null check.
  const info = worksInfo ?? {};
  const extra = parseExtraJson(info.extra_json);
  // The last chapter's data sits inside the extra data and goes through the same parser before its
  // number is read.
  const lastChapter = parseExtraJson(extra.lastChapterVo);
  // The first value present wins: the stated total, then the last chapter's number, then the
  // episodes loaded. With no total, a last chapter of 24 and 12 loaded episodes, the count is 24;
  // a stated total of 0 stays 0.
  const count = !isAbsent(extra.totalChapterNum) ? extra.totalChapterNum : !isAbsent(lastChapter.lastChapterNum) ? lastChapter.lastChapterNum : episodeCount;
  const category = resolveCategory({ category: info.category as string | undefined, slug: worksSlug });
  // Cover and summary use `||`, so an empty string also moves on to the fallback. The cover may
  // still be empty here; IntroTab then shows the bundled picture.
  return {
    cover: resolveWorksCover(info) || pageCover,
    category,
    categoryColor: getCategoryColor(category),
    summary: resolveWorksSynopsis(info, extra) || '暂无简介',
    statusText: getStatusText(resolveDetailStatusSource(info, extra), count),
  };
}

/**
 * Mounted only while its tab is selected, so the memoised episodes are rebuilt when the user comes
 * back to it.
 */
function IntroTab(props: ListenLowerPanelProps) {
  const { worksInfo, worksSlug, worksName, pageCover, episodes, guess } = props;
  const intro = getIntroValues(worksInfo, worksSlug, pageCover, episodes.length);
  // Gives each episode a slug: the work's own, else the episode's trimmed one, else 'radio'. The
  // spread copies each record, leaving the parent's untouched, and the memo keeps the array's
  // identity until the episodes or the slug change.
  const stripEpisodes = useMemo(
    () => episodes.map((episode) => ({ ...episode, slug: worksSlug || textOf(episode.slug) || 'radio' })),
    [episodes, worksSlug],
  );
  // The cast checks nothing at run time; a null reply gives undefined here, and the Array.isArray
  // test below turns any other shape into an empty list.
  const guessList = (guess.reply as { list?: unknown } | null)?.list;
  // The second half covers the time before the request starts, when both flags are false, so an
  // empty list does not flash up. Without a slug it is false, which avoids a spinner that never
  // ends.
  const waitingForGuess = guess.loading || (!guess.loaded && Boolean(worksSlug));
  return (
    <View>
      <View style={styles.summary}>
        <View>
          <Image source={intro.cover ? { uri: intro.cover } : DEFAULT_COVER} style={styles.summaryCover} />
          {intro.category ? (
            <Text style={[styles.category, { color: intro.categoryColor }]} testID="listen-category">
              {intro.category}
            </Text>
          ) : null}
        </View>
        <View style={styles.summaryText}>
          <Text style={styles.worksName} numberOfLines={1}>
            {worksName}
          </Text>
          <Text style={styles.synopsis} numberOfLines={2}>
            {intro.summary}
          </Text>
          <Text style={styles.status} numberOfLines={1} testID="listen-status">
            {intro.statusText}
          </Text>
        </View>
      </View>
      <EpisodeHorizontalList episodes={stripEpisodes} onEpisodePress={props.onEpisodePress} />
      <Text style={styles.heading}>猜你喜欢</Text>
      {waitingForGuess ? (
        <ActivityIndicator color="#3090B2" style={styles.spinner} />
      ) : (
        <CustomList
          data={Array.isArray(guessList) ? (guessList as WorksItem[]) : []}
          horizontalPadding={0}
          columnGap={24}
          rowGap={28}
          pageHorizontalPadding={30}
        />
      )}
    </View>
  );
}

function ListenLowerPanelView(props: ListenLowerPanelProps) {
  // Built on each render because the comments label carries the current total: 12 gives "评论12".
  const tabs: { key: ListenTab; label: string }[] = [
    { key: 'intro', label: '简介' },
    { key: 'comments', label: `评论${props.commentTotal}` },
  ];
  // The tab bodies replace each other instead of being hidden, so local state inside one is lost
  // on switching. Any tab other than 'intro' shows the comments.
  return (
    <View style={styles.panel}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {tabs.map(({ key, label }) => (
          <Pressable
            key={key}
            onPress={() => props.onSelectTab(key)}
            style={styles.tab}
            accessibilityRole="tab"
            aria-selected={props.tab === key}
            testID={`listen-tab-${key}`}
          >
            <Text style={[styles.tabText, props.tab === key && styles.tabTextActive]}>{label}</Text>
            {props.tab === key ? <View style={styles.tabBar} /> : null}
          </Pressable>
        ))}
      </View>
      {props.tab === 'intro' ? (
        <IntroTab {...props} />
      ) : (
        <CommentList comments={props.comments} loading={props.commentsLoading} loadingMore={props.commentsLoadingMore} onReply={props.onReply} />
      )}
    </View>
  );
}

/** Memoised: playback reports never reach it. */
export const ListenLowerPanel = memo(ListenLowerPanelView);

/**
 * The category label is placed against the cover's wrapper, which puts it in the picture's lower
 * right corner. `flex: 1` on the summary text confines it to the remaining width, so long names
 * are cut instead of running off the row.
 */
const styles = StyleSheet.create({
  panel: { marginTop: px2dp(40), paddingHorizontal: px2dp(30) },
  tabs: { flexDirection: 'row', marginBottom: px2dp(24) },
  tab: { marginRight: px2dp(48), alignItems: 'center', paddingVertical: px2dp(12) },
  tabText: { fontSize: px2dp(30), color: '#333333' },
  tabTextActive: { color: '#3090B2', fontWeight: '600' },
  tabBar: { marginTop: px2dp(8), width: px2dp(36), height: px2dp(6), borderRadius: px2dp(3), backgroundColor: '#3090B2' },
  summary: { flexDirection: 'row', marginBottom: px2dp(30) },
  summaryCover: { width: px2dp(215), height: px2dp(215), borderRadius: px2dp(16), backgroundColor: '#EEEEEE' },
  category: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    fontSize: px2dp(20),
    paddingHorizontal: px2dp(10),
    paddingVertical: px2dp(4),
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderTopLeftRadius: px2dp(12),
    overflow: 'hidden',
  },
  summaryText: { flex: 1, marginLeft: px2dp(24), justifyContent: 'space-between' },
  worksName: { fontSize: px2dp(32), fontWeight: '600', color: '#222222' },
  synopsis: { fontSize: px2dp(24), lineHeight: px2dp(36), color: '#666666' },
  status: { fontSize: px2dp(24), color: '#999999' },
  heading: { marginTop: px2dp(36), marginBottom: px2dp(20), fontSize: px2dp(30), fontWeight: '600', color: '#222222' },
  spinner: { paddingVertical: px2dp(40) },
});
