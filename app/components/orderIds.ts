import type { Id } from '@/api/records';

/** Said when an order was placed but its reply names no order to open. */
export const ORDER_WITHOUT_ID = 'Pesanan terkirim. Silahkan lihat pesanan di menu Order.';

/** A new order's id from where its reply puts it, when it is one. */
export function orderIdOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}
