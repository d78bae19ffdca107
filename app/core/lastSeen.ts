import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import {
  LAST_SEEN_KEY,
  LAST_SEEN_MAX_AGE_MS,
  LAST_SEEN_MAX_CHARS,
  LAST_SEEN_PAGES,
  LAST_SEEN_SHAPE,
} from './lastSeenRules';
import { afterPaint } from '@/platform/idle';
import type { LocalStore } from './LocalStore';
import { LAST_SEEN_OPERATIONS, operationOf, type QueryScope } from './queryKeys';

const PAGE_OPERATIONS = new Set<unknown>(['detailOrder', 'detailpaket']);
// the order list's cards, and the page drawn from one, show these alone
const ORDER_CARD_MEMBERS = [
  'idorder',
  'ordertype',
  'gpriceorder',
  'created_at',
  'orderkontak',
  'orderemail',
  'ordernohp',
] as const;

/**
 * Keeps `scope`'s last answers on the device: restores what this user last saw (what another
 * user, build or data shape left is thrown away), then writes the cache as it changes, until
 * the given stop is called or `armed` turns false. Settles once restored.
 */
export async function keepLastSeen({
  store,
  queryClient,
  scope,
  build,
  armed,
}: {
  store: LocalStore;
  queryClient: QueryClient;
  scope: QueryScope;
  build: string;
  armed: () => boolean;
}): Promise<() => void> {
  let written = '';
  const persister = createAsyncStoragePersister({
    storage: {
      getItem: (key) => store.getItem(key).then((text) => (text === 'none' ? null : text)),
      // a write still due when the session ended is dropped: it holds the last user's data;
      // one whose answers are those written last (a change that keeps nothing) is not made
      setItem: async (key, text) => {
        const answers = text.slice(text.indexOf(',"clientState":'));
        if (!armed() || answers === written) return;
        written = answers;
        store.setItem(key, text);
      },
      removeItem: async (key) => store.removeItem(key),
    },
    key: LAST_SEEN_KEY,
    // written after the frame that shows the answer: a long list's text is no small job
    serialize: async (client) => {
      await new Promise<void>((resolve) => afterPaint(resolve));
      return keptText(client, scope);
    },
    deserialize: readKept,
  });
  const buster = `${LAST_SEEN_SHAPE}|${build}|${scope}`;
  // a session that ended while the kept text was being read gets none of it
  const read = persister.restoreClient;
  const restoreClient = async () => {
    const kept = await read();
    return armed() ? kept : undefined;
  };
  try {
    await persistQueryClientRestore({
      queryClient,
      persister: { ...persister, restoreClient },
      buster,
      maxAge: LAST_SEEN_MAX_AGE_MS,
      hydrateOptions: { defaultOptions: { queries: { gcTime: LAST_SEEN_MAX_AGE_MS } } },
    });
  } catch {
    store.removeItem(LAST_SEEN_KEY);
  }
  if (!armed()) return () => {};
  return persistQueryClientSubscribe({
    queryClient,
    persister,
    buster,
    dehydrateOptions: { shouldDehydrateQuery: (q) => isKept(q, scope) },
  });
}

/** Kept: a load of the list above, of this user, with an answer. */
export function isKept(query: Pick<Query, 'queryKey' | 'state'>, scope: QueryScope): boolean {
  const key = query.queryKey;
  return (
    key[0] === scope && LAST_SEEN_OPERATIONS.has(operationOf(key) as never) && query.state.data !== undefined
  );
}

type KeptQuery = PersistedClient['clientState']['queries'][number];

/**
 * The text kept on the device: the last answers as plain successes (a failed reload keeps its
 * answer), the order list cut to what its cards draw, the newest pages only, and never more
 * than `LAST_SEEN_MAX_CHARS`: the oldest answers go first.
 */
export function keptText(client: PersistedClient, scope: QueryScope): string {
  const pages: KeptQuery[] = [];
  const rest: KeptQuery[] = [];
  for (const q of client.clientState.queries) {
    if (q.queryKey[0] !== scope) continue;
    (PAGE_OPERATIONS.has(operationOf(q.queryKey)) ? pages : rest).push(q);
  }
  pages.sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const queries = [...rest, ...pages.slice(0, LAST_SEEN_PAGES)];
  const { clientState: _state, ...head } = client;
  const textOf = (list: KeptQuery[]) =>
    `${JSON.stringify(head).slice(0, -1)},"clientState":{"mutations":[],"queries":[${list.map(queryText).join(',')}]}}`;
  let text = textOf(queries);
  if (text.length > LAST_SEEN_MAX_CHARS) {
    const newestFirst = [...queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
    while (newestFirst.length > 0 && text.length > LAST_SEEN_MAX_CHARS) {
      newestFirst.pop();
      text = textOf(newestFirst);
    }
  }
  return text;
}

// Each answer's text, written once: the cache is written again on every change anywhere in
// it, and an answer stays the same object until it is loaded anew (5,000 orders are no small
// text to write on each of those).
const dataTexts = new WeakMap<object, string>();

function dataText(key: QueryKey, data: unknown): string {
  if (typeof data !== 'object' || data === null) return JSON.stringify(data) ?? 'null';
  let text = dataTexts.get(data);
  if (text === undefined) {
    text = JSON.stringify(trimmed(key, data));
    dataTexts.set(data, text);
  }
  return text;
}

/** One kept answer as text: a plain success, whatever its last load did, its data last. */
function queryText(q: KeptQuery): string {
  const { data, ...state } = q.state;
  const plain = {
    ...state,
    status: 'success',
    fetchStatus: 'idle',
    error: null,
    errorUpdatedAt: 0,
    errorUpdateCount: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
  };
  // the answer's own time, not the moment of this write: the same answers give the same text
  const shell = { queryKey: q.queryKey, queryHash: q.queryHash, dehydratedAt: q.state.dataUpdatedAt };
  return `${JSON.stringify(shell).slice(0, -1)},"state":${JSON.stringify(plain).slice(0, -1)},"data":${dataText(q.queryKey, data)}}}`;
}

function trimmed(key: QueryKey, data: unknown): unknown {
  if (operationOf(key) !== 'myOrder' || !Array.isArray(data)) return data;
  return data.map((order: Record<string, unknown>) => {
    const card: Record<string, unknown> = {};
    for (const m of ORDER_CARD_MEMBERS) if (order[m] !== undefined) card[m] = order[m];
    return card;
  });
}

/** The kept text read back; anything else (a broken text, an older shape) is none. */
export function readKept(text: string): PersistedClient {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const v = value as Partial<PersistedClient> | undefined;
  const queries = v?.clientState?.queries;
  const usable =
    typeof v === 'object' &&
    v !== null &&
    typeof v.timestamp === 'number' &&
    typeof v.buster === 'string' &&
    Array.isArray(queries) &&
    queries.every(
      (q) =>
        Array.isArray(q?.queryKey) &&
        typeof q.queryHash === 'string' &&
        typeof q.state === 'object' &&
        q.state !== null,
    );
  // no timestamp: the restore throws it away
  return usable ? (v as PersistedClient) : ({ buster: '', timestamp: 0 } as PersistedClient);
}
