// The browser's list, rendered here on react-native's test host: its scrolling element is a
// View whose scroll events carry the element, as react-native-web's do.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { FixedRowList, FixedRows, type FixedRowListProps } from './FixedRowList.web';

type Row = { id: number };

const HEIGHT = 100;
const ROWS: Row[] = Array.from({ length: 5000 }, (_, i) => ({ id: i }));
// a window of eight rows
const WINDOW = { width: 390, height: 8 * HEIGHT, scale: 1, fontScale: 1 };
const screenRows = 8;
const original = Dimensions.get('window');
beforeAll(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));
afterAll(() => Dimensions.set({ window: original, screen: original }));

function loaded(data: Row[]): FixedRowListProps<Row>['list'] {
  return {
    _isLoading: false,
    data,
    refreshing: false,
    onRefresh: jest.fn(),
    failed: false,
    reload: jest.fn(),
  };
}

function List({
  list,
  onPress = () => {},
}: {
  list: FixedRowListProps<Row>['list'];
  onPress?: (r: Row) => void;
}) {
  return (
    <FixedRowList
      list={list}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => (
        <Pressable testID={`row-${item.id}`} accessibilityRole="button" onPress={() => onPress(item)}>
          <Text>Row {item.id}</Text>
        </Pressable>
      )}
      rowHeight={HEIGHT}
      bottomPadding={20}
      testID="rows"
    />
  );
}

/** Ids of the rows drawn, in the order they are in the tree. */
const drawn = () => screen.queryAllByTestId(/^row-\d+$/).map((r) => Number(r.props.testID.slice(4)));
/** Where a drawn row is placed in the list's body. */
function placeOf(id: number) {
  for (let node = screen.getByTestId(`row-${id}`).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (typeof node.type === 'string' && style?.position === 'absolute') {
      let body = node.parent;
      while (body && typeof body.type !== 'string') body = body.parent;
      return { style, body };
    }
  }
  throw new Error(`row ${id} is not placed`);
}
const topOf = (id: number) => placeOf(id).style.top;
const range = (first: number, end: number) => Array.from({ length: end - first }, (_, i) => first + i);

/** Until the rows past the first screen are drawn. */
const settled = () => waitFor(() => expect(drawn()).toEqual(range(0, 2 * screenRows + 1)));

const scrollTo = (top: number) =>
  fireEvent.scroll(screen.getByTestId('rows'), { currentTarget: { scrollTop: top } });

describe('FixedRowList on the web', () => {
  it('draws a screenful first, then a screen of rows past it', async () => {
    render(<List list={loaded(ROWS)} />);
    // a row more, for a screen that is scrolled within a row
    expect(drawn()).toEqual(range(0, screenRows + 1));
    await settled();
  });

  it('draws the rows around the scroll position, each placed at index × height', async () => {
    render(<List list={loaded(ROWS)} />);
    await settled();

    scrollTo(1000 * HEIGHT + 50);
    expect(drawn()).toEqual(range(992, 1017));
    expect(topOf(1000)).toBe(1000 * HEIGHT);
    expect(topOf(1001)).toBe(1001 * HEIGHT);
    // the body holds every row, so the scroll bar and scroll positions are the whole list's
    expect(StyleSheet.flatten(placeOf(1000).body?.props.style).height).toBe(5000 * HEIGHT + 20);

    scrollTo(4999 * HEIGHT);
    expect(drawn()).toEqual(range(4991, 5000));
    scrollTo(0);
    expect(drawn()).toEqual(range(0, 2 * screenRows + 1));
  });

  it('keeps a drawn row while the scroll stays within it', async () => {
    render(<List list={loaded(ROWS)} />);
    await settled();
    scrollTo(300 * HEIGHT);
    const row = screen.getByTestId('row-300');
    scrollTo(300 * HEIGHT + HEIGHT / 2);
    expect(screen.getByTestId('row-300')).toBe(row);
  });

  it('takes the rows above the first one into account once it knows their height', async () => {
    render(<List list={loaded(ROWS)} />);
    await settled();
    // the reload control's wrapper: the first child of the scrolling element
    const header = screen.getByTestId('rows').children[0] as never;
    fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 10 * HEIGHT } } });
    scrollTo(1000 * HEIGHT);
    expect(drawn()).toEqual(range(982, 1007));
  });

  it('keeps its rows and their place while hidden under a pushed page', async () => {
    render(<List list={loaded(ROWS)} />);
    await settled();
    const header = screen.getByTestId('rows').children[0] as never;
    fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 10 * HEIGHT } } });
    scrollTo(1000 * HEIGHT);
    const row = screen.getByTestId('row-1000');

    // hidden, the browser gives it an empty box, a scroll to the top and a size of nothing
    fireEvent.scroll(screen.getByTestId('rows'), { currentTarget: { scrollTop: 0, clientHeight: 0 } });
    fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    expect(drawn()).toEqual(range(982, 1007));
    expect(screen.getByTestId('row-1000')).toBe(row);

    // shown again, it is scrolled back where it was
    scrollTo(1000 * HEIGHT);
    expect(screen.getByTestId('row-1000')).toBe(row);
  });

  it('opens the pressed row with its record', async () => {
    const onPress = jest.fn();
    render(<List list={loaded(ROWS)} onPress={onPress} />);
    await settled();
    scrollTo(2000 * HEIGHT);
    fireEvent.press(screen.getByTestId('row-2001'));
    expect(onPress).toHaveBeenCalledWith(ROWS[2001]);
  });

  it('draws the new answer in place of the old one', async () => {
    const { rerender } = render(<List list={loaded(ROWS)} />);
    await settled();
    scrollTo(3000 * HEIGHT);
    const fresh = [{ id: 90 }, { id: 91 }];
    rerender(<List list={loaded(fresh)} />);
    // the browser brings the scroll back within the shorter list
    scrollTo(0);
    expect(drawn()).toEqual([90, 91]);
  });

  it.each([
    ['loading', { _isLoading: true, data: [] }, 'list-skeleton'],
    ['failed', { failed: true, data: [] }, 'failed-state'],
    ['empty', { data: [] }, 'empty-state'],
  ])('shows its state when %s, and no rows', async (_, over, testID) => {
    render(<List list={{ ...loaded(ROWS), ...over }} />);
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
    expect(drawn()).toEqual([]);
  });

  it('loads again from the failed state\'s "Coba lagi"', async () => {
    const list = { ...loaded([]), failed: true };
    render(<List list={list} />);
    await act(async () => fireEvent.press(await screen.findByText('Coba lagi')));
    expect(list.reload).toHaveBeenCalledTimes(1);
  });
});

describe('FixedRows on the web, with a gap', () => {
  const GAP = { at: 10, size: 22 };
  function Gapped({ onPress = () => {} }: { onPress?: (r: Row) => void }) {
    return (
      <FixedRows
        data={ROWS}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => (
          <Pressable testID={`row-${item.id}`} accessibilityRole="button" onPress={() => onPress(item)}>
            <Text>Row {item.id}</Text>
          </Pressable>
        )}
        rowHeight={HEIGHT}
        top={<Text testID="heading">Heading</Text>}
        gap={GAP}
        testID="rows"
      />
    );
  }
  const heightOf = (id: number) => placeOf(id).style.height;

  it("draws what goes above the rows, the gap's row taller and the rows after it lower", async () => {
    render(<Gapped />);
    expect(screen.getByTestId('heading')).toBeOnTheScreen();
    await settled();
    expect([topOf(9), heightOf(9)]).toEqual([9 * HEIGHT, HEIGHT]);
    expect([topOf(10), heightOf(10)]).toEqual([10 * HEIGHT, HEIGHT + GAP.size]);
    expect([topOf(11), heightOf(11)]).toEqual([11 * HEIGHT + GAP.size, HEIGHT]);
    expect(StyleSheet.flatten(placeOf(11).body?.props.style).height).toBe(5000 * HEIGHT + GAP.size);
  });

  it.each([
    ['just past the gap', 11 * HEIGHT + 10],
    ['far past it', 3000 * HEIGHT],
  ])('draws every row in view when scrolled %s', async (_, scrollTop) => {
    render(<Gapped />);
    await settled();
    scrollTo(scrollTop);
    const rows = drawn();
    // each row in view (a screen from scrollTop) is drawn
    const inView = ROWS.filter((r) => {
      const top = topOf0(r.id);
      return top + HEIGHT > scrollTop && top < scrollTop + screenRows * HEIGHT;
    }).map((r) => r.id);
    for (const id of inView) expect(rows).toContain(id);
  });
});

/** A row's top from its index alone, with the gap of the test above. */
const topOf0 = (id: number) => id * HEIGHT + (id > 10 ? 22 : 0);
