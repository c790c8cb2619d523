// In the browser the audio library drives the Media Session, where there is one.
export const LOCK_SCREEN_SUPPORTED = typeof navigator !== 'undefined' && 'mediaSession' in navigator;
