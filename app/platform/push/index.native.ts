import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { createChannel, showLocal } from './localNotifications';
import { createRecordingPush } from './recordingPush';
import type { IncomingNotification, PushService, PushSettings } from './types';

export type { IncomingNotification, LocalNotification, PushService, PushSettings } from './types';

type RemoteMessage = Parameters<Parameters<typeof FirebaseMessaging.onMessage>[1]>[0];

function toIncoming(m: RemoteMessage | null): IncomingNotification | null {
  if (!m) return null;
  return {
    notificationId: m.messageId,
    title: m.notification?.title,
    body: m.notification?.body,
    data: (m.data ?? {}) as IncomingNotification['data'],
  };
}

/**
 * Loaded on first use: a build whose native side lacks Firebase (or its
 * configuration, which leaves no default app) falls back to a push service
 * that reports it is not configured.
 */
function loadFirebase(): typeof FirebaseMessaging | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require('@react-native-firebase/app') as typeof FirebaseApp;
    if (app.getApps().length === 0) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-firebase/messaging') as typeof FirebaseMessaging;
  } catch {
    return null;
  }
}

/** Firebase Cloud Messaging for the device, local display through expo-notifications. */
export function createPushService(_settings: PushSettings): PushService {
  const fcm = loadFirebase();
  if (!fcm) return createRecordingPush();
  const messaging = fcm.getMessaging();
  const granted = (status: number) =>
    status === fcm.AuthorizationStatus.AUTHORIZED || status === fcm.AuthorizationStatus.PROVISIONAL;
  const ignoreFailure = (p: Promise<unknown>) => void p.catch(() => undefined);

  // notifications shown by the app itself stay visible while it is in front
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });

  return {
    configured: true,
    hasPermission: async () => granted(await fcm.hasPermission(messaging)),
    requestPermission: async () => granted(await fcm.requestPermission(messaging)),
    createChannel,
    getToken: async () => (await fcm.getToken(messaging)) || null,
    subscribe: (topic) => ignoreFailure(fcm.subscribeToTopic(messaging, topic)),
    unsubscribe: (topic) => ignoreFailure(fcm.unsubscribeFromTopic(messaging, topic)),
    // a message with a notification part is a notification; without, a data message
    onForegroundNotification: (listener) =>
      fcm.onMessage(messaging, (m) => {
        if (m.notification) listener(toIncoming(m)!);
      }),
    onDataMessage: (listener) =>
      fcm.onMessage(messaging, (m) => {
        if (!m.notification) listener(toIncoming(m)!);
      }),
    onNotificationOpened: (listener) =>
      fcm.onNotificationOpenedApp(messaging, (m) => listener(toIncoming(m)!)),
    getInitialNotification: async () => toIncoming(await fcm.getInitialNotification(messaging)),
    displayLocal: showLocal,
    setBackgroundMessageHandler: (handler) =>
      fcm.setBackgroundMessageHandler(messaging, async (m) => {
        await handler(toIncoming(m)!);
      }),
  };
}
