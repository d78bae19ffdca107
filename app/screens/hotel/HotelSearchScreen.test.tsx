/*
 * Drives the hotel search form through the real navigator with a mocked hotel request. Small
 * helpers open the form and make choices by pressing what a user would press, and the tests then
 * read the form's texts, the request sent and the current route. They cover the checks before a
 * search, the check-out arithmetic, the city filter and each kind of reply: hotels, an empty list,
 * no list and a failed transfer. The expected dates all rest on the fixed clock, so moving it
 * means recounting them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failedList } from '@/api/envelope';
import type { HotelRecord } from '@/api/records';
import { navigationRef } from '@/shell/RootNavigator';

import { SEARCH_FAILED, SEARCH_INCOMPLETE } from './HotelSearchScreen';
import { currentRoute, deferred, openHotelRoute } from './testing';

// Only the clock is fixed (to 25 February 2021); timers and animations run as usual.
beforeEach(() => {
  // Months count from zero in this constructor, so 1 is February. With the listed timers left
  // real, findBy and waitFor can poll in real time.
  jest.useFakeTimers({
    now: new Date(2021, 1, 25, 10, 0),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'performance',
      'hrtime',
    ],
  });
});
// Puts the real clock back so the fixed date does not leak into other tests.
afterEach(() => jest.useRealTimers());

/**
 * The cast allows a record with just the id and name.
 */
const HOTELS = [{ idmasterquotationhotel: 11, nmmasterhotel: 'Menara Zamzam Suites' }] as HotelRecord[];

/**
 * The mock must be in place before the route opens. Its return type admits undefined so that a
 * test can answer without a list, and it is handed back for counting calls.
 */
async function openSearch(getAllhotelresult = jest.fn(async () => HOTELS as HotelRecord[] | undefined)) {
  await openHotelRoute('Hotel', undefined, { getAllhotelresult });
  await screen.findByTestId('screen-Hotel');
  return { getAllhotelresult };
}

/**
 * Returns the element with that id, not its string, so it serves for pressing as well as for
 * reading.
 */
const text = (id: string) => screen.getByTestId(id);
/**
 * Throws when no dialog is open, so using it also asserts that one is showing.
 */
const dialog = () => within(screen.getByTestId('dialog'));

/**
 * Looks inside the sheet only, because the form's own field shows the same name once a city has
 * been chosen.
 */
function chooseCity(name: string) {
  fireEvent.press(text('hotel-city'));
  fireEvent.press(within(text('hotel-city-sheet')).getByText(name));
}

function chooseNights(n: number) {
  fireEvent.press(text('hotel-nights'));
  fireEvent.press(text(`hotel-nights-${n}`));
}

/**
 * Opens the calendar and, for a day in the following month, steps forward once before pressing it.
 * From the fixed February date, a March day needs that step.
 */
function chooseDay(iso: string, nextMonth = false) {
  fireEvent.press(text('hotel-checkin'));
  if (nextMonth)
    fireEvent.press(
      screen.getByTestId('hotel-calendar-calendar.header.rightArrow', { includeHiddenElements: true }),
    );
  fireEvent.press(screen.getByTestId(`hotel-calendar-calendar.day_${iso}`));
}

describe('Hotel search', () => {
  it('starts with nothing chosen and refuses to search until city and nights are', async () => {
    const { getAllhotelresult } = await openSearch();
    expect(text('hotel-city-text')).toHaveTextContent('Pilih Tujuan');
    expect(text('hotel-checkin-text')).toHaveTextContent('Pilih Tanggal');
    expect(text('hotel-nights-text')).toHaveTextContent('0 Malam');
    // The anchored pattern proves that no date follows the label yet.
    expect(text('hotel-checkout')).toHaveTextContent(/^Check-out:\s*$/);

    fireEvent.press(text('hotel-search'));
    expect(dialog().getByText(SEARCH_INCOMPLETE)).toBeTruthy();
    fireEvent.press(dialog().getByText('OK'));

    // A city alone is not enough, since the nights are still 0.
    chooseCity('Makkah');
    fireEvent.press(text('hotel-search'));
    expect(dialog().getByText(SEARCH_INCOMPLETE)).toBeTruthy();
    expect(getAllhotelresult).not.toHaveBeenCalled();
  });

  it('follows the check-in day with the check-out, also when the nights came first', async () => {
    await openSearch();
    chooseNights(3);
    // no day yet: counted from today
    expect(text('hotel-checkout')).toHaveTextContent('Check-out: Minggu, 28 Feb 2021');
    // The same 3 nights now count from the new day: 1 March plus 3 is 4 March. The check-out moves
    // although the nights are not chosen again.
    chooseDay('2021-03-01', true);
    expect(text('hotel-checkin-text')).toHaveTextContent('Senin, 01 Mar 2021');
    expect(text('hotel-checkout')).toHaveTextContent('Check-out: Kamis, 04 Mar 2021');

    fireEvent.press(text('hotel-nights'));
    // The row's two texts are joined without a space, hence "MalamCheck-out". Each row counts from
    // the chosen day, so 20 nights from 1 March end on 21 March, and 20 is the longest stay
    // offered.
    expect(text('hotel-nights-3')).toHaveTextContent('3 MalamCheck-out: Kamis, 04 Mar 2021');
    expect(text('hotel-nights-20')).toHaveTextContent('20 MalamCheck-out: Minggu, 21 Mar 2021');
    expect(screen.queryByTestId('hotel-nights-21')).toBeNull();
  });

  it('offers no day before today', async () => {
    await openSearch();
    // The press on yesterday must change nothing. The sheet stays open after it, so today can be
    // pressed directly, which also shows that the lower limit is inclusive.
    chooseDay('2021-02-24');
    expect(text('hotel-checkin-text')).toHaveTextContent('Pilih Tanggal');
    fireEvent.press(screen.getByTestId('hotel-calendar-calendar.day_2021-02-25'));
    expect(text('hotel-checkin-text')).toHaveTextContent('Kamis, 25 Feb 2021');
  });

  it.each([
    ['ma', ['Makkah', 'Madinah']],
    ['jed', ['Jeddah']],
    ['', ['Makkah', 'Madinah', 'Jeddah']],
  ])('narrows the cities to those holding "%s"', async (term, cities) => {
    await openSearch();
    fireEvent.press(text('hotel-city'));
    fireEvent.changeText(text('hotel-city-search'), term);
    const sheet = within(text('hotel-city-sheet'));
    // The pattern accepts a single digit at the end, which picks the city rows and passes over ids
    // such as hotel-city-text and hotel-city-search.
    const shown = sheet.queryAllByTestId(/^hotel-city-\d$/).map((c) => c.props.accessibilityLabel);
    expect(shown).toEqual(cities);
  });

  it('searches from today when no day was chosen and hands list and search to the results', async () => {
    const { getAllhotelresult } = await openSearch();
    chooseCity('Madinah');
    chooseNights(2);
    fireEvent.press(text('hotel-search'));
    await screen.findByTestId('screen-Hotel Result');
    expect(getAllhotelresult).toHaveBeenCalledTimes(1);
    const sent = (getAllhotelresult.mock.calls[0] as unknown[])[0];
    // Comparing the JSON text pins the order of the fields as well as their values. No day was
    // chosen, so from is the fixed today.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify({ destination: 'Madinah', from: '2021-02-25', duration: 2 }),
    );
    expect(currentRoute()?.params).toEqual({ data: HOTELS, searchparam: sent });
  });

  it('keeps its choices for another search when coming back', async () => {
    await openSearch();
    chooseCity('Jeddah');
    chooseDay('2021-03-01', true);
    chooseNights(3);
    fireEvent.press(text('hotel-search'));
    await screen.findByTestId('screen-Hotel Result');
    // Going back returns to the form that stayed mounted under the results, so its state is still
    // there.
    await act(async () => navigationRef.goBack());
    expect(text('hotel-city-text')).toHaveTextContent('Jeddah');
    expect(text('hotel-checkin-text')).toHaveTextContent('Senin, 01 Mar 2021');
    expect(text('hotel-nights-text')).toHaveTextContent('3 Malam');
  });

  // An empty array is a successful answer: the results screen opens and shows its empty state.
  it('opens the results with no hotels when none were found', async () => {
    await openSearch(jest.fn(async () => [] as HotelRecord[]));
    chooseCity('Makkah');
    chooseNights(1);
    fireEvent.press(text('hotel-search'));
    await screen.findByTestId('screen-Hotel Result');
    expect(screen.getByTestId('empty-state')).toBeTruthy();
  });

  // An undefined reply is a failure rather than "no hotels". The single call shows that the form
  // does not retry by itself.
  it('says so and stays when the reply holds no list', async () => {
    const { getAllhotelresult } = await openSearch(jest.fn(async () => undefined));
    chooseCity('Makkah');
    chooseNights(1);
    fireEvent.press(text('hotel-search'));
    expect(await screen.findByText(SEARCH_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(currentRoute()?.name).toBe('Hotel');
    expect(getAllhotelresult).toHaveBeenCalledTimes(1);
  });

  it('stays on the form without a second notice when the transfer failed', async () => {
    await openSearch(jest.fn(async () => failedList<HotelRecord>()));
    chooseCity('Makkah');
    chooseNights(1);
    fireEvent.press(text('hotel-search'));
    // Waits for the search to end first; otherwise the missing dialog below would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(currentRoute()?.name).toBe('Hotel');
  });

  it('sends one search for two presses', async () => {
    // The reply is held back so that the second press falls while the first search is still
    // waiting.
    const reply = deferred<HotelRecord[]>();
    const { getAllhotelresult } = await openSearch(jest.fn(() => reply.promise));
    chooseCity('Makkah');
    chooseNights(1);
    fireEvent.press(text('hotel-search'));
    fireEvent.press(text('hotel-search'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => reply.resolve(HOTELS));
    await waitFor(() => expect(currentRoute()?.name).toBe('Hotel Result'));
    expect(getAllhotelresult).toHaveBeenCalledTimes(1);
  });
});
