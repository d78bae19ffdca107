/*
 * Shows the two cities in the order of the stay with a swap button between them. The order isn't
 * stored here: both labels derive from one flag, so they can't name the same city, and they trade
 * places once the caller answers onSwitch with the flipped value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

/** Which city the stay starts in, and the control that swaps them. */
export function CityOrderSwitch({ madinahFirst, onSwitch }: { madinahFirst: boolean; onSwitch: () => void }) {
  return (
    <View style={styles.switchRow} testID="quotation-city-order">
      <Text style={styles.city}>{madinahFirst ? 'Madinah' : 'Makkah'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tukar urutan kota"
        onPress={onSwitch}
        hitSlop={10}
        style={styles.swap}
        testID="quotation-switch"
      >
        <Ionicons name="swap-horizontal" size={26} color={Palette.primred} />
      </Pressable>
      <Text style={styles.city}>{madinahFirst ? 'Makkah' : 'Madinah'}</Text>
    </View>
  );
}

/**
 * The fixed city width keeps the button in place when names of different lengths trade sides.
 */
const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  city: { width: 90, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: Palette.primred },
  swap: { marginHorizontal: 12 },
});
