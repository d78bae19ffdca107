import { NavigationContext } from '@react-navigation/native';
import type { Query, QueryClient, QueryFunctionContext } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef } from 'react';

import type { SendOptions } from '@/api/conn';
import type { Id } from '@/api/records';

import { LAST_SEEN_MAX_AGE_MS } from './lastSeenRules';
import { listOrFail, LoadFailed } from './loads';
import {
  CHANGED_BY,
  LAST_SEEN_OPERATIONS,
  operationOf,
  type AppQueryKey,
  type ChangingSend,
  type QueryScope,
} from './queryKeys';
import { useServices } from './services';

/** What the observers of a query say of themselves. */
export type WatchMeta = {
  /** The screen is in view; a screen that says nothing is. */
  inView?: () => boolean;
};

/**
 * Whether someone sees this load: a screen in view observes it. A load nobody sees (one
 * sent at start, a tab drawn ahead, a screen already left) fails quietly; the screen that
 * later shows it loads again, and tells.
 */
export function watched({ client, queryKey }: Pick<QueryFunctionContext, 'client' | 'queryKey'>): boolean {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  return (query?.observers ?? []).some((o) => (o.options.meta as WatchMeta | undefined)?.inView?.() ?? true);
}

/** How long a load no screen uses stays in memory: kept ones as long as they are kept. */
export function gcTimeOf(queryKey: readonly unknown[]): number | undefined {
  return LAST_SEEN_OPERATIONS.has(operationOf(queryKey) as never) ? LAST_SEEN_MAX_AGE_MS : undefined;
}

/** The logged-in user's scope and id, for the key table. */
export function useDataScope(): { scope: QueryScope; user: Id | null; queryClient: QueryClient } {
  const { data } = useServices();
  return { scope: data.scope(), user: data.user(), queryClient: data.queryClient };
}

/** Marks what a successful send changed as old: each screen showing it loads again when next in view. */
export function invalidateAfter(queryClient: QueryClient, scope: QueryScope, send: ChangingSend): void {
  for (const queryKey of CHANGED_BY[send]?.(scope) ?? []) {
    void queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
  }
}

export function useAfterSend(): (send: ChangingSend) => void {
  const { scope, queryClient } = useDataScope();
  return useCallback((send: ChangingSend) => invalidateAfter(queryClient, scope, send), [queryClient, scope]);
}

/**
 * Loads again when the screen comes back into view after a send elsewhere changed what it
 * shows; otherwise it keeps what it shows.
 */
export function useReloadWhenInvalidated(query: () => Query | undefined, reload: () => unknown): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ query, reload });
  useEffect(() => {
    latest.current = { query, reload };
  });
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        const state = latest.current.query()?.state;
        // a failed load is marked invalid too; it offers its own "Coba lagi"
        if (state?.isInvalidated && state.status === 'success') void latest.current.reload();
      }),
    [navigation],
  );
}

/**
 * Sends a query's load, quiet when nobody sees it (a failure is then told by the screen
 * that shows it, once it asks). Operations never throw by contract; a fault in one still
 * becomes a failed load, not a broken screen.
 */
export async function sendLoad(
  context: Pick<QueryFunctionContext, 'client' | 'queryKey'>,
  load: (send: SendOptions) => Promise<unknown>,
): Promise<unknown> {
  try {
    return await load({ quiet: () => !watched(context) });
  } catch {
    throw new LoadFailed(undefined);
  }
}

/** An answer sent at start serves its screen's first opening for this long; later it asks again. */
export const START_FRESH_MS = 15_000;

/**
 * A list load of the data layer: the key's answer, a failure value becoming the query's error.
 * One `sentAtStart` is sent while the app is first drawn: its answer serves the screen's first
 * opening while fresh, and so does its failure, already told.
 */
export function listQuery<T>(
  queryKey: AppQueryKey,
  load: (send: SendOptions) => Promise<T[] | unknown>,
  { sentAtStart = false }: { sentAtStart?: boolean } = {},
) {
  return {
    queryKey,
    queryFn: async (context: QueryFunctionContext) => listOrFail<T>(await sendLoad(context, load)),
    gcTime: gcTimeOf(queryKey),
    ...(sentAtStart && { staleTime: START_FRESH_MS, retryOnMount: false }),
  };
}

/** What a load shows: when its data is last seen rather than current, null when current. */
export function lastSeenOf(
  query: { data: unknown; isError: boolean; isFetching: boolean; dataUpdatedAt: number },
  since: number,
): number | null {
  if (query.isFetching || query.data === undefined) return null;
  return query.isError || query.dataUpdatedAt < since ? query.dataUpdatedAt : null;
}
