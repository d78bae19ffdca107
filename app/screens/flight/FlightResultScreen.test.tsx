/*
 * Drives the flight result screen inside the running app, with the three backend calls it makes
 * replaced by mocks. Each case opens the route through openResults, acts on elements by test id,
 * and checks both what is drawn and what the mocks were asked. The shared fixtures fit together:
 * the default week puts the searched day in the cell that the strip marks, and the default
 * availability mixes single ids with lists of ids. Cases that depend on timing hold a reply back
 * with a deferred promise and release it inside act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fallbackEnvelope } from '@/api/envelope';
import { navigationRef } from '@/shell/RootNavigator';

import type {
  DateSuggestion,
  FlightAvailability,
  FlightAvailabilityRequest,
  FlightProduct,
  FlightSearchParams,
} from '@/api/records';

import {
  AIRLINES,
  closeDialog,
  currentRoute,
  deferred,
  dialog,
  headerTitle,
  openAt,
  product,
} from './testing';

// each case starts the whole app; a busy machine needs more than the default
jest.setTimeout(20_000);

/**
 * A Monday, which the leg texts further down rely on ("Senin, 04 Jan 2027"). It is also the fourth
 * day of the default week, so cell 3 is both the searched day and the marked one.
 */
const DAY = '2027-01-04';
/**
 * Serves twice: as the route params and as the exact request expected from them. An empty maskapai
 * means any airline.
 */
const SEARCH = { port_dept: 'CGK', port_arr: 'JED', date_flight: DAY, maskapai: '' };

/**
 * One day per count, starting at the given day of January. The zero before the day is fixed text,
 * so the last day must stay at 9 or below: with seven counts, from can be 3 at most. week(3) runs
 * from 2027-01-03 to 2027-01-09.
 */
const week = (from = 1, counts = [0, 2, 0, 3, 1, 0, 0]): DateSuggestion[] =>
  counts.map((sumdata, i) => ({ date: `2027-01-0${from + i}`, sumdata }));

/**
 * The ids come once as a list and once as a bare number, so a search with this reply covers both
 * shapes that have to be flattened into [11, 12, 13]. An override of undefined replaces the
 * default too, which is how a reply without days is made.
 */
const availability = (over: Partial<FlightAvailability> = {}): FlightAvailability => ({
  resultcode: 1,
  resultmsg: '',
  data: [{ idproduct: [11, 12] }, { idproduct: 13 }],
  suggestion: week(),
  ...over,
});

type Ops = {
  getAllproductresult?: jest.Mock;
  getProductdetail?: jest.Mock;
  getAllmaskapai?: jest.Mock;
  params?: Partial<FlightSearchParams>;
};

/**
 * The default mocks are created anew for each call, so call counts start at zero in each case. It
 * waits for the screen, not for the results, so a case can still look at the pending state; the
 * mocks are returned for checks on their calls.
 */
async function openResults({
  getAllproductresult = jest.fn(async () => availability()),
  getProductdetail = jest.fn(async () => [product()]),
  getAllmaskapai = jest.fn(async () => AIRLINES),
  params = {},
}: Ops = {}) {
  await openAt(
    'Pesawat Result',
    { data: { ...SEARCH, ...params } },
    {
      getAllproductresult,
      getProductdetail,
      getAllmaskapai,
    },
  );
  await screen.findByTestId('screen-Pesawat Result');
  return { getAllproductresult, getProductdetail, getAllmaskapai };
}

/**
 * The $ keeps out the parts inside a card, such as flight-card-0-seats, which would otherwise be
 * counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^flight-card-\d+$/);
/**
 * Reads the raw children, so the seat text has to be rendered as one string, "12 seat", and not as
 * a number followed by a word.
 */
const cardSeats = () => cards().map((_, i) => screen.getByTestId(`flight-card-${i}-seats`).props.children);
/**
 * Gives the indexes of the selected cells as a list, so a match with [3] also proves that no
 * second cell is marked.
 */
const marked = () =>
  screen.queryAllByTestId(/^day-\d+$/).flatMap((c, i) => (c.props.accessibilityState?.selected ? [i] : []));

describe('Pesawat Result', () => {
  it('shows five placeholder cards 150 high while the search runs, and the cards once it answers', async () => {
    // Left unresolved, this keeps the search running for as long as the placeholders are being
    // checked.
    const answer = deferred<FlightAvailability>();
    await openResults({ getAllproductresult: jest.fn(() => answer.promise) });
    const placeholders = screen.getAllByTestId('result-skeleton-row');
    expect(placeholders).toHaveLength(5);
    for (const p of placeholders) expect(p).toHaveStyle({ height: 150 });
    expect(screen.queryByTestId('list-skeleton')).toBeNull();
    await act(async () => answer.resolve(availability()));
    expect(screen.queryByTestId('result-skeleton')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('searches with the parameters, then asks for the details of every id, lists flattened', async () => {
    // a Date in the params, as an older caller passed it: the navigator warns that it cannot be stored
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Month 0 is January, and the afternoon time must be dropped: the request has to carry the
    // plain day 2027-01-04, as in SEARCH.
    const { getAllproductresult, getProductdetail } = await openResults({
      params: { date_flight: new Date(2027, 0, 4, 15, 30) },
    });
    await screen.findByTestId('flight-card-0');
    expect(getAllproductresult).toHaveBeenCalledWith(SEARCH);
    expect(getProductdetail).toHaveBeenCalledWith({ idproduct: [11, 12, 13] });
    expect(screen.getByTestId('result-summary')).toHaveTextContent(/^CGK.*JED by Any airlines$/);
    expect(headerTitle()).toBe('Pencarian');
    expect(screen.getByTestId('result-filter')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Non-serializable values'));
    warn.mockRestore();
  });

  it('sorts by free seats, most first, and dims the card without seats', async () => {
    // Given as 5, 12, 0 so that the reply's own order differs from the expected 12, 5, 0.
    await openResults({
      getProductdetail: jest.fn(async () => [
        product({ idseat: 1, availableseat: 5 }),
        product({ idseat: 2, availableseat: 12 }),
        product({ idseat: 3, availableseat: 0, qty: 10, sold: 10 }),
      ]),
    });
    await waitFor(() => expect(cardSeats()).toEqual(['12 seat', '5 seat', '0 seat']));
    const [twelve, five, none] = cards();
    expect(twelve).not.toHaveStyle({ opacity: 0.5 });
    expect(five).not.toHaveStyle({ opacity: 0.5 });
    expect(none).toHaveStyle({ opacity: 0.5 });
  });

  it('alerts "Seat habis!" for a sold-out block, and opens the form for a dimmed one with seats unsold', async () => {
    // Both blocks have no free seats and differ in what is sold: 10 of 10 is sold out, 8 of 10
    // leaves two unsold. As they tie in the sort, the presses below rely on ties keeping the order
    // of the reply.
    const soldOut = product({ idseat: 1, availableseat: 0, qty: 10, sold: 10 });
    const held = product({ idseat: 2, availableseat: 0, qty: 10, sold: 8 });
    await openResults({ getProductdetail: jest.fn(async () => [soldOut, held]) });
    await screen.findByTestId('flight-card-1');
    fireEvent.press(screen.getByTestId('flight-card-0'));
    expect(dialog().getByText('Seat habis!')).toBeTruthy();
    closeDialog();
    expect(currentRoute()?.name).toBe('Pesawat Result');
    fireEvent.press(screen.getByTestId('flight-card-1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Pesawat Order'));
    expect(currentRoute()?.params).toEqual({ data: held });
  });

  it('searches the same day and airline again on coming back from the order form, seats having changed', async () => {
    // One reply for each expected search: 8 seats at first, 6 after coming back. The changed
    // number shows that the card was drawn from the second reply and not from the first.
    const getProductdetail = jest
      .fn()
      .mockResolvedValueOnce([product({ availableseat: 8 })])
      .mockResolvedValueOnce([product({ availableseat: 6 })]);
    const { getAllproductresult } = await openResults({ getProductdetail, params: { maskapai: 'GA' } });
    fireEvent.press(await screen.findByTestId('flight-card-0'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Pesawat Order'));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('flight-card-0-seats')).toHaveTextContent('6 seat'));
    expect(getAllproductresult).toHaveBeenCalledTimes(2);
    expect(getAllproductresult).toHaveBeenLastCalledWith({ ...SEARCH, maskapai: 'GA' });
  });

  // Each row is the number of days and the cell to be marked. The marks fit half the length
  // rounded down: 7 and 6 both give 3, and 1 gives 0.
  it.each([
    [7, 3],
    [6, 3],
    [1, 0],
  ])('with %i days marks cell %i, and bars the days with products', async (n, mark) => {
    // Cutting the same counts to n days leaves bars at cells 0, 2 and 5 for seven or six days, and
    // at cell 0 alone for one.
    const suggestion = week(1, [1, 0, 2, 0, 0, 3, 0].slice(0, n));
    await openResults({ getAllproductresult: jest.fn(async () => availability({ suggestion })) });
    await waitFor(() => expect(marked()).toEqual([mark]));
    // "day-2-bar" split at the hyphens gives "2" in second place, the index of the cell.
    const bars = screen.queryAllByTestId(/^day-\d+-bar$/).map((b) => Number(b.props.testID.split('-')[1]));
    expect(bars).toEqual(suggestion.flatMap((s, i) => (Number(s.sumdata) > 0 ? [i] : [])));
    expect(screen.getByTestId(`day-${mark}`)).toHaveStyle({ backgroundColor: '#550003' });
  });

  it('puts the marked day in the middle of the strip, however wide the page is', async () => {
    await openResults();
    await waitFor(() => expect(marked()).toEqual([3]));
    // Nothing is measured in the test renderer, so the strip is told its width by hand. With 700
    // the expected left edge is 350 - 30 - 180 = 140.
    fireEvent(screen.getByTestId('day-strip'), 'layout', {
      nativeEvent: { layout: { width: 700, height: 56 } },
    });
    // 350 is the middle; the fourth cell of 60 starts 30 before it
    expect(screen.getByTestId('day-strip-row')).toHaveStyle({ left: 350 - 30 - 3 * 60 });
  });

  it('draws no strip for a reply without days', async () => {
    await openResults({ getAllproductresult: jest.fn(async () => availability({ suggestion: undefined })) });
    await screen.findByTestId('flight-card-0');
    expect(screen.queryAllByTestId(/^day-\d+$/)).toEqual([]);
  });

  it('searches only the tapped day, keeping airports and airline', async () => {
    const { getAllproductresult } = await openResults({ params: { maskapai: 'GA' } });
    await screen.findByTestId('flight-card-0');
    // Cells count from 0, so day-5 of a week that starts on the 1st is 2027-01-06.
    fireEvent.press(screen.getByTestId('day-5'));
    await waitFor(() => expect(getAllproductresult).toHaveBeenCalledTimes(2));
    expect(getAllproductresult).toHaveBeenLastCalledWith({
      ...SEARCH,
      maskapai: 'GA',
      date_flight: '2027-01-06',
    });
    expect(screen.getByTestId('result-airline')).toHaveTextContent('by GA');
  });

  it('filters by an airline for the same day, marks it, and goes back to any airline', async () => {
    const { getAllproductresult, getAllmaskapai } = await openResults();
    await screen.findByTestId('flight-card-0');
    // Moves off the searched day first. The filter requests below must then carry 2027-01-05,
    // which proves that they build on the current search and not on the route params.
    fireEvent.press(screen.getByTestId('day-4'));
    await waitFor(() => expect(getAllproductresult).toHaveBeenCalledTimes(2));

    fireEvent.press(screen.getByTestId('result-filter'));
    const sheet = within(await screen.findByTestId('filter-sheet'));
    expect(sheet.getByText('Filter Maskapai')).toBeTruthy();
    expect(sheet.getByTestId('filter-ALL')).toBeChecked();
    expect(sheet.getByTestId('filter-SV')).not.toBeChecked();
    fireEvent.press(sheet.getByTestId('filter-SV'));
    await waitFor(() => expect(getAllproductresult).toHaveBeenCalledTimes(3));
    expect(getAllproductresult).toHaveBeenLastCalledWith({
      ...SEARCH,
      date_flight: '2027-01-05',
      maskapai: 'SV',
    });
    expect(screen.getByTestId('result-airline')).toHaveTextContent('by SV');

    fireEvent.press(screen.getByTestId('result-filter'));
    // The sheet is opened a second time here, and the mark must have moved from ALL to the airline
    // chosen before.
    expect(await screen.findByTestId('filter-SV')).toBeChecked();
    expect(screen.getByTestId('filter-ALL')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('filter-ALL'));
    await waitFor(() => expect(screen.getByTestId('result-airline')).toHaveTextContent('by Any airlines'));
    expect(getAllproductresult).toHaveBeenLastCalledWith({
      ...SEARCH,
      date_flight: '2027-01-05',
      maskapai: '',
    });
    // Two openings of the sheet, one request: the airlines loaded for the first are used again.
    expect(getAllmaskapai).toHaveBeenCalledTimes(1);
  });

  it('shows only the newest search when an older one answers last', async () => {
    const slow = deferred<FlightProduct[]>();
    const calls: FlightAvailabilityRequest[] = [];
    // The number of the search is written into its reply, as the product id and as the first day
    // of the strip, so both the list and the strip show which search they belong to.
    const getAllproductresult = jest.fn(async (q: FlightAvailabilityRequest) => {
      calls.push(q);
      return availability({ data: [{ idproduct: calls.length }], suggestion: week(calls.length) });
    });
    // Just the details of search 2 are held back; searches 1 and 3 answer at once, with their
    // number in the airline name.
    const getProductdetail = jest.fn(({ idproduct }: { idproduct: number[] }) =>
      idproduct[0] === 2 ? slow.promise : Promise.resolve([product({ nmmaskapai: `Hasil ${idproduct[0]}` })]),
    );
    await openResults({ getAllproductresult, getProductdetail });
    await screen.findByText('Hasil 1');
    fireEvent.press(screen.getByTestId('day-1')); // search 2, answers late
    // Search 2 must have reached its detail request before search 3 starts, or the two would not
    // overlap in the way the case needs.
    await waitFor(() => expect(getProductdetail).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByTestId('day-5')); // search 3
    expect(await screen.findByText('Hasil 3')).toBeTruthy();
    // Search 3 starts its days on the 3rd, so this cell stands for 2027-01-06; the strip of search
    // 2 would put 2027-01-05 there. Comparing the label before and after the late reply shows
    // whether the strip was overwritten.
    const stripOf3 = screen.getByTestId('day-3').props.accessibilityLabel;
    await act(async () => slow.resolve([product({ nmmaskapai: 'Hasil 2' })]));
    expect(screen.queryByText('Hasil 2')).toBeNull();
    expect(screen.getByText('Hasil 3')).toBeTruthy();
    expect(screen.getByTestId('day-3').props.accessibilityLabel).toBe(stripOf3);
  });

  it('shows "Belum ada data flight" on a product without legs, and the legs of one with two', async () => {
    // The free seats, 9 and 3, fix the order of the cards: the product without legs comes first,
    // the one with two legs second.
    await openResults({
      getProductdetail: jest.fn(async () => [
        product({ idseat: 1, availableseat: 9, flight: [] }),
        product({
          idseat: 2,
          availableseat: 3,
          flight: [
            {
              departure: 'CGK',
              arrival: 'DXB',
              from: '2027-01-04 17:45:00',
              to: '2027-01-04 22:45:00',
              duration: '8j 00m',
            },
            {
              departure: 'DXB',
              arrival: 'JED',
              from: '2027-01-05 01:15:00',
              to: '2027-01-05 03:10:00',
              duration: '2j 55m',
            },
          ],
        }),
      ]),
    });
    const first = within(await screen.findByTestId('flight-card-0'));
    expect(first.getByText('Belum ada data flight')).toBeTruthy();
    const second = within(screen.getByTestId('flight-card-1'));
    // The text of nested elements is joined without blanks, so airport, time and date run together
    // in the pattern.
    expect(second.getByTestId('flight-card-1-leg-0')).toHaveTextContent(
      /CGK17:45Senin, 04 Jan 2027.*8j 00mDXB22:45/,
    );
    expect(second.getByTestId('flight-card-1-leg-1')).toHaveTextContent(
      /DXB01:15Selasa, 05 Jan 2027.*JED03:10/,
    );
    expect(second.getByTestId('flight-card-1-price')).toHaveTextContent('Rp1.500.000,- /pax');
  });

  it('shows the empty state when nothing is found', async () => {
    await openResults({ getProductdetail: jest.fn(async () => []) });
    expect(await screen.findByTestId('empty-state')).toBeTruthy();
  });

  it('shows a failed search as a failure, and "Coba lagi" searches the same day again', async () => {
    // The first reply stands for a search that never reached the backend, the second for the
    // retry.
    const getAllproductresult = jest
      .fn()
      .mockResolvedValueOnce(fallbackEnvelope())
      .mockResolvedValueOnce(availability());
    const { getProductdetail } = await openResults({ getAllproductresult });
    fireEvent.press(await screen.findByTestId('failed-state-retry'));
    await screen.findByTestId('flight-card-0');
    // the detail request still went out for the failed search, with no ids
    expect(getProductdetail.mock.calls.map((c) => c[0])).toEqual([
      { idproduct: [] },
      { idproduct: [11, 12, 13] },
    ]);
    expect(getAllproductresult).toHaveBeenLastCalledWith(SEARCH);
  });

  it('shows a refusal of the details as an empty answer, not a failure', async () => {
    // The search itself succeeds here and just the detail call returns no list, which has to end
    // as zero products.
    await openResults({ getProductdetail: jest.fn(async () => undefined) });
    expect(await screen.findByTestId('empty-state')).toBeTruthy();
    expect(screen.queryByTestId('failed-state')).toBeNull();
  });

  it('falls back to the plane icon when the logo cannot load', async () => {
    await openResults();
    const logo = await screen.findByTestId('flight-card-0-logo');
    // No image is really loaded in a test, so the failure is raised by hand.
    fireEvent(logo, 'error');
    expect(await screen.findByTestId('flight-card-0-logo-fallback')).toBeTruthy();
  });
});
