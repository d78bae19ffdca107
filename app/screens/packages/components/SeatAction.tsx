/*
 * Renders either an order button or a static sold-out mark, chosen by the orderable flag alone.
 * The caller decides that flag and supplies the press handler; the id goes into the test ids and
 * nowhere else.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/api/records';
import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

type Props = {
  id: Id;
  orderable: boolean;
  onOrder: () => void;
  /** "Pesan" on the lists, "Pilih" in the package page's sheet. */
  text?: string;
  /**
   * Keeps test ids apart where several places show the same departure, as in 'departure-order-77'.
   */
  testIDPrefix?: string;
};

/** An open departure offers its order button; a full or locked one is marked "Habis". */
export function SeatAction({ id, orderable, onOrder, text = 'Pesan', testIDPrefix = 'departure' }: Props) {
  // Returning before the Pressable leaves a sold-out departure with no press handler at all. The
  // accessible flag makes icon and text one element, read out as "Habis".
  if (!orderable) {
    return (
      <View
        style={styles.soldOut}
        accessible
        accessibilityRole="text"
        accessibilityLabel="Habis"
        testID={`${testIDPrefix}-soldout-${id}`}
      >
        <Ionicons name="information-circle-outline" size={18} color={Palette.grey} />
        <Text style={styles.soldOutText}>Habis</Text>
      </View>
    );
  }
  // The label repeats the visible text, so a caller's own wording is also what a screen reader
  // announces.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onOrder}
      style={({ pressed }) => [styles.order, pressed && styles.pressed]}
      testID={`${testIDPrefix}-order-${id}`}
    >
      <Text style={styles.orderText}>{text}</Text>
      <Ionicons name="arrow-forward" size={16} color={Palette.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  order: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.orange,
    borderRadius: 15,
    paddingVertical: 6,
    paddingHorizontal: 12,
    gap: 4,
  },
  orderText: { color: Palette.text, fontWeight: 'bold', fontSize: 14 },
  pressed: { opacity: 0.8 },
  soldOut: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6 },
  soldOutText: { color: Palette.grey, fontSize: 14 },
});
