/*
 * Covers the paged list from its rules up to what is on screen. The pure state functions are
 * checked with tables of flags; then the list is drawn and driven by calling the props that
 * reached FlatList and RefreshControl, so no real scrolling or pulling is needed. The last groups
 * test the pull container and the placeholder that the list is built from.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';
import { NoDataPlaceholder } from '../NoDataPlaceholder';
import { PullRefreshContainer, type PullRefreshRenderProps } from '../PullRefreshContainer';
import { canRequestNextPage, getEmptyState, getFooterState } from './listStates';
import { PaginatedFlatList, type PaginatedFlatListProps } from './PaginatedFlatList';

/**
 * Props are spread last, so a test can replace the row renderer or the key as well. With no
 * arguments `data` is absent, which the list treats as no rows.
 */
const renderList = (props: Partial<PaginatedFlatListProps<{ id: number }>> = {}) =>
  render(
    <PaginatedFlatList<{ id: number }>
      renderItem={({ item }) => <Text>row {item.id}</Text>}
      keyExtractor={(item) => String(item.id)}
      {...props}
    />,
  );

/**
 * Calls the handler FlatList received, as it would at the end of the content. It returns nothing,
 * so tests look at the page's own mock.
 */
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));

describe('list state rules', () => {
  // The first row sets both flags to show that a running first load wins over an old error.
  test.each([
    [{ initialLoading: true, error: new Error('x') }, 'loading'],
    [{ error: new Error('x') }, 'error'],
    [{}, 'empty'],
  ] as const)('empty view for %j is %s', (flags, state) => {
    expect(getEmptyState(flags)).toBe(state);
  });

  // The order of the checks shows here: a running load hides the error, and an error with 0 rows
  // gives only the spacer, because the empty view already reports it.
  test.each([
    [{ loadingMore: true, error: 'x' }, 3, 'loadingMore'],
    [{ error: 'x' }, 3, 'loadMoreFailed'],
    [{ error: 'x' }, 0, 'spacer'],
    [{ hasMore: true }, 3, 'spacer'],
    [{ initialLoading: true }, 0, 'spacer'],
    [{}, 3, 'noMore'],
  ] as const)('footer for %j with %i rows is %s', (flags, count, state) => {
    expect(getFooterState(flags, count)).toBe(state);
  });

  // Apart from the second row hasMore stays true, so the refusal in the last three comes from the
  // single running load.
  test.each([
    [{ hasMore: true }, true],
    [{ hasMore: false }, false],
    [{ hasMore: true, initialLoading: true }, false],
    [{ hasMore: true, refreshing: true }, false],
    [{ hasMore: true, loadingMore: true }, false],
  ])('next page allowed for %j: %p', (flags, allowed) => {
    expect(canRequestNextPage(flags)).toBe(allowed);
  });
});

describe('PaginatedFlatList', () => {
  test('an empty first load shows the spinner text and the small spacer footer', () => {
    renderList({ initialLoading: true });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('没有更多拉~')).toBeNull();
  });

  test('an empty failed load asks to pull down, and pulling calls onRefresh without an unhandled rejection', async () => {
    // The promise rejects on purpose: the list has to attach its own catch, or the rejection would
    // surface as unhandled.
    const onRefresh = jest.fn(() => Promise.reject(new Error('still down')));
    renderList({ error: new Error('down'), onRefresh });
    expect(screen.getByText('Load failed. Pull down to retry.')).toBeTruthy();
    // The list's refresh handler returns nothing to wait for, so the async act is what gives the
    // rejection time to settle inside the test.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Both values must fall through to the default view; a default in the parameter list would cover
  // undefined only.
  test.each([[undefined], [null]])('no rows and ListEmptyComponent %p: the picture with "无内容"', (empty) => {
    renderList({ data: [], ListEmptyComponent: empty });
    expect(screen.getByText('无内容')).toBeTruthy();
  });

  test("the page's own empty view replaces the default in every state", () => {
    // initialLoading is set because the default view would then show "Loading...", which makes the
    // replacement visible.
    renderList({ initialLoading: true, ListEmptyComponent: <Text>nothing here</Text> });
    expect(screen.getByText('nothing here')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('a failed next page reads "pull up to retry" and the next end report asks again', () => {
    const onEndReached = jest.fn();
    // hasMore stays true as after a real failure: the error decides the footer text but does not
    // block the next request.
    renderList({ data: [{ id: 1 }], error: new Error('x'), hasMore: true, onEndReached });
    expect(screen.getByText('Load more failed. Pull up to retry.')).toBeTruthy();
    endReached();
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('rows and no more pages: "没有更多拉~" and end-reached calls nothing', () => {
    const onEndReached = jest.fn();
    // One row is needed here, as with 0 rows the footer would be the spacer and not the closing
    // text.
    renderList({ data: [{ id: 1 }], hasMore: false, onEndReached });
    expect(screen.getByText('没有更多拉~')).toBeTruthy();
    endReached();
    expect(onEndReached).not.toHaveBeenCalled();
  });

  test.each([['initialLoading'], ['refreshing'], ['loadingMore']] as const)(
    'end reached while %s calls nothing',
    (flag) => {
      const onEndReached = jest.fn();
      // hasMore and a handler are both present, so the one flag set by its computed name is the
      // only reason for no call.
      renderList({ data: [{ id: 1 }], hasMore: true, onEndReached, [flag]: true });
      endReached();
      expect(onEndReached).not.toHaveBeenCalled();
    },
  );

  test('while loading more the footer shows "Loading more..."', () => {
    renderList({ data: [{ id: 1 }], loadingMore: true, hasMore: true });
    expect(screen.getByText('Loading more...')).toBeTruthy();
  });

  test('scroll events reach the page handler too, and the list has no refreshing prop of its own', () => {
    const onScroll = jest.fn();
    renderList({ data: [{ id: 1 }], onScroll, onRefresh: jest.fn() });
    const list = screen.UNSAFE_getByType(FlatList);
    const event = { nativeEvent: { contentOffset: { x: 0, y: 40 } } };
    act(() => list.props.onScroll(event));
    expect(onScroll).toHaveBeenCalledWith(event);
    // FlatList builds a refresh control of its own when it gets onRefresh. Pulling has to go
    // through the container's control, so neither prop may arrive here.
    expect(list.props.refreshing).toBeUndefined();
    expect(list.props.onRefresh).toBeUndefined();
    expect(list.props.onEndReachedThreshold).toBe(0.2);
  });
});

describe('PullRefreshContainer', () => {
  // Draws the container with a function child and hands back the record that child got. Rendering
  // is synchronous, so `received` is set before the return.
  const capture = (props: Parameters<typeof PullRefreshContainer>[0]) => {
    let received: PullRefreshRenderProps | undefined;
    render(
      <PullRefreshContainer {...props}>
        {(pull) => {
          received = pull;
          return null;
        }}
      </PullRefreshContainer>,
    );
    return received!;
  };

  test.each([
    ['no onRefresh', {}],
    ['enabled false', { enabled: false, onRefresh: jest.fn() }],
  ])('%s: no refresh control, the child still gets the record', (_, props) => {
    // Switching pulling off removes the control altogether, yet the other fields stay, so a child
    // can use them without checking.
    const pull = capture(props);
    expect(pull.refreshControl).toBeUndefined();
    expect(pull).toMatchObject({ scrollEnabled: true, scrollEventThrottle: 16 });
    expect(typeof pull.onScroll).toBe('function');
  });

  test('refreshControlProps cannot replace refreshing or onRefresh, but may move the spinner', () => {
    const onRefresh = jest.fn();
    const foreign = jest.fn();
    // The extras carry the opposite `refreshing` and a foreign handler; only progressViewOffset
    // from them may survive.
    const pull = capture({
      refreshing: true,
      onRefresh,
      refreshControlProps: { refreshing: false, onRefresh: foreign, progressViewOffset: 6 },
    });
    expect(pull.refreshControl!.props).toMatchObject({ refreshing: true, progressViewOffset: 6, colors: ['#3090B2'] });
    pull.refreshControl!.props.onRefresh!();
    expect(onRefresh).toHaveBeenCalled();
    expect(foreign).not.toHaveBeenCalled();
  });

  test('plain children are drawn as they are', () => {
    render(<PullRefreshContainer onRefresh={jest.fn()}><Text>plain</Text></PullRefreshContainer>);
    expect(screen.getByText('plain')).toBeTruthy();
  });
});

describe('NoDataPlaceholder', () => {
  // Counting Text elements tells the cases apart: an empty string still takes up one line, which a
  // search by text would not show well.
  test('an empty text draws an empty line; showText false draws none', () => {
    const { rerender } = render(<NoDataPlaceholder text="" />);
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    rerender(<NoDataPlaceholder showText={false} />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
