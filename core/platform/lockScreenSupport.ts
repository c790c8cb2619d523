// The audio library drives the phone's media notification and lock screen.
export const LOCK_SCREEN_SUPPORTED = true;
