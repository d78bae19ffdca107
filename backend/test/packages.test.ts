/*
 * Sends the requests of the departure lists, the package page and the order form to the app, and
 * checks the replies against the seed catalogue and the database. The reading tests share one app
 * and one database, while each order test starts its own, because orders use up seats and order
 * numbers. Expected dates are counted from today, as the catalogue stores day offsets and not
 * dates. Refused orders are checked twice over: by the message and by seats, orders and items
 * staying as they were.
 */
import { DEPARTURES, PACKAGES } from '../src/seed/catalogue';
import { FIRST_NEW_ORDER } from '../src/seed';
import { PACKAGE_MSG } from '../src/services/packages';
import { SESSION_MSG } from '../src/session';
import { addDays, wibDate } from '../src/wib';
import { authHeaders, BACKOFFICE, demoUserId, mobile, postJson, startHarness, type Harness } from './helpers';

const PUBLIC = { STANDIN_PUBLIC_ORIGIN: 'http://phone.lan:8790' };

// Reply addresses come from the configured origin; a forged Host header changes nothing.
const PHONE = { host: 'forged.example:666' };
/**
 * Kept in sorted order because it is compared with the sorted keys of a reply; a new member must
 * go in its sorted place.
 */
const DEPARTURE_MEMBERS = [
  'avail_slot',
  'dari_tanggal',
  'hargadari',
  'idpaketvelmora',
  'idpemberangkatan',
  'isLocked',
  'nmpaket',
];

/**
 * An id that is not in the catalogue gives undefined despite the assertion, and fails where a
 * member is first read.
 */
const seeded = (id: number) => DEPARTURES.find((d) => d.idpemberangkatan === id)!;
/**
 * Negative offsets give past days: dateIn(-1) is yesterday, the nearest date the lists must leave
 * out.
 */
const dateIn = (days: number) => wibDate(addDays(new Date(), days));
const idsOf = (list: { idpemberangkatan: number }[]) => list.map((d) => d.idpemberangkatan);
/** Seeded departures in the order the lists give them: by date. */
const byDate = (list: typeof DEPARTURES) =>
  [...list].sort((a, b) => a.inDays - b.inDays).map((d) => d.idpemberangkatan);

describe('departure lists and package page', () => {
  let h: Harness;
  /** A session of the demo agent. */
  const auth = (userId?: number) => authHeaders(h, userId);
  // Rows inserted by one test stay for the later ones. Departure 900 below can remain because its
  // date is past; the byte-for-byte test uses future dates and so removes its rows itself.
  beforeAll(async () => {
    h = await startHarness(PUBLIC);
    await h.app.ready();
  });
  afterAll(() => h.close());

  // The first two differ only in case and must give the same list.
  it.each(['Reguler', 'reguler', 'Ramadhan', 'Wisata'])(
    'lists the departures of the kind %s by date with the departure members',
    async (kind) => {
      const reply = await mobile(h.app, `/mobileapinew/paket/allpemberangkatan/${kind}`, '', auth());
      expect(reply.resultcode).toBe(1);
      const expected = DEPARTURES.filter((d) => d.jenispmb.toLowerCase() === kind.toLowerCase());
      // The sort behind byDate is stable, so seeded departures on the same day are expected in
      // catalogue order.
      expect(idsOf(reply.data)).toEqual(byDate(expected));
      for (const d of reply.data) {
        expect(Object.keys(d).sort()).toEqual(DEPARTURE_MEMBERS);
        const s = seeded(d.idpemberangkatan);
        const p = PACKAGES.find((x) => x.idpaket === s.idpaket)!;
        // The price shown in a list is the cheapest of the three room prices, whichever room that
        // is.
        expect(d).toEqual({
          idpemberangkatan: s.idpemberangkatan,
          dari_tanggal: dateIn(s.inDays),
          avail_slot: s.availSlot,
          isLocked: s.isLocked,
          nmpaket: p.nmpaket,
          idpaketvelmora: p.idpaket,
          hargadari: Math.min(s.hrgquad, s.hrgtriple, s.hrgdouble),
        });
      }
    },
  );

  it('answers an unknown kind with an empty list and refuses a malformed one', async () => {
    expect(await mobile(h.app, '/mobileapinew/paket/allpemberangkatan/Haji', '', auth())).toMatchObject({
      resultcode: 1,
      data: [],
    });
    // These are refused for their form: a quote with spaces once decoded, 51 characters, and a
    // line feed. A well-formed kind that nobody uses, such as Haji, is a success with no rows.
    for (const bad of ["x'%20OR%20'1'='1", 'a'.repeat(51), '%0A']) {
      expect(await mobile(h.app, `/mobileapinew/paket/allpemberangkatan/${bad}`, '', auth())).toEqual({
        resultcode: 0,
        resultmsg: PACKAGE_MSG.badKind,
        data: [],
      });
    }
  });

  it('seeds open, locked and sold-out departures of one package', async () => {
    const reply = await mobile(h.app, '/mobileapinew/paket/onlypemberangkatan/1', '', auth());
    // The lock is looked at before the seats, so a locked departure counts as locked even if it
    // has seats left.
    const states = reply.data.map((d: { avail_slot: number; isLocked: number }) =>
      d.isLocked === 1 ? 'locked' : d.avail_slot > 0 ? 'open' : 'sold out',
    );
    expect(states).toEqual(['open', 'sold out', 'locked']);
    // The order tests rely on these 40 seats of departure 101 as well.
    expect(reply.data[0]).toMatchObject({ idpemberangkatan: 101, avail_slot: 40 });
  });

  it('leaves departed dates out of every list', async () => {
    // The row has free seats, no lock and an existing package, so its date is the only thing that
    // can keep it out of the lists.
    h.db
      .prepare(
        `INSERT INTO departures (idpemberangkatan, idpaket, jenispmb, dari_tanggal, quota, avail_slot, isLocked,
           hrgquad, hrgtriple, hrgdouble, hrgperlengkapan, hrginfant, disccnb)
         VALUES (900, 1, 'Reguler', ?, 10, 10, 0, 1, 1, 1, 1, 1, 1)`,
      )
      .run(dateIn(-1));
    const lists = await Promise.all([
      mobile(h.app, '/mobileapinew/paket/onlypemberangkatan/1', '', auth()),
      mobile(h.app, '/mobileapinew/paket/allpemberangkatan/Reguler', '', auth()),
      mobile(h.app, '/mobileapinew/paket/detailpaket/1', '', auth()),
    ]);
    expect(idsOf(lists[0].data)).not.toContain(900);
    expect(idsOf(lists[1].data)).not.toContain(900);
    expect(idsOf(lists[2].data.pemberangkatan)).not.toContain(900);
  });

  // The expected text is built here from the raw table rows and compared as a string, so member
  // order, escaping and the writing of numbers count, not just the values.
  it('answers the departure lists and the package page byte for byte as their records serialised', async () => {
    // what JSON escapes in a name: quotes, a backslash, a slash, control characters, other scripts
    const odd = 'Paket "Istimewa" C:\\Umrah/2\tdua\nbaris\u0001\u001f\u007f عمرة 🕋 \u2028';
    const kind = 'Umrah Plus_2-Ä';
    h.db
      .prepare(`INSERT INTO packages (idpaket, kind, nmpaket, imgpaket) VALUES (?, 'umrah', ?, 'x.jpg')`)
      .run(950, odd);
    h.db
      .prepare(
        `INSERT INTO packages (idpaket, kind, nmpaket, imgpaket) VALUES (951, 'wisata', 'Lewat', 'y.jpg')`,
      )
      .run();
    const insert = h.db.prepare(
      `INSERT INTO departures (idpemberangkatan, idpaket, jenispmb, dari_tanggal, quota, avail_slot, isLocked,
         hrgquad, hrgtriple, hrgdouble, hrgperlengkapan, hrginfant, disccnb)
       VALUES (@id, @pkg, @kind, @date, 45, @slot, @locked, @quad, @triple, @double, 1, 2, 3)`,
    );
    // For the kind with the capital Ä, 9504 (today), 9507, 9501, 9502 and 9503 are listed in that
    // order, which makes 5. 9505 is left out by its small ä and 9506 by its date. Package 950 also
    // lists 5: it gains 9505 and loses 9507, which belongs to package 2. The price from of 9505 is
    // 99999999999, beyond 32 bits.
    const fixture = [
      // the same date three times, inserted out of id order; the cheapest room each time another
      { id: 9503, pkg: 950, kind, date: dateIn(5), slot: 45, locked: 0, quad: 3, triple: 2, double: 1 },
      { id: 9501, pkg: 950, kind, date: dateIn(5), slot: 0, locked: 0, quad: 1, triple: 2, double: 3 },
      { id: 9502, pkg: 950, kind, date: dateIn(5), slot: 7, locked: 1, quad: 2, triple: 1, double: 3 },
      {
        id: 9504,
        pkg: 950,
        kind: 'umrah plus_2-Ä',
        date: dateIn(0),
        slot: 1,
        locked: 0,
        quad: 0,
        triple: 0,
        double: 0,
      },
      {
        id: 9505,
        pkg: 950,
        kind: 'Umrah Plus_2-ä',
        date: dateIn(2),
        slot: 2,
        locked: 0,
        quad: 99_999_999_999,
        triple: 5e11,
        double: 4e11,
      },
      { id: 9506, pkg: 950, kind, date: dateIn(-1), slot: 3, locked: 0, quad: 1, triple: 1, double: 1 },
      { id: 9507, pkg: 2, kind, date: dateIn(1), slot: 4, locked: 1, quad: 10, triple: 10, double: 10 },
      {
        id: 9510,
        pkg: 951,
        kind: 'Reguler',
        date: dateIn(-3),
        slot: 5,
        locked: 0,
        quad: 1,
        triple: 1,
        double: 1,
      },
    ];
    for (const d of fixture) insert.run(d);
    // The cleanup has to run even when an expectation fails, or the extra rows would appear in the
    // lists of later tests.
    try {
      type Row = Record<string, number | string>;
      const departures = h.db.prepare('SELECT * FROM departures').all() as Row[];
      const names = new Map(
        (h.db.prepare('SELECT idpaket, nmpaket FROM packages').all() as Row[]).map((p) => [
          p.idpaket,
          p.nmpaket,
        ]),
      );
      // Dates are compared as text below, and a departure dated today still counts as listed.
      const today = wibDate();
      // the kind is matched without case for ASCII letters only, as the database's NOCASE does
      const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
      // Date comes first and id breaks ties, so 9501, 9502, 9503 is expected although 9503 was
      // inserted first. The members are written in the order the reply must have, since
      // JSON.stringify keeps it.
      const rowsOf = (keep: (d: Row) => boolean) =>
        departures
          .filter((d) => (d.dari_tanggal as string) >= today && keep(d))
          .sort(
            (a, b) =>
              (a.dari_tanggal as string).localeCompare(b.dari_tanggal as string) ||
              (a.idpemberangkatan as number) - (b.idpemberangkatan as number),
          )
          .map((d) => ({
            idpemberangkatan: d.idpemberangkatan,
            dari_tanggal: d.dari_tanggal,
            avail_slot: d.avail_slot,
            isLocked: d.isLocked,
            nmpaket: names.get(d.idpaket),
            idpaketvelmora: d.idpaket,
            hargadari: Math.min(d.hrgquad as number, d.hrgtriple as number, d.hrgdouble as number),
          }));
      const listed = (keep: (d: Row) => boolean) =>
        JSON.stringify({ resultcode: 1, resultmsg: '', data: rowsOf(keep) });
      // Both sides are folded, so the query "UMRAH PLUS_2-ä" finds 9505 but not the rows spelt
      // with Ä.
      const ofKind = (k: string) => (d: Row) => fold(d.jenispmb as string) === fold(k);
      const ofPackage = (id: number) => (d: Row) => d.idpaket === id;
      // the fixture's cases by their counts, the seeded ones by whether anything is listed
      const cases: [string, (d: Row) => boolean, number | 'some'][] = [
        [`allpemberangkatan/${encodeURIComponent(kind)}`, ofKind(kind), 5],
        [`allpemberangkatan/${encodeURIComponent('UMRAH PLUS_2-ä')}`, ofKind('UMRAH PLUS_2-ä'), 1],
        ['allpemberangkatan/Reguler', ofKind('Reguler'), 'some'],
        ['allpemberangkatan/ramadhan', ofKind('ramadhan'), 'some'],
        ['allpemberangkatan/Wisata', ofKind('Wisata'), 'some'],
        ['allpemberangkatan/Haji', ofKind('Haji'), 0],
        ['onlypemberangkatan/950', ofPackage(950), 5],
        ['onlypemberangkatan/2', ofPackage(2), 'some'],
        ['onlypemberangkatan/1', ofPackage(1), 'some'],
        ['onlypemberangkatan/951', ofPackage(951), 0],
      ];
      for (const [url, keep, count] of cases) {
        // postJson is used instead of mobile because the unparsed body is needed for the
        // comparison.
        const reply = await postJson(h.app, `/mobileapinew/paket/${url}`, '', auth());
        expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
        const expected = listed(keep);
        // The url is put on both sides so that a failure tells which case broke.
        expect({ url, body: reply.body }).toEqual({ url, body: expected });
        const n: number = JSON.parse(expected).data.length;
        // Two empty lists would also be equal, so the number of rows is checked separately. With
        // 'some', one row or more passes, while none gives 0 and fails.
        expect({ url, count: count === 'some' && n > 0 ? 'some' : n }).toEqual({ url, count });
      }
      // the package page carries the package's list too, after its description and record
      for (const id of [950, 1, 951]) {
        const reply = await postJson(h.app, `/mobileapinew/paket/detailpaket/${id}`, '', auth());
        expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
        // The order of the selected columns is the order of the members in the expected record, so
        // it is part of what is compared.
        const record = h.db
          .prepare('SELECT idpaket, nmpaket, imgpaket, brochure FROM packages WHERE idpaket = ?')
          .get(id);
        // The description is copied from the reply, so this comparison covers everything around it
        // but not its own content.
        const expected = JSON.stringify({
          resultcode: 1,
          resultmsg: '',
          data: {
            // its addresses made absolute: tested above
            detailpakethtml: JSON.parse(reply.body).data.detailpakethtml,
            detailpaket: [record],
            pemberangkatan: rowsOf(ofPackage(id)),
          },
        });
        expect({ id, body: reply.body }).toEqual({ id, body: expected });
      }
    } finally {
      // The id range takes in every departure of the fixture, including 9507, which hangs on a
      // seeded package. Departures go before the packages they refer to.
      h.db.prepare('DELETE FROM departures WHERE idpemberangkatan BETWEEN 9500 AND 9599').run();
      h.db.prepare('DELETE FROM packages WHERE idpaket IN (950, 951)').run();
    }
  });

  // An id without a package and one that is no number get the same refusal. An existing package
  // with nothing ahead, like 951 above, gives an empty list instead.
  it.each(['999', 'abc'])('refuses the departures of the unknown package %p', async (id) => {
    expect(await mobile(h.app, `/mobileapinew/paket/onlypemberangkatan/${id}`, '', auth())).toEqual({
      resultcode: 0,
      resultmsg: PACKAGE_MSG.packageNotFound,
      data: [],
    });
  });

  it('gives the package page its description, record and departures', async () => {
    // The session headers are spread last, so they would win over the forged ones if both had the
    // same name.
    const reply = await mobile(h.app, '/mobileapinew/paket/detailpaket/1', '', { ...PHONE, ...auth() });
    expect(reply.resultcode).toBe(1);
    expect(Object.keys(reply.data).sort()).toEqual(['detailpaket', 'detailpakethtml', 'pemberangkatan']);
    expect(reply.data.detailpaket).toEqual([
      {
        idpaket: 1,
        nmpaket: PACKAGES[0].nmpaket,
        imgpaket: PACKAGES[0].imgpaket,
        brochure: PACKAGES[0].brochure,
      },
    ]);
    const html: string = reply.data.detailpakethtml;
    expect(html).toMatch(/<table>[\s\S]*<td>Madinah<\/td>[\s\S]*<\/table>/);
    // The image address must start with the origin from PUBLIC, not with the host sent in the
    // request.
    expect(html).toContain(`<img src="http://phone.lan:8790/assets/images/gbrpaket/${PACKAGES[0].imgpaket}"`);
    expect(html).toContain('Rp29.900.000,-');
    const only = await mobile(h.app, '/mobileapinew/paket/onlypemberangkatan/1', '', auth());
    // The page and the separate list must agree, so a change to one has to be made to the other.
    expect(reply.data.pemberangkatan).toEqual(only.data);
  });

  it('tells a package without brochure by its empty brochure name', async () => {
    const withoutBrochure = PACKAGES.find((p) => p.brochure === '')!;
    const reply = await mobile(
      h.app,
      `/mobileapinew/paket/detailpaket/${withoutBrochure.idpaket}`,
      '',
      auth(),
    );
    expect(reply.data.detailpaket[0].brochure).toBe('');
  });

  it('gives the order form the departure with its prices', async () => {
    const s = seeded(104);
    const reply = await mobile(h.app, '/mobileapinew/paket/detailpemberangkatan/104', '', auth());
    // The departure sits in a list of one, while the infant price and the child discount stand
    // beside that list.
    expect(reply).toEqual({
      resultcode: 1,
      resultmsg: '',
      data: {
        detailpaket: [
          {
            idpemberangkatan: 104,
            nmpaket: 'Umrah Ramadhan Itikaf 12 Hari',
            dari_tanggal: dateIn(s.inDays),
            avail_slot: s.availSlot,
            isLocked: 0,
            hrgquad: s.hrgquad,
            hrgtriple: s.hrgtriple,
            hrgdouble: s.hrgdouble,
            hrgperlengkapan: s.hrgperlengkapan,
          },
        ],
        hrginfant: s.hrginfant,
        disccnb: s.disccnb,
      },
    });
  });

  // 1e3 is a number to JavaScript but not a plain row of digits; it is answered like an unknown
  // id.
  it.each([
    ['detailpaket/999', PACKAGE_MSG.packageNotFound],
    ['detailpemberangkatan/999', PACKAGE_MSG.departureNotFound],
    ['detailpemberangkatan/1e3', PACKAGE_MSG.departureNotFound],
  ])('refuses %s', async (url, resultmsg) => {
    expect(await mobile(h.app, `/mobileapinew/paket/${url}`, '', auth())).toEqual({
      resultcode: 0,
      resultmsg,
      data: [],
    });
  });
});

/**
 * The price may come as a number or as text; the child in the first order test sends text.
 */
type Pilgrim = { nama: string; usia: string; gender: string; room: string; harga: number | string };

describe('package order', () => {
  let h: Harness;
  const auth = (userId?: number) => authHeaders(h, userId);
  let iduser: number;
  // A new database for each test lets the first order expect the number FIRST_NEW_ORDER and full
  // seeded seats, whatever ran before.
  beforeEach(async () => {
    h = await startHarness(PUBLIC);
    await h.app.ready();
    iduser = demoUserId(h.db);
  });
  afterEach(() => h.close());

  const seatsLeft = (id: number) =>
    (
      h.db.prepare('SELECT avail_slot FROM departures WHERE idpemberangkatan = ?').get(id) as {
        avail_slot: number;
      }
    ).avail_slot;
  const orderCount = () => (h.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  let seededOrders: number;
  let seededItems: number;
  // Hooks run in the order they are defined, so the harness is already up here. itemCount is
  // declared further down, which works because it is called only when the hook runs.
  beforeEach(() => {
    [seededOrders, seededItems] = [orderCount(), itemCount()];
  });
  const itemCount = () => (h.db.prepare('SELECT COUNT(*) AS n FROM order_items').get() as { n: number }).n;

  // The price follows the room: '4' quad, '3' triple, '2' double. Another room has no price here,
  // so tests of a bad room override it afterwards. The gender is M whatever the name.
  function adult(id: number, nama = 'Ahmad Fauzan', room = '4'): Pilgrim {
    const s = seeded(id);
    return {
      nama,
      usia: 'Adult',
      gender: 'M',
      room,
      harga: { '4': s.hrgquad, '3': s.hrgtriple, '2': s.hrgdouble }[room]!,
    };
  }

  /** The body the order form builds. */
  function order(id: number, jamaah: Pilgrim[], extra: Record<string, unknown> = {}) {
    // The extra members are spread last and so replace the correct ones, which is how tests spoil
    // a single value. The count follows the list unless it is overridden.
    const s = seeded(id);
    return {
      iduser,
      idpemberangkatan: id,
      dari_tanggal: dateIn(s.inDays),
      qtyjamaah: jamaah.length,
      jamaah,
      hrgperlengkapan: s.hrgperlengkapan,
      ...extra,
    };
  }

  // The default session is worked out at each call, after the hook has set the harness.
  const push = (body: unknown, session = auth()) =>
    mobile(h.app, '/mobileapinew/paket/pushorder', body, session);

  it('stores a pending order with one item per pilgrim, prices by age class, and takes a seat for each', async () => {
    const s = seeded(104);
    // The child pays the room price less the discount, here triple minus disccnb. The infant pays
    // one fixed price, whatever the room.
    const jamaah: Pilgrim[] = [
      adult(104, 'Siti Aminah', '4'),
      { ...adult(104, 'Hasan Basri', '2'), gender: 'M' },
      { nama: 'Aisyah', usia: 'CNB', gender: 'F', room: '3', harga: String(s.hrgtriple - s.disccnb) },
      { nama: 'Umar', usia: 'INF', gender: 'M', room: '4', harga: s.hrginfant },
    ];
    const reply = await push(order(104, jamaah));
    // On success the message is the new order's number as text; other tests take it from there.
    expect(reply).toEqual({ resultcode: 1, resultmsg: String(FIRST_NEW_ORDER), data: [] });
    // the infant counts against the seats too, as on the order form
    expect(seatsLeft(104)).toBe(s.availSlot - 4);

    const row = h.db.prepare('SELECT * FROM orders WHERE idorder = ?').get(FIRST_NEW_ORDER);
    // The equipment price is added for every pilgrim, the infant included, so four pilgrims carry
    // it four times in the total.
    const lines = [s.hrgquad, s.hrgdouble, s.hrgtriple - s.disccnb, s.hrginfant].map(
      (p) => p + s.hrgperlengkapan,
    );
    expect(row).toMatchObject({
      user_id: iduser,
      ordertype: 'paket',
      statusorder: 'pending',
      orderkontak: 'Agen Demo Velmora',
      orderemail: 'agen.demo@velmora.test',
      gpriceorder: lines.reduce((a, b) => a + b, 0),
      paid: 0,
      idpemberangkatan: 104,
      seats: 4,
    });
    const items = h.db
      .prepare(
        'SELECT namaorderitem, usia, gender, roomtype, gpriceorderitem, discount FROM order_items WHERE idorder = ? ORDER BY idorderdetail',
      )
      .all(FIRST_NEW_ORDER);
    // The item price already has the child discount taken off; the discount column only records
    // it, so subtracting it again would count it twice.
    expect(items).toEqual([
      {
        namaorderitem: 'Siti Aminah',
        usia: 'Adult',
        gender: 'M',
        roomtype: '4',
        gpriceorderitem: lines[0],
        discount: 0,
      },
      {
        namaorderitem: 'Hasan Basri',
        usia: 'Adult',
        gender: 'M',
        roomtype: '2',
        gpriceorderitem: lines[1],
        discount: 0,
      },
      {
        namaorderitem: 'Aisyah',
        usia: 'CNB',
        gender: 'F',
        roomtype: '3',
        gpriceorderitem: lines[2],
        discount: s.disccnb,
      },
      {
        namaorderitem: 'Umar',
        usia: 'INF',
        gender: 'M',
        roomtype: '4',
        gpriceorderitem: lines[3],
        discount: 0,
      },
    ]);
  });

  // Departure 105 has 2 seats. Two adults and an infant make three pilgrims, yet the order is
  // accepted and leaves 0 seats, not -1. On 104, where there is room, the infant does take a seat.
  it('lets infants ride along on the last seats', async () => {
    const jamaah = [
      adult(105, 'A'),
      adult(105, 'B'),
      { ...adult(105, 'C'), usia: 'INF', harga: seeded(105).hrginfant },
    ];
    expect((await push(order(105, jamaah))).resultcode).toBe(1);
    expect(seatsLeft(105)).toBe(0);
  });

  it.each<[string, number, () => Pilgrim[]]>([
    [
      'four pilgrims, an infant among them',
      104,
      () => [
        adult(104, 'A'),
        adult(104, 'B'),
        { ...adult(104, 'C'), usia: 'CNB', harga: seeded(104).hrgquad - seeded(104).disccnb },
        { ...adult(104, 'D'), usia: 'INF', harga: seeded(104).hrginfant },
      ],
    ],
    [
      'an infant riding on the last seats',
      105,
      () => [
        adult(105, 'A'),
        adult(105, 'B'),
        { ...adult(105, 'C'), usia: 'INF', harga: seeded(105).hrginfant },
      ],
    ],
  ])('gives back on cancel exactly the seats an order of %s took', async (_case, id, jamaah) => {
    const before = seatsLeft(id);
    const reply = await push(order(id, jamaah()));
    expect(reply.resultcode).toBe(1);
    // Without this check an order that took no seats would pass the comparison after the cancel.
    // For 105 the seats go from 2 to 0 and back to 2; returning one per pilgrim would give 3.
    expect(seatsLeft(id)).toBeLessThan(before);
    const cancel = () =>
      h.app.inject({
        method: 'POST',
        url: `/backoffice/orders/${reply.resultmsg}/cancel`,
        headers: BACKOFFICE,
      });
    expect((await cancel()).statusCode).toBe(200);
    expect(seatsLeft(id)).toBe(before);
    // A second cancel is a conflict and must not hand the seats back again.
    expect((await cancel()).statusCode).toBe(409);
    expect(seatsLeft(id)).toBe(before);
  });

  const many = (id: number, n: number) => Array.from({ length: n }, (_, i) => adult(id, `Jamaah ${i + 1}`));
  const infant = (id: number): Pilgrim => ({
    nama: 'Bayi',
    usia: 'INF',
    gender: 'F',
    room: '4',
    harga: seeded(id).hrginfant,
  });

  // The bodies are functions because they need the user id, which exists only once the hook has
  // run. Each starts from a sound order and spoils one thing, so the message shows which check
  // refused it.
  it.each([
    ['another user', () => order(101, [adult(101)], { iduser: 99999 }), SESSION_MSG.foreign],
    [
      'an unverified applicant',
      () => order(101, [adult(101)], { iduser: 'unverified' }),
      PACKAGE_MSG.userNotFound,
    ],
    [
      'an unknown departure',
      () => ({ ...order(101, [adult(101)]), idpemberangkatan: 999 }),
      PACKAGE_MSG.departureNotFound,
    ],
    ['no pilgrims', () => order(101, []), PACKAGE_MSG.noPilgrims],
    [
      'a manifest that is no list',
      () => order(101, [adult(101)], { jamaah: { nama: 'x' } }),
      PACKAGE_MSG.noPilgrims,
    ],
    ['more than 50 pilgrims', () => order(104, many(104, 51)), PACKAGE_MSG.tooManyPilgrims],
    [
      'a count that differs from the list',
      () => order(101, [adult(101)], { qtyjamaah: 2 }),
      PACKAGE_MSG.countMismatch,
    ],
    ['a pilgrim without a name', () => order(101, [adult(101, '  ')]), PACKAGE_MSG.badPilgrim],
    ['an unknown age class', () => order(101, [{ ...adult(101), usia: 'Senior' }]), PACKAGE_MSG.badPilgrim],
    ['an unknown room', () => order(101, [{ ...adult(101), room: '5' }]), PACKAGE_MSG.badPilgrim],
    ['an unknown gender', () => order(101, [{ ...adult(101), gender: 'X' }]), PACKAGE_MSG.badPilgrim],
    [
      'a price that is no number',
      () => order(101, [{ ...adult(101), harga: 'murah' }]),
      PACKAGE_MSG.badPilgrim,
    ],
    ['infants only', () => order(101, [infant(101)]), PACKAGE_MSG.needsAdult],
    ['another date', () => order(101, [adult(101)], { dari_tanggal: dateIn(31) }), PACKAGE_MSG.dateMismatch],
    ['a lower price', () => order(101, [{ ...adult(101), harga: 1000 }]), PACKAGE_MSG.priceChanged],
    [
      'a child at the adult price',
      () => order(101, [adult(101), { ...adult(101), usia: 'CNB' }]),
      PACKAGE_MSG.priceChanged,
    ],
    [
      'another equipment price',
      () => order(101, [adult(101)], { hrgperlengkapan: 0 }),
      PACKAGE_MSG.priceChanged,
    ],
    ['a locked departure', () => order(103, [adult(103)]), PACKAGE_MSG.locked],
    ['a sold-out departure', () => order(102, [adult(102)]), PACKAGE_MSG.seatsFull(0)],
    ['more pilgrims than seats', () => order(105, many(105, 3)), PACKAGE_MSG.seatsFull(2)],
  ])('refuses %s and stores nothing', async (_case, body, resultmsg) => {
    const b = body() as Record<string, unknown>;
    let session = auth();
    // The word is only a marker, as the applicant's id has to be read from the database. The
    // session is switched to the applicant too; otherwise the order would be refused as another
    // user's before the verification matters.
    if (b.iduser === 'unverified') {
      b.iduser = (
        h.db.prepare("SELECT id FROM users WHERE username = 'calon.agen'").get() as { id: number }
      ).id;
      session = auth(b.iduser as number);
    }
    // Seats are compared for all seeded departures, so taking them from the wrong one would be
    // noticed too.
    const before = DEPARTURES.map((d) => seatsLeft(d.idpemberangkatan));
    const [orders, items] = [orderCount(), itemCount()];
    expect(await push(b, session)).toEqual({ resultcode: 0, resultmsg, data: [] });
    expect(DEPARTURES.map((d) => seatsLeft(d.idpemberangkatan))).toEqual(before);
    expect([orderCount(), itemCount()]).toEqual([orders, items]);
  });

  it('refuses a departure that has left', async () => {
    // The stored date and the date in the order are moved together, so the refusal cannot come
    // from a date mismatch.
    h.db.prepare('UPDATE departures SET dari_tanggal = ? WHERE idpemberangkatan = 101').run(dateIn(-2));
    const reply = await push(order(101, [adult(101)], { dari_tanggal: dateIn(-2) }));
    expect(reply.resultmsg).toBe(PACKAGE_MSG.departed);
    expect(seatsLeft(101)).toBe(40);
  });

  it.each([['[]'], ['"text"'], ['null']])(
    'answers the body %s with the invalid-request envelope',
    async (raw) => {
      // The text is sent as it stands: each body is valid JSON but not an object, so reading
      // members from it without a check could fail.
      const res = await h.app.inject({
        method: 'POST',
        url: '/mobileapinew/paket/pushorder',
        payload: raw,
        headers: { 'content-type': 'application/json' },
      });
      expect(res.json().resultcode).toBe(0);
      expect(orderCount()).toBe(seededOrders);
    },
  );

  it('sells exactly the 40 open seats to 100 orders sent at once', async () => {
    expect(seatsLeft(101)).toBe(40);
    // The requests are started without waiting for each other, so checking the seats and taking
    // them must act as one step. Each order has one adult and thus needs one seat.
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => push(order(101, [adult(101, `Jamaah ${i + 1}`)]))),
    );
    const sold = replies.filter((r) => r.resultcode === 1);
    expect(sold).toHaveLength(40);
    // Distinct numbers show that no two buyers were given the same order.
    expect(new Set(sold.map((r) => r.resultmsg)).size).toBe(40);
    // The other 60 must be refused for lack of seats and for no other reason, such as an error
    // under load.
    expect(replies.filter((r) => r.resultcode === 0).map((r) => r.resultmsg)).toEqual(
      Array(60).fill(PACKAGE_MSG.seatsFull(0)),
    );
    expect(seatsLeft(101)).toBe(0);
    // Counting from FIRST_NEW_ORDER leaves out seeded orders on this departure. The seats held by
    // the orders must equal the 40 taken from the departure.
    const held = h.db
      .prepare(
        'SELECT COUNT(*) AS n, SUM(seats) AS seats FROM orders WHERE idpemberangkatan = 101 AND idorder >= ?',
      )
      .get(FIRST_NEW_ORDER);
    expect(held).toEqual({ n: 40, seats: 40 });
  });

  it('takes no seats when storing the order fails halfway', async () => {
    // A failure after the seats were taken and the order row written: all of it must roll back.
    h.db.exec(`CREATE TRIGGER fail_item BEFORE INSERT ON order_items WHEN NEW.namaorderitem = 'GAGAL'
               BEGIN SELECT RAISE(ABORT, 'test failure'); END`);
    // The first pilgrim's item goes in and the second one trips the trigger, so the failure comes
    // when part of the order is already written.
    const reply = await push(order(101, [adult(101, 'Lancar'), adult(101, 'GAGAL')]));
    expect(reply.resultcode).toBe(0);
    expect(seatsLeft(101)).toBe(40);
    // The item count matters as well: the first pilgrim's row must be gone along with the order.
    expect([orderCount(), itemCount()]).toEqual([seededOrders, seededItems]);
  });
});
