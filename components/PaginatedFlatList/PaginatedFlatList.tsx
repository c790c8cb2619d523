/*
 * Draws a list that loads page by page, with pull to refresh and built-in views for loading,
 * failure, no rows and the end. The page owns the data and the load flags; this component keeps no
 * state and only turns them into views and calls. Pulls arrive through PullRefreshContainer, whose
 * record supplies the refresh control and scroll settings for FlatList. End reports go through
 * canRequestNextPage before the page's handler is called.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { px2dp } from '@/core/metrics';
import { NoDataPlaceholder } from '../NoDataPlaceholder';
import { PullRefreshContainer, type PullRefreshExtraProps } from '../PullRefreshContainer';
import { canRequestNextPage, getEmptyState, getFooterState, LIST_TEXTS, type ListLoadFlags } from './listStates';

/**
 * These props are taken out because the list sets them itself or declares them again below with
 * looser types. refreshControl is not offered at all; refreshControlProps is the way to adjust it.
 */
type PassedListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'refreshControl' | 'ListEmptyComponent' | 'ListFooterComponent'
>;

export interface PaginatedFlatListProps<T> extends PassedListProps<T>, ListLoadFlags {
  data?: readonly T[] | null;
  /** May return the paged-list promise; its failure already shows through `error`. */
  onRefresh?: () => unknown;
  /**
   * Called only when hasMore is true and no load is running, so the page need not repeat those
   * checks.
   */
  onEndReached?: () => unknown;
  ListEmptyComponent?: FlatListProps<T>['ListEmptyComponent'];
  ListFooterComponent?: FlatListProps<T>['ListFooterComponent'];
  refreshControlProps?: PullRefreshExtraProps;
}

const SPINNER_COLOR = '#2F99BC';

// The list state is on screen already, so a rejected refresh or next page needs no further report.
function callQuietly(handler: () => unknown) {
  // Only a rejected promise is silenced; an error thrown directly by the handler still reaches the
  // caller.
  const result = handler();
  // Handlers may return anything, so the result is tested for a catch method before it is treated
  // as a promise.
  if (result && typeof (result as Promise<unknown>).catch === 'function') {
    (result as Promise<unknown>).catch(() => undefined);
  }
}

function LoadingLine({ text, textStyle }: { text: string; textStyle: StyleProp<TextStyle> }) {
  return (
    <>
      <ActivityIndicator size="small" color={SPINNER_COLOR} />
      <Text style={textStyle}>{text}</Text>
    </>
  );
}

/**
 * Exactly one of the three views is drawn, since getEmptyState returns a single state.
 */
export function DefaultListEmpty(flags: ListLoadFlags) {
  const state = getEmptyState(flags);
  return (
    <View style={styles.empty}>
      {state === 'loading' ? <LoadingLine text={LIST_TEXTS.loading} textStyle={styles.loadingText} /> : null}
      {state === 'error' ? <Text style={styles.errorText}>{LIST_TEXTS.loadFailed}</Text> : null}
      {state === 'empty' ? <NoDataPlaceholder /> : null}
    </View>
  );
}

/**
 * itemCount is split off because the footer rules need it beside the flags: an error over 3 rows
 * is a failed next page, over 0 rows a failed first load.
 */
export function DefaultListFooter({ itemCount, ...flags }: ListLoadFlags & { itemCount: number }) {
  const state = getFooterState(flags, itemCount);
  if (state === 'spacer') return <View style={styles.spacer} />;
  return (
    <View style={styles.footer}>
      {state === 'loadingMore' ? (
        <LoadingLine text={LIST_TEXTS.loadingMore} textStyle={styles.footerText} />
      ) : (
        <Text style={styles.footerText}>{state === 'loadMoreFailed' ? LIST_TEXTS.loadMoreFailed : LIST_TEXTS.noMore}</Text>
      )}
    </View>
  );
}

export function PaginatedFlatList<T>({
  data,
  initialLoading = false,
  refreshing = false,
  loadingMore = false,
  hasMore = false,
  error,
  onRefresh,
  onEndReached,
  onEndReachedThreshold = 0.2,
  ListEmptyComponent,
  ListFooterComponent,
  refreshControlProps,
  style,
  contentContainerStyle,
  onScroll,
  ...listProps
}: PaginatedFlatListProps<T>) {
  // null, undefined and anything else that is not an array become no rows, so items.length can be
  // read freely below.
  const items: readonly T[] = Array.isArray(data) ? data : [];
  const flags = { initialLoading, refreshing, loadingMore, hasMore, error };

  // The flags are in the dependency list because the check uses the values of the render that made
  // the callback; leaving one out would let a request through on an old value. `error` is absent
  // on purpose of the rule: a failed page may be asked for again.
  const handleEndReached = useCallback(() => {
    if (typeof onEndReached !== 'function') return;
    if (!canRequestNextPage({ initialLoading, refreshing, loadingMore, hasMore })) return;
    callQuietly(onEndReached);
  }, [onEndReached, initialLoading, refreshing, loadingMore, hasMore]);

  const handleRefresh = useCallback(() => {
    if (typeof onRefresh === 'function') callQuietly(onRefresh);
  }, [onRefresh]);

  // The container draws a refresh control whenever it gets a function, so handleRefresh is passed
  // only if the page gave onRefresh. On FlatList listProps is spread first, so the settings after
  // it win: a page's scrollEnabled or showsVerticalScrollIndicator has no effect. The default
  // empty view and footer are used for null as well as undefined.
  return (
    <PullRefreshContainer
      refreshing={refreshing}
      onRefresh={typeof onRefresh === 'function' ? handleRefresh : undefined}
      refreshControlProps={refreshControlProps}
    >
      {(pull) => (
        <View style={pull.containerStyle}>
          <FlatList<T>
            {...listProps}
            data={items}
            style={style}
            refreshControl={pull.refreshControl}
            scrollEnabled={pull.scrollEnabled}
            scrollEventThrottle={pull.scrollEventThrottle}
            bounces
            alwaysBounceVertical
            overScrollMode="always"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.content, items.length === 0 && styles.contentEmpty, contentContainerStyle]}
            onScroll={onScroll}
            onEndReached={handleEndReached}
            onEndReachedThreshold={onEndReachedThreshold}
            ListEmptyComponent={ListEmptyComponent ?? <DefaultListEmpty {...flags} />}
            ListFooterComponent={ListFooterComponent ?? <DefaultListFooter {...flags} itemCount={items.length} />}
          />
        </View>
      )}
    </PullRefreshContainer>
  );
}

/**
 * contentEmpty is added only with 0 rows. It lets the content grow to the list's height, which
 * gives the empty view room to centre its message.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: px2dp(20) },
  contentEmpty: { flexGrow: 1 },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: px2dp(56),
    paddingBottom: px2dp(72),
    paddingHorizontal: px2dp(32),
  },
  loadingText: { marginTop: px2dp(16), fontSize: px2dp(22), color: '#6B7E86' },
  errorText: { fontSize: px2dp(22), color: '#8A8A8A' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: px2dp(24),
    paddingBottom: px2dp(18),
    gap: px2dp(10),
  },
  footerText: { fontSize: px2dp(20), color: '#8A8A8A' },
  spacer: { height: px2dp(6) },
});
