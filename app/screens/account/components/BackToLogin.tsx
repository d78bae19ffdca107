/*
 * Draws an arrow with the text LOGIN that leaves the current screen; the registration card uses it
 * directly and the browser's password-reset control wraps it with a testID.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

/** The orange "LOGIN" control that goes back to the login screen. */
export function BackToLogin({ testID }: { testID?: string }) {
  // Pops one screen instead of naming a route, so it reaches login only when that screen lies
  // beneath.
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="LOGIN"
      onPress={() => navigation.goBack()}
      style={styles.back}
      testID={testID}
    >
      <Ionicons name="arrow-back" size={18} color={Palette.darkorange} />
      <Text style={styles.text}>LOGIN</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 6 },
  text: { color: Palette.darkorange, fontWeight: 'bold', fontSize: 16, marginLeft: 6 },
});
