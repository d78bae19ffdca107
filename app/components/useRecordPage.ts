import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { isRefusal, type Refusal } from '@/api/envelope';

import { gcTimeOf, useReloadWhenInvalidated } from '@/core/data';
import { LoadFailed, recordOrFail, refusalIn } from '@/core/loads';
import type { AppQueryKey } from '@/core/queryKeys';
import { useServices } from '@/core/services';

export type RecordPageState<T> = {
  /** A load is out: the page's first or a reload. */
  _isLoading: boolean;
  /**
   * The record to draw whole: this opening's own answer, or after a failed load the one last
   * seen (then `lastSeen` says when it was loaded).
   */
  record: T | null;
  /**
   * While the first answer is out, what the page was opened with (the list's record): the
   * page draws from it only what cannot have changed since.
   */
  preview: T | null;
  /** The newest load failed; the page says so, with "Coba lagi". */
  failed: boolean;
  /** The server refused the newest load and said why: the page shows it, with no retry. */
  refusal: Refusal | null;
  /** When the record drawn was loaded, if the newest load failed and it is what was last seen. */
  lastSeen: number | null;
  reload: () => Promise<void>;
};

export type RecordPageOptions<T> = {
  /** What the page was opened with, drawn as `preview` until the page's own answer. */
  placeholder?: () => T | undefined;
};

/** The load of a record page: the key's answer read by `read`, a failure or refusal its error. */
export function recordQuery<T>(
  queryKey: AppQueryKey,
  load: () => Promise<unknown>,
  read: (record: object) => T | null,
) {
  return {
    queryKey,
    queryFn: async () => {
      let result: unknown;
      try {
        result = await load();
      } catch {
        // operations never throw by contract; a fault in one still must not break the page
        throw new LoadFailed(undefined);
      }
      if (isRefusal(result)) throw new LoadFailed(result);
      return recordOrFail(result, read);
    },
    gcTime: gcTimeOf(queryKey),
  };
}

/**
 * Sends a record page's load as the page is asked for (at the press, before the page is
 * drawn): the page, opening while it is out, takes its answer as its own. One that has
 * answered by the time the page opens is not taken; the page asks again.
 */
export function prefetchRecordPage<T>(
  queryClient: QueryClient,
  queryKey: AppQueryKey,
  load: () => Promise<unknown>,
  read: (record: object) => T | null,
): void {
  void queryClient.fetchQuery({ ...recordQuery(queryKey, load, read), staleTime: 0 }).catch(() => undefined);
}

/**
 * A page that loads one record: loading, the record, or a failure with a way to load again.
 * The record comes from the key's load, read by `read` (null: no usable record, a failure).
 * An opening always asks anew: status and money come from this opening's own answer; until
 * then the page draws its cover, or what it was opened with.
 */
export function useRecordPage<T>(
  queryKey: AppQueryKey,
  load: () => Promise<unknown>,
  read: (record: object) => T | null,
  options: RecordPageOptions<T> = {},
): RecordPageState<T> {
  const { data: layer } = useServices();
  const { queryClient } = layer;
  const [openedAt] = useState(() => Date.now());
  const keyText = JSON.stringify(queryKey);
  const key = useMemo(() => JSON.parse(keyText) as AppQueryKey, [keyText]);

  const query = useQuery(
    {
      ...recordQuery(key, load, read),
      // the library's type keeps functions out of T, which a record never is
      placeholderData: options.placeholder as never,
      // a new opening asks anew, whatever it has from before; one sent for this opening
      // (`prefetchRecordPage` at the press) is still out then, and is joined
      refetchOnMount: 'always',
      // a page still drawn once its session has ended asks for nothing under it
      enabled: () => key[0] === layer.scope(),
    },
    queryClient,
  );

  const { refetch } = query;
  // a reload asked for is sent anew: one still out is dropped, its answer never shown
  const reload = useCallback(async () => {
    // cancelled at once, so the new load goes out now rather than joining the old one
    void queryClient.cancelQueries({ queryKey: key, exact: true });
    await refetch();
  }, [queryClient, key, refetch]);
  useReloadWhenInvalidated(() => queryClient.getQueryCache().find({ queryKey: key, exact: true }), reload);

  const loading = query.isFetching || query.isPending;
  const data = query.isPlaceholderData ? undefined : query.data;
  const own = data !== undefined && query.dataUpdatedAt >= openedAt;
  const failed = query.isError && !query.isFetching;
  const record = own || (failed && data !== undefined) ? (data as T) : null;
  return {
    _isLoading: loading && !failed,
    record,
    preview: record === null && loading && query.isPlaceholderData ? (query.data as T) : null,
    failed,
    refusal: failed ? refusalIn(query.error) : null,
    lastSeen: failed && record !== null ? query.dataUpdatedAt : null,
    reload,
  };
}
