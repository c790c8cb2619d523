// Native modules that jest-expo leaves unmocked. Our own adapters in core/platform wrap
// these, and tests usually swap the adapter; these keep imports from crashing.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The map lives inside the factory because Jest hoists jest.mock and rejects factories that refer
// to outside variables. Stored values therefore last between the tests of one file unless deleted.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  // Checking `has` keeps a stored empty string distinct from a missing key, which reads as null.
  return {
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// Each call builds a new player with its own mock functions, so calls on one player are not
// counted on another.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setPlaybackRate: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-video', () => {
  // Required here for the same hoisting reason: a top-level import could not be used inside the
  // factory.
  const { View } = require('react-native');
  return {
    VideoView: View,
    useVideoPlayer: jest.fn(() => ({
      play: jest.fn(),
      pause: jest.fn(),
      addListener: jest.fn(() => ({ remove: jest.fn() })),
    })),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  // With __esModule set, a default import receives View itself and not the whole object.
  return { __esModule: true, default: View, WebView: View };
});

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  Asset: { create: jest.fn(async () => ({ id: 'asset-1' })) },
}));
