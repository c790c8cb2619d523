/*
 * Checks the conversion of status reports and the adapter around a mocked expo-audio player. Each
 * adapter test creates a sound through the platform, picks the fake player out of the mock's
 * results, then checks which calls reached it and in which units.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { createExpoAudioPlatform, toPlaybackStatus } from './audioExpo';

describe('toPlaybackStatus', () => {
  test('turns seconds into whole milliseconds and keeps the flags', () => {
    // 12.3456 s is 12345.6 ms, rounded to 12346.
    expect(
      toPlaybackStatus({ isLoaded: true, playing: true, isBuffering: false, didJustFinish: false, currentTime: 12.3456, duration: 60, error: null }),
    ).toEqual({ isLoaded: true, isPlaying: true, isBuffering: false, didJustFinish: false, positionMillis: 12346, durationMillis: 60000 });
  });

  // A time that is not a finite number becomes 0, so no NaN or infinity gets past the adapter; a
  // null error adds no message.
  test.each([
    [{ isLoaded: true, currentTime: Number.NaN, duration: Number.POSITIVE_INFINITY }, { positionMillis: 0, durationMillis: 0 }],
    [{ isLoaded: false, error: 'Playback error (code 4)' }, { isLoaded: false, error: 'Playback error (code 4)' }],
    [{ isLoaded: false, error: null }, { isLoaded: false }],
  ])('%j → %j', (status, expected) => {
    expect(toPlaybackStatus(status)).toMatchObject(expected);
  });
});

describe('expo-audio adapter', () => {
  const platform = createExpoAudioPlatform(async (player) => player.play());

  test('creates a player reporting every 400 ms at the rate with pitch correction, then seeks to the start', async () => {
    const onStatus = jest.fn();
    const { sound } = await platform.createSoundAsync('https://media.test/a.mp3', { startPositionMillis: 1500, rate: 1.5, onStatus });
    // The mock's results can pile up across tests, so the newest player is the one behind this
    // sound.
    const player = (createAudioPlayer as jest.Mock).mock.results.at(-1)!.value;
    expect(createAudioPlayer).toHaveBeenLastCalledWith({ uri: 'https://media.test/a.mp3' }, { updateInterval: 400 });
    expect(player.setPlaybackRate).toHaveBeenCalledWith(1.5, 'high');
    expect(player.seekTo).toHaveBeenCalledWith(1.5);

    // Calling the captured listener plays the library's part: its report of 2 s must come out as
    // 2000 ms.
    const [event, listener] = player.addListener.mock.calls[0];
    expect(event).toBe('playbackStatusUpdate');
    listener({ isLoaded: true, playing: false, currentTime: 2, duration: 10 });
    expect(onStatus).toHaveBeenCalledWith(expect.objectContaining({ positionMillis: 2000, durationMillis: 10000 }));

    await sound.seekTo(3000, true);
    expect(player.seekTo).toHaveBeenLastCalledWith(3);
    expect(player.play).toHaveBeenCalled();
    await sound.remove();
    // Removing the sound must end the status subscription as well as release the player.
    expect(player.addListener.mock.results[0].value.remove).toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalled();
  });

  test('a sound whose stop fails is released all the same', async () => {
    const { sound } = await platform.createSoundAsync('https://media.test/a.mp3', { startPositionMillis: 0, rate: 1, onStatus: jest.fn() });
    const player = (createAudioPlayer as jest.Mock).mock.results.at(-1)!.value;
    // Creating this sound doesn't pause the player, so the single failure is kept for the pause
    // inside remove.
    player.pause.mockImplementationOnce(() => {
      throw new Error('already stopped');
    });
    await expect(sound.remove()).resolves.toBeUndefined();
    expect(player.remove).toHaveBeenCalled();
  });

  test('asks for a ducking, background, speaker audio mode without recording', async () => {
    await platform.setAudioModeAsync();
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        allowsRecording: false,
        playsInSilentMode: true,
        interruptionMode: 'duckOthers',
        shouldPlayInBackground: true,
        shouldRouteThroughEarpiece: false,
      }),
    );
  });
});
