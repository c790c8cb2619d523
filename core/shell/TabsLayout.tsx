/*
 * Lays out the bottom bar: four picture tabs built from a table, with the player's own button in
 * the middle. The order on screen is the order of the children in TabsLayout, not that of the
 * table. The bar's style comes from a shared store when a page has set one there, and otherwise
 * from the default, which grows with the bottom inset.
 */
import { Tabs } from 'expo-router';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { px2dp } from '@/core/metrics';

import PlayerTabBarButton from './PlayerTabBarButton';
import { createTabBarStyle, useTabBarStyleStore } from './tabBarStyle';

/**
 * The name is the route inside the tabs group, so it must match a page there; title serves as both
 * visible label and accessibility label.
 */
interface PictureTab {
  name: 'index' | 'category' | 'listen' | 'mine';
  title: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
}

/**
 * The order matters: the screens are taken out by position below, so moving an entry here puts it
 * under the wrong variable.
 */
const PICTURE_TABS: PictureTab[] = [
  {
    name: 'index',
    title: '主页',
    icon: require('@/resource/tabbar/home.png'),
    activeIcon: require('@/resource/tabbar/homeAc.png'),
  },
  {
    name: 'category',
    title: '分类',
    icon: require('@/resource/tabbar/category.png'),
    activeIcon: require('@/resource/tabbar/categoryAc.png'),
  },
  {
    name: 'listen',
    title: '我听',
    icon: require('@/resource/tabbar/listen.png'),
    activeIcon: require('@/resource/tabbar/listenAc.png'),
  },
  {
    name: 'mine',
    title: '我的',
    icon: require('@/resource/tabbar/mine.png'),
    activeIcon: require('@/resource/tabbar/mineAc.png'),
  },
];

/**
 * Defined outside the component so that its identity stays the same across renders of the layout.
 */
const renderPlayerButton = (props: BottomTabBarButtonProps) => <PlayerTabBarButton {...props} />;

function renderPictureTab({ name, title, icon, activeIcon }: PictureTab) {
  return (
    <Tabs.Screen
      key={name}
      name={name}
      options={{
        title,
        // Only the title: the navigator's own label adds English ("tab, 1 of 5") on iOS.
        tabBarAccessibilityLabel: title,
        tabBarIcon: ({ focused }) => <Image source={focused ? activeIcon : icon} style={styles.icon} />,
      }}
    />
  );
}

// The picture tabs never change, so their screens are made once.
const [home, category, listen, mine] = PICTURE_TABS.map(renderPictureTab);

export default function TabsLayout() {
  const { bottom } = useSafeAreaInsets();
  // A custom style replaces the default whole, so the bottom inset is not added to it.
  const customTabBarStyle = useTabBarStyleStore((state) => state.tabBarStyle);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarStyle: customTabBarStyle ?? createTabBarStyle(bottom),
        tabBarActiveTintColor: '#101010',
        tabBarInactiveTintColor: '#CCCCCC',
        tabBarLabelStyle: styles.label,
        // Icon box and label below it at our sizes, also on tablets and wide windows.
        tabBarIconStyle: styles.icon,
        tabBarLabelPosition: 'below-icon',
        sceneStyle: styles.scene,
      }}
    >
      {home}
      {category}
      <Tabs.Screen name="player" options={{ title: '', tabBarButton: renderPlayerButton }} />
      {listen}
      {mine}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  icon: { width: px2dp(48), height: px2dp(48) },
  label: { fontSize: px2dp(22), lineHeight: px2dp(22), marginTop: px2dp(4) },
  scene: { backgroundColor: 'transparent' },
});
