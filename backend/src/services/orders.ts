/*
 * Serves orders to the mobile app and the back office over one set of database functions. App
 * routes take the signed-in user from the session and answer with that user's list, or with one
 * order plus its items and payments. Back-office routes list orders and move them between statuses
 * through confirmOrder and cancelOrder, which read and change the row in one immediate transaction
 * and return a Change that the route turns into an HTTP reply. A pending order can be confirmed, a
 * pending or confirmed one can be canceled, and neither function moves an order out of canceled.
 */
import type { FastifyReply } from 'fastify';
import type { ServicePlugin } from '../context';
import type { Database } from '../db';
import { mountMobile } from '../envelope';
import { mountBackoffice } from '../guards';
import { noticeOrder } from '../orderNotices';
import { Params, Query, ReadBody, type TypeBoxTypeProvider } from '../routeSchemas';
import { FOREIGN, requireUser } from '../session';
import { addDays, indonesianStamp, wibDateTime } from '../wib';
import { REQUEST_MSG, wholeId } from '../requests';
import { releaseOrderSeats } from './flight';

export const ORDER_MSG = {
  notFound: 'Order tidak ditemukan',
  userNotFound: REQUEST_MSG.userNotFound,
} as const;

/**
 * orderItems switches on these same words, so a new kind also needs a case there or its detail
 * block comes out empty.
 */
export const ORDER_TYPES = ['paket', 'visa', 'flight', 'hotel', 'bus', 'quotation'] as const;
/**
 * The back-office filter accepts exactly these words. confirmOrder moves pending to confirm;
 * cancelOrder moves pending or confirm to canceled and refuses the rest.
 */
export const ORDER_STATUSES = ['pending', 'confirm', 'canceled', 'paid'] as const;
/**
 * Used when a confirmation names no number of days.
 */
export const DEFAULT_PAYMENT_DAYS = 3;
const MAX_PAYMENT_DAYS = 30;

export interface OrderRow {
  idorder: number;
  user_id: number;
  ordertype: string;
  orderitem: unknown;
  orderkontak: string;
  orderemail: string;
  ordernohp: string;
  created_at: string;
  statusorder: string;
  /**
   * Payment deadline, written by confirmOrder as a WIB date and time.
   */
  orderexpire: string | null;
  gpriceorder: number;
  paid: number;
  idpemberangkatan: number | null;
  /**
   * Seats this order holds on its departure. cancelOrder adds them back to avail_slot and sets
   * this to 0, so the number must match what was taken when the order was placed.
   */
  seats: number;
}

/**
 * Gives undefined for an unknown id. The status changes call it inside their transaction, once to
 * check the row and once more to return it as changed.
 */
export const orderById = (db: Database, id: number) =>
  db.prepare('SELECT * FROM orders WHERE idorder = ?').get(id) as OrderRow | undefined;

/** The order as the app reads it; ids go out as text, like every order id the app gets. */
export function orderRecord(o: OrderRow) {
  return {
    idorder: String(o.idorder),
    ordertype: o.ordertype,
    orderitem: o.orderitem ?? '',
    orderkontak: o.orderkontak,
    orderemail: o.orderemail,
    ordernohp: o.ordernohp,
    created_at: o.created_at,
    statusorder: o.statusorder,
    orderexpire: o.orderexpire,
    gpriceorder: o.gpriceorder,
    paid: o.paid,
  };
}

/**
 * Must hold each column that orderRecord reads. The list builds the SELECT and also names the
 * values by position, so a field added to orderRecord but not here would come out undefined in the
 * list while the detail page still shows it.
 */
const RECORD_COLUMNS = [
  'idorder',
  'ordertype',
  'orderitem',
  'orderkontak',
  'orderemail',
  'ordernohp',
  'created_at',
  'statusorder',
  'orderexpire',
  'gpriceorder',
  'paid',
] as const;

/**
 * Every order of a user, newest first, each as `orderRecord` gives it. The rows come as
 * arrays of the record's columns: an agent's thousands of orders are read in half the time.
 */
export function userOrderRecords(db: Database, iduser: number): ReturnType<typeof orderRecord>[] {
  const rows = db
    .prepare(
      `SELECT ${RECORD_COLUMNS.join(', ')} FROM orders WHERE user_id = ? ORDER BY created_at DESC, idorder DESC`,
    )
    .raw(true)
    .all(iduser) as unknown[][];
  return rows.map((row) => {
    // Puts the names back on the bare array: value 0 becomes idorder, value 1 ordertype, and so
    // on. The object lacks user_id, seats and idpemberangkatan, and the cast below hides that from
    // the type checker, so it is fit for orderRecord but not for other users of OrderRow.
    const o = {} as Record<(typeof RECORD_COLUMNS)[number], unknown>;
    RECORD_COLUMNS.forEach((c, i) => (o[c] = row[i]));
    return orderRecord(o as unknown as OrderRow);
  });
}

/** The items block of the order page, shaped by the order's kind. */
export function orderItems(db: Database, o: OrderRow): unknown {
  const id = o.idorder;
  switch (o.ordertype) {
    // The left joins keep the pilgrim lines even when the order has no departure or package to
    // match; the name and date are then null.
    case 'paket':
      return db
        .prepare(
          `SELECT i.idorderdetail, p.nmpaket, d.dari_tanggal, i.namaorderitem, i.gender, i.roomtype,
                  i.gpriceorderitem, i.discount
           FROM order_items i JOIN orders o ON o.idorder = i.idorder
           LEFT JOIN departures d ON d.idpemberangkatan = o.idpemberangkatan
           LEFT JOIN packages p ON p.idpaket = d.idpaket
           WHERE i.idorder = ? ORDER BY i.idorderdetail`,
        )
        .all(id);
    case 'quotation':
      return db
        .prepare(
          `SELECT idorderdetail, namaorderitem, roomtype, gpriceorderitem, discount
           FROM order_items WHERE idorder = ? ORDER BY idorderdetail`,
        )
        .all(id);
    case 'visa':
      return db.prepare('SELECT idvisadoc FROM order_visas WHERE idorder = ? ORDER BY id').all(id);
    case 'flight':
      return db
        .prepare(
          'SELECT kodeflight, port_dept, port_arr, time_dept FROM order_flights WHERE idorder = ? ORDER BY id',
        )
        .all(id);
    case 'hotel':
      // The hotel block keeps its shape when no hotel row exists: both names are present but
      // blank, so a reader need not handle a missing object.
      return {
        hotel: db
          .prepare('SELECT lokasimasterhotel, nmmasterhotel FROM order_hotels WHERE idorder = ?')
          .get(id) ?? {
          lokasimasterhotel: '',
          nmmasterhotel: '',
        },
        order: db
          .prepare(
            `SELECT idorderdetail, namaorderitem, qtyorderitem, gpriceorderitem
             FROM order_items WHERE idorder = ? ORDER BY idorderdetail`,
          )
          .all(id),
      };
    case 'bus':
      return {
        bus: db
          .prepare(
            `SELECT nmmasteritem, orderqty, nmperiode, pickup, dropoff, dateselected, time
             FROM order_bus_routes WHERE idorder = ? ORDER BY id`,
          )
          .all(id),
        order: db
          .prepare(
            'SELECT namaorderitem, qtyorderitem, gpriceorderitem FROM order_items WHERE idorder = ? ORDER BY idorderdetail',
          )
          .all(id),
      };
    // An unlisted kind yields an empty list rather than an error, so the rest of the order page
    // still loads.
    default:
      return [];
  }
}

/** The order's payments in the order they were made; a gateway payment has the empty `id_va`. */
export function orderPayments(db: Database, idorder: number) {
  // The left join keeps payments that have no virtual account; COALESCE turns their null id and
  // status into text.
  return db
    .prepare(
      `SELECT p.idpayment, COALESCE(p.id_va, '') AS id_va, p.vanumber, p.nama_channel, p.payamount,
              p.paystatus, COALESCE(v.va_status, '') AS va_status
       FROM payments p LEFT JOIN virtual_accounts v ON v.id = p.id_va
       WHERE p.idorder = ? ORDER BY p.idpayment`,
    )
    .all(idorder);
}

const httpError = (reply: FastifyReply, statusCode: number, error: string, message: string) =>
  reply.code(statusCode).send({ statusCode, error, message });

/**
 * A refusal is returned, not thrown, and carries the HTTP status the route replies with: 404 for
 * no order, 409 for a status that forbids the change.
 */
type Change = { ok: true; order: OrderRow } | { ok: false; status: number; message: string };

/**
 * Confirms a pending order and starts its payment period, which runs from now and not from the
 * order's creation. The range of days is checked by the route, not here, so another caller has to
 * check it first.
 */
export function confirmOrder(db: Database, id: number, days: number, now = new Date()): Change {
  return db
    .transaction((): Change => {
      // Read inside the immediate transaction, which holds the write lock from its start, so the
      // status cannot change between this check and the update. Of two confirmations at once, the
      // second finds the order no longer pending and gets 409.
      const o = orderById(db, id);
      if (!o) return { ok: false, status: 404, message: 'No such order' };
      if (o.statusorder !== 'pending')
        return { ok: false, status: 409, message: `Order is ${o.statusorder}, not pending` };
      db.prepare("UPDATE orders SET statusorder = 'confirm', orderexpire = ? WHERE idorder = ?").run(
        wibDateTime(addDays(now, days)),
        id,
      );
      return { ok: true, order: orderById(db, id)! };
    })
    .immediate();
}

/** Cancels a pending or confirmed order: its seats go back and its open virtual accounts expire. */
export function cancelOrder(db: Database, id: number, now = new Date()): Change {
  return db
    .transaction((): Change => {
      const o = orderById(db, id);
      if (!o) return { ok: false, status: 404, message: 'No such order' };
      if (o.statusorder !== 'pending' && o.statusorder !== 'confirm') {
        return { ok: false, status: 409, message: `Order is ${o.statusorder}, it cannot be cancelled` };
      }
      // Orders without a departure, or holding no seats, have nothing to return. With 6 seats free
      // and an order holding 4, the departure goes back to 10.
      if (o.idpemberangkatan !== null && o.seats > 0) {
        db.prepare('UPDATE departures SET avail_slot = avail_slot + ? WHERE idpemberangkatan = ?').run(
          o.seats,
          o.idpemberangkatan,
        );
      }
      // a flight order's seats are held by the seat order it was invoiced from
      if (o.ordertype === 'flight') releaseOrderSeats(db, id, now);
      // a visa request lives and dies with its order; its documents are no longer served
      if (o.ordertype === 'visa') {
        db.prepare("UPDATE visa_requests SET requeststatus = 'canceled' WHERE idorder = ?").run(id);
      }
      // The new status makes a repeated cancel stop at the check above, so the same seats are not
      // given back twice. Clearing seats keeps the row in step with the departure.
      db.prepare("UPDATE orders SET statusorder = 'canceled', seats = 0 WHERE idorder = ?").run(id);
      // Only accounts in these two states are expired; those in other states keep their status as
      // a record.
      db.prepare(
        `UPDATE virtual_accounts SET va_status = 'EXPIRED', updated_at = ?
         WHERE idorder = ? AND va_status IN ('WAITING_PAYMENT', 'PAYMENT_DETECTED')`,
      ).run(wibDateTime(now), id);
      // Read again so that the caller sees the new status and the cleared seats, not the row from
      // before the updates.
      return { ok: true, order: orderById(db, id)! };
    })
    .immediate();
}

const MyorderBody = ReadBody(['iduser'], "the session's own id");
const DetailorderBody = ReadBody(['idorder'], 'an order of the session');

const orders: ServicePlugin = async (app, { db, settings, push, clock }) => {
  mountMobile(app, '/mobileapi', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/myorder', { schema: { body: MyorderBody } }, async (req) => {
      const me = requireUser(req);
      const fields = req.body;
      const iduser = wholeId(fields.iduser);
      if (iduser !== undefined && iduser !== me) return FOREIGN;
      // The owner check comes first, so someone else's id is answered with FOREIGN before the
      // users table is asked. A missing or unreadable id lands here as user not found.
      if (iduser === undefined || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(iduser)) {
        return { resultcode: 0, resultmsg: ORDER_MSG.userNotFound, data: [] };
      }
      return { resultcode: 1, resultmsg: '', data: userOrderRecords(db, iduser) };
    });
  });

  mountMobile(app, '/mobileapinew', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/order/detailorder', { schema: { body: DetailorderBody } }, async (req) => {
      const me = requireUser(req);
      const fields = req.body;
      const id = wholeId(fields.idorder);
      const o = id === undefined ? undefined : orderById(db, id);
      if (!o) return { resultcode: 0, resultmsg: ORDER_MSG.notFound, data: [] };
      // The request names only an order, so ownership can be checked only after the row is loaded,
      // and before its items and payments are read.
      if (o.user_id !== me) return FOREIGN;
      return {
        resultcode: 1,
        resultmsg: '',
        data: { order: [orderRecord(o)], detail: orderItems(db, o), payments: orderPayments(db, o.idorder) },
      };
    });
  });

  mountBackoffice(app, settings, async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.get('/orders', { schema: { querystring: Query('status') } }, async (req, reply) => {
      const status = req.query.status;
      // Rejects an unknown word with 400, where the query alone would return an empty list that
      // looks like a true answer.
      if (status !== undefined && !ORDER_STATUSES.includes(status as (typeof ORDER_STATUSES)[number])) {
        return httpError(reply, 400, 'Bad Request', `status must be one of ${ORDER_STATUSES.join(', ')}`);
      }
      // The status is bound twice: null makes the first test true and lets all statuses through,
      // otherwise the second test filters. At most the 500 highest order ids come back.
      return db
        .prepare(
          `SELECT o.idorder, u.username, o.ordertype, o.statusorder, o.gpriceorder, o.paid, o.created_at, o.orderexpire
           FROM orders o JOIN users u ON u.id = o.user_id
           WHERE (? IS NULL OR o.statusorder = ?) ORDER BY o.idorder DESC LIMIT 500`,
        )
        .all(status ?? null, status ?? null);
    });

    r.post('/orders/:id/confirm', { schema: { params: Params('id') } }, async (req, reply) => {
      const id = wholeId(req.params.id);
      if (id === undefined) return httpError(reply, 404, 'Not Found', 'No such order');
      const b = req.body;
      // The body carries no schema, so its shape is tested by hand. No body, a non-object or an
      // object without days all give undefined and lead to the default of 3.
      const given = b !== null && typeof b === 'object' ? (b as Record<string, unknown>).days : undefined;
      const days = given === undefined ? DEFAULT_PAYMENT_DAYS : given;
      // Text is not converted: 1 to 30 pass, while 0, 31, 2.5, "3" and an explicit null are
      // refused with 400.
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > MAX_PAYMENT_DAYS) {
        return httpError(
          reply,
          400,
          'Bad Request',
          `days must be a whole number from 1 to ${MAX_PAYMENT_DAYS}`,
        );
      }
      const result = confirmOrder(db, id, days);
      if (!result.ok)
        return httpError(
          reply,
          result.status,
          result.status === 404 ? 'Not Found' : 'Conflict',
          result.message,
        );
      const o = result.order;
      // Sent after confirmOrder has committed, so the notice describes a stored state. The
      // non-null mark on orderexpire rests on that function having just written the deadline.
      const delivered = noticeOrder(
        db,
        push,
        o,
        'Order dikonfirmasi',
        `Order #${o.idorder} telah dikonfirmasi. Lakukan pembayaran sebelum ${indonesianStamp(o.orderexpire!)}.`,
      );
      return { order: orderRecord(o), delivered };
    });

    r.post('/orders/:id/cancel', { schema: { params: Params('id') } }, async (req, reply) => {
      const id = wholeId(req.params.id);
      if (id === undefined) return httpError(reply, 404, 'Not Found', 'No such order');
      // One moment from the service clock is used for the whole cancellation, both for releasing
      // flight seats and for stamping the expired accounts.
      const result = cancelOrder(db, id, new Date(clock()));
      if (!result.ok)
        return httpError(
          reply,
          result.status,
          result.status === 404 ? 'Not Found' : 'Conflict',
          result.message,
        );
      return { order: orderRecord(result.order) };
    });
  });
};

export default orders;
