// Figures of the listen player, run by bench/listen-player.bench.mjs through jest; writes
// bench/out/listen-player.json.
import { recordCommits } from './renderCounter';

import { act, renderRouter } from 'expo-router/testing-library';

import { useAudioPlayerStore } from '@/core/audio';
import type { CreateSoundOptions, LockScreenMetadata, PlaybackStatus } from '@/core/platform/audioTypes';
import { listenMediaControlsModule } from '@/core/platform/listenMediaControls';
import PlayListenPage from '@/pages/player/PlayListenPage';

import { writeFigures } from './writeFigures';

jest.mock('@/core/config', () => ({
  API_BASE_URL: 'https://api.test',
  SOURCE_BASE_URL: 'https://media.test/',
  QR_SERVICE_ORIGIN: 'https://qr.test',
  APP_ENV: 'test',
}));
jest.mock('@/components/coverThemeColor/coverThemeColor', () => ({
  DEFAULT_COVER_THEME_COLOR: '#8C2E35',
  // Hands back the caller's own fallback, so no picture is read and the colour here does not
  // depend on the cover.
  getCoverThemeColor: async (_source: unknown, fallback: string) => fallback,
}));
// Play history goes out through its endpoint file, not the catalogue's index.
jest.mock('@/core/api/history', () => jest.requireMock('@/core/api'));
// The answers are built inside the factory because jest lifts jest.mock calls above the rest of
// the file, where ordinary constants of this module do not exist yet.
jest.mock('@/core/api', () => {
  // The first entry is drama_id '1' with media/1.wav, the same episode and address that the test's
  // start URL names.
  const episodes = [1, 2, 3].map((n) => ({ drama_id: `${n}`, title: `第${n}集`, resource_url: `media/${n}.wav` }));
  return {
    getWorksInfo: async () => ({ id: 9, title: '作品', slug: 'radio' }),
    getWorksGuess: async () => ({ list: [] }),
    getWorksDramaInfo: async () => ({ is_like: 0, is_collect: 0 }),
    getWorksDramaList: async () => ({ list: episodes }),
    getWorksBarrageList: async () => ({ list: [{ id: 1, time: 3, content: '弹幕' }] }),
    getCommentList: async () => ({ list: [{ id: 'c1', content: '评论', user: { nickname: '甲' } }], total: 1 }),
    savePlayHistory: async () => null,
  };
});

/**
 * Both names start with mock because jest's hoisting refuses factory references to outer variables
 * without that prefix. The arrays are touched when a sound is created or its controls are called,
 * after this module has initialised them.
 */
const mockSounds: { emit: (status: PlaybackStatus) => void }[] = [];
const mockMetadataSets: string[] = [];
jest.mock('@/core/platform/audio', () => ({
  audioPlatform: {
    setAudioModeAsync: async () => undefined,
    createSoundAsync: async (_uri: string, { onStatus }: CreateSoundOptions) => {
      const noop = async () => undefined;
      // Keeps the player's own status callback, which lets the test play the part of the audio
      // engine: nothing sounds, and time moves when emit is called.
      mockSounds.push({ emit: onStatus });
      // Builds a writer that logs its kind and the title, so showing controls titled X leaves
      // 'show:X'. The length of the log is the number of lock-screen text writes.
      const record = (kind: string) => (metadata: LockScreenMetadata) => void mockMetadataSets.push(`${kind}:${metadata.title}`);
      return {
        sound: {
          play: noop,
          pause: noop,
          seekTo: noop,
          setRate: noop,
          remove: noop,
          // A listener set later is dropped; reports travel through the onStatus given at
          // creation, so each emit arrives by one route.
          setStatusListener: () => undefined,
          showLockScreenControls: record('show'),
          updateLockScreenMetadata: record('update'),
          clearLockScreenControls: () => undefined,
        },
        status: { isLoaded: true, isPlaying: false, positionMillis: 0, durationMillis: 600_000 },
      };
    },
  },
}));

/**
 * At 400 ms, two or three reports fall in each second of playback, so work done per report can be
 * told apart from work done per new second.
 */
const REPORT_MILLIS = 400;
/**
 * Statuses built here differ in position alone, which makes any render they cause the cost of a
 * position change.
 */
const playingAt = (positionMillis: number): PlaybackStatus => ({ isLoaded: true, isPlaying: true, positionMillis, durationMillis: 600_000 });
/**
 * The sound created last. It is undefined until the page has loaded one, so emitting before the
 * first flush would throw.
 */
const currentSound = () => mockSounds[mockSounds.length - 1];
const figures: Record<string, unknown> = {};

/** Renders per report of each of the app's own components (library parts left out). */
function countByName(entries: { name: string }[], reports: number) {
  // Matched against the recorded component name, so renaming a component without changing this
  // list drops it from the breakdown, though it still counts in the player-area total.
  const own = new Set(['BarrageLayer', 'FloatingBarrageStage', 'SubtitleLine', 'TimelineSection', 'InteractiveTimeline', 'TimelineBadgeText', 'MainButton', 'RateItem', 'CoverArea', 'PlayerArea']);
  const counts: Record<string, number> = {};
  for (const { name } of entries) if (own.has(name)) counts[name] = (counts[name] ?? 0) + 1;
  // Turns totals into averages: 50 renders over 25 reports become 2 per report. Names that did not
  // render are absent rather than zero.
  return Object.fromEntries(Object.entries(counts).map(([name, count]) => [name, count / reports]));
}

// Runs after a failed expectation too, and the figures are assigned before the expectations, so a
// regression still leaves its numbers on disk.
afterAll(() => writeFigures('listen-player', figures));

test('renders per position-only report, and media-control updates per 10 s', async () => {
  renderRouter(
    { 'play/listen': PlayListenPage },
    { initialUrl: '/play/listen?id=1&drama_id=1&works_id=9&title=T&cover_url=c.png&resource_url=media/1.wav' },
  );
  // Lets the loading promises settle so that a sound exists; the report at position 0 then starts
  // playback, and the second empty act flushes what that set off.
  await act(async () => {});
  await act(async () => currentSound().emit(playingAt(0)));
  await act(async () => {});
  // Spied on after playback has started, so updates made by the start are not counted. The spy
  // still calls the real method.
  const update = jest.spyOn(listenMediaControlsModule!, 'update');
  // Emptied in place, because the sound mock writes to this same array.
  mockMetadataSets.length = 0;

  // 10,000 / 400 gives 25 reports.
  const reports = Math.round(10_000 / REPORT_MILLIS);
  const commits = await recordCommits(async () => {
    // One act per report makes React flush it before the next one, so reports are not batched
    // together. Counting starts at 1 since position 0 was already sent; the last report is at
    // 10,000 ms.
    for (let i = 1; i <= reports; i += 1) await act(async () => currentSound().emit(playingAt(i * REPORT_MILLIS)));
  });
  const rendered = commits.flat();
  // The path holds the component and its ancestors, so this takes in everything drawn below the
  // named component. It compares whole names, not parts of them.
  const inside = (name: string) => rendered.filter((entry) => entry.path.includes(name));
  const playerArea = inside('PlayerArea');
  const lowerPanel = inside('ListenLowerPanelView');
  const outside = rendered.filter((entry) => !entry.path.includes('PlayerArea') && !entry.path.includes('ListenMediaControlsSync'));

  Object.assign(figures, {
    statusReports: reports,
    playerAreaRendersPerReport: playerArea.length / reports,
    playerAreaComponentRenders: countByName(playerArea, reports),
    lowerPanelRendersPerReport: lowerPanel.length / reports,
    mediaControlsSyncRendersPerReport: rendered.filter((entry) => entry.name === 'ListenMediaControlsSync').length / reports,
    otherRendersPerReport: outside.length / reports,
    otherComponents: [...new Set(outside.map((entry) => entry.name))],
    playbackSeconds: (reports * REPORT_MILLIS) / 1000,
    mediaControlUpdates: update.mock.calls.length,
    lockScreenTextWrites: mockMetadataSets.length,
  });
  // A position-only report may redraw the player area and the media-controls sync and nothing
  // else. Comparing with an empty list makes a failure print the components that rendered.
  expect(lowerPanel).toEqual([]);
  expect(outside).toEqual([]);
  // Ten seconds of playback bring ten new whole seconds, so the limit allows one update for each,
  // well below the 25 reports.
  expect(update.mock.calls.length).toBeLessThanOrEqual(10);
  await act(() => useAudioPlayerStore.getState().unload());
});
