/*
 * Drives the bus endpoints for the list, the bus page and the order against a started backend, and
 * compares the replies with values computed from the seed. An order is built in steps: entry makes
 * one route line, order wraps lines with a bus and the agent, and call posts the result with the
 * session headers. One backend and database serve the whole block, so orders made by one test are
 * still there in the next. Tests that check storage therefore compare the order count before and
 * after a call.
 */
import { FIRST_NEW_ORDER } from '../src/seed';
import { BUSES, ROUTES, busPictures, routePrice } from '../src/seed/buses';
import { BUS_MSG, MAX_ROUTES, MAX_UNITS, routeOn } from '../src/services/bus';
import { addDays, wibDate } from '../src/wib';
import { FOREIGN, SESSION_REFUSED } from '../src/session';
import { authHeaders, demoUserId, mobile, postJson, startHarness, type Harness } from './helpers';

/**
 * The first two seeded buses. ECONOMY is the default bus of the tests, and VIP supplies a route
 * that does not belong to it.
 */
const [ECONOMY, VIP] = BUSES;
/**
 * A calendar day in WIB, counted from the moment of the call, so the order dates stay in the
 * future whenever the tests run. At 18:00 UTC it is already 01:00 the next day in WIB, and
 * dateIn(0) gives that next day.
 */
const dateIn = (days: number) => wibDate(addDays(new Date(), days));
/**
 * The id expected for a route: the bus id times 100 plus the one-based place in ROUTES. Bus 2 with
 * index 3 gives 204. Ids of neighbouring buses stay apart as long as a bus has at most 100 routes.
 */
const routeId = (busId: number, index: number) => busId * 100 + index + 1;

/** One entry of `ruteorder` as the app builds it, priced from the seed. */
function entry(over: Record<string, unknown> = {}, bus = ECONOMY, index = 0) {
  const [nmperiode, base] = ROUTES[index];
  const hrgitem = routePrice(bus, base);
  // The quantity is read from the overrides first so that the sub-total follows it: an override of
  // 3 gives 3 times hrgitem. A quantity of 0 is kept, since only null or undefined falls back to
  // 2. The text '2' still multiplies as a number, which leaves its type as the one thing wrong
  // with that entry. The overrides are spread last, so an explicit grandprice wins over the
  // computed one.
  const orderqty = (over.orderqty as number | undefined) ?? 2;
  return {
    routeselected: { idperiodeprice: routeId(bus.id, index), nmperiode, hrgitem: String(hrgitem) },
    picname: 'Ust. Hasan',
    picphone: '+966501234567',
    dateselected: { selectedDate: dateIn(10), displayDate: dateIn(10) },
    time: '09:30',
    pickup: 'Airport',
    dropoff: 'Hilton Makkah',
    flight_kode: '',
    flight_date: '',
    flight_time: '',
    orderqty,
    grandprice: orderqty * hrgitem,
    ...over,
  };
}

/**
 * A flight pair that the order accepts: out on day 10, back on day 19. The refusal cases below
 * copy it and change a single field. The return leg has an arrtime earlier than its depttime, and
 * that does not make the pair invalid.
 */
const FLIGHT = {
  departure: {
    kdflight: 'SV 817',
    route: 'CGK-JED',
    dateflight: dateIn(10),
    depttime: '08:00',
    arrtime: '13:30',
  },
  arrival: {
    kdflight: 'SV 816',
    route: 'JED-CGK',
    dateflight: dateIn(19),
    depttime: '18:00',
    arrtime: '08:30',
  },
};

describe('bus stand-in', () => {
  let h: Harness;
  let iduser: number;
  let auth: Record<string, string>;
  beforeAll(async () => {
    h = await startHarness();
    await h.app.ready();
    iduser = demoUserId(h.db);
    auth = authHeaders(h);
  });
  // The default headers are evaluated at each call, so auth is read after beforeAll has filled it.
  const call = (url: string, body: unknown = '', headers = auth) => mobile(h.app, url, body, headers);
  // Gives the row object, such as { n: 12 }, and not a bare number, so counts are compared with
  // toEqual.
  const orderCount = () => h.db.prepare('SELECT COUNT(*) AS n FROM orders').get();
  afterAll(() => h.close());

  // The body is spread after the defaults, so a test can replace the bus, the agent, the flight or
  // the hotels, or set iduser to undefined.
  const order = (body: Record<string, unknown>, headers = auth) =>
    call(
      '/mobileapinew/bus/orderbus',
      { idbus: ECONOMY.id, iduser, flight: null, hotel: [], ...body },
      headers,
    );

  it('lists every bus with its picture file and full-trip price', async () => {
    const reply = await call('/mobileapinew/bus/getAvailablebus');
    expect(reply.resultcode).toBe(1);
    // The comparison includes the order of the list, which must be that of BUSES. The price is the
    // plain number here, while the bus page gives its route prices as text.
    expect(reply.data).toEqual(
      BUSES.map((b) => ({
        idmasterquotationitem: b.id,
        nmmasteritem: b.name,
        maxmasteritem: b.seats,
        hrgmasteritem: b.fullTrip,
        imgitem: `${b.stem}-front.png`,
      })),
    );
  });

  it('serves every picture it names', async () => {
    for (const b of BUSES) {
      for (const file of busPictures(b)) {
        const res = await h.app.inject({ method: 'GET', url: `/assets/images/inventoryimages/${file}` });
        // The file name stands in the compared array so that a failure shows which picture it was.
        expect([file, res.statusCode, res.headers['content-type']]).toEqual([file, 200, 'image/png']);
      }
    }
  });

  it('gives the bus page with routes named by place codes, prices as text and its information', async () => {
    // The id goes out as text here; the page must be found for it as for a number.
    const reply = await call('/mobileapinew/bus/getDetailbus', { idbus: String(VIP.id) });
    expect(reply.resultcode).toBe(1);
    const d = reply.data;
    expect(d.nmmasteritem).toBe(VIP.name);
    expect(d.imgheader).toEqual(busPictures(VIP));
    expect(d.busprice).toHaveLength(ROUTES.length);
    // The position in the reply is used as the index into ROUTES, so this also fails when the
    // routes come in another order.
    for (const [i, r] of d.busprice.entries()) {
      expect(r).toEqual({
        idperiodeprice: routeId(VIP.id, i),
        nmperiode: ROUTES[i][0],
        hrgitem: String(routePrice(VIP, ROUTES[i][1])),
      });
      expect(r.nmperiode).toMatch(/^(JED|MED|MAK)-(JED|MED|MAK) /);
    }
    // The category numbers must come in this order, and 4 is not among them.
    expect(d.adtinfo.map((a: { idmasteritemcategory: number }) => a.idmasteritemcategory)).toEqual([
      1, 2, 3, 5, 6,
    ]);
  });

  it.each([[{ idbus: 999 }], [{ idbus: 'x' }], [{}]])(
    'refuses the page of an unknown bus %j',
    async (body) => {
      // An unknown number, a text that is no number and a missing id get the same refusal, with an
      // empty list as data.
      expect(await call('/mobileapinew/bus/getDetailbus', body)).toEqual({
        resultcode: 0,
        resultmsg: BUS_MSG.busNotFound,
        data: [],
      });
    },
  );

  // Uses two different routes, quantities and times, so that swapped or merged lines would show in
  // the order page.
  it('creates a full-route bus order that the order page shows route by route', async () => {
    const second = entry(
      { orderqty: 3, pickup: 'Hilton Makkah', dropoff: 'Anwar Al Madinah', time: '07:00' },
      ECONOMY,
      3,
    );
    const hotel = [
      { location: 'MAK', hotel: 'Hilton Makkah' },
      { location: 'MED', hotel: 'Anwar Al Madinah' },
    ];
    const reply = await order({ flight: FLIGHT, hotel, ruteorder: [entry(), second] });
    expect(reply).toMatchObject({ resultcode: 1 });
    expect(Number(reply.data)).toBeGreaterThanOrEqual(FIRST_NEW_ORDER);

    const page = await call('/mobileapinew/order/detailorder', { idorder: reply.data });
    // The order's price must be the sum of the sub-totals: 2 times the price of route 0 plus 3
    // times that of route 3.
    const total = entry().grandprice + second.grandprice;
    expect(page.data.order[0]).toMatchObject({
      ordertype: 'bus',
      statusorder: 'pending',
      gpriceorder: total,
      paid: 0,
    });
    // The page gives the day as a plain text, although the order sent it inside a dateselected
    // record with two fields.
    expect(page.data.detail.bus).toEqual([
      {
        nmmasteritem: ECONOMY.name,
        orderqty: 2,
        nmperiode: ROUTES[0][0],
        pickup: 'Airport',
        dropoff: 'Hilton Makkah',
        dateselected: dateIn(10),
        time: '09:30',
      },
      {
        nmmasteritem: ECONOMY.name,
        orderqty: 3,
        nmperiode: ROUTES[3][0],
        pickup: 'Hilton Makkah',
        dropoff: 'Anwar Al Madinah',
        dateselected: dateIn(10),
        time: '07:00',
      },
    ]);
    expect(page.data.detail.order).toEqual([
      { namaorderitem: ROUTES[0][0], qtyorderitem: 2, gpriceorderitem: entry().grandprice },
      { namaorderitem: ROUTES[3][0], qtyorderitem: 3, gpriceorderitem: second.grandprice },
    ]);
    // Flight and hotels belong to the order as a whole and are stored as JSON text in one group
    // row. They are parsed before comparing, so the order of the keys does not matter.
    const group = h.db
      .prepare('SELECT flight, hotel FROM order_bus_groups WHERE idorder = ?')
      .get(Number(reply.data)) as {
      flight: string;
      hotel: string;
    };
    expect(JSON.parse(group.flight)).toEqual(FLIGHT);
    expect(JSON.parse(group.hotel)).toEqual(hotel);
  });

  it('keeps a route-by-route entry with its own PIC and airport flight', async () => {
    // The order-level flight stays null and the hotel list empty here; the airport flight travels
    // on the route entry itself.
    const reply = await order({
      ruteorder: [
        entry({ picname: 'Ust. Ali', flight_kode: 'GA 980', flight_date: dateIn(10), flight_time: '06:15' }),
      ],
    });
    expect(reply.resultcode).toBe(1);
    const row = h.db
      .prepare(
        'SELECT picname, picphone, flight_kode, flight_date, flight_time, hrgitem FROM order_bus_routes WHERE idorder = ?',
      )
      .get(Number(reply.data));
    // hrgitem was sent as text and must be stored as a number.
    expect(row).toEqual({
      picname: 'Ust. Ali',
      picphone: '+966501234567',
      flight_kode: 'GA 980',
      flight_date: dateIn(10),
      flight_time: '06:15',
      hrgitem: routePrice(ECONOMY, ROUTES[0][1]),
    });
  });

  // A valid route id and price, but of the VIP bus. Put into an order for ECONOMY it must be
  // refused.
  const VIP_ROUTE = entry({}, VIP, 0).routeselected;
  // the first route, named as the agent sees it
  const FIRST = routeOn(ROUTES[0][0], dateIn(10));
  // The rows are built while the tests are being collected, before beforeAll runs, so they cannot
  // use h, iduser or auth. Each row is meant to break one rule. Refusals about the route id or the
  // day give the one-based position of the entry, because there is no valid route and day to name;
  // badRoute(2) means the second entry. Later checks name the route by its codes and day.
  it.each<[string, Record<string, unknown>, string]>([
    ['no routes', { ruteorder: [] }, BUS_MSG.noRoutes],
    ['routes that are not a list', { ruteorder: 'x' }, BUS_MSG.noRoutes],
    [
      'too many routes',
      { ruteorder: Array.from({ length: MAX_ROUTES + 1 }, () => entry()) },
      BUS_MSG.tooManyRoutes(MAX_ROUTES),
    ],
    ['an unknown bus', { idbus: 999, ruteorder: [entry()] }, BUS_MSG.busNotFound],
    [
      'a route of another bus',
      { ruteorder: [entry(), entry({ routeselected: VIP_ROUTE })] },
      BUS_MSG.badRoute(2),
    ],
    ['a day line without a route', { ruteorder: [entry({ routeselected: {} })] }, BUS_MSG.badRoute(1)],
    ['quantity 0', { ruteorder: [entry({ orderqty: 0, grandprice: 0 })] }, BUS_MSG.badQty(FIRST, MAX_UNITS)],
    ['a negative quantity', { ruteorder: [entry({ orderqty: -1 })] }, BUS_MSG.badQty(FIRST, MAX_UNITS)],
    ['a quantity as text', { ruteorder: [entry({ orderqty: '2' })] }, BUS_MSG.badQty(FIRST, MAX_UNITS)],
    ['a lowered sub-total', { ruteorder: [entry({ grandprice: 1 })] }, BUS_MSG.priceChanged(FIRST)],
    [
      'an impossible day',
      { ruteorder: [entry({ dateselected: { selectedDate: '2030-02-30' } })] },
      BUS_MSG.badDate(1),
    ],
    [
      'a day typed day first',
      { ruteorder: [entry({ dateselected: { selectedDate: '01-03-2030' } })] },
      BUS_MSG.badDate(1),
    ],
    [
      'a past day',
      { ruteorder: [entry({ dateselected: { selectedDate: dateIn(-1) } })] },
      BUS_MSG.pastDate(routeOn(ROUTES[0][0], dateIn(-1))),
    ],
    ['an impossible time', { ruteorder: [entry({ time: '24:10' })] }, BUS_MSG.badTime(FIRST)],
    ['a missing pick-up', { ruteorder: [entry({ pickup: '  ' })] }, BUS_MSG.noPlaces(FIRST)],
    ['an overlong place', { ruteorder: [entry({ dropoff: 'x'.repeat(151) })] }, BUS_MSG.badText(FIRST)],
    [
      'a bad airport flight day',
      { ruteorder: [entry({ flight_date: '2030-13-01' })] },
      BUS_MSG.badFlightDate(FIRST),
    ],
    [
      'a return before the arrival',
      { flight: { ...FLIGHT, arrival: { ...FLIGHT.arrival, dateflight: dateIn(9) } }, ruteorder: [entry()] },
      BUS_MSG.badFlight,
    ],
    [
      'an incomplete flight route',
      { flight: { ...FLIGHT, departure: { ...FLIGHT.departure, route: 'CGK-J' } }, ruteorder: [entry()] },
      BUS_MSG.badFlight,
    ],
    [
      'a hotel without a city',
      { hotel: [{ location: '', hotel: 'Hilton' }], ruteorder: [entry()] },
      BUS_MSG.badHotel,
    ],
    [
      'a hotel in another city',
      { hotel: [{ location: 'RUH', hotel: 'Hilton' }], ruteorder: [entry()] },
      BUS_MSG.badHotel,
    ],
  ])('refuses %s and stores nothing', async (_, body, message) => {
    // The count is taken around the call because the refusal message alone would not show that a
    // row had been left behind.
    const before = orderCount();
    expect(await order(body)).toEqual({ resultcode: 0, resultmsg: message, data: [] });
    expect(orderCount()).toEqual(before);
  });

  it('names a refused route by its codes and day, as the form shows it', async () => {
    const day = dateIn(12);
    // The first entry is valid and the second lacks its pick-up, so the message must name the
    // second route.
    const second = entry({ pickup: '', dateselected: { selectedDate: day, displayDate: day } }, ECONOMY, 3);
    const reply = await order({ ruteorder: [entry(), second] });
    // Turns the day round for the message: 2026-05-17 is shown as 17-05-2026.
    const [y, m, d] = day.split('-');
    expect(reply.resultmsg).toBe(`Lengkapi penjemputan dan tujuan rute MAK-MED tanggal ${d}-${m}-${y}.`);
  });

  // 987654 is a well-formed id but not the session's own, and it gets the same answer as an id
  // that is zero, text or absent.
  it.each([[{ iduser: 0 }], [{ iduser: 'abc' }], [{ iduser: 987654 }], [{ iduser: undefined }]])(
    "refuses an order for any agent but the session's own %j and stores nothing",
    async (body) => {
      const before = orderCount();
      expect(await order({ ...body, ruteorder: [entry()] })).toEqual(FOREIGN);
      expect(orderCount()).toEqual(before);
    },
  );

  it('accepts the agent id as text, as the login record may hold it', async () => {
    expect(await order({ iduser: String(iduser), ruteorder: [entry()] })).toMatchObject({ resultcode: 1 });
  });

  it.each([
    ['/mobileapinew/bus/getAvailablebus', ''],
    ['/mobileapinew/bus/getDetailbus', { idbus: ECONOMY.id }],
    ['/mobileapinew/bus/orderbus', { idbus: ECONOMY.id, iduser: 1, flight: null, hotel: [], ruteorder: [] }],
  ])('answers %s without a session with 401', async (url, body) => {
    // The order body in the table has no routes and would be refused anyway, so a 401 shows that
    // the session is checked before the content.
    const res = await postJson(h.app, url, body, { authorization: 'Bearer not-a-session' });
    expect([res.statusCode, res.json()]).toEqual([401, SESSION_REFUSED]);
  });

  it('makes one order for a resent order with the same key, and refuses the key for another order', async () => {
    // The key is added to the agent's own headers. Both entry() calls produce equal bodies, which
    // makes the second call a true resend.
    const key = { ...auth, 'idempotency-key': 'bus-order-key-1' };
    const before = orderCount() as { n: number };
    const first = await order({ ruteorder: [entry()] }, key);
    const again = await order({ ruteorder: [entry()] }, key);
    expect(first.resultcode).toBe(1);
    expect(again).toEqual(first);
    expect(orderCount()).toEqual({ n: before.n + 1 });
    // The same key with another quantity is a different order. It is refused, and the earlier
    // reply is not repeated for it.
    expect(await order({ ruteorder: [entry({ orderqty: 3 })] }, key)).toMatchObject({ resultcode: 0 });
    expect(orderCount()).toEqual({ n: before.n + 1 });
    // another agent's key space is its own
    const other = h.db.prepare("SELECT id FROM users WHERE username = 'agen.uji'").get() as { id: number };
    const theirs = await order(
      { iduser: other.id, ruteorder: [entry()] },
      { ...authHeaders(h, other.id), 'idempotency-key': 'bus-order-key-1' },
    );
    expect(theirs.resultcode).toBe(1);
    expect(theirs.data).not.toBe(first.data);
  });

  it('answers a body that is not a record with the envelope', async () => {
    // An array is valid JSON but has no named fields; the call must still end in a refusal with a
    // resultcode.
    expect(await call('/mobileapinew/bus/orderbus', [1, 2])).toMatchObject({ resultcode: 0 });
  });
});
