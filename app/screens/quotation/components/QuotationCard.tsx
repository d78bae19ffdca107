import { textOn } from '@/components/contrast';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuotationRecord } from '@/api/records';
import Ionicons from '@/components/icons/Ionicons';
import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import { statusLook } from '../quotationList';

type Props = {
  record: Pick<
    QuotationRecord,
    'idquotation' | 'requeststatus' | 'tglberangkat' | 'gqtyquotationrequest' | 'foc'
  >;
  onOpen: () => void;
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One quotation of a list; only "Detail" opens it. */
export function QuotationCard({ record, onOpen }: Props) {
  const id = text(record.idquotation);
  const look = statusLook(record.requeststatus);
  return (
    <View style={styles.card} testID={`quotation-card-${id}`}>
      <Ionicons name={look.icon} size={34} color={look.color} style={styles.icon} />
      <View style={styles.body}>
        <View style={[styles.label, { backgroundColor: look.color }]} testID={`quotation-card-${id}-label`}>
          <Text
            style={[styles.labelText, { color: textOn(look.color) }]}
            testID={`quotation-card-${id}-status`}
          >
            {text(record.requeststatus).toUpperCase()}
          </Text>
        </View>
        <Text
          style={styles.line}
        >{`Keberangkatan ${formatDate(record.tglberangkat, 'D MMMM Y', 'id')}`}</Text>
        <Text style={styles.line} numberOfLines={1} testID={`quotation-card-${id}-qty`}>
          {`Jumlah request ${text(record.gqtyquotationrequest)} pax (${text(record.foc)} FOC)`}
        </Text>
        <Text style={styles.small}>{id}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Detail penawaran ${id}`}
        onPress={onOpen}
        hitSlop={10}
        style={styles.detail}
        testID={`quotation-card-${id}-open`}
      >
        <Text style={styles.detailText}>Detail</Text>
        <Ionicons name="arrow-forward" size={18} color={Palette.primred} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Palette.white,
  },
  icon: { marginRight: 12 },
  body: { flex: 1 },
  label: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginBottom: 6,
  },
  labelText: { color: Palette.white, fontSize: 12, fontWeight: 'bold' },
  line: { fontSize: 14, color: Palette.text, marginTop: 2 },
  small: { fontSize: 11, color: Palette.grey, marginTop: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  detailText: { color: Palette.primred, fontWeight: 'bold', marginRight: 4 },
});
