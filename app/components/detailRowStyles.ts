import { StyleSheet } from 'react-native';

import { Palette } from '@/core/Palette';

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
  left: { flexShrink: 1, marginRight: 12 },
  label: { color: Palette.text, fontSize: 15 },
  note: { color: Palette.grey, fontSize: 13, marginTop: 2 },
  value: { color: Palette.text, fontSize: 15, flexShrink: 1, textAlign: 'right' },
  // a row inside a section that has its own inset and background
  flush: { paddingHorizontal: 0, backgroundColor: 'transparent' },
  strong: { fontWeight: 'bold' },
});
