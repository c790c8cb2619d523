import { createExpoAudioPlatform } from './audioExpo';

export type { AudioPlatform, PlatformSound, PlaybackStatus } from './audioTypes';

// Native players start synchronously and report failures through their status.
export const audioPlatform = createExpoAudioPlatform(async (player) => player.play());
