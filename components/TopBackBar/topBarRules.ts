export type TopBarTheme = 'black' | 'white' | 'light' | (string & {});

export interface TopBarPalette {
  color: string;
  ripple: string;
  statusBarStyle: 'dark' | 'light';
}

const BLACK: TopBarPalette = { color: '#111111', ripple: 'rgba(17, 17, 17, 0.08)', statusBarStyle: 'dark' };
const WHITE: TopBarPalette = { color: '#FFFFFF', ripple: 'rgba(255, 255, 255, 0.16)', statusBarStyle: 'light' };

export function getThemePalette(theme?: TopBarTheme): TopBarPalette {
  return theme === 'white' || theme === 'light' ? WHITE : BLACK;
}

export const BACK_ICON_SIZE = 26;
const RIGHT_TEXT_SIDE_WIDTH = 120;

/** Width of each side slot in design pixels: a text on the right needs at least 120. */
export function getSideWidth(sideWidth: number, rightText?: string | null): number {
  return rightText ? Math.max(sideWidth, RIGHT_TEXT_SIDE_WIDTH) : sideWidth;
}

/** Side padding of the centred title in design pixels, so the title keeps clear of the back icon. */
export function getCenteredTitlePadding(sideWidth: number, showBack: boolean): number {
  const overlap = showBack ? Math.max(0, 20 - (sideWidth - BACK_ICON_SIZE)) : 0;
  return Math.max(12, overlap);
}

export interface BackNavigator {
  canGoBack: () => boolean;
  back: () => void;
  replace: (href: string) => void;
}

/** A page opened with nothing under it (from a link, say) falls back to a route instead of a dead button. */
export function runBackRule(navigator: BackNavigator, fallbackHref: string, onBackPress?: () => void): void {
  if (onBackPress) {
    onBackPress();
    return;
  }
  if (navigator.canGoBack()) {
    navigator.back();
    return;
  }
  navigator.replace(fallbackHref);
}
