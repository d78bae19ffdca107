/*
 * Shows a sheet of radio rows for narrowing flight results to one airline or to all of them. It
 * keeps no state: the parent passes in the selected code, and a tap only reports a code back
 * through onChoose. While loading, a spinner replaces the rows.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AirlineRecord } from '@/api/records';
import { FailedState } from '@/components/FailedState';
import Ionicons from '@/components/icons/Ionicons';
import { Sheet, type SheetControl } from '@/components/Sheet';
import { Palette } from '@/core/Palette';

import { ALL_AIRLINES } from '../flight';

type Props = {
  control: SheetControl;
  loading: boolean;
  /**
   * Rendered in the given order and without filtering, one row per record.
   */
  airlines: AirlineRecord[];
  /** The chosen code, "" for all airlines. */
  selected: string;
  /**
   * Receives the airline's code, or "" when the "all airlines" row is tapped, matching the meaning
   * of selected.
   */
  onChoose: (kdmaskapai: string) => void;
  failed?: boolean;
  onRetry?: () => void;
};

/** The results' airline filter: "Semua Maskapai" and one radio row per airline. */
export function AirlineFilterSheet({
  control,
  loading,
  airlines,
  selected,
  onChoose,
  failed,
  onRetry,
}: Props) {
  // The failure block comes below the rows, so "all airlines" can still be chosen when the list
  // failed to load. It needs both failed and onRetry. An airline without a code gets its index as
  // key, and the test against "" keeps it from being marked along with the "all airlines" row.
  return (
    <Sheet control={control} height={0.5} title="Filter Maskapai" testID="filter-sheet">
      <View style={styles.rule} />
      {loading ? (
        <ActivityIndicator
          size="large"
          color={Palette.primred}
          style={styles.spinner}
          testID="filter-loading"
        />
      ) : (
        <>
          <Choice name={ALL_AIRLINES} on={selected === ''} onPress={() => onChoose('')} testID="filter-ALL" />
          {airlines.map((a, i) => (
            <Choice
              key={a.kdmaskapai ? a.kdmaskapai : `filter-${i}`}
              name={a.nmmaskapai}
              on={selected !== '' && selected === a.kdmaskapai}
              onPress={() => onChoose(a.kdmaskapai)}
              testID={`filter-${a.kdmaskapai}`}
            />
          ))}
          {failed && onRetry ? <FailedState onRetry={onRetry} testID="filter-failed" /> : null}
        </>
      )}
    </Sheet>
  );
}

/**
 * Draws one radio row. It does not toggle itself: the icon, its colour and the accessibility state
 * all follow the on flag, so the mark moves only when the parent passes a new selection.
 */
function Choice({
  name,
  on,
  onPress,
  testID,
}: {
  name: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.name}>{name}</Text>
      <Ionicons
        name={on ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={on ? Palette.primred : Palette.grey}
      />
    </Pressable>
  );
}

/**
 * The pressed style comes after the row style in the array, so its background shows during a
 * touch.
 */
const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: Palette.ultralightgrey, marginHorizontal: 15, marginBottom: 4 },
  spinner: { marginTop: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  name: { fontSize: 16, color: Palette.text },
  pressed: { backgroundColor: Palette.lightgrey },
});
