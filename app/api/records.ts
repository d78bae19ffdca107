/**
 * Records that travel between screens as route parameters, and the request
 * and reply records of the backend's operations. The backend's records carry
 * more members than the app reads; those stay as they came.
 */
import { memberOrder } from './memberOrder';

/** Identifiers are carried as the backend sent them. */
export type Id = number | string;

/** Amounts and counts arrive as numbers or as numeric text. */
export type Numeric = number | string;

// ---- route parameters -------------------------------------------------

export type FlightSearchParams = {
  port_dept: string;
  port_arr: string;
  date_flight: Date | string;
  maskapai: string;
};

/** One flight product of `getProductdetail`: a block of seats and the legs of its journey. */
export type FlightProduct = {
  idseat: Id;
  nmmaskapai: string;
  /** The logo's complete address, used as it is. */
  imgmaskapai: string;
  type: string;
  price: Numeric;
  /** Seats still free; 0 or absent means none. */
  availableseat?: Numeric;
  qty: Numeric;
  sold: Numeric;
  tglproduct: string;
  flight: FlightSegment[];
  [member: string]: unknown;
};

/** Also the body of `getAllhotelresult`. */
export type HotelSearchParams = {
  destination: string;
  from: string;
  duration: number;
};

export type HotelRecord = { idmasterquotationhotel: Id; nmmasterhotel: string; [member: string]: unknown };

// ---- start-up and account ----------------------------------------------

export type UpdateCheckRequest = {
  platform: 'android' | 'ios';
  version: number;
};

export type LoginRequest = {
  username: string;
  password: string;
  tokenfcm: string;
};

export type Keagenan = 'agent' | 'agentnonppiu' | 'marketing';

/** Form fields never filled have no value and are left out of the body. */
export type RegistrationRequest = {
  keagenan: Keagenan | string;
  namatravel?: string;
  alamattravel?: string;
  username?: string;
  namalengkap?: string;
  notelp?: string;
  email?: string;
  password?: string;
  repassword?: string;
};

export type PasswordResetRequest = { unamemail: string };

export type AccountRecord = {
  username: string;
  nmuser: string;
  nmtravel: string;
  alamattravel: string;
  mailuser: string;
  hpuser: string;
  [member: string]: unknown;
};

export type ReferralEntry = { no: Numeric; user: { nmuser: string; [member: string]: unknown } };

/** The whole reply of `getuserdata`. */
export type UserDataReply = {
  resultcode: Numeric;
  resultmsg: AccountRecord[];
  refferal: ReferralEntry[];
  [member: string]: unknown;
};

/** `password` is the empty text to keep the old one. */
export type ProfileUpdateRequest = {
  iduser: Id;
  nmuser: string;
  nmtravel: string;
  alamattravel: string;
  hpuser: string;
  password: string;
};

export type NotificationRecord = {
  idnotifications: Id;
  notificationmsg: string;
  notifstamped: string;
  redirectpage: string;
  redirectparam: string;
  redirectvalue: unknown;
  [member: string]: unknown;
};

// ---- news and guides ----------------------------------------------------

export type ArticleRecord = {
  idberita: Id;
  judulberita: string;
  nmuser: string;
  posteddate: string;
  image: string;
  /** Only in the reply of `detailBerita`. */
  bodyberita?: string;
  [member: string]: unknown;
};

// ---- packages ---------------------------------------------------------

export type DepartureRecord = {
  idpemberangkatan: Id;
  dari_tanggal: string;
  avail_slot: Numeric;
  isLocked: Numeric;
  nmpaket: string;
  idpaketvelmora: Id;
  hargadari: Numeric;
  [member: string]: unknown;
};

export type PackageRecord = {
  idpaket: Id;
  nmpaket: string;
  imgpaket: string;
  brochure: string;
  [member: string]: unknown;
};

/** `data` of `detailpaket`. */
export type PackageDetail = {
  detailpakethtml: string;
  detailpaket: PackageRecord[];
  pemberangkatan: DepartureRecord[];
};

export type DepartureOffer = DepartureRecord & {
  hrgquad: Numeric;
  hrgtriple: Numeric;
  hrgdouble: Numeric;
  hrgperlengkapan: Numeric;
};

/** `data` of `detailpemberangkatan`. */
export type DepartureDetail = {
  detailpaket: DepartureOffer[];
  hrginfant: Numeric;
  disccnb: Numeric;
};

export type PilgrimEntry = {
  nama: string;
  usia: 'Adult' | 'CNB' | 'INF';
  gender: 'M' | 'F';
  room: '4' | '3' | '2';
  harga: number;
};

/** Body of `sendPaketOrder`. */
export type PaketOrderRequest = {
  iduser: Id;
  idpemberangkatan: Id;
  dari_tanggal: string;
  qtyjamaah: number;
  jamaah: PilgrimEntry[];
  hrgperlengkapan: Numeric;
};

// ---- orders and payments ------------------------------------------------

export type OrderType = 'paket' | 'visa' | 'flight' | 'hotel' | 'bus' | 'quotation';

export type OrderRecord = {
  idorder: Id;
  ordertype: OrderType | string;
  orderitem?: Id;
  orderkontak?: string;
  orderemail?: string;
  ordernohp?: string;
  created_at: string;
  statusorder?: 'pending' | 'confirm' | 'canceled' | 'paid' | string;
  orderexpire?: string;
  gpriceorder: Numeric;
  paid?: Numeric;
  [member: string]: unknown;
};

/** One item of an order; which members it carries depends on the order kind. */
export type OrderItemRecord = { [member: string]: unknown };

export type PaymentRecord = {
  idpayment: Id;
  id_va: string;
  vanumber: string;
  nama_channel: string;
  payamount: Numeric;
  paystatus: Numeric;
  va_status: string;
  [member: string]: unknown;
};

/** `data` of `detailOrder`. */
export type OrderDetail = {
  order: OrderRecord[];
  detail: OrderItemRecord[] | { [member: string]: unknown };
  payments: PaymentRecord[];
};

/** The payment service's reply to `getdetailPayments`. */
export type GatewayStatusRecord = {
  status?: string;
  message?: string;
  payment_status_code?: Numeric;
  payment_guide?: { nama_channel: string; guide: string; [member: string]: unknown };
  trx_id?: string;
  bill_total?: Numeric;
  [member: string]: unknown;
};

// ---- flights --------------------------------------------------------------

export type AirportRecord = {
  idtlcode_airports: Id;
  tlcode: string;
  nmtlcode_airports: string;
  nmtlcode_country: string;
  [member: string]: unknown;
};

export type AirlineRecord = {
  kdmaskapai: string;
  nmmaskapai: string;
  imgmaskapai: string;
  [member: string]: unknown;
};

/** Body of `getAllproductresult`. */
export type FlightAvailabilityRequest = {
  port_dept: string;
  port_arr: string;
  date_flight: string;
  maskapai: string;
};

export type DateSuggestion = { date: string; sumdata: Numeric };

/** The whole reply of `getAllproductresult`. */
export type FlightAvailability = {
  resultcode: Numeric;
  resultmsg?: unknown;
  data: { idproduct: Id | Id[]; [member: string]: unknown }[];
  suggestion?: DateSuggestion[];
  [member: string]: unknown;
};

/** Body of `getProductdetail`. */
export type ProductDetailRequest = { idproduct: Id[] };

export type FlightSegment = {
  departure: string;
  arrival: string;
  from: string;
  to: string;
  duration: string;
};

export type BookingCard = { id?: Id; nama?: string; [member: string]: unknown };

/** Body of `sendFlightorder`; `qtyorder` is the quantity as typed. */
export type FlightOrderRequest = {
  bookingcardid: Id;
  idseat: Id;
  qtyorder: string;
  priceorder: Numeric;
};

/** `data` of a successful `sendFlightorder`. */
export type SeatOrder = { idorder: Id; tglorder: string; priceorder: Numeric; [member: string]: unknown };

/** Body of `createFlightinvoice`. */
export type FlightInvoiceRequest = {
  jtidorder: Id;
  jttglflight: string;
  jtqty: string;
  jtpricepax: Numeric;
  iduser: Id;
};

// ---- hotels -------------------------------------------------------------

/** Body of `getHoteldetail`. */
export type HotelDetailRequest = { idhotel: Id; from: string; duration: number };

export type HotelNightPrice = { hrgquad: Numeric; hrgtriple: Numeric; hrgdouble: Numeric };

export type InfoItem = { idmasteritemcategory: Numeric; nmmasteritemcategory: string; value: string };

export type HotelDetail = {
  nmmasterhotel: string;
  lokasimasterhotel: string;
  stars: Numeric;
  imgheader: string[];
  hotelprice: HotelNightPrice[];
  adtinfo: InfoItem[];
  [member: string]: unknown;
};

export type HotelOrderLine = {
  type: 'quad' | 'triple' | 'double';
  qty: number;
  duration: number;
  subtotal: number;
};

/** Body of `createHotelinvoice`. */
export type HotelOrderRequest = {
  idhotel: Id;
  checkin: string;
  detailorder: HotelOrderLine[];
  iduser: Id;
};

// ---- buses --------------------------------------------------------------

export type BusRecord = {
  idmasterquotationitem: Id;
  nmmasteritem: string;
  maxmasteritem: Numeric;
  hrgmasteritem: Numeric;
  imgitem: string;
  [member: string]: unknown;
};

/** Body of `getBusdetail`. */
export type BusDetailRequest = { idbus: Id };

export type BusRoutePrice = {
  idperiodeprice: Id | null;
  nmperiode: string;
  hrgitem: string;
  [member: string]: unknown;
};

export type BusDetail = {
  nmmasteritem: string;
  imgheader: string[];
  busprice: BusRoutePrice[];
  adtinfo: InfoItem[];
  [member: string]: unknown;
};

export type FlightLeg = {
  kdflight: string;
  route: string;
  dateflight: string | null;
  depttime: string;
  arrtime: string;
};

export type GroupFlightData = { departure: FlightLeg; arrival: FlightLeg };

export type HotelEntry = { location: 'JED' | 'MED' | 'MAK' | ''; hotel: string };

export type RouteEntry = {
  routeselected: BusRoutePrice | Record<string, never>;
  picname: string;
  picphone: string;
  dateselected: { selectedDate: string; displayDate: string };
  time: string;
  pickup: string;
  dropoff: string;
  flight_kode: string;
  flight_date: string;
  flight_time: string;
  orderqty: number;
  grandprice: number;
};

/** Body of `createBusinvoice`. */
export type BusOrderRequest = {
  idbus: Id;
  iduser: Id;
  flight: GroupFlightData | null;
  hotel: HotelEntry[];
  ruteorder: RouteEntry[];
};

// ---- visa ------------------------------------------------------------------

export type VisaRecord = {
  idvisadoc: Id;
  requeststatus: string;
  berangkat: string;
  qtyorder: Numeric;
  hargapax: Numeric;
  gpriceorder: Numeric;
  docuploaded: string;
  /** The agent's own name of the uploaded file, where the backend keeps it; only shown. */
  nmdocuploaded?: string;
  visaconfirmed: string;
  /** The issued document's name as shown, where the backend gives one. */
  nmvisaconfirmed?: string;
  [member: string]: unknown;
};

/** The picked document: its local address and file name. */
export type VisaDocument = { uri: string; name: string };

export type VisaUploadForm = {
  /** Departure date, "YYYY-MM-DD". */
  berangkat: string;
  /** Number of pilgrims. */
  jumlah: number;
  iduser: Id;
};

// ---- quotations ---------------------------------------------------------

export type QuotationStatus = 'pending' | 'confirmed' | 'approved' | 'rejected';

/** Body of `myQuotation`. */
export type QuotationFilter = {
  iduser: Id;
  /** "YYYY-MM-DD", or "" for all dates. */
  date: string;
  hotel: string;
  status: QuotationStatus[];
};

export type QuotationItem = {
  idmasterquotationitem: Id;
  nmquotationitemgrup: string;
  nmmasteritem: string;
  [member: string]: unknown;
};

export type QuotationHotel = {
  idmasterquotationhotel: Id;
  lokasimasterhotel: string;
  nmmasterhotel: string;
  stars: Numeric;
  night_sp: Numeric;
  [member: string]: unknown;
};

/** List fields and page fields; a list row carries only some of them. */
export type QuotationRecord = {
  idquotation?: Id;
  requeststatus: QuotationStatus | string;
  tglberangkat: string;
  gqtyquotationrequest?: Numeric;
  foc?: Numeric;
  iduser?: Id;
  nmuser?: string;
  gquotqty?: Numeric;
  fhrgquad?: Numeric;
  fhrgtriple?: Numeric;
  fhrgdouble?: Numeric;
  adjqty?: Numeric;
  reason?: string;
  acchrgquad?: Numeric;
  acchrgtriple?: Numeric;
  acchrgdouble?: Numeric;
  muthawif?: unknown;
  fixqtyquot?: Numeric;
  seatgratis?: Numeric;
  quotationitem?: QuotationItem[] | null;
  quotationhotel?: QuotationHotel[] | null;
  [member: string]: unknown;
};

/** Body of `sendQuotationOrder`. */
export type QuotationOrderRequest = {
  iduser: Id;
  idquotation: Id;
  totqtyquot: number;
  seatgratis: number;
  qtyquad: number;
  qtytriple: number;
  qtydouble: number;
};

export type MasterItem = { id: Id; name: string; [member: string]: unknown };

export const MASTER_LISTS = [
  'hotelmadinah',
  'hotelmakkah',
  'tiket',
  'transportasi',
  'handling',
  'perlengkapan',
] as const;

/** The reply of `masterQuotationData`: six lists at the top level of the reply. */
export type QuotationMasterData = Record<(typeof MASTER_LISTS)[number], MasterItem[]> & {
  [member: string]: unknown;
};

// ---- member orders of the request bodies ----------------------------------

export const RequestOrder = {
  update: memberOrder<UpdateCheckRequest>()('platform', 'version'),
  login: memberOrder<LoginRequest>()('username', 'password', 'tokenfcm'),
  registration: memberOrder<RegistrationRequest>()(
    'keagenan',
    'namatravel',
    'alamattravel',
    'username',
    'namalengkap',
    'notelp',
    'email',
    'password',
    'repassword',
  ),
  passwordReset: memberOrder<PasswordResetRequest>()('unamemail'),
  profileUpdate: memberOrder<ProfileUpdateRequest>()(
    'iduser',
    'nmuser',
    'nmtravel',
    'alamattravel',
    'hpuser',
    'password',
  ),
  quotationFilter: memberOrder<QuotationFilter>()('iduser', 'date', 'hotel', 'status'),
  quotationOrder: memberOrder<QuotationOrderRequest>()(
    'iduser',
    'idquotation',
    'totqtyquot',
    'seatgratis',
    'qtyquad',
    'qtytriple',
    'qtydouble',
  ),
  paketOrder: memberOrder<PaketOrderRequest>()(
    'iduser',
    'idpemberangkatan',
    'dari_tanggal',
    'qtyjamaah',
    'jamaah',
    'hrgperlengkapan',
  ),
  flightAvailability: memberOrder<FlightAvailabilityRequest>()(
    'port_dept',
    'port_arr',
    'date_flight',
    'maskapai',
  ),
  productDetail: memberOrder<ProductDetailRequest>()('idproduct'),
  flightOrder: memberOrder<FlightOrderRequest>()('bookingcardid', 'idseat', 'qtyorder', 'priceorder'),
  flightInvoice: memberOrder<FlightInvoiceRequest>()(
    'jtidorder',
    'jttglflight',
    'jtqty',
    'jtpricepax',
    'iduser',
  ),
  busDetail: memberOrder<BusDetailRequest>()('idbus'),
  busOrder: memberOrder<BusOrderRequest>()('idbus', 'iduser', 'flight', 'hotel', 'ruteorder'),
  hotelSearch: memberOrder<HotelSearchParams>()('destination', 'from', 'duration'),
  hotelDetail: memberOrder<HotelDetailRequest>()('idhotel', 'from', 'duration'),
  hotelOrder: memberOrder<HotelOrderRequest>()('idhotel', 'checkin', 'detailorder', 'iduser'),
} as const;
