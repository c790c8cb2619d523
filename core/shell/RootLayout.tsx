/*
 * Builds the app's root view: a stack navigator inside the safe-area provider, with the loading
 * indicator, message poller and toast host as its siblings, so they stay mounted while pages
 * change. Importing the module already has an effect, since the column frame is installed before
 * any render. Once mounted, effects start the client settings, remember the invite code and re-key
 * the first history entry.
 */
import { Stack, useGlobalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startClientSettingBootstrap } from '@/core/clientSetting';
import GlobalApiLoading from '@/core/loading/GlobalApiLoading';
import GlobalMessageUnreadPoller from '@/core/message/GlobalMessageUnreadPoller';
import { getHeaderTheme } from '@/core/metrics';
import AppToastHost from '@/core/toast/AppToastHost';

import { installAppColumnFrame } from './appColumnFrame';
import { readInviteCodeParam, rememberInviteCode } from './inviteCode';
import { useKeyedFirstHistoryEntry } from './useKeyedFirstHistoryEntry';

// Before the first page is drawn, so that its sizes and the page's column agree.
installAppColumnFrame();

export const HEADERLESS_ROUTES = [
  '(tabs)',
  'home/index',
  'home/detail',
  'home/videoDetail',
  'home/search',
  'play/listen',
  'play/comic',
  'play/novel',
] as const;

function useInviteCodeCapture() {
  const { invite_code: inviteCodeParam } = useGlobalSearchParams<{ invite_code?: string | string[] }>();
  const inviteCode = readInviteCodeParam(inviteCodeParam);
  // Keyed on the code's text, so a later link with another code is stored too. An absent code
  // reads as '' and leaves storage alone.
  useEffect(() => {
    void rememberInviteCode(inviteCode);
  }, [inviteCode]);
}

export default function RootLayout() {
  useEffect(() => {
    startClientSettingBootstrap();
  }, []);
  useInviteCodeCapture();
  useKeyedFirstHistoryEntry();

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <Stack screenOptions={getHeaderTheme()}>
        {HEADERLESS_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
        ))}
      </Stack>
      <GlobalApiLoading />
      <GlobalMessageUnreadPoller />
      <AppToastHost />
    </SafeAreaProvider>
  );
}
