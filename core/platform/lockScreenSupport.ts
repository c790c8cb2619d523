// The audio library drives the phone's media notification and lock screen.
export const LOCK_SCREEN_SUPPORTED = true;

// Its controls there play and pause the sound itself; the app learns of them from the sound's status.
export const SYSTEM_CONTROLS_ACT_ON_SOUND = true;
