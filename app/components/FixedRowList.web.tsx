import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { rowRange, type FixedRowListProps } from './fixedRows';
import { listPlaceholder } from './ListScreen';
import { ReloadButton } from './ReloadButton';

export type { FixedRowListProps } from './fixedRows';

type RowProps<T> = {
  item: T;
  index: number;
  rowHeight: number;
  renderItem: FixedRowListProps<T>['renderItem'];
};

// placed from its index, so a row drawn again in the same place with the same record is skipped
const Row = memo(function Row<T>({ item, index, rowHeight, renderItem }: RowProps<T>) {
  return (
    <View style={[styles.row, { top: index * rowHeight, height: rowHeight }]}>
      {renderItem({ item, index })}
    </View>
  );
}) as <T>(props: RowProps<T> & { key: string }) => ReactElement;

/**
 * The browser's long list of rows of one height. The scrolling element is a plain one:
 * the browser scrolls it on its own (no wheel handler, no layout read per wheel event,
 * as react-native-web's list does), and the page only draws the rows that come near the
 * screen, each placed at index × height in a body as tall as all rows. The first draw is
 * one screenful; after it, a screen of rows either side stays drawn so a fling does not
 * outrun them. Rows keep their records' keys, so a focused row stays where it is.
 */
export function FixedRowList<T>({
  list,
  keyExtractor,
  renderItem,
  rowHeight,
  bottomPadding = 0,
  testID = 'list-screen',
}: FixedRowListProps<T>) {
  const { _isLoading, data, refreshing, onRefresh } = list;
  const placeholder = listPlaceholder(list);
  const count = placeholder ? 0 : data.length;
  // the list is never taller than the window; measuring it would cost a layout
  const { height: viewport } = useWindowDimensions();

  // the rows beyond the screen come once the first screenful is drawn
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (count === 0 || warm) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWarm(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, warm]);
  const ahead = warm ? viewport : 0;

  // the scroll position in whole rows, so that a scroll within a row draws nothing
  const [scrolledRows, setScrolledRows] = useState(0);
  const [header, setHeader] = useState(0);
  // a row more than the screen holds: the scroll may be up to a row past `scrolledRows`
  const range = rowRange(scrolledRows * rowHeight - header, viewport + rowHeight, rowHeight, count, ahead);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<unknown>) => {
      const top = (e.currentTarget as unknown as HTMLElement).scrollTop;
      setScrolledRows(Math.floor(top / rowHeight));
    },
    [rowHeight],
  );
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeader(e.nativeEvent.layout.height), []);

  const rows: ReactElement[] = [];
  for (let index = range.first; index < range.end; index++) {
    const item = data[index];
    rows.push(
      <Row
        key={keyExtractor(item, index)}
        item={item}
        index={index}
        rowHeight={rowHeight}
        renderItem={renderItem}
      />,
    );
  }

  return (
    // react-native-web's View passes onScroll on; its types leave it out
    <View style={styles.scroller} {...({ onScroll } as ViewProps)} testID={testID}>
      <View onLayout={onHeaderLayout}>
        <ReloadButton onPress={onRefresh} busy={refreshing || _isLoading} testID={`${testID}-reload`} />
      </View>
      {placeholder ?? <View style={{ height: count * rowHeight + bottomPadding }}>{rows}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native's style type has no overflowY; react-native-web draws it
  scroller: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
  row: { position: 'absolute', left: 0, right: 0 },
});
