/*
 * Checks the playback rules as plain input and output: how a thrown value becomes the text shown
 * to the user, when that text is replaced by the autoplay notice, and how a platform status
 * becomes a complete state.
 */
import {
  AUTOPLAY_BLOCKED_MESSAGE,
  PLAYBACK_FAILED_MESSAGE,
  isAutoplayBlockedError,
  toErrorMessage,
  toPlayErrorMessage,
  toStatusState,
} from './playbackRules';

describe('toErrorMessage', () => {
  // An object that contains itself makes JSON.stringify throw, which exercises the fallback in the
  // catch branch.
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  test.each([
    [undefined, PLAYBACK_FAILED_MESSAGE],
    [null, PLAYBACK_FAILED_MESSAGE],
    ['   ', PLAYBACK_FAILED_MESSAGE],
    ['decoder gone', 'decoder gone'],
    [new Error('  network lost  '), 'network lost'],
    [{ message: '  ', code: 7 }, '{"message":"  ","code":7}'],
    [{ code: 7 }, '{"code":7}'],
    [circular, PLAYBACK_FAILED_MESSAGE],
  ])('%p → %j', (error, text) => {
    expect(toErrorMessage(error)).toBe(text);
  });
});

describe('autoplay refusal', () => {
  test.each([
    ['NotAllowedError: The request is not allowed by the user agent', true],
    ["play() failed because the user didn't interact with the document first.", true],
    ['Playback requires a USER GESTURE', true],
    ['Autoplay is disabled', true],
    ['Playback error (code 4)', false],
  ])('%j → %s', (text, refused) => {
    expect(isAutoplayBlockedError(text)).toBe(refused);
    // Markers are searched in lower-cased text, so 'USER GESTURE' matches. A match replaces the
    // whole message; other text passes through unchanged.
    expect(toPlayErrorMessage(new Error(text))).toBe(refused ? AUTOPLAY_BLOCKED_MESSAGE : text);
  });
});

describe('toStatusState', () => {
  test('a loaded report fills missing times with 0 and flags with false', () => {
    expect(toStatusState({ isLoaded: true, positionMillis: 5 })).toEqual({
      isLoaded: true,
      isPlaying: false,
      isBuffering: false,
      didJustFinish: false,
      positionMillis: 5,
      durationMillis: 0,
      playableDurationMillis: 0,
    });
  });

  test('a not-loaded report clears everything it carries', () => {
    // isLoaded decides alone: the playing flag and position 5 are discarded for a copy of the
    // not-loaded defaults.
    expect(toStatusState({ isLoaded: false, isPlaying: true, positionMillis: 5, error: 'x' })).toMatchObject({
      isLoaded: false,
      isPlaying: false,
      positionMillis: 0,
    });
  });
});
