import { AppState } from 'react-native';

export type AppStateName = 'active' | 'inactive' | 'background' | string;

export interface AppStateSource {
  currentState(): AppStateName;
  /** Calls the listener on every change; answers the unsubscribe function. */
  subscribe(listener: (next: AppStateName) => void): () => void;
}

// react-native-web maps the page's visibility onto the same events.
export const appStateSource: AppStateSource = {
  currentState: () => AppState.currentState,
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
