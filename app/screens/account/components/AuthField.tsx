/*
 * Draws one underlined input row that the account forms share. Text input props pass straight
 * through to the TextInput, while the remaining props steer the line around it: its colour, a
 * toggle button and a trailing element. The row holds no state, so the value, the password
 * visibility and the validation result all belong to the caller.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = TextInputProps & {
  /** A show/hide control at the end of the field. */
  toggleIcon?: IconName;
  /**
   * Has an effect only together with toggleIcon. The caller must flip secureTextEntry here, since
   * the spoken label of the button is derived from it.
   */
  onToggle?: () => void;
  /** Drawn at the end of the line, e.g. a validation result. */
  trailing?: ReactNode;
  invalid?: boolean;
};

/** One text field of the account screens, with an optional control at its end. */
export function AuthField({
  toggleIcon,
  onToggle,
  trailing,
  invalid,
  style,
  editable = true,
  ...input
}: Props) {
  // The rest props are spread last, so a caller can replace defaults such as autoCapitalize. style
  // and editable are taken out beforehand: style is merged with the input's own, and editable also
  // tints the line.
  return (
    <View style={[styles.line, invalid && styles.invalid, !editable && styles.disabled]}>
      <TextInput
        placeholderTextColor={Palette.grey}
        autoCapitalize="none"
        autoCorrect={false}
        editable={editable}
        accessibilityLabel={input.accessibilityLabel ?? input.placeholder}
        style={[styles.input, style]}
        {...input}
      />
      {toggleIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={input.secureTextEntry ? 'Tampilkan password' : 'Sembunyikan password'}
          onPress={onToggle}
          hitSlop={8}
          testID={input.testID ? `${input.testID}-toggle` : undefined}
        >
          <Ionicons name={toggleIcon} size={22} color={Palette.grey} />
        </Pressable>
      ) : null}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Palette.ultralightgrey,
    marginBottom: 14,
    minHeight: 44,
  },
  invalid: { borderBottomColor: Palette.danger },
  disabled: { backgroundColor: Palette.lightgrey },
  input: { flex: 1, fontSize: 16, color: Palette.text, paddingVertical: 8 },
});
