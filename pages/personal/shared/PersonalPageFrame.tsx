import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageContainer } from '@/components/PageContainer';
import { TopBackBar, type TopBackBarProps } from '@/components/TopBackBar';

export interface PersonalPageFrameProps {
  testID: string;
  topBar: TopBackBarProps;
  children?: ReactNode;
}

/** A personal-centre page: our own top bar in place of the stack header, over the page ground. */
export function PersonalPageFrame({ testID, topBar, children }: PersonalPageFrameProps) {
  return (
    <PageContainer edges={['bottom']} contentPaddingHorizontal={0} contentPaddingVertical={0} contentGap={0}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.page} testID={testID}>
        <TopBackBar {...topBar} />
        {children}
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
