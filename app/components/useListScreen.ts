import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { SendOptions } from '@/api/conn';
import { isLoadFailure, isRefusal, type Refusal } from '@/api/envelope';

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
   * The screen may be drawn before it is shown (a tab behind Home). Its loads pass
   * send options that keep a failure quiet while it is out of view, and when it is first
   * shown, a load made ahead that failed or is older than `AHEAD_FRESH_MS` is made again.
   */
  loadAhead?: boolean;
};

export type ListScreenState<T> = {
  /** True until the newest load has answered; the skeleton shows meanwhile. */
  _isLoading: boolean;
  data: T[];
  /**
   * The newest load yielded its failure value (not a list, the request layer's
   * fallback, or a loader that threw): the screen shows `FailedState`, not `EmptyState`.
   */
  failed: boolean;
  /** The server refused the newest load and said why; the failure state shows it with no retry. */
  refusal: Refusal | null;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** The RefreshControl's handler. */
  onRefresh: () => void;
  /**
   * Loads again as at first (the skeleton shows), e.g. after a search or a new record.
   * A `load` given here is used for this load only: pass it when the loader depends on
   * state set in the same handler, which the screen's own `load` doesn't see yet.
   */
  reload: (load?: () => Promise<T[] | unknown>) => Promise<void>;
};

type State<T> = Pick<ListScreenState<T>, '_isLoading' | 'data' | 'failed' | 'refusal' | 'refreshing'>;

/**
 * The list-screen pattern: `_isLoading` true and `data` [] at first, `load` on mount,
 * pull-to-refresh. A result that is not a list becomes [] with `failed` set, so the
 * screen shows its failure state. Only the newest load's result is kept, and none
 * after the screen has gone.
 */
export function useListScreen<T>(
  load: (send: SendOptions) => Promise<T[] | unknown>,
  options: ListScreenOptions = {},
): ListScreenState<T> {
  const [state, setState] = useState<State<T>>({
    _isLoading: true,
    data: [],
    failed: false,
    refusal: null,
    refreshing: false,
  });
  const keepList = options.keepListWhileRefreshing ?? false;
  const loadAhead = options.loadAhead ?? false;
  // outside a navigator (a test of the list alone) a screen is always in view
  const navigation = useContext(NavigationContext);
  const outOfView = useCallback(
    () => loadAhead && navigation !== undefined && !navigation.isFocused(),
    [loadAhead, navigation],
  );
  // the newest load made ahead of view, until the screen is first shown
  const ahead = useRef<{ at: number; failed?: boolean } | undefined>(undefined);
  const shown = useRef(false);

  // The newest `load` is used, so screens may pass an inline function.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const latest = useRef(0);
  const mounted = useRef(false);

  const fetchList = useCallback(
    async (once?: (send: SendOptions) => Promise<T[] | unknown>) => {
      const ticket = ++latest.current;
      const made: typeof ahead.current = !shown.current && outOfView() ? { at: Date.now() } : undefined;
      ahead.current = made;
      let result: unknown;
      try {
        result = await (once ?? loadRef.current)({ quiet: outOfView });
      } catch {
        // Operations never throw by contract; a fault in one still must not break the screen.
        result = undefined;
      }
      if (!mounted.current || ticket !== latest.current) return;
      const failed = isLoadFailure(result);
      if (made) made.failed = failed;
      setState({
        _isLoading: false,
        data: !failed ? (result as T[]) : [],
        failed,
        refusal: isRefusal(result) ? result : null,
        refreshing: false,
      });
    },
    [outOfView],
  );

  const reload = useCallback(
    (next?: (send: SendOptions) => Promise<T[] | unknown>) => {
      setState((s) => ({ ...s, _isLoading: true, refreshing: false }));
      return fetchList(next);
    },
    [fetchList],
  );

  const onRefresh = useCallback(() => {
    setState((s) => ({ ...s, _isLoading: keepList ? s._isLoading : true, refreshing: true }));
    void fetchList();
  }, [fetchList, keepList]);

  useEffect(() => {
    mounted.current = true;
    void fetchList();
    return () => {
      mounted.current = false;
    };
  }, [fetchList]);

  useEffect(() => {
    if (!loadAhead || !navigation) return;
    const firstView = () => {
      if (shown.current) return;
      shown.current = true;
      const made = ahead.current;
      ahead.current = undefined;
      // one still out fails loudly now that it is in view; one that failed unseen is
      // made again so its failure shows, and an old one so the list is not stale
      if (made && (made.failed || (made.failed === false && Date.now() - made.at > AHEAD_FRESH_MS)))
        void reload();
    };
    if (navigation.isFocused()) firstView();
    return navigation.addListener('focus', firstView);
  }, [loadAhead, navigation, reload]);

  return { ...state, onRefresh, reload };
}
