import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadingOverlay } from '@/components/LoadingOverlay';
import { AppAddresses } from '@/core/AppSettings';
import { Palette } from '@/core/Palette';

type Props = {
  testID: string;
  busy: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn under the scrolling content, e.g. a full-width save button. */
  footer?: ReactNode;
};

/** A scrolling form that moves out of the keyboard's way, with the busy overlay. */
export function FormScreen({ testID, busy, children, style, contentStyle, footer }: Props) {
  return (
    <KeyboardAvoidingView
      style={[styles.root, style]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <LoadingOverlay visibility={busy} />
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer}
    </KeyboardAvoidingView>
  );
}

/** The operator's logo at the top of the logged-out cards. */
export function Logo() {
  return (
    <Image
      source={{ uri: AppAddresses.logo }}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="Velmora Umrah"
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  logo: { width: 200, height: 40, alignSelf: 'center', marginBottom: 14 },
});

export const authCard = StyleSheet.create({
  background: { backgroundColor: Palette.primred },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 24 },
});
