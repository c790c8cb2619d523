import { normalizeListenPlaybackSnapshot, persistListenPlaybackSnapshotAsync } from '@/core/audio/lastTrackSnapshot';
import { normalizeSourceUrl } from '@/core/urls';
import { toTrimmedText } from '@/core/text';

export const LISTEN_PLAY_PATH = '/play/listen';
export const COMIC_PLAY_PATH = '/play/comic';
export const NOVEL_PLAY_PATH = '/play/novel';

export type EpisodePlayPath = typeof LISTEN_PLAY_PATH | typeof COMIC_PLAY_PATH | typeof NOVEL_PLAY_PATH;

// A type literal, not an interface, so that it passes as router parameters.
export type EpisodePlayParams = {
  id: string;
  drama_id: string;
  works_id: string;
  title: string;
  episode_title: string;
  slug: string;
  resource_url: string;
  cover_url: string;
  srt_url: string;
};

export interface EpisodePlayRoute {
  pathname: EpisodePlayPath;
  params: EpisodePlayParams;
}

type RecordLike = Record<string, unknown>;

const asRecord = (value: unknown): RecordLike => (value !== null && typeof value === 'object' ? (value as RecordLike) : {});
const isPresent = (value: unknown) => value !== undefined && value !== null;
const textForm = (value: unknown) => (isPresent(value) ? String(value) : '');

export function resolvePlayPathBySlug(slug: unknown): EpisodePlayPath {
  const normalized = toTrimmedText(slug).toLowerCase();
  if (normalized === 'comic') return COMIC_PLAY_PATH;
  if (normalized === 'novel') return NOVEL_PLAY_PATH;
  return LISTEN_PLAY_PATH;
}

/** The first non-empty address among the candidates, made absolute; "" when none. */
function pickAddress(candidates: unknown[]): string {
  const found = candidates.map(toTrimmedText).find(Boolean);
  return found ? normalizeSourceUrl(found) : '';
}

/** The player route of an episode; the fallback (usually its work) fills what the episode lacks. */
export function buildEpisodePlayRoute(episode?: unknown, fallback?: unknown): EpisodePlayRoute {
  const e = asRecord(episode);
  const f = asRecord(fallback);
  const idValue = [e.id, f.id].find(isPresent);
  const id = textForm(idValue);
  const dramaId = [e.drama_id, e.dramaId, f.drama_id, f.dramaId].find(isPresent);
  const title = toTrimmedText(e.title) || toTrimmedText(f.title);
  // A slug of false or 0 is as good as none: take the work's.
  const slugValue = e.slug === undefined || e.slug === null || e.slug === false || e.slug === 0 || e.slug === '' ? f.slug : e.slug;
  const slug = toTrimmedText(slugValue).toLowerCase();
  return {
    pathname: resolvePlayPathBySlug(slug),
    params: {
      id,
      drama_id: isPresent(dramaId) ? textForm(dramaId) : id,
      works_id: textForm([e.works_id, e.worksId, f.works_id, f.worksId].find(isPresent)),
      title,
      episode_title: title,
      slug,
      resource_url: pickAddress([e.resource_url, e.resourceUrl, f.resource_url, f.resourceUrl]),
      cover_url: pickAddress([e.cover_url, e.coverUrl, e.cover, f.cover_url, f.coverUrl, f.cover]),
      srt_url: pickAddress([e.srt_url, e.srtUrl, f.srt_url, f.srtUrl]),
    },
  };
}

/** Remembers an audio episode as the last track as its player opens; other routes leave it alone. */
export async function persistEpisodePlayRouteStateAsync<T extends { pathname?: unknown; params?: unknown } | null | undefined>(
  route: T,
): Promise<T> {
  if (route?.pathname !== LISTEN_PLAY_PATH) return route;
  const snapshot = normalizeListenPlaybackSnapshot(route.params);
  if (!snapshot) return route;
  try {
    await persistListenPlaybackSnapshotAsync(snapshot);
  } catch {
    // The snapshot store absorbs storage failures; the player opens regardless.
  }
  return route;
}
