import { Platform, StyleSheet } from 'react-native';

import { Palette } from '@/core/Palette';

import { wrapAnywhere } from './wrapAnywhere';

// What both the phones' rows (DetailRow.tsx) and the browser's (DetailRow.web.tsx) draw from.
export const detailRowStyles = StyleSheet.create({
  band: { backgroundColor: Palette.ultralightgrey, paddingHorizontal: 16, paddingVertical: 8 },
  bandText: { fontWeight: 'bold', color: Palette.text, fontSize: 14 },
  sub: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    fontWeight: 'bold',
    color: Palette.grey,
    backgroundColor: Palette.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  // a row too narrow for both (text at 200%, a narrow window): in the browser the label gives
  // way first, down to its longest word, then the value, which breaks a word only when it
  // must; a label squeezed by a long value was drawn a letter a line, and the value ran out
  // of the row
  left: Platform.select({
    web: { flexShrink: 100, minWidth: 'auto', marginRight: 12 },
    default: { flexShrink: 1, marginRight: 12 },
  }),
  label: { color: Palette.text, fontSize: 15 },
  note: { color: Palette.grey, fontSize: 13, marginTop: 2 },
  value: { color: Palette.text, fontSize: 15, flexShrink: 1, textAlign: 'right', ...wrapAnywhere },
  // a row inside a section that has its own inset and background
  flush: { paddingHorizontal: 0, backgroundColor: 'transparent' },
  strong: { fontWeight: 'bold' },
});
