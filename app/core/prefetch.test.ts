/*
 * Tests the loads sent ahead at a logged-in start, against a fake client and a store in memory.
 * The fake counts calls and holds back the order list until a test answers it, so a load can be
 * watched while pending. The tests follow such loads from sending, through reuse by the screens'
 * own queries and going stale, to their removal when the user changes. The last one checks when a
 * failure may be shown.
 */
import { QueryObserver } from '@tanstack/react-query';

import type { SendOptions } from '@/api/conn';
import type { ServiceClient } from '@/api/ServiceClient';
import { memoryBackend } from '@/test/render';

import { START_FRESH_MS, type WatchMeta } from './data';
import { createDataLayer } from './dataLayer';
import { createLocalStore } from './LocalStore';
import { carouselQuery, orderListQuery, preloadAtLoad, startLoggedIn } from './prefetch';
import { queryKeys } from './queryKeys';

/** A client whose order list answers when the test says, with the send options it was given. */
function fakeClient() {
  // One counter for both carousels: at a start the packages take 1 and the tours 2, so a second
  // load of the packages answers 3.
  let n = 0;
  const sends: (SendOptions | undefined)[] = [];
  // The resolvers of the pending order lists, in the order sent; index 0 answers the first call.
  const answers: ((a: unknown) => void)[] = [];
  const client = {
    allPaket: jest.fn(async () => [{ idpaket: ++n }]),
    allWisata: jest.fn(async () => [{ idpaket: ++n }]),
    getnotificationdata: jest.fn(async (_id: unknown) => [{ idnotifications: 1 }]),
    myOrder: jest.fn((_id: unknown, send?: SendOptions) => {
      // Kept by reference, because `quiet` is a function whose result changes while the load is
      // pending.
      sends.push(send);
      return new Promise((resolve) => answers.push(resolve));
    }),
  };
  return {
    client: client as typeof client & ServiceClient,
    sends,
    // Resolves the order list numbered `i`, then yields five microtask turns so that the promise
    // steps behind it can run before the test goes on.
    answer: async (i: number, a: unknown) => {
      answers[i](a);
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    },
  };
}

/**
 * Builds new services for each test, so no cached load passes from one to the next. No user is
 * begun here.
 */
function setup(stored: Record<string, string> = {}) {
  const store = createLocalStore(memoryBackend(stored));
  const data = createDataLayer({ store });
  return { store, data, ...fakeClient() };
}

// Puts the real Date.now back, so the fixed clock of one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('preloadAtLoad', () => {
  it.each([
    ['a logged-in start', '{"id":15,"nama":"Agen"}', 1, [15]],
    ['a logged-out start', 'none', 0, []],
    // the carousels need no record; the notifications and the orders need its user
    ['a stored text that is no record', '{"nama":"Agen"}', 1, []],
  ])('sends what %s needs, and start-up does not send it again', async (_, stored, carousels, users) => {
    const t = setup(stored === 'none' ? {} : { Authinfo: stored });
    // Ends although the order list is never answered: the start sends its loads without waiting
    // for them.
    await preloadAtLoad(t);
    expect(t.client.allPaket).toHaveBeenCalledTimes(carousels);
    expect(t.client.allWisata).toHaveBeenCalledTimes(carousels);
    expect(t.client.getnotificationdata.mock.calls.map(([id]) => id)).toEqual(users);
    expect(t.client.myOrder.mock.calls.map(([id]) => id)).toEqual(users);

    // the start-up of the navigator asks for the same: nothing more is sent
    if (stored !== 'none') startLoggedIn(t, stored);
    // The counts stay as they were: a second start finds the same keys pending or still fresh.
    expect(t.client.allPaket).toHaveBeenCalledTimes(carousels);
    expect(t.client.getnotificationdata).toHaveBeenCalledTimes(users.length);
    expect(t.client.myOrder).toHaveBeenCalledTimes(users.length);
  });

  it('scopes the data layer to the stored user', async () => {
    const t = setup({ Authinfo: '{"id":15,"nama":"Agen"}' });
    await preloadAtLoad(t);
    expect(t.data.scope()).toBe('user:15');
    expect(t.data.user()).toBe(15);
  });
});

describe('the answers sent at start', () => {
  it("serve the first draw while fresh; later, or for a refresh, the screen's load asks anew", async () => {
    const t = setup();
    // Not awaited: the scope is read on the next line, just as startLoggedIn does it.
    void t.data.begin(15);
    const scope = t.data.scope();
    const now = jest.spyOn(Date, 'now');
    // Freshness is measured with Date.now, so the answers below are all dated 1000.
    now.mockReturnValue(1000);
    startLoggedIn(t, '{"id":15}');
    await t.answer(0, [{ idorder: 7 }]);
    const client = t.data.queryClient;

    // At age 0 the cached answer is returned without a call; the id 1 shows it is the first one.
    expect(await client.fetchQuery(carouselQuery(t.client, scope, 'paket'))).toEqual([{ idpaket: 1 }]);
    expect(await client.fetchQuery(orderListQuery(t.client, scope, 15))).toEqual([{ idorder: 7 }]);
    expect(t.client.allPaket).toHaveBeenCalledTimes(1);
    expect(t.client.myOrder).toHaveBeenCalledTimes(1);

    // The answers are now START_FRESH_MS + 1 old, one millisecond past the window, so the same
    // query calls the client again.
    now.mockReturnValue(1001 + START_FRESH_MS);
    expect(await client.fetchQuery(carouselQuery(t.client, scope, 'paket'))).toEqual([{ idpaket: 3 }]);
    expect(t.client.allPaket).toHaveBeenCalledTimes(2);
  });

  it("are never another user's: a new login starts without them", async () => {
    const t = setup();
    startLoggedIn(t, '{"id":15}');
    await t.answer(0, [{ idorder: 7 }]);
    // The user changes without an `end` in between; the orders of 15 must be gone under the old
    // scope and must not turn up under the new one.
    await t.data.begin(16);
    expect(t.data.queryClient.getQueryData(queryKeys.orders('user:15', 15))).toBeUndefined();
    expect(t.data.queryClient.getQueryData(queryKeys.orders(t.data.scope(), 15))).toBeUndefined();
  });

  it('keep nothing of a scope but the current one: a screen of an ended session asking again is dropped', async () => {
    const t = setup();
    await t.data.begin(15);
    t.data.end();
    const cache = t.data.queryClient.getQueryCache();
    // Builds the query directly in the cache, as a screen still mounted with the old scope would;
    // the cache must not keep it.
    cache.build(t.data.queryClient, { queryKey: queryKeys.packages('user:15') });
    expect(cache.getAll()).toHaveLength(0);
    await t.data.begin(16);
    cache.build(t.data.queryClient, { queryKey: queryKeys.packages('user:15') });
    cache.build(t.data.queryClient, { queryKey: queryKeys.packages('user:16') });
    expect(cache.getAll().map((q) => q.queryKey)).toEqual([queryKeys.packages('user:16')]);
  });

  it('fail quietly while nobody sees them, then as loudly as the screen that shows them', () => {
    const t = setup();
    startLoggedIn(t, '{"id":15}');
    // Asks anew at each call, since the answer depends on who watches the query at that moment.
    const quiet = () => t.sends[0]?.quiet?.();
    expect(quiet()).toBe(true);

    // the Order tab drawn behind Home: still quiet until it is in view
    let inView = false;
    // Reads the variable at call time, so changing `inView` later needs no new observer.
    const meta: WatchMeta = { inView: () => inView };
    const tab = new QueryObserver(t.data.queryClient, {
      ...orderListQuery(t.client, t.data.scope(), 15),
      meta,
    });
    // An observer counts as watching only while subscribed.
    const stop = tab.subscribe(() => {});
    expect(quiet()).toBe(true);
    inView = true;
    expect(quiet()).toBe(false);
    stop();
    // a screen that says nothing of its view is in view
    const plain = new QueryObserver(t.data.queryClient, orderListQuery(t.client, t.data.scope(), 15));
    const stopPlain = plain.subscribe(() => {});
    expect(quiet()).toBe(false);
    stopPlain();
  });
});
