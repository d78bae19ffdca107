/*
 * Shows a departure's date and open seats on a compact card and hands the whole record to
 * `onOrder` when the seat action fires, with `canOrder` deciding whether it is orderable.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DepartureRecord } from '@/api/records';
import { Palette } from '@/core/Palette';

import { canOrder, departureDate, openSeats } from '../departures';
import { cardStyles } from './DepartureCard';
import { SeatAction } from './SeatAction';

type Props = { departure: DepartureRecord; onOrder: (departure: DepartureRecord) => void };

/** One row of "Pemberangkatan2": date and seats left; the row itself is not a control. */
export function CompactDepartureCard({ departure, onOrder }: Props) {
  const id = departure.idpemberangkatan;
  return (
    <View style={cardStyles.card} testID={`departure-card-${id}`}>
      <View style={cardStyles.body}>
        <Text style={styles.date}>{`Keberangkatan ${departureDate(departure.dari_tanggal)}`}</Text>
        <Text style={styles.detail}>{`Sisa seat: ${openSeats(departure)}`}</Text>
      </View>
      <SeatAction id={id} orderable={canOrder(departure)} onOrder={() => onOrder(departure)} />
    </View>
  );
}

/**
 * Text styles alone; the frame comes from `cardStyles`, so a change to the full card's frame
 * alters this one too.
 */
const styles = StyleSheet.create({
  date: { fontSize: 15, fontWeight: 'bold', color: Palette.primred },
  detail: { fontSize: 13, color: Palette.text, marginTop: 2 },
});
