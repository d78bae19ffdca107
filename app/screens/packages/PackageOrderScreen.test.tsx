/*
 * Drives the order form through its rendered screen, with the client calls replaced by mocks.
 * reply builds a departure with fixed prices, openOrder mounts the form on it and waits for the
 * load, and the sheet helpers add pilgrims the way a user would. The tests then read the total,
 * the rows, the dialog and the route, and inspect the body and options handed to sendPaketOrder.
 * They cover pricing, seat limits, the sheet's add and edit modes, and what happens to manifest
 * and idempotency key when a send succeeds, is refused, loses its reply or is tried offline.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DepartureDetail, DepartureOffer, PaketOrderRequest } from '@/api/records';
import type { SendOptions } from '@/api/conn';
import { fallbackEnvelope, type ResultEnvelope } from '@/api/envelope';
import { LOST_REPLY_MESSAGE, LOST_REPLY_TITLE, SEE_ORDERS } from '@/components/lostReply';
import { OFFLINE_TEXT } from '@/components/offline';
import { navigationRef } from '@/shell/RootNavigator';

import { DEPARTURE_UNAVAILABLE, ORDER_REFUSED, ORDER_WITHOUT_ID } from './PackageOrderScreen';
import { currentRoute, deferred, departure, openAt, routeNames } from './testing';

/**
 * The rupiah amounts behind the expected totals: quad room, double room, equipment per pilgrim,
 * infant price, and the discount for a child without bed. One adult in quad comes to 30,000,000 +
 * 1,500,000 = 31,500,000.
 */
const Q = 30_000_000;
const D2 = 26_000_000;
const P = 1_500_000;
const INF = 5_000_000;
const DISC = 2_000_000;

// amounts as numeric text, as the backend may send them
function reply(over: Partial<DepartureOffer> = {}): DepartureDetail {
  // over is spread last, so a test can replace any field of the offer, such as avail_slot or
  // isLocked. The defaults leave two seats.
  const offer: DepartureOffer = {
    ...departure({ idpemberangkatan: 77, avail_slot: 2, dari_tanggal: '2025-03-01' }),
    hrgquad: String(Q),
    hrgtriple: '28000000',
    hrgdouble: String(D2),
    hrgperlengkapan: String(P),
    ...over,
  };
  // The infant price and the discount sit beside the offer and not in it, so over cannot change
  // them.
  return { detailpaket: [offer], hrginfant: String(INF), disccnb: String(DISC) };
}

/**
 * detail is unknown on purpose: some tests answer the load with plain text or with a reply that
 * holds no departure.
 */
type Ops = { detail?: unknown; sendPaketOrder?: jest.Mock };

/**
 * Opens the form for departure 77 and returns once loading is over.
 */
async function openOrder({ detail = reply(), sendPaketOrder = jest.fn() }: Ops = {}) {
  // Gives the same detail on each load; a test that needs a different second load swaps the
  // implementation after opening.
  const detailpemberangkatan = jest.fn(async () => detail);
  const t = await openAt({
    route: 'Order Paket',
    params: { idpemberangkatan: 77 },
    client: { detailpemberangkatan: detailpemberangkatan as never, sendPaketOrder },
  });
  // Pilgrims can be added only once a departure is there to price them, so the tests start after
  // the overlay has gone.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  // The mocks are returned with the helpers of openAt, so a test can count calls or change later
  // answers.
  return { ...t, detailpemberangkatan, sendPaketOrder };
}

/**
 * A field left out is not touched, so the sheet keeps the value it already shows.
 */
type Choice = { usia?: string; gender?: string; room?: string };

/**
 * Opens one picker and presses a label inside that picker's own sheet. The search is limited to it
 * because the same label can also stand elsewhere on the page.
 */
function choose(field: 'usia' | 'gender' | 'room', label: string) {
  fireEvent.press(screen.getByTestId(`pilgrim-${field}`));
  fireEvent.press(within(screen.getByTestId(`pilgrim-${field}-sheet`)).getByText(label));
}

/**
 * Works on a sheet that is already open and does not submit it. With only a name given, a new
 * sheet keeps Dewasa, Pria and Quad.
 */
function fillSheet(name: string, { usia, gender, room }: Choice = {}) {
  fireEvent.changeText(screen.getByTestId('pilgrim-name'), name);
  if (usia) choose('usia', usia);
  if (gender) choose('gender', gender);
  if (room) choose('room', room);
}

/** Presses "Tambah Jamaah", fills the sheet and presses "TAMBAH". */
function addPilgrim(name: string, choice: Choice = {}) {
  fireEvent.press(screen.getByTestId('pilgrim-add'));
  fillSheet(name, choice);
  fireEvent.press(screen.getByTestId('pilgrim-submit'));
}

/**
 * These are functions so that each use queries the current tree; an element fetched earlier could
 * be out of date after a press.
 */
const total = () => screen.getByTestId('order-total');
/**
 * queryAll returns an empty array when nothing matches, which lets a test expect zero rows.
 */
const rows = () => screen.queryAllByTestId(/^pilgrim-row-/);
/**
 * getByTestId throws unless exactly one dialog is present, so each use also proves that there is
 * just one.
 */
const dialog = () => within(screen.getByTestId('dialog'));
const closeNotice = () => fireEvent.press(dialog().getByText('OK'));

describe('Order Paket', () => {
  it('shows contact, package and an empty manifest', async () => {
    const { detailpemberangkatan } = await openOrder();
    // The id must arrive from the route parameters unchanged.
    expect(detailpemberangkatan).toHaveBeenCalledWith(77);
    for (const title of ['KONTAK', 'PAKET', 'JAMAAH', 'ORDER TOTAL'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('order-contact')).toHaveTextContent('Agen Uji');
    expect(screen.getByTestId('order-package')).toHaveTextContent('Umrah Reguler 9 Hari');
    // The fixture's '2025-03-01' has to appear as a written date, not as the backend's text.
    expect(screen.getByTestId('order-date')).toHaveTextContent('1 March 2025');
    expect(screen.getByTestId('order-seats')).toHaveTextContent('2');
    expect(screen.getByTestId('pilgrim-empty')).toHaveTextContent('Belum ada data');
    // With no pilgrims there is no equipment charge either, so the total is a plain zero.
    expect(total()).toHaveTextContent('Rp0,-');
  });

  it('prices two adults in quad as 2Q + 2P and one deleted as Q + P', async () => {
    await openOrder();
    addPilgrim('Ahmad');
    addPilgrim('Budi');
    // 2 × 30,000,000 for the rooms plus 2 × 1,500,000 for equipment gives 63,000,000.
    expect(total()).toHaveTextContent('Rp63.000.000,-');
    const first = within(screen.getByTestId('pilgrim-row-0'));
    expect(first.getByText('Ahmad (M)')).toBeTruthy();
    expect(first.getByText('Quad, Adult')).toBeTruthy();
    // A row shows the room price alone; equipment is totalled on a line of its own, checked next.
    expect(first.getByText('Rp30.000.000,-')).toBeTruthy();
    const equipment = within(screen.getByTestId('order-equipment'));
    expect(equipment.getByText('2 Pax')).toBeTruthy();
    expect(equipment.getByText('Rp3.000.000,-')).toBeTruthy();

    // Pressing a row opens the sheet in edit mode, which is where the delete button lives.
    fireEvent.press(screen.getByTestId('pilgrim-row-1'));
    fireEvent.press(screen.getByTestId('pilgrim-delete'));
    expect(dialog().getByText('Hapus Jamaah')).toBeTruthy();
    expect(
      dialog().getByText('Anda yakin ingin menghapus jamaah tersebut dari daftar booking?'),
    ).toBeTruthy();
    // Cancelling closes the question but leaves the sheet open, which is why delete can be pressed
    // again without reopening the row.
    fireEvent.press(dialog().getByText('Batal'));
    expect(rows()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('pilgrim-delete'));
    fireEvent.press(dialog().getByText('HAPUS'));
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Ahmad (M)')).toBeTruthy();
    expect(screen.queryByText('Budi (M)')).toBeNull();
    // One pilgrim's room and equipment both leave the total: 63,000,000 − 31,500,000 = 31,500,000.
    expect(total()).toHaveTextContent('Rp31.500.000,-');
    // A confirmed delete also closes the sheet, since the entry it was editing is gone.
    expect(screen.queryByTestId('pilgrim-name')).toBeNull();
  });

  it('changes the total by the room price difference when quad becomes double', async () => {
    await openOrder();
    addPilgrim('Ahmad');
    expect(total()).toHaveTextContent('Rp31.500.000,-');
    fireEvent.press(screen.getByTestId('pilgrim-row-0'));
    // The sheet must be filled from the row before anything is changed, or the update would
    // overwrite the name.
    expect(screen.getByTestId('pilgrim-name').props.value).toBe('Ahmad');
    choose('room', 'Double');
    fireEvent.press(screen.getByTestId('pilgrim-update'));
    // The room falls from 30,000,000 to 26,000,000 and equipment stays, so 31,500,000 becomes
    // 27,500,000.
    expect(total()).toHaveTextContent('Rp27.500.000,-');
    expect(within(screen.getByTestId('pilgrim-row-0')).getByText('Double, Adult')).toBeTruthy();
  });

  it('prices a child without bed at Q − D and an infant at the infant price in any room', async () => {
    // Five seats keep the seat limit out of a test that is about prices.
    await openOrder({ detail: reply({ avail_slot: 5 }) });
    addPilgrim('Citra', { usia: 'Child No Bed', gender: 'Wanita' });
    addPilgrim('Dani', { usia: 'Infant', room: 'Double' });
    // 30,000,000 for quad less the 2,000,000 discount.
    expect(within(screen.getByTestId('pilgrim-row-0')).getByText('Rp28.000.000,-')).toBeTruthy();
    expect(within(screen.getByTestId('pilgrim-row-0')).getByText('Citra (F)')).toBeTruthy();
    // The infant price replaces the room price, so choosing Double changes the label of the row
    // but not its amount.
    expect(within(screen.getByTestId('pilgrim-row-1')).getByText('Rp5.000.000,-')).toBeTruthy();
    expect(within(screen.getByTestId('pilgrim-row-1')).getByText('Double, INF')).toBeTruthy();
    // 28,000,000 + 5,000,000 plus equipment for both, 2 × 1,500,000, makes 36,000,000; infants pay
    // for equipment too.
    expect(total()).toHaveTextContent('Rp36.000.000,-');
  });

  it('with avail_slot 2 refuses a third non-infant and still takes an infant', async () => {
    await openOrder();
    addPilgrim('Ahmad');
    addPilgrim('Bayi', { usia: 'Infant' });
    // Citra is only the second non-infant, yet the refusal is expected here: Ahmad and the infant
    // already fill two rows against avail_slot 2. An infant in the list therefore counts when a
    // later adult or child is added.
    addPilgrim('Citra', { usia: 'Child No Bed' });
    expect(dialog().getByText('Maaf seat penuh.')).toBeTruthy();
    closeNotice();
    expect(rows()).toHaveLength(2);
    // A refused entry leaves the sheet open, so it has to be closed before the add button starts a
    // new one.
    fireEvent.press(screen.getByTestId('pilgrim-sheet-close'));
    addPilgrim('Bayi Dua', { usia: 'Infant' });
    expect(rows()).toHaveLength(3);
    // 30,000,000 + 2 × 5,000,000 + 3 × 1,500,000 = 44,500,000. The last infant was accepted
    // although the list already held as many entries as seats.
    expect(total()).toHaveTextContent(`Rp${(Q + 2 * INF + 3 * P).toLocaleString('id-ID')},-`);
  });

  it('refuses adults and children on a locked departure but takes an infant', async () => {
    // Twelve free seats rule out the seat count as the cause, so the refusal must come from
    // isLocked.
    await openOrder({ detail: reply({ avail_slot: 12, isLocked: 1 }) });
    // Each round closes both the notice and the sheet that stays behind it, so the second age
    // group starts from a new sheet.
    for (const usia of ['Dewasa', 'Child No Bed']) {
      addPilgrim('Ahmad', { usia });
      expect(dialog().getByText('Maaf seat penuh.')).toBeTruthy();
      closeNotice();
      fireEvent.press(screen.getByTestId('pilgrim-sheet-close'));
    }
    expect(rows()).toHaveLength(0);
    // The lock does not hold for infants, just as a full departure does not.
    addPilgrim('Bayi', { usia: 'Infant' });
    expect(rows()).toHaveLength(1);
  });

  it('asks for the name and keeps the sheet with its choices', async () => {
    await openOrder();
    fireEvent.press(screen.getByTestId('pilgrim-add'));
    // Two spaces must count as no name, and the changed gender gives the test something to find
    // again afterwards.
    fillSheet('  ', { gender: 'Wanita' });
    fireEvent.press(screen.getByTestId('pilgrim-submit'));
    expect(dialog().getByText('Lengkapi semua isian data!')).toBeTruthy();
    closeNotice();
    // Still Wanita and not the default Pria: a failed check must not reset the fields.
    expect(screen.getByTestId('pilgrim-gender').props.accessibilityValue).toEqual({ text: 'Wanita' });
    expect(rows()).toHaveLength(0);
  });

  it('opens an empty sheet in add mode after an entry was edited', async () => {
    await openOrder();
    // Gender and room differ from the defaults, so values left over from the edit would show up in
    // the new sheet.
    addPilgrim('Ahmad', { gender: 'Wanita', room: 'Triple' });
    fireEvent.press(screen.getByTestId('pilgrim-row-0'));
    expect(screen.getByTestId('pilgrim-update')).toBeTruthy();
    // Closed without saving; the next press of the add button must still begin in add mode.
    fireEvent.press(screen.getByTestId('pilgrim-sheet-close'));
    fireEvent.press(screen.getByTestId('pilgrim-add'));
    expect(screen.getByTestId('pilgrim-name').props.value).toBe('');
    expect(screen.getByTestId('pilgrim-gender').props.accessibilityValue).toEqual({ text: 'Pria' });
    expect(screen.getByTestId('pilgrim-room').props.accessibilityValue).toEqual({ text: 'Quad' });
    expect(screen.getByTestId('pilgrim-usia').props.accessibilityValue).toEqual({ text: 'Dewasa' });
    expect(screen.getByTestId('pilgrim-submit')).toBeTruthy();
    // There is no entry behind a new sheet, so there must be nothing to delete.
    expect(screen.queryByTestId('pilgrim-delete')).toBeNull();
  });

  it('sends nothing without pilgrims', async () => {
    const { sendPaketOrder } = await openOrder();
    fireEvent.press(screen.getByTestId('order-send'));
    // The form's own check answers before the request is made.
    expect(dialog().getByText('Data jamaah belum diinput!')).toBeTruthy();
    expect(sendPaketOrder).not.toHaveBeenCalled();
  });

  it('sends the six members and replaces itself with the order page', async () => {
    // The reply is held back until the test resolves it, which leaves time to look at the form
    // while the send is running.
    const answer = deferred<ResultEnvelope>();
    const sendPaketOrder = jest.fn((_body: PaketOrderRequest) => answer.promise);
    // reached from a departure list, which the order page must lead back to
    await openAt({
      route: 'Pemberangkatan2',
      params: { idpaket: 5, namapaket: 'Umrah' },
      client: { detailpemberangkatan: async () => reply(), sendPaketOrder },
    });
    // The form is opened on top of the list, so the stack has a screen to go back to after the
    // order.
    await act(async () => navigationRef.navigate('Order Paket', { idpemberangkatan: 77 }));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    addPilgrim('Ahmad');
    addPilgrim('Bayi', { usia: 'Infant', gender: 'Wanita' });
    fireEvent.press(screen.getByTestId('order-send'));
    // The overlay must be up while the reply is pending.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    const body = sendPaketOrder.mock.calls[0][0];
    // toEqual below passes over members that are undefined, so the key list is compared
    // separately; it catches an extra member and a changed order.
    expect(Object.keys(body)).toEqual([
      'iduser',
      'idpemberangkatan',
      'dari_tanggal',
      'qtyjamaah',
      'jamaah',
      'hrgperlengkapan',
    ]);
    // iduser is the id from the stored login record. Quad travels as room '4', each harga is the
    // number the row was priced at, and hrgperlengkapan stays the numeric text that the departure
    // came with.
    expect(body).toEqual({
      iduser: 15,
      idpemberangkatan: 77,
      dari_tanggal: '2025-03-01',
      qtyjamaah: 2,
      jamaah: [
        { nama: 'Ahmad', usia: 'Adult', gender: 'M', room: '4', harga: Q },
        { nama: 'Bayi', usia: 'INF', gender: 'F', room: '4', harga: INF },
      ],
      hrgperlengkapan: String(P),
    });
    // On success resultmsg carries the order's id, which becomes the route parameter checked next.
    await act(async () => answer.resolve({ resultcode: 1, resultmsg: 'ORD-901', data: [] }));
    expect(currentRoute()).toMatchObject({ name: 'Order Detail', params: { idorder: 'ORD-901' } });
    // 'Order Paket' is missing from the stack because the order page took its place; going back
    // cannot reach a form that was already sent.
    expect(routeNames()).toEqual(['Home', 'Pemberangkatan2', 'Order Detail']);
    await act(async () => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Pemberangkatan2');
  });

  it('keeps the manifest and shows the refusal when the order is refused', async () => {
    // resultcode 0 with a readable message is a refusal whose own words should reach the user.
    const sendPaketOrder = jest.fn(async () => ({
      resultcode: 0,
      resultmsg: 'Seat tidak mencukupi',
      data: [],
    }));
    await openOrder({ sendPaketOrder });
    addPilgrim('Ahmad');
    fireEvent.press(screen.getByTestId('order-send'));
    expect(await screen.findByText('Seat tidak mencukupi')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Row and total are unchanged and the form is still the current route, so the user can correct
    // the order and send it again.
    expect(rows()).toHaveLength(1);
    expect(total()).toHaveTextContent('Rp31.500.000,-');
    expect(currentRoute()?.name).toBe('Order Paket');
  });

  it('goes to the order list when a success names no order', async () => {
    // The code arrives as the text '1' and must still count as success, while the empty resultmsg
    // leaves no order page to open.
    const sendPaketOrder = jest.fn(async () => ({ resultcode: '1', resultmsg: '', data: [] }));
    await openOrder({ sendPaketOrder });
    addPilgrim('Ahmad');
    fireEvent.press(screen.getByTestId('order-send'));
    expect(await screen.findByText(ORDER_WITHOUT_ID)).toBeTruthy();
    // The form is gone from the stack, so the same manifest cannot be sent again by going back.
    expect(routeNames()).toEqual(['Home']);
    expect(currentRoute()?.name).toBe('Order');
  });

  // Two ways for a load to yield no departure: a reply that is plain text, and a well-formed reply
  // whose list is empty.
  it.each([
    ['the marker "error"', 'error'],
    ['a reply without a departure', { detailpaket: [], hrginfant: 0, disccnb: 0 }],
  ])('leaves the loading state and builds no manifest on %s', async (_n, detail) => {
    await openOrder({ detail });
    // said once, on the page, where it stays
    expect(within(screen.getByTestId('order-unavailable')).getByText(DEPARTURE_UNAVAILABLE)).toBeTruthy();
    // The load failure is shown in the page only; a dialog appears when the user tries to add a
    // pilgrim, and the sheet stays shut.
    expect(screen.queryByTestId('dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('pilgrim-add'));
    expect(dialog().getByText(DEPARTURE_UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByTestId('pilgrim-name')).toBeNull();
  });

  it('loads the departure again through "Coba lagi" and then takes pilgrims', async () => {
    // The first load fails and the second succeeds, so the retry button alone makes the
    // difference.
    const detailpemberangkatan = jest.fn().mockResolvedValueOnce('error').mockResolvedValueOnce(reply());
    await openAt({
      route: 'Order Paket',
      params: { idpemberangkatan: 77 },
      client: { detailpemberangkatan, sendPaketOrder: jest.fn() },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(screen.queryByTestId('order-unavailable')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // One load on opening and one for the retry; the form must not load by itself in between.
    expect(detailpemberangkatan).toHaveBeenCalledTimes(2);
    addPilgrim('Ahmad');
    expect(rows()).toHaveLength(1);
  });

  it('after a lost reply says the order may be recorded, loads the seats again and resends with the same key', async () => {
    // Each send ends in the fallback envelope, which the form takes as a lost reply and not as a
    // refusal.
    const sendPaketOrder = jest.fn(async (_body: PaketOrderRequest, _options?: SendOptions) =>
      fallbackEnvelope(),
    );
    const { detailpemberangkatan } = await openOrder({ sendPaketOrder, detail: reply({ avail_slot: 3 }) });
    // the stand-in stored the order: the departure now has a seat less
    detailpemberangkatan.mockImplementation(async () => reply({ avail_slot: 2 }));
    // The pilgrim is added while three seats are shown; the lowered count arrives only with the
    // reload.
    addPilgrim('Ahmad');
    fireEvent.press(screen.getByTestId('order-send'));
    await waitFor(() => expect(sendPaketOrder).toHaveBeenCalledTimes(1));
    // no notice of the request layer's own, and one of the form's
    expect(sendPaketOrder.mock.calls[0][1]?.quiet?.()).toBe(true);
    expect(dialog().getByText(LOST_REPLY_TITLE)).toBeTruthy();
    expect(dialog().getByText(LOST_REPLY_MESSAGE)).toBeTruthy();
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    // The lost reply triggers a reload of the departure, and the seat line follows it from 3 to 2
    // while the manifest stays.
    await waitFor(() => expect(screen.getByTestId('order-seats')).toHaveTextContent('2'));
    expect(detailpemberangkatan).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(1);
    closeNotice();

    // Nothing in the manifest has changed, so this send must repeat the first key.
    fireEvent.press(screen.getByTestId('order-send'));
    await waitFor(() => expect(sendPaketOrder).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    closeNotice();
    // Another pilgrim makes it a different order, which needs a key of its own.
    addPilgrim('Siti', { gender: 'Wanita' });
    fireEvent.press(screen.getByTestId('order-send'));
    await waitFor(() => expect(sendPaketOrder).toHaveBeenCalledTimes(3));

    const keys = sendPaketOrder.mock.calls.map((call) => call[1]?.idempotencyKey);
    // Thirty-six characters of lower-case hex and hyphens, the shape of a UUID.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The equal key marks the second send as the same order; the third differs because of the
    // added pilgrim.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('offline, sends nothing and says so at once, keeping the manifest and its key for the resend', async () => {
    // mockImplementationOnce is used up by the first call, so the first send loses its reply and
    // any later one succeeds with order 1201.
    const sendPaketOrder = jest
      .fn(async (_body: PaketOrderRequest, _options?: SendOptions): Promise<ResultEnvelope> => ({
        resultcode: 1,
        resultmsg: '1201',
        data: [],
      }))
      .mockImplementationOnce(async () => fallbackEnvelope());
    const { connectivity } = await openOrder({ sendPaketOrder });
    addPilgrim('Ahmad');
    // the first send's reply is lost: the order may exist under its key
    fireEvent.press(screen.getByTestId('order-send'));
    await waitFor(() => expect(dialog().getByText(LOST_REPLY_TITLE)).toBeTruthy());
    fireEvent.press(dialog().getByText('OK'));

    // Changing the connection updates React state, hence act.
    act(() => connectivity.set(false));
    fireEvent.press(screen.getByTestId('order-send'));
    // Read without waiting: the offline notice must be there right after the press, before any
    // request could time out.
    expect(dialog().getByText(OFFLINE_TEXT)).toBeTruthy();
    // Still the one call from before; the offline press never reached the client.
    expect(sendPaketOrder).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(rows()).toHaveLength(1);
    closeNotice();

    act(() => connectivity.set(true));
    fireEvent.press(screen.getByTestId('order-send'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Order Detail' }));
    expect(sendPaketOrder).toHaveBeenCalledTimes(2);
    const [first, second] = sendPaketOrder.mock.calls;
    // Being offline in between must not renew the key, since the first send may already have made
    // the order.
    expect(second[1]?.idempotencyKey).toBe(first[1]?.idempotencyKey);
    // The body has to match as well; the same key with a different manifest would not be a resend.
    expect(second[0]).toEqual(first[0]);
  });

  it('offers the Order tab after a lost reply', async () => {
    await openOrder({ sendPaketOrder: jest.fn(async () => fallbackEnvelope()) });
    addPilgrim('Ahmad');
    fireEvent.press(screen.getByTestId('order-send'));
    // The lost-reply dialog offers this button so that the user can look for the order before
    // sending again.
    fireEvent.press(await screen.findByRole('button', { name: SEE_ORDERS }));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Order' }));
  });

  it('sends once for a double press while the send runs', async () => {
    const answer = deferred<ResultEnvelope>();
    const sendPaketOrder = jest.fn(() => answer.promise);
    await openOrder({ sendPaketOrder });
    addPilgrim('Ahmad');
    // Both presses come before the reply, with no wait between them, so the second meets a send
    // that is still running.
    fireEvent.press(screen.getByTestId('order-send'));
    fireEvent.press(screen.getByTestId('order-send'));
    expect(sendPaketOrder).toHaveBeenCalledTimes(1);
    // Resolving at the end lets the pending send finish inside the test and shows that the single
    // call still leads to its order.
    await act(async () => answer.resolve({ resultcode: 1, resultmsg: '1001', data: [] }));
    expect(currentRoute()).toMatchObject({ name: 'Order Detail', params: { idorder: '1001' } });
  });

  // In each case the reply carries no text fit to show, so the form's own sentence must appear; a
  // record in resultmsg must not be printed as text.
  it.each<[string, unknown, string]>([
    ['no resultmsg', { resultcode: 0, data: [] }, ORDER_REFUSED],
    ['an empty resultmsg', { resultcode: 0, resultmsg: '', data: [] }, ORDER_REFUSED],
    ['a record as resultmsg', { resultcode: 0, resultmsg: { kode: 7 }, data: [] }, ORDER_REFUSED],
    ['a JSON reply without an envelope', { statusCode: 404, error: 'Not Found' }, ORDER_REFUSED],
  ])('says plainly that the order was refused for %s', async (_n, answer, text) => {
    await openOrder({ sendPaketOrder: jest.fn(async () => answer) });
    addPilgrim('Ahmad');
    fireEvent.press(screen.getByTestId('order-send'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The sentence has to be in the dialog and not just somewhere on the page.
    expect(dialog().getByText(text)).toBeTruthy();
    expect(rows()).toHaveLength(1);
  });

  it('logs out when no login record is stored', async () => {
    const detailpemberangkatan = jest.fn();
    const t = await openAt({
      route: 'Pemberangkatan2',
      params: { idpaket: 5, namapaket: 'Umrah' },
      client: { detailpemberangkatan },
    });
    // The record is removed after the app has opened, so the list is reached while logged in and
    // only the form finds it missing.
    t.backend.data.delete('Authinfo');
    await act(async () => navigationRef.navigate('Order Paket', { idpemberangkatan: 77 }));
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    // The login record is checked before the request, so the departure must not be asked for at
    // all.
    expect(detailpemberangkatan).not.toHaveBeenCalled();
  });
});
