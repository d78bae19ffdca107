/*
 * Drives the quotation request form inside the mounted app with a fake source of choices and a
 * fake conn in place of the network. It checks the marks on required fields, the check-in dates
 * worked out from the nights, the exact body sent and what the screen does with each kind of
 * reply. openForm returns only when the choices have loaded, and fillAll then makes the form
 * complete, so journeys that send call them in that order. The reply of conn decides the ending:
 * resultcode 1 opens the new quotation, while a refusal, an unusable reply or a failure leaves the
 * form in place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fallbackEnvelope } from '@/api/envelope';
import type { QuotationMasterData } from '@/api/records';
import { AppSettings } from '@/core/AppSettings';
import { addDays, toIsoDate } from '@/core/dates';

import { longDate as longDateOf } from './quotationRequest';
import { closeNotice, currentRoute, deferred, dialog, MASTER, openAt } from './testing';

// whole journeys through a screen: slow on a busy machine, never a measure of speed
jest.setTimeout(30000);

/**
 * The fields that must be filled, by the name in their testID. marked() filters this array, so its
 * results come in this order and can be compared with toEqual. The muthawif switch is not among
 * them, as it never counts as missing here.
 */
const MARKS = [
  'keberangkatan',
  'qtyjamaah',
  'tiket',
  'transport',
  'handlingksa',
  'perlengkapan',
  'hotelmadinah',
  'hotelmakkah',
  'nightmadinah',
  'nightmakkah',
];

/**
 * Lists the fields still marked as missing; an empty array means the form is complete.
 */
const marked = () =>
  MARKS.filter((f) => screen.queryByTestId(`quotation-${f}-mark`, { includeHiddenElements: true }));

/**
 * By default the send is accepted with '77' as the new id and the choices are MASTER. Passing
 * undefined for conn keeps its default while the second argument is replaced.
 */
async function openForm(
  conn: jest.Mock = jest.fn(async () => ({ resultcode: 1, resultmsg: '77' })),
  masterQuotationData: jest.Mock = jest.fn(async () => MASTER),
) {
  const t = await openAt({
    route: 'Quotation Request',
    params: undefined,
    client: { masterQuotationData, conn },
  });
  // The drop-downs have no options to press before the choices arrive, so the helper waits for the
  // loading sign to go.
  await waitFor(() => expect(screen.queryByTestId('quotation-form-loading')).toBeNull());
  return { ...t, conn, masterQuotationData };
}

/**
 * Opens the drop-down and then picks by the option's id, not by its position. Option 0 is the
 * first entry, the prompt, and puts the field back to nothing chosen.
 */
function choose(field: string, option: string | number) {
  fireEvent.press(screen.getByTestId(`quotation-${field}`));
  fireEvent.press(screen.getByTestId(`quotation-${field}-option-${option}`));
}

/**
 * Worked out at each use instead of once for the file, so it stays close to the day the screen
 * itself takes as today.
 */
const today = () => toIsoDate(new Date());

function chooseToday() {
  // The day cells can be pressed only after the calendar has been opened.
  fireEvent.press(screen.getByTestId('quotation-keberangkatan'));
  fireEvent.press(screen.getByTestId(`quotation-calendar-calendar.day_${today()}`));
}

/** Everything filled in: today, 20 pilgrims, 4 nights in Madinah and 5 in Makkah. */
function fillAll() {
  chooseToday();
  fireEvent.changeText(screen.getByTestId('quotation-qtyjamaah'), '20');
  // The ids must exist in the MASTER lists. They return in the body sent: 2 as tiket, 11 as
  // transportasi, 21 as handling and so on.
  choose('tiket', 2);
  choose('transport', 11);
  choose('handlingksa', 21);
  choose('perlengkapan', 31);
  choose('hotelmadinah', 41);
  choose('hotelmakkah', 51);
  // Typed as text, but sent as the numbers 4 and 5. The nights also set the dates: with Madinah
  // first, Makkah begins 4 days after departure.
  fireEvent.changeText(screen.getByTestId('quotation-nightmadinah'), '4');
  fireEvent.changeText(screen.getByTestId('quotation-nightmakkah'), '5');
}

/**
 * Matches come in the order of the tree, so this tells which city's block is drawn first.
 */
const blockOrder = () =>
  screen.getAllByTestId(/^quotation-block-/).map((b) => b.props.testID.replace('quotation-block-', ''));

describe('Quotation Request', () => {
  it('loads the choice lists once and marks every required field from the start', async () => {
    const { masterQuotationData } = await openForm();
    expect(masterQuotationData).toHaveBeenCalledTimes(1);
    expect(marked()).toEqual(MARKS);
    expect(screen.getByTestId('quotation-keberangkatan')).toHaveTextContent('Pilih tanggal keberangkatan', {
      exact: false,
    });
    expect(screen.getByTestId('quotation-tiket')).toHaveTextContent('Pilih Tiket...', { exact: false });
    expect(screen.getByTestId('quotation-transport')).toHaveTextContent('Pilih transportasi...', {
      exact: false,
    });
  });

  it('offers to load the choices again when none came', async () => {
    // The reply is well formed but every list is empty, which the screen must treat as a failed
    // load, since no form could be completed from it.
    const empty = {
      tiket: [],
      transportasi: [],
      handling: [],
      perlengkapan: [],
      hotelmadinah: [],
      hotelmakkah: [],
    };
    // The written return type lets the same mock hand back the filled MASTER later on.
    const masterQuotationData = jest.fn(async (): Promise<QuotationMasterData> => empty);
    await openForm(undefined, masterQuotationData);
    expect(screen.getByTestId('quotation-choices-failed')).toHaveTextContent(
      'Pilihan paket tidak dapat dimuat.',
      {
        exact: false,
      },
    );
    masterQuotationData.mockImplementation(async () => MASTER);
    fireEvent.press(screen.getByTestId('quotation-choices-failed-retry'));
    await waitFor(() => expect(screen.queryByTestId('quotation-choices-failed')).toBeNull());
    // A vanished notice alone would not prove much; opening the list shows that the new choices
    // reached the drop-down.
    fireEvent.press(screen.getByTestId('quotation-tiket'));
    expect(screen.getByTestId('quotation-tiket-option-2')).toBeTruthy();
  });

  it('takes a mark away as its field passes and brings it back when a drop-down returns to its first entry', async () => {
    await openForm();
    choose('tiket', 2);
    expect(screen.getByTestId('quotation-tiket')).toHaveTextContent('Garuda Indonesia CGK-MED', {
      exact: false,
    });
    choose('transport', 11);
    expect(marked()).not.toContain('tiket');
    expect(marked()).not.toContain('transport');
    // Back to the prompt entry, which counts as empty, so the mark must return just as it does for
    // the cleared number below.
    choose('transport', 0);
    expect(marked()).toContain('transport');
    fireEvent.changeText(screen.getByTestId('quotation-qtyjamaah'), '12');
    expect(marked()).not.toContain('qtyjamaah');
    fireEvent.changeText(screen.getByTestId('quotation-qtyjamaah'), '');
    expect(marked()).toContain('qtyjamaah');
  });

  it('searches a hotel list by name', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('quotation-hotelmadinah'));
    // Typed in lower case to show that the search ignores case: 'dallah' finds 'Dallah Taibah
    // Hotel'.
    fireEvent.changeText(screen.getByTestId('quotation-hotelmadinah-search'), 'dallah');
    // Limits the text queries to the open sheet, so a hotel name shown elsewhere on the form
    // cannot be mistaken for a result.
    const sheet = within(screen.getByTestId('quotation-hotelmadinah-sheet'));
    expect(sheet.queryByText('Al Haram Hotel Madinah')).toBeNull();
    fireEvent.press(sheet.getByText('Dallah Taibah Hotel'));
    expect(screen.getByTestId('quotation-hotelmadinah')).toHaveTextContent('Dallah Taibah Hotel', {
      exact: false,
    });
  });

  it('refuses an incomplete form with "Lengkapi semua data!" and sends nothing', async () => {
    const { conn } = await openForm();
    fillAll();
    // Emptying one field of a complete form makes it the sole reason for the refusal, and the only
    // mark left at the end.
    choose('perlengkapan', 0);
    fireEvent.press(screen.getByTestId('quotation-send'));
    expect(dialog().getByText('Lengkapi semua data!')).toBeTruthy();
    expect(conn).not.toHaveBeenCalled();
    expect(marked()).toEqual(['perlengkapan']);
  });

  it('computes the check-in dates on the nights and the switch, and swaps the blocks', async () => {
    await openForm();
    chooseToday();
    // today chosen: the field still asks for a date
    expect(screen.getByTestId('quotation-keberangkatan')).toHaveTextContent('Pilih tanggal keberangkatan', {
      exact: false,
    });
    // The mark follows the stored date and not the text on the button, so it goes even though the
    // prompt is still shown.
    expect(marked()).not.toContain('keberangkatan');
    fireEvent.changeText(screen.getByTestId('quotation-nightmadinah'), '4');
    fireEvent.changeText(screen.getByTestId('quotation-nightmakkah'), '5');
    // The first city starts on the departure day and the second when the first one's nights are
    // over. For a departure on 1 March, 4 nights give Makkah a check-in on 5 March, and 5 more a
    // check-out on 10 March.
    const d = today();
    expect(screen.getByTestId('quotation-checkin-Madinah')).toHaveTextContent(longDateOf(d));
    expect(screen.getByTestId('quotation-checkin-Makkah')).toHaveTextContent(longDateOf(addDays(d, 4)));
    expect(screen.getByTestId('quotation-checkout-Makkah')).toHaveTextContent(
      `Check-out ${longDateOf(addDays(d, 9))}`,
    );
    expect(blockOrder()).toEqual(['Madinah', 'Makkah']);

    // Only the order changes; each city keeps its own nights. Makkah now comes first with 5, so
    // Madinah starts on day 5 instead of Makkah on day 4.
    fireEvent.press(screen.getByTestId('quotation-switch'));
    expect(blockOrder()).toEqual(['Makkah', 'Madinah']);
    expect(screen.getByTestId('quotation-city-order')).toHaveTextContent(/Makkah.*Madinah/);
    expect(screen.getByTestId('quotation-checkin-Makkah')).toHaveTextContent(longDateOf(d));
    expect(screen.getByTestId('quotation-checkin-Madinah')).toHaveTextContent(longDateOf(addDays(d, 5)));
  });

  it('sends the filled form once through the request layer and opens the new quotation', async () => {
    // Holds the reply back until the test resolves it, so the second press really falls while the
    // first send is running.
    const pending = deferred<unknown>();
    const conn = jest.fn(() => pending.promise);
    await openForm(conn);
    fillAll();
    fireEvent.press(screen.getByTestId('quotation-muthawif'));
    fireEvent.press(screen.getByTestId('quotation-send'));
    // a second press while the first send runs sends nothing
    fireEvent.press(screen.getByTestId('quotation-send'));
    expect(screen.getByTestId('quotation-sending')).toBeTruthy();
    expect(conn).toHaveBeenCalledTimes(1);

    // The mock is declared without parameters, so TypeScript sees its calls as empty; the cast
    // names the four arguments that are really passed.
    const [address, body, method, options] = conn.mock.calls[0] as unknown as [
      string,
      object,
      string,
      { idempotencyKey: string },
    ];
    expect(address).toBe(`${AppSettings.endpoint}pushquotation`);
    expect(method).toBe('POST');
    // The key's value cannot be known beforehand, so only its form is checked: at least eight
    // characters in a row without a space.
    expect(options.idempotencyKey).toMatch(/\S{8,}/);
    const d = today();
    // Comparing the JSON text also fixes the order of the keys and the type of each value, for
    // example handling as the string '21' but tiket as the number 2. An object comparison would
    // let a changed order pass.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        iduser: 15,
        tgl_berangkat: d,
        jml_jamaah: 20,
        jml_foc: 0,
        tiket: 2,
        transportasi: 11,
        handling: '21',
        perlengkapan: 31,
        perl_wanita: 0,
        perl_pria: 0,
        mad_hotel: 41,
        mad_checkin: d,
        mad_night: 4,
        mak_hotel: 51,
        mak_checkin: addDays(d, 4),
        mak_night: 5,
        muthawif: '0',
      }),
    );

    // On success resultmsg carries the id of the new quotation, which becomes the route parameter.
    // Resolving inside act lets the resulting state changes finish.
    await act(async () => pending.resolve({ resultcode: 1, resultmsg: '77' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Quotation Detail'));
    expect(currentRoute()?.params).toEqual({ idquotation: '77' });
  });

  it('keeps the key for a resend of the same form after a refusal', async () => {
    // With resultcode 0 the same resultmsg field holds the reason for the refusal, shown after
    // "Error: ".
    const conn = jest.fn(async () => ({ resultcode: 0, resultmsg: 'Hotel penuh' }));
    await openForm(conn);
    fillAll();
    fireEvent.press(screen.getByTestId('quotation-send'));
    await waitFor(() => expect(dialog().getByText('Error: Hotel penuh')).toBeTruthy());
    closeNotice();
    // the form is as it was: a second try goes out with the same key
    expect(screen.getByTestId('quotation-hotelmakkah')).toHaveTextContent('Swiss Al Maqam Makkah', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('quotation-send'));
    await waitFor(() => expect(conn).toHaveBeenCalledTimes(2));
    const keys = conn.mock.calls.map(
      (c) => (c as unknown as [unknown, unknown, unknown, { idempotencyKey: string }])[3].idempotencyKey,
    );
    // An unchanged form must keep its key, so that the receiver can recognise the resend as the
    // same request and not a second quotation.
    expect(keys[1]).toBe(keys[0]);
    expect(currentRoute()?.name).toBe('Quotation Request');
  });

  // The first reply is an array, so it has no resultcode to read; the second is a refusal with no
  // resultmsg to show. Both fall back to the same general text.
  it.each([
    ['a reply that is no record', ['unexpected'], 'Error occured!'],
    ['a refusal without a message', { resultcode: 0 }, 'Error occured!'],
  ])('shows "Error occured!" for %s and stays', async (_case, reply, text) => {
    await openForm(jest.fn(async () => reply));
    fillAll();
    fireEvent.press(screen.getByTestId('quotation-send'));
    await waitFor(() => expect(dialog().getByText(text)).toBeTruthy());
    expect(currentRoute()?.name).toBe('Quotation Request');
    // The sending state must end after a refusal too, or the form would stay locked against
    // another try.
    expect(screen.queryByTestId('quotation-sending')).toBeNull();
  });

  it("adds nothing to the request layer's own notice after a failed send", async () => {
    // Here conn resolves to the request layer's failure value. That layer is replaced by the mock
    // and shows nothing itself, so a dialog could only come from the screen.
    await openForm(jest.fn(async () => fallbackEnvelope()));
    fillAll();
    fireEvent.press(screen.getByTestId('quotation-send'));
    // The wait comes first because before the reply is handled there would be no dialog in any
    // case, and the next check would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('quotation-sending')).toBeNull());
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(currentRoute()?.name).toBe('Quotation Request');
  });

  it('opens the quotation lists from the header', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('quotation-open-list'));
    // The name is that of the tab inside the lists and not 'Quotation', since currentRoute reports
    // the innermost route; PENDING is the tab that opens first.
    await waitFor(() => expect(currentRoute()?.name).toBe('PENDING'));
  });
});
