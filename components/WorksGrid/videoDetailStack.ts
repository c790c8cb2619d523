import { VIDEO_DETAIL_PATH, type WorksDetailRoute } from './worksRules';

/** A page record of the stack as the navigator keeps it. */
export interface StackRouteRecord {
  name: string;
  key?: string;
  params?: object;
  path?: string;
  [field: string]: unknown;
}

const VIDEO_DETAIL_NAME = VIDEO_DETAIL_PATH.slice(1);

export function isVideoDetailRouteRecord(record: Partial<StackRouteRecord> | null | undefined): boolean {
  return record?.name === VIDEO_DETAIL_NAME || record?.path === VIDEO_DETAIL_PATH;
}

export function createNavigationRouteFromTargetRoute(route: WorksDetailRoute): StackRouteRecord {
  return { name: route.pathname.replace(/^\/+/, ''), params: { ...route.params } };
}

/** Every other page keeps its place; the new video detail page goes on top as the only one. */
export function withSingleVideoDetail(routes: readonly StackRouteRecord[], record: StackRouteRecord): StackRouteRecord[] {
  return [...routes.filter((route) => !isVideoDetailRouteRecord(route)), record];
}
