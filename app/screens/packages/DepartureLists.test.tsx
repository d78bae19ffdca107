import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DepartureRecord } from '@/api/records';
import { navigationRef } from '@/shell/RootNavigator';

import { currentRoute, deferred, departure, openAt } from './testing';

/**
 * The four cases of the open-seat rule, with numbers and numeric text mixed on purpose of
 * coverage. Record 1 has 12 seats but isLocked 1, so it counts as 0; record 2 has none left;
 * record 3 gives '1' and '0' as text and still counts 1; record 4 has isLocked 2, which does not
 * lock it, so its 20 seats stand.
 */
const RECORDS: DepartureRecord[] = [
  departure({ idpemberangkatan: 1, avail_slot: 12, isLocked: 1, dari_tanggal: '2025-03-01' }),
  departure({ idpemberangkatan: 2, avail_slot: 0, isLocked: 0, dari_tanggal: '2025-04-15' }),
  departure({ idpemberangkatan: 3, avail_slot: '1', isLocked: '0', dari_tanggal: '2025-12-09' }),
  departure({
    idpemberangkatan: 4,
    avail_slot: 20,
    isLocked: 2,
    nmpaket: 'Umrah Plus Turki',
    idpaketvelmora: 9,
  }),
];

// id, "Sisa seat" count, orderable, date as shown
const SEATS: [number, number, boolean, string][] = [
  [1, 0, false, '1 March 2025'],
  [2, 0, false, '15 April 2025'],
  [3, 1, true, '9 December 2025'],
  [4, 20, true, '1 March 2025'],
];

/**
 * Read anew on each use, so that the handler called is the one from the latest render.
 */
const refreshControl = () => screen.getByTestId('departure-list').props.refreshControl;
/**
 * Calls the handler directly instead of imitating a drag; the async act lets the reload settle
 * before the test goes on.
 */
const pullToRefresh = () => act(async () => refreshControl().props.onRefresh());

describe('Pemberangkatan', () => {
  const open = (allPemberangkatan: jest.Mock) =>
    openAt({ route: 'Pemberangkatan', params: { jenispmb: 'umrah' }, client: { allPemberangkatan } });

  it('shows its own header and one card per departure with the open-seat rule', async () => {
    const allPemberangkatan = jest.fn(async () => RECORDS);
    await open(allPemberangkatan);
    expect(allPemberangkatan).toHaveBeenCalledWith('umrah');
    expect(screen.getByTestId('departures-title')).toHaveTextContent('Pemberangkatan umrah');
    for (const [id, seats, orderable, date] of SEATS) {
      const card = within(await screen.findByTestId(`departure-card-${id}`));
      expect(card.getByText(`Keberangkatan ${date}`)).toBeTruthy();
      expect(card.getByText(`Sisa seat: ${seats}`)).toBeTruthy();
      expect(card.getByText('Harga mulai dari Rp30.000.000,-')).toBeTruthy();
      // Checking "Pesan" and "Habis" against opposite values proves that a card shows exactly one
      // of them.
      expect(card.queryByText('Pesan') !== null).toBe(orderable);
      expect(card.queryByText('Habis') !== null).toBe(!orderable);
    }
  });

  it('opens the order for an open departure and the package page from its name', async () => {
    await open(jest.fn(async () => RECORDS));
    fireEvent.press(await screen.findByTestId('departure-order-3'));
    await screen.findByTestId('screen-Order Paket');
    expect(currentRoute()).toMatchObject({ name: 'Order Paket', params: { idpemberangkatan: 3 } });
    // Going back returns to the list that stayed mounted under the order screen, so card 4 can be
    // pressed without waiting for another load.
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('departure-package-4'));
    expect(currentRoute()).toMatchObject({
      name: 'Detail Paket',
      params: { idpaket: 9, namapaket: 'Umrah Plus Turki' },
    });
  });

  it('gives a sold-out departure no way to order', async () => {
    await open(jest.fn(async () => RECORDS));
    await screen.findByTestId('departure-card-1');
    expect(screen.queryByTestId('departure-order-1')).toBeNull();
    // The sold-out label is pressed as well, since a missing order button alone would not show
    // that the label itself leads nowhere.
    fireEvent.press(screen.getByTestId('departure-soldout-1'));
    expect(currentRoute()?.name).toBe('Pemberangkatan');
  });

  it('says "Error was occured!" on the marker and shows the empty state', async () => {
    // The marker is an ordinary resolved value, not a rejected promise, so the screen has to
    // recognise it by its content.
    await open(jest.fn(async () => 'error'));
    expect(await screen.findByText('Error was occured!')).toBeTruthy();
    expect(screen.getByTestId('empty-state')).toBeTruthy();
  });

  it('keeps the last list when a refresh answers with the marker', async () => {
    const allPemberangkatan = jest.fn(async (): Promise<DepartureRecord[] | 'error'> => RECORDS);
    await open(allPemberangkatan);
    await screen.findByTestId('departure-card-1');
    // Queued after the first load has already taken RECORDS, so the refresh gets the marker.
    // Queued before open, it would be used up by the first load and there would be no list to
    // keep.
    allPemberangkatan.mockResolvedValueOnce('error');
    await pullToRefresh();
    expect(await screen.findByText('Error was occured!')).toBeTruthy();
    expect(screen.getByTestId('departure-card-4')).toBeTruthy();
    expect(allPemberangkatan).toHaveBeenCalledTimes(2);
  });

  it('shows the skeleton while loading, then the new list after a refresh', async () => {
    const first = deferred<DepartureRecord[]>();
    // Holding the promise back keeps the first load pending, which is the moment when the skeleton
    // can be seen.
    const allPemberangkatan = jest.fn(() => first.promise);
    await open(allPemberangkatan);
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    await act(async () => first.resolve([RECORDS[0]]));
    expect(screen.queryByTestId('list-skeleton')).toBeNull();
    // The refresh answers with record 3 alone, so the absence of card 1 below shows that the new
    // list replaces the old one and is not added to it.
    allPemberangkatan.mockImplementationOnce(async () => [RECORDS[2]]);
    await pullToRefresh();
    expect(await screen.findByTestId('departure-card-3')).toBeTruthy();
    expect(screen.queryByTestId('departure-card-1')).toBeNull();
  });
});

describe('Pemberangkatan2', () => {
  // The default name suits tests that do not look at it; the title and itinerary tests pass their
  // own.
  const open = (getOnlyPemberangkatan: jest.Mock, namapaket = 'Umrah Reguler 9 Hari') =>
    openAt({
      route: 'Pemberangkatan2',
      params: { idpaket: 5, namapaket },
      client: { getOnlyPemberangkatan },
    });

  it('shows compact cards: date and seats, no name or price, "Pesan" or "Habis"', async () => {
    const getOnlyPemberangkatan = jest.fn(async () => RECORDS);
    await open(getOnlyPemberangkatan);
    expect(getOnlyPemberangkatan).toHaveBeenCalledWith(5);
    for (const [id, seats, orderable, date] of SEATS) {
      const card = within(await screen.findByTestId(`departure-card-${id}`));
      expect(card.getByText(`Keberangkatan ${date}`)).toBeTruthy();
      expect(card.getByText(`Sisa seat: ${seats}`)).toBeTruthy();
      expect(card.queryByText(/Harga mulai dari/)).toBeNull();
      // Only record 4 carries this name, so it is card 4 that would fail here if compact cards
      // showed the package name.
      expect(card.queryByText('Umrah Plus Turki')).toBeNull();
      expect(card.queryByText('Pesan') !== null).toBe(orderable);
    }
    fireEvent.press(screen.getByTestId('departure-order-4'));
    await screen.findByTestId('screen-Order Paket');
    expect(currentRoute()).toMatchObject({ name: 'Order Paket', params: { idpemberangkatan: 4 } });
  });

  // The limit is 25 characters: a name of 25 stays whole, while one of 26 keeps its first 25 and
  // gains " ...", so "Har" becomes "Ha ...".
  it.each([
    ['exactly 25 characters', 'Umrah Reguler Sembilan Hr', 'Umrah Reguler Sembilan Hr'],
    ['26 characters', 'Umrah Reguler Sembilan Har', 'Umrah Reguler Sembilan Ha ...'],
  ])('titles a name of %s', async (_n, name, title) => {
    await open(
      jest.fn(async () => []),
      name,
    );
    // The title is read from the navigator's options, where the cut name is set.
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(title);
  });

  // An empty list is a valid answer and differs from a reply that is no list at all, which counts
  // as a failure.
  it.each([
    ['an empty list', [], 'empty-state'],
    ['a reply that is no list', undefined, 'failed-state'],
    ['a record instead of a list', { resultcode: 0 }, 'failed-state'],
  ])('for %s shows %s', async (_n, reply, shown) => {
    await open(jest.fn(async () => reply));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // The two states exclude each other, so the one not expected must be absent.
    expect(screen.queryByTestId(shown === 'empty-state' ? 'failed-state' : 'empty-state')).toBeNull();
    expect(screen.queryByTestId('list-skeleton')).toBeNull();
  });

  it('opens the itinerary even without departures', async () => {
    await open(
      jest.fn(async () => []),
      'Umrah Plus Turki',
    );
    // Waits for the load to end first, so the press happens with an empty list and not during
    // loading.
    await screen.findByTestId('empty-state');
    fireEvent.press(screen.getByTestId('itinerary-open'));
    expect(currentRoute()).toMatchObject({
      name: 'Detail Paket',
      params: { idpaket: 5, namapaket: 'Umrah Plus Turki' },
    });
  });
});
