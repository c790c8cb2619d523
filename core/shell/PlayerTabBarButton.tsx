import { useRouter } from 'expo-router';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import { Pressable } from 'react-native';

import { readListenPlaybackSnapshotAsync, useAudioPlayerStore } from '@/core/audio';

import PlayerStatusTabBarIcon from './PlayerStatusTabBarIcon';
import { createPlayerTabRoute, hasKnownLastTrack } from './playerTabRules';

async function hasTrackToReopen(): Promise<boolean> {
  return hasKnownLastTrack(useAudioPlayerStore.getState()) || (await readListenPlaybackSnapshotAsync()) !== null;
}

// Reopens the audio player on the last track; it never selects its own tab.
export default function PlayerTabBarButton({
  style,
  onLongPress,
  'aria-label': label,
  'aria-selected': selected,
}: BottomTabBarButtonProps) {
  const router = useRouter();
  const sourceUrl = useAudioPlayerStore((state) => state.sourceUrl);
  const enabled = hasKnownLastTrack({ sourceUrl });

  const handlePress = async () => {
    if (await hasTrackToReopen()) router.push(createPlayerTabRoute(Date.now()));
  };

  return (
    <Pressable
      style={style}
      testID="tabbar-player-button"
      accessibilityRole="button"
      accessibilityState={{ selected: Boolean(selected), disabled: !enabled }}
      aria-label={label}
      disabled={!enabled}
      onPress={enabled ? () => void handlePress() : undefined}
      onLongPress={enabled ? onLongPress : undefined}
    >
      <PlayerStatusTabBarIcon />
    </Pressable>
  );
}
