// No display font file ships with the app, so section titles use the system bold face and
// the gate below is open at once. A shipped font would be loaded here (expo-font's useFonts,
// left out of the bundle until then), and titles would wait for it.
export const DISPLAY_FONT_FAMILY: string | undefined = undefined;

/** Whether section titles may be drawn: their font is ready, or the system face stands in. */
export function useDisplayFontReady(): boolean {
  return true;
}
