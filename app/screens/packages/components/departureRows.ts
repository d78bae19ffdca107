import { StyleSheet } from 'react-native';

import type { RowLook } from '@/components/fixedRows';
import { Palette } from '@/core/Palette';

// What both departure cards are made of. Every text has a set line height and a set number of
// lines, so a card is always as tall as departureRowLength says and the list places cards
// without measuring them.
export const LINE = { date: 18, name: 22, detail: 18, compactDate: 20 };
const GAP = 10;
const PAD = 12;
const NAME_GAP = 2;
const COMPACT_GAP = 2;
/** The order button's (or "Habis") room: its padding, and a line of its 14 px text or its icon. */
const ACTION_PAD = 12;
const ACTION_LINE = 20;
const ACTION_GAP = 8;

export type DepartureRowKind = 'full' | 'compact';

/** Height of one card plus the gap above it; text and its line height grow with `fontScale`. */
export function departureRowLength(kind: DepartureRowKind, { stacked, lines, fontScale }: RowLook): number {
  const scaled = (px: number) => Math.ceil(px * fontScale);
  const body =
    kind === 'full'
      ? scaled(lines * (LINE.date + LINE.name + 2 * LINE.detail)) + 2 * NAME_GAP
      : scaled(lines * (LINE.compactDate + LINE.detail)) + COMPACT_GAP;
  const action = ACTION_PAD + scaled(ACTION_LINE);
  const content = stacked ? body + ACTION_GAP + action : Math.max(body, action);
  return GAP + 2 * PAD + content;
}

export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    marginHorizontal: 10,
    marginTop: GAP,
    padding: PAD,
    borderRadius: 10,
    overflow: 'hidden',
  },
  // the texts across the card, the order button under them
  stacked: { flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-start' },
  body: { flex: 1, marginRight: 8 },
  stackedBody: { alignSelf: 'stretch', marginBottom: ACTION_GAP },
  date: { fontSize: 13, lineHeight: LINE.date, color: Palette.grey },
  name: {
    fontSize: 16,
    lineHeight: LINE.name,
    fontWeight: 'bold',
    color: Palette.primred,
    marginVertical: NAME_GAP,
  },
  detail: { fontSize: 13, lineHeight: LINE.detail, color: Palette.text },
  compactDate: { fontSize: 15, lineHeight: LINE.compactDate, fontWeight: 'bold', color: Palette.primred },
  compactDetail: { fontSize: 13, lineHeight: LINE.detail, color: Palette.text, marginTop: COMPACT_GAP },
});

/** The card's own style: its height, and stacked or not. */
export function cardStyle(kind: DepartureRowKind, look: RowLook) {
  return [
    cardStyles.card,
    look.stacked && cardStyles.stacked,
    { height: departureRowLength(kind, look) - GAP },
  ];
}
