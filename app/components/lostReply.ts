import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { SendOptions } from '@/api/conn';
import { isFallbackEnvelope } from '@/api/envelope';
import { invalidateAfter, useDataScope } from '@/core/data';
import type { RootStackParamList } from '@/core/navigation/types';

import { alert } from '@/platform/dialogs/notice';

export const LOST_REPLY_TITLE = 'Pesanan mungkin sudah tercatat';
export const LOST_REPLY_MESSAGE =
  'Balasan server tidak sampai, jadi pesanan ini mungkin sudah tercatat. Periksa di menu Order. ' +
  'Mengirim lagi tidak akan membuat pesanan ganda.';
export const SEE_ORDERS = 'Lihat Order';

/**
 * The options of a send that creates an order: its idempotency key, and no notice of the
 * request layer's own on a failure, since the form tells of a lost reply itself.
 */
export const orderSendOptions = (idempotencyKey: string): SendOptions => ({
  idempotencyKey,
  quiet: () => true,
});

/**
 * For the order forms. A send that ended in the request layer's fallback may still have
 * made the order (only its reply was lost): the returned function says so, offers the
 * Order tab, has the orders and seats loaded again where they are shown, and answers
 * true. The form keeps its content and its idempotency key, so sending again repeats
 * the first send instead of ordering twice. Any other reply: false, nothing done.
 */
export function useLostOrderReply(): (reply: unknown) => boolean {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { scope, queryClient } = useDataScope();
  return useCallback(
    (reply: unknown) => {
      if (!isFallbackEnvelope(reply)) return false;
      // what an order may have changed: the orders and the seats left
      invalidateAfter(queryClient, scope, 'sendPaketOrder');
      // OK last, where a plain notice has its one button: it keeps the form
      alert(LOST_REPLY_TITLE, LOST_REPLY_MESSAGE, [
        { text: SEE_ORDERS, onPress: () => navigation.popTo('Home', { screen: 'Order' }) },
        { text: 'OK', style: 'cancel' },
      ]);
      return true;
    },
    [navigation, queryClient, scope],
  );
}
