/*
 * Wraps a scrolling child and prepares its pull-to-refresh control. The container does not attach
 * the control itself: a function child receives it in a record, together with styles and scroll
 * settings, and must pass it on to its list. Plain children are drawn without that record. Whether
 * a refresh is running is decided by the parent through `refreshing`.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PullRefreshRenderProps {
  containerStyle: StyleProp<ViewStyle>;
  /** Does nothing: the container keeps no scroll position. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Undefined when pulling is off, which can go straight into a list's refreshControl prop.
   */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  scrollEnabled: true;
  scrollEventThrottle: number;
}

/**
 * The two reserved names are accepted with any type, so a page can pass a wider settings object;
 * their values are overwritten later.
 */
export type PullRefreshExtraProps = Partial<Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>> & {
  refreshing?: unknown;
  onRefresh?: unknown;
};

export interface PullRefreshContainerProps {
  children?: ((props: PullRefreshRenderProps) => ReactNode) | ReactNode;
  enabled?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
  refreshControlProps?: PullRefreshExtraProps;
  style?: StyleProp<ViewStyle>;
}

export const REFRESH_TINT = '#3090B2';

const ignoreScroll = () => undefined;

/** Settings of the refresh control: ours first, the page's extras over them, and `refreshing`/`onRefresh` always ours. */
export function buildRefreshControlProps(
  refreshing: boolean,
  onRefresh: () => void,
  extra?: PullRefreshExtraProps,
): RefreshControlProps {
  // Order matters here. Extras of { tintColor: 'red', refreshing: false } during a refresh give a
  // red spinner with refreshing still true.
  return {
    colors: [REFRESH_TINT],
    tintColor: REFRESH_TINT,
    progressBackgroundColor: '#FFFFFF',
    ...(extra as Partial<RefreshControlProps>),
    refreshing,
    onRefresh,
  };
}

export function PullRefreshContainer({
  children,
  enabled = true,
  onRefresh,
  refreshing = false,
  refreshControlProps,
  style,
}: PullRefreshContainerProps) {
  // Both are needed: `enabled` alone, without a handler, gives no control.
  const pullEnabled = enabled && typeof onRefresh === 'function';
  const refreshControl = pullEnabled ? (
    <RefreshControl {...buildRefreshControlProps(refreshing, onRefresh, refreshControlProps)} />
  ) : undefined;

  return (
    <View style={[styles.fill, style]}>
      {typeof children === 'function'
        ? children({ containerStyle: styles.fill, onScroll: ignoreScroll, refreshControl, scrollEnabled: true, scrollEventThrottle: 16 })
        : children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
});
