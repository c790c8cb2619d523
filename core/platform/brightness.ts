import * as Brightness from 'expo-brightness';

/** The window's brightness, 0..1; the readers set it and never restore it. */
export const windowBrightness = {
  get: (): Promise<number> => Brightness.getBrightnessAsync(),
  set: (value: number): Promise<void> => Brightness.setBrightnessAsync(value),
};
