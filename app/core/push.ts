import type { IncomingNotification, PushService } from '@/platform/push';

export type OpeningNotification = { page: string; param: string };

/** Asks for permission when it is not given yet; a refusal changes nothing else. */
export async function checkPermission(push: PushService): Promise<void> {
  try {
    if (!(await push.hasPermission())) await push.requestPermission();
  } catch {
    // the app runs on without notifications
  }
}

/**
 * Installs the listeners for the life of the process. Only the notification
 * that opened the app reaches `onOpening`; one opened later just brings the
 * app to the front.
 */
export function startListeners(
  push: PushService,
  onOpening: (opening: OpeningNotification) => void,
): () => void {
  const stops = [
    push.onForegroundNotification((n) => {
      // the data are left out on purpose: touching it opens no page
      push
        .displayLocal({ id: n.notificationId, title: n.title ?? '', body: n.body ?? '' })
        .catch(() => undefined);
    }),
    push.onNotificationOpened(() => {}),
    push.onDataMessage(() => {}),
  ];
  push
    .getInitialNotification()
    .then((n: IncomingNotification | null) => {
      if (n?.data?.page) onOpening({ page: n.data.page, param: n.data.param ?? '' });
    })
    .catch(() => undefined);
  return () => stops.forEach((stop) => stop());
}

/** Runs for a data message that arrives while the app is not in front. */
export function createBackgroundMessageHandler(push: PushService) {
  return async function BackgroundMessageHandler(): Promise<void> {
    await push.displayLocal({ title: 'Background notification', body: 'Yass!!!' });
  };
}

/** Topics subscribed at login, in this order. */
export function loginTopics(record: { id: unknown; priv8?: unknown }): string[] {
  const topics = record.priv8 === 'prod' ? ['production'] : [];
  return [...topics, `topicof${String(record.id)}`, 'allchannel'];
}

/** Topics dropped at logout, in this order; "allchannel" stays. */
export function logoutTopics(id: unknown): string[] {
  return ['production', `topicof${String(id)}`];
}
