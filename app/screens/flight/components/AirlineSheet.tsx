/*
 * Lets the user pick one airline, or all, from a searchable list in a sheet. The search text and
 * the records belong to the parent; this code drops blank records, filters the rest by the text
 * and reports a tap through onChoose. It neither stores the choice nor closes the sheet, so the
 * parent's handler has to do both.
 */
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetAddress } from '@/api/address';
import type { AirlineRecord } from '@/api/records';
import { FailedState } from '@/components/FailedState';
import { ProgressImage } from '@/components/ProgressImage';
import { SearchField } from '@/components/SearchField';
import { filterBySearch } from '@/components/SearchFilter';
import { Sheet, type SheetControl } from '@/components/Sheet';
import { AppSettings } from '@/core/AppSettings';
import { Palette } from '@/core/Palette';

import { AIRLINE_FIELDS, ALL_AIRLINES } from '../flight';

/**
 * The folder that an airline's imgmaskapai is joined to by assetAddress. It is built once at load
 * time from the configured base URL and ends in a slash.
 */
export const INVENTORY_IMAGES = `${AppSettings.baseurl}/assets/images/inventoryimages/`;
/**
 * Bundled with the app, so the "all airlines" row has a picture without a download. The bundler
 * needs a literal path in require.
 */
const PLANE = require('@/asset/images/plane.png');

type Props = {
  control: SheetControl;
  loading: boolean;
  airlines: AirlineRecord[];
  /**
   * The field is controlled: typed text reaches the list only after the parent stores it through
   * onTermChange and passes it back as term.
   */
  term: string;
  onTermChange: (term: string) => void;
  /** null for "Semua Maskapai". */
  onChoose: (airline: AirlineRecord | null) => void;
  /**
   * The retry block appears only when failed is true and onRetry is given.
   */
  failed?: boolean;
  onRetry?: () => void;
};

/** The airline sheet of the search form: "Semua Maskapai" first, then the airlines the search keeps. */
export function AirlineSheet({
  control,
  loading,
  airlines,
  term,
  onTermChange,
  onChoose,
  failed,
  onRetry,
}: Props) {
  // the one empty record of a list not yet loaded is never shown
  const list = useMemo(() => airlines.filter((a) => a.kdmaskapai !== '' || a.nmmaskapai !== ''), [airlines]);
  // Filtering is split into two memo steps, so a keystroke reruns only the search, while the
  // blank-record pass runs again only when airlines changes. Inlining list here would give a new
  // array on each render and defeat this memo.
  const shown = useMemo(() => filterBySearch(list, term, AIRLINE_FIELDS), [list, term]);
  // The sheet's own scrolling is turned off because the FlatList scrolls itself. The "all
  // airlines" row is the list's header, not one of its records, so it stays whatever the search
  // removes. With taps persisted as "handled", a row responds to the first touch while the
  // keyboard is open. An airline without a code gets its index in its key, since an empty key
  // could repeat.
  return (
    <Sheet control={control} height={0.9} title="Pilih Maskapai" scroll={false} testID="airline-sheet">
      {loading ? (
        <ActivityIndicator
          size="large"
          color={Palette.primred}
          style={styles.spinner}
          testID="airline-loading"
        />
      ) : (
        <>
          <SearchField value={term} onChangeText={onTermChange} testID="airline-search" />
          <FlatList
            data={shown}
            keyExtractor={(a, i) => (a.kdmaskapai ? a.kdmaskapai : `airline-${i}`)}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              <Row onPress={() => onChoose(null)} name={ALL_AIRLINES} code="ALL" testID="airline-ALL">
                <Image
                  source={PLANE}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
              </Row>
            }
            renderItem={({ item }) => (
              <Row
                onPress={() => onChoose(item)}
                name={item.nmmaskapai}
                code={item.kdmaskapai}
                testID={`airline-${item.kdmaskapai}`}
              >
                <ProgressImage
                  uri={assetAddress(INVENTORY_IMAGES, item.imgmaskapai)}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityLabel={`Logo ${item.nmmaskapai}`}
                  testID={`airline-logo-${item.kdmaskapai}`}
                />
              </Row>
            )}
            ListFooterComponent={
              failed && onRetry ? <FailedState onRetry={onRetry} testID="airline-failed" /> : null
            }
            testID="airline-list"
          />
        </>
      )}
    </Sheet>
  );
}

/**
 * Shared layout for the "all airlines" row and the airline rows. The logo comes in as children
 * because one is a bundled image and the other is downloaded.
 */
function Row({
  onPress,
  name,
  code,
  testID,
  children,
}: {
  onPress: () => void;
  name: string;
  code: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.code}>{code}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Both kinds of logo use the same 45 by 45 box, which keeps the names aligned down the list.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  logo: { width: 45, height: 45 },
  body: { flex: 1 },
  name: { fontSize: 18, color: Palette.text },
  code: { fontSize: 13, color: Palette.grey, marginTop: 2 },
  pressed: { backgroundColor: Palette.lightgrey },
});
