/*
 * Runs tables of sample rows and replies through the ranking rules and compares the exact text,
 * address or row count. The cases concentrate on malformed server values: blanks, wrong types,
 * missing fields and odd nesting.
 */
import { getWorksCountUnit, getWorksStatusText, normalizeCoverUrl, normalizeRankingPayload } from './rankRules';

// Replaces just the media base and keeps the rest of the real config, so the joined addresses
// below are predictable.
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), SOURCE_BASE_URL: 'https://media.example.com/' }));

describe('getWorksStatusText', () => {
  // A count of 0 or '' falls back to word_count, and 12.7 is floored to 12. Neither -3 nor 'x'
  // counts as missing, so the last row ignores its word_count of 9 and shows the state word alone.
  test.each([
    [{ slug: 'novel', drama_count: 0, word_count: 3000 }, '连载中 共3000章'],
    [{ slug: 'comic', drama_count: 12.7, update_status: '1' }, '已完结 共12话'],
    [{ slug: 'radio', drama_count: 12 }, '连载中 共12集'],
    [{ slug: ' Novel ', drama_count: '', word_count: '40' }, '连载中 共40章'],
    [{ slug: 'video', update_status: 1 }, '已完结'],
    [{ slug: 'radio', drama_count: -3 }, '连载中'],
    [{ slug: 'radio', drama_count: 'x', word_count: 9 }, '连载中'],
  ])('%j', (row, expected) => {
    expect(getWorksStatusText(row)).toBe(expected);
  });

  test.each([
    ['novel', '章'],
    [' COMIC ', '话'],
    ['radio', '集'],
    [undefined, '集'],
  ])('unit of %p', (slug, unit) => {
    expect(getWorksCountUnit(slug)).toBe(unit);
  });
});

describe('normalizeCoverUrl', () => {
  // A cover_url that is a number or blank gives way to cover. Existing escapes stay as they are,
  // even the lone %E5, while spaces are encoded; an unpaired surrogate becomes the encoded
  // replacement character.
  test.each([
    [{ cover_url: 'media/cover/1.png' }, 'https://media.example.com/media/cover/1.png'],
    [{ cover: '/media/封面 1.png' }, 'https://media.example.com/media/%E5%B0%81%E9%9D%A2%201.png'],
    [{ cover_url: 'https://cdn.example.com/a b.png?x=1&y=2', cover: 'other.png' }, 'https://cdn.example.com/a%20b.png?x=1&y=2'],
    [{ cover_url: 5, cover: ' c.png ' }, 'https://media.example.com/c.png'],
    [{ cover_url: 'https://cdn.example.com/a%20b%E5.png c' }, 'https://cdn.example.com/a%20b%E5.png%20c'],
    [{ cover_url: '  ' }, ''],
    [{}, ''],
    [{ cover_url: 'https://x/\uD800.png' }, 'https://x/%EF%BF%BD.png'],
  ])('%j', (row, expected) => {
    expect(normalizeCoverUrl(row)).toBe(expected);
  });
});

describe('normalizeRankingPayload', () => {
  test('rows from list, else data.list; empty rows dropped, ids by position in the cleaned list', () => {
    // Three of the five rows are dropped. The last sits at raw index 4 but at index 1 once
    // cleaned, hence rank-item-1; its numeric title is not text and gives the default title.
    const rows = [null, { id: 9, title: ' 月下归途 ', summary: ' ', subtitle: '北川', cover: 'a.png' }, false, {}, { title: 3, author_name: '林间' }];
    const items = normalizeRankingPayload({ data: { list: rows } });
    expect(items.map((item) => [item.id, item.title, item.description])).toEqual([
      ['9', '月下归途', '北川'],
      ['rank-item-1', '未命名作品', '林间'],
    ]);
    expect(items[0]).toMatchObject({ cover: 'https://media.example.com/a.png', statusText: '连载中', subtitle: '北川' });
  });

  // A top-level list wins even when data.list is longer. An array in data, or as the whole reply,
  // yields no rows.
  test.each([
    [{ list: [{ id: 1 }], data: { list: [{ id: 2 }, { id: 3 }] } }, 1],
    [{ data: { list: [{ id: 2 }, { id: 3 }] } }, 2],
    [{ data: [{ id: 2 }] }, 0],
    [[{ id: 2 }], 0],
    [null, 0],
  ])('%j gives %p rows', (reply, count) => {
    expect(normalizeRankingPayload(reply)).toHaveLength(count);
  });
});
