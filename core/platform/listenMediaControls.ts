// The app's media-controls module: the listen player's episode in the system's media
// notification and lock screen, shown through the engine's current sound.
import type { LockScreenMetadata, PlatformSound } from './audioTypes';
import { LOCK_SCREEN_SUPPORTED } from './lockScreenSupport';
import { systemMediaActions, type MediaActionOffer, type SystemMediaActions } from './mediaSessionActions';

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
  /** With "seekto": where the user moved the system's position bar. */
  positionMillis?: unknown;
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

const sameOffer = (a: MediaActionOffer, b: MediaActionOffer) => a.canSkipPrevious === b.canSkipPrevious && a.canSkipNext === b.canSkipNext;

/**
 * Keeps the last texts until hidden and hands them to every new sound. Play state, position and
 * rate are read by the library from the sound itself, so only changed texts reach the platform.
 * Where the platform lets the app take the system's presses, they come back as action events.
 */
export function createLockScreenModule(actions: SystemMediaActions | null = null): LockScreenModule {
  let sound: PlatformSound | null = null;
  let shownOn: PlatformSound | null = null;
  let metadata: LockScreenMetadata | null = null;
  let offer: MediaActionOffer = { canSkipPrevious: false, canSkipNext: false };
  const handlers = new Map<string, Set<ListenMediaControlsHandler>>();

  const emit = (event: ListenMediaControlsEvent) => {
    handlers.get(LISTEN_MEDIA_CONTROLS_ACTION_EVENT)?.forEach((handler) => handler(event));
  };

  const show = () => {
    if (!sound || !metadata) return;
    if (shownOn === sound) sound.updateLockScreenMetadata?.(metadata);
    else {
      sound.showLockScreenControls?.(metadata);
      // Showing puts the library's own handlers in place; ours go over them.
      actions?.install(emit, offer);
    }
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
      const nextOffer = { canSkipPrevious: info.canSkipPrevious, canSkipNext: info.canSkipNext };
      const changed = !sameMetadata(metadata, next);
      const offerChanged = !sameOffer(offer, nextOffer);
      metadata = next;
      offer = nextOffer;
      const freshSound = shownOn !== sound;
      if (changed || freshSound) show();
      // A sound shown just now has them already.
      if (offerChanged && shownOn && !freshSound) actions?.install(emit, offer);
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
export const listenMediaControlsModule: LockScreenModule | null = LOCK_SCREEN_SUPPORTED ? createLockScreenModule(systemMediaActions) : null;
