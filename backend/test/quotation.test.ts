/*
 * Exercises the life of a quotation through the app's routes: choice lists, request, filtered
 * lists, detail page, acceptance into an order, cancellation, e-mail and the back office's answer.
 * Agents call with session headers and the back office with headers of its own. Each test starts a
 * new harness, so one test may accept or cancel a seeded quotation that another expects untouched.
 * Many expectations name seeded quotations by number and depend on their status, owner and hotels.
 * Refusals are mostly checked twice, in the reply and in the database, to show that nothing was
 * written.
 */
import { PushHub } from '../src/pushHub';
import { FOREIGN, SESSION_REFUSED } from '../src/session';
import { QUOTATION_MSG, quotationOwner, quotedPrices, type MasterRow } from '../src/services/quotation';
import { addDays, wibDate } from '../src/wib';
import { authHeaders, BACKOFFICE, demoUserId, mobile, postJson, startHarness, type Harness } from './helpers';

let h: Harness;
let demo: number;
let other: number;
beforeEach(async () => {
  h = await startHarness();
  await h.app.ready();
  demo = demoUserId(h.db);
  // The second agent stands for a caller or a name that does not match the session, which the
  // service must answer with FOREIGN.
  other = (h.db.prepare("SELECT id FROM users WHERE username = 'agen.uji'").get() as { id: number }).id;
});
afterEach(async () => {
  // The push test spies on a prototype, which outlives the harness; without the restore its call
  // count would carry over to later tests.
  jest.restoreAllMocks();
  await h.close();
});

/**
 * Dates are counted from today, so the requests stay in the future whenever the suite runs.
 */
const dateIn = (days: number) => wibDate(addDays(new Date(), days));
const as = (user = demo) => authHeaders(h, user);
const api = (url: string, body: unknown = '', user = demo) => mobile(h.app, url, body, as(user));
/**
 * Without a body the POST carries no payload at all, as confirm needs; passing {} instead sends an
 * empty JSON object.
 */
const backoffice = (url: string, body?: unknown) =>
  body === undefined
    ? h.app.inject({ method: 'POST', url: `/backoffice/${url}`, headers: BACKOFFICE })
    : postJson(h.app, `/backoffice/${url}`, body, BACKOFFICE);
/**
 * The query has to name its number n, or the result is undefined.
 */
const count = (sql: string) => (h.db.prepare(sql).get() as { n: number }).n;
const status = (id: number) =>
  (
    h.db.prepare('SELECT requeststatus FROM quotations WHERE idquotation = ?').get(id) as {
      requeststatus: string;
    }
  ).requeststatus;

/** A complete request as the form sends it: Madinah first, 4 and 5 nights. */
function request(over: Record<string, unknown> = {}) {
  // Departure and the Madinah check-in fall on day 30, and 4 nights later, on day 34, Makkah
  // begins. A test that changes the nights or a date has to move the other check-in too, unless
  // the mismatch is its point. Overrides come last, and one set to undefined drops the field from
  // the JSON body.
  const start = dateIn(30);
  return {
    iduser: demo,
    tgl_berangkat: start,
    jml_jamaah: 20,
    jml_foc: 1,
    tiket: 1,
    transportasi: 11,
    handling: 21,
    perlengkapan: 31,
    perl_wanita: 0,
    perl_pria: 0,
    mad_hotel: 41,
    mad_checkin: start,
    mad_night: 4,
    mak_hotel: 51,
    mak_checkin: dateIn(34),
    mak_night: 5,
    muthawif: '1',
    ...over,
  };
}

/**
 * An empty date or hotel text does not narrow the list; only the status does by default.
 */
const filter = (over: Record<string, unknown> = {}) => ({
  iduser: demo,
  date: '',
  hotel: '',
  status: ['pending'],
  ...over,
});

describe('sessions', () => {
  // The table is built while tests are collected, before beforeEach has set the agent's id. That
  // does not matter here, as a missing session is refused whatever the body says.
  it.each([
    ['/mobileapi/masterquotation', ''],
    ['/mobileapi/pushquotation', request()],
    ['/mobileapi/myquotation', filter()],
    ['/mobileapi/detailquotation', { idquotation: 37 }],
    ['/mobileapinew/quotation/sendquotationtoorder', { iduser: 1, idquotation: 37 }],
    ['/mobileapinew/quotation/cancelquotation/35', ''],
    ['/mobileapinew/quotation/sendmail/37', ''],
  ])('%s needs a session and changes nothing without one', async (url, body) => {
    const before = h.db.prepare('SELECT requeststatus FROM quotations ORDER BY idquotation').all();
    const res = await postJson(h.app, url, body);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(SESSION_REFUSED);
    expect(h.db.prepare('SELECT requeststatus FROM quotations ORDER BY idquotation').all()).toEqual(before);
    // Sending a mail changes no status, so the comparison above would miss it; the mail table is
    // counted separately.
    expect(count('SELECT COUNT(*) AS n FROM quotation_mails')).toBe(0);
  });
});

describe('choice lists', () => {
  it('gives the six lists at the top level of the reply, each entry an id and a name', async () => {
    const reply = await api('/mobileapi/masterquotation');
    expect(reply.resultcode).toBe(1);
    for (const list of ['tiket', 'transportasi', 'handling', 'perlengkapan', 'hotelmadinah', 'hotelmakkah']) {
      // The length check keeps the loop below from passing on an empty list.
      expect(reply[list].length).toBeGreaterThan(0);
      for (const entry of reply[list]) expect(Object.keys(entry).sort()).toEqual(['id', 'name']);
    }
    expect(reply.hotelmakkah.map((e: { name: string }) => e.name)).toContain('Swiss Al Maqam Makkah');
  });
});

describe('quotation request', () => {
  it('stores a pending quotation priced from its choices and answers its id', async () => {
    const reply = await api('/mobileapi/pushquotation', request());
    expect(reply.resultcode).toBe(1);
    const id = Number(reply.resultmsg);
    expect(quotationOwner(h.db, reply.resultmsg)).toBe(demo);

    // The expected prices come from the service's own quotedPrices, fed with the same master rows.
    // The test therefore proves that the endpoint picks the right rows, nights and muthawif, not
    // that the formula itself is right.
    const row = (n: number) =>
      h.db.prepare('SELECT * FROM quotation_master WHERE id = ?').get(n) as MasterRow;
    const expected = quotedPrices(
      [row(1), row(11), row(21), row(31)],
      '1',
      { hotel: row(41), nights: 4 },
      {
        hotel: row(51),
        nights: 5,
      },
    );
    const { data } = await api('/mobileapi/detailquotation', { idquotation: id });
    expect(data).toMatchObject({
      idquotation: String(id),
      requeststatus: 'pending',
      iduser: demo,
      tglberangkat: dateIn(30),
      gquotqty: 20,
      foc: 1,
      fhrgquad: expected.quad,
      fhrgtriple: expected.triple,
      fhrgdouble: expected.double,
      muthawif: '1',
      fixqtyquot: null,
    });
    // a room for fewer pilgrims costs each of them more
    expect(expected.quad).toBeLessThan(expected.triple);
    expect(expected.triple).toBeLessThan(expected.double);
    expect(data.quotationitem.map((i: { nmquotationitemgrup: string }) => i.nmquotationitemgrup)).toEqual([
      'Tiket',
      'Transportasi',
      'Handling',
      'Perlengkapan',
    ]);
    // The hotels come in the order of the stay, so Madinah leads here and Makkah leads in the next
    // test.
    expect(data.quotationhotel).toEqual([
      expect.objectContaining({
        lokasimasterhotel: 'Madinah',
        nmmasterhotel: 'Al Haram Hotel Madinah',
        stars: 5,
        night_sp: 4,
      }),
      expect.objectContaining({
        lokasimasterhotel: 'Makkah',
        nmmasterhotel: 'Swiss Al Maqam Makkah',
        stars: 5,
        night_sp: 5,
      }),
    ]);
  });

  it('takes the Makkah-first order and the values as the form may send them', async () => {
    // Makkah keeps its 5 nights from the default request, so Madinah has to begin on day 20 + 5 =
    // 25.
    const start = dateIn(20);
    const reply = await api(
      '/mobileapi/pushquotation',
      request({
        tgl_berangkat: start,
        mak_checkin: start,
        mad_checkin: dateIn(25),
        tiket: '2',
        jml_jamaah: '12',
        jml_foc: 0,
        muthawif: '0',
      }),
    );
    expect(reply.resultcode).toBe(1);
    const { data } = await api('/mobileapi/detailquotation', { idquotation: reply.resultmsg });
    expect(data.quotationhotel.map((x: { lokasimasterhotel: string }) => x.lokasimasterhotel)).toEqual([
      'Makkah',
      'Madinah',
    ]);
    // The count was sent as the text '12' and comes back as a number, while muthawif stays text.
    expect(data).toMatchObject({ gquotqty: 12, foc: 0, muthawif: '0' });
  });

  // Most rows break a single rule. The past date moves both check-ins with it (-1 + 4 = 3), so
  // only the past is at fault. With 61 nights the Makkah check-in no longer fits either, yet the
  // answer is badNights, so the limit is tested before the check-in. A missing date counts as
  // incomplete, not as a bad date.
  it.each([
    ['no ticket', { tiket: 0 }, QUOTATION_MSG.incomplete],
    ['no date', { tgl_berangkat: undefined }, QUOTATION_MSG.incomplete],
    ['a date that does not exist', { tgl_berangkat: '2031-02-30' }, QUOTATION_MSG.badDate],
    [
      'a past date',
      { tgl_berangkat: dateIn(-1), mad_checkin: dateIn(-1), mak_checkin: dateIn(3) },
      QUOTATION_MSG.pastDate,
    ],
    ['as many free places as pilgrims', { jml_jamaah: 3, jml_foc: 3 }, QUOTATION_MSG.badFoc],
    ['a fractional count', { jml_jamaah: 2.5 }, QUOTATION_MSG.badQty],
    ['a Makkah hotel for Madinah', { mad_hotel: 51 }, QUOTATION_MSG.badChoice],
    ['a hotel as the ticket', { tiket: 41 }, QUOTATION_MSG.badChoice],
    ['nights over the limit', { mad_night: 61 }, QUOTATION_MSG.badNights],
    [
      'a Makkah check-in that ignores the Madinah nights',
      { mak_checkin: dateIn(33) },
      QUOTATION_MSG.badCheckin,
    ],
  ])('refuses %s and stores nothing', async (_case, over, message) => {
    const before = count('SELECT COUNT(*) AS n FROM quotations');
    const reply = await api('/mobileapi/pushquotation', request(over));
    expect(reply).toMatchObject({ resultcode: 0, resultmsg: message });
    expect(count('SELECT COUNT(*) AS n FROM quotations')).toBe(before);
  });

  it('answers a resend with the same key with the first reply and stores one quotation', async () => {
    const before = count('SELECT COUNT(*) AS n FROM quotations');
    // The body is built anew for each send but has the same content, as when a form is submitted
    // twice; the key ties the two together.
    const send = () =>
      mobile(h.app, '/mobileapi/pushquotation', request(), { ...as(), 'idempotency-key': 'form-key-1' });
    const first = await send();
    expect(await send()).toEqual(first);
    expect(count('SELECT COUNT(*) AS n FROM quotations')).toBe(before + 1);
  });

  it("refuses a request in another agent's name", async () => {
    const before = count('SELECT COUNT(*) AS n FROM quotations');
    // The session belongs to the demo agent while the body names the other one; the service must
    // refuse and not store it under either.
    const reply = await api('/mobileapi/pushquotation', request({ iduser: other }));
    expect(reply).toEqual(FOREIGN);
    expect(count('SELECT COUNT(*) AS n FROM quotations')).toBe(before);
  });
});

describe('quotation lists', () => {
  // Keeps order and repeats, because a quotation appears once for each hotel that matches the
  // filter.
  const ids = (reply: { data: { idquotation: string }[] }) => reply.data.map((q) => q.idquotation);

  it("lists the agent's own quotations of the asked statuses, once per matching hotel", async () => {
    const pending = await api('/mobileapi/myquotation', filter());
    expect(pending.resultcode).toBe(1);
    // both hotels of each quotation match the empty text
    expect(ids(pending)).toEqual(['36', '36', '35', '35']);
    expect(Object.keys(pending.data[0]).sort()).toEqual(
      ['foc', 'gqtyquotationrequest', 'idquotation', 'requeststatus', 'tglberangkat'].sort(),
    );
    const confirm = await api('/mobileapi/myquotation', filter({ status: ['confirmed', 'approved'] }));
    // The set removes the repeats per hotel and ignores the order, leaving just which quotations
    // match.
    expect(new Set(ids(confirm))).toEqual(new Set(['31', '32', '33', '34', '37', '38']));
    const rejected = await api('/mobileapi/myquotation', filter({ status: ['rejected'] }));
    expect(new Set(ids(rejected))).toEqual(new Set(['39']));
  });

  it('narrows by departure date and by hotel name, the text taken literally', async () => {
    const { data: all } = await api('/mobileapi/myquotation', filter());
    // The date is read from the reply, so the test does not depend on the value the seed gives it.
    const date = all.find((q: { idquotation: string }) => q.idquotation === '35').tglberangkat;
    expect(ids(await api('/mobileapi/myquotation', filter({ date })))).toEqual(['35', '35']);
    // A single entry means that one of the quotation's two hotels has the text in its name. The
    // '%' below finds nothing because it is searched for as a character; as a wildcard it would
    // match every hotel.
    expect(ids(await api('/mobileapi/myquotation', filter({ hotel: 'kiswah' })))).toEqual(['36']);
    expect(ids(await api('/mobileapi/myquotation', filter({ hotel: 'Hotel' })))).toEqual(['35']);
    expect(ids(await api('/mobileapi/myquotation', filter({ hotel: '%' })))).toEqual([]);
  });

  it.each([
    ['an unknown status', { status: ['paid'] }],
    ['a malformed date', { date: '01-03-2021' }],
    ['a hotel that is not text', { hotel: 5 }],
  ])('refuses %s', async (_case, over) => {
    const reply = await api('/mobileapi/myquotation', filter(over));
    expect(reply).toMatchObject({ resultcode: 0, resultmsg: QUOTATION_MSG.badFilter, data: [] });
  });

  it("refuses another agent's list", async () => {
    expect(await api('/mobileapi/myquotation', filter({ iduser: other }))).toEqual(FOREIGN);
  });

  // The list as one row per quotation and matching hotel, straight from a join: what the
  // service answered before it read each quotation once.
  const joined = (f: ReturnType<typeof filter>) => {
    // Escapes the LIKE wildcards and the backslash itself: the text '%' becomes the pattern %\%%,
    // which finds names holding a percent sign.
    const hotel = `%${f.hotel.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // The IN join gives two rows for two different hotels but one row when both columns name the
    // same hotel. An empty status list has length 0 and switches the status condition off. Sorting
    // by list last fixes the order of a quotation's two rows.
    const rows = h.db
      .prepare(
        `SELECT q.idquotation, q.requeststatus, q.tglberangkat, q.gquotqty AS gqtyquotationrequest, q.foc
         FROM quotations q
         JOIN quotation_master h ON h.id IN (q.mad_hotel, q.mak_hotel)
         WHERE q.user_id = ?
           AND (? = '' OR q.tglberangkat = ?)
           AND h.name LIKE ? ESCAPE '\\'
           AND (? = 0 OR q.requeststatus IN (SELECT value FROM json_each(?)))
         ORDER BY q.created_at DESC, q.idquotation DESC, h.list`,
      )
      .all(demo, f.date, f.date, hotel, f.status.length, JSON.stringify(f.status)) as {
      idquotation: number;
    }[];
    // Overwriting idquotation after the spread keeps its place as the first key. The key order
    // follows the SELECT, which matters because the comparison is on text.
    return JSON.stringify({
      resultcode: 1,
      resultmsg: '',
      data: rows.map((r) => ({ ...r, idquotation: String(r.idquotation) })),
    });
  };

  it('answers each filter byte for byte as the join of quotations and hotels does', async () => {
    // more of the agent's quotations: both statuses, shared days and times, one hotel matching
    // a name, one quotation whose two hotels are one
    const seeded = h.db
      .prepare('SELECT * FROM quotations WHERE user_id = ? ORDER BY idquotation')
      .all(demo) as Record<string, unknown>[];
    // Taking the column names from a seeded row lets the copies carry every column without listing
    // them here.
    const cols = Object.keys(seeded[0]);
    const insert = h.db.prepare(
      `INSERT INTO quotations (${cols.join(', ')}) VALUES (${cols.map((c) => `@${c}`).join(', ')})`,
    );
    h.db.pragma('foreign_keys = OFF');
    // Copies take their status in turn by i % 3. Every fourth one shares the first row's
    // created_at, so that ties have to be settled by descending id. Copy 7 has the same hotel
    // twice and must appear once per match, not twice; 7 % 3 = 1 makes it a confirmed one.
    for (let i = 0; i < 40; i++) {
      const like = seeded[i % seeded.length];
      insert.run({
        ...like,
        idquotation: 1000 + i,
        requeststatus: ['pending', 'confirmed', 'rejected'][i % 3],
        created_at: i % 4 === 0 ? seeded[0].created_at : like.created_at,
        mak_hotel: i === 7 ? like.mad_hotel : like.mak_hotel,
      });
    }
    h.db.pragma('foreign_keys = ON');
    const date = (seeded[0] as { tglberangkat: string }).tglberangkat;
    const cases = [
      filter(),
      filter({ status: ['confirmed', 'approved'] }),
      filter({ status: ['rejected'] }),
      filter({ status: [] }),
      filter({ hotel: 'kiswah' }),
      filter({ hotel: 'Hotel' }),
      filter({ hotel: 'al', status: ['pending', 'confirmed'] }),
      filter({ hotel: '%' }),
      filter({ date }),
      filter({ date, hotel: 'Swiss', status: ['approved'] }),
    ];
    for (const f of cases) {
      // postJson is used here because the test needs the raw body and the headers, not the parsed
      // reply.
      const reply = await postJson(h.app, '/mobileapi/myquotation', f, as());
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      // The filter is put on both sides so that a failure shows which case it was.
      expect({ f, body: reply.body }).toEqual({ f, body: joined(f) });
    }
    // the cases are not all empty
    expect(new Set(cases.map((f) => JSON.parse(joined(f)).data.length)).size).toBeGreaterThan(4);
  });
});

describe('quotation page', () => {
  it('gives the answer of a confirmed quotation', async () => {
    const { data } = await api('/mobileapi/detailquotation', { idquotation: '37' });
    expect(data).toMatchObject({ requeststatus: 'confirmed', fixqtyquot: 12, seatgratis: 1, adjqty: 1 });
    // In the seed the offered quad price lies 750,000 below the price calculated from the choices,
    // so the page has to keep the two apart.
    expect(data.acchrgquad).toBe(data.fhrgquad - 750_000);
  });

  // A malformed id gets the same answer as an unknown one, while a quotation that exists but
  // belongs to someone else gets FOREIGN.
  it.each([
    ["another agent's quotation", 40, FOREIGN],
    ['an unknown quotation', 9999, { resultcode: 0, resultmsg: QUOTATION_MSG.notFound, data: [] }],
    ['a malformed id', '3x', { resultcode: 0, resultmsg: QUOTATION_MSG.notFound, data: [] }],
  ])('refuses %s', async (_case, idquotation, refusal) => {
    expect(await api('/mobileapi/detailquotation', { idquotation })).toEqual(refusal);
  });
});

describe('acceptance into an order', () => {
  // The default fits quotation 37: 8 in quad rooms and 4 in double rooms make 12, and every room
  // is full. The session user is separate from iduser in the body, so a test can make them
  // disagree.
  const accept = (over: Record<string, unknown> = {}, user = demo) =>
    api(
      '/mobileapinew/quotation/sendquotationtoorder',
      {
        iduser: demo,
        idquotation: '37',
        totqtyquot: 12,
        seatgratis: 1,
        qtyquad: 8,
        qtytriple: 0,
        qtydouble: 4,
        ...over,
      },
      user,
    );
  const orders = () => count('SELECT COUNT(*) AS n FROM orders');

  it('makes a pending quotation order with one line per room type, the free seat off the cheapest', async () => {
    // The offered prices are read before the acceptance, and the order lines are checked against
    // them.
    const { data: q } = await api('/mobileapi/detailquotation', { idquotation: '37' });
    const reply = await accept();
    expect(reply).toMatchObject({ resultcode: 1, resultmsg: QUOTATION_MSG.ordered });
    const idorder = reply.data.idorder;
    expect(typeof idorder).toBe('string');
    expect(status(37)).toBe('approved');

    const { data } = await mobile(h.app, '/mobileapinew/order/detailorder', { idorder }, as());
    const [order] = data.order;
    expect(order).toMatchObject({ ordertype: 'quotation', orderitem: 37, statusorder: 'pending' });
    // Eight pilgrims share quad rooms and one seat is free, so the line charges 7 and shows one
    // quad price as discount. The double line pays for all 4, and triple, with a count of 0, gets
    // no line.
    expect(data.detail).toEqual([
      expect.objectContaining({
        namaorderitem: 'Jamaah Quad (8 pax)',
        roomtype: '4',
        gpriceorderitem: 7 * q.acchrgquad,
        discount: q.acchrgquad,
      }),
      expect.objectContaining({
        namaorderitem: 'Jamaah Double (4 pax)',
        roomtype: '2',
        gpriceorderitem: 4 * q.acchrgdouble,
        discount: 0,
      }),
    ]);
    // The order total is the sum of the line amounts, 7 + 4 = 11 paid places out of 12; the
    // discount is already taken off and must not be subtracted again.
    expect(order.gpriceorder).toBe(7 * q.acchrgquad + 4 * q.acchrgdouble);
    const page = await api('/mobileapi/detailquotation', { idquotation: '37' });
    expect(page.data).toMatchObject({ requeststatus: 'approved', idorder });
  });

  it('answers a resend of the acceptance with the same order', async () => {
    const body = {
      iduser: demo,
      idquotation: '37',
      totqtyquot: 12,
      seatgratis: 1,
      qtyquad: 8,
      qtytriple: 0,
      qtydouble: 4,
    };
    const send = () =>
      mobile(h.app, '/mobileapinew/quotation/sendquotationtoorder', body, {
        ...as(),
        'idempotency-key': 'accept-1',
      });
    const first = await send();
    const before = orders();
    // Without the key a second acceptance is refused as notConfirmed, as the next test shows, so
    // an equal reply proves that the first one was replayed.
    expect(await send()).toEqual(first);
    expect(orders()).toBe(before);
  });

  it('accepts a quotation once', async () => {
    expect((await accept()).resultcode).toBe(1);
    const before = orders();
    expect(await accept()).toMatchObject({ resultcode: 0, resultmsg: QUOTATION_MSG.notConfirmed });
    expect(orders()).toBe(before);
  });

  // Each row passes the other checks. 6 in quad leaves a room half empty though the sum is 12; -4
  // + 16 is also 12 and divides evenly, so only the sign is wrong. 8 + 3 + 2 = 13 fills its rooms
  // but not the stated 12. Stating 13 makes the sum right and then conflicts with the quotation's
  // own 12, and 4 free seats exceed the 1 granted.
  it.each([
    ['quad rooms not full', { qtyquad: 6, qtydouble: 6 }, QUOTATION_MSG.badRooms],
    ['a negative count', { qtyquad: -4, qtydouble: 16 }, QUOTATION_MSG.badRooms],
    ['a sum other than the total', { qtyquad: 8, qtytriple: 3, qtydouble: 2 }, QUOTATION_MSG.badTotal],
    [
      'a total the quotation does not have',
      { totqtyquot: 13, qtytriple: 3, qtydouble: 2 },
      QUOTATION_MSG.changed,
    ],
    ['more free seats than granted', { seatgratis: 4 }, QUOTATION_MSG.changed],
  ])('refuses %s and changes nothing', async (_case, over, message) => {
    const before = orders();
    expect(await accept(over)).toMatchObject({ resultcode: 0, resultmsg: message });
    expect(orders()).toBe(before);
    expect(status(37)).toBe('confirmed');
  });

  it.each([
    ['a pending quotation', { idquotation: 35 }, demo],
    ['a rejected quotation', { idquotation: 39 }, demo],
  ])('refuses %s', async (_case, over, user) => {
    // The user column is filled in while tests are collected, before beforeEach runs, so accept
    // falls back on its default, the demo agent, read when the test runs.
    expect(await accept(over, user)).toMatchObject({ resultcode: 0, resultmsg: QUOTATION_MSG.notConfirmed });
  });

  it("refuses another agent's acceptance of the agent's quotation, and one in another's name", async () => {
    const before = orders();
    // Two different mismatches: first the other agent's own session on a quotation that is not
    // theirs, then the owner's session with the other agent's id in the body.
    expect(await accept({ iduser: other }, other)).toEqual(FOREIGN);
    expect(await accept({ iduser: other })).toEqual(FOREIGN);
    expect(orders()).toBe(before);
    expect(status(37)).toBe('confirmed');
  });
});

describe('cancellation and e-mail', () => {
  const cancel = (id: unknown, user = demo) => api(`/mobileapinew/quotation/cancelquotation/${id}`, '', user);

  it.each([
    ['pending', 35],
    ['confirmed', 37],
  ])('cancels a %s quotation', async (_case, id) => {
    expect(await cancel(id)).toMatchObject({ resultcode: 1, resultmsg: QUOTATION_MSG.cancelled });
    // Cancelling leads to the same status as a rejection by the back office; there is no separate
    // one for it.
    expect(status(id)).toBe('rejected');
  });

  it('refuses to cancel an accepted or a cancelled one', async () => {
    // 31 is already approved and 39 already rejected, so a repeated cancellation is refused rather
    // than answered as a success.
    expect(await cancel(31)).toMatchObject({ resultcode: 0, resultmsg: QUOTATION_MSG.notCancellable });
    expect(await cancel(39)).toMatchObject({ resultcode: 0, resultmsg: QUOTATION_MSG.notCancellable });
    expect(status(31)).toBe('approved');
  });

  it("refuses another agent's quotation and leaves it", async () => {
    expect(await cancel(40)).toEqual(FOREIGN);
    expect(status(40)).toBe('pending');
    expect(await api('/mobileapinew/quotation/sendmail/40')).toEqual(FOREIGN);
    expect(count('SELECT COUNT(*) AS n FROM quotation_mails')).toBe(0);
  });

  it("sends the page to the agent's e-mail", async () => {
    const reply = await api('/mobileapinew/quotation/sendmail/37');
    expect(reply).toMatchObject({ resultcode: 1 });
    // The request names only the quotation, so the address has to come from the server's own data.
    expect(h.db.prepare('SELECT idquotation, email FROM quotation_mails').all()).toEqual([
      { idquotation: 37, email: 'agen.demo@velmora.test' },
    ]);
  });
});

describe('back office', () => {
  const answer = {
    adjqty: 1,
    reason: 'Harga grup',
    acchrgquad: 30_000_000,
    acchrgtriple: 32_000_000,
    acchrgdouble: 35_000_000,
  };

  it('answers and confirms a quotation, each time telling the agent with a push that opens it', async () => {
    // Spying on the prototype catches the calls of the hub instance inside the harness, which the
    // test cannot reach directly. The real method still runs.
    const send = jest.spyOn(PushHub.prototype, 'send');
    const answered = await backoffice('quotations/35/answer', answer);
    expect(answered.statusCode).toBe(200);
    // The body holds neither fixqtyquot nor seatgratis, so the service supplies them itself, 45
    // and 2 for this quotation.
    expect(answered.json().quotation).toMatchObject({ ...answer, fixqtyquot: 45, seatgratis: 2 });
    // An answer alone leaves the quotation pending; the agent cannot accept it until the separate
    // confirm step.
    expect(status(35)).toBe('pending');
    expect((await backoffice('quotations/35/confirm')).statusCode).toBe(200);
    expect(status(35)).toBe('confirmed');

    // One push for the answer and one for the confirmation. The count comes first because the loop
    // below would pass with no calls at all.
    expect(send).toHaveBeenCalledTimes(2);
    for (const [target, message] of send.mock.calls) {
      expect(target).toEqual({ topic: `topicof${demo}` });
      expect(message).toMatchObject({
        page: 'Quotation Detail',
        param: JSON.stringify({ idquotation: '35' }),
      });
    }
    // Each push also leaves a stored notification that leads to the same page, with the id held as
    // a name and a value instead of JSON.
    const notes = h.db
      .prepare(
        "SELECT redirectparam, redirectvalue FROM notifications WHERE redirectpage = 'Quotation Detail'",
      )
      .all();
    expect(notes).toEqual([
      { redirectparam: 'idquotation', redirectvalue: '35' },
      { redirectparam: 'idquotation', redirectvalue: '35' },
    ]);
  });

  it('confirms only an answered pending quotation', async () => {
    // 36 is pending but has no answer yet, and 37 is already confirmed: both exist, so they give
    // 409, while an unknown id gives 404.
    expect((await backoffice('quotations/36/confirm')).statusCode).toBe(409);
    expect((await backoffice('quotations/37/confirm')).statusCode).toBe(409);
    expect((await backoffice('quotations/999/confirm')).statusCode).toBe(404);
    expect(status(36)).toBe('pending');
  });

  // The undefined price drops out of the JSON body, which makes it a missing field. Four free
  // seats out of four are refused too: the free seats must stay below the total so that someone
  // pays.
  it.each([
    ['a price missing', { ...answer, acchrgdouble: undefined }],
    ['a negative price', { ...answer, acchrgquad: -1 }],
    ['free seats above the total', { ...answer, fixqtyquot: 4, seatgratis: 4 }],
  ])('refuses an answer with %s', async (_case, body) => {
    expect((await backoffice('quotations/36/answer', body)).statusCode).toBe(400);
    // A null price shows that the refused answer was not stored in part, although two of the three
    // bodies carry a valid quad price.
    expect(h.db.prepare('SELECT acchrgquad FROM quotations WHERE idquotation = 36').get()).toEqual({
      acchrgquad: null,
    });
  });

  it('rejects a quotation with a reason', async () => {
    const res = await backoffice('quotations/36/reject', { reason: 'Hotel penuh' });
    expect(res.statusCode).toBe(200);
    expect(res.json().quotation).toMatchObject({ requeststatus: 'rejected', reason: 'Hotel penuh' });
    // The quotation is already rejected, so its status decides and the empty body gets 409, not
    // 400.
    expect((await backoffice('quotations/36/reject', {})).statusCode).toBe(409);
  });

  it('is closed without the token', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/backoffice/quotations' });
    expect(res.statusCode).toBe(401);
  });
});
