import { useCallback } from 'react';
import { useNavigation, useRouter } from 'expo-router';
import { createNavigationRouteFromTargetRoute, withSingleVideoDetail, type StackRouteRecord } from './videoDetailStack';
import { createWorksDetailRoute, VIDEO_DETAIL_PATH, type WorksItem } from './worksRules';

interface NavigatorLike {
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

/** Opens a work's detail page; a video work replaces whatever video detail page the stack holds. */
export function useOpenWorksDetail() {
  const navigation = useNavigation() as unknown as NavigatorLike;
  const router = useRouter();

  return useCallback(
    (item: WorksItem) => {
      const route = createWorksDetailRoute(item);
      if (route.pathname !== VIDEO_DETAIL_PATH) {
        router.push(route);
        return;
      }
      const record = createNavigationRouteFromTargetRoute(route);
      const stack = record.name ? findStackFor(navigation, record.name) : undefined;
      const routes = stack?.getState()?.routes;
      if (stack && Array.isArray(routes)) {
        const next = withSingleVideoDetail(routes, record);
        stack.reset({ index: next.length - 1, routes: next });
        return;
      }
      router.push(route);
    },
    [navigation, router],
  );
}
