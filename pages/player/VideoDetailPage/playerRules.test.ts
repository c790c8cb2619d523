/*
 * Checks the pure player rules with plain values, without drawing a component. The status cases
 * lay small reports over one shared loaded record, and the control cases feed numbers straight
 * into the rate, seek, volume and hide functions, with an eye on their limits.
 */
import {
  applyVideoStatus,
  getNextRate,
  getProgressPercent,
  getRateLabel,
  getSeekPercent,
  getVolumeFromY,
  INITIAL_PLAYBACK,
  resetPlaybackForAddress,
  shouldAutoHide,
} from './playerRules';

/**
 * Playing at 4 of 30 seconds. The cases below depend on the 4000, as buffering is judged by
 * whether a report differs from it.
 */
const loaded = { ...INITIAL_PLAYBACK, isLoaded: true, positionMillis: 4000, durationMillis: 30000 };

describe('status reports over the record', () => {
  // Each row gives a name, the partial report and the buffering flag expected after it.
  test.each([
    ['position moved above 0 ends buffering', { positionMillis: 4500, isBuffering: true }, false],
    ['position unchanged keeps the report flag', { positionMillis: 4000, isBuffering: true }, true],
    ['position 0 keeps the report flag', { positionMillis: 0, isBuffering: true }, true],
    ['no buffering flag', { positionMillis: 4000 }, false],
  ])('%s', (_name, report, buffering) => {
    expect(applyVideoStatus(loaded, { isLoaded: true, ...report }, false).isBuffering).toBe(buffering);
  });

  // The report says paused at 9000, yet the record stays playing at 4000, while the volume of 0.3
  // goes through.
  test('while seeking, playing and position keep the record values; other fields follow', () => {
    const next = applyVideoStatus(loaded, { isLoaded: true, isPlaying: false, positionMillis: 9000, volume: 0.3 }, true);
    expect(next).toMatchObject({ isPlaying: true, positionMillis: 4000, volume: 0.3 });
  });

  // Comparing the whole record shows that position and duration survive the unload.
  test('a report that is not loaded only clears isLoaded', () => {
    expect(applyVideoStatus(loaded, { isLoaded: false }, false)).toEqual({ ...loaded, isLoaded: false });
  });

  // An empty address also stops playing; any other text, here 'u', starts it.
  test('a new address resets the record but keeps volume and mute', () => {
    const state = { ...loaded, volume: 0.2, isMuted: true, isBuffering: true };
    expect(resetPlaybackForAddress(state, '')).toEqual({ ...INITIAL_PLAYBACK, isPlaying: false, volume: 0.2, isMuted: true });
    expect(resetPlaybackForAddress(state, 'u').isPlaying).toBe(true);
  });
});

describe('controls', () => {
  // Four steps lead back to the start, so the last label is that of rate 1.
  test('the rate cycles 1 → 1.5 → 2 → 0.5 → 1 with its labels', () => {
    const labels: string[] = [];
    let rate = 1;
    for (let i = 0; i < 4; i += 1) {
      rate = getNextRate(rate);
      labels.push(getRateLabel(rate));
    }
    expect(labels).toEqual(['1.5X', '2X', '0.5X', '1.0X']);
  });

  // -10 of 200 gives -5 and 500 gives 250, so both are clamped; width 0 stands for a bar not laid
  // out yet.
  test.each([
    [50, 200, 25],
    [-10, 200, 0],
    [500, 200, 100],
    [50, 0, 0],
  ])('seek percent of x %p on width %p', (x, width, percent) => expect(getSeekPercent(x, width)).toBe(percent));

  // 3000 of 2000 would be 150 percent and is capped at 100.
  test('progress follows the finger while seeking, else the position, and is 0 without a duration', () => {
    expect(getProgressPercent(true, 40, 1000, 2000)).toBe(40);
    expect(getProgressPercent(false, 40, 3000, 2000)).toBe(100);
    expect(getProgressPercent(false, 40, 1000, 0)).toBe(0);
  });

  // The top of the track is full volume: y 50 of 200 gives 0.75. Without a height the current 0.5
  // stays.
  test.each([
    [0, 200, 0.5, 1],
    [200, 200, 0.5, 0],
    [50, 200, 0.5, 0.75],
    [50, 0, 0.5, 0.5],
  ])('volume of y %p on a track of %p', (y, height, current, volume) => expect(getVolumeFromY(y, height, current)).toBe(volume));

  // Starts from a state that hides and breaks one condition at a time.
  test('only full screen, shown controls, playing, no drawer and no keyboard hide by themselves', () => {
    const base = { isFullscreen: true, controlsVisible: true, isPlaying: true, episodeDrawerVisible: false, keyboardHeight: 0 };
    expect(shouldAutoHide(base)).toBe(true);
    for (const change of [{ isFullscreen: false }, { isPlaying: false }, { episodeDrawerVisible: true }, { keyboardHeight: 300 }]) {
      expect(shouldAutoHide({ ...base, ...change })).toBe(false);
    }
  });
});
