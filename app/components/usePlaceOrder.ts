import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import type { SendOptions } from '@/api/conn';
import { isSuccess } from '@/api/envelope';
import { useAfterSend } from '@/core/data';
import type { RootStackParamList } from '@/core/navigation/types';
import type { ChangingSend } from '@/core/queryKeys';
import { useServices } from '@/core/services';

import { notice } from '@/platform/dialogs/notice';
import { ORDER_WITHOUT_ID, orderIdOf } from './orderIds';
import { orderSendOptions, useLostOrderReply } from './lostReply';
import { useRefuseOffline } from './offline';

export { ORDER_WITHOUT_ID, orderIdOf } from './orderIds';

export type PlaceOrder<V> = {
  /** The send, for what its success makes old elsewhere (the order list, seats, quotations). */
  send: ChangingSend;
  /** The request, or requests, that make the order; success is a reply with `resultcode` 1. */
  place: (values: V, options: SendOptions) => Promise<unknown>;
  /** Where the reply holds the new order's id. */
  orderIdIn: (reply: object) => unknown;
  /** Tells of a refusal, once; the form keeps its content and its key. */
  refused: (reply: unknown) => void;
  /** After a lost reply (the order may exist), beyond saying so: the form's own loads again. */
  onLost?: () => void;
  /** The order page on top of the form (its back finds the form), or in its place. */
  open: 'push' | 'replace';
  /** An order without an id to open: said, then the Order tab shows it, or the form stays. */
  withoutId: 'order tab' | 'stay';
  /** After a success, before the order page opens. */
  onPlaced?: (reply: object) => void;
};

type Key = { key: string; renew: () => void };

/**
 * One order send for every order form: a second press while it is out sends nothing, the
 * form's idempotency key goes with it (and with every resend of the same form), a refusal is
 * told once and keeps the form, and a placed order opens its page. A lost reply is told as
 * an order that may exist (`useLostOrderReply`), the form kept. Offline, nothing is sent.
 */
export function usePlaceOrder<V>(plan: PlaceOrder<V>) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { data } = useServices();
  const refuseOffline = useRefuseOffline();
  const lostReply = useLostOrderReply();
  const afterSend = useAfterSend();
  const mutation = useMutation(
    // the request is under way already (it leaves with the press); the mutation follows it
    { mutationFn: (request: Promise<unknown>) => request },
    data.queryClient,
  );
  const out = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  async function placeOrder(values: V, form: Key): Promise<void> {
    if (out.current) return;
    if (refuseOffline()) return;
    out.current = true;
    let reply: unknown;
    try {
      reply = await mutation.mutateAsync(plan.place(values, orderSendOptions(form.key)));
    } catch {
      // the request layer never throws; a fault in a send still ends as a refusal
      reply = undefined;
    } finally {
      out.current = false;
    }
    if (!live.current) return;
    if (lostReply(reply)) {
      plan.onLost?.();
      return;
    }
    if (!isSuccess(reply)) {
      plan.refused(reply);
      return;
    }
    const placed = reply as object;
    form.renew();
    afterSend(plan.send);
    plan.onPlaced?.(placed);
    const idorder = orderIdOf(plan.orderIdIn(placed));
    if (idorder === null) {
      // the order exists but its page can't be named; the order list holds it
      notice(ORDER_WITHOUT_ID);
      if (plan.withoutId === 'order tab') navigation.popTo('Home', { screen: 'Order' });
      return;
    }
    if (plan.open === 'replace') navigation.replace('Order Detail', { idorder });
    else navigation.push('Order Detail', { idorder });
  }

  return { placeOrder, sending: mutation.isPending };
}
