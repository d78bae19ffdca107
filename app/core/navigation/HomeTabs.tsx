/*
 * Draws the bottom tab bar from one table, whose entries pair a route name and an icon with a way
 * to get the screen. Home's component is imported along with this module, while the other tabs
 * hand over a getComponent that requires their module when the navigator asks for it. The
 * navigator wraps each page in TabScene.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';
import { HomeScreen } from '@/screens/home/HomeScreen';

import { TabScene } from './TabScene';
import type { HomeTabParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * An entry holds either the component itself or a function that gets it. HomeTabs spreads
 * whichever is there into Tab.Screen, so a new tab needs no change below the table.
 */
type TabEntry = { name: keyof HomeTabParamList; icon: IconName } & (
  { component: ComponentType } | { getComponent: () => ComponentType }
);

// A start draws Home alone: the other tabs' modules are read when a tab is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
const news = () =>
  require('@/screens/news/ArticleListScreen') as typeof import('@/screens/news/ArticleListScreen');
/**
 * A repeated require returns the module already evaluated, so asking again loads nothing twice.
 * The import in the cast is a type and is gone at run time.
 */
const orders = () =>
  require('@/screens/orders/OrderListScreen') as typeof import('@/screens/orders/OrderListScreen');
const profile = () =>
  require('@/screens/account/ProfileScreen') as typeof import('@/screens/account/ProfileScreen');
/* eslint-enable @typescript-eslint/no-require-imports */

const TABS: TabEntry[] = [
  { name: 'Home', icon: 'home', component: HomeScreen },
  { name: 'Berita', icon: 'list', getComponent: () => news().BeritaScreen },
  { name: 'Panduan', icon: 'book', getComponent: () => news().PanduanScreen },
  { name: 'Order', icon: 'folder', getComponent: () => orders().OrderListScreen },
  { name: 'Profile', icon: 'person', getComponent: () => profile().ProfileScreen },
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
            // color comes from the active or inactive tint set above, so the icon changes together
            // with its label.
            tabBarIcon: ({ color, size }) => <Ionicons name={icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
