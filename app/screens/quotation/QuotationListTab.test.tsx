/*
 * Drives the quotation tabs inside the mounted app against a fake myQuotation, and checks the
 * cards drawn, the requests sent and the routes opened. Each journey builds its mock, opens the
 * route through openTabs, which also lays out the pager so that hidden tabs are mounted, and then
 * presses and types by testID. The calls recorded by the mock, split by status list with callsFor,
 * show what was loaded and with which filter. The load on mount is call 0, so a search made by a
 * journey shows up as call 1 or later.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fallbackEnvelope } from '@/api/envelope';
import type { QuotationFilter, QuotationRecord } from '@/api/records';
import { toIsoDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import { currentRoute, openAt } from './testing';

// whole journeys through a screen: slow on a busy machine, never a measure of speed
jest.setTimeout(30000);

/**
 * The overrides are spread last, so they win over the defaults: row('36', 'pending', { foc: 2 })
 * keeps 20 pilgrims but has 2 FOC.
 */
const row = (
  idquotation: string,
  requeststatus: string,
  over: Partial<QuotationRecord> = {},
): QuotationRecord => ({
  idquotation,
  requeststatus,
  tglberangkat: '2021-03-01',
  gqtyquotationrequest: 20,
  foc: 1,
  ...over,
});

/**
 * A key is the filter's statuses joined by commas in the order they are sent, such as
 * 'confirmed,approved'.
 */
type Lists = Partial<Record<string, QuotationRecord[]>>;

/** A backend that answers each tab by its status list. */
function backend(lists: Lists) {
  // A status list without an entry gets an empty list, not a failure. A key in another order, such
  // as 'approved,confirmed', would therefore just show an empty tab.
  return jest.fn(async (f: QuotationFilter) => lists[f.status.join(',')] ?? []);
}

type TreeNode = { props: Record<string, any>; findAll: (match: (n: TreeNode) => boolean) => TreeNode[] };

/**
 * The pager draws the tabs it is not showing only once it knows its width, as on a
 * device; under test nothing is laid out, so the tests give it a phone's width.
 */
function layOutPager() {
  const root = screen.UNSAFE_root as TreeNode;
  // The pager has no testID to ask for here, so it is found by content: a node that listens for
  // layout and has the PENDING tab below it. Several nested nodes can match, and each one gets the
  // size.
  const pager = root.findAll(
    (node) =>
      typeof node.props.onLayout === 'function' &&
      node.findAll((n: TreeNode) => n.props.testID === 'tab-PENDING').length > 0,
  );
  // The handlers set state, so they run inside act to have the hidden tabs rendered before it
  // returns.
  act(() => {
    for (const node of pager)
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  });
}

/**
 * The order matters: the first list must be on screen before the pager is given its width, and
 * only then can the CANCELED list appear.
 */
async function openTabs(myQuotation: jest.Mock) {
  const t = await openAt({ route: 'Quotation', params: undefined, client: { myQuotation } });
  await screen.findByTestId('quotation-list-PENDING');
  layOutPager();
  // A tab that is not showing counts as hidden, so the query must include hidden elements or it
  // would never find this list.
  await screen.findByTestId('quotation-list-CANCELED', { includeHiddenElements: true });
  return t;
}

/**
 * Keeps the order of the calls, so index 0 is the load on mount and index 1 the first one after
 * it. The status must match the whole joined list: 'confirmed' alone finds nothing for CONFIRM.
 */
const callsFor = (mock: jest.Mock, status: string) =>
  mock.mock.calls.map((c) => c[0] as QuotationFilter).filter((f) => f.status.join(',') === status);

/**
 * Flattening merges a style array into one object, so the colour read is the one that finally
 * applies.
 */
const labelColor = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`quotation-card-${id}-label`).props.style).backgroundColor;

describe('Quotation tabs', () => {
  // Two records share id 36. The first, with 45 pax and 2 FOC, makes the card and the later one
  // with 99 is dropped, which leaves two cards for three records.
  it('shows one card per quotation, built from its first record', async () => {
    const myQuotation = backend({
      pending: [
        row('36', 'pending', { gqtyquotationrequest: 45, foc: 2 }),
        row('35', 'pending'),
        row('36', 'pending', { gqtyquotationrequest: 99 }),
      ],
    });
    await openTabs(myQuotation);
    await screen.findByTestId('quotation-card-36');
    // The pattern ends after the digits, so inner parts such as quotation-card-36-qty are not
    // counted as cards.
    expect(screen.getAllByTestId(/^quotation-card-\d+$/)).toHaveLength(2);
    expect(screen.getByTestId('quotation-card-36-qty')).toHaveTextContent('Jumlah request 45 pax (2 FOC)');
    expect(screen.getByTestId('quotation-card-36')).toHaveTextContent('Keberangkatan 1 Maret 2021', {
      exact: false,
    });
    // An unfiltered load still sends date and hotel, as empty strings rather than leaving them
    // out.
    expect(callsFor(myQuotation, 'pending')[0]).toEqual({
      iduser: 15,
      date: '',
      hotel: '',
      status: ['pending'],
    });
  });

  // The reply mixes three statuses under one tab, which proves that label and colour follow the
  // record and not the tab.
  it('lists confirmed and approved together under CONFIRM, each in its own colour', async () => {
    const myQuotation = backend({
      'confirmed,approved': [row('37', 'confirmed'), row('31', 'approved'), row('50', 'expired')],
    });
    await openTabs(myQuotation);
    fireEvent.press(screen.getByTestId('tab-CONFIRM'));
    await screen.findByTestId('quotation-card-31');
    expect(screen.getByTestId('quotation-card-37-status')).toHaveTextContent('CONFIRMED');
    expect(labelColor('37')).toBe(Palette.orange);
    expect(screen.getByTestId('quotation-card-31-status')).toHaveTextContent('APPROVED');
    expect(labelColor('31')).toBe(Palette.success);
    expect(screen.getByTestId('quotation-card-50-status')).toHaveTextContent('EXPIRED');
    expect(labelColor('50')).toBe(Palette.primred);
  });

  it('opens a quotation from its Detail and a new request from "Penawaran Baru"', async () => {
    await openTabs(backend({ pending: [row('35', 'pending')] }));
    fireEvent.press(await screen.findByTestId('quotation-card-35-open'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Quotation Detail'));
    expect(currentRoute()?.params).toEqual({ idquotation: '35' });
  });

  it('offers a new request', async () => {
    // Every tab is empty here, so the button is shown to work without any card in the list.
    await openTabs(backend({}));
    fireEvent.press(screen.getByTestId('quotation-new-PENDING'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Quotation Request'));
  });

  it('tells a failed load from an empty list, and loads again on "Coba lagi"', async () => {
    // The failure arrives as a resolved value, not as a rejected promise, which is why the screen
    // has to tell it apart from a list.
    const myQuotation = jest.fn(async () => fallbackEnvelope().data);
    await openTabs(myQuotation);
    // All three tabs receive the same failure, so the queries are limited to the PENDING list.
    const pending = within(screen.getByTestId('quotation-list-PENDING'));
    await waitFor(() => expect(pending.getByTestId('failed-state')).toBeTruthy());
    expect(pending.queryByTestId('empty-state')).toBeNull();
    myQuotation.mockImplementation(async () => []);
    // Counted just before the press: the total may grow by one only, so the retry loads this tab
    // once and leaves the others alone.
    const before = myQuotation.mock.calls.length;
    fireEvent.press(pending.getByTestId('failed-state-retry'));
    await waitFor(() => expect(pending.getByTestId('empty-state')).toBeTruthy());
    expect(myQuotation.mock.calls.length).toBe(before + 1);
  });

  it('searches by hotel with no date, and a chosen date then "Reset" searches all dates', async () => {
    const myQuotation = backend({});
    await openTabs(myQuotation);
    fireEvent.press(screen.getByTestId('quotation-search'));
    const panel = await screen.findByTestId('quotation-search-PENDING');
    expect(panel).toHaveTextContent('Semua tanggal pemberangkatan', { exact: false });

    fireEvent.changeText(screen.getByTestId('quotation-search-hotel-PENDING'), 'Elaf');
    fireEvent.press(screen.getByTestId('quotation-search-submit-PENDING'));
    // Two calls are the load on mount and this submit; typing the hotel name sent nothing by
    // itself.
    await waitFor(() => expect(callsFor(myQuotation, 'pending')).toHaveLength(2));
    expect(callsFor(myQuotation, 'pending')[1]).toMatchObject({ date: '', hotel: 'Elaf' });

    const today = toIsoDate(new Date());
    fireEvent.press(screen.getByTestId('quotation-search-date-PENDING'));
    fireEvent.press(screen.getByTestId(`quotation-search-calendar-PENDING-calendar.day_${today}`));
    // a chosen date waits for "Cari"
    expect(callsFor(myQuotation, 'pending')).toHaveLength(2);
    // Clears the date only. The hotel stays, so the third call below still carries 'Elaf' while
    // its date is blank again.
    fireEvent.press(screen.getByTestId('quotation-search-reset-PENDING'));
    expect(screen.getByTestId('quotation-search-PENDING')).toHaveTextContent('Semua tanggal pemberangkatan', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('quotation-search-submit-PENDING'));
    await waitFor(() => expect(callsFor(myQuotation, 'pending')).toHaveLength(3));
    expect(callsFor(myQuotation, 'pending')[2]).toMatchObject({ date: '', hotel: 'Elaf' });
  });

  it('sends a chosen date with "Cari"', async () => {
    const myQuotation = backend({});
    await openTabs(myQuotation);
    fireEvent.press(screen.getByTestId('quotation-search'));
    // The same string names the calendar cell and is expected in the request, so the day must
    // reach the filter in ISO form.
    const today = toIsoDate(new Date());
    fireEvent.press(await screen.findByTestId('quotation-search-date-PENDING'));
    fireEvent.press(screen.getByTestId(`quotation-search-calendar-PENDING-calendar.day_${today}`));
    fireEvent.press(screen.getByTestId('quotation-search-submit-PENDING'));
    await waitFor(() => expect(callsFor(myQuotation, 'pending')).toHaveLength(2));
    expect(callsFor(myQuotation, 'pending')[1]).toMatchObject({ date: today, hotel: '' });
  });

  it('"Tutup" hides the panel in every tab and reloads only its own, without filters', async () => {
    const myQuotation = backend({ rejected: [row('39', 'rejected')] });
    await openTabs(myQuotation);
    fireEvent.press(screen.getByTestId('tab-CANCELED'));
    await screen.findByTestId('quotation-card-39');
    fireEvent.press(screen.getByTestId('quotation-search'));
    fireEvent.changeText(await screen.findByTestId('quotation-search-hotel-CANCELED'), 'Kiswah');
    fireEvent.press(screen.getByTestId('quotation-search-submit-CANCELED'));
    // The mount and the 'Kiswah' search make two; this count must still hold after the other tab
    // is closed.
    await waitFor(() => expect(callsFor(myQuotation, 'rejected')).toHaveLength(2));

    fireEvent.press(screen.getByTestId('tab-PENDING'));
    const pendingCalls = callsFor(myQuotation, 'pending').length;
    // The search button is not pressed again in PENDING: the panel is already open there because
    // the tabs share one open flag.
    fireEvent.press(await screen.findByTestId('quotation-search-close-PENDING'));
    await waitFor(() => expect(callsFor(myQuotation, 'pending')).toHaveLength(pendingCalls + 1));
    expect(callsFor(myQuotation, 'pending').at(-1)).toMatchObject({ date: '', hotel: '' });
    expect(screen.queryByTestId('quotation-search-PENDING')).toBeNull();
    // Hidden elements are included, otherwise the check would pass merely because CANCELED is off
    // screen.
    expect(screen.queryByTestId('quotation-search-CANCELED', { includeHiddenElements: true })).toBeNull();
    // the other tab keeps its filtered list and loads nothing
    expect(callsFor(myQuotation, 'rejected')).toHaveLength(2);

    expect(callsFor(myQuotation, 'rejected')[1]).toMatchObject({ hotel: 'Kiswah' });
    fireEvent.press(screen.getByTestId('tab-CANCELED'));
    fireEvent.press(screen.getByTestId('quotation-search'));
    const input = await screen.findByTestId('quotation-search-hotel-CANCELED');
    expect(callsFor(myQuotation, 'rejected')).toHaveLength(2);
    // The panel was removed and is built anew, so the text can only come from the filter that the
    // tab kept. It still matches the rows shown, and opening the panel loaded nothing.
    expect(input).toHaveProp('defaultValue', 'Kiswah');
  });
});
