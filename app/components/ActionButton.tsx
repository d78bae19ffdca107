/*
 * Draws a pressable row with an optional icon before its text, styled from the shared button
 * styles and dimmed while a finger is down. The text doubles as the accessible name, so screen
 * readers and role queries find the button by what it shows.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';

import { buttonStyles } from './buttonStyles';

type Props = {
  text: string;
  onPress: () => void;
  /**
   * Taken from the icon component's own props, so a name it does not accept fails to compile.
   */
  icon?: ComponentProps<typeof Ionicons>['name'];
  disabled?: boolean;
  testID?: string;
};

/** The orange action button ("Cari" on the search screens). */
export function ActionButton({ text, onPress, icon, disabled, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [buttonStyles.buttondanger, pressed && styles.pressed]}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={20} style={buttonStyles.icobuttondanger} /> : null}
      <Text style={buttonStyles.textbuttondanger}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
});
