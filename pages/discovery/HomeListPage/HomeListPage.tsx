import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { PageContainer } from '@/components/PageContainer';
import { PaginatedFlatList } from '@/components/PaginatedFlatList';
import { TopBackBar } from '@/components/TopBackBar';
import { usePaginatedList, type FetchPageArgs } from '@/components/usePaginatedList';
import { getWorksGridLayoutMetrics, getWorksItemKey, WorksGridItem, type WorksItem } from '@/components/WorksGrid';
import { getPageModuleChildrenData } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { readFirstParam } from '../shared/routeParams';
import { pushWorksDetail } from '../shared/pushWorksDetail';
import { createPageRequestPath, createPaginatedApiConfig, HOME_LIST_PAGE_SIZE, readModulePage } from './homeListRules';

const WorksCard = memo(WorksGridItem);

export default function HomeListPage() {
  const params = useLocalSearchParams();
  const title = readFirstParam(params.title);
  const api = readFirstParam(params.api);
  const config = useMemo(() => createPaginatedApiConfig(api), [api]);
  const { width } = useWindowDimensions();

  const fetchPage = useCallback(
    async ({ page, pageSize }: FetchPageArgs) => readModulePage(await getPageModuleChildrenData(createPageRequestPath(config, page, pageSize))),
    [config],
  );
  const list = usePaginatedList<WorksItem>({
    enabled: config.apiPath !== '',
    pageSize: HOME_LIST_PAGE_SIZE,
    queryKey: config.apiPath,
    fetchPage,
    getItemKey: getWorksItemKey,
  });

  const metrics = getWorksGridLayoutMetrics(width, { pageHorizontalPadding: 0 });
  const gapStyle = useMemo(() => ({ marginRight: metrics.columnGap }), [metrics.columnGap]);
  const renderItem = useCallback<ListRenderItem<WorksItem>>(
    ({ item, index }) => (
      <WorksCard
        item={item}
        itemWidth={metrics.itemWidth}
        coverHeight={metrics.coverHeight}
        itemStyle={(index + 1) % 3 === 0 ? undefined : gapStyle}
        onPress={pushWorksDetail}
      />
    ),
    [metrics.itemWidth, metrics.coverHeight, gapStyle],
  );

  return (
    <View style={styles.page} testID="page-HomeListPage">
      <Stack.Screen options={{ headerShown: false }} />
      <PageContainer contentPaddingHorizontal={0} contentPaddingVertical={0} contentGap={0} edges={['bottom']}>
        <TopBackBar title={title} />
        <View style={styles.sheet}>
          <PaginatedFlatList<WorksItem>
            data={list.items}
            renderItem={renderItem}
            keyExtractor={getWorksItemKey}
            numColumns={3}
            columnWrapperStyle={styles.row}
            contentContainerStyle={{ paddingHorizontal: metrics.horizontalPadding, paddingTop: px2dp(30) }}
            initialLoading={list.initialLoading}
            refreshing={list.refreshing}
            loadingMore={list.loadingMore}
            hasMore={list.hasMore}
            error={list.error}
            onRefresh={list.refresh}
            onEndReached={list.loadMore}
            onEndReachedThreshold={0.15}
          />
        </View>
      </PageContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px2dp(34),
    borderTopRightRadius: px2dp(34),
    overflow: 'hidden',
  },
  row: { marginBottom: px2dp(24) },
});
