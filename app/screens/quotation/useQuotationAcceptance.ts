import { useState } from 'react';

import { useIdempotencyKey } from '@/api/idempotency';
import type { Id, QuotationRecord } from '@/api/records';
import { notice } from '@/platform/dialogs/notice';
import { noticeFailure } from '@/components/failureNotice';
import { useSheetControl } from '@/components/Sheet';
import { usePlaceOrder } from '@/components/usePlaceOrder';
import { useServices } from '@/core/services';

import {
  acceptanceProblem,
  EMPTY_COUNTS,
  newOrderId,
  quotationOrderRequest,
  readAmount,
  type RoomCounts,
} from './acceptance';

/**
 * The acceptance of a confirmed quotation into an order: its sheet, the rooms typed in it
 * and the send. `reloadQuietly` shows the quotation as it is after a send that may have
 * accepted it.
 */
export function useQuotationAcceptance(data: QuotationRecord, idquotation: Id, reloadQuietly: () => void) {
  const { client } = useServices();
  const sheet = useSheetControl();
  const [counts, setCounts] = useState<RoomCounts>(EMPTY_COUNTS);
  const acceptance = useIdempotencyKey({ idquotation, ...counts });

  const placing = usePlaceOrder<RoomCounts>({
    send: 'sendQuotationOrder',
    place: (rooms, options) =>
      client.sendQuotationOrder(quotationOrderRequest(data, idquotation, rooms), options),
    orderIdIn: (reply) => newOrderId(reply),
    refused: (reply) => {
      sheet.close();
      noticeFailure(reply);
    },
    onLost: () => {
      sheet.close();
      // an acceptance that went through shows the quotation as approved, with no offer left
      reloadQuietly();
    },
    onPlaced: () => {
      sheet.close();
      // the quotation is accepted now: coming back shows it so, without a second offer to accept
      reloadQuietly();
    },
    open: 'push',
    withoutId: 'order tab',
  });

  async function accept() {
    if (placing.sending) return;
    const problem = acceptanceProblem(readAmount(data.fixqtyquot), counts);
    if (problem) {
      notice(problem);
      return;
    }
    await placing.placeOrder(counts, acceptance);
  }

  return { sheet, counts, setCounts, accept, sending: placing.sending };
}
