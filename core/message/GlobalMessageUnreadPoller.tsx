import { useEffect } from 'react';

import { useAuthStore } from '../stores/authStore';
import { startMessageUnreadPolling, stopMessageUnreadPolling, useMessageStore } from '../stores/messageStore';

/** Draws nothing: polls the unread count while the stored session is read and signed in. */
export default function GlobalMessageUnreadPoller() {
  const isHydrated = useAuthStore((state) => state.isHydrated);
  const isLoggedIn = useAuthStore((state) => state.isLoggedIn);

  useEffect(() => {
    if (isHydrated && isLoggedIn) {
      startMessageUnreadPolling();
      return () => stopMessageUnreadPolling();
    }
    stopMessageUnreadPolling();
    useMessageStore.getState().resetUnreadCount();
    return undefined;
  }, [isHydrated, isLoggedIn]);

  return null;
}
