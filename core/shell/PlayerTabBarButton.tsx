import { useRouter } from 'expo-router';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import { Platform, Pressable } from 'react-native';

import { readListenPlaybackSnapshotAsync, useAudioPlayerStore } from '@/core/audio';

import PlayerStatusTabBarIcon from './PlayerStatusTabBarIcon';
import { createPlayerTabRoute, getPlayerTabName, hasKnownLastTrack } from './playerTabRules';

// The same role as the bar's other tabs, which are buttons on iOS.
export const TAB_BAR_ITEM_ROLE = Platform.select({ ios: 'button', default: 'tab' } as const);

async function hasTrackToReopen(): Promise<boolean> {
  return hasKnownLastTrack(useAudioPlayerStore.getState()) || (await readListenPlaybackSnapshotAsync()) !== null;
}

// Reopens the audio player on the last track; it never selects its own tab.
export default function PlayerTabBarButton({ style, onLongPress, 'aria-selected': selected }: BottomTabBarButtonProps) {
  const router = useRouter();
  const sourceUrl = useAudioPlayerStore((state) => state.sourceUrl);
  const trackTitle = useAudioPlayerStore((state) => state.playbackContext.title);
  const enabled = hasKnownLastTrack({ sourceUrl });

  const handlePress = async () => {
    if (await hasTrackToReopen()) router.push(createPlayerTabRoute(Date.now()));
  };

  return (
    <Pressable
      style={style}
      testID="tabbar-player-button"
      // One of the tab list's tabs, named by the track it reopens.
      accessibilityRole={TAB_BAR_ITEM_ROLE}
      aria-selected={Boolean(selected)}
      accessibilityLabel={getPlayerTabName(trackTitle)}
      disabled={!enabled}
      onPress={enabled ? () => void handlePress() : undefined}
      onLongPress={enabled ? onLongPress : undefined}
    >
      <PlayerStatusTabBarIcon />
    </Pressable>
  );
}
