/*
 * Shows the user's notifications in a sheet that covers the top half of the screen. The failure
 * box, the last-seen line and the cards are tested separately, so entries already held stay listed
 * under either message. Both messages reload through the same function, and a pressed card hands
 * its whole entry to `onOpen`, which decides where to go.
 */
import { StyleSheet } from 'react-native';

import type { NotificationRecord } from '@/api/records';
import { FailedState } from '@/components/FailedState';
import { LastSeenLine } from '@/components/LastSeenLine';
import { Sheet, type SheetControl } from '@/components/Sheet';
import type { ListScreenState } from '@/components/useListScreen';
import { Palette } from '@/core/Palette';

import { NotificationCard } from './NotificationCard';

export const NOTIFICATIONS_FAILED = 'Pemberitahuan tidak dapat dimuat.';

type Props = {
  control: SheetControl;
  notifications: ListScreenState<NotificationRecord>;
  /**
   * Gets the record itself, not its id. Card keys join id and index, so a repeated id does not
   * clash.
   */
  onOpen: (entry: NotificationRecord) => void;
};

/** The notifications in a sheet from the top: a failed load says so and loads again. */
export function NotificationPanel({ control, notifications: notif, onOpen }: Props) {
  // `void` drops what `reload` returns, so the retry handlers give nothing back.
  const reload = () => void notif.reload();
  return (
    <Sheet
      control={control}
      from="top"
      height={0.5}
      title="Notifications"
      style={styles.panel}
      titleStyle={styles.panelTitle}
      closeColor={Palette.white}
      testID="notification-panel"
    >
      {notif.failed ? (
        <FailedState message={NOTIFICATIONS_FAILED} onRetry={reload} testID="notification-failed" />
      ) : null}
      {notif.lastSeen !== null ? (
        <LastSeenLine at={notif.lastSeen} onRetry={reload} testID="notification-last-seen" />
      ) : null}
      {notif.data.map((entry, i) => (
        <NotificationCard
          key={`${String(entry.idnotifications)}-${i}`}
          entry={entry}
          onPress={() => onOpen(entry)}
        />
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.primred },
  panelTitle: { color: Palette.white },
});
