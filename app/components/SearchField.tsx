/*
 * Draws a search icon and a text input inside one bordered box. The field holds no text of its
 * own: each change goes out through `onChangeText`, and the caller must hand the new text back as
 * `value` for it to stay visible.
 */
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

type Props = {
  value: string;
  /** Called on every change, without delay; the screen keeps the text and filters with it. */
  onChangeText: (text: string) => void;
  /**
   * Doubles as the label a screen reader announces, so it should make sense without the icon.
   */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The single-line search field above the filtered lists (airports, airlines, hotels, buses). */
export function SearchField({
  value,
  onChangeText,
  placeholder = 'Cari...',
  style,
  testID = 'search-field',
}: Props) {
  // Correction and automatic capitals are off, so the text handed on is what was typed, codes and
  // partial names included.
  return (
    <View style={[styles.box, style]}>
      <Ionicons name="search" size={18} color={Palette.grey} style={styles.icon} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Palette.grey}
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityRole="search"
        accessibilityLabel={placeholder}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    margin: 10,
    backgroundColor: Palette.white,
  },
  icon: { marginRight: 6 },
  input: { flex: 1, paddingVertical: 8, fontSize: 16, color: Palette.text },
});
