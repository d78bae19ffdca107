/*
 * Fills a new database with flight data: airports, airlines, dated flight products with their
 * legs, and booking cards. seedFlights does the writing; the tables above it are its input. Two
 * seeded number streams, one for invented airports and one for seats and prices, make those values
 * repeat from run to run, while dates follow the moment passed in and card codes are freshly
 * random. Leg times are local clock readings, worked out from elapsed minutes plus the difference
 * between the two airports' UTC offsets.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { addDays, wibDate } from '../wib';

/** Airport code, name, country and UTC offset in hours (for arrival clock times). */
type Airport = [code: string, name: string, country: string, utc: number];

// Shown first, in this order, above the gap that the app draws before SRG.
export const POPULAR_AIRPORTS: Airport[] = [
  ['CGK', 'Soekarno-Hatta, Jakarta', 'Indonesia', 7],
  ['JED', 'King Abdulaziz, Jeddah', 'Arab Saudi', 3],
  ['MED', 'Prince Mohammad bin Abdulaziz, Madinah', 'Arab Saudi', 3],
  ['SUB', 'Juanda, Surabaya', 'Indonesia', 7],
  ['KNO', 'Kualanamu, Medan', 'Indonesia', 7],
  ['UPG', 'Sultan Hasanuddin, Makassar', 'Indonesia', 8],
  ['BTH', 'Hang Nadim, Batam', 'Indonesia', 7],
  ['BPN', 'Sultan Aji Muhammad Sulaiman, Balikpapan', 'Indonesia', 8],
  ['IST', 'Istanbul', 'Turki', 3],
  ['DXB', 'Dubai International', 'Uni Emirat Arab', 4],
];

// The rest of the named airports; SRG opens this part of the list.
const OTHER_AIRPORTS: Airport[] = [
  ['SRG', 'Jenderal Ahmad Yani, Semarang', 'Indonesia', 7],
  ['AMQ', 'Pattimura, Ambon', 'Indonesia', 9],
  ['AUH', 'Zayed International, Abu Dhabi', 'Uni Emirat Arab', 4],
  ['BDJ', 'Syamsudin Noor, Banjarmasin', 'Indonesia', 8],
  ['BDO', 'Husein Sastranegara, Bandung', 'Indonesia', 7],
  ['BKK', 'Suvarnabhumi, Bangkok', 'Thailand', 7],
  ['BTJ', 'Sultan Iskandar Muda, Banda Aceh', 'Indonesia', 7],
  ['CAI', 'Cairo International', 'Mesir', 2],
  ['DJB', 'Sultan Thaha, Jambi', 'Indonesia', 7],
  ['DJJ', 'Sentani, Jayapura', 'Indonesia', 9],
  ['DOH', 'Hamad International, Doha', 'Qatar', 3],
  ['DPS', 'I Gusti Ngurah Rai, Denpasar', 'Indonesia', 8],
  ['JOG', 'Adisutjipto, Yogyakarta', 'Indonesia', 7],
  ['KUL', 'Kuala Lumpur International', 'Malaysia', 8],
  ['LOP', 'Zainuddin Abdul Madjid, Lombok', 'Indonesia', 8],
  ['MDC', 'Sam Ratulangi, Manado', 'Indonesia', 8],
  ['MCT', 'Muscat International', 'Oman', 4],
  ['PDG', 'Minangkabau, Padang', 'Indonesia', 7],
  ['PKU', 'Sultan Syarif Kasim II, Pekanbaru', 'Indonesia', 7],
  ['PLM', 'Sultan Mahmud Badaruddin II, Palembang', 'Indonesia', 7],
  ['PNK', 'Supadio, Pontianak', 'Indonesia', 7],
  ['RUH', 'King Khalid, Riyadh', 'Arab Saudi', 3],
  ['SIN', 'Changi, Singapura', 'Singapura', 8],
  ['SOC', 'Adi Soemarmo, Solo', 'Indonesia', 7],
  ['TKG', 'Radin Inten II, Bandar Lampung', 'Indonesia', 7],
  ['YIA', 'Yogyakarta International', 'Indonesia', 7],
];

/**
 * Position matters here: seedFlights turns the index into both the id and the sort value. CGK gets
 * id 1000 and sort 1, and SRG, after the ten popular airports, gets id 1010 and sort 11.
 */
export const NAMED_AIRPORTS: Airport[] = [...POPULAR_AIRPORTS, ...OTHER_AIRPORTS];

/** How many made-up airports follow the named ones, so the list is as long as a real one. */
export const GENERATED_AIRPORTS = 3000;

/**
 * generatedAirports picks from these with a literal 15, the length of this list, so change the two
 * together. A shorter list would yield undefined picks, which join() turns into missing syllables.
 */
const SYLLABLES = ['ka', 'ra', 'ma', 'su', 'ba', 'ti', 'lo', 'na', 'de', 'wa', 'ri', 'pu', 'so', 'ge', 'ha'];
const COUNTRIES = ['Indonesia', 'Malaysia', 'Turki', 'Mesir', 'Yordania', 'Maroko', 'Pakistan', 'India'];

// A small deterministic generator, so every new database holds the same demo data.
function random(seed: number) {
  // The shift by zero forces the state into an unsigned 32-bit integer, the range in which the
  // step below works.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly. A plain multiplication could pass
    // 2^53 and lose low digits, which would change the sequence.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The state is below 2^32, so the result lies from 0 up to but not including 1.
    // Math.floor(next() * n) therefore stays within 0 to n - 1.
    return s / 2 ** 32;
  };
}

const capital = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);

/** Made-up airports with three-letter codes that no named airport uses, in code order. */
export function generatedAirports(count: number): Airport[] {
  // Starts with the named codes, so an invented airport can't repeat one of them.
  const taken = new Set(NAMED_AIRPORTS.map((a) => a[0]));
  // This stream is separate from the one in seedFlights, so changing the number of airports leaves
  // seats and prices as they were.
  const next = random(300);
  const out: Airport[] = [];
  const A = 'A'.charCodeAt(0);
  // The second bound ends the loop once all 17,576 codes have been tried, so a count too large
  // returns fewer airports instead of looping forever.
  for (let i = 0; out.length < count && i < 26 ** 3; i++) {
    // Stride through the code space so the codes spread over the alphabet.
    const n = (i * 7919) % 26 ** 3;
    // Reads n as three base-26 digits. For i = 1, n is 7919, whose digits 11, 18 and 15 give
    // "LSP". The stride shares no factor with 26, so no code comes up twice within the loop.
    const code = String.fromCharCode(A + Math.floor(n / 676), A + (Math.floor(n / 26) % 26), A + (n % 26));
    if (taken.has(code)) continue;
    taken.add(code);
    // Draws a length of two or three syllables first, then one number per syllable. The order of
    // draws decides the names, so an extra next() call anywhere in the loop changes the names that
    // follow.
    const word = () =>
      capital(
        Array.from({ length: 2 + Math.floor(next() * 2) }, () => SYLLABLES[Math.floor(next() * 15)]).join(''),
      );
    // The offset 7 doesn't follow the country, but seedFlights neither stores it nor uses it for
    // leg times, which take offsets from the named airports.
    out.push([code, `${word()} ${word()}`, COUNTRIES[Math.floor(next() * COUNTRIES.length)], 7]);
  }
  // Sorting comes after the names are drawn, so each code keeps the name it got in stride order.
  return out.sort((a, b) => a[0].localeCompare(b[0]));
}

export type Airline = { kdmaskapai: string; nmmaskapai: string; imgmaskapai: string };

/**
 * List order becomes the sort value, from 1. The kdmaskapai codes are also what JOURNEYS and
 * BASE_PRICE use to refer to an airline.
 */
export const AIRLINES: Airline[] = [
  { kdmaskapai: 'GA', nmmaskapai: 'Garuda Indonesia', imgmaskapai: 'airline-ga.png' },
  { kdmaskapai: 'SV', nmmaskapai: 'Saudia', imgmaskapai: 'airline-sv.png' },
  { kdmaskapai: 'QG', nmmaskapai: 'Citilink', imgmaskapai: 'airline-qg.png' },
  { kdmaskapai: 'JT', nmmaskapai: 'Lion Air', imgmaskapai: 'airline-jt.png' },
  { kdmaskapai: 'EK', nmmaskapai: 'Emirates', imgmaskapai: 'airline-ek.png' },
  { kdmaskapai: 'TK', nmmaskapai: 'Turkish Airlines', imgmaskapai: 'airline-tk.png' },
];

/**
 * The minutes are time spent in the air, not the gap between the two local clocks; seedFlights
 * adds the zone difference itself.
 */
type Leg = { from: string; to: string; minutes: number };
/**
 * The number belongs to the first leg and goes up by one for each further leg, so EK 357 continues
 * as EK-358. The departure is local time at the first airport, and the layover is the wait in
 * minutes between legs.
 */
type Journey = { airline: string; number: number; legs: Leg[]; dep: string; layover?: number };

// Routes and the journeys flown on them; transits go through the second leg's airport.
const JOURNEYS: Record<string, Journey[]> = {
  'CGK-JED': [
    { airline: 'GA', number: 980, legs: [{ from: 'CGK', to: 'JED', minutes: 580 }], dep: '10:25' },
    { airline: 'SV', number: 817, legs: [{ from: 'CGK', to: 'JED', minutes: 570 }], dep: '12:40' },
    {
      airline: 'EK',
      number: 357,
      legs: [
        { from: 'CGK', to: 'DXB', minutes: 480 },
        { from: 'DXB', to: 'JED', minutes: 175 },
      ],
      dep: '17:45',
      layover: 150,
    },
    {
      airline: 'TK',
      number: 57,
      legs: [
        { from: 'CGK', to: 'IST', minutes: 760 },
        { from: 'IST', to: 'JED', minutes: 230 },
      ],
      dep: '20:50',
      layover: 125,
    },
  ],
  'CGK-MED': [
    { airline: 'GA', number: 986, legs: [{ from: 'CGK', to: 'MED', minutes: 600 }], dep: '08:15' },
    { airline: 'SV', number: 823, legs: [{ from: 'CGK', to: 'MED', minutes: 595 }], dep: '14:05' },
  ],
  'SUB-JED': [
    { airline: 'GA', number: 984, legs: [{ from: 'SUB', to: 'JED', minutes: 620 }], dep: '09:00' },
    {
      airline: 'QG',
      number: 711,
      legs: [
        { from: 'SUB', to: 'CGK', minutes: 90 },
        { from: 'CGK', to: 'JED', minutes: 580 },
      ],
      dep: '06:10',
      layover: 180,
    },
  ],
  'KNO-JED': [{ airline: 'JT', number: 108, legs: [{ from: 'KNO', to: 'JED', minutes: 545 }], dep: '11:30' }],
  'UPG-JED': [
    {
      airline: 'JT',
      number: 112,
      legs: [
        { from: 'UPG', to: 'CGK', minutes: 140 },
        { from: 'CGK', to: 'JED', minutes: 580 },
      ],
      dep: '05:20',
      layover: 160,
    },
  ],
  'JED-CGK': [
    { airline: 'GA', number: 981, legs: [{ from: 'JED', to: 'CGK', minutes: 545 }], dep: '13:35' },
    { airline: 'SV', number: 816, legs: [{ from: 'JED', to: 'CGK', minutes: 540 }], dep: '23:40' },
  ],
  'MED-CGK': [{ airline: 'SV', number: 826, legs: [{ from: 'MED', to: 'CGK', minutes: 585 }], dep: '21:10' }],
  'SRG-JED': [{ airline: 'QG', number: 715, legs: [{ from: 'SRG', to: 'JED', minutes: 610 }], dep: '07:30' }],
};

/** The seeded flying days: from yesterday until this many days ahead. */
export const FLIGHT_DAYS = 90;

/**
 * Economy prices before the random surcharge. Each airline code used in JOURNEYS needs an entry,
 * since a missing one would make the price NaN without a type error.
 */
const BASE_PRICE: Record<string, number> = {
  GA: 14_500_000,
  SV: 13_750_000,
  QG: 11_900_000,
  JT: 10_800_000,
  EK: 15_200_000,
  TK: 14_900_000,
};

/** Booking cards of the agents allowed to order flights; others hold none. */
export const BOOKING_CARDS: Record<string, string> = {
  'agen.demo': 'Barokah Tour & Travel',
  'dewi.lestari': 'Lestari Umrah Mandiri',
};

const pad = (n: number) => String(n).padStart(2, '0');

/** A booking card's code: 128 random bits, so no one books on a card by guessing. */
export const newCardCode = () => `BC-${randomBytes(16).toString('hex')}`;

/** "9j 40m", the way the operator writes durations. */
export function durationText(minutes: number): string {
  // Only the minutes are padded: 580 gives "9j 40m" and 65 gives "1j 05m".
  return `${Math.floor(minutes / 60)}j ${pad(minutes % 60)}m`;
}

/** Adds minutes to a "YYYY-MM-DD HH:mm" clock reading; no zones involved. */
function clockPlus(day: string, time: string, minutes: number): string {
  const [h, m] = time.split(':').map(Number);
  // Reading the day as UTC, and using UTC getters below, keeps the host's own time zone and clock
  // changes out of the sum.
  const t = new Date(`${day}T00:00:00Z`);
  // Date carries minutes past 59 into hours and days, and negative totals backwards, so a flight
  // past midnight lands on the next date.
  t.setUTCMinutes(h * 60 + m + minutes);
  return `${t.toISOString().slice(0, 10)} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`;
}

/**
 * Writes the airports, airlines, products, legs and cards in that order. The users must already be
 * inserted, as userIds supplies the row ids that own the booking cards.
 */
export function seedFlights(db: Database, at: Date, userIds: Map<string, number | bigint>): void {
  const airport = db.prepare(
    `INSERT INTO flight_airports (idtlcode_airports, tlcode, nmtlcode_airports, nmtlcode_country, sort)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Named airports go first, so the 36 of them take ids 1000 to 1035 and the invented ones start
  // at 1036.
  const all = [...NAMED_AIRPORTS, ...generatedAirports(GENERATED_AIRPORTS)];
  all.forEach(([code, name, country], i) => airport.run(1000 + i, code, name, country, i + 1));
  const utc = new Map(NAMED_AIRPORTS.map((a) => [a[0], a[3]]));

  const airline = db.prepare(
    'INSERT INTO flight_airlines (kdmaskapai, nmmaskapai, imgmaskapai, sort) VALUES (?, ?, ?, ?)',
  );
  AIRLINES.forEach((a, i) => airline.run(a.kdmaskapai, a.nmmaskapai, a.imgmaskapai, i + 1));

  const product = db.prepare(
    `INSERT INTO flight_products (idproduct, idseat, kdmaskapai, port_dept, port_arr, tglproduct, type, price, qty, sold)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const leg = db.prepare(
    `INSERT INTO flight_legs (idproduct, seq, kodeflight, departure, arrival, dep_at, arr_at, duration)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One stream serves all products, so adding a journey or one more draw changes the seats and
  // prices of the products after it. The start date has no effect on the values.
  const next = random(14);
  let id = 0;
  // Both ends count: yesterday through day 90 makes 92 days.
  for (let d = -1; d <= FLIGHT_DAYS; d++) {
    const day = wibDate(addDays(at, d));
    for (const [route, journeys] of Object.entries(JOURNEYS)) {
      // Route keys must be two airport codes joined by one hyphen, because they are split into the
      // product's departure and arrival ports.
      const [from, to] = route.split('-');
      journeys.forEach((j, k) => {
        // Every journey of CGK-JED flies daily (the demo road); the others skip some days.
        const flies = route === 'CGK-JED' || (d + k) % 3 !== 1;
        // Off CGK-JED, a journey rests one day in three. The first of a route skips d = 1, 4, 7
        // and the second skips d = 0, 3, 6, so two journeys of one route don't rest on the same
        // day.
        if (!flies) return;
        const blocks: [string, number][] = [['Economy', 1]];
        // Business joins Economy when d + k divides by four, at 2.6 times the base price.
        if ((d + k) % 4 === 0) blocks.push(['Business', 2.6]);
        for (const [type, factor] of blocks) {
          // Counts seat blocks, not flights: Economy and Business on one journey are two products
          // with the same flight codes and their own leg rows.
          id++;
          // Gives 20 to 45 seats.
          const qty = 20 + Math.floor(next() * 26);
          // A few blocks sold out, some nearly so, most with room.
          const roll = next();
          // About 12% of blocks are full, the next 18% have one to three seats left, and the rest
          // are sold to less than 60%. With qty 30 and a roll of 0.2, sold is 27 to 29. The
          // branches use different numbers of draws, so moving a threshold also changes later
          // products.
          const sold =
            roll < 0.12
              ? qty
              : roll < 0.3
                ? qty - 1 - Math.floor(next() * 3)
                : Math.floor(next() * qty * 0.6);
          // Adds zero to seven steps of 250,000, then rounds to the nearest 50,000. QG Business
          // with no steps is 11,900,000 * 2.6 = 30,940,000, which becomes 30,950,000.
          const price =
            Math.round((BASE_PRICE[j.airline] * factor + Math.floor(next() * 8) * 250_000) / 50_000) * 50_000;
          product.run(id, 5000 + id, j.airline, from, to, day, type, price, qty, sold);

          // The running local time at the airport where the next leg starts. The slices below rely
          // on its fixed "YYYY-MM-DD HH:mm:ss" layout.
          let clock = `${day} ${j.dep}:00`;
          j.legs.forEach((l, seq) => {
            const depAt = clock;
            // Minutes to add to reach the destination's clock. CGK to JED is (3 - 7) * 60 = -240,
            // so GA 980 leaves at 10:25, flies 580 minutes and lands at 16:05 local time.
            const shift = ((utc.get(l.to) ?? 7) - (utc.get(l.from) ?? 7)) * 60;
            const arrAt = clockPlus(depAt.slice(0, 10), depAt.slice(11, 16), l.minutes + shift);
            leg.run(
              id,
              seq + 1,
              `${j.airline}-${j.number + seq}`,
              l.from,
              l.to,
              depAt,
              arrAt,
              durationText(l.minutes),
            );
            // Arrival plus the wait gives the next departure, with no zone shift since the airport
            // is the same. EK 357 lands in DXB at 22:45 and, after 150 minutes, leaves at 01:15
            // the next day.
            clock = clockPlus(arrAt.slice(0, 10), arrAt.slice(11, 16), j.layover ?? 0);
          });
        }
      });
    }
  }

  const card = db.prepare('INSERT INTO flight_booking_cards (id, code, user_id, nama) VALUES (?, ?, ?, ?)');
  Object.entries(BOOKING_CARDS).forEach(([username, nama], i) => {
    const user = userIds.get(username);
    // A username missing from userIds gets no card, and the others keep their ids because i still
    // counts it. The code comes from randomBytes, so it differs between databases.
    if (user !== undefined) card.run(7001 + i, newCardCode(), user, nama);
  });
}
