/*
 * Draws the building blocks of a detail page: grey section bands, smaller headings, and rows with
 * a label at the left and a value at the right. The components hold no state; what they draw
 * follows from their props alone. A row wraps plain text in its own Text and places any other node
 * as given, so a caller can put a link or a price block where a text would stand.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/Palette';

/** A section heading on the grey band. */
export function SectionBand({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.band} testID={testID}>
      <Text style={styles.bandText} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
    </View>
  );
}

export function SubHeading({ title, testID }: { title: string; testID?: string }) {
  return (
    <Text style={styles.sub} accessibilityRole="header" testID={testID}>
      {title}
    </Text>
  );
}

type RowProps = {
  /**
   * A string gets the row's own Text and style; another node is placed straight in a View, so it
   * must bring its own Text.
   */
  label: ReactNode;
  /** A text, or a control such as a link button. */
  value?: ReactNode;
  /** A grey line under the label. */
  note?: string;
  /**
   * Applies to a text or number value only; left out, the value wraps over as many lines as it
   * needs.
   */
  numberOfLines?: number;
  testID?: string;
};

/** A label at the left, optionally with a grey note under it, and its value at the right. */
export function DetailRow({ label, value, note, numberOfLines, testID }: RowProps) {
  // The value is tested by type, not truth, so the number 0 is still drawn. A text value gets its
  // own test id from the row's: "fee" gives "fee-value".
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.left}>
        {typeof label === 'string' ? <Text style={styles.label}>{label}</Text> : label}
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text
          style={styles.value}
          numberOfLines={numberOfLines}
          testID={testID ? `${testID}-value` : undefined}
        >
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Palette.ultralightgrey, paddingHorizontal: 16, paddingVertical: 8 },
  bandText: { fontWeight: 'bold', color: Palette.text, fontSize: 14 },
  sub: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    fontWeight: 'bold',
    color: Palette.grey,
    backgroundColor: Palette.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  left: { flexShrink: 1, marginRight: 12 },
  label: { color: Palette.text, fontSize: 15 },
  note: { color: Palette.grey, fontSize: 13, marginTop: 2 },
  value: { color: Palette.text, fontSize: 15, flexShrink: 1, textAlign: 'right' },
});
