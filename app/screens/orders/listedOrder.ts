import { createContext } from 'react';

import type { Id, OrderRecord } from '@/api/records';

// The record of the card just pressed, so the order page can draw what the list already
// showed while it loads the whole order. One record, handed over once.
let listed: OrderRecord | null = null;

export function rememberListedOrder(order: OrderRecord): void {
  listed = order;
}

/** The pressed card's record when it is the order `idorder`. */
export function listedOrder(idorder: Id): OrderRecord | null {
  return listed && String(listed.idorder) === String(idorder) ? listed : null;
}

/** The page has taken it: a later opening of the same order (from elsewhere) starts plain. */
export function forgetListedOrder(order: OrderRecord | null): void {
  if (order && listed === order) listed = null;
}

/** A page drawn ahead, hidden, is given its record here, leaving the card's slot alone. */
export const AheadListedOrder = createContext<OrderRecord | null>(null);
