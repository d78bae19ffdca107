/*
 * A field that shows the current choice and opens a sheet with the entries to pick from. The
 * choice itself belongs to the caller, coming in as value and shown and going out through
 * onSelect; only the search term and the sheet's open state live here. Pressing the field clears
 * the term and opens the sheet, typing narrows the rows, and pressing a row closes the sheet and
 * reports the entry. The FlatList does the scrolling, so the sheet's own scrolling is turned off.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { Id, MasterItem } from '@/api/records';
import Ionicons from '@/components/icons/Ionicons';
import { filterBySearch } from '@/components/SearchFilter';
import { SearchField } from '@/components/SearchField';
import { Sheet, useSheetControl } from '@/components/Sheet';
import { Palette } from '@/core/Palette';

import { FieldBox } from './FieldBox';

type Props = {
  label: string;
  /** The sheet's title. */
  title: string;
  /**
   * Ids must be unique as text, since String(id) is the row's key: 1 and "1" would collide.
   */
  entries: MasterItem[];
  /** The chosen entry's id as the form holds it. */
  value: Id | undefined;
  /** What the field shows. */
  shown: string;
  /**
   * Called on every press of a row, also when that entry is already the chosen one.
   */
  onSelect: (entry: MasterItem) => void;
  /** A search bar over the entries' names. */
  searchable?: boolean;
  invalid?: boolean;
  /**
   * The base of the other test ids: "-mark", "-sheet", "-search" and "-option-" with the entry's
   * id are added to it.
   */
  testID: string;
};

/**
 * Ids may be numbers or text, so 7 and "7" count as the same. The undefined check comes first, so
 * an unset value can't match an entry whose id reads "undefined".
 */
const sameId = (a: Id | undefined, b: Id) => a !== undefined && String(a) === String(b);

/** A choice field: the searchable lists and the drop-downs of the quotation form. */
export function MasterSelect({
  label,
  title,
  entries,
  value,
  shown,
  onSelect,
  searchable,
  invalid,
  testID,
}: Props) {
  const sheet = useSheetControl();
  const [term, setTerm] = useState('');
  // Without a search bar the entries pass through untouched, in the caller's order.
  const rows = searchable ? filterBySearch(entries, term, ['name']) : entries;
  return (
    <FieldBox label={label} invalid={invalid} markTestID={`${testID}-mark`}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        aria-expanded={sheet.isOpen}
        onPress={() => {
          // Cleared on opening, so a term left from the last visit doesn't hide entries, however
          // the sheet was closed.
          setTerm('');
          sheet.open();
        }}
        style={styles.field}
        testID={testID}
      >
        <Text style={styles.value} numberOfLines={1}>
          {shown}
        </Text>
        <Ionicons name="chevron-down" size={18} color={Palette.grey} />
      </Pressable>
      <Sheet
        control={sheet}
        title={title}
        height={searchable ? 0.8 : 0.5}
        scroll={false}
        testID={`${testID}-sheet`}
      >
        {searchable ? (
          <SearchField
            value={term}
            onChangeText={setTerm}
            placeholder="Cari..."
            testID={`${testID}-search`}
          />
        ) : null}
        <FlatList
          data={rows}
          keyExtractor={(e) => String(e.id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            // Derived from the value prop, so the checkmark moves only when the caller passes the
            // new value back.
            const chosen = sameId(value, item.id);
            return (
              <Pressable
                accessibilityRole="menuitem"
                accessibilityLabel={item.name}
                accessibilityState={{ selected: chosen }}
                onPress={() => {
                  // The sheet is told to close before the caller hears of the choice, so closing
                  // doesn't depend on what onSelect does.
                  sheet.close();
                  onSelect(item);
                }}
                style={styles.row}
                testID={`${testID}-option-${String(item.id)}`}
              >
                <Text style={[styles.rowText, chosen && styles.chosen]}>{item.name}</Text>
                {chosen ? <Ionicons name="checkmark" size={20} color={Palette.primred} /> : null}
              </Pressable>
            );
          }}
          ListEmptyComponent={<Text style={styles.none}>Tidak ada pilihan</Text>}
        />
      </Sheet>
    </FieldBox>
  );
}

/**
 * The row's text takes the free width, which keeps the checkmark at the right edge and lets long
 * names wrap.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 42 },
  value: { flex: 1, fontSize: 16, color: Palette.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  rowText: { flex: 1, fontSize: 16, color: Palette.text },
  chosen: { color: Palette.primred, fontWeight: 'bold' },
  none: { padding: 20, textAlign: 'center', color: Palette.grey },
});
