/*
 * Lays out a full-screen page in three layers: a background picture, a scrolling body with the
 * brand above a white card, and a back bar. The layers depend on sibling order, since later ones
 * are drawn over earlier ones. It holds no state; the caller's form is placed in the card, and the
 * back settings are passed straight to the bar.
 */
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TopBackBar } from '@/components/TopBackBar';
import { px2dp } from '@/core/metrics';

const PAGE_BACKGROUND = require('@/resource/login/homebac.png');
const LOGO = require('@/resource/logo.png');

export interface AuthPageFrameProps {
  testID: string;
  children: ReactNode;
  onBackPress?: () => void;
  fallbackHref?: string;
}

/** The sign-in and registration pages' frame: picture ground, bar over it, brand and the form card. */
export function AuthPageFrame({ testID, children, onBackPress, fallbackHref }: AuthPageFrameProps) {
  // The native header is hidden because TopBackBar takes its place. With "handled", a tap on a
  // button inside the form works while the keyboard is open instead of merely closing it.
  return (
    <View testID={testID} style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <Image source={PAGE_BACKGROUND} resizeMode="cover" style={styles.ground} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.brand}>
          <Image source={LOGO} style={styles.logo} />
          <Text style={styles.brandText}>岚栖</Text>
        </View>
        <View style={styles.card}>{children}</View>
      </ScrollView>
      <TopBackBar absolute theme="black" onBackPress={onBackPress} fallbackHref={fallbackHref} />
    </View>
  );
}

/**
 * flexGrow on both body and card stretches the white card to the bottom when the form is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EAF7FD' },
  // Sized, not only pinned: the web's image view would otherwise keep the picture's own 250 × 540.
  ground: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  body: { flexGrow: 1, paddingTop: px2dp(166), paddingBottom: px2dp(48) },
  brand: { alignItems: 'center', marginBottom: px2dp(48) },
  logo: { width: px2dp(200), height: px2dp(200), borderRadius: px2dp(40) },
  brandText: { marginTop: px2dp(20), fontSize: px2dp(52), fontWeight: '700', color: '#16324A' },
  card: {
    flexGrow: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px2dp(40),
    borderTopRightRadius: px2dp(40),
    paddingHorizontal: px2dp(48),
    paddingTop: px2dp(48),
    paddingBottom: px2dp(48),
  },
});
