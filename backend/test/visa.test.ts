/*
 * Follows a visa request from upload to grant or cancellation, through the same HTTP routes the
 * app and the back office use. Each test starts its own harness, so seeded ids such as 12, 13 and
 * 15 are in a known state and rows and files can be counted before and after a call. visaParts
 * builds a valid form with overrides, multipart encodes it, and post or upload sends it as the
 * demo agent. Refusals are judged twice: by the reply, and by the upload folder and tables staying
 * as they were.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { seededOrderId } from '../src/seed/orders';
import { MAX_VISA_DOCUMENT, VISA_MSG, VISA_PRICE_PER_PAX } from '../src/services/visa';
import { STORED_NAME } from '../src/visaDocuments';
import { addDays, wibDate } from '../src/wib';
import { FOREIGN, SESSION_MSG } from '../src/session';
import { authHeaders, BACKOFFICE, demoUserId, mobile, startHarness, type Harness } from './helpers';

/**
 * After the signature come 300 bytes running from 0 to 255 and on from 0 to 43. Every byte value
 * occurs, so any step that treated the document as text would damage it and fail the byte
 * comparison.
 */
const PDF = Buffer.concat([
  Buffer.from('%PDF-1.4\n'),
  Buffer.from(Array.from({ length: 300 }, (_, i) => i % 256)),
]);
/**
 * Starts with a zip signature. multipart labels it application/pdf like any other part without a
 * type, so only the content can give it away.
 */
const ZIP = Buffer.from('PK\u0003\u0004 bukan pdf sama sekali', 'latin1');

type FilePart = { data: Buffer; filename: string; type?: string };
type Part = [string, string | FilePart];

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
  await h.app.ready();
});
afterEach(async () => {
  await h.close();
});

/**
 * Worked out at call time, so the departure stays ahead of today whenever the tests run.
 */
const future = (days = 30) => wibDate(addDays(new Date(), days));

/** A multipart body as a browser's FormData writes it, parts in the given order. */
async function multipart(parts: Part[]) {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(
        name,
        new Blob([new Uint8Array(value.data)], { type: value.type ?? 'application/pdf' }),
        value.filename,
      );
  }
  // Response does the encoding and picks a new random boundary each time. Payload and content type
  // must therefore come from the same Response, or the server could not split the parts.
  const res = new Response(form);
  return {
    payload: Buffer.from(await res.arrayBuffer()),
    contentType: res.headers.get('content-type')!,
  };
}

function visaParts(
  over: Partial<Record<'files' | 'berangkat' | 'qtyorder' | 'iduser', string | FilePart>> = {},
) {
  // An override replaces a value but keeps its key's place, so the document part goes out first in
  // every form, before the count, the date and the user id.
  const parts: Record<string, string | FilePart> = {
    files: { data: PDF, filename: 'paspor jamaah.pdf' },
    berangkat: future(),
    qtyorder: '3',
    iduser: String(demoUserId(h.db)),
    ...over,
  };
  return Object.entries(parts) as Part[];
}

async function post(parts: Part[], headers: Record<string, string> = authHeaders(h)) {
  const { payload, contentType } = await multipart(parts);
  return h.app.inject({
    method: 'POST',
    url: '/mobileapinew/visa/sendvisa',
    payload,
    headers: { 'content-type': contentType, ...headers },
  });
}

async function upload(parts: Part[], headers?: Record<string, string>) {
  const res = await post(parts, headers);
  // Refusals of the form's content also come with status 200 and are told apart by resultcode.
  // Tests that expect another status call post directly.
  expect(res.statusCode).toBe(200);
  return res.json();
}

/** A mobile call as the demo agent. */
const call = (url: string, body: unknown = '') => mobile(h.app, url, body, authHeaders(h));
const otherUser = () =>
  (h.db.prepare("SELECT id FROM users WHERE username = 'agen.uji'").get() as { id: number }).id;

/**
 * A folder that does not exist yet counts as empty, and sorting makes two listings comparable
 * whatever order the file system returns.
 */
const listing = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir).sort() : []);
/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text; callers here pass
 * literal names.
 */
const count = (table: string) =>
  (h.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('filing a request', () => {
  it('stores the document under a generated name and files the request with its visa order', async () => {
    const before = listing(h.settings.uploadsDir);
    const reply = await upload(visaParts());
    expect(reply.resultcode).toBe(1);
    const [record] = reply.data;
    expect(record).toMatchObject({
      requeststatus: 'pending',
      berangkat: future(),
      qtyorder: 3,
      hargapax: VISA_PRICE_PER_PAX,
      gpriceorder: 3 * VISA_PRICE_PER_PAX,
      nmdocuploaded: 'paspor jamaah.pdf',
      visaconfirmed: '',
    });
    expect(record.docuploaded).toMatch(STORED_NAME);
    // The seeded documents are in the folder already, so the check is for exactly one new file,
    // the one the record names.
    expect(listing(h.settings.uploadsDir)).toEqual([...before, record.docuploaded].sort());
    expect(fs.readFileSync(path.join(h.settings.uploadsDir, record.docuploaded)).equals(PDF)).toBe(true);

    const doc = await h.app.inject({ method: 'GET', url: `/assets/uploads/${record.docuploaded}` });
    expect(doc.statusCode).toBe(200);
    expect(doc.headers['content-type']).toBe('application/pdf');
    expect(doc.headers['x-content-type-options']).toBe('nosniff');
    expect(doc.rawPayload.equals(PDF)).toBe(true);

    const mine = await call('/mobileapinew/visa/myvisa', { iduser: demoUserId(h.db) });
    // The list starts with the newest request and must give the same record as the upload reply,
    // field for field.
    expect(mine.data[0]).toEqual(record);

    const order = await call('/mobileapinew/order/detailorder', { idorder: record.idorder });
    expect(order.data.order[0]).toMatchObject({
      ordertype: 'visa',
      statusorder: 'pending',
      gpriceorder: 3 * VISA_PRICE_PER_PAX,
    });
    // The visa record carries its id as a string and the order detail as a number, hence the
    // conversion.
    expect(order.data.detail).toEqual([{ idvisadoc: Number(record.idvisadoc) }]);
    const orders = await call('/mobileapi/myorder', { iduser: demoUserId(h.db) });
    expect(orders.data[0].idorder).toBe(record.idorder);
  });

  it('accepts a departure today', async () => {
    const reply = await upload(visaParts({ berangkat: wibDate() }));
    expect(reply.resultcode).toBe(1);
  });

  it('keeps a name with "../" as a label only: nothing is written outside the upload folder', async () => {
    // The upload folder's parent is listed before and after, so a file written there under any
    // name would show, not only one called jahat.pdf.
    const parent = path.dirname(h.settings.uploadsDir);
    const outside = listing(parent);
    const reply = await upload(visaParts({ files: { data: PDF, filename: '../../../jahat.pdf' } }));
    expect(reply.resultcode).toBe(1);
    const [record] = reply.data;
    expect(record.docuploaded).toMatch(STORED_NAME);
    expect(record.nmdocuploaded).toBe('jahat.pdf');
    expect(listing(parent)).toEqual(outside);
    expect(listing(path.resolve(parent, '..'))).not.toContain('jahat.pdf');
    expect(listing(h.settings.uploadsDir)).toContain(record.docuploaded);
  });

  // Each row is a label, the override for visaParts and the expected message. Rows are built while
  // tests are collected, before a harness exists, so they must not read h. The first size case
  // pads the 309-byte PDF with MAX_VISA_DOCUMENT + 1 - 309 zeros, which lands exactly one byte
  // over the limit; the second goes more than 512 KiB past it.
  const refusals: [string, Parameters<typeof visaParts>[0], string][] = [
    [
      'a non-PDF with a ".pdf" name and PDF type',
      { files: { data: ZIP, filename: 'paspor.pdf' } },
      VISA_MSG.notPdf,
    ],
    [
      'text that mentions %PDF- later',
      { files: { data: Buffer.from(' %PDF-1.4'), filename: 'a.pdf' } },
      VISA_MSG.notPdf,
    ],
    [
      'a document one byte over the limit',
      {
        files: {
          data: Buffer.concat([PDF, Buffer.alloc(MAX_VISA_DOCUMENT + 1 - PDF.length)]),
          filename: 'besar.pdf',
        },
      },
      VISA_MSG.tooLarge,
    ],
    [
      'a body far past the limit',
      {
        files: {
          data: Buffer.concat([PDF, Buffer.alloc(MAX_VISA_DOCUMENT + 512 * 1024)]),
          filename: 'besar.pdf',
        },
      },
      VISA_MSG.tooLarge,
    ],
    ['an empty document', { files: { data: Buffer.alloc(0), filename: 'kosong.pdf' } }, VISA_MSG.noDocument],
    ['no document part', { files: 'bukan file' }, VISA_MSG.noDocument],
    ['zero persons', { qtyorder: '0' }, VISA_MSG.badCount],
    ['a fraction of a person', { qtyorder: '2.5' }, VISA_MSG.badCount],
    ['an empty count', { qtyorder: '' }, VISA_MSG.badCount],
    ['a date that does not exist', { berangkat: '2031-02-30' }, VISA_MSG.badDate],
    ['a date in another form', { berangkat: '01-03-2031' }, VISA_MSG.badDate],
    ['yesterday', { berangkat: wibDate(addDays(new Date(), -1)) }, VISA_MSG.pastDate],
  ];

  it.each(refusals)('refuses %s and writes nothing', async (_case, over, message) => {
    const files = listing(h.settings.uploadsDir);
    const visas = count('visa_requests');
    const orders = count('orders');
    const reply = await upload(visaParts(over));
    expect(reply).toEqual({ resultcode: 0, resultmsg: message, data: [] });
    expect(listing(h.settings.uploadsDir)).toEqual(files);
    // A request and its order are created together, so a refusal must leave both tables at their
    // old counts.
    expect([count('visa_requests'), count('orders')]).toEqual([visas, orders]);
  });

  it('reads a too-large document to its end over a real connection and answers the envelope', async () => {
    // inject bypasses the network, so this test needs a listening server. Port 0 lets the system
    // pick a free one, which is then read back from the address.
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = h.app.server.address() as AddressInfo;
    const visas = count('visa_requests');
    const { payload, contentType } = await multipart(
      visaParts({
        files: { data: Buffer.concat([PDF, Buffer.alloc(11 * 1024 * 1024)]), filename: 'besar.pdf' },
      }),
    );
    // sent the way a phone on a slow line sends it: piece by piece. The whole body must go
    // out and the reply come back; a connection closed under the upload is what a browser
    // reports as a network failure, whatever reply came before it.
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      let answer: { status: number; body: string } | undefined;
      let sent = false;
      // The reply may arrive before the last piece is sent, or after it. Called from both events,
      // this resolves only once both have happened; resolving on the reply alone would miss a
      // connection cut during the upload.
      const settle = () => {
        if (answer && sent) resolve(answer);
      };
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/mobileapinew/visa/sendvisa',
          headers: { ...authHeaders(h), 'content-type': contentType, 'content-length': payload.length },
        },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (body += c));
          res.on('end', () => {
            answer = { status: res.statusCode ?? 0, body };
            settle();
          });
        },
      );
      // A connection reset while pieces are still going out ends here and fails the test.
      req.on('error', reject);
      req.on('finish', () => {
        sent = true;
        settle();
      });
      const piece = 256 * 1024;
      let at = 0;
      // Sends 256 KiB per call and ends the request once at has passed the end. The 11 MiB of
      // padding fills 44 pieces, and the PDF with the form's own text makes a short 45th, since
      // subarray stops at the end of the buffer.
      const next = () => {
        if (at >= payload.length) return void req.end();
        const chunk = payload.subarray(at, at + piece);
        at += piece;
        // a pause between pieces, as a slow line has: the server answers meanwhile if it will
        if (req.write(chunk)) setTimeout(next, 2);
        else req.once('drain', () => setTimeout(next, 2));
      };
      next();
    });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ resultcode: 0, resultmsg: VISA_MSG.tooLarge, data: [] });
    expect(count('visa_requests')).toBe(visas);
  });

  it('files one request for a resend with the same key, whatever its boundary', async () => {
    const headers = { ...authHeaders(h), 'idempotency-key': 'visa-7c1e' };
    const orders = count('orders');
    const first = await upload(visaParts(), headers);
    // The fields are the same but the body has a new boundary, so comparing raw bodies would take
    // this resend for a changed form.
    const again = await upload(visaParts(), headers);
    expect(first.resultcode).toBe(1);
    expect(again).toEqual(first);
    expect(count('orders')).toBe(orders + 1);
    // a changed form under the same key is refused, not passed off as the first reply
    const changed = await upload(visaParts({ qtyorder: '4' }), headers);
    expect(changed.resultcode).toBe(0);
    // Still one order more than at the start: neither the resend nor the changed form added
    // another.
    expect(count('orders')).toBe(orders + 1);
  });

  it.each([
    ['no session', {}, 401],
    ['an ended session', { authorization: 'Bearer ' + 'x'.repeat(43) }, 401],
  ])('refuses an upload with %s before reading it', async (_case, headers, status) => {
    const files = listing(h.settings.uploadsDir);
    // The form itself is valid, so the missing or ended session is the only reason left for the
    // 401.
    const res = await post(visaParts(), headers);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ resultcode: 0, resultmsg: SESSION_MSG.ended });
    expect(listing(h.settings.uploadsDir)).toEqual(files);
  });

  // The ids are given as functions because the user can be looked up only after beforeEach has
  // filled the database.
  it.each([
    ["someone else's id", () => String(otherUser())],
    ['an unknown id', () => '99999'],
  ])('refuses a request filed for %s and writes nothing', async (_case, iduser) => {
    const files = listing(h.settings.uploadsDir);
    const visas = count('visa_requests');
    await expect(upload(visaParts({ iduser: iduser() }))).resolves.toEqual(FOREIGN);
    expect(listing(h.settings.uploadsDir)).toEqual(files);
    expect(count('visa_requests')).toBe(visas);
  });

  it.each([
    ['JSON instead of multipart', 'application/json', Buffer.from('{"qtyorder":"3"}')],
    ['a multipart body without its boundary', 'multipart/form-data', Buffer.from('--x\r\n\r\n--x--')],
    [
      'a body cut off inside a part',
      'multipart/form-data; boundary=x',
      Buffer.from('--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nabc'),
    ],
  ])('answers %s with the invalid-request envelope', async (_case, type, payload) => {
    // These bodies are written by hand, since multipart can produce only well-formed ones. All
    // three must end in the ordinary envelope with status 200, not in a server error.
    const res = await h.app.inject({
      method: 'POST',
      url: '/mobileapinew/visa/sendvisa',
      payload,
      headers: { 'content-type': type, ...authHeaders(h) },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ resultcode: 0, resultmsg: 'Permintaan tidak valid' });
  });
});

describe('request page and mail', () => {
  it('gives one request in a list of one, and an error envelope for an unknown one', async () => {
    const reply = await call('/mobileapinew/visa/detail', { idvisadoc: '12' });
    expect(reply.resultcode).toBe(1);
    expect(reply.data).toHaveLength(1);
    expect(reply.data[0]).toMatchObject({ idvisadoc: '12', requeststatus: 'confirmed' });
    expect(reply.data[0].visaconfirmed).toMatch(STORED_NAME);
    await expect(call('/mobileapinew/visa/detail', { idvisadoc: 999 })).resolves.toEqual({
      resultcode: 0,
      resultmsg: VISA_MSG.notFound,
      data: [],
    });
  });

  it("queues the mail to the owner's address", async () => {
    const reply = await call('/mobileapinew/visa/sendmail/13');
    expect(reply.resultcode).toBe(1);
    // The database is new for this test and one mail was asked for, so the first row is the one
    // just queued.
    const mail = h.db.prepare('SELECT * FROM visa_mails').get() as { idvisadoc: number; mailto: string };
    const owner = h.db.prepare('SELECT email FROM users WHERE id = ?').get(demoUserId(h.db)) as {
      email: string;
    };
    expect(mail).toMatchObject({ idvisadoc: 13, mailto: owner.email });
    expect((await call('/mobileapinew/visa/sendmail/999')).resultcode).toBe(0);
  });

  it('links the seeded requests to the seeded visa orders', async () => {
    const reply = await call('/mobileapinew/visa/myvisa', { iduser: demoUserId(h.db) });
    // Keyed by id, so the checks do not depend on the order of the list.
    const byId = Object.fromEntries(reply.data.map((v: { idvisadoc: string }) => [v.idvisadoc, v]));
    expect(byId['12'].idorder).toBe(String(seededOrderId('visa', 'confirm')));
    expect(byId['13']).toMatchObject({ requeststatus: 'pending', visaconfirmed: '' });
  });
});

describe("another agent's requests", () => {
  // Logs in as agen.uji with a valid session, so what is refused below is access to another
  // agent's data and not the login.
  const asOther = (url: string, body: unknown = '') => mobile(h.app, url, body, authHeaders(h, otherUser()));

  it.each([
    ['the list', () => asOther('/mobileapinew/visa/myvisa', { iduser: demoUserId(h.db) })],
    ['the request page', () => asOther('/mobileapinew/visa/detail', { idvisadoc: 12 })],
    ['the mail', () => asOther('/mobileapinew/visa/sendmail/12')],
  ])('are refused: %s', async (_case, run) => {
    await expect(run()).resolves.toEqual(FOREIGN);
    // For the mail route the reply is not enough: a row queued before the ownership check would
    // still send the document's owner a mail.
    expect(count('visa_mails')).toBe(0);
  });

  it("lists only the caller's own", async () => {
    const reply = await asOther('/mobileapinew/visa/myvisa', { iduser: otherUser() });
    // This agent has no seeded requests. An empty list is a success with resultcode 1, unlike an
    // unknown request id.
    expect(reply).toEqual({ resultcode: 1, resultmsg: '', data: [] });
  });
});

describe('upload folder', () => {
  it('serves the seeded documents, drawn on start', async () => {
    const { data } = await call('/mobileapinew/visa/detail', { idvisadoc: 12 });
    for (const name of [data[0].docuploaded, data[0].visaconfirmed]) {
      const res = await h.app.inject({ method: 'GET', url: `/assets/uploads/${name}` });
      expect(res.statusCode).toBe(200);
      expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  it.each([
    ['an unknown name', '0123456789abcdef0123456789abcdef.pdf'],
    ['a climbing name', '..%2F..%2Fstandin.sqlite'],
    ['a file in the folder that no request names', 'stray.pdf'],
  ])('answers 404 for %s', async (_case, name) => {
    // The file really exists, so the 404 for stray.pdf shows that a name is served only if a
    // request refers to it. In the climbing name the slashes are percent-encoded, which keeps the
    // URL parser from resolving the dots before the server sees them.
    fs.writeFileSync(path.join(h.settings.uploadsDir, 'stray.pdf'), PDF);
    const res = await h.app.inject({ method: 'GET', url: `/assets/uploads/${name}` });
    expect(res.statusCode).toBe(404);
  });
});

describe('documents of a cancelled request', () => {
  // Stands in for the global fetch within this block and goes through inject, so no port is
  // opened.
  const fetch = (name: string) => h.app.inject({ method: 'GET', url: `/assets/uploads/${name}` });
  const cancel = (idorder: unknown) =>
    h.app.inject({ method: 'POST', url: `/backoffice/orders/${idorder}/cancel`, headers: BACKOFFICE });

  it('serves none of the seeded cancelled request, though its file is there', async () => {
    const { data } = await call('/mobileapinew/visa/detail', { idvisadoc: 15 });
    expect(data[0].requeststatus).toBe('canceled');
    // With the file proven to be on disk, the 404 below can only come from the request's state.
    expect(fs.existsSync(path.join(h.settings.uploadsDir, data[0].docuploaded))).toBe(true);
    expect((await fetch(data[0].docuploaded)).statusCode).toBe(404);
  });

  it.each([
    ['a pending request', false],
    ['a granted request', true],
  ])('stops serving the documents of %s once its order is cancelled', async (_case, granted) => {
    const [record] = (await upload(visaParts())).data;
    if (granted) {
      await h.app.inject({
        method: 'POST',
        url: `/backoffice/visas/${record.idvisadoc}/grant`,
        headers: BACKOFFICE,
      });
    }
    const { data } = await call('/mobileapinew/visa/detail', { idvisadoc: record.idvisadoc });
    // A pending request has an empty visaconfirmed, which is dropped here: one name is left for
    // it, two for a granted one.
    const names = [data[0].docuploaded, data[0].visaconfirmed].filter((n: string) => n !== '');
    expect(names).toHaveLength(granted ? 2 : 1);
    // Served before the cancellation, so the 404s afterwards are its effect and not a wrong name.
    for (const name of names) expect((await fetch(name)).statusCode).toBe(200);

    expect((await cancel(record.idorder)).statusCode).toBe(200);
    const after = await call('/mobileapinew/visa/detail', { idvisadoc: record.idvisadoc });
    expect(after.data[0].requeststatus).toBe('canceled');
    for (const name of names) expect((await fetch(name)).statusCode).toBe(404);
    // the agent's other, live request is served as before
    const { data: live } = await call('/mobileapinew/visa/detail', { idvisadoc: 12 });
    expect((await fetch(live[0].docuploaded)).statusCode).toBe(200);
  });
});

describe('back office', () => {
  const grant = (id: unknown, headers = BACKOFFICE) =>
    h.app.inject({ method: 'POST', url: `/backoffice/visas/${id}/grant`, headers });

  it('grants a pending request with an issued PDF and tells its owner', async () => {
    const res = await grant(13);
    expect(res.statusCode).toBe(200);
    const { visa } = res.json();
    expect(visa).toMatchObject({
      idvisadoc: '13',
      requeststatus: 'confirmed',
      nmvisaconfirmed: 'visa-000013.pdf',
    });
    expect(visa.visaconfirmed).toMatch(STORED_NAME);
    const doc = await h.app.inject({ method: 'GET', url: `/assets/uploads/${visa.visaconfirmed}` });
    expect(doc.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // latin1 maps each byte to one character, so the binary file can be searched for the number
    // printed in it.
    expect(doc.rawPayload.toString('latin1')).toContain('VISA-000013');
    // The newest notification about a visa request comes first, which is the one this grant has
    // just written.
    const note = h.db
      .prepare(
        "SELECT redirectpage, redirectvalue FROM notifications WHERE redirectparam = 'idvisadoc' ORDER BY idnotifications DESC",
      )
      .get();
    expect(note).toEqual({ redirectpage: 'Visa Detail', redirectvalue: '13' });
  });

  it.each([
    ['an already granted request', 12, 409],
    ['a canceled request', 15, 409],
    ['an unknown request', 999, 404],
  ])('refuses to grant %s', async (_case, id, status) => {
    const before = listing(h.settings.uploadsDir);
    expect((await grant(id)).statusCode).toBe(status);
    // A refused grant must not leave an issued PDF behind, so the folder is compared as well as
    // the status.
    expect(listing(h.settings.uploadsDir)).toEqual(before);
  });

  it('needs the back-office token', async () => {
    expect((await grant(13, { authorization: 'Bearer salah' })).statusCode).toBe(401);
    // Read back as the agent, to show that the refused call did not grant the request all the
    // same.
    expect((await call('/mobileapinew/visa/detail', { idvisadoc: 13 })).data[0].requeststatus).toBe(
      'pending',
    );
  });
});
