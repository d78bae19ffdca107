import { NavigationContext } from '@react-navigation/native';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { SendOptions } from '@/api/conn';
import type { Refusal } from '@/api/envelope';
import { lastSeenOf, listQuery, useReloadWhenInvalidated, type WatchMeta } from '@/core/data';
import { refusalIn } from '@/core/loads';
import type { AppQueryKey } from '@/core/queryKeys';
import { useServices } from '@/core/services';

/** A list loaded ahead of view and first seen later than this is loaded again then. */
export const AHEAD_FRESH_MS = 60_000;

export type ListScreenOptions = {
  /**
   * Pull-to-refresh keeps the list on screen with only the refresh indicator.
   * Off by default: the list screens set `_isLoading` on a refresh and so show the
   * skeleton until the new answer replaces the list.
   */
  keepListWhileRefreshing?: boolean;
  /**
   * The screen may be drawn before it is shown (a tab behind Home). Its loads are quiet
   * about a failure while it is out of view, and when it is first shown, a load made ahead
   * that failed or is older than `AHEAD_FRESH_MS` is made again.
   */
  loadAhead?: boolean;
  /** Sent while the app is first drawn (`listQuery`): its answer, or told failure, serves the first draw. */
  sentAtStart?: boolean;
};

export type ListScreenState<T> = {
  /** True until the newest load has answered; the skeleton shows meanwhile. */
  _isLoading: boolean;
  data: T[];
  /**
   * The newest load yielded its failure value (not a list, the request layer's fallback, or
   * a loader that threw) and there is nothing seen before to show: the screen shows
   * `FailedState`, not `EmptyState`.
   */
  failed: boolean;
  /** The server refused the newest load and said why; the failure state shows it with no retry. */
  refusal: Refusal | null;
  /**
   * When the list shown was loaded, if it is what was last seen rather than a current
   * answer: the newest load failed, or it was kept from an earlier session.
   */
  lastSeen: number | null;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** The RefreshControl's handler. */
  onRefresh: () => void;
  /** Loads again as at first (the skeleton shows), e.g. after a new record. */
  reload: () => Promise<void>;
};

/**
 * The list-screen pattern over the data layer: `_isLoading` true and `data` [] at first, the
 * key's load on mount, pull-to-refresh. A result that is not a list fails the load, so the
 * screen shows its failure state, or what was last seen with its time. Only the newest load's
 * answer is kept. A send elsewhere that changed the list makes it load again when next in view.
 */
export function useListScreen<T>(
  queryKey: AppQueryKey,
  load: (send: SendOptions) => Promise<T[] | unknown>,
  options: ListScreenOptions = {},
): ListScreenState<T> {
  const { data: layer } = useServices();
  const queryClient: QueryClient = layer.queryClient;
  const keepList = options.keepListWhileRefreshing ?? false;
  const loadAhead = options.loadAhead ?? false;
  // outside a navigator (a test of the list alone) a screen is always in view
  const navigation = useContext(NavigationContext);
  const inView = useCallback(
    () => !loadAhead || navigation === undefined || navigation.isFocused(),
    [loadAhead, navigation],
  );

  // screens build the key inline: one key for one content
  const keyText = JSON.stringify(queryKey);
  const key = useMemo(() => JSON.parse(keyText) as AppQueryKey, [keyText]);
  // built anew each draw: the newest `load` is used, so screens may pass an inline function
  const base = listQuery<T>(key, load, { sentAtStart: options.sentAtStart });
  const meta = useMemo<WatchMeta>(() => ({ inView }), [inView]);
  // a screen still drawn once its session has ended asks for nothing under it
  const query = useQuery({ ...base, meta, enabled: () => key[0] === layer.scope() }, queryClient);

  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const { refetch } = query;
  // a load asked for anew is sent anew: one still out (the first, say) is dropped, its
  // answer never shown over the newer one's
  const again = useCallback(async () => {
    // cancelled at once, so the new load goes out now rather than joining the old one
    void queryClient.cancelQueries({ queryKey: key, exact: true });
    await refetch();
  }, [queryClient, key, refetch]);
  const reload = again;

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void again().then(() => {
      if (live.current) setRefreshing(false);
    });
  }, [again]);

  const findQuery = () => queryClient.getQueryCache().find({ queryKey: key, exact: true });
  useReloadWhenInvalidated(findQuery, reload);

  useEffect(() => {
    if (!loadAhead || !navigation) return;
    let shown = false;
    const firstView = () => {
      if (shown) return;
      shown = true;
      const state = queryClient.getQueryCache().find({ queryKey: key, exact: true })?.state;
      if (!state || state.fetchStatus === 'fetching') return;
      // one that failed unseen is made again so its failure shows, and an old one so the
      // list is not stale
      if (state.status === 'error' || Date.now() - state.dataUpdatedAt > AHEAD_FRESH_MS) void reload();
    };
    if (navigation.isFocused()) {
      shown = true;
      return undefined;
    }
    return navigation.addListener('focus', firstView);
  }, [loadAhead, navigation, queryClient, key, reload]);

  const lastSeen = lastSeenOf(query, layer.since());
  const data = query.data ?? [];
  return {
    _isLoading: query.isPending || (query.isFetching && !(keepList && refreshing)),
    data,
    failed: query.isError && query.data === undefined,
    refusal: refusalIn(query.error),
    lastSeen,
    refreshing,
    onRefresh,
    reload,
  };
}
