/*
 * Shows a departure with its package, open seats and starting price, and offers two separate
 * actions: the package name opens the package, and the seat action starts an order. Both pass the
 * whole record back, so the parent does the navigating. Seats, date and orderability come from the
 * shared helpers in `../departures`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DepartureRecord } from '@/api/records';
import { formatRupiah } from '@/components/format';
import { Palette } from '@/core/Palette';

import { canOrder, departureDate, openSeats } from '../departures';
import { SeatAction } from './SeatAction';

type Props = {
  departure: DepartureRecord;
  onOrder: (departure: DepartureRecord) => void;
  onOpenPackage: (departure: DepartureRecord) => void;
};

/** One row of "Pemberangkatan": date, package, seats left, price from, and order or sold out. */
export function DepartureCard({ departure, onOrder, onOpenPackage }: Props) {
  const id = departure.idpemberangkatan;
  return (
    <View style={styles.card} testID={`departure-card-${id}`}>
      <View style={styles.body}>
        <Text style={styles.date}>{`Keberangkatan ${departureDate(departure.dari_tanggal)}`}</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={departure.nmpaket}
          onPress={() => onOpenPackage(departure)}
          testID={`departure-package-${id}`}
        >
          <Text style={styles.name} numberOfLines={1}>
            {departure.nmpaket}
          </Text>
        </Pressable>
        <Text style={styles.detail}>{`Sisa seat: ${openSeats(departure)}`}</Text>
        <Text style={styles.detail}>{`Harga mulai dari ${formatRupiah(departure.hargadari)}`}</Text>
      </View>
      <SeatAction id={id} orderable={canOrder(departure)} onOrder={() => onOrder(departure)} />
    </View>
  );
}

/**
 * Exported because the compact card uses the same frame; edits here show on both cards.
 */
export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
  },
  body: { flex: 1, marginRight: 8 },
});

/**
 * The shared frame is spread in first, so a `card` or `body` key added below it would override the
 * frame for this card alone.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  date: { fontSize: 13, color: Palette.grey },
  name: { fontSize: 16, fontWeight: 'bold', color: Palette.primred, marginVertical: 2 },
  detail: { fontSize: 13, color: Palette.text },
});
