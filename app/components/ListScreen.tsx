import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { FlatList, RefreshControl, type FlatListProps, type ListRenderItem } from 'react-native';

import { refreshColors } from '@/core/Palette';

import { EmptyState } from './EmptyState';
import { FailedState } from './FailedState';
import { LastSeenLine } from './LastSeenLine';
import { ListSkeleton } from './ListSkeleton';
import { ReloadButton } from './ReloadButton';
import type { ListScreenState } from './useListScreen';

type Props<T> = Omit<FlatListProps<T>, 'data' | 'renderItem' | 'refreshControl' | 'ListEmptyComponent'> & {
  list: Pick<ListScreenState<T>, '_isLoading' | 'data' | 'refreshing' | 'onRefresh'> &
    Partial<Pick<ListScreenState<T>, 'failed' | 'refusal' | 'reload' | 'lastSeen'>>;
  renderItem: ListRenderItem<T>;
  /**
   * Which records are drawn (a search filter, say). The empty state still follows the
   * unfiltered list, so a search that matches nothing shows neither cards nor it.
   */
  filter?: (item: T) => boolean;
  /** Pull-to-refresh (on the web a "Muat ulang" control above the list); on by default. */
  refreshable?: boolean;
  /** Shown instead of `EmptyState` for an empty list. */
  empty?: ReactElement;
  /** Shown instead of the default `FailedState` when the load failed. */
  failedState?: ReactElement;
  /** Shown instead of the default `ListSkeleton` while the list loads. */
  skeleton?: ReactElement;
};

/**
 * Skeleton while loading, `FailedState` when the load failed, `EmptyState` for an
 * empty list, otherwise one row per record.
 */
export function ListScreen<T>({
  list,
  renderItem,
  filter,
  refreshable = true,
  empty,
  failedState,
  skeleton,
  ListHeaderComponent,
  testID = 'list-screen',
  ...rest
}: Props<T>) {
  const { _isLoading, data, refreshing, onRefresh } = list;
  const shown = _isLoading ? [] : filter ? data.filter(filter) : data;
  const placeholder = listPlaceholder(list, { empty, failedState, skeleton });

  const header = headerElement(ListHeaderComponent);
  const listHeader = (
    <>
      {refreshable ? (
        <ReloadButton onPress={onRefresh} busy={refreshing || _isLoading} testID={`${testID}-reload`} />
      ) : null}
      <ListLastSeen at={list.lastSeen ?? null} onRetry={retryOf(list)} />
      {header}
    </>
  );

  return (
    // One FlatList in every phase, so the pull gesture and its indicator never jump.
    <FlatList
      {...rest}
      testID={testID}
      data={shown}
      renderItem={renderItem}
      ListEmptyComponent={placeholder}
      ListHeaderComponent={listHeader}
      refreshControl={
        refreshable ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} {...refreshColors} />
        ) : undefined
      }
    />
  );
}

/**
 * What a list screen shows in place of its rows: the skeleton while loading, `FailedState`
 * (its "Coba lagi" loads again) when the load failed, `EmptyState` for an empty list; null
 * when there are rows to draw.
 */
export function listPlaceholder<T>(
  list: Props<T>['list'],
  { empty, failedState, skeleton }: Pick<Props<T>, 'empty' | 'failedState' | 'skeleton'> = {},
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
export function retryOf<T>({ reload, onRefresh }: Props<T>['list']): () => void {
  return reload ? () => void reload() : onRefresh;
}

function headerElement<T>(header: FlatListProps<T>['ListHeaderComponent']): ReactElement | null {
  if (header === null || header === undefined) return null;
  if (isValidElement(header)) return header;
  const Header = header as ComponentType;
  return <Header />;
}
