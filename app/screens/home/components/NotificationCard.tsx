/*
 * Renders one notification as a pressable row and leaves it to the onPress that HomeScreen
 * supplies to work out the target page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationRecord } from '@/api/records';
import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

/** One entry of the notification panel; a touch opens the page it links to. */
export function NotificationCard({ entry, onPress }: { entry: NotificationRecord; onPress: () => void }) {
  // The chevron is drawn whatever the entry links to; when HomeScreen finds no target, the press
  // does nothing.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.notificationmsg}
      style={styles.card}
      testID={`notification-card-${String(entry.idnotifications)}`}
    >
      <View style={styles.text}>
        <Text style={styles.message}>{entry.notificationmsg}</Text>
        <Text style={styles.stamp}>{entry.notifstamped}</Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color={Palette.grey} />
    </Pressable>
  );
}

/**
 * flex: 1 gives the text column the width the chevron leaves, so a long message wraps instead of
 * pushing the icon out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Palette.white,
  },
  text: { flex: 1, marginRight: 8 },
  message: { fontSize: 15, color: Palette.text },
  stamp: { marginTop: 4, fontSize: 12, color: Palette.grey },
});
