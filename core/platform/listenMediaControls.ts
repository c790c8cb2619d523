// The app's media-controls module: the listen player's episode in the system's media
// notification and lock screen, shown through the engine's current sound.
import type { LockScreenMetadata, PlatformSound } from './audioTypes';
import { LOCK_SCREEN_SUPPORTED } from './lockScreenSupport';

export const LISTEN_MEDIA_CONTROLS_ACTION_EVENT = 'ListenMediaControlsAction';

export interface ListenMediaControlsInfo {
  title: string;
  artist: string;
  albumTitle: string;
  coverUrl: string;
  isPlaying: boolean;
  positionMillis: number;
  durationMillis: number;
  playbackRate: number;
  canSkipPrevious: boolean;
  canSkipNext: boolean;
  isLiked: boolean;
  canLike: boolean;
}

export interface ListenMediaControlsEvent {
  action?: unknown;
}

export type ListenMediaControlsHandler = (event: ListenMediaControlsEvent) => void;

export interface ListenMediaControlsModule {
  update(info: ListenMediaControlsInfo): Promise<boolean>;
  hide(): Promise<boolean>;
  addListener(eventName: string, handler: ListenMediaControlsHandler): { remove(): void };
}

export interface LockScreenModule extends ListenMediaControlsModule {
  /** The engine's sound changed; the controls move to the new one, or go with a released one. */
  attachSound(sound: PlatformSound | null): void;
}

const sameMetadata = (a: LockScreenMetadata | null, b: LockScreenMetadata | null) =>
  a !== null && b !== null && a.title === b.title && a.artist === b.artist && a.albumTitle === b.albumTitle && a.artworkUrl === b.artworkUrl;

/**
 * Keeps the last texts until hidden and hands them to every new sound. Play state, position and
 * rate are read by the library from the sound itself, so only changed texts reach the platform.
 */
export function createLockScreenModule(): LockScreenModule {
  let sound: PlatformSound | null = null;
  let shownOn: PlatformSound | null = null;
  let metadata: LockScreenMetadata | null = null;
  const handlers = new Map<string, Set<ListenMediaControlsHandler>>();

  const show = () => {
    if (!sound || !metadata) return;
    if (shownOn === sound) sound.updateLockScreenMetadata?.(metadata);
    else sound.showLockScreenControls?.(metadata);
    shownOn = sound;
  };

  return {
    attachSound(next) {
      if (next === sound) return;
      shownOn?.clearLockScreenControls?.();
      shownOn = null;
      sound = next;
      show();
    },
    async update(info) {
      const next = { title: info.title, artist: info.artist, albumTitle: info.albumTitle, artworkUrl: info.coverUrl };
      const changed = !sameMetadata(metadata, next);
      metadata = next;
      if (changed || shownOn !== sound) show();
      return shownOn !== null;
    },
    async hide() {
      metadata = null;
      shownOn?.clearLockScreenControls?.();
      shownOn = null;
      return true;
    },
    addListener(eventName, handler) {
      const set = handlers.get(eventName) ?? new Set();
      handlers.set(eventName, set);
      set.add(handler);
      return { remove: () => void set.delete(handler) };
    },
  };
}

/** Absent where the platform has no media controls; every caller then quietly does nothing. */
export const listenMediaControlsModule: LockScreenModule | null = LOCK_SCREEN_SUPPORTED ? createLockScreenModule() : null;
