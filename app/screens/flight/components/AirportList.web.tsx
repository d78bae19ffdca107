import { useCallback, useMemo } from 'react';

import type { AirportRecord } from '@/api/records';
import { FixedRows } from '@/components/FixedRowList.web';

import {
  AIRPORT_GAP,
  AIRPORT_ROW_HEIGHT,
  AirportRow,
  keyOf,
  PopularHeading,
  useShownAirports,
} from './airportRows';
import type { AirportListProps } from './AirportList.types';

/**
 * The browser's airport list: the plain windowed list the orders use (react-native-web's
 * list reads the layout on every wheel event), SRG's row taller by its gap.
 */
export function AirportList({ airports, term, onChoose }: AirportListProps) {
  const { shown, typing, gapAt } = useShownAirports(airports, term);
  const gap = useMemo(() => (gapAt >= 0 ? { at: gapAt, size: AIRPORT_GAP } : undefined), [gapAt]);
  const renderItem = useCallback(
    ({ item, index }: { item: AirportRecord; index: number }) => (
      <AirportRow airport={item} gap={index === gapAt} onChoose={onChoose} />
    ),
    [gapAt, onChoose],
  );
  const top = useMemo(() => (typing ? null : <PopularHeading />), [typing]);
  return (
    <FixedRows
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowHeight={AIRPORT_ROW_HEIGHT}
      top={top}
      gap={gap}
      testID="airport-list"
    />
  );
}
