import type { ReactElement } from 'react';
import { FlatList, RefreshControl, type FlatListProps, type ListRenderItem } from 'react-native';

import { refreshColors } from '@/core/Palette';

import { EmptyState } from './EmptyState';
import { ListSkeleton } from './ListSkeleton';
import type { ListScreenState } from './useListScreen';

type Props<T> = Omit<FlatListProps<T>, 'data' | 'renderItem' | 'refreshControl' | 'ListEmptyComponent'> & {
  list: Pick<ListScreenState<T>, '_isLoading' | 'data' | 'refreshing' | 'onRefresh'>;
  renderItem: ListRenderItem<T>;
  /**
   * Which records are drawn (a search filter, say). The empty state still follows the
   * unfiltered list, so a search that matches nothing shows neither cards nor it.
   */
  filter?: (item: T) => boolean;
  /** Pull-to-refresh; on by default. */
  refreshable?: boolean;
  /** Shown instead of `EmptyState` for an empty list. */
  empty?: ReactElement;
};

/** Skeleton while loading, `EmptyState` for an empty list, otherwise one row per record. */
export function ListScreen<T>({
  list,
  renderItem,
  filter,
  refreshable = true,
  empty,
  testID = 'list-screen',
  ...rest
}: Props<T>) {
  const { _isLoading, data, refreshing, onRefresh } = list;
  const shown = _isLoading ? [] : filter ? data.filter(filter) : data;
  let placeholder: ReactElement | null = null;
  if (_isLoading) placeholder = <ListSkeleton />;
  else if (data.length === 0) placeholder = empty ?? <EmptyState />;

  return (
    // One FlatList in every phase, so the pull gesture and its indicator never jump.
    <FlatList
      {...rest}
      testID={testID}
      data={shown}
      renderItem={renderItem}
      ListEmptyComponent={placeholder}
      refreshControl={
        refreshable ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} {...refreshColors} />
        ) : undefined
      }
    />
  );
}
