/*
 * Draws the searched airports in a `FlatList`, with row positions computed rather than measured.
 */
import { useCallback } from 'react';
import { FlatList } from 'react-native';

import {
  AIRPORT_GAP,
  AIRPORT_ROW_HEIGHT,
  AirportRow,
  HEADING_HEIGHT,
  keyOf,
  PopularHeading,
  useShownAirports,
} from './airportRows';
import type { AirportListProps } from './AirportList.types';

/** The airports the search finds, virtualised; the popular ones first under their heading. */
export function AirportList({ airports, term, onChoose }: AirportListProps) {
  const { shown, typing, gapAt } = useShownAirports(airports, term);

  const header = typing ? 0 : HEADING_HEIGHT;
  // Must match the drawn heights, or scrolling lands on the wrong rows. With SRG at index 2 and no
  // term, its row starts at 32 + 124 = 156 and is 62 + 22 = 84 high, so index 3 starts at 240. The
  // gap is part of SRG's own row, so only later offsets include it.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: AIRPORT_ROW_HEIGHT + (index === gapAt ? AIRPORT_GAP : 0),
      offset: header + AIRPORT_ROW_HEIGHT * index + (gapAt >= 0 && index > gapAt ? AIRPORT_GAP : 0),
      index,
    }),
    [gapAt, header],
  );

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
      ListHeaderComponent={typing ? null : <PopularHeading />}
      testID="airport-list"
    />
  );
}
