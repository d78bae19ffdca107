/*
 * Renders a field that expands into a list of choices and hands the picked value back to its
 * parent. The parent owns the selection: `value` comes in, `onChange` goes out, and the only state
 * kept here is whether the list is open. A press on the field toggles the list; a press on a
 * choice closes it and reports that choice, whose label shows in the field once the parent passes
 * the value back in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

type Props = {
  placeholder: string;
  /**
   * Each `value` serves as the React key and as the test for the selected row, so values must be
   * unique within the list; labels may repeat.
   */
  choices: { label: string; value: string }[];
  value: string | undefined;
  onChange: (value: string) => void;
  testID: string;
};

/**
 * A drop-down that opens in place under its field. The main route opens the route
 * sheet as it is chosen; iOS cannot present that sheet while a picker sheet is still
 * being dismissed, so this picker is no modal window of its own.
 */
export function InlineChoice({ placeholder, choices, value, onChange, testID }: Props) {
  const [open, setOpen] = useState(false);
  // Undefined when `value` is undefined or matches no choice; the field then shows the placeholder
  // in grey and announces an empty value.
  const current = choices.find((c) => c.value === value);
  return (
    <View>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={placeholder}
        accessibilityValue={{ text: current?.label ?? '' }}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.field}
        testID={testID}
      >
        <Text style={[styles.value, !current && styles.placeholder]} numberOfLines={1}>
          {current?.label ?? placeholder}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={Palette.grey} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu" testID={`${testID}-options`}>
          {choices.map((c) => (
            <Pressable
              key={c.value}
              accessibilityRole="menuitem"
              accessibilityLabel={c.label}
              accessibilityState={{ selected: c.value === value }}
              onPress={() => {
                // A press on the choice already selected is reported too, so `onChange` must cope
                // with a repeat of the current value.
                setOpen(false);
                onChange(c.value);
              }}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <Text style={[styles.choiceText, c.value === value && styles.selected]}>{c.label}</Text>
              {c.value === value ? <Ionicons name="checkmark" size={18} color={Palette.primred} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list's top margin of -10 takes back part of the field's bottom margin of 14, which leaves a
 * gap of 4 between them.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: Palette.ultralightgrey,
    minHeight: 44,
    marginBottom: 14,
  },
  value: { flex: 1, fontSize: 16, color: Palette.text },
  placeholder: { color: Palette.grey },
  list: {
    marginTop: -10,
    marginBottom: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.ultralightgrey,
    borderRadius: 8,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  pressed: { backgroundColor: Palette.lightgrey },
  choiceText: { fontSize: 15, color: Palette.text, flex: 1 },
  selected: { color: Palette.primred, fontWeight: 'bold' },
});
