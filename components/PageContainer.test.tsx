/*
 * Checks the page column's numbers first and the drawn container second. The column tests fake the
 * window width and call getPageColumnLayout directly, without drawing anything. The container
 * tests render PageContainer and look up SafeAreaView and ScrollView by type to see which props
 * reached them.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getPageColumnLayout, PageContainer } from './PageContainer';

// The library's own Jest mock stands in for the native safe area, so the container can be drawn
// without a provider around it.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Call this before the layout function, which reads the window at the moment it is called. The
 * real record is read before the spy takes over, and only width and scale are changed in it.
 */
function withWindowWidth(width: number) {
  const real = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width, scale: 1 });
}

// Without this the faked width would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('page column', () => {
  // 768 and 767 sit on the two sides of the width where the cap changes.
  test.each([
    [768, 640],
    [767, 540],
    [375, 540],
  ])('a %i dp window caps the column at %i dp', (width, maxWidth) => {
    withWindowWidth(width);
    expect(getPageColumnLayout(undefined, undefined, undefined).maxWidth).toBe(maxWidth);
  });

  test.each([
    [375, 10],
    [750, 24],
  ])('default side padding on a %i dp window is %i dp', (width, padding) => {
    withWindowWidth(width);
    expect(getPageColumnLayout(null, null, null).paddingHorizontal).toBe(padding);
  });

  test('a passed 0 is used as 0, null and absent take the defaults', () => {
    // At 750 dp the expected sizes equal the design pixels, so the defaults 24 and 18 can be
    // compared as they are.
    withWindowWidth(750);
    expect(getPageColumnLayout(0, 0, 0)).toMatchObject({ paddingHorizontal: 0, paddingVertical: 0, gap: 0 });
    expect(getPageColumnLayout(null, undefined, null)).toMatchObject({ paddingHorizontal: 24, paddingVertical: 24, gap: 18 });
  });
});

describe('PageContainer', () => {
  test('pads the top and bottom edges by default and the given edges otherwise', () => {
    const { rerender } = render(<PageContainer><Text>body</Text></PageContainer>);
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['top', 'bottom']);
    // An empty array is not undefined, so the default edges do not come back.
    rerender(<PageContainer edges={[]}><Text>body</Text></PageContainer>);
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual([]);
  });

  test('with scroll the children sit in a scroll view that gets the page settings', () => {
    render(
      <PageContainer scroll scrollViewProps={{ keyboardShouldPersistTaps: 'handled' }}>
        <Text>body</Text>
      </PageContainer>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByText('body')).toBeTruthy();
  });

  test('without scroll there is no scroll view', () => {
    render(<PageContainer><Text>body</Text></PageContainer>);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});
