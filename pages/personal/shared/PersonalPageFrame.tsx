import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageContainer } from '@/components/PageContainer';
import { TopBackBar, type TopBackBarProps } from '@/components/TopBackBar';

export interface PersonalPageFrameProps {
  testID: string;
  topBar: TopBackBarProps;
  /** A full-page picture in place of the usual gradient ground. */
  background?: ImageSourcePropType;
  children?: ReactNode;
}

/** A personal-centre page: our own top bar in place of the stack header, over the page ground. */
export function PersonalPageFrame({ testID, topBar, background, children }: PersonalPageFrameProps) {
  const { bottom } = useSafeAreaInsets();
  const page = (
    <View style={[styles.page, background ? { paddingBottom: bottom } : null]} testID={testID}>
      <Stack.Screen options={{ headerShown: false }} />
      <TopBackBar {...topBar} />
      {children}
    </View>
  );
  if (background) {
    return (
      <ImageBackground source={background} style={styles.page} imageStyle={styles.picture} resizeMode="cover">
        {page}
      </ImageBackground>
    );
  }
  return (
    <PageContainer edges={['bottom']} contentPaddingHorizontal={0} contentPaddingVertical={0} contentGap={0}>
      {page}
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Without a size of its own the picture keeps its pixel size on the web.
  picture: { width: '100%', height: '100%' },
});
