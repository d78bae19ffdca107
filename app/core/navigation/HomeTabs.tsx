import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { BeritaScreen, PanduanScreen } from '@/screens/news/ArticleListScreen';
import { OrderListScreen } from '@/screens/orders/OrderListScreen';

import type { HomeTabParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

const TABS: { name: keyof HomeTabParamList; icon: IconName; component: React.ComponentType }[] = [
  { name: 'Home', icon: 'home', component: HomeScreen },
  { name: 'Berita', icon: 'list', component: BeritaScreen },
  { name: 'Panduan', icon: 'book', component: PanduanScreen },
  { name: 'Order', icon: 'folder', component: OrderListScreen },
  { name: 'Profile', icon: 'person', component: ProfileScreen },
];

/** The five tabs of the route "Home". Back never moves between tabs. */
export function HomeTabs() {
  return (
    <Tab.Navigator
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Palette.primred,
        tabBarInactiveTintColor: Palette.grey,
      }}
    >
      {TABS.map(({ name, icon, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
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
