/*
 * Sells seats from blocks of flight seats and turns them into flight orders. A search finds
 * product ids, the details call prices them, placeSeatOrder takes seats on a booking card, and
 * placeFlightInvoice makes the pending order from them. The state shared by these steps is the
 * sold count of a block plus the invoice and released_at columns of its seat orders. A hold not
 * invoiced in time is released lazily: routes and transactions that depend on seat counts call
 * releaseLapsedHolds before they read. Refusals travel as values up to the route, which wraps them
 * in the reply envelope.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { ServicePlugin } from '../context';
import type { Database } from '../db';
import { emptyTextAsRecord, INVALID_REQUEST, listText, mountMobile, SERVER_FAILURE } from '../envelope';
import type { ResultEnvelope } from '../requests';
import { mountBackoffice } from '../guards';
import { idempotent } from '../idempotency';
import { Params, Query, ReadBody, type TypeBoxTypeProvider } from '../routeSchemas';
import { FOREIGN, isUser, requireUser } from '../session';
import { wibDate, wibDateTime } from '../wib';
import { publicOrigin } from '../settings';
import { refuse, REQUEST_MSG, wholeId } from '../requests';

/**
 * Texts shown to the app's users. Two entries are functions because their wording carries a number
 * known only at the time of the refusal.
 */
export const FLIGHT_MSG = {
  userNotFound: REQUEST_MSG.userNotFound,
  badSearch: 'Lengkapi form pencarian!',
  noCard: 'Booking card tidak ditemukan',
  seatNotFound: 'Seat tidak ditemukan',
  badQty: 'Jumlah seat tidak valid',
  tooMany: (max: number) => `Jumlah seat dalam satu pesanan maksimal ${max}.`,
  departed: 'Penerbangan ini sudah lewat.',
  priceChanged: 'Harga tiket telah berubah. Silahkan ulangi pencarian.',
  // With 0 left the text says sold out; with 3 left it names the 3, so the agent can ask for
  // fewer.
  seatsShort: (left: number) =>
    left === 0 ? 'Seat habis!' : `Maaf seat tidak mencukupi. Sisa seat: ${left}.`,
  seatOrdered: 'Seat berhasil dipesan',
  seatOrderNotFound: 'Order seat tidak ditemukan',
  invoiceMismatch: 'Data order tidak sesuai dengan order seat.',
  holdEnded: 'Batas waktu order seat telah lewat dan seat sudah dilepas. Silahkan kirim pesanan lagi.',
  ordered: 'Order tiket berhasil dibuat',
} as const;

/** Seats one order may take; a group larger than this is split by the operator. */
export const MAX_SEATS_PER_ORDER = 50;
/** How long a seat order holds its seats unless invoiced; `STANDIN_SEAT_HOLD_MINUTES` sets it. */
export const DEFAULT_SEAT_HOLD_MS = 30 * 60_000;
/** Days shown around the searched day in the day strip: three before, three after. */
export const STRIP_DAYS = 3;
/**
 * Distinct ids beyond this count are dropped without an error, which bounds the queries one
 * details request can cause.
 */
const MAX_DETAIL_IDS = 200;
/**
 * Checks the shape only; isDay also checks that the day exists in the calendar.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The empty string does not match, so callers that accept "no airline chosen" test for it
 * separately.
 */
const CODE = /^[A-Za-z0-9]{1,8}$/;

/**
 * Stands between the public origin and the file name, so it needs both its leading and its
 * trailing slash.
 */
export const INVENTORY_PATH = '/assets/images/inventoryimages/';

/**
 * The seat count of a typed quantity, read the way the app computes its total:
 * the whole number the text begins with (blanks first are skipped), else 0.
 */
export function quantityOf(value: unknown): number {
  // A number gets no rounding: 2.5, -1 and NaN give 0, while 12 stays 12.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : 0;
  if (typeof value !== 'string') return 0;
  // There is no anchor at the end, so "12 seat" gives 12 and "2.5" gives 2, while "abc" and "-3"
  // match nothing and give 0.
  const m = /^\s*(\d{1,9})/.exec(value);
  return m ? Number(m[1]) : 0;
}

/** A price as a client carries it: a whole number or its digits. */
function priceOf(value: unknown): number | undefined {
  // Zero is a readable price here; placeSeatOrder refuses it on its own.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  // Unlike quantityOf, the whole text must be digits: " 450000 " gives 450000, but "450.000" gives
  // undefined instead of 450.
  if (typeof value === 'string' && /^\s*\d{1,12}\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Guards the day texts that are later compared as plain strings; that comparison follows the
 * calendar only for the YYYY-MM-DD form.
 */
function isDay(value: unknown): value is string {
  if (typeof value !== 'string' || !ISO_DAY.test(value)) return false;
  const t = new Date(`${value}T00:00:00Z`);
  // The NaN test comes first because toISOString throws on an invalid date. Comparing the text
  // with its own round trip refuses a day like 2025-02-30, which may otherwise roll over into
  // March.
  return !Number.isNaN(t.getTime()) && t.toISOString().slice(0, 10) === value;
}

/**
 * Works in UTC, so the server's time zone and clock changes cannot shift the result. Month ends
 * roll over: 2025-03-01 with -3 gives 2025-02-26. The day must have passed isDay.
 */
function dayPlus(day: string, days: number): string {
  const t = new Date(`${day}T00:00:00Z`);
  t.setUTCDate(t.getUTCDate() + days);
  return t.toISOString().slice(0, 10);
}

/**
 * One block of seats joined with its airline. The price is for one seat, and sold includes seats
 * that are merely held, so qty - sold is what can still be ordered.
 */
interface ProductRow {
  idproduct: number;
  idseat: number;
  kdmaskapai: string;
  nmmaskapai: string;
  imgmaskapai: string;
  port_dept: string;
  port_arr: string;
  tglproduct: string;
  type: string;
  price: number;
  qty: number;
  sold: number;
}

/**
 * Ends before any WHERE, so callers append their own condition using the alias p. The inner join
 * leaves out a product whose airline has no row.
 */
const PRODUCT_ROW = `
  SELECT p.idproduct, p.idseat, p.kdmaskapai, a.nmmaskapai, a.imgmaskapai, p.port_dept, p.port_arr,
         p.tglproduct, p.type, p.price, p.qty, p.sold
  FROM flight_products p JOIN flight_airlines a ON a.kdmaskapai = p.kdmaskapai`;

/**
 * Clients must handle both shapes of idproduct: a bare number for one block, a list for several.
 */
export type Availability = ResultEnvelope<{ kdmaskapai: string; idproduct: number | number[] }[]> & {
  suggestion: { date: string; sumdata: number }[];
};

/**
 * Products of a route and day, one entry per airline (its ids as a list when it has
 * more than one block), and the days around it with their product counts.
 */
export function availability(db: Database, fields: Record<string, unknown>, today = wibDate()): Availability {
  // A missing airline becomes the empty string, which the queries read as no filter. The default
  // covers undefined only, so null is refused below.
  const { port_dept, port_arr, date_flight, maskapai = '' } = fields;
  if (
    typeof port_dept !== 'string' ||
    typeof port_arr !== 'string' ||
    !isDay(date_flight) ||
    typeof maskapai !== 'string' ||
    (maskapai !== '' && !CODE.test(maskapai))
  ) {
    return { resultcode: 0, resultmsg: FLIGHT_MSG.badSearch, data: [], suggestion: [] };
  }
  // Days gone by sell nothing, but keep their place so the searched day stays in the middle.
  const sellable = (day: string) => day >= today;
  // Both days are YYYY-MM-DD text, so string order is date order. Today itself still sells.
  const rows = sellable(date_flight)
    ? (db
        .prepare(
          `SELECT p.kdmaskapai, p.idproduct FROM flight_products p JOIN flight_airlines a USING (kdmaskapai)
           WHERE p.port_dept = ? AND p.port_arr = ? AND p.tglproduct = ? AND (? = '' OR p.kdmaskapai = ?)
           ORDER BY a.sort, p.idproduct`,
        )
        .all(port_dept, port_arr, date_flight, maskapai, maskapai) as {
        kdmaskapai: string;
        idproduct: number;
      }[])
    : [];
  // A Map keeps insertion order, so airlines stay in the sort order of the query. Rows X1/5, X1/9,
  // Y2/7 become X1 with [5, 9] and Y2 with the bare 7.
  const byAirline = new Map<string, number[]>();
  for (const r of rows) byAirline.set(r.kdmaskapai, [...(byAirline.get(r.kdmaskapai) ?? []), r.idproduct]);
  const data = [...byAirline].map(([kdmaskapai, ids]) => ({
    kdmaskapai,
    idproduct: ids.length === 1 ? ids[0] : ids,
  }));

  const first = dayPlus(date_flight, -STRIP_DAYS);
  const last = dayPlus(date_flight, STRIP_DAYS);
  // GROUP BY gives no row for a day without products, hence the fallback to 0 below. The number
  // counts blocks, not seats, so a sold-out block still counts.
  const counts = new Map(
    (
      db
        .prepare(
          `SELECT tglproduct AS day, COUNT(*) AS n FROM flight_products
           WHERE port_dept = ? AND port_arr = ? AND tglproduct BETWEEN ? AND ? AND (? = '' OR kdmaskapai = ?)
           GROUP BY tglproduct`,
        )
        .all(port_dept, port_arr, first, last, maskapai, maskapai) as { day: string; n: number }[]
    ).map((r) => [r.day, r.n]),
  );
  // Seven entries with the searched day at index 3: a search for 2025-06-10 runs from 2025-06-07
  // to 2025-06-13.
  const suggestion = Array.from({ length: 2 * STRIP_DAYS + 1 }, (_, i) => {
    const date = dayPlus(first, i);
    return { date, sumdata: sellable(date) ? (counts.get(date) ?? 0) : 0 };
  });
  // A search that finds nothing is still a success; resultcode 0 is kept for a form that could not
  // be read.
  return { resultcode: 1, resultmsg: '', data, suggestion };
}

/** The products of the ids, in the order asked for; unknown ids are left out. */
export function productDetails(db: Database, ids: unknown, origin: string, now = new Date()) {
  // A single id is treated as a list of one. Entries for which wholeId gives undefined are
  // skipped, so one bad id does not spoil the rest.
  const list = (Array.isArray(ids) ? ids : [ids]).map(wholeId).filter((id) => id !== undefined);
  // The Set keeps the first place of a repeated id, so [7, 3, 7] becomes [7, 3]. The cap is
  // applied after that, and repeats do not use it up.
  const wanted = [...new Set(list)].slice(0, MAX_DETAIL_IDS);
  const productById = db.prepare(`${PRODUCT_ROW} WHERE p.idproduct = ?`);
  // The aliases from and to are quoted because both are SQL keywords.
  const legsOf = db.prepare(
    `SELECT kodeflight, departure, arrival, dep_at AS "from", arr_at AS "to", duration
     FROM flight_legs WHERE idproduct = ? ORDER BY seq`,
  );
  // flatMap lets an unknown id contribute an empty list, which removes it without leaving a gap.
  return wanted.flatMap((id) => {
    const p = productById.get(id) as ProductRow | undefined;
    if (!p) return [];
    // A block whose day has passed shows 0 available seats, while qty and sold keep their stored
    // values. A flight on the current WIB day still shows its remaining seats.
    return [
      {
        idproduct: p.idproduct,
        idseat: p.idseat,
        kdmaskapai: p.kdmaskapai,
        nmmaskapai: p.nmmaskapai,
        imgmaskapai: origin + INVENTORY_PATH + encodeURIComponent(p.imgmaskapai),
        type: p.type,
        price: p.price,
        availableseat: p.tglproduct >= wibDate(now) ? p.qty - p.sold : 0,
        qty: p.qty,
        sold: p.sold,
        tglproduct: p.tglproduct,
        port_dept: p.port_dept,
        port_arr: p.port_arr,
        flight: legsOf.all(p.idproduct),
      },
    ];
  });
}

/**
 * The id is the key used between tables; the code is what clients receive and send back to name
 * the card.
 */
export interface BookingCardRow {
  id: number;
  code: string;
  user_id: number;
  nama: string;
}

/**
 * Looks the card up by its user, so the caller decides whose card it is. placeFlightInvoice passes
 * the session's user and thereby ties seat orders to their owner.
 */
export const bookingCardOf = (db: Database, user: number) =>
  db.prepare('SELECT id, code, user_id, nama FROM flight_booking_cards WHERE user_id = ?').get(user) as
    BookingCardRow | undefined;

/** The card a seat order names by its code. */
export const bookingCardByCode = (db: Database, code: unknown) =>
  typeof code === 'string' && code.length <= 100
    ? (db.prepare('SELECT id, code, user_id, nama FROM flight_booking_cards WHERE code = ?').get(code) as
        BookingCardRow | undefined)
    : undefined;

/**
 * What the client learns about its hold. tglorder is the day of the flight, not the day of
 * ordering, and priceorder is for one seat. placeFlightInvoice later expects the same id,
 * quantity, price and day back.
 */
export type SeatOrder = {
  idorder: number;
  tglorder: string;
  priceorder: number;
  idseat: number;
  qtyorder: number;
};
/**
 * A refusal is returned, not thrown. Inside a transaction this matters: a returned refusal commits
 * what was done before it, while a throw rolls it back.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * The part of a seat order needed to return its seats to the block.
 */
interface HeldSeats {
  idorder: number;
  idseat: number;
  qty: number;
}

/**
 * Makes two writes that belong together, so callers run it inside a transaction. The sold >= qty
 * condition keeps the count from going below zero. Setting released_at is what prevents a second
 * return, since both callers select only rows where it is still null.
 */
function giveBack(db: Database, held: HeldSeats, now: Date): void {
  db.prepare('UPDATE flight_products SET sold = sold - ? WHERE idseat = ? AND sold >= ?').run(
    held.qty,
    held.idseat,
    held.qty,
  );
  db.prepare('UPDATE flight_seat_orders SET released_at = ? WHERE idorder = ?').run(
    wibDateTime(now),
    held.idorder,
  );
}

/**
 * Picks holds that are neither invoiced nor released. held_at is in epoch milliseconds, and a hold
 * that is exactly as old as the limit already counts as lapsed.
 */
const LAPSED = `SELECT idorder, idseat, qty FROM flight_seat_orders
  WHERE invoice IS NULL AND released_at IS NULL AND held_at <= ?`;

/**
 * Gives back the seats of every seat order not invoiced within `holdMs`: the app
 * books seats before it makes the invoice, and a refused or abandoned invoice
 * would otherwise hold them for good. Answers how many seat orders lapsed.
 */
export function releaseLapsedHolds(db: Database, holdMs: number, now = new Date()): number {
  // With a 30 minute hold at 10:00, orders held at 09:30 or earlier are due.
  const cutoff = now.getTime() - holdMs;
  // most calls find nothing due, and take no write lock for it
  if (!db.prepare(`${LAPSED} LIMIT 1`).get(cutoff)) return 0;
  const release = db.transaction(() => {
    // The list is read again inside the transaction, because another connection may have invoiced
    // or released an order since the quick look above.
    const lapsed = db.prepare(LAPSED).all(cutoff) as HeldSeats[];
    lapsed.forEach((held) => giveBack(db, held, now));
    return lapsed.length;
  });
  // placeSeatOrder and placeFlightInvoice call this with a transaction open, and the release then
  // becomes a part of theirs. Called on its own, it takes the write lock at the start, so the list
  // and the updates see the same state.
  return db.inTransaction ? release() : release.immediate();
}

/** Gives back the seats an invoiced order still holds, when it is cancelled; inside the caller's transaction. */
export function releaseOrderSeats(db: Database, idorder: number, now = new Date()): number {
  // The idorder parameter is the id of the invoiced order and is matched against invoice, not
  // against the seat order's own idorder. A second call finds nothing and answers 0.
  const held = db
    .prepare('SELECT idorder, idseat, qty FROM flight_seat_orders WHERE invoice = ? AND released_at IS NULL')
    .all(idorder) as HeldSeats[];
  held.forEach((h) => giveBack(db, h, now));
  // Counts seats, not seat orders: holds of 3 and 4 seats answer 7.
  return held.reduce((n, h) => n + h.qty, 0);
}

/**
 * Books seats of one block on a booking card. The seats are counted and taken in
 * one immediate transaction, so orders running side by side can never take more
 * seats than the block has left.
 */
export function placeSeatOrder(
  db: Database,
  fields: Record<string, unknown>,
  now = new Date(),
  holdMs = DEFAULT_SEAT_HOLD_MS,
): Outcome<SeatOrder> {
  const no = (message: string): Outcome<SeatOrder> => ({ ok: false, message });
  // The card and the request's fields are judged before the write lock is taken; whatever depends
  // on the block waits for the transaction.
  const card = bookingCardByCode(db, fields.bookingcardid);
  if (!card) return no(FLIGHT_MSG.noCard);
  const idseat = wholeId(fields.idseat);
  if (idseat === undefined) return no(FLIGHT_MSG.seatNotFound);
  const qty = quantityOf(fields.qtyorder);
  // Unreadable text also arrives here as 0, so an empty field and a typed 0 get the same answer.
  if (qty <= 0) return no(FLIGHT_MSG.badQty);
  if (qty > MAX_SEATS_PER_ORDER) return no(FLIGHT_MSG.tooMany(MAX_SEATS_PER_ORDER));
  const offered = priceOf(fields.priceorder);
  if (offered === undefined || offered <= 0) return no(FLIGHT_MSG.priceChanged);

  return db
    .transaction((): Outcome<SeatOrder> => {
      // Must run before the block is read, so that lapsed seats count as free: a block with 40 of
      // 40 sold and a lapsed hold of 5 has 5 left. The release is kept even when the order is
      // refused below, because a refusal returns and commits.
      releaseLapsedHolds(db, holdMs, now);
      const block = db.prepare(`${PRODUCT_ROW} WHERE p.idseat = ?`).get(idseat) as ProductRow | undefined;
      if (!block) return no(FLIGHT_MSG.seatNotFound);
      // Only days before the current WIB day are refused; a flight dated today can still be
      // ordered.
      if (block.tglproduct < wibDate(now)) return no(FLIGHT_MSG.departed);
      // The agent saw a total; never charge more than that.
      if (block.price <= 0 || block.price > offered) return no(FLIGHT_MSG.priceChanged);
      const left = block.qty - block.sold;
      if (left < qty) return no(FLIGHT_MSG.seatsShort(left));
      // The update repeats the seat check in its own condition, so sold cannot exceed qty through
      // this statement even if the check above were changed.
      const taken = db
        .prepare('UPDATE flight_products SET sold = sold + ? WHERE idseat = ? AND qty - sold >= ?')
        .run(qty, idseat, qty).changes;
      // Throws instead of refusing so that the transaction rolls back. It also stops an update
      // that touched more than one product row.
      if (taken !== 1) throw new Error('seat count changed inside the transaction');
      // Stores the block's price, not the offered one, along with the flight's day. held_at is the
      // millisecond value that lapsing compares; created_at is the WIB text for people to read.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO flight_seat_orders (bookingcard_id, idseat, qty, priceorder, tglorder, created_at, held_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(card.id, idseat, qty, block.price, block.tglproduct, wibDateTime(now), now.getTime());
      return {
        ok: true,
        value: {
          idorder: Number(lastInsertRowid),
          tglorder: block.tglproduct,
          priceorder: block.price,
          idseat,
          qtyorder: qty,
        },
      };
    })
    .immediate();
}

/**
 * invoice and released_at together give the state. Both null means the seats are held, only
 * released_at set means the hold lapsed, only invoice set means they belong to an order, and both
 * set means that order gave them back.
 */
interface SeatOrderRow {
  idorder: number;
  bookingcard_id: number;
  idseat: number;
  qty: number;
  priceorder: number;
  tglorder: string;
  invoice: number | null;
  released_at: string | null;
}

/**
 * Turns a seat order of the user's own booking card into a pending "flight" order
 * with one line per leg. A seat order is invoiced once: asking again answers the
 * order it already became. One whose hold has ended has no seats to invoice.
 */
export function placeFlightInvoice(
  db: Database,
  user: number,
  fields: Record<string, unknown>,
  now = new Date(),
  holdMs = DEFAULT_SEAT_HOLD_MS,
): Outcome<number> {
  const no = (message: string): Outcome<number> => ({ ok: false, message });
  // Contact details for the order come from this row, not from the request. An unverified account
  // gets the same answer as an unknown one.
  const owner = db
    .prepare('SELECT id, nmuser, email, hpuser FROM users WHERE id = ? AND verified = 1')
    .get(user) as { id: number; nmuser: string; email: string; hpuser: string } | undefined;
  if (!owner) return no(FLIGHT_MSG.userNotFound);
  // The card comes from the user, not from the request, so a seat order on somebody else's card is
  // answered as not found.
  const card = bookingCardOf(db, user);
  const seatOrderId = wholeId(fields.jtidorder);
  if (!card || seatOrderId === undefined) return no(FLIGHT_MSG.seatOrderNotFound);

  return db
    .transaction((): Outcome<number> => {
      // Run before the seat order is read, so a hold that has just run out already carries
      // released_at and is refused below.
      releaseLapsedHolds(db, holdMs, now);
      const seat = db
        .prepare('SELECT * FROM flight_seat_orders WHERE idorder = ? AND bookingcard_id = ?')
        .get(seatOrderId, card.id) as SeatOrderRow | undefined;
      if (!seat) return no(FLIGHT_MSG.seatOrderNotFound);
      // The client must repeat what it was told when it took the seats. Quantity and price may
      // come as text, so "3" equals 3, but the day must match character for character. This also
      // applies when asking again for an existing invoice.
      if (
        quantityOf(fields.jtqty) !== seat.qty ||
        priceOf(fields.jtpricepax) !== seat.priceorder ||
        fields.jttglflight !== seat.tglorder
      ) {
        return no(FLIGHT_MSG.invoiceMismatch);
      }
      // Comes before the released_at test because an invoiced order that later gave its seats back
      // has both set, and should still answer with its order number.
      if (seat.invoice !== null) return { ok: true, value: seat.invoice };
      if (seat.released_at !== null) return no(FLIGHT_MSG.holdEnded);

      // The total is seats times the stored price of one seat: 4 seats at 1250000 make 5000000.
      // The order starts unpaid.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO orders (user_id, ordertype, orderkontak, orderemail, ordernohp, created_at,
                               statusorder, gpriceorder, paid)
           VALUES (?, 'flight', ?, ?, ?, ?, 'pending', ?, 0)`,
        )
        .run(owner.id, owner.nmuser, owner.email, owner.hpuser, wibDateTime(now), seat.qty * seat.priceorder);
      const idorder = Number(lastInsertRowid);
      // The block must still exist. Without a row, reading idproduct throws and the new order is
      // rolled back.
      const product = db
        .prepare('SELECT idproduct FROM flight_products WHERE idseat = ?')
        .get(seat.idseat) as {
        idproduct: number;
      };
      // Copies the legs as they stand now, so later changes to the timetable do not alter the
      // order. A product with two legs gives two lines.
      db.prepare(
        `INSERT INTO order_flights (idorder, kodeflight, port_dept, port_arr, time_dept)
         SELECT ?, kodeflight, departure, arrival, dep_at FROM flight_legs WHERE idproduct = ? ORDER BY seq`,
      ).run(idorder, product.idproduct);
      // A set invoice takes the seat order out of the lapse query, so its seats stay taken until
      // releaseOrderSeats. It shares the transaction with the insert, so an order cannot exist
      // without this link.
      db.prepare('UPDATE flight_seat_orders SET invoice = ? WHERE idorder = ?').run(idorder, seat.idorder);
      return { ok: true, value: idorder };
    })
    .immediate();
}

/** Routes of the operator's back-office site: envelope replies with HTTP 200, like the mobile APIs. */
function mountAdminSite(app: FastifyInstance, routes: FastifyPluginAsync): void {
  // register opens its own scope, which keeps the error handler and the hook below away from
  // routes mounted elsewhere on the app.
  app.register(
    async (scope) => {
      scope.setErrorHandler((err, req, reply) => {
        // An error without a status counts as 500 and is logged. Those below 500, such as a failed
        // body schema, get the invalid-request envelope without a log line.
        const status = (err as { statusCode?: number }).statusCode ?? 500;
        if (status >= 500) {
          req.log.error(err);
          return reply.code(200).send(SERVER_FAILURE);
        }
        return reply.code(200).send(INVALID_REQUEST);
      });
      // preValidation runs after the body is parsed and before its schema is checked, so the
      // schema sees whatever this hook leaves behind.
      scope.addHook('preValidation', emptyTextAsRecord);
      await scope.register(routes);
    },
    { prefix: '/jt/jt_api' },
  );
}

const GetDetailproductBody = ReadBody(['idproduct'], 'one product id or a list of them');
const OrderflightBody = ReadBody(
  ['iduser', 'bookingcardid', 'idseat', 'qtyorder', 'priceorder'],
  'read after the owner is checked',
);
const ActaddclientBody = ReadBody(
  ['bookingcardid', 'idseat', 'qtyorder', 'priceorder', 'jtidorder', 'jtqty', 'jtpricepax', 'jttglflight'],
  'the card stands for its agent; read after it',
);
/**
 * A body that fails its schema gets the usual refusal plus an empty suggestion list, so the reply
 * keeps the shape that availability returns.
 */
const GetAvailableflightBody = ReadBody(
  ['port_dept', 'port_arr', 'date_flight', 'maskapai'],
  'read into one search, refused as one',
  { refusal: { status: 200, body: { ...INVALID_REQUEST, suggestion: [] } } },
);

const flight: ServicePlugin = async (app, { db, settings, clock }) => {
  // The setting is in minutes and the hold functions take milliseconds: 30 becomes 1800000.
  const holdMs = settings.seatHoldMinutes * 60_000;
  // A function, so that each request reads the clock anew instead of keeping the time of start-up.
  const now = () => new Date(clock());
  // each airport as its JSON text: thousands come at every first opening of the route sheet
  const airports = db
    .prepare(
      `SELECT json_object('idtlcode_airports', idtlcode_airports, 'tlcode', tlcode,
                          'nmtlcode_airports', nmtlcode_airports, 'nmtlcode_country', nmtlcode_country)
       FROM flight_airports ORDER BY sort`,
    )
    .pluck();
  // Prepared once at registration and reused by each request; the sort column goes out under the
  // name urutan.
  const airlines = db.prepare(
    'SELECT kdmaskapai, nmmaskapai, imgmaskapai, sort AS urutan FROM flight_airlines ORDER BY sort',
  );

  mountMobile(app, '/mobileapinew', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/flight/getroute', async (req, reply) => {
      // Called for its check alone: the airport list does not depend on who asks.
      requireUser(req);
      // The rows are already JSON text. Returned as a plain array they would be serialised again
      // and arrive as quoted strings.
      return listText(reply, airports.all() as string[]);
    });

    r.post('/flight/getmaskapai', async (req) => {
      requireUser(req);
      return { resultcode: 1, resultmsg: '', data: airlines.all() };
    });

    r.post('/flight/getAvailableflight', { schema: { body: GetAvailableflightBody } }, async (req) => {
      requireUser(req);
      const fields = req.body;
      return availability(db, fields, wibDate(now()));
    });

    r.post('/flight/getDetailproduct', { schema: { body: GetDetailproductBody } }, async (req) => {
      requireUser(req);
      const fields = req.body;
      // One instant serves both the release and the details, so the seat counts and the test for a
      // past day agree.
      const at = now();
      releaseLapsedHolds(db, holdMs, at);
      return {
        resultcode: 1,
        resultmsg: '',
        data: productDetails(db, fields.idproduct, publicOrigin(settings), at),
      };
    });

    r.post('/flight/getBookingcardId/:iduser', { schema: { params: Params('iduser') } }, async (req) => {
      const user = requireUser(req);
      // The user in the path must be the one in the session, because the reply contains the card
      // code that /actaddclient accepts in place of a session.
      if (!isUser(user, req.params.iduser)) return FOREIGN;
      const card = bookingCardOf(db, user);
      if (!card) return { resultcode: 0, resultmsg: FLIGHT_MSG.noCard, data: {} };
      // The id sent here is the card's code, the value a seat order later carries as
      // bookingcardid, not the numeric key.
      return { resultcode: 1, resultmsg: '', data: { id: card.code, nama: card.nama } };
    });

    r.post('/flight/orderflight', { schema: { body: OrderflightBody } }, async (req) => {
      const user = requireUser(req);
      const fields = req.body;
      if (!isUser(user, fields.iduser)) return FOREIGN;
      // The work sits in a callback, so idempotent decides whether it runs. Should it run twice
      // for the same seat order, the stored invoice still leads to the same order number.
      const result = idempotent(db, req, 'flight-invoice', user, () =>
        placeFlightInvoice(db, user, fields, now(), holdMs),
      );
      if (!result.ok) return refuse(result.message);
      return { resultcode: 1, resultmsg: FLIGHT_MSG.ordered, data: String(result.value) };
    });
  });

  mountAdminSite(app, async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/actaddclient', { schema: { body: ActaddclientBody } }, async (req) => {
      const fields = req.body;
      // No session reaches the back office: the card's secret code stands for its agent.
      const owner = bookingCardByCode(db, fields.bookingcardid)?.user_id ?? 0;
      // An unknown card gives owner 0, and placeSeatOrder then refuses it. Unlike invoicing, each
      // run of the callback takes new seats, so a repeated request depends on idempotent to avoid
      // a second hold.
      const result = idempotent(db, req, 'flight-seat', owner, () =>
        placeSeatOrder(db, fields, now(), holdMs),
      );
      if (!result.ok) return refuse(result.message);
      return { resultcode: 1, resultmsg: FLIGHT_MSG.seatOrdered, data: result.value };
    });
  });

  mountBackoffice(app, settings, async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.get('/flights', { schema: { querystring: Query('date', 'from', 'to') } }, async (req, reply) => {
      const { date = wibDate(now()), from, to } = req.query;
      // Back-office callers get a real HTTP 400 here, not the status 200 envelope used for the
      // app.
      if (!isDay(date))
        return reply
          .code(400)
          .send({ statusCode: 400, error: 'Bad Request', message: 'date must be YYYY-MM-DD' });
      // Reading the list is also a moment when lapsed holds are returned, so sold does not include
      // seats whose time is up.
      releaseLapsedHolds(db, holdMs, now());
      // Each optional airport is bound twice. When it is absent, null makes the IS NULL half true
      // and the filter drops out.
      return db
        .prepare(
          `${PRODUCT_ROW} WHERE p.tglproduct = ? AND (? IS NULL OR p.port_dept = ?) AND (? IS NULL OR p.port_arr = ?)
           ORDER BY p.port_dept, p.port_arr, p.idproduct`,
        )
        .all(date, from ?? null, from ?? null, to ?? null, to ?? null);
    });

    r.get('/flight-seat-orders', async () => {
      // Released first, so holds that have run out show their released_at. The list itself stops
      // at the newest 500 seat orders.
      releaseLapsedHolds(db, holdMs, now());
      return db
        .prepare(
          `SELECT s.idorder, c.nama AS travel, s.idseat, s.qty, s.priceorder, s.tglorder, s.created_at, s.invoice,
                  s.released_at
           FROM flight_seat_orders s JOIN flight_booking_cards c ON c.id = s.bookingcard_id
           ORDER BY s.idorder DESC LIMIT 500`,
        )
        .all();
    });
  });
};

export default flight;
