/*
 * Opens bank virtual accounts against an order's unpaid balance, answers questions about accounts
 * and gateway payments, and moves accounts along as money arrives. A request to open one passes
 * the ownership check, then generateVa validates it, measures the balance and writes the account
 * with its payment row through insertVa. Back-office calls go through moveVa, which changes the
 * account and, on completion, the order in one transaction; the customer is notified after that
 * transaction has returned. The payments table holds two kinds of row: those with id_va set belong
 * to accounts opened here, those without it are what the gateway status route looks up.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BANKS, bankByCode, bankGuide, bankLogoPath, type Bank } from '../banks';
import type { ServicePlugin } from '../context';
import { Body, Params, Query, ReadBody, Type, type TypeBoxTypeProvider } from '../routeSchemas';
import type { Database } from '../db';
import { mountBackoffice, mountPayment, paymentAllowed } from '../guards';
import { idempotent } from '../idempotency';
import { formatRupiah } from '../money';
import { noticeOrder } from '../orderNotices';
import { addDays, wibDateTime } from '../wib';
import { requireUser, SESSION_MSG } from '../session';
import { publicOrigin, type Settings } from '../settings';
import { orderById, orderRecord, type OrderRow } from './orders';

export const VA_STATUSES = ['WAITING_PAYMENT', 'PAYMENT_DETECTED', 'COMPLETE', 'EXPIRED'] as const;
export type VaStatus = (typeof VA_STATUSES)[number];
/**
 * Statuses whose money may still arrive. The sum in generateVa spells the same two out in its SQL,
 * so a change here has to be made there too.
 */
const OPEN: VaStatus[] = ['WAITING_PAYMENT', 'PAYMENT_DETECTED'];

/** Gateway payment codes, compared as text by the app. */
export const GATEWAY_CODES: Record<string, string> = {
  '0': 'Menunggu Pembayaran',
  '1': 'Menunggu Pembayaran',
  '2': 'Pembayaran Diterima',
  '3': 'Pembayaran Gagal',
  '4': 'Payment Reversal',
  '5': 'Tagihan tidak ditemukan',
  '6': 'Dalam Proses',
  '7': 'Tagihan Kadaluwarsa',
  '8': 'Pembayaran Dibatalkan',
  '9': 'Tidak Diketahui',
};
export const GATEWAY_PAID = '2';
export const PAYMENT_STATUS_REQUEST = 'Pengecekan Status Pembayaran';

/**
 * Result codes inside the reply body, as text. They are separate from the HTTP status, which
 * refused() and vaRefusal() take as its own argument.
 */
export const VA_CODE = {
  ok: '000',
  invalid: '400',
  notFound: '404',
  duplicate: '409',
  refused: '422',
  foreign: '403',
} as const;

/**
 * Built once when the module loads. The minimum is written out as 10_000 because MIN_AMOUNT is
 * declared further down and cannot be read yet; the two figures must be changed together.
 */
export const VA_MSG = {
  ok: 'Success',
  invalid: 'Permintaan tidak valid',
  badPartner: 'partner_user_id harus berupa <idorder>-<nomor urut>',
  badBank: 'Bank tidak tersedia',
  badAmount: 'Nominal harus berupa angka',
  minimum: `Nominal minimal ${formatRupiah(10_000)}`,
  openAmount: 'Hanya virtual account dengan nominal tetap yang tersedia',
  orderNotFound: 'Order tidak ditemukan',
  pending: 'Order masih dalam proses review',
  canceled: 'Order sudah dibatalkan',
  // A function because the remaining balance is known only once generateVa has read the order
  // inside its transaction.
  overDue: (due: number) => `Nominal melebihi sisa tagihan (${formatRupiah(due)})`,
  duplicate: 'partner_user_id sudah digunakan',
  foreign: SESSION_MSG.foreign,
  vaNotFound: 'Virtual account tidak ditemukan',
  unknownGateway: 'Payment gateway tidak dikenal',
  billNotFound: 'Tagihan tidak ditemukan',
  statusFound: 'Status pembayaran ditemukan',
} as const;

export const MIN_AMOUNT = 10_000;
const VA_LIFETIME_DAYS = 1;
/**
 * Group 1 is the order id and group 2 the payment's number within that order: "123-01" gives order
 * 123 and sequence "01". At most 15 digits keeps the id within the integers a JavaScript number
 * holds exactly.
 */
const PARTNER_ID = /^(\d{1,15})-(\d{2,4})$/;
/**
 * Wide enough for the UUIDs generateVa hands out (36 characters). Ids of another shape are
 * answered as not found without a database lookup.
 */
const VA_ID = /^[A-Za-z0-9-]{1,64}$/;

/**
 * A row as stored. is_open and is_single_use are 0 or 1 here and become booleans in vaRecord; the
 * three times are texts made by wibDateTime.
 */
export interface VirtualAccountRow {
  id: string;
  idorder: number;
  partner_user_id: string;
  username_display: string;
  bank_code: string;
  va_number: string;
  amount: number;
  va_status: VaStatus;
  is_open: number;
  is_single_use: number;
  created_at: string;
  expiration_time: string;
  updated_at: string;
}

export const vaById = (db: Database, id: string) =>
  db.prepare('SELECT * FROM virtual_accounts WHERE id = ?').get(id) as VirtualAccountRow | undefined;

/** The service's record of one account. */
export function vaRecord(v: VirtualAccountRow, origin: string) {
  // A stored code may match no bank in the list. The record is still built then, with the code
  // standing in for the name and an empty guide.
  const bank = bankByCode(v.bank_code);
  return {
    id: v.id,
    status: { code: VA_CODE.ok, message: VA_MSG.ok },
    amount: v.amount,
    va_number: v.va_number,
    bank_code: v.bank_code,
    bank_name: bank?.nama_channel ?? v.bank_code,
    partner_user_id: v.partner_user_id,
    username_display: v.username_display,
    va_status: v.va_status,
    is_open: v.is_open === 1,
    is_single_use: v.is_single_use === 1,
    created_at: v.created_at,
    expiration_time: v.expiration_time,
    guide: bank
      ? { img_url: origin + bankLogoPath(bank), guide: bankGuide(bank) }
      : { img_url: '', guide: '' },
  };
}

/** Account numbers: the bank's prefix, the order id and the payment's number, fixed widths. */
export function vaNumber(bank: Bank, idorder: number, sequence: string): string {
  // Order 123 with sequence "01" gives the prefix followed by "0000123" and "0001". Since the
  // partner id is unique per account, the order and sequence parts tell one order's payments
  // apart.
  return bank.prefix + String(idorder).padStart(7, '0') + sequence.padStart(4, '0');
}

const amountOf = (v: unknown): number | undefined => {
  // Whole numbers pass whatever their sign, so a negative one gets past here and is stopped by the
  // minimum check. Text must be 1 to 13 plain digits: "50000" becomes 50000, while "50.000" and
  // "5e4" give undefined.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,13}$/.test(v)) return Number(v);
  return undefined;
};

/**
 * An expected failure is returned, not thrown, so it carries both the HTTP status and the body
 * code up to the route. Returning it from inside the transaction is harmless because the refusals
 * come before the first write.
 */
type Refusal = { ok: false; http: number; code: string; message: string };
type Generated = { ok: true; va: VirtualAccountRow } | Refusal;
const refused = (http: number, code: string, message: string): Refusal => ({
  ok: false,
  http,
  code,
  message,
});

/** Opens a closed, single-use account for part of a confirmed order, with its payment row, in one transaction. */
/** The user whose order a new account pays; 0 when it names no order (generateVa refuses it). */
function ownerOfPartnerId(db: Database, body: Record<string, unknown>): number {
  const partner = typeof body.partner_user_id === 'string' ? PARTNER_ID.exec(body.partner_user_id) : null;
  // The final || 0 folds three cases into one: a malformed partner id, an order that is not found
  // and an order without a user. The route treats 0 as "nobody to check against" and leaves the
  // refusal to generateVa.
  return (partner && orderById(db, Number(partner[1]))?.user_id) || 0;
}

/**
 * Checks that need only the request come first, outside the transaction. Those that depend on the
 * order run inside it, and the order of the checks decides which code a request with several
 * faults receives.
 */
export function generateVa(db: Database, body: Record<string, unknown>, now = new Date()): Generated {
  const partner = typeof body.partner_user_id === 'string' ? PARTNER_ID.exec(body.partner_user_id) : null;
  if (!partner) return refused(400, VA_CODE.invalid, VA_MSG.badPartner);
  const bank = bankByCode(body.bank_code);
  if (!bank) return refused(400, VA_CODE.invalid, VA_MSG.badBank);
  const amount = amountOf(body.amount);
  if (amount === undefined) return refused(400, VA_CODE.invalid, VA_MSG.badAmount);
  if (amount < MIN_AMOUNT) return refused(400, VA_CODE.invalid, VA_MSG.minimum);
  // Only a literal true is refused. Other values are ignored, since the new row stores is_open as
  // 0 whatever was sent.
  if (body.is_open === true) return refused(400, VA_CODE.invalid, VA_MSG.openAmount);
  // Anything but text counts as no name. An empty result makes the row take the order's contact
  // name instead.
  const display = typeof body.username_display === 'string' ? body.username_display.trim().slice(0, 100) : '';

  const idorder = Number(partner[1]);
  return db
    .transaction((): Generated => {
      // The transaction is started with immediate(), which takes SQLite's write lock before this
      // first read. Two requests for one order therefore run one after the other, and the second
      // sees the first one's account in the sum below.
      const o = orderById(db, idorder);
      if (!o) return refused(404, VA_CODE.notFound, VA_MSG.orderNotFound);
      if (o.statusorder === 'pending') return refused(422, VA_CODE.refused, VA_MSG.pending);
      if (o.statusorder === 'canceled') return refused(422, VA_CODE.refused, VA_MSG.canceled);
      // Accounts still open will be paid too: counting them keeps two accounts
      // for the whole amount from both being opened, and both paid.
      const open = (
        db
          .prepare(
            "SELECT COALESCE(SUM(amount), 0) AS n FROM virtual_accounts WHERE idorder = ? AND va_status IN ('WAITING_PAYMENT', 'PAYMENT_DETECTED')",
          )
          .get(idorder) as { n: number }
      ).n;
      // With a price of 30,000,000, 10,000,000 paid and 5,000,000 in open accounts, 15,000,000 is
      // left to ask for. The floor of 0 keeps an overcommitted order from showing a negative
      // balance in the message. A fully paid order ends up here as well, with nothing due.
      const due = Math.max(0, o.gpriceorder - o.paid - open);
      if (amount > due) return refused(422, VA_CODE.refused, VA_MSG.overDue(due));
      // Looked up across accounts of every status, so a number used by an expired account stays
      // taken and a new attempt needs the next sequence number.
      if (db.prepare('SELECT 1 FROM virtual_accounts WHERE partner_user_id = ?').get(partner[0])) {
        return refused(409, VA_CODE.duplicate, VA_MSG.duplicate);
      }
      // One text serves both created_at and updated_at, so a row that has not been moved shows
      // equal times.
      const stamp = wibDateTime(now);
      const va: VirtualAccountRow = {
        id: randomUUID(),
        idorder,
        partner_user_id: partner[0],
        username_display: display || o.orderkontak,
        bank_code: bank.pay_channel,
        va_number: vaNumber(bank, idorder, partner[2]),
        amount,
        va_status: 'WAITING_PAYMENT',
        is_open: 0,
        is_single_use: body.is_single_use === false ? 0 : 1,
        created_at: stamp,
        expiration_time: wibDateTime(addDays(now, VA_LIFETIME_DAYS)),
        updated_at: stamp,
      };
      insertVa(db, va);
      return { ok: true, va };
    })
    .immediate();
}

/**
 * Writes the account and its payment row as two statements without a transaction of its own.
 * generateVa supplies one, so a failure in the second insert also undoes the first; another caller
 * needs the same if the rows are to stand or fall together.
 */
export function insertVa(db: Database, va: VirtualAccountRow): void {
  db.prepare(
    `INSERT INTO virtual_accounts (id, idorder, partner_user_id, username_display, bank_code, va_number, amount,
       va_status, is_open, is_single_use, created_at, expiration_time, updated_at)
     VALUES (@id, @idorder, @partner_user_id, @username_display, @bank_code, @va_number, @amount,
       @va_status, @is_open, @is_single_use, @created_at, @expiration_time, @updated_at)`,
  ).run(va);
  // paystatus starts as empty text, and id_va ties the row to the account. The bank must be known
  // at this point: an unknown code would throw on the name lookup.
  db.prepare(
    `INSERT INTO payments (idorder, id_va, vanumber, bank_code, nama_channel, payamount, paystatus, created_at)
     VALUES (?, ?, ?, ?, ?, ?, '', ?)`,
  ).run(
    va.idorder,
    va.id,
    va.va_number,
    va.bank_code,
    bankByCode(va.bank_code)!.nama_channel,
    va.amount,
    va.created_at,
  );
}

/**
 * fullyPaid is true only for the move that turned the order to "paid", which lets the route word
 * its notice without comparing amounts again.
 */
type Moved =
  | { ok: true; va: VirtualAccountRow; order: OrderRow; fullyPaid: boolean }
  | { ok: false; status: number; message: string };

/**
 * Moves an account along WAITING_PAYMENT → PAYMENT_DETECTED → COMPLETE or
 * EXPIRED. Completing adds its amount to the order in the same transaction,
 * and a confirmed order paid in full becomes "paid".
 */
export function moveVa(
  db: Database,
  id: string,
  to: Exclude<VaStatus, 'WAITING_PAYMENT'>,
  now = new Date(),
): Moved {
  // The status is read and changed under one write lock. Of two simultaneous "paid" calls for one
  // account, the second finds COMPLETE and is refused, so the amount cannot be added twice.
  return db
    .transaction((): Moved => {
      const v = vaById(db, id);
      if (!v) return { ok: false, status: 404, message: 'No such virtual account' };
      // Detection is optional: an account may go from WAITING_PAYMENT straight to COMPLETE or
      // EXPIRED. COMPLETE and EXPIRED appear in neither list, so nothing leaves them.
      const from: VaStatus[] = to === 'PAYMENT_DETECTED' ? ['WAITING_PAYMENT'] : OPEN;
      if (!from.includes(v.va_status)) {
        return {
          ok: false,
          status: 409,
          message: `Virtual account is ${v.va_status}, it cannot become ${to}`,
        };
      }
      if (to === 'COMPLETE') {
        const o = orderById(db, v.idorder)!;
        // Checked before anything is written. The order may have been settled by another account
        // in the meantime, and completing this one would push paid further past the price.
        if (o.statusorder === 'paid' || o.paid >= o.gpriceorder) {
          return { ok: false, status: 409, message: `Order ${o.idorder} is already paid` };
        }
      }
      db.prepare('UPDATE virtual_accounts SET va_status = ?, updated_at = ? WHERE id = ?').run(
        to,
        wibDateTime(now),
        id,
      );
      let fullyPaid = false;
      if (to === 'COMPLETE') {
        // The addition happens in SQL, on the stored value. It must come before the next update,
        // whose condition compares the new paid with the price.
        db.prepare('UPDATE orders SET paid = paid + ? WHERE idorder = ?').run(v.amount, v.idorder);
        // With a price of 30,000,000 and 20,000,000 paid, completing an account of 10,000,000
        // reaches the price and changes one row, giving true. If the order is short of its price
        // or not in "confirm", no row changes: the money is still counted but the status stays.
        fullyPaid =
          db
            .prepare(
              "UPDATE orders SET statusorder = 'paid' WHERE idorder = ? AND statusorder = 'confirm' AND paid >= gpriceorder",
            )
            .run(v.idorder).changes === 1;
      }
      // Both rows are read again so the caller gets the new status and paid sum, not the copies
      // loaded before the updates.
      return { ok: true, va: vaById(db, id)!, order: orderById(db, v.idorder)!, fullyPaid };
    })
    .immediate();
}

const VaRequest = ReadBody(
  ['partner_user_id', 'bank_code', 'amount', 'is_open', 'is_single_use', 'username_display'],
  'read by the service, which answers each with its own code',
  { refusal: { status: 400, body: { status: { code: VA_CODE.invalid, message: VA_MSG.invalid } } } },
);

// A gateway payment is asked after by its transaction number and bill number (the payment's id).
const StatusQuestion = Body(
  {
    trx_id: Type.String(),
    bill_no: Type.Union([
      Type.Integer({ minimum: 0, maximum: 999_999_999_999_999 }),
      Type.String({ pattern: '^\\d{1,15}$' }),
    ]),
  },
  { refusal: { status: 400, body: { status: 'failed', message: VA_MSG.invalid } } },
);

const vaRefusal = (reply: FastifyReply, http: number, code: string, message: string) =>
  reply.code(http).send({ status: { code, message } });

/**
 * Whether the caller may see or pay an order of `owner`. With the keys the
 * caller is the operator's own server, which answers for its users itself;
 * through the proxy (a session, no keys) it must be the order's owner.
 */
function callerMay(req: FastifyRequest, settings: Settings, owner: number | undefined): boolean {
  // The keys are tested first, so a server calling with them needs no user session.
  if (paymentAllowed(req, settings)) return true;
  // An order that cannot be found has no owner and is refused here before the session is
  // consulted.
  return owner !== undefined && owner === requireUser(req);
}

const payments: ServicePlugin = async (app, { db, settings, push }) => {
  mountPayment(app, settings, async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.get('/oy/banks', { schema: { querystring: Query('pg') } }, async (req, reply) => {
      if (req.query.pg !== 'oy') {
        return reply
          .code(400)
          .send({ status: 'failed', message: VA_MSG.unknownGateway, data: { banks: [] } });
      }
      const origin = publicOrigin(settings);
      return {
        status: 'success',
        message: 'Daftar bank',
        data: {
          banks: BANKS.map((b) => ({
            pay_channel: b.pay_channel,
            nama_channel: b.nama_channel,
            img_url: origin + bankLogoPath(b),
          })),
        },
      };
    });

    r.post('/oy/generate-static-va', { schema: { body: VaRequest } }, async (req, reply) => {
      const body = req.body;
      const owner = ownerOfPartnerId(db, body);
      // An order that does not exist is the service's own 404 below.
      if (owner !== 0 && !callerMay(req, settings, owner)) {
        // Refused before idempotent is reached, so a request for someone else's order never gets
        // as far as generateVa.
        return vaRefusal(reply, 403, VA_CODE.foreign, VA_MSG.foreign);
      }
      const result = idempotent(db, req, 'virtual-account', ownerOfPartnerId(db, body), () =>
        generateVa(db, body),
      );
      if (!result.ok) return vaRefusal(reply, result.http, result.code, result.message);
      return vaRecord(result.va, publicOrigin(settings));
    });

    r.get('/oy/static-virtual-account/:id', { schema: { params: Params('id') } }, async (req, reply) => {
      // A badly shaped id and an unknown one share the same 404. Existence is settled before
      // ownership, because the owner is found through the account's order.
      const v = VA_ID.test(req.params.id) ? vaById(db, req.params.id) : undefined;
      if (!v) return vaRefusal(reply, 404, VA_CODE.notFound, VA_MSG.vaNotFound);
      if (!callerMay(req, settings, orderById(db, v.idorder)?.user_id)) {
        return vaRefusal(reply, 403, VA_CODE.foreign, VA_MSG.foreign);
      }
      return vaRecord(v, publicOrigin(settings));
    });

    r.post('/payments/status', { schema: { body: StatusQuestion } }, async (req, reply) => {
      const trx = req.body.trx_id;
      // The bill number may arrive as a number or as digits, so both are brought to text and then
      // to a number for the query. Its limit of 15 digits keeps that conversion exact.
      const billNo = String(req.body.bill_no);
      // Both numbers must match the same row, so a bill number alone reveals nothing. Requiring
      // id_va to be null leaves out the rows insertVa writes, which are read through their account
      // instead.
      const p = db
        .prepare('SELECT * FROM payments WHERE idpayment = ? AND vanumber = ? AND id_va IS NULL')
        .get(Number(billNo), trx) as
        | {
            idpayment: number;
            idorder: number;
            vanumber: string;
            bank_code: string;
            nama_channel: string;
            payamount: number;
            paystatus: string;
          }
        | undefined;
      if (!p) return reply.code(404).send({ status: 'failed', message: VA_MSG.billNotFound });
      if (!callerMay(req, settings, orderById(db, p.idorder)?.user_id)) {
        return reply.code(403).send({ status: 'failed', message: VA_MSG.foreign });
      }
      const bank = bankByCode(p.bank_code);
      // The description comes from GATEWAY_CODES, with empty text for a status that has no entry
      // there. bill_no goes back as text even if it was asked for as a number.
      return {
        status: 'success',
        message: VA_MSG.statusFound,
        payment_status_code: p.paystatus,
        payment_status_desc: GATEWAY_CODES[p.paystatus] ?? '',
        trx_id: p.vanumber,
        bill_no: String(p.idpayment),
        bill_total: p.payamount,
        payment_guide: { nama_channel: p.nama_channel, guide: bank ? bankGuide(bank) : '' },
      };
    });
  });

  mountBackoffice(app, settings, async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.get('/virtual-accounts', async () =>
      db
        .prepare(
          `SELECT id, idorder, partner_user_id, bank_code, va_number, amount, va_status, created_at, updated_at
           FROM virtual_accounts ORDER BY created_at DESC, idorder DESC LIMIT 500`,
        )
        .all(),
    );

    // The three routes differ only in the target status. "as const" keeps each target a literal
    // type, which moveVa's parameter requires.
    for (const [action, to] of [
      ['detected', 'PAYMENT_DETECTED'],
      ['paid', 'COMPLETE'],
      ['expired', 'EXPIRED'],
    ] as const) {
      r.post(`/virtual-accounts/:id/${action}`, { schema: { params: Params('id') } }, async (req, reply) => {
        const id = req.params.id;
        // An id of the wrong shape gets the same answer moveVa gives for an unknown one, so the
        // error handling below covers both.
        const result = VA_ID.test(id)
          ? moveVa(db, id, to)
          : ({ ok: false, status: 404, message: 'No such virtual account' } as const);
        if (!result.ok) {
          const error = result.status === 404 ? 'Not Found' : 'Conflict';
          return reply
            .code(result.status)
            .send({ statusCode: result.status, error, message: result.message });
        }
        // Stays 0 for detected and expired accounts, which send no notice.
        let delivered = 0;
        if (to === 'COMPLETE') {
          const o = result.order;
          const body = result.fullyPaid
            ? `Pembayaran ${formatRupiah(result.va.amount)} untuk order #${o.idorder} diterima. Order telah lunas.`
            : `Pembayaran ${formatRupiah(result.va.amount)} untuk order #${o.idorder} diterima.`;
          // Runs after moveVa has returned, so the payment is already committed and a failure
          // while notifying cannot undo it.
          delivered = noticeOrder(
            db,
            push,
            o,
            result.fullyPaid ? 'Order lunas' : 'Pembayaran diterima',
            body,
          );
        }
        return {
          virtualAccount: vaRecord(result.va, publicOrigin(settings)),
          order: orderRecord(result.order),
          delivered,
        };
      });
    }
  });
};

export default payments;
