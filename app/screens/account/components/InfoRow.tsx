/*
 * Supplies the two building blocks of a read-only detail list: a heading, and a row pairing a
 * label with its value. Both are stateless and share one style sheet, whose equal side padding
 * lines headings up with rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/Palette';

/** A label in grey on the left, its value on the right. */
export function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // A long value shrinks and wraps, right-aligned, instead of pushing the label off the row.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export function SectionTitle({ title }: { title: string }) {
  // The level matters in the browser, where the text becomes a second-level heading.
  return (
    <Text style={styles.section} accessibilityRole="header" aria-level={2}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
    backgroundColor: Palette.white,
  },
  label: { color: Palette.grey, fontSize: 15, marginRight: 12 },
  value: { color: Palette.black, fontSize: 15, flexShrink: 1, textAlign: 'right' },
  section: {
    color: Palette.primred,
    fontWeight: 'bold',
    fontSize: 14,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
    letterSpacing: 1,
  },
});
