/*
 * Runs the hotel page inside the app's navigation with a faked service client, from loading the
 * hotel to opening the order made. `openDetail` opens the route and waits for loading to end; the
 * tests then press controls by test id and read the texts, the current route or the request
 * bodies. One hotel fixture feeds nearly all cases, and the expected prices are sums over its
 * three nights. Tests that care about timing hold a reply back with `deferred`, and those about
 * retries queue several replies in order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failedList, fallbackEnvelope, type ResultEnvelope } from '@/api/envelope';
import type { HotelDetail, HotelOrderRequest, HotelSearchParams } from '@/api/records';
import { LOST_REPLY_MESSAGE } from '@/components/lostReply';
import { navigationRef } from '@/shell/RootNavigator';

import { DETAIL_FAILED, NOTHING_ORDERED, ORDER_FAILED } from './HotelDetailScreen';
import { currentRoute, deferred, openHotelRoute } from './testing';

/**
 * Three nights from 1 March, matching the three entries of `hotelprice`; changing the duration
 * alone would break the price and date expectations.
 */
const SEARCH: HotelSearchParams = { destination: 'Makkah', from: '2021-03-01', duration: 3 };

/**
 * Builds a new object on each call, so no test can alter another's hotel; `over` replaces whole
 * top-level fields, without merging lists.
 */
function detail(over: Partial<HotelDetail> = {}): HotelDetail {
  return {
    nmmasterhotel: 'Menara Zamzam Suites',
    lokasimasterhotel: 'Makkah',
    stars: '5',
    imgheader: ['zamzam.png', 'kamar quad.png', 'lobi.png'],
    // a night as text and one with decimals, as a backend may send them
    hotelprice: [
      { hrgquad: '1000000', hrgtriple: 900_000, hrgdouble: 800_000 },
      { hrgquad: 1_200_000.75, hrgtriple: 950_000, hrgdouble: 850_000 },
      { hrgquad: 1_100_000, hrgtriple: '1000000', hrgdouble: 900_000 },
    ],
    adtinfo: [
      { idmasteritemcategory: 1, nmmasteritemcategory: 'Kode Inventaris', value: 'HTL-11' },
      { idmasteritemcategory: 2, nmmasteritemcategory: 'Jarak', value: '150 meter ke Masjidil Haram' },
      { idmasteritemcategory: '4', nmmasteritemcategory: 'Peta', value: '21.4194, 39.8262' },
      { idmasteritemcategory: 5, nmmasteritemcategory: 'Catatan Internal', value: 'rahasia' },
    ],
    ...over,
  };
}

/**
 * The `data` text is the new order's id, which the page passes on as `idorder`.
 */
const OK: ResultEnvelope = { resultcode: 1, resultmsg: 'Pesanan hotel berhasil dibuat', data: '1001' };

/**
 * Both mocks are returned so a test can inspect the calls, whether it passed its own or took the
 * defaults.
 */
async function openDetail({
  getHoteldetail = jest.fn(async () => detail() as HotelDetail | undefined),
  createHotelinvoice = jest.fn(async () => OK),
}: {
  getHoteldetail?: jest.Mock;
  createHotelinvoice?: jest.Mock;
} = {}) {
  await openHotelRoute(
    'Hotel Detail',
    { idhotel: '11', searchparam: SEARCH },
    { getHoteldetail, createHotelinvoice },
  );
  await screen.findByTestId('screen-Hotel Detail');
  // Waits for the overlay to go rather than for the hotel's name, so the helper also serves tests
  // in which the load fails.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return { getHoteldetail, createHotelinvoice };
}

/**
 * Looks the element up anew on each call, so a read after a press sees the current props; it
 * throws unless exactly one element matches.
 */
const text = (id: string) => screen.getByTestId(id);
const dialog = () => within(screen.getByTestId('dialog'));
const press = (id: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(text(id));
};
/**
 * The body of the first order sent; a test with several orders must read the later calls itself.
 */
const sentBody = (m: jest.Mock) => (m.mock.calls[0] as unknown[])[0] as HotelOrderRequest;

// the star glyphs are hidden from screen readers; the row says how many
const HIDDEN = { includeHiddenElements: true };

/**
 * Takes the last header that is not hidden, which belongs to the topmost screen, since pages
 * beneath it in the stack keep theirs.
 */
const headerTitle = () =>
  screen.UNSAFE_root.findAll(
    (n: { type: unknown; props: { hidden?: boolean } }) =>
      n.type === 'RNSScreenStackHeaderConfig' && !n.props.hidden,
  ).at(-1)?.props.title;

describe('Hotel page', () => {
  it('is titled with its route name until the hotel comes, then with its name', async () => {
    // Keeps the hotel from arriving until the fallback title has been read.
    const answer = deferred<HotelDetail>();
    await openHotelRoute(
      'Hotel Detail',
      { idhotel: '11', searchparam: SEARCH },
      { getHoteldetail: jest.fn(() => answer.promise) },
    );
    await screen.findByTestId('screen-Hotel Detail');
    expect(headerTitle()).toBe('Hotel Detail');
    // The async `act` lets the page handle the answer and draw again before the next line reads
    // the title.
    await act(async () => answer.resolve(detail()));
    expect(headerTitle()).toBe('Menara Zamzam Suites');
  });

  it('writes the rooms ordered on the panel head with each count kept to its room type', async () => {
    await openDetail();
    // Twelve presses give a two-digit count, showing that the number is written in full beside its
    // room type.
    press('hotel-order-quad-plus', 12);
    const summary = text('hotel-order-summary');
    // it may wrap between the room types only, and is never cut to one line
    expect(summary.props.numberOfLines).toBe(2);
    // Reads the raw prop because `toHaveTextContent` normalises white space and would not tell a
    // no-break space from a plain one.
    expect(summary.props.children).toBe('Pesan:\u00a0(12)\u00a0Quad | (0)\u00a0Triple | (0)\u00a0Double');
  });

  it('asks for the hotel and the searched stay, and shows name, stars and city', async () => {
    const { getHoteldetail } = await openDetail();
    // Comparing JSON text also fixes the key order and the types: a duration sent as "3" would
    // fail.
    expect(JSON.stringify(getHoteldetail.mock.calls[0][0])).toBe(
      JSON.stringify({ idhotel: '11', from: '2021-03-01', duration: 3 }),
    );
    expect(text('hotel-name')).toHaveTextContent('Menara Zamzam Suites');
    expect(screen.getAllByTestId('hotel-stars-star', HIDDEN)).toHaveLength(5);
    expect(text('hotel-city-name')).toHaveTextContent('Makkah');
  });

  it('shows the first night in the price boxes and every night in the price panel', async () => {
    await openDetail();
    expect(text('hotel-price-quad-value')).toHaveTextContent('Rp1.000.000,-');
    expect(text('hotel-price-triple-value')).toHaveTextContent('Rp900.000,-');
    expect(text('hotel-price-double-value')).toHaveTextContent('Rp800.000,-');
    expect(screen.queryByTestId('hotel-nights-panel')).toBeNull();

    // Pressing a price box opens the panel for that room type. Pressing another, as below,
    // switches the open panel without closing it first.
    press('hotel-price-quad');
    expect(screen.getAllByTestId(/^hotel-night-\d$/)).toHaveLength(3);
    expect(text('hotel-night-0')).toHaveTextContent('Quad Room 01 Mar 2021Rp1.000.000,-');
    // Test ids count nights from 0, so night 2 is the third: 1 March plus two days.
    expect(text('hotel-night-2')).toHaveTextContent('Quad Room 03 Mar 2021Rp1.100.000,-');
    press('hotel-price-double');
    expect(text('hotel-night-1')).toHaveTextContent('Double Room 02 Mar 2021Rp850.000,-');
  });

  it('prices rooms for the whole stay, whole numbers only, and never counts below 0', async () => {
    await openDetail();
    // Pressed at 0, where the count has to stay rather than become -1.
    press('hotel-order-quad-minus');
    expect(text('hotel-order-quad-qty')).toHaveTextContent('0');
    // One quad room costs 3,300,000 for the stay, so two cost 6,600,000. The second night's .75 is
    // dropped; kept, it would add 1.5 to the sum.
    press('hotel-order-quad-plus', 2);
    // 1000000 + 1200000 + 1100000 per room
    expect(text('hotel-order-quad-subtotal')).toHaveTextContent('Rp6.600.000,-');
    expect(text('hotel-order-summary')).toHaveTextContent('Pesan: (2) Quad | (0) Triple | (0) Double');
    expect(text('hotel-order-total')).toHaveTextContent('Total harga: Rp6.600.000,-');
    press('hotel-order-triple-plus');
    // 900,000 + 950,000 + 1,000,000, where the last price arrives as text and must be added as a
    // number, not joined on.
    expect(text('hotel-order-triple-subtotal')).toHaveTextContent('Rp2.850.000,-');
    expect(text('hotel-order-grand-total')).toHaveTextContent('Rp9.450.000,-');
    // Takes one quad stay off the total: 9,450,000 - 3,300,000 = 6,150,000.
    press('hotel-order-quad-minus');
    expect(text('hotel-order-total')).toHaveTextContent('Total harga: Rp6.150.000,-');
  });

  it('shows the stay in the order panel', async () => {
    await openDetail();
    expect(text('hotel-order-checkin')).toHaveTextContent('01 Mar 2021');
    // Check-out is the morning after the last night: 1 March plus 3 nights is 4 March.
    expect(text('hotel-order-checkout')).toHaveTextContent('04 Mar 2021 (3 Malam)');
  });

  it('opens and closes the order panel from its head', async () => {
    await openDetail();
    const head = text('hotel-order-head');
    expect(head.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(head);
    expect(text('hotel-order-head').props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(text('hotel-order-head'));
    expect(text('hotel-order-head').props.accessibilityState).toMatchObject({ expanded: false });
  });

  it('shows the information in order: the position as a map, categories 1 and 5 not at all', async () => {
    await openDetail();
    expect(screen.getByText('Jarak')).toBeTruthy();
    expect(screen.getByText('150 meter ke Masjidil Haram')).toBeTruthy();
    expect(screen.getByText('Lokasi')).toBeTruthy();
    // Neither the names nor the values of the hidden categories may show. 'Peta' is absent because
    // its row is headed 'Lokasi' instead, even though its id comes as the text '4'.
    for (const hidden of ['Kode Inventaris', 'HTL-11', 'Catatan Internal', 'rahasia', 'Peta'])
      expect(screen.queryByText(hidden)).toBeNull();
    const map = await screen.findByTestId('hotel-map');
    // The position text "21.4194, 39.8262" has to arrive as two numbers, latitude first.
    expect(map.props.initialRegion).toEqual({
      latitude: 21.4194,
      longitude: 39.8262,
      latitudeDelta: 0.0422,
      longitudeDelta: 0.0021,
    });
    const marker = within(map).getByTestId('map-marker');
    expect(marker.props).toMatchObject({
      coordinate: { latitude: 21.4194, longitude: 39.8262 },
      title: 'Menara Zamzam Suites',
      description: 'Makkah',
    });
  });

  it('switches the large picture with the thumbnails, and has none for a single picture', async () => {
    await openDetail();
    // A function, because the source changes with the press and has to be read again afterwards.
    const large = () => text('hotel-picture-picture').props.source.uri as string;
    expect(large()).toMatch(/inventoryimages\/zamzam\.png$/);
    press('hotel-thumb-1');
    // The space in 'kamar quad.png' must be encoded as %20 for the address to be valid.
    expect(large()).toMatch(/inventoryimages\/kamar%20quad\.png$/);
  });

  it.each([
    ['one picture', ['zamzam.png']],
    ['none', []],
  ])('shows no thumbnails for %s', async (_, imgheader) => {
    await openDetail({ getHoteldetail: jest.fn(async () => detail({ imgheader })) });
    expect(screen.queryByTestId('hotel-thumb-0')).toBeNull();
    // With no pictures at all, the large one falls back to the default image.
    if (imgheader.length === 0) {
      expect(text('hotel-picture-picture').props.source.uri).toMatch(/imgpaket\/default-image\.png$/);
    }
  });

  it('refuses to send an order without rooms', async () => {
    const { createHotelinvoice } = await openDetail();
    press('hotel-order-send');
    expect(dialog().getByText(NOTHING_ORDERED)).toBeTruthy();
    // The refusal comes before any request, so the service never sees an empty order.
    expect(createHotelinvoice).not.toHaveBeenCalled();
  });

  it('sends all three room lines and opens the new order over the page, rooms kept for the way back', async () => {
    const { createHotelinvoice } = await openDetail();
    press('hotel-order-double-plus');
    press('hotel-order-send');
    await screen.findByTestId('screen-Order Detail');
    // Room types with no rooms are still sent, with quantity and subtotal 0. The double line is
    // 800,000 + 850,000 + 900,000 = 2,550,000.
    expect(JSON.stringify(sentBody(createHotelinvoice))).toBe(
      JSON.stringify({
        idhotel: '11',
        checkin: '2021-03-01',
        detailorder: [
          { type: 'quad', qty: 0, duration: 3, subtotal: 0 },
          { type: 'triple', qty: 0, duration: 3, subtotal: 0 },
          { type: 'double', qty: 1, duration: 3, subtotal: 2_550_000 },
        ],
        iduser: 15,
      }),
    );
    expect(currentRoute()?.params).toEqual({ idorder: '1001' });
    await act(async () => navigationRef.goBack());
    // The page stayed mounted under the order, so its counts are still there on return.
    expect(text('hotel-order-double-qty')).toHaveTextContent('1');
  });

  it('shows the refusal and keeps the rooms', async () => {
    // A `resultcode` of 0 marks a refusal; its text is shown as it came.
    const refusal = { resultcode: 0, resultmsg: 'Harga kamar telah berubah.', data: [] };
    await openDetail({ createHotelinvoice: jest.fn(async () => refusal) });
    press('hotel-order-quad-plus');
    press('hotel-order-send');
    expect(await screen.findByText('Harga kamar telah berubah.')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Hotel Detail');
    expect(text('hotel-order-quad-qty')).toHaveTextContent('1');
  });

  // The code counts as a refusal both as the number 0 and as the text '0', and a text of only
  // spaces counts as none.
  it.each<[string, unknown, string]>([
    ['no text', { resultcode: 0, data: [] }, ORDER_FAILED],
    ['an empty text', { resultcode: '0', resultmsg: ' ', data: [] }, ORDER_FAILED],
    // the order may exist: the form says so itself, the request layer is kept quiet
    ['a transport failure', fallbackEnvelope(), LOST_REPLY_MESSAGE],
  ])('after a refusal with %s says it once, plainly', async (_, reply, shown) => {
    await openDetail({ createHotelinvoice: jest.fn(async () => reply) });
    press('hotel-order-quad-plus');
    press('hotel-order-send');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(dialog().getByText(shown)).toBeTruthy();
    // Exactly one dialog: a second would mean that two layers had reported the same failure.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.queryByText('undefined')).toBeNull();
  });

  it('sends one order for two presses', async () => {
    // Held open so that the second press falls while the first order is still unanswered.
    const reply = deferred<ResultEnvelope>();
    const { createHotelinvoice } = await openDetail({ createHotelinvoice: jest.fn(() => reply.promise) });
    press('hotel-order-quad-plus');
    press('hotel-order-send');
    press('hotel-order-send');
    await act(async () => reply.resolve(OK));
    await screen.findByTestId('screen-Order Detail');
    expect(createHotelinvoice).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['the failed transfer', failedList()],
  ])('says so with a way to retry when the hotel comes back as %s', async (_, failed) => {
    // Replies are used up in order: the load on opening gets the bad one, the retry the hotel.
    const getHoteldetail = jest.fn().mockResolvedValueOnce(failed).mockResolvedValueOnce(detail());
    await openDetail({ getHoteldetail });
    expect(screen.getByText(DETAIL_FAILED)).toBeTruthy();
    // Without a hotel there are no prices, so nothing can be ordered until the retry succeeds.
    expect(screen.queryByTestId('hotel-order-panel')).toBeNull();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByTestId('hotel-name')).toHaveTextContent('Menara Zamzam Suites');
    expect(getHoteldetail).toHaveBeenCalledTimes(2);
  });

  it('resends with the same key after a failure and uses a new one for the next order', async () => {
    // One reply for each press of send below: a lost transfer, then success with order 1001, then
    // success with order 1002.
    const createHotelinvoice = jest
      .fn()
      .mockResolvedValueOnce(fallbackEnvelope())
      .mockResolvedValueOnce(OK)
      .mockResolvedValueOnce({ ...OK, data: '1002' });
    await openDetail({ createHotelinvoice });
    press('hotel-order-quad-plus');
    press('hotel-order-send');
    await waitFor(() => expect(createHotelinvoice).toHaveBeenCalledTimes(1));
    // The second press must wait for the failure to be handled; while an order is under way a
    // press sends nothing.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    press('hotel-order-send');
    await screen.findByTestId('screen-Order Detail');
    await act(async () => navigationRef.goBack());
    // No rooms are added here: the count kept from before makes this a valid new order with an
    // equal body.
    press('hotel-order-send');
    await waitFor(() => expect(currentRoute()?.params).toEqual({ idorder: '1002' }));
    // The key travels in the second argument, apart from the order body.
    const keys = createHotelinvoice.mock.calls.map(
      (c) => (c[1] as { idempotencyKey: string }).idempotencyKey,
    );
    expect(keys[0]).toEqual(expect.any(String));
    // The first order may have been made although its reply was lost, so the same key lets the
    // server recognise the repeat.
    expect(keys[1]).toBe(keys[0]);
    // After a success the key must change, or a wanted second order with the same rooms would look
    // like a repeat of the first.
    expect(keys[2]).not.toBe(keys[0]);
    // the body stays as it was each time
    expect(createHotelinvoice.mock.calls[2][0]).toEqual(createHotelinvoice.mock.calls[0][0]);
  });
});
