// What the listen player reads from its route, its "tabbar" copy and the episode info.
import { DEFAULT_COVER_THEME_COLOR } from '@/components/coverThemeColor/coverThemeColor';
import { normalizeHexColor } from '@/components/cues';
import { normalizeListenPlaybackSnapshot, type ListenPlaybackSnapshot } from '@/core/audio';
import { normalizeSourceUrl } from '@/core/urls';

import { asRecord, getPlaybackDramaId, normalizeDramaEpisode, type DramaEpisode } from './listenRules';

/**
 * One shape for the route's many spellings: a text field is '' when absent and not undefined, so
 * the merges below can use plain `||`.
 */
export interface ListenRoute {
  worksId: string;
  episodeId: string;
  title: string;
  coverUrl: string;
  resourceUrl: string;
  srtUrl: string;
  themeColor: string;
  slug: string;
  fromTabbar: boolean;
}

/** Only a plain non-empty text counts; lists and empty values read as absent. */
function routeText(params: Record<string, unknown>, keys: readonly string[]): string {
  // The order of the keys is their priority. A list is skipped, not unpacked: works_id ['1'] with
  // worksId '2' gives '2'.
  for (const key of keys) {
    const value = params[key];
    if (typeof value === 'string' && value) return value;
  }
  return '';
}

/**
 * Accepts whatever the router hands over: asRecord turns a non-record into {}, which gives empty
 * texts, the default colour and fromTabbar false.
 */
export function readListenRoute(params: unknown): ListenRoute {
  const source = asRecord(params);
  // The alias is chosen before the colour is checked, so "red" under coverThemeColor ends in the
  // default even if theme_color holds a usable value.
  const themeColor = normalizeHexColor(routeText(source, ['coverThemeColor', 'themeColor', 'theme_color']));
  return {
    worksId: routeText(source, ['works_id', 'worksId']),
    episodeId: routeText(source, ['drama_id', 'dramaId', 'id']),
    title: routeText(source, ['title', 'episode_title', 'episodeTitle']),
    coverUrl: normalizeSourceUrl(routeText(source, ['cover_url', 'coverUrl', 'cover'])),
    resourceUrl: normalizeSourceUrl(routeText(source, ['resource_url', 'resourceUrl'])),
    srtUrl: normalizeSourceUrl(routeText(source, ['srt_url', 'srtUrl'])),
    themeColor: themeColor || DEFAULT_COVER_THEME_COLOR,
    slug: routeText(source, ['slug']).toLowerCase(),
    fromTabbar: source.entry === 'tabbar',
  };
}

/**
 * Narrows an untyped snapshot; a null result means "no copy" to applyTabbarCopy.
 */
export function takeTabbarCopy(snapshot: unknown): ListenPlaybackSnapshot | null {
  return normalizeListenPlaybackSnapshot(snapshot);
}

/** The copy's non-empty fields go before the route's; it has no subtitle address. */
export function applyTabbarCopy(route: ListenRoute, copy: ListenPlaybackSnapshot | null): ListenRoute {
  // Without a copy the caller gets the same route object back, not a clone.
  if (!copy) return route;
  const { playbackContext } = copy;
  // The merge goes field by field, so the result can be mixed: a copy with episodeId '5' and an
  // empty title gives id '5' under the route's own title. Theme colour, slug and fromTabbar stay
  // the route's.
  return {
    ...route,
    worksId: playbackContext.worksId || route.worksId,
    episodeId: playbackContext.episodeId || route.episodeId,
    title: playbackContext.title || route.title,
    coverUrl: copy.coverUrl || route.coverUrl,
    resourceUrl: copy.sourceUrl || route.resourceUrl,
  };
}

/**
 * Without an id there is nothing to ask for. A missing subtitle address alone does not cause a
 * request, as a track can be shown and played without it.
 */
export function needsEpisodeInfo(route: ListenRoute): boolean {
  return Boolean(route.episodeId) && (!route.title || !route.coverUrl || !route.resourceUrl);
}

export interface ResolvedEpisodeValues {
  title: string;
  coverUrl: string;
  resourceUrl: string;
  srtUrl: string;
}

/** Route values first; the episode info fills the gaps, but only when it is this episode's. */
export function resolveEpisodeValues(route: ListenRoute, info: unknown): ResolvedEpisodeValues {
  // Both sides are compared as trimmed text, so a numeric 5 in the info matches '5' in the route.
  // Info for another episode is dropped whole, so its title cannot end up beside this episode's
  // address.
  const counts = info !== null && info !== undefined && getPlaybackDramaId(info) === route.episodeId.trim();
  const episode = counts ? normalizeDramaEpisode(info, { id: route.episodeId, works_id: route.worksId }) : null;
  return {
    title: route.title || episode?.title || '',
    coverUrl: route.coverUrl || episode?.cover_url || '',
    resourceUrl: route.resourceUrl || episode?.resource_url || '',
    srtUrl: route.srtUrl || episode?.srt_url || '',
  };
}

/**
 * Gives the route's episode the same shape as the rows of normalizeDramaList, so that
 * findEpisodeIndex can compare the two.
 */
export function buildRouteEpisode(episodeId: string, worksId: string, values: ResolvedEpisodeValues): DramaEpisode {
  const shared = {
    works_id: worksId,
    title: values.title,
    cover_url: values.coverUrl,
    resource_url: values.resourceUrl,
    srt_url: values.srtUrl,
  };
  return normalizeDramaEpisode({ id: episodeId, ...shared }, shared);
}

/**
 * coverUrl only fills in for an episode without a cover, while pageCover wins over both.
 */
export interface SwitchContext {
  worksId: string;
  title: string;
  coverUrl: string;
  resourceUrl: string;
  pageCover: string;
}

/** The last-track record written when the page switches to an episode; none without an address. */
export function buildSwitchSnapshot(episode: unknown, context: SwitchContext) {
  // The context fills the episode's gaps, its address included, so the check below fails only when
  // neither side has one.
  const normalized = normalizeDramaEpisode(episode, {
    works_id: context.worksId,
    title: context.title,
    cover_url: context.coverUrl,
    resource_url: context.resourceUrl,
  });
  if (!normalized.resource_url) return null;
  // works_id may be a number, and the record holds text. Comparing with '' instead of testing for
  // truth keeps a 0, which becomes '0'.
  const worksId = normalized.works_id === '' ? context.worksId : String(normalized.works_id);
  return {
    sourceUrl: normalized.resource_url,
    coverUrl: context.pageCover || normalized.cover_url,
    playbackContext: {
      worksId: worksId || context.worksId,
      episodeId: getPlaybackDramaId(normalized),
      title: normalized.title || context.title,
    },
  };
}

export interface AdjacentEpisodes<T> {
  previous: T | null;
  next: T | null;
}

/**
 * Takes the result of findEpisodeIndex as it is. The `index >= 0` test matters for -1: without it,
 * next would be list[0] for an episode that is not in the list.
 */
export function getAdjacentEpisodes<T>(list: readonly T[], index: number): AdjacentEpisodes<T> {
  return {
    previous: index > 0 ? list[index - 1] : null,
    next: index >= 0 && index < list.length - 1 ? list[index + 1] : null,
  };
}
