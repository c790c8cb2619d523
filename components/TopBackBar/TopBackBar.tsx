/*
 * Draws a page's top bar: a back button, a title and an optional action on the right, over a
 * status bar whose style follows the theme. Props pass through the pure helpers of topBarRules,
 * which pick the colours and the slot widths, and the result goes into one of two row layouts,
 * left-aligned or centred. Widths stay in design pixels until px2dp turns them into layout units,
 * so the helpers must be given unconverted numbers. A press on the back button ends in
 * runBackRule, which lets the caller's handler take over from the router.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { px2dp } from '@/core/metrics';
import { ActionSlot } from './ActionSlot';
import { HeaderBackIcon } from './HeaderIcons';
import {
  BACK_ICON_SIZE,
  getCenteredTitlePadding,
  getSideWidth,
  getThemePalette,
  runBackRule,
  type TopBarTheme,
} from './topBarRules';

export interface TopBackBarProps {
  title?: string;
  theme?: TopBarTheme;
  /**
   * Just 'left' selects the left layout; another string gives the centred one.
   */
  titleAlign?: 'center' | 'left' | (string & {});
  showBack?: boolean;
  /**
   * Wins over rightText unless it is null or undefined. A value of false also counts as given, so
   * the slot then shows nothing even when rightText is set.
   */
  right?: ReactNode;
  rightText?: string;
  onBackPress?: () => void;
  onRightPress?: () => void;
  fallbackHref?: string;
  absolute?: boolean;
  insetTop?: boolean;
  /**
   * In design pixels, like rowHeight and sideWidth.
   */
  horizontalPadding?: number;
  rowHeight?: number;
  sideWidth?: number;
  titleNumberOfLines?: number;
  backAccessibilityLabel?: string;
  rightAccessibilityLabel?: string;
  statusBarStyle?: 'dark' | 'light';
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  rightTextStyle?: StyleProp<TextStyle>;
}

function TopBackBarView({
  title,
  theme = 'black',
  titleAlign = 'center',
  showBack = true,
  right,
  rightText,
  onBackPress,
  onRightPress,
  fallbackHref = '/',
  absolute = false,
  insetTop = true,
  horizontalPadding = 30,
  rowHeight = 88,
  sideWidth = 96,
  titleNumberOfLines = 1,
  backAccessibilityLabel = '返回',
  rightAccessibilityLabel,
  statusBarStyle,
  style,
  rowStyle,
  titleStyle,
  rightTextStyle,
}: TopBackBarProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const palette = getThemePalette(theme);
  // With the default 96, a rightText raises both sides to 120, because the centred layout gives
  // the left slot the same width to keep the title in the middle.
  const sideDesign = getSideWidth(sideWidth, rightText);
  const side = px2dp(sideDesign);
  const leftLayout = titleAlign === 'left';
  const hasCustomRight = right !== undefined && right !== null;

  const rightElement =
    right ??
    (rightText ? (
      <Text numberOfLines={1} style={[styles.rightText, { color: palette.color }, rightTextStyle]}>
        {rightText}
      </Text>
    ) : null);

  // The press handler passes onBackPress on instead of calling it here; when it is set, the router
  // and fallbackHref are not used.
  const backButton = showBack ? (
    <ActionSlot
      onPress={() => runBackRule(router, fallbackHref, onBackPress)}
      rippleColor={palette.ripple}
      accessibilityLabel={backAccessibilityLabel}
      compact={leftLayout}
    >
      <HeaderBackIcon color={palette.color} />
    </ActionSlot>
  ) : null;

  // An empty title draws no text, but its flex area stays in the row and keeps the right slot at
  // the edge.
  const titleText = title ? (
    <Text
      numberOfLines={titleNumberOfLines}
      style={[styles.title, { color: palette.color, textAlign: leftLayout ? 'left' : 'center' }, titleStyle]}
    >
      {title}
    </Text>
  ) : null;

  const rightSlot = (
    <ActionSlot
      align="right"
      horizontal={leftLayout}
      compact={leftLayout && hasCustomRight}
      onPress={onRightPress}
      rippleColor={palette.ripple}
      // A text action is named by its text; an icon action needs its own label.
      accessibilityLabel={rightAccessibilityLabel ?? (hasCustomRight ? undefined : rightText)}
    >
      {rightElement}
    </ActionSlot>
  );

  // The caller's style comes last and can override the inset and the padding. In the centred row
  // both sides keep their width even without a back button, or the title would shift. In the left
  // row the back slot shrinks to the icon plus 20 design pixels, or to 0, and a custom right
  // element may grow from the side width up to 60% of the row.
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insetTop ? insets.top : 0, paddingHorizontal: px2dp(horizontalPadding) },
        absolute && styles.absolute,
        style,
      ]}
    >
      <StatusBar style={statusBarStyle ?? palette.statusBarStyle} />
      {leftLayout ? (
        <View style={[styles.row, { minHeight: px2dp(rowHeight) }, rowStyle]}>
          <View style={[styles.side, showBack ? styles.compactBackSlot : styles.noBackSlot]}>{backButton}</View>
          <View style={[styles.titleArea, styles.leftTitleArea]}>{titleText}</View>
          <View style={[styles.side, hasCustomRight ? { minWidth: side, maxWidth: '60%' } : { width: side }]}>
            {rightSlot}
          </View>
        </View>
      ) : (
        <View style={[styles.row, { minHeight: px2dp(rowHeight) }, rowStyle]}>
          <View style={[styles.side, { width: side }]}>{backButton}</View>
          <View style={[styles.titleArea, { paddingHorizontal: px2dp(getCenteredTitlePadding(sideDesign, showBack)) }]}>
            {titleText}
          </View>
          <View style={[styles.side, { width: side }]}>{rightSlot}</View>
        </View>
      )}
    </View>
  );
}

/**
 * Props are compared shallowly, so an inline right element, style object or callback makes the bar
 * render again with its parent.
 */
export const TopBackBar = memo(TopBackBarView);

// Fixed sizes are worked out once, from the window width when the bar is first loaded.
const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: 'transparent' },
  absolute: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 20 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  side: { flexDirection: 'row', alignItems: 'stretch' },
  compactBackSlot: { width: px2dp(BACK_ICON_SIZE + 20) },
  noBackSlot: { width: 0 },
  titleArea: { flex: 1, justifyContent: 'center', minWidth: 0 },
  leftTitleArea: { paddingRight: px2dp(12) },
  title: { fontSize: px2dp(36), lineHeight: px2dp(44), fontWeight: '600' },
  rightText: { fontSize: px2dp(28), lineHeight: px2dp(36), fontWeight: '500', textAlign: 'right' },
});
