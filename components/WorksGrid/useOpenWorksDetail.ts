import { useCallback } from 'react';
import { useNavigation, useRouter } from 'expo-router';
import { createNavigationRouteFromTargetRoute, withSinglePageAt, type StackRouteRecord } from './videoDetailStack';
import { createWorksDetailRoute, VIDEO_DETAIL_PATH, type WorksItem } from './worksRules';

export interface NavigatorLike {
  getState: () => { routes?: StackRouteRecord[]; routeNames?: string[] } | undefined;
  getParent: () => NavigatorLike | undefined;
  reset: (state: { index: number; routes: StackRouteRecord[] }) => void;
}

/** The nearest navigator up from this page that knows the route: the page stack, not a tab bar in between. */
function findStackFor(navigation: NavigatorLike | undefined, routeName: string): NavigatorLike | undefined {
  let current = navigation;
  while (current) {
    const names = current.getState()?.routeNames;
    if (Array.isArray(names) && names.includes(routeName)) return current;
    current = current.getParent();
  }
  return undefined;
}

/**
 * Opens `route` as the only page of its path in the stack that holds it, the other pages
 * keeping their order. False when that stack or its state cannot be read (the caller pushes).
 */
export function openAsSinglePage(navigation: NavigatorLike | undefined, route: { pathname: string; params?: object }): boolean {
  const record = createNavigationRouteFromTargetRoute(route);
  const stack = record.name ? findStackFor(navigation, record.name) : undefined;
  const routes = stack?.getState()?.routes;
  if (!stack || !Array.isArray(routes)) return false;
  const next = withSinglePageAt(routes, record, route.pathname);
  stack.reset({ index: next.length - 1, routes: next });
  return true;
}

/** Opens a work's detail page; a video work replaces whatever video detail page the stack holds. */
export function useOpenWorksDetail() {
  const navigation = useNavigation() as unknown as NavigatorLike;
  const router = useRouter();

  return useCallback(
    (item: WorksItem) => {
      const route = createWorksDetailRoute(item);
      if (route.pathname === VIDEO_DETAIL_PATH && openAsSinglePage(navigation, route)) return;
      router.push(route);
    },
    [navigation, router],
  );
}
