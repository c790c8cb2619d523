/* eslint-disable react-hooks/set-state-in-effect -- each loader empties its state when its inputs change, in the page's order of effects */
// The listen player's episode state: route and "tabbar" copy, the loaders of the episode and
// its work, and the one operation that switches episodes.
import { useCallback, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';

import { DEFAULT_COVER_THEME_COLOR, getCoverThemeColor } from '@/components/coverThemeColor/coverThemeColor';
import { normalizeBarrageList, parseSrtContent, type BarrageCue, type SubtitleCue } from '@/components/cues';
import {
  getListenPlaybackSnapshot,
  persistListenPlaybackSnapshotAsync,
  subscribeListenPlaybackSnapshot,
  useAudioPlayerStore,
  type ListenPlaybackSnapshot,
} from '@/core/audio';
import { getWorksBarrageList, getWorksDramaInfo, getWorksDramaList, getWorksGuess, getWorksInfo } from '@/core/api';
import { normalizeSourceUrl } from '@/core/urls';

import {
  applyTabbarCopy,
  buildRouteEpisode,
  buildSwitchSnapshot,
  getAdjacentEpisodes,
  needsEpisodeInfo,
  readListenRoute,
  resolveEpisodeValues,
  takeTabbarCopy,
} from './listenRoute';
import {
  asRecord,
  fetchDramaInteractionStateById,
  findEpisodeIndex,
  getPlaybackDramaId,
  isSameEpisode,
  normalizeDramaList,
  readInteractionState,
  type DramaEpisode,
  type EpisodeRecord,
} from './listenRules';

const DEFAULT_COVER = require('@/resource/play/cover.png');

/**
 * Kept at module level so that its identity never changes: useSyncExternalStore subscribes again
 * whenever it is given a different subscribe function.
 */
const noSubscription = () => () => undefined;
const noSnapshot = () => null;

/** Runs a loader whose answer is dropped once its inputs change or the page goes away. */
function runLatest(load: (isCurrent: () => boolean) => Promise<void> | void) {
  // Each run has its own flag. Effects return the function below as their cleanup, which React
  // calls before the next run and on unmount, so a late answer finds isCurrent() false. The
  // request itself is not cancelled; each loader has to check before it sets state.
  let current = true;
  void load(() => current);
  return () => {
    current = false;
  };
}

export const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Plain GET outside the API client: no origin, no token, no envelope. */
export async function fetchSubtitleFile(url: string): Promise<SubtitleCue[]> {
  // A refused reply and a thrown error both come back as an empty list, so callers need no catch.
  try {
    const reply = await fetch(url);
    return reply.ok ? parseSrtContent(await reply.text()) : [];
  } catch {
    return [];
  }
}

export function useListenEpisodes(params: unknown, { introShown }: { introShown: boolean }) {
  const baseRoute = readListenRoute(params);

  // The "tabbar" copy: the in-memory last track, taken once it exists and kept for good.
  const [tabbarCopy, setTabbarCopy] = useState<ListenPlaybackSnapshot | null>(null);
  // True only until the copy is taken. After that the hook below gets the two no-op functions, and
  // later changes of the last track no longer reach this page's route.
  const watchSnapshot = baseRoute.fromTabbar && !tabbarCopy;
  const memorySnapshot = useSyncExternalStore(
    watchSnapshot ? subscribeListenPlaybackSnapshot : noSubscription,
    watchSnapshot ? getListenPlaybackSnapshot : noSnapshot,
  );
  // Set during render, so React repeats the render with the copy in place before going on to
  // children or effects. The copy then makes watchSnapshot false, which ends the repetition.
  if (watchSnapshot && memorySnapshot) setTabbarCopy(takeTabbarCopy(memorySnapshot));
  const route = applyTabbarCopy(baseRoute, tabbarCopy);
  const { worksId, episodeId } = route;

  const [episodeInfo, setEpisodeInfo] = useState<unknown>(null);
  const resolved = resolveEpisodeValues(route, episodeInfo);
  // A new record only when one of its values changes.
  const routeEpisodeKey = JSON.stringify([episodeId, worksId, resolved]);
  const [routeEpisodeHeld, setRouteEpisodeHeld] = useState(() => ({ key: routeEpisodeKey, episode: buildRouteEpisode(episodeId, worksId, resolved) }));
  // Key and episode are stored together, so the comparison holds on the repeated render. The
  // stable object matters because an effect below adopts routeEpisode whenever its identity
  // changes: a fresh record on each render would keep pulling the page back to the route's episode
  // after the user had picked another.
  if (routeEpisodeHeld.key !== routeEpisodeKey) {
    setRouteEpisodeHeld({ key: routeEpisodeKey, episode: buildRouteEpisode(episodeId, worksId, resolved) });
  }
  const routeEpisode = routeEpisodeHeld.episode;

  const [currentEpisode, setCurrentEpisode] = useState<EpisodeRecord>(routeEpisode);
  const [episodes, setEpisodes] = useState<DramaEpisode[]>([]);
  // Without a work id there is no list to wait for, so it counts as settled from the start.
  const [listSettled, setListSettled] = useState(!worksId);
  const [isCollected, setCollected] = useState(false);
  const [isLiked, setLiked] = useState(false);
  const [stateLoading, setStateLoading] = useState(false);
  const [subtitleCues, setSubtitleCues] = useState<SubtitleCue[]>([]);
  const [barrageCues, setBarrageCues] = useState<BarrageCue[]>([]);
  const [worksInfo, setWorksInfo] = useState<EpisodeRecord | null>(null);
  const [guess, setGuess] = useState({ reply: null as unknown, loading: false, loaded: false });
  const [themeColor, setThemeColor] = useState(route.themeColor);

  const pageTitle = textOf(currentEpisode.title) || resolved.title;
  const pageCover = resolved.coverUrl || episodes[0]?.cover_url || '';
  const currentAudioUrl = textOf(currentEpisode.resource_url) || resolved.resourceUrl;
  const currentSubtitleUrl = textOf(currentEpisode.srt_url);
  const currentEpisodeId = getPlaybackDramaId(currentEpisode, episodeId);
  // Empty while a work's list is still loading, which holds back the like button and the bullet
  // comments until the episode has been matched against the list. Without a work id the current
  // episode's own id is used at once.
  const sharedDramaId = worksId && !listSettled ? '' : getPlaybackDramaId(currentEpisode);
  // The loaded work's slug wins over the route's, and "radio" is the last resort. Trimming and
  // lower-casing come after the choice, so " Radio " becomes "radio".
  const worksSlug = (textOf(worksInfo?.slug) || route.slug || 'radio').trim().toLowerCase();
  const worksName = textOf(worksInfo?.title).trim() || resolved.title || pageTitle;
  const needInfo = needsEpisodeInfo(route);

  // Read by handlers that must not act on an episode the user has left.
  const currentEpisodeIdRef = useRef(currentEpisodeId);
  useEffect(() => {
    currentEpisodeIdRef.current = currentEpisodeId;
  }, [currentEpisodeId]);

  // Taken out as separate values so that the callbacks below depend on them and not on the
  // identity of the resolved object.
  const { title: resolvedTitle, coverUrl: resolvedCover, resourceUrl: resolvedAudio } = resolved;
  const switchToEpisode = useCallback(
    (episode: EpisodeRecord) => {
      const snapshot = buildSwitchSnapshot(episode, {
        worksId,
        title: resolvedTitle,
        coverUrl: resolvedCover,
        resourceUrl: resolvedAudio,
        pageCover,
      });
      // Saving is not awaited, and having no snapshot skips only the saving: the switch happens
      // either way. Playback is not started here; the changed episode state sets off the playback
      // effect further down.
      if (snapshot) void persistListenPlaybackSnapshotAsync(snapshot);
      setCurrentEpisode(episode);
    },
    [worksId, resolvedTitle, resolvedCover, resolvedAudio, pageCover, setCurrentEpisode],
  );

  const playbackContextOf = useCallback(
    (episode: EpisodeRecord) => ({
      worksId,
      episodeId: getPlaybackDramaId(episode, episodeId),
      title: textOf(episode.title) || resolvedTitle,
    }),
    [worksId, episodeId, resolvedTitle],
  );

  /** Hands the current episode to the engine, as on opening. */
  const loadCurrentEpisode = useCallback(
    (forceReload = false) =>
      useAudioPlayerStore.getState().loadSource(currentAudioUrl, {
        autoPlay: true,
        coverUrl: pageCover,
        playbackContext: playbackContextOf(currentEpisode),
        ...(forceReload ? { forceReload } : {}),
      }),
    [currentAudioUrl, pageCover, playbackContextOf, currentEpisode],
  );

  // The loaders start in this order on mount.
  useEffect(() => {
    // Emptied before the request, so the previous work's slug, title and cover are not shown for
    // the new one.
    setWorksInfo(null);
    if (!worksId) return;
    return runLatest(async (isCurrent) => {
      try {
        const reply = await getWorksInfo({ id: worksId });
        if (isCurrent()) setWorksInfo(reply && typeof reply === 'object' ? asRecord(reply) : null);
      } catch {
        if (isCurrent()) setWorksInfo(null);
      }
    });
  }, [worksId]);

  // Clearing loaded is what lets the next effect fetch suggestions again for another work.
  useEffect(() => {
    setGuess({ reply: null, loading: false, loaded: false });
  }, [worksId]);

  useEffect(() => {
    // Waits for the intro to be shown, then asks once. This effect depends on guess.loading, which
    // it sets itself, so a runLatest cleanup here would drop the very answer being waited for.
    if (!introShown || !worksSlug || guess.loading || guess.loaded) return;
    setGuess((state) => ({ ...state, loading: true }));
    // A failure also counts as loaded, so it is not retried until the work changes.
    getWorksGuess({ slug: worksSlug }).then(
      (reply) => setGuess({ reply: reply ?? null, loading: false, loaded: true }),
      () => setGuess({ reply: null, loading: false, loaded: true }),
    );
  }, [introShown, worksSlug, guess.loading, guess.loaded]);

  useEffect(() => {
    setEpisodeInfo(null);
    // Runs only when the route lacks something that needsEpisodeInfo asks for. The values found
    // flow through resolved into a new routeEpisode, which is then adopted as the current episode.
    if (!episodeId || !needInfo) return;
    return runLatest(async (isCurrent) => {
      try {
        const reply = await getWorksDramaInfo({ id: episodeId });
        if (!isCurrent()) return;
        setEpisodeInfo(reply ?? null);
        // The same reply carries the like and collect flags, so they are taken from it as well.
        const state = readInteractionState(reply);
        setCollected(state.isCollected);
        setLiked(state.isLiked);
      } catch {
        if (isCurrent()) setEpisodeInfo(null);
      }
    });
  }, [episodeId, needInfo]);

  // An effect event sees the latest switchToEpisode without making it a dependency. As a
  // dependency it would run the effect again when, say, the page cover changed, and throw the user
  // back to the route's episode.
  const adoptRouteEpisode = useEffectEvent((episode: EpisodeRecord) => switchToEpisode(episode));
  useEffect(() => adoptRouteEpisode(routeEpisode), [routeEpisode]);

  useEffect(() => {
    if (!worksId) {
      setEpisodes([]);
      setListSettled(true);
      return;
    }
    // Turning this off empties sharedDramaId until the new list has arrived.
    setListSettled(false);
    return runLatest(async (isCurrent) => {
      let list: DramaEpisode[] = [];
      try {
        // A failed request is treated as an empty list, and the current episode then simply stays
        // as it is.
        list = normalizeDramaList(await getWorksDramaList({ works_id: worksId }), { works_id: worksId, cover_url: resolved.coverUrl });
      } catch {
        list = [];
      }
      if (!isCurrent()) return;
      setEpisodes(list);
      // Matched against the episode as it is now, not as it stood when the request began.
      setCurrentEpisode((current) => list.find((element) => isSameEpisode(element, current)) ?? current);
      // Set after a failure too, or sharedDramaId would stay empty and liking would never become
      // possible for this work.
      setListSettled(true);
    });
  }, [worksId, resolved.coverUrl]);

  // Depends on the record as well as its id, so the state is read again when the list's record
  // replaces the route's under the same id. Both buttons are disabled through stateLoading in the
  // meantime.
  useEffect(() => {
    if (!currentEpisodeId) {
      setCollected(false);
      setLiked(false);
      setStateLoading(false);
      return;
    }
    setStateLoading(true);
    return runLatest(async (isCurrent) => {
      let state = { isCollected: false, isLiked: false };
      try {
        state = await fetchDramaInteractionStateById(currentEpisodeId);
      } catch {
        // Shown as neither liked nor collected.
      }
      // A superseded run leaves here without touching the loading flag, which by then belongs to
      // the newer run.
      if (!isCurrent()) return;
      setCollected(state.isCollected);
      setLiked(state.isLiked);
      setStateLoading(false);
    });
  }, [currentEpisodeId, currentEpisode]);

  // Reads the latest loadCurrentEpisode, while the dependency list below alone decides when
  // playback is handed over. A title or cover that arrives later hands the source over again,
  // without forceReload; an empty address starts nothing.
  const startPlayback = useEffectEvent(() => void loadCurrentEpisode());
  useEffect(() => {
    if (currentAudioUrl) startPlayback();
  }, [currentAudioUrl, currentEpisode, pageCover, resolved.title, worksId, episodeId]);

  useEffect(() => {
    if (!currentSubtitleUrl) {
      setSubtitleCues([]);
      return;
    }
    return runLatest(async (isCurrent) => {
      // No try is needed, since fetchSubtitleFile turns its failures into an empty list.
      const cues = await fetchSubtitleFile(currentSubtitleUrl);
      if (isCurrent()) setSubtitleCues(cues);
    });
  }, [currentSubtitleUrl]);

  useEffect(() => {
    // Cleared straight away, so one episode's bullet comments do not run over the next while its
    // own are loading.
    setBarrageCues([]);
    if (!sharedDramaId) return;
    return runLatest(async (isCurrent) => {
      try {
        const reply = await getWorksBarrageList({ start_time: 0, drama_id: sharedDramaId });
        if (isCurrent()) setBarrageCues(normalizeBarrageList(reply));
      } catch {
        // No bullet comments.
      }
    });
  }, [sharedDramaId]);

  const routeThemeColor = route.themeColor;
  useEffect(() => {
    // The route's colour shows first and gives way to the one worked out from the cover. With no
    // cover the bundled image is used, and the default colour is passed along when the route has
    // none.
    setThemeColor(routeThemeColor);
    return runLatest(async (isCurrent) => {
      const color = await getCoverThemeColor(pageCover || DEFAULT_COVER, routeThemeColor || DEFAULT_COVER_THEME_COLOR);
      if (isCurrent()) setThemeColor(color);
    });
  }, [pageCover, routeThemeColor]);

  // Worked out on each render from the list and the current episode, so the neighbours cannot fall
  // out of step with either.
  const currentIndex = findEpisodeIndex(episodes, currentEpisode);
  const { previous, next } = getAdjacentEpisodes(episodes, currentIndex);
  const worksCover = normalizeSourceUrl(textOf(worksInfo?.cover_url) || textOf(worksInfo?.cover));

  return {
    route,
    resolved,
    currentEpisode,
    episodes,
    listSettled,
    previousEpisode: previous,
    nextEpisode: next,
    pageTitle,
    pageCover,
    worksCover,
    currentAudioUrl,
    currentEpisodeId,
    currentEpisodeIdRef,
    sharedDramaId,
    worksSlug,
    worksName,
    worksInfo,
    guess,
    themeColor,
    subtitleCues,
    barrageCues,
    interaction: { isCollected, isLiked, stateLoading, setCollected, setLiked },
    switchToEpisode,
    loadCurrentEpisode,
  };
}

export type ListenEpisodesState = ReturnType<typeof useListenEpisodes>;
