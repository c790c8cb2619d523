import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

import { CONFINES_APP_TO_COLUMN } from './platform/appColumn';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;
export const CONTENT_MAX_WIDTH = 540;
export const WIDE_CONTENT_MAX_WIDTH = 640;
export const SMALL_DEVICE_MAX_WIDTH = 375;
export const TABLET_MIN_WIDTH = 768;

export interface ScreenMetrics {
  width: number;
  height: number;
  isSmallDevice: boolean;
  isTabletLike: boolean;
  contentWidth: number;
}

/** The widest the content column gets in a window of this width. */
export function getContentMaxWidth(windowWidth: number): number {
  return windowWidth >= TABLET_MIN_WIDTH ? WIDE_CONTENT_MAX_WIDTH : CONTENT_MAX_WIDTH;
}

/**
 * The width the app lays itself out in: the window, or, where the app is confined to a column
 * (a browser), at most the content column's width.
 */
export function getAppWidthFor(windowWidth: number, confined: boolean = CONFINES_APP_TO_COLUMN): number {
  return confined ? Math.min(windowWidth, getContentMaxWidth(windowWidth)) : windowWidth;
}

export function getAppWidth(): number {
  return getAppWidthFor(Dimensions.get('window').width);
}

/** The app's width and the window's height, drawn again when the window turns or resizes. */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: getAppWidthFor(width), height };
}

/** Design pixels (750-wide canvas) to device-independent pixels of the app's width, snapped to the device's pixel grid. */
export function px2dp(designPixels: number): number {
  const dp = (designPixels * getAppWidth()) / DESIGN_WIDTH;
  return PixelRatio.roundToNearestPixel(dp);
}

export function getScreenMetrics(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  return getScreenMetricsFor(width, height);
}

/** The metrics of a window of the given size. */
export function getScreenMetricsFor(width: number, height: number): ScreenMetrics {
  return {
    width,
    height,
    isSmallDevice: width <= SMALL_DEVICE_MAX_WIDTH,
    isTabletLike: width >= TABLET_MIN_WIDTH,
    contentWidth: Math.min(width, CONTENT_MAX_WIDTH),
  };
}

/** Maximum content width and default side padding shared by the page container and the works grid. */
export function getContentFrame(metrics: ScreenMetrics = getScreenMetrics()) {
  return {
    maxWidth: getContentMaxWidth(metrics.width),
    sidePadding: px2dp(metrics.isSmallDevice ? 20 : 24),
  };
}

export const colors = {
  pageBackground: '#f8fafc',
  surface: '#ffffff',
  textPrimary: '#0f172a',
  textStrong: '#111827',
  textSecondary: '#334155',
  textMuted: '#475569',
  textTertiary: '#64748b',
  brand: '#2563eb',
  brandSoft: '#dbeafe',
  brandText: '#1d4ed8',
  border: '#cbd5e1',
  shadow: '#0f172a',
} as const;

export function getHeaderTheme() {
  return {
    headerStyle: { backgroundColor: colors.surface },
    headerShadowVisible: false,
    headerTintColor: colors.textStrong,
    headerTitleStyle: { fontSize: px2dp(18), fontWeight: '700' as const },
    contentStyle: { backgroundColor: colors.pageBackground },
  };
}
