/** A page record of the stack as the navigator keeps it. */
export interface StackRouteRecord {
  name: string;
  key?: string;
  params?: object;
  path?: string;
  [field: string]: unknown;
}

/** Whether a stack record shows the page at `path` ("/play/listen"), by route name or path. */
export function isRouteRecordAt(record: Partial<StackRouteRecord> | null | undefined, path: string): boolean {
  return record?.name === path.replace(/^\/+/, '') || record?.path === path;
}

export function createNavigationRouteFromTargetRoute(route: { pathname: string; params?: object }): StackRouteRecord {
  return { name: route.pathname.replace(/^\/+/, ''), params: { ...route.params } };
}

/** Every other page keeps its place; the new page goes on top as the only one at `path`. */
export function withSinglePageAt(routes: readonly StackRouteRecord[], record: StackRouteRecord, path: string): StackRouteRecord[] {
  return [...routes.filter((route) => !isRouteRecordAt(route, path)), record];
}
