/*
 * Turns one server reply into a column of titled sections. Each module found by getHomeModuleList
 * gets a key, an optional heading, and a body chosen by its type: RankModule for 'tab', ViewModule
 * for the others. Presses and pager locks pass straight up to the owner, and refreshToken passes
 * down to the bodies.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WorksItem } from '@/components/WorksGrid';
import { getContentFrame, getScreenMetrics, px2dp } from '@/core/metrics';
import { getHomeModuleList, getModuleKey, getModuleMoreLink, getModuleTitle } from './moduleRules';
import { RankModule } from './RankModule';
import { SectionTitle } from './SectionTitle';
import { ViewModule } from './ViewModule';

export interface HomeModulesProps {
  reply: unknown;
  slug: string;
  refreshToken: number;
  /**
   * While false, the headings are left out but the section bodies still render.
   */
  titlesReady: boolean;
  onPressItem: (item: WorksItem) => void;
  onPagerLockChange: (locked: boolean) => void;
}

/** The sections of one pager page, in the server's order. */
export const HomeModules = memo(function HomeModules({ reply, slug, refreshToken, titlesReady, onPressItem, onPagerLockChange }: HomeModulesProps) {
  // Read during render, not through a hook, so a change of screen size alone does not render this
  // memoized component again.
  const { maxWidth } = getContentFrame(getScreenMetrics());
  return getHomeModuleList(reply, slug).map((module, index) => {
    // Serves as both the React key and the testID suffix; the index is passed in along with the
    // module and slug.
    const key = getModuleKey(module, slug, index);
    return (
      <View key={key} testID={`home-section-${key}`} style={[styles.section, { maxWidth }]}>
        {titlesReady ? <SectionTitle title={getModuleTitle(module)} target={getModuleMoreLink(module, slug)} /> : null}
        {module.type === 'tab' ? (
          <RankModule
            tabs={module.children as unknown[]}
            onPressItem={onPressItem}
            onPagerLockChange={onPagerLockChange}
            refreshToken={refreshToken}
          />
        ) : (
          <ViewModule module={module} onPressItem={onPressItem} refreshToken={refreshToken} />
        )}
      </View>
    );
  });
});

const styles = StyleSheet.create({
  section: { width: '100%', alignSelf: 'center', marginTop: px2dp(40) },
});
