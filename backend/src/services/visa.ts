import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServicePlugin } from '../context';
import type { Database } from '../db';
import { INVALID_REQUEST, mountMobile } from '../envelope';
import { mountBackoffice } from '../guards';
import { idempotent } from '../idempotency';
import { boundaryOf, displayName, MultipartError, parseMultipart, type FormPart } from '../multipart';
import {
  issuedVisaPdf,
  removeDocument,
  samplePapersPdf,
  STORED_NAME,
  storedName,
  writeDocument,
} from '../visaDocuments';
import { Params, Query, ReadBody, type TypeBoxTypeProvider } from '../routeSchemas';
import { FOREIGN, requireUser } from '../session';
import { wibDate, wibDateTime } from '../wib';
import { refuse, REQUEST_MSG, wholeId } from '../requests';

export const VISA_MSG = {
  sent: 'Permohonan visa berhasil dikirim.',
  notFound: 'Data visa tidak ditemukan',
  userNotFound: REQUEST_MSG.userNotFound,
  noDocument: 'Dokumen PDF wajib diunggah.',
  notPdf: 'Dokumen harus berupa file PDF.',
  tooLarge: 'Ukuran dokumen maksimal 10 MB.',
  badCount: 'Jumlah pax harus bilangan bulat 1 sampai 500.',
  badDate: 'Tanggal keberangkatan tidak valid.',
  pastDate: 'Tanggal keberangkatan sudah lewat.',
  mailed: 'Detail visa telah dikirim ke email anda.',
} as const;

export const VISA_PRICE_PER_PAX = 2_750_000;
export const MAX_VISA_DOCUMENT = 10 * 1024 * 1024;
export const MAX_VISA_PAX = 500;
export const VISA_PAGE = 'Visa Detail';
// room for the text parts and the part heads around the document
const BODY_SLACK = 64 * 1024;
// a body up to this size is read to its end even when its document is too large
const DRAIN_LIMIT = 4 * MAX_VISA_DOCUMENT;
/** What the parser hands on for a body whose document is past the limit. */
const TOO_LARGE = Symbol('too large');

const bodyTooLarge = () => Object.assign(new Error('body too large'), { statusCode: 413 });

/**
 * One row of visa_requests as SELECT * returns it. An empty visaconfirmed is read as "no letter
 * yet".
 */
export interface VisaRow {
  idvisadoc: number;
  user_id: number;
  berangkat: string;
  qtyorder: number;
  hargapax: number;
  gpriceorder: number;
  docuploaded: string;
  docname: string;
  requeststatus: string;
  visaconfirmed: string;
  /**
   * Null means the request has no order; grantVisa then has no cancellation to check.
   */
  idorder: number | null;
  created_at: string;
  confirmed_at: string | null;
  /**
   * The value 1 lets drawSeededDocuments recreate the row's files.
   */
  seeded: number;
}

/** The record the app reads; ids as text like every other id it gets. */
export function visaRecord(v: VisaRow) {
  // Absent values go out as empty strings rather than null. With a letter present, request 42
  // shows visa-000042.pdf; padding only fills up to six digits, so longer ids stay whole.
  return {
    idvisadoc: String(v.idvisadoc),
    requeststatus: v.requeststatus,
    berangkat: v.berangkat,
    qtyorder: v.qtyorder,
    hargapax: v.hargapax,
    gpriceorder: v.gpriceorder,
    docuploaded: v.docuploaded,
    // the name the agent picked, for showing beside the stored one
    nmdocuploaded: v.docname,
    visaconfirmed: v.visaconfirmed,
    // what the agent sees the issued letter called; the stored name is random
    nmvisaconfirmed: v.visaconfirmed ? `visa-${String(v.idvisadoc).padStart(6, '0')}.pdf` : '',
    idorder: v.idorder === null ? '' : String(v.idorder),
    created_at: v.created_at,
  };
}

/**
 * Looks up by id alone, without regard to the owner; the mobile routes compare user_id with the
 * session themselves.
 */
export const visaById = (db: Database, id: number) =>
  db.prepare('SELECT * FROM visa_requests WHERE idvisadoc = ?').get(id) as VisaRow | undefined;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Date.UTC rolls impossible days over instead of failing, so the result is compared with the
 * input: 2025-02-30 becomes 2025-03-02, differs, and is refused.
 */
function realDate(text: string): boolean {
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

export type VisaForm = { iduser: number; berangkat: string; qtyorder: number; file: FormPart };

/** Reads the upload's parts; a text of refusal when they do not make a request. */
export function readVisaForm(parts: FormPart[], today: string): VisaForm | string {
  // Skips parts that carry a filename, so a file sent under a field's name does not count as its
  // text. The first match wins, and a missing field gives undefined.
  const text = (name: string) => {
    const p = parts.find((x) => x.name === name && x.filename === undefined);
    return p?.data.toString('utf8').trim();
  };
  const files = parts.filter((p) => p.name === 'files');
  const iduser = wholeId(text('iduser'));
  if (iduser === undefined) return VISA_MSG.userNotFound;
  const qty = text('qtyorder') ?? '';
  // The pattern runs first, so Number sees only digits: an empty text, "1.5" and "-3" fail there,
  // while "007" passes as 7. The range then refuses 0 and 501.
  if (!/^\d{1,3}$/.test(qty) || Number(qty) < 1 || Number(qty) > MAX_VISA_PAX) return VISA_MSG.badCount;
  const berangkat = text('berangkat') ?? '';
  if (!realDate(berangkat)) return VISA_MSG.badDate;
  // Fixed-width year-month-day text sorts in date order, so plain string comparison works as long
  // as today has the same shape. Departure today is accepted.
  if (berangkat < today) return VISA_MSG.pastDate;
  // Exactly one non-empty file is required; none, two, or a "files" part without a filename all
  // get the same answer.
  if (files.length !== 1 || files[0].filename === undefined || files[0].data.length === 0) {
    return VISA_MSG.noDocument;
  }
  const file = files[0];
  // Still needed after the parser's limit, which allows some extra bytes for the other parts. A
  // document of exactly the maximum size passes.
  if (file.data.length > MAX_VISA_DOCUMENT) return VISA_MSG.tooLarge;
  // the content decides, not the name or the declared type
  if (!file.data.subarray(0, 5).equals(Buffer.from('%PDF-'))) return VISA_MSG.notPdf;
  return { iduser, berangkat, qtyorder: Number(qty), file };
}

interface UserRow {
  id: number;
  nmuser: string;
  nmtravel: string;
  email: string;
  hpuser: string;
}

const userById = (db: Database, id: number) =>
  db.prepare('SELECT id, nmuser, nmtravel, email, hpuser FROM users WHERE id = ?').get(id) as
    UserRow | undefined;

/**
 * Files the request: the document under a generated name, then the request, its
 * "visa" order and the order's item in one transaction. A failed insert takes the file away again.
 */
export function fileVisaRequest(db: Database, dir: string, form: VisaForm, now = new Date()) {
  // Checked before anything is written, so an unknown user leaves no file behind.
  const user = userById(db, form.iduser);
  if (!user) return { ok: false as const, message: VISA_MSG.userNotFound };
  const name = storedName();
  writeDocument(dir, name, form.file.data);
  try {
    const id = db
      .transaction(() => {
        // One timestamp serves both the order and the request.
        const created = wibDateTime(now);
        const total = form.qtyorder * VISA_PRICE_PER_PAX;
        const order = db
          .prepare(
            `INSERT INTO orders (user_id, ordertype, orderitem, orderkontak, orderemail, ordernohp, created_at,
                                 statusorder, gpriceorder)
             VALUES (?, 'visa', NULL, ?, ?, ?, ?, 'pending', ?)`,
          )
          .run(user.id, user.nmuser, user.email, user.hpuser, created, total);
        // The order goes in first because the request row stores its id; order_visas comes last
        // because it needs both ids.
        const idorder = Number(order.lastInsertRowid);
        const visa = db
          .prepare(
            `INSERT INTO visa_requests (user_id, berangkat, qtyorder, hargapax, gpriceorder, docuploaded, docname,
                                        idorder, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            form.berangkat,
            form.qtyorder,
            VISA_PRICE_PER_PAX,
            total,
            name,
            displayName(form.file.filename ?? '') || 'dokumen.pdf',
            idorder,
            created,
          );
        const idvisadoc = Number(visa.lastInsertRowid);
        db.prepare('INSERT INTO order_visas (idorder, idvisadoc) VALUES (?, ?)').run(idorder, idvisadoc);
        return idvisadoc;
      })
      .immediate();
    // Read back rather than assembled here, because the insert leaves out requeststatus and
    // visaconfirmed, whose values come from the table.
    return { ok: true as const, visa: visaById(db, id)! };
  } catch (err) {
    removeDocument(dir, name);
    // The transaction has already rolled back and the file is removed; the caller still gets the
    // original error.
    throw err;
  }
}

/**
 * On failure, status is the HTTP code that the back-office route sends on.
 */
export type GrantResult = { ok: true; visa: VisaRow } | { ok: false; status: number; message: string };

/** Issues the visa: draws its letter, stores it and marks the request "confirmed". */
export function grantVisa(db: Database, dir: string, id: number, now = new Date()): GrantResult {
  const v = visaById(db, id);
  if (!v) return { ok: false, status: 404, message: 'No such visa request' };
  if (v.requeststatus !== 'pending') {
    return { ok: false, status: 409, message: `Visa request is ${v.requeststatus}, not pending` };
  }
  // Only an order found as canceled blocks the grant; a request with no order, or whose order row
  // is not found, goes on.
  const order =
    v.idorder === null
      ? undefined
      : (db.prepare('SELECT statusorder FROM orders WHERE idorder = ?').get(v.idorder) as
          { statusorder: string } | undefined);
  if (order?.statusorder === 'canceled') {
    return { ok: false, status: 409, message: `Order ${v.idorder} is canceled` };
  }
  const user = userById(db, v.user_id)!;
  const issuedAt = wibDateTime(now);
  const name = storedName();
  writeDocument(dir, name, issuedVisaPdf({ ...v, nmuser: user.nmuser, nmtravel: user.nmtravel, issuedAt }));
  // The pending condition is repeated in the update because the status may change after the check
  // above. If two grants both get that far, the second changes no row, so its own letter is
  // deleted and the first one's name stays.
  const changed = db
    .prepare(
      `UPDATE visa_requests SET requeststatus = 'confirmed', visaconfirmed = ?, confirmed_at = ?
       WHERE idvisadoc = ? AND requeststatus = 'pending'`,
    )
    .run(name, issuedAt, id);
  if (changed.changes === 0) {
    // granted by someone else meanwhile
    removeDocument(dir, name);
    return { ok: false, status: 409, message: 'Visa request is no longer pending' };
  }
  return { ok: true, visa: visaById(db, id)! };
}

/** Draws the documents of seeded requests whose files are missing, e.g. after the folder was cleared. */
export function drawSeededDocuments(db: Database, dir: string): void {
  const rows = db.prepare('SELECT * FROM visa_requests WHERE seeded = 1').all() as VisaRow[];
  for (const v of rows) {
    const user = userById(db, v.user_id)!;
    // An empty name means there is no such document, so nothing is drawn for it.
    const missing = (name: string) => name !== '' && !fs.existsSync(path.join(dir, name));
    if (missing(v.docuploaded)) {
      // The list has six names: a request for 2 pax gets the first two, one for 10 gets all six.
      writeDocument(dir, v.docuploaded, samplePapersPdf(v.idvisadoc, SAMPLE_PILGRIMS.slice(0, v.qtyorder)));
    }
    if (missing(v.visaconfirmed)) {
      // Uses the stored confirmation time, so a redrawn letter keeps its issue date; created_at
      // stands in when that is null.
      writeDocument(
        dir,
        v.visaconfirmed,
        issuedVisaPdf({
          ...v,
          nmuser: user.nmuser,
          nmtravel: user.nmtravel,
          issuedAt: v.confirmed_at ?? v.created_at,
        }),
      );
    }
  }
}

export const SAMPLE_PILGRIMS = [
  'Ahmad Fauzi',
  'Siti Aminah',
  'Muhammad Rizki',
  'Nur Aisyah',
  'Hasan Basri',
  'Fatimah Zahra',
];

function httpError(reply: FastifyReply, statusCode: number, error: string, message: string) {
  return reply.code(statusCode).send({ statusCode, error, message });
}

const MyvisaBody = ReadBody(['iduser'], "the session's own id");
const DetailBody = ReadBody(['idvisadoc'], 'a request of the session');

const visa: ServicePlugin = async (app, { db, settings, push }) => {
  const dir = settings.uploadsDir;
  fs.mkdirSync(dir, { recursive: true });
  drawSeededDocuments(db, dir);

  // Only this service reads multipart bodies. One past the limit is still read to its end
  // and then refused with the envelope: a reply sent while the app is still uploading, with
  // the connection closed after it, reaches the app as a reset connection instead.
  app.addContentTypeParser('multipart/form-data', (req, payload, done) => {
    const limit = MAX_VISA_DOCUMENT + BODY_SLACK;
    if (Number(req.headers['content-length']) > DRAIN_LIMIT) {
      done(bodyTooLarge(), undefined);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (error: Error | null, body?: unknown) => {
      if (settled) return;
      settled = true;
      payload.removeAllListeners('data');
      done(error, body);
    };
    payload.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // past all reason: stop reading, the connection goes
      if (size > DRAIN_LIMIT) settle(bodyTooLarge());
      else if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    payload.on('end', () => settle(null, size > limit ? TOO_LARGE : Buffer.concat(chunks)));
    payload.on('error', (err: Error) => settle(err));
  });

  mountMobile(app, '/mobileapinew', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/visa/myvisa', { schema: { body: MyvisaBody } }, async (req) => {
      const user = requireUser(req);
      const fields = req.body;
      const iduser = wholeId(fields.iduser);
      if (iduser !== user) return FOREIGN;
      const rows = db
        .prepare('SELECT * FROM visa_requests WHERE user_id = ? ORDER BY created_at DESC, idvisadoc DESC')
        .all(iduser) as VisaRow[];
      return { resultcode: 1, resultmsg: '', data: rows.map(visaRecord) };
    });

    r.post(
      '/visa/sendvisa',
      {
        // a body past the parser's limit is a document that is too large, not a broken request
        errorHandler: (err: { statusCode?: number }, req: FastifyRequest, reply: FastifyReply) => {
          if (err.statusCode === 413) return reply.code(200).send(refuse(VISA_MSG.tooLarge));
          // everything else, a refused session first of all, as on every mobile route
          throw err;
        },
        // no document is read in for a caller without a session
        onRequest: async (req: FastifyRequest) => {
          requireUser(req);
        },
      },
      async (req) => {
        const user = requireUser(req);
        if (req.body === TOO_LARGE) return refuse(VISA_MSG.tooLarge);
        const boundary = boundaryOf(req.headers['content-type']);
        if (!boundary || !Buffer.isBuffer(req.body)) return INVALID_REQUEST;
        let parts: FormPart[];
        try {
          parts = parseMultipart(req.body, boundary);
        } catch (err) {
          if (err instanceof MultipartError) return INVALID_REQUEST;
          throw err;
        }
        const named = parts.find((p) => p.name === 'iduser' && p.filename === undefined);
        if (named && wholeId(named.data.toString('utf8').trim()) !== user) return FOREIGN;
        const form = readVisaForm(parts, wibDate());
        if (typeof form === 'string') return refuse(form);
        // A resend carries another boundary: the key is checked against the content, not the bytes.
        req.body = {
          berangkat: form.berangkat,
          qtyorder: form.qtyorder,
          iduser: form.iduser,
          filename: form.file.filename,
          document: createHash('sha256').update(form.file.data).digest('hex'),
        };
        const result = idempotent(db, req, 'visa-request', user, () => fileVisaRequest(db, dir, form));
        if (!result.ok) return refuse(result.message);
        return { resultcode: 1, resultmsg: VISA_MSG.sent, data: [visaRecord(result.visa)] };
      },
    );

    r.post('/visa/detail', { schema: { body: DetailBody } }, async (req) => {
      const user = requireUser(req);
      const fields = req.body;
      const id = wholeId(fields.idvisadoc);
      const v = id === undefined ? undefined : visaById(db, id);
      if (!v) return refuse(VISA_MSG.notFound);
      if (v.user_id !== user) return FOREIGN;
      return { resultcode: 1, resultmsg: '', data: [visaRecord(v)] };
    });

    r.post('/visa/sendmail/:id', { schema: { params: Params('id') } }, async (req) => {
      const user = requireUser(req);
      const id = wholeId(req.params.id);
      const v = id === undefined ? undefined : visaById(db, id);
      if (!v) return refuse(VISA_MSG.notFound);
      if (v.user_id !== user) return FOREIGN;
      const owner = userById(db, v.user_id)!;
      db.prepare(
        'INSERT INTO visa_mails (idvisadoc, mailto, subject, body, queued_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
        v.idvisadoc,
        owner.email,
        `Detail visa #${v.idvisadoc}`,
        [
          `Keberangkatan: ${v.berangkat}`,
          `Jumlah: ${v.qtyorder} pax`,
          `Total: Rp${v.gpriceorder.toLocaleString('id-ID')},-`,
          `Status: ${v.requeststatus}`,
        ].join('\n'),
        wibDateTime(),
      );
      return { resultcode: 1, resultmsg: VISA_MSG.mailed, data: [] };
    });
  });

  // The app opens documents as plain addresses (the system's or the browser's PDF viewer,
  // which send no session), so the folder stays open; its names are 128-bit random and
  // only ever handed to the request's owner. Only a live request's documents are served:
  // one cancelled, or whose order is, points to nothing that may still be read.
  const liveDocument = db.prepare(
    `SELECT 1 FROM visa_requests v LEFT JOIN orders o ON o.idorder = v.idorder
     WHERE (v.docuploaded = ? OR v.visaconfirmed = ?) AND v.requeststatus != 'canceled'
       AND (o.statusorder IS NULL OR o.statusorder != 'canceled')`,
  );
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/assets/uploads/:name', { schema: { params: Params('name') } }, async (req, reply) => {
      const name = req.params.name;
      const known = STORED_NAME.test(name) && liveDocument.get(name, name) !== undefined;
      const file = path.join(dir, name);
      if (!known || !fs.existsSync(file)) {
        return httpError(reply, 404, 'Not Found', 'No such document');
      }
      return reply
        .type('application/pdf')
        .header('content-disposition', 'inline')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=3600')
        .header('referrer-policy', 'no-referrer')
        .send(fs.createReadStream(file));
    });

  mountBackoffice(app, settings, async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.get('/visas', { schema: { querystring: Query('status') } }, async (req) => {
      const status = req.query.status ?? null;
      return db
        .prepare(
          `SELECT v.idvisadoc, u.username, v.requeststatus, v.berangkat, v.qtyorder, v.gpriceorder, v.idorder,
                  v.docuploaded, v.docname, v.visaconfirmed, v.created_at
           FROM visa_requests v JOIN users u ON u.id = v.user_id
           WHERE (? IS NULL OR v.requeststatus = ?) ORDER BY v.idvisadoc DESC LIMIT 500`,
        )
        .all(status, status);
    });

    r.get('/visas/mails', async () =>
      db.prepare('SELECT * FROM visa_mails ORDER BY id DESC LIMIT 500').all(),
    );

    r.post('/visas/:id/grant', { schema: { params: Params('id') } }, async (req, reply) => {
      const id = wholeId(req.params.id);
      if (id === undefined) return httpError(reply, 404, 'Not Found', 'No such visa request');
      const result = grantVisa(db, dir, id);
      if (!result.ok) {
        return httpError(
          reply,
          result.status,
          result.status === 404 ? 'Not Found' : 'Conflict',
          result.message,
        );
      }
      const v = result.visa;
      const body = `Visa jamaah untuk pengajuan #${v.idvisadoc} telah terbit. Dokumen dapat diunduh.`;
      db.prepare(
        `INSERT INTO notifications (user_id, notificationmsg, notifstamped, redirectpage, redirectparam, redirectvalue)
         VALUES (?, ?, ?, ?, 'idvisadoc', ?)`,
      ).run(v.user_id, body, wibDateTime(), VISA_PAGE, String(v.idvisadoc));
      const delivered = push.send(
        { topic: `topicof${v.user_id}` },
        {
          title: 'Visa terbit',
          body,
          page: VISA_PAGE,
          param: JSON.stringify({ idvisadoc: String(v.idvisadoc) }),
        },
      );
      return { visa: visaRecord(v), delivered };
    });
  });
};

export default visa;
