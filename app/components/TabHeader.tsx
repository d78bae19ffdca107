/*
 * Draws a tab screen's header row and the icon buttons that go in it. The title takes the free
 * width, which pushes the children to the right edge. A screen passes its buttons as children, and
 * each one reports presses through its own callback.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

/** The header a tab screen draws itself: a bold title on the left, buttons on the right. */
export function TabHeader({ title, children }: { title: string; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The top padding comes last so that it wins over the shared styles: with an inset of 44 the
  // title starts 54 below the screen's top edge.
  return (
    <View style={[styles.header, Palette.headerstyle, { paddingTop: insets.top + 10 }]}>
      <Text style={[styles.title, Palette.headerbtn]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

type ButtonProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * The button shows only an icon, so this is the name a screen reader speaks.
   */
  label: string;
  onPress: () => void;
  testID?: string;
};

export function TabHeaderButton({ icon, label, onPress, testID }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Ionicons name={icon} size={24} color={Palette.headerbtn.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold' },
  button: { padding: 6, marginLeft: 8 },
});
