export {
  createWorksDetailRoute,
  encodeAddress,
  getImageSource,
  getWorksGridLayoutMetrics,
  getWorksItemKey,
  resolveCategory,
  resolveCover,
  VIDEO_DETAIL_PATH,
  WORK_DETAIL_PATH,
  type WorksDetailRoute,
  type WorksItem,
} from './worksRules';
export { WorksGridItem } from './WorksGridItem';
export { CustomList } from './CustomList';
export { openAsSinglePage, type NavigatorLike } from './useOpenWorksDetail';
