import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/core/Palette';

/** The full-width send button at a form's foot, clear of the phone's home indicator. */
export function FooterButton({
  text,
  onPress,
  tone = 'orange',
  testID,
}: {
  text: string;
  onPress: () => void;
  /** Orange on the package and flight orders, the brand red on the bus order. */
  tone?: 'orange' | 'red';
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.send,
        tone === 'red' && styles.red,
        { paddingBottom: 14 + insets.bottom },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={styles.sendText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  send: { alignItems: 'center', backgroundColor: Palette.orange, paddingTop: 14 },
  red: { backgroundColor: Palette.primred },
  sendText: { color: Palette.white, fontWeight: 'bold', fontSize: 17 },
  pressed: { opacity: 0.8 },
});
