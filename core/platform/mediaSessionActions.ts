import type { ListenMediaControlsEvent } from './listenMediaControls';

export interface MediaActionOffer {
  canSkipPrevious: boolean;
  canSkipNext: boolean;
}

export interface SystemMediaActions {
  /** Takes the system's media keys over from the audio library's handlers; call after it set its own. */
  install(emit: (event: ListenMediaControlsEvent) => void, offer: MediaActionOffer): void;
}

// On phones the library's notification acts on the sound; the engine follows the sound's status.
export const systemMediaActions: SystemMediaActions | null = null;
