import { useFonts } from 'expo-font';

// No display font file ships yet, so section titles use the system bold face. A font added
// here (family and module) is waited for before titles are drawn.
interface DisplayFont {
  family: string;
  source: number;
}
const DISPLAY_FONT = null as DisplayFont | null;

export const DISPLAY_FONT_FAMILY: string | undefined = DISPLAY_FONT?.family;

const FONT_MAP = DISPLAY_FONT ? { [DISPLAY_FONT.family]: DISPLAY_FONT.source } : {};

/** Whether section titles may be drawn: the font has loaded, or it failed and the system face stands in. */
export function useDisplayFontReady(): boolean {
  const [loaded, error] = useFonts(FONT_MAP);
  return loaded || error !== null;
}
