import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { notifyManager, QueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import type { Id } from '@/api/records';

import type { LocalStore } from './LocalStore';
import { LAST_SEEN_OPERATIONS, operationOf, scopeOf, type QueryScope } from './queryKeys';

/** Where the last-seen data is kept, beside the login record. */
export const LAST_SEEN_KEY = 'LastSeen';
/** Raised when the kept data changes shape: what an older build kept is then thrown away. */
export const LAST_SEEN_SHAPE = 1;
/** Kept data older than this is not shown: a week on the road. */
export const LAST_SEEN_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The kept text stays well inside a browser's storage for the origin (about 5 million characters). */
export const LAST_SEEN_MAX_CHARS = 1_500_000;
/** Pages of one record (an order, a package) kept, the most recently loaded first. */
export const LAST_SEEN_PAGES = 20;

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

// Screens hear of a load's start and its answer as they happen, as they did when each held
// its own state, not a timer's turn later: the library's batched notices run at once.
notifyManager.setScheduler((notify) => notify());

/**
 * The app's one query client. No automatic retries: the request layer tells of each failure
 * once, and a retry behind the screen's back would tell again or hide it. Loads run whatever
 * the browser says of the network, so an absent connection ends as a failure, not a wait.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // a new answer replaces the old whole, as the screens always had it
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export type DataLayer = {
  queryClient: QueryClient;
  /** The scope of the logged-in user's keys; "nobody" while logged out. */
  scope(): QueryScope;
  /** The logged-in user's id, as the login record has it. */
  user(): Id | null;
  /** When this user's session began: data loaded before it is last seen, not current. */
  since(): number;
  /**
   * The data layer now holds `user`'s data: another user's is dropped, from memory and from
   * the device, and what this user last saw is restored. Settles once restored.
   */
  begin(user: Id | null): Promise<void>;
  /** Logout or a refused session: everything loaded, and everything kept, is wiped. */
  end(): void;
};

type Session = {
  scope: QueryScope;
  user: Id | null;
  since: number;
  armed: boolean;
  ready: Promise<void>;
  stop: () => void;
};

export function createDataLayer({
  store,
  queryClient = createQueryClient(),
  build = Constants.expoConfig?.version ?? '',
}: {
  store: LocalStore;
  queryClient?: QueryClient;
  build?: string;
}): DataLayer {
  let session: Session | null = null;

  function drop() {
    if (session) {
      session.armed = false;
      session.stop();
    }
    session = null;
    queryClient.clear();
  }

  function begin(user: Id | null): Promise<void> {
    const scope = scopeOf(user);
    if (session?.scope === scope) return session.ready;
    drop();
    const current: Session = {
      scope,
      user,
      since: Date.now(),
      armed: true,
      ready: Promise.resolve(),
      stop: () => {},
    };
    session = current;
    if (scope === 'nobody') {
      store.removeItem(LAST_SEEN_KEY);
      return current.ready;
    }
    const persister = createAsyncStoragePersister({
      storage: {
        getItem: (key) => store.getItem(key).then((text) => (text === 'none' ? null : text)),
        // a write still due when the session ended is dropped: it holds the last user's data
        setItem: async (key, text) => {
          if (current.armed) store.setItem(key, text);
        },
        removeItem: async (key) => store.removeItem(key),
      },
      key: LAST_SEEN_KEY,
      serialize: (client) => keptText(client, scope),
      deserialize: readKept,
    });
    const buster = `${LAST_SEEN_SHAPE}|${build}|${scope}`;
    current.ready = persistQueryClientRestore({
      queryClient,
      persister,
      buster,
      maxAge: LAST_SEEN_MAX_AGE_MS,
      hydrateOptions: { defaultOptions: { queries: { gcTime: LAST_SEEN_MAX_AGE_MS } } },
    })
      .catch(() => store.removeItem(LAST_SEEN_KEY))
      .then(() => {
        if (!current.armed) return;
        current.stop = persistQueryClientSubscribe({
          queryClient,
          persister,
          buster,
          dehydrateOptions: { shouldDehydrateQuery: (q) => isKept(q, scope) },
        });
      });
    return current.ready;
  }

  return {
    queryClient,
    scope: () => session?.scope ?? 'nobody',
    user: () => session?.user ?? null,
    since: () => session?.since ?? 0,
    begin,
    end() {
      drop();
      store.removeItem(LAST_SEEN_KEY);
    },
  };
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
    const kept: KeptQuery = {
      queryKey: q.queryKey,
      queryHash: q.queryHash,
      dehydratedAt: q.dehydratedAt,
      state: {
        ...q.state,
        data: trimmed(q.queryKey, q.state.data),
        status: 'success',
        fetchStatus: 'idle',
        error: null,
        errorUpdatedAt: 0,
        errorUpdateCount: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchMeta: null,
        isInvalidated: false,
      },
    };
    (PAGE_OPERATIONS.has(operationOf(q.queryKey)) ? pages : rest).push(kept);
  }
  pages.sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const queries = [...rest, ...pages.slice(0, LAST_SEEN_PAGES)];
  const textOf = (list: KeptQuery[]) =>
    JSON.stringify({ ...client, clientState: { mutations: [], queries: list } });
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
