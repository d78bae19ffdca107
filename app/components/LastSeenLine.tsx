import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import { RETRY_TEXT } from './FailedState';

/** The line over data shown from an earlier load, with the day and time it was loaded. */
export function lastSeenText(at: number): string {
  return `Data terakhir: ${formatDate(at, 'D MMM YYYY HH:mm', 'id')}`;
}

type Props = {
  /** When what is shown was loaded. */
  at: number;
  /** Loads again; a fresh answer takes the line away. */
  onRetry: () => void;
  testID?: string;
};

/** Said over what could not be loaded again: it is what was last seen, from then. */
export function LastSeenLine({ at, onRetry, testID = 'last-seen' }: Props) {
  return (
    <View style={styles.root} accessibilityRole="alert" testID={testID}>
      <Text style={styles.text} testID={`${testID}-text`}>
        {lastSeenText(at)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${testID}-retry`}
      >
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    marginHorizontal: 10,
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
  },
  text: { flex: 1, fontSize: 14, color: Palette.grey },
  button: { paddingVertical: 4, paddingHorizontal: 8 },
  pressed: { opacity: 0.7 },
  buttonText: { color: Palette.primred, fontSize: 14, fontWeight: 'bold' },
});
