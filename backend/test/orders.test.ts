/*
 * Checks orders from the agent's side, as a list and as a page with items and payments, and from
 * the back office, which confirms and cancels them. The seed holds one order for each pair of kind
 * and status, and many tests use its fixed ids from 101 on. Back office tests change an order and
 * then read it again through the agent's page, so both sides must agree. A fresh harness for each
 * test keeps such changes from reaching the next one.
 */
import { PushHub } from '../src/pushHub';
import { gatewayTrxId, SEED_KINDS, SEED_STATUSES, seededOrderId, seededVaId } from '../src/seed/orders';
import { ORDER_MSG } from '../src/services/orders';
import { addDays, wibDateTime } from '../src/wib';
import { authHeaders, BACKOFFICE, demoUserId, mobile, postJson, startHarness, type Harness } from './helpers';

const ORDER_MEMBERS = [
  'created_at',
  'gpriceorder',
  'idorder',
  'orderemail',
  'orderexpire',
  'orderitem',
  'orderkontak',
  'ordernohp',
  'ordertype',
  'paid',
  'statusorder',
].sort();
const PAYMENT_MEMBERS = [
  'id_va',
  'idpayment',
  'nama_channel',
  'payamount',
  'paystatus',
  'va_status',
  'vanumber',
];

/**
 * Sorting makes the comparisons independent of member order, so expected lists must be in sorted
 * order as well.
 */
const keys = (o: object) => Object.keys(o).sort();
const sum = (list: { gpriceorderitem: number }[]) => list.reduce((a, i) => a + i.gpriceorderitem, 0);

let h: Harness;
/** A session of the demo agent. */
const auth = (userId?: number) => authHeaders(h, userId);
beforeEach(async () => {
  h = await startHarness();
  await h.app.ready();
});
afterEach(async () => {
  // Removes the spy on PushHub.prototype, which would otherwise outlive the harness and carry its
  // calls into later tests.
  jest.restoreAllMocks();
  await h.close();
});

const detail = (idorder: unknown) => mobile(h.app, '/mobileapinew/order/detailorder', { idorder }, auth());
/**
 * Without a body the request goes out with no payload at all, which confirm and cancel must
 * accept.
 */
const backoffice = (url: string, body?: unknown) =>
  body === undefined
    ? h.app.inject({ method: 'POST', url: `/backoffice/${url}`, headers: BACKOFFICE })
    : postJson(h.app, `/backoffice/${url}`, body, BACKOFFICE);

describe('order list', () => {
  it("lists the demo agent's orders newest first: every kind in every status", async () => {
    const reply = await mobile(h.app, '/mobileapi/myorder', { iduser: demoUserId(h.db) }, auth());
    expect(reply.resultcode).toBe(1);
    const list = reply.data;
    expect(list).toHaveLength(SEED_KINDS.length * SEED_STATUSES.length);
    for (const o of list) {
      expect(keys(o)).toEqual(ORDER_MEMBERS);
      expect(typeof o.idorder).toBe('string');
    }
    const stamps = list.map((o: { created_at: string }) => o.created_at);
    // Sorts the stamps as text, which puts year-first stamps of fixed width in time order.
    expect(stamps).toEqual([...stamps].sort().reverse());
    // Since the list has exactly kinds times statuses entries, finding each pair in this set means
    // that no pair occurs twice.
    const pairs = new Set(
      list.map((o: { ordertype: string; statusorder: string }) => `${o.ordertype}/${o.statusorder}`),
    );
    for (const kind of SEED_KINDS)
      for (const status of SEED_STATUSES) expect(pairs).toContain(`${kind}/${status}`);
    // each as the order page gives it
    for (const o of list) expect((await detail(o.idorder)).data.order).toEqual([o]);
  });

  // A known agent without orders gets success with an empty list, while an unknown or missing user
  // gets resultcode 0. The ids come from functions because the database is opened only in
  // beforeEach.
  it.each([
    [
      'an agent without orders',
      () => h.db.prepare("SELECT id FROM users WHERE username = 'agen.uji'").get(),
      1,
    ],
    ['an unknown user', () => ({ id: 99999 }), 0],
    ['no user', () => ({ id: '' }), 0],
  ])('gives %s no orders', async (_case, who, resultcode) => {
    const id = (who() as { id: unknown }).id;
    // each in a session of its own user where there is one
    const session = typeof id === 'number' && id !== 99999 ? auth(id) : auth();
    const reply = await mobile(h.app, '/mobileapi/myorder', { iduser: id }, session);
    expect(reply).toMatchObject({ resultcode, data: [] });
  });
});

describe('order page', () => {
  // Pairs an order kind with a check of its items. Most kinds give a plain array, but hotel and
  // bus give an object with the booked thing beside an "order" array.
  const ITEM_SHAPES: [string, (d: any) => void][] = [
    [
      'paket',
      (d) => {
        for (const i of d) {
          expect(keys(i)).toEqual(
            [
              'dari_tanggal',
              'discount',
              'gender',
              'gpriceorderitem',
              'idorderdetail',
              'namaorderitem',
              'nmpaket',
              'roomtype',
            ].sort(),
          );
        }
        expect(d[0].nmpaket).toBe('Umrah Ramadhan Itikaf 12 Hari');
        // Makes sure the seed has at least one discounted line, so the discount member is not
        // tested with zeros alone.
        expect(d.some((i: { discount: number }) => i.discount > 0)).toBe(true);
      },
    ],
    [
      'quotation',
      (d) => {
        for (const i of d)
          expect(keys(i)).toEqual([
            'discount',
            'gpriceorderitem',
            'idorderdetail',
            'namaorderitem',
            'roomtype',
          ]);
        expect(d.map((i: { roomtype: string }) => i.roomtype)).toEqual(['4', '2']);
      },
    ],
    ['visa', (d) => expect(d).toEqual([{ idvisadoc: 12 }])],
    [
      'flight',
      (d) => {
        expect(d.map((i: { kodeflight: string }) => i.kodeflight)).toEqual(['SV-817', 'SV-816']);
        for (const i of d) {
          expect(keys(i)).toEqual(['kodeflight', 'port_arr', 'port_dept', 'time_dept']);
          expect(i.time_dept).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        }
      },
    ],
    [
      'hotel',
      (d) => {
        expect(keys(d)).toEqual(['hotel', 'order']);
        expect(d.hotel).toEqual({ lokasimasterhotel: 'Makkah', nmmasterhotel: 'Swiss Al Maqam Makkah' });
        for (const i of d.order)
          expect(keys(i)).toEqual(['gpriceorderitem', 'idorderdetail', 'namaorderitem', 'qtyorderitem']);
      },
    ],
    [
      'bus',
      (d) => {
        expect(keys(d)).toEqual(['bus', 'order']);
        expect(d.bus).toHaveLength(2);
        for (const b of d.bus) {
          expect(keys(b)).toEqual([
            'dateselected',
            'dropoff',
            'nmmasteritem',
            'nmperiode',
            'orderqty',
            'pickup',
            'time',
          ]);
          // Joins date and time to check both forms at once; the time has no seconds here, unlike
          // a flight's time_dept.
          expect(`${b.dateselected} ${b.time}`).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
        }
        for (const i of d.order)
          expect(keys(i)).toEqual(['gpriceorderitem', 'namaorderitem', 'qtyorderitem']);
      },
    ],
  ];

  it.each(ITEM_SHAPES)('lays out the items of a confirmed %s order', async (kind, check) => {
    const id = seededOrderId(kind as (typeof SEED_KINDS)[number], 'confirm');
    const reply = await detail(String(id));
    expect(reply.resultcode).toBe(1);
    expect(keys(reply.data)).toEqual(['detail', 'order', 'payments']);
    expect(reply.data.order).toHaveLength(1);
    expect(reply.data.order[0]).toMatchObject({
      idorder: String(id),
      ordertype: kind,
      statusorder: 'confirm',
    });
    check(reply.data.detail);
    // Finds the priced lines in either layout, the plain array or the object's "order" array.
    const lines = Array.isArray(reply.data.detail) ? reply.data.detail : reply.data.detail.order;
    // Visa and flight items carry no price and are skipped. For the others the line amounts must
    // add up to the order total without subtracting the discount, so each amount is already the
    // one that counts.
    if (lines[0]?.gpriceorderitem !== undefined) expect(sum(lines)).toBe(reply.data.order[0].gpriceorder);
  });

  it('names the quotation a quotation order came from', async () => {
    // The id is passed as a number here and as text in the test above, and the page accepts both.
    const reply = await detail(seededOrderId('quotation', 'paid'));
    expect(reply.data.order[0].orderitem).toBe(33);
  });

  it('keeps every seeded order consistent: paid is the sum of received payments', async () => {
    const now = wibDateTime();
    for (const kind of SEED_KINDS) {
      for (const status of SEED_STATUSES) {
        const { data } = await detail(seededOrderId(kind, status));
        const o = data.order[0];
        // Counts a gateway payment with code '2' and a virtual account that is COMPLETE. Other
        // states add nothing, so a payment that is only detected does not raise paid.
        const received = data.payments
          .filter(
            (p: { paystatus: string; va_status: string }) =>
              p.paystatus === '2' || p.va_status === 'COMPLETE',
          )
          .reduce((a: number, p: { payamount: number }) => a + p.payamount, 0);
        // Kind and status are compared along with the amount so that a failure names the order.
        expect([kind, status, o.paid]).toEqual([kind, status, received]);
        if (status === 'paid') expect(o.paid).toBe(o.gpriceorder);
        else expect(o.paid).toBeLessThan(o.gpriceorder);
        // Compares the stamps as text. A null deadline would give false, so this also requires a
        // confirmed order to have one.
        if (status === 'confirm') expect(o.orderexpire > now).toBe(true);
        if (status === 'pending') expect(o.orderexpire).toBeNull();
      }
    }
  });

  it('seeds gateway payments with every code and virtual accounts in every state', async () => {
    const rows = [];
    for (const kind of SEED_KINDS)
      for (const status of SEED_STATUSES)
        rows.push(...(await detail(seededOrderId(kind, status))).data.payments);
    for (const p of rows) {
      expect(keys(p)).toEqual(PAYMENT_MEMBERS);
      // An empty id_va marks a gateway payment. A payment carries either a gateway code or a
      // virtual account state, and the other member stays empty.
      if (p.id_va === '') expect(p.va_status).toBe('');
      else expect(p.paystatus).toBe('');
    }
    const codes = new Set(rows.filter((p) => p.id_va === '').map((p) => p.paystatus));
    expect([...codes].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    const states = new Set(rows.filter((p) => p.id_va !== '').map((p) => p.va_status));
    expect([...states].sort()).toEqual(['COMPLETE', 'EXPIRED', 'PAYMENT_DETECTED', 'WAITING_PAYMENT']);
  });

  it('lists payments in the order they were made', async () => {
    const { data } = await detail(102);
    // Takes the account id where there is one and otherwise vanumber, which holds the transaction
    // id of a gateway payment. The result is one list that shows the order across both sorts.
    expect(data.payments.map((p: { id_va: string; vanumber: string }) => p.id_va || p.vanumber)).toEqual([
      seededVaId(102, 1),
      seededVaId(102, 2),
      seededVaId(102, 3),
      gatewayTrxId(102, 4),
      gatewayTrxId(102, 5),
    ]);
  });

  // The last id begins with 102, an existing order, so the whole value must be a valid number;
  // reading just the leading digits would return that order.
  it.each([[99999], ['abc'], [null], ['102; DROP TABLE orders']])(
    'refuses the order id %p',
    async (idorder) => {
      expect(await detail(idorder)).toEqual({ resultcode: 0, resultmsg: ORDER_MSG.notFound, data: [] });
    },
  );
});

describe('back office', () => {
  let send: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no replacement, so the real send still runs and the calls are only recorded.
    send = jest.spyOn(PushHub.prototype, 'send');
  });

  it.each([
    ['GET', '/backoffice/orders'],
    ['POST', '/backoffice/orders/101/confirm'],
    ['POST', '/backoffice/orders/101/cancel'],
  ] as const)('%s %s needs the token', async (method, url) => {
    const res = await h.app.inject({ method, url });
    expect(res.statusCode).toBe(401);
    // Reads the order again to show that the refused request left it pending.
    expect(await detail(101)).toMatchObject({ data: { order: [{ statusorder: 'pending' }] } });
  });

  it('lists orders, filtered by status', async () => {
    const all = await h.app.inject({ url: '/backoffice/orders', headers: BACKOFFICE });
    expect(all.json()).toHaveLength(24);
    const confirmed = await h.app.inject({ url: '/backoffice/orders?status=confirm', headers: BACKOFFICE });
    // sort() without a comparator orders numbers as text, which is right here because the ids all
    // have three digits. The ids are 4 apart, one confirmed order for each of the six kinds.
    expect(
      confirmed
        .json()
        .map((o: { idorder: number }) => o.idorder)
        .sort(),
    ).toEqual([102, 106, 110, 114, 118, 122]);
    // An unknown status is an error, not a filter that matches nothing.
    expect(
      (await h.app.inject({ url: '/backoffice/orders?status=lunas', headers: BACKOFFICE })).statusCode,
    ).toBe(400);
  });

  it('confirms a pending order with a payment deadline and tells its owner', async () => {
    // Taken before the request so that the deadline can be held between this time plus 3 days and
    // the time after the reply plus 3 days, with no need to stop the clock.
    const before = new Date();
    const res = await backoffice('orders/101/confirm');
    expect(res.statusCode).toBe(200);
    const { order } = res.json();
    expect(order).toMatchObject({ idorder: '101', statusorder: 'confirm' });
    expect(order.orderexpire >= wibDateTime(addDays(before, 3))).toBe(true);
    expect(order.orderexpire <= wibDateTime(addDays(new Date(), 3))).toBe(true);

    const owner = demoUserId(h.db);
    expect(send).toHaveBeenCalledTimes(1);
    // The topic is built from the owner's id, and param is a JSON string, not an object.
    expect(send).toHaveBeenCalledWith(
      { topic: `topicof${owner}` },
      expect.objectContaining({ page: 'Order Detail', param: JSON.stringify({ idorder: '101' }) }),
    );
    // The message must also be stored for the agent's notification list, where the same target is
    // split into page, parameter and value.
    const notes = await mobile(h.app, `/mobileapi/getnotificationdata/${owner}`, '', auth());
    expect(notes.resultmsg[0]).toMatchObject({
      redirectpage: 'Order Detail',
      redirectparam: 'idorder',
      redirectvalue: '101',
    });
    expect((await detail(101)).data.order[0]).toMatchObject({
      statusorder: 'confirm',
      orderexpire: order.orderexpire,
    });
  });

  // 7 days is accepted, while 0 and 31 are out of range. The text '3' is refused and not converted
  // to a number.
  it.each([
    [{ days: 7 }, 200],
    [{ days: 0 }, 400],
    [{ days: 31 }, 400],
    [{ days: '3' }, 400],
  ])('takes the deadline %p', async (body, status) => {
    const res = await backoffice('orders/105/confirm', body);
    expect(res.statusCode).toBe(status);
    // Only the day is compared, since the seconds move on between the request and this line.
    if (status === 200)
      expect(res.json().order.orderexpire.slice(0, 10)).toBe(
        wibDateTime(addDays(new Date(), 7)).slice(0, 10),
      );
    else expect((await detail(105)).data.order[0].statusorder).toBe('pending');
  });

  // An order that exists in the wrong state gives 409, and an id that matches none gives 404.
  // Confirmed order 102 is listed for confirm but not for cancel, because a confirmed order may
  // still be cancelled.
  it.each([
    ['confirm', 102, 409],
    ['confirm', 103, 409],
    ['confirm', 104, 409],
    ['confirm', 9999, 404],
    ['cancel', 103, 409],
    ['cancel', 104, 409],
    ['cancel', 9999, 404],
    ['cancel', 'x', 404],
  ])('refuses to %s order %p', async (action, id, status) => {
    const res = await backoffice(`orders/${id}/${action}`);
    expect(res.statusCode).toBe(status);
    expect(send).not.toHaveBeenCalled();
  });

  it('gives the seats of a cancelled package order back', async () => {
    const left = () =>
      (
        h.db.prepare('SELECT avail_slot FROM departures WHERE idpemberangkatan = 101').get() as {
          avail_slot: number;
        }
      ).avail_slot;
    expect(left()).toBe(40);
    expect((await backoffice('orders/101/cancel')).json().order.statusorder).toBe('canceled');
    // Order 101 holds two seats, so the departure goes from 40 to 42.
    expect(left()).toBe(42);
    // A second cancel is refused, and the count below must stay at 42, so the seats are not
    // returned twice.
    expect((await backoffice('orders/101/cancel')).statusCode).toBe(409);
    expect(left()).toBe(42);
  });

  it('lets the open virtual accounts of a cancelled order expire', async () => {
    expect((await backoffice('orders/102/cancel')).statusCode).toBe(200);
    const states = (await detail(102)).data.payments.map((p: { va_status: string }) => p.va_status);
    // The completed account keeps its state and the two open ones expire. The last two payments
    // came through the gateway and have no account state.
    expect(states).toEqual(['COMPLETE', 'EXPIRED', 'EXPIRED', '', '']);
  });
});
