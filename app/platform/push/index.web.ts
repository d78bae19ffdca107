import { createRelayPush } from './relay';
import type { PushService, PushSettings } from './types';

export type { IncomingNotification, LocalNotification, PushService, PushSettings } from './types';

const browserNotifications =
  typeof Notification === 'undefined'
    ? undefined
    : {
        permission: () => Notification.permission,
        request: () => Notification.requestPermission(),
        // no data and no click handler: touching it opens no page
        show: (title: string, body: string) => void new Notification(title, { body }),
      };

/** The browser build speaks to the stand-in's push relay on the app's own origin. */
export function createPushService({ origin }: PushSettings): PushService {
  return createRelayPush({
    origin,
    fetch: (...args) => fetch(...args),
    storage: window.localStorage,
    openStream: (url, onMessage) => {
      const source = new EventSource(url);
      source.onmessage = (e) => onMessage(String(e.data));
      return source;
    },
    location: window.location,
    replaceAddress: (url) => window.history.replaceState(null, '', url),
    notifications: browserNotifications,
  });
}
