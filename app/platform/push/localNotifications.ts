/*
 * Creates the app's Android notification channel and shows local notifications on it. Both
 * functions take the id from one shared constant, so a notification names the channel that was
 * created.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotification } from './types';

export const CHANNEL = {
  id: 'vezavurerizi',
  name: 'vezavurerizi channel',
  description: 'Used for getting notification',
} as const;

export async function createChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL.id, {
    name: CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
    description: CHANNEL.description,
  });
}

/** Shows a notification now, on the app's channel, red accent, removed when touched. */
export async function showLocal(n: LocalNotification): Promise<void> {
  // A trigger with a channel and no time means delivery at once. Without an `id`,
  // expo-notifications makes up an identifier.
  await Notifications.scheduleNotificationAsync({
    identifier: n.id,
    content: {
      title: n.title,
      body: n.body,
      color: '#ff0000',
      priority: Notifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
      data: {},
    },
    trigger: { channelId: CHANNEL.id },
  });
}
