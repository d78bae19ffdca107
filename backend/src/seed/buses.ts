/*
 * Holds the demo bus fleet and its routes and writes them to four tables. seedBuses inserts each
 * bus first, then its pictures, routes and information rows, all carrying the bus id. Route prices
 * are not stored in the fleet list but derived from the economy bus's price and the factor of each
 * bus.
 */
import type { Database } from 'better-sqlite3';

export interface CatalogueBus {
  id: number;
  name: string;
  seats: number;
  /**
   * Whole rupiah, stored as it stands. It does not follow the factor: 18,500,000 times 1.3 would
   * be 24,050,000, while the VIP bus has 24,000,000.
   */
  fullTrip: number;
  /** File stem of its pictures: <stem>-front.png (list), -side.png and -interior.png. */
  stem: string;
  /** Route prices as a share of the economy bus's. */
  factor: number;
  facilities: string;
}

/**
 * A factor of 0.55 turns a base of 4,200,000 into 2,310,000, which is 46.2 steps of 50,000, so
 * routePrice gives 2,300,000.
 */
export const BUSES: CatalogueBus[] = [
  {
    id: 201,
    name: 'Bus Ekonomi 50 Seat',
    seats: 50,
    fullTrip: 18_500_000,
    stem: 'bus-ekonomi',
    factor: 1,
    facilities: 'AC, kursi 2-2, bagasi 1 koper besar per jamaah, pengeras suara untuk muthawif.',
  },
  {
    id: 202,
    name: 'Bus VIP 45 Seat',
    seats: 45,
    fullTrip: 24_000_000,
    stem: 'bus-vip',
    factor: 1.3,
    facilities: 'AC, reclining seat, toilet, USB charger, air mineral, bagasi 2 koper per jamaah.',
  },
  {
    id: 203,
    name: 'Bus Eksekutif 35 Seat',
    seats: 35,
    fullTrip: 27_500_000,
    stem: 'bus-eksekutif',
    factor: 1.5,
    facilities: 'AC, kursi 2-1 dengan sandaran kaki, toilet, Wi-Fi, snack dan air mineral.',
  },
  {
    id: 204,
    name: 'Hiace Premio 14 Seat',
    seats: 14,
    fullTrip: 9_500_000,
    stem: 'hiace-premio',
    factor: 0.55,
    facilities: 'AC, kursi captain, bagasi 1 koper per jamaah; cocok untuk rombongan keluarga.',
  },
];

/** Routes in the order they are offered, with the economy bus's price of one unit. */
export const ROUTES: [name: string, price: number][] = [
  ['JED-MAK Bandara Jeddah - Hotel Makkah', 2_500_000],
  ['JED-MED Bandara Jeddah - Hotel Madinah', 4_500_000],
  ['MED-MAK Hotel Madinah - Hotel Makkah', 4_200_000],
  ['MAK-MED Hotel Makkah - Hotel Madinah', 4_200_000],
  ['MAK-JED Hotel Makkah - Bandara Jeddah', 2_500_000],
  ['MED-JED Hotel Madinah - Bandara Jeddah', 4_500_000],
  ['MAK-MAK Ziarah Kota Makkah', 1_800_000],
  ['MED-MED Ziarah Kota Madinah', 1_800_000],
  ['JED-JED City Tour Jeddah', 2_000_000],
];

/** A route's unit price for a bus, rounded to 50.000. */
export const routePrice = (bus: CatalogueBus, base: number) =>
  Math.round((base * bus.factor) / 50_000) * 50_000;

/**
 * The order decides the stored position: side 1, interior 2, front 3.
 */
export const busPictures = (bus: CatalogueBus) => [
  `${bus.stem}-side.png`,
  `${bus.stem}-interior.png`,
  `${bus.stem}-front.png`,
];

// Categories 1, 4 and 5 are the catalogue's own (description, map position, code); the app hides them.
const info = (bus: CatalogueBus): [number, string, string][] => [
  [1, 'Deskripsi', `${bus.name} untuk transportasi jamaah selama di Arab Saudi.`],
  [2, 'Fasilitas', bus.facilities],
  [
    3,
    'Ketentuan',
    'Harga per unit per rute, sudah termasuk sopir dan bahan bakar. Pemesanan paling lambat 3 hari sebelum tanggal rute. Waktu tunggu di bandara maksimal 2 jam.',
  ],
  [5, 'Kode Armada', `ARM-${bus.id}`],
  [6, 'Catatan', 'Muthawif dan tiket masuk tempat ziarah tidak termasuk.'],
];

/**
 * The four tables must exist and hold none of these ids yet, because the ids are fixed rather than
 * generated.
 */
export function seedBuses(db: Database): void {
  const bus = db.prepare(
    `INSERT INTO buses (idmasterquotationitem, nmmasteritem, maxmasteritem, hrgmasteritem, imgitem, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const picture = db.prepare('INSERT INTO bus_pictures (idbus, file, position) VALUES (?, ?, ?)');
  const route = db.prepare(
    'INSERT INTO bus_routes (idperiodeprice, idbus, nmperiode, hrgitem, position) VALUES (?, ?, ?, ?, ?)',
  );
  const item = db.prepare(
    `INSERT INTO bus_info (idbus, idmasteritemcategory, nmmasteritemcategory, value, position)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The array order becomes the sort value, starting at 1. Route ids leave room for 99 routes per
  // bus before they would run into those of the next bus id.
  BUSES.forEach((b, i) => {
    bus.run(b.id, b.name, b.seats, b.fullTrip, `${b.stem}-front.png`, i + 1);
    busPictures(b).forEach((file, p) => picture.run(b.id, file, p + 1));
    // ids like 20101: bus 201, route 1
    ROUTES.forEach(([name, base], r) =>
      route.run(b.id * 100 + r + 1, b.id, name, routePrice(b, base), r + 1),
    );
    // Positions count the entries, not the categories: category 4 has no entry here, so category 5
    // lands at position 4.
    info(b).forEach(([category, label, value], p) => item.run(b.id, category, label, value, p + 1));
  });
}
