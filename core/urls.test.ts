import { getRandomH5Domain, normalizeSourceUrl } from './urls';

describe('normalizeSourceUrl', () => {
  test.each([
    ['  /audio/a.wav  ', 'https://cdn.example.com/', 'https://cdn.example.com/audio/a.wav'],
    ['audio/a.wav', 'https://cdn.example.com', 'https://cdn.example.com/audio/a.wav'],
    ['///audio/a.wav', 'https://cdn.example.com///', 'https://cdn.example.com/audio/a.wav'],
    ['HTTPS://Other.example.com/a.wav', 'https://cdn.example.com/', 'HTTPS://Other.example.com/a.wav'],
    ['proxy?target=http://x.example.com/a.wav', 'https://cdn.example.com/', 'proxy?target=http://x.example.com/a.wav'],
    ['//host/a.wav', 'https://cdn.example.com/', 'https://cdn.example.com/host/a.wav'],
    [' /a b.wav ', '', '/a b.wav'],
    ['a.wav', '   ', 'a.wav'],
  ])('%j on base %j → %j', (value, base, expected) => {
    expect(normalizeSourceUrl(value, base)).toBe(expected);
  });

  test.each([[42], [null], [undefined], ['   '], [{}]])('%j gives the empty text', (value) => {
    expect(normalizeSourceUrl(value, 'https://cdn.example.com/')).toBe('');
  });

  test('uses the build setting as the default base', () => {
    expect(normalizeSourceUrl('x/y.png')).toMatch(/^https?:\/\/[^/]+\/x\/y\.png$/);
  });
});

describe('getRandomH5Domain', () => {
  test('picks each origin of the list with the same chance, with a single trailing slash', () => {
    const list = 'https://a.example.com , , https://b.example.com/';
    expect(getRandomH5Domain(list, () => 0)).toBe('https://a.example.com/');
    expect(getRandomH5Domain(list, () => 0.49)).toBe('https://a.example.com/');
    expect(getRandomH5Domain(list, () => 0.5)).toBe('https://b.example.com/');
    expect(getRandomH5Domain(list, () => 0.999999)).toBe('https://b.example.com/');
  });

  test('a piece listed twice has twice the chance', () => {
    const list = 'https://a.example.com,https://a.example.com,https://b.example.com';
    expect(getRandomH5Domain(list, () => 0.6)).toBe('https://a.example.com/');
    expect(getRandomH5Domain(list, () => 0.7)).toBe('https://b.example.com/');
  });

  test.each([[' , ,, '], [''], [null], [12], [undefined]])('%j gives the empty text', (value) => {
    expect(getRandomH5Domain(value)).toBe('');
  });

  test('uses Math.random by default', () => {
    expect(getRandomH5Domain('https://only.example.com')).toBe('https://only.example.com/');
  });
});
