// Session states for page tests: before the stored session is read, signed out, signed in.
import { act } from '@testing-library/react-native';

import { useAuthStore, type UserInfo } from '@/core/stores/authStore';
import { showAppToast, subscribeAppToast } from '@/core/toast/toastBus';

export const TEST_USER: UserInfo = { access_token: 'token-1', nickname: '岚栖听友', mobile: '13800000000', email: 'demo@example.com' };

export function setSession(state: 'unread' | 'signedOut' | UserInfo) {
  const apply = () => {
    if (state === 'unread') useAuthStore.setState({ isHydrated: false, isLoggedIn: false, userInfo: null, accessToken: '' });
    else if (state === 'signedOut') useAuthStore.setState({ isHydrated: true, isLoggedIn: false, userInfo: null, accessToken: '' });
    else useAuthStore.setState({ isHydrated: true, isLoggedIn: true, userInfo: state, accessToken: state.access_token });
  };
  act(apply);
}

/** Collects the toasts shown from now on; call the result's `stop` in afterEach. */
export function recordToasts() {
  // A fresh text first, so the bus's repeat window never swallows a toast of the previous test.
  showAppToast(`test-start-${Math.random()}`);
  const messages: string[] = [];
  const stop = subscribeAppToast((event) => messages.push(event.message));
  return { messages, stop };
}
