// The listen player's bridge to the media-controls module: the notification permission,
// a full record for every update, and the presses on the controls as events.
import { useAudioPlayerStore } from '@/core/audio';
import {
  LISTEN_MEDIA_CONTROLS_ACTION_EVENT,
  listenMediaControlsModule,
  type ListenMediaControlsHandler,
  type ListenMediaControlsInfo,
  type ListenMediaControlsModule,
} from '@/core/platform/listenMediaControls';
import { notificationPermission, type NotificationPermission } from '@/core/platform/notificationPermission';

export type { ListenMediaControlsEvent, ListenMediaControlsInfo } from '@/core/platform/listenMediaControls';

interface EngineState {
  isLoaded: boolean;
  playbackIntended: boolean;
}

export interface MediaControlsBridgeDeps {
  module: ListenMediaControlsModule | null;
  permission: NotificationPermission;
  engine: { getState(): EngineState; subscribe(listener: (state: EngineState) => void): () => void };
}

const NOTIFICATION_PERMISSION_API_LEVEL = 33;

const text = (value: unknown) => (typeof value === 'string' && value ? value : '');
const flag = (value: unknown) => Boolean(value);
const number = (value: unknown, empty: number) => {
  const parsed = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(parsed) && parsed !== 0 ? parsed : empty;
};

export function normalizeMediaControlsInfo(info: Partial<Record<keyof ListenMediaControlsInfo, unknown>> = {}): ListenMediaControlsInfo {
  return {
    title: text(info.title),
    artist: text(info.artist),
    albumTitle: text(info.albumTitle),
    coverUrl: text(info.coverUrl),
    isPlaying: flag(info.isPlaying),
    positionMillis: number(info.positionMillis, 0),
    durationMillis: number(info.durationMillis, 0),
    playbackRate: number(info.playbackRate, 1),
    canSkipPrevious: flag(info.canSkipPrevious),
    canSkipNext: flag(info.canSkipNext),
    isLiked: flag(info.isLiked),
    canLike: flag(info.canLike),
  };
}

const isPlayingOn = (state: EngineState) => state.isLoaded && state.playbackIntended;

export function createListenMediaControlsBridge({ module, permission, engine }: MediaControlsBridgeDeps) {
  let asked = false;
  let granted = false;
  // Every update and hide takes a number; an update that waited is dropped once a later call came.
  let lastCall = 0;
  let stopHandOver: (() => void) | null = null;
  // The page that showed the controls last; a page that left after another opened lets it be.
  let owner: object | null = null;

  const takeCall = () => {
    stopHandOver?.();
    stopHandOver = null;
    lastCall += 1;
    return lastCall;
  };

  async function ensureNotificationPermissionAsync(): Promise<boolean> {
    if (!module) return false;
    if (granted || permission.apiLevel() < NOTIFICATION_PERMISSION_API_LEVEL) return true;
    // Revoking the permission ends the app's process, so a grant holds for the run.
    if (await permission.isGranted()) return (granted = true);
    if (asked) return false;
    asked = true;
    granted = await permission.request();
    return granted;
  }

  async function updateListenMediaControlsAsync(info?: Partial<Record<keyof ListenMediaControlsInfo, unknown>>): Promise<boolean> {
    const call = takeCall();
    if (!module) return false;
    const granted = await ensureNotificationPermissionAsync();
    if (call !== lastCall) return false;
    if (!granted) {
      await module.hide();
      return false;
    }
    return module.update(normalizeMediaControlsInfo(info));
  }

  async function hideListenMediaControlsAsync(): Promise<boolean> {
    takeCall();
    return module ? module.hide() : false;
  }

  function claimListenMediaControls(page: object): void {
    owner = page;
  }

  /**
   * The page is leaving. A sound that plays on keeps its controls (without them the system
   * stops background playback after a few minutes) until it is paused or released.
   */
  function releaseListenMediaControls(page: object): void {
    if (owner !== page) return;
    owner = null;
    takeCall();
    if (!module) return;
    if (!isPlayingOn(engine.getState())) {
      void module.hide();
      return;
    }
    const unsubscribe = engine.subscribe((state) => {
      if (isPlayingOn(state)) return;
      stopHandOver?.();
      stopHandOver = null;
      void module.hide();
    });
    stopHandOver = unsubscribe;
  }

  function addListenMediaControlsListener(handler: unknown): { remove(): void } {
    if (!module || typeof handler !== 'function') return { remove: () => undefined };
    return module.addListener(LISTEN_MEDIA_CONTROLS_ACTION_EVENT, handler as ListenMediaControlsHandler);
  }

  return {
    isAndroidMediaControlsAvailable: () => module !== null,
    ensureNotificationPermissionAsync,
    updateListenMediaControlsAsync,
    hideListenMediaControlsAsync,
    claimListenMediaControls,
    releaseListenMediaControls,
    addListenMediaControlsListener,
  };
}

export const listenMediaControls = createListenMediaControlsBridge({
  module: listenMediaControlsModule,
  permission: notificationPermission,
  engine: useAudioPlayerStore,
});

export const {
  isAndroidMediaControlsAvailable,
  updateListenMediaControlsAsync,
  hideListenMediaControlsAsync,
  claimListenMediaControls,
  releaseListenMediaControls,
  addListenMediaControlsListener,
} = listenMediaControls;
