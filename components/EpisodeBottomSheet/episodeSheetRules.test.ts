/*
 * Pins down the pure rules behind the episode sheet with tables of input and expected output: row
 * keys, the active test, list reading, titles and the sheet height.
 */
import { getEpisodeKey, getEpisodeRowTitle, getEpisodeSheetHeight, isActiveEpisode, readEpisodeList } from './episodeSheetRules';

describe('getEpisodeKey', () => {
  // The order is id, address, title, position. An id of 0 counts as present, while a numeric
  // address or title is not taken as text, so the last row falls through to its index. Titles may
  // repeat, hence the index added to them.
  test.each([
    [{ id: ' 7 ', resource_url: 'a.mp3' }, 3, 'episode-7'],
    [{ id: 0 }, 3, 'episode-0'],
    [{ id: null, resource_url: ' a.mp3 ' }, 3, 'episode-a.mp3'],
    [{ title: ' Pilot ' }, 3, 'episode-Pilot-3'],
    [{ resource_url: 5, title: 6 }, 3, 'episode-3'],
  ])('%p at %p is %p', (episode, index, key) => {
    expect(getEpisodeKey(episode, index)).toBe(key);
  });
});

describe('isActiveEpisode', () => {
  // Ids are compared as trimmed text, so 12 and ' 12 ' match. Two empty values must not match, or
  // rows without an id would light up when nothing is playing.
  test.each([
    ['number id against text id with blanks', { id: ' 12 ' }, 12, '', true],
    ['text id against number id', { id: 12 }, '12', '', true],
    ['same resource address without id', { resource_url: 'http://a/1.mp3' }, '', ' http://a/1.mp3 ', true],
    ['no current id nor address', { id: 1, resource_url: 'x' }, '', '', false],
    ['an empty id never matches an empty current id', { id: '', resource_url: '' }, '', '', false],
    ['different id and address', { id: 2, resource_url: 'y' }, 1, 'x', false],
  ])('%s', (_label, episode, currentId, currentUrl, expected) => {
    expect(isActiveEpisode(episode, currentId, currentUrl)).toBe(expected);
  });
});

test('rows skip null and false entries, and a non-list counts as empty', () => {
  const first = { id: 1 };
  expect(readEpisodeList([null, first, false])).toEqual([first]);
  expect(readEpisodeList({ id: 1 })).toEqual([]);
});

test.each([
  [{ title: '  ' }, 1, '第2集'],
  [{ title: ' Finale ' }, 0, 'Finale'],
])('row title of %p at %p is %p', (episode, index, title) => {
  expect(getEpisodeRowTitle(episode, index)).toBe(title);
});

// First case: 60 % of 800 is 480, above 4 * 51.2 = 204.8. Second case: 4 * 150 = 600 wins over
// 480.
test.each([
  [800, 51.2, 480],
  [800, 150, 600],
])('window %p with rows of %p gives a sheet of %p', (windowHeight, row, height) => {
  expect(getEpisodeSheetHeight(windowHeight, row)).toBe(height);
});
