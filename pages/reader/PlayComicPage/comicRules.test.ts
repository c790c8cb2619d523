/*
 * Covers the path from a raw chapter reply to list rows: cleaning image rows, choosing the word
 * count text, filling in a placeholder, building keys and page numbers, and picking addresses to
 * prefetch. The inputs are deliberately uneven, with missing ids, numbers given as text and blank
 * addresses, because the rules must turn them into complete items without throwing.
 */
import {
  buildComicReaderItems,
  buildLoadedComicChapter,
  extractChapterPayload,
  formatWordCountFromServer,
  normalizeComicItems,
  placeholderImageItem,
  prefetchComicImages,
} from './comicRules';

// Jest hoists this call above the imports, so the fixed base is in place before the rules load;
// relative addresses below are expected under it.
jest.mock('@/core/config', () => ({ SOURCE_BASE_URL: 'https://media.example.com/' }));

describe('normalizeComicItems', () => {
  // The text sort `'2'` must order as a number between 1 and 3, and the text width `'600'` becomes
  // 600. A width of -1 or a height of `'x'` becomes 0, meaning unknown.
  test('drops rows without an address, reads sizes, sorts by sort then key', () => {
    const items = normalizeComicItems([
      { id: 9, url: ' /p/3.png ', sort: 3, width: '600', height: 800 },
      { id: 8, url: 'https://cdn.example.com/1.png', sort: 1, width: -1, height: 'x' },
      { url: '   ', sort: 2 },
      null,
      { id: 7, url: 'p/2.png', sort: '2' },
    ]);
    expect(items).toEqual([
      { key: '8', uri: 'https://cdn.example.com/1.png', width: 0, height: 0, sort: 1, isPlaceholder: false },
      { key: '7', uri: 'https://media.example.com/p/2.png', width: 0, height: 0, sort: 2, isPlaceholder: false },
      { key: '9', uri: 'https://media.example.com/p/3.png', width: 600, height: 800, sort: 3, isPlaceholder: false },
    ]);
  });

  // The position stands in for the missing sort, so the second row gets sort 1 and the key `1-1`.
  test('rows without id and sort are keyed by position and keep their order', () => {
    const keys = normalizeComicItems([{ url: 'a' }, { url: 'b' }, { url: 'c' }]).map((item) => item.key);
    expect(keys).toEqual(['0-0', '1-1', '2-2']);
  });

  test.each([[null], [{}], ['rows']])('%j gives no items', (rows) => {
    expect(normalizeComicItems(rows)).toEqual([]);
  });
});

describe('formatWordCountFromServer', () => {
  // Numbers are cut down to whole ones and need to be above zero; text is trimmed and gets the
  // unit only if it lacks it.
  test.each([
    [480, '480字'],
    [480.7, '480字'],
    ['1200', '1200字'],
    [' 3千字 ', '3千字'],
    [0, '--'],
    [-5, '--'],
    [null, '--'],
    ['  ', '--'],
  ])('%j shows %s', (value, text) => {
    expect(formatWordCountFromServer(value)).toBe(text);
  });
});

describe('extractChapterPayload', () => {
  test('the reply word count wins; a null one falls back to the first row', () => {
    expect(extractChapterPayload({ list: [{ url: 'a', word_count: 5 }], word_count: 480 }).wordCountText).toBe('480字');
    expect(extractChapterPayload({ list: [{ url: 'a', word_count: 5 }], word_count: null }).wordCountText).toBe('5字');
    expect(extractChapterPayload({ list: [{ url: 'a' }], word_count: null }).wordCountText).toBe('--');
  });

  test('content without usable images is one placeholder', () => {
    expect(extractChapterPayload({ list: [{ id: 1 }] }).images).toEqual([placeholderImageItem]);
    expect(extractChapterPayload(null).images).toEqual([placeholderImageItem]);
  });
});

describe('rows of the reader list', () => {
  // Image ids join the chapter id and the position, so chapter `1` has images `10` and `11`, as
  // the expected keys show.
  const chapter = (id: string, title: string, uris: string[]) =>
    buildLoadedComicChapter({
      chapter: { id, title, cover_url: '' },
      payload: { images: normalizeComicItems(uris.map((url, i) => ({ id: `${id}${i}`, url, sort: i + 1 }))), wordCountText: '' },
    });

  // The second chapter has no id, title or images, so it exercises each fallback: an id from its
  // position, the default title and the placeholder.
  test('a header, then one row per image with its page of the chapter; the placeholder counts as one page', () => {
    const items = buildComicReaderItems([chapter('1', ' 第1话 ', ['a', 'b']), chapter('', '', [])]);
    expect(items.map((item) => [item.key, item.type === 'image' ? `${item.pageNumber}/${item.totalPages}` : item.title])).toEqual([
      ['chapter-header-1', '第1话'],
      ['chapter-image-1-10', '1/2'],
      ['chapter-image-1-11', '2/2'],
      ['chapter-header-chapter-1', '正文'],
      ['chapter-image-chapter-1-placeholder', '1/1'],
    ]);
    expect(items[0]).toMatchObject({ isFirstChapter: true, wordCountText: '--' });
    expect(items[3]).toMatchObject({ isFirstChapter: false });
    expect(buildComicReaderItems(null)).toEqual([]);
  });
});

describe('prefetchComicImages', () => {
  test('takes up to the limit of new addresses, each once per work; failures are silent', async () => {
    const seen = new Set<string>(['u1']);
    const prefetch = jest.fn(async (uri: string) => {
      if (uri === 'u3') throw new Error('offline');
      return true;
    });
    const items = ['u1', 'u2', '', 'u3', 'u4', 'u5'].map((uri) => ({ uri }));
    // `u1` is already seen and the empty address is skipped without using up the limit. The
    // failing `u3` still counts, because an address is counted when it is handed over.
    expect(prefetchComicImages(items, seen, 3, prefetch)).toBe(3);
    expect(prefetch.mock.calls.map((call) => call[0])).toEqual(['u2', 'u3', 'u4']);
    // Only `u5` is left, since the first call marked its three addresses in the shared set.
    expect(prefetchComicImages(items, seen, 6, prefetch)).toBe(1);
    expect(prefetchComicImages(items, seen, 6, null)).toBe(0);
    // Gives the handler of the rejected prefetch a turn to run before the test ends.
    await Promise.resolve();
  });
});
