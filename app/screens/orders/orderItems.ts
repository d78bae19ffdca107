/**
 * The shapes of an order's `detail` by order kind, and the texts its rows show.
 * The shared record type leaves items open; these name what the page reads.
 */
import type { Id, Numeric } from '@/api/records';
import { formatRupiah } from '@/components/format';
import { formatDate } from '@/core/dates';

import { amountOf } from './orderAmounts';

export type PricedItem = {
  idorderdetail: Id;
  namaorderitem: string;
  roomtype?: string;
  /** Net price, after the discount. */
  gpriceorderitem: Numeric;
  /** Taken off the price; 0 for none. */
  discount?: Numeric;
  [member: string]: unknown;
};

export type QuotationItem = PricedItem;

/** One pilgrim; the package's name and date are read from the first item. */
export type PaketItem = PricedItem & { nmpaket?: string; dari_tanggal?: string; gender?: string };

export type VisaItem = { idvisadoc: Id; [member: string]: unknown };

export type FlightItem = {
  kodeflight: string;
  port_dept: string;
  port_arr: string;
  time_dept: string;
  [member: string]: unknown;
};

export type HotelLine = {
  idorderdetail: Id;
  namaorderitem: string;
  qtyorderitem: Numeric;
  gpriceorderitem: Numeric;
  [member: string]: unknown;
};

export type HotelDetail = {
  hotel?: { lokasimasterhotel?: string; nmmasterhotel?: string; [member: string]: unknown };
  order?: HotelLine[];
};

export type BusRoute = {
  nmmasteritem: string;
  orderqty: Numeric;
  nmperiode: string;
  pickup: string;
  dropoff: string;
  dateselected: string;
  time: string;
  [member: string]: unknown;
};

export type BusLine = {
  namaorderitem: string;
  qtyorderitem: Numeric;
  gpriceorderitem: Numeric;
  [member: string]: unknown;
};

export type BusDetail = { bus?: BusRoute[]; order?: BusLine[] };

export const ORDER_KINDS = ['quotation', 'paket', 'visa', 'flight', 'hotel', 'bus'] as const;
export type OrderKind = (typeof ORDER_KINDS)[number];

export const isOrderKind = (value: unknown): value is OrderKind =>
  typeof value === 'string' && (ORDER_KINDS as readonly string[]).includes(value);

/** The list a `detail` holds; anything else is an order without items. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The record a `detail` holds (a lone list element is taken as the record). */
export function recordOf<T extends object>(value: unknown): Partial<T> {
  const one = Array.isArray(value) ? value[0] : value;
  return typeof one === 'object' && one !== null ? (one as Partial<T>) : {};
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The net price, and before it the price without discount when there is a discount. */
export function itemPrice(item: Pick<PricedItem, 'gpriceorderitem' | 'discount'>): {
  before?: string;
  net: string;
} {
  const net = amountOf(item.gpriceorderitem);
  const discount = amountOf(item.discount);
  if (discount === 0) return { net: formatRupiah(net) };
  return { before: formatRupiah(net + discount), net: formatRupiah(net) };
}

/** A pilgrim's name, with the gender in parentheses when there is one. */
export function pilgrimName(item: Pick<PaketItem, 'namaorderitem' | 'gender'>): string {
  const gender = text(item.gender).trim();
  return gender === '' ? text(item.namaorderitem) : `${text(item.namaorderitem)} (${gender})`;
}

/** The first letter of every word in capitals, the rest as it came. */
export function capitalizeWords(value: string): string {
  return value.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

export const hotelLineText = (line: Pick<HotelLine, 'namaorderitem' | 'qtyorderitem'>) =>
  capitalizeWords(`${text(line.namaorderitem)} ${text(line.qtyorderitem)} pax`);

export const flightRoute = (item: FlightItem) =>
  `${text(item.port_dept)} - ${text(item.port_arr)} ${formatDate(item.time_dept, 'D MMMM Y HH:mm', 'id')}`.trim();

/** The day and the time of one bus route, read together as one moment. */
export const busMoment = (route: Pick<BusRoute, 'dateselected' | 'time'>) =>
  formatDate(`${text(route.dateselected)} ${text(route.time)}`.trim(), 'ddd, DD MMMM YYYY HH:mm', 'id');
