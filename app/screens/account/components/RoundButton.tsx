/*
 * Draws a pill-shaped button with a text and an optional icon before it. The caller supplies the
 * action and may change the fill; the button keeps no state and dims while it is held down.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

type Props = {
  text: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /**
   * Fill colour only. Text and icon stay white, so a replacement has to be dark enough to read
   * them on.
   */
  color?: string;
  testID?: string;
};

/** The rounded main button of the account screens. */
export function RoundButton({ text, icon, onPress, color = Palette.primred, testID }: Props) {
  // The style is a function so that Pressable can pass in the pressed state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      {icon ? <Ionicons name={icon} size={20} color={Palette.white} style={styles.icon} /> : null}
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    paddingVertical: 12,
    paddingHorizontal: 24,
    marginTop: 8,
  },
  pressed: { opacity: 0.85 },
  icon: { marginRight: 8 },
  text: { color: Palette.white, fontSize: 17, fontWeight: 'bold' },
});
