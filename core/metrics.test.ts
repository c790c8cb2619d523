/*
 * Checks how widths, design pixels, the content frame and the header theme follow from the window,
 * with React Native's window size and density faked. setWindow sets both before the functions
 * under test read them, and the spies are restored after each test. A browser is imitated in two
 * ways: by passing the confined flag to getAppWidthFor, or by loading a second copy of the module
 * whose column flag is true.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { getAppWidthFor, getContentFrame, getHeaderTheme, getScreenMetrics, px2dp } from './metrics';

function setWindow(width: number, density: number, height = 800) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: density, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
}

afterEach(() => jest.restoreAllMocks());

describe('px2dp', () => {
  // Results land on the device's pixel grid. 88 in a 390 window is 45.76 dp, or 137.28 device
  // pixels at density 3, which rounds to 137 and gives 137 / 3.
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

  // A width cached at import or on the first call would fail here, as it would after a phone is
  // turned.
  test('reads the window width on every call', () => {
    setWindow(375, 2);
    expect(px2dp(100)).toBe(50);
    setWindow(750, 2);
    expect(px2dp(100)).toBe(100);
  });
});

describe('the app width', () => {
  // The browser cap steps up at 768: a 767 window is cut to 540, a 768 one to 640. Up to 540 the
  // window itself is the width.
  test.each([
    // window, on a phone, in a browser
    [320, 320, 320],
    [390, 390, 390],
    [540, 540, 540],
    [541, 541, 540],
    [767, 767, 540],
    [768, 768, 640],
    [1280, 1280, 640],
    [1920, 1920, 640],
  ])('window %d wide: %d on a phone, %d in a browser', (width, phone, browser) => {
    expect(getAppWidthFor(width, false)).toBe(phone);
    expect(getAppWidthFor(width, true)).toBe(browser);
  });

  test('phones and tablets keep converting against the whole window', () => {
    setWindow(1280, 2);
    expect(px2dp(750)).toBe(1280);
  });

  describe('in a browser', () => {
    let browserPx2dp: typeof px2dp;
    beforeEach(() => {
      // The flag is bound when the module loads, so the mock needs a fresh copy; the px2dp
      // imported at the top keeps the phone's flag.
      jest.isolateModules(() => {
        jest.doMock('./platform/appColumn', () => ({ CONFINES_APP_TO_COLUMN: true }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy of the module that sees the browser adapter
        browserPx2dp = require('./metrics').px2dp;
      });
    });
    afterEach(() => jest.dontMock('./platform/appColumn'));

    // 40 in a 1280 window converts against the 640 column: 40 * 640 / 750 = 34.13, rounded to 34
    // at density 1.
    test.each([
      [390, 3, 88, 137 / 3],
      [1280, 1, 750, 640],
      [1280, 1, 40, 34],
      [1920, 2, 750, 640],
      [700, 2, 750, 540],
    ])('window %d at density %d: px2dp(%d) = %d, against the column', (width, density, design, expected) => {
      setWindow(width, density);
      expect(browserPx2dp(design)).toBeCloseTo(expected, 10);
    });

    test('a phone-sized browser window converts as the phone does', () => {
      for (const width of [320, 375, 390, 414]) {
        setWindow(width, 3);
        expect(browserPx2dp(88)).toBe(px2dp(88));
      }
    });
  });
});

describe('getScreenMetrics', () => {
  // contentWidth stops at 540 even where maxWidth has grown to 640, so the two differ from 768 up.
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
  // At 750 wide and density 1 a design pixel equals one dp, so the title size stays 18.
  setWindow(750, 1);
  expect(getHeaderTheme()).toEqual({
    headerStyle: { backgroundColor: '#ffffff' },
    headerShadowVisible: false,
    headerTintColor: '#111827',
    headerTitleStyle: { fontSize: 18, fontWeight: '700' },
    contentStyle: { backgroundColor: '#f8fafc' },
  });
});
