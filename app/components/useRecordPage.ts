import {
  useQuery,
  type QueryClient,
  type QueryFunctionContext,
  type QueryState,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { SendOptions } from '@/api/conn';
import { isRefusal, type Refusal } from '@/api/envelope';

import { gcTimeOf, sendLoad, useReloadWhenInvalidated } from '@/core/data';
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
  /**
   * When this opening's answer was asked for, if before the page was drawn (`useAskAtPress`):
   * an answer that came in since is the page's own. Otherwise the page's first draw.
   */
  askedAt?: number;
};

/** A record page's load: it may be told to fail quietly (asked for ahead of the page). */
export type RecordLoad = (send: SendOptions) => Promise<unknown>;

/** The load of a record page: the key's answer read by `read`, a failure or refusal its error. */
export function recordQuery<T>(queryKey: AppQueryKey, load: RecordLoad, read: (record: object) => T | null) {
  return {
    queryKey,
    queryFn: async (context: QueryFunctionContext) => {
      // asked for ahead of its page, a failure no page sees yet is told by the page, once it asks
      const result = await sendLoad(context, load);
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
  load: RecordLoad,
  read: (record: object) => T | null,
): Promise<void> {
  return queryClient.fetchQuery({ ...recordQuery(queryKey, load, read), staleTime: 0 }).then(
    () => undefined,
    () => undefined,
  );
}

/** The query holds an answer asked for at `since` or later, and asks nothing more now. */
const answeredSince = (state: QueryState<unknown>, since: number) =>
  state.status === 'success' && state.fetchStatus === 'idle' && state.dataUpdatedAt >= since;

/**
 * A page that loads one record: loading, the record, or a failure with a way to load again.
 * The record comes from the key's load, read by `read` (null: no usable record, a failure).
 * An opening always asks anew: status and money come from this opening's own answer; until
 * then the page draws its cover, or what it was opened with.
 */
export function useRecordPage<T>(
  queryKey: AppQueryKey,
  load: RecordLoad,
  read: (record: object) => T | null,
  options: RecordPageOptions<T> = {},
): RecordPageState<T> {
  const { data: layer } = useServices();
  const { queryClient } = layer;
  const [openedAt] = useState(() => options.askedAt ?? Date.now());
  const keyText = JSON.stringify(queryKey);
  const key = useMemo(() => JSON.parse(keyText) as AppQueryKey, [keyText]);

  const query = useQuery(
    {
      ...recordQuery(key, load, read),
      // the library's type keeps functions out of T, which a record never is
      placeholderData: options.placeholder as never,
      // a new opening asks anew, whatever it has from before; one sent for this opening
      // (`prefetchRecordPage` at the press) is joined while out, and taken once in
      refetchOnMount: (q) => (answeredSince(q.state, openedAt) ? false : 'always'),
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

/** How long after its press began an opening still counts as that press's (a long press too). */
export const PRESS_MS = 2000;

/** How long a pressed card's page waits for its answer before it opens with its spinners. */
export const HOLD_MS = 150;

export type PressAsk<K> = {
  /** The press on `item`'s card began (a pointer down, a touch in): its page's answer is asked for. */
  pressIn: (item: K) => void;
  /**
   * The card was pressed: `go` opens its page, given when the page's answer was asked for (its
   * `askedAt`), once that answer is in or after `HOLD_MS` at the latest; asked for now if it
   * was not at this press. A press while one waits opens nothing more.
   */
  open: (item: K, go: (askedAt: number) => void) => void;
};

/**
 * A list's record pages asked for from the start of a press on a card, not its end: a tap
 * takes a tenth of a second or more from one to the other, time in which the page's own
 * answer comes in, and the page opens whole rather than with spinners a frame later. A
 * press that ends in a scroll has asked for one record for nothing.
 */
export function useAskAtPress<K>(keyOf: (item: K) => string, ask: (item: K) => Promise<void>): PressAsk<K> {
  const pressed = useRef<{ key: string; at: number; answer: Promise<void> } | null>(null);
  const waiting = useRef(false);
  const latest = useRef({ keyOf, ask });
  useEffect(() => {
    latest.current = { keyOf, ask };
  });
  return useMemo(
    () => ({
      pressIn: (item) => {
        pressed.current = {
          key: latest.current.keyOf(item),
          at: Date.now(),
          answer: latest.current.ask(item),
        };
      },
      open: (item, go) => {
        if (waiting.current) return;
        const last = pressed.current;
        pressed.current = null;
        const now = Date.now();
        // a key's press, or a press long after its start: asked for now
        const { at, answer } =
          last && last.key === latest.current.keyOf(item) && now - last.at <= PRESS_MS
            ? last
            : { at: now, answer: latest.current.ask(item) };
        waiting.current = true;
        let timer: ReturnType<typeof setTimeout> | undefined;
        void Promise.race([
          answer,
          new Promise<void>((resolve) => (timer = setTimeout(resolve, HOLD_MS))),
        ]).then(() => {
          clearTimeout(timer);
          waiting.current = false;
          go(at);
        });
      },
    }),
    [],
  );
}
