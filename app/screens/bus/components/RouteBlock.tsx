/*
 * Renders one order entry as read-only label and value lines, with the edit button as its only
 * control. Nothing is kept or changed here: the entry comes in as a prop, and the button passes
 * the block's index back through `onEdit`. A check mark and the price depend on whether the entry
 * has a route, and the airport flight panel is left out when `full` is set.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RouteEntry } from '@/api/records';
import { formatRupiah } from '@/components/format';
import Ionicons from '@/components/icons/Ionicons';
import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import { hasPrice, hasRoute } from '../busOrder';
import { formStyles, SmallAction } from './formParts';

/**
 * An entry without a day holds an empty string, which is kept away from `formatDate` so that the
 * line stays blank. Other days are shown in Indonesian with a short weekday, a two-digit day, the
 * month name and the year.
 */
const dayText = (day: string) => (day === '' ? '' : formatDate(day, 'ddd, DD MMMM YYYY', 'id'));

/**
 * `index` counts from zero and is what `onEdit` gets back, while the heading adds one: index 0
 * reads "RUTE 1" but has the test ID `route-block-0`.
 */
type Props = { entry: RouteEntry; index: number; full: boolean; onEdit: (index: number) => void };

/** One route of the order as the form shows it; "EDIT RUTE" opens it in the route sheet. */
export function RouteBlock({ entry, index, full, onEdit }: Props) {
  // May hold no chosen route yet, so the name is read with a fallback to an empty string, and the
  // price is formatted only after both `hasPrice` and `hasRoute` agree.
  const route = entry.routeselected;
  const id = `route-block-${index}`;
  return (
    <View style={formStyles.section} testID={id}>
      <View style={styles.header}>
        <View style={styles.heading}>
          <Text style={styles.title} accessibilityRole="header">{`RUTE ${index + 1}`}</Text>
          {hasRoute(route) ? (
            <Ionicons
              name="checkmark-circle"
              size={18}
              color={Palette.success}
              // the mark says something of its own, unlike the other icons
              aria-hidden={false}
              accessibilityElementsHidden={false}
              importantForAccessibility="yes"
              accessible
              accessibilityLabel="Rute dipilih"
              testID={`${id}-check`}
            />
          ) : null}
        </View>
        <SmallAction text="EDIT RUTE" icon="pencil" onPress={() => onEdit(index)} testID={`${id}-edit`} />
      </View>
      <Line
        label="Rute"
        value={String((route as { nmperiode?: unknown }).nmperiode ?? '')}
        testID={`${id}-route`}
      />
      <Text style={styles.places} testID={`${id}-places`}>{`${entry.pickup} ${entry.dropoff}`}</Text>
      <Line label="Tanggal" value={dayText(entry.dateselected.displayDate)} testID={`${id}-date`} />
      <Line label="Jam" value={entry.time} testID={`${id}-time`} />
      {full ? null : (
        <View style={[formStyles.panel, styles.panel]}>
          <Text style={formStyles.panelTitle}>Untuk Penjemputan atau Pengantaran Bandara</Text>
          <Line label="Kode Flight" value={entry.flight_kode} testID={`${id}-flight-kode`} />
          <Line label="Tanggal" value={dayText(entry.flight_date)} testID={`${id}-flight-date`} />
          <Line label="Jam" value={entry.flight_time} testID={`${id}-flight-time`} />
        </View>
      )}
      <Line
        label="Harga"
        value={hasPrice(route) && hasRoute(route) ? formatRupiah(route.hrgitem as string) : ''}
        testID={`${id}-price`}
      />
      <Line label="Qty" value={String(entry.orderqty)} testID={`${id}-qty`} />
      <Line label="Sub Total" value={formatRupiah(entry.grandprice)} testID={`${id}-subtotal`} />
    </View>
  );
}

/**
 * `value` must already be text, so callers format numbers and dates first. An empty string still
 * draws the label, which keeps the rows in place on an unfinished entry.
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on `value` gives it the width the label leaves, so a long text wraps inside the row
 * and stays right-aligned.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 14, fontWeight: 'bold', color: Palette.text },
  places: { fontSize: 12, color: Palette.grey, marginBottom: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3, gap: 12 },
  label: { fontSize: 14, color: Palette.grey },
  value: { flex: 1, fontSize: 14, color: Palette.text, textAlign: 'right' },
  panel: { marginTop: 6, marginBottom: 6 },
});
