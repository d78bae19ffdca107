/*
 * Searches hotels by city and stay, shows their nightly rates and stores hotel orders. A request's
 * date and duration pass through readStay, and nightPrices then gives one rate row per night. The
 * search, the detail page and the order share that calculation, so an order is checked against the
 * same rates the agent was shown. placeHotelOrder refuses on any difference and writes only once
 * the checks have passed.
 */
import type { ServicePlugin } from '../context';
import type { Database } from '../db';
import { mountMobile } from '../envelope';
import { idempotent } from '../idempotency';
import { ReadBody, type TypeBoxTypeProvider } from '../routeSchemas';
import { FOREIGN, isUser, requireUser } from '../session';
import { wibDate, wibDateTime } from '../wib';
import { refuse, REQUEST_MSG, wholeId } from '../requests';

/**
 * The limits of 20 nights and 50 rooms are written out in these texts, so they must be changed
 * together with LONGEST_STAY and MOST_ROOMS.
 */
export const HOTEL_MSG = {
  hotelNotFound: 'Hotel tidak ditemukan',
  userNotFound: REQUEST_MSG.userNotFound,
  badDate: 'Tanggal check-in tidak valid.',
  pastDate: 'Tanggal check-in sudah lewat. Silahkan pilih tanggal lain.',
  badDuration: 'Durasi menginap harus 1 sampai 20 malam.',
  badLines: 'Data pesanan kamar tidak valid.',
  tooManyRooms: 'Jumlah kamar per tipe maksimal 50.',
  nothingOrdered: 'Belum ada pesanan yang dapat dikirim!',
  priceChanged: 'Harga kamar telah berubah. Silahkan muat ulang halaman hotel.',
  ordered: 'Pesanan hotel berhasil dibuat',
} as const;

/**
 * The search compares the destination with these names exactly, including capitals.
 */
export const HOTEL_CITIES = ['Makkah', 'Madinah', 'Jeddah'] as const;
export const LONGEST_STAY = 20;
export const MOST_ROOMS = 50;
/**
 * RoomType, the line limit in readLines and the lookup in PRICE follow from this list. A new type
 * also needs its own rate column in the hotel and night tables.
 */
export const ROOM_TYPES = ['quad', 'triple', 'double'] as const;
type RoomType = (typeof ROOM_TYPES)[number];

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The three hrg fields are the usual rate of one room for one night, used when a night has no rate
 * of its own.
 */
interface HotelRow {
  idhotel: number;
  nmmasterhotel: string;
  lokasimasterhotel: string;
  stars: number;
  imgitem: string;
  hrgquad: number;
  hrgtriple: number;
  hrgdouble: number;
}

/**
 * The rates of a single night, either special or usual. The detail page sends these rows to the
 * client as they are.
 */
export interface NightPrice {
  tanggal: string;
  hrgquad: number;
  hrgtriple: number;
  hrgdouble: number;
}

/** A real calendar day as "YYYY-MM-DD", or nothing. */
function calendarDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = ISO_DATE.exec(value);
  if (!m) return undefined;
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2025-03-02, which
  // no longer equals the input and is refused.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === value ? value : undefined;
}

/**
 * Lists the nights slept, so the day of departure is not among them: 3 nights from 2025-06-29 give
 * 06-29, 06-30 and 07-01. Counting in UTC makes each step exactly 24 hours.
 */
function nightsFrom(checkin: string, nights: number): string[] {
  const start = Date.parse(`${checkin}T00:00:00Z`);
  return Array.from({ length: nights }, (_, n) =>
    new Date(start + n * 86_400_000).toISOString().slice(0, 10),
  );
}

const wholeCount = (v: unknown): number | undefined => {
  // Text may hold up to six digits with blanks around them; other text stays a string and fails
  // the type test below. Zero is a valid count, so callers that need at least one must check that
  // themselves.
  const n = typeof v === 'string' && /^\d{1,6}$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
};

// The app offers "today" by the device's own calendar; a device far west of WIB is still
// on the day before, so the earliest day anywhere (UTC-12, 19 hours behind WIB) counts.
const WEST_OF_WIB_MS = 19 * 60 * 60 * 1000;
/**
 * At 10:00 WIB on 10 June this gives 9 June, so a check-in on the 9th is still accepted. From
 * 19:00 WIB it gives the same day as WIB.
 */
const earliestToday = (now: Date) => wibDate(new Date(now.getTime() - WEST_OF_WIB_MS));

type Stay = { ok: true; checkin: string; nights: number } | { ok: false; message: string };

/** The check-in day and the nights of a request, checked: today or later, 1 to 20 nights. */
export function readStay(from: unknown, duration: unknown, now = new Date()): Stay {
  // The day is settled before the duration, so a request with both wrong is told about the date.
  const checkin = calendarDay(from);
  if (!checkin) return { ok: false, message: HOTEL_MSG.badDate };
  // Both sides are YYYY-MM-DD text, for which string order is date order.
  if (checkin < earliestToday(now)) return { ok: false, message: HOTEL_MSG.pastDate };
  const nights = wholeCount(duration);
  if (nights === undefined || nights < 1 || nights > LONGEST_STAY)
    return { ok: false, message: HOTEL_MSG.badDuration };
  return { ok: true, checkin, nights };
}

/** Each night's rates: the night's own row where there is one, otherwise the hotel's usual rate. */
export function nightPrices(db: Database, hotel: HotelRow, checkin: string, nights: number): NightPrice[] {
  // Needs at least one night, because the first and last entries bound the query below. Callers
  // here pass a stay that readStay has accepted.
  const days = nightsFrom(checkin, nights);
  // Special rates for the whole stay come from one query and are looked up by day, instead of one
  // query per night.
  const special = new Map(
    (
      db
        .prepare(
          `SELECT tanggal, hrgquad, hrgtriple, hrgdouble FROM hotel_night_rates
           WHERE idhotel = ? AND tanggal >= ? AND tanggal <= ?`,
        )
        .all(hotel.idhotel, days[0], days[days.length - 1]) as NightPrice[]
    ).map((r) => [r.tanggal, r]),
  );
  // A special row replaces the three usual rates together, not one by one. The result keeps the
  // order of the days and has exactly one entry for each.
  return days.map(
    (tanggal) =>
      special.get(tanggal) ?? {
        tanggal,
        hrgquad: hotel.hrgquad,
        hrgtriple: hotel.hrgtriple,
        hrgdouble: hotel.hrgdouble,
      },
  );
}

/**
 * Connects the room type in a request to the rate column that prices it.
 */
const PRICE = { quad: 'hrgquad', triple: 'hrgtriple', double: 'hrgdouble' } as const;

/** One room of a type for the whole stay. */
export const stayPrice = (nights: NightPrice[], type: RoomType) =>
  nights.reduce((sum, n) => sum + n[PRICE[type]], 0);

const hotelById = (db: Database, id: number) =>
  db.prepare('SELECT * FROM hotels WHERE idhotel = ?').get(id) as HotelRow | undefined;

function facilitiesOf(db: Database, idhotel: number) {
  return db.prepare('SELECT icon, name FROM hotel_facilities WHERE idhotel = ? ORDER BY sort').all(idhotel);
}

/**
 * One room type as the client sent it. The duration is in nights, and the subtotal is the client's
 * own figure, compared with the recomputed price before anything is stored.
 */
interface OrderLine {
  type: RoomType;
  qty: number;
  duration: number;
  subtotal: number;
}

/**
 * Accepts the list as a whole or not at all: one malformed line refuses the order. Lines with
 * quantity 0 are kept, because the client may send a row for a type it did not choose.
 */
function readLines(value: unknown): OrderLine[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > ROOM_TYPES.length) return undefined;
  const lines: OrderLine[] = [];
  for (const v of value) {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
    const e = v as Record<string, unknown>;
    // find returns the constant from ROOM_TYPES, which narrows the unknown input to a RoomType and
    // leaves undefined for other values.
    const type = ROOM_TYPES.find((t) => t === e.type);
    const qty = wholeCount(e.qty);
    const duration = wholeCount(e.duration);
    const subtotal = wholeCount(e.subtotal);
    if (!type || qty === undefined || duration === undefined || subtotal === undefined) return undefined;
    // A type may appear once. Otherwise the room limit, which is checked per line, could be passed
    // by splitting an order over several lines.
    if (lines.some((l) => l.type === type)) return undefined;
    lines.push({ type, qty, duration, subtotal });
  }
  return lines;
}

type OrderResult = { ok: true; idorder: number } | { ok: false; message: string };

/**
 * Checks the room lines against the rates of the stay (recomputed here) and
 * stores a pending "hotel" order with one item per room type ordered.
 */
export function placeHotelOrder(
  db: Database,
  iduser: number,
  fields: Record<string, unknown>,
  now = new Date(),
): OrderResult {
  const no = (message: string): OrderResult => ({ ok: false, message });
  // The contact details stored with the order come from this row. An account that is not verified
  // is answered like one that does not exist.
  const user = db
    .prepare('SELECT id, nmuser, email, hpuser FROM users WHERE id = ? AND verified = 1')
    .get(iduser) as { id: number; nmuser: string; email: string; hpuser: string } | undefined;
  if (!user) return no(HOTEL_MSG.userNotFound);

  const idhotel = wholeId(fields.idhotel);
  const hotel = idhotel === undefined ? undefined : hotelById(db, idhotel);
  if (!hotel) return no(HOTEL_MSG.hotelNotFound);

  const lines = readLines(fields.detailorder);
  if (!lines) return no(HOTEL_MSG.badLines);
  // From here on the quantity and duration checks look only at lines with rooms, so the duration
  // on an empty line does not matter.
  const ordered = lines.filter((l) => l.qty > 0);
  if (ordered.length === 0) return no(HOTEL_MSG.nothingOrdered);
  if (ordered.some((l) => l.qty > MOST_ROOMS)) return no(HOTEL_MSG.tooManyRooms);
  // One stay per order: every line ordered carries the same nights.
  if (ordered.some((l) => l.duration !== ordered[0].duration)) return no(HOTEL_MSG.badLines);
  const stay = readStay(fields.checkin, ordered[0].duration, now);
  if (!stay.ok) return no(stay.message);

  // Rates are read again at the time of ordering; the client's figures serve only for the
  // comparison below.
  const nights = nightPrices(db, hotel, stay.checkin, stay.nights);
  // The agent saw these subtotals; charge exactly them or nothing.
  const priced = lines.map((l) => ({ ...l, price: l.qty * stayPrice(nights, l.type) }));
  // Two rooms over nights at 800000 and 950000 cost 2 x 1750000 = 3500000, and any other subtotal
  // is refused, higher or lower. Empty lines take part too, so theirs must be 0.
  if (priced.some((l) => l.subtotal !== l.price)) return no(HOTEL_MSG.priceChanged);
  const total = priced.reduce((sum, l) => sum + l.price, 0);

  // The order, its hotel and its items are written in one transaction, so a failure part way
  // leaves no order without rooms.
  return db
    .transaction((): OrderResult => {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO orders (user_id, ordertype, orderkontak, orderemail, ordernohp, created_at,
                               statusorder, gpriceorder, paid)
           VALUES (?, 'hotel', ?, ?, ?, ?, 'pending', ?, 0)`,
        )
        .run(user.id, user.nmuser, user.email, user.hpuser, wibDateTime(now), total);
      const idorder = Number(lastInsertRowid);
      // The hotel's name and city are copied into the order, so a later change to the hotel does
      // not rewrite it.
      db.prepare('INSERT INTO order_hotels (idorder, lokasimasterhotel, nmmasterhotel) VALUES (?, ?, ?)').run(
        idorder,
        hotel.lokasimasterhotel,
        hotel.nmmasterhotel,
      );
      const item = db.prepare(
        `INSERT INTO order_items (idorder, namaorderitem, roomtype, qtyorderitem, gpriceorderitem)
         VALUES (?, ?, ?, ?, ?)`,
      );
      for (const l of priced.filter((p) => p.qty > 0)) {
        // A line reads like "kamar quad (3 malam)". Its price covers all rooms and nights of that
        // type, so the item prices add up to the order's total.
        item.run(idorder, `kamar ${l.type} (${stay.nights} malam)`, l.type, l.qty, l.price);
      }
      return { ok: true, idorder };
    })
    .immediate();
}

const GetAvailablehotelBody = ReadBody(
  ['from', 'duration', 'destination'],
  'the stay and city, read into one search',
);
const GetDetailhotelBody = ReadBody(
  ['idhotel', 'from', 'duration'],
  'the hotel and stay, read into one search',
);
const OrderhotelBody = ReadBody(
  ['iduser', 'idhotel', 'detailorder', 'checkin'],
  'read after the owner is checked',
);

const hotelService: ServicePlugin = async (app, { db }) => {
  // These three statements are prepared once at registration and shared by the requests.
  const byCity = db.prepare('SELECT * FROM hotels WHERE lokasimasterhotel = ? ORDER BY sort, idhotel');
  const pictures = db.prepare('SELECT file FROM hotel_pictures WHERE idhotel = ? ORDER BY sort');
  const info = db.prepare(
    `SELECT idmasteritemcategory, nmmasteritemcategory, value FROM hotel_info
     WHERE idhotel = ? ORDER BY sort`,
  );

  mountMobile(app, '/mobileapinew', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/hotel/getAvailablehotel', { schema: { body: GetAvailablehotelBody } }, async (req) => {
      requireUser(req);
      const fields = req.body;
      const stay = readStay(fields.from, fields.duration);
      if (!stay.ok) return refuse(stay.message);
      // An unknown destination is not an error: it leads to an empty list with resultcode 1.
      const city = HOTEL_CITIES.find((c) => c === fields.destination);
      const hotels = city ? (byCity.all(city) as HotelRow[]) : [];
      return {
        resultcode: 1,
        resultmsg: '',
        data: hotels.map((h) => {
          // Runs for each hotel found, so the number of rate queries grows with the number of
          // hotels in the city.
          const nights = nightPrices(db, h, stay.checkin, stay.nights);
          return {
            idmasterquotationhotel: h.idhotel,
            nmmasterhotel: h.nmmasterhotel,
            lokasimasterhotel: h.lokasimasterhotel,
            stars: h.stars,
            // the lowest night of the stay: "from" means from
            hrgdouble: Math.min(...nights.map((n) => n.hrgdouble)),
            imgitem: h.imgitem,
            facilities: facilitiesOf(db, h.idhotel),
          };
        }),
      };
    });

    r.post('/hotel/getDetailhotel', { schema: { body: GetDetailhotelBody } }, async (req) => {
      requireUser(req);
      const fields = req.body;
      const id = wholeId(fields.idhotel);
      // A hotel id that cannot be read gets the same refusal as one that does not exist.
      const hotel = id === undefined ? undefined : hotelById(db, id);
      if (!hotel) return refuse(HOTEL_MSG.hotelNotFound);
      const stay = readStay(fields.from, fields.duration);
      if (!stay.ok) return refuse(stay.message);
      // Sends the rates night by night, so the client can add up a stay itself; the picture rows
      // are reduced to plain file names.
      return {
        resultcode: 1,
        resultmsg: '',
        data: {
          idmasterquotationhotel: hotel.idhotel,
          nmmasterhotel: hotel.nmmasterhotel,
          lokasimasterhotel: hotel.lokasimasterhotel,
          stars: hotel.stars,
          imgheader: (pictures.all(hotel.idhotel) as { file: string }[]).map((p) => p.file),
          hotelprice: nightPrices(db, hotel, stay.checkin, stay.nights),
          adtinfo: info.all(hotel.idhotel),
          facilities: facilitiesOf(db, hotel.idhotel),
        },
      };
    });

    r.post('/hotel/orderhotel', { schema: { body: OrderhotelBody } }, async (req) => {
      const user = requireUser(req);
      const fields = req.body;
      // an order in another agent's name is refused before anything is read
      if (!isUser(user, fields.iduser)) return FOREIGN;
      // Each run of the callback stores a new order, so a repeated request depends on idempotent
      // to avoid a duplicate. The time is left to the default, the moment of the call.
      const result = idempotent(db, req, 'hotel-order', user, () => placeHotelOrder(db, user, fields));
      if (!result.ok) return refuse(result.message);
      return { resultcode: 1, resultmsg: HOTEL_MSG.ordered, data: String(result.idorder) };
    });
  });
};

export default hotelService;
