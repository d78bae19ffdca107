/*
 * Checks what the service client does where a plain success or refusal doesn't settle the result:
 * unusual identifiers, login side effects, odd reply shapes, body order and the visa upload. A
 * test first sets the server's reply, then builds a client with setup, makes the call and looks at
 * the value, the last recorded request, the log or the notices. The server is shared by the whole
 * file, so the reply has to be set before the call, and request counts only mean something
 * relative to an earlier count. The upload tests also replace the file reader and, for the stall
 * limit, the uploader's speed and the time allowed without progress.
 */
import { clientParts } from '@/core/services';
import { buildAppSettings } from '@/core/AppSettings';
import type { LocalStore } from '@/core/LocalStore';
import { appendBlobPart } from '@/platform/files/blobPart';
import type { LocalFiles } from '@/platform/files';
import { createRecordingPush } from '@/platform/push/recordingPush';
import { createXhrUploader } from '@/platform/upload';
import { nodeXhr } from '@/test/nodeXhr';

import { isFailedList, isFallbackEnvelope } from './envelope';
import type { Id } from './records';
import { createServiceClient, VISA_UPLOAD_TEXT, type ServiceClient, type Uploader } from './ServiceClient';
import {
  closedOrigin,
  nodeFetch,
  parseMultipart,
  startRecordingServer,
  type RecordingServer,
} from '@/test/httpServer';

const KEYS = {
  nodeapikey: 'QmFzZTY0S2V5T2ZUd2VudHlFaWdodA==',
  xapikey: '123e4567-e89b-42d3-a456-426614174000',
};

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/** A store and a push service that write into one log, so their order shows. */
function setup(
  options: { origin?: string; files?: LocalFiles; upload?: Uploader; uploadStallMs?: number } = {},
) {
  // One array for both fakes. Two separate logs would show what happened but not that the login
  // was stored before the first subscription.
  const log: string[] = [];
  const origin = options.origin ?? server.origin;
  const settings = buildAppSettings({ origin, adminOrigin: origin, paymentOrigin: origin, ...KEYS });
  const store: LocalStore = {
    // void discards the new length that push returns, so the fake returns nothing, as a plain
    // setter would.
    setItem: (key, value) => void log.push(`store ${key} ${value}`),
    // Answers 'none' for any key, which is no login record, so the calls in this file run without
    // a stored session.
    getItem: async () => 'none',
    removeItem: (key) => void log.push(`remove ${key}`),
  };
  const push = createRecordingPush({ subscribe: (topic) => void log.push(`subscribe ${topic}`) });
  const notice = jest.fn();
  // files is added only when a test gives it, because an undefined property spread here would
  // overwrite whatever clientParts supplies. uploadStallMs is passed even when undefined, so the
  // client has to treat that as not set.
  const client = createServiceClient({
    ...clientParts(store, push),
    settings,
    notice,
    fetch: nodeFetch(),
    ...(options.files && { files: options.files }),
    appendFilePart: appendBlobPart,
    upload: options.upload ?? createXhrUploader(nodeXhr()),
    uploadStallMs: options.uploadStallMs,
  });
  return { client, log, notice };
}

/**
 * Must run before the call it is meant for. The reply goes through JSON.stringify, so an undefined
 * field is missing from it altogether.
 */
const answer = (reply: unknown) => server.answerWith(200, JSON.stringify(reply));

describe('identifiers at the end of a path', () => {
  // prettier-ignore
  const paths: [string, (c: ServiceClient, id: Id) => Promise<unknown>, string][] = [
    ['getuserdata', (c, id) => c.getuserdata(id), '/mobileapi/getuserdata/'],
    ['getnotificationdata', (c, id) => c.getnotificationdata(id), '/mobileapi/getnotificationdata/'],
    ['cancelQuotation', (c, id) => c.cancelQuotation(id), '/mobileapinew/quotation/cancelquotation/'],
    ['sendMailQuotation', (c, id) => c.sendMailQuotation(id), '/mobileapinew/quotation/sendmail/'],
    ['sendMailVisa', (c, id) => c.sendMailVisa(id), '/mobileapinew/visa/sendmail/'],
    ['allPemberangkatan', (c, id) => c.allPemberangkatan(id), '/mobileapinew/paket/allpemberangkatan/'],
    ['getOnlyPemberangkatan', (c, id) => c.getOnlyPemberangkatan(id), '/mobileapinew/paket/onlypemberangkatan/'],
    ['detailpaket', (c, id) => c.detailpaket(id), '/mobileapinew/paket/detailpaket/'],
    ['detailpemberangkatan', (c, id) => c.detailpemberangkatan(id), '/mobileapinew/paket/detailpemberangkatan/'],
    ['getBookingcardId', (c, id) => c.getBookingcardId(id), '/mobileapinew/flight/getBookingcardId/'],
    ['detailBerita', (c, id) => c.detailBerita(id), '/mobileapinew/beritapanduan/getDetail/'],
  ];
  // Each text holds a character that would change the address if written raw: a slash adds
  // segments, ? starts a query and # cuts off the rest. The number shows that ordinary ids stay as
  // they are.
  const ids: [Id, string][] = [
    ['12/../x', '12%2F..%2Fx'],
    ['5?a=1', '5%3Fa%3D1'],
    ['7#frag', '7%23frag'],
    [57, '57'],
  ];
  // Crosses the 11 paths with the 4 ids into 44 cases, so that an operation that forgets to encode
  // its id fails under its own name.
  const cases = paths.flatMap(([name, call, prefix]) =>
    ids.map(([id, written]) => [name, id, call, prefix + written] as const),
  );

  it.each(cases)('%s(%j) stays on its own address', async (_name, id, call, expected) => {
    answer({ resultcode: 1, data: [] });
    await call(setup().client, id);
    expect(server.last().path).toBe(expected);
  });

  // "." and ".." are dot segments however they are encoded: new URL('http://h/a/b/%2E%2E') is /a/
  const dots = paths.flatMap(([name, call]) => ['.', '..'].map((id) => [name, id, call] as const));
  // toEqual compares contents, and an empty list from a failed load looks like any other empty
  // list. These two predicates tell them apart, so they are compared separately.
  const marks = (value: unknown) => [isFailedList(value), isFallbackEnvelope(value)];

  it.each(dots)('%s(%j) sends nothing and completes as after a failed request', async (_name, id, call) => {
    // A success with a record is ready on the server. If a request did go out, the value would
    // hold idpaket 1 and could not pass for a failure.
    answer({ resultcode: 1, data: [{ idpaket: 1 }] });
    const arrived = server.requests.length;
    const { client, notice } = setup();
    const result = await call(client, id);
    expect(server.requests).toHaveLength(arrived);

    // The expected value isn't written down but produced: a second client makes the same call with
    // the ordinary id 57 against a closed port. Whatever an operation returns after a failed
    // request, the dot ids must return too.
    const failed = setup({ origin: await closedOrigin() });
    const expected = await call(failed.client, 57);
    expect(result).toEqual(expected);
    expect(marks(result)).toEqual(marks(expected));
    // The user must see the same notices as after a real failure, in number and in text.
    expect(notice.mock.calls).toEqual(failed.notice.mock.calls);
  });
});

describe('authentication', () => {
  const login = { username: 'agen01', password: 'rahasia', tokenfcm: 'tok-1' };

  // The record decides the topics: priv8 'prod' puts production in front, while 'dev' or no priv8
  // leaves two topics. The id is appended as it is, so 15 gives topicof15 and '7' gives topicof7.
  it.each([
    [{ id: 15, nama: 'Agen', avatar: '', priv8: 'prod' }, ['production', 'topicof15', 'allchannel']],
    [{ id: 15, nama: 'Agen', avatar: '', priv8: 'dev' }, ['topicof15', 'allchannel']],
    [{ id: '7', nama: 'Agen', avatar: '' }, ['topicof7', 'allchannel']],
  ])('stores %j whole, then subscribes %j in order', async (record, topics) => {
    // resultcode is the string '1' here, which has to count as a success just like the number.
    answer({ resultcode: '1', resultmsg: record });
    const { client, log } = setup();
    await expect(client.authentication(login)).resolves.toBe('ok');
    // The whole log is compared, so the record must be stored first and unabridged, the topics
    // must follow in this order, and nothing else may be written.
    expect(log).toEqual([`store Authinfo ${JSON.stringify(record)}`, ...topics.map((t) => `subscribe ${t}`)]);
  });

  // The replies are wrapped in functions because Jest builds this table before beforeAll runs,
  // when server has no value yet.
  it.each([
    [
      'a refusal',
      () => answer({ resultcode: 0, resultmsg: 'Username atau password salah' }),
      'Username atau password salah',
    ],
    [
      'an error page',
      () => server.answerWith(500, '<html></html>', 'text/html'),
      expect.stringMatching(/^Mohon maaf/),
    ],
  ])('after %s stores nothing and subscribes nothing', async (_case, serve, expected) => {
    serve();
    const { client, log } = setup();
    await expect(client.authentication(login)).resolves.toEqual(expected);
    // A failed login must leave no trace: a stored record would look like a session at the next
    // start, and a subscription would bring in messages for an account that never logged in.
    expect(log).toEqual([]);
  });
});

describe('reductions beyond the plain ones', () => {
  const NO_MASTER = {
    hotelmadinah: [],
    hotelmakkah: [],
    tiket: [],
    transportasi: [],
    handling: [],
    perlengkapan: [],
  };
  // One list is filled, so a refusal that let the server's lists through would differ from
  // NO_MASTER.
  const lists = { ...NO_MASTER, tiket: [{ id: 3, name: 'GA' }] };

  // Zero refuses as a number and as a string, and both give the empty lists without a resultcode.
  // The code 2 counts as a success like 1, and the reply then passes through with its code.
  it.each([
    [0, NO_MASTER],
    ['0', NO_MASTER],
    [1, { resultcode: 1, ...lists }],
    [2, { resultcode: 2, ...lists }],
  ])('masterQuotationData with resultcode %j', async (resultcode, expected) => {
    answer({ resultcode, ...lists });
    await expect(setup().client.masterQuotationData()).resolves.toEqual(expected);
  });

  // An empty list still is a success, but there is no first element, so the value is undefined and
  // a caller has to check for it before reading a field.
  it.each([
    [[{ idvisadoc: 9 }, { idvisadoc: 10 }], { idvisadoc: 9 }],
    [[], undefined],
  ])('detailVisa with data %j completes with the first element only', async (data, expected) => {
    answer({ resultcode: 1, data });
    await expect(setup().client.detailVisa(9)).resolves.toEqual(expected);
  });

  // A refusal gives the fixed text even though resultmsg holds a list. On a success the reply is
  // returned as it came, with resultcode still the string '1'.
  it.each([
    [{ resultcode: 0, resultmsg: [{ nmuser: 'x' }] }, 'Error was occured!'],
    [
      { resultcode: '1', resultmsg: [{ nmuser: 'x' }] },
      { resultcode: '1', resultmsg: [{ nmuser: 'x' }] },
    ],
  ])('getuserdata on %j', async (reply, expected) => {
    answer(reply);
    await expect(setup().client.getuserdata(15)).resolves.toEqual(expected);
  });

  // A success that lacks data is not turned into an empty list: the value is undefined, so code
  // that reads a length from it at once would throw.
  it.each([
    ['myVisa', (c: ServiceClient) => c.myVisa(15)],
    ['allPaket', (c: ServiceClient) => c.allPaket()],
    ['detailVisa', (c: ServiceClient) => c.detailVisa(9)],
  ])('%s on a success without data gives no value', async (_name, call) => {
    answer({ resultcode: 1, resultmsg: 'ok' });
    await expect(call(setup().client)).resolves.toBeUndefined();
  });
});

describe('request bodies keep the contract order whatever order the caller built', () => {
  // JSON.stringify writes properties in the order they were added, so passing the caller's object
  // straight on would send the shuffled order. The last case also shows what is left out: an
  // undefined email and an absent password vanish, but a namatravel of one space is kept.
  it.each([
    [
      'authentication',
      (c: ServiceClient) => c.authentication({ tokenfcm: 't', password: 'p', username: 'u' }),
      '{"username":"u","password":"p","tokenfcm":"t"}',
    ],
    [
      'saveuserdata',
      (c: ServiceClient) =>
        c.saveuserdata({
          password: '',
          hpuser: '08',
          iduser: 15,
          nmtravel: 'T',
          alamattravel: 'Jl',
          nmuser: 'A',
        }),
      '{"iduser":15,"nmuser":"A","nmtravel":"T","alamattravel":"Jl","hpuser":"08","password":""}',
    ],
    [
      'myQuotation',
      (c: ServiceClient) =>
        c.myQuotation({ status: ['rejected'], hotel: 'Hilton', iduser: 15, date: '2024-03-01' }),
      '{"iduser":15,"date":"2024-03-01","hotel":"Hilton","status":["rejected"]}',
    ],
    [
      'registeruser, leaving out fields never filled',
      (c: ServiceClient) =>
        c.registeruser({ username: 'u', keagenan: 'marketing', namatravel: ' ', email: undefined }),
      '{"keagenan":"marketing","namatravel":" ","username":"u"}',
    ],
  ])('%s', async (_name, call, body) => {
    answer({ resultcode: 1 });
    await call(setup().client);
    expect(server.last().body).toBe(body);
  });
});

describe('sendVisa', () => {
  // The address has an encoded space and the name a real one. The reader must get the address
  // undecoded, and the server must see the name, not the last piece of the address.
  const document = { uri: 'file:///cache/DocumentPicker/paspor%20jamaah.pdf', name: 'paspor jamaah.pdf' };
  const form = { berangkat: '2024-03-01', jumlah: 3, iduser: '15' };
  // every byte value, so that nothing on the way may treat the file as text
  const bytes = Buffer.from(Array.from({ length: 512 }, (_, i) => i % 256));
  // Wraps the reading function in a mock, so that a test can choose how reading ends and still
  // check which address was asked for.
  const reader = (read: LocalFiles['readAsBase64']) => ({ readAsBase64: jest.fn(read) });

  it('sends the document and the form as multipart parts in order, with no key headers', async () => {
    answer({ resultcode: 1, resultmsg: 'Dokumen terkirim' });
    const files = reader(async () => bytes.toString('base64'));
    const { client, notice } = setup({ files });

    // This reply has no data and the result has none either: the upload adds nothing to what the
    // server sent.
    await expect(client.sendVisa(document, form)).resolves.toEqual({
      resultcode: 1,
      resultmsg: 'Dokumen terkirim',
    });

    expect(files.readAsBase64).toHaveBeenCalledWith(document.uri);
    const req = server.last();
    expect([req.method, req.path]).toEqual(['POST', '/mobileapinew/visa/sendvisa']);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(req.headers).not.toHaveProperty('apikey');
    expect(req.headers).not.toHaveProperty('x-api-key');
    const parts = parseMultipart(req);
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['files', 'paspor jamaah.pdf', 'application/pdf'],
      ['berangkat', undefined, undefined],
      ['qtyorder', undefined, undefined],
      ['iduser', undefined, undefined],
    ]);
    // The 512 bytes run through all 256 values twice, so a byte lost or replaced by a text
    // conversion shows up as a difference.
    expect(parts[0].data.equals(bytes)).toBe(true);
    expect(parts.slice(1).map((p) => p.data.toString())).toEqual(['2024-03-01', '3', '15']);
    expect(notice).not.toHaveBeenCalled();
  });

  it('hands a refusal back as the server sent it', async () => {
    const refusal = { resultcode: 0, resultmsg: 'Tanggal keberangkatan sudah lewat', data: [] };
    answer(refusal);
    const { client } = setup({ files: reader(async () => 'JVBERg==') });
    await expect(client.sendVisa(document, form)).resolves.toEqual(refusal);
  });

  // Reading can fail in two ways, by a rejected promise or by text that can't be decoded. Both end
  // in the same message before anything is sent, so no half-built form reaches the server.
  it.each([
    [
      'the file cannot be read',
      reader(() => Promise.reject(new Error('ENOENT'))),
      VISA_UPLOAD_TEXT.unreadable,
    ],
    ['the file is no Base64', reader(async () => '%%% bukan base64 %%%'), VISA_UPLOAD_TEXT.unreadable],
  ])('sends nothing when %s', async (_case, files, message) => {
    const before = server.requests.length;
    const { client, notice } = setup({ files });
    await expect(client.sendVisa(document, form)).resolves.toEqual({
      resultcode: 0,
      resultmsg: message,
      data: [],
    });
    expect(server.requests.length).toBe(before);
    expect(notice).not.toHaveBeenCalled();
  });

  // The text depends on how far the exchange got. A reply that arrived but isn't a JSON object is
  // an invalid reply, even the well-formed JSON string "ok"; a connection cut before a reply is a
  // failed transfer.
  it.each([
    [
      'an HTML error page',
      () => server.answerWith(500, '<html>Error</html>', 'text/html'),
      VISA_UPLOAD_TEXT.invalidReply,
    ],
    ['JSON that is no record', () => server.answerWith(200, '"ok"'), VISA_UPLOAD_TEXT.invalidReply],
    ['a dropped connection', () => server.answer((_req, res) => res.destroy()), VISA_UPLOAD_TEXT.transfer],
  ])('completes with resultcode 0 after %s', async (_case, serve, message) => {
    serve();
    const { client, notice } = setup({ files: reader(async () => 'JVBERg==') });
    await expect(client.sendVisa(document, form)).resolves.toEqual({
      resultcode: 0,
      resultmsg: message,
      data: [],
    });
    expect(notice).not.toHaveBeenCalled();
  });

  describe('stall limit', () => {
    // generous against a busy machine's timers; each case still runs well past one limit
    const STALL_MS = 2000;
    // Jest's default limit is five seconds. The slow upload below needs about four on its own,
    // which would leave too little room on a loaded machine.
    jest.setTimeout(30_000);
    const jsonHead = (res: import('node:http').ServerResponse) =>
      res.writeHead(200, { 'Content-Type': 'application/json' });

    it('ends an upload that the server takes in and never answers, and hangs up', async () => {
      // Assigned inside the handler, when the request arrives. By the time sendVisa has completed
      // the handler has run, so the await below finds a promise there.
      let hungUp!: Promise<void>;
      server.answer((_req, res) => {
        hungUp = new Promise((resolve) => res.on('close', () => resolve()));
      });
      const { client } = setup({ files: reader(async () => 'JVBERg=='), uploadStallMs: STALL_MS });
      await expect(client.sendVisa(document, form)).resolves.toEqual({
        resultcode: 0,
        resultmsg: VISA_UPLOAD_TEXT.transfer,
        data: [],
      });
      // The handler never ends the response, so close can only come from the client's side. If the
      // upload gave up without closing its connection, this would wait until the test's time
      // limit.
      await hungUp;
    });

    it('ends a reply that stops half-way', async () => {
      // The head and the first piece of the body arrive and then nothing more. A limit that only
      // waited for the reply to begin would be met here, and the call would hang.
      server.answer((_req, res) => {
        jsonHead(res);
        res.write('{"resultcode":');
      });
      const { client } = setup({ files: reader(async () => 'JVBERg=='), uploadStallMs: STALL_MS });
      await expect(client.sendVisa(document, form)).resolves.toMatchObject({
        resultmsg: VISA_UPLOAD_TEXT.transfer,
      });
    });

    it('lets a large file on a slow line through while its bytes keep moving', async () => {
      // 1.25 MB at 32 KB per 100 ms: two limits long, never one limit still
      const large = Buffer.alloc(1280 * 1024);
      // 31 is odd, so the values run through all 256 bytes before they repeat, for example 248 at
      // index 8 and 23 at index 9. A buffer of zeros would not show altered bytes as clearly.
      for (let i = 0; i < large.length; i++) large[i] = (i * 31) % 256;
      answer({ resultcode: 1, resultmsg: 'Dokumen terkirim' });
      // 1280 KB in steps of 32 KB are 40 steps of 100 ms, about 4000 ms against a limit of 2000.
      // The upload gets through only if each step starts the limit anew.
      const { client } = setup({
        files: reader(async () => large.toString('base64')),
        upload: createXhrUploader(nodeXhr({ bytesPerStep: 32 * 1024, stepMs: 100 })),
        uploadStallMs: STALL_MS,
      });
      await expect(client.sendVisa(document, form)).resolves.toMatchObject({ resultcode: 1 });
      expect(parseMultipart(server.last())[0].data.equals(large)).toBe(true);
    });

    it('waits for a reply that trickles in', async () => {
      const text = JSON.stringify({ resultcode: 1, resultmsg: 'Dokumen terkirim' });
      server.answer((_req, res) => {
        jsonHead(res);
        let at = 0;
        // Sends four characters every 200 ms. The text has 47 characters, so it takes 12 writes
        // and ends after about 2400 ms: longer than the limit in total, but with pauses of a tenth
        // of it.
        const next = () => {
          if (at >= text.length) return void res.end();
          res.write(text.slice(at, at + 4));
          at += 4;
          setTimeout(next, STALL_MS / 10);
        };
        next();
      });
      const { client } = setup({ files: reader(async () => 'JVBERg=='), uploadStallMs: STALL_MS });
      await expect(client.sendVisa(document, form)).resolves.toMatchObject({ resultcode: 1 });
    });
  });

  // A refused connection needs no stall limit to end: it is reported with the same transfer text
  // as a connection dropped later.
  it('completes with resultcode 0 when nothing listens', async () => {
    const { client } = setup({ origin: await closedOrigin(), files: reader(async () => 'JVBERg==') });
    await expect(client.sendVisa(document, form)).resolves.toEqual({
      resultcode: 0,
      resultmsg: VISA_UPLOAD_TEXT.transfer,
      data: [],
    });
  });
});
