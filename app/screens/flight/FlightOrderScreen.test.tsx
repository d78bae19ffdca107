/*
 * Exercises the flight order screen inside the running app, with its back-office calls replaced by
 * mocks. `openOrder` brings the app to the screen and waits for loading to end; the cases then
 * type a quantity, press send, and look at the mocks' arguments, the dialogs and the current
 * route. An order takes two steps, a seat order and then an invoice built from its answer. Several
 * cases follow the idempotency key through both steps, across refusals, a lost reply and a changed
 * quantity.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failedList, fallbackEnvelope, type ResultEnvelope } from '@/api/envelope';
import type { FlightInvoiceRequest, FlightOrderRequest, FlightProduct } from '@/api/records';

import { LOST_REPLY_MESSAGE } from '@/components/lostReply';

import { NOT_ALLOWED, ORDER_WITHOUT_ID, ZERO_ORDER } from './flight';
import { CARD_FAILED } from './FlightOrderScreen';
import { AGENT, closeDialog, currentRoute, deferred, dialog, openAt, product } from './testing';

// each case starts the whole app; a busy machine needs more than the default
jest.setTimeout(20_000);

/**
 * `id` goes out as the seat order's `bookingcardid`, and `nama` is the travel name on the screen.
 */
const CARD = { id: '7001', nama: 'Barokah Tour & Travel' };
/**
 * The price answered here, 1350000, differs from the 1500000 the product shows, which lets a case
 * tell which of the two the invoice was made with.
 */
const SEAT_OK = {
  resultcode: 1,
  resultmsg: 'Seat berhasil dipesan',
  data: { idorder: 44, tglorder: '2027-01-04', priceorder: 1_350_000 },
};
/**
 * `data` is the id of the new order and ends up as the `idorder` parameter of the order page.
 */
const INVOICE_OK = { resultcode: 1, resultmsg: 'Order tiket berhasil dibuat', data: '1001' };

/**
 * Whatever a case leaves out gets a default that succeeds. `card` is unknown because some cases
 * pass replies that are no card at all.
 */
type Ops = {
  data?: FlightProduct;
  card?: unknown;
  sendFlightorder?: jest.Mock;
  createFlightinvoice?: jest.Mock;
};

/**
 * Defaults apply to undefined only, so a card given as `{}` or `[]` reaches the mock as it is. The
 * mocks are returned for the cases to check their calls.
 */
async function openOrder({
  data = product(),
  card = CARD,
  sendFlightorder = jest.fn(async () => SEAT_OK),
  createFlightinvoice = jest.fn(async () => INVOICE_OK),
}: Ops = {}) {
  const getBookingcardId = jest.fn(async () => card);
  await openAt(
    'Pesawat Order',
    { data },
    {
      getBookingcardId: getBookingcardId as never,
      sendFlightorder,
      createFlightinvoice,
    },
  );
  await screen.findByTestId('screen-Pesawat Order');
  // Cases begin on a screen that the overlay no longer covers.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return { getBookingcardId, sendFlightorder, createFlightinvoice };
}

/**
 * These helpers look their element up on each call, so they work on the tree as it is after the
 * latest render.
 */
const total = () => screen.getByTestId('flight-order-total');
const typeQty = (text: string) => fireEvent.changeText(screen.getByTestId('flight-order-qty'), text);
const send = () => fireEvent.press(screen.getByTestId('flight-order-send'));

describe('Pesawat Order', () => {
  it('shows the agent, the booking card and the ticket', async () => {
    const { getBookingcardId } = await openOrder({
      data: product({ tglproduct: '2027-01-04', type: 'Business' }),
    });
    expect(getBookingcardId).toHaveBeenCalledWith(AGENT.id);
    expect(screen.getByTestId('flight-order-name')).toHaveTextContent('Agen Uji');
    expect(screen.getByTestId('flight-order-travel')).toHaveTextContent('Barokah Tour & Travel');
    expect(screen.getByTestId('flight-order-date')).toHaveTextContent('4 Januari 2027');
    expect(screen.getByTestId('flight-order-airline')).toHaveTextContent('Garuda Indonesia');
    expect(screen.getByTestId('flight-order-class')).toHaveTextContent('Business');
    expect(screen.getByTestId('flight-order-price')).toHaveTextContent('Rp1.500.000,-');
    // No quantity has been typed yet, so the total is zero although the price is not.
    expect(total()).toHaveTextContent('Rp0,-');
    expect(screen.queryByTestId('flight-order-alert')).toBeNull();
  });

  it.each([
    ['no card', {}],
    ['a card without id', { id: '', nama: 'Barokah' }],
    // the fallback envelope's data
    ['a failed card request', []],
  ])('refuses an agent with %s, whatever the quantity', async (_, card) => {
    const { sendFlightorder } = await openOrder({ card });
    // Two seats at the default price would make a valid total, so the card alone causes the
    // refusal.
    typeQty('2');
    send();
    expect(dialog().getByText(NOT_ALLOWED)).toBeTruthy();
    expect(sendFlightorder).not.toHaveBeenCalled();
  });

  it.each([
    ['untouched', undefined, 1_500_000],
    ['emptied', '', 1_500_000],
    ['not a number', 'dua', 1_500_000],
    ['fine, at a price of 0', '2', 0],
  ])('refuses a quantity %s and sends nothing', async (_, qty, price) => {
    const { sendFlightorder } = await openOrder({ data: product({ price }) });
    // Undefined leaves the field untouched, whereas '' fires a change event with empty text. All
    // four rows end at a total of zero, the last one through 2 × 0, and so meet the same message.
    if (qty !== undefined) typeQty(qty);
    expect(total()).toHaveTextContent('Rp0,-');
    send();
    expect(dialog().getByText(ZERO_ORDER)).toBeTruthy();
    expect(sendFlightorder).not.toHaveBeenCalled();
  });

  it.each([
    ['-3', '3', 'Rp4.500.000,-'],
    ['-', '', 'Rp0,-'],
    ['1a2', '12', 'Rp18.000.000,-'],
  ])('keeps only the digits of %p: %p and a total of %s', async (typed, kept, shown) => {
    await openOrder();
    typeQty(typed);
    // The minus sign is dropped and not read as a negative: '-3' becomes 3 and 3 × 1500000 gives
    // 4500000. '1a2' closes up to 12, which gives 18000000.
    expect(screen.getByTestId('flight-order-qty').props.value).toBe(kept);
    expect(total()).toHaveTextContent(shown);
  });

  it('totals 2 × Rp1.500.000 and orders at the price the back office answered', async () => {
    const { sendFlightorder, createFlightinvoice } = await openOrder();
    typeQty('2');
    expect(total()).toHaveTextContent('Rp3.000.000,-');
    send();
    await waitFor(() => expect(currentRoute()?.name).toBe('Order Detail'));
    expect(currentRoute()?.params).toEqual({ idorder: '1001' });
    const seat: FlightOrderRequest = sendFlightorder.mock.calls[0][0];
    const invoice: FlightInvoiceRequest = createFlightinvoice.mock.calls[0][0];
    // The seat order carries the price on the screen and the quantity as text, just as it was
    // typed.
    expect(seat).toEqual({ bookingcardid: '7001', idseat: 5020, qtyorder: '2', priceorder: 1_500_000 });
    // Order id, date and price come from the seat reply, so `jtpricepax` is 1350000 and not the
    // 1500000 shown before.
    expect(invoice).toEqual({
      jtidorder: 44,
      jttglflight: '2027-01-04',
      jtqty: '2',
      jtpricepax: 1_350_000,
      iduser: 15,
    });
  });

  it('shows a refusal of the seat order in the red box and asks for no invoice', async () => {
    // A `resultcode` of 0 marks a refusal, and its message is expected in the box word for word.
    const refusal = { resultcode: 0, resultmsg: 'Maaf seat tidak mencukupi. Sisa seat: 1.', data: [] };
    const { createFlightinvoice } = await openOrder({ sendFlightorder: jest.fn(async () => refusal) });
    typeQty('3');
    send();
    expect(await screen.findByTestId('flight-order-alert')).toHaveTextContent(
      'Maaf seat tidak mencukupi. Sisa seat: 1.',
    );
    expect(createFlightinvoice).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(currentRoute()?.name).toBe('Pesawat Order');
  });

  it('shows a refusal of the invoice and runs the whole exchange again on the next press', async () => {
    // The first invoice is refused and the second accepted, so one open screen goes through
    // failure and then success.
    const createFlightinvoice = jest
      .fn()
      .mockResolvedValueOnce({
        resultcode: 0,
        resultmsg: 'Data order tidak sesuai dengan order seat.',
        data: [],
      })
      .mockResolvedValueOnce(INVOICE_OK);
    const { sendFlightorder } = await openOrder({ createFlightinvoice });
    typeQty('1');
    send();
    expect(await screen.findByTestId('flight-order-alert')).toHaveTextContent(
      'Data order tidak sesuai dengan order seat.',
    );
    send();
    await waitFor(() => expect(currentRoute()?.name).toBe('Order Detail'));
    // The seat order is sent twice although only the invoice was refused: a new press starts from
    // the first step.
    expect(sendFlightorder).toHaveBeenCalledTimes(2);
    // both presses carry one key, so the back office repeats its seat order instead of a new one
    const keys = [...sendFlightorder.mock.calls, ...createFlightinvoice.mock.calls].map(
      (c) => c[1]?.idempotencyKey,
    );
    expect(new Set(keys).size).toBe(1);
    // Calls without a key would also give a set of one, holding just undefined; this match rules
    // that out. The pattern asks for 36 characters, the length of a UUID in text form.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('after a lost invoice reply says the order may be recorded and resends under the same key', async () => {
    // The fallback envelope takes the place of a reply that got lost, which leaves open whether
    // the invoice was recorded. That is why the resend has to keep its key.
    const createFlightinvoice = jest
      .fn()
      .mockResolvedValueOnce(fallbackEnvelope())
      .mockResolvedValueOnce(INVOICE_OK);
    const { sendFlightorder } = await openOrder({ createFlightinvoice });
    typeQty('2');
    send();
    expect(await screen.findByText(LOST_REPLY_MESSAGE)).toBeTruthy();
    expect(createFlightinvoice.mock.calls[0][1]).toMatchObject({ quiet: expect.any(Function) });
    // `quiet` is handed over as a function, so it can be asked later than the call itself; here it
    // has to answer true.
    expect(createFlightinvoice.mock.calls[0][1].quiet()).toBe(true);
    // no red box with the request layer's text beneath the dialog
    expect(screen.queryByTestId('flight-order-alert')).toBeNull();
    closeDialog();
    send();
    await screen.findByTestId('screen-Order Detail');
    const keys = [...sendFlightorder.mock.calls, ...createFlightinvoice.mock.calls].map(
      (c) => (c[1] as { idempotencyKey: string }).idempotencyKey,
    );
    expect(new Set(keys).size).toBe(1);
  });

  it('orders a changed quantity under a new key', async () => {
    // Refusing the seat order each time keeps the screen open, so a second order can be sent from
    // it.
    const sendFlightorder = jest.fn(async () => ({ resultcode: 0, resultmsg: 'Seat habis!', data: [] }));
    await openOrder({ sendFlightorder });
    typeQty('1');
    send();
    await screen.findByTestId('flight-order-alert');
    typeQty('2');
    send();
    await waitFor(() => expect(sendFlightorder).toHaveBeenCalledTimes(2));
    const [a, b] = sendFlightorder.mock.calls.map((c) => (c as unknown[])[1] as { idempotencyKey: string });
    // One seat and two seats are different orders. Under a shared key the back office would repeat
    // its first answer instead of taking the new quantity.
    expect(a.idempotencyKey).not.toBe(b.idempotencyKey);
  });

  it('tells a failed booking-card request apart and loads it again', async () => {
    // `openOrder` gives the same card on each request, so this case calls `openAt` itself with a
    // mock that fails once and then succeeds.
    const getBookingcardId = jest.fn().mockResolvedValueOnce(failedList()).mockResolvedValueOnce(CARD);
    await openAt('Pesawat Order', { data: product() }, { getBookingcardId });
    expect(await screen.findByText(CARD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('flight-order-card-failed-retry'));
    await waitFor(() =>
      expect(screen.getByTestId('flight-order-travel')).toHaveTextContent('Barokah Tour & Travel'),
    );
    expect(screen.queryByText(CARD_FAILED)).toBeNull();
  });

  it('sends nothing more on a second press while the order runs, and covers the screen meanwhile', async () => {
    // A promise settled by hand holds the seat order open, so the second press falls while the
    // first is still running.
    const first = deferred<ResultEnvelope>();
    const sendFlightorder = jest.fn(() => first.promise);
    const { createFlightinvoice } = await openOrder({ sendFlightorder });
    typeQty('2');
    send();
    send();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Resolving inside `act` lets the updates that follow from the reply run before the next
    // check.
    await act(async () => first.resolve(SEAT_OK as ResultEnvelope));
    await waitFor(() => expect(currentRoute()?.name).toBe('Order Detail'));
    // Counted only after the order page has opened, when the whole exchange is over.
    expect(sendFlightorder).toHaveBeenCalledTimes(1);
    expect(createFlightinvoice).toHaveBeenCalledTimes(1);
  });

  it('leaves the message beneath the order page', async () => {
    await openOrder();
    typeQty('2');
    send();
    await waitFor(() => expect(currentRoute()?.name).toBe('Order Detail'));
    // The order page lies on top, so the form beneath counts as hidden and the query has to be
    // told to include it.
    expect(screen.getByTestId('flight-order-alert', { includeHiddenElements: true })).toHaveTextContent(
      'Order tiket berhasil dibuat',
    );
  });

  // `[]` and a lone space both count as no id. The rows also give the success code once as a
  // number and once as a string, and both must pass as success.
  it.each([
    ['no id', { resultcode: 1, resultmsg: 'Order tiket berhasil dibuat', data: [] }],
    ['an empty id', { resultcode: '1', resultmsg: 'Order tiket berhasil dibuat', data: ' ' }],
  ])('goes to the order tab with a notice after a success with %s', async (_, reply) => {
    await openOrder({ createFlightinvoice: jest.fn(async () => reply) });
    typeQty('2');
    send();
    await waitFor(() => expect(dialog().getByText(ORDER_WITHOUT_ID)).toBeTruthy());
    closeDialog();
    // Without an id there is no order page to open, so the list of orders is where the user ends
    // up.
    await waitFor(() => expect(currentRoute()?.name).toBe('Order'));
  });
});
