/*
 * Checks that play-history reports are sent only while someone is signed in, and that listened
 * seconds survive an expired session. The first group calls the sender directly with a mocked API
 * and the real auth store. The second wires the sender into a real reporter with a hand-driven
 * clock, engine state and app-state listeners, then walks through a refusal, a trip to the
 * background and a new sign-in.
 */
import { savePlayHistory } from '@/core/api/history';
import { createPlayHistoryReporter } from '@/core/audio/playHistoryReporter';
import type { AppStateName } from '@/core/platform/appState';
import { clearAuthSessionAsync, saveAuthSessionAsync } from '@/core/stores/authStore';

import { savePlayHistoryWhenSignedIn, SignedOutReportError } from './playHistorySender';

jest.mock('@/core/api/history', () => ({ savePlayHistory: jest.fn(async () => null) }));

const report = { slug: 'radio', works_id: '1005', drama_id: '100502', current_time: 12, duration: 12, is_completed: 0 };

describe('savePlayHistoryWhenSignedIn', () => {
  // Clears the recorded calls but keeps the default resolved answer.
  beforeEach(() => jest.mocked(savePlayHistory).mockClear());

  test('signed out: nothing is sent (the 401 would take the user to sign-in) and the report fails, so its seconds are kept', async () => {
    await clearAuthSessionAsync();
    await expect(savePlayHistoryWhenSignedIn(report)).rejects.toBeInstanceOf(SignedOutReportError);
    expect(savePlayHistory).not.toHaveBeenCalled();
  });

  test('signed in: the report goes out as given, and its failure reaches the caller', async () => {
    await saveAuthSessionAsync({ access_token: 'token-1', nickname: 'n' });
    await savePlayHistoryWhenSignedIn(report);
    expect(savePlayHistory).toHaveBeenCalledWith(report);

    // Applies to the next call only; the sender must pass this error on, so the reporter can tell
    // that the report was not accepted.
    jest.mocked(savePlayHistory).mockRejectedValueOnce(new Error('网络连接失败'));
    await expect(savePlayHistoryWhenSignedIn(report)).rejects.toThrow('网络连接失败');
  });
});

describe('seconds refused by an expired session', () => {
  const state = {
    sourceUrl: 'https://media.test/ep1.mp3',
    playbackContext: { worksId: '12', episodeId: '34', title: 'Ep 1' },
    positionMillis: 0,
    durationMillis: 600000,
    isPlaying: true,
    playbackIntended: true,
  };
  const playing = (positionMillis: number) => ({ isLoaded: true, isPlaying: true, positionMillis, durationMillis: 600000 });

  test('are kept across a background flush and a sign-in, and go out with the next accepted report', async () => {
    jest.mocked(savePlayHistory).mockClear();
    // The clock moves only inside listen, so the counted seconds do not depend on how fast the
    // test runs.
    let clock = 1_000_000;
    const appListeners: ((next: AppStateName) => void)[] = [];
    const reporter = createPlayHistoryReporter({
      now: () => clock,
      getEngineState: () => state,
      sendReport: savePlayHistoryWhenSignedIn,
      appState: { currentState: () => 'active', subscribe: (listener) => (appListeners.push(listener), () => undefined) },
    });
    reporter.startPlayHistoryAppStateFlush();
    // Simulates listening in steps of 400 ms, moving clock and position together. A length that is
    // no multiple is rounded up to a whole step: 3000 runs 8 steps, or 3200 ms.
    const listen = async (millis: number) => {
      reporter.trackPlayHistoryStatus(state, playing(0));
      for (let t = 0; t < millis; t += 400) {
        clock += 400;
        reporter.trackPlayHistoryStatus(state, playing(t + 400));
      }
      await flushPromises();
    };

    await saveAuthSessionAsync({ access_token: 'token-1' });
    // The session has expired on the server: the report is refused and the client signs the user out.
    jest.mocked(savePlayHistory).mockImplementationOnce(async () => {
      await clearAuthSessionAsync();
      throw Object.assign(new Error('Unauthorized, please sign in again.'), { status: 401 });
    });
    await listen(8400);
    // False tells that the report was not accepted; its 8 seconds, from 8400 ms of listening, must
    // remain with the episode.
    await expect(reporter.flushClosingPlayHistoryAsync({ ...state, isPlaying: false })).resolves.toBe(false);
    expect(jest.mocked(savePlayHistory).mock.calls.map(([sent]) => sent?.duration)).toEqual([8]);

    // On the sign-in page the app goes to the background: nothing can be sent, nothing is dropped.
    appListeners.forEach((listener) => listener('background'));
    await flushPromises();
    // Still one call: with the token gone, the sender fails before it reaches the API.
    expect(savePlayHistory).toHaveBeenCalledTimes(1);
    appListeners.forEach((listener) => listener('active'));

    await saveAuthSessionAsync({ access_token: 'token-2' });
    await listen(3000);
    await expect(reporter.flushClosingPlayHistoryAsync({ ...state, isPlaying: false })).resolves.toBe(true);
    // The second report carries both stretches: 8400 + 3200 = 11600 ms, sent as 11 seconds. Had
    // the refused part been dropped, it would be 3.
    expect(jest.mocked(savePlayHistory).mock.calls.map(([sent]) => sent?.duration)).toEqual([8, 11]);
  });
});

/**
 * Lets chained promises settle by yielding ten microtask turns, without waiting for a timer.
 */
async function flushPromises() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
