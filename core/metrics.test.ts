import { Dimensions, PixelRatio } from 'react-native';

import { getContentFrame, getHeaderTheme, getScreenMetrics, px2dp } from './metrics';

function setWindow(width: number, density: number, height = 800) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: density, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
}

afterEach(() => jest.restoreAllMocks());

describe('px2dp', () => {
  test.each([
    [375, 2, 750, 375],
    [375, 2, 88, 44],
    [390, 3, 88, 137 / 3],
    [390, 3, 0, 0],
    [750, 1, 1, 1],
    [414, 3, 18, 10],
  ])('window %d at density %d: px2dp(%d) = %d', (width, density, design, expected) => {
    setWindow(width, density);
    expect(px2dp(design)).toBeCloseTo(expected, 10);
  });

  test('reads the window width on every call', () => {
    setWindow(375, 2);
    expect(px2dp(100)).toBe(50);
    setWindow(750, 2);
    expect(px2dp(100)).toBe(100);
  });
});

describe('getScreenMetrics', () => {
  test.each([
    [375, { isSmallDevice: true, isTabletLike: false, contentWidth: 375 }, { maxWidth: 540 }],
    [376, { isSmallDevice: false, isTabletLike: false, contentWidth: 376 }, { maxWidth: 540 }],
    [767, { isSmallDevice: false, isTabletLike: false, contentWidth: 540 }, { maxWidth: 540 }],
    [768, { isSmallDevice: false, isTabletLike: true, contentWidth: 540 }, { maxWidth: 640 }],
    [1200, { isSmallDevice: false, isTabletLike: true, contentWidth: 540 }, { maxWidth: 640 }],
  ])('window %d wide', (width, metrics, frame) => {
    setWindow(width, 2, 900);
    expect(getScreenMetrics()).toEqual({ width, height: 900, ...metrics });
    expect(getContentFrame()).toMatchObject(frame);
  });

  test('side padding is 20 design pixels on a small device and 24 otherwise', () => {
    setWindow(375, 2);
    expect(getContentFrame().sidePadding).toBe(10);
    setWindow(750, 1);
    expect(getContentFrame().sidePadding).toBe(24);
  });
});

test('header theme', () => {
  setWindow(750, 1);
  expect(getHeaderTheme()).toEqual({
    headerStyle: { backgroundColor: '#ffffff' },
    headerShadowVisible: false,
    headerTintColor: '#111827',
    headerTitleStyle: { fontSize: 18, fontWeight: '700' },
    contentStyle: { backgroundColor: '#f8fafc' },
  });
});
