/*
 * Draws a card with a row of service buttons and a wider bar for the package calculator beneath
 * it. Every press reports a route name through the one `onOpen` callback, and the component does
 * no navigation itself. The row is built from a fixed table, while the bar is written out by hand
 * because its layout differs.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Picture } from '@/components/Picture';
import { Palette } from '@/core/Palette';

/**
 * The closed set of names `onOpen` can receive, so a caller can handle each one and the compiler
 * catches a misspelt route.
 */
export type ServiceRoute = 'Pesawat' | 'Visa' | 'Hotel' | 'Bus' | 'Quotation Request';

/**
 * Array order is screen order. `route` serves as key, visible label, spoken label and, in lower
 * case, the end of the test id: 'Pesawat' gives `home-menu-pesawat`. Renaming one therefore
 * changes all of these together with the navigation target. The bar's route is excluded by type so
 * that it cannot appear twice. Each `require` needs a literal path, because the bundler resolves
 * images at build time.
 */
const ENTRIES: { route: Exclude<ServiceRoute, 'Quotation Request'>; picture: ImageSourcePropType }[] = [
  { route: 'Pesawat', picture: require('@/asset/images/plane.png') },
  { route: 'Visa', picture: require('@/asset/images/visa.png') },
  { route: 'Hotel', picture: require('@/asset/images/hotel.png') },
  { route: 'Bus', picture: require('@/asset/images/bus.png') },
];

/** The service card under the header: four services and the package-calculator bar. */
export const ServiceMenu = memo(function ServiceMenu({ onOpen }: { onOpen: (route: ServiceRoute) => void }) {
  // Being memoised, this is drawn again by its parent only when `onOpen` is a new function, so a
  // caller gains from passing a stable one.
  return (
    <View style={styles.card} testID="home-menu">
      <View style={styles.entries}>
        {ENTRIES.map(({ route, picture }) => (
          <Pressable
            key={route}
            onPress={() => onOpen(route)}
            accessibilityRole="button"
            accessibilityLabel={route}
            style={styles.entry}
            testID={`home-menu-${route.toLowerCase()}`}
          >
            <Picture source={picture} style={styles.entryPicture} resizeMode="contain" />
            <Text style={styles.entryLabel}>{route}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={() => onOpen('Quotation Request')}
        // named by what it shows, its title and its line under it
        accessibilityRole="button"
        style={styles.calculator}
        testID="home-menu-hitung-paket"
      >
        <Picture
          source={require('@/asset/images/quotation.png')}
          style={styles.calculatorPicture}
          resizeMode="contain"
        />
        <View style={styles.calculatorText}>
          <Text style={styles.calculatorTitle}>Hitung Paket</Text>
          <Text style={styles.calculatorHint}>Atur sesuaikan paket umrah</Text>
        </View>
        <Picture source={require('@/asset/images/next.png')} style={styles.next} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

/**
 * The `shadow*` values draw the shadow on iOS and `elevation` does so on Android, so a change to
 * one needs its match in the other. `calculatorText` takes the free width and so keeps the arrow
 * picture at the bar's right end.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Palette.white,
    shadowColor: Palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entries: { flexDirection: 'row', justifyContent: 'space-around' },
  entry: { alignItems: 'center', paddingVertical: 4, minWidth: 60 },
  entryPicture: { width: 42, height: 42 },
  entryLabel: { marginTop: 6, color: Palette.primred, fontSize: 13 },
  calculator: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Palette.primred,
  },
  calculatorPicture: { width: 36, height: 36 },
  calculatorText: { flex: 1, marginLeft: 10 },
  calculatorTitle: { color: Palette.white, fontWeight: 'bold', fontSize: 15 },
  calculatorHint: { color: Palette.white, fontSize: 12 },
  next: { width: 20, height: 20 },
});
