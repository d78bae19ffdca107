import { StyleSheet } from 'react-native';

import type { OrderRecord } from '@/api/records';
import { formatRupiah } from '@/components/format';
import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

// What both the phones' card (OrderCard.tsx) and the browser's (OrderCard.web.tsx) draw from.

export type CardOrder = Pick<OrderRecord, 'idorder' | 'ordertype' | 'gpriceorder' | 'created_at'>;
/** What a card shows, worked out from its record. */
export type OrderCardView = { id: string; kind: string; total: string; date: string };

// Each answer brings new record objects, so a changed record gets a new view; a card drawn
// again (scrolled back into the window, a re-render) reuses the one it has.
const views = new WeakMap<CardOrder, OrderCardView>();

export function orderCardView(order: CardOrder): OrderCardView {
  let view = views.get(order);
  if (!view) {
    const id = String(order.idorder);
    const kind = String(order.ordertype ?? '').toUpperCase();
    const total = formatRupiah(order.gpriceorder);
    const date = formatDate(order.created_at, 'D MMMM Y', 'en');
    // no label of its own: a screen reader hears what the card shows, in its order
    view = { id, kind, total, date };
    views.set(order, view);
  }
  return view;
}

// Every line has a set line height and one line, so a card is always as tall as
// orderCardLength says and the list can place cards without measuring them.
const LINE = { pill: 16, id: 20, total: 20, date: 16, small: 14 };
const GAP = 10;
const PAD = 12;
const PILL_PAD = 2;
const PILL_GAP = 6;
const TOTAL_GAP = 2;
const DATE_GAP = 4;
const SMALL_GAP = 2;

/**
 * Height of one card plus the gap above it. Phones scale text (and its line height) by
 * the user's font size setting, `fontScale`; the paddings and gaps stay as they are.
 */
export function orderCardLength(fontScale = 1): number {
  const lines = LINE.pill + LINE.id + LINE.total + LINE.date + LINE.small;
  const fixed = GAP + 2 * PAD + 2 * PILL_PAD + PILL_GAP + TOTAL_GAP + DATE_GAP + SMALL_GAP;
  return fixed + Math.ceil(lines * fontScale);
}

export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: GAP,
    padding: PAD,
    borderRadius: 10,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  content: { flex: 1 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: Palette.primred,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: PILL_PAD,
    marginBottom: PILL_GAP,
  },
  pillText: { color: Palette.white, fontSize: 12, lineHeight: LINE.pill, fontWeight: 'bold' },
  id: { fontSize: 16, lineHeight: LINE.id, fontWeight: 'bold', color: Palette.text },
  total: { fontSize: 15, lineHeight: LINE.total, color: Palette.text, marginTop: TOTAL_GAP },
  date: { fontSize: 12, lineHeight: LINE.date, color: Palette.grey, marginTop: DATE_GAP },
  small: { fontSize: 11, lineHeight: LINE.small, color: Palette.grey, marginTop: SMALL_GAP },
});
