/*
 * Lists a manifest's entries as pressable rows and closes with one equipment row, or shows a
 * placeholder when there are no entries. Each entry shows the price stored in it, while the
 * equipment amount is worked out here from the entry count and the current prices. The grand total
 * is not shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRupiah } from '@/components/format';
import { roomLabel } from '@/components/roomLabel';
import { Palette } from '@/core/Palette';

import { equipmentTotal, type Manifest, type Prices } from '../manifest';

/**
 * With null prices the equipment row reads as an amount of 0. onOpen gets the entry's position,
 * the same index updatePilgrim and removePilgrim take, so the order of jamaah must not change on
 * the way.
 */
type Props = { manifest: Manifest; prices: Prices | null; onOpen: (index: number) => void };

/** The pilgrims entered so far, each opening its entry, and the equipment they take. */
export function PilgrimList({ manifest, prices, onOpen }: Props) {
  // Infants count too: two adults and an infant at 1,500,000 a set give 4,500,000.
  const count = manifest.jamaah.length;
  return count === 0 ? (
    <Text style={styles.empty} testID="pilgrim-empty">
      Belum ada data
    </Text>
  ) : (
    <>
      {manifest.jamaah.map((e, i) => (
        <Pressable
          key={`${i}-${e.nama}`}
          accessibilityRole="button"
          accessibilityLabel={`Ubah ${e.nama}`}
          onPress={() => onOpen(i)}
          style={styles.pilgrim}
          testID={`pilgrim-row-${i}`}
        >
          <View style={styles.pilgrimBody}>
            <Text style={styles.pilgrimName}>{`${e.nama} (${e.gender})`}</Text>
            <Text style={styles.pilgrimInfo}>{`${roomLabel(e.room)}, ${e.usia}`}</Text>
          </View>
          <Text style={styles.amount}>{formatRupiah(e.harga)}</Text>
        </Pressable>
      ))}
      <View style={styles.pilgrim} testID="order-equipment">
        <View style={styles.pilgrimBody}>
          <Text style={styles.pilgrimName}>Perlengkapan</Text>
          <Text style={styles.pilgrimInfo}>{`${count} Pax`}</Text>
        </View>
        <Text style={styles.amount}>{formatRupiah(equipmentTotal(count, prices))}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', color: Palette.grey, paddingVertical: 16 },
  pilgrim: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  pilgrimBody: { flex: 1 },
  pilgrimName: { fontSize: 15, color: Palette.text },
  pilgrimInfo: { fontSize: 13, color: Palette.grey, marginTop: 2 },
  amount: { fontSize: 15, color: Palette.text, fontWeight: 'bold' },
});
