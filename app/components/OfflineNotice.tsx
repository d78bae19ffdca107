import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

/** Said wherever the device has no network at all. */
export const NO_CONNECTION = 'Tidak ada koneksi internet';

/**
 * A band saying plainly that there is no connection, with what it means here (`detail`).
 * Announced to a screen reader as it appears.
 */
export function OfflineNotice({ detail, testID = 'offline-notice' }: { detail: string; testID?: string }) {
  return (
    <View style={styles.root} accessibilityRole="alert" accessibilityLiveRegion="polite" testID={testID}>
      <Ionicons name="cloud-offline-outline" size={22} color={Palette.white} />
      <View style={styles.texts}>
        <Text style={styles.title}>{NO_CONNECTION}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.darkred,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 16,
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
  detail: { color: Palette.white, fontSize: 14, marginTop: 2 },
});
