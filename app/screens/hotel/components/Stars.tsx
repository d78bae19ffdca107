import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';

import { starCount } from '../hotelStay';

/** A row of orange stars, as many as the whole number in `stars`. */
export function Stars({ stars, size = 12, testID }: { stars: unknown; size?: number; testID: string }) {
  const count = starCount(stars);
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${count} bintang`}>
      {Array.from({ length: count }, (_, i) => (
        <FontAwesome5
          key={i}
          name="star"
          solid
          size={size}
          color={Palette.orange}
          testID={`${testID}-star`}
          // the row's name says how many
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2, marginVertical: 4 },
});
