/*
 * Draws one departure as a full row whose package name opens the package and whose order control
 * starts an order. Both callbacks get the whole record back, so the row keeps no state. The texts
 * must match what departureRowLength adds up for 'full', because cardStyle fixes the height and
 * the card clips what overflows.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DepartureRecord } from '@/api/records';
import type { RowLook } from '@/components/fixedRows';
import { formatRupiah } from '@/components/format';

import { canOrder, departureDate, openSeats } from '../departures';
import { cardStyle, cardStyles as styles } from './departureRows';
import { SeatAction } from './SeatAction';

type Props = {
  departure: DepartureRecord;
  /** Given the record, so the list can hand every card the same functions. */
  onOrder: (departure: DepartureRecord) => void;
  onOpenPackage: (departure: DepartureRecord) => void;
  look: RowLook;
};

/** One row of "Pemberangkatan": date, package, seats left, price from, and order or sold out. */
export const DepartureCard = memo(function DepartureCard({ departure, onOrder, onOpenPackage, look }: Props) {
  const id = departure.idpemberangkatan;
  // All four texts share this limit because the height formula multiplies their line heights by
  // it. With one line, fontScale 1 and no stacking, the body is 18 + 22 + 2 * 18 + 4 = 80, so the
  // card is 104 high.
  const lines = look.lines;
  return (
    <View style={cardStyle('full', look)} testID={`departure-card-${id}`}>
      <View style={look.stacked ? styles.stackedBody : styles.body}>
        <Text style={styles.date} numberOfLines={lines}>
          {`Keberangkatan ${departureDate(departure.dari_tanggal)}`}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={departure.nmpaket}
          onPress={() => onOpenPackage(departure)}
          testID={`departure-package-${id}`}
        >
          <Text style={styles.name} numberOfLines={lines}>
            {departure.nmpaket}
          </Text>
        </Pressable>
        <Text style={styles.detail} numberOfLines={lines}>{`Sisa seat: ${openSeats(departure)}`}</Text>
        <Text style={styles.detail} numberOfLines={lines}>
          {`Harga mulai dari ${formatRupiah(departure.hargadari)}`}
        </Text>
      </View>
      <SeatAction id={id} orderable={canOrder(departure)} onOrder={() => onOrder(departure)} />
    </View>
  );
});
