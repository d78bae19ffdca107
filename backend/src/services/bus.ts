/*
 * Serves the bus catalogue to signed-in mobile users and stores their bus orders, through three
 * POST routes under /mobileapinew. An order body is untyped JSON: placeBusOrder hands its parts to
 * the small readers, each giving back a checked value or a sign of refusal, and the inserts start
 * only once the whole order has passed. Routes and prices are read in the same transaction that
 * writes the order, and a sub-total sent by the client is compared with the computed one, never
 * stored in its place.
 */
import type { ServicePlugin } from '../context';
import type { Database } from '../db';
import { mountMobile } from '../envelope';
import { idempotent } from '../idempotency';
import { ReadBody, type TypeBoxTypeProvider } from '../routeSchemas';
import { FOREIGN, isUser, requireUser } from '../session';
import { wibDate, wibDateTime } from '../wib';
import { refuse, REQUEST_MSG, wholeId } from '../requests';

export const BUS_MSG = {
  busNotFound: 'Bus tidak ditemukan',
  userNotFound: REQUEST_MSG.userNotFound,
  noRoutes: 'Form pemesanan belum lengkap!',
  tooManyRoutes: (max: number) => `Satu pesanan bus paling banyak ${max} rute.`,
  badRoute: (n: number) => `Rute ${n} tidak tersedia untuk bus ini.`,
  badDate: (n: number) => `Tanggal rute ${n} tidak valid!`,
  // once its route and day are known, a route is named by them: the form numbers its
  // lines differently from the routes sent (a full-route order leaves days out)
  pastDate: (which: string) => `Tanggal ${which} sudah lewat.`,
  badQty: (which: string, max: number) => `Qty ${which} harus antara 1 dan ${max} unit.`,
  badTime: (which: string) => `Jam ${which} tidak valid!`,
  noPlaces: (which: string) => `Lengkapi penjemputan dan tujuan ${which}.`,
  badText: (which: string) => `Isian ${which} tidak valid atau terlalu panjang.`,
  badFlightDate: (which: string) => `Tanggal flight ${which} tidak valid!`,
  priceChanged: (which: string) => `Harga ${which} telah berubah. Silahkan muat ulang halaman pemesanan.`,
  badFlight: 'Data flight tidak valid. Lengkapi isian data dan pastikan isian tanggal valid!',
  badHotel: 'Data hotel tidak valid. Lengkapi semua data!',
} as const;

/**
 * Bounds the entries of `ruteorder`; placeBusOrder tests it before it opens the transaction.
 */
export const MAX_ROUTES = 60;
/**
 * Per route, not per order, and inclusive: 20 units pass, 21 are refused.
 */
export const MAX_UNITS = 20;
export const MAX_HOTELS = 20;
/**
 * Measured before trimming, so 151 characters are refused even when some of them are trailing
 * blanks.
 */
const MAX_TEXT = 150;

/**
 * Matched exactly by readHotels, so 'jed' in lower case is refused.
 */
export const HOTEL_CITIES = ['JED', 'MED', 'MAK'] as const;

/**
 * Checks the shape only: "2025-02-30" matches here and is turned down later, in isDay.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Two digits on both sides, 00:00 to 23:59; "9:05" and "24:00" fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const AIRPORT_ROUTE = /^[A-Za-z]{3}-[A-Za-z]{3}$/;

/** A real calendar day written "YYYY-MM-DD". */
export function isDay(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = ISO_DAY.exec(value);
  if (!m) return false;
  // Date.UTC rolls an impossible day over instead of failing: "2025-02-30" becomes 2 March, so the
  // month no longer equals the one written. The UTC getters go with it; local ones could shift the
  // day with the server's time zone.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    d.getUTCFullYear() === Number(m[1]) &&
    d.getUTCMonth() === Number(m[2]) - 1 &&
    d.getUTCDate() === Number(m[3])
  );
}

const isTime = (value: unknown): value is string => typeof value === 'string' && TIME.test(value);

/** Free text of a form field: a string of bounded length, blanks at the ends dropped. */
function freeText(value: unknown): string | undefined {
  // An omitted field counts as empty text. Callers must therefore tell '' (left blank) from
  // undefined (refused) and not just test for a falsy value.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > MAX_TEXT) return undefined;
  return value.trim();
}

/**
 * Null and arrays also have typeof 'object', hence the two extra tests. Returning undefined lets
 * callers go on with `?.` on the result.
 */
const record = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

/**
 * hrgmasteritem is shown to the client but plays no part in an order's total, which is built from
 * the hrgitem of the routes.
 */
interface BusRow {
  idmasterquotationitem: number;
  nmmasteritem: string;
  maxmasteritem: number;
  hrgmasteritem: number;
  imgitem: string;
}

/**
 * idperiodeprice is the key by which an order picks a route, and hrgitem is the price of one unit
 * on it.
 */
interface RouteRow {
  idperiodeprice: number;
  nmperiode: string;
  hrgitem: number;
}

export const busById = (db: Database, id: number) =>
  db
    .prepare(
      `SELECT idmasterquotationitem, nmmasteritem, maxmasteritem, hrgmasteritem, imgitem
       FROM buses WHERE idmasterquotationitem = ?`,
    )
    .get(id) as BusRow | undefined;

/**
 * Feeds both the bus page and the order check, so the two work from the same prices.
 */
const routesOf = (db: Database, idbus: number) =>
  db
    .prepare('SELECT idperiodeprice, nmperiode, hrgitem FROM bus_routes WHERE idbus = ? ORDER BY position')
    .all(idbus) as RouteRow[];

/** The bus page: pictures, routes with their prices (as numeric text) and additional information. */
export function busDetail(db: Database, idbus: number) {
  const bus = busById(db, idbus);
  if (!bus) return undefined;
  const pictures = db
    .prepare('SELECT file FROM bus_pictures WHERE idbus = ? ORDER BY position')
    .all(idbus) as { file: string }[];
  // hrgitem leaves here as text, whereas readRoute wants the sub-total back as a number, so a
  // client has to convert before it multiplies.
  return {
    ...bus,
    imgheader: pictures.map((p) => p.file),
    busprice: routesOf(db, idbus).map((r) => ({ ...r, hrgitem: String(r.hrgitem) })),
    adtinfo: db
      .prepare(
        `SELECT idmasteritemcategory, nmmasteritemcategory, value FROM bus_info
         WHERE idbus = ? ORDER BY position`,
      )
      .all(idbus),
  };
}

/**
 * route is upper-cased and dateflight is a real calendar day; the code and both times are free
 * text and may be empty.
 */
interface FlightLeg {
  kdflight: string;
  route: string;
  dateflight: string;
  depttime: string;
  arrtime: string;
}

function readLeg(v: unknown): FlightLeg | undefined {
  const leg = record(v);
  if (!leg) return undefined;
  const kdflight = freeText(leg.kdflight);
  const depttime = freeText(leg.depttime);
  const arrtime = freeText(leg.arrtime);
  // Compared with undefined because '' is a permitted value for these three fields.
  if (kdflight === undefined || depttime === undefined || arrtime === undefined) return undefined;
  if (typeof leg.route !== 'string' || !AIRPORT_ROUTE.test(leg.route) || !isDay(leg.dateflight))
    return undefined;
  return { kdflight, route: leg.route.toUpperCase(), dateflight: leg.dateflight, depttime, arrtime };
}

/** The group's flights: null, or both legs with the return after the arrival. */
export function readFlight(v: unknown): { departure: FlightLeg; arrival: FlightLeg } | null | undefined {
  // null means the group gave no flights and is accepted; undefined means the data is bad. Callers
  // must keep the two apart.
  if (v === null || v === undefined) return null;
  const flight = record(v);
  if (!flight) return undefined;
  const departure = readLeg(flight.departure);
  const arrival = readLeg(flight.arrival);
  // Days written as YYYY-MM-DD sort as plain strings. Equal days are refused: with a departure on
  // 2025-03-01 the earliest accepted arrival leg is 2025-03-02.
  if (!departure || !arrival || arrival.dateflight <= departure.dateflight) return undefined;
  return { departure, arrival };
}

/**
 * All or nothing: one bad entry turns the whole result into undefined, while a missing list gives
 * an empty array.
 */
export function readHotels(v: unknown): { location: string; hotel: string }[] | undefined {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > MAX_HOTELS) return undefined;
  const hotels = v.map((h) => {
    const entry = record(h);
    // An entry that is not an object ends up as '' here, which the test below refuses along with
    // blank and overlong names.
    const hotel = freeText(entry?.hotel);
    const location = HOTEL_CITIES.find((c) => c === entry?.location);
    return location && hotel ? { location, hotel } : undefined;
  });
  return hotels.some((h) => h === undefined) ? undefined : (hotels as { location: string; hotel: string }[]);
}

/**
 * Holds the database row itself in `route`, so the name and unit price stored with the order come
 * from there and not from the request.
 */
interface OrderedRoute {
  route: RouteRow;
  orderqty: number;
  grandprice: number;
  day: string;
  time: string;
  pickup: string;
  dropoff: string;
  picname: string;
  picphone: string;
  flight_kode: string;
  flight_date: string;
  flight_time: string;
}

type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** A route of an order as the agent sees it on the form: its codes and its day. */
export const routeOn = (nmperiode: string, day: string) =>
  `rute ${nmperiode.slice(0, 7)} tanggal ${day.split('-').reverse().join('-')}`;

/** One entry of `ruteorder`, numbered from 1 for the messages, checked against the bus's routes. */
export function readRoute(
  v: unknown,
  n: number,
  routes: Map<number, RouteRow>,
  today: string,
): Checked<OrderedRoute> {
  const no = (message: string): Checked<OrderedRoute> => ({ ok: false, message });
  const e = record(v);
  if (!e) return no(BUS_MSG.badRoute(n));
  const chosen = record(e.routeselected);
  // The map holds this bus's routes only, so a route id that belongs to another bus gets the same
  // refusal as an unknown one.
  const id = wholeId(chosen?.idperiodeprice);
  const route = id === undefined ? undefined : routes.get(id);
  if (!route) return no(BUS_MSG.badRoute(n));
  const day = record(e.dateselected)?.selectedDate;
  if (!isDay(day)) return no(BUS_MSG.badDate(n));
  const which = routeOn(route.nmperiode, day);
  // A string comparison of two YYYY-MM-DD days; today itself is still accepted.
  if (day < today) return no(BUS_MSG.pastDate(which));
  const qty = e.orderqty;
  // A quantity sent as text, such as "2", is refused, and so are fractions.
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > MAX_UNITS)
    return no(BUS_MSG.badQty(which, MAX_UNITS));
  if (!isTime(e.time)) return no(BUS_MSG.badTime(which));
  // The order of this list must match the destructuring below; swapping two fields in one place
  // would store them under each other's names without a type error.
  const texts = [e.pickup, e.dropoff, e.picname, e.picphone, e.flight_kode, e.flight_time].map(freeText);
  if (texts.some((t) => t === undefined)) return no(BUS_MSG.badText(which));
  const [pickup, dropoff, picname, picphone, flight_kode, flight_time] = texts as string[];
  if (pickup === '' || dropoff === '') return no(BUS_MSG.noPlaces(which));
  // Missing, null and '' all mean that there is no flight date, and all are stored as ''.
  const flightDate = e.flight_date ?? '';
  if (flightDate !== '' && !isDay(flightDate)) return no(BUS_MSG.badFlightDate(which));
  // The agent saw this sub-total; charge it or nothing.
  const grandprice = qty * route.hrgitem;
  // Strict on type as well: 2 units at 1500000 need the number 3000000, and the text "3000000" is
  // refused. A form loaded before a price change fails here too.
  if (e.grandprice !== grandprice) return no(BUS_MSG.priceChanged(which));
  return {
    ok: true,
    value: {
      route,
      orderqty: qty,
      grandprice,
      day,
      time: e.time,
      pickup,
      dropoff,
      picname,
      picphone,
      flight_kode,
      flight_date: flightDate as string,
      flight_time,
    },
  };
}

type OrderResult = { ok: true; idorder: number } | { ok: false; message: string };

/** Checks a bus order against the bus's routes and stores it, with its routes and lines, at once. */
export function placeBusOrder(
  db: Database,
  fields: Record<string, unknown>,
  userId: number,
  now = new Date(),
): OrderResult {
  const no = (message: string): OrderResult => ({ ok: false, message });
  // Only a verified user can order. The name, email and phone read here are copied into the order
  // as its contact.
  const user = db
    .prepare('SELECT id, nmuser, email, hpuser FROM users WHERE id = ? AND verified = 1')
    .get(userId) as { id: number; nmuser: string; email: string; hpuser: string } | undefined;
  if (!user) return no(BUS_MSG.userNotFound);
  const idbus = wholeId(fields.idbus);
  const bus = idbus === undefined ? undefined : busById(db, idbus);
  if (!bus) return no(BUS_MSG.busNotFound);

  // These checks need no database, so a malformed order is refused before the write lock is taken.
  const flight = readFlight(fields.flight);
  if (flight === undefined) return no(BUS_MSG.badFlight);
  const hotels = readHotels(fields.hotel);
  if (!hotels) return no(BUS_MSG.badHotel);

  const list = fields.ruteorder;
  if (!Array.isArray(list) || list.length === 0) return no(BUS_MSG.noRoutes);
  if (list.length > MAX_ROUTES) return no(BUS_MSG.tooManyRoutes(MAX_ROUTES));

  // The immediate mode takes SQLite's write lock at the start, so prices cannot change between the
  // check and the inserts. An exception rolls everything back, but a returned refusal does not;
  // that is why each refusal comes before the first insert.
  return db
    .transaction((): OrderResult => {
      const routes = new Map(routesOf(db, bus.idmasterquotationitem).map((r) => [r.idperiodeprice, r]));
      // Taken once from `now`, so entries of one order are judged against the same day even around
      // midnight.
      const today = wibDate(now);
      const ordered: OrderedRoute[] = [];
      // Stops at the first bad entry and reports that one alone. Nothing may be inserted in this
      // loop, as a later entry can still fail.
      for (const [i, entry] of list.entries()) {
        const checked = readRoute(entry, i + 1, routes, today);
        if (!checked.ok) return no(checked.message);
        ordered.push(checked.value);
      }
      // For example, 2 units at 500000 and 1 unit at 750000 give 1000000 + 750000 = 1750000.
      const total = ordered.reduce((sum, r) => sum + r.grandprice, 0);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO orders (user_id, ordertype, orderkontak, orderemail, ordernohp, created_at,
                               statusorder, gpriceorder, paid)
           VALUES (?, 'bus', ?, ?, ?, ?, 'pending', ?, 0)`,
        )
        .run(user.id, user.nmuser, user.email, user.hpuser, wibDateTime(now), total);
      const idorder = Number(lastInsertRowid);
      // No flights are stored as SQL NULL rather than the JSON text "null"; no hotels are stored
      // as "[]".
      db.prepare('INSERT INTO order_bus_groups (idorder, idbus, flight, hotel) VALUES (?, ?, ?, ?)').run(
        idorder,
        bus.idmasterquotationitem,
        flight === null ? null : JSON.stringify(flight),
        JSON.stringify(hotels),
      );
      // Bus name, route name and unit price are copied into the row, so the order keeps its own
      // record of what was agreed if the catalogue changes.
      const routeRow = db.prepare(
        `INSERT INTO order_bus_routes (idorder, nmmasteritem, orderqty, nmperiode, pickup, dropoff, dateselected,
                                       time, idperiodeprice, hrgitem, picname, picphone, flight_kode,
                                       flight_date, flight_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const line = db.prepare(
        'INSERT INTO order_items (idorder, namaorderitem, qtyorderitem, gpriceorderitem) VALUES (?, ?, ?, ?)',
      );
      for (const r of ordered) {
        routeRow.run(
          idorder,
          bus.nmmasteritem,
          r.orderqty,
          r.route.nmperiode,
          r.pickup,
          r.dropoff,
          r.day,
          r.time,
          r.route.idperiodeprice,
          r.route.hrgitem,
          r.picname,
          r.picphone,
          r.flight_kode,
          r.flight_date,
          r.flight_time,
        );
        // Each route also gets an order line with its sub-total; these lines add up to
        // gpriceorder.
        line.run(idorder, r.route.nmperiode, r.orderqty, r.grandprice);
      }
      return { ok: true, idorder };
    })
    .immediate();
}

const GetDetailbusBody = ReadBody(['idbus'], 'a bus id; an unknown one is answered as such');
const OrderbusBody = ReadBody(
  ['iduser', 'idbus', 'flight', 'hotel', 'ruteorder'],
  'read after the owner is checked',
);
const GetAvailablebusBody = ReadBody([], '');

const bus: ServicePlugin = async (app, { db }) => {
  // Prepared once at registration but run per request, so catalogue changes show without a
  // restart.
  const list = db.prepare(
    `SELECT idmasterquotationitem, nmmasteritem, maxmasteritem, hrgmasteritem, imgitem
     FROM buses ORDER BY sort, idmasterquotationitem`,
  );

  mountMobile(app, '/mobileapinew', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/bus/getAvailablebus', { schema: { body: GetAvailablebusBody } }, async (req) => {
      requireUser(req);
      return { resultcode: 1, resultmsg: '', data: list.all() };
    });

    r.post('/bus/getDetailbus', { schema: { body: GetDetailbusBody } }, async (req) => {
      requireUser(req);
      const fields = req.body;
      const idbus = wholeId(fields.idbus);
      // A malformed id and an unknown one lead to the same refusal.
      const detail = idbus === undefined ? undefined : busDetail(db, idbus);
      if (!detail) return refuse(BUS_MSG.busNotFound);
      return { resultcode: 1, resultmsg: '', data: detail };
    });

    r.post('/bus/orderbus', { schema: { body: OrderbusBody } }, async (req) => {
      const user = requireUser(req);
      const fields = req.body;
      // an order is only ever placed for the session's own agent
      if (!isUser(user, fields.iduser)) return FOREIGN;
      // The order is placed inside the callback, so that idempotent controls whether it runs.
      // Moving the call out would place an order before that decision.
      const result = idempotent(db, req, 'bus-order', user, () => placeBusOrder(db, fields, user));
      if (!result.ok) return refuse(result.message);
      return { resultcode: 1, resultmsg: 'Pesanan bus berhasil dibuat', data: String(result.idorder) };
    });
  });
};

export default bus;
