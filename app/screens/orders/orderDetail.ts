import { isRefusal, type Refusal } from '@/api/envelope';
import type { OrderDetail, OrderRecord, PaymentRecord } from '@/api/records';

import { paidShare } from './orderAmounts';

export type LoadedOrder = {
  data: OrderRecord;
  /** Items; their shape follows `ordertype`. */
  detail: unknown;
  payments: PaymentRecord[];
  orderstatus: OrderRecord['statusorder'] | 0;
  prsntgpayment: number;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The order page's data from a `detailOrder` result; null when it holds no order. */
export function readOrderReply(reply: OrderDetail | Refusal | 'error' | undefined): LoadedOrder | null {
  if (!isRecord(reply) || isRefusal(reply)) return null;
  const data = Array.isArray(reply.order) ? reply.order[0] : undefined;
  if (!isRecord(data)) return null;
  return {
    data,
    detail: reply.detail ?? [],
    payments: Array.isArray(reply.payments) ? reply.payments : [],
    orderstatus: data.statusorder ?? 0,
    prsntgpayment: paidShare(data),
  };
}
