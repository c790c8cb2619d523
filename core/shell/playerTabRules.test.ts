/*
 * Tests the centre button's rules as plain functions, without rendering: how far the arc reaches,
 * whether a track is known, and which route a press opens.
 */
import { clearListenPlaybackSnapshotAsync, persistListenPlaybackSnapshotAsync } from '@/core/audio/lastTrackSnapshot';

import { createPlayerTabRoute, getPlayerProgress, getProgressDash, hasKnownLastTrack } from './playerTabRules';

describe('getPlayerProgress', () => {
  // Progress stays within 0 to 1: 90000 of 60000 is capped at 1, -10 counts as 0, and a missing
  // track or duration gives 0.
  test.each([
    [true, 30000, 60000, 0.5],
    [true, 90000, 60000, 1],
    [true, -10, 60000, 0],
    [true, 30000, 0, 0],
    [true, 30000, undefined, 0],
    [false, 30000, 60000, 0],
  ])('track %s, position %p, duration %p → %d', (hasTrack, position, duration, progress) => {
    expect(getPlayerProgress(hasTrack, position, duration)).toBe(progress);
  });

  test('the dash draws that share of the circumference', () => {
    // Radius 10 has a circumference of 20π, so a quarter is 5π.
    const [drawn, gap] = getProgressDash(0.25, 10).split(' ').map(Number);
    expect(drawn).toBeCloseTo(5 * Math.PI);
    expect(gap).toBeCloseTo(20 * Math.PI);
  });
});

describe('hasKnownLastTrack', () => {
  beforeEach(() => clearListenPlaybackSnapshotAsync());

  test('the memory copy or the engine track enables the button', async () => {
    expect(hasKnownLastTrack({ sourceUrl: '' })).toBe(false);
    expect(hasKnownLastTrack({ sourceUrl: 'a.mp3' })).toBe(true);
    // From here the memory copy alone is enough, even with an empty engine track.
    await persistListenPlaybackSnapshotAsync({ sourceUrl: 'https://media.test/a.mp3' });
    expect(hasKnownLastTrack({ sourceUrl: '' })).toBe(true);
  });
});

test('the player route carries entry "tabbar" and the time as nonce', () => {
  expect(createPlayerTabRoute(1700000000123)).toEqual({ pathname: '/play/listen', params: { entry: 'tabbar', nonce: '1700000000123' } });
});
