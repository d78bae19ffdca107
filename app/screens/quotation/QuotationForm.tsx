import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MASTER_LISTS, type MasterItem, type QuotationMasterData } from '@/api/records';
import { CalendarSheet } from '@/components/CalendarSheet';
import { FailedState } from '@/components/FailedState';
import { notice } from '@/components/dialogs/notice';
import Ionicons from '@/components/icons/Ionicons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useSheetControl } from '@/components/Sheet';
import { AppAddresses } from '@/core/AppSettings';
import { toIsoDate } from '@/core/dates';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import { FieldBox, NumberField } from './components/FieldBox';
import { MasterSelect } from './components/MasterSelect';
import {
  calcCheckin,
  checkout,
  departureLabel,
  failingFields,
  INCOMPLETE_TEXT,
  longDate,
  NO_CHOICES_TEXT,
  QUOTATION_FORM,
  type CityOrder,
  type QuotationField,
  type QuotationValues,
} from './quotationRequest';

type Props = {
  /** The screen's form store, holding "quotationform". */
  form: UseFormReturn<QuotationValues>;
  onSubmit: (values: QuotationValues) => void;
};

const emptyMaster = () =>
  Object.fromEntries(MASTER_LISTS.map((list) => [list, []])) as unknown as QuotationMasterData;

/** A list from the reply, or none: a reply may lack one or hold something else there. */
const entriesOf = (master: QuotationMasterData, list: (typeof MASTER_LISTS)[number]): MasterItem[] =>
  Array.isArray(master[list]) ? master[list] : [];

const DROP_DOWNS = [
  {
    field: 'transport',
    list: 'transportasi',
    label: 'Transportasi',
    first: 'Pilih transportasi...',
    title: 'Pilih Transportasi...',
  },
  {
    field: 'handlingksa',
    list: 'handling',
    label: 'Handling',
    first: 'Pilih handling...',
    title: 'Pilih Handling...',
  },
  {
    field: 'perlengkapan',
    list: 'perlengkapan',
    label: 'Perlengkapan',
    first: 'Pilih Perlengkapan...',
    title: 'Pilih Perlengkapan...',
  },
] as const;

/** The quotation request: choices loaded once, check-in dates computed as the agent fills it in. */
export function QuotationForm({ form, onSubmit }: Props) {
  const { client } = useServices();
  const { requireRecord } = useSession();
  const { control, setValue, getValues } = form;
  const calendar = useSheetControl();

  const [today] = useState(() => new Date());
  const [_isLoading, setLoading] = useState(true);
  const [_datepickervalue, setPickerValue] = useState(() => toIsoDate(today));
  const [_tiketvalue, setTiketValue] = useState('Pilih Tiket...');
  const [_hotMadinahValue, setMadinahValue] = useState('Pilih Hotel Madinah...');
  const [_hotMakkahValue, setMakkahValue] = useState('Pilih Hotel Makkah...');
  const [_isMadinahFirst, setCityOrder] = useState<CityOrder>('');
  const [masterquot, setMaster] = useState<QuotationMasterData>(emptyMaster);

  const values = useWatch({ control }) as QuotationValues;
  const failing = new Set<QuotationField>(failingFields(values));

  const live = useRef(true);
  const fetchMaster = useCallback(async () => {
    const master = await client.masterQuotationData();
    if (!live.current) return;
    setMaster(master && typeof master === 'object' ? master : emptyMaster());
    setLoading(false);
  }, [client]);

  useEffect(() => {
    live.current = true;
    (async () => {
      // without a login record the session logs out, which closes this screen
      const record = await requireRecord();
      if (!live.current || !record) return;
      setValue('iduser', record.id);
      await fetchMaster();
    })();
    return () => {
      live.current = false;
    };
  }, [fetchMaster, requireRecord, setValue]);

  function retryMaster() {
    setLoading(true);
    void fetchMaster();
  }

  // no list at all means the choices could not be had: the form cannot be completed without them
  const noChoices = !_isLoading && MASTER_LISTS.every((list) => entriesOf(masterquot, list).length === 0);

  /** Runs after the state it reads has changed, so it takes that state as arguments. */
  function runCheckin(departure: string, order: CityOrder) {
    const current = getValues();
    const dates = calcCheckin(departure, current.nightmadinah, current.nightmakkah, order);
    setValue('madinahcheckin', dates.madinahcheckin);
    setValue('makkahcheckin', dates.makkahcheckin);
  }

  function chooseDeparture(day: string) {
    setPickerValue(day);
    setValue('keberangkatan', day);
    runCheckin(day, _isMadinahFirst);
    calendar.close();
  }

  function changeNights(field: 'nightmadinah' | 'nightmakkah', text: string) {
    setValue(field, text);
    runCheckin(_datepickervalue, _isMadinahFirst);
  }

  function switchMadinahFirst() {
    const next: CityOrder = _isMadinahFirst === '' ? '-reverse' : '';
    setCityOrder(next);
    runCheckin(_datepickervalue, next);
  }

  function submit() {
    const current = getValues();
    if (failingFields(current).length > 0) {
      notice(INCOMPLETE_TEXT);
      return;
    }
    onSubmit(current);
  }

  // before the first computation the blocks show the stay as it would start today
  const shownDates = {
    madinah: values.madinahcheckin ?? _datepickervalue,
    makkah: values.makkahcheckin ?? _datepickervalue,
  };

  const madinahBlock = (
    <HotelBlock
      key="madinah"
      city="Madinah"
      title="Pilih Hotel Madinah"
      entries={entriesOf(masterquot, 'hotelmadinah')}
      value={values.hotelmadinah}
      shown={_hotMadinahValue}
      onSelect={(e) => {
        setMadinahValue(e.name);
        setValue('hotelmadinah', e.id);
      }}
      nights={values.nightmadinah}
      onNights={(t) => changeNights('nightmadinah', t)}
      checkin={shownDates.madinah}
      failing={failing}
      hotelField="hotelmadinah"
      nightField="nightmadinah"
    />
  );
  const makkahBlock = (
    <HotelBlock
      key="makkah"
      city="Makkah"
      title="Pilih Hotel Makkah"
      entries={entriesOf(masterquot, 'hotelmakkah')}
      value={values.hotelmakkah}
      shown={_hotMakkahValue}
      onSelect={(e) => {
        setMakkahValue(e.name);
        setValue('hotelmakkah', e.id);
      }}
      nights={values.nightmakkah}
      onNights={(t) => changeNights('nightmakkah', t)}
      checkin={shownDates.makkah}
      failing={failing}
      hotelField="hotelmakkah"
      nightField="nightmakkah"
    />
  );
  const madinahFirst = _isMadinahFirst === '';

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

      <MasterSelect
        label="Tiket"
        title="Pilih Tiket"
        entries={entriesOf(masterquot, 'tiket')}
        value={values.tiket}
        shown={_tiketvalue}
        onSelect={(e) => {
          setTiketValue(e.name);
          setValue('tiket', e.id);
        }}
        searchable
        invalid={failing.has('tiket')}
        testID="quotation-tiket"
      />

      {DROP_DOWNS.map(({ field, list, label, first, title }) => {
        const entries: MasterItem[] = [{ id: 0, name: first }, ...entriesOf(masterquot, list)];
        const chosen = entries.find((e) => String(e.id) === String(values[field]));
        return (
          <MasterSelect
            key={field}
            label={label}
            title={title}
            entries={entries}
            value={values[field]}
            shown={chosen?.name ?? first}
            onSelect={(e) => setValue(field, e.id)}
            invalid={failing.has(field)}
            testID={`quotation-${field}`}
          />
        );
      })}

      <View style={styles.switchRow} testID="quotation-city-order">
        <Text style={styles.city}>{madinahFirst ? 'Madinah' : 'Makkah'}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tukar urutan kota"
          onPress={switchMadinahFirst}
          hitSlop={10}
          style={styles.swap}
          testID="quotation-switch"
        >
          <Ionicons name="swap-horizontal" size={26} color={Palette.primred} />
        </Pressable>
        <Text style={styles.city}>{madinahFirst ? 'Makkah' : 'Madinah'}</Text>
      </View>

      {madinahFirst ? [madinahBlock, makkahBlock] : [makkahBlock, madinahBlock]}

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

type BlockProps = {
  city: 'Madinah' | 'Makkah';
  title: string;
  entries: MasterItem[];
  value: QuotationValues['hotelmadinah'];
  shown: string;
  onSelect: (entry: MasterItem) => void;
  nights: string | undefined;
  onNights: (text: string) => void;
  checkin: string;
  failing: Set<QuotationField>;
  hotelField: 'hotelmadinah' | 'hotelmakkah';
  nightField: 'nightmadinah' | 'nightmakkah';
};

function HotelBlock(p: BlockProps): ReactNode {
  return (
    <View style={styles.block} testID={`quotation-block-${p.city}`}>
      <MasterSelect
        label={`Hotel ${p.city}`}
        title={p.title}
        entries={p.entries}
        value={p.value}
        shown={p.shown}
        onSelect={p.onSelect}
        searchable
        invalid={p.failing.has(p.hotelField)}
        testID={`quotation-${p.hotelField}`}
      />
      <View style={styles.pair}>
        <NumberField
          label="Qty Night"
          value={p.nights}
          onChange={p.onNights}
          invalid={p.failing.has(p.nightField)}
          maxLength={2}
          style={styles.nights}
          testID={`quotation-${p.nightField}`}
        />
        <View style={styles.stay} testID={`quotation-stay-${p.city}`}>
          <Text style={styles.stayLabel}>{`Check-in ${p.city}`}</Text>
          <Text style={styles.stayDate} testID={`quotation-checkin-${p.city}`}>
            {longDate(p.checkin)}
          </Text>
          <Text style={styles.stayOut} testID={`quotation-checkout-${p.city}`}>
            {`Check-out ${longDate(checkout(p.checkin, p.nights))}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 250, height: 50, alignSelf: 'center', marginBottom: 16 },
  dateField: { flexDirection: 'row', alignItems: 'center', minHeight: 42 },
  dateText: { marginLeft: 8, fontSize: 16, color: Palette.text },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  city: { width: 90, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: Palette.primred },
  swap: { marginHorizontal: 12 },
  block: {
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
    backgroundColor: Palette.lightgrey,
  },
  nights: { width: 90 },
  stay: {
    flex: 1,
    marginTop: 18,
    marginBottom: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
  },
  stayLabel: { fontSize: 12, color: Palette.grey },
  stayDate: { fontSize: 14, fontWeight: 'bold', color: Palette.text },
  stayOut: { fontSize: 12, color: Palette.grey, marginTop: 2 },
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
