/*
 * Writes demo orders for one agent, one for each pairing of kind and status, together with their
 * detail rows and payments. seedOrders works out an order's total first, then inserts the order,
 * its details and its payments in that order. seedPayments finishes by writing the sum of the
 * successful payments back to the order. Fixed ids tie the parts together, since the payment plans
 * and a notification refer to orders by number.
 */
import type { Database } from 'better-sqlite3';
import { bankByCode } from '../banks';
import { pilgrimPrice, type DepartureRow } from '../services/packages';
import { GATEWAY_PAID, insertVa, vaNumber, type VaStatus } from '../services/payments';
import { addDays, wibDate, wibDateTime } from '../wib';

// Demo orders of the demo agent: every order kind in every status, with
// gateway and virtual-account payments in every status. Ids are fixed so a
// browser journey can open them: 101 + 4 * kind + status.
export const SEED_KINDS = ['paket', 'flight', 'hotel', 'bus', 'quotation', 'visa'] as const;
/**
 * The position in this list is part of the order id and of the creation date, so reordering it
 * would move payment plans to other orders.
 */
export const SEED_STATUSES = ['pending', 'confirm', 'paid', 'canceled'] as const;
/**
 * Flight orders that are paid get 101 + 4 * 1 + 2 = 107, and the ids run from 101 to 124. The 4 is
 * the number of statuses; with a fifth one, ids of neighbouring kinds would collide.
 */
export const seededOrderId = (kind: (typeof SEED_KINDS)[number], status: (typeof SEED_STATUSES)[number]) =>
  101 + 4 * SEED_KINDS.indexOf(kind) + SEED_STATUSES.indexOf(status);

/**
 * A payment is either a virtual account or a gateway payment, told apart by which key is present.
 * Plans are keyed by order id: 102, 106, 110, 114 and 118 are confirmed orders of the first five
 * kinds, and 104 is the canceled package order.
 */
type PaymentPlan =
  { va: VaStatus; amount: number; bank: string } | { gateway: string; amount: number; bank: string };

// Payments by order id; a paid order's payments are added to cover its total.
const PAYMENTS: Record<number, PaymentPlan[]> = {
  102: [
    { va: 'COMPLETE', amount: 10_000_000, bank: '014' },
    { va: 'WAITING_PAYMENT', amount: 5_000_000, bank: '008' },
    { va: 'EXPIRED', amount: 5_000_000, bank: '009' },
    { gateway: GATEWAY_PAID, amount: 2_500_000, bank: '002' },
    { gateway: '0', amount: 1_000_000, bank: '014' },
  ],
  106: [
    { va: 'PAYMENT_DETECTED', amount: 5_000_000, bank: '009' },
    { gateway: '1', amount: 2_000_000, bank: '014' },
    { gateway: '3', amount: 2_000_000, bank: '008' },
  ],
  110: [
    { gateway: '4', amount: 1_000_000, bank: '002' },
    { gateway: '5', amount: 1_000_000, bank: '014' },
    { gateway: '7', amount: 1_000_000, bank: '009' },
  ],
  114: [
    { gateway: '8', amount: 1_000_000, bank: '008' },
    { gateway: '9', amount: 1_000_000, bank: '002' },
    { gateway: '6', amount: 1_000_000, bank: '014' },
  ],
  118: [{ va: 'WAITING_PAYMENT', amount: 20_000_000, bank: '014' }],
  104: [{ va: 'EXPIRED', amount: 5_000_000, bank: '002' }],
};

/** The seeded virtual account of an order's n-th payment (from 1). */
export const seededVaId = (idorder: number, n: number) =>
  `5eed0000-0000-4000-8000-${String(idorder).padStart(10, '0')}${String(n).padStart(2, '0')}`;

/** A gateway payment's transaction number. */
export const gatewayTrxId = (idorder: number, n: number) =>
  `8808${String(idorder).padStart(8, '0')}${String(n).padStart(2, '0')}`;

/**
 * The room is kept as text and stored as roomtype; it also goes to pilgrimPrice to choose the
 * price.
 */
type Pilgrim = [nama: string, usia: 'Adult' | 'CNB' | 'INF', gender: 'M' | 'F', room: '4' | '3' | '2'];
/**
 * The departure ids must exist in the departures table by the time seedOrders runs.
 */
const PAKET: Record<(typeof SEED_STATUSES)[number], { departure: number; pilgrims: Pilgrim[] }> = {
  pending: {
    departure: 101,
    pilgrims: [
      ['Rahmat Hidayat', 'Adult', 'M', '4'],
      ['Nur Aini', 'Adult', 'F', '4'],
    ],
  },
  confirm: {
    departure: 104,
    pilgrims: [
      ['Bambang Sutrisno', 'Adult', 'M', '4'],
      ['Sri Wahyuni', 'Adult', 'F', '4'],
      ['Rizky Pratama', 'CNB', 'M', '4'],
      ['Zahra Putri', 'INF', 'F', '4'],
    ],
  },
  paid: {
    departure: 106,
    pilgrims: [
      ['Hendra Gunawan', 'Adult', 'M', '2'],
      ['Lina Marlina', 'Adult', 'F', '2'],
    ],
  },
  canceled: { departure: 107, pilgrims: [['Joko Susilo', 'Adult', 'M', '3']] },
};

/**
 * Document 12 is also the one opened by the visa notification in the index file, so keep the two
 * in step.
 */
const VISA_DOCS = { pending: 13, confirm: 12, paid: 14, canceled: 15 } as const;
/**
 * Stored as orderitem on quotation orders; the other kinds leave that column null.
 */
const QUOTATIONS = { pending: 31, confirm: 32, paid: 33, canceled: 34 } as const;

/**
 * Needs the user, the packages and the departures to be in the database already, because it reads
 * all three. Each order starts with nothing paid, and seedPayments corrects that at the end of its
 * turn.
 */
export function seedOrders(db: Database, at: Date, userId: number): void {
  // Contact details are copied onto each order, so the orders carry the agent's own name, email
  // and phone number.
  const user = db.prepare('SELECT nmuser, email, hpuser FROM users WHERE id = ?').get(userId) as {
    nmuser: string;
    email: string;
    hpuser: string;
  };
  const insertOrder = db.prepare(`
    INSERT INTO orders (idorder, user_id, ordertype, orderitem, orderkontak, orderemail, ordernohp, created_at,
                        statusorder, orderexpire, gpriceorder, paid, idpemberangkatan, seats)
    VALUES (@idorder, @user_id, @ordertype, @orderitem, @orderkontak, @orderemail, @ordernohp, @created_at,
            @statusorder, @orderexpire, @gpriceorder, 0, @idpemberangkatan, @seats)`);
  const item = db.prepare(`
    INSERT INTO order_items (idorder, namaorderitem, usia, gender, roomtype, qtyorderitem, gpriceorderitem, discount)
    VALUES (@idorder, @namaorderitem, @usia, @gender, @roomtype, @qtyorderitem, @gpriceorderitem, @discount)`);
  // Adds one item row with blank or neutral defaults. The extra fields are spread last, so a
  // caller overrides just what it needs, such as the room type or the quantity.
  const line = (
    idorder: number,
    namaorderitem: string,
    gpriceorderitem: number,
    more: Record<string, unknown> = {},
  ) =>
    item.run({
      idorder,
      namaorderitem,
      usia: '',
      gender: '',
      roomtype: '',
      qtyorderitem: 1,
      discount: 0,
      gpriceorderitem,
      ...more,
    });
  // The cast hides a missing row: an unknown id gives undefined, and the first field read from it
  // throws.
  const departure = (id: number) =>
    db
      .prepare(
        'SELECT d.*, p.nmpaket FROM departures d JOIN packages p USING (idpaket) WHERE idpemberangkatan = ?',
      )
      .get(id) as DepartureRow;
  const travel = wibDate(addDays(at, 40));

  SEED_KINDS.forEach((kind, k) => {
    SEED_STATUSES.forEach((status, s) => {
      const idorder = seededOrderId(kind, status);
      // Orders get a day younger with each id: the first was made 30 days ago and the last, with k
      // = 5 and s = 3, 7 days ago.
      const created = addDays(at, -(30 - k * 4 - s));
      // A confirmed order expires three days after seeding, so it is still open in a fresh
      // database. A paid one expires three days after its creation, which is already past, and the
      // other two statuses have no deadline.
      const base = {
        idorder,
        user_id: userId,
        ordertype: kind,
        orderitem: kind === 'quotation' ? QUOTATIONS[status] : null,
        orderkontak: user.nmuser,
        orderemail: user.email,
        ordernohp: user.hpuser,
        created_at: wibDateTime(created),
        statusorder: status,
        orderexpire:
          status === 'confirm'
            ? wibDateTime(addDays(at, 3))
            : status === 'paid'
              ? wibDateTime(addDays(created, 3))
              : null,
        idpemberangkatan: null as number | null,
        seats: 0,
      };
      // Detail inserts are queued as functions, because the order row has to exist before them and
      // its total is known only after the details are worked out.
      const lines: (() => void)[] = [];
      let total = 0;

      if (kind === 'paket') {
        const plan = PAKET[status];
        const d = departure(plan.departure);
        base.idpemberangkatan = d.idpemberangkatan;
        // A canceled order holds no seats, and infants don't take one: the confirmed order has
        // four pilgrims but three seats.
        base.seats = status === 'canceled' ? 0 : plan.pilgrims.filter((p) => p[1] !== 'INF').length;
        for (const [nama, usia, gender, room] of plan.pilgrims) {
          // The equipment price is added for each pilgrim, infants included, and the sum goes into
          // both the item row and the order total.
          const price = pilgrimPrice(d, usia, room) + d.hrgperlengkapan;
          total += price;
          lines.push(() =>
            line(idorder, nama, price, {
              usia,
              gender,
              roomtype: room,
              discount: usia === 'CNB' ? d.disccnb : 0,
            }),
          );
        }
      } else if (kind === 'flight') {
        // The party grows with the status, from two people when pending to five when canceled. The
        // paid order comes to 4 * 13,750,000 = 55,000,000.
        const pax = 2 + s;
        total = pax * 13_750_000;
        // Flight orders store two flights, out on day 40 and back on day 49, and no item rows.
        lines.push(() => {
          const leg = db.prepare(
            'INSERT INTO order_flights (idorder, kodeflight, port_dept, port_arr, time_dept) VALUES (?, ?, ?, ?, ?)',
          );
          leg.run(idorder, 'SV-817', 'CGK', 'JED', `${travel} 10:25:00`);
          leg.run(idorder, 'SV-816', 'JED', 'CGK', `${wibDate(addDays(at, 49))} 23:40:00`);
        });
      } else if (kind === 'hotel') {
        // The last number is the price of the whole line, so the total adds 9,600,000 and
        // 7,200,000 without multiplying by the quantity.
        const rooms: [string, number, number][] = [
          ['kamar quad', 4, 9_600_000],
          ['kamar double', 2, 7_200_000],
        ];
        total = rooms.reduce((sum, r) => sum + r[2], 0);
        lines.push(() => {
          db.prepare(
            'INSERT INTO order_hotels (idorder, lokasimasterhotel, nmmasterhotel) VALUES (?, ?, ?)',
          ).run(idorder, 'Makkah', 'Swiss Al Maqam Makkah');
          for (const [name, qty, price] of rooms) line(idorder, name, price, { qtyorderitem: qty });
        });
      } else if (kind === 'bus') {
        const routes: [string, string, string, string, number][] = [
          ['Jeddah - Madinah', 'Bandara King Abdulaziz Jeddah', 'Hotel Al Haram Madinah', '10:30', 4_500_000],
          ['Madinah - Makkah', 'Hotel Al Haram Madinah', 'Makkah Tower Suites', '08:00', 4_200_000],
        ];
        total = routes.reduce((sum, r) => sum + r[4], 0);
        lines.push(() => {
          // Each route writes two rows, one with the trip details and one with the price. The
          // second trip is four days after the first, on day 44.
          routes.forEach(([route, pickup, dropoff, time, price], i) => {
            db.prepare(
              `INSERT INTO order_bus_routes (idorder, nmmasteritem, orderqty, nmperiode, pickup, dropoff, dateselected, time)
               VALUES (?, 'Bus Ekonomi 50 Seat', 1, ?, ?, ?, ?, ?)`,
            ).run(idorder, route, pickup, dropoff, wibDate(addDays(at, 40 + i * 4)), time);
            line(idorder, route, price);
          });
        });
      } else if (kind === 'quotation') {
        // Prices already cover all people in the line: 550,000,000 plus 130,000,000 makes
        // 680,000,000. The discount is stored beside the price and isn't taken off this total.
        const items: [string, string, number, number][] = [
          ['Jamaah Quad (20 pax)', '4', 20 * 27_500_000, 0],
          ['Jamaah Double (4 pax)', '2', 4 * 32_500_000, 4 * 500_000],
        ];
        total = items.reduce((sum, i) => sum + i[2], 0);
        lines.push(() => {
          for (const [name, room, price, discount] of items)
            line(idorder, name, price, { roomtype: room, discount });
        });
      } else {
        total = 4 * 2_750_000;
        lines.push(() =>
          db
            .prepare('INSERT INTO order_visas (idorder, idvisadoc) VALUES (?, ?)')
            .run(idorder, VISA_DOCS[status]),
        );
      }

      // The order goes in first, then the queued details, then the payments, whose last step
      // updates this row.
      insertOrder.run({ ...base, gpriceorder: total });
      lines.forEach((add) => add());
      seedPayments(db, idorder, total, status, created);
    });
  });
}

/**
 * Writes the planned payments of one order and then sets its paid amount. An order without a plan
 * ends up with 0.
 */
function seedPayments(db: Database, idorder: number, total: number, status: string, created: Date): void {
  // Works on a copy, because the push below would otherwise add payments to the shared PAYMENTS
  // table.
  const plan = [...(PAYMENTS[idorder] ?? [])];
  if (status === 'paid') {
    // Half into a completed account, the rest through the gateway.
    const half = Math.round(total / 2);
    // The second payment takes what is left instead of half again, so the two add up to the total
    // even when it is odd: 101 splits into 51 and 50.
    plan.push(
      { va: 'COMPLETE', amount: half, bank: '014' },
      { gateway: GATEWAY_PAID, amount: total - half, bank: '008' },
    );
  }
  const at = wibDateTime(addDays(created, 1));
  let paid = 0;
  plan.forEach((p, i) => {
    // Counts from 1 and becomes part of the account id, the account number and the transaction
    // number, which keeps an order's payments apart. The fourth payment of order 102 gets
    // transaction number 88080000010204.
    const n = i + 1;
    // The code must be one that bankByCode knows; the exclamation mark only silences the type
    // check.
    const bank = bankByCode(p.bank)!;
    if ('va' in p) {
      // The account is dated one day after the order and expires one day after that. The partner
      // id joins the order and payment numbers, as in "102-01".
      insertVa(db, {
        id: seededVaId(idorder, n),
        idorder,
        partner_user_id: `${idorder}-${String(n).padStart(2, '0')}`,
        username_display: 'Agen Demo Velmora',
        bank_code: bank.pay_channel,
        va_number: vaNumber(bank, idorder, String(n).padStart(2, '0')),
        amount: p.amount,
        va_status: p.va,
        is_open: 0,
        is_single_use: 1,
        created_at: at,
        expiration_time: wibDateTime(addDays(created, 2)),
        updated_at: at,
      });
      // Other account statuses, PAYMENT_DETECTED among them, add nothing to the paid amount.
      if (p.va === 'COMPLETE') paid += p.amount;
    } else {
      // A gateway payment has no virtual account behind it, so id_va stays null and the vanumber
      // column carries the transaction number.
      db.prepare(
        `INSERT INTO payments (idorder, id_va, vanumber, bank_code, nama_channel, payamount, paystatus, created_at)
         VALUES (?, NULL, ?, ?, ?, ?, ?, ?)`,
      ).run(idorder, gatewayTrxId(idorder, n), bank.pay_channel, bank.nama_channel, p.amount, p.gateway, at);
      if (p.gateway === GATEWAY_PAID) paid += p.amount;
    }
  });
  // Order 102 ends at 12,500,000: the completed account of 10,000,000 plus the paid gateway
  // payment of 2,500,000. For paid orders the sum equals the total.
  db.prepare('UPDATE orders SET paid = ? WHERE idorder = ?').run(paid, idorder);
}
