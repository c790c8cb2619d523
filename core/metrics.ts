import { Dimensions, PixelRatio } from 'react-native';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;
export const CONTENT_MAX_WIDTH = 540;
export const WIDE_CONTENT_MAX_WIDTH = 640;

export interface ScreenMetrics {
  width: number;
  height: number;
  isSmallDevice: boolean;
  isTabletLike: boolean;
  contentWidth: number;
}

/** Design pixels (750-wide canvas) to device-independent pixels, snapped to the device's pixel grid. */
export function px2dp(designPixels: number): number {
  const { width } = Dimensions.get('window');
  const dp = (designPixels * width) / DESIGN_WIDTH;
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
    isSmallDevice: width <= 375,
    isTabletLike: width >= 768,
    contentWidth: Math.min(width, CONTENT_MAX_WIDTH),
  };
}

/** Maximum content width and default side padding shared by the page container and the works grid. */
export function getContentFrame(metrics: ScreenMetrics = getScreenMetrics()) {
  return {
    maxWidth: metrics.isTabletLike ? WIDE_CONTENT_MAX_WIDTH : CONTENT_MAX_WIDTH,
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
