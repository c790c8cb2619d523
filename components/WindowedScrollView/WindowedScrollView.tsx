import type { ReactNode } from 'react';
import { FlatList, type ScrollViewProps } from 'react-native';

export interface WindowedScrollViewProps extends ScrollViewProps {
  children?: ReactNode;
}

const NO_ROWS: readonly never[] = [];
const renderNothing = () => null;
// The children's wrapper fills a grown content container, as a plain scroll view's children can.
const CHILDREN_FILL = { flexGrow: 1 } as const;

/**
 * A vertical scroll view for pages that hold long lists (comments) in their own scrolling. It is
 * a virtualized list itself, so the lists inside it draw only the rows near the screen; inside a
 * plain scroll view they would draw every row they are given.
 */
export function WindowedScrollView({ children, ...scrollProps }: WindowedScrollViewProps) {
  return (
    <FlatList
      {...scrollProps}
      data={NO_ROWS}
      renderItem={renderNothing}
      ListHeaderComponent={<>{children}</>}
      ListHeaderComponentStyle={CHILDREN_FILL}
    />
  );
}
