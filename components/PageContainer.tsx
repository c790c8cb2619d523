/*
 * Lays out a whole page: a gradient behind everything, safe-area padding on the chosen edges, and
 * a centred column of limited width holding the children. getPageColumnLayout turns the padding
 * and gap settings into one style, which goes either on a plain view or on the content container
 * of a scroll view. The column is worked out again on each render, because it depends on the
 * window as well as on the props.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { getContentFrame, px2dp } from '@/core/metrics';

export interface PageContainerProps {
  children?: ReactNode;
  scroll?: boolean;
  edges?: readonly Edge[];
  /**
   * For this and the next two settings null and undefined both mean the default, while 0 removes
   * the space.
   */
  contentPaddingHorizontal?: number | null;
  contentPaddingVertical?: number | null;
  contentGap?: number | null;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Used only with `scroll`; contentStyle applies in both cases.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollViewProps?: ScrollViewProps;
}

const DEFAULT_EDGES: readonly Edge[] = ['top', 'bottom'];
const GRADIENT = ['#E1F5FF', '#F4F4F4'] as const;

/** The centred column for the current window; sizes are design pixels, a passed 0 stays 0 and null takes the default. */
export function getPageColumnLayout(
  paddingHorizontal: number | null | undefined,
  paddingVertical: number | null | undefined,
  gap: number | null | undefined,
): ViewStyle {
  // Reads the window now and does not subscribe to it, so a component that uses the result has to
  // render again itself when the window changes.
  const frame = getContentFrame();
  return {
    width: '100%',
    maxWidth: frame.maxWidth,
    alignSelf: 'center',
    paddingHorizontal: typeof paddingHorizontal === 'number' ? px2dp(paddingHorizontal) : frame.sidePadding,
    paddingVertical: px2dp(paddingVertical ?? 24),
    gap: px2dp(gap ?? 18),
  };
}

export function PageContainer({
  children,
  scroll = false,
  edges = DEFAULT_EDGES,
  contentPaddingHorizontal,
  contentPaddingVertical,
  contentGap,
  style,
  contentStyle,
  contentContainerStyle,
  scrollViewProps,
}: PageContainerProps) {
  useWindowDimensions(); // draw again when the window turns or resizes
  // Not memoized on the three settings: they can stay the same while the window, and with it the
  // column, changes.
  const column = getPageColumnLayout(contentPaddingHorizontal, contentPaddingVertical, contentGap);

  // In the scroll case the children sit one view deeper than the column, so the inner view repeats
  // its gap; on the container alone it would not separate them. contentContainerStyle comes after
  // the spread, so one inside scrollViewProps is replaced.
  return (
    <View style={[styles.frame, style]}>
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <SafeAreaView edges={edges} style={styles.fill}>
        <View style={styles.region}>
          {scroll ? (
            <ScrollView
              style={styles.scroll}
              {...scrollViewProps}
              contentContainerStyle={[column, styles.scrollColumn, contentContainerStyle]}
            >
              <View style={[styles.inner, { gap: column.gap }, contentStyle]}>{children}</View>
            </ScrollView>
          ) : (
            <View style={[column, styles.fill, contentStyle]}>{children}</View>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * scrollColumn uses flexGrow and not flex: short content fills the height, and long content can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: 'transparent' },
  region: { flex: 1, width: '100%', alignItems: 'center' },
  scroll: { flex: 1, width: '100%' },
  scrollColumn: { flexGrow: 1 },
  inner: { width: '100%' },
});
