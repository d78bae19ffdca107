import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HotelRecord } from '@/api/records';
import { ListScreen } from '@/components/ListScreen';
import { SearchField } from '@/components/SearchField';
import { createFilter } from '@/components/SearchFilter';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';

import { HotelCard } from './components/HotelCard';

const noRefresh = () => {};

/** "Hotel Result": the hotels the search found, narrowed by name; one opens its room order. */
export function HotelResultScreen({ navigation, route }: RootScreenProps<'Hotel Result'>) {
  const { data, searchparam } = route.params;
  const [seacrhquery, setQuery] = useState('');

  // the list came with the route: nothing to load or refresh here
  const list = useMemo(
    () => ({
      _isLoading: false,
      data: Array.isArray(data) ? data : [],
      refreshing: false,
      onRefresh: noRefresh,
    }),
    [data],
  );
  const filter = useMemo(() => createFilter<HotelRecord>(seacrhquery, ['nmmasterhotel']), [seacrhquery]);

  return (
    <View style={styles.root} testID="screen-Hotel Result">
      <SearchField value={seacrhquery} onChangeText={setQuery} testID="hotel-name-search" />
      <ListScreen
        list={list}
        filter={filter}
        refreshable={false}
        keyExtractor={(h, i) => `${String(h.idmasterquotationhotel)}-${i}`}
        renderItem={({ item }) => (
          <HotelCard
            data={item}
            testID={`hotel-card-${String(item.idmasterquotationhotel)}`}
            onPress={() =>
              navigation.push('Hotel Detail', { idhotel: item.idmasterquotationhotel, searchparam })
            }
          />
        )}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="hotel-results"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { paddingBottom: 16 },
});
