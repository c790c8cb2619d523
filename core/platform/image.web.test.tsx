/*
 * Covers the web picture component and the web prefetch, both built on React Native's own Image.
 * The component is rendered and its resulting props are read back, while the prefetch runs against
 * spies on Image's static methods, so no picture is ever fetched.
 */
import { Image } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AppImage } from './image.web';
import { prefetchImageToDisk } from './imagePrefetch.web';

describe('web pictures on the plain image view', () => {
  test.each([
    ['a comic page is fitted whole', 'contain', 'contain'],
    ['a cover fills its frame', 'cover', 'cover'],
    ['a cover fills its frame when no fit is named', undefined, 'cover'],
  ] as const)('%s', (_, contentFit, resizeMode) => {
    render(<AppImage source={{ uri: 'https://media.test/p.png' }} contentFit={contentFit} cachePolicy="disk" transition={0} testID="picture" />);
    // Only the named props are compared, so others on the view don't matter here.
    expect(screen.getByTestId('picture').props).toMatchObject({ resizeMode, source: { uri: 'https://media.test/p.png' } });
  });

  test('a prefetch answers the picture’s size once the browser holds it, and its failure reaches the caller', async () => {
    // The one-time rejection is used up first: 0.png fails, and the later addresses get the
    // resolved value.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(undefined as never).mockRejectedValueOnce(new Error('404'));
    // The queued answers belong to 1.png and 2.png, in that order. The rejected 0.png never gets
    // as far as getSize, which is why two calls are expected for three prefetches.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementationOnce(((_uri: string, success: (w: number, h: number) => void) => success(600, 1400)) as never)
      .mockImplementationOnce(((_uri: string, _success: unknown, failure: () => void) => failure()) as never);
    await expect(prefetchImageToDisk('https://media.test/0.png')).rejects.toThrow('404');
    await expect(prefetchImageToDisk('https://media.test/1.png')).resolves.toEqual({ width: 600, height: 1400 });
    await expect(prefetchImageToDisk('https://media.test/2.png')).resolves.toBeNull();
    expect(prefetch).toHaveBeenCalledWith('https://media.test/1.png');
    expect(getSize).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a loaded picture tells its own size', { naturalWidth: 600, naturalHeight: 900 }, [{ width: 600, height: 900 }]],
    ['a load without a size tells nothing', { naturalWidth: 0, naturalHeight: 0 }, []],
  ])('%s', (_, target, told) => {
    const onSize = jest.fn();
    render(<AppImage source={{ uri: 'https://media.test/p.png' }} onSize={onSize} testID="picture" />);
    // The load event is made by hand. With 0 by 0 the size check fails, so onSize is not called
    // and the list stays empty.
    screen.getByTestId('picture').props.onLoad({ nativeEvent: { target } });
    expect(onSize.mock.calls.map(([size]) => size)).toEqual(told);
  });
});
