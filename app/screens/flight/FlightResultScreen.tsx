/*
 * Searches the products of a route, day and airline and lists them by free seats. The route params
 * give the first query; the day strip and the airline sheet replace it, and since the query is
 * part of the list's key, a changed one loads a new list. One run makes two calls, availability
 * first and then the details of the ids it named; the products go to the list, the suggested days
 * to the strip. Airlines are loaded apart from this, when the filter is opened. Choosing a product
 * pushes the order form, and returning from there searches again.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  AirlineRecord,
  DateSuggestion,
  FlightAvailabilityRequest,
  FlightProduct,
  FlightSearchParams,
} from '@/api/records';
import { HeaderIconButton } from '@/components/HeaderIconButton';
import { failedList, isFailedList, isFallbackEnvelope } from '@/api/envelope';
import { notice } from '@/platform/dialogs/notice';
import Ionicons from '@/components/icons/Ionicons';
import { ListScreen } from '@/components/ListScreen';
import { ListSkeleton } from '@/components/ListSkeleton';
import { useSheetControl } from '@/components/Sheet';
import { useListScreen } from '@/components/useListScreen';
import { useDataScope } from '@/core/data';
import { queryKeys } from '@/core/queryKeys';
import { parseDate, toIsoDate } from '@/core/dates';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { AirlineFilterSheet } from './components/AirlineFilterSheet';
import { DayStrip } from './components/DayStrip';
import { FlightCard } from './components/FlightCard';
import { bySeats, isSoldOut, listOf, productIds, stripMark, suggestionsOf } from './flight';

export const SOLD_OUT = 'Seat habis!';

/**
 * Days and marked index share one state, so the mark cannot point into the days of another reply.
 */
type Strip = { suggestion: DateSuggestion[]; indexDate: number };

/** The search as the availability request sends it, the day as "YYYY-MM-DD". */
export function searchOf(params: FlightSearchParams): FlightAvailabilityRequest {
  // A day that cannot be parsed is sent as empty text, so the request holds a string in any case.
  const day = parseDate(params.date_flight);
  return {
    port_dept: params.port_dept,
    port_arr: params.port_arr,
    date_flight: day ? toIsoDate(day) : '',
    maskapai: params.maskapai ?? '',
  };
}

/** "Pesawat Result": the products of one route, day and airline choice, with the day strip and filter. */
export function FlightResultScreen({ navigation, route }: RootScreenProps<'Pesawat Result'>) {
  const { client } = useServices();
  const filterSheet = useSheetControl();
  // The initializer runs once, on the first render; from then on the query changes through
  // searchAgain and not through the route params.
  const [query, setQuery] = useState<FlightAvailabilityRequest>(() => searchOf(route.params.data));
  const [strip, setStrip] = useState<Strip>({ suggestion: [], indexDate: 0 });
  const [allMaskapai, setAllMaskapai] = useState<AirlineRecord[]>([]);
  const [_isLoadingMaskapai, setLoadingMaskapai] = useState(false);
  const [_maskapaiFailed, setMaskapaiFailed] = useState(false);

  // Searches overlap when days are tapped quickly: only the newest one may set the strip,
  // as only its list is kept.
  const latest = useRef(0);
  const run = useCallback(
    async (q: FlightAvailabilityRequest) => {
      // With searches 2 and 3 open, latest stands at 3, so search 2 finds its ticket outdated when
      // it ends and leaves the strip alone. Its products are still returned, and go to the list
      // under its own query key.
      const ticket = ++latest.current;
      const reply = await client.getAllproductresult(q);
      const suggestion = suggestionsOf(reply);
      // Has to wait for the first reply, which holds the ids. It is sent even when there are none,
      // so a failed search also asks for details, with an empty list.
      const products = await client.getProductdetail({ idproduct: productIds(reply) });
      if (ticket === latest.current) setStrip({ suggestion, indexDate: stripMark(suggestion.length) });
      // a search that never reached the backend failed; a refusal is only an empty answer
      if (isFallbackEnvelope(reply) || isFailedList(products)) return failedList<FlightProduct>();
      // Whatever is not a list at this point, such as undefined for refused details, counts as no
      // products and leads to the empty state.
      return Array.isArray(products) ? products : [];
    },
    [client],
  );
  const { scope } = useDataScope();
  // Scope and query form the key, so a new day or airline gets a list of its own, and run is
  // called with the query of the same render.
  const list = useListScreen<FlightProduct>(queryKeys.flights(scope, query), () => run(query));
  const sorted = useMemo(() => bySeats(list.data), [list.data]);

  // Seats change when an order is made: coming back to the list searches again.
  const { reload } = list;
  // Reloads on a focus that follows a blur. A focus without one is ignored, so opening the screen
  // does not search twice.
  useEffect(() => {
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      void reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reload]);

  // Setting an equal query would leave the key as it was and ask nothing, hence the explicit
  // reload. The comparison as text depends on the order of the fields, which holds because both
  // callers spread the current query and overwrite fields it already has.
  function searchAgain(next: FlightAvailabilityRequest) {
    // the same search again asks again; a new one is a new list
    if (JSON.stringify(next) === JSON.stringify(query)) void list.reload();
    else setQuery(next);
  }

  // Serves both the first opening of the filter and the retry in the sheet. The list and the
  // failure flag are set from the same reply, so a successful retry clears an earlier failure.
  const loadAirlines = useCallback(() => {
    setLoadingMaskapai(true);
    void client.getAllmaskapai().then((reply) => {
      setAllMaskapai(listOf<AirlineRecord>(reply));
      setMaskapaiFailed(isFailedList(reply));
      setLoadingMaskapai(false);
    });
  }, [client]);

  // The sheet opens at once and shows the loading state itself. An empty list counts as not
  // loaded, so a load that brought no airlines is tried again at the next opening, while one still
  // running is not doubled.
  const openFilter = useCallback(() => {
    filterSheet.open();
    if (allMaskapai.length === 0 && !_isLoadingMaskapai) loadAirlines();
  }, [filterSheet, allMaskapai, _isLoadingMaskapai, loadAirlines]);

  // Runs again whenever openFilter changes, or the header button would keep an old closure that
  // still sees an empty airline list and loads it again.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Pencarian',
      headerRight: () => (
        <HeaderIconButton icon="filter" label="Filter Maskapai" onPress={openFilter} testID="result-filter" />
      ),
    });
  }, [navigation, openFilter]);

  // Changes the day and keeps route and airline. A date that cannot be parsed is passed on as the
  // text it came as, or as empty text when it is missing.
  function chooseDay(day: DateSuggestion) {
    const parsed = parseDate(day.date);
    searchAgain({ ...query, date_flight: parsed ? toIsoDate(parsed) : String(day.date ?? '') });
  }

  // The empty code stands for any airline, as in the summary line.
  function chooseAirline(kdmaskapai: string) {
    filterSheet.close();
    searchAgain({ ...query, maskapai: kdmaskapai });
  }

  // Sold-out products stop at the dialog. Others are handed over whole, so the order form works
  // with the price and seat id shown in this list.
  const open = useCallback(
    (product: FlightProduct) => {
      if (isSoldOut(product)) {
        notice(SOLD_OUT);
        return;
      }
      navigation.push('Pesawat Order', { data: product });
    },
    [navigation],
  );

  return (
    <View style={styles.root} testID="screen-Pesawat Result">
      <View style={styles.summary} testID="result-summary">
        <Text style={styles.port}>{query.port_dept}</Text>
        <Ionicons name="arrow-forward" size={20} color={Palette.text} style={styles.arrow} />
        <Text style={styles.arrival} numberOfLines={1}>
          {query.port_arr}
          {/* nested, so the blank before "by" survives on the web */}
          <Text style={styles.by} testID="result-airline">
            {` by ${query.maskapai === '' ? 'Any airlines' : query.maskapai}`}
          </Text>
        </Text>
      </View>
      <DayStrip days={strip.suggestion} marked={strip.indexDate} onPress={chooseDay} />
      <ListScreen
        list={{ ...list, data: sorted }}
        keyExtractor={(p, i) =>
          p.idseat !== undefined && p.idseat !== '' ? String(p.idseat) : `product-${i}`
        }
        renderItem={({ item, index }) => (
          <FlightCard product={item} onPress={open} testID={`flight-card-${index}`} />
        )}
        skeleton={<ListSkeleton rows={5} rowHeight={150} testID="result-skeleton" />}
        contentContainerStyle={styles.content}
        testID="result-list"
      />
      <AirlineFilterSheet
        control={filterSheet}
        loading={_isLoadingMaskapai}
        airlines={allMaskapai}
        selected={query.maskapai}
        onChoose={chooseAirline}
        failed={_maskapaiFailed}
        onRetry={loadAirlines}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: Palette.white,
  },
  port: { fontSize: 17, fontWeight: 'bold', color: Palette.text },
  arrow: { marginHorizontal: 10 },
  arrival: { flex: 1, fontSize: 17, fontWeight: 'bold', color: Palette.text },
  by: { fontSize: 15, fontWeight: 'normal', color: Palette.grey },
  content: { paddingBottom: 20 },
});
