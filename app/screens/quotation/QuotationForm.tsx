/*
 * Renders the quotation request and hands its values to the caller once they pass the check. The
 * values live in the form store passed in by the screen, and this component watches them to redraw
 * fields and error marks. Choices come from the master hook, while the stay hook handles the
 * departure day, the nights and the order of the two cities. Names of the chosen ticket and hotels
 * are kept in local state, because the store holds only their ids.
 */
import { useState } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CalendarSheet } from '@/components/CalendarSheet';
import { FailedState } from '@/components/FailedState';
import { notice } from '@/platform/dialogs/notice';
import Ionicons from '@/components/icons/Ionicons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useSheetControl } from '@/components/Sheet';
import { AppAddresses } from '@/core/AppSettings';
import { toIsoDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import { CityOrderSwitch } from './components/CityOrderSwitch';
import { FieldBox, NumberField } from './components/FieldBox';
import { CITY_FIELDS, HotelBlock, type City } from './components/HotelBlock';
import { MasterChoices } from './components/MasterChoices';
import {
  departureLabel,
  failingFields,
  INCOMPLETE_TEXT,
  NO_CHOICES_TEXT,
  QUOTATION_FORM,
  type QuotationField,
  type QuotationValues,
} from './quotationRequest';
import { entriesOf, useQuotationMaster } from './useQuotationMaster';
import { useQuotationStay } from './useQuotationStay';

type Props = {
  /** The screen's form store, holding "quotationform". */
  form: UseFormReturn<QuotationValues>;
  /**
   * Receives only values in which no field fails the check.
   */
  onSubmit: (values: QuotationValues) => void;
};

/** The quotation request: choices loaded once, check-in dates computed as the agent fills it in. */
export function QuotationForm({ form, onSubmit }: Props) {
  const { control, setValue, getValues } = form;
  const calendar = useSheetControl();

  // Fixed when the form is first rendered, so the date label, the calendar's earliest day and the
  // stay all count from the same day, even if the form is open past midnight.
  const [today] = useState(() => new Date());
  const [_tiketvalue, setTiketValue] = useState('Pilih Tiket...');
  // One text per city, showing the prompt until a hotel is picked. These are for display only; the
  // check and the request go by the ids in the store.
  const [hotelShown, setHotelShown] = useState<Record<City, string>>({
    Madinah: 'Pilih Hotel Madinah...',
    Makkah: 'Pilih Hotel Makkah...',
  });
  const { _isLoading, masterquot, noChoices, retryMaster } = useQuotationMaster(setValue);
  const stay = useQuotationStay(form, today);
  const { _datepickervalue, madinahFirst, changeNights } = stay;

  // Watching without a field name redraws the form on every change, which keeps the marks up to
  // date. The cast is needed because useWatch types its result as possibly incomplete.
  const values = useWatch({ control }) as QuotationValues;
  // Worked out on each render, so a mark goes as soon as its field is valid, and marks don't wait
  // for a press on "Kirim".
  const failing = new Set<QuotationField>(failingFields(values));

  function chooseDeparture(day: string) {
    stay.chooseDeparture(day);
    calendar.close();
  }

  // Reads the store at the moment of the press and passes on the very object it has checked. A
  // failing field stops the request with one general notice; the marks show which field it is.
  function submit() {
    const current = getValues();
    if (failingFields(current).length > 0) {
      notice(INCOMPLETE_TEXT);
      return;
    }
    onSubmit(current);
  }

  // Builds the block of one city from the store fields that CITY_FIELDS names for it. It is called
  // as a function and not used as a component, as a component defined here would be a new type on
  // every render and its inputs would be mounted afresh. The key follows the city, so swapping the
  // order moves the blocks instead of turning one into the other.
  const hotelBlock = (city: City) => {
    const { hotelField, nightField, checkinField } = CITY_FIELDS[city];
    return (
      <HotelBlock
        key={city.toLowerCase()}
        city={city}
        entries={entriesOf(masterquot, hotelField)}
        value={values[hotelField]}
        shown={hotelShown[city]}
        onSelect={(e) => {
          // The updater copies the other city's text, so picking a hotel in Makkah leaves the
          // Madinah choice on show.
          setHotelShown((shown) => ({ ...shown, [city]: e.name }));
          setValue(hotelField, e.id);
        }}
        nights={values[nightField]}
        onNights={(t) => changeNights(nightField, t)}
        // before the first computation the block shows the stay as it would start today
        checkin={values[checkinField] ?? _datepickervalue}
        failing={failing}
      />
    );
  };

  // The blocks follow the order of the visit: with madinahFirst the Madinah block is drawn above
  // Makkah. The muthawif value is a text and not a boolean: anything but '0' shows as checked, so
  // a press turns '0' into '1' and any other value into '0'.
  return (
    <View testID={QUOTATION_FORM}>
      <Image
        source={{ uri: AppAddresses.logo }}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Velmora Umrah"
      />
      {noChoices ? (
        <FailedState message={NO_CHOICES_TEXT} onRetry={retryMaster} testID="quotation-choices-failed" />
      ) : null}

      <FieldBox
        label="Tanggal Keberangkatan"
        invalid={failing.has('keberangkatan')}
        markTestID="quotation-keberangkatan-mark"
      >
        <Pressable
          accessibilityRole="button"
          // the day shown is part of its name
          accessibilityLabel={`Tanggal Keberangkatan, ${departureLabel(_datepickervalue, today)}`}
          onPress={calendar.open}
          style={styles.dateField}
          testID="quotation-keberangkatan"
        >
          <Ionicons name="calendar-outline" size={18} color={Palette.primred} />
          <Text style={styles.dateText}>{departureLabel(_datepickervalue, today)}</Text>
        </Pressable>
      </FieldBox>

      <View style={styles.pair}>
        <NumberField
          label="Qty Jamaah (Incl. FOC)"
          value={values.qtyjamaah}
          onChange={(t) => setValue('qtyjamaah', t)}
          invalid={failing.has('qtyjamaah')}
          style={styles.half}
          testID="quotation-qtyjamaah"
        />
        <NumberField
          label="FOC"
          value={values.qtyfoc}
          onChange={(t) => setValue('qtyfoc', t)}
          style={styles.half}
          testID="quotation-qtyfoc"
        />
      </View>

      <MasterChoices
        masterquot={masterquot}
        values={values}
        setValue={setValue}
        tiketShown={_tiketvalue}
        onTiket={(e) => {
          // The name goes to the screen and the id to the store; both must be set together, or the
          // form would show one ticket and send another.
          setTiketValue(e.name);
          setValue('tiket', e.id);
        }}
        failing={failing}
      />
      <CityOrderSwitch madinahFirst={madinahFirst} onSwitch={stay.switchMadinahFirst} />

      {madinahFirst
        ? [hotelBlock('Madinah'), hotelBlock('Makkah')]
        : [hotelBlock('Makkah'), hotelBlock('Madinah')]}

      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Muthawif"
        accessibilityState={{ checked: values.muthawif !== '0' }}
        // the browser reads the state only from this
        aria-checked={values.muthawif !== '0'}
        onPress={() => setValue('muthawif', values.muthawif === '0' ? '1' : '0')}
        style={styles.check}
        testID="quotation-muthawif"
      >
        <Ionicons
          name={values.muthawif === '0' ? 'square-outline' : 'checkbox'}
          size={24}
          color={Palette.primred}
        />
        <Text style={styles.checkText}>Muthawif</Text>
      </Pressable>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kirim"
        onPress={submit}
        style={({ pressed }) => [styles.send, pressed && styles.pressed]}
        testID="quotation-send"
      >
        <Ionicons name="send" size={18} color={Palette.white} />
        <Text style={styles.sendText}>Kirim</Text>
      </Pressable>

      <CalendarSheet
        control={calendar}
        selected={_datepickervalue}
        minDate={toIsoDate(today)}
        onSelect={chooseDeparture}
        title="Tanggal Keberangkatan"
        testID="quotation-calendar"
      />
      <LoadingOverlay visibility={_isLoading} testID="quotation-form-loading" />
    </View>
  );
}

/**
 * Both fields of a pair have flex 1 and so share the row equally: in a row 350 wide with a gap of
 * 10, each gets (350 - 10) / 2 = 170.
 */
const styles = StyleSheet.create({
  logo: { width: 250, height: 50, alignSelf: 'center', marginBottom: 16 },
  dateField: { flexDirection: 'row', alignItems: 'center', minHeight: 42 },
  dateText: { marginLeft: 8, fontSize: 16, color: Palette.text },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  checkText: { marginLeft: 8, fontSize: 16, color: Palette.text },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primred,
    borderRadius: 25,
    paddingVertical: 12,
    marginTop: 8,
  },
  sendText: { color: Palette.white, fontSize: 18, fontWeight: 'bold', marginLeft: 8 },
  pressed: { opacity: 0.8 },
});
