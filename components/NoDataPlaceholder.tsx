/*
 * Draws the picture that stands in for missing content, with an optional line of text under it.
 * Passing a width or a height switches from a fixed picture box, pushed down by top padding, to a
 * picture that follows the passed size. The page's own styles come last in each style array, so
 * they win over both layouts.
 */
import { Image, StyleSheet, Text, View, type DimensionValue, type ImageResizeMode, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { px2dp } from '@/core/metrics';

const NO_DATA_IMAGE = require('@/resource/nodata.png');

export interface NoDataPlaceholderProps {
  text?: string;
  showText?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  imageWidth?: DimensionValue;
  imageHeight?: DimensionValue;
  imageResizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function NoDataPlaceholder({
  text = '无内容',
  showText = true,
  width,
  height,
  imageWidth,
  imageHeight,
  imageResizeMode,
  style,
  imageStyle,
  textStyle,
}: NoDataPlaceholderProps) {
  // A page that sizes the placeholder gets a cropped picture filling that size instead of the default box.
  const sized = width !== undefined || height !== undefined;
  // With only height 200 passed, the frame is 100% wide and 200 high, and the default top padding
  // is gone.
  const frameStyle = sized ? { width: width ?? '100%', height: height ?? '100%' } : { width: '100%' as const, paddingTop: px2dp(100) };
  // imageWidth and imageHeight do not count towards `sized`: passed alone, they leave the default
  // box in place.
  const pictureStyle = sized
    ? { width: imageWidth ?? width ?? '100%', height: imageHeight ?? height ?? '100%' }
    : { width: px2dp(350), height: px2dp(190) };
  return (
    <View style={[styles.frame, frameStyle, style]}>
      <Image
        source={NO_DATA_IMAGE}
        resizeMode={imageResizeMode ?? (sized ? 'cover' : 'contain')}
        style={[pictureStyle, imageStyle]}
      />
      {showText ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: px2dp(28), lineHeight: px2dp(36), color: '#666666' },
});
