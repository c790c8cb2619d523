// Figures of the video detail page, run by bench/video-detail.bench.mjs through jest; writes bench/out/video-detail.json.
import { recordCommits } from './renderCounter';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { saveAuthSessionAsync } from '@/core/stores/authStore';
import VideoDetailPage from '@/pages/player/VideoDetailPage';
import { fakeApi, fakeRouting, shownPlayer } from '@/pages/player/VideoDetailPage/videoPageTestKit';

import { writeFigures } from './writeFigures';

// jest.mock calls are hoisted above the imports, so each factory fetches its fake with
// requireActual instead of using the imported names.
jest.mock('@/core/platform/video', () => ({ VideoSurface: jest.requireActual('@/pages/player/VideoDetailPage/videoPageTestKit').FakeVideoSurface }));
jest.mock('@/core/platform/orientation', () => jest.requireActual('@/pages/player/VideoDetailPage/videoPageTestKit').fakeOrientation);
// Play history goes out through its endpoint file, not the catalogue's index.
jest.mock('@/core/api/history', () => jest.requireMock('@/core/api'));
// This is the same fakeApi object the tests import, so a mock implementation set on it in a test
// is what the page calls.
jest.mock('@/core/api', () => jest.requireActual('@/pages/player/VideoDetailPage/videoPageTestKit').fakeApi);
jest.mock('expo-router', () => jest.requireActual('@/pages/player/VideoDetailPage/videoPageTestKit').fakeExpoRouter);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * At 500 ms per report, 50 reports stand for 25 seconds of playback.
 */
const STATUS_REPORTS = 50;
/**
 * Ten minutes is 600,000 ms, which makes 1,200 status reports in the history test.
 */
const WATCHING_MILLIS = 10 * 60_000;
const REPORT_EVERY_MILLIS = 500;
// Parts of the page a position report must leave alone.
const STILL = ['VideoDetailPage', 'VideoIntro', 'EpisodeGrid', 'GuessGrid', 'CustomList', 'VideoCommentTab', 'CommentList', 'TopBackBar', 'EpisodeDrawer'];
const figures: Record<string, unknown> = {};

/**
 * The fixed duration is 30 minutes, so neither test plays to the end of the video.
 */
const playingAt = (positionMillis: number) => ({ isLoaded: true, isPlaying: true, positionMillis, durationMillis: 1_800_000 });

// Reports go out only for a signed-in user.
beforeAll(() => saveAuthSessionAsync({ access_token: 'bench-token', nickname: 'bench' }));
afterAll(() => writeFigures('video-detail', figures));

/**
 * Renders the page, lets its pending promises settle, then sends a first playing status at
 * position 0. That start-up work is over before a test begins to measure.
 */
async function openPage() {
  fakeRouting.params = { id: '12', works_id: '12', slug: 'video' };
  render(<VideoDetailPage />);
  await act(async () => undefined);
  act(() => shownPlayer().props.onStatus(playingAt(0)));
}

/**
 * Sends position-only reports and summarises what React committed. Positions run from startAt +
 * 500 to startAt + 25,000, so a start of 60,000 ends at 85,000.
 */
async function measureReports(startAt: number) {
  const commits = await recordCommits(() => {
    // Each report gets its own act, so React flushes it before the next one and updates of
    // separate reports are not merged into one commit.
    for (let i = 1; i <= STATUS_REPORTS; i += 1) act(() => shownPlayer().props.onStatus(playingAt(startAt + i * REPORT_EVERY_MILLIS)));
  });
  const names = commits.flat().map((entry) => entry.name);
  return {
    commitsPerReport: commits.length / STATUS_REPORTS,
    componentsRendered: [...new Set(names)].sort(),
    stillRendered: [...new Set(names.filter((name) => STILL.includes(name)))],
  };
}

test('commits per position-only status report', async () => {
  await openPage();
  const inline = await measureReports(0);
  // The toggle is pressed outside recordCommits, so the switch to fullscreen does not count
  // towards the reports.
  fireEvent.press(screen.getByTestId('video-fullscreen-toggle'));
  await act(async () => undefined);
  const fullscreen = await measureReports(60_000);
  // Stored before the assertions, so the figures are still written by afterAll when one of them
  // fails.
  Object.assign(figures, { statusReports: STATUS_REPORTS, inline, fullscreen });
  expect(inline.stillRendered).toEqual([]);
  expect(fullscreen.stillRendered).toEqual([]);
  expect(fullscreen.componentsRendered).toContain('FloatingBarrageStage');
  screen.unmount();
});

test('play-history requests during uninterrupted watching', async () => {
  // The fake clock must be in place before the page opens, so that Date.now and the page's timers
  // run on it from the start.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  // Drops calls left by the earlier test, because the reported seconds are summed over every
  // recorded call.
  fakeApi.savePlayHistory.mockClear();
  const sentAt: number[] = [];
  fakeApi.savePlayHistory.mockImplementation(async () => {
    sentAt.push(Date.now());
    return {};
  });
  await openPage();
  const startedAt = Date.now();
  for (let elapsed = REPORT_EVERY_MILLIS; elapsed <= WATCHING_MILLIS; elapsed += REPORT_EVERY_MILLIS) {
    // The clock moves before the report goes out, so wall time and playback position advance by
    // the same 500 ms.
    act(() => jest.advanceTimersByTime(REPORT_EVERY_MILLIS));
    act(() => shownPlayer().props.onStatus(playingAt(elapsed)));
    await act(async () => undefined);
  }
  const watched = sentAt.length;
  const reported = fakeApi.savePlayHistory.mock.calls.reduce((sum, [body]) => sum + Number((body as { duration: number }).duration), 0);
  // Here index counts in the sliced array, so sentAt[index] is the request before at. Requests at
  // 10, 40 and 75 seconds give gaps of 30 and 35.
  const gaps = sentAt.slice(1).map((at, index) => at - sentAt[index]);
  // Counts the requests in a half-open 30-second window starting at each request; the fullest
  // window must start at one of them. Requests at 0 and 30,000 ms count as one, at 0 and 29,999 ms
  // as two.
  const mostInAnyWindow = Math.max(...sentAt.map((at) => sentAt.filter((other) => other >= at && other < at + 30_000).length));
  Object.assign(figures, {
    watchingSeconds: WATCHING_MILLIS / 1000,
    historyRequests: watched,
    secondsReported: reported,
    mostRequestsInAny30Seconds: mostInAnyWindow,
    shortestGapBetweenRequestsSeconds: Math.min(...gaps) / 1000,
    firstRequestAfterSeconds: (sentAt[0] - startedAt) / 1000,
  });
  expect(mostInAnyWindow).toBeLessThanOrEqual(1);
  screen.unmount();
  jest.useRealTimers();
});
