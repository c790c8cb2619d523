import type { AudioPlayer } from 'expo-audio';

import { createExpoAudioPlatform } from './audioExpo';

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

export const audioPlatform = createExpoAudioPlatform(startWebPlayback);
