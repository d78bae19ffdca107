import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderRecord } from '@/api/records';
import { formatRupiah } from '@/components/format';
import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

type Props = {
  order: Pick<OrderRecord, 'idorder' | 'ordertype' | 'gpriceorder' | 'created_at'>;
  onPress: () => void;
};

/** One order of the list: kind, id, total and date; a touch opens the order. */
export function OrderCard({ order, onPress }: Props) {
  const id = `order-card-${String(order.idorder)}`;
  const kind = String(order.ordertype ?? '').toUpperCase();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Order ${kind} ${String(order.idorder)}, ${formatRupiah(order.gpriceorder)}, ${formatDate(order.created_at, 'D MMMM Y', 'en')}`}
      style={styles.card}
      testID={id}
    >
      <View style={styles.content}>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID={`${id}-type`}>
            {kind}
          </Text>
        </View>
        <Text style={styles.id}>{String(order.idorder)}</Text>
        <Text style={styles.total} testID={`${id}-total`}>
          {formatRupiah(order.gpriceorder)}
        </Text>
        <Text style={styles.date} numberOfLines={1} testID={`${id}-date`}>
          {formatDate(order.created_at, 'D MMMM Y', 'en')}
        </Text>
        <Text style={styles.small}>{String(order.idorder)}</Text>
      </View>
      <Ionicons name="arrow-forward" size={24} color={Palette.primred} />
    </Pressable>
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
  content: { flex: 1 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: Palette.primred,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginBottom: 6,
  },
  pillText: { color: Palette.white, fontSize: 12, fontWeight: 'bold' },
  id: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  total: { fontSize: 15, color: Palette.text, marginTop: 2 },
  date: { fontSize: 12, color: Palette.grey, marginTop: 4 },
  small: { fontSize: 11, color: Palette.grey, marginTop: 2 },
});
