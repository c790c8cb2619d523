/*
 * Renders the tab layout in a test router with stub pages and checks it against the real audio
 * store. The modules are loaded once, after a track has been written to storage, so the first
 * group sees an app restarted with a last track and the second empties that state again before
 * each test. Store changes carry over from one test to the next, because nothing reloads the
 * modules. The last group covers the bar's style, at run time and as computed from the bottom
 * inset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Image, StyleSheet, Text } from 'react-native';

import { LISTEN_PLAYBACK_STORAGE_KEY } from '@/core/audio/lastTrackSnapshot';
import { px2dp } from '@/core/metrics';

// Counts drawings of the progress arc: it draws one Svg each time the centre icon renders with progress.
const mockSvgRenders = jest.fn();
// Only the default export is swapped for the counting wrapper; the other exports stay real, so
// arcs still render and can be queried. The factory may refer to mockSvgRenders because Jest lets
// hoisted mocks use outside names that begin with "mock".
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { createElement } = jest.requireActual('react');
  const CountedSvg = (props: object) => {
    mockSvgRenders();
    return createElement(actual.Svg, props);
  };
  return { ...actual, __esModule: true, default: CountedSvg };
});

/**
 * Has no duration. Progress without a duration is 0, which is why the first test expects a cover
 * but no arc.
 */
const STORED_TRACK = {
  sourceUrl: 'https://media.test/ep7.mp3',
  coverUrl: 'https://media.test/cover7.png',
  playbackContext: { worksId: '3', episodeId: '7', title: 'Ep 7' },
};

const page = (name: string) =>
  function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };

// Loaded on first use, as at app start, so the engine restores what storage holds at that moment.
let TabsLayout: () => React.JSX.Element;
/**
 * These are type-only imports, erased when compiled, so they do not load the modules before
 * beforeAll has filled storage.
 */
let audio: typeof import('@/core/audio');
let tabBarStyle: typeof import('./tabBarStyle');
let TAB: typeof import('./PlayerTabBarButton').TAB_BAR_ITEM_ROLE;

// The write must finish before the first require. A static import of TabsLayout would be evaluated
// ahead of it, and the engine would find storage empty.
beforeAll(async () => {
  await AsyncStorage.setItem(LISTEN_PLAYBACK_STORAGE_KEY, JSON.stringify(STORED_TRACK));
  /* eslint-disable @typescript-eslint/no-require-imports */
  TabsLayout = require('./TabsLayout').default;
  audio = require('@/core/audio');
  tabBarStyle = require('./tabBarStyle');
  TAB = require('./PlayerTabBarButton').TAB_BAR_ITEM_ROLE;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

/**
 * The keys mirror the route files. 'play/listen' sits outside the tabs group, so pressing the
 * centre button leaves the tabs for another page, while '(tabs)/listen' is the tab page at
 * /listen.
 */
function renderTabs() {
  return renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': page('HomePage'),
      '(tabs)/category': page('CategoryPage'),
      '(tabs)/player': page('PlayerTabPage'),
      '(tabs)/listen': page('ListenPage'),
      '(tabs)/mine': page('MinePage'),
      'play/listen': page('PlayListenPage'),
    },
    { initialUrl: '/' },
  );
}

describe('after a restart with a stored last track', () => {
  test('the button is enabled with the stored cover, the play triangle and no progress arc', async () => {
    renderTabs();
    await waitFor(() => expect(screen.getByTestId('player-status-cover')).toBeTruthy());
    expect(screen.getByTestId('player-status-cover').props.source).toEqual({ uri: STORED_TRACK.coverUrl });
    expect(screen.getByTestId('player-status-play')).toBeTruthy();
    expect(screen.queryByTestId('player-status-progress')).toBeNull();
    // The track is known but its sound is not loaded: restoring fills the store without preparing
    // playback.
    expect(audio.useAudioPlayerStore.getState()).toMatchObject({ sourceUrl: STORED_TRACK.sourceUrl, isLoaded: false });
  });

  test('the bar is one tab list of five tabs: the selected one says so, the centre one names the track', async () => {
    renderTabs();
    await waitFor(() => expect(screen.getByRole(TAB, { name: 'Ep 7', selected: false })).toBeTruthy());
    expect(screen.getByRole(TAB, { name: '主页', selected: true })).toBeTruthy();
    // A string type marks a host node. Without that check, component wrappers passing the same
    // role down could match too, and find throws unless there is exactly one match.
    const tabList = screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.role === 'tablist');
    expect(within(tabList).getAllByRole(TAB).map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual(['主页', '分类', 'Ep 7', '我听', '我的']);
  });

  test('each press pushes the listen player with entry "tabbar" and a fresh nonce', async () => {
    renderTabs();
    await waitFor(() => expect(screen.getByTestId('player-status-cover')).toBeTruthy());
    // Freezes the clock, so the nonce taken from it can be compared exactly. It arrives as a
    // string because route parameters are text.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000001);
    fireEvent.press(screen.getByTestId('tabbar-player-button'));
    await waitFor(() => expect(screen).toHavePathname('/play/listen'));
    expect(screen).toHaveSearchParams({ entry: 'tabbar', nonce: '1700000000001' });
    now.mockRestore();
  });

  test('the arc follows the position and the triangle hides while playing', async () => {
    renderTabs();
    await waitFor(() => expect(screen.getByTestId('player-status-cover')).toBeTruthy());
    act(() => audio.useAudioPlayerStore.setState({ isPlaying: true, positionMillis: 15000, durationMillis: 60000 }));
    const arc = await screen.findByTestId('player-status-progress');
    // The dash array holds the drawn length and then the full circumference, so their ratio is the
    // progress: 15000 / 60000 = 0.25.
    const [drawn, circumference] = String(arc.props.strokeDasharray).split(/[ ,]+/).map(Number);
    expect(drawn / circumference).toBeCloseTo(0.25);
    expect(screen.queryByTestId('player-status-play')).toBeNull();
    // With duration 0 progress falls to 0 whatever the position, so the arc disappears although
    // the position is still 15000.
    act(() => audio.useAudioPlayerStore.setState({ isPlaying: false, durationMillis: 0 }));
    expect(screen.queryByTestId('player-status-progress')).toBeNull();
    expect(screen.getByTestId('player-status-play')).toBeTruthy();
  });

  test('the centre icon redraws for its engine fields only, not when another tab is selected', async () => {
    renderTabs();
    await waitFor(() => expect(screen.getByTestId('player-status-cover')).toBeTruthy());
    act(() => audio.useAudioPlayerStore.setState({ positionMillis: 15000, durationMillis: 60000 }));
    await screen.findByTestId('player-status-progress');
    // Forgets the drawings made while the arc first appeared, so the counts below cover only the
    // tab change and the two store updates.
    mockSvgRenders.mockClear();
    fireEvent.press(screen.getByText('分类'));
    await waitFor(() => expect(screen).toHavePathname('/category'));
    act(() => audio.useAudioPlayerStore.setState({ errorMessage: 'ignored by the icon' }));
    expect(mockSvgRenders).not.toHaveBeenCalled();
    // The counter-check: a new position must draw exactly once, which shows that the zero above
    // did not come from a counter that had stopped working.
    act(() => audio.useAudioPlayerStore.setState({ positionMillis: 16000 }));
    expect(mockSvgRenders).toHaveBeenCalledTimes(1);
  });
});

describe('on a fresh install', () => {
  // Either the remembered snapshot or the engine's own sourceUrl makes a track known, so both are
  // emptied. Clearing just one would leave the button enabled by what the first group restored.
  beforeEach(async () => {
    await audio.clearListenPlaybackSnapshotAsync();
    audio.useAudioPlayerStore.setState({
      sourceUrl: '',
      coverUrl: '',
      isPlaying: false,
      positionMillis: 0,
      durationMillis: 0,
      playbackContext: { worksId: '', episodeId: '', title: '' },
    });
  });

  test('the idle note shows and a press does nothing', async () => {
    renderTabs();
    expect(screen.getByRole(TAB, { name: '播放器', disabled: true })).toBeTruthy();
    expect(screen.getByTestId('player-status-idle')).toBeTruthy();
    expect(screen.queryByTestId('player-status-cover')).toBeNull();
    fireEvent.press(screen.getByTestId('tabbar-player-button'));
    // Lets pending promises and updates settle, so a navigation started by the press would show
    // before the path is checked.
    await act(async () => undefined);
    expect(screen).toHavePathname('/');
  });

  test('the four picture tabs carry their labels and select their pages', async () => {
    renderTabs();
    for (const label of ['主页', '分类', '我听', '我的']) expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('我听'));
    await waitFor(() => expect(screen).toHavePathname('/listen'));
  });
});

describe('tab bar style', () => {
  // Looks at host nodes alone and flattens their styles, since a style may be an array or a
  // registered one. The bar is recognised by its height, so a test needs a height that no other
  // node has.
  const findBarWithHeight = (height: number) =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === height);

  test('a tab page can replace the bar style at run time and put the default back', async () => {
    const { createTabBarStyle, useTabBarStyleStore } = tabBarStyle;
    const defaultHeight = Number(createTabBarStyle(0).height);
    renderTabs();
    expect(findBarWithHeight(defaultHeight).length).toBeGreaterThan(0);
    // 321 differs from the default height, so finding it, and no longer finding the default, shows
    // that the custom style replaced the default instead of being added beside it.
    act(() => useTabBarStyleStore.getState().setTabBarStyle({ height: 321, display: 'none' }));
    expect(findBarWithHeight(321).length).toBeGreaterThan(0);
    expect(findBarWithHeight(defaultHeight)).toHaveLength(0);
    // null makes the layout fall back to createTabBarStyle.
    act(() => useTabBarStyleStore.getState().setTabBarStyle(null));
    expect(findBarWithHeight(defaultHeight).length).toBeGreaterThan(0);
  });

  test('on a wide window the labels stay below icons of 48 × 48', async () => {
    renderTabs();
    // The navigator measures its frame; report a tablet-sized one.
    const measured = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
    // No real layout happens in tests, so each host node that listens for its size is told the
    // same 1024 × 1366 frame.
    act(() => measured.forEach((node) => fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1024, height: 1366 } } })));
    const label = StyleSheet.flatten(screen.getByText('主页').props.style);
    expect(label).toMatchObject({ fontSize: px2dp(22), marginTop: px2dp(4) });
    expect(label.marginEnd).toBeUndefined();
    // An icon box is a 48 × 48 host node with exactly two images inside, the plain and the active
    // picture. The centre tab has its own button and is not counted, which leaves four.
    const iconBoxes = screen.UNSAFE_root.findAll((node) => {
      const style = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : null;
      return style?.width === px2dp(48) && style?.height === px2dp(48) && node.findAllByType(Image).length === 2;
    });
    expect(iconBoxes).toHaveLength(4);
  });

  test('createTabBarStyle adds the bottom inset to height and padding', () => {
    // The difference is compared instead of the totals, so the test holds for whatever px2dp
    // returns: an inset of 34 must add 34 to both values.
    const plain = tabBarStyle.createTabBarStyle(0);
    const inset = tabBarStyle.createTabBarStyle(34);
    expect(Number(inset.height) - Number(plain.height)).toBe(34);
    expect(Number(inset.paddingBottom) - Number(plain.paddingBottom)).toBe(34);
    expect(inset).toMatchObject({ borderTopWidth: 0, elevation: 0, backgroundColor: '#ffffff' });
  });
});
