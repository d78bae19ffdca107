/*
 * Lists departures in a sheet and reports the chosen record through `onChoose`. The owner holds
 * the sheet's control and supplies the list; an empty list shows the empty state instead of rows.
 * Choosing does not close the sheet from here, so what follows a choice is up to the owner.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DepartureRecord } from '@/api/records';
import { EmptyState } from '@/components/EmptyState';
import Ionicons from '@/components/icons/Ionicons';
import { Sheet, type SheetControl } from '@/components/Sheet';
import { Palette } from '@/core/Palette';

import { canOrder, departureDate, openSeats } from '../departures';
import { SeatAction } from './SeatAction';

type Props = {
  control: SheetControl;
  /**
   * Rows keep the order of this array. Ids should be unique within it, since each one becomes a
   * React key and part of a test id.
   */
  departures: DepartureRecord[];
  onChoose: (departure: DepartureRecord) => void;
};

/** The package's departures on its page, each to be chosen for an order while seats are open. */
export function DepartureSheet({ control, departures, onChoose }: Props) {
  return (
    <Sheet control={control} title="Pilih Keberangkatan" height={0.6} testID="departure-sheet">
      {departures.length === 0 ? (
        <EmptyState />
      ) : (
        departures.map((d) => (
          <View
            key={String(d.idpemberangkatan)}
            style={styles.row}
            testID={`departure-choice-${d.idpemberangkatan}`}
          >
            <Ionicons name="pricetag" size={20} color={Palette.orange} />
            <View style={styles.body}>
              <Text style={styles.date}>{`Keberangkatan ${departureDate(d.dari_tanggal)}`}</Text>
              <Text style={styles.seats}>{`Sisa seat ${openSeats(d)}`}</Text>
            </View>
            <SeatAction
              id={d.idpemberangkatan}
              orderable={canOrder(d)}
              onOrder={() => onChoose(d)}
              text="Pilih"
              testIDPrefix="departure-choice"
            />
          </View>
        ))
      )}
    </Sheet>
  );
}

/**
 * `body` takes the free width between the icon and the action, which pushes the actions to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  body: { flex: 1 },
  date: { fontSize: 15, color: Palette.text },
  seats: { fontSize: 13, color: Palette.grey, marginTop: 2 },
});
