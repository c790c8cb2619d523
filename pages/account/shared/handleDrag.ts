import { useSyncExternalStore } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

import { clampHandle } from './captchaRules';

/**
 * The slider handle: its position, kept outside React state so a drag redraws only what
 * moves, its travel, and the pan responder that moves it.
 */
export interface HandleDrag {
  get: () => number;
  /** Every assignment is clamped into 0 … travel. */
  set: (value: number) => void;
  subscribe: (listener: () => void) => () => void;
  configure: (options: { travel: number; onRelease: () => void }) => void;
  responder: PanResponderInstance;
}

export function createHandleDrag(): HandleDrag {
  let value = 0;
  let travel = 0;
  let dragStart = 0;
  let onRelease = () => {};
  const listeners = new Set<() => void>();
  const set = (next: number) => {
    const clamped = clampHandle(next, travel);
    if (clamped === value) return;
    value = clamped;
    listeners.forEach((listener) => listener());
  };
  const responder = PanResponder.create({
    // The handle keeps every gesture that starts on it.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => true,
    onPanResponderGrant: () => {
      dragStart = value;
    },
    onPanResponderMove: (_event, gesture) => set(dragStart + gesture.dx),
    onPanResponderRelease: () => onRelease(),
  });
  return {
    get: () => value,
    set,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    configure: (options) => {
      travel = options.travel;
      onRelease = options.onRelease;
    },
    responder,
  };
}

export function useHandleOffset(drag: HandleDrag): number {
  return useSyncExternalStore(drag.subscribe, drag.get, drag.get);
}
