/*
 * Draws the browser's reload control as a small outlined button and supplies the matching retry
 * hint. Label, spoken name and hint are all built from `RELOAD_TEXT`, so they cannot drift apart.
 * The caller owns the reload and reports it through `busy`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

import { RELOAD_TEXT, type ReloadButtonProps } from './ReloadButton.types';

export { RELOAD_TEXT, type ReloadButtonProps } from './ReloadButton.types';

/** How to load a page again, in the words of this platform. */
export const RETRY_HINT: string = `Tekan "${RELOAD_TEXT}" untuk mencoba lagi.`;

/** The browser has no pull-to-refresh, so pages that refresh by pulling show this instead. */
export function ReloadButton({ onPress, busy = false, testID = 'reload-button' }: ReloadButtonProps) {
  // While `busy` is true presses are ignored, so a second reload cannot be started from here, and
  // the state is also announced to assistive tools. Dimming covers both a held press and a running
  // reload.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={RELOAD_TEXT}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.root, (pressed || busy) && styles.dim]}
      testID={testID}
    >
      <Ionicons name="refresh" size={16} color={Palette.primred} style={styles.icon} />
      <Text style={styles.text}>{RELOAD_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: 8,
    marginHorizontal: 10,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Palette.primred,
    backgroundColor: Palette.white,
  },
  dim: { opacity: 0.6 },
  icon: { marginRight: 6 },
  text: { color: Palette.primred, fontSize: 14 },
});
