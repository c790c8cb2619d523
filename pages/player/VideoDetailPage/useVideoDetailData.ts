/*
 * Loads a work with its episode list, derives the display values from them, and then uses the
 * resulting slug to load the guess list. Each stored answer carries the key or slug it was
 * requested for, so loading flags and validity follow from comparing keys instead of from separate
 * state. Episode rows feed the current-episode choice, and the stored episode key is repaired
 * during render when it no longer fits them.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getWorksDramaList, getWorksGuess, getWorksInfo } from '@/core/api';

import {
  deriveWorksView,
  reconcileEpisodeKey,
  resolveCurrentEpisode,
  toEpisodeRows,
  type ServerRecord,
  type VideoRouteValues,
} from './videoDetailRules';

/**
 * Stricter than a falsy check: 0, false and an empty object still count as answers.
 */
const isEmptyAnswer = (value: unknown) => value === undefined || value === null || value === '';

interface LoadedData {
  /** The ids the answers belong to. */
  requestKey: string;
  worksInfo: ServerRecord | null;
  dramaReply: unknown;
}

const NOTHING_LOADED: LoadedData = { requestKey: '', worksInfo: null, dramaReply: null };

/** The work, its episodes and the guess list, with the current episode. */
export function useVideoDetailData(route: VideoRouteValues) {
  const { worksId, worksIdParam, fallbackVideoUrl } = route;
  // JSON keeps the pair unambiguous: plain joining would make '1' + '23' equal to '12' + '3'. An
  // empty string means there is nothing to load.
  const requestKey = worksId ? JSON.stringify([worksId, worksIdParam]) : '';
  const [loaded, setLoaded] = useState<LoadedData>(NOTHING_LOADED);
  // Works info handed in later by the caller. It is tied to the request key, so it stops applying
  // once the page shows other ids.
  const [worksInfoOverride, setWorksInfoOverride] = useState<{ requestKey: string; worksInfo: ServerRecord } | null>(null);
  const [episodeKey, setEpisodeKey] = useState('');
  const [guess, setGuess] = useState<{ slug: string; reply: unknown; loadedOnce: boolean }>({ slug: '', reply: null, loadedOnce: false });

  // Loading runs while the stored answers belong to other ids; without a works id nothing is asked.
  const loading = requestKey !== '' && loaded.requestKey !== requestKey;
  const data = requestKey && loaded.requestKey === requestKey ? loaded : NOTHING_LOADED;

  useEffect(() => {
    if (!requestKey) return undefined;
    let cancelled = false;
    const loadData = async () => {
      // Starts as an empty result that already carries the key; on failure this is what gets
      // stored, and loading ends instead of running on.
      let next: LoadedData = { ...NOTHING_LOADED, requestKey };
      try {
        const [info, dramas] = await Promise.all([getWorksInfo({ id: worksId }), getWorksDramaList({ works_id: worksIdParam })]);
        next = { requestKey, worksInfo: isEmptyAnswer(info) ? null : (info as ServerRecord), dramaReply: isEmptyAnswer(dramas) ? null : dramas };
      } catch {
        // both are dropped, also the one that answered
      }
      if (!cancelled) setLoaded(next);
    };
    void loadData();
    return () => {
      cancelled = true;
    };
  }, [requestKey, worksId, worksIdParam]);

  const worksInfo = worksInfoOverride && worksInfoOverride.requestKey === requestKey ? worksInfoOverride.worksInfo : data.worksInfo;
  // Memoized because the rows array is a dependency of the current-episode memo below; a new array
  // per render would defeat it.
  const rows = useMemo(() => toEpisodeRows(data.dramaReply), [data.dramaReply]);
  const view = useMemo(() => deriveWorksView(worksInfo, route, rows.length), [worksInfo, route, rows.length]);
  const { workSlug } = view;

  useEffect(() => {
    if (!workSlug) return undefined;
    let cancelled = false;
    const loadGuessData = async () => {
      let reply: unknown = null;
      try {
        reply = await getWorksGuess({ slug: workSlug });
      } catch {
        reply = null;
      }
      // The slug is stored on failure too, which ends guessLoading. loadedOnce stays true from
      // then on, so a later slug change reloads without the spinner.
      if (!cancelled) setGuess({ slug: workSlug, reply: isEmptyAnswer(reply) ? null : reply, loadedOnce: true });
    };
    void loadGuessData();
    return () => {
      cancelled = true;
    };
  }, [workSlug]);
  const guessLoading = workSlug !== '' && guess.slug !== workSlug;

  // The first row is current from the moment the list arrives; the stored key follows.
  const repairedKey = reconcileEpisodeKey(rows, episodeKey);
  // Setting state during render makes React render again at once, before children see the stale
  // key. A null result means no repair is needed, and that is what stops the loop.
  if (repairedKey !== null) setEpisodeKey(repairedKey);
  const current = useMemo(() => resolveCurrentEpisode(rows, episodeKey, fallbackVideoUrl), [rows, episodeKey, fallbackVideoUrl]);

  const guessReply = guess.reply as { list?: unknown } | null;
  const guessList = useMemo(() => (Array.isArray(guessReply?.list) ? (guessReply.list as ServerRecord[]) : []), [guessReply]);

  // Bound to the current ids: a setter kept from earlier ids writes an override that the
  // comparison above ignores.
  const setWorksInfo = useCallback((next: ServerRecord) => setWorksInfoOverride({ requestKey, worksInfo: next }), [requestKey]);

  return {
    worksInfo,
    setWorksInfo,
    loading,
    rows,
    view,
    episodeKey,
    setEpisodeKey,
    current,
    guessList,
    guessSpinner: guessLoading && !guess.loadedOnce,
  };
}
