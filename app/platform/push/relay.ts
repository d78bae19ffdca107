import { bannerStore } from './bannerStore';
import type { IncomingNotification, PushService } from './types';

/** What the relay client needs of the browser; tests hand in their own. */
export type RelayEnv = {
  origin: string;
  fetch: typeof fetch;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  openStream: (url: string, onMessage: (data: string) => void) => { close(): void };
  /** The address the page was opened with. */
  location: { search: string; pathname: string; hash: string };
  replaceAddress: (url: string) => void;
  notifications?: {
    permission: () => string;
    request: () => Promise<string>;
    show: (title: string, body: string) => void;
  };
};

const TOKEN_KEY = 'velmora.pushToken';

/**
 * Push through the stand-in's relay: a device token, topics kept by the
 * relay, a server-sent event stream per token. A notification opens the app
 * at an address carrying its `page` and `param`.
 */
export function createRelayPush(env: RelayEnv): PushService {
  const foreground = new Set<(n: IncomingNotification) => void>();
  let stream: ReturnType<RelayEnv['openStream']> | null = null;

  const post = (path: string, body: unknown) =>
    env.fetch(`${env.origin}/push/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  function listen(token: string) {
    if (stream || foreground.size === 0) return;
    stream = env.openStream(`${env.origin}/push/stream?token=${encodeURIComponent(token)}`, (data) => {
      let n: IncomingNotification;
      try {
        n = JSON.parse(data);
      } catch {
        return;
      }
      foreground.forEach((l) => l(n));
    });
  }

  async function obtainToken(): Promise<string | null> {
    const known = env.storage.getItem(TOKEN_KEY);
    if (known) return known;
    const res = await post('token', {});
    if (!res.ok) return null;
    const { token } = (await res.json()) as { token?: unknown };
    if (typeof token !== 'string' || token === '') return null;
    env.storage.setItem(TOKEN_KEY, token);
    return token;
  }

  const topicCall = (path: 'subscribe' | 'unsubscribe', topic: string) => {
    const token = env.storage.getItem(TOKEN_KEY);
    if (!token) return;
    post(path, { token, topic })
      .then((res) => {
        // the relay dropped an idle token: the next login asks for a new one
        if (res.status === 404 && env.storage.getItem(TOKEN_KEY) === token)
          env.storage.setItem(TOKEN_KEY, '');
      })
      .catch(() => undefined);
  };

  return {
    configured: true,
    hasPermission: async () => env.notifications?.permission() === 'granted',
    requestPermission: async () => (await env.notifications?.request()) === 'granted',
    createChannel: async () => {},
    getToken: async () => {
      try {
        const token = await obtainToken();
        if (token) listen(token);
        return token;
      } catch {
        return null;
      }
    },
    subscribe: (topic) => topicCall('subscribe', topic),
    unsubscribe: (topic) => topicCall('unsubscribe', topic),
    onForegroundNotification(listener) {
      foreground.add(listener);
      const token = env.storage.getItem(TOKEN_KEY);
      if (token) listen(token);
      return () => {
        foreground.delete(listener);
        if (foreground.size === 0) {
          stream?.close();
          stream = null;
        }
      };
    },
    // the relay sends notifications only; opening one while the app runs is the browser's business
    onNotificationOpened: () => () => {},
    onDataMessage: () => () => {},
    async getInitialNotification() {
      const query = new URLSearchParams(env.location.search);
      const page = query.get('page');
      if (!page) return null;
      const param = query.get('param') ?? '';
      // the page opens once: a reload must not open it again
      query.delete('page');
      query.delete('param');
      const rest = query.toString();
      env.replaceAddress(`${env.location.pathname}${rest ? `?${rest}` : ''}${env.location.hash}`);
      return { data: { page, param } };
    },
    async displayLocal({ title, body }) {
      if (env.notifications?.permission() === 'granted') {
        try {
          env.notifications.show(title, body);
          return;
        } catch {
          // some browsers only show notifications from a service worker
        }
      }
      bannerStore.show({ title, body });
    },
    setBackgroundMessageHandler: () => {},
  };
}
