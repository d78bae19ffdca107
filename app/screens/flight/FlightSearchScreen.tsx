/*
 * Keeps the whole state of the flight search form and passes it down to three sheets, for
 * airports, the day and airlines, which report back through callbacks. Opening a list sheet clears
 * its search term and requests the list only if none has been kept yet. Each choice stores the
 * value to send together with the text to show, and closes its sheet. The search button checks the
 * airports and the day, then pushes the results screen with plain text parameters.
 */
import { useCallback, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isFailedList } from '@/api/envelope';
import type { AirlineRecord, AirportRecord } from '@/api/records';
import { ActionButton } from '@/components/ActionButton';
import { CalendarSheet } from '@/components/CalendarSheet';
import { notice } from '@/platform/dialogs/notice';
import Ionicons from '@/components/icons/Ionicons';
import { useSheetControl } from '@/components/Sheet';
import { formatDate, parseIsoDate, toIsoDate } from '@/core/dates';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { AirlineSheet } from './components/AirlineSheet';
import { AirportSheet } from './components/AirportSheet';
import {
  airlineOf,
  ALL_AIRLINES,
  DATE_PATTERN,
  EMPTY_AIRLINE,
  EMPTY_AIRPORT,
  INCOMPLETE_SEARCH,
  isLoaded,
  listOf,
  NO_DATE,
  NO_DESTINATION,
  NO_ORIGIN,
  portChoice,
  searchIncomplete,
  type PortChoice,
} from './flight';

type FlightDate = { selectedDate: Date; displayDate: string };
type AirlineChoice = { kdmaskapai: string; displaymaskapai: string };

/** "Pesawat": origin, destination, day and airline, handed to the results as one search. */
export function FlightSearchScreen({ navigation }: RootScreenProps<'Pesawat'>) {
  const { client } = useServices();
  const routeSheet = useSheetControl();
  const dateSheet = useSheetControl();
  const airlineSheet = useSheetControl();

  // The initialiser is a function so that the date is made once, not on each render.
  const [flightDate, setFlightDate] = useState<FlightDate>(() => ({
    selectedDate: new Date(),
    displayDate: NO_DATE,
  }));
  // The 0 marks an unset port; the placeholder sits in the same record, so it moves along when the
  // ports are swapped.
  const [departureport, setDeparture] = useState<PortChoice>({ selectedId: 0, displayTlcode: NO_ORIGIN });
  const [arrivalport, setArrival] = useState<PortChoice>({ selectedId: 0, displayTlcode: NO_DESTINATION });
  // Which line the shared airport sheet is filling: 0 the origin, 1 the destination.
  const [selectionPort, setSelectionPort] = useState<0 | 1>(0);
  // One blank record means not loaded yet, since `isLoaded` wants at least two. The sheet draws no
  // rows from it.
  const [dataRoute, setDataRoute] = useState<AirportRecord[]>([EMPTY_AIRPORT]);
  const [searchTerm, setSearchTerm] = useState('');
  const [dataMaskapai, setDataMaskapai] = useState<AirlineRecord[]>([EMPTY_AIRLINE]);
  const [searchMask, setSearchMask] = useState('');
  const [maskapaiSelected, setMaskapai] = useState<AirlineChoice>({
    kdmaskapai: '',
    displaymaskapai: ALL_AIRLINES,
  });
  const [_isRouteLoading, setRouteLoading] = useState(false);
  const [_isMaskapaiLoading, setMaskapaiLoading] = useState(false);
  const [_routeFailed, setRouteFailed] = useState(false);
  const [_maskapaiFailed, setMaskapaiFailed] = useState(false);

  // Serves both the opening of the sheet and its retry button. `listOf` gives an empty list for
  // anything that is not a list, so failure is judged from the raw reply. An old failure flag may
  // stay set while the request runs, because the spinner hides it.
  function loadRoutes() {
    setRouteLoading(true);
    // a list that arrives after the sheet has closed still fills the state
    void client.getAllroute().then((reply) => {
      setDataRoute(listOf<AirportRecord>(reply));
      setRouteFailed(isFailedList(reply));
      setRouteLoading(false);
    });
  }

  // Sets the side as the sheet opens, since both its title and `chooseAirport` read it. A kept
  // list of five airports is shown at once; one with none or a single record is requested again.
  function openRoute(which: 0 | 1) {
    setSelectionPort(which);
    setSearchTerm('');
    routeSheet.open();
    if (!isLoaded(dataRoute)) loadRoutes();
  }

  // Same sequence as `loadRoutes`, but each record is cut down by `airlineOf` before it is kept.
  function loadAirlines() {
    setMaskapaiLoading(true);
    void client.getAllmaskapai().then((reply) => {
      setDataMaskapai(listOf<AirlineRecord>(reply).map(airlineOf));
      setMaskapaiFailed(isFailedList(reply));
      setMaskapaiLoading(false);
    });
  }

  function openAirlines() {
    setSearchMask('');
    airlineSheet.open();
    if (!isLoaded(dataMaskapai)) loadAirlines();
  }

  // Memoised because the airport rows are: a new function on each keystroke would redraw the rows
  // on show. `selectionPort` must stay among the dependencies, or a destination choice could be
  // written to the origin.
  const chooseAirport = useCallback(
    (airport: AirportRecord) => {
      const choice = portChoice(airport);
      if (selectionPort === 0) setDeparture(choice);
      else setArrival(choice);
      routeSheet.close();
    },
    [selectionPort, routeSheet],
  );

  // `null` stands for the row of all airlines; a record with the code SV and the name Saudia shows
  // as `SV - Saudia`.
  function chooseAirline(airline: AirlineRecord | null) {
    setMaskapai(
      airline
        ? { kdmaskapai: airline.kdmaskapai, displaymaskapai: `${airline.kdmaskapai} - ${airline.nmmaskapai}` }
        : { kdmaskapai: '', displaymaskapai: ALL_AIRLINES },
    );
    airlineSheet.close();
  }

  // `parseIsoDate` may give no date; the current one then takes its place, so `selectedDate` is
  // never empty.
  function chooseDay(day: string) {
    setFlightDate({
      selectedDate: parseIsoDate(day) ?? new Date(),
      displayDate: formatDate(day, DATE_PATTERN, 'id'),
    });
    dateSheet.close();
  }

  // Both calls read the values of the same render, so no temporary copy is needed. Unset ports
  // swap too: after choosing only an origin, the origin line reads `Kedatangan`.
  function swap() {
    setDeparture(arrivalport);
    setArrival(departureport);
  }

  function search() {
    // The day is judged by its text, because `selectedDate` holds today from the start and would
    // let an unchosen day through.
    if (searchIncomplete(departureport, arrivalport, flightDate.displayDate)) {
      notice(INCOMPLETE_SEARCH);
      return;
    }
    // A push leaves this form mounted below the results with its choices. After the check above
    // both ids are codes, so `String` never sends the 0 of an unset port.
    navigation.push('Pesawat Result', {
      data: {
        port_dept: String(departureport.selectedId),
        port_arr: String(arrivalport.selectedId),
        // as "YYYY-MM-DD" text, so the route's parameters stay plain data
        date_flight: toIsoDate(flightDate.selectedDate),
        maskapai: maskapaiSelected.kdmaskapai,
      },
    });
  }

  // The sheets follow the scroll view rather than sit in it. One airport sheet serves both lines,
  // its title following `selectionPort`. The earliest day is worked out on every render, so a form
  // left open past midnight moves on with its next render.
  return (
    <View style={styles.root} testID="screen-Pesawat">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <View style={styles.ports}>
            <View style={styles.portLines}>
              <Line
                label="Asal"
                icon="airplane"
                value={departureport.displayTlcode}
                onPress={() => openRoute(0)}
                testID="search-origin"
              />
              <View style={styles.divider} />
              <Line
                label="Tujuan"
                icon="airplane"
                iconStyle={styles.landing}
                value={arrivalport.displayTlcode}
                onPress={() => openRoute(1)}
                testID="search-destination"
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tukar asal dan tujuan"
              onPress={swap}
              style={({ pressed }) => [styles.switch, pressed && styles.pressed]}
              testID="search-switch"
            >
              <Ionicons name="swap-vertical" size={22} color={Palette.white} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <Line
            label="Tanggal"
            icon="calendar-outline"
            value={flightDate.displayDate}
            onPress={dateSheet.open}
            testID="search-date"
          />
          <View style={styles.divider} />
          <Line
            label="Maskapai"
            icon="list"
            value={maskapaiSelected.displaymaskapai}
            onPress={openAirlines}
            testID="search-airline"
          />
        </View>
        <ActionButton text="Cari" icon="search" onPress={search} testID="search-submit" />
      </ScrollView>

      <AirportSheet
        control={routeSheet}
        title={selectionPort === 0 ? 'Bandara Asal' : 'Bandara Tujuan'}
        loading={_isRouteLoading}
        airports={dataRoute}
        term={searchTerm}
        onTermChange={setSearchTerm}
        onChoose={chooseAirport}
        failed={_routeFailed}
        onRetry={loadRoutes}
      />
      <CalendarSheet
        control={dateSheet}
        title="Pilih Tanggal"
        selected={toIsoDate(flightDate.selectedDate)}
        minDate={toIsoDate(new Date())}
        onSelect={chooseDay}
        testID="date-sheet"
      />
      <AirlineSheet
        control={airlineSheet}
        loading={_isMaskapaiLoading}
        airlines={dataMaskapai}
        term={searchMask}
        onTermChange={setSearchMask}
        onChoose={chooseAirline}
        failed={_maskapaiFailed}
        onRetry={loadAirlines}
      />
    </View>
  );
}

/**
 * Only the value is pressable, not the icon or label; `hitSlop` widens its touch area by 6 on each
 * side. A screen reader gets both parts, such as `Asal: Keberangkatan`, while `testID` sits on the
 * value, so tests read its text without the label.
 */
function Line({
  label,
  icon,
  iconStyle,
  value,
  onPress,
  testID,
}: {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  iconStyle?: ComponentProps<typeof Ionicons>['style'];
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={22} color={Palette.primred} style={[styles.icon, iconStyle]} />
      <View style={styles.lineBody}>
        <Text style={styles.label}>{label}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${value}`}
          onPress={onPress}
          hitSlop={6}
          testID={testID}
        >
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The switch button is a circle because its radius, 22, is half of its 44 side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { padding: 12, gap: 16 },
  form: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  ports: { flexDirection: 'row', alignItems: 'center' },
  portLines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  icon: { width: 24, textAlign: 'center' },
  // the same plane, turned down towards landing
  landing: { transform: [{ rotate: '90deg' }] },
  lineBody: { flex: 1 },
  label: { fontSize: 12, color: Palette.grey },
  value: { fontSize: 16, color: Palette.text, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.ultralightgrey },
  switch: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.orange,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  pressed: { opacity: 0.8 },
});
