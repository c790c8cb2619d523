/*
 * Checks the thin adapters over the Expo picker, media library, image manipulator and clipboard.
 * Each test sets what the library answers, then checks both the adapter's result and the exact
 * arguments passed on. Results are plain values: null for a cancelled pick, a status word for a
 * permission, true or false for a copy.
 */
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { setClipboardText } from './clipboard';
import { resizeToOnePixelJpegBase64 } from './imageManipulator';
import { pickImagesFromLibrary } from './imagePicker';
import { requestSavePermission, saveImageToLibrary } from './mediaLibrary';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// The same saveAsync serves every render and is also exported as __saveAsync, because a test has
// no other way to reach it through the library's own names.
jest.mock('expo-image-manipulator', () => {
  const saveAsync = jest.fn(async () => ({ base64: 'QUJD' }));
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync })) };
  // resize returns the context itself, so the chained renderAsync call works.
  context.resize.mockReturnValue(context);
  return { ImageManipulator: { manipulate: jest.fn(() => context) }, SaveFormat: { JPEG: 'jpeg' }, __saveAsync: saveAsync };
});

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

describe('image picker', () => {
  // Multiple selection turns on only above one place: 3 gives true, 1 gives false, while the limit
  // is passed on unchanged in both cases.
  test.each([
    [3, true],
    [1, false],
  ])('with %p free places: images only, no editing, full quality, multiple %p', async (places, multiple) => {
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.png' }] });
    await expect(pickImagesFromLibrary(places)).resolves.toEqual([{ uri: 'file:///a.png' }]);
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
      allowsMultipleSelection: multiple,
      selectionLimit: places,
    });
  });

  test('a cancelled pick resolves with null', async () => {
    // The cancelled flag alone decides the null; a pick that isn't cancelled but has no asset list
    // would give an empty array.
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImagesFromLibrary(2)).resolves.toBeNull();
  });
});

describe('photo library', () => {
  test('asks for write access only and adds the file as a new asset', async () => {
    // Answers this one request only. The argument true, checked below, asks for write-only access,
    // so the app need not be allowed to read the user's photos.
    (requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status: 'denied', granted: false });
    await expect(requestSavePermission()).resolves.toBe('denied');
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
    await saveImageToLibrary('file:///cache/qrcode_1.png');
    expect(Asset.create).toHaveBeenCalledWith('file:///cache/qrcode_1.png');
  });
});

test('the cover is reduced to one pixel and saved as JPEG at full quality with base64', async () => {
  await expect(resizeToOnePixelJpegBase64('http://img/a.jpg')).resolves.toBe('QUJD');
  // manipulate has run once by now, so its first result is the context the adapter worked on.
  const context = (ImageManipulator.manipulate as jest.Mock).mock.results[0].value;
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('http://img/a.jpg');
  expect(context.resize).toHaveBeenCalledWith({ width: 1, height: 1 });
  const { __saveAsync } = jest.requireMock('expo-image-manipulator');
  expect(__saveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 1, base64: true });
});

// A refusal and a thrown error both come out as false, so callers need no catch of their own.
test.each([
  ['takes the text', async () => true, true],
  ['refuses it', async () => false, false],
  ['fails', async () => Promise.reject(new Error('denied')), false],
])('the clipboard %s', async (_label, outcome, expected) => {
  (Clipboard.setStringAsync as jest.Mock).mockImplementationOnce(outcome);
  await expect(setClipboardText('https://h5.test/a')).resolves.toBe(expected);
  // Earlier rows leave their calls recorded, so only the latest one is compared.
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('https://h5.test/a');
});
