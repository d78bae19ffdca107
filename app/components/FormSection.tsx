import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/Palette';

/** A titled block of an order form: grey caps title over a white body. */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * A label on the left and its value on the right, as the order forms list what is ordered;
 * a field in place of the value when one is given as children.
 */
export function FormRow({
  label,
  value,
  oneLine,
  testID,
  children,
}: {
  label: string;
  value?: string;
  oneLine?: boolean;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children ?? (
        <Text style={styles.rowValue} numberOfLines={oneLine ? 1 : undefined} testID={testID}>
          {value}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  sectionTitle: {
    fontSize: 13,
    fontWeight: 'bold',
    color: Palette.grey,
    paddingHorizontal: 16,
    marginBottom: 6,
  },
  sectionBody: { backgroundColor: Palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
    gap: 12,
  },
  rowLabel: { fontSize: 15, color: Palette.grey },
  rowValue: { flex: 1, fontSize: 15, color: Palette.text, textAlign: 'right' },
});
