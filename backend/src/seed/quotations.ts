/*
 * Fills the quotation choice lists and then a set of demo quotations that draw on them. The
 * constant tables hold the data as positional tuples, and the seeding function turns them into
 * rows with dates counted from the moment it is given. Master rows go in first, because each
 * quotation reads its chosen rows back from the database and has the quotation service's own price
 * function work out the quoted prices. Final prices are derived from those quoted ones, so the
 * tables below hold discounts and no totals.
 */
import type { Database } from 'better-sqlite3';
import { quotedPrices, type MasterRow } from '../services/quotation';
import { addDays, wibDate, wibDateTime } from '../wib';

/**
 * Positional, and unpacked in this order when the master rows are written; the place in the array
 * becomes the sort value.
 */
type Entry = [id: number, name: string, price: number];
/**
 * The three rates run quad, triple, double. All are plain numbers, so the compiler would not
 * notice two of them swapped.
 */
type Hotel = [id: number, name: string, stars: number, quad: number, triple: number, double: number];

// Ids by list: tickets 1-9, transport 11-19, handling 21-29, equipment 31-39,
// Madinah hotels 41-49, Makkah hotels 51-59.
const ITEMS: Record<'tiket' | 'transportasi' | 'handling' | 'perlengkapan', Entry[]> = {
  tiket: [
    [1, 'Saudia SV CGK-JED PP', 13_500_000],
    [2, 'Garuda Indonesia CGK-MED / JED-CGK', 14_750_000],
    [3, 'Lion Air CGK-JED PP', 11_900_000],
    [4, 'Emirates CGK-DXB-JED PP', 15_200_000],
  ],
  transportasi: [
    [11, 'Bus AC 50 seat Jeddah-Madinah-Makkah-Jeddah', 850_000],
    [12, 'Bus VIP 40 seat', 1_150_000],
    [13, 'Kereta Haramain + Bus AC', 1_600_000],
  ],
  handling: [
    [21, 'Handling Saudi Standar', 650_000],
    [22, 'Handling Saudi + Bandara Soekarno-Hatta', 950_000],
  ],
  perlengkapan: [
    [31, 'Perlengkapan Standar (koper, ihram/mukena, buku doa)', 1_250_000],
    [32, 'Perlengkapan Premium', 1_950_000],
  ],
};

/**
 * The keys of this table and of ITEMS are written as they stand to the list column, so renaming
 * one changes the stored data.
 */
const HOTELS: Record<'hotelmadinah' | 'hotelmakkah', Hotel[]> = {
  hotelmadinah: [
    [41, 'Al Haram Hotel Madinah', 5, 850_000, 1_050_000, 1_450_000],
    [42, 'Dallah Taibah Hotel', 4, 600_000, 750_000, 1_050_000],
    [43, 'Al Eiman Royal', 3, 420_000, 520_000, 750_000],
  ],
  hotelmakkah: [
    [51, 'Swiss Al Maqam Makkah', 5, 950_000, 1_200_000, 1_650_000],
    [52, 'Makkah Tower Suites', 5, 900_000, 1_150_000, 1_600_000],
    [53, 'Elaf Ajyad', 4, 620_000, 780_000, 1_100_000],
    [54, 'Al Kiswah Towers', 3, 380_000, 480_000, 690_000],
  ],
};

/**
 * One demo quotation in short form. Dates, prices and the answer columns are worked out from it
 * while seeding.
 */
type SeedQuotation = {
  id: number;
  /**
   * Must agree with answer: pending entries have none, while confirmed, approved and rejected ones
   * carry one.
   */
  status: 'pending' | 'confirmed' | 'approved' | 'rejected';
  /**
   * Days from the seeding moment to departure, so the dates move along with the day the seed is
   * run.
   */
  inDays: number;
  qty: number;
  /**
   * Stored as foc and, once there is an answer, copied unchanged to seatgratis.
   */
  foc: number;
  /**
   * Ids from ITEMS in the order of the columns they fill; each must exist there, because its row
   * is read back for pricing.
   */
  choice: [tiket: number, transport: number, handling: number, perlengkapan: number];
  madinah: [hotel: number, nights: number];
  makkah: [hotel: number, nights: number];
  makkahFirst?: boolean;
  muthawif: '0' | '1';
  /** The operator's answer: tour leaders, reason, final prices; the total comes from qty. */
  answer?: [adjqty: number, reason: string, discount: number];
  /** The seeded quotation order it became. */
  idorder?: number;
  /**
   * Gives the quotation to otherId instead of demoId.
   */
  other?: boolean;
};

// 31-34 became the seeded quotation orders 117-120; 37 and 38 wait for the agent's acceptance.
const QUOTATIONS: SeedQuotation[] = [
  ...[117, 118, 119, 120].map((idorder, i): SeedQuotation => ({
    id: 31 + i,
    status: 'approved',
    inDays: 40,
    qty: 24,
    foc: 0,
    choice: [1, 11, 21, 31],
    madinah: [41, 4],
    makkah: [51, 5],
    muthawif: '1',
    answer: [1, 'Harga grup 24 pax', 500_000],
    idorder,
  })),
  {
    id: 35,
    status: 'pending',
    inDays: 60,
    qty: 45,
    foc: 2,
    choice: [2, 12, 22, 31],
    madinah: [42, 3],
    makkah: [52, 6],
    muthawif: '1',
  },
  {
    id: 36,
    status: 'pending',
    inDays: 75,
    qty: 20,
    foc: 1,
    choice: [3, 11, 21, 31],
    madinah: [43, 4],
    makkah: [54, 5],
    makkahFirst: true,
    muthawif: '0',
  },
  {
    id: 37,
    status: 'confirmed',
    inDays: 50,
    qty: 12,
    foc: 1,
    choice: [1, 11, 21, 32],
    madinah: [41, 3],
    makkah: [53, 5],
    muthawif: '1',
    answer: [1, 'Tersedia harga khusus grup kecil', 750_000],
  },
  {
    id: 38,
    status: 'confirmed',
    inDays: 90,
    qty: 30,
    foc: 2,
    choice: [4, 13, 22, 32],
    madinah: [41, 4],
    makkah: [51, 4],
    muthawif: '1',
    answer: [2, 'Tour leader tambahan untuk grup 30 pax', 1_000_000],
  },
  {
    id: 39,
    status: 'rejected',
    inDays: 30,
    qty: 10,
    foc: 0,
    choice: [3, 11, 21, 31],
    madinah: [43, 3],
    makkah: [54, 6],
    muthawif: '0',
    answer: [0, 'Seat pesawat pada tanggal tersebut penuh', 0],
  },
  {
    id: 40,
    status: 'pending',
    inDays: 55,
    qty: 16,
    foc: 1,
    choice: [1, 11, 21, 31],
    madinah: [42, 4],
    makkah: [53, 5],
    muthawif: '1',
    other: true,
  },
];

/** The choice lists and the demo quotations; `otherId` owns one, for access checks. */
export function seedQuotations(db: Database, at: Date, demoId: number, otherId: number): void {
  // One statement serves both kinds of row: plain entries set price and leave the hotel rates and
  // stars at 0, hotels do the reverse.
  const master = db.prepare(
    `INSERT INTO quotation_master (id, list, name, price, hrgquad, hrgtriple, hrgdouble, stars, sort)
     VALUES (@id, @list, @name, @price, @hrgquad, @hrgtriple, @hrgdouble, @stars, @sort)`,
  );
  for (const [list, entries] of Object.entries(ITEMS)) {
    // Sort starts again at 0 in each list, so the order of the arrays above is the order recorded.
    entries.forEach(([id, name, price], sort) =>
      master.run({ id, list, name, price, hrgquad: 0, hrgtriple: 0, hrgdouble: 0, stars: 0, sort }),
    );
  }
  for (const [list, hotels] of Object.entries(HOTELS)) {
    hotels.forEach(([id, name, stars, hrgquad, hrgtriple, hrgdouble], sort) =>
      master.run({ id, list, name, price: 0, hrgquad, hrgtriple, hrgdouble, stars, sort }),
    );
  }

  // Works only after the inserts above. For an unknown id get() returns undefined, which the cast
  // hides from the compiler, so a mistyped id in QUOTATIONS shows up only at run time.
  const row = (id: number) => db.prepare('SELECT * FROM quotation_master WHERE id = ?').get(id) as MasterRow;
  const insert = db.prepare(`
    INSERT INTO quotations (idquotation, user_id, requeststatus, tglberangkat, gquotqty, foc, tiket, transportasi,
                            handling, perlengkapan, mad_hotel, mad_checkin, mad_night, mak_hotel, mak_checkin,
                            mak_night, muthawif, fhrgquad, fhrgtriple, fhrgdouble, adjqty, reason, acchrgquad,
                            acchrgtriple, acchrgdouble, fixqtyquot, seatgratis, idorder, created_at, updated_at)
    VALUES (@idquotation, @user_id, @requeststatus, @tglberangkat, @gquotqty, @foc, @tiket, @transportasi,
            @handling, @perlengkapan, @mad_hotel, @mad_checkin, @mad_night, @mak_hotel, @mak_checkin,
            @mak_night, @muthawif, @fhrgquad, @fhrgtriple, @fhrgdouble, @adjqty, @reason, @acchrgquad,
            @acchrgtriple, @acchrgdouble, @fixqtyquot, @seatgratis, @idorder, @created_at, @updated_at)`);

  // The index matters as well as the entry, since it sets the creation date; reordering QUOTATIONS
  // changes those dates.
  QUOTATIONS.forEach((q, i) => {
    const departure = addDays(at, q.inDays);
    const [madHotel, madNights] = q.madinah;
    const [makHotel, makNights] = q.makkah;
    const first = wibDate(departure);
    // The second check-in falls when the nights at the first city are over. Quotation 35 leaves on
    // day 60 with 3 nights in Madinah, so Makkah starts on day 63; quotation 36 goes to Makkah
    // first for 5 nights from day 75, so Madinah starts on day 80.
    const second = wibDate(addDays(departure, q.makkahFirst ? makNights : madNights));
    // The Madinah stay is passed before the Makkah one whichever is visited first; makkahFirst
    // affects only the check-in dates.
    const prices = quotedPrices(
      q.choice.map(row),
      q.muthawif,
      { hotel: row(madHotel), nights: madNights },
      { hotel: row(makHotel), nights: makNights },
    );
    // Without an answer the first two become null and the 0 goes unused, as the final prices are
    // null too. The rejected quotation has a real answer with discount 0, so its final prices
    // equal the quoted ones.
    const [adjqty, reason, discount] = q.answer ?? [null, null, 0];
    // Spreads the creation dates one day apart, oldest first: index 0 (id 31) is 20 days back and
    // index 9 (id 40) is 11 days back.
    const created = wibDateTime(addDays(at, -(20 - i)));
    // better-sqlite3 throws when a named parameter is missing from the object, so values that do
    // not apply are passed as null and not left out. The one discount is taken off the quad,
    // triple and double price alike.
    insert.run({
      idquotation: q.id,
      user_id: q.other ? otherId : demoId,
      requeststatus: q.status,
      tglberangkat: first,
      gquotqty: q.qty,
      foc: q.foc,
      tiket: q.choice[0],
      transportasi: q.choice[1],
      handling: q.choice[2],
      perlengkapan: q.choice[3],
      mad_hotel: madHotel,
      mad_checkin: q.makkahFirst ? second : first,
      mad_night: madNights,
      mak_hotel: makHotel,
      mak_checkin: q.makkahFirst ? first : second,
      mak_night: makNights,
      muthawif: q.muthawif,
      fhrgquad: prices.quad,
      fhrgtriple: prices.triple,
      fhrgdouble: prices.double,
      adjqty,
      reason,
      acchrgquad: q.answer ? prices.quad - discount : null,
      acchrgtriple: q.answer ? prices.triple - discount : null,
      acchrgdouble: q.answer ? prices.double - discount : null,
      fixqtyquot: q.answer ? q.qty : null,
      seatgratis: q.answer ? q.foc : null,
      idorder: q.idorder ?? null,
      created_at: created,
      updated_at: created,
    });
  });
}
