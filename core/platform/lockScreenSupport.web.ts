// In the browser the audio library drives the Media Session, where there is one.
export const LOCK_SCREEN_SUPPORTED = typeof navigator !== 'undefined' && 'mediaSession' in navigator;

// The app's own Media Session handlers take the presses there.
export const SYSTEM_CONTROLS_ACT_ON_SOUND = false;
