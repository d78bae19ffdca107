import { useEffect, useRef, type ComponentType } from 'react';

import type { OrderRecord } from '@/api/records';
import { warmScreen } from '@/components/warmScreen';
import type { RootScreenProps } from '@/core/navigation/types';
import { pageCode } from '@/core/pageCode';

type Navigation = RootScreenProps<'Order Detail'>['navigation'];
type ListNavigation = Pick<Navigation, 'isFocused' | 'addListener'>;

/**
 * Once the list has an order, draws the page of its first one ahead, hidden, as a press
 * on its card would (from the card's record in the list's answer), so the first order opened draws on warmed
 * code. Once per list, and only once the list is in view: drawn behind Home, it would take
 * the time of the agent's next press there.
 */
export function useWarmOrderPage(first: OrderRecord | undefined, navigation: ListNavigation): void {
  const warmed = useRef(false);
  useEffect(() => {
    if (!first || warmed.current) return;
    let cancel = () => {};
    const warm = () => {
      if (warmed.current) return;
      cancel();
      cancel = warmPage(first, navigation, (drawn) => {
        if (drawn) warmed.current = true;
      });
    };
    // a listener, not useIsFocused: a redraw of the list on the tab's press would cost that press
    if (navigation.isFocused()) warm();
    const unsubscribe = navigation.addListener('focus', warm);
    return () => {
      unsubscribe();
      cancel();
    };
  }, [first, navigation]);
}

function warmPage(
  first: OrderRecord,
  navigation: ListNavigation,
  onEnd: (drawn: boolean) => void,
): () => void {
  return warmScreen(async () => {
    await pageCode.loaded();
    const OrderDetailScreen = pageCode.screen('Order Detail') as
      ComponentType<RootScreenProps<'Order Detail'>> | undefined;
    if (!OrderDetailScreen) return null;
    return (
      <OrderDetailScreen
        navigation={navigation as Navigation}
        route={{
          key: 'warm-order',
          name: 'Order Detail',
          params: { idorder: first.idorder, fromList: true },
        }}
      />
    );
  }, onEnd);
}
