/*
 * Tests how the last played track is normalised, kept in memory, stored and turned into route
 * parameters. The module under test holds its memory copy at module level, so each test starts by
 * clearing that copy and the storage. Many storage tests write or inspect AsyncStorage directly,
 * which works as long as the device storage behind the module ends there. Spies on it simulate
 * failures, count reads and delay a read to force a race.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SOURCE_BASE_URL } from '@/core/config';

import {
  LISTEN_PLAYBACK_STORAGE_KEY,
  buildListenPlaybackRouteParams,
  clearListenPlaybackSnapshotAsync,
  getListenPlaybackSnapshot,
  hasListenPlaybackContextValue,
  hydrateListenPlaybackSnapshotAsync,
  isSameListenPlaybackContext,
  mergeListenPlaybackContext,
  normalizeListenPlaybackContext,
  normalizeListenPlaybackSnapshot,
  parseListenPlaybackSnapshot,
  persistListenPlaybackSnapshotAsync,
  readListenPlaybackSnapshotAsync,
  subscribeListenPlaybackSnapshot,
} from './lastTrackSnapshot';

/**
 * Trailing slashes are cut so that the expected addresses below contain exactly one slash after
 * the base.
 */
const base = SOURCE_BASE_URL.replace(/\/+$/, '');
/**
 * Gives text to put into storage directly. Going through persist would fill the memory copy too,
 * and a later read would not reach the storage.
 */
const storedText = (sourceUrl: string, extra: object = {}) => JSON.stringify({ sourceUrl, coverUrl: '', ...extra });

// Spies are restored first, so the cleanup runs against the real storage methods. Clearing the
// snapshot resets the memory copy, which would otherwise carry over from the test before.
beforeEach(async () => {
  jest.restoreAllMocks();
  await clearListenPlaybackSnapshotAsync();
  await AsyncStorage.clear();
});

describe('normalizeListenPlaybackContext', () => {
  // Only null and undefined let the next spelling have its turn: the number 7 blocks works_id '8'
  // and gives an empty text, while null lets the '8' through.
  test.each([
    [{ worksId: ' 7 ', dramaId: '9', title: ' Ep ' }, { worksId: '7', episodeId: '9', title: 'Ep' }],
    [{ works_id: '7', drama_id: '9', episode_title: 'Ep' }, { worksId: '7', episodeId: '9', title: 'Ep' }],
    [{ episodeId: '3', id: '4' }, { worksId: '', episodeId: '3', title: '' }],
    // The first spelling present wins, even when it is empty or not text.
    [{ worksId: '', works_id: '7' }, { worksId: '', episodeId: '', title: '' }],
    [{ worksId: 7, works_id: '8' }, { worksId: '', episodeId: '', title: '' }],
    [{ worksId: null, works_id: '8' }, { worksId: '8', episodeId: '', title: '' }],
    ['text', { worksId: '', episodeId: '', title: '' }],
    [null, { worksId: '', episodeId: '', title: '' }],
  ])('%j → %j', (value, expected) => {
    expect(normalizeListenPlaybackContext(value)).toEqual(expected);
  });

  test('value, sameness and merge work on the normalised fields', () => {
    expect(hasListenPlaybackContextValue({ title: '  ' })).toBe(false);
    expect(hasListenPlaybackContextValue({ episode_title: 'Ep' })).toBe(true);
    // Both sides come down to works 1 and episode 2, since id and dramaId feed the same field and
    // blanks are trimmed.
    expect(isSameListenPlaybackContext({ works_id: '1', id: '2' }, { worksId: ' 1', dramaId: '2 ' })).toBe(true);
    expect(isSameListenPlaybackContext({ worksId: '1' }, { worksId: '1', title: 'x' })).toBe(false);
    // The empty title in the patch does not erase 'Old', dramaId '3' replaces '2', and the worksId
    // missing from the patch is kept.
    expect(mergeListenPlaybackContext({ worksId: '1', dramaId: '2', title: 'Old' }, { dramaId: '3', title: '' })).toEqual({
      worksId: '1',
      episodeId: '3',
      title: 'Old',
    });
  });
});

describe('normalizeListenPlaybackSnapshot', () => {
  test('joins relative addresses to the media base and keeps absolute ones', () => {
    // One address starts with a slash and one does not; both must be joined with a single slash.
    expect(normalizeListenPlaybackSnapshot({ resource_url: 'audio/a.mp3', cover_url: '/img/c.png' })).toEqual({
      sourceUrl: `${base}/audio/a.mp3`,
      coverUrl: `${base}/img/c.png`,
      playbackContext: { worksId: '', episodeId: '', title: '' },
    });
    expect(normalizeListenPlaybackSnapshot({ sourceUrl: 'https://x.test/a.mp3', cover: 'https://x.test/c.png' })).toMatchObject({
      sourceUrl: 'https://x.test/a.mp3',
      coverUrl: 'https://x.test/c.png',
    });
  });

  // A record may hold both keys at once: here drama_id '9' wins over id '1', although id is
  // written first.
  test('reads the flat fields of route parameters, with drama_id before id', () => {
    expect(
      normalizeListenPlaybackSnapshot({ resource_url: 'a.mp3', works_id: '5', id: '1', drama_id: '9', episodeTitle: 'T' })
        ?.playbackContext,
    ).toEqual({ worksId: '5', episodeId: '9', title: 'T' });
  });

  test('prefers its own playbackContext over flat fields', () => {
    // The nested context replaces the flat fields as a whole, so works_id '5' is ignored.
    expect(
      normalizeListenPlaybackSnapshot({ sourceUrl: 'a.mp3', works_id: '5', playbackContext: { works_id: '6' } })?.playbackContext,
    ).toEqual({ worksId: '6', episodeId: '', title: '' });
  });

  // Blank, non-text and empty addresses, and values that are not records, all end as null rather
  // than as a snapshot without a source.
  test.each([[{ sourceUrl: '   ' }], [{ sourceUrl: 42 }], [{ resource_url: '' }], ['a.mp3'], [null]])(
    '%j gives no snapshot',
    (value) => {
      expect(normalizeListenPlaybackSnapshot(value)).toBeNull();
    },
  );

  // The last two texts are valid JSON: one has a cover but no address, the other is an array,
  // which does not count as a record.
  test.each([[undefined], [42], ['   '], ['{not json'], ['{"coverUrl":"c.png"}'], ['[]']])('stored %j reads as none', (text) => {
    expect(parseListenPlaybackSnapshot(text)).toBeNull();
  });
});

describe('storage', () => {
  test('persist sets memory at once and stores the context only when it has a value', async () => {
    const pending = persistListenPlaybackSnapshotAsync({ sourceUrl: 'https://x.test/a.mp3', playbackContext: { title: ' ' } });
    // Checked before the promise is awaited, which proves that memory is filled before the storage
    // write has finished.
    expect(getListenPlaybackSnapshot()?.sourceUrl).toBe('https://x.test/a.mp3');
    await pending;
    // Compared as text, so the key order counts as well. The blank title leaves the context
    // without a value, and it is not written.
    expect(await AsyncStorage.getItem(LISTEN_PLAYBACK_STORAGE_KEY)).toBe('{"sourceUrl":"https://x.test/a.mp3","coverUrl":""}');

    await persistListenPlaybackSnapshotAsync({ sourceUrl: 'https://x.test/b.mp3', playbackContext: { title: 'T', dramaId: '2', worksId: '1' } });
    expect(await AsyncStorage.getItem(LISTEN_PLAYBACK_STORAGE_KEY)).toBe(
      '{"sourceUrl":"https://x.test/b.mp3","coverUrl":"","playbackContext":{"worksId":"1","episodeId":"2","title":"T"}}',
    );
  });

  test('persisting a record without address clears memory and key', async () => {
    await persistListenPlaybackSnapshotAsync({ sourceUrl: 'https://x.test/a.mp3' });
    expect(await persistListenPlaybackSnapshotAsync({ sourceUrl: '  ' })).toBeNull();
    expect(getListenPlaybackSnapshot()).toBeNull();
    expect(await AsyncStorage.getItem(LISTEN_PLAYBACK_STORAGE_KEY)).toBeNull();
  });

  test('a failing store keeps the new memory copy and never fails the caller', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(persistListenPlaybackSnapshotAsync({ sourceUrl: 'https://x.test/a.mp3' })).resolves.toMatchObject({
      sourceUrl: 'https://x.test/a.mp3',
    });
    expect(getListenPlaybackSnapshot()?.sourceUrl).toBe('https://x.test/a.mp3');

    // Memory must be emptied first, or the hydration would answer from it and the failing getItem
    // would not be called.
    await clearListenPlaybackSnapshotAsync();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(hydrateListenPlaybackSnapshotAsync()).resolves.toBeNull();
  });

  test('subscribers hear every change of the memory copy, the stored read among them', async () => {
    await AsyncStorage.setItem(LISTEN_PLAYBACK_STORAGE_KEY, storedText('https://x.test/a.mp3'));
    const seen: (string | undefined)[] = [];
    const unsubscribe = subscribeListenPlaybackSnapshot(() => seen.push(getListenPlaybackSnapshot()?.sourceUrl));
    await hydrateListenPlaybackSnapshotAsync();
    await persistListenPlaybackSnapshotAsync({ sourceUrl: 'https://x.test/b.mp3' });
    await clearListenPlaybackSnapshotAsync();
    unsubscribe();
    await persistListenPlaybackSnapshotAsync({ sourceUrl: 'https://x.test/c.mp3' });
    // The undefined stands for the clear. The address c.mp3 is absent because it was persisted
    // after unsubscribing.
    expect(seen).toEqual(['https://x.test/a.mp3', 'https://x.test/b.mp3', undefined]);
  });

  // The stored text has no playbackContext key, so the empty fields come from reading the flat
  // record.
  test('a stored context that was all empty reads back as an empty context', async () => {
    await AsyncStorage.setItem(LISTEN_PLAYBACK_STORAGE_KEY, storedText('https://x.test/a.mp3'));
    expect(await readListenPlaybackSnapshotAsync()).toEqual({
      sourceUrl: 'https://x.test/a.mp3',
      coverUrl: '',
      playbackContext: { worksId: '', episodeId: '', title: '' },
    });
  });

  test('reads started together share one storage read, and later reads use memory', async () => {
    await AsyncStorage.setItem(LISTEN_PLAYBACK_STORAGE_KEY, storedText('https://x.test/a.mp3'));
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // Drops calls counted so far, so that the count below covers only the reads of this test.
    getItem.mockClear();
    const [first, second] = await Promise.all([readListenPlaybackSnapshotAsync(), hydrateListenPlaybackSnapshotAsync()]);
    // Identity, not mere equality: both callers must receive the very same object.
    expect(first).toBe(second);
    await readListenPlaybackSnapshotAsync();
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  // A read of the stored copy may finish after a newer write or clear began: the newer one wins.
  test.each([
    ['write', () => persistListenPlaybackSnapshotAsync({ sourceUrl: 'https://x.test/new.mp3' }), 'https://x.test/new.mp3'],
    ['clear', () => clearListenPlaybackSnapshotAsync(), null],
  ])('a late read does not replace a newer %s', async (_name, change, expected) => {
    await AsyncStorage.setItem(LISTEN_PLAYBACK_STORAGE_KEY, storedText('https://x.test/old.mp3'));
    // Opens the gate that holds back the stored text, which lets the test decide when the read
    // finishes.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const realGetItem = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      const text = await realGetItem(key);
      await gate;
      return text;
    });
    // The order is the point: the read starts, the change completes, and only then is the old text
    // handed over.
    const read = hydrateListenPlaybackSnapshotAsync();
    await change();
    release();
    const answer = await read;
    expect(getListenPlaybackSnapshot()?.sourceUrl ?? null).toBe(expected);
    // The caller of the late read must get the newer value too, not just later readers of the
    // memory copy.
    expect(answer?.sourceUrl ?? null).toBe(expected);
  });
});

describe('buildListenPlaybackRouteParams', () => {
  test('names every known field and leaves out empty ones', () => {
    // The empty cover gives no cover_url key, and the one episode id appears under both id and
    // drama_id.
    expect(
      buildListenPlaybackRouteParams({ sourceUrl: 'https://x.test/a.mp3', coverUrl: '', playbackContext: { worksId: '1', dramaId: '2', title: 'T' } }),
    ).toEqual({ resource_url: 'https://x.test/a.mp3', works_id: '1', id: '2', drama_id: '2', title: 'T', episode_title: 'T' });
    expect(buildListenPlaybackRouteParams({ sourceUrl: '' })).toEqual({});
  });
});
