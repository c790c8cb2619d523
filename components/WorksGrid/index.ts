export * from './worksRules';
export { WorksGridItem, type WorksGridItemProps } from './WorksGridItem';
export { CustomList, type CustomListProps } from './CustomList';
export { openAsSinglePage, type NavigatorLike } from './useOpenWorksDetail';
export { isRouteRecordAt, withSinglePageAt, type StackRouteRecord } from './videoDetailStack';
