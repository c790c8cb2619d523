/*
 * Checks how avatar addresses are resolved, what the picker is asked for and which values an
 * upload yields. The base address is mocked, so the expected results don't depend on the app's
 * configuration.
 */
import { buildAvatarSource, buildPickerOptions, DEFAULT_AVATAR, resolveAvatarUri, resolveUploadedAvatar } from './profileRules';

jest.mock('@/core/config', () => ({ SOURCE_BASE_URL: 'https://media.test/' }));

describe('avatar addresses', () => {
  // A relative path is trimmed and joined to the base with a single slash, with or without a
  // leading one. Addresses with a direct scheme come back unchanged, upper-case `HTTPS` included,
  // and a non-text value such as 42 gives ''.
  test.each([
    ['media/avatar/1.png', 'https://media.test/media/avatar/1.png'],
    ['  /media/avatar/1.png ', 'https://media.test/media/avatar/1.png'],
    ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
    ['content://media/1', 'content://media/1'],
    ['file:///data/a.jpg', 'file:///data/a.jpg'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['', ''],
    [42, ''],
  ])('resolveAvatarUri(%p) is %p', (value, expected) => {
    expect(resolveAvatarUri(value)).toBe(expected);
  });

  // A preview of blanks trims to nothing, so the avatar is used in its place.
  test.each([
    ['file:///p.jpg', 'media/a.png', { uri: 'file:///p.jpg' }],
    ['  ', 'media/a.png', { uri: 'https://media.test/media/a.png' }],
    ['', '', DEFAULT_AVATAR],
    [null, undefined, DEFAULT_AVATAR],
  ])('buildAvatarSource(%p, %p)', (preview, avatar, expected) => {
    expect(buildAvatarSource(preview, avatar)).toEqual(expected);
  });
});

test('picker: square crop, quality 0.9, one image', () => {
  expect(buildPickerOptions()).toEqual({ allowsEditing: true, aspect: [1, 1], quality: 0.9, allowsMultipleSelection: false });
});

describe('resolveUploadedAvatar', () => {
  test.each([
    ['https://x/u.png', 'u.png', 'file:///l.jpg', { avatar: 'https://x/u.png', preview: 'https://x/u.png' }],
    ['', 'uploads/u.png', 'file:///l.jpg', { avatar: 'uploads/u.png', preview: 'file:///l.jpg' }],
    // A local address never becomes the stored avatar.
    ['', '', 'file:///l.jpg', { avatar: '', preview: 'file:///l.jpg' }],
  ])('url %p, path %p', (url, path, local, expected) => {
    expect(resolveUploadedAvatar(url, path, local)).toEqual(expected);
  });
});
