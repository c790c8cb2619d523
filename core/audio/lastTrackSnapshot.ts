/*
 * Keeps the last played track as a normalised snapshot, in memory first and in device storage
 * behind it. Input with varying key spellings is reduced to one shape before it is compared,
 * stored or turned into route parameters. Writes and clears change memory and tell the listeners
 * at once, then touch the storage, whose failures are swallowed. A hydration fills memory from
 * storage only if no write or clear happened since it began, which memoryRevision tracks.
 */
import { deviceStorage } from '@/core/platform/deviceStorage';
import { toTrimmedText } from '@/core/text';
import { normalizeSourceUrl } from '@/core/urls';

export const LISTEN_PLAYBACK_STORAGE_KEY = 'audio-player:last-track';

/**
 * The fields are always texts once normalised; an empty one means the value is not known.
 */
export interface ListenPlaybackContext {
  worksId: string;
  episodeId: string;
  title: string;
}

export interface ListenPlaybackSnapshot {
  sourceUrl: string;
  coverUrl: string;
  playbackContext: ListenPlaybackContext;
}

type LooseRecord = Record<string, unknown>;

/**
 * Arrays are ruled out by hand because typeof calls them objects too.
 */
function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}


// The first spelling that is present wins, even when it holds nothing usable.
function pickText(record: LooseRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return toTrimmedText(value);
  }
  return '';
}

export function createEmptyListenPlaybackContext(): ListenPlaybackContext {
  return { worksId: '', episodeId: '', title: '' };
}

/**
 * Accepts anything: a value that is not a record gives the empty context. Several spellings feed
 * episodeId, with dramaId ahead of episodeId and id.
 */
export function normalizeListenPlaybackContext(value: unknown): ListenPlaybackContext {
  if (!isRecord(value)) return createEmptyListenPlaybackContext();
  return {
    worksId: pickText(value, ['worksId', 'works_id']),
    episodeId: pickText(value, ['dramaId', 'drama_id', 'episodeId', 'id']),
    title: pickText(value, ['title', 'episode_title']),
  };
}

/**
 * Expects a context that is already normalised; hasListenPlaybackContextValue is the variant for
 * raw input.
 */
function hasContextValue(context: ListenPlaybackContext): boolean {
  return Boolean(context.worksId || context.episodeId || context.title);
}

export function hasListenPlaybackContextValue(value: unknown): boolean {
  return hasContextValue(normalizeListenPlaybackContext(value));
}

export function isSameListenPlaybackContext(left: unknown, right: unknown): boolean {
  const a = normalizeListenPlaybackContext(left);
  const b = normalizeListenPlaybackContext(right);
  return a.worksId === b.worksId && a.episodeId === b.episodeId && a.title === b.title;
}

/**
 * An empty field in the patch means "no news", so a merge can replace a value but cannot erase
 * one. Title 'Old' merged with '' stays 'Old'.
 */
export function mergeListenPlaybackContext(base: unknown, patch: unknown): ListenPlaybackContext {
  const from = normalizeListenPlaybackContext(base);
  const over = normalizeListenPlaybackContext(patch);
  return {
    worksId: over.worksId || from.worksId,
    episodeId: over.episodeId || from.episodeId,
    title: over.title || from.title,
  };
}

// Route parameters and episode records carry the context as flat fields.
function readFlatContext(record: LooseRecord): ListenPlaybackContext {
  // Differs from the nested form: drama_id comes before dramaId, and episodeTitle is accepted as a
  // title.
  return {
    worksId: pickText(record, ['worksId', 'works_id']),
    episodeId: pickText(record, ['drama_id', 'dramaId', 'episodeId', 'id']),
    title: pickText(record, ['title', 'episode_title', 'episodeTitle']),
  };
}

/**
 * A snapshot exists only with a usable address; without one the answer is null, whatever else the
 * record holds.
 */
export function normalizeListenPlaybackSnapshot(value: unknown): ListenPlaybackSnapshot | null {
  if (!isRecord(value)) return null;
  const sourceUrl = normalizeSourceUrl(pickText(value, ['sourceUrl', 'resource_url', 'resourceUrl']));
  if (!sourceUrl) return null;
  // A playbackContext that is present wins as a whole, and flat fields do not fill its gaps.
  const ownContext = value.playbackContext;
  return {
    sourceUrl,
    coverUrl: normalizeSourceUrl(pickText(value, ['coverUrl', 'cover_url', 'cover'])),
    playbackContext:
      ownContext !== undefined && ownContext !== null
        ? normalizeListenPlaybackContext(ownContext)
        : readFlatContext(value),
  };
}

/**
 * Missing, blank or broken stored text counts as no snapshot, so damaged storage does not raise an
 * error.
 */
export function parseListenPlaybackSnapshot(text: unknown): ListenPlaybackSnapshot | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  try {
    return normalizeListenPlaybackSnapshot(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * A context without any value is left out; reading the text back yields the empty context again.
 */
function serializeSnapshot({ sourceUrl, coverUrl, playbackContext }: ListenPlaybackSnapshot): string {
  const { worksId, episodeId, title } = playbackContext;
  return JSON.stringify(
    hasContextValue(playbackContext)
      ? { sourceUrl, coverUrl, playbackContext: { worksId, episodeId, title } }
      : { sourceUrl, coverUrl },
  );
}

let memorySnapshot: ListenPlaybackSnapshot | null = null;
let pendingRead: Promise<ListenPlaybackSnapshot | null> | null = null;
// Moves on with every write and clear, so a stored copy read before them cannot win.
let memoryRevision = 0;

/**
 * Being a set, it holds a function once even if it subscribes twice.
 */
const memoryListeners = new Set<() => void>();

function notifyMemoryListeners() {
  memoryListeners.forEach((listener) => listener());
}

/**
 * Memory and revision change before the listeners are told, so a listener that reads the snapshot
 * gets the new one.
 */
function setMemorySnapshot(snapshot: ListenPlaybackSnapshot | null) {
  memorySnapshot = snapshot;
  memoryRevision += 1;
  notifyMemoryListeners();
}

/** Called after every change of the memory copy; answers the unsubscribe. */
export function subscribeListenPlaybackSnapshot(listener: () => void): () => void {
  memoryListeners.add(listener);
  return () => memoryListeners.delete(listener);
}

export function getListenPlaybackSnapshot(): ListenPlaybackSnapshot | null {
  return memorySnapshot;
}

/**
 * Answers from memory when it can, and calls made during a read share its promise. A failed or
 * empty read leaves memory at null, so a later call asks the storage again.
 */
export function hydrateListenPlaybackSnapshotAsync(): Promise<ListenPlaybackSnapshot | null> {
  if (memorySnapshot) return Promise.resolve(memorySnapshot);
  if (!pendingRead) {
    const revisionAtStart = memoryRevision;
    pendingRead = deviceStorage
      .getItem(LISTEN_PLAYBACK_STORAGE_KEY)
      .then(
        (text) => {
          // Example: the read starts at revision 4 and a persist moves it to 5. The old text is
          // then ignored and the caller gets the persisted snapshot; after a clear it gets null.
          if (memoryRevision !== revisionAtStart) return memorySnapshot;
          // Assigned directly, without moving the revision, because a read is neither a write nor
          // a clear.
          memorySnapshot = parseListenPlaybackSnapshot(text);
          notifyMemoryListeners();
          return memorySnapshot;
        },
        () => null,
      )
      .finally(() => {
        pendingRead = null;
      });
  }
  return pendingRead;
}

// The hydration answers the memory copy first, so reading is the same call.
export const readListenPlaybackSnapshotAsync = hydrateListenPlaybackSnapshotAsync;

export async function clearListenPlaybackSnapshotAsync(): Promise<void> {
  setMemorySnapshot(null);
  try {
    await deviceStorage.removeItem(LISTEN_PLAYBACK_STORAGE_KEY);
  } catch {
    // The memory copy is already gone; a stale stored copy is replaced by the next write.
  }
}

/**
 * Memory is set before the first await, so the snapshot can be read as soon as the call returns
 * its promise. Input without an address clears the stored track instead of keeping the previous
 * one.
 */
export async function persistListenPlaybackSnapshotAsync(value: unknown): Promise<ListenPlaybackSnapshot | null> {
  const snapshot = normalizeListenPlaybackSnapshot(value);
  if (!snapshot) {
    await clearListenPlaybackSnapshotAsync();
    return null;
  }
  setMemorySnapshot(snapshot);
  try {
    await deviceStorage.setItem(LISTEN_PLAYBACK_STORAGE_KEY, serializeSnapshot(snapshot));
  } catch {
    // Kept in memory for this run.
  }
  return snapshot;
}

/**
 * Writes the episode and the title under two names each, and leaves out keys with empty values.
 * The result can be fed back into normalizeListenPlaybackSnapshot, which reads these flat names.
 */
export function buildListenPlaybackRouteParams(value: unknown): Record<string, string> {
  const snapshot = normalizeListenPlaybackSnapshot(value);
  if (!snapshot) return {};
  const { sourceUrl, coverUrl, playbackContext } = snapshot;
  const { worksId, episodeId, title } = playbackContext;
  return {
    resource_url: sourceUrl,
    ...(coverUrl ? { cover_url: coverUrl } : {}),
    ...(worksId ? { works_id: worksId } : {}),
    ...(episodeId ? { id: episodeId, drama_id: episodeId } : {}),
    ...(title ? { title, episode_title: title } : {}),
  };
}
