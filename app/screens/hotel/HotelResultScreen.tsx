/*
 * Lists the hotels of one search, narrowed by a name typed above the list. An array in the route
 * is used as it is; otherwise the search in the route is sent again. Both ways produce the same
 * list shape for one shared view, which pushes the detail screen with the hotel's id and the
 * unchanged search.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HotelRecord } from '@/api/records';
import { ListScreen } from '@/components/ListScreen';
import { useDataScope } from '@/core/data';
import { queryKeys } from '@/core/queryKeys';
import { useListScreen, type ListScreenState } from '@/components/useListScreen';
import { SearchField } from '@/components/SearchField';
import { createFilter } from '@/components/SearchFilter';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { HotelCard } from './components/HotelCard';
import { column } from './layout';

/**
 * Fills the onRefresh slot for a list handed over by the route, which has nothing to fetch again.
 */
const noRefresh = () => {};

type Props = RootScreenProps<'Hotel Result'>;
/**
 * The failure fields are optional because a list that came with the route was never loaded here
 * and cannot fail.
 */
type ResultList = Pick<ListScreenState<HotelRecord>, '_isLoading' | 'data' | 'refreshing' | 'onRefresh'> &
  Partial<Pick<ListScreenState<HotelRecord>, 'failed' | 'reload'>>;

/**
 * "Hotel Result": the hotels the search found, narrowed by name; one opens its room order.
 * The list comes with the route; an address opened afresh carries only the search, so then
 * the hotels are asked for again.
 */
export function HotelResultScreen(props: Props) {
  // An empty array still counts as given, so a search that found nothing shows an empty list and
  // is not repeated. The choice is made between two components because the loading hook may not be
  // called conditionally inside one.
  const { data } = props.route.params;
  return Array.isArray(data) ? <GivenResults {...props} data={data} /> : <ReloadedResults {...props} />;
}

function GivenResults({ data, ...props }: Props & { data: HotelRecord[] }) {
  // Memoised so the list object keeps its identity while the filter text changes.
  const list = useMemo(() => ({ _isLoading: false, data, refreshing: false, onRefresh: noRefresh }), [data]);
  return <Results {...props} list={list} refreshable={false} />;
}

function ReloadedResults(props: Props) {
  const { client } = useServices();
  const { searchparam } = props.route.params;
  const { scope } = useDataScope();
  // The key holds both the data scope and the search, so a list is stored apart for each pair.
  const list = useListScreen<HotelRecord>(queryKeys.hotels(scope, searchparam), () =>
    client.getAllhotelresult(searchparam),
  );
  return <Results {...props} list={list} refreshable />;
}

function Results({
  navigation,
  route,
  list,
  refreshable,
}: Props & { list: ResultList; refreshable: boolean }) {
  const { searchparam } = route.params;
  const [seacrhquery, setQuery] = useState('');
  const filter = useMemo(() => createFilter<HotelRecord>(seacrhquery, ['nmmasterhotel']), [seacrhquery]);

  // Row keys join id and position, so a hotel listed twice stays unique: id 11 in the first two
  // rows gives "11-0" and "11-1".
  return (
    <View style={styles.root} testID="screen-Hotel Result">
      {/* the column holds the field, which keeps its own margin inside it */}
      <View style={column}>
        <SearchField value={seacrhquery} onChangeText={setQuery} testID="hotel-name-search" />
      </View>
      <ListScreen
        list={list}
        filter={filter}
        refreshable={refreshable}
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
  content: { ...column, paddingBottom: 16 },
});
