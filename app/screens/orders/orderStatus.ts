import { Palette } from '@/core/Palette';

export type StatusBadge = { text: string; color: string };

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

const BADGES: Record<string, StatusBadge> = {
  pending: { text: 'Pending', color: Palette.grey },
  confirm: { text: 'Confirmed', color: Palette.success },
  canceled: { text: 'Canceled', color: Palette.danger },
  paid: { text: 'Paid', color: Palette.iosBlue },
};

/** The badge of an order status; no badge for a status the app does not know. */
export function statusBadge(statusorder: unknown): StatusBadge | null {
  return typeof statusorder === 'string' && has(BADGES, statusorder) ? BADGES[statusorder] : null;
}

/** Only a confirmed order shows the payment deadline. */
export const showsDeadline = (statusorder: unknown) => statusorder === 'confirm';

/** Only an order still under review refuses a new payment. */
export const refusesPayment = (statusorder: unknown) => statusorder === 'pending';
