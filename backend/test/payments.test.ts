/*
 * Exercises the payment routes under /nvsa/api/v1 and the back-office actions on virtual accounts
 * by injecting requests into an app started anew for each test. The usual path is to open an
 * account for an order, move it through the back office, then read the account or the order back
 * to see what changed. The request helpers read the shared `h` when called, so they work only once
 * the setup hook has run. Expected figures rest on seeded orders: 122 is confirmed with 11,000,000
 * due, while 102 and 106 already hold accounts in several states.
 */
import { BANKS, bankByCode } from '../src/banks';
import { PushHub } from '../src/pushHub';
import { FIRST_NEW_ORDER } from '../src/seed';
import { gatewayTrxId, seededVaId } from '../src/seed/orders';
import {
  GATEWAY_CODES,
  MIN_AMOUNT,
  PAYMENT_STATUS_REQUEST,
  VA_CODE,
  VA_MSG,
  vaNumber,
} from '../src/services/payments';
import { addDays, wibDate } from '../src/wib';
import {
  authHeaders,
  BACKOFFICE,
  demoUserId,
  KEYS,
  mobile,
  PAYMENT_HEADERS,
  postJson,
  startHarness,
  type Harness,
} from './helpers';

/**
 * Absolute image URLs in the replies must start with this origin. It differs from the Host header
 * the helpers send, so a reply built from the request would show up at once.
 */
const PUBLIC = { STANDIN_PUBLIC_ORIGIN: 'http://phone.lan:8790' };

/**
 * Replaced before each test. The arrow helpers below look it up at call time, so they reach the
 * current app; a value copied at load time would be undefined.
 */
let h: Harness;
/** A session of the demo agent. */
const auth = (userId?: number) => authHeaders(h, userId);
/**
 * Records notification calls. `spyOn` without a replacement still runs the real method, so the
 * requests behave as usual.
 */
let send: jest.SpyInstance;
// A fresh app per test matters: several cases take account 122-01 or move the same seeded account.
// 'paid' and 'expired' on the second account of order 102 both expect 200, which holds only if
// each finds it waiting. Spying on the prototype reaches the hub the app made for itself.
beforeEach(async () => {
  h = await startHarness(PUBLIC);
  await h.app.ready();
  send = jest.spyOn(PushHub.prototype, 'send');
});
// Without the restore, the next `spyOn` would hand back the same spy with its old calls, and the
// checks that nothing was sent would fail after a test that sent something.
afterEach(async () => {
  jest.restoreAllMocks();
  await h.close();
});

// Reply addresses come from the configured origin; a forged Host header changes nothing.
const PHONE = { host: 'forged.example:666' };
/**
 * PHONE is spread last so that its host wins over one in the payment headers. `url` is the part
 * after the prefix, query included.
 */
const service = (url: string) =>
  h.app.inject({ url: `/nvsa/api/v1/${url}`, headers: { ...PAYMENT_HEADERS, ...PHONE } });
/**
 * Sends the same headers as `service`, so created accounts and later reads can be compared whole,
 * image URLs among them.
 */
const servicePost = (url: string, body: unknown) =>
  postJson(h.app, `/nvsa/api/v1/${url}`, body, { ...PAYMENT_HEADERS, ...PHONE });
/**
 * Reads through the mobile route with the demo agent's session, so assertions see what the order
 * page gets. The order itself is the first item of `order`; its payments are a separate list
 * beside it.
 */
const order = async (id: number | string) =>
  (await mobile(h.app, '/mobileapinew/order/detailorder', { idorder: String(id) }, auth())).data;
/**
 * Taken before and after a refused request: an unchanged count shows that no row was left behind,
 * which the reply alone could not tell.
 */
const vaCount = () => (h.db.prepare('SELECT COUNT(*) AS n FROM virtual_accounts').get() as { n: number }).n;

/** The body the order page sends for a new payment. */
const vaBody = (
  partner: string,
  amount: unknown = '1500000',
  bank = '014',
  more: Record<string, unknown> = {},
) => ({
  username_display: 'Agen Demo Velmora',
  partner_user_id: partner,
  bank_code: bank,
  amount,
  is_open: false,
  is_single_use: true,
  ...more,
});

describe('keys', () => {
  it.each([
    ['GET', 'oy/banks?pg=oy'],
    ['POST', 'oy/generate-static-va'],
    ['GET', `oy/static-virtual-account/${seededVaId(102, 1)}`],
    ['POST', 'payments/status'],
  ] as const)('%s %s needs both key headers', async (method, url) => {
    // No key, then either key alone. One valid key must not be enough. The POST cases carry no
    // body, so the 401 also has to come before anything looks at the content.
    for (const headers of [{}, { apikey: KEYS.nodeapikey }, { 'x-api-key': KEYS.xapikey }]) {
      const res = await h.app.inject({ method, url: `/nvsa/api/v1/${url}`, headers });
      expect(res.statusCode).toBe(401);
    }
  });
});

describe('banks', () => {
  it('offers the banks with their logos', async () => {
    const res = await service('oy/banks?pg=oy');
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply.status).toBe('success');
    // Array equality includes order, so the banks must come in the sequence of BANKS.
    expect(reply.data.banks.map((b: { pay_channel: string }) => b.pay_channel)).toEqual(
      BANKS.map((b) => b.pay_channel),
    );
    for (const b of reply.data.banks) {
      // The exact key set is pinned, so a further field of a bank record that slips into the reply
      // fails here. Sorting keeps the order of the keys out of it.
      expect(Object.keys(b).sort()).toEqual(['img_url', 'nama_channel', 'pay_channel']);
      expect(b.img_url.startsWith('http://phone.lan:8790/assets/images/banks/')).toBe(true);
      // Only the path is requested, because the injected app does not resolve the public host. No
      // headers are sent either: the logo must load without the keys.
      const logo = await h.app.inject({ url: new URL(b.img_url).pathname });
      expect([logo.statusCode, logo.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  // A missing gateway and an unknown one get the same answer. It still carries an empty bank list,
  // so a client that reads `data.banks` finds an array.
  it.each(['oy/banks', 'oy/banks?pg=other'])('has no banks for %s', async (url) => {
    const res = await service(url);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 'failed', message: VA_MSG.unknownGateway, data: { banks: [] } });
  });
});

describe('new virtual account', () => {
  it("opens an account for a confirmed order and lists it as the order's next payment", async () => {
    // The visa order 122 is confirmed and has no payments yet: its first is -01.
    const res = await servicePost('oy/generate-static-va', vaBody('122-01', '1500000', '009'));
    expect(res.statusCode).toBe(200);
    const va = res.json();
    // The amount went in as the text '1500000' and must come back as a number. The id, the account
    // number and the guide vary, so they are matched by pattern further down.
    expect(va).toMatchObject({
      status: { code: '000' },
      amount: 1_500_000,
      bank_name: 'BNI',
      va_status: 'WAITING_PAYMENT',
      partner_user_id: '122-01',
      username_display: 'Agen Demo Velmora',
      is_open: false,
      is_single_use: true,
    });
    expect(va.id).toMatch(/^[0-9a-f-]{36}$/);
    // The prefix 98829 plus eleven digits, sixteen in all.
    expect(va.va_number).toMatch(/^98829\d{11}$/);
    expect(va.guide.img_url).toBe('http://phone.lan:8790/assets/images/banks/bank-009.png');
    expect(va.guide.guide).toMatch(/<ol>[\s\S]*Kode Bayar[\s\S]*<\/ol>/);

    // The order page must show the same account under its own field names: `id_va` and `vanumber`
    // repeat the id and number just returned. `paystatus` is empty because that field holds a code
    // only for gateway payments, which in turn have an empty `id_va`.
    const { payments } = await order(122);
    expect(payments).toEqual([
      {
        idpayment: expect.any(Number),
        id_va: va.id,
        vanumber: va.va_number,
        nama_channel: 'BNI',
        payamount: 1_500_000,
        paystatus: '',
        va_status: 'WAITING_PAYMENT',
      },
    ]);
    // Reading an account must give exactly the reply its creation gave, guide and image URL
    // included, so the two routes cannot drift apart in shape.
    const again = await service(`oy/static-virtual-account/${va.id}`);
    expect(again.json()).toEqual(va);
  });

  it('takes the amount as a number too, and the order contact when no name is given', async () => {
    // Widened to a Record because strict TypeScript allows `delete` only on optional properties.
    const body: Record<string, unknown> = vaBody('122-01', 250_000);
    delete body.username_display;
    const va = (await servicePost('oy/generate-static-va', body)).json();
    expect([va.amount, va.username_display]).toEqual([250_000, 'Agen Demo Velmora']);
  });

  // Columns are label, body, HTTP status, reply code and message. With 11,000,000 due on order
  // 122, 11,000,001 is one too many. Order 123 is paid, so its due amount is 0 and 10000 already
  // exceeds it. '1.500.000' is refused as no whole number rather than read with thousands
  // separators, while -50,000 is a whole number and therefore fails on the minimum instead.
  it.each([
    ['a pending order', vaBody('121-01'), 422, VA_CODE.refused, VA_MSG.pending],
    ['a cancelled order', vaBody('124-01'), 422, VA_CODE.refused, VA_MSG.canceled],
    ['a paid order', vaBody('123-03', '10000'), 422, VA_CODE.refused, VA_MSG.overDue(0)],
    ['more than is due', vaBody('122-01', '11000001'), 422, VA_CODE.refused, VA_MSG.overDue(11_000_000)],
    ['less than the minimum', vaBody('122-01', String(MIN_AMOUNT - 1)), 400, VA_CODE.invalid, VA_MSG.minimum],
    [
      'an amount that is no whole number',
      vaBody('122-01', '1.500.000'),
      400,
      VA_CODE.invalid,
      VA_MSG.badAmount,
    ],
    ['a negative amount', vaBody('122-01', -50_000), 400, VA_CODE.invalid, VA_MSG.minimum],
    ['an unknown bank', vaBody('122-01', '1500000', '999'), 400, VA_CODE.invalid, VA_MSG.badBank],
    ['no order in the partner id', vaBody('abc'), 400, VA_CODE.invalid, VA_MSG.badPartner],
    ['an unknown order', vaBody('99999-01'), 404, VA_CODE.notFound, VA_MSG.orderNotFound],
    ['a partner id already used', vaBody('102-01'), 409, VA_CODE.duplicate, VA_MSG.duplicate],
    [
      'an open amount',
      vaBody('122-01', '1500000', '014', { is_open: true }),
      400,
      VA_CODE.invalid,
      VA_MSG.openAmount,
    ],
  ])('refuses %s without an id and opens nothing', async (_case, body, http, code, message) => {
    const before = vaCount();
    const res = await servicePost('oy/generate-static-va', body);
    expect(res.statusCode).toBe(http);
    // Exact equality: the body holds the status and nothing else, so a client cannot pick up an id
    // for an account that was never opened.
    expect(res.json()).toEqual({ status: { code, message } });
    expect(vaCount()).toBe(before);
  });

  // Both texts are valid JSON but not an object with fields. They are sent raw, with the content
  // type set by hand, and must end in a 400 rather than an error while reading the fields.
  it.each(['[]', '"x"'])('refuses the body %s', async (raw) => {
    const res = await h.app.inject({
      method: 'POST',
      url: '/nvsa/api/v1/oy/generate-static-va',
      payload: raw,
      headers: { ...PAYMENT_HEADERS, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().id).toBeUndefined();
  });
});

describe('virtual account status', () => {
  it.each([
    [seededVaId(102, 1), 'COMPLETE'],
    [seededVaId(102, 2), 'WAITING_PAYMENT'],
    [seededVaId(102, 3), 'EXPIRED'],
    [seededVaId(106, 1), 'PAYMENT_DETECTED'],
  ])('reads %s as %s', async (id, state) => {
    const res = await service(`oy/static-virtual-account/${id}`);
    expect(res.statusCode).toBe(200);
    // Code 000 speaks of the lookup, not of the payment: an expired account is still read
    // successfully.
    expect(res.json()).toMatchObject({ id, status: { code: '000' }, va_status: state });
  });

  // A well-formed id that no account has, an id whose slashes are encoded so that it stays one
  // path segment, and a long one. They share one reply, so the caller need not tell a malformed id
  // from an unknown one.
  it.each(['5eed0000-0000-4000-8000-999999999999', '..%2F..%2Fsecret', 'x'.repeat(65)])(
    'has no account %s',
    async (id) => {
      const res = await service(`oy/static-virtual-account/${id}`);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ status: { code: VA_CODE.notFound, message: VA_MSG.vaNotFound } });
    },
  );
});

describe('gateway payment status', () => {
  const status = (body: unknown) => servicePost('payments/status', body);

  it('answers every seeded gateway payment with its code as text', async () => {
    const rows = [];
    // An empty `id_va` marks a payment made through the gateway; virtual accounts are filtered out
    // because the status route does not serve them.
    for (const id of [102, 103, 106, 110, 114])
      rows.push(...(await order(id)).payments.filter((p: { id_va: string }) => p.id_va === ''));
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // rows.
    expect(rows.length).toBeGreaterThanOrEqual(10);
    for (const p of rows) {
      // For a gateway payment, the `vanumber` shown on the order is the transaction id, and
      // `idpayment` is the bill number.
      const res = await status({ request: PAYMENT_STATUS_REQUEST, trx_id: p.vanumber, bill_no: p.idpayment });
      expect(res.statusCode).toBe(200);
      const reply = res.json();
      expect(reply).toMatchObject({
        status: 'success',
        payment_status_code: p.paystatus,
        payment_status_desc: GATEWAY_CODES[p.paystatus],
        trx_id: p.vanumber,
        bill_total: p.payamount,
        payment_guide: { nama_channel: p.nama_channel },
      });
      // The comparison above would also hold if both sides were numbers, so the type is pinned
      // separately.
      expect(typeof reply.payment_status_code).toBe('string');
      expect(reply.payment_guide.guide).toMatch(/<ol>/);
    }
  });

  // Transaction and bill must name the same payment. A mismatched pair gets the same 404 as a bill
  // that does not exist, and the number of a virtual account does not count as a transaction.
  it.each([
    ["another payment's transaction", () => ({ trx_id: gatewayTrxId(102, 5), bill_no: '1' })],
    ['a virtual-account payment', () => ({ trx_id: vaNumber(bankByCode('014')!, 102, '01'), bill_no: '1' })],
    ['an unknown bill', () => ({ trx_id: gatewayTrxId(102, 4), bill_no: '999999' })],
  ])('does not find %s', async (_case, body) => {
    const res = await status({ request: PAYMENT_STATUS_REQUEST, ...body() });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 'failed', message: VA_MSG.billNotFound });
  });

  it.each([[{}], [{ trx_id: 5, bill_no: '1' }], [{ trx_id: 'x', bill_no: 'satu' }]])(
    'refuses %p',
    async (body) => {
      // The message is left open here; only the 400 and the word 'failed' are fixed.
      const res = await status(body);
      expect(res.statusCode).toBe(400);
      expect(res.json().status).toBe('failed');
    },
  );
});

describe('back office payments', () => {
  // Sends no body: the account and the action are both in the path. The raw response is returned
  // so that callers can check refusals as well.
  const move = (id: string, action: string) =>
    h.app.inject({
      method: 'POST',
      url: `/backoffice/virtual-accounts/${id}/${action}`,
      headers: BACKOFFICE,
    });
  // Gives the whole order row rather than the sum; callers read `.paid` from it.
  const paidOf = async (id: number) => (await order(id)).order[0];

  it('needs the token', async () => {
    expect(
      (await h.app.inject({ method: 'POST', url: `/backoffice/virtual-accounts/${seededVaId(102, 2)}/paid` }))
        .statusCode,
    ).toBe(401);
    // A refused call must also leave the account as it was, so the state is read back through the
    // other route.
    expect((await service(`oy/static-virtual-account/${seededVaId(102, 2)}`)).json().va_status).toBe(
      'WAITING_PAYMENT',
    );
  });

  // The starting states are waiting for 102/2, detected for 106/1, complete for 102/1 and expired
  // for 102/3. A waiting account may go to any of the three states, a detected one to paid or
  // expired, and complete and expired are final. A move that is not allowed answers 409 and keeps
  // the state, even when it repeats the current one.
  it.each([
    ['detected', seededVaId(102, 2), 200, 'PAYMENT_DETECTED'],
    ['paid', seededVaId(102, 2), 200, 'COMPLETE'],
    ['expired', seededVaId(102, 2), 200, 'EXPIRED'],
    ['paid', seededVaId(106, 1), 200, 'COMPLETE'],
    ['expired', seededVaId(106, 1), 200, 'EXPIRED'],
    ['detected', seededVaId(106, 1), 409, 'PAYMENT_DETECTED'],
    ['paid', seededVaId(102, 1), 409, 'COMPLETE'],
    ['expired', seededVaId(102, 1), 409, 'COMPLETE'],
    ['paid', seededVaId(102, 3), 409, 'EXPIRED'],
    ['detected', seededVaId(102, 3), 409, 'EXPIRED'],
  ])('%s on %s answers %i and leaves it %s', async (action, id, code, state) => {
    const res = await move(id, action);
    expect(res.statusCode).toBe(code);
    expect((await service(`oy/static-virtual-account/${id}`)).json().va_status).toBe(state);
  });

  it('adds a completed payment to the order and tells the owner', async () => {
    const before = await paidOf(102);
    const res = await move(seededVaId(102, 2), 'paid');
    // A part payment completes the account but leaves the order at `confirm`.
    expect(res.json()).toMatchObject({
      virtualAccount: { va_status: 'COMPLETE' },
      order: { idorder: '102', statusorder: 'confirm' },
    });
    const after = await paidOf(102);
    // 5,000,000 is the amount of the seeded account being paid. Comparing with the earlier sum
    // keeps the test independent of what order 102 had already received.
    expect(after.paid).toBe(before.paid + 5_000_000);
    expect(send).toHaveBeenCalledWith(
      { topic: `topicof${demoUserId(h.db)}` },
      expect.objectContaining({
        title: 'Pembayaran diterima',
        page: 'Order Detail',
        param: '{"idorder":"102"}',
      }),
    );
  });

  it.each(['expired', 'detected'])('adds nothing and sends nothing on %s', async (action) => {
    const before = await paidOf(102);
    expect((await move(seededVaId(102, 2), action)).statusCode).toBe(200);
    expect((await paidOf(102)).paid).toBe(before.paid);
    // Both moves succeed, so a 200 by itself does not mean that money was booked or that the owner
    // was told.
    expect(send).not.toHaveBeenCalled();
  });

  it('counts a payment once when it is reported twice at the same moment', async () => {
    const before = await paidOf(102);
    // The second request starts before the first has answered. Checking the state and booking the
    // amount must act as one step, or both could find the account waiting and add 5,000,000 twice.
    // Either may win, hence the sort.
    const replies = await Promise.all([move(seededVaId(102, 2), 'paid'), move(seededVaId(102, 2), 'paid')]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    expect((await paidOf(102)).paid).toBe(before.paid + 5_000_000);
  });

  it('takes a new order from booking to paid in full', async () => {
    const iduser = demoUserId(h.db);
    // The total is the traveller's price plus equipment: 26,500,000 + 1,750,000 = 28,250,000. The
    // departure date is counted from today so that it stays in the future whenever the test runs.
    const placed = await mobile(
      h.app,
      '/mobileapinew/paket/pushorder',
      {
        iduser,
        idpemberangkatan: 107,
        dari_tanggal: wibDate(addDays(new Date(), 45)),
        qtyjamaah: 1,
        jamaah: [{ nama: 'Fatimah', usia: 'Adult', gender: 'F', room: '4', harga: 26_500_000 }],
        hrgperlengkapan: 1_750_000,
      },
      auth(),
    );
    // The order route returns the new id as text in `resultmsg`. It equals FIRST_NEW_ORDER only
    // because no order was placed earlier in this database.
    const id = placed.resultmsg;
    expect(id).toBe(String(FIRST_NEW_ORDER));
    // A new order is pending, so no account may be opened until the back office confirms it. The
    // refusal does not use up the partner id: the same -01 is accepted after confirmation.
    expect((await servicePost('oy/generate-static-va', vaBody(`${id}-01`))).json().status.code).toBe(
      VA_CODE.refused,
    );

    expect(
      (await h.app.inject({ method: 'POST', url: `/backoffice/orders/${id}/confirm`, headers: BACKOFFICE }))
        .statusCode,
    ).toBe(200);
    // 20,000,000 + 8,250,000 = 28,250,000, exactly the total. Both accounts are opened before
    // either is paid, so the second must fit into what the first leaves free.
    const first = (await servicePost('oy/generate-static-va', vaBody(`${id}-01`, '20000000'))).json();
    const second = (await servicePost('oy/generate-static-va', vaBody(`${id}-02`, '8250000', '002'))).json();
    expect((await move(first.id, 'paid')).json().order).toMatchObject({
      statusorder: 'confirm',
      paid: 20_000_000,
    });
    // The second payment closes the gap, and only then does the order change from `confirm` to
    // `paid`.
    expect((await move(second.id, 'paid')).json().order).toMatchObject({
      statusorder: 'paid',
      paid: 28_250_000,
    });

    const shown = await order(id);
    expect(shown.order[0]).toMatchObject({ statusorder: 'paid', gpriceorder: 28_250_000, paid: 28_250_000 });
    expect(shown.payments.map((p: { va_status: string }) => p.va_status)).toEqual(['COMPLETE', 'COMPLETE']);
    // The full list in order: booking and the refused account sent nothing, and the final payment
    // sends 'Order lunas' in place of the usual receipt title, not in addition to it.
    expect(send.mock.calls.map((c) => c[1].title)).toEqual([
      'Order dikonfirmasi',
      'Pembayaran diterima',
      'Order lunas',
    ]);
    // The calls are checked for their target too: the owner's own topic, with the order id as text
    // inside the JSON parameter.
    for (const [target, message] of send.mock.calls) {
      expect(target).toEqual({ topic: `topicof${iduser}` });
      expect(JSON.parse(message.param)).toEqual({ idorder: id });
    }
  });

  it('lists the virtual accounts', async () => {
    const res = await h.app.inject({ url: '/backoffice/virtual-accounts', headers: BACKOFFICE });
    const ids = res.json().map((v: { id: string }) => v.id);
    // Other accounts may be in the list; only these two must be.
    expect(ids).toEqual(expect.arrayContaining([seededVaId(102, 1), seededVaId(106, 1)]));
  });

  it.each(['nope', '..%2Fx'])('has no account %s to move', async (id) => {
    expect((await move(id, 'paid')).statusCode).toBe(404);
  });
});

describe('what an order may still be paid', () => {
  // Reads the table directly, so the checks rest on stored values rather than on a route's view of
  // them. The cast hides that `get` returns undefined for an id without a row.
  const orderRow = (id: number) =>
    h.db.prepare('SELECT gpriceorder, paid, statusorder FROM orders WHERE idorder = ?').get(id) as {
      gpriceorder: number;
      paid: number;
      statusorder: string;
    };

  it('refuses a second account for the whole amount while the first is still open', async () => {
    const o = orderRow(122);
    const whole = String(o.gpriceorder - o.paid);
    const first = await servicePost('oy/generate-static-va', vaBody('122-01', whole));
    expect(first.statusCode).toBe(200);
    const before = vaCount();
    // Another partner id and another bank, so the refusal cannot be for a duplicate. The open
    // first account already claims the whole sum and leaves 0, though nothing has been paid yet.
    const second = await servicePost('oy/generate-static-va', vaBody('122-02', whole, '008'));
    expect(second.statusCode).toBe(422);
    expect(second.json().status).toEqual({ code: '422', message: VA_MSG.overDue(0) });
    expect(vaCount()).toBe(before);
  });

  it('opens the rest once an account has expired, and never more than is due', async () => {
    const o = orderRow(122);
    const due = o.gpriceorder - o.paid;
    // With 11,000,000 due, this account claims 10,980,000 and leaves 20,000. One more than that is
    // refused; exactly that is accepted, under the partner id of the refused try.
    const first = (await servicePost('oy/generate-static-va', vaBody('122-01', String(due - 20_000)))).json();
    expect((await servicePost('oy/generate-static-va', vaBody('122-02', '20001'))).statusCode).toBe(422);
    expect((await servicePost('oy/generate-static-va', vaBody('122-02', '20000'))).statusCode).toBe(200);
    // Expiry gives the 10,980,000 back, so the same amount can be opened again under a new partner
    // id.
    await postJson(h.app, `/backoffice/virtual-accounts/${first.id}/expired`, {}, BACKOFFICE);
    expect(
      (await servicePost('oy/generate-static-va', vaBody('122-03', String(due - 20_000)))).statusCode,
    ).toBe(200);
  });

  it('refuses marking an account paid on an order that is already paid, changing nothing', async () => {
    const o = orderRow(122);
    // Half of 11,000,000 is 5,500,000. The due amount must be even: an odd one would give a
    // fraction, which is no valid amount.
    const half = String((o.gpriceorder - o.paid) / 2);
    // both opened while neither is paid, as two halves
    const a = (await servicePost('oy/generate-static-va', vaBody('122-01', half))).json();
    const b = (await servicePost('oy/generate-static-va', vaBody('122-02', half, '008'))).json();
    expect(
      (await postJson(h.app, `/backoffice/virtual-accounts/${a.id}/paid`, {}, BACKOFFICE)).statusCode,
    ).toBe(200);
    expect(
      (await postJson(h.app, `/backoffice/virtual-accounts/${b.id}/paid`, {}, BACKOFFICE)).statusCode,
    ).toBe(200);
    expect(orderRow(122)).toMatchObject({ statusorder: 'paid', paid: o.gpriceorder });

    // an account left open on the paid order (the back office could have opened one) cannot add more
    h.db.prepare("UPDATE virtual_accounts SET va_status = 'WAITING_PAYMENT' WHERE id = ?").run(a.id);
    // The account is waiting again, a state from which 'paid' is normally allowed. The 409
    // therefore has to come from the order being paid already.
    const res = await postJson(h.app, `/backoffice/virtual-accounts/${a.id}/paid`, {}, BACKOFFICE);
    expect(res.statusCode).toBe(409);
    // `paid` still equals the price: the refused move booked nothing.
    expect(orderRow(122)).toMatchObject({ statusorder: 'paid', paid: o.gpriceorder });
  });
});

describe('the payment proxy: a session in place of the keys', () => {
  // Adds no key headers, unlike `servicePost`; the caller decides what identifies the request.
  const proxied = (url: string, body: unknown, headers: Record<string, string>) =>
    postJson(h.app, `/nvsa/api/v1/${url}`, body, headers);

  it("opens an account on the session's own order without the keys", async () => {
    const res = await proxied('oy/generate-static-va', vaBody('122-01'), auth());
    expect(res.statusCode).toBe(200);
    expect(res.json().status.code).toBe('000');
  });

  it("refuses another agent's order, and a call with neither keys nor session", async () => {
    const other = (h.db.prepare("SELECT id FROM users WHERE username = 'agen.uji'").get() as { id: number })
      .id;
    const before = vaCount();
    // A valid session that does not own the order gets 403, a request that identifies nobody gets
    // 401. Neither may open an account, which the count confirms.
    expect((await proxied('oy/generate-static-va', vaBody('122-01'), auth(other))).statusCode).toBe(403);
    expect((await proxied('oy/generate-static-va', vaBody('122-01'), {})).statusCode).toBe(401);
    expect(vaCount()).toBe(before);
  });
});
