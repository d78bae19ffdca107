import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AirportRecord } from '@/api/records';
import { Palette } from '@/core/Palette';

import { AIRPORT_FIELDS, GAP_BEFORE, searchIndex } from '../flight';

// What the phones' airport list (AirportList.tsx) and the browser's (AirportList.web.tsx) share.

/** Every row is this high, so the list can place any row without measuring it. */
export const AIRPORT_ROW_HEIGHT = 62;
/** The blank line before SRG that sets the popular airports apart. */
export const AIRPORT_GAP = 22;
export const HEADING_HEIGHT = 32;

export const keyOf = (a: AirportRecord, index: number) =>
  a.idtlcode_airports !== undefined && a.idtlcode_airports !== ''
    ? String(a.idtlcode_airports)
    : `${a.tlcode}-${index}`;

/** The airports the term finds, and the index of SRG's gap (-1 while typing, or without SRG). */
export function useShownAirports(airports: AirportRecord[], term: string) {
  const search = useMemo(() => searchIndex(airports, AIRPORT_FIELDS), [airports]);
  const shown = useMemo(() => search(term), [search, term]);
  const typing = term !== '';
  const gapAt = useMemo(
    () => (typing ? -1 : shown.findIndex((a) => a.tlcode === GAP_BEFORE)),
    [typing, shown],
  );
  return { shown, typing, gapAt };
}

export function PopularHeading() {
  return (
    <Text style={styles.heading} testID="airport-popular">
      Bandara Populer:
    </Text>
  );
}

export const AirportRow = memo(function AirportRow({
  airport,
  gap,
  onChoose,
}: {
  airport: AirportRecord;
  gap: boolean;
  onChoose: (airport: AirportRecord) => void;
}) {
  return (
    <View style={gap ? styles.withGap : undefined} testID={gap ? 'airport-gap' : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${airport.tlcode} ${airport.nmtlcode_airports}`}
        onPress={() => onChoose(airport)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID={`airport-${airport.tlcode}`}
      >
        <Text style={styles.code}>{airport.tlcode}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {`${airport.nmtlcode_airports}, ${airport.nmtlcode_country}`}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: {
    height: HEADING_HEIGHT,
    lineHeight: HEADING_HEIGHT,
    fontSize: 15,
    fontWeight: 'bold',
    color: Palette.text,
    paddingHorizontal: 16,
  },
  withGap: { paddingTop: AIRPORT_GAP },
  row: {
    height: AIRPORT_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  code: { fontSize: 20, fontWeight: 'bold', color: Palette.text },
  name: { fontSize: 13, color: Palette.grey, marginTop: 2 },
  pressed: { backgroundColor: Palette.lightgrey },
});
