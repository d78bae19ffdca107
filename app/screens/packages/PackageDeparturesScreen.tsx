import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DepartureRecord } from '@/api/records';
import { FixedRowList } from '@/components/FixedRowList';
import Ionicons from '@/components/icons/Ionicons';
import { useRowLook } from '@/components/useRowLook';
import { useDataScope } from '@/core/data';
import { queryKeys } from '@/core/queryKeys';
import { useListScreen } from '@/components/useListScreen';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { CompactDepartureCard } from './components/CompactDepartureCard';
import { departureRowLength } from './components/departureRows';

const keyOf = (d: DepartureRecord) => String(d.idpemberangkatan);

/** "Pemberangkatan2": the departures of one package, with the way to its itinerary. */
export function PackageDeparturesScreen({ navigation, route }: RootScreenProps<'Pemberangkatan2'>) {
  const { idpaket, namapaket } = route.params;
  const { client } = useServices();
  const insets = useSafeAreaInsets();
  const { scope } = useDataScope();
  // a reply that is not a list (a refusal without `data`) shows the empty state; seats left
  // change with every package order, so it loads again when back in view after one
  const list = useListScreen<DepartureRecord>(queryKeys.packageDepartures(scope, idpaket), () =>
    client.getOnlyPemberangkatan(idpaket),
  );

  const look = useRowLook();
  const order = useCallback(
    (d: DepartureRecord) => navigation.push('Order Paket', { idpemberangkatan: d.idpemberangkatan }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: DepartureRecord }) => (
      <CompactDepartureCard departure={item} onOrder={order} look={look} />
    ),
    [order, look],
  );

  return (
    <View style={styles.root} testID="screen-Pemberangkatan2">
      <FixedRowList
        list={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // cards have one height, so the list places them without measuring each
        rowHeight={departureRowLength('compact', look)}
        bottomPadding={20}
        testID="departure-list"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Lihat Itinerary"
        onPress={() => navigation.push('Detail Paket', { idpaket, namapaket })}
        style={({ pressed }) => [
          styles.itinerary,
          { paddingBottom: 14 + insets.bottom },
          pressed && styles.pressed,
        ]}
        testID="itinerary-open"
      >
        <Text style={styles.itineraryText}>Lihat Itinerary</Text>
        <Ionicons name="arrow-forward" size={20} color={Palette.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  itinerary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Palette.primred,
    paddingTop: 14,
  },
  itineraryText: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.85 },
});
