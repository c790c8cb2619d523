import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

/**
 * The router files the browser's first history entry with the state it was opened from, which
 * carries no page keys, so browser Back to that entry would build its pages anew. Resetting to the
 * same state once the navigation is ready files the entry again with the live pages' keys.
 */
export function useKeyedFirstHistoryEntry(): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fileAgain = () => {
      if (!navigation.isReady()) {
        timer = setTimeout(fileAgain, 16);
        return;
      }
      const state = navigation.getRootState();
      if (state) navigation.resetRoot({ ...state });
    };
    timer = setTimeout(fileAgain, 0);
    return () => clearTimeout(timer);
  }, [navigation]);
}
