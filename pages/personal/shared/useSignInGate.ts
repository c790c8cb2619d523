import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useAuthStore } from '@/core/stores/authStore';

export const SIGN_IN_PATH = '/mine/login';

/**
 * On every focus, and on every session change while focused, sends a signed-out user to sign-in.
 * Nothing happens before the stored session has been read, so a signed-in reload stays put.
 * `onSignedIn` runs for a signed-in focus; its cleanup runs on blur or the next session change.
 */
export function useSignInGate(onSignedIn?: (accessToken: string) => (() => void) | void) {
  const isHydrated = useAuthStore((state) => state.isHydrated);
  const isLoggedIn = useAuthStore((state) => state.isLoggedIn);
  const accessToken = useAuthStore((state) => state.accessToken);

  useFocusEffect(
    useCallback(() => {
      if (!isHydrated) return undefined;
      if (!isLoggedIn || !accessToken) {
        router.push(SIGN_IN_PATH);
        return undefined;
      }
      return onSignedIn?.(accessToken);
    }, [isHydrated, isLoggedIn, accessToken, onSignedIn]),
  );

  return { isSignedIn: isHydrated && isLoggedIn && Boolean(accessToken) };
}
