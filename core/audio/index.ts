export { useAudioPlayerStore, playHistoryReporter } from './useAudioPlayerStore';
export type { AudioPlayerState, LoadSourceOptions } from './useAudioPlayerStore';
export { PLAYBACK_RATES, normalizePlaybackRate, getNextPlaybackRate } from './playbackRules';
export * from './lastTrackSnapshot';
