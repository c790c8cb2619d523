import Svg, { Circle, Path } from 'react-native-svg';

interface IconProps {
  size: number;
  color?: string;
}

export function FeedbackCloseIcon({ size, color = '#333333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function FeedbackAddIcon({ size, color = '#9AA4AE' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4 V20 M4 12 H20" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function FeedbackDeleteIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="rgba(0, 0, 0, 0.55)" />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
