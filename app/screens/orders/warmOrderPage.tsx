import { useEffect, useMemo, useRef, type ComponentType } from 'react';

import type { OrderRecord } from '@/api/records';
import { warmScreen } from '@/components/warmScreen';
import type { RootScreenProps } from '@/core/navigation/types';
import { pageCode } from '@/core/pageCode';

type Navigation = RootScreenProps<'Order Detail'>['navigation'];
type ListNavigation = Pick<Navigation, 'isFocused' | 'addListener'>;

/** The first order of each kind in the list, in the list's order: each kind draws its items its own way. */
export function ordersToWarm(orders: readonly OrderRecord[]): OrderRecord[] {
  const kinds = new Set<string>();
  return orders.filter((order) => {
    const kind = String(order.ordertype);
    if (kinds.has(kind)) return false;
    kinds.add(kind);
    return true;
  });
}

/**
 * Once the list has orders, draws the page of the first order of each kind ahead, hidden,
 * one after another, as a press on its card would (from the card's record in the list's
 * answer), so the first order opened draws on warmed code whatever its kind. Once per list,
 * and only once the list is in view: drawn behind Home, it would take the time of the
 * agent's next press there.
 */
export function useWarmOrderPage(
  orders: readonly OrderRecord[] | undefined,
  navigation: ListNavigation,
): void {
  const warmed = useRef(false);
  const toWarm = useMemo(() => ordersToWarm(orders ?? []), [orders]);
  useEffect(() => {
    if (toWarm.length === 0 || warmed.current) return;
    let cancel = () => {};
    const warm = (at = 0) => {
      if (warmed.current) return;
      cancel();
      cancel = warmPage(toWarm[at], navigation, (drawn) => {
        if (!drawn) return;
        if (at + 1 < toWarm.length) warm(at + 1);
        else warmed.current = true;
      });
    };
    // a listener, not useIsFocused: a redraw of the list on the tab's press would cost that press
    if (navigation.isFocused()) warm();
    const unsubscribe = navigation.addListener('focus', () => warm());
    return () => {
      unsubscribe();
      cancel();
    };
  }, [toWarm, navigation]);
}

function warmPage(
  order: OrderRecord,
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
          key: `warm-order-${order.idorder}`,
          name: 'Order Detail',
          params: { idorder: order.idorder, fromList: true, ahead: true },
        }}
      />
    );
  }, onEnd);
}
