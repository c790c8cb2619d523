/*
 * Pins down how the URL helpers treat text from outside: joining media paths to a base, picking a
 * share origin, sorting server links into route, external or none, and accepting picture
 * addresses. The cases are mostly tables of input and expected result, with odd types and blank
 * text beside ordinary values. Bases and random sources are passed in where the result depends on
 * them, so few cases lean on the defaults.
 */
import { classifyServerLink, getRandomH5Domain, isPictureAddress, normalizeSourceUrl } from './urls';

describe('normalizeSourceUrl', () => {
  // Slashes at the joint collapse to one, however many either side brings. An http address
  // anywhere in the text, even inside a query, leaves it unchanged, while '//host/a.wav' counts as
  // a plain path here. With a blank base, only the trimming remains.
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

  // The pattern allows nothing between host and path, so a configured base with a path of its own
  // would fail here.
  test('uses the build setting as the default base', () => {
    expect(normalizeSourceUrl('x/y.png')).toMatch(/^https?:\/\/[^/]+\/x\/y\.png$/);
  });
});

describe('getRandomH5Domain', () => {
  // The blank piece is filtered out before the draw, leaving two origins: 0.49 × 2 floors to index
  // 0 and 0.5 × 2 to index 1.
  test('picks each origin of the list with the same chance, with a single trailing slash', () => {
    const list = 'https://a.example.com , , https://b.example.com/';
    expect(getRandomH5Domain(list, () => 0)).toBe('https://a.example.com/');
    expect(getRandomH5Domain(list, () => 0.49)).toBe('https://a.example.com/');
    expect(getRandomH5Domain(list, () => 0.5)).toBe('https://b.example.com/');
    expect(getRandomH5Domain(list, () => 0.999999)).toBe('https://b.example.com/');
  });

  // Duplicates stay in the list of three: 0.6 × 3 = 1.8 gives index 1, the second copy, and 0.7 ×
  // 3 = 2.1 gives index 2.
  test('a piece listed twice has twice the chance', () => {
    const list = 'https://a.example.com,https://a.example.com,https://b.example.com';
    expect(getRandomH5Domain(list, () => 0.6)).toBe('https://a.example.com/');
    expect(getRandomH5Domain(list, () => 0.7)).toBe('https://b.example.com/');
  });

  test.each([[' , ,, '], [''], [null], [12], [undefined]])('%j gives the empty text', (value) => {
    expect(getRandomH5Domain(value)).toBe('');
  });

  // With a single origin every draw gives index 0, so the result is fixed despite the real random
  // source.
  test('uses Math.random by default', () => {
    expect(getRandomH5Domain('https://only.example.com')).toBe('https://only.example.com/');
  });
});

describe('classifyServerLink', () => {
  const BASE = 'https://api.example.com';
  test.each([
    ['an app path', '/home/detail?id=1', { kind: 'route', path: '/home/detail?id=1' }],
    ['an app path with blanks around it', '  /category ', { kind: 'route', path: '/category' }],
    ['an https address', 'https://other.example.net/a?b=1', { kind: 'external', url: 'https://other.example.net/a?b=1' }],
    ['an upper-case scheme', 'HTTP://Other.example.net/a', { kind: 'external', url: 'http://other.example.net/a' }],
    ['a protocol-relative address', '//evil.example.net/path', { kind: 'external', url: 'https://evil.example.net/path' }],
    ['a protocol-relative address with a port', '//127.0.0.1:8822/x', { kind: 'external', url: 'https://127.0.0.1:8822/x' }],
    ['a backslash path', '/\\127.0.0.1:8822/x', { kind: 'none' }],
    ['a backslash after the scheme', 'https:\\\\evil.example.net/x', { kind: 'none' }],
    ['a tab that would make "//"', '/\t/evil.example.net/x', { kind: 'none' }],
    ['a newline inside a path', '/home\n/x', { kind: 'none' }],
    ['javascript:', 'javascript:window.__pwned=1', { kind: 'none' }],
    ['javascript: hiding an address', 'javascript:alert(1)//http://x', { kind: 'none' }],
    ['data:', 'data:text/html,<script>1</script>', { kind: 'none' }],
    ['another scheme', 'myapp://home', { kind: 'none' }],
    ['a relative path', 'home/detail', { kind: 'none' }],
    ['an address the parser refuses', 'https://[evil/x', { kind: 'none' }],
    ['empty', '   ', { kind: 'none' }],
    ['not a text', 42, { kind: 'none' }],
  ])('%s', (_name, link, expected) => {
    expect(classifyServerLink(link, BASE)).toEqual(expected);
  });

  // The table's base is https, so only an http base shows that the scheme is inherited and not
  // fixed.
  test('a protocol-relative address takes the scheme of the API origin', () => {
    expect(classifyServerLink('//cdn.example.net/x', 'http://127.0.0.1:8860')).toEqual({ kind: 'external', url: 'http://cdn.example.net/x' });
  });
});

describe('isPictureAddress', () => {
  // The value is tested as it stands, without trimming, so leading blanks fail. Letter case is
  // ignored, and 'data:image' fails because the slash after it is part of the required prefix.
  test.each([
    ['https://cdn.example.com/qr.png', true],
    ['HTTP://cdn.example.com/qr.png', true],
    ['blob:http://127.0.0.1/1b2c', true],
    ['data:image/png;base64,iVBORw0K', true],
    ['DATA:IMAGE/PNG;base64,iVBORw0K', true],
    ['data:text/html,<script>1</script>', false],
    ['data:image', false],
    ['javascript:alert(1)//http://x', false],
    ['  https://cdn.example.com/qr.png', false],
    ['file:///tmp/qr.png', false],
    ['httpx://cdn.example.com/qr.png', false],
    ['/qr.png', false],
    ['', false],
    [undefined, false],
  ])('%j → %j', (address, expected) => {
    expect(isPictureAddress(address)).toBe(expected);
  });
});
