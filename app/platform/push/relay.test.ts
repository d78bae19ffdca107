/*
 * Exercises the relay push client against a fake browser environment, with no network, stream or
 * address bar involved. Each test builds its own environment, creates the client from it, and then
 * checks what the client posted, stored, opened or showed. The banner store is the real module, so
 * its contents carry over from one test to the next.
 */
import { bannerStore } from './bannerStore';
import { createRelayPush, type RelayEnv } from './relay';

/**
 * `search` plays the query the page was opened with, and `permission` is the answer to both
 * reading and requesting it. The returned arrays and map are the ones the environment writes to,
 * so a test can seed or inspect them at any time.
 */
function fakeEnv(search = '', permission = 'default') {
  const posts: { path: string; body: unknown }[] = [];
  const streams: { url: string; onMessage: (data: string) => void; closed: boolean }[] = [];
  const storage = new Map<string, string>();
  const shown: [string, string][] = [];
  let address = '';
  const env: RelayEnv = {
    origin: 'http://app.test',
    fetch: (async (url: string, init: RequestInit) => {
      // The origin is cut off so that tests compare bare paths such as `/push/token`.
      posts.push({ path: url.replace('http://app.test', ''), body: JSON.parse(String(init.body)) });
      return new Response(JSON.stringify({ token: 'tok-1' }), { status: 200 });
    }) as unknown as typeof fetch,
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    openStream: (url, onMessage) => {
      const s = { url, onMessage, closed: false };
      streams.push(s);
      return { close: () => void (s.closed = true) };
    },
    location: { search, pathname: '/', hash: '' },
    replaceAddress: (url) => void (address = url),
    notifications: {
      permission: () => permission,
      request: async () => permission,
      show: (title, body) => void shown.push([title, body]),
    },
  };
  // `address` is a getter because the variable is reassigned later; returning its value here would
  // freeze it at the start.
  return { env, posts, streams, storage, shown, address: () => address };
}

describe('relay push', () => {
  it('asks the relay for a token once and keeps it as the device identity', async () => {
    const f = fakeEnv();
    const push = createRelayPush(f.env);
    await expect(push.getToken()).resolves.toBe('tok-1');
    await expect(push.getToken()).resolves.toBe('tok-1');
    // The second `getToken` finds the token in storage and posts nothing, hence a single request.
    expect(f.posts.filter((p) => p.path === '/push/token')).toHaveLength(1);
  });

  it('subscribes and unsubscribes topics for the device token', async () => {
    const f = fakeEnv();
    const push = createRelayPush(f.env);
    await push.getToken();
    push.subscribe('topicof15');
    push.unsubscribe('production');
    await Promise.resolve();
    // The first post is the token request, so the topic calls start at index 1.
    expect(f.posts.slice(1)).toEqual([
      { path: '/push/subscribe', body: { token: 'tok-1', topic: 'topicof15' } },
      { path: '/push/unsubscribe', body: { token: 'tok-1', topic: 'production' } },
    ]);
  });

  it('forgets a token the relay no longer knows, so the next login gets a new one', async () => {
    const f = fakeEnv();
    f.storage.set('velmora.pushToken', 'tok-old');
    const fetchNew = f.env.fetch;
    // Refuses the subscribe path alone; the token request still goes to the original fake, which
    // answers `tok-1`.
    f.env.fetch = (async (url: string, init: RequestInit) =>
      url.endsWith('/push/subscribe')
        ? new Response('{"statusCode":404}', { status: 404 })
        : fetchNew(url, init)) as unknown as typeof fetch;
    const push = createRelayPush(f.env);
    push.subscribe('allchannel');
    // `subscribe` returns before its reply is handled. A zero timeout lets the pending promise
    // callbacks run first, so the 404 has already discarded `tok-old` when `getToken` looks in
    // storage.
    await new Promise((r) => setTimeout(r, 0));
    await expect(push.getToken()).resolves.toBe('tok-1');
  });

  it('delivers stream messages to the foreground listener, ignoring broken ones', async () => {
    const f = fakeEnv();
    f.storage.set('velmora.pushToken', 'tok-9');
    const push = createRelayPush(f.env);
    const seen: unknown[] = [];
    push.onForegroundNotification((n) => seen.push(n));
    // With a token already stored, registering the listener is enough to open the stream;
    // `getToken` is not needed.
    expect(f.streams.map((s) => s.url)).toEqual(['http://app.test/push/stream?token=tok-9']);
    f.streams[0].onMessage('{"title":"Promo","body":"Diskon"}');
    f.streams[0].onMessage('not json');
    expect(seen).toEqual([{ title: 'Promo', body: 'Diskon' }]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('shows a notification with permission %s as browser notification: %s', async (permission, native) => {
    const f = fakeEnv('', permission);
    // The store is shared by both cases, so the test compares the growth in length, not the length
    // itself.
    const before = bannerStore.current().length;
    await createRelayPush(f.env).displayLocal({ title: 'Promo', body: 'Diskon' });
    expect(f.shown).toEqual(native ? [['Promo', 'Diskon']] : []);
    expect(bannerStore.current().length - before).toBe(native ? 0 : 1);
  });

  it('reads the opening notification from the address once and cleans it', async () => {
    const param = JSON.stringify({ idorder: 57 });
    const f = fakeEnv(`?page=Order%20Detail&param=${encodeURIComponent(param)}&x=1`);
    await expect(createRelayPush(f.env).getInitialNotification()).resolves.toEqual({
      data: { page: 'Order Detail', param },
    });
    // `page` and `param` are removed and the unrelated `x=1` survives: pathname `/` plus `?x=1`
    // plus an empty hash.
    expect(f.address()).toBe('/?x=1');
  });

  it('finds no opening notification in a plain address', async () => {
    const f = fakeEnv('?x=1');
    await expect(createRelayPush(f.env).getInitialNotification()).resolves.toBeNull();
  });
});
