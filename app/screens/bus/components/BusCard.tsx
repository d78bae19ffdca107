/*
 * Draws one bus as a pressable card and keeps no state of its own. A press hands the same `bus`
 * record back through `onPress`, so the parent decides what follows. On the way to the screen the
 * picture name goes through `busPicture`, with `DEFAULT_PICTURE` as the fallback, and the price
 * through `formatRupiah`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BusRecord } from '@/api/records';
import { formatRupiah } from '@/components/format';
import { ProgressImage } from '@/components/ProgressImage';
import { Palette } from '@/core/Palette';

import { busPicture, DEFAULT_PICTURE } from '../pictures';

type Props = { bus: BusRecord; onPress: (bus: BusRecord) => void };

/** One bus of the list: picture, name, capacity and full-trip price; the whole card opens it. */
export function BusCard({ bus, onPress }: Props) {
  // Text for the testIDs only: an id of 12 gives "bus-card-12", "bus-card-12-name" and so on, so
  // ids must differ within a list for a test to find one card.
  const id = String(bus.idmasterquotationitem);
  return (
    <Pressable
      // named by what it shows: its name, capacity and price
      accessibilityRole="button"
      onPress={() => onPress(bus)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`bus-card-${id}`}
    >
      <ProgressImage
        uri={busPicture(bus.imgitem)}
        fallbackUri={DEFAULT_PICTURE}
        style={styles.picture}
        accessibilityLabel={`Foto ${bus.nmmasteritem}`}
        testID={`bus-card-${id}-image`}
      />
      <View style={styles.body}>
        <View>
          <Text style={styles.name} testID={`bus-card-${id}-name`}>
            {bus.nmmasteritem}
          </Text>
          <Text style={styles.capacity} testID={`bus-card-${id}-capacity`}>
            {`Kapasitas maksimal ${String(bus.maxmasteritem ?? '')} penumpang`}
          </Text>
        </View>
        <Text style={styles.price} testID={`bus-card-${id}-price`}>
          {formatRupiah(bus.hrgmasteritem)}
          <Text style={styles.per}> Fulltrip</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the square picture to the card's rounded corners. `body` takes the
 * width left beside the 100-wide picture, and `space-between` holds the price at its bottom edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 10,
    overflow: 'hidden',
    marginHorizontal: 10,
    marginBottom: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.ultralightgrey,
  },
  pressed: { opacity: 0.85 },
  picture: { width: 100, height: 140 },
  body: { flex: 1, padding: 12, justifyContent: 'space-between' },
  name: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  capacity: { fontSize: 13, color: Palette.grey, marginTop: 4 },
  price: { fontSize: 16, fontWeight: 'bold', color: Palette.primred },
  per: { fontSize: 13, fontWeight: 'normal', color: Palette.grey },
});
