import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

/** An icon control in a stack header, in the header's own button colour. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
  size = 22,
  testID,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** What a screen reader says; the icon itself is decoration. */
  label: string;
  onPress: () => void;
  size?: number;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      testID={testID}
    >
      <Ionicons name={icon} size={size} color={Palette.headerbtn.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 4 },
});
