import { create } from 'zustand';

import { getMessageUnreadCount } from '../api/messages';

export interface MessageState {
  unreadCount: number;
  setUnreadCount: (value: unknown) => void;
  resetUnreadCount: () => void;
}

/** A number that is never negative; anything not a number counts as 0. */
export function toUnreadCount(value: unknown): number {
  const count = Number(value);
  if (Number.isNaN(count) || count <= 0) return 0;
  return count;
}

export const useMessageStore = create<MessageState>()((set) => ({
  unreadCount: 0,
  setUnreadCount: (value) => set({ unreadCount: toUnreadCount(value) }),
  resetUnreadCount: () => set({ unreadCount: 0 }),
}));

export const MESSAGE_UNREAD_POLL_INTERVAL_MS = 10000;

let pollingTimer: ReturnType<typeof setInterval> | null = null;

/** Asks the server once; never fails and shows nothing. Replies are not serialised: the last one wins. */
export async function refreshMessageUnreadCount(): Promise<void> {
  try {
    // A 401 here signs the user out without leaving the page.
    const reply = await getMessageUnreadCount<{ total?: unknown } | null | undefined>({ disableUnauthorizedRedirect: true });
    useMessageStore.getState().setUnreadCount(reply?.total);
  } catch {
    useMessageStore.getState().resetUnreadCount();
  }
}

export function startMessageUnreadPolling(): void {
  if (pollingTimer) return;
  void refreshMessageUnreadCount();
  pollingTimer = setInterval(() => {
    void refreshMessageUnreadCount();
  }, MESSAGE_UNREAD_POLL_INTERVAL_MS);
}

export function stopMessageUnreadPolling(): void {
  if (!pollingTimer) return;
  clearInterval(pollingTimer);
  pollingTimer = null;
}

export function isMessageUnreadPolling(): boolean {
  return pollingTimer !== null;
}

/** Badge text: "99+" above 99, else the count; empty when no badge is drawn. */
export function formatUnreadBadge(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(count);
}
