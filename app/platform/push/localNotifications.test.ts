/*
 * Checks the exact arguments the two display functions hand to the mocked expo-notifications;
 * nothing is really shown. Both expectations spell out the channel id, so a change to it in the
 * code fails here.
 */
import * as Notifications from 'expo-notifications';

import { createChannel, showLocal } from './localNotifications';

// expo-notifications is mocked in the shared setup
describe('phone notification display', () => {
  it('creates the app channel with high importance', async () => {
    await createChannel();
    // The 4 is what the mock's `AndroidImportance.HIGH` must hold, since the code passes that
    // member and not a number.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('vezavurerizi', {
      name: 'vezavurerizi channel',
      importance: 4,
      description: 'Used for getting notification',
    });
  });

  it('shows a push at once on that channel, red, removed when touched, carrying no data', async () => {
    await showLocal({ id: 'm-1', title: 'Order dikonfirmasi', body: 'Order 1002 siap dibayar' });
    // The comparison covers nested members, so an extra field in `content` or `trigger` fails the
    // test too.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'm-1',
      content: {
        title: 'Order dikonfirmasi',
        body: 'Order 1002 siap dibayar',
        color: '#ff0000',
        priority: 'high',
        autoDismiss: true,
        data: {},
      },
      trigger: { channelId: 'vezavurerizi' },
    });
  });
});
