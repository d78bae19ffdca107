/*
 * Runs the virtual account client through a conn built by `createConn` against a local recording
 * server, checking both what goes over the wire and what each operation resolves to. The server
 * starts once and hands each request to the shared `handler`, which a test assigns before it calls
 * the client. `setup()` builds a new notice mock, conn and client per call, while the server and
 * its recorded requests stay shared. Checks on the wire read the newest recorded request, so they
 * have to follow the awaited call they concern.
 */
import { json, nodeFetch, startRecordingServer, type Answer as Handler } from '@/test/httpServer';

import { createConn } from './conn';
import { isFailedList, SERVER_ERROR_TEXT } from './envelope';
import { createVirtualAccountClient, type GenerateVaRequest } from './VirtualAccountClient';

const KEYS = {
  nodeapikey: 'QmFzZTY0S2V5T2ZUd2VudHlFaWdodA==',
  xapikey: '123e4567-e89b-42d3-a456-426614174000',
};

/**
 * Assigned in `beforeAll`, so `server.origin` can be read inside a test or `setup()`, but not
 * while the describe blocks are being collected.
 */
let server: Awaited<ReturnType<typeof startRecordingServer>>;
let handler: Handler;

beforeAll(async () => {
  // The arrow looks `handler` up at request time. Passing `handler` itself would hand over
  // undefined, since no test has assigned it yet, and later assignments would go unnoticed.
  server = await startRecordingServer((req, res) => handler(req, res));
});
afterAll(() => server.close());

function setup() {
  const notice = jest.fn();
  // The trailing slash matters: the client appends `oy/...` directly. All three base addresses
  // share one origin, so only the path tells the payment service from the mobile APIs.
  const newserverapi = `${server.origin}/nvsa/api/v1/`;
  const conn = createConn({
    settings: {
      endpoint: `${server.origin}/mobileapi/`,
      endpointNew: `${server.origin}/mobileapinew/`,
      newserverapi,
      ...KEYS,
    },
    notice,
    fetch: nodeFetch(),
    // a logged-in app: the session still must not reach the payment service
    sessionToken: async () => 'session-of-the-agent',
  });
  return { conn, notice, va: createVirtualAccountClient({ conn, newserverapi }) };
}

const last = () => server.requests.at(-1)!;

const BANKS = [
  { pay_channel: '014', nama_channel: 'BCA', img_url: 'https://cdn.example/bca.png' },
  { pay_channel: '009', nama_channel: 'BNI', img_url: 'https://cdn.example/bni.png' },
];

const REQUEST: GenerateVaRequest = {
  username_display: 'Agen Uji',
  partner_user_id: 'ORD-7-01',
  bank_code: '014',
  amount: '1500000',
  is_open: false,
  is_single_use: true,
};

describe('VirtualAccountClient addresses, methods and bodies', () => {
  it('asks for the banks with a GET to oy/banks?pg=oy, without a body, keyed', async () => {
    handler = (_req, res) => json(res, { status: 'success', data: { banks: BANKS } });
    const { va } = setup();
    await expect(va.getBanks()).resolves.toEqual(BANKS);
    expect(last()).toMatchObject({ method: 'GET', path: '/nvsa/api/v1/oy/banks?pg=oy', body: '' });
    expect(last().headers).toMatchObject({
      'content-type': 'application/json',
      apikey: KEYS.nodeapikey,
      'x-api-key': KEYS.xapikey,
    });
    expect(last().headers.authorization).toBeUndefined();
  });

  it('posts the new account with its members in order, whatever order the caller built them in', async () => {
    handler = (_req, res) => json(res, { id: 'va-81', va_number: '8808123' });
    const { va } = setup();
    // `as const` keeps `is_open` and `is_single_use` as the literals false and true; widened to
    // boolean they would not fit `GenerateVaRequest`.
    const shuffled = {
      is_single_use: true,
      amount: '1500000',
      is_open: false,
      bank_code: '014',
      partner_user_id: 'ORD-7-01',
      username_display: 'Agen Uji',
    } as const;
    await expect(va.generateVa(shuffled)).resolves.toEqual({ id: 'va-81', va_number: '8808123' });
    expect(last()).toMatchObject({ method: 'POST', path: '/nvsa/api/v1/oy/generate-static-va' });
    // Compared as raw text, because equality on a parsed object ignores member order.
    expect(last().body).toBe(
      '{"username_display":"Agen Uji","partner_user_id":"ORD-7-01","bank_code":"014","amount":"1500000","is_open":false,"is_single_use":true}',
    );
    expect(last().headers.apikey).toBe(KEYS.nodeapikey);
    expect(last().headers['x-api-key']).toBe(KEYS.xapikey);
  });

  it('reads one account with a GET under oy/static-virtual-account/, the id encoded', async () => {
    handler = (_req, res) => json(res, { status: { code: '000' }, va_number: '8808123' });
    const { va } = setup();
    await expect(va.detailVa('va-81')).resolves.toEqual({ status: { code: '000' }, va_number: '8808123' });
    expect(last()).toMatchObject({
      method: 'GET',
      path: '/nvsa/api/v1/oy/static-virtual-account/va-81',
      body: '',
    });
    expect(last().headers.apikey).toBe(KEYS.nodeapikey);

    // Slashes become %2F, "?" becomes %3F and "=" becomes %3D, so the id stays one path segment.
    // Unencoded, the two ".." steps would climb to /nvsa/api/v1/mobileapi/x?y=1.
    await va.detailVa('../../mobileapi/x?y=1');
    expect(last().path).toBe('/nvsa/api/v1/oy/static-virtual-account/..%2F..%2Fmobileapi%2Fx%3Fy%3D1');
  });

  it('leaves the keys off a request through the same conn to a mobile API', async () => {
    handler = (_req, res) => json(res, { resultcode: 1, data: {} });
    const { conn } = setup();
    await conn(`${server.origin}/mobileapinew/order/detailorder`, { idorder: 7 });
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.apikey).toBeUndefined();
    expect(last().headers['x-api-key']).toBeUndefined();
    expect(last().headers.authorization).toBe('Bearer session-of-the-agent');
  });
});

describe('VirtualAccountClient results', () => {
  // The last column says whether the result must be recognised by `isFailedList`. Equality alone
  // cannot separate the rows: an empty bank list and a refused reply both equal []. The "failed"
  // row carries valid banks to show that the status decides before the list is looked at.
  it.each<[string, Handler, unknown, boolean]>([
    ['"success" with banks', (_q, r) => json(r, { status: 'success', data: { banks: BANKS } }), BANKS, false],
    ['"success" with no banks', (_q, r) => json(r, { status: 'success', data: { banks: [] } }), [], false],
    ['another status', (_q, r) => json(r, { status: 'failed', data: { banks: BANKS } }), [], true],
    ['"success" without a bank list', (_q, r) => json(r, { status: 'success', data: {} }), [], true],
    [
      '"success" with banks that are no list',
      (_q, r) => json(r, { status: 'success', data: { banks: 'BCA' } }),
      [],
      true,
    ],
    ['a JSON list', (_q, r) => json(r, [1, 2]), [], true],
  ])('getBanks on %s', async (_case, answer, expected, failed) => {
    handler = answer;
    const banks = await setup().va.getBanks();
    expect(banks).toEqual(expected);
    // a failure must not pass for "no banks on offer"
    expect(isFailedList(banks)).toBe(failed);
  });

  it('sends the idempotency key of a new account as a header, the body unchanged', async () => {
    handler = (_q, r) => json(r, { id: 'va-81' });
    await setup().va.generateVa(REQUEST, { idempotencyKey: 'key-of-this-payment' });
    expect(last().headers['idempotency-key']).toBe('key-of-this-payment');
    expect(JSON.parse(last().body)).toEqual(REQUEST);
    await setup().va.generateVa(REQUEST);
    expect(last().headers['idempotency-key']).toBeUndefined();
  });

  // An id counts when it is a finite number or a non-empty text, so 81 hands back the whole reply
  // while "" and null give undefined. In the refusal row `generateVa` drops the message that
  // `generateVaResult` would pass on.
  it.each<[string, unknown, boolean]>([
    ['a text id', { id: 'va-81', va_number: '1' }, true],
    ['a number id', { id: 81 }, true],
    ['no id', { status: { code: '400', message: 'Bank tidak aktif' } }, false],
    ['an empty id', { id: '' }, false],
    ['a null id', { id: null }, false],
  ])('generateVa on a reply with %s', async (_case, body, handsBack) => {
    handler = (_q, r) => json(r, body);
    await expect(setup().va.generateVa(REQUEST)).resolves.toEqual(handsBack ? body : undefined);
  });

  // The code is compared strictly with the text "000", so the number 0 fails. A status that is
  // itself the text "000" fails too, having no `code` member to read.
  it.each<[string, unknown, boolean]>([
    ['code "000"', { status: { code: '000' }, va_number: '8808123' }, true],
    ['another code', { status: { code: '404' }, va_number: '8808123' }, false],
    ['the number 0', { status: { code: 0 } }, false],
    ['no status', { va_number: '8808123' }, false],
    ['a text status', { status: '000' }, false],
  ])('detailVa on a reply with %s', async (_case, body, handsBack) => {
    handler = (_q, r) => json(r, body);
    await expect(setup().va.detailVa('va-81')).resolves.toEqual(handsBack ? body : undefined);
  });

  // The client catches nothing itself, so these calls resolve only because conn turns the HTML 500
  // into a value. That value has neither a "success" status, an id nor a code "000", which leads
  // each operation to its empty result.
  it('turns a failed exchange into one notice each and the empty results', async () => {
    handler = (_q, r) => {
      r.writeHead(500, { 'Content-Type': 'text/html' });
      r.end('<html><body>Internal Server Error</body></html>');
    };
    const { va, notice } = setup();
    const banks = await va.getBanks();
    expect(banks).toEqual([]);
    expect(isFailedList(banks)).toBe(true);
    await expect(va.generateVa(REQUEST)).resolves.toBeUndefined();
    await expect(va.detailVa('va-81')).resolves.toBeUndefined();
    // One client makes all three calls, so the exact list catches a missing notice as well as a
    // doubled one.
    expect(notice.mock.calls).toEqual([[SERVER_ERROR_TEXT], [SERVER_ERROR_TEXT], [SERVER_ERROR_TEXT]]);
  });
});
