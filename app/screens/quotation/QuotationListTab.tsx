/*
 * Lists the agent's quotations for one tab and offers a search panel, a calendar and a button for
 * a new request. Typing and picking change only the panel's entries; pressing "Cari" copies them
 * into the applied search, which is part of the list's query key and so brings up the matching
 * list. Opening a card pushes the detail page with that quotation's id. The same component serves
 * the three tabs, which differ in the stage they ask for and in their test ids.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isLoadFailure } from '@/api/envelope';
import type { QuotationRecord } from '@/api/records';
import { CalendarSheet } from '@/components/CalendarSheet';
import { FixedRowList } from '@/components/FixedRowList';
import Ionicons from '@/components/icons/Ionicons';
import { useSheetControl } from '@/components/Sheet';
import { useListScreen } from '@/components/useListScreen';
import { useRowLook } from '@/components/useRowLook';
import { useAuth } from '@/core/AuthContext';
import { useDataScope } from '@/core/data';
import { formatDate, toIsoDate } from '@/core/dates';
import type { RootStackParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { queryKeys } from '@/core/queryKeys';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import { QuotationCard, quotationRowLength } from './components/QuotationCard';
import { getUnique, quotationFilter, type QuotationTab } from './quotationList';

/**
 * List keys must be texts and must not repeat; the loader drops entries with the same id before
 * they get here.
 */
const keyOf = (q: QuotationRecord) => String(q.idquotation);

/** One tab of "Quotation": the agent's quotations of its stage, narrowed by the search panel. */
export function QuotationListTab({ tab }: { tab: QuotationTab }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { client } = useServices();
  const { requireRecord } = useSession();
  // Whether the panel is open comes from useAuth and not from this tab, so it can be switched from
  // outside; the entries below are the tab's own.
  const { quotationSearch, setQuotationSearch } = useAuth();
  const calendar = useSheetControl();

  // The day marked in the calendar. It is kept apart from searchDate because the calendar needs a
  // day even when no date is searched for, and then it marks today.
  const [_pickerValue, setPickerValue] = useState(() => toIsoDate(new Date()));
  // Empty means any departure date; otherwise it is the picked day, which the panel shows written
  // out.
  const [searchDate, setSearchDate] = useState('');
  const [searchHotel, setSearchHotel] = useState('');
  // the search the list shows: the panel's entries once "Cari" is pressed
  const [applied, setApplied] = useState({ date: '', hotel: '' });

  // The key below joins the scope, the tab and the applied search. A search for hotel 'Elaf' is
  // thus a different list from the unfiltered one, and changing the applied search is enough to
  // load it.
  const { scope } = useDataScope();
  // a new, accepted or cancelled quotation moves between the tabs: each loads again when next in view
  const list = useListScreen<QuotationRecord>(queryKeys.quotations(scope, { tab, ...applied }), async () => {
    // without a login record the session logs out, which closes the tabs
    const record = await requireRecord();
    if (!record) return [];
    // Filters by the applied search and not by the panel's entries, so the result always belongs
    // to the key it is stored under.
    const found = await client.myQuotation(quotationFilter(record.id, tab, applied.date, applied.hotel));
    // a failure stays the failure value, so the tab shows it as one
    return isLoadFailure(found) ? found : getUnique(found as QuotationRecord[], 'idquotation');
  });

  // Both the cards and the row height are derived from this one value, so they change together.
  const look = useRowLook();
  // Kept stable because renderItem depends on it; a new renderItem on each render would make the
  // list draw its rows again.
  const openQuotation = useCallback(
    (q: Pick<QuotationRecord, 'idquotation'>) =>
      navigation.push('Quotation Detail', { idquotation: q.idquotation ?? '' }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: QuotationRecord }) => (
      <QuotationCard record={item} onOpen={openQuotation} look={look} />
    ),
    [openQuotation, look],
  );

  // Setting an equal search would leave the query key as it is and load nothing, hence the
  // explicit reload. With hotel 'Elaf' applied, pressing "Cari" again reloads that list, while
  // changing the text to 'Ajyad' switches to another key.
  function search(date: string, hotel: string) {
    // the same search again loads again; a new one is a new list
    if (date === applied.date && hotel === applied.hotel) void list.reload();
    else setApplied({ date, hotel });
  }

  // Clears the date entry only. The hotel text stays, and so does the list on show, until "Cari"
  // is pressed.
  function reset() {
    setPickerValue(toIsoDate(new Date()));
    setSearchDate('');
  }

  // Hides the panel, empties its entries and goes back to the unfiltered list. The search gets
  // empty texts directly, because the setters above take effect only at the next render and the
  // state read here would still hold the old entries. If no search was applied, this loads the
  // same list again.
  function close() {
    setQuotationSearch(false);
    setPickerValue(toIsoDate(new Date()));
    setSearchDate('');
    setSearchHotel('');
    search('', '');
  }

  // The hotel field is uncontrolled: it takes searchHotel as its starting text when the panel is
  // mounted and afterwards only reports changes. Clearing that state while the panel is open would
  // not empty the field; closing works because it removes the panel as well. The keyboard's search
  // key does the same as "Cari".
  return (
    <View style={styles.root} testID={`quotation-tab-${tab}`}>
      {quotationSearch ? (
        <View style={styles.panel} testID={`quotation-search-${tab}`}>
          <View style={styles.dateRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tanggal pemberangkatan"
              onPress={calendar.open}
              style={styles.dateButton}
              testID={`quotation-search-date-${tab}`}
            >
              <Ionicons name="calendar-outline" size={18} color={Palette.primred} />
              <Text style={styles.dateText}>
                {searchDate === ''
                  ? 'Semua tanggal pemberangkatan'
                  : formatDate(searchDate, 'dddd, DD MMM YYYY', 'id')}
              </Text>
            </Pressable>
            {searchDate !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Reset"
                onPress={reset}
                hitSlop={8}
                testID={`quotation-search-reset-${tab}`}
              >
                <Text style={styles.reset}>Reset</Text>
              </Pressable>
            ) : null}
          </View>
          <TextInput
            defaultValue={searchHotel}
            onChangeText={setSearchHotel}
            placeholder="Nama hotel Madinah atau Makkah"
            placeholderTextColor={Palette.grey}
            accessibilityLabel="Nama hotel Madinah atau Makkah"
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={() => search(searchDate, searchHotel)}
            style={styles.input}
            testID={`quotation-search-hotel-${tab}`}
          />
          <View style={styles.buttonRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cari"
              onPress={() => search(searchDate, searchHotel)}
              style={[styles.button, styles.search]}
              testID={`quotation-search-submit-${tab}`}
            >
              <Text style={styles.searchText}>Cari</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tutup"
              onPress={close}
              style={[styles.button, styles.close]}
              testID={`quotation-search-close-${tab}`}
            >
              <Text style={styles.closeText}>Tutup</Text>
            </Pressable>
          </View>
        </View>
      ) : null}

      <FixedRowList
        list={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // cards have one height, so the list places them without measuring each
        rowHeight={quotationRowLength(look)}
        // room for "Penawaran Baru" over the last card
        bottomPadding={90}
        testID={`quotation-list-${tab}`}
      />

      <NewQuotationButton onPress={() => navigation.push('Quotation Request')} tab={tab} />

      <CalendarSheet
        control={calendar}
        selected={_pickerValue}
        minDate={toIsoDate(new Date())}
        onSelect={(day) => {
          // The day is set twice, once as the calendar's mark and once as the date to search for.
          // The list doesn't change yet; that waits for "Cari".
          setPickerValue(day);
          setSearchDate(day);
          calendar.close();
        }}
        title="Tanggal Pemberangkatan"
        testID={`quotation-search-calendar-${tab}`}
      />
    </View>
  );
}

/**
 * Floats above the list, raised by the bottom inset so that it clears the system's own area. Its
 * layer covers the full width, but "box-none" leaves touches beside the button to the cards
 * beneath.
 */
function NewQuotationButton({ onPress, tab }: { onPress: () => void; tab: QuotationTab }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.fabLayer, { bottom: insets.bottom + 16 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Penawaran Baru"
        onPress={onPress}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        testID={`quotation-new-${tab}`}
      >
        <Ionicons name="add-circle-outline" size={22} color={Palette.white} />
        <Text style={styles.fabText}>Penawaran Baru</Text>
      </Pressable>
    </View>
  );
}

/** The three tab screens of "Quotation", each a stable component for the navigator. */
export const QUOTATION_TAB_SCREENS: Record<QuotationTab, ComponentType> = {
  // Created once, when the module loads. A component written inline during a render would be a new
  // type each time, and the navigator would mount the tab again, losing its search entries.
  PENDING: () => <QuotationListTab tab="PENDING" />,
  CONFIRM: () => <QuotationListTab tab="CONFIRM" />,
  CANCELED: () => <QuotationListTab tab="CANCELED" />,
};

/**
 * The button layer is taken out of the layout by its absolute position, so it uses no height of
 * the list; the bottom padding given to the list makes up for what it covers.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  panel: {
    margin: 10,
    marginBottom: 0,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Palette.white,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateButton: { flexDirection: 'row', alignItems: 'center', flex: 1, minHeight: 36 },
  dateText: { marginLeft: 8, fontSize: 15, color: Palette.text },
  reset: { color: Palette.orange, fontWeight: 'bold', marginLeft: 10 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  input: {
    marginTop: 8,
    minHeight: 40,
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    fontSize: 15,
    color: Palette.text,
  },
  button: { marginLeft: 8, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 10 },
  search: { backgroundColor: Palette.primred },
  searchText: { color: Palette.white, fontWeight: 'bold' },
  close: { backgroundColor: Palette.lightgrey, borderWidth: 1, borderColor: Palette.ultralightgrey },
  closeText: { color: Palette.grey, fontWeight: 'bold' },
  fabLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primred,
    borderRadius: 25,
    paddingHorizontal: 20,
    paddingVertical: 12,
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabText: { color: Palette.white, fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  pressed: { opacity: 0.85 },
});
