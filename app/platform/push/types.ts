/** A notification as the push service hands it to the app. */
export type IncomingNotification = {
  notificationId?: string;
  title?: string;
  body?: string;
  /** `page` and `param` of the notification's data. */
  data?: { page?: string; param?: string; [member: string]: unknown };
};

export type LocalNotification = {
  id?: string;
  title: string;
  body: string;
};

export type Unsubscribe = () => void;

/**
 * The push service as the app uses it. Native builds speak to Firebase Cloud
 * Messaging; the web build to the stand-in's push relay.
 */
/** What the push service is built with. */
export type PushSettings = {
  /** The app's origin, where the browser build's push relay is. */
  origin: string;
};

export type PushService = {
  /** False when this build carries no push configuration. */
  readonly configured: boolean;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  createChannel(): Promise<void>;
  /** The device token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Started, not waited for. */
  subscribe(topic: string): void;
  /** Started, not waited for. */
  unsubscribe(topic: string): void;
  onForegroundNotification(listener: (n: IncomingNotification) => void): Unsubscribe;
  onNotificationOpened(listener: (n: IncomingNotification) => void): Unsubscribe;
  onDataMessage(listener: (n: IncomingNotification) => void): Unsubscribe;
  getInitialNotification(): Promise<IncomingNotification | null>;
  displayLocal(notification: LocalNotification): Promise<void>;
  /** Registered once at load; runs for data messages while the app is not in front. */
  setBackgroundMessageHandler(handler: (n: IncomingNotification) => Promise<void>): void;
};
