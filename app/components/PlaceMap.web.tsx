/*
 * Stands in for the map in the browser with a panel of text and a link. The place's coordinates
 * take two paths: rounded into a line to read, and unrounded through `mapsAddress` into the
 * address that the links service opens on a press. The panel keeps no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { mapsAddress, type PlaceMapProps } from '@/platform/map/types';

export type { MapPlace, PlaceMapProps } from '@/platform/map/types';
export { mapsAddress } from '@/platform/map/types';

/** The map library does not run in the browser: the place, its position and a link to a maps site. */
export function PlaceMap({ place, style, testID }: PlaceMapProps) {
  // Opening goes through the services context, so the component must be rendered under a provider;
  // the tests put a fake there.
  const { links } = useServices();
  // Rounding is for display only: longitude 106.816666 reads 106.81667, and latitude -6.2 reads
  // -6.20000.
  const position = `${place.latitude.toFixed(5)}, ${place.longitude.toFixed(5)}`;
  // A missing or empty description leaves its row out. The inner test ids are derived from
  // `testID` and stay undefined without one, so "map" gives "map-position" and "map-open".
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <Ionicons name="location" size={28} color={Palette.primred} />
      <Text style={styles.title} numberOfLines={2}>
        {place.title}
      </Text>
      {place.description ? <Text style={styles.note}>{place.description}</Text> : null}
      <Text style={styles.note} testID={testID ? `${testID}-position` : undefined}>
        {position}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Buka di peta"
        onPress={() => void links.open(mapsAddress(place))}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        testID={testID ? `${testID}-open` : undefined}
      >
        <Ionicons name="open-outline" size={16} color={Palette.white} />
        <Text style={styles.linkText}>Buka di peta</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Palette.lightgrey,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.ultralightgrey,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: Palette.text, textAlign: 'center' },
  note: { fontSize: 13, color: Palette.grey, textAlign: 'center' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 15,
    backgroundColor: Palette.primred,
  },
  linkText: { color: Palette.white, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
