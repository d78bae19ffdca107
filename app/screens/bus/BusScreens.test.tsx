/*
 * Drives the bus list and the bus order page inside the app with stubbed client calls, and judges
 * them by what is on screen and by the body and key handed to createBusinvoice. The list tests
 * vary what getAllbusresult returns. The order tests mostly start with openBus, which waits for
 * the bus to load, and then act in the order a user would: main route first, then flights, hotels
 * or the route sheet, then KIRIM. Flight days are counted from today because the form takes no
 * past day, and the expected totals follow from the two route prices below.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fallbackEnvelope, type ResultEnvelope } from '@/api/envelope';
import type { BusDetail, BusOrderRequest, BusRecord, BusRoutePrice } from '@/api/records';
import { LOST_REPLY_MESSAGE, SEE_ORDERS } from '@/components/lostReply';
import { AppAddresses } from '@/core/AppSettings';
import { toIsoDate } from '@/core/dates';
import { navigationRef } from '@/shell/RootNavigator';
import { currentRoute, deferred, openAt } from '@/test/render';

import { ORDER_REFUSED } from './BusOrderScreen';

// each file's first test starts the whole app, slowly on a busy machine
jest.setTimeout(20000);

/**
 * The first bus has its capacity and price as numbers, the second as strings, so that both shapes
 * pass through the card.
 */
const BUSES: BusRecord[] = [
  {
    idmasterquotationitem: 201,
    nmmasteritem: 'Bus Ekonomi 50 Seat',
    maxmasteritem: 50,
    hrgmasteritem: 18500000,
    imgitem: 'eko.png',
  },
  {
    idmasterquotationitem: 204,
    nmmasteritem: 'Hiace Premio 14 Seat',
    maxmasteritem: '14',
    hrgmasteritem: '9500000',
    imgitem: 'hiace.png',
  },
];

/**
 * The price is a string, so the form has to turn it into a number: two units must come to
 * 5.000.000.
 */
const JED_MAK: BusRoutePrice = {
  idperiodeprice: 20101,
  nmperiode: 'JED-MAK Bandara Jeddah - Hotel Makkah',
  hrgitem: '2500000',
};
/**
 * One unit gives 4.200.000 and the maximum of 20 gives 84.000.000.
 */
const MAK_MED: BusRoutePrice = {
  idperiodeprice: 20104,
  nmperiode: 'MAK-MED Hotel Makkah - Hotel Madinah',
  hrgitem: '4200000',
};

/**
 * Categories 1, 4 and 5 must stay off the page. The id '4' is a string while the others are
 * numbers, so a strict comparison with the number 4 would let 'Lokasi' through.
 */
const DETAIL: BusDetail = {
  nmmasteritem: 'Bus Ekonomi 50 Seat',
  imgheader: ['side.png', 'cabin.png'],
  busprice: [JED_MAK, MAK_MED],
  adtinfo: [
    { idmasteritemcategory: 1, nmmasteritemcategory: 'Deskripsi', value: 'tersembunyi' },
    { idmasteritemcategory: 2, nmmasteritemcategory: 'Fasilitas', value: 'AC, toilet' },
    { idmasteritemcategory: '4', nmmasteritemcategory: 'Lokasi', value: '21.4,39.8' },
    { idmasteritemcategory: 5, nmmasteritemcategory: 'Kode', value: 'ARM-201' },
    { idmasteritemcategory: 6, nmmasteritemcategory: 'Catatan', value: 'Muthawif tidak termasuk.' },
  ],
};

/**
 * Looked up afresh on each call, since every notice or question mounts its own dialog content.
 */
const dialog = () => within(screen.getByTestId('dialog'));
const closeNotice = () => fireEvent.press(dialog().getByText('OK'));
/**
 * Closes the notice after checking it. A notice left open could otherwise be taken for the next
 * one, and the form beneath it is used again straight away.
 */
async function expectNotice(text: string) {
  expect(await within(await screen.findByTestId('dialog')).findByText(text)).toBeTruthy();
  closeNotice();
}

describe('Bus', () => {
  const open = (getAllbusresult: jest.Mock) =>
    openAt({ route: 'Bus', params: undefined, client: { getAllbusresult } });

  it('shows each bus with capacity and full-trip price and opens its page', async () => {
    await open(jest.fn(async () => BUSES));
    const card = within(await screen.findByTestId('bus-card-204'));
    expect(card.getByText('Hiace Premio 14 Seat')).toBeTruthy();
    expect(card.getByText('Kapasitas maksimal 14 penumpang')).toBeTruthy();
    // The string '9500000' has to come out grouped, with the currency and the trip wording.
    expect(screen.getByTestId('bus-card-204-price')).toHaveTextContent('Rp9.500.000,- Fulltrip');
    expect(screen.getByTestId('bus-card-201-image-picture').props.source).toEqual({
      uri: 'http://localhost:8790/assets/images/inventoryimages/eko.png',
    });
    // the bus page starts loading at once
    await act(async () => fireEvent.press(screen.getByTestId('bus-card-204')));
    // The id is passed on as the number the record holds.
    expect(currentRoute()).toMatchObject({ name: 'Bus Detail', params: { idbus: 204 } });
  });

  // The term is matched against the name without regard to case: 'SEAT' keeps both buses, '14'
  // only the Hiace. Two blanks occur in neither name. The price, and '50 penumpang', which
  // resembles the capacity text on the card, must find nothing.
  it.each([
    ['hiace', ['204']],
    ['SEAT', ['201', '204']],
    ['  ', []],
    ['14', ['204']],
    ['9500000', []],
    ['50 penumpang', []],
  ])('keeps the buses whose name holds %p', async (term, ids) => {
    await open(jest.fn(async () => BUSES));
    await screen.findByTestId('bus-card-201');
    fireEvent.changeText(screen.getByTestId('bus-search'), term);
    // The anchored pattern takes the cards themselves and not their price or picture. 'bus-card-'
    // has nine characters, so slice(9) leaves the id: 'bus-card-204' becomes '204'.
    expect(screen.queryAllByTestId(/^bus-card-\d+$/).map((c) => c.props.testID.slice(9))).toEqual(ids);
    // a search that keeps nothing is not an empty list
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it('tells a failed load from an empty list and loads again on request', async () => {
    // An undefined reply counts as a failed load, whereas an empty array is a valid answer with no
    // buses.
    const getAllbusresult = jest.fn(async (): Promise<unknown> => undefined);
    await open(getAllbusresult);
    expect(await screen.findByTestId('failed-state')).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    // The stub is changed before the retry is pressed, because that press starts the second call.
    getAllbusresult.mockResolvedValue(BUSES);
    fireEvent.press(screen.getByTestId('failed-state-retry'));
    expect(await screen.findByTestId('bus-card-201')).toBeTruthy();
  });

  it('shows the empty state for no buses', async () => {
    await open(jest.fn(async () => []));
    expect(await screen.findByTestId('empty-state')).toBeTruthy();
  });

  it('puts the default picture in place of one that fails', async () => {
    await open(jest.fn(async () => BUSES));
    const picture = await screen.findByTestId('bus-card-201-image-picture');
    // Fires the image's own error event; nothing is really downloaded here.
    fireEvent(picture, 'error');
    expect(screen.getByTestId('bus-card-201-image-picture').props.source).toEqual({
      uri: AppAddresses.defaultImage,
    });
  });
});

type Ops = { detail?: unknown; createBusinvoice?: jest.Mock };

/**
 * Opens the page for bus 201 and hands back both stubs, so that a test can inspect their calls. An
 * order test passes its own createBusinvoice; the default one returns undefined and suits tests
 * that never get as far as sending.
 */
async function openBus({ detail = DETAIL, createBusinvoice = jest.fn() }: Ops = {}) {
  const getBusdetail = jest.fn(async () => detail);
  const t = await openAt({
    route: 'Bus Detail',
    params: { idbus: 201 },
    client: { getBusdetail: getBusdetail as never, createBusinvoice },
  });
  // The route choices come with the loaded bus, so a test may touch the form only once the overlay
  // is gone.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return { ...t, getBusdetail, createBusinvoice };
}

/**
 * Searches inside the option list, because the same route name can also stand on a route block
 * elsewhere on the page.
 */
function chooseMain(label: string) {
  fireEvent.press(screen.getByTestId('main-route'));
  fireEvent.press(within(screen.getByTestId('main-route-options')).getByText(label));
}

/**
 * The sheet has its own route choice, apart from the main one; this works only while the route
 * sheet is open.
 */
function chooseSheetRoute(label: string) {
  fireEvent.press(screen.getByTestId('route-choice'));
  fireEvent.press(within(screen.getByTestId('route-choice-sheet')).getByText(label));
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const sentBody = (mock: jest.Mock, call = 0) => mock.mock.calls[call][0] as BusOrderRequest;
/**
 * The key is in the second argument of the call. The type allows undefined, for a call made
 * without options.
 */
const sentKey = (mock: jest.Mock, call: number) =>
  (mock.mock.calls[call] as unknown[])[1] as { idempotencyKey?: string } | undefined;
/**
 * Anchored at both ends so that it counts whole blocks; children such as 'route-block-0-edit' do
 * not match.
 */
const blocks = () => screen.queryAllByTestId(/^route-block-\d+$/);
/**
 * setDate rolls over the end of a month, so on 31 January dayIn(1) gives 1 February. Negative
 * numbers give past days.
 */
const dayIn = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return toIsoDate(d);
};

/** Presses a day in the flight calendar, moving on from the month it opened on. */
function pickDay(iso: string, opensOn: string) {
  // Counts whole months from the two ISO texts. From 2030-12-31 to 2031-01-02 this is 1 * 12 + 1 -
  // 12 = 1, so one press on the arrow.
  const months =
    (Number(iso.slice(0, 4)) - Number(opensOn.slice(0, 4))) * 12 +
    Number(iso.slice(5, 7)) -
    Number(opensOn.slice(5, 7));
  // A day in the month already shown needs no press. The loop only goes forward, so iso must not
  // lie in a month before opensOn.
  for (let i = 0; i < months; i++)
    fireEvent.press(screen.getByTestId('flight-calendar-calendar.header.rightArrow'));
  fireEvent.press(screen.getByTestId(`flight-calendar-calendar.day_${iso}`));
}

/**
 * Fills both flights and saves, from the day of departure to the day of return. The departure
 * route is typed in small letters on purpose: the form is expected to turn it into CGK-JED.
 */
function enterFlights(from: string, to: string) {
  fireEvent.press(screen.getByTestId('flight-row-edit'));
  type('departure-kdflight', 'SV 817');
  type('departure-route', 'cgk-jed');
  fireEvent.press(screen.getByTestId('departure-date'));
  // No date is chosen yet, so the calendar opens on the current month.
  pickDay(from, dayIn(0));
  type('departure-depttime', '08:00');
  type('departure-arrtime', '13:30');
  type('arrival-kdflight', 'SV 816');
  type('arrival-route', 'JED-CGK');
  fireEvent.press(screen.getByTestId('arrival-date'));
  pickDay(to, dayIn(0));
  type('arrival-depttime', '18:00');
  // Earlier than the departure time of 18:00, as on an overnight flight; the flights are accepted
  // all the same.
  type('arrival-arrtime', '08:30');
  fireEvent.press(screen.getByTestId('flight-save'));
}

/**
 * The index must equal the number of hotels already in the sheet, since the new block takes the
 * next position. An empty name leaves the hotel incomplete.
 */
function addHotel(index: number, city: string, name: string) {
  fireEvent.press(screen.getByTestId('hotel-add'));
  fireEvent.press(screen.getByTestId(`hotel-location-${index}`));
  fireEvent.press(within(screen.getByTestId(`hotel-location-${index}-sheet`)).getByText(city));
  type(`hotel-name-${index}`, name);
}

describe('Bus Detail', () => {
  it('shows the bus, its pictures and the information apart from categories 1, 4 and 5', async () => {
    const { getBusdetail } = await openBus();
    expect(getBusdetail).toHaveBeenCalledWith({ idbus: 201 });
    expect(screen.getByTestId('bus-name')).toHaveTextContent('Bus Ekonomi 50 Seat');
    // Read again on each use, so that it reflects the thumbnail pressed in between.
    const large = () => screen.getByTestId('bus-picture-picture').props.source.uri;
    expect(large()).toBe('http://localhost:8790/assets/images/inventoryimages/side.png');
    fireEvent.press(screen.getByTestId('bus-thumb-1'));
    expect(large()).toBe('http://localhost:8790/assets/images/inventoryimages/cabin.png');
    const info = within(screen.getByTestId('bus-info'));
    expect(info.getByText('Fasilitas')).toBeTruthy();
    expect(info.getByText('Muthawif tidak termasuk.')).toBeTruthy();
    for (const hidden of ['Deskripsi', 'Lokasi', 'Kode']) expect(info.queryByText(hidden)).toBeNull();
  });

  it('shows the default picture and no thumbnails for a bus without pictures', async () => {
    await openBus({ detail: { ...DETAIL, imgheader: [] } });
    expect(screen.getByTestId('bus-picture-picture').props.source).toEqual({
      uri: AppAddresses.defaultImage,
    });
    expect(screen.queryByTestId('bus-thumb-0')).toBeNull();
  });

  it('takes the overlay down on a failed load and loads again on request', async () => {
    // This test opens the page itself: it needs a stub whose answer changes between the first load
    // and the retry.
    const getBusdetail = jest.fn(async (): Promise<unknown> => undefined);
    await openAt({
      route: 'Bus Detail',
      params: { idbus: 201 },
      client: { getBusdetail: getBusdetail as never },
    });
    expect(await screen.findByTestId('bus-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Without a loaded bus there are no routes to choose from, so the main route form is withheld
    // until the retry succeeds.
    expect(screen.queryByTestId('main-route')).toBeNull();
    getBusdetail.mockResolvedValue(DETAIL);
    fireEvent.press(screen.getByTestId('bus-load-failed-retry'));
    expect(await screen.findByTestId('main-route')).toBeTruthy();
    // One call for opening and one for the retry, which shows that the failed load did not repeat
    // by itself.
    expect(getBusdetail).toHaveBeenCalledTimes(2);
  });

  it('opens no sheet for "FULL RUTE" and shows the group rows; any other entry opens the route sheet on it', async () => {
    await openBus();
    chooseMain('FULL RUTE');
    // A full-route order gets its lines from the flights, so choosing it must not ask for a single
    // route.
    expect(screen.queryByTestId('route-sheet')).toBeNull();
    expect(screen.getByTestId('flight-row-text')).toHaveTextContent('Data Flight');
    expect(screen.getByTestId('hotel-row-text')).toHaveTextContent('Data Hotel');
    expect(screen.getByTestId('order-picname')).toBeTruthy();
    expect(screen.getByTestId('order-qty-value')).toHaveTextContent('0');

    chooseMain(MAK_MED.nmperiode);
    expect(screen.getByTestId('route-sheet')).toBeTruthy();
    // The entry pressed in the main list is already selected in the sheet, with its price.
    expect(screen.getByTestId('route-choice')).toHaveTextContent(MAK_MED.nmperiode, { exact: false });
    expect(screen.getByTestId('route-price')).toHaveTextContent('Rp4.200.000,-');
    expect(screen.getByTestId('route-picname')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-sheet-close'));
    // Leaving the full route removes the group rows even though the sheet was closed without
    // adding a route.
    expect(screen.queryByTestId('flight-row')).toBeNull();

    // The placeholder entry opens the sheet as well, but with no route selected.
    chooseMain('Pilih..');
    expect(screen.getByTestId('route-sheet')).toBeTruthy();
    expect(screen.getByTestId('route-choice')).toHaveTextContent('Pilih Rute', { exact: false });
  });

  it('builds a full-route order from the flights and hotels and lands on the new order', async () => {
    const createBusinvoice = jest.fn(async (): Promise<ResultEnvelope> => ({
      resultcode: 1,
      resultmsg: 'ok',
      data: '1001',
    }));
    await openBus({ createBusinvoice });
    chooseMain('FULL RUTE');
    // The return is two days after the arrival. Both end days count, so the flights produce three
    // day lines.
    const [first, last] = [dayIn(1), dayIn(3)];
    enterFlights(first, last);
    expect(screen.queryByTestId('flight-sheet')).toBeNull();
    expect(blocks()).toHaveLength(3);
    // The route appears in capitals, and the date as day, short month and year.
    expect(screen.getByTestId('flight-row-line-0')).toHaveTextContent(
      /^SV 817 CGK-JED \d{2} \w{3} \d{4} 08:00 13:30$/,
    );

    fireEvent.press(screen.getByTestId('hotel-row-edit'));
    addHotel(0, 'Jeddah', 'Jeddah Hilton');
    addHotel(1, 'Makkah', 'Pullman Zamzam');
    fireEvent.press(screen.getByTestId('hotel-save'));
    // The two hotels are separate texts, and the matcher joins them without a space.
    expect(screen.getByTestId('hotel-row-text')).toHaveTextContent('JED: Jeddah HiltonMAK: Pullman Zamzam');

    // the arrival airport wins over the hotel in Jeddah
    fireEvent.press(screen.getByTestId('route-block-0-edit'));
    // The date field shows day first: 2030-03-01 is split, reversed and joined to 01-03-2030.
    expect(screen.getByTestId('route-date').props.value).toBe(first.split('-').reverse().join('-'));
    chooseSheetRoute(JED_MAK.nmperiode);
    expect(screen.getByTestId('route-pickup').props.value).toBe('Airport');
    // JED-MAK ends in Makkah, so the drop-off is filled with the hotel entered for MAK.
    expect(screen.getByTestId('route-dropoff').props.value).toBe('Pullman Zamzam');
    // In a full-route order the contact belongs to the whole group, so a single line does not ask
    // for one.
    expect(screen.queryByTestId('route-picname')).toBeNull();
    type('route-time', '14:30');
    fireEvent.press(screen.getByTestId('route-save'));
    expect(screen.getByTestId('route-block-0-check')).toBeTruthy();
    // Only the line with its details filled in gets the check mark.
    expect(screen.queryByTestId('route-block-1-check')).toBeNull();

    // a line saved without a route stays on the form and out of the order
    fireEvent.press(screen.getByTestId('route-block-1-edit'));
    type('route-time', '09:00');
    fireEvent.press(screen.getByTestId('route-save'));
    expect(screen.getByTestId('route-block-1-time')).toHaveTextContent('09:00');

    fireEvent.press(screen.getByTestId('bus-send'));
    await expectNotice('Form pemesanan belum lengkap!');
    expect(createBusinvoice).not.toHaveBeenCalled();

    type('order-picname', 'Ust. Hasan');
    type('order-picphone', '+966501234567');
    // The contact alone adds nothing to the total while the quantity is still 0.
    expect(screen.getByTestId('bus-order-total-value')).toHaveTextContent('Rp0,-');
    fireEvent.press(screen.getByTestId('order-qty-plus'));
    fireEvent.press(screen.getByTestId('order-qty-plus'));
    // the lines keep their own figures; the total above "KIRIM" is what is ordered
    expect(screen.getByTestId('route-block-0-qty')).toHaveTextContent('0');
    // Two units of the one complete line: 2 * 2.500.000.
    expect(screen.getByTestId('bus-order-total-value')).toHaveTextContent('Rp5.000.000,-');
    await act(async () => fireEvent.press(screen.getByTestId('bus-send')));
    await screen.findByTestId('screen-Order Detail');
    expect(currentRoute()).toMatchObject({ name: 'Order Detail', params: { idorder: '1001' } });

    const body = sentBody(createBusinvoice);
    // Compares the exact names in their order, so a field that is added, dropped or moved makes
    // the test fail.
    expect(Object.keys(body)).toEqual(['idbus', 'iduser', 'flight', 'hotel', 'ruteorder']);
    expect(body).toMatchObject({ idbus: 201, iduser: 15 });
    // The dates are sent in ISO form and the departure route in capitals, whatever was typed.
    expect(body.flight).toEqual({
      departure: {
        kdflight: 'SV 817',
        route: 'CGK-JED',
        dateflight: first,
        depttime: '08:00',
        arrtime: '13:30',
      },
      arrival: {
        kdflight: 'SV 816',
        route: 'JED-CGK',
        dateflight: last,
        depttime: '18:00',
        arrtime: '08:30',
      },
    });
    // The chosen cities are sent as their short codes, in the order the hotels were added.
    expect(body.hotel).toEqual([
      { location: 'JED', hotel: 'Jeddah Hilton' },
      { location: 'MAK', hotel: 'Pullman Zamzam' },
    ]);
    // One of the three day lines is sent, the one with a route. The group's contact and quantity
    // are written into it, grandprice is 2 * 2.500.000, and the flight fields, which belong to a
    // route-by-route order, stay empty texts.
    expect(body.ruteorder).toEqual([
      {
        routeselected: JED_MAK,
        picname: 'Ust. Hasan',
        picphone: '+966501234567',
        dateselected: { selectedDate: first, displayDate: first },
        time: '14:30',
        pickup: 'Airport',
        dropoff: 'Pullman Zamzam',
        flight_kode: '',
        flight_date: '',
        flight_time: '',
        orderqty: 2,
        grandprice: 5_000_000,
      },
    ]);
    // the form stays beneath the order page as it was
    await act(async () => navigationRef.goBack());
    // The order page was pushed on top, so going back finds the same form with all three lines.
    expect(blocks()).toHaveLength(3);
  });

  it('refuses flights whose return is not after the arrival or whose route is incomplete', async () => {
    await openBus();
    chooseMain('FULL RUTE');
    // Arrival and return on the same day: the return must be later, not merely no earlier.
    enterFlights(dayIn(2), dayIn(2));
    await expectNotice('Lengkapi isian data dan pastikan isian tanggal valid!');
    expect(screen.getByTestId('flight-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('arrival-date'));
    // The arrival date is already chosen, so this calendar opens on that day's month and not on
    // today's.
    pickDay(dayIn(3), dayIn(2));
    // The dates are valid now, which leaves the unfinished airport code as the one reason for the
    // refusal.
    type('arrival-route', 'JED-C');
    fireEvent.press(screen.getByTestId('flight-save'));
    await expectNotice('Lengkapi isian data dan pastikan isian tanggal valid!');
    type('arrival-route', 'JED-CGK');
    fireEvent.press(screen.getByTestId('flight-save'));
    expect(screen.queryByTestId('flight-sheet')).toBeNull();
    // From day 2 to day 3, both counted, makes two lines.
    expect(blocks()).toHaveLength(2);
  });

  it('offers no day before today in the flight calendar', async () => {
    await openBus();
    chooseMain('FULL RUTE');
    fireEvent.press(screen.getByTestId('flight-row-edit'));
    fireEvent.press(screen.getByTestId('departure-date'));
    const yesterday = dayIn(-1);
    // On the first of a month yesterday belongs to the previous month and not to the one on show,
    // so the check is left out on that day.
    if (yesterday.slice(0, 7) === dayIn(0).slice(0, 7)) {
      fireEvent.press(screen.getByTestId(`flight-calendar-calendar.day_${yesterday}`));
      // Picking a day closes the calendar; that it is still open proves the press had no effect.
      expect(screen.getByTestId('flight-calendar')).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId(`flight-calendar-calendar.day_${dayIn(0)}`));
    expect(screen.queryByTestId('flight-calendar')).toBeNull();
    expect(screen.getByTestId('departure-date')).not.toHaveTextContent('Pilih tanggal');
  });

  it('rebuilds the day lines when the flights are saved again and starts afresh on a new main route', async () => {
    await openBus();
    chooseMain('FULL RUTE');
    enterFlights(dayIn(1), dayIn(2));
    fireEvent.press(screen.getByTestId('route-block-0-edit'));
    chooseSheetRoute(JED_MAK.nmperiode);
    type('route-time', '10:00');
    type('route-dropoff', 'Pullman Zamzam');
    fireEvent.press(screen.getByTestId('route-save'));
    expect(screen.getByTestId('route-block-0-check')).toBeTruthy();

    // the sheet opens on the saved flights
    fireEvent.press(screen.getByTestId('flight-row-edit'));
    expect(screen.getByTestId('departure-kdflight').props.value).toBe('SV 817');
    fireEvent.press(screen.getByTestId('flight-save'));
    expect(blocks()).toHaveLength(2);
    // The flights are saved unchanged, yet the lines are built anew, so the route, time and
    // drop-off entered before are gone.
    expect(screen.queryByTestId('route-block-0-check')).toBeNull();

    chooseMain(JED_MAK.nmperiode);
    fireEvent.press(screen.getByTestId('route-sheet-close'));
    // A new main route discards the day lines at once, even when its sheet is closed without
    // adding anything.
    expect(blocks()).toHaveLength(0);
    chooseMain('FULL RUTE');
    // Returning to the full route does not bring the old flights back; the row shows its plain
    // label.
    expect(screen.getByTestId('flight-row-text')).toHaveTextContent('Data Flight');
  });

  it('keeps the hotels unchanged when the sheet is closed with its cross, and clears them with an empty list', async () => {
    await openBus();
    chooseMain('FULL RUTE');
    fireEvent.press(screen.getByTestId('hotel-row-edit'));
    addHotel(0, 'Madinah', 'Anwar Al Madinah');
    fireEvent.press(screen.getByTestId('hotel-save'));
    fireEvent.press(screen.getByTestId('hotel-row-edit'));
    type('hotel-name-0', 'Dar Al Taqwa');
    fireEvent.press(screen.getByTestId('hotel-sheet-close'));
    // The sheet edits a copy of its own, so a name changed without saving never reaches the form.
    expect(screen.getByTestId('hotel-row-text')).toHaveTextContent('MED: Anwar Al Madinah');
    fireEvent.press(screen.getByTestId('hotel-row-edit'));
    expect(screen.getByTestId('hotel-name-0').props.value).toBe('Anwar Al Madinah');
  });

  // Each row gives the case, the hotels to add, the index to delete and what the form should then
  // hold. Deleting also tries to save: an empty or complete remainder closes the sheet, and null
  // marks the case where the remainder is refused and the sheet stays open.
  it.each<[string, [string, string][], number, string[] | null]>([
    ['the only hotel hands back an empty list', [['Makkah', 'Pullman']], 0, []],
    [
      'one of two complete hotels hands back the other',
      [
        ['Makkah', 'Pullman'],
        ['Jeddah', 'Hilton'],
      ],
      0,
      ['JED: Hilton'],
    ],
    [
      'one of two when the other is incomplete keeps the sheet open',
      [
        ['Makkah', 'Pullman'],
        ['Jeddah', ''],
      ],
      0,
      null,
    ],
  ])('deleting %s', async (_, hotels, index, handedBack) => {
    await openBus();
    chooseMain('FULL RUTE');
    fireEvent.press(screen.getByTestId('hotel-row-edit'));
    hotels.forEach(([city, name], i) => addHotel(i, city, name));
    fireEvent.press(screen.getByTestId(`hotel-delete-${index}`));
    expect(dialog().getByText('Anda yakin ingin menghapus hotel tersebut?')).toBeTruthy();
    fireEvent.press(dialog().getByText('Batal'));
    // 'Batal' leaves every block in place, so the same delete button can be pressed again.
    expect(screen.queryAllByTestId(/^hotel-block-/)).toHaveLength(hotels.length);
    fireEvent.press(screen.getByTestId(`hotel-delete-${index}`));
    fireEvent.press(dialog().getByText('HAPUS'));
    if (handedBack === null) {
      await expectNotice('Lengkapi semua data!');
      // The hotel is removed from the sheet although the remaining list was refused; the row on
      // the form stays as it was.
      expect(screen.queryAllByTestId(/^hotel-block-/)).toHaveLength(hotels.length - 1);
      expect(screen.getByTestId('hotel-row-text')).toHaveTextContent('Data Hotel');
    } else {
      expect(screen.queryByTestId('hotel-sheet')).toBeNull();
      expect(screen.getByTestId('hotel-row-text')).toHaveTextContent(
        handedBack.length ? handedBack.join('') : 'Data Hotel',
      );
    }
  });

  it('hands back an empty list from "SIMPAN" without hotels and refuses an incomplete one', async () => {
    await openBus();
    chooseMain('FULL RUTE');
    fireEvent.press(screen.getByTestId('hotel-row-edit'));
    // A hotel with a city but no name is refused on save, yet deleting it leaves an empty list,
    // which is accepted.
    addHotel(0, 'Makkah', '');
    fireEvent.press(screen.getByTestId('hotel-save'));
    await expectNotice('Lengkapi semua data!');
    fireEvent.press(screen.getByTestId('hotel-delete-0'));
    fireEvent.press(dialog().getByText('HAPUS'));
    expect(screen.queryByTestId('hotel-sheet')).toBeNull();
    expect(screen.getByTestId('hotel-row-text')).toHaveTextContent('Data Hotel');
  });

  it('runs the route sheet checks in order on a route-by-route order', async () => {
    await openBus();
    chooseMain(JED_MAK.nmperiode);
    // A route is already chosen but the quantity is 0, which is enough for the first refusal.
    fireEvent.press(screen.getByTestId('route-add'));
    await expectNotice('Isian data belum lengkap!');
    fireEvent.press(screen.getByTestId('route-qty-minus'));
    // Minus at 0 stays at 0 and never goes negative.
    expect(screen.getByTestId('route-qty-value')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('route-qty-plus'));
    fireEvent.press(screen.getByTestId('route-qty-plus'));
    expect(screen.getByTestId('route-subtotal')).toHaveTextContent('Rp5.000.000,-');
    // The year lacks a digit. The time is still empty at this point, so this notice also shows
    // that the date is checked before the time.
    type('route-date', '01-03-203');
    fireEvent.press(screen.getByTestId('route-add'));
    await expectNotice('Tanggal tidak valid!');
    type('route-date', '01-03-2030');
    // The date is now complete, which lets the check reach the time; '9:3' lacks the leading zero
    // and a digit.
    type('route-time', '9:3');
    fireEvent.press(screen.getByTestId('route-add'));
    await expectNotice('Jam tidak valid!');
    // None of the refused attempts left a line behind.
    expect(blocks()).toHaveLength(0);
    type('route-time', '09:30');
    type('route-pickup', 'Bandara KAIA');
    type('route-dropoff', 'Pullman Zamzam');
    type('route-picname', 'Ust. Ali');
    type('route-flight-kode', 'GA 980');
    type('route-flight-date', '01-03-2030');
    type('route-flight-time', '06:15');
    fireEvent.press(screen.getByTestId('route-add'));
    expect(screen.queryByTestId('route-sheet')).toBeNull();
    // Typed as digits with the day first, shown with the short weekday and the month's name in
    // Indonesian.
    expect(screen.getByTestId('route-block-0-date')).toHaveTextContent('Jum, 01 Maret 2030');
    expect(screen.getByTestId('route-block-0-flight-date')).toHaveTextContent('Jum, 01 Maret 2030');
    expect(screen.getByTestId('route-block-0-places')).toHaveTextContent('Bandara KAIA Pullman Zamzam');
    expect(screen.getByTestId('route-block-0-subtotal')).toHaveTextContent('Rp5.000.000,-');
  });

  it('alerts "Rute belum dipilih!" for the quantity before a route is chosen', async () => {
    await openBus();
    chooseMain(JED_MAK.nmperiode);
    // Adds one valid route first, because 'Tambah Rute' appears only when the order has at least
    // one line.
    type('route-date', '01-03-2030');
    type('route-time', '09:30');
    type('route-pickup', 'Bandara KAAIA');
    type('route-dropoff', 'Pullman Zamzam');
    fireEvent.press(screen.getByTestId('route-qty-plus'));
    fireEvent.press(screen.getByTestId('route-add'));
    fireEvent.press(screen.getByTestId('route-add-open'));
    expect(screen.getByTestId('route-choice')).toHaveTextContent('Pilih Rute', { exact: false });
    expect(screen.getByTestId('route-price')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('route-qty-plus'));
    await expectNotice('Rute belum dipilih!');
    // Without a route there is no price to multiply, so the press is answered with the notice and
    // the quantity stays at 0.
    expect(screen.getByTestId('route-qty-value')).toHaveTextContent('0');
  });

  it('edits, keeps on "Batal" and deletes on "HAPUS"; no "Tambah Rute" on an empty order', async () => {
    await openBus();
    chooseMain(JED_MAK.nmperiode);
    fireEvent.press(screen.getByTestId('route-sheet-close'));
    // With no lines yet, the main route choice is the way to start an order.
    expect(screen.queryByTestId('route-add-open')).toBeNull();
    chooseMain(JED_MAK.nmperiode);
    fireEvent.press(screen.getByTestId('route-qty-plus'));
    type('route-date', '01-03-2030');
    type('route-time', '09:30');
    type('route-pickup', 'Bandara KAAIA');
    type('route-dropoff', 'Pullman Zamzam');
    fireEvent.press(screen.getByTestId('route-add'));
    fireEvent.press(screen.getByTestId('route-block-0-edit'));
    expect(screen.getByTestId('route-date').props.value).toBe('01-03-2030');
    fireEvent.press(screen.getByTestId('route-qty-plus'));
    fireEvent.press(screen.getByTestId('route-save'));
    // Saving replaces the edited line and does not append a second one; its quantity goes from 1
    // to 2.
    expect(blocks()).toHaveLength(1);
    expect(screen.getByTestId('route-block-0-qty')).toHaveTextContent('2');
    expect(screen.getByTestId('route-block-0-date')).toHaveTextContent('Jum, 01 Maret 2030');

    fireEvent.press(screen.getByTestId('route-block-0-edit'));
    fireEvent.press(screen.getByTestId('route-delete'));
    expect(dialog().getByText('Hapus Rute')).toBeTruthy();
    expect(dialog().getByText('Anda yakin ingin menghapus rute tersebut dari daftar booking?')).toBeTruthy();
    fireEvent.press(dialog().getByText('Batal'));
    // Declining the question returns to the open sheet, from which the line can still be deleted.
    expect(screen.getByTestId('route-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-delete'));
    fireEvent.press(dialog().getByText('HAPUS'));
    expect(screen.queryByTestId('route-sheet')).toBeNull();
    expect(blocks()).toHaveLength(0);
    expect(screen.queryByTestId('route-add-open')).toBeNull();
  });

  // Each fill gets a valid day with the day first, as the field expects. The first case ignores it
  // and types yesterday; the second uses it and leaves the drop-off empty, so each row breaks one
  // rule only.
  it.each<[string, (day: string) => void, string]>([
    [
      'a past day',
      () => {
        type('route-date', dayIn(-1).split('-').reverse().join('-'));
        type('route-pickup', 'Pullman Zamzam');
        type('route-dropoff', 'Anwar Al Madinah');
      },
      'Tanggal sudah lewat!',
    ],
    [
      'an empty drop-off',
      (day) => {
        type('route-date', day);
        type('route-pickup', 'Pullman Zamzam');
      },
      'Lengkapi penjemputan dan tujuan!',
    ],
  ])('refuses a route with %s in the sheet', async (_case, fill, message) => {
    await openBus();
    chooseMain(MAK_MED.nmperiode);
    fireEvent.press(screen.getByTestId('route-qty-plus'));
    type('route-time', '07:00');
    // Two days ahead, turned from ISO into day-first form.
    fill(dayIn(2).split('-').reverse().join('-'));
    fireEvent.press(screen.getByTestId('route-add'));
    await expectNotice(message);
    expect(screen.getByTestId('route-sheet')).toBeTruthy();
    expect(blocks()).toHaveLength(0);
  });

  it('takes at most 20 units of a route, and no longer text than the operator keeps', async () => {
    await openBus();
    chooseMain(MAK_MED.nmperiode);
    // Twenty presses are allowed, and the next one must be refused without changing the figure or
    // the subtotal of 20 * 4.200.000.
    for (let i = 0; i < 20; i++) fireEvent.press(screen.getByTestId('route-qty-plus'));
    expect(screen.getByTestId('route-qty-value')).toHaveTextContent('20');
    fireEvent.press(screen.getByTestId('route-qty-plus'));
    await expectNotice('Qty maksimal 20 unit.');
    expect(screen.getByTestId('route-qty-value')).toHaveTextContent('20');
    expect(screen.getByTestId('route-subtotal')).toHaveTextContent('Rp84.000.000,-');
    expect(screen.getByTestId('route-pickup').props.maxLength).toBe(150);
    expect(screen.getByTestId('route-dropoff').props.maxLength).toBe(150);
    expect(screen.getByTestId('route-picname').props.maxLength).toBe(150);
  });

  it('takes at most 20 units for a full-route order', async () => {
    await openBus();
    chooseMain('FULL RUTE');
    // The 21st press raises the notice, and the quantity stays at 20.
    for (let i = 0; i < 21; i++) fireEvent.press(screen.getByTestId('order-qty-plus'));
    await expectNotice('Qty maksimal 20 unit.');
    expect(screen.getByTestId('order-qty-value')).toHaveTextContent('20');
    expect(screen.getByTestId('order-picname').props.maxLength).toBe(150);
  });

  // Builds the smallest order that can be sent route by route: one unit with date, time, pick-up
  // and drop-off. The contact and the flight are left empty, which is allowed here. It stops
  // before KIRIM, so each test decides when to send.
  async function oneRouteOrder(createBusinvoice: jest.Mock) {
    await openBus({ createBusinvoice });
    chooseMain(MAK_MED.nmperiode);
    fireEvent.press(screen.getByTestId('route-qty-plus'));
    type('route-date', '01-03-2030');
    type('route-time', '07:00');
    type('route-pickup', 'Pullman Zamzam');
    type('route-dropoff', 'Anwar Al Madinah');
    fireEvent.press(screen.getByTestId('route-add'));
  }

  it('sends nothing more on a second press while sending, and keeps the form after a refusal', async () => {
    // Holds the reply back so that the second press surely falls while the first send is still
    // running.
    const answer = deferred<ResultEnvelope>();
    const createBusinvoice = jest.fn(() => answer.promise);
    await oneRouteOrder(createBusinvoice);
    fireEvent.press(screen.getByTestId('bus-send'));
    fireEvent.press(screen.getByTestId('bus-send'));
    expect(createBusinvoice).toHaveBeenCalledTimes(1);
    expect(sentBody(createBusinvoice).ruteorder).toEqual([
      expect.objectContaining({
        routeselected: MAK_MED,
        orderqty: 1,
        grandprice: 4_200_000,
        picname: '',
        flight_date: '',
      }),
    ]);
    await act(async () =>
      answer.resolve({ resultcode: 0, resultmsg: 'Tanggal rute 1 sudah lewat.', data: [] }),
    );
    // The backend's own text is shown, not the general ORDER_REFUSED.
    await expectNotice('Tanggal rute 1 sudah lewat.');
    expect(currentRoute()?.name).toBe('Bus Detail');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('route-block-0-route')).toHaveTextContent(MAK_MED.nmperiode);

    // The code is a string and the id a number this time, the reverse of the full-route test; both
    // forms must count as success.
    createBusinvoice.mockResolvedValue({ resultcode: '1', resultmsg: '', data: 1002 });
    await act(async () => fireEvent.press(screen.getByTestId('bus-send')));
    expect(createBusinvoice).toHaveBeenCalledTimes(2);
    // The refusal left the form untouched, so the second body equals the first. That is the
    // condition for using the same key again.
    expect(sentBody(createBusinvoice, 1)).toEqual(sentBody(createBusinvoice));
    // the resend of an unchanged form carries the first send's key
    const keyOf = (call: number) => sentKey(createBusinvoice, call)?.idempotencyKey;
    expect(keyOf(0)).toEqual(expect.any(String));
    expect(keyOf(1)).toBe(keyOf(0));
    await screen.findByTestId('screen-Order Detail');
    expect(currentRoute()).toMatchObject({ params: { idorder: 1002 } });
  });

  it('after a lost reply says the order may be recorded, offers the Order tab and keeps the form', async () => {
    // The fallback envelope takes the place of a real answer. It must not be reported as a
    // refusal, because the order may have reached the backend.
    const createBusinvoice = jest.fn(async () => fallbackEnvelope());
    await oneRouteOrder(createBusinvoice);
    fireEvent.press(screen.getByTestId('bus-send'));
    expect(await screen.findByText(LOST_REPLY_MESSAGE)).toBeTruthy();
    // The key was already sent with the first attempt, so a later resend of the same form can be
    // recognised as the same order.
    expect((createBusinvoice.mock.calls[0] as unknown[])[1]).toMatchObject({
      idempotencyKey: expect.any(String),
    });
    expect(screen.getByTestId('route-block-0-route')).toHaveTextContent(MAK_MED.nmperiode);
    fireEvent.press(dialog().getByText(SEE_ORDERS));
    await waitFor(() => expect(currentRoute()?.name).toBe('Order'));
  });

  // None of these values is a readable message, so each has to lead to the same general text.
  it.each<[string, unknown]>([
    ['a record', { kode: 7 }],
    ['blanks', '  '],
    ['none', undefined],
  ])('tells of a refusal whose text is %s in plain words', async (_, resultmsg) => {
    const createBusinvoice = jest.fn(async () => ({ resultcode: 0, resultmsg, data: [] }));
    await oneRouteOrder(createBusinvoice);
    fireEvent.press(screen.getByTestId('bus-send'));
    await expectNotice(ORDER_REFUSED);
    // A record turned into text would read like this, so its absence shows that the reply's value
    // was not printed as it came.
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('sends a changed form under a new key', async () => {
    const createBusinvoice = jest.fn(async (): Promise<ResultEnvelope> => ({
      resultcode: 0,
      resultmsg: 'Ditolak',
      data: [],
    }));
    await oneRouteOrder(createBusinvoice);
    fireEvent.press(screen.getByTestId('bus-send'));
    await expectNotice('Ditolak');
    fireEvent.press(screen.getByTestId('route-block-0-edit'));
    fireEvent.press(screen.getByTestId('route-qty-plus'));
    // Only the quantity changes, from 1 to 2, and that alone must be enough for a new key.
    fireEvent.press(screen.getByTestId('route-save'));
    fireEvent.press(screen.getByTestId('bus-send'));
    await expectNotice('Ditolak');
    expect(sentBody(createBusinvoice, 1).ruteorder[0].orderqty).toBe(2);
    const [first, second] = createBusinvoice.mock.calls.map(
      (c) => (c as unknown[])[1] as { idempotencyKey: string },
    );
    // Under the old key the changed order could be taken for a repeat of the first.
    expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
  });

  it('alerts "Form pemesanan belum lengkap!" for an empty route-by-route order', async () => {
    const createBusinvoice = jest.fn();
    await openBus({ createBusinvoice });
    // No main route has been chosen, so the request has no lines and the send stops before the
    // client is called.
    fireEvent.press(screen.getByTestId('bus-send'));
    await expectNotice('Form pemesanan belum lengkap!');
    expect(createBusinvoice).not.toHaveBeenCalled();
  });
});
