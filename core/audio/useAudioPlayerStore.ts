import { appStateSource } from '@/core/platform/appState';
import { audioPlatform } from '@/core/platform/audio';
import { listenMediaControlsModule } from '@/core/platform/listenMediaControls';
import { SYSTEM_CONTROLS_ACT_ON_SOUND } from '@/core/platform/lockScreenSupport';
import { savePlayHistoryWhenSignedIn } from '@/core/playHistorySender';

import { createAudioEngine } from './audioPlayerStore';

export type { AudioPlayerState, LoadSourceOptions } from './audioPlayerStore';

const engine = createAudioEngine({
  platform: audioPlatform,
  sendPlayHistory: savePlayHistoryWhenSignedIn,
  appState: appStateSource,
  onSoundChange: (sound) => listenMediaControlsModule?.attachSound(sound),
  followSoundPlayState: SYSTEM_CONTROLS_ACT_ON_SOUND,
});

/** The app's only sound; pages read single fields and call its actions. */
export const useAudioPlayerStore = engine.useAudioPlayerStore;
export const playHistoryReporter = engine.playHistoryReporter;

// First load: report listening when the app leaves the foreground, and show the last track.
playHistoryReporter.startPlayHistoryAppStateFlush();
void engine.hydrateLastTrackSnapshotAsync();

// Browser tests drive the engine through this handle. The condition is inlined at build time,
// so other builds drop the line.
if (process.env.EXPO_PUBLIC_APP_ENV === 'test') {
  (globalThis as { __audioPlayerStore?: typeof useAudioPlayerStore }).__audioPlayerStore = useAudioPlayerStore;
}
