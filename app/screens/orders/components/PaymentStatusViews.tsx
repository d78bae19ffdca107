import { Image, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

import { STATUS_LOOK, type PaymentStatus } from '../paymentStatus';

type Props = { status: PaymentStatus | null; testID?: string };

/** The small icon at the left of a payment row; nothing for a status without one. */
export function StatusIcon({ status, testID }: Props) {
  if (!status) return <View style={styles.iconSpace} />;
  const look = STATUS_LOOK[status.kind];
  return (
    <View style={styles.iconSpace} testID={testID ? `${testID}-${status.kind}` : undefined}>
      <Ionicons name={look.icon} size={26} color={look.color} />
    </View>
  );
}

/** The status in small text of its colour. */
export function StatusText({ status, testID }: Props) {
  if (!status) return null;
  return (
    <Text style={[styles.text, { color: STATUS_LOOK[status.kind].color }]} testID={testID}>
      {status.text}
    </Text>
  );
}

/** The status picture with its text in bold, at the top of a payment sheet. */
export function StatusIllustration({ status, testID }: Props) {
  if (!status) return null;
  return (
    <View style={styles.panel} testID={testID ? `${testID}-${status.kind}` : undefined}>
      <Image
        source={STATUS_LOOK[status.kind].picture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.bold}>{status.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  iconSpace: { width: 34, alignItems: 'flex-start' },
  text: { fontSize: 12, marginTop: 2 },
  panel: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    alignItems: 'center',
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  picture: { width: 120, height: 120 },
  bold: { marginTop: 8, fontWeight: 'bold', fontSize: 16, color: Palette.text },
});
