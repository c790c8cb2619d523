// Figures of the audio road, run by bench/audio.bench.mjs through jest; writes bench/out/audio.json.
import { recordCommits } from './renderCounter';

import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { useAudioPlayerStore } from '@/core/audio';
import type { PlatformSound, PlaybackStatus } from '@/core/platform/audioTypes';
import TabsLayout from '@/core/shell/TabsLayout';
import { saveAuthSessionAsync } from '@/core/stores/authStore';

import { writeFigures } from './writeFigures';

/**
 * Both arrays start with "mock" because jest's hoisting lets a factory refer to outer variables
 * only under that prefix.
 */
const mockSounds: { emit: (status: PlaybackStatus) => void }[] = [];
const mockReports: { at: number; duration: number }[] = [];

jest.mock('@/core/platform/audio', () => ({
  audioPlatform: {
    setAudioModeAsync: async () => undefined,
    // The fake sound plays nothing: it keeps the onStatus callback, and the tests act as the
    // player by emitting statuses through it. It reports itself loaded but paused at 0, so
    // playback starts only with the first emitted status.
    createSoundAsync: async (_uri: string, { onStatus }: { onStatus: (status: PlaybackStatus) => void }) => {
      const noop = async () => undefined;
      const sound: PlatformSound = { play: noop, pause: noop, seekTo: noop, setRate: noop, remove: noop, setStatusListener: () => undefined };
      mockSounds.push({ emit: onStatus });
      return { sound, status: { isLoaded: true, isPlaying: false, positionMillis: 0, durationMillis: 1_800_000 } };
    },
  },
}));

// Play history goes out through its endpoint file, not the catalogue's index.
jest.mock('@/core/api/history', () => jest.requireMock('@/core/api'));
jest.mock('@/core/api', () => ({
  savePlayHistory: async (report: { duration: number }) => {
    // The time comes from Date.now(), so under fake timers the reports are stamped with the
    // simulated clock.
    mockReports.push({ at: Date.now(), duration: report.duration });
  },
}));

const TRACK = 'https://media.test/bench.mp3';
const CONTEXT = { worksId: '1', episodeId: '2', title: 'Bench' };
const STATUS_REPORTS = 50;
const LISTENING_MILLIS = 10 * 60_000;
const figures: Record<string, unknown> = {};

const playingAt = (positionMillis: number): PlaybackStatus => ({ isLoaded: true, isPlaying: true, positionMillis, durationMillis: 1_800_000 });
/**
 * Reads the newest entry at call time, since each created sound appends its own callback and the
 * second test loads another source.
 */
const currentSound = () => mockSounds[mockSounds.length - 1];

// Reports go out only for a signed-in user.
beforeAll(() => saveAuthSessionAsync({ access_token: 'bench-token', nickname: 'bench' }));
afterAll(() => writeFigures('audio', figures));

test('re-renders per position-only status report', async () => {
  let layoutCommits = 0;
  const ProfiledTabs = () => (
    <Profiler id="tabs" onRender={() => (layoutCommits += 1)}>
      <TabsLayout />
    </Profiler>
  );
  const page = () => <Text>page</Text>;
  renderRouter(
    { '(tabs)/_layout': ProfiledTabs, '(tabs)/index': page, '(tabs)/category': page, '(tabs)/player': page, '(tabs)/listen': page, '(tabs)/mine': page },
    { initialUrl: '/' },
  );
  await act(() => useAudioPlayerStore.getState().loadSource(TRACK, { coverUrl: 'https://media.test/c.png', playbackContext: CONTEXT }));
  // This first report switches from paused to playing. It is sent before measuring, so the
  // measured reports differ from it and from each other only in position.
  act(() => currentSound().emit(playingAt(0)));
  await waitFor(() => expect(screen.getByTestId('player-status-cover')).toBeTruthy());

  // Mounting, loading and the switch to playing have already raised the counter, so it restarts
  // here.
  layoutCommits = 0;
  const commits = await recordCommits(() => {
    // Positions run from 400 to 20,000 ms, each in its own act so that reports are not batched
    // into one commit.
    for (let i = 1; i <= STATUS_REPORTS; i += 1) act(() => currentSound().emit(playingAt(i * 400)));
  });
  const rendered = commits.flat();
  const insideIcon = (path: string[]) => path.includes('PlayerStatusTabBarIcon');
  const iconRenders = rendered.filter((entry) => entry.name === 'PlayerStatusTabBarIcon').length;
  // Anything drawn beneath the icon is left out through its path, so what remains is the rest of
  // the layout, which the last expectation requires to be empty.
  const outside = rendered.filter((entry) => !insideIcon(entry.path)).map((entry) => entry.name);

  Object.assign(figures, {
    statusReports: STATUS_REPORTS,
    profilerCommitsPerReport: layoutCommits / STATUS_REPORTS,
    centreIconRendersPerReport: iconRenders / STATUS_REPORTS,
    otherTabLayoutRendersPerReport: outside.length / STATUS_REPORTS,
    otherComponentsRendered: [...new Set(outside)],
  });
  // Exactly one icon render per report also proves that the reports reached the screen; an empty
  // outside list alone would pass if nothing had rendered.
  expect(iconRenders).toBe(STATUS_REPORTS);
  expect(outside).toEqual([]);
});

test('history requests during uninterrupted listening', async () => {
  // The fake clock also drives Date.now(), so ten minutes of listening pass without real waiting.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  // Emptied in place, because the mocked savePlayHistory holds this same array; reports from the
  // first test would distort the totals.
  mockReports.length = 0;
  await useAudioPlayerStore.getState().loadSource('https://media.test/bench-2.mp3', { playbackContext: { ...CONTEXT, episodeId: '3' } });
  const startedAt = Date.now();
  // Position and clock advance together by 400 ms, as in playback at normal speed. Both ends are
  // included, which makes 1,501 reports from 0 to 600,000 ms.
  for (let elapsed = 0; elapsed <= LISTENING_MILLIS; elapsed += 400) {
    currentSound().emit(playingAt(elapsed));
    // Yields once so that promise callbacks queued by the report can run before the clock moves
    // on.
    await Promise.resolve();
    jest.advanceTimersByTime(400);
  }
  // After slice(1), index 0 is the second report, so mockReports[index] is the one before it:
  // reports at 30 s and 65 s give a gap of 35 s.
  const gaps = mockReports.slice(1).map((report, index) => report.at - mockReports[index].at);
  Object.assign(figures, {
    listeningSeconds: LISTENING_MILLIS / 1000,
    historyRequests: mockReports.length,
    secondsReported: mockReports.reduce((sum, report) => sum + report.duration, 0),
    shortestGapBetweenRequestsSeconds: Math.min(...gaps) / 1000,
    firstRequestAfterSeconds: (mockReports[0].at - startedAt) / 1000,
  });
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(30_000);
  jest.useRealTimers();
});
