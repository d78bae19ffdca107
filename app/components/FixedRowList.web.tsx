import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { rowRange } from './fixedRows';
import type { FixedRowListProps } from './FixedRowList.types';
import { ListLastSeen, listPlaceholder } from './listPlaceholder';
import { ReloadButton } from './ReloadButton';

export type { FixedRowListProps } from './FixedRowList.types';

type RowProps<T> = {
  item: T;
  index: number;
  top: number;
  height: number;
  renderItem: FixedRowListProps<T>['renderItem'];
};

// placed from its index, so a row drawn again in the same place with the same record is skipped
const Row = memo(function Row<T>({ item, index, top, height, renderItem }: RowProps<T>) {
  return (
    // its index told to the keyboard's way past the drawn rows
    <View style={[styles.row, { top, height }]} {...({ dataSet: { row: index } } as ViewProps)}>
      {renderItem({ item, index })}
    </View>
  );
}) as <T>(props: RowProps<T> & { key: string }) => ReactElement;

/** How long after the last scroll event the rows take the pointer again. */
const SETTLE_MS = 120;

/** The scroll position in whole rows, told to the body alone. */
type ScrolledRows = {
  value: number;
  set: (rows: number) => void;
  listen: (listener: (rows: number) => void) => () => void;
};

function scrolledRows(): ScrolledRows {
  let listener: ((rows: number) => void) | undefined;
  const store: ScrolledRows = {
    value: 0,
    set: (rows) => {
      store.value = rows;
      listener?.(rows);
    },
    listen: (l) => {
      listener = l;
      // a scroll between the body's draw and its listening
      l(store.value);
      return () => {
        if (listener === l) listener = undefined;
      };
    },
  };
  return store;
}

/**
 * A gap of `size` px above row `at` (the row is that much taller, the rows after it that
 * much lower), to set a first part of the list apart.
 */
export type RowGap = { at: number; size: number };

/** Where row `index` starts in the body, and its height. */
function placeOf(index: number, rowHeight: number, gap: RowGap | undefined): { top: number; height: number } {
  if (!gap || gap.at < 0 || index < gap.at) return { top: index * rowHeight, height: rowHeight };
  if (index === gap.at) return { top: index * rowHeight, height: rowHeight + gap.size };
  return { top: index * rowHeight + gap.size, height: rowHeight };
}

/**
 * The browser's long list of rows of one height. The scrolling element is a plain one:
 * the browser scrolls it on its own (no wheel handler, no layout read per wheel event,
 * as react-native-web's list does), and the page only draws the rows that come near the
 * screen, each placed at index × height in a body as tall as all rows. The first draw is
 * one screenful; after it, a screen of rows either side stays drawn so a fling does not
 * outrun them. Rows keep their records' keys, so a focused row stays where it is.
 * A scroll draws the body again, not the scroller and its reload control.
 */
export function FixedRowList<T>({
  list,
  keyExtractor,
  renderItem,
  rowHeight,
  bottomPadding = 0,
  testID = 'list-screen',
}: FixedRowListProps<T>) {
  const { _isLoading, refreshing, onRefresh, lastSeen = null, reload } = list;
  const busy = refreshing || _isLoading;
  const top = useMemo(
    () => (
      <>
        <ReloadButton onPress={onRefresh} busy={busy} testID={`${testID}-reload`} />
        <ListLastSeen at={lastSeen} onRetry={reload ? () => void reload() : onRefresh} />
      </>
    ),
    [onRefresh, busy, testID, lastSeen, reload],
  );
  return (
    <FixedRows
      data={list.data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      rowHeight={rowHeight}
      bottomPadding={bottomPadding}
      top={top}
      placeholder={listPlaceholder(list)}
      testID={testID}
    />
  );
}

type FixedRowsProps<T> = Pick<
  FixedRowListProps<T>,
  'keyExtractor' | 'renderItem' | 'rowHeight' | 'bottomPadding' | 'testID'
> & {
  data: readonly T[];
  /** Above the rows, measured once drawn. */
  top?: ReactElement | null;
  /** Drawn in place of the rows when given. */
  placeholder?: ReactElement | null;
  gap?: RowGap;
};

/** The scrolling element and its windowed rows, under what goes above them. */
export function FixedRows<T>({
  data,
  keyExtractor,
  renderItem,
  rowHeight,
  bottomPadding = 0,
  top = null,
  placeholder = null,
  gap,
  testID,
}: FixedRowsProps<T>) {
  const [scrolled] = useState(scrolledRows);
  const [header, setHeader] = useState(0);

  const still = useStillRows();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<unknown>) => {
      const scroller = e.currentTarget as unknown as HTMLElement;
      const at = scroller.scrollTop;
      // A list hidden under a pushed page has an empty box and is told it scrolled to the
      // top; the browser scrolls it back when it is shown. It keeps the rows it has.
      if (scroller.clientHeight === 0) return;
      still(scroller.lastElementChild);
      // The rows a scroll brings are drawn in slices the browser can paint between: a row or
      // two of cards at once would otherwise hold a frame of the fling. The rows drawn ahead
      // cover the screen meanwhile.
      startTransition(() => scrolled.set(Math.floor(at / rowHeight)));
    },
    [still, scrolled, rowHeight],
  );
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // hidden, as above: its size comes back when it is shown
    if (width === 0 && height === 0) return;
    setHeader(height);
  }, []);
  const onKeyDown = useTabPastDrawnRows(data.length, rowHeight, header, gap, scrolled);
  const above = useMemo(() => <View onLayout={onHeaderLayout}>{top}</View>, [onHeaderLayout, top]);

  return (
    // react-native-web's View passes onScroll on; its types leave it out
    <View style={styles.scroller} {...({ onScroll, onKeyDown } as ViewProps)} testID={testID}>
      {above}
      {placeholder ?? (
        <Rows
          data={data}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          rowHeight={rowHeight}
          bottomPadding={bottomPadding}
          header={header}
          gap={gap}
          scrolled={scrolled}
        />
      )}
    </View>
  );
}

/**
 * While the list scrolls its rows take no pointer: every card passing under a pointer held
 * still would be sent pointer and mouse over and out events, four a card, each through the
 * whole tree. The scroller itself still takes the wheel, so the scroll goes on.
 */
function useStillRows(): (body: Element | null | undefined) => void {
  // one timer for a whole scroll, not one per scroll event
  const state = useRef<{ body?: HTMLElement; last: number; timer?: ReturnType<typeof setTimeout> }>({
    last: 0,
  });
  useEffect(() => () => clearTimeout(state.current.timer), []);
  return useCallback((element: Element | null | undefined) => {
    const body = element as HTMLElement | null | undefined;
    if (!body?.style) return;
    const held = state.current;
    held.last = performance.now();
    if (held.body === body) return;
    if (held.body) held.body.style.pointerEvents = '';
    clearTimeout(held.timer);
    held.body = body;
    body.style.pointerEvents = 'none';
    const settle = () => {
      const left = held.last + SETTLE_MS - performance.now();
      if (left > 0) {
        held.timer = setTimeout(settle, left);
        return;
      }
      body.style.pointerEvents = '';
      held.body = undefined;
    };
    held.timer = setTimeout(settle, SETTLE_MS);
  }, []);
}

// what the browser's Tab stops at inside a row
const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Tab on the last drawn row (or Shift+Tab on the first) would leave the list for the tab
 * bar while the rows beyond are not drawn yet, however long the list: the next row is drawn
 * at once and takes the focus, so a keyboard reaches every row.
 */
function useTabPastDrawnRows(
  count: number,
  rowHeight: number,
  header: number,
  gap: RowGap | undefined,
  scrolled: ScrolledRows,
): (e: KeyboardEvent) => void {
  return useCallback(
    (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      const scroller = e.currentTarget as HTMLElement;
      const body = scroller.lastElementChild;
      const focused = document.activeElement;
      if (!body || !focused || !body.contains(focused)) return;
      let row: Element | null = focused;
      while (row && row.parentElement !== body) row = row.parentElement;
      if (!row) return;
      const stops = [...row.querySelectorAll(TABBABLE)];
      const back = e.shiftKey;
      // a stop left inside the row: the browser moves there itself
      if (stops.length > 0 && stops[back ? 0 : stops.length - 1] !== focused) return;
      if (row !== (back ? body.firstElementChild : body.lastElementChild)) return;
      const next = Number((row as HTMLElement).dataset.row) + (back ? -1 : 1);
      if (!Number.isInteger(next) || next < 0 || next >= count) return;
      e.preventDefault();
      const place = placeOf(next, rowHeight, gap);
      const nextTop = header + place.top;
      const top = back
        ? Math.min(scroller.scrollTop, nextTop)
        : Math.max(scroller.scrollTop, nextTop + place.height - scroller.clientHeight);
      scroller.scrollTop = top;
      flushSync(() => scrolled.set(Math.floor(top / rowHeight)));
      const target = body.querySelector(`:scope > [data-row="${next}"]`);
      const stop = target && [...target.querySelectorAll<HTMLElement>(TABBABLE)].at(back ? -1 : 0);
      stop?.focus();
    },
    [count, rowHeight, header, gap, scrolled],
  );
}

type RowsProps<T> = Pick<FixedRowListProps<T>, 'keyExtractor' | 'renderItem' | 'rowHeight'> & {
  data: readonly T[];
  bottomPadding: number;
  /** Height of what is above the first row. */
  header: number;
  gap: RowGap | undefined;
  scrolled: ScrolledRows;
};

const Rows = memo(function Rows<T>({
  data,
  keyExtractor,
  renderItem,
  rowHeight,
  bottomPadding,
  header,
  gap,
  scrolled,
}: RowsProps<T>) {
  const count = data.length;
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

  // in whole rows, so that a scroll within a row draws nothing
  const [rows, setRows] = useState(scrolled.value);
  useEffect(() => scrolled.listen(setRows), [scrolled]);
  // a row more than the screen holds: the scroll may be up to a row past `rows`
  const offset = rows * rowHeight - header;
  const range = rowRange(offset, viewport + rowHeight, rowHeight, count, ahead);
  // past a gap the rows sit lower: from a gap's height further up, so none in view is missed
  const gapSize = gap && gap.at >= 0 && gap.at < count ? gap.size : 0;
  const first =
    gapSize > 0 ? rowRange(offset - gapSize, viewport, rowHeight, count, ahead).first : range.first;

  const drawn: ReactElement[] = [];
  for (let index = first; index < range.end; index++) {
    const item = data[index];
    const place = placeOf(index, rowHeight, gap);
    drawn.push(
      <Row
        key={keyExtractor(item, index)}
        item={item}
        index={index}
        top={place.top}
        height={place.height}
        renderItem={renderItem}
      />,
    );
  }
  return <View style={{ height: count * rowHeight + gapSize + bottomPadding }}>{drawn}</View>;
}) as <T>(props: RowsProps<T>) => ReactElement;

const styles = StyleSheet.create({
  // react-native's style type has no overflowY; react-native-web draws it
  scroller: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
  row: { position: 'absolute', left: 0, right: 0 },
});
