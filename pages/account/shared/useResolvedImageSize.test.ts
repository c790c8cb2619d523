/*
 * Checks the order in which the hook picks a picture size: PNG header, caller's size, platform
 * lookup, with the fallback until an answer arrives. Image.getSize is mocked in both tests, so the
 * lookup is either counted or answered by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Image } from 'react-native';

import { pngHeaderBase64 } from './captchaTestData.testUtil';
import { useResolvedImageSize } from './useResolvedImageSize';

const FALLBACK = { width: 600, height: 320 };

test('the PNG header wins over the caller, the caller over the platform', () => {
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  const { result, rerender } = renderHook((props: { picture: unknown; size?: { width?: unknown; height?: unknown } }) =>
    useResolvedImageSize(props.picture, props.size, 'data:x', FALLBACK), { initialProps: { picture: pngHeaderBase64(640, 360), size: { width: 600, height: 320 } } });
  expect(result.current).toEqual({ width: 640, height: 360 });
  // With blanks removed this text is valid base64, but it decodes to 5 bytes, under the 24 a
  // header needs.
  rerender({ picture: 'not a png', size: { width: '500', height: '300' } });
  expect(result.current).toEqual({ width: 500, height: 300 });
  expect(getSize).not.toHaveBeenCalled();
  getSize.mockRestore();
});

test('without a usable size the platform is asked, and an answer for an older address is dropped', () => {
  // Success callbacks are held here so the test chooses when each address is answered.
  const answers: ((w: number, h: number) => void)[] = [];
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    answers.push(success);
  });
  const { result, rerender } = renderHook(({ uri }: { uri: string }) => useResolvedImageSize('', { width: 0, height: 300 }, uri, FALLBACK), {
    initialProps: { uri: 'https://cdn.test/a.png' },
  });
  expect(result.current).toBe(FALLBACK);
  rerender({ uri: 'https://cdn.test/b.png' });
  // This answer belongs to a.png but arrives once b.png is current, so it must not replace the
  // fallback.
  act(() => answers[0](800, 400));
  expect(result.current).toBe(FALLBACK);
  act(() => answers[1](900, 450));
  expect(result.current).toEqual({ width: 900, height: 450 });
  expect(getSize).toHaveBeenCalledTimes(2);
  getSize.mockRestore();
});
