import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/core/Palette';

/** A full-width button in the brand red, or in the danger red for a delete, as the sheets' actions. */
export function WideButton({
  text,
  onPress,
  tone = 'main',
  testID,
}: {
  text: string;
  onPress: () => void;
  tone?: 'main' | 'danger';
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.wide, tone === 'danger' && styles.danger, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.wideText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wide: {
    alignItems: 'center',
    backgroundColor: Palette.primred,
    borderRadius: 10,
    paddingVertical: 13,
    flex: 1,
  },
  danger: { backgroundColor: Palette.danger },
  wideText: { color: Palette.white, fontWeight: 'bold', fontSize: 16 },
  pressed: { opacity: 0.8 },
});
