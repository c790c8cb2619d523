import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// On the web the library draws through a canvas (anonymous cross-origin), so this serves both.
/** Shrinks the image at `uri` to a single pixel and gives it back as base64 JPEG data. */
export async function resizeToOnePixelJpegBase64(uri: string): Promise<string | undefined> {
  const rendered = await ImageManipulator.manipulate(uri).resize({ width: 1, height: 1 }).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
  return saved.base64;
}
