/*
 * Edits the two flights of a group in local state and hands them over as one record when they pass
 * `flightComplete`. Both legs are drawn by `LegSection`, which reports each edit as a patch that
 * `change` merges into the right leg. One calendar serves both: `openCalendar` notes the leg
 * before opening, and the chosen day goes to that leg. The titles and the keys run crosswise, as
 * `departure` is the flight that brings the group in and `arrival` the one that takes it home.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FlightLeg, GroupFlightData } from '@/api/records';
import { CalendarSheet } from '@/components/CalendarSheet';
import { notice } from '@/platform/dialogs/notice';
import { useSheetControl } from '@/components/Sheet';
import { formatDate, toIsoDate } from '@/core/dates';
import { Palette } from '@/core/Palette';
import { WideButton } from '@/components/WideButton';

import { daysBetween } from '../busOrder';
import { AIRPORTS_MASK, Field, formStyles, Label, MaskedField, TIME_MASK } from './formParts';

/**
 * Stands in for the fields a saved leg lacks. The empty route has a length to test and the null
 * day reads as not chosen, so `flightComplete` refuses an untouched leg.
 */
const EMPTY_LEG: FlightLeg = { kdflight: '', route: '', dateflight: null, depttime: '', arrtime: '' };

export const FLIGHT_MSG = 'Lengkapi isian data dan pastikan isian tanggal valid!';

/** Both days chosen with the return after the arrival, and both routes whole "AAA-AAA". */
export function flightComplete({ departure, arrival }: GroupFlightData): boolean {
  // Undefined when either day is missing or is not strictly "YYYY-MM-DD".
  const days = daysBetween(departure.dateflight, arrival.dateflight);
  // From the 10th to the 19th is 9 days and passes; the same day gives 0 and fails, as does a
  // return before the arrival. Only the length of a route is tested: "JED-MED" has 7 characters,
  // "JED-ME" has 6 and is refused. Flight codes and times may stay empty.
  return days !== undefined && days > 0 && departure.route.length === 7 && arrival.route.length === 7;
}

type Props = {
  data: GroupFlightData | null;
  saveflight: (flight: GroupFlightData) => void;
};

type LegKey = 'departure' | 'arrival';

/** The group's arrival and return flights; edits a copy that reaches the order only through "TAMBAH". */
export function FlightDataEntry({ data, saveflight }: Props) {
  // The initialiser runs on the first render only, so a later change of `data` does not overwrite
  // what is being typed. With `data` null the spread adds nothing and the empty leg remains.
  const [departure, setDeparture] = useState<FlightLeg>(() => ({ ...EMPTY_LEG, ...data?.departure }));
  const [arrival, setArrival] = useState<FlightLeg>(() => ({ ...EMPTY_LEG, ...data?.arrival }));
  // The leg that the shared calendar reads its title and selected day from, and writes the chosen
  // day to.
  const [calendarFor, setCalendarFor] = useState<LegKey>('departure');
  const calendar = useSheetControl();
  // The earliest day offered for both legs. The calendar does not tie the return to the arrival,
  // so that order is checked only in `add`.
  const today = toIsoDate(new Date());

  const legs = { departure, arrival };
  // Merges into the latest state rather than the rendered one, so two edits made before the next
  // render are both kept.
  const change = (key: LegKey, patch: Partial<FlightLeg>) =>
    (key === 'departure' ? setDeparture : setArrival)((leg) => ({ ...leg, ...patch }));

  const openCalendar = (key: LegKey) => {
    setCalendarFor(key);
    calendar.open();
  };

  // An incomplete form raises the notice and keeps everything typed; nothing reaches the order
  // until both legs pass together.
  const add = () => {
    const flight = { departure, arrival };
    if (flightComplete(flight)) saveflight(flight);
    else notice(FLIGHT_MSG);
  };

  return (
    <View style={styles.root} testID="flight-entry">
      <LegSection
        title="KEDATANGAN"
        leg={departure}
        prefix="departure"
        onChange={(p) => change('departure', p)}
        onDay={() => openCalendar('departure')}
      />
      <LegSection
        title="KEPULANGAN"
        leg={arrival}
        prefix="arrival"
        onChange={(p) => change('arrival', p)}
        onDay={() => openCalendar('arrival')}
      />
      <View style={styles.buttons}>
        <WideButton text="TAMBAH" onPress={add} testID="flight-save" />
      </View>
      <CalendarSheet
        control={calendar}
        title={calendarFor === 'departure' ? 'Tanggal Kedatangan' : 'Tanggal Kepulangan'}
        selected={legs[calendarFor].dateflight ?? undefined}
        minDate={today}
        onSelect={(day) => {
          change(calendarFor, { dateflight: day });
          calendar.close();
        }}
        testID="flight-calendar"
      />
    </View>
  );
}

/**
 * Holds no state: each input sends a patch with just its own field, and the new value comes back
 * through `leg`. `prefix` keeps the testIDs of the two sections apart. The route is put in
 * capitals before it is stored, so "jed-med" becomes "JED-MED".
 */
function LegSection({
  title,
  leg,
  prefix,
  onChange,
  onDay,
}: {
  title: string;
  leg: FlightLeg;
  prefix: string;
  onChange: (patch: Partial<FlightLeg>) => void;
  onDay: () => void;
}) {
  return (
    <View style={formStyles.section}>
      <Text style={formStyles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Field
        label="Kode Flight"
        value={leg.kdflight}
        onChangeText={(kdflight) => onChange({ kdflight })}
        placeholder="-- ---"
        autoCapitalize="characters"
        testID={`${prefix}-kdflight`}
      />
      <MaskedField
        label="Rute"
        value={leg.route}
        onChangeText={(route) => onChange({ route: route.toUpperCase() })}
        mask={AIRPORTS_MASK}
        placeholder="___-___"
        keyboardType="default"
        testID={`${prefix}-route`}
      />
      <View style={styles.dayRow}>
        <Label>Tanggal</Label>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Tanggal ${title}`}
          onPress={onDay}
          style={styles.day}
          testID={`${prefix}-date`}
        >
          <Text style={leg.dateflight ? styles.dayText : styles.dayPlaceholder}>
            {leg.dateflight ? formatDate(leg.dateflight, 'dddd, DD MMM YYYY', 'id') : 'Pilih tanggal'}
          </Text>
        </Pressable>
      </View>
      <View style={styles.times}>
        <View style={styles.time}>
          <MaskedField
            label="Departure"
            value={leg.depttime}
            onChangeText={(depttime) => onChange({ depttime })}
            mask={TIME_MASK}
            placeholder="HH:mm"
            testID={`${prefix}-depttime`}
          />
        </View>
        <View style={styles.time}>
          <MaskedField
            label="Arrival"
            value={leg.arrtime}
            onChangeText={(arrtime) => onChange({ arrtime })}
            mask={TIME_MASK}
            placeholder="HH:mm"
            testID={`${prefix}-arrtime`}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: Palette.lightgrey, paddingBottom: 12 },
  dayRow: { marginBottom: 14 },
  day: {
    borderBottomWidth: 1,
    borderBottomColor: Palette.ultralightgrey,
    minHeight: 40,
    justifyContent: 'center',
  },
  dayText: { fontSize: 16, color: Palette.text },
  dayPlaceholder: { fontSize: 16, color: Palette.grey },
  times: { flexDirection: 'row', gap: 16 },
  time: { flex: 1 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 16 },
});
