/*
 * Tests the list hook and the list component together, then the hook alone, with loads that the
 * test settles by hand. Each call of the fake loader leaves a pending promise, so a test can look
 * at the screen between the start of a load and its answer, or settle two loads in reverse order.
 * The first group draws a small screen and looks for rows, skeleton, empty state or failure state;
 * the second reads the hook's result directly. A load has to be started, by mounting, refreshing,
 * retrying or changing the key, before its answer can be given.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fallbackEnvelope, refusal } from '@/api/envelope';
import { Palette } from '@/core/Palette';
import { TestServices } from '@/test/render';

import { ListScreen } from './ListScreen';
import { useListScreen, type ListScreenOptions } from './useListScreen';

type Order = { idorder: number; nama: string };

/** A loader whose answers the test hands out one by one, in any order. */
function fakeLoader() {
  // One entry per call of load, in call order. Entries are not removed once settled, so index 0
  // stays the load made on mount and index 1 the one after it.
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is there as soon as load returns and
        // the test can settle it without waiting.
        pending.push({ resolve, reject });
      }),
  );
  // Settles one load by its call index. An index whose load has not started has no entry and
  // throws a TypeError, so a missing reload fails the test here.
  const answer = async (index: number, value: unknown) => {
    // Awaiting an async act lets the promise's followers and the state updates they cause finish,
    // so the expectations after it see the settled screen.
    await act(async () => {
      pending[index].resolve(value);
    });
  };
  const fail = async (index: number, error: unknown) => {
    await act(async () => {
      pending[index].reject(error);
    });
  };
  return { load, answer, fail };
}

/**
 * The wrapper is a component of its own so that the hook, which is called in Orders, runs below
 * TestServices rather than beside it.
 */
function OrderList(props: Parameters<typeof Orders>[0]) {
  return (
    <TestServices>
      <Orders {...props} />
    </TestServices>
  );
}

function Orders({
  load,
  options,
  filter,
  refreshable,
}: {
  load: () => Promise<unknown>;
  options?: ListScreenOptions;
  filter?: (o: Order) => boolean;
  refreshable?: boolean;
}) {
  // The key has the same content on every render, so a rerender that changes only the filter or
  // refreshable stays on the same list.
  const list = useListScreen<Order>(['nobody', 'myOrder', 15], load, options);
  return (
    <ListScreen
      list={list}
      filter={filter}
      refreshable={refreshable}
      keyExtractor={(o) => String(o.idorder)}
      renderItem={({ item }) => <Text>{item.nama}</Text>}
    />
  );
}

const orders: Order[] = [
  { idorder: 1, nama: 'Order Umrah Januari' },
  { idorder: 2, nama: 'Order Hotel Makkah' },
];

const skeleton = () => screen.queryByTestId('list-skeleton');
const empty = () => screen.queryByText('Belum ada data');
const failed = () => screen.queryByTestId('failed-state');
/**
 * Looks the control up afresh on each call, because the element holds the refreshing value of the
 * render that made it. It is undefined when the screen is not refreshable.
 */
const refreshControl = () => screen.getByTestId('list-screen').props.refreshControl;
/**
 * Calls the handler directly in place of the gesture. The act is synchronous: it draws the loading
 * phase and leaves the new load pending for the test to settle.
 */
const pullToRefresh = () => act(() => refreshControl().props.onRefresh());

describe('useListScreen with ListScreen', () => {
  it('shows the skeleton until the list comes, then one row per record in order', async () => {
    const { load, answer } = fakeLoader();
    render(<OrderList load={load} />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(skeleton()).toBeOnTheScreen();
    expect(empty()).toBeNull();

    await answer(0, orders);
    expect(skeleton()).toBeNull();
    expect(empty()).toBeNull();
    // Matches come back in tree order, so comparing the whole array checks the number of rows and
    // their order together.
    expect(screen.getAllByText(/^Order /).map((t) => t.props.children)).toEqual([
      'Order Umrah Januari',
      'Order Hotel Makkah',
    ]);
  });

  it('shows EmptyState, not the failure, for a list that really is empty', async () => {
    const { load, answer } = fakeLoader();
    render(<OrderList load={load} />);
    await answer(0, []);
    expect(skeleton()).toBeNull();
    expect(empty()).toBeOnTheScreen();
    expect(failed()).toBeNull();
  });

  // The values mix falsy ones (null, undefined, 0) with truthy ones ('error', a record), so a
  // plain truthiness check of the answer could not pass every row.
  it.each<[string, unknown]>([
    ['the marker "error"', 'error'],
    ['a whole reply record', { resultcode: 0, resultmsg: 'gagal' }],
    ['null', null],
    ['no value', undefined],
    ['a number', 0],
    ["the request layer's fallback list", fallbackEnvelope().data],
  ])('shows the failure state, not EmptyState, for %s', async (_label, value) => {
    const { load, answer } = fakeLoader();
    render(<OrderList load={load} />);
    await answer(0, value);
    expect(skeleton()).toBeNull();
    expect(screen.getByText('Data tidak dapat dimuat.')).toBeOnTheScreen();
    expect(empty()).toBeNull();
  });

  it("shows a refused list's reason in place of the failure, with no retry", async () => {
    const { load, answer } = fakeLoader();
    render(<OrderList load={load} />);
    // The refusal arrives as a resolved value, not as a rejection, so it has to be told apart from
    // a list and from the other failed answers by its content.
    await answer(0, refusal('Data ini bukan milik akun anda.'));
    expect(screen.getByText('Data ini bukan milik akun anda.')).toBeOnTheScreen();
    expect(screen.queryByText('Data tidak dapat dimuat.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    expect(empty()).toBeNull();
  });

  it('keeps what a failed reload had shown, under the day and time it was loaded, until a fresh answer', async () => {
    const { load, answer } = fakeLoader();
    const loadedAt = new Date(2027, 0, 2, 14, 5).getTime();
    // The clock is fixed only for the first load. Month 0 is January, which is why the line is
    // expected to read 2 Jan 2027 14:05.
    jest.spyOn(Date, 'now').mockReturnValue(loadedAt);
    render(<OrderList load={load} />);
    await answer(0, orders);
    // The real clock is back before the reload, so a time taken at the failed reload instead of at
    // the first load would show up as a different text.
    jest.restoreAllMocks();
    expect(screen.queryByTestId('last-seen')).toBeNull();

    pullToRefresh();
    await answer(1, fallbackEnvelope().data);
    expect(screen.getByText('Order Umrah Januari')).toBeOnTheScreen();
    expect(screen.getByTestId('last-seen-text')).toHaveTextContent('Data terakhir: 2 Jan 2027 14:05');
    expect(failed()).toBeNull();
    expect(empty()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    // Three loads: the mount, the pull and the retry.
    expect(load).toHaveBeenCalledTimes(3);
    // The fresh answer holds only the second order, so the first one disappearing shows that the
    // kept list is replaced, not merged.
    await answer(2, [orders[1]]);
    expect(screen.getByText('Order Hotel Makkah')).toBeOnTheScreen();
    expect(screen.queryByText('Order Umrah Januari')).toBeNull();
    expect(screen.queryByTestId('last-seen')).toBeNull();
  });

  it('shows the failure state when the loader throws instead of answering', async () => {
    const { load, fail } = fakeLoader();
    render(<OrderList load={load} />);
    await fail(0, new Error('boom'));
    expect(failed()).toBeOnTheScreen();
    expect(empty()).toBeNull();
  });

  it('"Coba lagi" loads again behind the skeleton and shows the list once it comes', async () => {
    const { load, answer } = fakeLoader();
    render(<OrderList load={load} />);
    // Nothing had been loaded before this failure, so there is no older list to keep and the retry
    // button belongs to the failure state.
    await answer(0, 'error');
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(skeleton()).toBeOnTheScreen();
    expect(failed()).toBeNull();
    await answer(1, orders);
    expect(screen.getByText('Order Umrah Januari')).toBeOnTheScreen();
    expect(failed()).toBeNull();
  });

  it('reloads on pull-to-refresh, showing the skeleton and the spinner until the new answer', async () => {
    const { load, answer } = fakeLoader();
    render(<OrderList load={load} />);
    await answer(0, orders);
    expect(refreshControl().props.refreshing).toBe(false);

    pullToRefresh();
    expect(load).toHaveBeenCalledTimes(2);
    expect(refreshControl().props.refreshing).toBe(true);
    expect(skeleton()).toBeOnTheScreen();
    // By default a refresh counts as loading, and ListScreen draws no rows while loading, so the
    // old records leave the screen before the new ones arrive.
    expect(screen.queryByText('Order Umrah Januari')).toBeNull();

    await answer(1, [{ idorder: 3, nama: 'Order Bus Jeddah' }]);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(skeleton()).toBeNull();
    expect(screen.getByText('Order Bus Jeddah')).toBeOnTheScreen();
    expect(screen.queryByText('Order Umrah Januari')).toBeNull();
  });

  it('keeps the list on screen while refreshing when asked to', async () => {
    const { load, answer } = fakeLoader();
    render(<OrderList load={load} options={{ keepListWhileRefreshing: true }} />);
    await answer(0, orders);
    pullToRefresh();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(skeleton()).toBeNull();
    expect(screen.getByText('Order Umrah Januari')).toBeOnTheScreen();
    // An empty answer must clear the rows that were kept during the refresh, otherwise they would
    // look current.
    await answer(1, []);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(empty()).toBeOnTheScreen();
  });

  it('drops an answer that arrives after a newer load has started', async () => {
    const { load, answer } = fakeLoader();
    render(<OrderList load={load} />);
    // The load from the mount is still pending here, so two are under way: index 0 is the older
    // and index 1 the newer.
    pullToRefresh();
    await answer(1, [{ idorder: 9, nama: 'Order Baru' }]);
    // The older answer comes last. Without a check of which load is the newest, it would overwrite
    // Order Baru with stale records.
    await answer(0, orders);
    expect(screen.getByText('Order Baru')).toBeOnTheScreen();
    expect(screen.queryByText('Order Umrah Januari')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('keeps waiting while only an older answer has come', async () => {
    const { load, answer } = fakeLoader();
    render(<OrderList load={load} />);
    pullToRefresh();
    // The older answer comes first this time. It must neither be drawn nor end the loading phase,
    // since the newer load is still pending.
    await answer(0, orders);
    expect(skeleton()).toBeOnTheScreen();
    expect(screen.queryByText('Order Umrah Januari')).toBeNull();
  });

  it('draws only the records the filter keeps, with no EmptyState when none match', async () => {
    const { load, answer } = fakeLoader();
    const view = render(<OrderList load={load} filter={(o) => o.nama.includes('Hotel')} />);
    await answer(0, orders);
    expect(screen.getByText('Order Hotel Makkah')).toBeOnTheScreen();
    expect(screen.queryByText('Order Umrah Januari')).toBeNull();

    // The filter runs at render on the records already held. Two records remain in the unfiltered
    // list, so it does not count as empty though no row is drawn.
    view.rerender(<OrderList load={load} filter={() => false} />);
    expect(screen.queryByText(/^Order /)).toBeNull();
    expect(empty()).toBeNull();
  });

  it('offers pull-to-refresh in the brand colour, or none when turned off', async () => {
    const { load, answer } = fakeLoader();
    const view = render(<OrderList load={load} />);
    await answer(0, orders);
    expect(refreshControl().props.colors).toEqual([Palette.primred]);
    view.rerender(<OrderList load={load} refreshable={false} />);
    expect(refreshControl()).toBeUndefined();
  });
});

/**
 * Runs a hook under TestServices. The comma in the type parameter keeps TSX from reading it as an
 * element, and P lets a test rerender with other props.
 */
const hook = <P,>(use: (props: P) => ReturnType<typeof useListScreen<Order>>, initialProps?: P) =>
  renderHook(use, { wrapper: TestServices, initialProps });
const KEY = ['nobody', 'myOrder', 15] as const;

describe('useListScreen', () => {
  it('starts loading with an empty list', () => {
    const { load } = fakeLoader();
    const { result } = hook(() => useListScreen<Order>(KEY, load));
    expect(result.current).toMatchObject({ _isLoading: true, data: [], failed: false, refreshing: false });
  });

  it('reload shows the skeleton again until its answer, and a new key is a new list', async () => {
    const { load, answer } = fakeLoader();
    // The key array and its search object are built anew on each render, so the count of three
    // loads below holds only if keys are compared by content.
    const { result, rerender } = hook(
      ({ search }: { search: string }) => useListScreen<Order>(['nobody', 'myQuotation', { search }], load),
      { search: '' },
    );
    await answer(0, orders);

    // The promise is kept rather than awaited, so the loading state can be checked first. Awaiting
    // it after the answer shows that reload settles.
    let done!: Promise<void>;
    act(() => {
      done = result.current.reload();
    });
    expect(result.current._isLoading).toBe(true);
    await answer(1, [orders[1]]);
    await act(() => done);
    expect(result.current).toMatchObject({ _isLoading: false, data: [orders[1]] });

    rerender({ search: 'Hotel' });
    expect(result.current).toMatchObject({ _isLoading: true, data: [] });
    expect(load).toHaveBeenCalledTimes(3);
    await answer(2, [orders[0]]);
    expect(result.current).toMatchObject({ _isLoading: false, data: [orders[0]] });
  });

  it('clears the failure once a later load answers with a list', async () => {
    const { load, answer } = fakeLoader();
    const { result } = hook(() => useListScreen<Order>(KEY, load));
    await answer(0, 'error');
    // The data is empty both here and after the second load, so only the failed flag tells a
    // failure from an empty list.
    expect(result.current).toMatchObject({ failed: true, data: [] });
    act(() => result.current.onRefresh());
    await answer(1, []);
    expect(result.current).toMatchObject({ failed: false, data: [] });
  });

  it('uses the newest loader the screen passed', async () => {
    const first = jest.fn(async () => orders);
    const second = jest.fn(async () => [orders[0]]);
    const { result, rerender } = hook(
      ({ l }: { l: () => Promise<Order[]> }) => useListScreen<Order>(KEY, l),
      {
        l: first,
      },
    );
    // The loader's promise is already resolved; this empty act only gives its result time to reach
    // the hook's state.
    await act(async () => {});
    rerender({ l: second });
    await act(async () => result.current.onRefresh());
    // One call each shows two things: the rerender with the same key did not load by itself, and
    // the refresh used the new loader, not the one from the mount.
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(result.current.data).toEqual([orders[0]]);
  });
});
