/*
 * Draws one visa record as a row: a stretching text column at the left and a Detail button at the
 * right. The card holds no state. `statusPill` settles both the pill's text and its colour, and
 * pressing Detail hands the record back through `onDetail`, so the parent decides what opens. The
 * card around the button doesn't react to a press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VisaRecord } from '@/api/records';
import Ionicons from '@/components/icons/Ionicons';
import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import { statusPill } from '../visaForm';

type Props = {
  visa: VisaRecord;
  /**
   * Receives the same record object the card was given, not just its id.
   */
  onDetail: (visa: VisaRecord) => void;
};

/** One request of "Visa": status pill, departure, persons and the way to its page. */
export function VisaCard({ visa, onDetail }: Props) {
  // Text form of the id, shared by the test IDs and the button's spoken label, which keeps several
  // cards in one list apart.
  const id = String(visa.idvisadoc);
  // "confirmed" gives CONFIRMED on orange and "pending" gives PENDING on grey. A status that is
  // missing or not a string gives empty text, and the check on `pill.text` then leaves the pill
  // out.
  const pill = statusPill(visa.requeststatus);
  return (
    <View style={styles.card} testID={`visa-card-${id}`}>
      <View style={styles.body}>
        {pill.text ? (
          <View
            style={[styles.pill, pill.granted ? styles.granted : styles.waiting]}
            testID={`visa-status-${id}`}
          >
            <Text style={styles.pillText}>{pill.text}</Text>
          </View>
        ) : null}
        <Text style={styles.date}>{`Keberangkatan ${formatDate(visa.berangkat, 'D MMMM Y', 'en')}`}</Text>
        <Text style={styles.note} numberOfLines={1}>{`Jumlah request ${visa.qtyorder} pax`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Detail visa ${id}`}
        onPress={() => onDetail(visa)}
        hitSlop={8}
        style={({ pressed }) => [styles.detail, pressed && styles.pressed]}
        testID={`visa-detail-${id}`}
      >
        <Text style={styles.detailText}>Detail</Text>
        <Ionicons name="chevron-forward" size={18} color={Palette.primred} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
  },
  body: { flex: 1, marginRight: 8, alignItems: 'flex-start' },
  pill: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, marginBottom: 6 },
  // white text on either reads at 4.5:1 or better: the brand's orange and its light greys don't
  granted: { backgroundColor: Palette.darkorange },
  waiting: { backgroundColor: Palette.grey },
  pillText: { color: Palette.white, fontSize: 12, fontWeight: 'bold' },
  date: { fontSize: 15, fontWeight: 'bold', color: Palette.text },
  note: { fontSize: 13, color: Palette.grey, marginTop: 2 },
  detail: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 8 },
  detailText: { color: Palette.primred, fontSize: 15, marginRight: 2 },
  pressed: { opacity: 0.6 },
});
