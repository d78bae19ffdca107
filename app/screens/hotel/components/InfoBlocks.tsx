/*
 * Draws a hotel's information items as a column of blocks, leaving out those infoKind marks
 * hidden. A map item's value goes through positionOf: a readable position becomes a map, and
 * everything else ends as text under its heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { InfoItem } from '@/api/records';
import { Palette } from '@/core/Palette';
import { PlaceMap } from '@/components/PlaceMap';

import { infoKind, positionOf } from '../hotelStay';

export const MAP_SPAN = { latitudeDelta: 0.0422, longitudeDelta: 0.0021 };

type Props = { items: InfoItem[]; name: string; city: string };

/** The hotel's further information in the order received; the position as a map. */
export function InfoBlocks({ items, name, city }: Props) {
  return (
    <>
      {items.map((item, i) => {
        const kind = infoKind(item);
        // Keys and test ids use the index in the received list, so a hidden first item leaves the
        // next one as hotel-info-1.
        if (kind === 'hidden') return null;
        // A map item with "21.4225, 39.8262" gets a position; "Makkah" has no second part, gives
        // undefined and is drawn as text, still headed Lokasi.
        const position = kind === 'map' ? positionOf(item.value) : undefined;
        return (
          <View key={i} style={styles.block} testID={`hotel-info-${i}`}>
            <Text style={styles.heading} accessibilityRole="header">
              {kind === 'map' ? 'Lokasi' : String(item.nmmasteritemcategory ?? '')}
            </Text>
            {position ? (
              <PlaceMap
                place={{ ...position, title: name, description: city }}
                {...MAP_SPAN}
                style={styles.map}
                testID="hotel-map"
              />
            ) : (
              // a position that cannot be read is shown as the text it is
              <Text style={styles.value}>{String(item.value ?? '')}</Text>
            )}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.ultralightgrey,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: Palette.text, marginBottom: 6 },
  value: { fontSize: 14, color: Palette.grey, lineHeight: 20 },
  map: { height: 200, width: '100%' },
});
