/*
 * Checks how an episode and its fallback record become a player route, and when opening that route
 * stores a last track. The route builder runs for real against a fixed media base, so expected
 * addresses can be written out in full. The snapshot module is replaced by mocks, which lets the
 * last group see exactly what would be stored and make the store fail.
 */
import { normalizeListenPlaybackSnapshot, persistListenPlaybackSnapshotAsync } from '@/core/audio/lastTrackSnapshot';
import { buildEpisodePlayRoute, persistEpisodePlayRouteStateAsync, resolvePlayPathBySlug } from './episodePlayRoute';

jest.mock('@/core/config', () => ({ SOURCE_BASE_URL: 'https://media.test/' }));
jest.mock('@/core/audio/lastTrackSnapshot', () => ({
  normalizeListenPlaybackSnapshot: jest.fn(),
  persistListenPlaybackSnapshotAsync: jest.fn(async (value: unknown) => value),
}));

const mockNormalize = normalizeListenPlaybackSnapshot as jest.Mock;
const mockPersist = persistListenPlaybackSnapshotAsync as jest.Mock;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the persist mock from the factory
  // still resolves to its argument in each test.
  jest.clearAllMocks();
  // Stands in for the real normalizer with the one rule these tests need: no address, no snapshot.
  mockNormalize.mockImplementation((params: { resource_url?: string }) =>
    params?.resource_url ? { sourceUrl: params.resource_url, coverUrl: '', playbackContext: {} } : null,
  );
});

describe('resolvePlayPathBySlug', () => {
  // Comic and novel match after trimming and lowercasing; whatever else comes in, a number or
  // undefined included, lands on the listen player.
  test.each([
    [' comic ', '/play/comic'],
    ['COMIC', '/play/comic'],
    ['Novel', '/play/novel'],
    ['video', '/play/listen'],
    ['radio', '/play/listen'],
    ['', '/play/listen'],
    [3, '/play/listen'],
    [undefined, '/play/listen'],
  ])('%p goes to %s', (slug, path) => {
    expect(resolvePlayPathBySlug(slug)).toBe(path);
  });
});

describe('buildEpisodePlayRoute', () => {
  // Ids are chosen by presence, not truthiness: only undefined and null move on to the next
  // candidate, so 0 and "" both beat the fallback's 5. Without any drama id the episode's own id
  // is used for it. Each row lists just the parameters it cares about, as toMatchObject ignores
  // the rest.
  test.each([
    ['id only', { id: 7, works_id: 3 }, {}, { id: '7', drama_id: '7', works_id: '3' }],
    ['drama_id and id', { id: 7, drama_id: 9 }, {}, { id: '7', drama_id: '9' }],
    ['camelCase ids', { id: 7, dramaId: 8, worksId: 4 }, {}, { drama_id: '8', works_id: '4' }],
    ['id 0 is kept', { id: 0 }, { id: 5 }, { id: '0', drama_id: '0' }],
    ['id null takes the fallback', { id: null }, { id: 5 }, { id: '5', drama_id: '5' }],
    ['an empty id counts as present', { id: '' }, { id: 5 }, { id: '', drama_id: '' }],
    ['drama and works ids from the fallback', { id: 1 }, { dramaId: 6, works_id: 2 }, { drama_id: '6', works_id: '2' }],
    ['nothing at all', undefined, undefined, { id: '', drama_id: '', works_id: '', title: '', slug: '' }],
    ['a non-record episode counts as empty', 'x', { id: 5 }, { id: '5' }],
  ])('%s', (_, episode, fallback, expected) => {
    expect(buildEpisodePlayRoute(episode, fallback).params).toMatchObject(expected);
  });

  test.each([
    ['a blank title takes the work title', { title: '  ' }, { title: ' 作品 ' }, '作品'],
    ['the episode title, trimmed', { title: ' 第1集 ' }, { title: '作品' }, '第1集'],
    ['a number title is no text', { title: 12 }, {}, ''],
  ])('%s', (_, episode, fallback, title) => {
    expect(buildEpisodePlayRoute(episode, fallback).params).toMatchObject({ title, episode_title: title });
  });

  // The fallback is chosen on the raw value, before trimming. Two blanks are therefore not empty:
  // they keep the episode's slug, trim to "" and end at the listen path, although the work says
  // comic.
  test.each([
    ['the episode slug', { slug: ' Comic ' }, { slug: 'radio' }, 'comic', '/play/comic'],
    ['false falls back', { slug: false }, { slug: 'NOVEL' }, 'novel', '/play/novel'],
    ['0 falls back', { slug: 0 }, { slug: 'novel' }, 'novel', '/play/novel'],
    ['empty falls back', { slug: '' }, { slug: 'comic' }, 'comic', '/play/comic'],
    ['a non-text slug gives "" without falling back', { slug: 5 }, { slug: 'comic' }, '', '/play/listen'],
    ['a blank slug is not empty: no fallback', { slug: '  ' }, { slug: 'comic' }, '', '/play/listen'],
  ])('slug: %s', (_, episode, fallback, slug, pathname) => {
    const route = buildEpisodePlayRoute(episode, fallback);
    expect(route.params.slug).toBe(slug);
    expect(route.pathname).toBe(pathname);
  });

  // Every alias of the episode is tried before any of the work's, so a bare cover on the episode
  // beats the work's cover_url. Blank text is skipped here, unlike with the slug.
  test.each([
    ['cover but no cover_url: the absolute cover', { cover: 'c/e.png' }, { cover_url: 'c/w.png' }, 'https://media.test/c/e.png'],
    ['coverUrl alias', { coverUrl: 'https://cdn/e.png' }, {}, 'https://cdn/e.png'],
    ['neither: the work cover', { cover_url: '  ' }, { cover: '/c/w.png' }, 'https://media.test/c/w.png'],
    ['none anywhere', {}, {}, ''],
  ])('cover: %s', (_, episode, fallback, cover) => {
    expect(buildEpisodePlayRoute(episode, fallback).params.cover_url).toBe(cover);
  });

  // The padded address is trimmed before it joins the base, and the empty srt_url gives way to the
  // fallback's camelCase alias.
  test('audio and subtitle addresses go through the media base, aliases and fallbacks included', () => {
    const route = buildEpisodePlayRoute({ resourceUrl: ' a/1.mp3 ', srt_url: '' }, { srtUrl: 's/1.srt' });
    expect(route.params).toMatchObject({ resource_url: 'https://media.test/a/1.mp3', srt_url: 'https://media.test/s/1.srt' });
  });
});

describe('persistEpisodePlayRouteStateAsync', () => {
  test('a listen route with an address becomes the last track', async () => {
    const route = buildEpisodePlayRoute({ id: 7, works_id: 3, title: 'EP1', resource_url: 'a/1.mp3', slug: 'radio' });
    await expect(persistEpisodePlayRouteStateAsync(route)).resolves.toBe(route);
    expect(mockNormalize).toHaveBeenCalledWith(route.params);
    expect(mockPersist).toHaveBeenCalledWith(expect.objectContaining({ sourceUrl: 'https://media.test/a/1.mp3' }));
  });

  // The comic route has an address, so its path alone stops the write. The second route is a
  // listen route, but its empty address makes the normalizer return null.
  test.each([
    ['a comic route', buildEpisodePlayRoute({ id: 1, slug: 'comic', resource_url: 'x' })],
    ['a listen route without an address', buildEpisodePlayRoute({ id: 1 })],
    ['no route', undefined],
  ])('%s writes nothing and resolves to the route', async (_, route) => {
    await expect(persistEpisodePlayRouteStateAsync(route)).resolves.toBe(route);
    expect(mockPersist).not.toHaveBeenCalled();
  });

  // The rejection is swallowed, so a caller awaiting this before navigation still gets its route
  // back.
  test('a failing store still resolves to the route', async () => {
    mockPersist.mockRejectedValueOnce(new Error('disk full'));
    const route = buildEpisodePlayRoute({ id: 1, resource_url: 'a.mp3' });
    await expect(persistEpisodePlayRouteStateAsync(route)).resolves.toBe(route);
  });
});
