/*
 * Fills a new database with demo hotels and the details hanging off them: pictures, facilities,
 * information rows and nightly rates. seedHotels walks the HOTELS list once and writes the hotel
 * row before the rows that carry its idhotel. The usual rates sit on the hotel row, while dated
 * rates are added for the peak days alone, counted from the date passed in.
 */
import type { Database } from 'better-sqlite3';
import { addDays, wibDate } from '../wib';

export type HotelCity = 'Makkah' | 'Madinah' | 'Jeddah';

/**
 * The input for one hotel, spread by seedHotels over five tables. Pictures must hold at least one
 * file, as the first becomes the hotel's main image. Rates run quad, triple, double, and the
 * position is latitude, then longitude; both are read by index.
 */
export interface SeedHotel {
  idhotel: number;
  nmmasterhotel: string;
  lokasimasterhotel: HotelCity;
  stars: number;
  pictures: string[];
  facilities: [icon: string, name: string][];
  /** Usual nightly rates: quad, triple, double. */
  rates: [number, number, number];
  /** Where it stands, for the map. */
  position: [number, number];
  /**
   * Ends up as the value of the "Jarak" information row, so it is text for display and not a
   * number to calculate with.
   */
  walk: string;
}

// Shared interior pictures after each hotel's own facade.
const ROOMS = ['hotel-kamar-quad.png', 'hotel-kamar-double.png', 'hotel-lobi.png'];

/**
 * These pairs are shared between hotels, so treat them as constants: changing one in place would
 * change it for each hotel that lists it. The annotation keeps them pairs, as a bare array literal
 * would be typed string[] and not fit the facilities field.
 */
const WIFI: [string, string] = ['wifi', 'WiFi'];
const FOOD: [string, string] = ['utensils', 'Restoran'];
const SHUTTLE: [string, string] = ['shuttle-van', 'Antar Jemput'];
const DESK: [string, string] = ['concierge-bell', 'Resepsionis 24 Jam'];
const MOSQUE: [string, string] = ['mosque', 'Dekat Masjid'];
const POOL: [string, string] = ['swimming-pool', 'Kolam Renang'];
const PARKING: [string, string] = ['parking', 'Parkir'];
const GYM: [string, string] = ['dumbbell', 'Pusat Kebugaran'];

/**
 * List order becomes the sort value, from 0. The tens digit of an id follows the city: 1 for
 * Makkah, 2 for Madinah, 3 for Jeddah. Some hotels pick a room picture by its index in ROOMS, so
 * reordering that list changes what they show.
 */
export const HOTELS: SeedHotel[] = [
  {
    idhotel: 11,
    nmmasterhotel: 'Menara Zamzam Suites',
    lokasimasterhotel: 'Makkah',
    stars: 5,
    pictures: ['hotel-menara-zamzam.png', ...ROOMS],
    facilities: [WIFI, FOOD, MOSQUE, DESK],
    rates: [1_500_000, 1_250_000, 1_000_000],
    position: [21.4194, 39.8262],
    walk: '150 meter ke Masjidil Haram (2 menit jalan kaki).',
  },
  {
    idhotel: 12,
    nmmasterhotel: 'Ajyad Garden Hotel',
    lokasimasterhotel: 'Makkah',
    stars: 4,
    pictures: ['hotel-ajyad-garden.png', ROOMS[0]],
    facilities: [WIFI, FOOD, SHUTTLE],
    rates: [1_050_000, 880_000, 720_000],
    position: [21.4157, 39.8275],
    walk: '600 meter ke Masjidil Haram, bus antar jemput 24 jam.',
  },
  {
    idhotel: 13,
    nmmasterhotel: 'Bait Al Safa Residence',
    lokasimasterhotel: 'Makkah',
    stars: 3,
    pictures: ['hotel-bait-al-safa.png'],
    // "zamzam-dispenser" is no Font Awesome icon: the app draws its fallback
    facilities: [WIFI, SHUTTLE, ['zamzam-dispenser', 'Air Zamzam']],
    rates: [690_000, 560_000, 450_000],
    position: [21.4318, 39.8327],
    walk: '1,5 km ke Masjidil Haram, bus antar jemput tiap 30 menit.',
  },
  {
    idhotel: 21,
    nmmasterhotel: 'Hotel Al Haram Madinah',
    lokasimasterhotel: 'Madinah',
    stars: 5,
    pictures: ['hotel-al-haram-madinah.png', ...ROOMS],
    facilities: [WIFI, FOOD, MOSQUE, GYM],
    rates: [1_400_000, 1_150_000, 950_000],
    position: [24.4695, 39.6098],
    walk: '100 meter ke Masjid Nabawi, pintu 21.',
  },
  {
    idhotel: 22,
    nmmasterhotel: 'Nabawi Jasmine Hotel',
    lokasimasterhotel: 'Madinah',
    stars: 4,
    pictures: ['hotel-nabawi-jasmine.png', ROOMS[1]],
    facilities: [WIFI, FOOD, DESK],
    rates: [960_000, 800_000, 650_000],
    position: [24.4651, 39.6139],
    walk: '350 meter ke Masjid Nabawi.',
  },
  {
    idhotel: 23,
    nmmasterhotel: 'Quba Palm Residence',
    lokasimasterhotel: 'Madinah',
    stars: 3,
    pictures: ['hotel-quba-palm.png'],
    facilities: [WIFI, PARKING, SHUTTLE],
    rates: [620_000, 500_000, 400_000],
    position: [24.4443, 39.6175],
    walk: '900 meter ke Masjid Quba, 3 km ke Masjid Nabawi.',
  },
  {
    idhotel: 31,
    nmmasterhotel: 'Corniche Pearl Jeddah',
    lokasimasterhotel: 'Jeddah',
    stars: 5,
    pictures: ['hotel-corniche-pearl.png', ...ROOMS],
    facilities: [WIFI, FOOD, POOL, GYM, PARKING],
    rates: [1_600_000, 1_300_000, 1_100_000],
    position: [21.5433, 39.1728],
    walk: '25 menit ke Bandara King Abdulaziz.',
  },
  {
    idhotel: 32,
    nmmasterhotel: 'Al Balad Heritage Inn',
    lokasimasterhotel: 'Jeddah',
    stars: 3,
    pictures: ['hotel-al-balad.png', ROOMS[2]],
    facilities: [WIFI, FOOD],
    rates: [580_000, 470_000, 380_000],
    position: [21.4858, 39.1925],
    walk: 'Di kawasan kota tua Al Balad.',
  },
];

/** Days after the seed date that cost more: the busy weeks the stand-in's demos fall in. */
export const PEAK_DAYS = { from: 30, to: 44, percent: 25 };

/**
 * Halves round up, so 1,312,500 becomes 1,313,000.
 */
const roundThousand = (n: number) => Math.round(n / 1000) * 1000;

/**
 * Uses plain inserts with fixed hotel ids, so it is meant for empty tables. The date passed in
 * decides which calendar days get the peak rates.
 */
export function seedHotels(db: Database, at: Date): void {
  const hotel = db.prepare(
    `INSERT INTO hotels (idhotel, nmmasterhotel, lokasimasterhotel, stars, imgitem, hrgquad, hrgtriple, hrgdouble, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const picture = db.prepare('INSERT INTO hotel_pictures (idhotel, sort, file) VALUES (?, ?, ?)');
  const facility = db.prepare('INSERT INTO hotel_facilities (idhotel, sort, icon, name) VALUES (?, ?, ?, ?)');
  const info = db.prepare(
    `INSERT INTO hotel_info (idhotel, sort, idmasteritemcategory, nmmasteritemcategory, value)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Holds rates for particular dates. The loop at the end writes the peak nights here; other dates
  // get no row.
  const night = db.prepare(
    'INSERT INTO hotel_night_rates (idhotel, tanggal, hrgquad, hrgtriple, hrgdouble) VALUES (?, ?, ?, ?, ?)',
  );
  HOTELS.forEach((h, i) => {
    const [quad, triple, double] = h.rates;
    // The first picture goes in here as imgitem and again below as picture 0, so the gallery
    // starts with the same facade.
    hotel.run(
      h.idhotel,
      h.nmmasterhotel,
      h.lokasimasterhotel,
      h.stars,
      h.pictures[0],
      quad,
      triple,
      double,
      i,
    );
    h.pictures.forEach((file, n) => picture.run(h.idhotel, n, file));
    // The position in the list is stored as sort, which keeps the facilities in the order written
    // above.
    h.facilities.forEach(([icon, name], n) => facility.run(h.idhotel, n, icon, name));
    // Categories 1 and 5 are the back office's own notes; the app leaves them out.
    const items: [number, string, string][] = [
      [1, 'Kode Inventaris', `HTL-${h.idhotel}`],
      [2, 'Jarak', h.walk],
      [3, 'Check-in / Check-out', 'Check-in 16:00 WAS, check-out 12:00 WAS.'],
      [4, 'Lokasi', `${h.position[0]}, ${h.position[1]}`],
      [5, 'Catatan Internal', 'Kontrak allotment musiman.'],
    ];
    // Sort counts from 0 while the categories count from 1, so "Jarak" has category 2 and sort 1.
    items.forEach(([category, name, value], n) => info.run(h.idhotel, n, category, name, value));
    // Includes both end days, which makes 15 dated rows per hotel.
    for (let d = PEAK_DAYS.from; d <= PEAK_DAYS.to; d++) {
      // Multiplies before dividing, so the sum stays in whole numbers until the division. A rate
      // of 1,050,000 at 25 percent more is 1,312,500, rounded to 1,313,000.
      const up = (n: number) => roundThousand((n * (100 + PEAK_DAYS.percent)) / 100);
      night.run(h.idhotel, wibDate(addDays(at, d)), up(quad), up(triple), up(double));
    }
  });
}
