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
    expect(screen.getByTestId('picture').props).toMatchObject({ resizeMode, source: { uri: 'https://media.test/p.png' } });
  });

  test('a prefetch answers true once the browser holds the picture, and its failure reaches the caller', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValueOnce(undefined as never).mockRejectedValueOnce(new Error('404'));
    await expect(prefetchImageToDisk('https://media.test/1.png')).resolves.toBe(true);
    await expect(prefetchImageToDisk('https://media.test/2.png')).rejects.toThrow('404');
    expect(prefetch).toHaveBeenCalledWith('https://media.test/1.png');
  });
});
