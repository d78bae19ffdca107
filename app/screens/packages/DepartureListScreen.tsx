import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DepartureRecord } from '@/api/records';
import { notice } from '@/platform/dialogs/notice';
import { FixedRowList } from '@/components/FixedRowList';
import Ionicons from '@/components/icons/Ionicons';
import { useRowLook } from '@/components/useRowLook';
import { useDataScope } from '@/core/data';
import { queryKeys } from '@/core/queryKeys';
import { useListScreen } from '@/components/useListScreen';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { DepartureCard } from './components/DepartureCard';
import { departureRowLength } from './components/departureRows';

const keyOf = (d: DepartureRecord) => String(d.idpemberangkatan);

/** "Pemberangkatan": the departures of one departure kind, reached from a notification. */
export function DepartureListScreen({ navigation, route }: RootScreenProps<'Pemberangkatan'>) {
  const { jenispmb } = route.params;
  const { client } = useServices();
  const { scope, queryClient } = useDataScope();
  const key = queryKeys.departures(scope, jenispmb);
  // on the "error" marker the list keeps what it showed before; seats left change with every
  // package order, so it loads again when back in view after one
  const list = useListScreen<DepartureRecord>(key, async () => {
    const result = await client.allPemberangkatan(jenispmb);
    if (result === 'error') {
      notice('Error was occured!');
      return queryClient.getQueryData<DepartureRecord[]>(key) ?? [];
    }
    return result;
  });

  const look = useRowLook();
  const order = useCallback(
    (d: DepartureRecord) => navigation.push('Order Paket', { idpemberangkatan: d.idpemberangkatan }),
    [navigation],
  );
  const openPackage = useCallback(
    (d: DepartureRecord) =>
      navigation.push('Detail Paket', { idpaket: d.idpaketvelmora, namapaket: d.nmpaket }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: DepartureRecord }) => (
      <DepartureCard departure={item} onOrder={order} onOpenPackage={openPackage} look={look} />
    ),
    [order, openPackage, look],
  );

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.root} testID="screen-Pemberangkatan">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={back}
          hitSlop={10}
          testID="departures-back"
        >
          <Ionicons name="arrow-back" size={24} color={Palette.primred} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID="departures-title">
          {`Pemberangkatan ${jenispmb}`}
        </Text>
      </View>
      <FixedRowList
        list={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // cards have one height, so the list places them without measuring each
        rowHeight={departureRowLength('full', look)}
        bottomPadding={20}
        testID="departure-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: Palette.text },
});
