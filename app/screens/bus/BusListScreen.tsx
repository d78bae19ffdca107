/*
 * Loads the buses once through useListScreen and narrows them on the device as the user types. The
 * search text lives in this screen and becomes a filter that ListScreen applies to the loaded
 * list, so typing does not change the query. Pressing a card pushes the order page with the bus's
 * idmasterquotationitem.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BusRecord } from '@/api/records';
import { ListScreen } from '@/components/ListScreen';
import { SearchField } from '@/components/SearchField';
import { SearchFilter } from '@/components/SearchFilter';
import { useDataScope } from '@/core/data';
import { queryKeys } from '@/core/queryKeys';
import { useListScreen } from '@/components/useListScreen';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { BusCard } from './components/BusCard';

/** "Bus": the buses on offer, searchable by name; a card opens the bus's order form. */
export function BusListScreen({ navigation }: RootScreenProps<'Bus'>) {
  const { client } = useServices();
  const { scope } = useDataScope();
  // The data scope goes into the query key, which is what the loaded list is stored under.
  const list = useListScreen<BusRecord>(queryKeys.buses(scope), () => client.getAllbusresult());
  const [seacrhquery, setQuery] = useState('');
  // Only the name is searched: '14' finds 'Hiace Premio 14 Seat', while its price 9500000 finds
  // nothing.
  const filter = SearchFilter.createFilter<BusRecord>(seacrhquery, ['nmmasteritem']);

  return (
    <View style={styles.root} testID="screen-Bus">
      <View style={styles.column}>
        <SearchField value={seacrhquery} onChangeText={setQuery} placeholder="Cari..." testID="bus-search" />
      </View>
      <ListScreen
        list={list}
        filter={filter}
        refreshable={false}
        keyExtractor={(b) => String(b.idmasterquotationitem)}
        renderItem={({ item }) => (
          <BusCard
            bus={item}
            onPress={(b) => navigation.push('Bus Detail', { idbus: b.idmasterquotationitem })}
          />
        )}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="bus-list"
      />
    </View>
  );
}

/**
 * The search column and the list content share the same maximum width, which keeps their edges
 * aligned.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  // on a wide window the list keeps a readable width
  column: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  content: { paddingBottom: 20, width: '100%', maxWidth: 760, alignSelf: 'center' },
});
