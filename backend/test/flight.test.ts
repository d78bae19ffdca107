/*
 * Tests the flight side from the search to the paid-for seats: airports, airlines, products, the
 * seat order, its invoice and the hold on seats not yet invoiced. Most tests put their own block
 * of seats on a route the seed does not fly and then watch its sold count. Control runs in two
 * steps: a seat order, identified by a booking card, takes the seats, and an invoice in the
 * agent's session turns it into an order. The search tests share one backend, while the later
 * blocks start a new one for each test so that order numbers and counts are known.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { AIRLINE_BADGES, LOGO_DIR, renderAirlineBadge } from '../scripts/make-airline-logos';
import { FIRST_NEW_ORDER } from '../src/seed';
import { AIRLINES, GENERATED_AIRPORTS, NAMED_AIRPORTS, POPULAR_AIRPORTS } from '../src/seed/flights';
import { FLIGHT_MSG, MAX_SEATS_PER_ORDER, quantityOf } from '../src/services/flight';
import { FOREIGN } from '../src/session';
import { publicOrigin, repoRoot } from '../src/settings';
import { addDays, wibDate } from '../src/wib';
import { authHeaders, BACKOFFICE, demoUserId, mobile, postJson, startHarness, type Harness } from './helpers';

const run = promisify(execFile);
const API = '/mobileapinew/flight/';
/**
 * The seat order has its own path outside the flight API. The tests call it without a session,
 * because the booking card code in the body says whose order it is.
 */
const SEAT_ORDER = '/jt/jt_api/actaddclient';
const dayIn = (days: number) => wibDate(addDays(new Date(), days));

/** A block of our own on a route the seed does not fly, so counts and prices are known. */
function addBlock(
  h: Harness,
  {
    idseat,
    qty,
    sold = 0,
    price = 1_500_000,
    day = dayIn(5),
    airline = 'GA',
    legs = 2,
  }: {
    idseat: number;
    qty: number;
    sold?: number;
    price?: number;
    day?: string;
    airline?: string;
    legs?: number;
  },
) {
  // Product ids are derived from seat ids so a test can predict them: seat 100_001 belongs to
  // product 200_001.
  const idproduct = idseat + 100_000;
  h.db
    .prepare(
      `INSERT INTO flight_products (idproduct, idseat, kdmaskapai, port_dept, port_arr, tglproduct, type, price, qty, sold)
       VALUES (?, ?, ?, 'BDO', 'RUH', ?, 'Economy', ?, ?, ?)`,
    )
    .run(idproduct, idseat, airline, day, price, qty, sold);
  // With two legs the trip is BDO to KUL and KUL to RUH; with one leg it goes straight from BDO to
  // RUH. The hours are written with a fixed leading zero: leg 0 runs from 00:30 to 03:30 and leg 1
  // from 05:30 to 08:30. A third leg would have no stop to arrive at and would get a three-digit
  // hour, so legs must be 1 or 2.
  const stops = ['BDO', 'KUL', 'RUH'];
  for (let i = 0; i < legs; i++) {
    h.db
      .prepare(
        `INSERT INTO flight_legs (idproduct, seq, kodeflight, departure, arrival, dep_at, arr_at, duration)
         VALUES (?, ?, ?, ?, ?, ?, ?, '3j 00m')`,
      )
      .run(
        idproduct,
        i + 1,
        `${airline}-${700 + i}`,
        stops[i],
        stops[legs === 1 ? 2 : i + 1],
        `${day} 0${i * 5}:30:00`,
        `${day} 0${i * 5 + 3}:30:00`,
      );
  }
  return idproduct;
}

/**
 * Throws when the user is not in the seed, because the row is then undefined.
 */
const userIdOf = (h: Harness, username: string) =>
  (h.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }).id;

/**
 * Reads the stored count directly, without a request to the backend.
 */
const sold = (h: Harness, idseat: number) =>
  (h.db.prepare('SELECT sold FROM flight_products WHERE idseat = ?').get(idseat) as { sold: number }).sold;

/**
 * Gives undefined for an agent without a card; the tests that need one assert that it exists.
 */
const cardOf = (h: Harness, username: string) =>
  (
    h.db
      .prepare(
        'SELECT c.code FROM flight_booking_cards c JOIN users u ON u.id = c.user_id WHERE u.username = ?',
      )
      .get(username) as { code: string } | undefined
  )?.code;

describe('flight search data', () => {
  let h: Harness;
  // Without a user the call goes out in the default session, which is that of the demo agent.
  const call = (url: string, body: unknown = '', user?: number) =>
    mobile(h.app, url, body, authHeaders(h, user));
  // Blocks added by one test stay for the next ones here. The tests therefore use seat ids of
  // their own, and the two that check the strip of days look at ranges that do not overlap.
  beforeAll(async () => {
    h = await startHarness();
    await h.app.ready();
  });
  afterAll(() => h.close());

  it('lists the popular airports first, then SRG, then thousands more with unique codes', async () => {
    const reply = await call(`${API}getroute`);
    expect(reply.resultcode).toBe(1);
    const codes: string[] = reply.data.map((a: { tlcode: string }) => a.tlcode);
    // One more than the popular airports is cut off, so that the place of SRG straight after them
    // is checked too.
    expect(codes.slice(0, POPULAR_AIRPORTS.length + 1)).toEqual([
      ...POPULAR_AIRPORTS.map((a) => a[0]),
      'SRG',
    ]);
    expect(codes).toHaveLength(NAMED_AIRPORTS.length + GENERATED_AIRPORTS);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.every((c) => /^[A-Z]{3}$/.test(c))).toBe(true);
    expect(Object.keys(reply.data[0]).sort()).toEqual([
      'idtlcode_airports',
      'nmtlcode_airports',
      'nmtlcode_country',
      'tlcode',
    ]);
  });

  it('answers the airports byte for byte as their records serialised, in the table order', async () => {
    // names with what JSON escapes: quotes, a backslash, a slash, control characters, other scripts
    const odd = ['Bandara "Baru"', 'C:\\Terminal/2', 'Tab\there\nline\u0001\u001f\u007f', 'مطار جدة 🛫', ''];
    // The codes contain a digit, as in Q0X, so they cannot clash with the seeded ones, which are
    // three letters. The ids start at 900_000 so that the rows can be found again for deletion.
    const insert = h.db.prepare(
      `INSERT INTO flight_airports (idtlcode_airports, tlcode, nmtlcode_airports, nmtlcode_country, sort)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // The country takes the next name in the list, and the last row takes the first. Each odd text
    // thus appears in both columns. The negative sort values put a later row before an earlier
    // one, so the table order differs from the order of insertion.
    odd.forEach((name, i) => insert.run(900_000 + i, `Q${i}X`, name, odd[(i + 1) % odd.length], -i));
    try {
      const rows = h.db
        .prepare(
          'SELECT idtlcode_airports, tlcode, nmtlcode_airports, nmtlcode_country FROM flight_airports ORDER BY sort',
        )
        .all();
      // Uses postJson for the raw body, because parsing it would hide differences in escaping or
      // in the order of the keys.
      const reply = await postJson(h.app, `${API}getroute`, '', authHeaders(h));
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.body).toBe(JSON.stringify({ resultcode: 1, resultmsg: '', data: rows }));
    } finally {
      // Removed even when a check fails, since the other tests in this block read the same table.
      h.db.prepare('DELETE FROM flight_airports WHERE idtlcode_airports >= 900000').run();
    }
  });

  it('lists the airlines with logo file names that the stand-in serves', async () => {
    const reply = await call(`${API}getmaskapai`);
    expect(reply.data.map((a: { kdmaskapai: string }) => a.kdmaskapai)).toEqual(
      AIRLINES.map((a) => a.kdmaskapai),
    );
    for (const a of reply.data) {
      const logo = await h.app.inject({
        method: 'GET',
        url: `/assets/images/inventoryimages/${a.imgmaskapai}`,
      });
      expect([a.imgmaskapai, logo.statusCode, logo.headers['content-type']]).toEqual([
        a.imgmaskapai,
        200,
        'image/png',
      ]);
    }
  });

  it('groups the products of a day by airline and marks the days around it', async () => {
    const day = dayIn(10);
    addBlock(h, { idseat: 100_001, qty: 10, day, airline: 'GA' });
    addBlock(h, { idseat: 100_002, qty: 10, day, airline: 'GA' });
    addBlock(h, { idseat: 100_003, qty: 10, day, airline: 'SV' });
    addBlock(h, { idseat: 100_004, qty: 10, day: dayIn(12), airline: 'SV' });
    const search = (maskapai: string, date = day) =>
      call(`${API}getAvailableflight`, {
        port_dept: 'BDO',
        port_arr: 'RUH',
        date_flight: date,
        maskapai,
      });

    const all = await search('');
    // The shape of idproduct depends on the number of products: a list for several, a bare number
    // for one.
    expect(all.data).toEqual([
      { kdmaskapai: 'GA', idproduct: [200_001, 200_002] },
      { kdmaskapai: 'SV', idproduct: 200_003 },
    ]);
    // The strip covers seven days, the searched day with three on either side. For day 10 that is
    // day 7 to day 13.
    expect(all.suggestion.map((s: { date: string }) => s.date)).toEqual(
      [7, 8, 9, 10, 11, 12, 13].map((d) => dayIn(d)),
    );
    // The three blocks of day 10 stand in the middle, and the one of day 12 two places further on.
    expect(all.suggestion.map((s: { sumdata: number }) => s.sumdata)).toEqual([0, 0, 0, 3, 0, 1, 0]);

    const sv = await search('SV');
    expect(sv.data).toEqual([{ kdmaskapai: 'SV', idproduct: 200_003 }]);
    // The airline filter holds for the strip as well: day 10 drops from three to one.
    expect(sv.suggestion.map((s: { sumdata: number }) => s.sumdata)).toEqual([0, 0, 0, 1, 0, 1, 0]);
  });

  it('sells nothing on a day gone by, but keeps the searched day in the middle of the strip', async () => {
    addBlock(h, { idseat: 100_010, qty: 10, day: dayIn(-1) });
    addBlock(h, { idseat: 100_011, qty: 10, day: dayIn(1) });
    const reply = await call(`${API}getAvailableflight`, {
      port_dept: 'BDO',
      port_arr: 'RUH',
      date_flight: dayIn(-1),
      maskapai: '',
    });
    expect(reply.data).toEqual([]);
    expect(reply.suggestion[3].date).toBe(dayIn(-1));
    // The strip runs from four days ago to two days ahead. Yesterday's block exists but counts as
    // 0, and tomorrow's stands at index 5.
    expect(reply.suggestion.map((s: { sumdata: number }) => s.sumdata)).toEqual([0, 0, 0, 0, 0, 1, 0]);
  });

  it.each([
    ['a malformed day', { date_flight: '24-12-2026' }],
    ['a day that does not exist', { date_flight: '2026-02-30' }],
    ['an airline code with pattern characters', { maskapai: "GA' OR 1=1 --" }],
    ['a missing airport', { port_dept: undefined }],
  ])('refuses a search with %s', async (_, over) => {
    const reply = await call(`${API}getAvailableflight`, {
      port_dept: 'CGK',
      port_arr: 'JED',
      date_flight: dayIn(3),
      maskapai: '',
      ...over,
    });
    // A refused search still carries an empty suggestion list, so the reply keeps the shape of a
    // successful one.
    expect(reply).toEqual({ resultcode: 0, resultmsg: FLIGHT_MSG.badSearch, data: [], suggestion: [] });
  });

  it('details the products in the order asked for, with their legs and a logo address', async () => {
    const a = addBlock(h, { idseat: 100_020, qty: 12, sold: 7, price: 2_250_000, legs: 2 });
    const b = addBlock(h, { idseat: 100_021, qty: 5, sold: 5, legs: 1 });
    // the Host header must not choose the logo's address
    const reply = await mobile(
      h.app,
      `${API}getDetailproduct`,
      { idproduct: [b, 999_999, a, 'x'] },
      { ...authHeaders(h), host: 'evil.example' },
    );
    // The unknown id and the text are left out without failing the call, and the rest keep the
    // order asked for, not the order of insertion.
    expect(reply.data.map((p: { idproduct: number }) => p.idproduct)).toEqual([b, a]);
    // The free seats are qty minus sold: 12 - 7 = 5. The full block below gives 0 and is still
    // listed.
    expect(reply.data[1]).toMatchObject({
      idseat: 100_020,
      nmmaskapai: 'Garuda Indonesia',
      imgmaskapai: `${publicOrigin(h.settings)}/assets/images/inventoryimages/airline-ga.png`,
      type: 'Economy',
      price: 2_250_000,
      availableseat: 5,
      qty: 12,
      sold: 7,
      tglproduct: dayIn(5),
      flight: [
        {
          departure: 'BDO',
          arrival: 'KUL',
          from: `${dayIn(5)} 00:30:00`,
          to: `${dayIn(5)} 03:30:00`,
          duration: '3j 00m',
        },
        {
          departure: 'KUL',
          arrival: 'RUH',
          from: `${dayIn(5)} 05:30:00`,
          to: `${dayIn(5)} 08:30:00`,
          duration: '3j 00m',
        },
      ],
    });
    expect(reply.data[0]).toMatchObject({ availableseat: 0, qty: 5, sold: 5 });
    // An empty list is a valid question with an empty answer, not an error.
    expect(await call(`${API}getDetailproduct`, { idproduct: [] })).toMatchObject({
      resultcode: 1,
      data: [],
    });
  });

  it('answers the booking card of the agent who has one, as a secret code', async () => {
    const reply = await call(`${API}getBookingcardId/${demoUserId(h.db)}`);
    expect(reply).toEqual({
      resultcode: 1,
      resultmsg: '',
      data: { id: cardOf(h, 'agen.demo'), nama: 'Barokah Tour & Travel' },
    });
    // The card is a long code and not the agent's id or a running number. It matters because the
    // seat order accepts the code without a session.
    expect(reply.data.id).toMatch(/^BC-[0-9a-f]{32}$/);
    expect(cardOf(h, 'dewi.lestari')).not.toBe(reply.data.id);
  });

  it('answers no card for an agent without one', async () => {
    const uji = userIdOf(h, 'agen.uji');
    // The refusal carries an empty record as data, matching the record of a found card, where the
    // order calls give an empty list.
    expect(await call(`${API}getBookingcardId/${uji}`, '', uji)).toEqual({
      resultcode: 0,
      resultmsg: FLIGHT_MSG.noCard,
      data: {},
    });
  });

  it("refuses another agent's booking card, and every flight call without a session", async () => {
    const dewi = userIdOf(h, 'dewi.lestari');
    expect(await call(`${API}getBookingcardId/${dewi}`)).toEqual(FOREIGN);
    // These calls carry no session headers and an empty body, so a 401 means the session was
    // checked before the input.
    for (const op of [
      'getroute',
      'getmaskapai',
      'getAvailableflight',
      'getDetailproduct',
      `getBookingcardId/${dewi}`,
      'orderflight',
    ]) {
      const res = await postJson(h.app, `${API}${op}`, '');
      expect([op, res.statusCode]).toEqual([op, 401]);
    }
  });
});

describe('seat order and invoice', () => {
  let h: Harness;
  const call = (url: string, body: unknown = '', user?: number) =>
    mobile(h.app, url, body, authHeaders(h, user));
  let card: string;
  let demo: number;
  // A new database for each test: the first invoice must get exactly FIRST_NEW_ORDER, which would
  // fail after an earlier order.
  beforeEach(async () => {
    h = await startHarness();
    await h.app.ready();
    card = cardOf(h, 'agen.demo')!;
    demo = demoUserId(h.db);
  });
  afterEach(() => h.close());

  // Refusals also come with status 200; whether the order succeeded is told by resultcode.
  const seatOrder = (body: Record<string, unknown>) =>
    postJson(h.app, SEAT_ORDER, body).then((r) => {
      expect(r.statusCode).toBe(200);
      return r.json();
    });
  // The default price equals the default price of addBlock, so an order with neither given is
  // accepted. The quantity is sent as text.
  const order = (idseat: number, qtyorder: string, priceorder: unknown = 1_500_000) =>
    seatOrder({ bookingcardid: String(card), idseat, qtyorder, priceorder });

  it('takes the seats and answers the seat order the invoice needs', async () => {
    addBlock(h, { idseat: 100_100, qty: 10, sold: 3 });
    const reply = await order(100_100, '2');
    // tglorder is the day of the flight, not the day of ordering, and the quantity comes back as a
    // number. The invoice has to repeat these values.
    expect(reply).toMatchObject({
      resultcode: 1,
      data: { tglorder: dayIn(5), priceorder: 1_500_000, qtyorder: 2, idseat: 100_100 },
    });
    expect(typeof reply.data.idorder).toBe('number');
    expect(sold(h, 100_100)).toBe(5);
  });

  it.each([
    ['more seats than are left', '4', 1_500_000, FLIGHT_MSG.seatsShort(3)],
    ['a quantity of zero', '0', 1_500_000, FLIGHT_MSG.badQty],
    ['a quantity that is not a number', 'dua', 1_500_000, FLIGHT_MSG.badQty],
    [
      'more than one order may take',
      String(MAX_SEATS_PER_ORDER + 1),
      1_500_000,
      FLIGHT_MSG.tooMany(MAX_SEATS_PER_ORDER),
    ],
    ['a price below the current one', '1', 1_400_000, FLIGHT_MSG.priceChanged],
    ['no price', '1', '', FLIGHT_MSG.priceChanged],
  ])('refuses %s and takes nothing', async (_, qty, price, message) => {
    // Seven of ten seats are sold, so 3 are left and an order for 4 is just one too many.
    addBlock(h, { idseat: 100_101, qty: 10, sold: 7 });
    expect(await order(100_101, qty, price)).toEqual({ resultcode: 0, resultmsg: message, data: [] });
    expect(sold(h, 100_101)).toBe(7);
  });

  it('says "Seat habis!" for a full block, and refuses unknown cards, seats and departed flights', async () => {
    addBlock(h, { idseat: 100_102, qty: 4, sold: 4 });
    addBlock(h, { idseat: 100_103, qty: 4, day: dayIn(-1) });
    expect((await order(100_102, '1')).resultmsg).toBe('Seat habis!');
    expect((await order(100_103, '1')).resultmsg).toBe(FLIGHT_MSG.departed);
    expect((await order(424_242, '1')).resultmsg).toBe(FLIGHT_MSG.seatNotFound);
    // The block named here is full, yet the answer is about the card: an unknown card is refused
    // before the seats are looked at.
    expect(
      (await seatOrder({ bookingcardid: '999', idseat: 100_102, qtyorder: '1', priceorder: 1_500_000 }))
        .resultmsg,
    ).toBe(FLIGHT_MSG.noCard);
  });

  it('applies a lower current price, never a higher one', async () => {
    addBlock(h, { idseat: 100_104, qty: 10, price: 1_200_000 });
    // The agent offered 1_500_000 and the block now costs 1_200_000, so the lower one is charged.
    // The opposite case, an offer below the current price, is refused in the table above.
    expect((await order(100_104, '1', 1_500_000)).data.priceorder).toBe(1_200_000);
  });

  it('never oversells when many orders arrive at once', async () => {
    addBlock(h, { idseat: 100_105, qty: 20 });
    const replies = await Promise.all(Array.from({ length: 30 }, () => order(100_105, '3')));
    const ok = replies.filter((r) => r.resultcode === 1);
    // 20 seats allow six orders of 3, which makes 18. The other 24 orders must each be told that 2
    // are left; a seat count read too early would show in a wrong total or message.
    expect(ok).toHaveLength(6);
    expect(sold(h, 100_105)).toBe(18);
    expect(
      replies.filter((r) => r.resultcode !== 1).every((r) => r.resultmsg === FLIGHT_MSG.seatsShort(2)),
    ).toBe(true);
  });

  // Orders inside one process may be kept apart by its single thread. Separate processes share
  // nothing but the database file, so here the database has to prevent a seat from being sold
  // twice.
  it('never oversells when processes with their own connections order on one database', async () => {
    addBlock(h, { idseat: 100_106, qty: 50 });
    const worker = path.join(__dirname, 'fixtures', 'seatOrderWorker.ts');
    const results = await Promise.all(
      Array.from({ length: 4 }, () =>
        run(
          process.execPath,
          ['--import', 'tsx', worker, h.settings.dbPath, String(card), '100106', '10', '2', '1500000'],
          {
            cwd: path.resolve(__dirname, '../..'),
          },
        ),
      ),
    );
    const taken = results.flatMap((r) => (JSON.parse(r.stdout) as { taken: number[] }).taken);
    // 80 seats were asked for, 50 exist: every seat is sold once and no more.
    expect(taken.reduce((a, b) => a + b, 0)).toBe(50);
    // Three accounts must agree: what the workers report, the block's sold count and the sum of
    // the stored seat orders.
    expect(sold(h, 100_106)).toBe(50);
    const rows = h.db.prepare('SELECT SUM(qty) AS n FROM flight_seat_orders WHERE idseat = 100106').get() as {
      n: number;
    };
    expect(rows.n).toBe(50);
  }, 60_000);

  // Places a seat order with the demo agent's card and invoices it at once. The user named in the
  // body and the session are separate parameters, so a test can let them differ from each other or
  // from the owner of the card.
  async function seatAndInvoice(idseat: number, qty: string, iduser: unknown = demo, session = demo) {
    const seat = (await order(idseat, qty)).data;
    const invoice = await call(
      `${API}orderflight`,
      {
        jtidorder: seat.idorder,
        jttglflight: seat.tglorder,
        jtqty: qty,
        jtpricepax: seat.priceorder,
        iduser,
      },
      session,
    );
    return { seat, invoice };
  }

  it('turns the seat order into a pending flight order with one line per leg', async () => {
    addBlock(h, { idseat: 100_110, qty: 10, legs: 2 });
    const { invoice } = await seatAndInvoice(100_110, '2');
    // The order number comes back as text in data.
    expect(invoice).toEqual({ resultcode: 1, resultmsg: FLIGHT_MSG.ordered, data: String(FIRST_NEW_ORDER) });
    const detail = await call('/mobileapinew/order/detailorder', { idorder: invoice.data });
    // Two seats at 1_500_000 make 3_000_000. The price is per passenger for the whole trip, so the
    // two legs do not double it.
    expect(detail.data.order[0]).toMatchObject({
      idorder: String(FIRST_NEW_ORDER),
      ordertype: 'flight',
      statusorder: 'pending',
      gpriceorder: 3_000_000,
      orderkontak: 'Agen Demo Velmora',
    });
    expect(detail.data.detail).toEqual([
      { kodeflight: 'GA-700', port_dept: 'BDO', port_arr: 'KUL', time_dept: `${dayIn(5)} 00:30:00` },
      { kodeflight: 'GA-701', port_dept: 'KUL', port_arr: 'RUH', time_dept: `${dayIn(5)} 05:30:00` },
    ]);
    const mine = await call('/mobileapi/myorder', { iduser: demo });
    expect(mine.data[0]).toMatchObject({ idorder: String(FIRST_NEW_ORDER), ordertype: 'flight' });
    const backoffice = await h.app.inject({
      method: 'GET',
      url: '/backoffice/flight-seat-orders',
      headers: BACKOFFICE,
    });
    // The back office row links the seat order to its invoice by the order number, here as a
    // number.
    expect(backoffice.json()[0]).toMatchObject({
      travel: 'Barokah Tour & Travel',
      qty: 2,
      invoice: FIRST_NEW_ORDER,
    });
  });

  it('answers a repeated invoice of one seat order with the order it already made', async () => {
    addBlock(h, { idseat: 100_111, qty: 10 });
    const { seat, invoice } = await seatAndInvoice(100_111, '1');
    // No idempotency key is sent. The seat order itself is what ties the second invoice to the
    // first order.
    const again = await call(`${API}orderflight`, {
      jtidorder: seat.idorder,
      jttglflight: seat.tglorder,
      jtqty: '1',
      jtpricepax: seat.priceorder,
      iduser: demo,
    });
    expect(again.data).toBe(invoice.data);
    expect(
      h.db
        .prepare("SELECT COUNT(*) AS n FROM orders WHERE ordertype = 'flight' AND idorder >= ?")
        .get(FIRST_NEW_ORDER),
    ).toEqual({ n: 1 });
  });

  it.each([
    ['another quantity', { jtqty: '3' }],
    ['another price', { jtpricepax: 1 }],
    ['another day', { jttglflight: '2030-01-01' }],
    ['an unknown seat order', { jtidorder: 98_765 }],
  ])('refuses an invoice with %s and makes no order', async (_, over) => {
    // The seat order is for two seats, and each row of the table changes one value that the
    // invoice must repeat, or names a seat order that does not exist.
    addBlock(h, { idseat: 100_112, qty: 10 });
    const seat = (await order(100_112, '2')).data;
    const reply = await call(`${API}orderflight`, {
      jtidorder: seat.idorder,
      jttglflight: seat.tglorder,
      jtqty: '2',
      jtpricepax: seat.priceorder,
      iduser: demo,
      ...over,
    });
    expect(reply.resultcode).toBe(0);
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE idorder >= ?').get(FIRST_NEW_ORDER)).toEqual({
      n: 0,
    });
  });

  it("refuses to invoice a seat order of another agent's booking card", async () => {
    addBlock(h, { idseat: 100_113, qty: 10 });
    const dewi = userIdOf(h, 'dewi.lestari');
    // in her own session, naming herself: the seat order is still not hers
    const { invoice } = await seatAndInvoice(100_113, '1', dewi, dewi);
    // The answer is the one for a seat order that cannot be found, so it does not reveal that
    // another agent has it.
    expect(invoice).toEqual({ resultcode: 0, resultmsg: FLIGHT_MSG.seatOrderNotFound, data: [] });
  });

  it("refuses an invoice naming a user other than the session's, and makes no order", async () => {
    addBlock(h, { idseat: 100_114, qty: 10 });
    // Here the seat order does belong to the session's agent, and the name in the body is the one
    // thing that differs.
    const { invoice } = await seatAndInvoice(100_114, '1', userIdOf(h, 'dewi.lestari'));
    expect(invoice).toEqual(FOREIGN);
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE idorder >= ?').get(FIRST_NEW_ORDER)).toEqual({
      n: 0,
    });
  });

  it('takes the seats once for a seat order sent again with its key, and invoices it once', async () => {
    addBlock(h, { idseat: 100_115, qty: 10 });
    // The same key is used for the seat order and later for its invoice. The invoice must not be
    // answered with the stored seat order reply, so a key counts per call and not across paths.
    const key = { 'idempotency-key': 'f1f1f1f1-0000-4000-8000-000000000001' };
    const body = { bookingcardid: card, idseat: 100_115, qtyorder: '2', priceorder: 1_500_000 };
    const first = (await postJson(h.app, SEAT_ORDER, body, key)).json();
    const again = (await postJson(h.app, SEAT_ORDER, body, key)).json();
    expect(again).toEqual(first);
    // Two sold seats and not four: the resend was answered from the first call.
    expect(sold(h, 100_115)).toBe(2);

    const invoice = {
      jtidorder: first.data.idorder,
      jttglflight: first.data.tglorder,
      jtqty: '2',
      jtpricepax: first.data.priceorder,
      iduser: demo,
    };
    const session = authHeaders(h);
    const a = await mobile(h.app, `${API}orderflight`, invoice, { ...session, ...key });
    const b = await mobile(h.app, `${API}orderflight`, invoice, { ...session, ...key });
    expect([a.resultcode, b.data]).toEqual([1, a.data]);
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE idorder >= ?').get(FIRST_NEW_ORDER)).toEqual({
      n: 1,
    });
  });
});

describe('seat holds', () => {
  let h: Harness;
  let now: number;
  let card: string;
  let demo: number;
  const MINUTE = 60_000;
  // Called inside each test, because the settings differ. now must be set before the backend
  // starts, since its clock reads this variable. Raising it moves the backend's time only; dayIn
  // keeps using the real date, and the blocks lie five days ahead, so they have not departed after
  // a day's jump.
  async function start(env: Record<string, string> = {}) {
    now = Date.now();
    h = await startHarness(env, { clock: () => now });
    await h.app.ready();
    card = cardOf(h, 'agen.demo')!;
    demo = demoUserId(h.db);
  }
  afterEach(() => h.close());

  const seatOrder = (idseat: number, qtyorder: string) =>
    postJson(h.app, SEAT_ORDER, { bookingcardid: card, idseat, qtyorder, priceorder: 1_500_000 }).then((r) =>
      r.json(),
    );
  // Repeats the values of the seat order's reply, so whether the invoice is accepted depends on
  // the hold alone.
  const invoice = (seat: { idorder: number; tglorder: string; priceorder: number }, jtqty: string) =>
    mobile(
      h.app,
      `${API}orderflight`,
      {
        jtidorder: seat.idorder,
        jttglflight: seat.tglorder,
        jtqty,
        jtpricepax: seat.priceorder,
        iduser: demo,
      },
      authHeaders(h),
    );
  const flightOrders = () =>
    (
      h.db
        .prepare("SELECT COUNT(*) AS n FROM orders WHERE ordertype = 'flight' AND idorder >= ?")
        .get(FIRST_NEW_ORDER) as { n: number }
    ).n;
  const cancel = (idorder: unknown) =>
    h.app.inject({ method: 'POST', url: `/backoffice/orders/${idorder}/cancel`, headers: BACKOFFICE });
  // Asks through the app's own call, so it shows what an agent would see after the holds that have
  // run out are counted off.
  const available = async (idproduct: number) =>
    (await mobile(h.app, `${API}getDetailproduct`, { idproduct: [idproduct] }, authHeaders(h))).data[0]
      .availableseat;

  it('gives the seats of a seat order never invoiced back after 30 minutes, and then refuses its invoice', async () => {
    await start();
    const idproduct = addBlock(h, { idseat: 100_200, qty: 10, sold: 4 });
    const seat = (await seatOrder(100_200, '3')).data;
    // One millisecond before the end the seats are still held: 10 - 4 - 3 = 3. At exactly 30
    // minutes they are free again, and 6 are available.
    now += 30 * MINUTE - 1;
    expect(await available(idproduct)).toBe(3);
    now += 1;
    expect(await available(idproduct)).toBe(6);
    expect(sold(h, 100_200)).toBe(4);
    expect(await invoice(seat, '3')).toEqual({ resultcode: 0, resultmsg: FLIGHT_MSG.holdEnded, data: [] });
    expect(flightOrders()).toBe(0);
    // given back once only, however often it is looked at
    now += 60 * MINUTE;
    // The new order takes the count from 4 to 5. Had the three expired seats been given back a
    // second time, it would be 2.
    expect((await seatOrder(100_200, '1')).resultcode).toBe(1);
    expect(sold(h, 100_200)).toBe(5);
  });

  it('ends a hold at the time STANDIN_SEAT_HOLD_MINUTES sets, also for the back office and a new order', async () => {
    await start({ STANDIN_SEAT_HOLD_MINUTES: '5' });
    addBlock(h, { idseat: 100_201, qty: 2 });
    expect((await seatOrder(100_201, '2')).resultcode).toBe(1);
    // Both seats are held though not invoiced, so the next order finds 0 left.
    expect((await seatOrder(100_201, '1')).resultmsg).toBe(FLIGHT_MSG.seatsShort(0));
    now += 5 * MINUTE;
    const blocks = await h.app.inject({
      method: 'GET',
      url: `/backoffice/flights?date=${dayIn(5)}&from=BDO&to=RUH`,
      headers: BACKOFFICE,
    });
    // The back office list must show the seats as free without an agent's call having come first
    // after the hold ended.
    expect(blocks.json()[0]).toMatchObject({ idseat: 100_201, sold: 0 });
    expect((await seatOrder(100_201, '2')).resultcode).toBe(1);
  });

  it('keeps the seats of an invoiced seat order past the hold, and gives them back once when the order is cancelled', async () => {
    await start();
    const idproduct = addBlock(h, { idseat: 100_202, qty: 10, sold: 2 });
    const seat = (await seatOrder(100_202, '1')).data;
    const made = await invoice(seat, '1');
    expect(made.resultcode).toBe(1);
    now += 24 * 60 * MINUTE;
    // The sold count was 2, the invoiced order adds 1 and this order adds 1, which gives 4. The
    // invoiced seat has outlived its 30 minutes by almost a day.
    await seatOrder(100_202, '1');
    expect(sold(h, 100_202)).toBe(4);

    expect((await cancel(made.data)).statusCode).toBe(200);
    expect(sold(h, 100_202)).toBe(3);
    // The second cancel is refused with 409. Without that refusal the same seat would be given
    // back twice.
    expect((await cancel(made.data)).statusCode).toBe(409);
    // the later seat order was never invoiced: its hold ends as usual
    now += 60 * MINUTE;
    // The later order's seat has come back as well, which leaves the 2 seats sold at the start: 10
    // - 2 = 8.
    expect(await available(idproduct)).toBe(8);
  });
});

// The quantity field is free text, so the number at its start is read and what follows is ignored.
// Whatever gives no whole positive number becomes 0, and the seat order refuses 0 as a bad
// quantity.
describe('quantityOf', () => {
  it.each([
    ['2', 2],
    ['  12 orang', 12],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['0', 0],
    [7, 7],
    [2.5, 0],
    [null, 0],
  ])('reads %p as %p', (text, n) => expect(quantityOf(text)).toBe(n));
});

describe('airline badges', () => {
  it.each(Object.keys(AIRLINE_BADGES))('%s is committed as drawn', (name) => {
    const committed = fs.readFileSync(path.join(repoRoot, LOGO_DIR, name));
    // The committed file must equal the drawn one byte for byte, so a change to the script needs
    // the pictures written again.
    expect(renderAirlineBadge(name).equals(committed)).toBe(true);
  });

  it('has a badge for every seeded airline', () => {
    // Both lists are sorted and compared in full, so a badge without an airline fails just as an
    // airline without a badge does.
    expect(AIRLINES.map((a) => a.imgmaskapai).sort()).toEqual(Object.keys(AIRLINE_BADGES).sort());
  });
});
