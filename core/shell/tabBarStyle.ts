import type { StyleProp, ViewStyle } from 'react-native';
import { create } from 'zustand';

import { colors, px2dp } from '@/core/metrics';

export function createTabBarStyle(bottomInset: number): ViewStyle {
  return {
    height: px2dp(120) + bottomInset,
    paddingBottom: px2dp(10) + bottomInset,
    paddingTop: px2dp(8),
    backgroundColor: colors.surface,
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  };
}

interface TabBarStyleState {
  /** A style a tab page put in place of the default one; null shows the default. */
  tabBarStyle: StyleProp<ViewStyle> | null;
  setTabBarStyle(style: StyleProp<ViewStyle> | null): void;
}

// Lets a tab page (the listen tab's batch edit) hide or restyle the bar while it is shown.
export const useTabBarStyleStore = create<TabBarStyleState>()((set) => ({
  tabBarStyle: null,
  setTabBarStyle: (tabBarStyle) => set({ tabBarStyle }),
}));
