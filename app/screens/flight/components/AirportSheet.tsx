/*
 * Shows a searchable airport list in a sheet and reports the tapped record to its parent, which
 * owns the search text and the choice. Without a search term the list carries a heading and a gap
 * that sets off the first group; typing removes both. Row positions are calculated, not measured,
 * so the height constants, the styles and the offset formula have to change together.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AirportRecord } from '@/api/records';
import { FailedState } from '@/components/FailedState';
import { SearchField } from '@/components/SearchField';
import { Sheet, type SheetControl } from '@/components/Sheet';
import { Palette } from '@/core/Palette';

import { AIRPORT_FIELDS, GAP_BEFORE, isLoaded, searchIndex } from '../flight';

/** Every row is this high, so the list can place any row without measuring it. */
export const AIRPORT_ROW_HEIGHT = 62;
/** The blank line before SRG that sets the popular airports apart. */
export const AIRPORT_GAP = 22;
/**
 * Used both as the heading's height and as the starting offset of the rows, so the two cannot
 * drift apart.
 */
const HEADING_HEIGHT = 32;

type Props = {
  control: SheetControl;
  loading: boolean;
  airports: AirportRecord[];
  term: string;
  onTermChange: (term: string) => void;
  onChoose: (airport: AirportRecord) => void;
  title?: string;
  /** The list could not be loaded: say so, with a way to load it again. */
  failed?: boolean;
  onRetry?: () => void;
};

/**
 * The id is the key when there is one; only undefined and "" fall back, so an id of 0 gives "0".
 * The fallback adds the index because the code alone might repeat.
 */
const keyOf = (a: AirportRecord, index: number) =>
  a.idtlcode_airports !== undefined && a.idtlcode_airports !== ''
    ? String(a.idtlcode_airports)
    : `${a.tlcode}-${index}`;

/** The origin or destination sheet: a search field over a virtualised airport list. */
export function AirportSheet({
  control,
  loading,
  airports,
  term,
  onTermChange,
  onChoose,
  title,
  failed,
  onRetry,
}: Props) {
  // The list is drawn only once isLoaded accepts the records, so the starting placeholder is not
  // shown as a row. The failure block is decided separately and can appear below the search field
  // without a list.
  return (
    <Sheet control={control} height={0.9} title={title} scroll={false} testID="airport-sheet">
      {loading ? (
        <ActivityIndicator
          size="large"
          color={Palette.primred}
          style={styles.spinner}
          testID="airport-loading"
        />
      ) : (
        <>
          <SearchField value={term} onChangeText={onTermChange} testID="airport-search" />
          {isLoaded(airports) ? <AirportList airports={airports} term={term} onChoose={onChoose} /> : null}
          {failed && onRetry ? <FailedState onRetry={onRetry} testID="airport-failed" /> : null}
        </>
      )}
    </Sheet>
  );
}

/**
 * Works out the visible rows and their exact positions. The heading and the gap belong to the
 * unfiltered list only.
 */
export function AirportList({ airports, term, onChoose }: Pick<Props, 'airports' | 'term' | 'onChoose'>) {
  // The index is built once per airports array, and each keystroke only queries it.
  const search = useMemo(() => searchIndex(airports, AIRPORT_FIELDS), [airports]);
  const shown = useMemo(() => search(term), [search, term]);
  const typing = term !== '';
  // findIndex also gives -1 when the airport is absent; no row has that index, so -1 means no gap
  // in both cases.
  const gapAt = typing ? -1 : shown.findIndex((a) => a.tlcode === GAP_BEFORE);

  const header = typing ? 0 : HEADING_HEIGHT;
  // The gap is padding inside its own row, so it lengthens that row and shifts only the rows after
  // it. With gapAt 3 and the 32 high heading, row 3 starts at 32 + 3 * 62 = 218 and is 84 long;
  // row 4 starts at 32 + 4 * 62 + 22 = 302, exactly where row 3 ends. While typing, row 2 starts
  // at 124.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: AIRPORT_ROW_HEIGHT + (index === gapAt ? AIRPORT_GAP : 0),
      offset: header + AIRPORT_ROW_HEIGHT * index + (gapAt >= 0 && index > gapAt ? AIRPORT_GAP : 0),
      index,
    }),
    [gapAt, header],
  );

  // The gap position is also passed as extraData, so the list renders its rows again when the gap
  // moves.
  return (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <AirportRow airport={item} gap={index === gapAt} onChoose={onChoose} />
      )}
      getItemLayout={getItemLayout}
      extraData={gapAt}
      initialNumToRender={14}
      maxToRenderPerBatch={14}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        typing ? null : (
          <Text style={styles.heading} testID="airport-popular">
            Bandara Populer:
          </Text>
        )
      }
      testID="airport-list"
    />
  );
}

/**
 * Memoised so that a row whose airport, gap flag and handler are unchanged is skipped when the
 * list renders again. This relies on the parent passing a stable onChoose.
 */
const AirportRow = memo(function AirportRow({
  airport,
  gap,
  onChoose,
}: {
  airport: AirportRecord;
  gap: boolean;
  onChoose: (airport: AirportRecord) => void;
}) {
  // The gap is padding on the outer View, outside the Pressable, so the blank space does not react
  // to touch and the row itself keeps its fixed height.
  return (
    <View style={gap ? styles.withGap : undefined} testID={gap ? 'airport-gap' : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${airport.tlcode} ${airport.nmtlcode_airports}`}
        onPress={() => onChoose(airport)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID={`airport-${airport.tlcode}`}
      >
        <Text style={styles.code}>{airport.tlcode}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {`${airport.nmtlcode_airports}, ${airport.nmtlcode_country}`}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The row has a fixed height and its name is limited to one line, because content that made a row
 * grow would put the calculated offsets wrong.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  heading: {
    height: HEADING_HEIGHT,
    lineHeight: HEADING_HEIGHT,
    fontSize: 15,
    fontWeight: 'bold',
    color: Palette.text,
    paddingHorizontal: 16,
  },
  withGap: { paddingTop: AIRPORT_GAP },
  row: {
    height: AIRPORT_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  code: { fontSize: 20, fontWeight: 'bold', color: Palette.text },
  name: { fontSize: 13, color: Palette.grey, marginTop: 2 },
  pressed: { backgroundColor: Palette.lightgrey },
});
