/*
 * Covers the horizontal episode cards in two layers: the text and mark rules as tables, then the
 * rendered strip and its taps. The router, the media base address and the playback snapshot store
 * are mocked, so a tap can be followed to the route it pushes and the snapshot it records. The tap
 * tests share one record and vary the handlers, which shows who gets the final say over a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { persistListenPlaybackSnapshotAsync } from '@/core/audio/lastTrackSnapshot';
import { EpisodeHorizontalList } from './EpisodeHorizontalList';
import {
  formatDurationToMinuteSecond,
  getDurationText,
  getEpisodeCardKey,
  getEpisodeTitle,
  getSecondaryMetaText,
  showsCommentMark,
  showsPlayMark,
  toEpisodeCard,
} from './episodeCardRules';

/**
 * The mock prefix is required: Jest lifts the jest.mock calls to the top and lets their factories
 * refer to outer variables just under such names. It is read when useRouter runs, after this line
 * has been executed.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/core/config', () => ({ SOURCE_BASE_URL: 'https://media.test/' }));
// The stub yields a snapshot for a non-empty resource address and null otherwise, so the persist
// expectation depends on the address reaching the route.
jest.mock('@/core/audio/lastTrackSnapshot', () => ({
  normalizeListenPlaybackSnapshot: jest.fn((params: { resource_url?: string }) => (params.resource_url ? { sourceUrl: params.resource_url } : null)),
  persistListenPlaybackSnapshotAsync: jest.fn(async () => null),
}));

beforeEach(() => jest.clearAllMocks());

describe('card texts', () => {
  // A ready primary text wins, even the number 0, then a non-blank duration, then the seconds.
  // Minutes do not roll over into hours: 3725 = 62 * 60 + 5 reads 62:05. Fractions are cut, so
  // 59.9 reads 00:59. For a novel the duration is ignored.
  test.each([
    [{ slug: 'radio', duration: '12:34', duration_sec: 5 }, '12:34'],
    [{ slug: ' Radio ', duration_sec: 75 }, '01:15'],
    [{ slug: 'radio', duration_sec: 3725 }, '62:05'],
    [{ slug: 'radio', duration_sec: 59.9 }, '00:59'],
    [{ slug: 'radio', duration_sec: -1 }, '--:--'],
    [{ slug: 'radio' }, '--:--'],
    [{ slug: 'novel', duration: '12:34' }, '--'],
    [{ slug: 'novel', primaryMetaText: '3千字' }, '3千字'],
    [{ slug: 'radio', primaryMetaText: 0 }, '0'],
    [{ slug: 'radio', primaryMetaText: '  ', duration: ' ', duration_sec: '61' }, '01:01'],
  ])('primary text of %j is %s', (card, text) => {
    expect(getDurationText(card)).toBe(text);
  });

  test.each([
    [{ commentCount: 0 }, '0'],
    [{}, '--'],
    [{ commentCount: '  ' }, '--'],
    [{ commentCount: 3, secondaryMetaText: '更新中' }, '更新中'],
  ])('secondary text of %j is %s', (card, text) => {
    expect(getSecondaryMetaText(card)).toBe(text);
  });

  // Negative input is refused before any rounding: '-0.5' gives dashes, not 00:00.
  test.each([
    [undefined, '--:--'],
    ['abc', '--:--'],
    [{}, '--:--'],
    [Infinity, '--:--'],
    ['-0.5', '--:--'],
    // Converted as numbers are: null and blank text are 0, true is 1.
    [null, '00:00'],
    ['  ', '00:00'],
    [true, '00:01'],
    [' 75 ', '01:15'],
  ])('duration_sec %p reads %s', (value, text) => {
    expect(formatDurationToMinuteSecond(value)).toBe(text);
  });

  test('titles, keys and marks', () => {
    // A title with visible text keeps its blanks; trimming matters just for deciding whether it is
    // empty.
    expect(getEpisodeTitle({ title: ' 序章 ' }, 0)).toBe(' 序章 ');
    expect(getEpisodeTitle({ title: 5 }, 0)).toBe('5');
    expect(getEpisodeTitle({ title: ' ' }, 2)).toBe('EP 3');
    // An id of 0 counts as absent for a card key, so the position takes over. The keys of the
    // bottom sheet treat 0 as a real id.
    expect(getEpisodeCardKey({ id: 0 }, 4)).toBe('episode-4');
    expect(getEpisodeCardKey({ id: 12 }, 4)).toBe('12');
    expect(showsPlayMark({ slug: 'radio' })).toBe(true);
    expect(showsPlayMark({ slug: 'radio', showPrimaryMetaIcon: false })).toBe(false);
    // An explicit flag overrides the slug in both directions, and for the comment mark just false
    // hides it: 0 does not.
    expect(showsPlayMark({ slug: 'comic', showPrimaryMetaIcon: true })).toBe(true);
    expect(showsCommentMark({ showSecondaryMetaIcon: 0 })).toBe(true);
    expect(showsCommentMark({ showSecondaryMetaIcon: false })).toBe(false);
  });

  test('the card record carries absolute addresses, cover_url else cover', () => {
    // The original cover stays next to the derived cover_url, and unknown fields pass through.
    expect(toEpisodeCard({ id: 1, resource_url: 'a.mp3', cover: 'c.png', extra: 'kept' })).toEqual({
      id: 1,
      resource_url: 'https://media.test/a.mp3',
      cover_url: 'https://media.test/c.png',
      cover: 'c.png',
      extra: 'kept',
    });
  });
});

test('a long series draws the cards near the screen, not every episode', () => {
  const episodes = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, title: `第${i + 1}集` }));
  render(<EpisodeHorizontalList episodes={episodes} />);
  expect(screen.getByText('第1集')).toBeTruthy();
  // The bound is loose on purpose of the check: it proves that the strip is windowed without
  // fixing the exact number of cards drawn.
  expect(screen.getAllByText(/^第\d+集$/).length).toBeLessThan(50);
});

describe('EpisodeHorizontalList taps', () => {
  const episodes = [{ id: 7, works_id: 3, title: '第一集', slug: 'radio', resource_url: 'a/1.mp3' }];

  // An undefined answer must count as consent, so a callback that merely observes the tap does not
  // block it.
  test.each([
    ['nothing', undefined],
    ['true', true],
  ])('onBeforeEpisodePress returning %s lets the tap through to onEpisodePress', (_, answer) => {
    const onEpisodePress = jest.fn();
    render(<EpisodeHorizontalList episodes={episodes} onBeforeEpisodePress={() => answer} onEpisodePress={onEpisodePress} />);
    fireEvent.press(screen.getByText('第一集'));
    expect(onEpisodePress).toHaveBeenCalledWith(expect.objectContaining({ id: 7, resource_url: 'https://media.test/a/1.mp3' }));
    expect(mockPush).not.toHaveBeenCalled();
  });

  test('returning false stops the tap', () => {
    const onEpisodePress = jest.fn();
    render(<EpisodeHorizontalList episodes={episodes} onBeforeEpisodePress={() => false} onEpisodePress={onEpisodePress} />);
    fireEvent.press(screen.getByText('第一集'));
    expect(onEpisodePress).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
  });

  test('without a handler the tap opens the player and records the last track', () => {
    render(<EpisodeHorizontalList episodes={episodes} />);
    fireEvent.press(screen.getByText('第一集'));
    // Route params are text, so the numeric ids arrive as '7' and '3', and the episode id also
    // fills drama_id.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/play/listen',
      params: expect.objectContaining({ id: '7', drama_id: '7', works_id: '3', resource_url: 'https://media.test/a/1.mp3' }),
    });
    expect(persistListenPlaybackSnapshotAsync).toHaveBeenCalled();
  });

  test('a value that is not a list shows no cards', () => {
    // The cast gets a string past the type check, to reach the runtime test for arrays.
    render(<EpisodeHorizontalList episodes={'x' as never} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
