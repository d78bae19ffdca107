/*
 * Supplies the pieces the bus order form is built from: labelled text fields with and without a
 * mask, a quantity stepper, a small action button, the masks and shared styles. The fields and the
 * stepper are controlled: they show the `value` they are given and report typing or presses
 * through callbacks, so the caller's state decides what appears next. `formStyles` is exported for
 * the sections around these parts, while `styles` stays private to them.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

import { FREE_TEXT_LIMIT } from '../busOrder';

/**
 * In a mask, a regular expression accepts one typed character and a plain string is a literal the
 * mask puts in itself. Without the `g` flag these two carry no state between matches, so one
 * object can serve many positions.
 */
const digit = /\d/;
const letter = /[A-Za-z]/;

/**
 * Typing 04012027 gives 04-01-2027. The mask fixes the shape only, not the range of day or month.
 */
export const DATE_MASK: Mask = [digit, digit, '-', digit, digit, '-', digit, digit, digit, digit];
/**
 * Typing 0930 gives 09:30; here too the shape is all that the mask decides.
 */
export const TIME_MASK: Mask = [digit, digit, ':', digit, digit];
/**
 * Typing CGKJED gives CGK-JED. Small letters fit the mask as well; capitals are asked of the
 * keyboard by `MaskedField`, and only when its `keyboardType` is 'default'.
 */
export const AIRPORTS_MASK: Mask = [letter, letter, letter, '-', letter, letter, letter];

export function Label({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * Shared by both fields. `MaskedField` leaves out `autoCapitalize` because it derives that setting
 * from `keyboardType`.
 */
type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: ComponentProps<typeof TextInput>['autoCapitalize'];
  testID: string;
};

/**
 * The label doubles as the accessibility name. `FREE_TEXT_LIMIT` caps the typed length here,
 * whereas a masked field is bounded by the length of its mask.
 */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  autoCapitalize,
  testID,
}: FieldProps) {
  return (
    <View style={styles.row}>
      <Label>{label}</Label>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Palette.ultralightgrey}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        maxLength={FREE_TEXT_LIMIT}
        accessibilityLabel={label}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

/** A text field that only takes what its mask allows; hands back the masked text. */
export function MaskedField({
  label,
  value,
  onChangeText,
  mask,
  placeholder,
  keyboardType = 'numeric',
  testID,
}: Omit<FieldProps, 'autoCapitalize'> & { mask: Mask }) {
  // MaskInput calls back with further forms of the text as later arguments; the arrow function
  // passes on the masked text alone. The keyboard is numeric by default, so a mask with letters
  // needs `keyboardType` set to 'default', which also turns on capitals.
  return (
    <View style={styles.row}>
      <Label>{label}</Label>
      <MaskInput
        value={value}
        onChangeText={(masked) => onChangeText(masked)}
        mask={mask}
        placeholder={placeholder}
        placeholderTextColor={Palette.ultralightgrey}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'default' ? 'characters' : 'none'}
        accessibilityLabel={label}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

/** Minus, the quantity, plus. */
export function QtyControl({
  value,
  onMinus,
  onPlus,
  testID,
}: {
  /**
   * Shown as given: the control applies no bounds, so any limit belongs in `onMinus` and `onPlus`.
   */
  value: number;
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
}) {
  // A button is 32 wide and high, and the `hitSlop` of 8 on each side brings its touch area to 48.
  return (
    <View style={styles.qty}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kurangi"
        onPress={onMinus}
        hitSlop={8}
        style={styles.qtyButton}
        testID={`${testID}-minus`}
      >
        <Ionicons name="remove" size={20} color={Palette.white} />
      </Pressable>
      <Text style={styles.qtyValue} testID={`${testID}-value`}>
        {String(value)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tambah"
        onPress={onPlus}
        hitSlop={8}
        style={styles.qtyButton}
        testID={`${testID}-plus`}
      >
        <Ionicons name="add" size={20} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/** The small orange control with an icon: "EDIT", "EDIT RUTE", "Tambah Hotel". */
export function SmallAction({
  text,
  icon,
  onPress,
  testID,
}: {
  text: string;
  /**
   * Taken from the icon component's own `name` prop, so the two types cannot drift apart.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.small, pressed && styles.pressed]}
      testID={testID}
    >
      <Ionicons name={icon} size={14} color={Palette.white} />
      <Text style={styles.smallText}>{text}</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  section: { backgroundColor: Palette.white, marginTop: 12, paddingHorizontal: 16, paddingVertical: 12 },
  sectionTitle: { fontSize: 13, fontWeight: 'bold', color: Palette.grey, marginBottom: 8 },
  panel: { backgroundColor: Palette.lightgrey, borderRadius: 8, padding: 12, marginBottom: 14 },
  panelTitle: { fontSize: 13, fontWeight: 'bold', color: Palette.grey, marginBottom: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  pairLabel: { fontSize: 14, color: Palette.grey },
  pairValue: { fontSize: 15, color: Palette.text, fontWeight: 'bold' },
});

/**
 * A radius of 16 on a side of 32 makes the quantity buttons round. The number's minimum width of
 * 28 keeps the plus button in place while the digits are narrower than that.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 14 },
  label: { fontSize: 13, color: Palette.grey, marginBottom: 2 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: Palette.ultralightgrey,
    fontSize: 16,
    color: Palette.text,
    minHeight: 40,
    paddingVertical: 6,
  },
  qty: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  qtyButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Palette.primred,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyValue: { minWidth: 28, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: Palette.text },
  small: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Palette.orange,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  smallText: { color: Palette.white, fontWeight: 'bold', fontSize: 13 },
  pressed: { opacity: 0.8 },
});
