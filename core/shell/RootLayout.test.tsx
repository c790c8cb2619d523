/*
 * Runs the real root layout, tab layout and redirect pages in an in-memory router, with simple
 * named pages elsewhere, to check where links land and what is stored on the way. Each test opens
 * an address, waits for the expected page, then looks at the route or at the device store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Index from '@/pages/discovery/Index';

import PlayerTabPage from './PlayerTabPage';
import RootLayout from './RootLayout';
import TabsLayout from './TabsLayout';

/**
 * Makes a page that shows only its name, so a test can tell which route was drawn.
 */
const page = (name: string) =>
  function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };

function renderApp(initialUrl: string) {
  return renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': page('HomePage'),
      '(tabs)/category': page('CategoryPage'),
      '(tabs)/player': PlayerTabPage,
      '(tabs)/listen': page('ListenPage'),
      '(tabs)/mine': page('MinePage'),
      'home/index': Index,
      'home/detail': page('HomeDetailPage'),
      'mine/feedback': page('MineFeedbackPage'),
      'home/videoDetail': page('VideoDetailPage'),
      'home/search': page('HomeSearchPage'),
      'play/listen': page('PlayListenPage'),
      'play/comic': page('PlayComicPage'),
      'play/novel': page('PlayNovelPage'),
    },
    { initialUrl },
  );
}

// The invite code lives in storage, which would otherwise carry over from one test to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('redirect pages', () => {
  test('"/player" shows the home tab without parameters', async () => {
    // The extra parameter must vanish, since the player tab redirects to a fixed address.
    renderApp('/player?x=1');
    expect(await screen.findByTestId('page-HomePage')).toBeTruthy();
    expect(screen).toHavePathname('/');
    expect(screen).toHaveSearchParams({});
  });

  test('"/home" passes every parameter on to the home tab', async () => {
    renderApp('/home?slug=novel&from=link');
    expect(await screen.findByTestId('page-HomePage')).toBeTruthy();
    expect(screen).toHaveSearchParams({ slug: 'novel', from: 'link' });
  });
});

describe('invite code capture', () => {
  test('stores a non-empty code, overwrites it with a newer one, keeps it otherwise', async () => {
    renderApp('/home/detail?id=1&invite_code=AB12');
    await screen.findByTestId('page-HomeDetailPage');
    // Gives pending effects and the asynchronous write a turn before the store is read.
    await act(async () => {});
    expect(await AsyncStorage.getItem('invite_code')).toBe('AB12');

    await act(async () => router.push('/mine/feedback?invite_code=CD34'));
    expect(await AsyncStorage.getItem('invite_code')).toBe('CD34');

    // Neither a missing nor an empty code may replace the stored one, so CD34 survives both moves.
    await act(async () => router.push('/home/detail?id=2'));
    await act(async () => router.push('/home/detail?id=3&invite_code='));
    expect(await AsyncStorage.getItem('invite_code')).toBe('CD34');
  });
});
