/*
 * Turns the route's title and api params into a titled, paged grid of works. The api value is
 * normalised into a config whose path both identifies the list and switches loading on. fetchPage
 * derives the address of each page from that same config and reshapes the answer for
 * usePaginatedList.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { PageContainer } from '@/components/PageContainer';
import { TopBackBar } from '@/components/TopBackBar';
import { usePaginatedList, type FetchPageArgs } from '@/components/usePaginatedList';
import { getWorksItemKey, type WorksItem } from '@/components/WorksGrid';
import { getPageModuleChildrenData } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { PagedWorksGrid } from '../shared/PagedWorksGrid';
import { readFirstParam } from '../shared/routeParams';
import { sheetStyles } from '../shared/sheetStyles';
import { createPageRequestPath, createPaginatedApiConfig, HOME_LIST_PAGE_SIZE, readModulePage } from './homeListRules';

const GRID_TOP = { paddingTop: px2dp(30) };

export default function HomeListPage() {
  const params = useLocalSearchParams();
  const title = readFirstParam(params.title);
  const api = readFirstParam(params.api);
  // Memoised so that config, and with it fetchPage, keeps its identity between renders until api
  // changes.
  const config = useMemo(() => createPaginatedApiConfig(api), [api]);

  const fetchPage = useCallback(
    async ({ page, pageSize }: FetchPageArgs) => readModulePage(await getPageModuleChildrenData(createPageRequestPath(config, page, pageSize))),
    [config],
  );
  // A missing or blank api gives an empty apiPath, which disables the list, so no request is built
  // from an empty address.
  const list = usePaginatedList<WorksItem>({
    enabled: config.apiPath !== '',
    pageSize: HOME_LIST_PAGE_SIZE,
    queryKey: config.apiPath,
    fetchPage,
    getItemKey: getWorksItemKey,
  });

  return (
    <View style={sheetStyles.page} testID="page-HomeListPage">
      <Stack.Screen options={{ headerShown: false }} />
      <PageContainer contentPaddingHorizontal={0} contentPaddingVertical={0} contentGap={0} edges={['bottom']}>
        <TopBackBar title={title} />
        <View style={sheetStyles.sheet}>
          <PagedWorksGrid list={list} contentStyle={GRID_TOP} />
        </View>
      </PageContainer>
    </View>
  );
}
