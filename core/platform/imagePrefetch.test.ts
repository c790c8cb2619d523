/*
 * Checks the phone prefetch with expo-image's two static calls mocked: first the download to disk,
 * then the small decode that gives the proportions. The second step depends on the first answering
 * true.
 */
import { Image } from 'expo-image';

import { prefetchImageToDisk } from './imagePrefetch';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn(), loadAsync: jest.fn() } }));

const prefetch = Image.prefetch as jest.Mock;
const loadAsync = Image.loadAsync as jest.Mock;

describe('prefetching a page on a phone', () => {
  // Clears recorded calls between tests; without it the decode in the first test would break the
  // second one's "not called" check.
  beforeEach(() => jest.clearAllMocks());

  test('fetches to disk, reads the proportions from a small decode and lets it go', async () => {
    const release = jest.fn();
    prefetch.mockResolvedValue(true);
    loadAsync.mockResolvedValue({ width: 64, height: 150, release });
    await expect(prefetchImageToDisk('https://media.test/1.png')).resolves.toEqual({ width: 64, height: 150 });
    expect(prefetch).toHaveBeenCalledWith('https://media.test/1.png', 'disk');
    expect(loadAsync).toHaveBeenCalledWith('https://media.test/1.png', { maxWidth: 64 });
    // The decoded picture holds native memory until it is released.
    expect(release).toHaveBeenCalled();
  });

  test('a failed fetch answers no size and decodes nothing', async () => {
    prefetch.mockResolvedValue(false);
    await expect(prefetchImageToDisk('https://media.test/2.png')).resolves.toBeNull();
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
