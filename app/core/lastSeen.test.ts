/*
 * Checks that a user's last answers outlive a run of the app and come back for the same user,
 * build and data shape alone. The first group plays whole runs: data layers built one after
 * another over one store, each started with begin, loaded through its query client and given time
 * to write, with the kept text read straight from the backend. The second group calls keptText on
 * hand-built cache contents, where sizes and load times can be set exactly. Real timers are used,
 * so the tests of the first group that await a write take seconds.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { memoryBackend } from '@/test/render';

import { listQuery } from './data';
import { createDataLayer } from './dataLayer';
import { LAST_SEEN_KEY, LAST_SEEN_MAX_CHARS, LAST_SEEN_PAGES } from './lastSeenRules';
import { keptText, readKept } from './lastSeen';
import { createLocalStore } from './LocalStore';
import { queryKeys, type QueryScope } from './queryKeys';

/**
 * statusorder, paid and orderexpire are not among the members an order card keeps, so they are
 * missing from what the next run restores.
 */
const ORDERS = [
  {
    idorder: 'ORD-7',
    ordertype: 'paket',
    gpriceorder: 300,
    created_at: '2027-01-02 14:05:00',
    orderkontak: 'Budi Santoso',
    orderemail: 'budi@contoh.id',
    ordernohp: '081234',
    statusorder: 'confirm',
    paid: 100,
    orderexpire: '2027-01-09 23:59:00',
  },
];

/** A device: its store outlives the app's runs. */
function device() {
  const backend = memoryBackend();
  // Runs of one device share this store, so what one run writes the next can read; a second
  // device() starts from its own backend.
  const store = createLocalStore(backend);
  const kept = () => backend.data.get(LAST_SEEN_KEY);
  /** One run of the app on this device. */
  const run = (build = '1.0.0') => createDataLayer({ store, build });
  return { backend, store, kept, run };
}

/**
 * Lets chained promises finish: twenty microtask turns, then one timer task. It does not cover the
 * writer's one-second pause; written() does.
 */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The order list loaded in `app` for user 15, and the app's writes done. */
async function loadOrders(app: ReturnType<ReturnType<typeof device>['run']>, orders: unknown = ORDERS) {
  // begin comes first because the query key is built from app.scope(), and an answer under a scope
  // other than the writer's is not kept.
  await app.begin(15);
  await app.queryClient.fetchQuery(listQuery(queryKeys.orders(app.scope(), 15), async () => orders));
  await written();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What is due is written by then. The writer writes at most once a second, after a frame:
 * an answer that comes while a write is out waits for it to end, then for a second. Each
 * wait here is counted from the end of the one before, so a busy machine that holds up the
 * writer's first write holds up these too.
 */
const written = async () => {
  await sleep(1100);
  await sleep(1100);
  // The writer turns the cache into text after a painted frame, so a frame and a timer task are
  // let through before the last promises settle.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await settle();
};

describe('the last-seen data on the device', () => {
  it("gives the next run this user's last answers, marked as loaded before it", async () => {
    const d = device();
    // This run is left without end(), like an app that is simply closed; end() would wipe the kept
    // text.
    await loadOrders(d.run());
    expect(d.kept()).toBeDefined();

    const next = d.run();
    await next.begin(15);
    const restored = next.queryClient.getQueryState(queryKeys.orders('user:15', 15));
    expect(next.queryClient.getQueryData(queryKeys.orders('user:15', 15))).toEqual([
      {
        idorder: 'ORD-7',
        ordertype: 'paket',
        gpriceorder: 300,
        created_at: '2027-01-02 14:05:00',
        orderkontak: 'Budi Santoso',
        orderemail: 'budi@contoh.id',
        ordernohp: '081234',
      },
    ]);
    expect(restored?.status).toBe('success');
    // The restored answer carries the time of the first run's load, which is what sets it apart
    // from an answer loaded in this run.
    expect(restored!.dataUpdatedAt).toBeLessThan(next.since());
  });

  // Each case changes one part of the buster, which starts as "1|1.0.0|user:15": the scope becomes
  // user:16, the build 1.0.1, or the shape 0. Any difference makes the restore remove the kept
  // text.
  it.each<[string, (d: ReturnType<typeof device>) => Promise<void>]>([
    ['another user logs in', async (d) => void (await d.run().begin(16))],
    ['a new build starts', async (d) => void (await d.run('1.0.1').begin(15))],
    [
      'the kept data has another shape',
      async (d) => {
        // The pattern spells out the present LAST_SEEN_SHAPE, 1; when that number is raised, this
        // must follow, or nothing is replaced and the kept data stays valid.
        const text = d.kept()!.replace(/"buster":"1\|/, '"buster":"0|');
        d.backend.data.set(LAST_SEEN_KEY, text);
        await d.run().begin(15);
      },
    ],
  ])('throws the kept data away when %s', async (_case, next) => {
    const d = device();
    await loadOrders(d.run());
    await next(d);
    await settle();
    expect(d.kept()).toBeUndefined();
  });

  it("never shows another user's data: a login of another user starts empty", async () => {
    const d = device();
    await loadOrders(d.run());
    const next = d.run();
    await next.begin(16);
    // Looks under the first user's own key, where data restored by mistake would sit; the next
    // check covers the rest of the cache.
    expect(next.queryClient.getQueryData(queryKeys.orders('user:15', 15))).toBeUndefined();
    expect(next.queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('is wiped at logout, from memory and from the device, and a write still due is dropped', async () => {
    const d = device();
    const app = d.run();
    await loadOrders(app);
    // a second answer within the writer's second: its write is due later
    await app.queryClient.fetchQuery({
      ...listQuery(queryKeys.packages(app.scope()), async () => [{ idpaket: 1 }]),
    });
    app.end();
    // Longer than the writer's one-second pause, so a write that got past the armed() check would
    // have put the text back by now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(d.kept()).toBeUndefined();
    expect(app.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(app.scope()).toBe('nobody');
  });

  it('keeps no session token, only the answers of the loads it lists', async () => {
    const d = device();
    const app = d.run();
    d.store.setItem('Authinfo', JSON.stringify({ id: 15, session_token: 'tok-rahasia-1234' }));
    await app.begin(15);
    await app.queryClient.fetchQuery(listQuery(queryKeys.orders(app.scope(), 15), async () => ORDERS));
    await app.queryClient.fetchQuery(
      listQuery(queryKeys.hotels(app.scope(), {}), async () => [{ idhotel: 9 }]),
    );
    await written();
    const text = d.kept()!;
    expect(text).not.toContain('tok-rahasia-1234');
    expect(text).not.toContain('getAllhotelresult');
    // Proves that answers were written at all; the two checks above would also pass on a text with
    // no answers in it.
    expect(text).toContain('myOrder');
  });

  it('writes again only when what it keeps has changed', async () => {
    const d = device();
    const writes = jest.spyOn(d.backend, 'setItem');
    const app = d.run();
    await loadOrders(app);
    // Counts writes under the last-seen key alone, as the store may write other keys through the
    // same backend.
    const kept = () => writes.mock.calls.filter(([key]) => key === LAST_SEEN_KEY).length;
    const before = kept();
    // an answer it does not keep changes the cache, not the kept text
    await app.queryClient.fetchQuery(
      listQuery(queryKeys.hotels(app.scope(), {}), async () => [{ idhotel: 9 }]),
    );
    await written();
    // The writer compares the text from "clientState" on, so a new timestamp in the head does not
    // count as a change.
    expect(kept()).toBe(before);
    await app.queryClient.fetchQuery(
      listQuery(queryKeys.packages(app.scope()), async () => [{ idpaket: 1 }]),
    );
    await written();
    expect(kept()).toBe(before + 1);
  });

  it("keeps a failed reload's answer, as what was last seen", async () => {
    const d = device();
    const app = d.run();
    await loadOrders(app);
    // staleTime 0 forces a second load although the orders are fresh. Its failure leaves the old
    // data in the query; isKept asks for data, not for a success, and queryText writes the state
    // without the error.
    await app.queryClient
      .fetchQuery({ ...listQuery(queryKeys.orders(app.scope(), 15), async () => 'error'), staleTime: 0 })
      .catch(() => undefined);
    await written();
    const next = d.run();
    await next.begin(15);
    expect(next.queryClient.getQueryState(queryKeys.orders('user:15', 15))).toMatchObject({
      status: 'success',
      error: null,
      data: [expect.objectContaining({ idorder: 'ORD-7' })],
    });
  });

  it('reads a broken text as nothing, and says nothing of it', async () => {
    const d = device();
    d.backend.data.set(LAST_SEEN_KEY, '{"timestamp":');
    const app = d.run();
    await app.begin(15);
    expect(app.queryClient.getQueryCache().getAll()).toHaveLength(0);
    // This text parses, but an array has no timestamp or buster, so readKept gives timestamp 0,
    // which the restore treats as nothing kept.
    expect(readKept('[1,2]').timestamp).toBe(0);
  });
});

describe('keptText', () => {
  const scope: QueryScope = 'user:15';
  // `at` serves as the load time, by which keptText picks the newest pages and drops the oldest
  // answers.
  const query = (key: readonly unknown[], data: unknown, at: number) => ({
    queryKey: [...key],
    queryHash: JSON.stringify(key),
    dehydratedAt: at,
    state: {
      data,
      dataUpdatedAt: at,
      dataUpdateCount: 1,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success' as const,
      fetchStatus: 'idle' as const,
    },
  });
  const client = (queries: ReturnType<typeof query>[]): PersistedClient => ({
    timestamp: 1,
    buster: 'b',
    clientState: { mutations: [], queries },
  });
  const keptQueries = (text: string) => (JSON.parse(text) as PersistedClient).clientState.queries;

  it('keeps 5,000 orders well inside the browser storage, each as its card draws it', () => {
    // The two long texts add 500 characters to each order, over 2,500,000 in all, which is past
    // the limit of 1,500,000. Cut to its card, an order takes about 170 characters, some 860,000
    // together. Without the cut the single answer would be dropped whole.
    const orders = Array.from({ length: 5000 }, (_, i) => ({
      ...ORDERS[0],
      idorder: 100000 + i,
      orderitem: 'x'.repeat(200),
      catatan: 'y'.repeat(300),
    }));
    const text = keptText(client([query(queryKeys.orders(scope, 15), orders, 5)]), scope);
    expect(text.length).toBeLessThan(LAST_SEEN_MAX_CHARS);
    const [kept] = keptQueries(text);
    expect((kept.state.data as unknown[]).length).toBe(5000);
    expect(Object.keys((kept.state.data as object[])[0]).sort()).toEqual(
      ['created_at', 'gpriceorder', 'idorder', 'orderemail', 'orderkontak', 'ordernohp', 'ordertype'].sort(),
    );
  });

  it(`keeps the ${LAST_SEEN_PAGES} order pages loaded last`, () => {
    const pages = Array.from({ length: LAST_SEEN_PAGES + 5 }, (_, i) =>
      query(queryKeys.order(scope, i), { order: [{ idorder: i }] }, 1000 + i),
    );
    // With 20 pages kept out of 25, loaded at 1000 to 1024, ids 24 down to 5 remain, newest first;
    // the key holds the id as text.
    const kept = keptQueries(keptText(client(pages), scope));
    expect(kept.map((q) => q.queryKey[2])).toEqual(
      Array.from({ length: LAST_SEEN_PAGES }, (_, i) => String(LAST_SEEN_PAGES + 4 - i)),
    );
  });

  it('drops the oldest answers first when the whole would not fit', () => {
    const big = (n: number) => Array.from({ length: 1 }, () => ({ body: 'z'.repeat(n) }));
    // 1,500,000 / 2.5 gives 600,000 characters an answer: three make 1,800,000 and do not fit, two
    // make 1,200,000 and do. So one is dropped, the news loaded at 1, and the others come out
    // newest first.
    const third = Math.ceil(LAST_SEEN_MAX_CHARS / 2.5);
    const kept = keptQueries(
      keptText(
        client([
          query(queryKeys.news(scope), big(third), 1),
          query(queryKeys.packages(scope), big(third), 3),
          query(queryKeys.tours(scope), big(third), 2),
        ]),
        scope,
      ),
    );
    expect(kept.map((q) => q.queryKey[1])).toEqual(['allPaket', 'allWisata']);
  });

  // Both answers have the same load time, so the scope in the key alone decides; keptText filters
  // by it itself, apart from isKept.
  it("writes no other user's answer", () => {
    const kept = keptQueries(
      keptText(
        client([
          query(queryKeys.orders('user:16', 16), ORDERS, 1),
          query(queryKeys.orders(scope, 15), ORDERS, 1),
        ]),
        scope,
      ),
    );
    expect(kept.map((q) => q.queryKey[0])).toEqual([scope]);
  });
});
