import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Refusal } from '@/api/envelope';
import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

export const FAILED_TEXT = 'Data tidak dapat dimuat.';
/**
 * Used both as the button's visible text and as its accessible name, so the two cannot drift
 * apart.
 */
export const RETRY_TEXT = 'Coba lagi';

type Props = {
  /** Loads again; the button is what tells a failure from an empty list. */
  onRetry: () => void;
  message?: string;
  /**
   * The server refused the load and said why: its reason is shown in place of the
   * message, and no retry is offered, since loading again gives the same answer.
   */
  refusal?: Refusal | null;
  testID?: string;
};

/** Shown in place of something that could not be loaded, with a way to load it again. */
export function FailedState({ onRetry, message = FAILED_TEXT, refusal, testID = 'failed-state' }: Props) {
  if (refusal) {
    return (
      <View style={styles.root} testID={testID}>
        <Ionicons name="information-circle-outline" size={56} color={Palette.grey} />
        <Text style={styles.text} testID={`${testID}-reason`}>
          {refusal.resultmsg}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.root} testID={testID}>
      <Ionicons name="cloud-offline-outline" size={56} color={Palette.grey} />
      <Text style={styles.text}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${testID}-retry`}
      >
        <Ionicons name="refresh" size={18} color={Palette.white} style={styles.icon} />
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { marginTop: 8, fontSize: 16, color: Palette.grey, textAlign: 'center' },
  button: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primred,
    borderRadius: 15,
    paddingVertical: 8,
    paddingHorizontal: 22,
  },
  pressed: { opacity: 0.8 },
  icon: { marginRight: 8 },
  buttonText: { color: Palette.white, fontSize: 16 },
});
