/*
 * Lays out a quotation record as read-only bands of label and value rows, followed by one line for
 * each item and hotel. Missing scalars become blank text through `text`, which the response block
 * also imports, and a list that is not an array is drawn as empty. The component keeps no state
 * and relies on the caller to say whether the record has arrived.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { QuotationRecord } from '@/api/records';
import { DetailRow, SectionBand } from '@/components/DetailRow';
import { formatRupiah } from '@/components/format';
import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

/**
 * Only undefined and null turn into an empty string. A truthiness test would also swallow 0:
 * `text(0)` gives "0", so a quotation without free places reads "(0 FOC)".
 */
export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The quotation as asked and priced: who and when, the prices, its items and hotels. */
export function QuotationSections({ data, loaded }: { data: QuotationRecord; loaded: boolean }) {
  // `loaded` guards the quantity because its template has fixed words: with an empty record it
  // would read " pax ( FOC)", while 12 and 1 give "12 pax (1 FOC)". The index in each key keeps
  // keys unique when an id repeats, as in "41-0" and "41-1".
  return (
    <>
      <SectionBand title="INFO" />
      <DetailRow label="Nama" value={text(data.nmuser)} testID="info-name" />
      <DetailRow
        label="Tanggal Berangkat"
        value={formatDate(data.tglberangkat, 'D MMMM Y', 'en')}
        testID="info-date"
      />
      <DetailRow
        label="Qty"
        value={loaded ? `${text(data.gquotqty)} pax (${text(data.foc)} FOC)` : ''}
        testID="info-qty"
      />

      <SectionBand title="HARGA" />
      <DetailRow label="Harga Quad" value={formatRupiah(data.fhrgquad)} testID="price-quad" />
      <DetailRow label="Harga Triple" value={formatRupiah(data.fhrgtriple)} testID="price-triple" />
      <DetailRow label="Harga Double" value={formatRupiah(data.fhrgdouble)} testID="price-double" />

      <SectionBand title="DETAIL" />
      {(Array.isArray(data.quotationitem) ? data.quotationitem : []).map((item, i) => (
        <View
          key={`${text(item.idmasterquotationitem)}-${i}`}
          style={styles.line}
          testID={`detail-item-${i}`}
        >
          <Text style={styles.lineLeft} numberOfLines={1}>
            {text(item.nmquotationitemgrup)}
          </Text>
          <Text style={styles.lineRight} numberOfLines={1}>
            {text(item.nmmasteritem)}
          </Text>
        </View>
      ))}

      <SectionBand title="HOTEL" />
      {(Array.isArray(data.quotationhotel) ? data.quotationhotel : []).map((hotel, i) => (
        <View
          key={`${text(hotel.idmasterquotationhotel)}-${i}`}
          style={styles.line}
          testID={`detail-hotel-${i}`}
        >
          <Text style={styles.lineLeft}>{`Hotel ${text(hotel.lokasimasterhotel)}`}</Text>
          <Text style={styles.lineRight} numberOfLines={2}>
            {`${text(hotel.nmmasterhotel)} (*${text(hotel.stars)}) x ${text(hotel.night_sp)} Nights`}
          </Text>
        </View>
      ))}
    </>
  );
}

/**
 * The left text keeps its width up to 45% of the row and the right text takes what remains, so a
 * long item or hotel name is the side that gets cut by its `numberOfLines`.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  lineLeft: { flexShrink: 0, maxWidth: '45%', color: Palette.grey, fontSize: 15, marginRight: 12 },
  lineRight: { flex: 1, textAlign: 'right', color: Palette.text, fontSize: 15 },
});
