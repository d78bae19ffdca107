/*
 * Draws a fixed picture and a line of text, centred and faded as one block. It takes no data and
 * makes no decision: the caller chooses when to show it. The picture's test id is the root's with
 * "-picture" added, so a custom id changes both.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/Palette';

/** Shown in place of a list that came back empty. */
export function EmptyState({ testID = 'empty-state' }: { testID?: string }) {
  return (
    <View style={styles.root} testID={testID}>
      <Image
        source={require('@/asset/images/nothingthere.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID={`${testID}-picture`}
      />
      <Text style={styles.text}>Belum ada data</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.6,
    padding: 20,
  },
  picture: { width: 150, height: 150 },
  text: { marginTop: 8, fontSize: 16, color: Palette.grey, textAlign: 'center' },
});
