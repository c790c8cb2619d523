/*
 * Checks which source decides a page's proportions, how a height follows from them, and how the
 * store of measured sizes accepts, counts and announces entries.
 */
import { createImageSizeStore, getComicImageHeight, resolveComicPageSize } from './comicPageSizes';

describe('a comic page’s proportions', () => {
  // A size counts only when both sides are usable; a half-known server size gives way as a whole
  // and is never mixed with the measured one.
  test.each([
    ['the server’s size wins over one read from the picture', { width: 600, height: 900 }, { width: 64, height: 200 }, { width: 600, height: 900 }],
    ['without a server size, the picture’s own is used', { width: 0, height: 0 }, { width: 64, height: 200 }, { width: 64, height: 200 }],
    ['a server size missing one side counts as none', { width: 600, height: 0 }, { width: 64, height: 200 }, { width: 64, height: 200 }],
    ['nothing known gives none', { width: 0, height: 0 }, undefined, null],
    ['a read size without a height gives none', { width: 0, height: 0 }, { width: 64, height: 0 }, null],
  ])('%s', (_, image, measured, expected) => {
    expect(resolveComicPageSize(image, measured)).toEqual(expected);
  });

  // The height is width times the size's ratio: 390 * 1400 / 600 = 910. The fixed 240 is no lower
  // bound, since a wide page gives 195.
  test.each([
    ['known proportions fill the width', { width: 600, height: 1400 }, 390, 910],
    ['a wide page is lower than the fixed box', { width: 1200, height: 600 }, 390, 195],
    ['unknown proportions keep the fixed box', null, 390, 240],
  ])('%s', (_, size, width, height) => {
    expect(getComicImageHeight(width, size, 240)).toBeCloseTo(height);
  });
});

describe('the store of sizes read from pictures', () => {
  test('keeps the first usable size of an address and tells listeners once per size kept', () => {
    const store = createImageSizeStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    // None of these three is kept: no size, a zero side, an empty address. The version must stay
    // 0.
    store.remember('a', null);
    store.remember('a', { width: 0, height: 10 });
    store.remember('', { width: 10, height: 10 });
    expect(store.getVersion()).toBe(0);

    store.remember('a', { width: 64, height: 150 });
    store.remember('a', { width: 600, height: 1400 }); // the load's exact size must not move the row again
    store.remember('b', { width: 10, height: 20 });
    expect(store.get('a')).toEqual({ width: 64, height: 150 });
    expect(store.get('b')).toEqual({ width: 10, height: 20 });
    expect(store.getVersion()).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);

    // After unsubscribing, a kept size no longer reaches the listener, so the count stays at 2.
    unsubscribe();
    store.remember('c', { width: 1, height: 1 });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
