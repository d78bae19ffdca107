/*
 * Checks that a request repeated with the same idempotency key does its work once and gets the
 * first reply again. The first group calls idempotent directly with a hand-made request and a
 * create function that inserts one row, so rows show how often the work was kept. The other two
 * groups send keys through the package order and virtual account routes, where seats and accounts
 * must not be taken twice. Each test has its own harness and database.
 */
import type { FastifyRequest } from 'fastify';
import { DEPARTURES } from '../src/seed/catalogue';
import { IdempotencyError, idempotent, KEY_LIFETIME_MS } from '../src/idempotency';
import { addDays, wibDate } from '../src/wib';
import {
  authHeaders,
  demoUserId,
  mobile,
  PAYMENT_HEADERS,
  postJson,
  startHarness,
  type Harness,
} from './helpers';

let h: Harness;
/** A session of the demo agent. */
const auth = (userId?: number) => authHeaders(h, userId);
beforeEach(async () => {
  h = await startHarness();
  await h.app.ready();
});
afterEach(() => h.close());

/**
 * The argument goes into the SQL as it is, which lets callers add a condition, as in
 * "virtual_accounts WHERE idorder = 122".
 */
const count = (table: string) =>
  (h.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('idempotent', () => {
  // Provides just headers and body, hence the cast. An undefined key leaves the header out, while
  // an empty string sends an empty header, and the two are treated differently.
  const request = (key: string | undefined, body: unknown = { a: 1 }) =>
    ({ headers: key === undefined ? {} : { 'idempotency-key': key }, body }) as unknown as FastifyRequest;

  /** A create that writes one row and answers with its id. */
  function creator() {
    h.db.exec('CREATE TABLE IF NOT EXISTS made (id INTEGER PRIMARY KEY, what TEXT NOT NULL)');
    // The mock counts calls and the table counts rows that stayed. The two differ when work is
    // rolled back, so tests choose the one they need.
    return jest.fn(() => {
      const { lastInsertRowid } = h.db.prepare("INSERT INTO made (what) VALUES ('x')").run();
      return { ok: true, id: Number(lastInsertRowid) };
    });
  }

  it('runs create once per key and answers a repeat with the stored reply', () => {
    const create = creator();
    const first = idempotent(h.db, request('k-1'), 'order', 7, create);
    const again = idempotent(h.db, request('k-1'), 'order', 7, create);
    expect(again).toEqual(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(count('made')).toBe(1);
  });

  // Each case changes one of key, operation and user, so a stored reply is found only when all
  // three match.
  it.each<[string, string, string, number]>([
    ['another key', 'k-2', 'order', 7],
    ['another user', 'k-1', 'order', 8],
    ['another operation', 'k-1', 'virtual-account', 7],
  ])('creates again for %s', (_case, key, scope, user) => {
    const create = creator();
    idempotent(h.db, request('k-1'), 'order', 7, create);
    idempotent(h.db, request(key), scope, user, create);
    expect(count('made')).toBe(2);
  });

  it('just runs create, every time, without the header', () => {
    const create = creator();
    idempotent(h.db, request(undefined), 'order', 7, create);
    idempotent(h.db, request(undefined), 'order', 7, create);
    expect(count('made')).toBe(2);
    // Without the header no key row is written, so nothing could be replayed later.
    expect(count('idempotency_keys')).toBe(0);
  });

  it('refuses the same key with another body and changes nothing', () => {
    const create = creator();
    idempotent(h.db, request('k-1', { a: 1 }), 'order', 7, create);
    expect(() => idempotent(h.db, request('k-1', { a: 2 }), 'order', 7, create)).toThrow(
      expect.objectContaining({ statusCode: 422 }),
    );
    expect(count('made')).toBe(1);
  });

  // Covers an empty key, a blank inside, 201 characters and a letter outside ASCII. An empty
  // header is refused, not taken as missing, and the check comes before create runs.
  it.each(['', 'with blank', 'x'.repeat(201), 'ümlaut'])('refuses the malformed key %j', (key) => {
    const create = creator();
    expect(() => idempotent(h.db, request(key), 'order', 7, create)).toThrow(IdempotencyError);
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps neither the work nor the key when create fails half-way', () => {
    const create = creator();
    // The row is inserted before the error is thrown, so a count of 0 afterwards shows that it was
    // rolled back and not just never written.
    const failing = jest.fn(() => {
      create();
      throw new Error('disk full');
    });
    expect(() => idempotent(h.db, request('k-1'), 'order', 7, failing)).toThrow('disk full');
    expect(count('made')).toBe(0);
    expect(count('idempotency_keys')).toBe(0);
    // the resend does the work
    idempotent(h.db, request('k-1'), 'order', 7, create);
    expect(count('made')).toBe(1);
  });

  it('works a refusal that wrote nothing out again on a repeat', () => {
    let seats = 0;
    const create = creator();
    // While seats is 0 this refuses without writing. That refusal must not be stored under the
    // key, or the repeat would still get it after a seat came free.
    const order = () => (seats > 0 ? create() : { ok: false as const });
    expect(idempotent(h.db, request('k-1'), 'order', 7, order)).toEqual({ ok: false });
    seats = 1;
    expect(idempotent(h.db, request('k-1'), 'order', 7, order)).toMatchObject({ ok: true });
    expect(count('made')).toBe(1);
  });

  it('forgets a key after its lifetime', () => {
    const create = creator();
    const start = Date.now();
    // The last argument is the clock, so the lifetime can be tested without waiting.
    idempotent(h.db, request('k-1'), 'order', 7, create, () => start);
    // One millisecond before the end the key still replays. This replay does not extend the
    // lifetime, since the call 2 ms later creates again.
    idempotent(h.db, request('k-1'), 'order', 7, create, () => start + KEY_LIFETIME_MS - 1);
    expect(count('made')).toBe(1);
    idempotent(h.db, request('k-1'), 'order', 7, create, () => start + KEY_LIFETIME_MS + 1);
    expect(count('made')).toBe(2);
  });
});

describe('the package order with a key', () => {
  const departure = DEPARTURES.find((d) => d.idpemberangkatan === 104)!;
  // A function, because the user id can only be read once beforeEach has opened the database. The
  // date and price come from the seeded departure, room '4' going with the quad price.
  const body = () => ({
    iduser: demoUserId(h.db),
    idpemberangkatan: 104,
    dari_tanggal: wibDate(addDays(new Date(), departure.inDays)),
    qtyjamaah: 1,
    jamaah: [{ nama: 'Siti Aminah', usia: 'Adult', gender: 'F', room: '4', harga: departure.hrgquad }],
    hrgperlengkapan: departure.hrgperlengkapan,
  });
  const seats = () =>
    (
      h.db.prepare('SELECT avail_slot FROM departures WHERE idpemberangkatan = 104').get() as {
        avail_slot: number;
      }
    ).avail_slot;
  const push = (key?: string, b: unknown = body()) =>
    mobile(h.app, '/mobileapinew/paket/pushorder', b, {
      ...auth(),
      ...(key ? { 'idempotency-key': key } : {}),
    });

  it('makes one order and takes the seats once however often the same send arrives', async () => {
    const [orders, left] = [count('orders'), seats()];
    // The three sends start without waiting for one another, so the key must also hold while the
    // first is still being answered.
    const replies = await Promise.all([push('form-1'), push('form-1'), push('form-1')]);
    expect(replies[0]).toMatchObject({ resultcode: 1 });
    expect(replies).toEqual([replies[0], replies[0], replies[0]]);
    // A send that arrives after the others have finished gets the same reply too.
    expect(await push('form-1')).toEqual(replies[0]);
    expect(count('orders')).toBe(orders + 1);
    expect(seats()).toBe(left - 1);
  });

  it('makes a second order for a new key', async () => {
    const orders = count('orders');
    const first = await push('form-1');
    const second = await push('form-2');
    expect(second.resultmsg).not.toBe(first.resultmsg);
    expect(count('orders')).toBe(orders + 2);
  });

  it('answers a key reused for another manifest with a refusal envelope, making nothing', async () => {
    await push('form-1');
    const orders = count('orders');
    // Only the pilgrim's name differs, so the comparison has to cover nested parts of the body,
    // not just the departure or the price.
    const other = { ...body(), jamaah: [{ ...body().jamaah[0], nama: 'Hasan Basri' }] };
    await expect(push('form-1', other)).resolves.toMatchObject({ resultcode: 0 });
    expect(count('orders')).toBe(orders);
  });
});

describe('the new virtual account with a key', () => {
  // order 122 is confirmed and has no payments yet
  const vaBody = {
    username_display: 'Agen Demo Velmora',
    partner_user_id: '122-01',
    bank_code: '014',
    amount: '1500000',
    is_open: false,
    is_single_use: true,
  };
  const generate = (key?: string) =>
    postJson(h.app, '/nvsa/api/v1/oy/generate-static-va', vaBody, {
      ...PAYMENT_HEADERS,
      ...(key ? { 'idempotency-key': key } : {}),
    });

  it('answers a resend with the same account instead of refusing the used partner id', async () => {
    const first = await generate('pay-1');
    expect(first.statusCode).toBe(200);
    // The key has to be looked up before the partner id is checked, or this resend would get the
    // 409 of the next test.
    const again = await generate('pay-1');
    expect(again.statusCode).toBe(200);
    expect(again.json().id).toBe(first.json().id);
    expect(count('virtual_accounts WHERE idorder = 122')).toBe(1);
  });

  it('still refuses a used partner id without a key', async () => {
    await generate('pay-1');
    // The partner id has its own uniqueness check, which works without any key.
    const res = await generate();
    expect(res.statusCode).toBe(409);
    expect(count('virtual_accounts WHERE idorder = 122')).toBe(1);
  });
});
