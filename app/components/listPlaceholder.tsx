import type { ReactElement } from 'react';

import { EmptyState } from './EmptyState';
import { FailedState } from './FailedState';
import { LastSeenLine } from './LastSeenLine';
import { ListSkeleton } from './ListSkeleton';
import type { ListScreenState } from './useListScreen';

// Apart from `ListScreen`, so a list drawn without its FlatList (`FixedRowList` in the
// browser, drawn at start in the Order tab) does not bring the FlatList into the start script.

/** What a list screen takes of its load's state. */
export type ListState<T> = Pick<ListScreenState<T>, '_isLoading' | 'data' | 'refreshing' | 'onRefresh'> &
  Partial<Pick<ListScreenState<T>, 'failed' | 'refusal' | 'reload' | 'lastSeen'>>;

/** What a screen may show instead of each default placeholder. */
export type Placeholders = {
  /** Shown instead of `EmptyState` for an empty list. */
  empty?: ReactElement;
  /** Shown instead of the default `FailedState` when the load failed. */
  failedState?: ReactElement;
  /** Shown instead of the default `ListSkeleton` while the list loads. */
  skeleton?: ReactElement;
};

/**
 * What a list screen shows in place of its rows: the skeleton while loading, `FailedState`
 * (its "Coba lagi" loads again) when the load failed, `EmptyState` for an empty list; null
 * when there are rows to draw.
 */
export function listPlaceholder<T>(
  list: ListState<T>,
  { empty, failedState, skeleton }: Placeholders = {},
): ReactElement | null {
  const { _isLoading, data, failed = false, refusal = null } = list;
  const retry = retryOf(list);
  if (_isLoading) return skeleton ?? <ListSkeleton />;
  // the server's own reason stands in for any failure state a screen brings
  if (failed && refusal) return <FailedState onRetry={retry} refusal={refusal} />;
  if (failed) return failedState ?? <FailedState onRetry={retry} />;
  if (data.length === 0) return empty ?? <EmptyState />;
  return null;
}

/** The line over a list shown from an earlier load; nothing for a current one. */
export function ListLastSeen({ at, onRetry }: { at: number | null; onRetry: () => void }) {
  return at === null ? null : <LastSeenLine at={at} onRetry={onRetry} />;
}

/** A list's retry: its reload, else its refresh. */
export function retryOf<T>({ reload, onRefresh }: ListState<T>): () => void {
  return reload ? () => void reload() : onRefresh;
}
