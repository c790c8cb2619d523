/*
 * Shows a filterable index of works: media tabs and category filters sit in the header of a paged
 * grid. Route parameters or a press give a new filter record, commitFilters stores it in a ref and
 * in state, and the state drives the option loads and the grid's query key. A press also writes
 * the record to the route; the route effect then reads the same values back and changes nothing.
 * The slug starts empty, which keeps the grid disabled until the tabs have arrived and the route
 * is parsed, or a press supplies a slug.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { MediaTab } from '@/components/mediaTabs';
import { PageContainer } from '@/components/PageContainer';
import { usePaginatedList } from '@/components/usePaginatedList';
import { getWorksItemKey, type WorksItem } from '@/components/WorksGrid';
import { getWorksList, getWorksSlugList } from '@/core/api';
import { px2dp } from '@/core/metrics';
import {
  buildWorksListArgs,
  createCategoryMediaTabs,
  createCategoryRouteParams,
  DEFAULT_FILTERS,
  findCategoryRow,
  getCategoryOptionsKey,
  getCategoryRouteSignature,
  getFiltersKey,
  groupCategoriesByTag,
  isCategoryStale,
  mergeCategoryFilters,
  parseCategoryRouteFilters,
  resolveVideoCategoryTag,
  selectVideoTag,
  WORKS_PAGE_SIZE,
  type CategoryFilterChange,
  type CategoryRouteFilters,
  type VideoFilterField,
} from './categoryRules';
import { PagedWorksGrid } from '../shared/PagedWorksGrid';
import { sheetStyles } from '../shared/sheetStyles';
import { CategoryFilterBlock, type ExpandFlags } from './CategoryFilterBlock';
import { useCategoryOptions, useVideoFilterOptions } from './useCategoryOptions';

const COLLAPSED: ExpandFlags = { category: false, area: false, lang: false, year: false };

export interface ApplyFiltersOptions {
  /**
   * Folds the category list in the same step as the change.
   */
  collapseCategories?: boolean;
}

export default function CategoryPage() {
  const params = useLocalSearchParams();
  const router = useRouter();

  const [tabs, setTabs] = useState<MediaTab[] | null>(null);
  const [filters, setFilters] = useState<CategoryRouteFilters>(DEFAULT_FILTERS);
  // Mirrors the state so that callbacks read the newest filters before the next render; two quick
  // presses then build on each other instead of on one stale record.
  const filtersRef = useRef(filters);
  // Only a wish: selectVideoTag lets the selected category's row decide first and uses this value
  // when no row matches.
  const [chosenTag, setChosenTag] = useState('');
  const [expanded, setExpanded] = useState<ExpandFlags>(COLLAPSED);

  // The one writer of the filters; equal values keep the held record so nothing reloads.
  const commitFilters = useCallback((next: CategoryRouteFilters) => {
    const previous = filtersRef.current;
    if (getFiltersKey(previous) === getFiltersKey(next)) return;
    filtersRef.current = next;
    setFilters(next);
    // The area, language and year rows belong to videos, so moving to another medium folds them;
    // the category flag is left as it was.
    if (next.slug !== 'video' && next.slug !== previous.slug) {
      setExpanded((prev) => ({ ...prev, area: false, lang: false, year: false }));
    }
  }, []);

  const writeRoute = useCallback(
    (next: CategoryRouteFilters) => router.setParams(createCategoryRouteParams(next) as Record<string, string>),
    [router],
  );

  useEffect(() => {
    // A reply that comes after unmounting finds this false and sets no state.
    let open = true;
    getWorksSlugList().then(
      (reply) => open && setTabs(createCategoryMediaTabs(reply)),
      () => open && setTabs(createCategoryMediaTabs(null)),
    );
    return () => {
      open = false;
    };
  }, []);

  // Compared by value: our own write-back gives a new params object with the same values.
  const routeSignature = getCategoryRouteSignature(params);
  useEffect(() => {
    // The slug is checked against the tabs, so parsing has to wait: with an empty tab list a route
    // slug of "novel" would turn into "radio".
    if (!tabs) return;
    commitFilters(parseCategoryRouteFilters(JSON.parse(routeSignature), tabs.map((tab) => tab.slug)));
  }, [tabs, routeSignature, commitFilters]);

  const onOptionsLoaded = useCallback((rows: unknown[]) => {
    const current = filtersRef.current;
    // Remembers the type of the selected category, so that the same type stays selected when the
    // category is cleared later.
    if (current.slug === 'video') setChosenTag(resolveVideoCategoryTag(rows, current.categoryId));
  }, []);
  const onOptionsFailed = useCallback(() => {
    setChosenTag('');
    // Clears the category in the state only. The route signature does not change by this, so the
    // route effect does not run and put the category back.
    commitFilters({ ...filtersRef.current, categoryId: null });
  }, [commitFilters]);
  const options = useCategoryOptions(filters, { onLoaded: onOptionsLoaded, onFailed: onOptionsFailed });
  const video = useVideoFilterOptions(filters.slug);

  const isVideo = filters.slug === 'video';
  const groups = useMemo(() => groupCategoriesByTag(options.rows), [options.rows]);
  // Derived on each render, so the shown type cannot disagree with the loaded rows.
  const selectedTag = selectVideoTag(groups, options.rows, filters.categoryId, chosenTag, isVideo);

  // Only options loaded for these very filters can prove a category gone.
  const optionsAreCurrent = !options.loading && options.loadedKey === getCategoryOptionsKey(filters);
  useEffect(() => {
    // A null category is never stale, so clearing it below ends the effect after one pass.
    if (!optionsAreCurrent || !isCategoryStale(options.rows, filters.categoryId)) return;
    const next = { ...filtersRef.current, categoryId: null };
    commitFilters(next);
    writeRoute(next);
  }, [optionsAreCurrent, options.rows, filters.categoryId, commitFilters, writeRoute]);

  // Taken out of their objects so that the callback below depends on the two functions and not on
  // the whole hook results.
  const { startVideoLoad: startCategoryVideoLoad } = options;
  const { startVideoLoad: startVideoListsLoad } = video;
  // Merges a change over the newest filters, commits it, then writes the route. The commit comes
  // first so that the route effect meets an equal filter key and does not reload the grid.
  const applyCategoryFilters = useCallback(
    (change: CategoryFilterChange, applyOptions: ApplyFiltersOptions = {}) => {
      const current = filtersRef.current;
      const next = mergeCategoryFilters(current, change);
      commitFilters(next);
      // The ref already holds the new record here; `current` still holds the one before, which is
      // what reveals the switch to video.
      if (next.slug === 'video' && current.slug !== 'video') {
        startCategoryVideoLoad();
        setChosenTag('');
        startVideoListsLoad();
        setExpanded((prev) => ({ ...prev, area: false, lang: false, year: false }));
      }
      if (applyOptions.collapseCategories) setExpanded((prev) => ({ ...prev, category: false }));
      writeRoute(next);
    },
    [commitFilters, startCategoryVideoLoad, startVideoListsLoad, writeRoute],
  );

  // The category was picked among the former tab's options, so it is cleared together with the
  // slug change.
  const handleTabPress = useCallback(
    (slug: string) => applyCategoryFilters({ slug, categoryId: null }, { collapseCategories: true }),
    [applyCategoryFilters],
  );
  const handleTagPress = useCallback(
    (tag: string) => {
      if (tag === selectedTag) return;
      setChosenTag(tag);
      // A category inside the new type is kept. One outside it must go, because selectVideoTag
      // follows the selected category and would pull the selection back to the old type.
      if (!findCategoryRow(groups.optionsByTag[tag] ?? [], filtersRef.current.categoryId)) {
        applyCategoryFilters({ categoryId: null });
      }
    },
    [selectedTag, groups, applyCategoryFilters],
  );
  const handleToggle = useCallback((flag: keyof ExpandFlags) => setExpanded((prev) => ({ ...prev, [flag]: !prev[flag] })), []);
  // Values are stored as text, as the route gives them: 2024 becomes "2024", while null still
  // means no filter.
  const handleVideoFilter = useCallback(
    (field: VideoFilterField, value: unknown) => applyCategoryFilters({ [field]: value === null ? null : String(value) }),
    [applyCategoryFilters],
  );

  // Reads the ref, so its identity stays fixed and queryKey alone signals a change. The ref is
  // written before the state behind that key, so a load started by a new key sees the new filters.
  const fetchPage = useCallback(
    ({ page }: { page: number }) => getWorksList(buildWorksListArgs(filtersRef.current, page)),
    [],
  );
  const list = usePaginatedList<WorksItem>({
    enabled: filters.slug !== '',
    pageSize: WORKS_PAGE_SIZE,
    queryKey: getFiltersKey(filters),
    fetchPage,
    getItemKey: getWorksItemKey,
  });

  const header = (
    <CategoryFilterBlock
      tabs={tabs ?? []}
      filters={filters}
      categoryRows={options.rows}
      categoryLoading={options.loading}
      groups={groups}
      selectedTag={selectedTag}
      videoLists={video.lists}
      videoListsLoading={video.loading}
      expanded={expanded}
      onTabPress={handleTabPress}
      onTagPress={handleTagPress}
      onToggle={handleToggle}
      onVideoFilter={handleVideoFilter}
      onApply={applyCategoryFilters}
    />
  );

  return (
    <View style={sheetStyles.page} testID="page-CategoryPage">
      <PageContainer edges={['top']} contentPaddingHorizontal={0} contentPaddingVertical={0} contentGap={0}>
        <Text style={styles.title}>分类索引</Text>
        <View style={sheetStyles.sheet}>
          <PagedWorksGrid list={list} header={header} refreshOffset={6} />
        </View>
      </PageContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: px2dp(34),
    fontWeight: '600',
    color: '#222222',
    paddingVertical: px2dp(24),
  },
});
