import { useCallback, useEffect, useRef, useState } from 'react';

import { isLoadFailure } from '@/api/envelope';

export type ListScreenOptions = {
  /**
   * Pull-to-refresh keeps the list on screen with only the refresh indicator.
   * Off by default: the list screens set `_isLoading` on a refresh and so show the
   * skeleton until the new answer replaces the list.
   */
  keepListWhileRefreshing?: boolean;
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

type State<T> = Pick<ListScreenState<T>, '_isLoading' | 'data' | 'failed' | 'refreshing'>;

/**
 * The list-screen pattern: `_isLoading` true and `data` [] at first, `load` on mount,
 * pull-to-refresh. A result that is not a list becomes [] with `failed` set, so the
 * screen shows its failure state. Only the newest load's result is kept, and none
 * after the screen has gone.
 */
export function useListScreen<T>(
  load: () => Promise<T[] | unknown>,
  options: ListScreenOptions = {},
): ListScreenState<T> {
  const [state, setState] = useState<State<T>>({
    _isLoading: true,
    data: [],
    failed: false,
    refreshing: false,
  });
  const keepList = options.keepListWhileRefreshing ?? false;

  // The newest `load` is used, so screens may pass an inline function.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const latest = useRef(0);
  const mounted = useRef(false);

  const fetchList = useCallback(async (once?: () => Promise<T[] | unknown>) => {
    const ticket = ++latest.current;
    let result: unknown;
    try {
      result = await (once ?? loadRef.current)();
    } catch {
      // Operations never throw by contract; a fault in one still must not break the screen.
      result = undefined;
    }
    if (!mounted.current || ticket !== latest.current) return;
    const failed = isLoadFailure(result);
    setState({
      _isLoading: false,
      data: !failed ? (result as T[]) : [],
      failed,
      refreshing: false,
    });
  }, []);

  const reload = useCallback(
    (next?: () => Promise<T[] | unknown>) => {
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

  return { ...state, onRefresh, reload };
}
