import type { MediaActionOffer, SystemMediaActions } from './mediaSessionActions';
import type { ListenMediaControlsEvent } from './listenMediaControls';
import { LOCK_SCREEN_SUPPORTED } from './lockScreenSupport';

export type { MediaActionOffer, SystemMediaActions } from './mediaSessionActions';

function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // A browser that doesn't know the action simply never sends it.
  }
}

/**
 * The library's handlers play and pause the element behind the page's back; these send every
 * press through the page's rules instead. Previous and next exist only where an episode does.
 */
export function installMediaSessionActions(emit: (event: ListenMediaControlsEvent) => void, offer: MediaActionOffer) {
  setHandler('play', () => emit({ action: 'play' }));
  setHandler('pause', () => emit({ action: 'pause' }));
  setHandler('seekto', (details) => {
    if (typeof details.seekTime === 'number') emit({ action: 'seekto', positionMillis: details.seekTime * 1000 });
  });
  setHandler('previoustrack', offer.canSkipPrevious ? () => emit({ action: 'previous' }) : null);
  setHandler('nexttrack', offer.canSkipNext ? () => emit({ action: 'next' }) : null);
  // The library's 10-second skips would move the sound without the page.
  setHandler('seekforward', null);
  setHandler('seekbackward', null);
}

export const systemMediaActions: SystemMediaActions | null = LOCK_SCREEN_SUPPORTED ? { install: installMediaSessionActions } : null;
