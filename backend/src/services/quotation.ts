/*
 * Takes an agent's request for a group package, prices it, lets the back office answer, confirm or
 * reject it, and turns an accepted one into an order. A request is parsed by readRequest against
 * the master lists and stored with its computed prices as "pending". The back office must fill in
 * final prices and seats before it can confirm, and acceptQuotation works only on a confirmed
 * quotation, writing the order, its lines and the link back in one transaction. App routes answer
 * with a resultcode envelope and check that the quotation belongs to the session's user;
 * back-office routes use HTTP status codes and notify the agent after each change.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServicePlugin } from '../context';
import type { Database } from '../db';
import { listText, mountMobile } from '../envelope';
import { mountBackoffice } from '../guards';
import { idempotent } from '../idempotency';
import type { PushHub } from '../pushHub';
import { Params, Query, ReadBody, type TypeBoxTypeProvider } from '../routeSchemas';
import { FOREIGN, requireUser } from '../session';
import { wibDate, wibDateTime } from '../wib';
import { wholeId } from '../requests';

export const QUOTATION_MSG = {
  incomplete: 'Lengkapi semua data!',
  notFound: 'Penawaran tidak ditemukan',
  badDate: 'Tanggal keberangkatan tidak valid',
  pastDate: 'Tanggal keberangkatan sudah lewat',
  badQty: 'Jumlah jamaah tidak valid',
  badFoc: 'Jumlah FOC harus lebih kecil dari jumlah jamaah',
  badNights: 'Jumlah malam tidak valid',
  badCheckin: 'Tanggal check-in tidak valid',
  badChoice: 'Pilihan paket tidak ditemukan',
  badFilter: 'Filter pencarian tidak valid',
  notConfirmed: 'Penawaran belum dikonfirmasi atau sudah diproses',
  badRooms: 'Jumlah order kamar tidak valid',
  badTotal: 'Total order tidak sama dengan total qty jamaah!',
  changed: 'Data penawaran telah berubah, silahkan buka kembali penawaran ini',
  cancelled: 'Penawaran telah dibatalkan',
  notCancellable: 'Penawaran ini tidak dapat dibatalkan',
  mailed: 'Detail penawaran telah dikirim ke email anda',
  ordered: 'Pesanan berhasil dibuat',
} as const;

/**
 * A quotation starts as "pending", may become "confirmed" and then "approved" by being ordered.
 * "rejected" is reached both by the agent's cancellation and by the back office; nothing here
 * leads out of "approved" or "rejected".
 */
export const QUOTATION_STATUSES = ['pending', 'confirmed', 'approved', 'rejected'] as const;
type QuotationStatus = (typeof QUOTATION_STATUSES)[number];

/**
 * Goes into both the stored notification and the push message, so a tap on either opens the same
 * page.
 */
export const QUOTATION_PAGE = 'Quotation Detail';
/** Per pilgrim, when a muthawif goes with the group. */
export const MUTHAWIF_FEE = 350_000;
const MAX_PILGRIMS = 1000;
const MAX_NIGHTS = 60;
const MAX_HOTEL_TEXT = 100;

/**
 * Each name is at once a form field, a list in quotation_master and a column of quotations. The
 * order matters too: insertQuotation unpacks the chosen items by position.
 */
const ITEM_LISTS = ['tiket', 'transportasi', 'handling', 'perlengkapan'] as const;
const HOTEL_LISTS = ['hotelmadinah', 'hotelmakkah'] as const;
const MASTER_LISTS = [...HOTEL_LISTS, ...ITEM_LISTS] as const;
type MasterList = (typeof MASTER_LISTS)[number];

/** Group names of the quotation page's "DETAIL" rows. */
const ITEM_GROUP: Record<(typeof ITEM_LISTS)[number], string> = {
  tiket: 'Tiket',
  transportasi: 'Transportasi',
  handling: 'Handling',
  perlengkapan: 'Perlengkapan',
};

/**
 * One shape for two kinds of entry. Pricing reads price for the four item lists and the three room
 * prices for hotels, which are per night.
 */
export interface MasterRow {
  id: number;
  list: MasterList;
  name: string;
  price: number;
  hrgquad: number;
  hrgtriple: number;
  hrgdouble: number;
  stars: number;
}

/**
 * The fhrg prices are computed when the request is stored. The acc prices, fixqtyquot and
 * seatgratis stay null until the back office answers, and idorder until the agent orders.
 */
export interface QuotationRow {
  idquotation: number;
  user_id: number;
  requeststatus: QuotationStatus;
  tglberangkat: string;
  gquotqty: number;
  foc: number;
  tiket: number;
  transportasi: number;
  handling: number;
  perlengkapan: number;
  mad_hotel: number;
  mad_checkin: string;
  mad_night: number;
  mak_hotel: number;
  mak_checkin: string;
  mak_night: number;
  muthawif: '0' | '1';
  fhrgquad: number;
  fhrgtriple: number;
  fhrgdouble: number;
  adjqty: number | null;
  reason: string | null;
  acchrgquad: number | null;
  acchrgtriple: number | null;
  acchrgdouble: number | null;
  fixqtyquot: number | null;
  seatgratis: number | null;
  idorder: number | null;
  created_at: string;
  updated_at: string;
}

type Stay = { hotel: MasterRow; nights: number };
export type RoomPrices = { quad: number; triple: number; double: number };

/**
 * Always upward, to whole thousands: 19,450,001 becomes 19,451,000, while 19,450,000 stays as it
 * is.
 */
const roundUp = (n: number) => Math.ceil(n / 1000) * 1000;

/** Prices per pilgrim by room type: the chosen items, the muthawif and both hotel stays. */
export function quotedPrices(items: MasterRow[], muthawif: string, madinah: Stay, makkah: Stay): RoomPrices {
  // With items of 15,000,000, a muthawif at 350,000, 4 nights in Madinah at 400,000 and 5 in
  // Makkah at 500,000, the sum is 15,350,000 + 1,600,000 + 2,500,000 = 19,450,000 for that room
  // type.
  const base = items.reduce((sum, i) => sum + i.price, 0) + (muthawif === '1' ? MUTHAWIF_FEE : 0);
  const stay = (room: 'hrgquad' | 'hrgtriple' | 'hrgdouble') =>
    madinah.hotel[room] * madinah.nights + makkah.hotel[room] * makkah.nights;
  // Rounded once per finished price, not per part, so small fractions of a thousand do not add up.
  return {
    quad: roundUp(base + stay('hrgquad')),
    triple: roundUp(base + stay('hrgtriple')),
    double: roundUp(base + stay('hrgdouble')),
  };
}

export const quotationById = (db: Database, id: number) =>
  db.prepare('SELECT * FROM quotations WHERE idquotation = ?').get(id) as QuotationRow | undefined;

/** The agent a quotation belongs to; undefined for an unknown or malformed id. */
export function quotationOwner(db: Database, idquotation: unknown): number | undefined {
  const id = wholeId(idquotation);
  if (id === undefined) return undefined;
  const row = db.prepare('SELECT user_id FROM quotations WHERE idquotation = ?').get(id) as
    { user_id: number } | undefined;
  return row?.user_id;
}

const masterById = (db: Database, id: number) =>
  db.prepare('SELECT * FROM quotation_master WHERE id = ?').get(id) as MasterRow | undefined;

function masterLists(db: Database) {
  const rows = db
    .prepare('SELECT id, name, list FROM quotation_master ORDER BY list, sort, id')
    .all() as Pick<MasterRow, 'id' | 'name' | 'list'>[];
  // Every list starts out empty, so the app finds each key in the answer even when the table has
  // no rows for it.
  const lists = Object.fromEntries(MASTER_LISTS.map((l) => [l, [] as { id: number; name: string }[]]));
  // Assumes that each row's list is one of MASTER_LISTS; another value would have no array to push
  // to and would throw.
  for (const r of rows) lists[r.list].push({ id: r.id, name: r.name });
  return lists as Record<MasterList, { id: number; name: string }[]>;
}

// ---- reading the request form ----------------------------------------------

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isoDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = ISO_DATE.exec(value);
  if (!m) return undefined;
  // Date.UTC rolls impossible dates over: 2025-02-30 becomes 2025-03-02. Comparing the result with
  // the input exposes that, so only real calendar days pass.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === value ? value : undefined;
}

/**
 * Works in UTC throughout, so the server's time zone cannot shift the day: 2025-01-30 plus 3 days
 * is 2025-02-02.
 */
function plusDays(iso: string, days: number): string {
  const d = new Date(`${iso}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** A whole count from a number or a text of digits. */
function count(value: unknown): number | undefined {
  // Zero is accepted, and callers that need at least one check for it themselves. Text may have
  // spaces around it but no sign or decimal point; nine digits is the most it may hold.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * Zero counts as missing, as a number or as "0". A request for 0 pilgrims is therefore answered as
 * incomplete and not as a bad quantity.
 */
const missing = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

interface QuotationInput {
  tglberangkat: string;
  gquotqty: number;
  foc: number;
  items: MasterRow[];
  madinah: Stay & { checkin: string };
  makkah: Stay & { checkin: string };
  muthawif: '0' | '1';
}

/**
 * Turns the raw form into checked values and looked-up master rows, stopping at the first problem
 * with the message the app shows. Nothing is written here.
 */
function readRequest(db: Database, f: Record<string, unknown>, today: string): Parsed<QuotationInput> {
  // The free seats and the muthawif are left out because both have defaults further down.
  const required = [
    'tgl_berangkat',
    'jml_jamaah',
    'tiket',
    'transportasi',
    'handling',
    'perlengkapan',
    'mad_hotel',
    'mad_checkin',
    'mad_night',
    'mak_hotel',
    'mak_checkin',
    'mak_night',
  ];
  if (required.some((k) => missing(f[k]))) return { ok: false, message: QUOTATION_MSG.incomplete };

  const tglberangkat = isoDate(f.tgl_berangkat);
  if (!tglberangkat) return { ok: false, message: QUOTATION_MSG.badDate };
  // Dates in year-month-day form sort as text in calendar order, so a plain comparison is enough.
  // Today itself is allowed.
  if (tglberangkat < today) return { ok: false, message: QUOTATION_MSG.pastDate };
  const gquotqty = count(f.jml_jamaah);
  if (gquotqty === undefined || gquotqty < 1 || gquotqty > MAX_PILGRIMS)
    return { ok: false, message: QUOTATION_MSG.badQty };
  const foc = missing(f.jml_foc) ? 0 : count(f.jml_foc);
  // Free seats must stay below the number of pilgrims, so at least one place is paid for: 10
  // pilgrims may have at most 9.
  if (foc === undefined || foc >= gquotqty) return { ok: false, message: QUOTATION_MSG.badFoc };

  // The row must also belong to the expected list. Without that test the id of a Makkah hotel, or
  // of a ticket, could be sent as the Madinah hotel and be priced as one.
  const pick = (key: string, list: MasterList) => {
    const id = wholeId(f[key]);
    const row = id === undefined ? undefined : masterById(db, id);
    return row && row.list === list ? row : undefined;
  };
  // Mapped in the order of ITEM_LISTS, which insertQuotation relies on when it assigns the ids to
  // columns.
  const items = ITEM_LISTS.map((list) => pick(list, list));
  const madHotel = pick('mad_hotel', 'hotelmadinah');
  const makHotel = pick('mak_hotel', 'hotelmakkah');
  if (items.some((i) => !i) || !madHotel || !makHotel) return { ok: false, message: QUOTATION_MSG.badChoice };

  const madNights = count(f.mad_night);
  const makNights = count(f.mak_night);
  const nightsOk = (n: number | undefined) => n !== undefined && n >= 1 && n <= MAX_NIGHTS;
  if (!nightsOk(madNights) || !nightsOk(makNights)) return { ok: false, message: QUOTATION_MSG.badNights };

  // One city starts on the departure day, the other right after the first city's nights.
  const madCheckin = isoDate(f.mad_checkin);
  const makCheckin = isoDate(f.mak_checkin);
  // Leaving on 2025-03-10 with 4 nights in Madinah first, Makkah must begin on 2025-03-14. An
  // invalid check-in is undefined and matches neither route, so the later non-null assertions
  // hold.
  const madinahFirst = madCheckin === tglberangkat && makCheckin === plusDays(tglberangkat, madNights!);
  const makkahFirst = makCheckin === tglberangkat && madCheckin === plusDays(tglberangkat, makNights!);
  if (!madinahFirst && !makkahFirst) return { ok: false, message: QUOTATION_MSG.badCheckin };

  // A muthawif is included unless the form says 0, as a number or as text. A missing value, or
  // anything else, counts as 1.
  const muthawif = String(f.muthawif ?? '1') === '0' ? '0' : '1';
  return {
    ok: true,
    value: {
      tglberangkat,
      gquotqty,
      foc,
      items: items as MasterRow[],
      madinah: { hotel: madHotel, nights: madNights!, checkin: madCheckin! },
      makkah: { hotel: makHotel, nights: makNights!, checkin: makCheckin! },
      muthawif,
    },
  };
}

/**
 * Stores the computed prices next to the chosen ids, so later changes to the master prices do not
 * alter this quotation's fhrg figures.
 */
function insertQuotation(db: Database, user: number, q: QuotationInput, now: Date): number {
  const prices = quotedPrices(q.items, q.muthawif, q.madinah, q.makkah);
  // Depends on items having kept the order of ITEM_LISTS; in another order the ids would land in
  // the wrong columns without an error.
  const [tiket, transportasi, handling, perlengkapan] = q.items.map((i) => i.id);
  const stamp = wibDateTime(now);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO quotations (user_id, requeststatus, tglberangkat, gquotqty, foc, tiket, transportasi, handling,
                               perlengkapan, mad_hotel, mad_checkin, mad_night, mak_hotel, mak_checkin, mak_night,
                               muthawif, fhrgquad, fhrgtriple, fhrgdouble, created_at, updated_at)
       VALUES (?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user,
      q.tglberangkat,
      q.gquotqty,
      q.foc,
      tiket,
      transportasi,
      handling,
      perlengkapan,
      q.madinah.hotel.id,
      q.madinah.checkin,
      q.madinah.nights,
      q.makkah.hotel.id,
      q.makkah.checkin,
      q.makkah.nights,
      q.muthawif,
      prices.quad,
      prices.triple,
      prices.double,
      stamp,
      stamp,
    );
  // SQLite's row id may be typed as a bigint, which JSON cannot carry, so it is turned into a
  // plain number.
  return Number(lastInsertRowid);
}

// ---- what the app reads ---------------------------------------------------------

/** The quotation page's record. */
export function quotationRecord(db: Database, q: QuotationRow) {
  const user = db.prepare('SELECT nmuser FROM users WHERE id = ?').get(q.user_id) as { nmuser: string };
  // Names and stars are looked up at reading time, not copied into the quotation. A master row
  // must therefore remain for as long as a quotation refers to it; a missing one would throw here.
  const master = (id: number) => masterById(db, id)!;
  const quotationitem = ITEM_LISTS.map((list) => {
    const item = master(q[list]);
    return {
      idmasterquotationitem: item.id,
      nmquotationitemgrup: ITEM_GROUP[list],
      nmmasteritem: item.name,
    };
  });
  // Ordered by check-in so the app shows the journey as travelled, whichever city comes first. The
  // dates are ISO text, which sorts by calendar day.
  const stays = [
    { hotel: master(q.mad_hotel), city: 'Madinah', nights: q.mad_night, checkin: q.mad_checkin },
    { hotel: master(q.mak_hotel), city: 'Makkah', nights: q.mak_night, checkin: q.mak_checkin },
  ].sort((a, b) => a.checkin.localeCompare(b.checkin));
  // Ids of the quotation and its order go out as text. A quotation without an order gives an empty
  // text for idorder, not null.
  return {
    idquotation: String(q.idquotation),
    requeststatus: q.requeststatus,
    iduser: q.user_id,
    nmuser: user.nmuser,
    tglberangkat: q.tglberangkat,
    gquotqty: q.gquotqty,
    gqtyquotationrequest: q.gquotqty,
    foc: q.foc,
    fhrgquad: q.fhrgquad,
    fhrgtriple: q.fhrgtriple,
    fhrgdouble: q.fhrgdouble,
    adjqty: q.adjqty,
    reason: q.reason,
    acchrgquad: q.acchrgquad,
    acchrgtriple: q.acchrgtriple,
    acchrgdouble: q.acchrgdouble,
    // the number of muthawif going with the group
    muthawif: q.muthawif,
    fixqtyquot: q.fixqtyquot,
    seatgratis: q.seatgratis,
    idorder: q.idorder === null ? '' : String(q.idorder),
    quotationitem,
    quotationhotel: stays.map((s) => ({
      idmasterquotationhotel: s.hotel.id,
      lokasimasterhotel: s.city,
      nmmasterhotel: s.hotel.name,
      stars: s.hotel.stars,
      night_sp: s.nights,
      checkin: s.checkin,
    })),
  };
}

interface Filter {
  date: string;
  hotel: string;
  status: QuotationStatus[];
}

/**
 * Absent fields mean no restriction. A value of the wrong kind gives undefined, which the route
 * answers as a bad filter and does not silently ignore.
 */
function readFilter(f: Record<string, unknown>): Filter | undefined {
  const date = f.date ?? '';
  const hotel = f.hotel ?? '';
  const status = f.status ?? [];
  if (typeof date !== 'string' || (date !== '' && !isoDate(date))) return undefined;
  if (typeof hotel !== 'string' || hotel.length > MAX_HOTEL_TEXT) return undefined;
  // A single status may come as plain text and is treated as a list of one. An empty list leaves
  // the status open.
  const list = typeof status === 'string' ? [status] : status;
  if (!Array.isArray(list) || list.some((s) => !QUOTATION_STATUSES.includes(s as QuotationStatus)))
    return undefined;
  return { date, hotel, status: list as QuotationStatus[] };
}

/**
 * Puts a backslash before %, _ and the backslash itself, so they match literally: "50%" becomes
 * %50\%%. The query's ESCAPE clause names the same character and must stay in step.
 */
const likeText = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * One row per hotel of a quotation that matches, newest first, so a quotation
 * whose two hotels both match comes twice: the operator's service does the same.
 * Each quotation is read once, as its JSON text with the count of its matching hotels, and
 * written out that many times: a join would read and sort it once per hotel.
 */
function quotationLister(db: Database) {
  // Prepared once when the service starts and reused for each request. raw() makes rows come back
  // as arrays, which the [record, hotels] unpacking below needs.
  const rows = db
    .prepare(
      `SELECT json_object('idquotation', CAST(q.idquotation AS TEXT), 'requeststatus', q.requeststatus,
                          'tglberangkat', q.tglberangkat, 'gqtyquotationrequest', q.gquotqty, 'foc', q.foc),
              (SELECT COUNT(*) FROM quotation_master h
               WHERE h.id IN (q.mad_hotel, q.mak_hotel) AND h.name LIKE ? ESCAPE '\\') AS hotels
       FROM quotations q
       WHERE q.user_id = ?
         AND (? = '' OR q.tglberangkat = ?)
         AND (? = 0 OR q.requeststatus IN (SELECT value FROM json_each(?)))
       ORDER BY q.created_at DESC, q.idquotation DESC`,
    )
    .raw();
  return (user: number, filter: Filter) => {
    const list: string[] = [];
    // Values are bound by position, in the order of the question marks. The date appears twice and
    // the status as a count and a JSON list: an empty date or a count of 0 makes that condition
    // true for every row.
    const found = rows.all(
      likeText(filter.hotel),
      user,
      filter.date,
      filter.date,
      filter.status.length,
      JSON.stringify(filter.status),
    ) as [record: string, hotels: number][];
    // A count of 2 writes the text twice and a count of 0 drops the quotation. With no hotel text
    // the pattern is "%%", which matches both hotels, so an unfiltered list shows each quotation
    // twice.
    for (const [record, hotels] of found) for (let i = 0; i < hotels; i++) list.push(record);
    return list;
  };
}

// ---- acceptance into an order -----------------------------------------------------

const ROOMS = [
  { key: 'qtyquad', room: '4', label: 'Quad', price: 'acchrgquad' },
  { key: 'qtytriple', room: '3', label: 'Triple', price: 'acchrgtriple' },
  { key: 'qtydouble', room: '2', label: 'Double', price: 'acchrgdouble' },
] as const;

/**
 * gross is the price before free seats and discount what they take off; what is charged for the
 * line is the difference.
 */
export type OrderLine = { namaorderitem: string; roomtype: string; gross: number; discount: number };

/**
 * The order's lines, one per room type with pilgrims. The free seats are taken
 * from the cheapest rooms first and shown as the line's discount.
 */
export function orderLines(q: QuotationRow, counts: Record<(typeof ROOMS)[number]['key'], number>) {
  // Each entry pairs the finished line with the quantity and price needed to hand out the free
  // seats. A price that is still null counts as 0.
  const lines = ROOMS.filter((r) => counts[r.key] > 0).map((r) => ({
    qty: counts[r.key],
    price: q[r.price] ?? 0,
    line: {
      namaorderitem: `Jamaah ${r.label} (${counts[r.key]} pax)`,
      roomtype: r.room,
      gross: counts[r.key] * (q[r.price] ?? 0),
      discount: 0,
    } as OrderLine,
  }));
  let free = q.seatgratis ?? 0;
  // Sorting a copy leaves the lines in quad, triple, double order, while the entries are shared,
  // so the discounts reach the originals. With 8 quad at 20,000,000, 6 triple at 22,000,000 and 10
  // free seats, 8 come off quad (160,000,000) and 2 off triple (44,000,000).
  for (const l of [...lines].sort((a, b) => a.price - b.price)) {
    const here = Math.min(free, l.qty);
    l.line.discount = here * l.price;
    free -= here;
  }
  return lines.map((l) => l.line);
}

type Acceptance = { ok: true; idorder: number } | { ok: false; message: string };

/**
 * Turns a confirmed quotation into a pending order. The refusals come before the first insert, so
 * a refused attempt leaves nothing behind, and an error in a later statement rolls back
 * everything.
 */
function acceptQuotation(db: Database, user: number, f: Record<string, unknown>, now: Date): Acceptance {
  return db
    .transaction((): Acceptance => {
      // Read again inside the transaction although the route already loaded it. A second
      // acceptance sees "approved" here and is refused instead of making another order.
      const id = wholeId(f.idquotation);
      const q = id === undefined ? undefined : quotationById(db, id);
      if (!q) return { ok: false, message: QUOTATION_MSG.notFound };
      if (q.requeststatus !== 'confirmed' || q.fixqtyquot === null)
        return { ok: false, message: QUOTATION_MSG.notConfirmed };
      // Counts are pilgrims, not rooms. A room type left out counts as 0, while an unreadable
      // value becomes undefined and is refused below.
      const counts = {
        qtyquad: count(f.qtyquad ?? 0),
        qtytriple: count(f.qtytriple ?? 0),
        qtydouble: count(f.qtydouble ?? 0),
      };
      // Rooms must be full: 8 pilgrims in quad are 2 rooms, but 6 would leave one half empty and
      // are refused.
      if (
        counts.qtyquad === undefined ||
        counts.qtytriple === undefined ||
        counts.qtydouble === undefined ||
        counts.qtyquad % 4 !== 0 ||
        counts.qtytriple % 3 !== 0 ||
        counts.qtydouble % 2 !== 0
      )
        return { ok: false, message: QUOTATION_MSG.badRooms };
      // The app sends back the totals it displayed. If the back office has changed the seats or
      // free seats since then, they no longer match, and the agent is asked to reopen the
      // quotation.
      if (count(f.totqtyquot) !== q.fixqtyquot || count(f.seatgratis ?? 0) !== (q.seatgratis ?? 0))
        return { ok: false, message: QUOTATION_MSG.changed };
      // With 16 final seats, 8 quad, 6 triple and 2 double are accepted, and so are 16 quad. Free
      // seats are part of this total, not on top of it.
      if (counts.qtyquad + counts.qtytriple + counts.qtydouble !== q.fixqtyquot)
        return { ok: false, message: QUOTATION_MSG.badTotal };

      const lines = orderLines(q, counts as Record<(typeof ROOMS)[number]['key'], number>);
      const contact = db.prepare('SELECT nmuser, email, hpuser FROM users WHERE id = ?').get(user) as {
        nmuser: string;
        email: string;
        hpuser: string;
      };
      // The sum of what the lines charge after discounts. It becomes the order's price, so the
      // price and its lines agree.
      const total = lines.reduce((sum, l) => sum + l.gross - l.discount, 0);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO orders (user_id, ordertype, orderitem, orderkontak, orderemail, ordernohp, created_at,
                               statusorder, gpriceorder)
           VALUES (?, 'quotation', ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(user, q.idquotation, contact.nmuser, contact.email, contact.hpuser, wibDateTime(now), total);
      const idorder = Number(lastInsertRowid);
      // The quantity is fixed at 1 because the line's price already covers all its pilgrims; their
      // number appears in the item's name.
      const item = db.prepare(
        `INSERT INTO order_items (idorder, namaorderitem, roomtype, qtyorderitem, gpriceorderitem, discount)
         VALUES (?, ?, ?, 1, ?, ?)`,
      );
      for (const l of lines) item.run(idorder, l.namaorderitem, l.roomtype, l.gross - l.discount, l.discount);
      // Setting the status and the order id together is what closes the quotation to further
      // acceptance, cancellation and answers.
      db.prepare(
        "UPDATE quotations SET requeststatus = 'approved', idorder = ?, updated_at = ? WHERE idquotation = ?",
      ).run(idorder, wibDateTime(now), q.idquotation);
      return { ok: true, idorder };
    })
    .immediate();
}

// ---- telling the agent ---------------------------------------------------------

/** A notification on Home and a push to the agent, both opening the quotation page. */
export function noticeQuotation(
  db: Database,
  push: PushHub,
  q: Pick<QuotationRow, 'idquotation' | 'user_id'>,
  title: string,
  body: string,
): number {
  const idquotation = String(q.idquotation);
  // The stored notification comes first, so the agent finds it on Home even when no device
  // receives the push.
  db.prepare(
    `INSERT INTO notifications (user_id, notificationmsg, notifstamped, redirectpage, redirectparam, redirectvalue)
     VALUES (?, ?, ?, ?, 'idquotation', ?)`,
  ).run(q.user_id, body, wibDateTime(), QUOTATION_PAGE, idquotation);
  // Returns the hub's delivery figure, which the back-office routes pass on. The param is JSON
  // text of a record, the form that checkSend also demands of hand-written messages.
  return push.send(
    { topic: `topicof${q.user_id}` },
    { title, body, page: QUOTATION_PAGE, param: JSON.stringify({ idquotation }) },
  );
}

const httpError = (reply: FastifyReply, statusCode: number, message: string) =>
  reply.code(statusCode).send({
    statusCode,
    error: statusCode === 404 ? 'Not Found' : statusCode === 409 ? 'Conflict' : 'Bad Request',
    message,
  });

type Answer = Pick<
  QuotationRow,
  'adjqty' | 'reason' | 'acchrgquad' | 'acchrgtriple' | 'acchrgdouble' | 'fixqtyquot' | 'seatgratis'
>;

/**
 * Gives either the checked answer or a text saying what is wrong, which the route tells apart by
 * type. A body that is not a record is read as empty and fails on the missing prices.
 */
function readAnswer(body: unknown, q: QuotationRow): Answer | string {
  const b = (body !== null && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  // Accepts JSON numbers only, unlike count(), which also takes digits as text. The ceiling is
  // 1,000,000,000 per amount.
  const amount = (v: unknown) =>
    typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= 1_000_000_000 ? v : undefined;
  const adjqty = amount(b.adjqty ?? 0);
  const prices = [amount(b.acchrgquad), amount(b.acchrgtriple), amount(b.acchrgdouble)];
  // Left out, the final seats and free seats take over what the agent asked for. A request for 45
  // pilgrims with 2 free can thus be answered with the three prices alone.
  const fixqtyquot = amount(b.fixqtyquot ?? q.gquotqty);
  const seatgratis = amount(b.seatgratis ?? q.foc);
  const reason = b.reason ?? '';
  if (adjqty === undefined || adjqty > MAX_PILGRIMS) return 'adjqty must be a whole number from 0';
  if (prices.some((p) => p === undefined)) return 'acchrgquad, acchrgtriple and acchrgdouble must be amounts';
  if (fixqtyquot === undefined || fixqtyquot < 1 || fixqtyquot > MAX_PILGRIMS)
    return `fixqtyquot must be a whole number from 1 to ${MAX_PILGRIMS}`;
  // At least one seat has to be paid for: with 45 final seats, 44 may be free but not 45.
  if (seatgratis === undefined || seatgratis >= fixqtyquot) return 'seatgratis must be below fixqtyquot';
  if (typeof reason !== 'string' || reason.length > 500)
    return 'reason must be a text of at most 500 characters';
  return {
    adjqty,
    reason,
    acchrgquad: prices[0]!,
    acchrgtriple: prices[1]!,
    acchrgdouble: prices[2]!,
    fixqtyquot,
    seatgratis,
  };
}

/**
 * resultcode 1 means success and 0 a refusal with a message to show. Data defaults to an empty
 * list, so the key is present in refusals too.
 */
const envelope = (resultcode: 0 | 1, resultmsg: string, data: unknown = []) => ({
  resultcode,
  resultmsg,
  data,
});

const PushquotationBody = ReadBody(
  [
    'iduser',
    'tgl_berangkat',
    'jml_jamaah',
    'jml_foc',
    'tiket',
    'transportasi',
    'handling',
    'perlengkapan',
    'hotelmadinah',
    'hotelmakkah',
    'mad_night',
    'mak_night',
    'mad_checkin',
    'mak_checkin',
    'muthawif',
  ],
  'read after the owner is checked',
);
const MyquotationBody = ReadBody(['iduser', 'date', 'hotel', 'status'], 'read after the owner is checked');
const DetailquotationBody = ReadBody(['iduser', 'idquotation'], 'a quotation of the session');
const SendquotationtoorderBody = ReadBody(
  ['iduser', 'idquotation', 'qtyquad', 'qtytriple', 'qtydouble', 'seatgratis', 'totqtyquot'],
  'read after the owner is checked',
);

const quotation: ServicePlugin = async (app, { db, settings, push }) => {
  const listQuotations = quotationLister(db);
  /** The caller's own quotation, or the envelope refusing it. */
  function ownQuotation(req: FastifyRequest, value: unknown) {
    // The session is settled before the id is looked at. The result holds either a refusal or the
    // quotation with its user, so callers must test refusal first.
    const user = requireUser(req);
    const id = wholeId(value);
    const q = id === undefined ? undefined : quotationById(db, id);
    if (!q) return { refusal: envelope(0, QUOTATION_MSG.notFound) };
    if (q.user_id !== user) return { refusal: FOREIGN };
    return { q, user };
  }

  mountMobile(app, '/mobileapi', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/masterquotation', async (req) => {
      // Called for its check alone; the lists are the same for every user.
      requireUser(req);
      return { resultcode: 1, resultmsg: '', ...masterLists(db) };
    });

    r.post('/pushquotation', { schema: { body: PushquotationBody } }, async (req) => {
      const user = requireUser(req);
      const fields = req.body;
      // The form names its user as well, and that must be the session's own. Below this point only
      // the id from the session is used.
      if (wholeId(fields.iduser) !== user) return FOREIGN;
      return idempotent(db, req, 'pushquotation', user, () => {
        // One moment serves both the check against today and the stored times, so a request around
        // midnight cannot be judged by one day and stamped with another.
        const now = new Date();
        const input = readRequest(db, fields, wibDate(now));
        if (!input.ok) return envelope(0, input.message);
        const id = insertQuotation(db, user, input.value, now);
        // the new quotation's id is the message, as the app reads it
        return envelope(1, String(id));
      });
    });

    r.post('/myquotation', { schema: { body: MyquotationBody } }, async (req, reply) => {
      const user = requireUser(req);
      const fields = req.body;
      if (wholeId(fields.iduser) !== user) return FOREIGN;
      const filter = readFilter(fields);
      if (!filter) return envelope(0, QUOTATION_MSG.badFilter);
      // The rows are already JSON text, so they are handed over as they are instead of being
      // parsed and written again.
      return listText(reply, listQuotations(user, filter));
    });

    r.post('/detailquotation', { schema: { body: DetailquotationBody } }, async (req) => {
      const fields = req.body;
      const own = ownQuotation(req, fields.idquotation);
      if (own.refusal) return own.refusal;
      return envelope(1, '', quotationRecord(db, own.q));
    });
  });

  mountMobile(app, '/mobileapinew', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/quotation/sendquotationtoorder', { schema: { body: SendquotationtoorderBody } }, async (req) => {
      const fields = req.body;
      const own = ownQuotation(req, fields.idquotation);
      if (own.refusal) return own.refusal;
      // Owning the quotation is not enough: the iduser in the form must also name the session's
      // user.
      if (wholeId(fields.iduser) !== own.user) return FOREIGN;
      return idempotent(db, req, 'quotationorder', own.user, () => {
        const result = acceptQuotation(db, own.user, fields, new Date());
        if (!result.ok) return envelope(0, result.message);
        return envelope(1, QUOTATION_MSG.ordered, { idorder: String(result.idorder) });
      });
    });

    r.post('/quotation/cancelquotation/:id', { schema: { params: Params('id') } }, async (req) => {
      const own = ownQuotation(req, req.params.id);
      if (own.refusal) return own.refusal;
      // The status is tested in the update itself, so a quotation ordered or rejected since it was
      // loaded stays untouched. No changed row then means it can no longer be cancelled.
      const changed = db
        .prepare(
          `UPDATE quotations SET requeststatus = 'rejected', updated_at = ?
           WHERE idquotation = ? AND requeststatus IN ('pending', 'confirmed')`,
        )
        .run(wibDateTime(), own.q.idquotation).changes;
      return changed === 1 ? envelope(1, QUOTATION_MSG.cancelled) : envelope(0, QUOTATION_MSG.notCancellable);
    });

    r.post('/quotation/sendmail/:id', { schema: { params: Params('id') } }, async (req) => {
      const own = ownQuotation(req, req.params.id);
      if (own.refusal) return own.refusal;
      const { email } = db.prepare('SELECT email FROM users WHERE id = ?').get(own.user) as { email: string };
      db.prepare('INSERT INTO quotation_mails (idquotation, email, sent_at) VALUES (?, ?, ?)').run(
        own.q.idquotation,
        email,
        wibDateTime(),
      );
      return envelope(1, QUOTATION_MSG.mailed);
    });
  });

  mountBackoffice(app, settings, async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.get('/quotations', { schema: { querystring: Query('status') } }, async (req, reply) => {
      const status = req.query.status;
      if (status !== undefined && !QUOTATION_STATUSES.includes(status as QuotationStatus))
        return httpError(reply, 400, `status must be one of ${QUOTATION_STATUSES.join(', ')}`);
      // The status is bound twice, and null switches the condition off. The newest 500 quotations
      // are returned, with no sign that there were more.
      return db
        .prepare(
          `SELECT q.idquotation, u.username, q.requeststatus, q.tglberangkat, q.gquotqty, q.foc,
                  q.fhrgquad, q.fhrgtriple, q.fhrgdouble, q.idorder, q.created_at
           FROM quotations q JOIN users u ON u.id = q.user_id
           WHERE (? IS NULL OR q.requeststatus = ?) ORDER BY q.idquotation DESC LIMIT 500`,
        )
        .all(status ?? null, status ?? null);
    });

    // Malformed and unknown ids both give undefined, so the routes below answer 404 for either.
    const find = (id: string) => {
      const n = wholeId(id);
      return n === undefined ? undefined : quotationById(db, n);
    };

    r.get('/quotations/:id', { schema: { params: Params('id') } }, async (req, reply) => {
      const q = find(req.params.id);
      if (!q) return httpError(reply, 404, 'No such quotation');
      return quotationRecord(db, q);
    });

    r.post('/quotations/:id/answer', { schema: { params: Params('id') } }, async (req, reply) => {
      const q = find(req.params.id);
      if (!q) return httpError(reply, 404, 'No such quotation');
      // A confirmed quotation may still be answered again. acceptQuotation reads the stored
      // figures, so the latest answer is the one that counts.
      if (q.requeststatus !== 'pending' && q.requeststatus !== 'confirmed')
        return httpError(reply, 409, `Quotation is ${q.requeststatus}, it can no longer be answered`);
      const answer = readAnswer(req.body, q);
      if (typeof answer === 'string') return httpError(reply, 400, answer);
      // Leaves requeststatus alone: answering and confirming are separate steps. The names after @
      // are keys of the answer, so both must be renamed together.
      db.prepare(
        `UPDATE quotations SET adjqty = @adjqty, reason = @reason, acchrgquad = @acchrgquad,
                acchrgtriple = @acchrgtriple, acchrgdouble = @acchrgdouble, fixqtyquot = @fixqtyquot,
                seatgratis = @seatgratis, updated_at = @at
         WHERE idquotation = @id`,
      ).run({ ...answer, at: wibDateTime(), id: q.idquotation });
      const delivered = noticeQuotation(
        db,
        push,
        q,
        'Penawaran dijawab',
        `Penawaran #${q.idquotation} telah dijawab oleh tim kami.`,
      );
      // Read again because q still holds the values from before the update.
      return { quotation: quotationRecord(db, quotationById(db, q.idquotation)!), delivered };
    });

    r.post('/quotations/:id/confirm', { schema: { params: Params('id') } }, async (req, reply) => {
      const q = find(req.params.id);
      if (!q) return httpError(reply, 404, 'No such quotation');
      if (q.requeststatus !== 'pending')
        return httpError(reply, 409, `Quotation is ${q.requeststatus}, not pending`);
      // A null fixqtyquot marks a quotation nobody has answered. Confirming it would leave
      // acceptQuotation without seats or prices to work from.
      if (q.fixqtyquot === null) return httpError(reply, 409, 'Answer the quotation before confirming it');
      db.prepare(
        "UPDATE quotations SET requeststatus = 'confirmed', updated_at = ? WHERE idquotation = ?",
      ).run(wibDateTime(), q.idquotation);
      const delivered = noticeQuotation(
        db,
        push,
        q,
        'Penawaran dikonfirmasi',
        `Penawaran #${q.idquotation} telah dikonfirmasi. Silahkan lanjutkan pemesanan.`,
      );
      return { quotation: quotationRecord(db, quotationById(db, q.idquotation)!), delivered };
    });

    r.post('/quotations/:id/reject', { schema: { params: Params('id') } }, async (req, reply) => {
      const q = find(req.params.id);
      if (!q) return httpError(reply, 404, 'No such quotation');
      if (q.requeststatus !== 'pending' && q.requeststatus !== 'confirmed')
        return httpError(reply, 409, `Quotation is ${q.requeststatus}, it cannot be rejected`);
      // The body is optional here, so a rejection without any text works too.
      const b = (req.body ?? {}) as Record<string, unknown>;
      // Longer text is cut to 500 characters, whereas readAnswer refuses it. Without a new reason,
      // the one from an earlier answer is kept.
      const reason = typeof b.reason === 'string' ? b.reason.slice(0, 500) : q.reason;
      db.prepare(
        "UPDATE quotations SET requeststatus = 'rejected', reason = ?, updated_at = ? WHERE idquotation = ?",
      ).run(reason, wibDateTime(), q.idquotation);
      const delivered = noticeQuotation(
        db,
        push,
        q,
        'Penawaran ditolak',
        `Penawaran #${q.idquotation} tidak dapat kami proses.`,
      );
      return { quotation: quotationRecord(db, quotationById(db, q.idquotation)!), delivered };
    });
  });
};

export default quotation;
