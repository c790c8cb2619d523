import { Tabs } from 'expo-router';
import { Image, ImageSourcePropType } from 'react-native';

import { px2dp } from '@/core/metrics';

const icons: Record<string, [ImageSourcePropType, ImageSourcePropType]> = {
  index: [require('@/resource/tabbar/home.png'), require('@/resource/tabbar/homeAc.png')],
  category: [require('@/resource/tabbar/category.png'), require('@/resource/tabbar/categoryAc.png')],
  listen: [require('@/resource/tabbar/listen.png'), require('@/resource/tabbar/listenAc.png')],
  mine: [require('@/resource/tabbar/mine.png'), require('@/resource/tabbar/mineAc.png')],
};

const TABS = [
  { name: 'index', title: '主页' },
  { name: 'category', title: '分类' },
  { name: 'player', title: '' },
  { name: 'listen', title: '我听' },
  { name: 'mine', title: '我的' },
];

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarActiveTintColor: '#101010', tabBarInactiveTintColor: '#CCCCCC' }}>
      {TABS.map(({ name, title }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarIcon: ({ focused }) =>
              icons[name] ? (
                <Image source={icons[name][focused ? 1 : 0]} style={{ width: px2dp(48), height: px2dp(48) }} />
              ) : null,
          }}
        />
      ))}
    </Tabs>
  );
}
