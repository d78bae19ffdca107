/*
 * Runs `conn` and `timeout` against a local HTTP server, so that headers, bodies, statuses and
 * broken connections pass through a real fetch. Each server test first sets the shared `handler`,
 * then makes its call, then reads the newest entry of the server's recorded requests or the calls
 * of a mock. The handler and the record are shared by the file, so a test relies on its own call
 * being the latest. Tests of the 25 s limit use fake timers and no server.
 */
import { json, nodeFetch, startRecordingServer, type Answer as Handler } from '@/test/httpServer';

import { createConn, timeout } from './conn';
import { isFailedList, isFallbackEnvelope, isLoadFailure, SERVER_ERROR_TEXT } from './envelope';

/**
 * `toEqual` compares content only, so this plain record matches a real fallback envelope without
 * carrying its mark; the mark has a test of its own below.
 */
const fallback = { data: [], resultcode: 0, resultmsg: SERVER_ERROR_TEXT };

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let handler: Handler;

beforeAll(async () => {
  // The arrow looks `handler` up on every request. Passing `handler` itself would hand over
  // undefined, since no test has assigned it yet, and later assignments would go unseen.
  server = await startRecordingServer((req, res) => handler(req, res));
});
afterAll(() => server.close());

/**
 * Call this inside a test: `server.origin` exists only once `beforeAll` has finished. Leaving out
 * `timeoutMs` passes undefined, which makes `createConn` take its default limit.
 */
function setup(timeoutMs?: number) {
  const notice = jest.fn();
  const settings = {
    endpoint: `${server.origin}/mobileapi/`,
    endpointNew: `${server.origin}/mobileapinew/`,
    newserverapi: `${server.origin}/nvsa/api/v1/`,
    nodeapikey: 'QmFzZTY0S2V5T2ZUd2VudHlFaWdodA==',
    xapikey: '123e4567-e89b-42d3-a456-426614174000',
  };
  const conn = createConn({ settings, notice, timeoutMs, fetch: nodeFetch() });
  return { conn, notice, settings };
}

describe('conn', () => {
  it('posts the JSON body with members in order, leaving out those without a value', async () => {
    handler = (_req, res) => json(res, { resultcode: 1, data: [1] });
    const { conn, notice } = setup();
    // `c` vanishes because JSON.stringify drops undefined members, while null and the empty text
    // are values and stay. `b` before `a` shows that nothing sorts the members.
    const reply = await conn(`${server.origin}/mobileapi/x`, { b: 2, a: 'x', c: undefined, d: null, e: '' });
    expect(reply).toEqual({ resultcode: 1, data: [1] });
    const req = server.requests.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.body).toBe('{"b":2,"a":"x","d":null,"e":""}');
    expect(notice).not.toHaveBeenCalled();
  });

  it('sends the empty text as a body of two quotation marks', async () => {
    handler = (_req, res) => json(res, { resultcode: 1 });
    // The empty text is not undefined, so it is still stringified and sent; only an undefined body
    // leaves a POST without one.
    await setup().conn(`${server.origin}/mobileapinew/paket/allpaket`, '');
    expect(server.requests.at(-1)!.body).toBe('""');
  });

  it('sends a GET without a body but with the content type', async () => {
    handler = (_req, res) => json(res, { ok: true });
    // The record passed here is dropped because `conn` sets a body for POST alone.
    const reply = await setup().conn(`${server.origin}/nvsa/api/v1/oy/banks?pg=oy`, { ignored: 1 }, 'GET');
    expect(reply).toEqual({ ok: true });
    const req = server.requests.at(-1)!;
    expect(req.method).toBe('GET');
    expect(req.body).toBe('');
    expect(req.headers['content-type']).toBe('application/json');
  });

  // The keys go by the start of the address: only the third path begins with `newserverapi`, and
  // `paymentProxied` is unset here, so the keys are sent.
  it.each([
    ['/mobileapi/getupdate', false],
    ['/mobileapinew/order/detailorder', false],
    ['/nvsa/api/v1/payments/status', true],
  ])('headers for %s carry the keys: %s', async (path, keyed) => {
    handler = (_req, res) => json(res, {});
    const { conn, settings } = setup();
    await conn(`${server.origin}${path}`, {});
    const headers = server.requests.at(-1)!.headers;
    expect(headers['content-type']).toBe('application/json');
    expect(headers.apikey).toBe(keyed ? settings.nodeapikey : undefined);
    expect(headers['x-api-key']).toBe(keyed ? settings.xapikey : undefined);
  });

  it('sends an idempotency key as a header only when one is given', async () => {
    handler = (_req, res) => json(res, { resultcode: 1 });
    const { conn } = setup();
    await conn(`${server.origin}/mobileapinew/paket/pushorder`, { a: 1 }, 'POST', {
      idempotencyKey: 'f1d2c3b4-0000-4000-8000-000000000001',
    });
    const sent = server.requests.at(-1)!;
    expect(sent.headers['idempotency-key']).toBe('f1d2c3b4-0000-4000-8000-000000000001');
    expect(sent.body).toBe('{"a":1}');

    // The same `conn` is used again to show that the key belongs to one call and is not carried
    // over to the next.
    await conn(`${server.origin}/mobileapinew/paket/pushorder`, { a: 1 }, 'POST', {});
    expect(server.requests.at(-1)!.headers['idempotency-key']).toBeUndefined();
  });

  it('hands back a JSON body whatever the status', async () => {
    // The 404 passes because its body has a `resultcode`; an error status from a mobile API is
    // turned into the fallback only when the body is no envelope.
    handler = (_req, res) => json(res, { resultcode: 0, resultmsg: 'Tidak ditemukan' }, 404);
    const { conn, notice } = setup();
    await expect(conn(`${server.origin}/mobileapi/none`, '')).resolves.toEqual({
      resultcode: 0,
      resultmsg: 'Tidak ditemukan',
    });
    expect(notice).not.toHaveBeenCalled();
  });

  // The cases reach the same catch by different ways: the HTML page and the cut JSON fail in
  // JSON.parse, the dropped connection rejects the fetch, and the last two parse well but fail the
  // envelope check made for statuses from 400 up.
  it.each<[string, Handler]>([
    [
      'status 500 with an HTML page',
      (_r, res) => {
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<html><body>Internal Server Error</body></html>');
      },
    ],
    ['broken JSON', (_r, res) => json(res, '{"resultcode":1,')],
    ['a dropped connection', (_r, res) => res.socket?.destroy()],
    // a framework's own answer, not the service's: it must not read as a refusal
    [
      'status 404 with JSON that is no envelope',
      (_r, res) => json(res, { statusCode: 404, error: 'Not Found', message: 'Not Found' }, 404),
    ],
    ['status 502 with a JSON list', (_r, res) => json(res, [], 502)],
  ])('turns %s into one notice and the fallback', async (_label, h) => {
    handler = h;
    const { conn, notice } = setup();
    await expect(conn(`${server.origin}/mobileapi/x`, '')).resolves.toEqual(fallback);
    // Comparing the whole call list checks both the text and that it was shown exactly once.
    expect(notice.mock.calls).toEqual([[SERVER_ERROR_TEXT]]);
  });

  it("hands back the payment service's own error replies, which are no envelopes", async () => {
    const reply = { status: 'failed', message: 'Tagihan tidak ditemukan' };
    handler = (_req, res) => json(res, reply, 404);
    const { conn, notice } = setup();
    // The envelope check covers the mobile bases only, so this 404 without a `resultcode` comes
    // back as it was sent.
    await expect(conn(`${server.origin}/nvsa/api/v1/payments/status`, {})).resolves.toEqual(reply);
    expect(notice).not.toHaveBeenCalled();
  });

  it('asks `quiet` when the send fails, and leaves out the notice only while it says so', async () => {
    handler = (_r, res) => res.socket?.destroy();
    const { conn, notice } = setup();
    let hidden = true;
    // The function reads `hidden` when it is called, so changing the variable between the two
    // sends changes the answer.
    const quiet = jest.fn(() => hidden);
    await expect(conn(`${server.origin}/mobileapi/myorder`, {}, 'POST', { quiet })).resolves.toEqual(
      fallback,
    );
    expect(notice).not.toHaveBeenCalled();
    // the screen came into view while the reply was out: its failure is shown
    hidden = false;
    await conn(`${server.origin}/mobileapi/myorder`, {}, 'POST', { quiet });
    expect(notice.mock.calls).toEqual([[SERVER_ERROR_TEXT]]);

    // a reply that arrives is never asked about
    quiet.mockClear();
    handler = (_r, res) => json(res, { resultcode: 1, data: [] });
    await conn(`${server.origin}/mobileapi/myorder`, {}, 'POST', { quiet });
    expect(quiet).not.toHaveBeenCalled();
  });

  it('marks its fallback, so a failure tells itself from a reply and from an empty list', async () => {
    handler = (_r, res) => json(res, '{"resultcode":1,');
    const { conn } = setup();
    const failed = await conn(`${server.origin}/mobileapi/x`, '');
    expect(isFallbackEnvelope(failed)).toBe(true);
    expect(isFailedList(failed.data)).toBe(true);
    expect(isLoadFailure(failed.data)).toBe(true);

    // This reply has the same content as the fallback but is a different object. The marks are
    // kept by object identity, so it counts as a refusal by the server.
    handler = (_r, res) => json(res, { resultcode: 0, resultmsg: SERVER_ERROR_TEXT, data: [] });
    const refused = await conn(`${server.origin}/mobileapi/x`, '');
    expect(isFallbackEnvelope(refused)).toBe(false);
    expect(isLoadFailure(refused.data)).toBe(false);
  });

  it('gives up on a reply that is not complete in time and ignores it later', async () => {
    let finish!: () => void;
    handler = (_req, res) => {
      // headers arrive at once, the body only later
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Fetch resolves as soon as the headers are in, so a limit on fetch alone would not catch
      // this; the limit must also cover reading the body.
      res.write('{"resultcode":');
      finish = () => res.end('1}');
    };
    const { conn, notice } = setup(150);
    await expect(conn(`${server.origin}/mobileapi/slow`, '')).resolves.toEqual(fallback);
    finish();
    // The late end completes valid JSON, `{"resultcode":1}`. The wait gives it time to arrive
    // before the notices are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(notice).toHaveBeenCalledTimes(1);
  });

  it('shows one notice per failing call when the network is down', async () => {
    const notice = jest.fn();
    const conn = createConn({
      settings: {
        endpoint: 'http://127.0.0.1:9/mobileapi/',
        endpointNew: 'http://127.0.0.1:9/mobileapinew/',
        newserverapi: 'http://127.0.0.1:9/nvsa/api/v1/',
        nodeapikey: 'k',
        xapikey: 'x',
      },
      notice,
      fetch: nodeFetch(),
    });
    // Calls that fail side by side are not merged: three sends give three notices.
    const replies = await Promise.all([1, 2, 3].map(() => conn('http://127.0.0.1:9/mobileapi/x', '')));
    expect(replies).toEqual([fallback, fallback, fallback]);
    expect(notice).toHaveBeenCalledTimes(3);
  });
});

describe('timeout', () => {
  // Restores the clock even after a failed test; later tests talk to the server and need real
  // timers.
  afterEach(() => jest.useRealTimers());

  it('fails with "timeout" once the time has passed and ignores the late outcome', async () => {
    jest.useFakeTimers();
    let settle!: (v: string) => void;
    const raced = timeout(25000, new Promise<string>((r) => (settle = r)));
    // The timer fires inside this call, and the rejection is picked up by the `expect` that
    // follows without an await between them.
    jest.advanceTimersByTime(25000);
    await expect(raced).rejects.toThrow('timeout');
    settle('late');
  });

  it('settles as the request does when it is in time', async () => {
    await expect(timeout(1000, Promise.resolve('ok'))).resolves.toBe('ok');
    await expect(timeout(1000, Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  });
});

describe('conn and the session', () => {
  function sessionSetup(token: string | undefined) {
    const onSessionRefused = jest.fn();
    const conn = createConn({
      settings: {
        endpoint: `${server.origin}/mobileapi/`,
        endpointNew: `${server.origin}/mobileapinew/`,
        newserverapi: `${server.origin}/nvsa/api/v1/`,
        nodeapikey: 'k',
        xapikey: 'x',
      },
      notice: jest.fn(),
      fetch: nodeFetch(),
      sessionToken: async () => token,
      onSessionRefused,
    });
    return { conn, onSessionRefused };
  }

  // The token goes to addresses that start with one of the two mobile bases. The payment base
  // would get it only with `paymentProxied` set.
  it.each([
    ['/mobileapi/myorder', 'Bearer tok-1'],
    ['/mobileapinew/order/detailorder', 'Bearer tok-1'],
    ['/nvsa/api/v1/oy/banks?pg=oy', undefined],
    ['/jt/jt_api/actaddclient', undefined],
    // same path on another base is not the mobile API
    ['/other/mobileapi/myorder', undefined],
  ])('%s carries authorization %s', async (path, expected) => {
    handler = (_req, res) => json(res, { resultcode: 1 });
    await sessionSetup('tok-1').conn(`${server.origin}${path}`, '');
    expect(server.requests.at(-1)!.headers.authorization).toBe(expected);
  });

  // Without a token the header is left out altogether, rather than sent as "Bearer undefined".
  it('sends no authorization when the record has no token', async () => {
    handler = (_req, res) => json(res, { resultcode: 1 });
    await sessionSetup(undefined).conn(`${server.origin}/mobileapi/myorder`, { iduser: 1 });
    expect(server.requests.at(-1)!.headers.authorization).toBeUndefined();
  });

  it('reports a 401 from a mobile API and still hands back its envelope', async () => {
    const refusal = { resultcode: 0, resultmsg: 'Sesi anda telah berakhir.', data: [] };
    handler = (_req, res) => json(res, refusal, 401);
    const { conn, onSessionRefused } = sessionSetup('old');
    // The callback runs before the body is read, and the reply then goes on as usual: a 401 with
    // an envelope is handed back, not replaced.
    await expect(conn(`${server.origin}/mobileapinew/paket/allpaket`, '')).resolves.toEqual(refusal);
    expect(onSessionRefused).toHaveBeenCalledTimes(1);
  });

  it('leaves a 401 from the payment service alone', async () => {
    handler = (_req, res) => json(res, { message: 'Missing or invalid API key' }, 401);
    const { conn, onSessionRefused } = sessionSetup('tok');
    await conn(`${server.origin}/nvsa/api/v1/payments/status`, {});
    expect(onSessionRefused).not.toHaveBeenCalled();
  });
});

describe('the request time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('is 25 s by default: a reply still missing then ends in the notice and the fallback', async () => {
    jest.useFakeTimers();
    const notice = jest.fn();
    // A fetch that never settles leaves the time limit as the only way for the call to end.
    const hanging = jest.fn(() => new Promise<Response>(() => {}));
    const conn = createConn({
      settings: {
        endpoint: 'https://api.test/mobileapi/',
        endpointNew: 'https://api.test/mobileapinew/',
        newserverapi: 'https://pay.test/',
        nodeapikey: 'k',
        xapikey: 'x',
      },
      notice,
      fetch: hanging,
    });
    const reply = conn('https://api.test/mobileapi/x', '');
    // With no `sessionToken` given, `conn` starts its timer at once, so 24999 ms is one short of
    // the limit and the next single millisecond reaches 25000. The async form also lets the
    // promise callbacks run.
    await jest.advanceTimersByTimeAsync(24999);
    expect(notice).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(reply).resolves.toEqual(fallback);
    expect(notice).toHaveBeenCalledWith(SERVER_ERROR_TEXT);
  });
});
