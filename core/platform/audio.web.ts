import type { AudioPlayer } from 'expo-audio';

import type { AudioPlatform } from './audioTypes';

export type { AudioPlatform, PlatformSound, PlaybackStatus } from './audioTypes';

type WebPlayer = AudioPlayer & { media?: HTMLMediaElement };

// The browser answers a play request with a promise that rejects when autoplay is refused;
// the library drops it, so the element is asked directly. The error's name is kept in the
// message because some browsers leave it out of the text.
async function startWebPlayback(player: AudioPlayer): Promise<void> {
  const media = (player as WebPlayer).media;
  if (!media) {
    player.play();
    return;
  }
  try {
    await media.play();
  } catch (error) {
    const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
    throw new Error([name, message].filter((part) => typeof part === 'string' && part).join(': '));
  }
}

// The library is fetched with the first sound, so the first screen doesn't carry it; a failed
// fetch is tried again with the next sound. It ships in the pages' bundle, which a sound's page
// has already loaded: a chunk of its own would share the asset code with that bundle, and the
// bundler would load the shared code with the first screen.
let loadingPlatform: Promise<AudioPlatform> | null = null;

function loadPlatform(): Promise<AudioPlatform> {
  loadingPlatform ??= import('@/pages/bundles/secondary').then(
    ({ createExpoAudioPlatform }) => createExpoAudioPlatform(startWebPlayback),
    (error: unknown) => {
      loadingPlatform = null;
      throw error;
    },
  );
  return loadingPlatform;
}

export const audioPlatform: AudioPlatform = {
  setAudioModeAsync: async () => (await loadPlatform()).setAudioModeAsync(),
  createSoundAsync: async (uri, options) => (await loadPlatform()).createSoundAsync(uri, options),
};
