/*
 * Draws one departure as a short row: its date and open seats on one side, the shared order
 * control on the other. The look value sets both the text line limits and the fixed card height,
 * which is departureRowLength for 'compact' less the gap above. Seat count and orderability both
 * derive from openSeats, so they agree.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { DepartureRecord } from '@/api/records';
import type { RowLook } from '@/components/fixedRows';

import { canOrder, departureDate, openSeats } from '../departures';
import { cardStyle, cardStyles as styles } from './departureRows';
import { SeatAction } from './SeatAction';

/**
 * Since memo compares props shallowly, a new onOrder or look object on a render redraws the row.
 */
type Props = { departure: DepartureRecord; onOrder: (departure: DepartureRecord) => void; look: RowLook };

/** One row of "Pemberangkatan2": date and seats left; the row itself is not a control. */
export const CompactDepartureCard = memo(function CompactDepartureCard({ departure, onOrder, look }: Props) {
  const id = departure.idpemberangkatan;
  return (
    <View style={cardStyle('compact', look)} testID={`departure-card-${id}`}>
      <View style={look.stacked ? styles.stackedBody : styles.body}>
        <Text style={styles.compactDate} numberOfLines={look.lines}>
          {`Keberangkatan ${departureDate(departure.dari_tanggal)}`}
        </Text>
        <Text style={styles.compactDetail} numberOfLines={look.lines}>
          {`Sisa seat: ${openSeats(departure)}`}
        </Text>
      </View>
      <SeatAction id={id} orderable={canOrder(departure)} onOrder={() => onOrder(departure)} />
    </View>
  );
});
