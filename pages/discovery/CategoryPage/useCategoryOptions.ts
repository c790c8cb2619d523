import { useCallback, useEffect, useState } from 'react';
import { fetchCategoryOptions, fetchVideoFilterOptions, EMPTY_VIDEO_FILTER_LISTS, type VideoFilterLists } from './categoryLoads';
import { getCategoryOptionsKey, type CategoryRouteFilters } from './categoryRules';

export interface CategoryOptionsEvents {
  onLoaded: (rows: unknown[]) => void;
  /** A failed load: the page drops its category and type. */
  onFailed: () => void;
}

interface LoadedOptions {
  /** Which slug, status and sort the rows belong to; the stale-category rule trusts only a match. */
  key: string | null;
  rows: unknown[];
}

/** Category rows, reloaded whenever slug, status or sort changes; a superseded or late reply is dropped. */
export function useCategoryOptions(filters: CategoryRouteFilters, events: CategoryOptionsEvents) {
  const [loaded, setLoaded] = useState<LoadedOptions>({ key: null, rows: [] });
  const { slug, updateStatus, sort } = filters;
  const { onLoaded, onFailed } = events;
  const currentKey = getCategoryOptionsKey({ slug, updateStatus, sort });

  useEffect(() => {
    if (!slug) return undefined;
    let current = true;
    fetchCategoryOptions({ slug, updateStatus, sort }).then(
      (rows) => {
        if (!current) return;
        setLoaded({ key: currentKey, rows });
        onLoaded(rows);
      },
      () => {
        if (!current) return;
        setLoaded({ key: currentKey, rows: [] });
        onFailed();
      },
    );
    return () => {
      current = false;
    };
  }, [slug, updateStatus, sort, currentKey, onLoaded, onFailed]);

  const startVideoLoad = useCallback(() => setLoaded({ key: null, rows: [] }), []);
  return {
    // The last successful rows stay on screen while a reload runs.
    rows: slug ? loaded.rows : [],
    loading: slug !== '' && loaded.key !== currentKey,
    loadedKey: loaded.key,
    startVideoLoad,
  };
}

/** Area, language and year lists, loaded whenever the slug becomes video. */
export function useVideoFilterOptions(slug: string) {
  const [lists, setLists] = useState<VideoFilterLists>(EMPTY_VIDEO_FILTER_LISTS);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (slug !== 'video') return undefined;
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load starts here, so does its flag
    setLoading(true);
    fetchVideoFilterOptions().then((result) => {
      if (!current) return;
      setLists(result);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [slug]);

  const startVideoLoad = useCallback(() => {
    setLists(EMPTY_VIDEO_FILTER_LISTS);
    setLoading(true);
  }, []);
  const isVideo = slug === 'video';
  return { lists: isVideo ? lists : EMPTY_VIDEO_FILTER_LISTS, loading: isVideo && loading, startVideoLoad };
}
