/*
 * Checks the pure hotel-stay functions: dates, prices, room quantities, the order body, stars,
 * information items and positions, plus the city list run through the shared search filter. The
 * functions are called directly with small literal inputs, so no screen or service is involved.
 * Most groups are tables whose rows pair an input with its expected result.
 */
import type { HotelNightPrice } from '@/api/records';
import { filterBySearch } from '@/components/SearchFilter';

import {
  buildHotelOrder,
  checkoutOf,
  firstNightPrices,
  HOTEL_CITIES,
  infoKind,
  NO_ROOMS,
  nightLabel,
  ordersTotal,
  positionOf,
  starCount,
  STAY_NIGHTS,
  stepRooms,
  wholeStayPrices,
} from './hotelStay';

/**
 * Builds a night from its three prices alone; the cast spares the tests any other members of
 * HotelNightPrice. Omitted prices are 0, so a test about quad can pass one argument.
 */
const night = (hrgquad: number | string, hrgtriple: number | string = 0, hrgdouble: number | string = 0) =>
  ({ hrgquad, hrgtriple, hrgdouble }) as HotelNightPrice;

describe('check-out', () => {
  // The rows cross a month end, reach a leap day and cross a year end, where adding to the day
  // number alone would go wrong.
  it.each([
    ['2021-03-01', 3, '2021-03-04', 'Kamis, 04 Mar 2021'],
    ['2021-02-27', 2, '2021-03-01', 'Senin, 01 Mar 2021'],
    ['2024-02-28', 1, '2024-02-29', 'Kamis, 29 Feb 2024'],
    ['2025-12-25', 20, '2026-01-14', 'Rabu, 14 Jan 2026'],
  ])('%s plus %i nights is %s (%s)', (checkin, nights, selectedDate, displayDate) => {
    expect(checkoutOf(checkin, nights)).toEqual({ selectedDate, displayDate });
  });

  it('offers stays of 1 to 20 nights', () => {
    expect(STAY_NIGHTS[0]).toBe(1);
    expect(STAY_NIGHTS[STAY_NIGHTS.length - 1]).toBe(20);
    // A Set drops duplicates, so equal sizes prove that no length of stay is offered twice.
    expect(new Set(STAY_NIGHTS).size).toBe(STAY_NIGHTS.length);
  });
});

describe('the whole-stay price', () => {
  it('adds the nights of each room type', () => {
    const nights = [
      night(1_000_000, 900_000, 800_000),
      night(1_200_000, 950_000, 850_000),
      night(1_100_000, 1, 2),
    ];
    expect(wholeStayPrices(nights)).toEqual({ quad: 3_300_000, triple: 1_850_001, double: 1_650_002 });
  });

  // Each night is cut to its whole part before adding. The decimals row therefore gives 3,300,000,
  // whereas adding first and cutting afterwards would give 3,300,002.
  it.each<[string, (number | string)[], number]>([
    ['numeric text', ['1000000', '1200000', '1100000'], 3_300_000],
    ['decimals by their whole part', [1_000_000.9, '1200000.5', 1_100_000.99], 3_300_000],
    ['something that is no number as 0', ['', 'gratis', 1_100_000], 1_100_000],
  ])('reads %s', (_, quads, expected) => {
    expect(wholeStayPrices(quads.map((q) => night(q))).quad).toBe(expected);
  });

  it('is 0 for a stay without prices', () => {
    expect(wholeStayPrices([])).toEqual({ quad: 0, triple: 0, double: 0 });
  });

  // Unlike the stay total, these prices keep the form they came in: '900000' remains text, and the
  // second night's 5s must not appear.
  it('shows the first night only in the price boxes', () => {
    expect(firstNightPrices([night(1_000_000, '900000', 800_000), night(5, 5, 5)])).toEqual({
      quad: 1_000_000,
      triple: '900000',
      double: 800_000,
    });
    expect(firstNightPrices([])).toEqual({ quad: 0, triple: 0, double: 0 });
  });
});

describe('room quantities', () => {
  const stay = { quad: 3_300_000, triple: 2_000_000, double: 1_500_000 };

  it('prices two quad rooms for the whole stay and leaves the other lines alone', () => {
    // `stepRooms` returns new lines, so each result feeds the next call. Two quads make 2 ×
    // 3,300,000 = 6,600,000, and one double brings the total to 8,100,000.
    let lines = stepRooms(NO_ROOMS, 'double', 1, stay);
    lines = stepRooms(lines, 'quad', 1, stay);
    lines = stepRooms(lines, 'quad', 1, stay);
    expect(lines).toEqual({
      quad: { qty: 2, subtotal: 6_600_000 },
      triple: { qty: 0, subtotal: 0 },
      double: { qty: 1, subtotal: 1_500_000 },
    });
    expect(ordersTotal(lines)).toBe(8_100_000);
  });

  it('never goes below 0', () => {
    // Stepping down from 0 computes max(0, -1) = 0. Later one step up is followed by two down, so
    // the second of those meets the floor again.
    const once = stepRooms(NO_ROOMS, 'triple', -1, stay);
    expect(once.triple).toEqual({ qty: 0, subtotal: 0 });
    const up = stepRooms(once, 'triple', 1, stay);
    expect(stepRooms(stepRooms(up, 'triple', -1, stay), 'triple', -1, stay).triple).toEqual({
      qty: 0,
      subtotal: 0,
    });
  });
});

describe('the order body', () => {
  it('always carries quad, triple and double, in that order and member order', () => {
    // The price of 9 for quad and triple must leave no trace, since their quantity of 0 makes the
    // subtotal 0.
    const lines = stepRooms(NO_ROOMS, 'double', 1, { quad: 9, triple: 9, double: 1_500_000 });
    const body = buildHotelOrder('12', { from: '2021-03-01', duration: 3 }, lines, 15);
    // Compared as JSON text because `toEqual` ignores the order of object members, which this test
    // is meant to pin down.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        idhotel: '12',
        checkin: '2021-03-01',
        detailorder: [
          { type: 'quad', qty: 0, duration: 3, subtotal: 0 },
          { type: 'triple', qty: 0, duration: 3, subtotal: 0 },
          { type: 'double', qty: 1, duration: 3, subtotal: 1_500_000 },
        ],
        iduser: 15,
      }),
    );
  });
});

describe('nightly price rows', () => {
  // `n` counts from 0, so night 0 is the check-in date itself and night 31 from 1 March falls on 1
  // April.
  it.each([
    ['quad', 0, 'Quad Room 01 Mar 2021'],
    ['triple', 2, 'Triple Room 03 Mar 2021'],
    ['double', 31, 'Double Room 01 Apr 2021'],
  ] as const)('names %s night %i as %s', (type, n, expected) => {
    expect(nightLabel(type, '2021-03-01', n)).toBe(expected);
  });
});

describe('stars', () => {
  // A fraction draws nothing instead of being rounded ('3.5' gives 0), and 100000 is capped at 5.
  it.each<[unknown, number]>([
    [4, 4],
    ['4', 4],
    ['3.5', 0],
    [0, 0],
    [-2, 0],
    ['', 0],
    [null, 0],
    ['bintang', 0],
    [100000, 5],
  ])('%p draws %i', (stars, count) => {
    expect(starCount(stars)).toBe(count);
  });
});

describe('information items', () => {
  it.each<[number | string, string]>([
    [4, 'map'],
    ['4', 'map'],
    [1, 'hidden'],
    ['5', 'hidden'],
    [2, 'text'],
    [3, 'text'],
  ])('category %p is shown as %s', (idmasteritemcategory, kind) => {
    expect(infoKind({ idmasteritemcategory, nmmasteritemcategory: 'x', value: 'y' })).toBe(kind);
  });

  // A valid position has exactly two non-empty parts within range. The row ', 39.8' matters
  // because `Number('')` is 0, which would otherwise pass as a latitude.
  it.each<[unknown, ReturnType<typeof positionOf>]>([
    ['21.4189, 39.8250', { latitude: 21.4189, longitude: 39.825 }],
    ['-6.2,106.8', { latitude: -6.2, longitude: 106.8 }],
    ['21.4189', undefined],
    ['21.4, 39.8, 1', undefined],
    ['91, 39', undefined],
    ['utara, barat', undefined],
    [', 39.8', undefined],
    [null, undefined],
  ])('reads the position %p', (value, position) => {
    expect(positionOf(value)).toEqual(position);
  });
});

describe('city filter', () => {
  // The spread passes a mutable copy, since HOTEL_CITIES is a readonly array.
  const names = (term: string) =>
    filterBySearch([...HOTEL_CITIES], term, ['lokasimasterhotel']).map((c) => c.lokasimasterhotel);

  // An empty term keeps all cities; other terms match regardless of case and anywhere in the name,
  // as 'dah' does in Jeddah.
  it.each([
    ['', ['Makkah', 'Madinah', 'Jeddah']],
    ['ma', ['Makkah', 'Madinah']],
    ['MA', ['Makkah', 'Madinah']],
    ['jed', ['Jeddah']],
    ['dah', ['Jeddah']],
    ['riyadh', []],
  ])('"%s" keeps %p', (term, expected) => {
    expect(names(term)).toEqual(expected);
  });
});
