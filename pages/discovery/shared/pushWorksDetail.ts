import { router } from 'expo-router';
import { createWorksDetailRoute, type WorksItem } from '@/components/WorksGrid';

/** Opens a work's detail page on top of the stack; one stable function, so memoised rows keep their props. */
export function pushWorksDetail(item: WorksItem): void {
  router.push(createWorksDetailRoute(item));
}
