import { pathSegment } from './address';
import {
  createConn,
  REQUEST_TIME_LIMIT_MS,
  timeout,
  type Conn,
  type ConnSettings,
  type SendOptions,
} from './conn';
import {
  failedList,
  fallbackEnvelope,
  isSuccess,
  refusalOf,
  SERVER_ERROR_TEXT,
  type Refusal,
  type ResultEnvelope,
} from './envelope';
import { inOrder } from './memberOrder';
import {
  MASTER_LISTS,
  RequestOrder as Order,
  type AirlineRecord,
  type AirportRecord,
  type ArticleRecord,
  type BookingCard,
  type BusDetail,
  type BusDetailRequest,
  type BusOrderRequest,
  type BusRecord,
  type DepartureDetail,
  type DepartureRecord,
  type FlightAvailability,
  type FlightAvailabilityRequest,
  type FlightInvoiceRequest,
  type FlightOrderRequest,
  type FlightProduct,
  type GatewayStatusRecord,
  type HotelDetail,
  type HotelDetailRequest,
  type HotelOrderRequest,
  type HotelRecord,
  type HotelSearchParams,
  type Id,
  type LoginRequest,
  type NotificationRecord,
  type OrderDetail,
  type OrderRecord,
  type PackageDetail,
  type PackageRecord,
  type PaketOrderRequest,
  type PasswordResetRequest,
  type ProductDetailRequest,
  type ProfileUpdateRequest,
  type QuotationFilter,
  type QuotationMasterData,
  type QuotationOrderRequest,
  type QuotationRecord,
  type RegistrationRequest,
  type UpdateCheckRequest,
  type UserDataReply,
  type VisaDocument,
  type VisaRecord,
  type VisaUploadForm,
} from './records';

/** The visa upload's transfer: the platform's XMLHttpRequest in the app. */
export type UploadRequest = {
  address: string;
  body: FormData;
  headers?: Record<string, string>;
  /**
   * The transfer ends as "stalled" once no byte has moved either way for this long:
   * sent bytes, the reply's head and its body all count, so a large file on a slow
   * line goes on for as long as it keeps moving.
   */
  stallMs: number;
};

export type UploadResult =
  { ok: true; status: number; text: string } | { ok: false; reason: 'stalled' | 'network' };

export type Uploader = (request: UploadRequest) => Promise<UploadResult>;

/** The build settings the client reads: the app hands in its `AppSettings`. */
export type ClientSettings = ConnSettings & {
  /** The back office's base (the flight order). */
  adminuri: string;
  /** The store key of the login record. */
  authkey: string;
};

// What the app hands in: its settings, its store, its push topics and the platform's parts.
export type ServiceClientDeps = {
  settings: ClientSettings;
  notice: (message: string) => void;
  /** Where the login record is kept. */
  store: { setItem(key: string, value: string): void };
  /** The stored login's session token; none when there is none. */
  sessionToken: () => Promise<string | undefined>;
  /** Subscribes the topics of the user who has just logged in, given their login record. */
  subscribeLogin: (record: Record<string, unknown>) => void;
  fetch?: typeof fetch;
  timeoutMs?: number;
  /** Reads the visa document. */
  files: { readAsBase64(uri: string): Promise<string> };
  /** Builds the visa upload's file part in the platform's form. */
  appendFilePart: (
    form: FormData,
    field: string,
    file: VisaDocument & { base64: string; type: string },
  ) => void;
  /** Sends the visa upload. */
  upload: Uploader;
  /** How long the visa upload may go without a byte moving; 60 s unless a test says otherwise. */
  uploadStallMs?: number;
  /** A mobile API refused the session: the app logs out. */
  onSessionRefused?: () => void;
};

/** What the operations complete with; `undefined` where a reply lacks the member handed back. */
type Maybe<T> = T | undefined;
/** A load: its payload, or the server's refusal when it gave a reason. */
type Loaded<T> = Maybe<T> | Refusal;
type OrError<T> = Loaded<T> | 'error';

export type ServiceClient = {
  conn: Conn;
  timeout: typeof timeout;

  // first mobile API
  /** "ok", or the server's message. */
  authentication(request: LoginRequest): Promise<Maybe<string>>;
  /** The reply's `resultcode`. */
  checkupdates(request: UpdateCheckRequest): Promise<Maybe<number | string>>;
  registeruser(request: RegistrationRequest): Promise<Maybe<string>>;
  getuserdata(iduser: Id): Promise<UserDataReply | typeof USER_DATA_ERROR>;
  getnotificationdata(iduser: Id): Promise<Maybe<NotificationRecord[]>>;
  saveuserdata(request: ProfileUpdateRequest): Promise<Maybe<string>>;
  sendresetpassword(request: PasswordResetRequest): Promise<ResultEnvelope>;
  masterQuotationData(): Promise<QuotationMasterData>;
  myQuotation(filter: QuotationFilter): Promise<Loaded<QuotationRecord[]>>;
  detailQuotation(idquotation: Id): Promise<OrError<QuotationRecord>>;
  myOrder(iduser: Id, options?: SendOptions): Promise<Loaded<OrderRecord[]>>;

  // second mobile API
  sendQuotationOrder(request: QuotationOrderRequest, options?: SendOptions): Promise<ResultEnvelope>;
  cancelQuotation(idquotation: Id): Promise<ResultEnvelope>;
  sendMailQuotation(idquotation: Id): Promise<'ok' | 'error'>;
  detailOrder(idorder: Id, options?: SendOptions): Promise<OrError<OrderDetail>>;
  myVisa(iduser: Id): Promise<Loaded<VisaRecord[]>>;
  sendVisa(document: VisaDocument, form: VisaUploadForm, options?: SendOptions): Promise<ResultEnvelope>;
  sendMailVisa(idvisadoc: Id): Promise<'ok' | 'error'>;
  detailVisa(idvisadoc: Id): Promise<OrError<VisaRecord>>;
  allPaket(): Promise<OrError<PackageRecord[]>>;
  allWisata(): Promise<OrError<PackageRecord[]>>;
  allPemberangkatan(jenispmb: Id): Promise<OrError<DepartureRecord[]>>;
  getOnlyPemberangkatan(idpaket: Id): Promise<Loaded<DepartureRecord[]>>;
  detailpaket(idpaket: Id): Promise<OrError<PackageDetail>>;
  detailpemberangkatan(idpemberangkatan: Id): Promise<OrError<DepartureDetail>>;
  sendPaketOrder(request: PaketOrderRequest, options?: SendOptions): Promise<ResultEnvelope>;
  sendChatQuotation(iduser: Id, idquotation: Id): Promise<OrError<unknown>>;
  getAllroute(): Promise<Loaded<AirportRecord[]>>;
  getAllmaskapai(): Promise<Loaded<AirlineRecord[]>>;
  getAllproductresult(request: FlightAvailabilityRequest): Promise<FlightAvailability>;
  getProductdetail(request: ProductDetailRequest): Promise<Loaded<FlightProduct[]>>;
  getBookingcardId(iduser: Id): Promise<Loaded<BookingCard>>;
  createFlightinvoice(request: FlightInvoiceRequest, options?: SendOptions): Promise<ResultEnvelope>;
  getAllbusresult(): Promise<Loaded<BusRecord[]>>;
  getBusdetail(request: BusDetailRequest): Promise<Loaded<BusDetail>>;
  createBusinvoice(request: BusOrderRequest, options?: SendOptions): Promise<ResultEnvelope>;
  getAllhotelresult(request: HotelSearchParams): Promise<Loaded<HotelRecord[]>>;
  getHoteldetail(request: HotelDetailRequest): Promise<Loaded<HotelDetail>>;
  createHotelinvoice(request: HotelOrderRequest, options?: SendOptions): Promise<ResultEnvelope>;
  allBerita(): Promise<OrError<ArticleRecord[]>>;
  allPanduan(): Promise<OrError<ArticleRecord[]>>;
  detailBerita(idberita: Id): Promise<OrError<ArticleRecord>>;

  /** Ends the session on the server; quiet, never fails, for the logout. */
  endSession(sessionToken: string): Promise<void>;

  // back office
  sendFlightorder(request: FlightOrderRequest, options?: SendOptions): Promise<ResultEnvelope>;

  // payment service
  getdetailPayments(bill_no: Id, trx_id: Id): Promise<GatewayStatusRecord>;
};

export const USER_DATA_ERROR = 'Error was occured!';

/** What `sendVisa` completes with when the upload cannot complete. */
export const VISA_UPLOAD_TEXT = {
  unreadable: 'Dokumen tidak dapat dibaca.',
  transfer: 'Gagal mengirim dokumen. Periksa koneksi Anda.',
  invalidReply: 'Balasan server tidak valid.',
} as const;

/** No byte moving for this long ends the visa upload; a slow line that keeps moving is never cut. */
export const VISA_UPLOAD_STALL_MS = 60_000;

export const PAYMENT_STATUS_REQUEST = 'Pengecekan Status Pembayaran';

// ---- reductions of a reply --------------------------------------------

type Reply = { [member: string]: any } | undefined;

const asRecord = (reply: unknown): Reply =>
  typeof reply === 'object' && reply !== null ? (reply as Reply) : undefined;

const whole = (reply: unknown) => reply as ResultEnvelope;
// a refusal with a reason of its own stands in for the payload or the marker, so the
// screen can say why; without one, or after a transport failure, the table's value
const dataOf = (reply: unknown) => refusalOf(reply) ?? asRecord(reply)?.data;
const dataOrError = (reply: unknown) => (isSuccess(reply) ? dataOf(reply) : (refusalOf(reply) ?? 'error'));
const okOrError = (reply: unknown) => (isSuccess(reply) ? 'ok' : 'error');
const okOrMessage = (reply: unknown) => (isSuccess(reply) ? 'ok' : asRecord(reply)?.resultmsg);
const codeOf = (reply: unknown) => asRecord(reply)?.resultcode;

function firstOfDataOrError(reply: unknown) {
  if (!isSuccess(reply)) return refusalOf(reply) ?? 'error';
  const data = dataOf(reply);
  return Array.isArray(data) ? data[0] : undefined;
}

function emptyMasterData(): QuotationMasterData {
  return Object.fromEntries(MASTER_LISTS.map((list) => [list, []])) as unknown as QuotationMasterData;
}

function masterDataOf(reply: unknown): QuotationMasterData {
  // loose on purpose: 0, "0" and "" all mean no master data
  // eslint-disable-next-line eqeqeq
  return codeOf(reply) == 0 ? emptyMasterData() : (reply as QuotationMasterData);
}

/** The one object through which screens reach the backend. */
export function createServiceClient(deps: ServiceClientDeps): ServiceClient {
  const { settings, store, sessionToken } = deps;
  const conn = createConn(deps);
  const api = settings.endpoint;
  const apiNew = settings.endpointNew;

  // a body of '' goes out as the JSON text of an empty string, two quotation marks
  const post = <T>(
    address: string,
    body: unknown,
    reduce: (reply: unknown) => unknown,
    options?: SendOptions,
  ) => conn(address, body, 'POST', options).then(reduce) as Promise<T>;

  // An identifier ends the path as text, encoded so that it cannot change which address is
  // called; "." or ".." would name another one, so nothing is sent and the call fails as a
  // failed request does.
  const postAt = <T>(base: string, id: Id, reduce: (reply: unknown) => unknown) => {
    const segment = pathSegment(id);
    if (segment !== undefined) return post<T>(base + segment, '', reduce);
    deps.notice(SERVER_ERROR_TEXT);
    return Promise.resolve(reduce(fallbackEnvelope())) as Promise<T>;
  };

  async function authentication(request: LoginRequest) {
    const reply = await conn(`${api}authentication`, inOrder(request, Order.login));
    if (!isSuccess(reply)) return asRecord(reply)?.resultmsg;
    const record = reply.resultmsg;
    store.setItem(settings.authkey, JSON.stringify(record));
    // started in order, not waited for
    if (asRecord(record)) deps.subscribeLogin(record);
    return 'ok';
  }

  const sendVisa = createVisaUpload(deps, sessionToken);
  const endSession = createSessionEnd(deps);

  return {
    conn,
    timeout,

    authentication,
    checkupdates: (r) => post(`${api}getupdate`, inOrder(r, Order.update), codeOf),
    registeruser: (r) => post(`${api}registeruser`, inOrder(r, Order.registration), okOrMessage),
    getuserdata: (iduser) =>
      postAt(`${api}getuserdata/`, iduser, (r) => (isSuccess(r) ? r : USER_DATA_ERROR)),
    getnotificationdata: (iduser) =>
      postAt(`${api}getnotificationdata/`, iduser, (r) =>
        isSuccess(r) ? asRecord(r)?.resultmsg : failedList(),
      ),
    saveuserdata: (r) => post(`${api}saveuserdata`, inOrder(r, Order.profileUpdate), okOrMessage),
    sendresetpassword: (r) => post(`${api}resetpassword`, inOrder(r, Order.passwordReset), whole),
    masterQuotationData: () => post(`${api}masterquotation`, '', masterDataOf),
    myQuotation: (f) => post(`${api}myquotation`, inOrder(f, Order.quotationFilter), dataOf),
    detailQuotation: (idquotation) => post(`${api}detailquotation`, { idquotation }, dataOrError),
    myOrder: (iduser, options) => post(`${api}myorder`, { iduser }, dataOf, options),

    sendQuotationOrder: (r, options) =>
      post(`${apiNew}quotation/sendquotationtoorder`, inOrder(r, Order.quotationOrder), whole, options),
    cancelQuotation: (id) => postAt(`${apiNew}quotation/cancelquotation/`, id, whole),
    sendMailQuotation: (id) => postAt(`${apiNew}quotation/sendmail/`, id, okOrError),
    detailOrder: (idorder, options) => post(`${apiNew}order/detailorder`, { idorder }, dataOrError, options),
    myVisa: (iduser) => post(`${apiNew}visa/myvisa`, { iduser }, dataOf),
    sendVisa,
    sendMailVisa: (id) => postAt(`${apiNew}visa/sendmail/`, id, okOrError),
    detailVisa: (idvisadoc) => post(`${apiNew}visa/detail`, { idvisadoc }, firstOfDataOrError),
    allPaket: () => post(`${apiNew}paket/allpaket`, '', dataOrError),
    allWisata: () => post(`${apiNew}paket/allwisata`, '', dataOrError),
    allPemberangkatan: (jenis) => postAt(`${apiNew}paket/allpemberangkatan/`, jenis, dataOrError),
    getOnlyPemberangkatan: (id) => postAt(`${apiNew}paket/onlypemberangkatan/`, id, dataOf),
    detailpaket: (id) => postAt(`${apiNew}paket/detailpaket/`, id, dataOrError),
    detailpemberangkatan: (id) => postAt(`${apiNew}paket/detailpemberangkatan/`, id, dataOrError),
    sendPaketOrder: (r, options) =>
      post(`${apiNew}paket/pushorder`, inOrder(r, Order.paketOrder), whole, options),
    sendChatQuotation: (iduser, idquotation) =>
      post(`${apiNew}pushnotif/quotation`, { iduser, idquotation }, dataOrError),
    getAllroute: () => post(`${apiNew}flight/getroute`, '', dataOf),
    getAllmaskapai: () => post(`${apiNew}flight/getmaskapai`, '', dataOf),
    getAllproductresult: (r) =>
      post(`${apiNew}flight/getAvailableflight`, inOrder(r, Order.flightAvailability), whole),
    getProductdetail: (r) =>
      post(`${apiNew}flight/getDetailproduct`, inOrder(r, Order.productDetail), dataOf),
    getBookingcardId: (iduser) => postAt(`${apiNew}flight/getBookingcardId/`, iduser, dataOf),
    createFlightinvoice: (r, options) =>
      post(`${apiNew}flight/orderflight`, inOrder(r, Order.flightInvoice), whole, options),
    getAllbusresult: () => post(`${apiNew}bus/getAvailablebus`, '', dataOf),
    getBusdetail: (r) => post(`${apiNew}bus/getDetailbus`, inOrder(r, Order.busDetail), dataOf),
    createBusinvoice: (r, options) =>
      post(`${apiNew}bus/orderbus`, inOrder(r, Order.busOrder), whole, options),
    getAllhotelresult: (r) => post(`${apiNew}hotel/getAvailablehotel`, inOrder(r, Order.hotelSearch), dataOf),
    getHoteldetail: (r) => post(`${apiNew}hotel/getDetailhotel`, inOrder(r, Order.hotelDetail), dataOf),
    createHotelinvoice: (r, options) =>
      post(`${apiNew}hotel/orderhotel`, inOrder(r, Order.hotelOrder), whole, options),
    allBerita: () => post(`${apiNew}beritapanduan/getallberita`, '', dataOrError),
    allPanduan: () => post(`${apiNew}beritapanduan/getallpanduan`, '', dataOrError),
    detailBerita: (id) => postAt(`${apiNew}beritapanduan/getDetail/`, id, dataOrError),
    endSession,

    sendFlightorder: (r, options) =>
      post(`${settings.adminuri}/jt/jt_api/actaddclient`, inOrder(r, Order.flightOrder), whole, options),

    getdetailPayments: (bill_no, trx_id) =>
      post(
        `${settings.newserverapi}payments/status`,
        { request: PAYMENT_STATUS_REQUEST, trx_id, bill_no },
        whole,
      ),
  };
}

/**
 * The visa upload goes around `conn`: multipart, no key headers, no notice, and
 * no overall time limit, since a large document on a slow line may take long.
 * It ends only when no byte has moved for `uploadStallMs`. Its one caller waits
 * behind a busy state, so every road ends in an envelope; failures say in plain
 * words what went wrong.
 */
function createVisaUpload(deps: ServiceClientDeps, sessionToken: () => Promise<string | undefined>) {
  const { files, appendFilePart: appendFile, upload: send } = deps;
  const stallMs = deps.uploadStallMs ?? VISA_UPLOAD_STALL_MS;
  const address = `${deps.settings.endpointNew}visa/sendvisa`;
  const failed = (resultmsg: string): ResultEnvelope => ({ resultcode: 0, resultmsg, data: [] });

  return async function sendVisa(
    document: VisaDocument,
    form: VisaUploadForm,
    options?: SendOptions,
  ): Promise<ResultEnvelope> {
    const body = new FormData();
    try {
      const base64 = await files.readAsBase64(document.uri);
      appendFile(body, 'files', { ...document, base64, type: 'application/pdf' });
    } catch {
      return failed(VISA_UPLOAD_TEXT.unreadable);
    }
    body.append('berangkat', form.berangkat);
    body.append('qtyorder', String(form.jumlah));
    body.append('iduser', String(form.iduser));

    const token = await sessionToken().catch(() => undefined);
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    if (options?.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    // no Content-Type of our own: the transfer sets multipart/form-data with its boundary
    const sent = await send({ address, body, headers, stallMs });
    if (!sent.ok) return failed(VISA_UPLOAD_TEXT.transfer);
    if (sent.status === 401) deps.onSessionRefused?.();
    try {
      const reply: unknown = JSON.parse(sent.text);
      if (asRecord(reply) && !Array.isArray(reply)) return reply as ResultEnvelope;
    } catch {
      // falls through to the invalid reply
    }
    return failed(VISA_UPLOAD_TEXT.invalidReply);
  };
}

/**
 * The logout's call to end the session on the server. It goes around `conn`
 * because the stored record is already gone when it runs, and a logout shows
 * no notice whatever the network does.
 */
function createSessionEnd(deps: ServiceClientDeps) {
  const send = deps.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  const address = `${deps.settings.endpoint}logout`;
  return async function endSession(sessionToken: string): Promise<void> {
    const init: RequestInit = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sessionToken}` },
      body: JSON.stringify(''),
    };
    try {
      await timeout(
        deps.timeoutMs ?? REQUEST_TIME_LIMIT_MS,
        send(address, init).then((res) => res.text()),
      );
    } catch {
      // the session expires on its own
    }
  };
}
