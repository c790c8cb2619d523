/*
 * Tests the chapter cache with a loader whose replies each test resolves or rejects by hand, so
 * requests can be held open while more callers arrive. The count of fetch calls shows whether a
 * caller shared a load, got a stored payload or started a new request. One test leaves out the
 * injected fetch to check the default API call.
 */
import { createChapterContentCache } from './chapterContentCache';
import { createFakeLoader } from './testLoader';

jest.mock('@/core/api', () => ({ getWorksDramaContentList: jest.fn(async () => ({ list: ['row'] })) }));

const extract = (reply: unknown) => ({ rows: (reply as { list: unknown[] }).list });
const empty = () => ({ rows: [] as unknown[] });

/**
 * An explicit empty works id survives the default parameter, which replaces only undefined.
 */
function setup(worksId = '3001') {
  const loader = createFakeLoader<unknown>();
  const fetchContent = jest.fn((_works: string, chapter: string) => loader.load(chapter));
  const cache = createChapterContentCache({ worksId, extractChapterPayload: extract, emptyPayload: empty, fetchContent });
  return { cache, loader, fetchContent };
}

describe('chapter content cache', () => {
  test('concurrent callers share one request and later callers get the stored payload', async () => {
    const { cache, loader, fetchContent } = setup();
    const first = cache.ensureChapterLoaded(' 300102 ');
    // The number and the padded string both normalise to '300102', so they meet at one cache key.
    const second = cache.ensureChapterLoaded(300102);
    expect(fetchContent).toHaveBeenCalledTimes(1);
    expect(fetchContent).toHaveBeenCalledWith('3001', '300102');
    loader.calls[0].load.resolve({ list: [1, 2] });
    await expect(first).resolves.toEqual({ rows: [1, 2] });
    // `toBe` checks identity: callers receive the same payload object, not equal copies.
    await expect(second).resolves.toBe(await first);
    await expect(cache.ensureChapterLoaded('300102')).resolves.toBe(await first);
    expect(fetchContent).toHaveBeenCalledTimes(1);
  });

  test('a failure reaches every waiting caller and is not kept', async () => {
    const { cache, loader, fetchContent } = setup();
    const first = cache.ensureChapterLoaded('1');
    const second = cache.ensureChapterLoaded('1');
    loader.calls[0].load.reject(new Error('500'));
    await expect(first).rejects.toThrow('500');
    await expect(second).rejects.toThrow('500');
    // Nobody settles this third load; the second fetch call alone proves that the failed one was
    // forgotten.
    void cache.ensureChapterLoaded('1');
    expect(fetchContent).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no works id', '', '1'],
    ['no chapter id', '3001', '  '],
    ['a null chapter id', '3001', null],
  ])('%s resolves to the empty payload without a request', async (_name, worksId, chapterId) => {
    const { cache, fetchContent } = setup(worksId);
    await expect(cache.ensureChapterLoaded(chapterId)).resolves.toEqual({ rows: [] });
    expect(fetchContent).not.toHaveBeenCalled();
  });

  test('by default asks for the first 200 rows and never joins an earlier identical request', async () => {
    const { getWorksDramaContentList } = jest.requireMock('@/core/api');
    const cache = createChapterContentCache({ worksId: '3001', extractChapterPayload: extract, emptyPayload: empty });
    await cache.ensureChapterLoaded('300101');
    expect(getWorksDramaContentList).toHaveBeenCalledWith(
      { works_id: '3001', drama_id: '300101', page: 1, page_size: 200 },
      { disableRequestDedup: true },
    );
  });

  test('a disposed cache is no longer current and forgets what it held', async () => {
    const { cache, loader, fetchContent } = setup();
    const load = cache.ensureChapterLoaded('1');
    loader.calls[0].load.resolve({ list: [] });
    // Waiting lets the payload be stored, so the request after `dispose` shows that finished
    // results are dropped, not just pending ones.
    await load;
    cache.prefetchedImageUris.add('u');
    cache.dispose();
    expect(cache.isCurrent()).toBe(false);
    expect(cache.prefetchedImageUris.size).toBe(0);
    // Disposal does not block loading: the same chapter is fetched again, which makes two calls.
    void cache.ensureChapterLoaded('1');
    expect(fetchContent).toHaveBeenCalledTimes(2);
  });
});
