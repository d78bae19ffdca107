/*
 * Lays out one city's part of the form: its hotel list, its night count and the dates of the stay.
 * The city picks the field names from CITY_FIELDS, and those names serve both the lookup of
 * failing fields and the test ids, so one component draws either city. Values come in and changes
 * go out through props. Check-out is worked out on each render from check-in and nights, so it
 * follows the night count as it is typed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MasterItem } from '@/api/records';
import { Palette } from '@/core/Palette';

import { checkout, longDate, type QuotationField, type QuotationValues } from '../quotationRequest';
import { NumberField } from './FieldBox';
import { MasterSelect } from './MasterSelect';

/**
 * These strings are also the keys of CITY_FIELDS and appear in the labels, so renaming one changes
 * what the user reads.
 */
export type City = 'Madinah' | 'Makkah';

/** Each city's members of the form. */
export const CITY_FIELDS = {
  Madinah: { hotelField: 'hotelmadinah', nightField: 'nightmadinah', checkinField: 'madinahcheckin' },
  Makkah: { hotelField: 'hotelmakkah', nightField: 'nightmakkah', checkinField: 'makkahcheckin' },
} as const;

type BlockProps = {
  city: City;
  entries: MasterItem[];
  /**
   * Typed after one city's field but used for both, so the two hotel fields must keep compatible
   * types.
   */
  value: QuotationValues['hotelmadinah'];
  /**
   * The caller supplies this text; it isn't looked up in the entries here.
   */
  shown: string;
  onSelect: (entry: MasterItem) => void;
  nights: string | undefined;
  onNights: (text: string) => void;
  checkin: string;
  /**
   * May hold names from the whole form; the block asks only for its own hotel and night fields.
   */
  failing: Set<QuotationField>;
};

/** One city's hotel, its nights and the stay they make. */
export function HotelBlock(p: BlockProps): ReactNode {
  // The check-in field's name isn't needed, because this block only displays that date.
  const { hotelField, nightField } = CITY_FIELDS[p.city];
  return (
    <View style={styles.block} testID={`quotation-block-${p.city}`}>
      <MasterSelect
        label={`Hotel ${p.city}`}
        title={`Pilih Hotel ${p.city}`}
        entries={p.entries}
        value={p.value}
        shown={p.shown}
        onSelect={p.onSelect}
        searchable
        invalid={p.failing.has(hotelField)}
        testID={`quotation-${hotelField}`}
      />
      <View style={styles.pair}>
        <NumberField
          label="Qty Night"
          value={p.nights}
          onChange={p.onNights}
          invalid={p.failing.has(nightField)}
          maxLength={2}
          style={styles.nights}
          testID={`quotation-${nightField}`}
        />
        <View style={styles.stay} testID={`quotation-stay-${p.city}`}>
          <Text style={styles.stayLabel}>{`Check-in ${p.city}`}</Text>
          <Text style={styles.stayDate} testID={`quotation-checkin-${p.city}`}>
            {longDate(p.checkin)}
          </Text>
          <Text style={styles.stayOut} testID={`quotation-checkout-${p.city}`}>
            {`Check-out ${longDate(checkout(p.checkin, p.nights))}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
    backgroundColor: Palette.lightgrey,
  },
  pair: { flexDirection: 'row', gap: 10 },
  nights: { width: 90 },
  stay: {
    flex: 1,
    marginTop: 18,
    marginBottom: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
  },
  stayLabel: { fontSize: 12, color: Palette.grey },
  stayDate: { fontSize: 14, fontWeight: 'bold', color: Palette.text },
  stayOut: { fontSize: 12, color: Palette.grey, marginTop: 2 },
});
