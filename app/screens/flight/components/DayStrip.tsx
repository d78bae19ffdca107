import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { DateSuggestion } from '@/api/records';
import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import { hasProducts } from '../flight';

export const DAY_CELL_WIDTH = 60;
const HEIGHT = 56;

type Props = {
  days: DateSuggestion[];
  /** The cell drawn dark and placed in the middle of the window. */
  marked: number;
  onPress: (day: DateSuggestion) => void;
};

/** The days around the searched one; it does not scroll: the marked day always stands in the middle. */
export function DayStrip({ days, marked, onPress }: Props) {
  const window = useWindowDimensions();
  // its own width, not the window's: on a wide screen the page is a narrower column
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const left = width / 2 - DAY_CELL_WIDTH / 2 - marked * DAY_CELL_WIDTH;
  return (
    <View style={styles.strip} onLayout={(e) => setMeasured(e.nativeEvent.layout.width)} testID="day-strip">
      <View style={[styles.row, { left }]} testID="day-strip-row">
        {days.map((day, i) => {
          const current = i === marked;
          return (
            <Pressable
              key={`${day.date}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={formatDate(day.date, 'dddd, DD MMMM YYYY', 'id')}
              accessibilityState={{ selected: current }}
              onPress={() => onPress(day)}
              style={[styles.cell, current && styles.current]}
              testID={`day-${i}`}
            >
              <Text style={styles.weekday}>{formatDate(day.date, 'ddd', 'id')}</Text>
              <Text style={styles.date}>{formatDate(day.date, 'DD MMM', 'id')}</Text>
              {hasProducts(day) ? <View style={styles.bar} testID={`day-${i}-bar`} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', height: HEIGHT, overflow: 'hidden', backgroundColor: Palette.primred },
  row: { position: 'absolute', top: 0, flexDirection: 'row' },
  cell: {
    width: DAY_CELL_WIDTH,
    height: HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primred,
  },
  current: { backgroundColor: Palette.darkred },
  weekday: { color: Palette.white, fontSize: 12 },
  date: { color: Palette.white, fontSize: 13, fontWeight: 'bold' },
  // inset, so neighbouring marked days read as separate bars
  bar: { position: 'absolute', left: 4, right: 4, bottom: 0, height: 5, backgroundColor: Palette.orange },
});
