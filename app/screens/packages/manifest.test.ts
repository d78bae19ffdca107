/*
 * Checks the order manifest from prices to request body: pricing an entry, keeping the running
 * total through add, update and remove, refusing entries for want of seats, and reading a
 * departure out of a reply. Most cases share one sample departure, and the price and total tables
 * run with numeric and text amounts alike. Manifests are built through addPilgrim rather than by
 * hand, so their totals come from the code under test.
 */
import type { DepartureOffer } from '@/api/records';

import {
  addPilgrim,
  buildOrderBody,
  departureOf,
  EMPTY_MANIFEST,
  equipmentTotal,
  pilgrimPrice,
  pricesOf,
  removePilgrim,
  seatRefused,
  updatePilgrim,
  updateRefused,
  type AgeClass,
  type Manifest,
  type PilgrimFields,
  type Prices,
  type RoomCode,
} from './manifest';

/**
 * The three room prices differ, so a lookup of the wrong room changes the result.
 */
const Q = 30_000_000;
const T = 28_000_000;
const D2 = 26_000_000;
const P = 1_500_000;
const INF = 5_000_000;
const DISC = 2_000_000;

/**
 * Overrides are spread last and win over the defaults, so a case names just the members it depends
 * on.
 */
const offer = (over: Partial<DepartureOffer> = {}): DepartureOffer => ({
  idpemberangkatan: 77,
  dari_tanggal: '2025-03-01',
  avail_slot: 10,
  isLocked: 0,
  nmpaket: 'Umrah Reguler',
  idpaketvelmora: 5,
  hargadari: Q,
  hrgquad: Q,
  hrgtriple: T,
  hrgdouble: D2,
  hrgperlengkapan: P,
  ...over,
});

const prices: Prices = pricesOf({ hrginfant: INF, disccnb: DISC }, offer());
// the same departure as a backend that sends every amount as text
const textPrices: Prices = pricesOf(
  { hrginfant: String(INF), disccnb: String(DISC) },
  offer({ hrgquad: String(Q), hrgtriple: String(T), hrgdouble: String(D2), hrgperlengkapan: String(P) }),
);

const adult = (nama: string, room: RoomCode = '4'): PilgrimFields => ({
  nama,
  usia: 'Adult',
  gender: 'M',
  room,
});

/** What the total must always be: the prices plus one equipment set per entry. */
const expectedTotal = (m: Manifest, p: Prices) =>
  m.jamaah.reduce((sum, e) => sum + e.harga, 0) + m.jamaah.length * p.hargapaket.perl;

// Infants cost the flat 5,000,000 in every room, while a child's price follows the room:
// 30,000,000 - 2,000,000 = 28,000,000 in quad.
describe('pilgrimPrice', () => {
  it.each<[AgeClass, RoomCode, number]>([
    ['Adult', '4', Q],
    ['Adult', '3', T],
    ['Adult', '2', D2],
    ['CNB', '4', Q - DISC],
    ['CNB', '3', T - DISC],
    ['CNB', '2', D2 - DISC],
    ['INF', '4', INF],
    ['INF', '3', INF],
    ['INF', '2', INF],
  ])('%s in room %s costs %p', (usia, room, expected) => {
    expect(pilgrimPrice(prices, usia, room)).toBe(expected);
    expect(pilgrimPrice(textPrices, usia, room)).toBe(expected);
  });
});

describe('a child discount larger than a room price', () => {
  // quad 1.5 M with a 2 M discount: the child costs nothing, never less
  const cheap = pricesOf({ hrginfant: INF, disccnb: DISC }, offer({ hrgquad: 1_500_000 }));
  // Quad gives 1,500,000 - 2,000,000, raised to 0. Triple still takes the full discount and gives
  // 26,000,000, so the floor applies per room.
  it.each<[RoomCode, number]>([
    ['4', 0],
    ['3', T - DISC],
  ])('room %s: a child without bed costs %p', (room, expected) => {
    expect(pilgrimPrice(cheap, 'CNB', room)).toBe(expected);
  });
});

describe('manifest totals', () => {
  // A step takes its prices when it runs, not when it is built, which lets one list of steps
  // replay against both price sets.
  type Step = (m: Manifest, p: Prices) => Manifest;
  const add =
    (f: PilgrimFields): Step =>
    (m, p) =>
      addPilgrim(m, f, p);
  const update =
    (i: number, f: PilgrimFields): Step =>
    (m, p) =>
      updatePilgrim(m, i, f, p);
  const remove =
    (i: number): Step =>
    (m, p) =>
      removePilgrim(m, i, p);

  // Two adults in quad make 2 * 30,000,000 + 2 * 1,500,000 = 63,000,000. Moving one adult from
  // quad to double swaps the room price but keeps the single equipment set: 26,000,000 + 1,500,000
  // = 27,500,000.
  it.each<[string, Step[], number, number]>([
    ['two adults in quad', [add(adult('A')), add(adult('B'))], 2 * Q + 2 * P, 2],
    ['two adults in quad, one deleted', [add(adult('A')), add(adult('B')), remove(0)], Q + P, 1],
    ['quad changed to double', [add(adult('A')), update(0, adult('A', '2'))], D2 + P, 1],
    [
      'child and infant beside an adult',
      [add(adult('A')), add({ ...adult('C'), usia: 'CNB' }), add({ ...adult('I'), usia: 'INF', room: '2' })],
      Q + (Q - DISC) + INF + 3 * P,
      3,
    ],
    ['everyone deleted', [add(adult('A')), add(adult('B')), remove(1), remove(0)], 0, 0],
    [
      'update and delete out of range change nothing',
      [add(adult('A')), update(3, adult('X', '2')), remove(5)],
      Q + P,
      1,
    ],
  ])('%s', (_name, steps, total, count) => {
    for (const p of [prices, textPrices]) {
      let m = EMPTY_MANIFEST;
      for (const step of steps) {
        m = step(m, p);
        // Comparing after every step catches a drift that a later step might cancel out.
        expect(m.gtotal).toBe(expectedTotal(m, p));
      }
      expect(m.gtotal).toBe(total);
      expect(m.jamaah).toHaveLength(count);
      // Text amounts would join as strings under +, so the total must still be a number.
      expect(typeof m.gtotal).toBe('number');
    }
  });

  it('changes the total by exactly the room price difference on quad to double', () => {
    const before = addPilgrim(addPilgrim(EMPTY_MANIFEST, adult('A'), prices), adult('B'), prices);
    const after = updatePilgrim(before, 1, adult('B', '2'), prices);
    expect(before.gtotal - after.gtotal).toBe(Q - D2);
    expect(after.jamaah.map((e) => e.room)).toEqual(['4', '2']);
  });

  it('keeps the entry members in the order the backend reads', () => {
    const m = addPilgrim(EMPTY_MANIFEST, { nama: 'Siti', usia: 'CNB', gender: 'F', room: '3' }, prices);
    // Comparing entries as a list of pairs also checks member order, which toEqual on two objects
    // would ignore.
    expect(Object.entries(m.jamaah[0])).toEqual([
      ['nama', 'Siti'],
      ['usia', 'CNB'],
      ['gender', 'F'],
      ['room', '3'],
      ['harga', T - DISC],
    ]);
  });

  it.each([
    [0, 0],
    [3, 3 * P],
  ])('equipment for %p pilgrims is %p', (n, amount) => {
    expect(equipmentTotal(n, prices)).toBe(amount);
  });
});

describe('seatRefused', () => {
  // The limit is reached when entries equal the open seats, so 2 entries against 2 seats refuse an
  // adult. Just the value 1, as number or text, locks a departure; 2 leaves its 12 seats open.
  it.each<[string, number, Partial<DepartureOffer>, AgeClass, boolean]>([
    ['adult with a seat left', 1, { avail_slot: 2 }, 'Adult', false],
    ['adult when entries reach avail_slot', 2, { avail_slot: 2 }, 'Adult', true],
    ['child when entries reach avail_slot', 2, { avail_slot: '2' }, 'CNB', true],
    ['infant when entries reach avail_slot', 2, { avail_slot: 2 }, 'INF', false],
    ['infant beyond avail_slot', 5, { avail_slot: 2 }, 'INF', false],
    ['adult on a locked departure', 0, { avail_slot: 12, isLocked: 1 }, 'Adult', true],
    ['child on a locked departure (text)', 0, { avail_slot: 12, isLocked: '1' }, 'CNB', true],
    ['infant on a locked departure', 0, { avail_slot: 12, isLocked: 1 }, 'INF', false],
    ['adult when isLocked is another value', 0, { avail_slot: 12, isLocked: 2 }, 'Adult', false],
    ['adult with no seats at all', 0, { avail_slot: 0 }, 'Adult', true],
  ])('%s', (_name, entries, over, usia, refused) => {
    expect(seatRefused(entries, offer(over), usia)).toBe(refused);
  });
});

describe('updateRefused', () => {
  const inf = (nama: string): PilgrimFields => ({ nama, usia: 'INF', gender: 'F', room: '4' });
  const build = (...entries: PilgrimFields[]) =>
    entries.reduce((m, f) => addPilgrim(m, f, prices), EMPTY_MANIFEST);

  // The edited entry is left out of the count. With an adult and an infant on 2 seats, 2 - 1 = 1
  // is below 2 and the change passes; with a second infant, 3 - 1 = 2 reaches the limit and is
  // refused.
  it.each<[string, Manifest, number, Partial<DepartureOffer>, AgeClass, boolean]>([
    // two seats, adult + infant: the infant cannot become a second seat-taker past the limit
    [
      'infant → adult with every seat used',
      build(adult('A'), inf('B')),
      1,
      { avail_slot: 2 },
      'Adult',
      false,
    ],
    [
      'infant → adult past the seats',
      build(adult('A'), inf('B'), inf('C')),
      2,
      { avail_slot: 2 },
      'Adult',
      true,
    ],
    [
      'infant → child past the seats',
      build(adult('A'), adult('B'), inf('C')),
      2,
      { avail_slot: 2 },
      'CNB',
      true,
    ],
    ['infant → adult on a locked departure', build(inf('A')), 0, { isLocked: 1 }, 'Adult', true],
    [
      'infant stays an infant past the seats',
      build(adult('A'), inf('B'), inf('C')),
      2,
      { avail_slot: 2 },
      'INF',
      false,
    ],
    // an adult or child already holds a seat: renaming or re-rooming needs no new one
    [
      'adult renamed when full',
      build(adult('A'), adult('B'), inf('C')),
      0,
      { avail_slot: 2 },
      'Adult',
      false,
    ],
    ['adult → child when full', build(adult('A'), adult('B')), 1, { avail_slot: 2 }, 'CNB', false],
    ['no entry at that place', build(adult('A')), 4, { avail_slot: 1 }, 'Adult', false],
  ])('%s', (_name, manifest, index, over, usia, refused) => {
    expect(updateRefused(manifest, index, offer(over), usia)).toBe(refused);
  });
});

describe('buildOrderBody', () => {
  it('has exactly the six members with the loaded values', () => {
    // The id and equipment price are given as text to show that the body passes them on
    // unconverted.
    const departure = offer({
      idpemberangkatan: '77',
      dari_tanggal: '2025-03-01',
      hrgperlengkapan: '1500000',
    });
    const m = addPilgrim(
      addPilgrim(EMPTY_MANIFEST, adult('A'), prices),
      { ...adult('I'), usia: 'INF' },
      prices,
    );
    const body = buildOrderBody(15, departure, m.jamaah);
    // The key list pins the order of the members as well as their names.
    expect(Object.keys(body)).toEqual([
      'iduser',
      'idpemberangkatan',
      'dari_tanggal',
      'qtyjamaah',
      'jamaah',
      'hrgperlengkapan',
    ]);
    expect(body).toEqual({
      iduser: 15,
      idpemberangkatan: '77',
      dari_tanggal: '2025-03-01',
      qtyjamaah: 2,
      jamaah: m.jamaah,
      hrgperlengkapan: '1500000',
    });
  });
});

describe('departureOf', () => {
  it.each<[string, unknown, number | null]>([
    ['a reply with a departure', { detailpaket: [offer()], hrginfant: 1, disccnb: 1 }, 77],
    ['the marker text', 'error', null],
    ['no value', undefined, null],
    ['an empty list', { detailpaket: [] }, null],
    ['no list', { detailpaket: 'x' }, null],
  ])('%s', (_name, reply, id) => {
    // Turns a missing departure into null, so replies of any unusable shape compare alike.
    expect(departureOf(reply)?.idpemberangkatan ?? null).toBe(id);
  });
});
