/*
 * Draws the two sign-in tabs, each a stretched picture with its label on top. The component keeps
 * no state: the parent passes the chosen mode and receives the pressed one through onPress, so it
 * can refuse a switch, as the login page does while code login is off.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { px2dp } from '@/core/metrics';

import type { LoginMode } from './loginRules';

/**
 * The order here is the order on screen. Each require needs a literal path, because the bundler
 * resolves pictures at build time.
 */
const TABS: { mode: LoginMode; label: string; active: number; idle: number }[] = [
  { mode: 'code', label: '验证码登录', active: require('@/resource/login/codeloginac.png'), idle: require('@/resource/login/codelogin.png') },
  { mode: 'password', label: '密码登录', active: require('@/resource/login/passloginac.png'), idle: require('@/resource/login/passlogin.png') },
];

/**
 * onPress also fires for the tab that is already selected, so the handler must accept the current
 * mode.
 */
export function LoginModeTabs({ mode, onPress }: { mode: LoginMode; onPress: (mode: LoginMode) => void }) {
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {TABS.map((tab) => {
        const selected = tab.mode === mode;
        return (
          <Pressable
            key={tab.mode}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => onPress(tab.mode)}
            style={styles.tab}
          >
            <Image source={selected ? tab.active : tab.idle} resizeMode="stretch" style={styles.picture} />
            <Text style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: px2dp(14) },
  tab: { width: px2dp(300), height: px2dp(100), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0, width: px2dp(300), height: px2dp(100) },
  label: { fontSize: px2dp(30), fontWeight: '600' },
  labelSelected: { color: '#FFFFFF' },
  labelIdle: { color: '#3090B2' },
});
