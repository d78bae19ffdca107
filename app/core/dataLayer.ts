import { notifyManager, QueryClient } from '@tanstack/react-query';
import Constants from 'expo-constants';

import type { Id } from '@/api/records';

import { lastSeenModule } from './later';
import { LAST_SEEN_KEY } from './lastSeenRules';
import type { LocalStore } from './LocalStore';
import { scopeOf, type QueryScope } from './queryKeys';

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
  const scope = () => session?.scope ?? 'nobody';

  // A screen of a session that just ended may still draw once more (its effects run after the
  // wipe) and so ask for its loads again: nothing of a scope but the current one is kept.
  const cache = queryClient.getQueryCache();
  cache.subscribe((event) => {
    if (event.type === 'added' && event.query.queryKey[0] !== scope()) cache.remove(event.query);
  });

  function drop() {
    if (session) {
      session.armed = false;
      session.stop();
    }
    session = null;
    queryClient.clear();
  }

  function begin(user: Id | null): Promise<void> {
    const userScope = scopeOf(user);
    if (session?.scope === userScope) return session.ready;
    drop();
    const current: Session = {
      scope: userScope,
      user,
      since: Date.now(),
      armed: true,
      ready: Promise.resolve(),
      stop: () => {},
    };
    session = current;
    if (userScope === 'nobody') {
      store.removeItem(LAST_SEEN_KEY);
      return current.ready;
    }
    // the kept data and its writer come after the first draw: nothing here waits for them
    const armed = () => current.armed;
    current.ready = lastSeenModule()
      .then((m) => m.keepLastSeen({ store, queryClient, scope: userScope, build, armed }))
      .then((stop) => {
        if (current.armed) current.stop = stop;
        else stop();
      })
      // its code could not be fetched (offline before it was ever loaded): nothing is kept
      .catch(() => undefined);
    return current.ready;
  }

  return {
    queryClient,
    scope,
    user: () => session?.user ?? null,
    since: () => session?.since ?? 0,
    begin,
    end() {
      drop();
      store.removeItem(LAST_SEEN_KEY);
    },
  };
}
