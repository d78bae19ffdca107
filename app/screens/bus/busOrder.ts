import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { BusRoutePrice, GroupFlightData, HotelEntry, RouteEntry } from '@/api/records';
import { convertDateFormat } from '@/components/format';
import { addDays, toIsoDate } from '@/core/dates';

dayjs.extend(customParseFormat);

/** A chosen route, or the empty record while none is chosen. */
export type ChosenRoute = BusRoutePrice | Record<string, never>;

/** The first entry of the main-route list, shown while no main route is chosen. */
export const CHOOSE_ROUTE: BusRoutePrice = { nmperiode: 'Pilih..', idperiodeprice: null, hrgitem: '0' };
/** The main-route entry that makes the order a full-route order. */
export const FULL_ROUTE: BusRoutePrice = { nmperiode: 'FULL RUTE', idperiodeprice: '0', hrgitem: '0' };

export const mainRoutes = (busprice: readonly BusRoutePrice[]): BusRoutePrice[] => [
  CHOOSE_ROUTE,
  FULL_ROUTE,
  ...busprice,
];

export type PlaceEntry = { place: string; placename: string };

/** The two airport places stand first, so an airport wins over a hotel in the same city. */
export const INITIAL_PLACES: PlaceEntry[] = [
  { place: '', placename: '' },
  { place: '', placename: '' },
];

export const HOTEL_CITIES: { code: Exclude<HotelEntry['location'], ''>; label: string }[] = [
  { code: 'JED', label: 'Jeddah' },
  { code: 'MED', label: 'Madinah' },
  { code: 'MAK', label: 'Makkah' },
];

const idOf = (route: ChosenRoute | undefined): unknown =>
  (route as { idperiodeprice?: unknown })?.idperiodeprice;

/**
 * "FULL RUTE" exactly. "Pilih.." has no id (null), which a plain numeric comparison
 * would also read as 0; it must count as a route-by-route order.
 */
export function isFullRoute(main: ChosenRoute | undefined): boolean {
  const id = idOf(main);
  if (id === null || id === undefined || (typeof id === 'string' && id.trim() === '')) return false;
  return Number(id) === 0;
}

/** A route of the backend is chosen: its id is above 0. */
export function hasRoute(route: ChosenRoute | undefined): boolean {
  const id = idOf(route);
  return id !== null && id !== undefined && Number(id) > 0;
}

export function hasPrice(route: ChosenRoute | undefined): boolean {
  const price = (route as { hrgitem?: unknown })?.hrgitem;
  return price !== undefined && price !== null && price !== '';
}

/** The whole number that `hrgitem` begins with; 0 when it begins with none. */
export function unitPrice(route: ChosenRoute | undefined): number {
  const n = parseInt(String((route as { hrgitem?: unknown })?.hrgitem ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The most units of one route the operator takes in one order. */
export const MAX_UNITS = 20;
/** The longest free text (places, PIC, flight code) the operator keeps. */
export const FREE_TEXT_LIMIT = 150;

/** Quantities step by one between 0 (a negative count of buses means nothing) and `MAX_UNITS`. */
export const stepQty = (qty: number, by: 1 | -1) => Math.min(MAX_UNITS, Math.max(0, qty + by));

/** True when a plus would go past `MAX_UNITS`; the screen then says so. */
export const atMostUnits = (qty: number, by: 1 | -1) => by === 1 && qty >= MAX_UNITS;

/** Whole days from one "YYYY-MM-DD" to another; undefined when either is missing or malformed. */
export function daysBetween(
  from: string | null | undefined,
  to: string | null | undefined,
): number | undefined {
  const a = dayjs(from ?? '', 'YYYY-MM-DD', true);
  const b = dayjs(to ?? '', 'YYYY-MM-DD', true);
  if (!a.isValid() || !b.isValid()) return undefined;
  return b.diff(a, 'day');
}

export function emptyEntry(day = ''): RouteEntry {
  return {
    routeselected: {},
    picname: '',
    picphone: '',
    dateselected: { selectedDate: day, displayDate: day },
    time: '',
    pickup: '',
    dropoff: '',
    flight_kode: '',
    flight_date: '',
    flight_time: '',
    orderqty: 0,
    grandprice: 0,
  };
}

/** One route line per day of the stay, the arrival and return days included. */
export function dayLines(flight: GroupFlightData): RouteEntry[] {
  const first = flight.departure.dateflight ?? '';
  const days = daysBetween(first, flight.arrival.dateflight);
  if (days === undefined || days < 0) return [];
  return Array.from({ length: days + 1 }, (_, i) => emptyEntry(addDays(first, i)));
}

/** The arrival airport (after the dash) and the return airport (before it) become the first two places. */
export function placesAfterFlight(places: PlaceEntry[], flight: GroupFlightData): PlaceEntry[] {
  const arrivalAirport = flight.departure.route.split('-')[1] ?? '';
  const returnAirport = flight.arrival.route.split('-')[0] ?? '';
  return [
    { place: arrivalAirport, placename: 'Airport' },
    { place: returnAirport, placename: 'Airport' },
    ...places.slice(2),
  ];
}

export function placesAfterHotels(places: PlaceEntry[], hotels: HotelEntry[]): PlaceEntry[] {
  const airports = [...places.slice(0, 2), ...INITIAL_PLACES.slice(places.length)];
  return [...airports, ...hotels.map((h) => ({ place: h.location, placename: h.hotel }))];
}

/** The known place for the pick-up (first) or drop-off (second) code of a route's name. */
export function placeFor(places: PlaceEntry[], nmperiode: unknown, end: 'pickup' | 'dropoff'): string {
  if (typeof nmperiode !== 'string') return '';
  const codes = nmperiode.slice(0, 7).split('-');
  if (codes.length !== 2 || codes[0] === '' || codes[1] === '') return '';
  const code = (end === 'pickup' ? codes[0] : codes[1]).toLowerCase();
  return places.find((p) => p.place.toLowerCase() === code)?.placename ?? '';
}

// ---- the route sheet ------------------------------------------------------

export type SheetFields = {
  _routeselected: ChosenRoute;
  _picname: string;
  _picphone: string;
  /** Both as typed, "DD-MM-YYYY". */
  _dateselected: { selectedDate: string; displayDate: string };
  _time: string;
  _pickup: string;
  _dropoff: string;
  _flight_kode: string;
  _flight_date: string;
  _flight_time: string;
  _orderqty: number;
  _grandprice: number;
  _isUpdateroute: boolean;
  _indexUpdateroutes: number | null;
};

export const EMPTY_SHEET: SheetFields = {
  _routeselected: {},
  _picname: '',
  _picphone: '',
  _dateselected: { selectedDate: '', displayDate: '' },
  _time: '',
  _pickup: '',
  _dropoff: '',
  _flight_kode: '',
  _flight_date: '',
  _flight_time: '',
  _orderqty: 0,
  _grandprice: 0,
  _isUpdateroute: false,
  _indexUpdateroutes: null,
};

const toTyped = (day: string) =>
  day === '' ? '' : (convertDateFormat(day, 'YYYY-MM-DD', 'DD-MM-YYYY') ?? '');
const toStored = (day: string) => convertDateFormat(day, 'DD-MM-YYYY', 'YYYY-MM-DD') ?? '';

/** The sheet filled from entry `index`, its days as the agent types them. */
export function sheetFromEntry(entry: RouteEntry, index: number): SheetFields {
  return {
    _routeselected: entry.routeselected,
    _picname: entry.picname,
    _picphone: entry.picphone,
    _dateselected: {
      selectedDate: toTyped(entry.dateselected.selectedDate),
      displayDate: toTyped(entry.dateselected.displayDate),
    },
    _time: entry.time,
    _pickup: entry.pickup,
    _dropoff: entry.dropoff,
    _flight_kode: entry.flight_kode,
    _flight_date: toTyped(entry.flight_date),
    _flight_time: entry.flight_time,
    _orderqty: entry.orderqty,
    _grandprice: entry.grandprice,
    _isUpdateroute: true,
    _indexUpdateroutes: index,
  };
}

/** A new route in the sheet: pick-up and drop-off from the known places on a full-route order. */
export function withRoute(
  fields: SheetFields,
  route: BusRoutePrice,
  full: boolean,
  places: PlaceEntry[],
): SheetFields {
  return {
    ...fields,
    _routeselected: route,
    _pickup: full ? placeFor(places, route.nmperiode, 'pickup') : '',
    _dropoff: full ? placeFor(places, route.nmperiode, 'dropoff') : '',
    _grandprice: fields._orderqty * unitPrice(route),
  };
}

/** A real day typed "DD-MM-YYYY", all ten characters of it. */
export function isTypedDay(text: string): boolean {
  return text.length >= 10 && dayjs(text, 'DD-MM-YYYY', true).isValid();
}

/** A real time of day typed "HH:mm". */
export function isTypedTime(text: string): boolean {
  return text.length >= 5 && /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

export const STORE_MSG = {
  incomplete: 'Isian data belum lengkap!',
  badDate: 'Tanggal tidak valid!',
  pastDate: 'Tanggal sudah lewat!',
  badTime: 'Jam tidak valid!',
  noPlaces: 'Lengkapi penjemputan dan tujuan!',
  tooMany: `Qty maksimal ${MAX_UNITS} unit.`,
} as const;

/**
 * The sheet's checks in their order; the first that fails names its alert. A route that
 * goes to the operator (every one of a route-by-route order, a full-route day line once
 * it has a route) must also be today or later, with its pick-up and drop-off, as the
 * operator refuses it otherwise. `today` is "YYYY-MM-DD".
 */
export function storeEntry(
  fields: SheetFields,
  full: boolean,
  today: string = toIsoDate(new Date()),
): { ok: true; entry: RouteEntry } | { ok: false; message: string } {
  const sent = !full || hasRoute(fields._routeselected);
  if (!full && fields._grandprice === 0) return { ok: false, message: STORE_MSG.incomplete };
  if (!isTypedDay(fields._dateselected.selectedDate)) return { ok: false, message: STORE_MSG.badDate };
  if (sent && toStored(fields._dateselected.selectedDate) < today)
    return { ok: false, message: STORE_MSG.pastDate };
  if (!isTypedTime(fields._time)) return { ok: false, message: STORE_MSG.badTime };
  if (sent && (fields._pickup.trim() === '' || fields._dropoff.trim() === ''))
    return { ok: false, message: STORE_MSG.noPlaces };
  return {
    ok: true,
    entry: {
      routeselected: fields._routeselected,
      picname: fields._picname,
      picphone: fields._picphone,
      dateselected: {
        selectedDate: toStored(fields._dateselected.selectedDate),
        displayDate: toStored(fields._dateselected.displayDate),
      },
      time: fields._time,
      pickup: fields._pickup,
      dropoff: fields._dropoff,
      flight_kode: fields._flight_kode,
      // the airport flight's day is optional: anything but a whole real day is sent as none
      flight_date: isTypedDay(fields._flight_date) ? toStored(fields._flight_date) : '',
      flight_time: fields._flight_time,
      orderqty: fields._orderqty,
      grandprice: fields._grandprice,
    },
  };
}

export function placeEntry(list: RouteEntry[], entry: RouteEntry, index: number | null): RouteEntry[] {
  if (index === null || index < 0 || index >= list.length) return [...list, entry];
  return list.map((e, i) => (i === index ? entry : e));
}

// ---- sending --------------------------------------------------------------

export type OrderForm = {
  main: ChosenRoute;
  ruteorder: RouteEntry[];
  picname: string;
  picphone: string;
  qty: number;
};

/**
 * The routes that go to the backend. A full-route order sends the day lines with a route,
 * each with the order's PIC and quantity; what a line shows of its own is not sent.
 */
export function routesToSend({ main, ruteorder, picname, picphone, qty }: OrderForm): RouteEntry[] {
  if (!isFullRoute(main)) return ruteorder;
  if (!(qty > 0)) return [];
  return ruteorder
    .filter((e) => hasRoute(e.routeselected))
    .map((e) => ({
      routeselected: e.routeselected,
      picname,
      picphone,
      dateselected: e.dateselected,
      time: e.time,
      pickup: e.pickup,
      dropoff: e.dropoff,
      flight_kode: '',
      flight_date: '',
      flight_time: '',
      orderqty: qty,
      grandprice: qty * unitPrice(e.routeselected),
    }));
}

export const SEND_MSG = { incomplete: 'Form pemesanan belum lengkap!' } as const;

/** What the order comes to: the sub-totals of the routes that are sent. */
export const orderTotal = (routes: readonly RouteEntry[]) =>
  routes.reduce((sum, r) => sum + (Number.isFinite(r.grandprice) ? r.grandprice : 0), 0);
