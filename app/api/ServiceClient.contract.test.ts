/**
 * The backend contract of every service operation, against a real HTTP
 * server on 127.0.0.1: the address, method, headers and exact body text that
 * arrive, and the value each operation completes with on a success, on a
 * refusal and after a failed request.
 */
import { clientParts } from '@/core/services';
import { buildAppSettings } from '@/core/AppSettings';
import type { LocalStore } from '@/core/LocalStore';
import { appendBlobPart } from '@/platform/files/blobPart';
import { createRecordingPush } from '@/platform/push/recordingPush';
import { createXhrUploader } from '@/platform/upload';
import { nodeXhr } from '@/test/nodeXhr';

import { isRefusal, refusal, SERVER_ERROR_TEXT } from './envelope';
import type {
  BusOrderRequest,
  FlightInvoiceRequest,
  HotelOrderRequest,
  PaketOrderRequest,
  QuotationOrderRequest,
  RegistrationRequest,
} from './records';
import { createServiceClient, VISA_UPLOAD_TEXT, type ServiceClient } from './ServiceClient';
import {
  closedOrigin,
  nodeFetch,
  parseMultipart,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '@/test/httpServer';

/**
 * clientAt builds the settings from these and expectRequest compares the arriving headers with
 * them: nodeapikey must arrive as the header apikey, xapikey as x-api-key.
 */
const KEYS = {
  nodeapikey: 'QmFzZTY0S2V5T2ZUd2VudHlFaWdodA==',
  xapikey: '123e4567-e89b-42d3-a456-426614174000',
};
/**
 * The file reader in clientAt hands this out as Base64 text, while visaParts compares the arriving
 * part with the buffer itself. An upload that sent the Base64 text undecoded would fail there.
 */
const PDF = Buffer.from('%PDF-1.4 paspor jamaah\n');

/**
 * The data is not empty, so an operation that completes with the envelope and one that completes
 * with the data alone give different values.
 */
const OK = { resultcode: 1, resultmsg: 'Berhasil', data: [{ id: 7 }] };
/**
 * A refusal that carries data as well: an operation that handed out [{ sisa: 1 }] as if it were a
 * loaded list would fail its row.
 */
const NO = { resultcode: 0, resultmsg: 'Ditolak server', data: [{ sisa: 1 }] };
/**
 * The envelope made up on the client when no usable reply came. Its resultcode is 0, so a caller
 * that checks the code takes the same branch as for a refusal.
 */
const FALLBACK = { resultcode: 0, resultmsg: SERVER_ERROR_TEXT, data: [] };

// the usual reductions: [reply, value] for a success and a refusal, then the value after a failure
type Outcomes = { success: [unknown, unknown]; refusal: [unknown, unknown]; failure: unknown };
/**
 * The server's envelope goes through untouched, refusals included, so the caller has to look at
 * resultcode itself. Only the failure value is made up.
 */
const whole: Outcomes = { success: [OK, OK], refusal: [NO, NO], failure: FALLBACK };
// a load the server refused with its reason hands the reason on
const REFUSED = refusal('Ditolak server');
/**
 * Loads that fall back to an empty list: after a failed request the caller can still iterate over
 * the value, while a refusal arrives as a refusal object with the server's text.
 */
const data: Outcomes = { success: [OK, OK.data], refusal: [NO, REFUSED], failure: [] };
/**
 * Differs from the reduction above only after a failed request, where the value is the string
 * 'error' instead of a list. A caller has to tell three shapes apart before it reads records.
 */
const dataOrError: Outcomes = { success: [OK, OK.data], refusal: [NO, REFUSED], failure: 'error' };
/**
 * The server's reason is dropped here: a refusal and a failed request both end as 'error' and the
 * caller can't tell them apart.
 */
const okOrError: Outcomes = { success: [OK, 'ok'], refusal: [NO, 'error'], failure: 'error' };
/**
 * The value is always a string in these three cases: 'ok', or a text that tells the user what went
 * wrong. Comparing with 'ok' is therefore the test for success.
 */
const okOrMessage: Outcomes = {
  success: [OK, 'ok'],
  refusal: [NO, 'Ditolak server'],
  failure: SERVER_ERROR_TEXT,
};

/**
 * Used twice: as the server's reply to authentication and, with a session_token added in clientAt,
 * as the login the store already holds.
 */
const LOGIN_RECORD = { id: 15, nama: 'Agen Uji', avatar: 'http://x/a.png', priv8: 'dev' };
// the stored login every call below is made under
const SESSION_TOKEN = 'sess-Qm9va2luZ3M';
const ACCOUNT = {
  username: 'agen01',
  nmuser: 'Agen Uji',
  nmtravel: 'Travel',
  alamattravel: 'Jl',
  mailuser: 'a@b.c',
  hpuser: '08',
};
/**
 * resultmsg is a list of accounts here and not a text, and refferal lies beside it. The success
 * value is therefore the whole reply, because neither field alone would be enough.
 */
const USER = { resultcode: 1, resultmsg: [ACCOUNT], refferal: [{ no: 1, user: { nmuser: 'Budi' } }] };
const NOTIFICATION = {
  idnotifications: 3,
  notificationmsg: 'Order dikonfirmasi',
  redirectpage: 'Order Detail',
};
/**
 * The lists lie beside resultcode and there is no data field, so none of the usual reductions
 * fits. The ids mix numbers with the string '5', and both must come through with their type
 * unchanged.
 */
const MASTER = {
  resultcode: 1,
  hotelmadinah: [{ id: 1, name: 'Hotel M' }],
  hotelmakkah: [{ id: 2, name: 'Hotel K' }],
  tiket: [{ id: 3, name: 'GA' }],
  transportasi: [],
  handling: [{ id: '5', name: 'Handling' }],
  perlengkapan: [],
};
/**
 * Stands for a refusal as well as for a failure: the six lists are present but empty, so a caller
 * can read each one without a check. There is no resultcode in it.
 */
const NO_MASTER = {
  hotelmadinah: [],
  hotelmakkah: [],
  tiket: [],
  transportasi: [],
  handling: [],
  perlengkapan: [],
};
/**
 * Two records, so that the detailVisa row can show that the first one is picked and the second
 * dropped.
 */
const VISAS = { resultcode: 1, data: [{ idvisadoc: 9, qtyorder: 3 }, { idvisadoc: 10 }] };
/**
 * The payment replies have status in place of resultcode, so both pass through unchanged. Only
 * after a failed request does the caller get an envelope with a resultcode, which means two shapes
 * to handle.
 */
const GATEWAY = { status: 'success', payment_status_code: '1', trx_id: 'TRX-9', bill_total: 1500000 };
const NO_GATEWAY = { status: 'failed', message: 'Transaksi tidak ditemukan' };

/**
 * Bodies are compared as text, so the order of these properties is the order in the row's expected
 * string.
 */
const REGISTRATION: RegistrationRequest = {
  keagenan: 'agent',
  namatravel: 'Travel Berkah',
  alamattravel: 'Jl. Merdeka 1',
  username: 'agen01',
  namalengkap: 'Agen Uji',
  notelp: '0812',
  email: 'agen@contoh.id',
  password: 'rahasia',
  repassword: 'rahasia',
};
const QUOTATION_ORDER: QuotationOrderRequest = {
  iduser: 15,
  idquotation: 31,
  totqtyquot: 20,
  seatgratis: 1,
  qtyquad: 8,
  qtytriple: 6,
  qtydouble: 6,
};
/**
 * harga is a number and hrgperlengkapan a string of digits. The expected body keeps the
 * difference, 30000000 without quotes and "1500000" with them, so a conversion on the way would
 * fail the row.
 */
const PAKET_ORDER: PaketOrderRequest = {
  iduser: 15,
  idpemberangkatan: 12,
  dari_tanggal: '2024-03-01',
  qtyjamaah: 1,
  jamaah: [{ nama: 'Ahmad', usia: 'Adult', gender: 'M', room: '4', harga: 30000000 }],
  hrgperlengkapan: '1500000',
};
/**
 * The quantity is text and the price a number, and the body must keep them so: "jtqty":"2" but
 * "jtpricepax":1500000.
 */
const FLIGHT_INVOICE: FlightInvoiceRequest = {
  jtidorder: 77,
  jttglflight: '2024-03-01',
  jtqty: '2',
  jtpricepax: 1500000,
  iduser: 15,
};
const BUS_ORDER: BusOrderRequest = { idbus: 2, iduser: 15, flight: null, hotel: [], ruteorder: [] };
/**
 * Room types with a quantity of 0 belong to the order: the expected body lists all three, so the
 * client must not filter out the empty ones.
 */
const HOTEL_ORDER: HotelOrderRequest = {
  idhotel: 6,
  checkin: '2024-03-01',
  detailorder: [
    { type: 'quad', qty: 1, duration: 2, subtotal: 2000000 },
    { type: 'triple', qty: 0, duration: 2, subtotal: 0 },
    { type: 'double', qty: 0, duration: 2, subtotal: 0 },
  ],
  iduser: 15,
};

/**
 * One row drives three tests: success, refusal and failure. The intersection with Outcomes lets a
 * row spread one of the shared reductions or spell out its own three values.
 */
type Row = {
  /**
   * Typed by the client's own members, so a renamed operation stops the table from compiling. The
   * name also picks out the special cases further down, such as endSession with its own token.
   */
  name: keyof ServiceClient;
  /**
   * Takes the client as an argument because each test builds a new one, against the running server
   * or against the closed port.
   */
  call: (c: ServiceClient) => Promise<unknown>;
  path: string;
  /** The exact body text, or a check of a body that is not JSON. */
  body: string | ((req: RecordedRequest) => void);
} & Outcomes & {
    /** Where a closed port ends differently from an HTML error page. */
    closedPort?: unknown;
  };

/**
 * The multipart boundary changes between requests, so the body can't be compared as one string. It
 * is split into parts and the names, file name, types and order are checked instead.
 */
const visaParts = (req: RecordedRequest) => {
  const parts = parseMultipart(req);
  expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
    ['files', 'paspor.pdf', 'application/pdf'],
    ['berangkat', undefined, undefined],
    ['qtyorder', undefined, undefined],
    ['iduser', undefined, undefined],
  ]);
  // Compares raw bytes, since turning the file into a string first could hide a change in
  // encoding.
  expect(parts[0].data.equals(PDF)).toBe(true);
  // Form fields travel as text: jumlah 3 arrives as '3' under the name qtyorder, and iduser 15 as
  // '15'.
  expect(parts.slice(1).map((p) => p.data.toString())).toEqual(['2024-03-01', '3', '15']);
};

// prettier-ignore
const rows: Row[] = [
  // first mobile API
  { name: 'authentication', call: (c) => c.authentication({ username: 'agen01', password: 'rahasia', tokenfcm: 'tok-1' }),
    path: '/mobileapi/authentication', body: '{"username":"agen01","password":"rahasia","tokenfcm":"tok-1"}',
    success: [{ resultcode: 1, resultmsg: LOGIN_RECORD }, 'ok'], refusal: [NO, 'Ditolak server'], failure: SERVER_ERROR_TEXT },
  { name: 'checkupdates', call: (c) => c.checkupdates({ platform: 'android', version: 20200915 }),
    path: '/mobileapi/getupdate', body: '{"platform":"android","version":20200915}',
    success: [{ resultcode: 1 }, 1], refusal: [NO, 0], failure: 0 },
  { name: 'registeruser', call: (c) => c.registeruser(REGISTRATION), path: '/mobileapi/registeruser',
    body: '{"keagenan":"agent","namatravel":"Travel Berkah","alamattravel":"Jl. Merdeka 1","username":"agen01","namalengkap":"Agen Uji","notelp":"0812","email":"agen@contoh.id","password":"rahasia","repassword":"rahasia"}',
    ...okOrMessage },
  { name: 'getuserdata', call: (c) => c.getuserdata(15), path: '/mobileapi/getuserdata/15', body: '""',
    success: [USER, USER], refusal: [NO, 'Error was occured!'], failure: 'Error was occured!' },
  { name: 'getnotificationdata', call: (c) => c.getnotificationdata(15), path: '/mobileapi/getnotificationdata/15', body: '""',
    success: [{ resultcode: 1, resultmsg: [NOTIFICATION] }, [NOTIFICATION]], refusal: [NO, []], failure: [] },
  { name: 'saveuserdata', call: (c) => c.saveuserdata({ iduser: 15, nmuser: 'Agen', nmtravel: 'T', alamattravel: 'Jl', hpuser: '08', password: '' }),
    path: '/mobileapi/saveuserdata', body: '{"iduser":15,"nmuser":"Agen","nmtravel":"T","alamattravel":"Jl","hpuser":"08","password":""}',
    ...okOrMessage },
  { name: 'sendresetpassword', call: (c) => c.sendresetpassword({ unamemail: 'agen01' }),
    path: '/mobileapi/resetpassword', body: '{"unamemail":"agen01"}', ...whole },
  { name: 'masterQuotationData', call: (c) => c.masterQuotationData(), path: '/mobileapi/masterquotation', body: '""',
    success: [MASTER, MASTER], refusal: [NO, NO_MASTER], failure: NO_MASTER },
  { name: 'myQuotation', call: (c) => c.myQuotation({ iduser: 15, date: '', hotel: '', status: ['confirmed', 'approved'] }),
    path: '/mobileapi/myquotation', body: '{"iduser":15,"date":"","hotel":"","status":["confirmed","approved"]}', ...data },
  { name: 'detailQuotation', call: (c) => c.detailQuotation(31), path: '/mobileapi/detailquotation', body: '{"idquotation":31}', ...dataOrError },
  { name: 'myOrder', call: (c) => c.myOrder(15), path: '/mobileapi/myorder', body: '{"iduser":15}', ...data },

  // second mobile API
  { name: 'sendQuotationOrder', call: (c) => c.sendQuotationOrder(QUOTATION_ORDER), path: '/mobileapinew/quotation/sendquotationtoorder',
    body: '{"iduser":15,"idquotation":31,"totqtyquot":20,"seatgratis":1,"qtyquad":8,"qtytriple":6,"qtydouble":6}', ...whole },
  { name: 'cancelQuotation', call: (c) => c.cancelQuotation(31), path: '/mobileapinew/quotation/cancelquotation/31', body: '""', ...whole },
  { name: 'sendMailQuotation', call: (c) => c.sendMailQuotation(31), path: '/mobileapinew/quotation/sendmail/31', body: '""', ...okOrError },
  { name: 'detailOrder', call: (c) => c.detailOrder('ORD-57'), path: '/mobileapinew/order/detailorder', body: '{"idorder":"ORD-57"}', ...dataOrError },
  { name: 'myVisa', call: (c) => c.myVisa(15), path: '/mobileapinew/visa/myvisa', body: '{"iduser":15}', ...data },
  { name: 'sendVisa', call: (c) => c.sendVisa({ uri: 'file:///cache/paspor.pdf', name: 'paspor.pdf' }, { berangkat: '2024-03-01', jumlah: 3, iduser: 15 }),
    path: '/mobileapinew/visa/sendvisa', body: visaParts,
    success: [OK, OK], refusal: [NO, NO], failure: { resultcode: 0, resultmsg: VISA_UPLOAD_TEXT.invalidReply, data: [] },
    closedPort: { resultcode: 0, resultmsg: VISA_UPLOAD_TEXT.transfer, data: [] } },
  { name: 'sendMailVisa', call: (c) => c.sendMailVisa(9), path: '/mobileapinew/visa/sendmail/9', body: '""', ...okOrError },
  { name: 'detailVisa', call: (c) => c.detailVisa(9), path: '/mobileapinew/visa/detail', body: '{"idvisadoc":9}',
    success: [VISAS, VISAS.data[0]], refusal: [NO, REFUSED], failure: 'error' },
  { name: 'allPaket', call: (c) => c.allPaket(), path: '/mobileapinew/paket/allpaket', body: '""', ...dataOrError },
  { name: 'allWisata', call: (c) => c.allWisata(), path: '/mobileapinew/paket/allwisata', body: '""', ...dataOrError },
  { name: 'allPemberangkatan', call: (c) => c.allPemberangkatan('umrah'), path: '/mobileapinew/paket/allpemberangkatan/umrah', body: '""', ...dataOrError },
  { name: 'getOnlyPemberangkatan', call: (c) => c.getOnlyPemberangkatan(4), path: '/mobileapinew/paket/onlypemberangkatan/4', body: '""', ...data },
  { name: 'detailpaket', call: (c) => c.detailpaket(4), path: '/mobileapinew/paket/detailpaket/4', body: '""', ...dataOrError },
  { name: 'detailpemberangkatan', call: (c) => c.detailpemberangkatan(12), path: '/mobileapinew/paket/detailpemberangkatan/12', body: '""', ...dataOrError },
  { name: 'sendPaketOrder', call: (c) => c.sendPaketOrder(PAKET_ORDER), path: '/mobileapinew/paket/pushorder',
    body: '{"iduser":15,"idpemberangkatan":12,"dari_tanggal":"2024-03-01","qtyjamaah":1,"jamaah":[{"nama":"Ahmad","usia":"Adult","gender":"M","room":"4","harga":30000000}],"hrgperlengkapan":"1500000"}',
    ...whole },
  { name: 'sendChatQuotation', call: (c) => c.sendChatQuotation(15, 31), path: '/mobileapinew/pushnotif/quotation', body: '{"iduser":15,"idquotation":31}', ...dataOrError },
  { name: 'getAllroute', call: (c) => c.getAllroute(), path: '/mobileapinew/flight/getroute', body: '""', ...data },
  { name: 'getAllmaskapai', call: (c) => c.getAllmaskapai(), path: '/mobileapinew/flight/getmaskapai', body: '""', ...data },
  { name: 'getAllproductresult', call: (c) => c.getAllproductresult({ port_dept: 'CGK', port_arr: 'JED', date_flight: '2024-03-01', maskapai: '' }),
    path: '/mobileapinew/flight/getAvailableflight', body: '{"port_dept":"CGK","port_arr":"JED","date_flight":"2024-03-01","maskapai":""}', ...whole },
  { name: 'getProductdetail', call: (c) => c.getProductdetail({ idproduct: [3, '4'] }), path: '/mobileapinew/flight/getDetailproduct',
    body: '{"idproduct":[3,"4"]}', ...data },
  { name: 'getBookingcardId', call: (c) => c.getBookingcardId(15), path: '/mobileapinew/flight/getBookingcardId/15', body: '""', ...data },
  { name: 'createFlightinvoice', call: (c) => c.createFlightinvoice(FLIGHT_INVOICE), path: '/mobileapinew/flight/orderflight',
    body: '{"jtidorder":77,"jttglflight":"2024-03-01","jtqty":"2","jtpricepax":1500000,"iduser":15}', ...whole },
  { name: 'getAllbusresult', call: (c) => c.getAllbusresult(), path: '/mobileapinew/bus/getAvailablebus', body: '""', ...data },
  { name: 'getBusdetail', call: (c) => c.getBusdetail({ idbus: 2 }), path: '/mobileapinew/bus/getDetailbus', body: '{"idbus":2}', ...data },
  { name: 'createBusinvoice', call: (c) => c.createBusinvoice(BUS_ORDER), path: '/mobileapinew/bus/orderbus',
    body: '{"idbus":2,"iduser":15,"flight":null,"hotel":[],"ruteorder":[]}', ...whole },
  { name: 'getAllhotelresult', call: (c) => c.getAllhotelresult({ destination: 'Makkah', from: '2024-03-01', duration: 3 }),
    path: '/mobileapinew/hotel/getAvailablehotel', body: '{"destination":"Makkah","from":"2024-03-01","duration":3}', ...data },
  { name: 'getHoteldetail', call: (c) => c.getHoteldetail({ idhotel: 6, from: '2024-03-01', duration: 3 }),
    path: '/mobileapinew/hotel/getDetailhotel', body: '{"idhotel":6,"from":"2024-03-01","duration":3}', ...data },
  { name: 'createHotelinvoice', call: (c) => c.createHotelinvoice(HOTEL_ORDER), path: '/mobileapinew/hotel/orderhotel',
    body: '{"idhotel":6,"checkin":"2024-03-01","detailorder":[{"type":"quad","qty":1,"duration":2,"subtotal":2000000},{"type":"triple","qty":0,"duration":2,"subtotal":0},{"type":"double","qty":0,"duration":2,"subtotal":0}],"iduser":15}',
    ...whole },
  { name: 'allBerita', call: (c) => c.allBerita(), path: '/mobileapinew/beritapanduan/getallberita', body: '""', ...dataOrError },
  { name: 'allPanduan', call: (c) => c.allPanduan(), path: '/mobileapinew/beritapanduan/getallpanduan', body: '""', ...dataOrError },
  { name: 'detailBerita', call: (c) => c.detailBerita(8), path: '/mobileapinew/beritapanduan/getDetail/8', body: '""', ...dataOrError },

  // the logout's own call: quiet whatever happens, the token it was given
  { name: 'endSession', call: (c) => c.endSession('sess-ending'), path: '/mobileapi/logout', body: '""',
    success: [OK, undefined], refusal: [NO, undefined], failure: undefined },

  // back office
  { name: 'sendFlightorder', call: (c) => c.sendFlightorder({ bookingcardid: 5, idseat: 44, qtyorder: '2', priceorder: '1500000' }),
    path: '/jt/jt_api/actaddclient', body: '{"bookingcardid":5,"idseat":44,"qtyorder":"2","priceorder":"1500000"}', ...whole },

  // payment service: its own reply shape, and the key headers
  { name: 'getdetailPayments', call: (c) => c.getdetailPayments('BILL-1', 'TRX-9'), path: '/nvsa/api/v1/payments/status',
    body: '{"request":"Pengecekan Status Pembayaran","trx_id":"TRX-9","bill_no":"BILL-1"}',
    success: [GATEWAY, GATEWAY], refusal: [NO_GATEWAY, NO_GATEWAY], failure: FALLBACK },
];

/**
 * Shared by all tests in this file. Each test sets the answer before its call and reads the last
 * request after it, so the tests must not run concurrently.
 */
let server: RecordingServer;
/**
 * An address whose port is closed, so that a connection to it is refused at once and no timeout
 * has to be waited for.
 */
let deadOrigin: string;

beforeAll(async () => {
  server = await startRecordingServer();
  deadOrigin = await closedOrigin();
});
// Without this the listening socket could keep the test process alive after the last test.
afterAll(() => server.close());

// The table runs against a build in the direct payment mode, keys compiled in.
function clientAt(origin: string, paymentMode: 'direct' | 'proxied' = 'direct') {
  // A new mock for each client, so the notices counted in one test can't come from another.
  const notice = jest.fn();
  // All three origins point to one server, so a single recorder sees mobile, back office and
  // payment calls, and only the path tells them apart.
  const settings = buildAppSettings({
    origin,
    adminOrigin: origin,
    paymentOrigin: origin,
    paymentMode,
    ...KEYS,
  });
  // The token sits in the stored record under session_token, and the client has to take it from
  // there for its Authorization header.
  const stored = JSON.stringify({ ...LOGIN_RECORD, session_token: SESSION_TOKEN });
  // getItem gives the same login for whatever key is asked, and setItem keeps nothing. The
  // authentication row therefore can't change the session that a call is made under.
  const store: LocalStore = { setItem: jest.fn(), getItem: async () => stored, removeItem: jest.fn() };
  // clientParts is spread first so that the properties after it win. The network, file and upload
  // parts are the ones that a Node test can run.
  const client = createServiceClient({
    ...clientParts(store, createRecordingPush()),
    settings,
    notice,
    fetch: nodeFetch(),
    files: { readAsBase64: async () => PDF.toString('base64') },
    appendFilePart: appendBlobPart,
    upload: createXhrUploader(nodeXhr()),
  });
  return { client, notice };
}

function expectRequest(row: Row, req: RecordedRequest) {
  expect(req.method).toBe('POST');
  expect(req.path).toBe(row.path);
  // A string body means JSON and is compared character by character, so property order and the
  // quotes around numbers count. A function means the multipart upload.
  if (typeof row.body === 'string') {
    expect(req.body).toBe(row.body);
    expect(req.headers['content-type']).toBe('application/json');
  } else {
    row.body(req);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
  }
  // Only the payment path may carry the keys. For example, /nvsa/api/v1/payments/status must have
  // both headers, while /jt/jt_api/actaddclient and the mobile paths must have neither.
  const keyed = row.path.startsWith('/nvsa/api/v1/');
  expect([req.headers.apikey, req.headers['x-api-key']]).toEqual(
    keyed ? [KEYS.nodeapikey, KEYS.xapikey] : [undefined, undefined],
  );
  // the session goes to the mobile APIs only
  const mobile = /^\/mobileapi(new)?\//.test(row.path);
  // endSession sends the token it was handed, not the stored one. A logout may run when the store
  // no longer holds the login, so the two tokens differ here to show which one was used.
  const session = row.name === 'endSession' ? 'sess-ending' : SESSION_TOKEN;
  // For the back office and, in the direct mode, the payment service the header must be absent
  // altogether, not merely empty.
  expect(req.headers.authorization).toBe(mobile ? `Bearer ${session}` : undefined);
  // only a caller that asks for it sends a key
  expect(req.headers['idempotency-key']).toBeUndefined();
}

it('covers every operation of the client', () => {
  const { client } = clientAt(server.origin);
  // conn and timeout are members of the client but not backend operations, so they have no row.
  const operations = Object.keys(client).filter((k) => k !== 'conn' && k !== 'timeout');
  // Both lists are sorted because the table is grouped by backend. As whole arrays are compared, a
  // missing row, a surplus row and a duplicated name each fail, so a new operation can't be added
  // without a row.
  expect(rows.map((r) => r.name).sort()).toEqual(operations.sort());
});

describe.each(rows)('$name', (row) => {
  // These two operations handle a failed request without a notice: sendVisa puts its own message
  // into the result and endSession stays quiet. The others show the notice exactly once.
  const viaConn = row.name !== 'sendVisa' && row.name !== 'endSession';

  it.each([
    ['success', row.success],
    ['refusal', row.refusal],
  ] as const)('on a %s', async (_case, [answer, expected]) => {
    server.answerWith(200, JSON.stringify(answer));
    const { client, notice } = clientAt(server.origin);
    // The recorder keeps requests across tests, so only the difference from this count says
    // something about the call below.
    const before = server.requests.length;
    const result = await row.call(client);
    expect(result).toEqual(expected);
    // toEqual doesn't compare the types of objects, so an ordinary object could pass for a
    // refusal. The marking is therefore compared on its own: both values are refusals or neither
    // is.
    expect(isRefusal(result)).toBe(isRefusal(expected));
    // Exactly one request: an automatic retry of an order could place it twice, and would show
    // here as a second one.
    expect(server.requests.length).toBe(before + 1);
    expectRequest(row, server.last());
    // A refusal is a proper reply and its text reaches the caller in the value, so a notice on top
    // would tell the user twice.
    expect(notice).not.toHaveBeenCalled();
  });

  it('after an HTML error page with status 500', async () => {
    server.answerWith(500, '<html><body>Internal Server Error</body></html>', 'text/html');
    const { client, notice } = clientAt(server.origin);
    // The promise must resolve even here. Callers get the failure value and need no catch.
    await expect(row.call(client)).resolves.toEqual(row.failure);
    expectRequest(row, server.last());
    // The notices are compared as a whole list, so a second notice or an extra argument fails as
    // well.
    expect(notice.mock.calls).toEqual(viaConn ? [[SERVER_ERROR_TEXT]] : []);
  });

  it('after a refused connection', async () => {
    const { client, notice } = clientAt(deadOrigin);
    // The test is for the field's presence, not its value. For sendVisa the two failures differ:
    // an HTML page is an invalid reply, a closed port a failed transfer. The other rows end the
    // same way in both cases.
    await expect(row.call(client)).resolves.toEqual('closedPort' in row ? row.closedPort : row.failure);
    expect(notice.mock.calls).toEqual(viaConn ? [[SERVER_ERROR_TEXT]] : []);
  });
});

describe('create operations with an idempotency key', () => {
  // One fixed value for all the calls; the test compares the header with it verbatim, so the
  // client must pass it on unchanged.
  const KEY = '0b6c3c1e-8f4a-4d2b-9a77-3f1e2d4c5b6a';
  // prettier-ignore
  const creates: [string, (c: ServiceClient) => Promise<unknown>][] = [
    ['sendQuotationOrder', (c) => c.sendQuotationOrder(QUOTATION_ORDER, { idempotencyKey: KEY })],
    ['sendPaketOrder', (c) => c.sendPaketOrder(PAKET_ORDER, { idempotencyKey: KEY })],
    ['createFlightinvoice', (c) => c.createFlightinvoice(FLIGHT_INVOICE, { idempotencyKey: KEY })],
    ['createBusinvoice', (c) => c.createBusinvoice(BUS_ORDER, { idempotencyKey: KEY })],
    ['createHotelinvoice', (c) => c.createHotelinvoice(HOTEL_ORDER, { idempotencyKey: KEY })],
    ['sendFlightorder', (c) => c.sendFlightorder({ bookingcardid: 5, idseat: 44, qtyorder: '2', priceorder: '1500000' }, { idempotencyKey: KEY })],
  ];

  it.each(creates)('%s sends the key as a header and the body unchanged', async (name, call) => {
    // The expected path and body come from the main table, which records the same order sent
    // without a key. The names in creates must therefore match names in rows.
    const row = rows.find((r) => r.name === name)!;
    server.answerWith(200, JSON.stringify(OK));
    const { client } = clientAt(server.origin);
    await expect(call(client)).resolves.toEqual(OK);
    const req = server.last();
    expect(req.path).toBe(row.path);
    // The key travels beside the order and never inside it: the body has to be the same text as
    // without a key.
    expect(req.body).toBe(row.body);
    expect(req.headers['idempotency-key']).toBe(KEY);
  });
});

describe('a build in the proxied payment mode', () => {
  // Picks the payment row, whose headers change with the mode, and detailOrder as an ordinary
  // mobile call, whose headers must not change.
  it.each(rows.filter((r) => r.path.startsWith('/nvsa/') || r.name === 'detailOrder'))(
    '$name carries the session and no keys',
    async (row) => {
      server.answerWith(200, JSON.stringify(row.success[0]));
      const { client } = clientAt(server.origin, 'proxied');
      await row.call(client);
      const req = server.last();
      expect(req.path).toBe(row.path);
      // clientAt passes KEYS in this mode too, so the headers are missing because of the mode and
      // not because there was no key to send.
      expect([req.headers.apikey, req.headers['x-api-key']]).toEqual([undefined, undefined]);
      // The reverse of the direct mode for the payment path: there the keys go out and the session
      // stays back, here the session goes out and the keys stay back.
      expect(req.headers.authorization).toBe(`Bearer ${SESSION_TOKEN}`);
    },
  );

  it('leaves the back office without the session', async () => {
    server.answerWith(200, JSON.stringify(OK));
    const { client } = clientAt(server.origin, 'proxied');
    await client.sendFlightorder({ bookingcardid: 5, idseat: 44, qtyorder: '2', priceorder: '1500000' });
    // The origins are all equal in clientAt, so the session is not held back because of a
    // different host: the back office call itself must go without it.
    expect(server.last().headers.authorization).toBeUndefined();
  });
});
