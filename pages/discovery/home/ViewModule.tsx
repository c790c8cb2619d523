/*
 * Loads one list from the module's API address and hands the rows to the works grid. A refresh
 * with the same address and size keeps the rows on screen while it loads; a change of either
 * starts empty with a spinner.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CustomList, type WorksItem } from '@/components/WorksGrid';
import { getPageModuleChildrenData } from '@/core/api/discovery';
import { px2dp } from '@/core/metrics';
import { getViewModuleApi, getViewModulePageSize, normalizeViewItems, type ModuleLoadState, type PageModule } from './moduleRules';
import { useStateRef } from './useStateRef';

export interface ViewModuleProps {
  module: PageModule;
  onPressItem?: (item: WorksItem) => void;
  refreshToken: number;
}

/** A grid of one list address, cut to the module's size on the device. */
export function ViewModule({ module, onPressItem, refreshToken }: ViewModuleProps) {
  const api = getViewModuleApi(module);
  const pageSize = getViewModulePageSize(module);
  // Identifies what is being listed; two modules with an equal address and size count as the same
  // list.
  const key = `${api}|${pageSize ?? ''}`;
  const [state, stateRef, setState] = useStateRef<ModuleLoadState>({ status: api ? 'loading' : 'success', items: [] });
  const lastKey = useRef<string | null>(null);
  const runCounter = useRef(0);

  useEffect(() => {
    const same = key === lastKey.current;
    lastKey.current = key;
    runCounter.current += 1;
    const run = runCounter.current;
    // Held rows survive only for the same key, so one list's works are never carried over to
    // another.
    const held = same ? stateRef.current.items : [];
    // Held rows are marked as success at once, which avoids the spinner. Without an address the
    // state is also final, an empty success.
    setState({ status: !api || held.length > 0 ? 'success' : 'loading', items: held });
    if (!api) return;
    const apply = (next: ModuleLoadState) => {
      // The counter rises with each run and on unmount, so late replies no longer match.
      if (run === runCounter.current) setState(next);
    };
    // On failure the rows already in state are kept; a first load that fails therefore ends with
    // an empty grid.
    getPageModuleChildrenData(api).then(
      (reply) => apply({ status: 'success', items: normalizeViewItems(reply, pageSize) }),
      () => apply({ status: 'error', items: stateRef.current.items }),
    );
  }, [api, pageSize, key, refreshToken, setState, stateRef]);

  useEffect(
    () => () => {
      runCounter.current += 1;
    },
    [],
  );

  if (state.status === 'loading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color="#37899F" />
      </View>
    );
  }
  return <CustomList data={state.items as WorksItem[]} pageHorizontalPadding={0} onPressItem={onPressItem} />;
}

const styles = StyleSheet.create({
  loading: { paddingVertical: px2dp(40), alignItems: 'center' },
});
