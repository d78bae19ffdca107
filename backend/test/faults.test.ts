/*
 * Checks that the backend can break its replies on purpose, and that an order survives a lost
 * reply without being made twice. Most tests set the faults through the back office and then send
 * a real HTTP request, because a dropped connection can only be seen on a socket. The key
 * distinction is the phase: a fault before the work must leave no order, while one after it must
 * leave exactly one. The last two blocks test the seeded fault plan and the reading of the
 * settings without a server.
 */
import type { AddressInfo } from 'node:net';
import { DEPARTURES } from '../src/seed/catalogue';
import { FaultPlan, faultable } from '../src/faults';
import { DEFAULT_FAULTS, type FaultKind } from '../src/faultSettings';
import { SettingsError } from '../src/settings';
import { addDays, wibDate } from '../src/wib';
import {
  authHeaders,
  BACKOFFICE,
  demoUserId,
  postJson,
  startHarness,
  testSettings,
  tempDir,
  type Harness,
} from './helpers';

let h: Harness;
let origin: string;
// Each test gets a new backend, since both the fault settings and the orders would carry over.
// Port 0 lets the system pick a free port, which is then read back from the server.
beforeEach(async () => {
  h = await startHarness();
  await h.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(h.app.server.address() as AddressInfo).port}`;
});
afterEach(() => h.close());

const count = (sql: string) => (h.db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get() as { n: number }).n;

/**
 * This still works while every app call is being broken, because the back office paths are exempt
 * from faults. That is how a test can switch them off again.
 */
async function setFaults(change: Record<string, unknown>) {
  const res = await postJson(h.app, '/backoffice/faults', change, BACKOFFICE);
  expect(res.statusCode).toBe(200);
}

/** What the app's fetch sees: the status and the body text, or the network failure. */
async function call(path: string, body: unknown = '', headers: Record<string, string> = {}) {
  // The session headers come before the caller's own, so a test can add a key or replace a header.
  const session = authHeaders(h);
  try {
    const res = await fetch(origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...session, ...headers },
      body: JSON.stringify(body),
    });
    return { status: res.status, text: await res.text() };
  } catch (error) {
    // A network failure becomes a value, so a test can tell it from a reply by the failed field.
    return { failed: String(error) };
  }
}

/**
 * Judges a reply by its body alone: resultcode must be 1 in valid JSON. A network failure, an HTML
 * page, an empty body and a cut-off one all count as no success.
 */
function readsAsSuccess(reply: Awaited<ReturnType<typeof call>>): boolean {
  if (!('text' in reply) || reply.text === undefined) return false;
  try {
    return JSON.parse(reply.text).resultcode === 1;
  } catch {
    return false;
  }
}

const departure = DEPARTURES.find((d) => d.idpemberangkatan === 104)!;
/**
 * A function, because h is replaced before each test and the agent id must come from the current
 * database. The prices are taken from the seeded departure that is being ordered.
 */
const orderBody = () => ({
  iduser: demoUserId(h.db),
  idpemberangkatan: 104,
  dari_tanggal: wibDate(addDays(new Date(), departure.inDays)),
  qtyjamaah: 1,
  jamaah: [{ nama: 'Siti Aminah', usia: 'Adult', gender: 'F', room: '4', harga: departure.hrgquad }],
  hrgperlengkapan: departure.hrgperlengkapan,
});

describe('fault mode', () => {
  it('is off by default: every call answers whole', async () => {
    expect(testSettings(tempDir()).faults.rate).toBe(0);
    for (let i = 0; i < 20; i++) {
      const reply = await call('/mobileapinew/paket/allpaket');
      expect(reply).toMatchObject({ status: 200 });
      expect(JSON.parse((reply as { text: string }).text)).toMatchObject({ resultcode: 1 });
    }
  });

  it.each<[FaultKind, (r: Awaited<ReturnType<typeof call>>) => void]>([
    ['html-500', (r) => expect(r).toMatchObject({ status: 500, text: expect.stringContaining('<html>') })],
    ['json-404', (r) => expect(JSON.parse((r as { text: string }).text)).not.toHaveProperty('resultcode')],
    ['truncated', (r) => expect(() => JSON.parse((r as { text: string }).text)).toThrow()],
    ['empty', (r) => expect(r).toMatchObject({ status: 200, text: '' })],
    ['reset', (r) => expect(r).toHaveProperty('failed')],
  ])('%s after the work: the order is made, its reply lost', async (kind, check) => {
    await setFaults({ rate: 1, kinds: [kind], phases: ['after'] });
    const orders = count('orders');
    // The caller sees a broken reply or none, and yet the order must exist afterwards.
    check(await call('/mobileapinew/paket/pushorder', orderBody()));
    expect(count('orders')).toBe(orders + 1);
  });

  it.each<FaultKind>(['html-500', 'json-404', 'truncated', 'empty', 'reset'])(
    '%s before the work: nothing is made',
    async (kind) => {
      await setFaults({ rate: 1, kinds: [kind], phases: ['before'] });
      const orders = count('orders');
      const reply = await call('/mobileapinew/paket/pushorder', orderBody());
      expect(readsAsSuccess(reply)).toBe(false);
      expect(count('orders')).toBe(orders);
    },
  );

  it('a delay only slows the call down', async () => {
    await setFaults({ rate: 1, kinds: ['delay'], delayMs: 50 });
    const reply = await call('/mobileapinew/paket/allpaket');
    expect(JSON.parse((reply as { text: string }).text)).toMatchObject({ resultcode: 1 });
  });

  it('a hang drops the connection once its time is up', async () => {
    // The hang is cut to 100 ms so that the test does not wait long for the connection to drop.
    await setFaults({ rate: 1, kinds: ['hang'], hangMs: 100 });
    expect(await call('/mobileapinew/paket/allpaket')).toHaveProperty('failed');
  });

  it('a resend with the same key after a lost reply answers with the first order and takes no more seats', async () => {
    await setFaults({ rate: 1, kinds: ['html-500'], phases: ['after'] });
    const orders = count('orders');
    const key = { 'idempotency-key': '7d1f6a52-3b1e-4c5a-9e0f-0a1b2c3d4e5f' };
    expect(await call('/mobileapinew/paket/pushorder', orderBody(), key)).toMatchObject({ status: 500 });
    // Faults are switched off between the two calls, so the resend can show the stored reply in
    // full.
    await setFaults({ rate: 0 });
    const again = await call('/mobileapinew/paket/pushorder', orderBody(), key);
    const reply = JSON.parse((again as { text: string }).text);
    expect(reply).toMatchObject({ resultcode: 1 });
    expect(count('orders')).toBe(orders + 1);
    // This endpoint gives the order id in resultmsg. Looking it up shows that the resend named an
    // order that really exists.
    expect(count(`orders WHERE idorder = ${Number(reply.resultmsg)}`)).toBe(1);
  });

  it('leaves pictures, the back office and the web build whole', async () => {
    await setFaults({ rate: 1, kinds: ['html-500'] });
    // Both app path groups can be broken. In the list below, /mobileapinewer shows that a path
    // which merely begins with the same letters does not belong to them.
    expect(faultable('/mobileapi/authentication')).toBe(true);
    expect(faultable('/nvsa/api/v1/oy/banks?pg=oy')).toBe(true);
    for (const path of [
      '/assets/images/x.png',
      '/backoffice/faults',
      '/push/token',
      '/',
      '/mobileapinewer',
    ]) {
      expect(faultable(path)).toBe(false);
    }
    const res = await h.app.inject({ url: '/backoffice/faults', headers: BACKOFFICE });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ rate: 1, kinds: ['html-500'] });
  });

  it('refuses an unknown kind or a share outside 0..1, and the switch needs the token', async () => {
    for (const change of [{ rate: 2 }, { rate: -0.1 }, { kinds: ['fire'] }, { phases: ['during'] }]) {
      expect((await postJson(h.app, '/backoffice/faults', change, BACKOFFICE)).statusCode).toBe(400);
    }
    // Sent without the back office headers: a valid change is still refused.
    expect((await postJson(h.app, '/backoffice/faults', { rate: 1 })).statusCode).toBe(401);
  });
});

describe('FaultPlan', () => {
  const decisions = (seed: number) => {
    // A new plan for each run, so equal results come from the seed and not from a shared state.
    const plan = new FaultPlan({ ...DEFAULT_FAULTS, rate: 0.2, seed });
    return Array.from({ length: 200 }, (_, i) => plan.decide(`/mobileapi/x/${i}`));
  };

  it('breaks the same calls the same way for the same seed, and others for another', () => {
    expect(decisions(7)).toEqual(decisions(7));
    expect(decisions(7)).not.toEqual(decisions(8));
  });

  it('breaks about the share it is given', () => {
    // 200 calls at a share of 0.2 give about 40 broken ones. The bounds leave room for chance, and
    // the fixed seed keeps the result the same from run to run.
    const broken = decisions(3).filter(Boolean).length;
    expect(broken).toBeGreaterThan(20);
    expect(broken).toBeLessThan(60);
  });
});

describe('fault settings', () => {
  it.each([
    ['STANDIN_FAULT_RATE', '1.5'],
    ['STANDIN_FAULT_RATE', 'half'],
    ['STANDIN_FAULT_KINDS', 'html-500,fire'],
  ])('refuses %s=%s', (name, value) => {
    // Wrapped in a function because the error is thrown while the settings are being read.
    expect(() => testSettings(tempDir(), { [name]: value })).toThrow(SettingsError);
  });

  it('reads a share, a seed and kinds', () => {
    // The space after the comma in the list of kinds must not become part of a name.
    const s = testSettings(tempDir(), {
      STANDIN_FAULT_RATE: '0.2',
      STANDIN_FAULT_SEED: '42',
      STANDIN_FAULT_KINDS: 'reset, empty',
    });
    expect(s.faults).toMatchObject({ rate: 0.2, seed: 42, kinds: ['reset', 'empty'] });
  });
});
