import { memo, useCallback, useMemo } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type CellRendererProps,
  type ListRenderItem,
  type ViewProps,
} from 'react-native';

import type { FixedRowListProps } from './FixedRowList.types';
import { ListScreen } from './ListScreen';

export type { FixedRowListProps } from './FixedRowList.types';

/**
 * The list's cell around a row. The list hands every cell a new focus handler on each of
 * its updates (one per scrolled batch), which would redraw every cell in the window each
 * time; this one is drawn again only when its record or place changes. The handler it
 * keeps does the same as the new one: it names the cell by its key, and the key is the record's.
 */
const Cell = memo(
  function Cell({ style, onFocusCapture, onLayout, children }: CellRendererProps<unknown>) {
    return (
      // the list's own cell passes the handler the same way; View's types leave it out
      <View style={style} onLayout={onLayout} {...({ onFocusCapture } as ViewProps)}>
        {children}
      </View>
    );
  },
  (a, b) => a.item === b.item && a.index === b.index && a.style === b.style && a.onLayout === b.onLayout,
);

/**
 * A long list of rows of one height, as `ListScreen` draws it (skeleton, failed and empty
 * states, pull-to-refresh). Rows are placed from their height without being measured, a
 * screenful first, then a few at a time, so that no frame of a fling has to draw many
 * (each update also redraws every cell in the window). The web build has its own.
 */
export function FixedRowList<T>({
  list,
  keyExtractor,
  renderItem,
  rowHeight,
  bottomPadding = 0,
  testID,
}: FixedRowListProps<T>) {
  const { height } = useWindowDimensions();
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const screenful = Math.ceil(height / rowHeight) + 1;
  const content = useMemo(
    () => StyleSheet.create({ c: { paddingBottom: bottomPadding } }).c,
    [bottomPadding],
  );
  return (
    <ListScreen
      list={list}
      keyExtractor={keyExtractor}
      renderItem={renderItem as ListRenderItem<T>}
      getItemLayout={getItemLayout}
      CellRendererComponent={Cell}
      initialNumToRender={screenful}
      maxToRenderPerBatch={4}
      windowSize={5}
      contentContainerStyle={content}
      testID={testID}
    />
  );
}
