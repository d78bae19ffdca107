/*
 * Renders a field showing the current choice and a sheet listing all the choices. The component
 * holds just the sheet's open state; the chosen value belongs to the parent. Pressing the field
 * opens the sheet, and pressing a row closes it and hands the row's value to onChange. The field
 * and the check mark follow once the parent passes that value back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Sheet, useSheetControl } from '@/components/Sheet';
import { Palette } from '@/core/Palette';

type Props<V extends string> = {
  title: string;
  /** The field's name for screen readers, where it differs from the sheet's title. */
  label?: string;
  /**
   * Values must be unique: they are the rows' React keys, and the current choice is the first one
   * whose value matches.
   */
  choices: { label: string; value: V }[];
  value: V | undefined;
  onChange: (value: V) => void;
  testID?: string;
};

/** A drop-down choice: the field opens a sheet with the choices. */
export function ChoiceField<V extends string>({
  title,
  label = title,
  choices,
  value,
  onChange,
  testID,
}: Props<V>) {
  const sheet = useSheetControl();
  // A value that matches no choice, undefined included, leaves this undefined: the field then
  // shows the title, and screen readers get an empty value text.
  const current = choices.find((c) => c.value === value);
  return (
    <>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: current?.label ?? '' }}
        aria-expanded={sheet.isOpen}
        onPress={sheet.open}
        style={styles.field}
        testID={testID}
      >
        <Text style={styles.value}>{current?.label ?? title}</Text>
        <Ionicons name="chevron-down" size={18} color={Palette.grey} />
      </Pressable>
      <Sheet control={sheet} title={title} height={0.35} testID={testID ? `${testID}-sheet` : undefined}>
        {choices.map((c) => (
          <Pressable
            key={c.value}
            accessibilityRole="menuitem"
            accessibilityLabel={c.label}
            accessibilityState={{ selected: c.value === value }}
            onPress={() => {
              sheet.close();
              // Runs for the row already selected too, so onChange can receive the value it
              // already has.
              onChange(c.value);
            }}
            style={styles.choice}
          >
            <Text style={[styles.choiceText, c.value === value && styles.selected]}>{c.label}</Text>
            {c.value === value ? <Ionicons name="checkmark" size={20} color={Palette.primred} /> : null}
          </Pressable>
        ))}
        <View style={styles.spacer} />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Palette.ultralightgrey,
    minHeight: 44,
    marginBottom: 14,
  },
  value: { fontSize: 16, color: Palette.text },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  choiceText: { fontSize: 16, color: Palette.text },
  selected: { color: Palette.primred, fontWeight: 'bold' },
  spacer: { height: 12 },
});
