/*
 * Draws the filters of the category page: the medium tabs, the video-only sections, the
 * categories, then status and sorting. It holds no state: the current filters, loaded options and
 * expanded flags come in as props and presses go out through callbacks, so a pill changes only
 * once the owner passes new props. For video the chosen type tag decides which categories are
 * offered, while the other media list categoryRows directly.
 */
import { StyleSheet, View } from 'react-native';
import type { MediaTab } from '@/components/mediaTabs';
import { px2dp } from '@/core/metrics';
import {
  SORT_OPTIONS,
  STATUS_OPTIONS,
  VIDEO_FILTER_SECTIONS,
  type CategoryFilterChange,
  type CategoryRouteFilters,
  type CategorySort,
  type CategoryTagGroups,
  type FilterOption,
  type VideoFilterField,
} from './categoryRules';
import type { VideoFilterLists } from './categoryLoads';
import { FilterPill } from './FilterPill';
import { FilterSection } from './FilterSection';

/**
 * One flag for each section that can collapse: the categories and each video field. Type, status
 * and sorting have none.
 */
export type ExpandFlags = Record<'category' | VideoFilterField, boolean>;

export interface CategoryFilterBlockProps {
  tabs: readonly MediaTab[];
  filters: CategoryRouteFilters;
  categoryRows: readonly unknown[];
  categoryLoading: boolean;
  groups: CategoryTagGroups;
  /**
   * Empty text means that no type is chosen.
   */
  selectedTag: string;
  videoLists: VideoFilterLists;
  videoListsLoading: boolean;
  expanded: ExpandFlags;
  onTabPress: (slug: string) => void;
  onTagPress: (tag: string) => void;
  onToggle: (flag: keyof ExpandFlags) => void;
  onVideoFilter: (field: VideoFilterField, value: unknown) => void;
  onApply: (change: CategoryFilterChange) => void;
}

/**
 * The value keeps its original type beside the text label, so a number in the list stays a number
 * in the option.
 */
const toPlainOptions = (values: readonly unknown[]): FilterOption[] => values.map((value) => ({ label: String(value), value }));

export function CategoryFilterBlock({
  tabs,
  filters,
  categoryRows,
  categoryLoading,
  groups,
  selectedTag,
  videoLists,
  videoListsLoading,
  expanded,
  onTabPress,
  onTagPress,
  onToggle,
  onVideoFilter,
  onApply,
}: CategoryFilterBlockProps) {
  const isVideo = filters.slug === 'video';
  // Video categories wait until loading is over and, if there are tags, until one is chosen. With
  // tags 剧集 and 纪录片 and no choice yet, the section stays hidden instead of mixing the categories
  // of both types.
  const videoCategoriesReady = isVideo && !categoryLoading && (groups.tags.length === 0 || selectedTag !== '');
  // A chosen tag without a group gives an empty list, and video without a chosen tag falls back to
  // all rows. The cast checks nothing, so categoryRows must already hold options with a label and
  // a value.
  const categoryOptions = (isVideo && selectedTag ? groups.optionsByTag[selectedTag] ?? [] : categoryRows) as FilterOption[];
  // Other media show the section even while categories load, with whatever rows they were given.
  const showCategories = !isVideo || videoCategoriesReady;

  // A null selection is handled by section: category and status pass it on as it is, sorting turns
  // it into 'hot', and type ignores it. A video field whose list is empty gets no section.
  return (
    <View style={styles.block}>
      <View accessibilityRole="radiogroup" style={styles.tabs}>
        {tabs.map((tab, index) => (
          <FilterPill
            key={`${tab.slug}-${index}`}
            label={tab.label}
            active={tab.slug === filters.slug}
            onPress={() => onTabPress(tab.slug)}
          />
        ))}
      </View>

      {isVideo && !videoListsLoading
        ? VIDEO_FILTER_SECTIONS.map(({ field, label }) =>
            videoLists[field].length > 0 ? (
              <FilterSection
                key={field}
                label={label}
                options={toPlainOptions(videoLists[field])}
                selectedValue={filters[field]}
                onSelect={(value) => onVideoFilter(field, value)}
                singleRowCollapsible
                expanded={expanded[field]}
                onToggle={() => onToggle(field)}
              />
            ) : null,
          )
        : null}

      {isVideo && !categoryLoading && selectedTag ? (
        <FilterSection
          label="类型"
          options={groups.tags.map((tag) => ({ label: tag, value: tag }))}
          selectedValue={selectedTag}
          onSelect={(value) => {
            // Null would unset the type, and with tags present that would hide the categories, so
            // a press can only move to another type.
            if (value !== null) onTagPress(String(value));
          }}
        />
      ) : null}

      {showCategories ? (
        <FilterSection
          label="分类"
          options={categoryOptions}
          selectedValue={filters.categoryId}
          onSelect={(value) => onApply({ categoryId: value as CategoryRouteFilters['categoryId'] })}
          collapsible
          expanded={expanded.category}
          onToggle={() => onToggle('category')}
        />
      ) : null}

      <View style={styles.divider} />

      <FilterSection
        label="状态"
        options={STATUS_OPTIONS}
        selectedValue={filters.updateStatus}
        onSelect={(value) => onApply({ updateStatus: value as CategoryRouteFilters['updateStatus'] })}
      />
      <FilterSection
        label="排序"
        options={SORT_OPTIONS}
        selectedValue={filters.sort}
        onSelect={(value) => onApply({ sort: (value ?? 'hot') as CategorySort })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: px2dp(30), paddingBottom: px2dp(10) },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(16), marginBottom: px2dp(24) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6', marginBottom: px2dp(20) },
});
