/*
 * Runs a table of requests against one seeded app, each three times: with another agent's session,
 * with no session, and with the owner's. The first two runs compare a text dump of the listed
 * tables from before and after the call. The owner's run shows that the request itself is one the
 * server accepts, so a refusal is down to the session. All runs share one database and the owner's
 * calls may change it, so ids are looked up and dumps taken anew inside the tests.
 */
import { DEPARTURES } from '../src/seed/catalogue';
import { SESSION_MSG } from '../src/session';
import { addDays, wibDate } from '../src/wib';
import { authHeaders, demoUserId, postJson, startHarness, type Harness } from './helpers';

/**
 * Every operation that names a user, order, account, quotation or notification
 * list, called on the demo agent's own data by another agent and by nobody:
 * each is refused and nothing in the database changes.
 */
let h: Harness;
/**
 * Set in beforeAll, after the table below has been evaluated; code there may read it only inside
 * the functions, not while the table is built.
 */
let demo: number;

beforeAll(async () => {
  h = await startHarness();
  await h.app.ready();
  demo = demoUserId(h.db);
});
afterAll(() => h.close());

const TABLES = [
  'users',
  'sessions',
  'orders',
  'order_items',
  'departures',
  'virtual_accounts',
  'payments',
  'notifications',
  'quotations',
  'quotation_mails',
  'idempotency_keys',
];

/**
 * Listed tables missing from the database are skipped, so a misspelt name in TABLES would drop out
 * silently. Rows are dumped whole, so a change to any column shows up in the text.
 */
function snapshot(): string {
  const present = new Set(
    (h.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
      (t) => t.name,
    ),
  );
  return JSON.stringify(
    TABLES.filter((t) => present.has(t)).map((t) => [t, h.db.prepare(`SELECT * FROM ${t}`).all()]),
  );
}

/**
 * The cast hides that no row gives undefined; reading a column of the result then throws and fails
 * the test that asked.
 */
const one = <T>(sql: string, ...args: unknown[]) => h.db.prepare(sql).get(...args) as T;

/**
 * A call with payment set goes through the proxy and is refused with status 403; the others answer
 * 200 with resultcode 0 in the body.
 */
type Call = { method: 'GET' | 'POST'; url: string; body?: unknown; payment?: boolean };

// Built lazily: the ids come from the seeded database.
const CALLS: [string, () => Call][] = [
  ['getuserdata', () => ({ method: 'POST', url: `/mobileapi/getuserdata/${demo}`, body: '' })],
  [
    'saveuserdata with a new password',
    () => ({
      method: 'POST',
      url: '/mobileapi/saveuserdata',
      body: {
        iduser: demo,
        nmuser: 'Diambil alih',
        nmtravel: 'X',
        alamattravel: 'X',
        hpuser: '0',
        password: 'dibajak-123',
      },
    }),
  ],
  [
    'getnotificationdata',
    () => ({ method: 'POST', url: `/mobileapi/getnotificationdata/${demo}`, body: '' }),
  ],
  ['myorder', () => ({ method: 'POST', url: '/mobileapi/myorder', body: { iduser: demo } })],
  [
    'detailorder',
    () => ({ method: 'POST', url: '/mobileapinew/order/detailorder', body: { idorder: '102' } }),
  ],
  [
    'pushorder in their name',
    () => {
      // Date and prices are taken from the seeded departure so that the order matches it, leaving
      // the foreign user id as the reason for refusal.
      const d = DEPARTURES.find((x) => x.idpemberangkatan === 104)!;
      return {
        method: 'POST',
        url: '/mobileapinew/paket/pushorder',
        body: {
          iduser: demo,
          idpemberangkatan: 104,
          dari_tanggal: wibDate(addDays(new Date(), d.inDays)),
          qtyjamaah: 1,
          jamaah: [{ nama: 'Siti Aminah', usia: 'Adult', gender: 'F', room: '4', harga: d.hrgquad }],
          hrgperlengkapan: d.hrgperlengkapan,
        },
      };
    },
  ],
  [
    'myquotation',
    () => ({
      method: 'POST',
      url: '/mobileapi/myquotation',
      body: { iduser: demo, date: '', hotel: '', status: [] },
    }),
  ],
  [
    'detailquotation',
    () => ({ method: 'POST', url: '/mobileapi/detailquotation', body: { idquotation: demoQuotation() } }),
  ],
  [
    'cancelquotation',
    () => ({ method: 'POST', url: `/mobileapinew/quotation/cancelquotation/${demoQuotation()}`, body: '' }),
  ],
  [
    'sendmail of a quotation',
    () => ({ method: 'POST', url: `/mobileapinew/quotation/sendmail/${demoQuotation()}`, body: '' }),
  ],
  [
    'a new account on their order, through the proxy',
    () => ({
      method: 'POST',
      url: '/nvsa/api/v1/oy/generate-static-va',
      payment: true,
      body: {
        username_display: 'X',
        partner_user_id: '102-09',
        bank_code: '014',
        amount: '10000',
        is_open: false,
        is_single_use: true,
      },
    }),
  ],
  [
    'their account, through the proxy',
    () => ({
      method: 'GET',
      url: `/nvsa/api/v1/oy/static-virtual-account/${one<{ id: string }>('SELECT id FROM virtual_accounts WHERE idorder = 102').id}`,
      payment: true,
    }),
  ],
  [
    'their gateway payment, through the proxy',
    () => {
      // The id_va condition picks a payment of order 102 that is not linked to a virtual account.
      // Its own number and id go into the body, so the status query names a payment that exists.
      const p = one<{ idpayment: number; vanumber: string }>(
        'SELECT idpayment, vanumber FROM payments WHERE idorder = 102 AND id_va IS NULL',
      );
      return {
        method: 'POST',
        url: '/nvsa/api/v1/payments/status',
        payment: true,
        body: { request: 'Pengecekan Status Pembayaran', trx_id: p.vanumber, bill_no: String(p.idpayment) },
      };
    },
  ],
];

/**
 * The lowest id is taken, so repeated calls name the same quotation as long as the rows stay.
 */
function demoQuotation(): number {
  const row = h.db
    .prepare('SELECT idquotation FROM quotations WHERE user_id = ? ORDER BY idquotation')
    .get(demo) as { idquotation: number } | undefined;
  // without quotations in the database the call still names a number
  return row?.idquotation ?? 1;
}

const send = (call: Call, headers: Record<string, string>) =>
  call.method === 'GET'
    ? h.app.inject({ method: 'GET', url: call.url, headers })
    : postJson(h.app, call.url, call.body, headers);

// The builder is passed on uncalled and run in each test, when the harness and demo are ready.
describe.each(CALLS)('%s', (_name, make) => {
  it('is refused for another agent, changing nothing', async () => {
    const call = make();
    const other = one<{ id: number }>("SELECT id FROM users WHERE username = 'agen.uji'").id;
    // The headers are made before the snapshot because sessions is one of the compared tables; a
    // session row created here must not count as a change made by the call.
    const headers = authHeaders(h, other);
    const before = snapshot();
    const res = await send(call, headers);
    if (call.payment) {
      expect(res.statusCode).toBe(403);
    } else {
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ resultcode: 0, resultmsg: SESSION_MSG.foreign, data: [] });
    }
    // The raw body is searched, so the owner's name may not slip out in an error text either,
    // whichever status was given.
    expect(res.body).not.toMatch(/agen\.demo|Agen Demo/);
    expect(snapshot()).toBe(before);
  });

  it('is refused without a session, changing nothing', async () => {
    const call = make();
    const before = snapshot();
    const res = await send(call, {});
    expect(res.statusCode).toBe(401);
    // Only the mobile routes are held to the envelope here; for proxy calls the 401 is enough.
    if (!call.payment) expect(res.json()).toEqual({ resultcode: 0, resultmsg: SESSION_MSG.ended, data: [] });
    expect(snapshot()).toBe(before);
  });

  // so that the refusals above are not merely calls the stand-in cannot read
  it("still works for the agent's own session", async () => {
    const call = make();
    const res = await send(call, authHeaders(h));
    expect(res.statusCode).toBe(200);
    // Proxy calls are settled by the status, since their refusal is a 403. A mobile refusal also
    // has status 200, so its message must be looked at; other result codes are let through because
    // only ownership is tested here.
    if (!call.payment && res.json().resultmsg === SESSION_MSG.foreign) throw new Error('refused its owner');
  });
});
