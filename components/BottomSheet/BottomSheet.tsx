import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { px2dp } from '@/core/metrics';

export const SHEET_OPEN_DURATION_MS = 220;
export const SHEET_CLOSE_DURATION_MS = 180;

export interface BottomSheetProps {
  visible: boolean;
  /** What screen readers call the sheet, a dialog. */
  accessibilityLabel: string;
  /** Backdrop tap and the system back action. */
  onRequestClose?: () => void;
  /** The closing slide ran to its end and the sheet left the screen. */
  onClosed?: () => void;
  /** A fixed sheet height, which is then also the slide distance; without it the measured height is used. */
  height?: number;
  backdropColor?: string;
  /** Keeps the sheet clear of the keyboard by giving up height. */
  avoidKeyboard?: boolean;
  sheetStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Backdrop opacity and sheet offset running together to their targets. */
function slide(
  opacity: Animated.Value,
  offset: Animated.Value,
  toOpacity: number,
  toOffset: number,
  duration: number,
  easing: (value: number) => number,
): Animated.CompositeAnimation {
  const run = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
  return Animated.parallel([run(opacity, toOpacity), run(offset, toOffset)]);
}

/**
 * The bottom sheet shared by the app's pickers: slides up in 220 ms (ease-out cubic), down in
 * 180 ms (ease-in cubic) with the backdrop fading alongside, and stays mounted until it is down.
 */
export function BottomSheet({
  visible,
  accessibilityLabel,
  onRequestClose,
  onClosed,
  height,
  backdropColor = 'rgba(0, 0, 0, 0.42)',
  avoidKeyboard = false,
  sheetStyle,
  testID,
  children,
}: BottomSheetProps) {
  const window = useWindowDimensions();
  const [mounted, setMounted] = useState(visible);
  // Mounted as soon as visible turns true; unmounted only when a closing slide has ended.
  if (visible && !mounted) setMounted(true);
  // Not useAnimatedValue: react-native-web has no such hook.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(height ?? window.height));
  const measuredHeight = useRef(window.height);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const notifyClosed = useEffectEvent(() => onClosed?.());

  // Opening starts from the hidden position each time it is entered anew.
  useEffect(() => {
    if (!mounted || !visible) return;
    running.current?.stop();
    opacity.setValue(0);
    offset.setValue(height ?? measuredHeight.current);
    const animation = slide(opacity, offset, 1, 0, SHEET_OPEN_DURATION_MS, Easing.out(Easing.cubic));
    running.current = animation;
    animation.start();
  }, [mounted, visible, height, opacity, offset]);

  // Closing runs down from wherever the sheet is; only a run that ends unmounts.
  useEffect(() => {
    if (visible || !mounted) return;
    running.current?.stop();
    const animation = slide(opacity, offset, 0, height ?? measuredHeight.current, SHEET_CLOSE_DURATION_MS, Easing.in(Easing.cubic));
    running.current = animation;
    animation.start(({ finished }) => {
      if (!finished) return;
      setMounted(false);
      notifyClosed();
    });
    // A height change while closing must not restart the slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, mounted, opacity, offset]);

  useEffect(() => () => running.current?.stop(), []);

  if (!mounted) return null;

  const handleLayout = (event: LayoutChangeEvent) => {
    const laidOut = Math.ceil(event.nativeEvent.layout.height);
    if (laidOut > 0) measuredHeight.current = laidOut;
  };

  return (
    <Modal
      accessibilityLabel={accessibilityLabel}
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      testID={testID}
    >
      <KeyboardAvoidingView
        style={styles.layer}
        enabled={avoidKeyboard}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity }]}
          testID={testID ? `${testID}-shade` : undefined}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onRequestClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        </Animated.View>
        <Animated.View
          onLayout={handleLayout}
          style={[
            styles.sheet,
            height !== undefined && { height },
            avoidKeyboard && styles.shrinkable,
            sheetStyle,
            { transform: [{ translateY: offset }] },
          ]}
          testID={testID ? `${testID}-panel` : undefined}
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px2dp(24),
    borderTopRightRadius: px2dp(24),
    overflow: 'hidden',
  },
  // Gives up height to the keyboard instead of pushing its header off the top of the screen.
  shrinkable: {
    flexShrink: 1,
  },
});
