/*
 * Builds a push service that reaches no network or device: operations note their name and
 * arguments in one shared array, then answer as if permission were refused and no token existed.
 * Callers can replace single members.
 */
import type { PushService } from './types';

export type PushCall = { op: string; args: unknown[] };

/**
 * A push service that only records what the app asks of it. Builds without a
 * push configuration use it, and tests read its `calls`.
 */
export function createRecordingPush(
  overrides: Partial<PushService> = {},
): PushService & { calls: PushCall[] } {
  const calls: PushCall[] = [];
  const record = (op: string, ...args: unknown[]) => {
    calls.push({ op, args });
  };
  const base: PushService = {
    configured: false,
    async hasPermission() {
      record('hasPermission');
      return false;
    },
    async requestPermission() {
      record('requestPermission');
      return false;
    },
    async createChannel() {
      record('createChannel');
    },
    async getToken() {
      record('getToken');
      return null;
    },
    subscribe(topic) {
      record('subscribe', topic);
    },
    unsubscribe(topic) {
      record('unsubscribe', topic);
    },
    // The listener is neither recorded nor called; the returned no-op keeps a caller's cleanup
    // working.
    onForegroundNotification() {
      record('onForegroundNotification');
      return () => {};
    },
    onNotificationOpened() {
      record('onNotificationOpened');
      return () => {};
    },
    onDataMessage() {
      record('onDataMessage');
      return () => {};
    },
    async getInitialNotification() {
      record('getInitialNotification');
      return null;
    },
    async displayLocal(notification) {
      record('displayLocal', notification);
    },
    setBackgroundMessageHandler() {
      record('setBackgroundMessageHandler');
    },
  };
  // Later spreads win, so an override takes the place of the recording version and its calls are
  // not logged. `calls` is the very array `record` pushes to, so entries added later show up in
  // it.
  return Object.assign({ ...base, ...overrides }, { calls });
}
