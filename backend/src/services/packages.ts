/*
 * Shows packages and their departures to the mobile app and takes orders against a departure's
 * seats. The listing routes let the database write each departure as JSON text and join those
 * texts into the reply, while the departure detail route returns the prices an order is built
 * from. The order route checks the session's user and runs placePackageOrder through idempotent.
 * That function validates the request first, then checks lock, seats and prices on a freshly read
 * row inside one transaction. pilgrimPrice is the shared price rule, and figures sent by the
 * client must match it exactly.
 */
import type { ServicePlugin } from '../context';
import type { Database } from '../db';
import { dataText, listText, mountMobile } from '../envelope';
import { absoluteAddresses } from '../html';
import { idempotent } from '../idempotency';
import { wibDate, wibDateTime } from '../wib';
import { Params, ReadBody, type TypeBoxTypeProvider } from '../routeSchemas';
import { FOREIGN, requireUser } from '../session';
import { publicOrigin } from '../settings';
import { refuse, REQUEST_MSG, wholeId } from '../requests';

export const PACKAGE_MSG = {
  packageNotFound: 'Paket tidak ditemukan',
  departureNotFound: 'Pemberangkatan tidak ditemukan',
  badKind: 'Jenis pemberangkatan tidak valid',
  userNotFound: REQUEST_MSG.userNotFound,
  noPilgrims: 'Data jamaah belum diinput!',
  tooManyPilgrims: 'Jumlah jamaah dalam satu pesanan maksimal 50 orang.',
  countMismatch: 'Jumlah jamaah tidak sesuai dengan daftar jamaah.',
  badPilgrim: 'Lengkapi semua isian data jamaah!',
  needsAdult: 'Setiap pesanan harus memiliki minimal satu jamaah dewasa.',
  dateMismatch: 'Tanggal pemberangkatan tidak sesuai. Silahkan muat ulang halaman pemesanan.',
  priceChanged: 'Harga paket telah berubah. Silahkan muat ulang halaman pemesanan.',
  departed: 'Pemberangkatan ini sudah lewat.',
  locked: 'Maaf, pemberangkatan ini sudah ditutup.',
  // Receives the count read inside the transaction, so the number shown is the one the refusal was
  // based on.
  seatsFull: (left: number) => `Maaf seat penuh. Sisa seat: ${left}.`,
} as const;

/**
 * Checked against the list's length before a single pilgrim is read.
 */
export const MAX_PILGRIMS = 50;
const MAX_NAME = 100;
/**
 * One to fifty letters or digits of any script, spaces, underscores or hyphens. The u flag is
 * required for the \p classes.
 */
const KIND = /^[\p{L}\p{N} _-]{1,50}$/u;

export const AGE_CLASSES = ['Adult', 'CNB', 'INF'] as const;
export const GENDERS = ['M', 'F'] as const;
/**
 * Kept as text because these are the keys of the price table in pilgrimPrice; readPilgrim also
 * accepts them as numbers.
 */
export const ROOMS = ['4', '3', '2'] as const;
type Room = (typeof ROOMS)[number];

export interface DepartureRow {
  idpemberangkatan: number;
  idpaket: number;
  nmpaket: string;
  dari_tanggal: string;
  avail_slot: number;
  /**
   * 1 refuses new orders. The seat update asks for 0, so any other value would end in the thrown
   * error there.
   */
  isLocked: number;
  hrgquad: number;
  hrgtriple: number;
  hrgdouble: number;
  hrgperlengkapan: number;
  hrginfant: number;
  disccnb: number;
}

interface Pilgrim {
  nama: string;
  usia: (typeof AGE_CLASSES)[number];
  gender: (typeof GENDERS)[number];
  room: Room;
  /**
   * The price the client claims for this pilgrim, without equipment. It is compared with
   * pilgrimPrice and never stored.
   */
  harga: number;
}

/** What one pilgrim costs before equipment, by the same rule as the order form. */
export function pilgrimPrice(d: DepartureRow, usia: Pilgrim['usia'], room: Room): number {
  // Infants pay a flat price, whatever room is named.
  if (usia === 'INF') return d.hrginfant;
  const roomPrice = { '4': d.hrgquad, '3': d.hrgtriple, '2': d.hrgdouble }[room];
  // The child discount cannot push a price below zero: a room at 30 with a discount of 5 costs 25,
  // and with a discount of 40 costs 0.
  return usia === 'CNB' ? Math.max(0, roomPrice - d.disccnb) : roomPrice;
}

/**
 * Reads a finite number, or text made of plain digits with an optional fraction. "12.5" gives
 * 12.5, while "-5", "1e3" and blank text give undefined; Number alone would turn blank text into
 * 0.
 */
const numeric = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return undefined;
};

/**
 * Returns undefined for any fault, without saying which field was wrong. One such entry makes
 * placePackageOrder refuse the whole list.
 */
function readPilgrim(v: unknown): Pilgrim | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const e = v as Record<string, unknown>;
  const nama = typeof e.nama === 'string' ? e.nama.trim() : '';
  const usia = AGE_CLASSES.find((a) => a === e.usia);
  const gender = GENDERS.find((g) => g === e.gender);
  // The conversion lets 4 and "4" both match; age class and gender must match their text exactly.
  const room = ROOMS.find((r) => r === String(e.room));
  const harga = numeric(e.harga);
  if (nama === '' || nama.length > MAX_NAME || !usia || !gender || !room || harga === undefined)
    return undefined;
  return { nama, usia, gender, room, harga };
}

/** A departure as the lists show it, as its JSON text written by the database. */
const DEPARTURE_TEXT = `json_object('idpemberangkatan', d.idpemberangkatan, 'dari_tanggal', d.dari_tanggal,
  'avail_slot', d.avail_slot, 'isLocked', d.isLocked, 'nmpaket', p.nmpaket,
  'idpaketvelmora', d.idpaket, 'hargadari', MIN(d.hrgquad, d.hrgtriple, d.hrgdouble))`;

/** The departures the lists show: on or after today (WIB). */
const DEPARTURES_FROM = `
  FROM departures d JOIN packages p ON p.idpaket = d.idpaket
  WHERE d.dari_tanggal >= @today`;
/**
 * NOCASE makes the kind match whatever the case of its ASCII letters. The id after the date keeps
 * departures on the same day in a fixed order.
 */
const OF_KIND = `${DEPARTURES_FROM} AND d.jenispmb = @kind COLLATE NOCASE ORDER BY d.dari_tanggal, d.idpemberangkatan`;
const OF_PACKAGE = `${DEPARTURES_FROM} AND d.idpaket = @idpaket ORDER BY d.dari_tanggal, d.idpemberangkatan`;

/**
 * Has no date condition, unlike the lists, so past departures are found too; placing an order
 * therefore needs its own check for them.
 */
const DEPARTURE_ROW = `
  SELECT d.*, p.nmpaket FROM departures d JOIN packages p ON p.idpaket = d.idpaket
  WHERE d.idpemberangkatan = ?`;

export function departureById(db: Database, id: number): DepartureRow | undefined {
  return db.prepare(DEPARTURE_ROW).get(id) as DepartureRow | undefined;
}

type OrderResult = { ok: true; idorder: number } | { ok: false; message: string };

/**
 * Checks the manifest against the departure and, in one immediate
 * transaction, takes the seats and stores the order with one item per
 * pilgrim; a refusal or any failure leaves nothing behind.
 */
export function placePackageOrder(
  db: Database,
  fields: Record<string, unknown>,
  now = new Date(),
): OrderResult {
  // Refusals are plain return values. Those given inside the transaction come before its first
  // write, so committing it then changes nothing.
  const no = (message: string): OrderResult => ({ ok: false, message });
  const iduser = wholeId(fields.iduser);
  // Only a verified user can order. Name, email and phone for the order come from this row, not
  // from the request.
  const user =
    iduser === undefined
      ? undefined
      : (db
          .prepare('SELECT id, nmuser, email, hpuser FROM users WHERE id = ? AND verified = 1')
          .get(iduser) as { id: number; nmuser: string; email: string; hpuser: string } | undefined);
  if (!user) return no(PACKAGE_MSG.userNotFound);

  const idpemberangkatan = wholeId(fields.idpemberangkatan);
  const loaded = idpemberangkatan === undefined ? undefined : departureById(db, idpemberangkatan);
  if (!loaded) return no(PACKAGE_MSG.departureNotFound);

  const list = fields.jamaah;
  if (!Array.isArray(list) || list.length === 0) return no(PACKAGE_MSG.noPilgrims);
  if (list.length > MAX_PILGRIMS) return no(PACKAGE_MSG.tooManyPilgrims);
  // The separate count must equal the list's length, so a cut or doubled list is caught. 3 and "3"
  // both match three entries.
  if (numeric(fields.qtyjamaah) !== list.length) return no(PACKAGE_MSG.countMismatch);
  const pilgrims = list.map(readPilgrim);
  if (pilgrims.some((p) => p === undefined)) return no(PACKAGE_MSG.badPilgrim);
  const manifest = pilgrims as Pilgrim[];
  if (!manifest.some((p) => p.usia === 'Adult')) return no(PACKAGE_MSG.needsAdult);
  // Guards against a page loaded before the departure was moved to another day; the text must be
  // identical.
  if (fields.dari_tanggal !== loaded.dari_tanggal) return no(PACKAGE_MSG.dateMismatch);
  // This compares text, which gives date order only while both sides are written year first with
  // fixed widths. A departure today still passes.
  if (loaded.dari_tanggal < wibDate(now)) return no(PACKAGE_MSG.departed);

  const seatTakers = manifest.filter((p) => p.usia !== 'INF').length;

  return db
    .transaction((): OrderResult => {
      // Read again under the write lock: this is the state the seats are taken from.
      const d = departureById(db, loaded.idpemberangkatan)!;
      if (d.isLocked === 1) return no(PACKAGE_MSG.locked);
      // The order form's rule: every pilgrim counts against the seats, infants too, but an
      // infant is never refused for want of one; so only adults and children must fit.
      if (d.avail_slot < seatTakers) return no(PACKAGE_MSG.seatsFull(d.avail_slot));
      // For two adults and an infant, 3 seats are taken when 3 or more are free, but 2 when only 2
      // are left. This capped number is stored on the order, so a cancellation returns exactly
      // what was taken.
      const seats = Math.min(manifest.length, d.avail_slot);
      // The agent saw a total; charge that or nothing.
      if (numeric(fields.hrgperlengkapan) !== d.hrgperlengkapan) return no(PACKAGE_MSG.priceChanged);
      const prices = manifest.map((p) => pilgrimPrice(d, p.usia, p.room));
      // Compares position by position with prices from the fresh row; a single difference refuses
      // the order before anything is written.
      if (manifest.some((p, i) => p.harga !== prices[i])) return no(PACKAGE_MSG.priceChanged);

      // The conditions repeat the checks above inside the write itself, so avail_slot cannot drop
      // below zero even if those checks are later altered.
      const taken = db
        .prepare(
          `UPDATE departures SET avail_slot = avail_slot - ?
           WHERE idpemberangkatan = ? AND isLocked = 0 AND avail_slot >= ?`,
        )
        .run(seats, d.idpemberangkatan, seats).changes;
      // Thrown rather than returned, because an exception rolls the transaction back while a
      // returned refusal would commit it.
      if (taken !== 1) throw new Error('seat count changed inside the transaction');

      const total = prices.reduce((sum, p) => sum + p + d.hrgperlengkapan, 0);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO orders (user_id, ordertype, orderkontak, orderemail, ordernohp, created_at,
                               statusorder, gpriceorder, paid, idpemberangkatan, seats)
           VALUES (?, 'paket', ?, ?, ?, ?, 'pending', ?, 0, ?, ?)`,
        )
        .run(
          user.id,
          user.nmuser,
          user.email,
          user.hpuser,
          wibDateTime(now),
          total,
          d.idpemberangkatan,
          seats,
        );
      // The driver types the row id as number or bigint; the result type wants a plain number.
      const idorder = Number(lastInsertRowid);
      const item = db.prepare(
        `INSERT INTO order_items (idorder, namaorderitem, usia, gender, roomtype, qtyorderitem, gpriceorderitem, discount)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
      );
      manifest.forEach((p, i) => {
        // Equipment is part of each pilgrim's line, so the lines add up to the total.
        const discount = p.usia === 'CNB' ? Math.min(d.disccnb, pilgrimPrice(d, 'Adult', p.room)) : 0;
        item.run(idorder, p.nama, p.usia, p.gender, p.room, prices[i] + d.hrgperlengkapan, discount);
      });
      return { ok: true, idorder };
    })
    .immediate();
}

const PushorderBody = ReadBody(
  ['iduser', 'idpemberangkatan', 'jamaah', 'qtyjamaah', 'dari_tanggal', 'hrgperlengkapan'],
  'read after the owner is checked',
);

const packages: ServicePlugin = async (app, { db, settings }) => {
  const packageById = db.prepare(
    'SELECT idpaket, nmpaket, imgpaket, brochure FROM packages WHERE idpaket = ?',
  );
  const htmlOf = db.prepare('SELECT detailpakethtml FROM packages WHERE idpaket = ?');
  // thousands of departures may come: each as its text, not a record to make and serialise
  const kindTexts = db.prepare(`SELECT ${DEPARTURE_TEXT} ${OF_KIND}`).pluck();
  const packageTexts = db.prepare(`SELECT ${DEPARTURE_TEXT} ${OF_PACKAGE}`).pluck();
  // The statement is prepared once, but today's date is worked out on each call, so past
  // departures drop out without a restart.
  const ofPackage = (idpaket: number) => packageTexts.all({ idpaket, today: wibDate() }) as string[];

  mountMobile(app, '/mobileapinew', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post(
      '/paket/allpemberangkatan/:jenispmb',
      { schema: { params: Params('jenispmb') } },
      async (req, reply) => {
        const kind = req.params.jenispmb;
        // A well-formed but unknown kind is not refused; its query simply finds no departures.
        if (!KIND.test(kind)) return refuse(PACKAGE_MSG.badKind);
        return listText(reply, kindTexts.all({ kind, today: wibDate() }) as string[]);
      },
    );

    r.post('/paket/onlypemberangkatan/:id', { schema: { params: Params('id') } }, async (req, reply) => {
      const idpaket = wholeId(req.params.id);
      // The package is looked up first so that an unknown id is told apart from a package with no
      // coming departures.
      if (idpaket === undefined || !packageById.get(idpaket)) return refuse(PACKAGE_MSG.packageNotFound);
      return listText(reply, ofPackage(idpaket));
    });

    r.post('/paket/detailpaket/:id', { schema: { params: Params('id') } }, async (req, reply) => {
      const idpaket = wholeId(req.params.id);
      const record = idpaket === undefined ? undefined : packageById.get(idpaket);
      if (idpaket === undefined || !record) return refuse(PACKAGE_MSG.packageNotFound);
      // The cast without undefined relies on packageById having just found the same row.
      const { detailpakethtml } = htmlOf.get(idpaket) as { detailpakethtml: string };
      const html = absoluteAddresses(detailpakethtml, publicOrigin(settings));
      // The object is put together by hand because the departures are already JSON text; passing
      // them through JSON.stringify would quote them a second time. With no departures the join
      // leaves an empty array.
      return dataText(
        reply,
        `{"detailpakethtml":${JSON.stringify(html)},"detailpaket":${JSON.stringify([record])},` +
          `"pemberangkatan":[${ofPackage(idpaket).join(',')}]}`,
      );
    });

    r.post('/paket/detailpemberangkatan/:id', { schema: { params: Params('id') } }, async (req) => {
      const id = wholeId(req.params.id);
      const d = id === undefined ? undefined : departureById(db, id);
      if (!d) return refuse(PACKAGE_MSG.departureNotFound);
      // Holds the figures pilgrimPrice works from, plus the date and equipment price that an order
      // must send back unchanged.
      return {
        resultcode: 1,
        resultmsg: '',
        data: {
          detailpaket: [
            {
              idpemberangkatan: d.idpemberangkatan,
              nmpaket: d.nmpaket,
              dari_tanggal: d.dari_tanggal,
              avail_slot: d.avail_slot,
              isLocked: d.isLocked,
              hrgquad: d.hrgquad,
              hrgtriple: d.hrgtriple,
              hrgdouble: d.hrgdouble,
              hrgperlengkapan: d.hrgperlengkapan,
            },
          ],
          hrginfant: d.hrginfant,
          disccnb: d.disccnb,
        },
      };
    });

    r.post('/paket/pushorder', { schema: { body: PushorderBody } }, async (req) => {
      const me = requireUser(req);
      const fields = req.body;
      const iduser = wholeId(fields.iduser);
      // An unreadable iduser passes this test and is turned down by placePackageOrder as an
      // unknown user.
      if (iduser !== undefined && iduser !== me) return FOREIGN;
      const result = idempotent(db, req, 'paket-order', me, () => placePackageOrder(db, fields));
      if (!result.ok) return refuse(result.message);
      // The new order's id travels as text in resultmsg, with data left empty.
      return { resultcode: 1, resultmsg: String(result.idorder), data: [] };
    });
  });
};

export default packages;
