import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { OrderRecord } from '@/api/records';
import { OrderDetailScreen, rareScreensLoaded } from '@/core/navigation/rareRoutes';
import type { RootScreenProps } from '@/core/navigation/types';
import { warmScreen } from '@/core/navigation/warmScreen';

import { AheadListedOrder } from './listedOrder';

type Navigation = RootScreenProps<'Order Detail'>['navigation'];

/**
 * Once the list has an order, draws the page of its first one ahead, hidden, as a press
 * on its card would (from the card's record), so the first order opened draws on warmed
 * code. Once per list, and only once the list is in view: drawn behind Home, it would take
 * the time of the agent's next press there.
 */
export function useWarmOrderPage(first: OrderRecord | undefined, navigation: unknown): void {
  const warmed = useRef(false);
  const focused = useIsFocused();
  useEffect(() => {
    if (!first || !focused || warmed.current) return;
    return warmScreen(
      async () => {
        await rareScreensLoaded();
        return (
          <AheadListedOrder.Provider value={first}>
            <OrderDetailScreen
              navigation={navigation as Navigation}
              route={{ key: 'warm-order', name: 'Order Detail', params: { idorder: first.idorder } }}
            />
          </AheadListedOrder.Provider>
        );
      },
      (drawn) => {
        if (drawn) warmed.current = true;
      },
    );
  }, [first, focused, navigation]);
}
