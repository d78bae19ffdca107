/*
 * Sends unfitting bodies to the routes as tables of url, body and expected answer, and compares
 * status and full JSON. The mobile tables expect HTTP 200 with a refusal envelope, while the table
 * for the back office, payment and push routes carries its own status with each row. The last
 * tests, like the version stamp one, take the accepting side: values at the edge of a check that
 * must still pass. They share one running app, so a change made through a route stays in force for
 * the tests after it.
 */
import { MSG } from '../src/services/accounts';
import { authHeaders, BACKOFFICE, PAYMENT_HEADERS, postJson, startHarness, type Harness } from './helpers';

// What the routes with a body answer when the body does not fit: the same
// status, code and text whichever layer refuses it (the route's schema or the route).
// The back office's answer, reject, chat and order-confirm routes find their record
// before they read the body, so their own tests cover them.

let h: Harness;
// The app does not exist yet while the tables are built, so the rows hold plain data and headers
// that depend on the harness are made inside each test.
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

/**
 * The general refusal of a mobile route. Its failure shows only in resultcode 0, since the HTTP
 * status stays 200.
 */
const INVALID = { resultcode: 0, resultmsg: 'Permintaan tidak valid', data: [] };
/**
 * Same envelope with a text of the route's own, for bodies that are records but lack a usable
 * field.
 */
const refused = (resultmsg: string) => ({ resultcode: 0, resultmsg, data: [] });
/**
 * These texts come from the service itself, so rewording one there does not break the rows, but
 * answering with a different one does.
 */
const { wrongCredentials, badKeagenan, resetEmpty, incomplete } = MSG;

/** Every mobile route that reads a body, and what a body that is no record gets. */
const MOBILE_BODY_ROUTES: [string, unknown][] = [
  ['/mobileapi/authentication', INVALID],
  ['/mobileapi/registeruser', INVALID],
  ['/mobileapi/resetpassword', INVALID],
  ['/mobileapi/saveuserdata', INVALID],
  ['/mobileapi/getupdate', INVALID],
  ['/mobileapinew/flight/getAvailableflight', { ...INVALID, suggestion: [] }],
  ['/mobileapinew/flight/getDetailproduct', INVALID],
  ['/mobileapinew/flight/orderflight', INVALID],
  ['/jt/jt_api/actaddclient', INVALID],
  ['/mobileapinew/hotel/getAvailablehotel', INVALID],
  ['/mobileapinew/hotel/getDetailhotel', INVALID],
  ['/mobileapinew/hotel/orderhotel', INVALID],
  ['/mobileapinew/bus/getAvailablebus', INVALID],
  ['/mobileapinew/bus/getDetailbus', INVALID],
  ['/mobileapinew/bus/orderbus', INVALID],
  ['/mobileapinew/paket/pushorder', INVALID],
  ['/mobileapinew/visa/myvisa', INVALID],
  ['/mobileapinew/visa/detail', INVALID],
  ['/mobileapi/pushquotation', INVALID],
  ['/mobileapi/myquotation', INVALID],
  ['/mobileapi/detailquotation', INVALID],
  ['/mobileapinew/quotation/sendquotationtoorder', INVALID],
  ['/mobileapi/myorder', INVALID],
  ['/mobileapinew/order/detailorder', INVALID],
  ['/mobileapinew/chat/open', INVALID],
  ['/mobileapinew/pushnotif/quotation', INVALID],
];

/**
 * None of these can be read as named fields. The text is 'x' and not '', because an empty string
 * counts as a record without fields and gets the field refusals further down.
 */
const NOT_RECORDS: [string, unknown][] = [
  ['a list', []],
  ['null', null],
  ['a number', 5],
  ['a text', 'x'],
];

// Crosses each route with each non-record: 26 routes times 4 bodies gives 104 tests. The flight
// search is the one route whose refusal also carries an empty suggestion list.
describe.each(MOBILE_BODY_ROUTES)('%s', (url, expected) => {
  it.each(NOT_RECORDS)('answers a body that is %s with HTTP 200 and its refusal', async (_name, body) => {
    const res = await postJson(h.app, url, body, authHeaders(h));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expected);
  });
});

// The record's own fields: what the route answered for a missing or wrongly typed one.
const MOBILE_FIELDS: [string, unknown, unknown][] = [
  ['/mobileapi/authentication', '', refused(wrongCredentials)],
  ['/mobileapi/authentication', { junk: { a: 1 } }, refused(wrongCredentials)],
  ['/mobileapi/authentication', { username: true, password: 'velmora123' }, refused(wrongCredentials)],
  ['/mobileapi/authentication', { username: 'agen.demo', password: {} }, refused(wrongCredentials)],
  ['/mobileapi/authentication', { username: [], password: [] }, refused(wrongCredentials)],
  ['/mobileapi/registeruser', {}, refused(badKeagenan)],
  ['/mobileapi/registeruser', { keagenan: true }, refused(badKeagenan)],
  ['/mobileapi/registeruser', { keagenan: 5 }, refused(badKeagenan)],
  // the kind is read before the rest, whatever the rest holds
  ['/mobileapi/registeruser', { keagenan: 'xx', username: true }, refused(badKeagenan)],
  ['/mobileapi/registeruser', { keagenan: 'agent', username: true }, refused(incomplete)],
  ['/mobileapi/resetpassword', '', refused(resetEmpty)],
  ['/mobileapi/resetpassword', { unamemail: true }, refused(resetEmpty)],
  ['/mobileapi/resetpassword', { unamemail: {} }, refused(resetEmpty)],
  ['/mobileapi/saveuserdata', { nmuser: true }, INVALID],
  ['/mobileapi/getupdate', {}, INVALID],
  ['/mobileapi/getupdate', { platform: 'web', version: 1 }, INVALID],
  ['/mobileapi/getupdate', { platform: 'ios', version: '1.2' }, INVALID],
  ['/mobileapi/getupdate', { platform: 'ios', version: true }, INVALID],
  ['/mobileapi/getupdate', { platform: ['ios'], version: 1 }, INVALID],
  ['/mobileapinew/flight/getAvailableflight', '', { ...refused('Lengkapi form pencarian!'), suggestion: [] }],
  ['/mobileapinew/flight/orderflight', { iduser: true }, refused('Data ini bukan milik akun anda.')],
  ['/jt/jt_api/actaddclient', '', refused('Booking card tidak ditemukan')],
  ['/mobileapinew/hotel/getAvailablehotel', { from: true }, refused('Tanggal check-in tidak valid.')],
  ['/mobileapinew/bus/getDetailbus', { idbus: {} }, refused('Bus tidak ditemukan')],
  ['/mobileapinew/visa/detail', { idvisadoc: [] }, refused('Data visa tidak ditemukan')],
];

// A wrongly typed field gets the same answer as a missing one, so { unamemail: true } and '' both
// end in the resetEmpty text. toEqual compares the whole body, so an extra field such as a
// validation detail would fail too.
it.each(MOBILE_FIELDS)('%s answers %j as before', async (url, body, expected) => {
  const res = await postJson(h.app, url, body, authHeaders(h));
  expect(res.statusCode).toBe(200);
  expect(res.json()).toEqual(expected);
});

// Both forms must give the bare resultcode 0, without a resultmsg. The unknown field junk must not
// cause a refusal, and the call carries no session headers, so a client can ask before logging in.
it('takes a version stamp as a number or its digits', async () => {
  for (const version of [20200915, '20200915']) {
    const res = await postJson(h.app, '/mobileapi/getupdate', { platform: 'android', version, junk: 1 });
    expect(res.json()).toEqual({ resultcode: 0 });
  }
});

/**
 * Each of these constants is a pair of HTTP status and body, taken apart again in the test's
 * parameter list. The one text here answers for phases, delayMs and hangMs as well, although it
 * does not name them.
 */
const FAULTS_REFUSED = [400, { error: 'rate 0..1, seed a whole number, kinds known' }];
/**
 * The code inside the body is the text '400', while the HTTP status is the number 400.
 */
const VA_REFUSED = [400, { status: { code: '400', message: 'Permintaan tidak valid' } }];
const STATUS_REFUSED = [400, { status: 'failed', message: 'Permintaan tidak valid' }];
/**
 * Push refusals have the shape of Fastify's own error replies, with the status repeated in the
 * body.
 */
const pushRefused = (message: string) => [400, { statusCode: 400, error: 'Bad Request', message }];
const TOKEN_REFUSED = pushRefused('token must be a device token');

/**
 * Columns are url, body, request headers and the expected pair. Many rows break a single rule: 2
 * ** 60 is a whole number but lies beyond the safe integers, 120_001 is refused as a hang time,
 * and { trx_id: 5, bill_no: '5' } fails on trx_id, since digits are a valid bill number. An empty
 * list sent to /backoffice/faults is left out on purpose, as it is accepted and tested below.
 */
const OTHER: [string, unknown, Record<string, string>, unknown[]][] = [
  ['/backoffice/faults', null, BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', 'x', BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', { rate: 2 }, BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', { rate: '0.5' }, BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', { seed: 1.5 }, BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', { seed: 2 ** 60 }, BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', { kinds: 'reset,bogus' }, BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', { kinds: ['reset', 5] }, BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', { kinds: [] }, BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', { phases: [] }, BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', { phases: ['during'] }, BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', { delayMs: -1 }, BACKOFFICE, FAULTS_REFUSED],
  ['/backoffice/faults', { hangMs: 120_001 }, BACKOFFICE, FAULTS_REFUSED],
  ['/nvsa/api/v1/oy/generate-static-va', [], PAYMENT_HEADERS, VA_REFUSED],
  ['/nvsa/api/v1/oy/generate-static-va', 'x', PAYMENT_HEADERS, VA_REFUSED],
  ['/nvsa/api/v1/payments/status', {}, PAYMENT_HEADERS, STATUS_REFUSED],
  ['/nvsa/api/v1/payments/status', [], PAYMENT_HEADERS, STATUS_REFUSED],
  ['/nvsa/api/v1/payments/status', { trx_id: 5, bill_no: '5' }, PAYMENT_HEADERS, STATUS_REFUSED],
  ['/nvsa/api/v1/payments/status', { trx_id: 'x', bill_no: 1.5 }, PAYMENT_HEADERS, STATUS_REFUSED],
  ['/nvsa/api/v1/payments/status', { trx_id: 'x', bill_no: -1 }, PAYMENT_HEADERS, STATUS_REFUSED],
  ['/nvsa/api/v1/payments/status', { trx_id: 'x', bill_no: '12a' }, PAYMENT_HEADERS, STATUS_REFUSED],
  ['/nvsa/api/v1/payments/status', { trx_id: 'x', bill_no: 1e15 }, PAYMENT_HEADERS, STATUS_REFUSED],
  ['/backoffice/push/send', [], BACKOFFICE, pushRefused('Send a JSON record')],
  ['/backoffice/push/send', {}, BACKOFFICE, pushRefused('Give exactly one of topic and token')],
  ['/push/subscribe', null, {}, TOKEN_REFUSED],
  ['/push/subscribe', '', {}, TOKEN_REFUSED],
  ['/push/unsubscribe', [], {}, TOKEN_REFUSED],
  ['/push/unsubscribe', { token: 5, topic: 'allchannel' }, {}, TOKEN_REFUSED],
];

// Unlike the mobile routes, these report the refusal in the HTTP status too, so it is compared
// with the row's own value.
it.each(OTHER)('%s answers %j as before', async (url, body, headers, [status, expected]) => {
  const res = await postJson(h.app, url, body, headers);
  expect(res.statusCode).toBe(status);
  expect(res.json()).toEqual(expected);
});

// This changes the fault mode of the app that the other tests here use, and nothing sets it back
// afterwards.
it('takes a change of the fault mode with unknown fields left out, and a list as no change', async () => {
  const change = { rate: 0, seed: 3, kinds: 'reset,empty', phases: ['after'], delayMs: 10, junk: 1 };
  const changed = await postJson(h.app, '/backoffice/faults', change, BACKOFFICE);
  expect(changed.statusCode).toBe(200);
  const now = changed.json();
  // The comma-separated kinds come back as a list and junk is gone. hangMs was not sent, so its
  // 30000 is the value that stood before the change: a change merges into the mode and does not
  // replace it.
  expect(now).toEqual({
    rate: 0,
    seed: 3,
    kinds: ['reset', 'empty'],
    phases: ['after'],
    delayMs: 10,
    hangMs: 30000,
  });
  // A list holds no named fields, so the reply must equal the mode just set. Falling back to
  // defaults would show here.
  const kept = await postJson(h.app, '/backoffice/faults', [], BACKOFFICE);
  expect(kept.statusCode).toBe(200);
  expect(kept.json()).toEqual(now);
});

// 999999999999999 has 15 digits and is one below the 1e15 refused in the table above, so the two
// together pin the upper limit from both sides.
it('asks after a gateway payment by a bill number given as digits or a whole number', async () => {
  for (const bill_no of [999_999_999_999_999, '999999999999999']) {
    const res = await postJson(
      h.app,
      '/nvsa/api/v1/payments/status',
      { trx_id: 'x', bill_no },
      PAYMENT_HEADERS,
    );
    // past the check: no such payment
    expect(res.statusCode).toBe(404);
    // The text tells a lookup that found nothing from a body that was refused, which would say
    // 'Permintaan tidak valid' with status 400.
    expect(res.json()).toEqual({ status: 'failed', message: 'Tagihan tidak ditemukan' });
  }
});
