/*
 * Shows toasts from the bus one at a time in a transparent modal near the top of the screen. The
 * effect subscribes on mount and runs a small state machine: a toast enters, shows for its
 * duration, leaves, and then the waiting one takes its place. A new event cuts the current toast
 * short, and only the newest waiting event is kept. React state holds just the toast to draw;
 * phases, timers and the running animation live in the effect.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToastEvent, subscribeAppToast } from './toastBus';

/**
 * Both the starting point of the entrance and the end point of the exit.
 */
const HIDDEN = { opacity: 0, offset: -22, scale: 0.95 };
const ENTER_EASING = Easing.bezier(0.2, 0.9, 0.2, 1);
const EXIT_EASING = Easing.bezier(0.4, 0, 0.2, 1);

type Phase = 'entering' | 'showing' | 'leaving';

export default function AppToastHost() {
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState<AppToastEvent | null>(null);
  // The lazy initializers create each animated value once, so the effect's dependencies stay the
  // same and re-rendering doesn't restart the machine.
  const [opacity] = useState(() => new Animated.Value(HIDDEN.opacity));
  const [offset] = useState(() => new Animated.Value(HIDDEN.offset));
  const [scale] = useState(() => new Animated.Value(HIDDEN.scale));
  const dismiss = useRef<() => void>(() => {});

  useEffect(() => {
    // A plain mutable object, so timer and animation callbacks read the present values and not
    // those of an old render.
    const machine = {
      current: null as AppToastEvent | null,
      waiting: null as AppToastEvent | null,
      phase: null as Phase | null,
      hideTimer: null as ReturnType<typeof setTimeout> | null,
      nextTurn: null as ReturnType<typeof setTimeout> | null,
      animation: null as Animated.CompositeAnimation | null,
      mounted: true,
    };

    const clearHideTimer = () => {
      if (machine.hideTimer) clearTimeout(machine.hideTimer);
      machine.hideTimer = null;
    };

    const show = (toast: AppToastEvent) => {
      machine.current = toast;
      machine.phase = 'entering';
      opacity.setValue(HIDDEN.opacity);
      offset.setValue(HIDDEN.offset);
      scale.setValue(HIDDEN.scale);
      setCurrent(toast);
      const entrance = Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 220, easing: ENTER_EASING, useNativeDriver: false }),
        Animated.spring(offset, { toValue: 0, damping: 16, stiffness: 220, mass: 0.9, useNativeDriver: false }),
        Animated.spring(scale, { toValue: 1, damping: 17, stiffness: 240, mass: 0.9, useNativeDriver: false }),
      ]);
      machine.animation = entrance;
      entrance.start(({ finished }) => {
        // Only a toast whose entrance ran to its end gets a hide timer.
        if (!finished || !machine.mounted || machine.current !== toast || machine.phase !== 'entering') return;
        machine.phase = 'showing';
        // The duration counts from the end of the entrance, not from the moment the toast was
        // published.
        machine.hideTimer = setTimeout(() => leave(), toast.duration);
      });
    };

    const leave = () => {
      // Makes leaving idempotent: a second tap, or a tap with nothing shown, does nothing.
      if (!machine.current || machine.phase === 'leaving') return;
      clearHideTimer();
      // Stopping an unfinished entrance calls its callback with finished false, so no hide timer
      // starts for a toast that is on its way out.
      machine.animation?.stop();
      machine.phase = 'leaving';
      const leaving = machine.current;
      const exit = Animated.parallel([
        Animated.timing(opacity, { toValue: HIDDEN.opacity, duration: 170, easing: EXIT_EASING, useNativeDriver: false }),
        Animated.timing(offset, { toValue: HIDDEN.offset, duration: 170, easing: EXIT_EASING, useNativeDriver: false }),
        Animated.timing(scale, { toValue: HIDDEN.scale, duration: 170, easing: EXIT_EASING, useNativeDriver: false }),
      ]);
      machine.animation = exit;
      exit.start(() => {
        if (!machine.mounted || machine.current !== leaving) return;
        machine.current = null;
        machine.phase = null;
        machine.animation = null;
        setCurrent(null);
        // The next toast waits for a new timer turn, after the old one has been taken off the
        // screen. While this timer is pending, receive only fills the waiting slot.
        machine.nextTurn = setTimeout(() => {
          machine.nextTurn = null;
          const next = machine.waiting;
          machine.waiting = null;
          if (next && machine.mounted) show(next);
        }, 0);
      });
    };

    const receive = (event: AppToastEvent) => {
      if (!event?.message) return;
      // One slot, not a queue: if A is showing and B then C arrive during A's exit, C replaces B
      // and follows A.
      machine.waiting = event;
      if (!machine.current) {
        if (machine.nextTurn) return; // the previous exit just ended; the waiting toast follows on the next turn
        machine.waiting = null;
        show(event);
      } else if (machine.phase !== 'leaving') {
        leave();
      }
    };

    // Lets the card's press handler, which is created during render, reach the leave function that
    // belongs to this effect.
    dismiss.current = leave;
    const unsubscribe = subscribeAppToast(receive);
    return () => {
      // Must come before the animation is stopped: stopping an exit runs its callback, which would
      // otherwise set state and arm a new timer during unmount.
      machine.mounted = false;
      unsubscribe();
      clearHideTimer();
      if (machine.nextTurn) clearTimeout(machine.nextTurn);
      machine.animation?.stop();
    };
  }, [opacity, offset, scale]);

  if (!current) return null;

  // The strip clears the status bar: a top inset of 47 gives 47 + 42 = 89 of padding, while an
  // inset of 0 falls back to 12 + 42 = 54.
  return (
    <Modal accessibilityLabel="提示" transparent visible animationType="none" statusBarTranslucent onRequestClose={() => {}}>
      <View style={[styles.strip, { paddingTop: Math.max(insets.top, 12) + 42 }]} pointerEvents="box-none">
        <Animated.View style={[styles.cardFrame, { opacity, transform: [{ translateY: offset }, { scale }] }]}>
          <Pressable testID="app-toast" accessibilityRole="alert" style={styles.card} onPress={() => dismiss.current()}>
            <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
              {current.message}
            </Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * At normal font scale one line needs 21 + 28 of padding + 2 of border = 51, so the minimum height
 * of 52 applies; three lines grow the card to 93.
 */
const styles = StyleSheet.create({
  strip: { flex: 1, paddingHorizontal: 12, alignItems: 'center' },
  cardFrame: { width: '100%', maxWidth: 680, alignItems: 'center' },
  card: {
    width: '100%',
    minHeight: 52,
    borderRadius: 50,
    paddingHorizontal: 24,
    paddingVertical: 14,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  text: { color: '#fff', fontSize: 15, lineHeight: 21, fontWeight: '500', textAlign: 'center' },
});
