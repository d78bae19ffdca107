/*
 * Drives the flight search form through the running app and checks what it shows, what it requests
 * and what it hands to the results. Each case passes its own list mocks to `openSearch`, then
 * works by test ID: open a sheet, choose a row, read the line behind it. Replies arrive
 * asynchronously, so steps that need one wait for it before the next press. Call counts on the
 * mocks show when a list is kept and when it is asked for again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { failedList } from '@/api/envelope';

import { addDays, formatDate, toIsoDate } from '@/core/dates';
import { navigationRef } from '@/shell/RootNavigator';

import { INCOMPLETE_SEARCH } from './flight';
import { AIRLINES, AIRPORTS, airport, closeDialog, currentRoute, deferred, dialog, openAt } from './testing';

// each case starts the whole app; a busy machine needs more than the default
jest.setTimeout(20_000);

type Ops = { getAllroute?: jest.Mock; getAllmaskapai?: jest.Mock };

/**
 * The mocks come back to the caller so that a case can count requests even when it uses the
 * defaults.
 */
async function openSearch({
  getAllroute = jest.fn(async () => AIRPORTS),
  getAllmaskapai = jest.fn(async () => AIRLINES),
}: Ops = {}) {
  await openAt('Pesawat', undefined, { getAllroute, getAllmaskapai });
  await screen.findByTestId('screen-Pesawat');
  return { getAllroute, getAllmaskapai };
}

/**
 * Looked up anew at each call, and throws while the sheet is closed, so open it first.
 */
const sheet = () => within(screen.getByTestId('airport-sheet'));
/**
 * The pattern takes exactly three capitals, which leaves out `airport-sheet`, `airport-search` and
 * `airport-gap`. Cutting the 8 characters of `airport-` turns `airport-CGK` into `CGK`; with no
 * rows the result is an empty list, not an error.
 */
const rowCodes = () => screen.queryAllByTestId(/^airport-[A-Z]{3}$/).map((r) => r.props.testID.slice(8));

async function openRoute(line: 'search-origin' | 'search-destination') {
  fireEvent.press(screen.getByTestId(line));
  await screen.findByTestId('airport-sheet');
}

/**
 * Returns only once the sheet is gone, so a following `openRoute` can't take the closing sheet for
 * the new one.
 */
async function chooseAirport(line: 'search-origin' | 'search-destination', code: string) {
  await openRoute(line);
  fireEvent.press(await screen.findByTestId(`airport-${code}`));
  await waitFor(() => expect(screen.queryByTestId('airport-sheet')).toBeNull());
}

const today = () => toIsoDate(new Date());

/**
 * Does not turn the month: the day must already be in the grid the calendar opens with.
 */
async function chooseDay(iso: string) {
  fireEvent.press(screen.getByTestId('search-date'));
  fireEvent.press(await screen.findByTestId(`date-sheet-calendar.day_${iso}`));
}

describe('Pesawat', () => {
  it('requests nothing on opening and shows the empty form', async () => {
    const { getAllroute, getAllmaskapai } = await openSearch();
    expect(screen.getByTestId('search-origin')).toHaveTextContent('Keberangkatan');
    expect(screen.getByTestId('search-destination')).toHaveTextContent('Kedatangan');
    expect(screen.getByTestId('search-date')).toHaveTextContent('Pilih Tanggal');
    expect(screen.getByTestId('search-airline')).toHaveTextContent('Semua Maskapai');
    // Both lists are requested when their sheet opens, not when the screen does.
    expect(getAllroute).not.toHaveBeenCalled();
    expect(getAllmaskapai).not.toHaveBeenCalled();
  });

  it('shows a spinner while the airports load, then the popular heading and the gap before SRG', async () => {
    // A reply held back by hand keeps the request pending, so the spinner can be seen before the
    // list replaces it.
    const reply = deferred<typeof AIRPORTS>();
    await openSearch({ getAllroute: jest.fn(() => reply.promise) });
    await openRoute('search-origin');
    expect(screen.getByTestId('airport-loading')).toBeTruthy();
    await act(async () => reply.resolve(AIRPORTS));
    expect(sheet().getByText('Bandara Populer:')).toBeTruthy();
    // An empty term keeps the reply's order: the popular CGK and JED, then SRG, which carries the
    // gap above it.
    expect(rowCodes()).toEqual(['CGK', 'JED', 'SRG', 'DPS', 'MED']);
    expect(within(screen.getByTestId('airport-gap')).getByTestId('airport-SRG')).toBeTruthy();
    expect(sheet().getByText('Soekarno-Hatta, Jakarta, Indonesia')).toBeTruthy();
  });

  // The term is matched, ignoring case, as a plain substring of the code or the airport name. The
  // country is drawn in the row but not searched, so `saudi` finds nothing; `rai, den` shows that
  // commas and blanks count as typed.
  it.each([
    ['a code in lower case', 'cgk', ['CGK']],
    ['part of a name', 'ahmad', ['SRG']],
    ['a term found only in the country', 'saudi', []],
    ['a term in the middle of a name', 'rai, den', ['DPS']],
  ])('filters the airports by %s', async (_, term, codes) => {
    await openSearch();
    await openRoute('search-origin');
    fireEvent.changeText(await screen.findByTestId('airport-search'), term);
    await waitFor(() => expect(rowCodes()).toEqual(codes));
    expect(screen.queryByText('Bandara Populer:')).toBeNull();
    expect(screen.queryByTestId('airport-gap')).toBeNull();
  });

  it('brings the heading and the gap back when the term is cleared', async () => {
    await openSearch();
    await openRoute('search-origin');
    fireEvent.changeText(await screen.findByTestId('airport-search'), 'sem');
    // Any term removes the gap, so its absence shows the filter has taken effect before the term
    // is cleared.
    await waitFor(() => expect(screen.queryByTestId('airport-gap')).toBeNull());
    fireEvent.changeText(screen.getByTestId('airport-search'), '');
    expect(await screen.findByTestId('airport-gap')).toBeTruthy();
    expect(screen.getByText('Bandara Populer:')).toBeTruthy();
  });

  it('never shows a list of one airport and asks for it on every opening', async () => {
    // The screen starts with one blank record as its mark for not loaded, so a reply of one counts
    // as not loaded either: no rows are drawn and the next opening, from either line, sends a
    // second request.
    const getAllroute = jest.fn(async () => [airport('CGK', 'Soekarno-Hatta')]);
    await openSearch({ getAllroute });
    await openRoute('search-origin');
    await waitFor(() => expect(screen.queryByTestId('airport-loading')).toBeNull());
    expect(screen.getByTestId('airport-search')).toBeTruthy();
    expect(rowCodes()).toEqual([]);
    fireEvent.press(screen.getByTestId('airport-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('airport-sheet')).toBeNull());
    await openRoute('search-destination');
    await waitFor(() => expect(getAllroute).toHaveBeenCalledTimes(2));
  });

  it('says when the airports could not be loaded and loads them again on "Coba lagi"', async () => {
    // The failure comes as a resolved value, not a rejection. The replies are used up in order:
    // the first opening gets the failure, the retry the full list.
    const getAllroute = jest.fn().mockResolvedValueOnce(failedList()).mockResolvedValueOnce(AIRPORTS);
    await openSearch({ getAllroute });
    await openRoute('search-origin');
    fireEvent.press(await screen.findByTestId('airport-failed-retry'));
    expect(await screen.findByTestId('airport-CGK')).toBeTruthy();
    expect(screen.queryByTestId('airport-failed')).toBeNull();
  });

  it('keeps a loaded airport list and opens each time with an empty search', async () => {
    const { getAllroute } = await openSearch();
    await openRoute('search-origin');
    fireEvent.changeText(await screen.findByTestId('airport-search'), 'jed');
    fireEvent.press(await screen.findByTestId('airport-JED'));
    await openRoute('search-destination');
    // The term is shared by both lines and cleared on opening; the list is shared too, so one
    // request serves both.
    expect(screen.getByTestId('airport-search').props.value).toBe('');
    expect(getAllroute).toHaveBeenCalledTimes(1);
  });

  it('swaps the lines whole: with only an origin, the origin reads "Kedatangan" and the search is refused', async () => {
    await openSearch();
    await chooseAirport('search-origin', 'CGK');
    // With the day chosen, only the missing airport can be the cause of the refusal.
    await chooseDay(today());
    fireEvent.press(screen.getByTestId('search-switch'));
    expect(screen.getByTestId('search-origin')).toHaveTextContent('Kedatangan');
    expect(screen.getByTestId('search-destination')).toHaveTextContent('CGK - Soekarno-Hatta, Jakarta');
    fireEvent.press(screen.getByTestId('search-submit'));
    expect(dialog().getByText(INCOMPLETE_SEARCH)).toBeTruthy();
    closeDialog();
    expect(currentRoute()?.name).toBe('Pesawat');
  });

  it('refuses to search before a day is chosen, even with both airports', async () => {
    await openSearch();
    await chooseAirport('search-origin', 'CGK');
    await chooseAirport('search-destination', 'JED');
    // The form already holds today's date internally; what counts as chosen is the text on the
    // line, still `Pilih Tanggal`.
    fireEvent.press(screen.getByTestId('search-submit'));
    expect(dialog().getByText(INCOMPLETE_SEARCH)).toBeTruthy();
  });

  it('shows the chosen day in Indonesian and keeps days before today out of reach', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('search-date'));
    const arrow = (side: 'left' | 'right') =>
      screen.getByTestId(`date-sheet-calendar.header.${side}Arrow`, { includeHiddenElements: true });
    await screen.findByTestId('date-sheet-calendar.header.title', { includeHiddenElements: true });
    fireEvent.press(arrow('left'));
    // The 15th exists in every month and is never among the neighbouring days at the edges of
    // another month's grid, so finding it proves the month was turned.
    const lastMonth = dayjs().subtract(1, 'month').date(15).format('YYYY-MM-DD');
    fireEvent.press(await screen.findByTestId(`date-sheet-calendar.day_${lastMonth}`));
    // a day before today does nothing: the sheet stays and the line is unchanged
    expect(screen.getByTestId('date-sheet')).toBeTruthy();
    expect(screen.getByTestId('search-date')).toHaveTextContent('Pilih Tanggal');
    fireEvent.press(arrow('right'));
    // Today itself is the earliest day allowed, so this press is accepted and closes the sheet.
    fireEvent.press(await screen.findByTestId(`date-sheet-calendar.day_${today()}`));
    await waitFor(() => expect(screen.queryByTestId('date-sheet')).toBeNull());
    expect(screen.getByTestId('search-date')).toHaveTextContent(
      formatDate(today(), 'dddd, DD MMM YYYY', 'id'),
    );
  });

  it('hands the whole search to the results, and "Semua Maskapai" after an airline sends ""', async () => {
    const { getAllmaskapai } = await openSearch();
    await chooseAirport('search-origin', 'CGK');
    await chooseAirport('search-destination', 'JED');
    // Not today, which the form holds from the start, so the parameters prove that the chosen day
    // is sent.
    const day = addDays(today(), 3);
    await chooseDay(day);

    fireEvent.press(screen.getByTestId('search-airline'));
    fireEvent.press(await screen.findByTestId('airline-SV'));
    expect(screen.getByTestId('search-airline')).toHaveTextContent('SV - Saudia');
    fireEvent.press(screen.getByTestId('search-submit'));
    expect(currentRoute()?.params).toEqual({
      data: { port_dept: 'CGK', port_arr: 'JED', date_flight: day, maskapai: 'SV' },
    });

    // The results were pushed on top of the form, which stays mounted below and keeps its choices.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByTestId('search-origin')).toHaveTextContent('CGK - Soekarno-Hatta, Jakarta');
    fireEvent.press(screen.getByTestId('search-airline'));
    fireEvent.press(await screen.findByTestId('airline-ALL'));
    expect(screen.getByTestId('search-airline')).toHaveTextContent('Semua Maskapai');
    fireEvent.press(screen.getByTestId('search-submit'));
    // The empty code goes with all airlines, and the list loaded at the first opening is reused at
    // the second.
    expect(currentRoute()?.params).toMatchObject({ data: { maskapai: '' } });
    expect(getAllmaskapai).toHaveBeenCalledTimes(1);
  });

  it('filters airlines by code or name but always keeps "Semua Maskapai"', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('search-airline'));
    fireEvent.changeText(await screen.findByTestId('airline-search'), 'saud');
    await waitFor(() => expect(screen.queryByTestId('airline-GA')).toBeNull());
    expect(screen.getByTestId('airline-SV')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('airline-search'), 'zz');
    await waitFor(() => expect(screen.queryByTestId('airline-SV')).toBeNull());
    expect(screen.getByTestId('airline-ALL')).toHaveTextContent(/Semua Maskapai\s*ALL/);
  });

  it('after a failed airline list shows only "Semua Maskapai" and asks again next time', async () => {
    // An empty list, like any reply of fewer than two records, is not kept as loaded, which is why
    // the second opening asks again.
    const getAllmaskapai = jest.fn(async () => [] as never);
    await openSearch({ getAllmaskapai });
    fireEvent.press(screen.getByTestId('search-airline'));
    expect(await screen.findByTestId('airline-ALL')).toBeTruthy();
    expect(screen.queryAllByTestId(/^airline-logo-/)).toEqual([]);
    fireEvent.press(screen.getByTestId('airline-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('airline-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('search-airline'));
    await waitFor(() => expect(getAllmaskapai).toHaveBeenCalledTimes(2));
  });
});
