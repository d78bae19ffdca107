import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';

import Ionicons from '@/components/icons/Ionicons';
import type { HomeTabParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { HomeScreen } from '@/screens/home/HomeScreen';

import { pageScreen } from './pageChunk';
import { TabScene } from './TabScene';

const Tab = createBottomTabNavigator<HomeTabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

type TabEntry = { name: keyof HomeTabParamList; icon: IconName } & (
  { component: ComponentType } | { getComponent: () => ComponentType }
);

// A start draws Home alone: the Order tab's module is read when it is first drawn (behind
// Home), and the news and profile tabs come with the pages, in the web build's chunk of pages.
const orders = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/screens/orders/OrderListScreen') as typeof import('@/screens/orders/OrderListScreen');

const TABS: TabEntry[] = [
  { name: 'Home', icon: 'home', component: HomeScreen },
  { name: 'Berita', icon: 'list', ...pageScreen('Berita') },
  { name: 'Panduan', icon: 'book', ...pageScreen('Panduan') },
  { name: 'Order', icon: 'folder', getComponent: () => orders().OrderListScreen },
  { name: 'Profile', icon: 'person', ...pageScreen('Profile') },
];

/** The five tabs of the route "Home". Back never moves between tabs. */
export function HomeTabs() {
  return (
    <Tab.Navigator
      backBehavior="none"
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Palette.primred,
        tabBarInactiveTintColor: Palette.grey,
      }}
    >
      {TABS.map(({ name, icon, ...screen }) => (
        <Tab.Screen
          key={name}
          name={name}
          {...screen}
          options={{
            tabBarLabel: name,
            tabBarAccessibilityLabel: name,
            tabBarButtonTestID: `tab-${name}`,
            tabBarIcon: ({ color, size }) => <Ionicons name={icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
