import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { FlatList, RefreshControl, type FlatListProps, type ListRenderItem } from 'react-native';

import { refreshColors } from '@/core/Palette';

import { ListLastSeen, listPlaceholder, retryOf, type ListState, type Placeholders } from './listPlaceholder';
import { ReloadButton } from './ReloadButton';

type Props<T> = Omit<FlatListProps<T>, 'data' | 'renderItem' | 'refreshControl' | 'ListEmptyComponent'> &
  Placeholders & {
    list: ListState<T>;
    renderItem: ListRenderItem<T>;
    /**
     * Which records are drawn (a search filter, say). The empty state still follows the
     * unfiltered list, so a search that matches nothing shows neither cards nor it.
     */
    filter?: (item: T) => boolean;
    /** Pull-to-refresh (on the web a "Muat ulang" control above the list); on by default. */
    refreshable?: boolean;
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

function headerElement<T>(header: FlatListProps<T>['ListHeaderComponent']): ReactElement | null {
  if (header === null || header === undefined) return null;
  if (isValidElement(header)) return header;
  const Header = header as ComponentType;
  return <Header />;
}
