/*
 * Locks the screen's direction through expo-screen-orientation; each lock stays until another call
 * changes or lifts it.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

/** Landscape, either side. */
export function lockLandscapeAsync(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
}

export function lockPortraitUpAsync(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
