import type { QueryClient } from '@tanstack/react-query';

import type { SendOptions } from '@/api/conn';
import { isRefusal, type Refusal } from '@/api/envelope';
import type { Id, OrderDetail, OrderRecord, PaymentRecord } from '@/api/records';
import type { ServiceClient } from '@/api/ServiceClient';
import { queryKeys, type QueryScope } from '@/core/queryKeys';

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

/** The order page's load: its key, its request and the reading of its answer. */
export const orderPageLoad = (client: Pick<ServiceClient, 'detailOrder'>, scope: QueryScope, idorder: Id) =>
  [
    queryKeys.order(scope, idorder),
    (send: SendOptions) => client.detailOrder(idorder, send),
    readOrderReply,
  ] as const;

/** The order page's data from a `detailOrder` result; null when it holds no order. */
export function readOrderReply(
  result: OrderDetail | Refusal | 'error' | object | undefined,
): LoadedOrder | null {
  if (!isRecord(result) || isRefusal(result)) return null;
  const reply = result as Partial<OrderDetail>;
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

/**
 * The order's card in the list's answer, as the page's data until its own answer: only what
 * cannot have changed since (kind, id, date, contact) is drawn from it.
 */
export function listedOrder(
  queryClient: QueryClient,
  scope: QueryScope,
  iduser: Id | null,
  idorder: Id,
): LoadedOrder | undefined {
  if (iduser === null) return undefined;
  const list = queryClient.getQueryData<OrderRecord[]>(queryKeys.orders(scope, iduser));
  const data = list?.find((o) => String(o.idorder) === String(idorder));
  return data ? { data, detail: [], payments: [], orderstatus: 0, prsntgpayment: 0 } : undefined;
}
