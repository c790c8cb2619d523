/*
 * Pins down which requests count as the same one. Two tables hold pairs of requests: the first
 * lists differences the key must ignore, the second lists differences it must keep, and each pair
 * goes through the same client base URL. The later tests look beneath the key at the canonical
 * copy and its text, covering value conversion, field order, cycles, shared records and the marker
 * for a missing value.
 */
import { createRequestDedupKey, normalizeForSerialize, stableSerialize } from './dedup';

const BASE = 'https://api.example.com';

function key(request: Parameters<typeof createRequestDedupKey>[0]) {
  return createRequestDedupKey(request, BASE);
}

/**
 * Entries are pairs rather than a record, so a test can repeat a name and choose the order of
 * appending.
 */
function formData(entries: [string, unknown][]) {
  const form = new FormData();
  for (const [name, value] of entries) form.append(name, value as string);
  return form;
}

describe('createRequestDedupKey', () => {
  test.each([
    ['field order does not matter', { url: '/a', params: { a: 1, b: 2 } }, { url: '/a', params: { b: 2, a: 1 } }],
    ['a missing field equals no field', { url: '/a', params: { a: 1, b: undefined } }, { url: '/a', params: { a: 1 } }],
    ['missing fields in any order', { url: '/a', params: { a: 1, b: undefined } }, { url: '/a', params: { b: undefined, a: 1 } }],
    ['method letter case and blanks', { method: ' post ', url: '/a' }, { method: 'POST', url: '/a' }],
    ['a missing method means get', { url: '/a' }, { method: 'get', url: '/a' }],
    ['an empty method means get', { method: '', url: '/a' }, { method: 'GET', url: '/a' }],
    ['the client base URL stands in for a missing one', { url: '/a' }, { baseURL: BASE, url: '/a' }],
    ['blanks around the url', { url: ' /a ' }, { url: '/a' }],
    ['nested records are canonical', { url: '/a', data: { x: { b: 1, a: [1, { d: 1, c: 2 }] } } }, { url: '/a', data: { x: { a: [1, { c: 2, d: 1 }], b: 1 } } }],
    ['form data entries ordered by name', { url: '/u', data: formData([['b', '2'], ['a', '1']]) }, { url: '/u', data: formData([['a', '1'], ['b', '2']]) }],
  ])('equal: %s', (_name, first, second) => {
    expect(key(first)).toBe(key(second));
  });

  test.each([
    ['1 and "1"', { url: '/a', params: { a: 1 } }, { url: '/a', params: { a: '1' } }],
    ['array order', { url: '/a', data: { ids: ['x', 'y'] } }, { url: '/a', data: { ids: ['y', 'x'] } }],
    ['null and missing', { url: '/a', data: { a: null } }, { url: '/a', data: {} }],
    ['method', { method: 'get', url: '/a' }, { method: 'post', url: '/a' }],
    ['another base URL', { url: '/a' }, { baseURL: 'https://other.example.com', url: '/a' }],
    ['no params and empty params', { url: '/a' }, { url: '/a', params: {} }],
    ['params and data', { url: '/a', params: { a: 1 } }, { url: '/a', data: { a: 1 } }],
    ['form data with other values', { url: '/u', data: formData([['a', '1']]) }, { url: '/u', data: formData([['a', '2']]) }],
    ['form data and a record of its entries', { url: '/u', data: formData([['a', '1']]) }, { url: '/u', data: { a: '1' } }],
  ])('different: %s', (_name, first, second) => {
    expect(key(first)).not.toBe(key(second));
  });

  test('the key has four parts joined by "::"', () => {
    // No data is given, so the fourth part is the missing marker, taken from stableSerialize
    // rather than spelled out.
    expect(key({ method: 'get', url: '/x', params: { a: 1 } })).toBe(`GET::${BASE}/x::{"a":1}::${stableSerialize(undefined)}`);
  });

  test('form data entries with equal names keep their order', () => {
    // Sorting compares names only; both entries are named f, so the order 1, 2 or 2, 1 survives
    // and separates the keys.
    const first = formData([['f', '1'], ['f', '2']]);
    const second = formData([['f', '2'], ['f', '1']]);
    expect(key({ url: '/u', data: first })).not.toBe(key({ url: '/u', data: second }));
  });
});

describe('normalizeForSerialize', () => {
  test('dates, big integers and functions become text', () => {
    // Months count from zero in Date.UTC, so 0, 2 is 2 January.
    const when = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
    expect(normalizeForSerialize({ when, big: BigInt(12), fn: function named() {} })).toEqual({
      big: '12',
      fn: expect.stringContaining('named'),
      when: '2024-01-02T03:04:05.006Z',
    });
  });

  test('fields are sorted by code units and missing ones dropped, null kept', () => {
    // B is code unit 66, b is 98 and c is 99. A locale-aware sort could put b before B.
    expect(Object.keys(normalizeForSerialize({ b: 1, B: 2, a: undefined, c: null }) as object)).toEqual(['B', 'b', 'c']);
  });

  test('a cycle becomes a fixed marker instead of failing', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    const first = stableSerialize(loop);
    // A second loop built separately shows that the marker depends on the shape, not on object
    // identity.
    const again: Record<string, unknown> = { a: 1 };
    again.self = again;
    expect(first).toBe(stableSerialize(again));
    expect(first).not.toBe(stableSerialize({ a: 1 }));
  });

  test('the same record twice on different paths is not a cycle', () => {
    const shared = { x: 1 };
    // The walk remembers only the ancestors of the current value, so x is copied in full under
    // both a and b.
    expect(normalizeForSerialize({ a: shared, b: shared })).toEqual({ a: { x: 1 }, b: { x: 1 } });
  });

  test('a missing value has a marker that no JSON text equals', () => {
    expect(stableSerialize(undefined)).not.toBe(stableSerialize(null));
    // The marker starts with a raw control character, which JSON does not permit.
    expect(() => JSON.parse(stableSerialize(undefined))).toThrow();
  });
});
