// The order form and the stand-in each apply the package price and seat rules; here the
// form's own functions build manifests and the stand-in must take exactly those.
import type { DepartureDetail, PilgrimEntry } from '@/api/records';
import {
  addPilgrim,
  buildOrderBody,
  departureOf,
  EMPTY_MANIFEST,
  pricesOf,
  seatRefused,
  updatePilgrim,
  updateRefused,
  type AgeClass,
  type Manifest,
} from '@/screens/packages/manifest';
import { authHeaders, demoUserId, mobile, startHarness, type Harness } from './helpers';

let h: Harness;
/** A session of the demo agent. */
const auth = (userId?: number) => authHeaders(h, userId);
// A fresh database for each test, because orders use up seats and one test rewrites a price.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * The age class stands last in both forms, which step.at(-1) relies on. The number in an edit is
 * the pilgrim's index in the manifest, not the index of a step.
 */
type Step = ['add', AgeClass] | ['edit', number, AgeClass];

const seatsLeft = (id: number) =>
  (
    h.db.prepare('SELECT avail_slot FROM departures WHERE idpemberangkatan = ?').get(id) as {
      avail_slot: number;
    }
  ).avail_slot;

/** Walks the steps as the form does: each refused step changes nothing. */
async function buildOnForm(idpemberangkatan: number, steps: Step[]) {
  // The form's functions work from the server's own reply, so a price changed in the database
  // before this call reaches them as well.
  const reply = await mobile(
    h.app,
    `/mobileapinew/paket/detailpemberangkatan/${idpemberangkatan}`,
    '',
    auth(),
  );
  const detail = reply.data as DepartureDetail;
  const departure = departureOf(detail)!;
  const prices = pricesOf(detail, departure);
  let m: Manifest = EMPTY_MANIFEST;
  // Holds the indexes of the refused steps, counted from 0.
  const refused: number[] = [];
  steps.forEach((step, i) => {
    const fields = {
      nama: `Jamaah ${i + 1}`,
      usia: step.at(-1) as AgeClass,
      gender: 'F' as const,
      room: '4' as const,
    };
    if (step[0] === 'add') {
      // A refused step leaves m as it was, so later steps see the old count. With two seats, adult
      // and infant give two pilgrims, the adult at index 2 is refused, and the infant at index 3
      // still goes in as the third.
      if (seatRefused(m.jamaah.length, departure, fields.usia)) refused.push(i);
      else m = addPilgrim(m, fields, prices);
    } else if (updateRefused(m, step[1], departure, fields.usia)) refused.push(i);
    else m = updatePilgrim(m, step[1], { ...fields, nama: m.jamaah[step[1]].nama }, prices);
  });
  return { departure, manifest: m, refused };
}

async function send(idpemberangkatan: number, steps: Step[]) {
  const { departure, manifest, refused } = await buildOnForm(idpemberangkatan, steps);
  const before = seatsLeft(idpemberangkatan);
  const body = buildOrderBody(demoUserId(h.db), departure, manifest.jamaah);
  // The round trip through JSON gives the body the shape it has on the wire, where members that
  // are undefined disappear.
  const reply = await mobile(
    h.app,
    '/mobileapinew/paket/pushorder',
    JSON.parse(JSON.stringify(body)),
    auth(),
  );
  return { reply, manifest, refused, before, after: seatsLeft(idpemberangkatan) };
}

describe('what the order form builds, the stand-in takes', () => {
  it.each<[string, Step[], number[]]>([
    // departure 105 has two seats
    [
      'adult, infant, a refused adult, one more infant',
      [
        ['add', 'Adult'],
        ['add', 'INF'],
        ['add', 'Adult'],
        ['add', 'INF'],
      ],
      [2],
    ],
    [
      'two adults and an infant; the infant cannot become a third adult',
      [
        ['add', 'Adult'],
        ['add', 'Adult'],
        ['add', 'INF'],
        ['edit', 2, 'Adult'],
      ],
      [3],
    ],
    [
      'an infant made an adult while a seat is free, then a second adult',
      [
        ['add', 'INF'],
        ['edit', 0, 'Adult'],
        ['add', 'Adult'],
      ],
      [],
    ],
    [
      'an adult and a child fill the seats; infants still ride along',
      [
        ['add', 'Adult'],
        ['add', 'CNB'],
        ['add', 'INF'],
        ['add', 'INF'],
      ],
      [],
    ],
  ])('%s', async (_name, steps, refusedSteps) => {
    const { reply, manifest, refused, before, after } = await send(105, steps);
    expect(refused).toEqual(refusedSteps);
    expect(reply.resultcode).toBe(1);
    const order = h.db
      .prepare('SELECT gpriceorder, seats FROM orders WHERE idorder = ?')
      .get(Number(reply.resultmsg)) as {
      gpriceorder: number;
      seats: number;
    };
    // the total the agent saw is the total charged; every pilgrim takes a seat while there is one
    expect(order.gpriceorder).toBe(manifest.gtotal);
    // Three pilgrims on two seats take min(3, 2) = 2, so the count ends at 0 and does not go below
    // it.
    expect(before - after).toBe(Math.min(manifest.jamaah.length, before));
    expect(order.seats).toBe(before - after);
  });

  it('prices a child whose discount exceeds the room price at 0 on both sides', async () => {
    // Takes the child in room '4' to 1,000,000 below zero before the floor is applied. The change
    // is made in the database, so that both sides start from the same discount.
    h.db.prepare('UPDATE departures SET disccnb = hrgquad + 1000000 WHERE idpemberangkatan = 104').run();
    const { reply, manifest } = await send(104, [
      ['add', 'Adult'],
      ['add', 'CNB'],
    ]);
    expect(manifest.jamaah.map((e: PilgrimEntry) => e.harga)[1]).toBe(0);
    // Acceptance is the proof for the server's side: a price other than the one it works out
    // itself would be refused.
    expect(reply.resultcode).toBe(1);
  });

  it('refuses a manifest the form would not build: more adults than seats', async () => {
    const { departure, manifest } = await buildOnForm(105, [
      ['add', 'Adult'],
      ['add', 'Adult'],
    ]);
    // Added to the list by hand, since addPilgrim would not be reached for a third adult on two
    // seats. The copy keeps a correct price, which leaves the seats as the reason for the refusal.
    const third = { ...manifest.jamaah[0], nama: 'Jamaah 3' };
    const body = buildOrderBody(demoUserId(h.db), departure, [...manifest.jamaah, third]);
    const reply = await mobile(
      h.app,
      '/mobileapinew/paket/pushorder',
      JSON.parse(JSON.stringify(body)),
      auth(),
    );
    // The message names the seats still free, 2, and not the number that is lacking.
    expect(reply).toMatchObject({ resultcode: 0, resultmsg: 'Maaf seat penuh. Sisa seat: 2.' });
    expect(seatsLeft(105)).toBe(2);
  });
});
