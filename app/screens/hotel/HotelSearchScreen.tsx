/*
 * Collects a city, a check-in day and a number of nights, then asks for matching hotels and pushes
 * the results screen with them. Three sheets write the choices into state, and choosing a day or a
 * number of nights also recomputes the check-out. A search needs a city and nights but no day,
 * because the check-in starts at today. A failed reply keeps the user on the form with the choices
 * intact.
 */
import { useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isFailedList, isLoadFailure, isRefusal } from '@/api/envelope';
import type { HotelRecord, HotelSearchParams } from '@/api/records';
import { ActionButton } from '@/components/ActionButton';
import { CalendarSheet } from '@/components/CalendarSheet';
import { notice } from '@/platform/dialogs/notice';
import Ionicons from '@/components/icons/Ionicons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { SearchField } from '@/components/SearchField';
import { filterBySearch } from '@/components/SearchFilter';
import { Sheet, useSheetControl } from '@/components/Sheet';
import { formatDate, toIsoDate } from '@/core/dates';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import {
  CHECKIN_PATTERN,
  checkoutOf,
  HOTEL_CITIES,
  STAY_NIGHTS,
  type HotelCity,
  type ShownDate,
} from './hotelStay';
import { column } from './layout';

export const SEARCH_INCOMPLETE = 'Lengkapi form pencarian!';
/**
 * The general notice, for a failed reply that is neither a refusal with its own message nor a
 * transfer failure.
 */
export const SEARCH_FAILED = 'Data hotel tidak dapat dimuat. Silahkan coba lagi.';

/** "Hotel": city, check-in day and nights; the hotels found open "Hotel Result". */
export function HotelSearchScreen({ navigation }: RootScreenProps<'Hotel'>) {
  const { client } = useServices();
  const citySheet = useSheetControl();
  const dateSheet = useSheetControl();
  const nightsSheet = useSheetControl();

  // The lazy initialiser reads the clock once, so the default day and the calendar's lower limit
  // agree for as long as the form is mounted.
  const [today] = useState(() => toIsoDate(new Date()));
  const [_isLoading, setLoading] = useState(false);
  // The value and its label start out apart: the label asks for a day while selectedDate already
  // holds today, and a search without a choice uses that.
  const [chackinDate, setCheckin] = useState<ShownDate>({
    selectedDate: today,
    displayDate: 'Pilih Tanggal',
  });
  // The empty label keeps the check-out line blank until a day or a number of nights is chosen.
  const [chackoutDate, setCheckout] = useState<ShownDate>({ selectedDate: today, displayDate: '' });
  // An empty selectedId means that no city has been chosen; search() tests for exactly that.
  const [locSelected, setLoc] = useState({ selectedId: '', displayLoc: 'Pilih Tujuan' });
  // 0 means not chosen, and search() refuses it.
  const [duration, setDuration] = useState(0);
  const [dataLocations] = useState<readonly HotelCity[]>(HOTEL_CITIES);
  // Kept when a city is chosen, so the sheet opens again with the last filter text still applied.
  const [seachquery, setQuery] = useState('');
  // A ref rather than state, because a second press before the next render would still read the
  // old _isLoading value, whereas the ref changes at once.
  const searching = useRef(false);

  // The city's name serves as both id and label, so the name is what the request carries as its
  // destination.
  function chooseCity(city: HotelCity) {
    setLoc({ selectedId: city.lokasimasterhotel, displayLoc: city.lokasimasterhotel });
    citySheet.close();
  }

  // Recomputes the check-out from the nights already chosen, so the two choices can come in either
  // order: with 3 nights set, picking 2021-03-01 shows 4 March 2021.
  function chooseDay(day: string) {
    dateSheet.close();
    setCheckin({ selectedDate: day, displayDate: formatDate(day, CHECKIN_PATTERN, 'id') });
    setCheckout(checkoutOf(day, duration));
  }

  // Passes the new number straight to checkoutOf, since the duration variable keeps its old value
  // until the next render. Before a day is picked the count runs from today.
  function chooseNights(nights: number) {
    nightsSheet.close();
    setDuration(nights);
    setCheckout(checkoutOf(chackinDate.selectedDate, nights));
  }

  // Runs one search at a time: it checks the form, sends the request, then either stays with a
  // notice or moves on to the results.
  async function search() {
    if (searching.current) return;
    if (duration === 0 || locSelected.selectedId === '') {
      notice(SEARCH_INCOMPLETE);
      return;
    }
    const searchparam: HotelSearchParams = {
      destination: locSelected.selectedId,
      from: chackinDate.selectedDate,
      duration,
    };
    // Set before the await, so that a press during the request returns at the top of the function.
    searching.current = true;
    setLoading(true);
    const data = await client.getAllhotelresult(searchparam);
    // Released as soon as the reply is in and before it is judged, so the form can search again
    // after a failure and after coming back from the results.
    searching.current = false;
    setLoading(false);
    // a failed search is not "no hotels": the form stays for another try
    if (isLoadFailure(data)) {
      // the request layer has told of a transport failure already
      if (!isFailedList(data)) notice(isRefusal(data) ? data.resultmsg : SEARCH_FAILED);
      return;
    }
    // An empty list gets this far and opens the results. Pushing keeps this form mounted below,
    // which preserves its choices, and the search goes along because the results screen passes it
    // on to the hotel detail.
    navigation.push('Hotel Result', { data: data as HotelRecord[], searchparam });
  }

  // The spread makes a fresh mutable array out of the readonly list. An empty query leaves all the
  // cities in place.
  const cities = filterBySearch([...dataLocations], seachquery, ['lokasimasterhotel']);

  // The sheets and the overlay sit beside the page rather than inside its card. The calendar takes
  // today as its earliest day, and each row of the nights sheet works out its own check-out from
  // the selected day, so the user sees the result before choosing.
  return (
    <View style={styles.root} testID="screen-Hotel">
      <View style={styles.page}>
        <View style={styles.card}>
          <Text style={styles.label}>Tujuan</Text>
          <Field
            icon="location"
            text={locSelected.displayLoc}
            onPress={citySheet.open}
            label="Tujuan"
            testID="hotel-city"
          />
          <View style={styles.separator} />
          <View style={styles.pair}>
            <View style={styles.checkin}>
              <Text style={styles.label}>Check-in</Text>
              <Field
                icon="calendar"
                text={chackinDate.displayDate}
                onPress={dateSheet.open}
                label="Check-in"
                testID="hotel-checkin"
              />
            </View>
            <View style={styles.nights}>
              <Text style={styles.label}>Durasi</Text>
              <Field
                icon="moon"
                text={`${duration} Malam`}
                onPress={nightsSheet.open}
                label="Durasi"
                testID="hotel-nights"
              />
            </View>
          </View>
          <Text style={styles.checkout} testID="hotel-checkout">
            {`Check-out: ${chackoutDate.displayDate}`}
          </Text>
          <View style={styles.action}>
            <ActionButton text="Cari" icon="search" onPress={search} testID="hotel-search" />
          </View>
        </View>
      </View>

      <Sheet control={citySheet} height={1} title="Pilih Tujuan" testID="hotel-city-sheet">
        <SearchField value={seachquery} onChangeText={setQuery} testID="hotel-city-search" />
        {cities.map((city) => (
          <Pressable
            key={city.id}
            accessibilityRole="button"
            accessibilityLabel={city.lokasimasterhotel}
            onPress={() => chooseCity(city)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            testID={`hotel-city-${city.id}`}
          >
            <Ionicons name="location" size={18} color={Palette.primred} />
            <Text style={styles.optionText}>{city.lokasimasterhotel}</Text>
          </Pressable>
        ))}
      </Sheet>

      <CalendarSheet
        control={dateSheet}
        title="Tanggal Check-in"
        selected={chackinDate.selectedDate}
        minDate={today}
        onSelect={chooseDay}
        testID="hotel-calendar"
      />

      <Sheet control={nightsSheet} height={1} title="Durasi Menginap" testID="hotel-nights-sheet">
        {STAY_NIGHTS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={`${n} Malam`}
            onPress={() => chooseNights(n)}
            style={({ pressed }) => [styles.option, styles.nightOption, pressed && styles.pressed]}
            testID={`hotel-nights-${n}`}
          >
            <Text style={styles.optionText}>{`${n} Malam`}</Text>
            <Text style={styles.optionNote}>
              {`Check-out: ${checkoutOf(chackinDate.selectedDate, n).displayDate}`}
            </Text>
          </Pressable>
        ))}
      </Sheet>
      <LoadingOverlay visibility={_isLoading} />
    </View>
  );
}

/**
 * One pressable row of the form, used for city, day and nights. The value is read out together
 * with its label, and the inner text gets an id of its own: "hotel-city" gives "hotel-city-text".
 */
function Field({
  icon,
  text,
  onPress,
  label,
  testID,
}: {
  /**
   * Taken from the icon component's own props, so a name it does not accept fails at compile time.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={onPress}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      testID={testID}
    >
      <Ionicons name={icon} size={20} color={Palette.primred} />
      <Text style={styles.fieldText} numberOfLines={1} testID={`${testID}-text`}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * In page, maxWidth comes after the spread of the shared column and so overrides any width limit
 * set there. In nightOption, the column direction overrides the row of option, because it is
 * listed later in the style array.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  page: { ...column, maxWidth: 560, padding: 15 },
  card: {
    padding: 15,
    borderRadius: 12,
    backgroundColor: Palette.white,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { fontSize: 13, color: Palette.grey },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  fieldText: { flex: 1, fontSize: 16, color: Palette.text, fontWeight: 'bold' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.ultralightgrey,
    marginVertical: 10,
  },
  pair: { flexDirection: 'row', gap: 12 },
  // the day's long name needs the wider share
  checkin: { flex: 3 },
  nights: { flex: 2 },
  checkout: { fontSize: 13, color: Palette.grey, marginTop: 6 },
  action: { marginTop: 18 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  nightOption: { flexDirection: 'column', alignItems: 'flex-start', gap: 2 },
  optionText: { fontSize: 16, color: Palette.text },
  optionNote: { fontSize: 13, color: Palette.grey },
  pressed: { opacity: 0.7 },
});
