/*
 * Sends hotel searches, hotel page requests and hotel orders to an app started by startHarness and
 * checks the replies against the HOTELS seed data. The search and page tests send no orders, so
 * they share one harness, while the order tests write and get a fresh one each. Most stay dates
 * are counted from today in WIB, so the tests do not age. The check-in rule is tested apart from
 * the routes, by calling readStay with a fixed clock. Refused orders are checked twice, by the
 * reply and by an unchanged number of order rows.
 */
import fs from 'node:fs';
import path from 'node:path';
import { hotelArtwork } from '../scripts/make-hotel-artwork';
import { encodePng } from '../scripts/png';
import { FIRST_NEW_ORDER } from '../src/seed';
import { HOTELS, PEAK_DAYS } from '../src/seed/hotels';
import { HOTEL_MSG, readStay } from '../src/services/hotel';
import { orderItems, orderById } from '../src/services/orders';
import { repoRoot } from '../src/settings';
import { addDays, wibDate } from '../src/wib';
import { SESSION_MSG } from '../src/session';
import { authHeaders, demoUserId, mobile, postJson, startHarness, type Harness } from './helpers';

/**
 * Counts calendar days from now in WIB, and a negative number gives a past day. The it.each tables
 * call it while the tests are being collected, the test bodies when they run.
 */
const dateIn = (days: number) => wibDate(addDays(new Date(), days));
/**
 * The non-null assertion means a hotel id missing from the seed shows up as a TypeError at the
 * first property read.
 */
const seeded = (id: number) => HOTELS.find((h) => h.idhotel === id)!;

describe('hotel search and hotel page', () => {
  let h: Harness;
  let auth: Record<string, string>;
  beforeAll(async () => {
    h = await startHarness();
    await h.app.ready();
    auth = authHeaders(h);
  });
  afterAll(() => h.close());

  // The body is unknown so that tests can send values a real client should not, such as half a
  // night or a text id.
  const search = (body: unknown) => mobile(h.app, '/mobileapinew/hotel/getAvailablehotel', body, auth);
  const detail = (body: unknown) => mobile(h.app, '/mobileapinew/hotel/getDetailhotel', body, auth);

  it.each(['Makkah', 'Madinah', 'Jeddah'] as const)(
    'lists the hotels of %s with the card members',
    async (city) => {
      // The cards are expected to show the plain double rate, so the nights 3 and 4 days from now
      // must lie outside PEAK_DAYS.
      const reply = await search({ destination: city, from: dateIn(3), duration: 2 });
      expect(reply.resultcode).toBe(1);
      const expected = HOTELS.filter((x) => x.lokasimasterhotel === city);
      // toEqual on arrays also checks the order, so the search has to keep the hotels in seed
      // order.
      expect(reply.data.map((x: { nmmasterhotel: string }) => x.nmmasterhotel)).toEqual(
        expected.map((x) => x.nmmasterhotel),
      );
      for (const hotel of reply.data) {
        const s = seeded(hotel.idmasterquotationhotel);
        // Seed rates run quad, triple, double, which makes index 2 the double rate. The card takes
        // the first picture of the hotel's list.
        expect(hotel).toMatchObject({ stars: s.stars, imgitem: s.pictures[0], hrgdouble: s.rates[2] });
        expect(hotel.facilities).toEqual(s.facilities.map(([icon, name]) => ({ icon, name })));
      }
    },
  );

  it('answers a city it does not serve with an empty list', async () => {
    // An unserved city is a successful search with nothing found, hence resultcode 1 and not a
    // refusal.
    expect(await search({ destination: 'Riyadh', from: dateIn(1), duration: 1 })).toMatchObject({
      resultcode: 1,
      data: [],
    });
  });

  // The past day is two days back because UTC−12 runs 19 hours behind WIB: its calendar can still
  // show WIB's yesterday, but not the day before. 30 February has the right form and still must
  // fail, so checking the pattern alone is not enough.
  it.each<[string, unknown, unknown, string]>([
    ['a day that has passed everywhere', dateIn(-2), 2, HOTEL_MSG.pastDate],
    ['a day that does not exist', '2031-02-30', 2, HOTEL_MSG.badDate],
    ['a date in another form', '01-03-2031', 2, HOTEL_MSG.badDate],
    ['no nights', dateIn(1), 0, HOTEL_MSG.badDuration],
    ['21 nights', dateIn(1), 21, HOTEL_MSG.badDuration],
    ['part of a night', dateIn(1), 1.5, HOTEL_MSG.badDuration],
  ])('refuses a search for %s', async (_, from, duration, message) => {
    // toEqual pins the whole envelope: a refusal still carries data, as an empty array.
    expect(await search({ destination: 'Makkah', from, duration })).toEqual({
      resultcode: 0,
      resultmsg: message,
      data: [],
    });
  });

  it('prices each night of the stay, the busy weeks higher, check-in night first', async () => {
    // Starting two days before the busy period makes nights one and two plain and nights three and
    // four raised, so one stay crosses the boundary.
    const first = PEAK_DAYS.from - 2;
    const reply = await detail({ idhotel: 11, from: dateIn(first), duration: 4 });
    expect(reply.resultcode).toBe(1);
    const [quad, triple, double] = seeded(11).rates;
    // Adds the peak percentage and rounds to the nearest thousand. With 25 percent, for example,
    // 1,234,000 becomes 1,542,500 and then 1,543,000. The server must round each night's rate in
    // the same way for the amounts to match.
    const up = (n: number) => Math.round((n * (100 + PEAK_DAYS.percent)) / 100 / 1000) * 1000;
    expect(reply.data.hotelprice).toEqual([
      { tanggal: dateIn(first), hrgquad: quad, hrgtriple: triple, hrgdouble: double },
      { tanggal: dateIn(first + 1), hrgquad: quad, hrgtriple: triple, hrgdouble: double },
      { tanggal: dateIn(first + 2), hrgquad: up(quad), hrgtriple: up(triple), hrgdouble: up(double) },
      { tanggal: dateIn(first + 3), hrgquad: up(quad), hrgtriple: up(triple), hrgdouble: up(double) },
    ]);
    // the card's "from" price is the lowest night of that stay
    const cards = await search({ destination: 'Makkah', from: dateIn(PEAK_DAYS.from), duration: 3 });
    // The expected value is hotel 11's rate, so this relies on hotel 11 coming first among the
    // Makkah hotels. The three nights must all be raised too, since a single plain night would
    // bring the lowest price down.
    expect(cards.data[0].hrgdouble).toBe(up(double));
  });

  it('gives the page its pictures, stars and information with a real position', async () => {
    // The id is sent as text here and as a number in the pricing test, and both forms must find
    // the hotel.
    const { data } = await detail({ idhotel: '21', from: dateIn(5), duration: 1 });
    const s = seeded(21);
    expect(data).toMatchObject({
      nmmasterhotel: s.nmmasterhotel,
      lokasimasterhotel: 'Madinah',
      stars: 5,
      imgheader: s.pictures,
    });
    // The entry with category 4 holds the position as one "lat,lng" string.
    const location = data.adtinfo.find((i: { idmasteritemcategory: number }) => i.idmasteritemcategory === 4);
    // If the comma or a number is missing, the differences below become NaN, which fails
    // toBeLessThan, so a malformed position cannot pass.
    const [lat, lng] = location.value.split(',').map(Number);
    // Masjid Nabawi lies within a kilometre or so
    expect(Math.abs(lat - 24.4672)).toBeLessThan(0.01);
    expect(Math.abs(lng - 39.6112)).toBeLessThan(0.01);
  });

  // A number not in the seed, a text that is no number and a negative id all get the same answer.
  it.each([999, 'x', -1])('refuses the page of an unknown hotel %p', async (idhotel) => {
    expect(await detail({ idhotel, from: dateIn(1), duration: 1 })).toEqual({
      resultcode: 0,
      resultmsg: HOTEL_MSG.hotelNotFound,
      data: [],
    });
  });

  it('serves every picture a hotel names, drawn by the script', async () => {
    // The Set fetches a picture shared by several hotels just once.
    const files = new Set(HOTELS.flatMap((x) => x.pictures));
    for (const file of files) {
      // No session headers are sent, so the pictures have to be served without signing in.
      const res = await h.app.inject({ method: 'GET', url: `/assets/images/inventoryimages/${file}` });
      expect(res.statusCode).toBe(200);
    }
    for (const [name, draw] of Object.entries(hotelArtwork)) {
      // Compares the stored file byte for byte with a fresh drawing. After a change to the drawing
      // script or the PNG encoder the pictures must be generated again, and both must give the
      // same bytes on each run.
      expect(fs.readFileSync(path.join(repoRoot, name)).equals(encodePng(draw().toImage()))).toBe(true);
    }
  });
});

describe('the check-in day', () => {
  // 20:00 UTC: already 25 December in WIB, still the 24th in the Americas
  const now = new Date('2026-12-24T20:00:00Z');

  // At this instant it is 08:00 on the 24th in UTC−12, so the 24th is the earliest day still open
  // and the 23rd is over everywhere.
  it.each<[string, boolean]>([
    ['2026-12-25', true],
    ['2026-12-24', true],
    ['2026-12-23', false],
  ])('%s is a day one may still check in: %p', (day, ok) => {
    expect(readStay(day, 1, now).ok).toBe(ok);
  });

  // The offset is read from the README text, so changing either the document or readStay alone
  // makes this fail.
  it('is the rule backend/README.md states, at any hour', () => {
    const readme = fs.readFileSync(path.join(repoRoot, 'backend', 'README.md'), 'utf8');
    const start = readme.indexOf('\n## Hotels\n');
    // Cuts out the Hotels section up to the next second-level heading. Searching from start + 1
    // keeps the section's own heading from matching. If no heading follows, indexOf gives -1 and
    // slice drops just the last character.
    const hotels = readme.slice(start, readme.indexOf('\n## ', start + 1));
    const stated = /check-in no earlier than today in UTC−(\d+)/.exec(hotels);
    expect(stated).not.toBeNull();
    const behind = Number(stated![1]) * 60 * 60 * 1000;
    // toISOString gives the UTC date, so moving the instant back by the offset first yields the
    // date in that western zone.
    const dayOf = (at: number) => new Date(at).toISOString().slice(0, 10);
    // The first two instants lie on either side of a day change: with an offset of 12 hours,
    // 11:59Z still falls on the 23rd and 12:00Z on the 24th.
    for (const at of [
      '2026-12-24T11:59:00Z',
      '2026-12-24T12:00:00Z',
      '2026-12-24T20:00:00Z',
      '2026-12-25T04:30:00Z',
    ]) {
      const t = Date.parse(at);
      const earliest = dayOf(t - behind);
      // The instant is compared along with the result so that a failure shows which one broke.
      expect([at, readStay(earliest, 1, new Date(t)).ok]).toEqual([at, true]);
      // One day, 86,400,000 ms, before the earliest day must be refused, which pins the boundary
      // from both sides.
      expect([at, readStay(dayOf(t - behind - 86_400_000), 1, new Date(t)).ok]).toEqual([at, false]);
    }
  });
});

describe('hotel order', () => {
  let h: Harness;
  let iduser: number;
  let auth: Record<string, string>;
  // A new harness for each test lets the first order made get the id FIRST_NEW_ORDER and keeps
  // stored keys from leaking between tests.
  beforeEach(async () => {
    h = await startHarness();
    await h.app.ready();
    iduser = demoUserId(h.db);
    auth = authHeaders(h);
  });
  afterEach(() => h.close());

  const order = (body: unknown, headers: Record<string, string> = auth) =>
    mobile(h.app, '/mobileapinew/hotel/orderhotel', body, headers);
  const orderCount = () => (h.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  // three nights at the usual rate
  const checkin = dateIn(2);
  // Q and D are the price of one quad and one double room for three nights; the gap skips triple.
  // They hold only while the nights 2 to 4 days from now are outside PEAK_DAYS.
  const [Q, , D] = seeded(12).rates.map((r) => r * 3);
  // The subtotal covers the whole quantity and the whole stay, and the duration is repeated on
  // each line.
  const line = (type: string, qty: number, subtotal: number, duration = 3) => ({
    type,
    qty,
    duration,
    subtotal,
  });
  // The overrides are spread last, so a test can replace one member and keep the rest valid.
  const body = (lines: unknown[], over: Record<string, unknown> = {}) => ({
    idhotel: 12,
    checkin,
    detailorder: lines,
    iduser,
    ...over,
  });

  it('stores a pending hotel order that the order page shows', async () => {
    // Rooms not wanted are sent as a line with quantity 0, which is accepted beside real lines.
    const reply = await order(body([line('quad', 2, 2 * Q), line('triple', 0, 0), line('double', 1, D)]));
    expect(reply).toEqual({ resultcode: 1, resultmsg: HOTEL_MSG.ordered, data: String(FIRST_NEW_ORDER) });
    const o = orderById(h.db, FIRST_NEW_ORDER)!;
    expect(o).toMatchObject({
      user_id: iduser,
      ordertype: 'hotel',
      statusorder: 'pending',
      gpriceorder: 2 * Q + D,
    });
    // The triple line with quantity 0 leaves no item. An item's price is the line total: two quads
    // are stored as 2 * Q, not Q.
    expect(orderItems(h.db, o)).toEqual({
      hotel: { lokasimasterhotel: 'Makkah', nmmasterhotel: 'Ajyad Garden Hotel' },
      order: [
        {
          idorderdetail: expect.any(Number),
          namaorderitem: 'kamar quad (3 malam)',
          qtyorderitem: 2,
          gpriceorderitem: 2 * Q,
        },
        {
          idorderdetail: expect.any(Number),
          namaorderitem: 'kamar double (3 malam)',
          qtyorderitem: 1,
          gpriceorderitem: D,
        },
      ],
    });
    const page = await mobile(h.app, '/mobileapinew/order/detailorder', { idorder: reply.data }, auth);
    expect(page.data.order[0]).toMatchObject({ idorder: String(FIRST_NEW_ORDER), gpriceorder: 2 * Q + D });
  });

  it('prices the whole stay night by night across the busy weeks', async () => {
    // One plain night followed by one raised night, so neither rate times two gives the right
    // total.
    const from = dateIn(PEAK_DAYS.from - 1);
    const { data } = await mobile(
      h.app,
      '/mobileapinew/hotel/getDetailhotel',
      { idhotel: 12, from, duration: 2 },
      auth,
    );
    const stay = data.hotelprice.reduce((s: number, n: { hrgtriple: number }) => s + n.hrgtriple, 0);
    // Makes sure the stay really contains a raised night; otherwise the cheap order below would
    // carry the correct price.
    expect(stay).toBeGreaterThan(2 * seeded(12).rates[1]);
    const lines = [line('quad', 0, 0, 2), line('triple', 3, 3 * stay, 2), line('double', 0, 0, 2)];
    expect((await order(body(lines, { checkin: from }))).resultcode).toBe(1);
    // the usual rate for those nights is refused
    const cheap = [
      line('quad', 0, 0, 2),
      line('triple', 3, 3 * 2 * seeded(12).rates[1], 2),
      line('double', 0, 0, 2),
    ];
    expect(await order(body(cheap, { checkin: from }))).toMatchObject({
      resultcode: 0,
      resultmsg: HOTEL_MSG.priceChanged,
    });
  });

  // The requests are functions because body reads iduser, which beforeEach sets only after this
  // table is built. Most cases break a single rule: the two-night double line, for instance, is
  // priced correctly at D / 3 * 2. The 21-night line also has a wrong price, so the duration has
  // to be checked before the price.
  it.each<[string, () => unknown, string]>([
    ['a subtotal that is not the stay price', () => body([line('quad', 2, Q)]), HOTEL_MSG.priceChanged],
    [
      'nothing ordered',
      () => body([line('quad', 0, 0), line('triple', 0, 0), line('double', 0, 0)]),
      HOTEL_MSG.nothingOrdered,
    ],
    ['a negative quantity', () => body([line('quad', -1, -Q), line('double', 2, 2 * D)]), HOTEL_MSG.badLines],
    ['a room type twice', () => body([line('quad', 1, Q), line('quad', 1, Q)]), HOTEL_MSG.badLines],
    ['an unknown room type', () => body([line('suite', 1, Q)]), HOTEL_MSG.badLines],
    [
      'lines for different stays',
      () => body([line('quad', 1, Q), line('double', 1, (D / 3) * 2, 2)]),
      HOTEL_MSG.badLines,
    ],
    ['no lines', () => body([]), HOTEL_MSG.badLines],
    ['51 rooms', () => body([line('quad', 51, 51 * Q)]), HOTEL_MSG.tooManyRooms],
    ['a past check-in', () => body([line('quad', 1, Q)], { checkin: dateIn(-2) }), HOTEL_MSG.pastDate],
    ['21 nights', () => body([line('quad', 1, Q, 21)]), HOTEL_MSG.badDuration],
    ['an unknown hotel', () => body([line('quad', 1, Q)], { idhotel: 999 }), HOTEL_MSG.hotelNotFound],
  ])('refuses %s and stores nothing', async (_, request, message) => {
    const before = orderCount();
    expect(await order(request())).toEqual({ resultcode: 0, resultmsg: message, data: [] });
    expect(orderCount()).toBe(before);
  });

  const twoQuads = () => body([line('quad', 2, 2 * Q), line('triple', 0, 0), line('double', 0, 0)]);

  it('makes one order for a send repeated with its key, and a new one for a new key', async () => {
    const before = orderCount();
    const first = await order(twoQuads(), { ...auth, 'idempotency-key': 'kunci-1' });
    const again = await order(twoQuads(), { ...auth, 'idempotency-key': 'kunci-1' });
    // The repeat must return the first reply in full, including its order id.
    expect(again).toEqual(first);
    expect(orderCount()).toBe(before + 1);
    const other = await order(twoQuads(), { ...auth, 'idempotency-key': 'kunci-2' });
    expect(other.data).not.toBe(first.data);
    expect(orderCount()).toBe(before + 2);
  });

  it('refuses a key used for another body and stores nothing', async () => {
    await order(twoQuads(), { ...auth, 'idempotency-key': 'kunci-3' });
    // Counted after the first order, so only a row written by the second request would show.
    const before = orderCount();
    // One quad at price Q is a valid order in itself, so only the reused key can be the reason for
    // the refusal.
    const changed = body([line('quad', 1, Q), line('triple', 0, 0), line('double', 0, 0)]);
    expect((await order(changed, { ...auth, 'idempotency-key': 'kunci-3' })).resultcode).toBe(0);
    expect(orderCount()).toBe(before);
  });

  it("refuses an order in another agent's name", async () => {
    // Uses a user who exists, so the refusal comes from the mismatch with the session and not from
    // an unknown id.
    const other = (h.db.prepare("SELECT id FROM users WHERE username = 'agen.uji'").get() as { id: number })
      .id;
    const before = orderCount();
    expect(await order(body([line('quad', 1, Q)], { iduser: other }))).toEqual({
      resultcode: 0,
      resultmsg: SESSION_MSG.foreign,
      data: [],
    });
    expect(orderCount()).toBe(before);
  });

  // The null stands for an order body, which cannot be built here because iduser is not set yet;
  // the test puts in twoQuads().
  it.each([
    ['/mobileapinew/hotel/getAvailablehotel', { destination: 'Makkah', from: dateIn(1), duration: 1 }],
    ['/mobileapinew/hotel/getDetailhotel', { idhotel: 11, from: dateIn(1), duration: 1 }],
    ['/mobileapinew/hotel/orderhotel', null],
  ])('answers %s without a session with 401 and changes nothing', async (url, request) => {
    const before = orderCount();
    // postJson gives the whole response, which is needed to see the 401 status.
    const res = await postJson(h.app, url, request ?? twoQuads());
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ resultcode: 0, resultmsg: SESSION_MSG.ended });
    expect(orderCount()).toBe(before);
  });
});
