import { forwardRef, useCallback, type ForwardedRef } from 'react';
import { FlatList, ScrollView, type ScrollViewProps } from 'react-native';
import type { WindowedScrollViewProps } from './WindowedScrollView';

export type { WindowedScrollViewProps } from './WindowedScrollView';

const NO_ROWS: readonly never[] = [];
const renderNothing = () => null;
// The children's wrapper fills a grown content container, as a plain scroll view's children can.
const CHILDREN_FILL = { flexGrow: 1 } as const;

type WebScrollNode = ScrollView & { getInnerViewNode: () => unknown; getScrollRef?: () => unknown };

/**
 * A list nested in this one measures where it sits against the outer list's scroll ref. On the
 * web that measure counts from the visible top of the scroll node, so it drifts by the scroll
 * offset and the inner window runs ahead of the screen; measured against the content it holds.
 */
const ContentMeasuredScrollView = forwardRef(function ContentMeasuredScrollView(props: ScrollViewProps, ref: ForwardedRef<ScrollView>) {
  const setRef = useCallback(
    (node: WebScrollNode | null) => {
      if (node) node.getScrollRef = () => node.getInnerViewNode();
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  return <ScrollView {...props} ref={setRef} />;
});

const renderScrollView = (props: ScrollViewProps) => <ContentMeasuredScrollView {...props} />;

/** The web variant: see WindowedScrollView.tsx. */
export function WindowedScrollView({ children, ...scrollProps }: WindowedScrollViewProps) {
  return (
    <FlatList
      {...scrollProps}
      data={NO_ROWS}
      renderItem={renderNothing}
      renderScrollComponent={renderScrollView}
      ListHeaderComponent={<>{children}</>}
      ListHeaderComponentStyle={CHILDREN_FILL}
    />
  );
}
