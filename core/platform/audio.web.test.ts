/*
 * Checks that the browser's audio platform loads its library on demand, shares one load between
 * calls and recovers from a failed one. The bundle's mock throws while a failure is queued and
 * otherwise hands out one fake platform, whose calls the tests inspect.
 */
import type { AudioPlatform } from './audioTypes';

/**
 * Jest hoists the mock factory above these variables and lets it refer to them because their names
 * start with mock.
 */
const mockFetchFailures: boolean[] = [];
const mockPlatform: AudioPlatform = {
  setAudioModeAsync: jest.fn(async () => undefined),
  createSoundAsync: jest.fn(async () => ({ sound: {} as never, status: { isLoaded: true } })),
};
const mockCreatePlatform = jest.fn(() => mockPlatform);

// Stands in for the pages' bundle that carries the library; a queued failure makes one fetch of it fail.
jest.mock('@/pages/bundles/secondary', () => {
  // Each run of the factory uses up one queued entry; an empty queue lets the load succeed.
  if (mockFetchFailures.shift()) throw new Error('Loading chunk failed');
  return { createExpoAudioPlatform: mockCreatePlatform };
});

const options = { startPositionMillis: 0, rate: 1, onStatus: () => undefined };

beforeEach(() => {
  // The pending load lives in a module variable, so each test must import a fresh copy.
  jest.resetModules();
  jest.clearAllMocks();
  mockFetchFailures.length = 0;
});

test('the library is loaded with the first call, once', async () => {
  const { audioPlatform } = await import('./audio.web');
  expect(mockCreatePlatform).not.toHaveBeenCalled();
  await audioPlatform.setAudioModeAsync();
  await audioPlatform.createSoundAsync('https://media.test/1.mp3', options);
  expect(mockCreatePlatform).toHaveBeenCalledTimes(1);
  expect(mockPlatform.createSoundAsync).toHaveBeenCalledWith('https://media.test/1.mp3', options);
});

test('a failed fetch of the library fails that call and is tried again with the next', async () => {
  mockFetchFailures.push(true);
  const { audioPlatform } = await import('./audio.web');
  await expect(audioPlatform.createSoundAsync('https://media.test/1.mp3', options)).rejects.toThrow('Loading chunk failed');
  await expect(audioPlatform.createSoundAsync('https://media.test/2.mp3', options)).resolves.toMatchObject({ status: { isLoaded: true } });
  expect(mockPlatform.createSoundAsync).toHaveBeenCalledWith('https://media.test/2.mp3', options);
});
