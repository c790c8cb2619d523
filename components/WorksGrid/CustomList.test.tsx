/*
 * Runs CustomList inside an in-memory expo-router app and checks what a press on a card does to
 * the page stack. Each detail page draws its own grid of the same two works, so a test can press a
 * card on whichever page is on top. The outcome is read twice: from the text on screen, and from
 * the router state flattened into "name:id" entries, which also shows the pages underneath.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, Tabs, useLocalSearchParams } from 'expo-router';
import { Text, View } from 'react-native';
import { CustomList } from './CustomList';
import type { WorksItem } from './worksRules';

// Babel's Jest plugin lifts this call above the imports, so the mocked config is in place before
// CustomList loads.
jest.mock('@/core/config', () => ({ API_BASE_URL: 'https://api.example.test' }));

/**
 * One work for each way of opening: the video goes through the single-page reset, the radio work
 * through a plain push.
 */
const related: WorksItem[] = [
  { id: 'v2', works_id: 'v2', slug: 'video', title: 'Video two' },
  { id: 'r3', works_id: 'r3', slug: 'radio', title: 'Radio three' },
];

function DetailPage({ label }: { label: string }) {
  // The id comes from the route, so the text "video v2" proves that the params arrived as well as
  // the page.
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <View>
      <Text>
        {label} {id}
      </Text>
      <CustomList data={related} />
    </View>
  );
}

function renderStack(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'home/detail': () => <DetailPage label="detail" />,
      'home/videoDetail': () => <DetailPage label="video" />,
    },
    { initialUrl },
  );
}

interface StateLike {
  routes: { name: string; params?: { id?: string }; state?: StateLike }[];
}

/** The page stack under the router's own root record, as "name:id" entries. */
const stackOf = (result: ReturnType<typeof renderStack>) => {
  // The first root route holds the Stack's own state.
  const root = result.getRouterState() as unknown as StateLike;
  return root.routes[0].state!.routes.map((route) => `${route.name}:${route.params?.id ?? ''}`);
};

describe('CustomList navigation', () => {
  // The stack before the press is index, d1, v1, d2. Filtering out v1 and appending v2 leaves four
  // records, with the new one active at index 3.
  test('a video work removes the earlier video detail page and goes on top; other pages keep their places', async () => {
    const result = renderStack('/');
    act(() => router.push('/home/detail?id=d1'));
    act(() => router.push('/home/videoDetail?id=v1'));
    act(() => router.push('/home/detail?id=d2'));
    expect(await screen.findByText('detail d2')).toBeTruthy();

    // Pages lower in the stack can still be mounted and hold the same card, so the last match is
    // taken as the top page's.
    fireEvent.press(screen.getAllByText('Video two').at(-1)!);

    expect(await screen.findByText('video v2')).toBeTruthy();
    expect(stackOf(result)).toEqual(['index:', 'home/detail:d1', 'home/detail:d2', 'home/videoDetail:v2']);
  });

  // The radio work's path is not the video path, so it is pushed and v2 stays beneath it.
  test('on a video detail page a related video replaces it, and a work of another medium is pushed over it', async () => {
    const result = renderStack('/');
    act(() => router.push('/home/videoDetail?id=v1'));
    expect(await screen.findByText('video v1')).toBeTruthy();

    fireEvent.press(screen.getAllByText('Video two').at(-1)!);
    expect(await screen.findByText('video v2')).toBeTruthy();
    expect(stackOf(result)).toEqual(['index:', 'home/videoDetail:v2']);

    fireEvent.press(screen.getAllByText('Radio three').at(-1)!);
    expect(await screen.findByText('detail r3')).toBeTruthy();
    expect(stackOf(result)).toEqual(['index:', 'home/videoDetail:v2', 'home/detail:r3']);
  });

  // The grid's nearest navigator is the tab bar, whose route names lack home/videoDetail, so the
  // search climbs to the parent Stack and resets that one.
  test('a grid on a tab page opens the video on the page stack, not inside the tabs', async () => {
    const result = renderRouter(
      {
        _layout: () => <Stack />,
        '(tabs)/_layout': () => <Tabs />,
        '(tabs)/index': () => <CustomList data={related} />,
        'home/videoDetail': () => <DetailPage label="video" />,
      },
      { initialUrl: '/' },
    );
    fireEvent.press(await screen.findByText('Video two'));
    expect(await screen.findByText('video v2')).toBeTruthy();
    const root = result.getRouterState() as unknown as StateLike;
    expect(root.routes[0].state!.routes.map((route) => route.name)).toEqual(['(tabs)', 'home/videoDetail']);
  });

  test('onPressItem takes the place of navigation', async () => {
    const onPressItem = jest.fn();
    renderRouter({ index: () => <CustomList data={related} onPressItem={onPressItem} /> }, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('Radio three'));
    expect(onPressItem).toHaveBeenCalledWith(related[1]);
  });

  // Each row wraps one argument, so [[]] passes an empty array. The string has a length of 10 and
  // would get past a bare length check.
  test.each([[undefined], [[]], ['not a list']])('data %p shows the empty placeholder', async (data) => {
    renderRouter({ index: () => <CustomList data={data as never} /> }, { initialUrl: '/' });
    expect(await screen.findByText('无内容')).toBeTruthy();
  });
});
