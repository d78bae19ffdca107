import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { useRowLook } from '@/components/useRowLook';

import type { QuotationTabParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { QUOTATION_TAB_SCREENS } from '@/screens/quotation/QuotationListTab';

import { TabScene } from './TabScene';

const Tab = createMaterialTopTabNavigator<QuotationTabParamList>();

const TABS = Object.keys(QUOTATION_TAB_SCREENS) as (keyof QuotationTabParamList)[];

/**
 * The three quotation lists under the route "Quotation". In the browser the pages out of
 * view are inert: a control the keyboard (or a restored focus) reached there would scroll
 * the pager to it and leave the pages shifted.
 */
export function QuotationTabs() {
  // where the list rows stack (a 200% text size or browser zoom), a third of the window is
  // less than a label: the tabs then take their labels' widths and the bar scrolls
  const { stacked: narrow } = useRowLook();
  return (
    <Tab.Navigator
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{
        tabBarStyle: { backgroundColor: Palette.white },
        tabBarActiveTintColor: Palette.primred,
        tabBarInactiveTintColor: Palette.grey,
        tabBarIndicatorStyle: { backgroundColor: Palette.primred },
        tabBarLabelStyle: { fontWeight: 'bold' },
        tabBarScrollEnabled: narrow,
        tabBarItemStyle: narrow ? { width: 'auto', paddingHorizontal: 16 } : undefined,
      }}
    >
      {TABS.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={QUOTATION_TAB_SCREENS[name]}
          options={{ tabBarAccessibilityLabel: name, tabBarButtonTestID: `tab-${name}` }}
        />
      ))}
    </Tab.Navigator>
  );
}
