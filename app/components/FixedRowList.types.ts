import type { ReactElement } from 'react';

import type { ListScreenState } from './useListScreen';

/** What `FixedRowList` takes on every platform. */
export type FixedRowListProps<T> = {
  list: Pick<ListScreenState<T>, '_isLoading' | 'data' | 'refreshing' | 'onRefresh'> &
    Partial<Pick<ListScreenState<T>, 'failed' | 'refusal' | 'reload' | 'lastSeen'>>;
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** Every row's height, gaps included: rows are placed from it, never measured. */
  rowHeight: number;
  /** Space below the last row. */
  bottomPadding?: number;
  /** On the scrolling element; the reload control gets `<testID>-reload`. */
  testID?: string;
};
