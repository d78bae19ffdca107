import type { OrderRecord } from '@/api/records';

type Amounts = Pick<OrderRecord, 'gpriceorder' | 'paid'>;

/** An amount of the backend as a number; absent, empty or unreadable counts as 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** What has been paid; an order without `paid` has paid nothing. */
export const paidOf = (order: Amounts) => amountOf(order.paid);

/** What is still due: the total less what has been paid. */
export const remainingOf = (order: Amounts) => amountOf(order.gpriceorder) - paidOf(order);

/** The paid share in whole percent, rounded down; 0 without `paid` or with a total of 0. */
export function paidShare(order: Amounts): number {
  const total = amountOf(order.gpriceorder);
  if (order.paid == null || total === 0) return 0;
  // times 100 first: 57 / 100 * 100 is 56.99… in floating point and would round down to 56
  return Math.floor((paidOf(order) * 100) / total);
}

/** How far the bar is filled, 0 to 1: a share above 100 fills it, never more. */
export function barFill(share: number): number {
  return Math.min(Math.max(share, 0), 100) / 100;
}
