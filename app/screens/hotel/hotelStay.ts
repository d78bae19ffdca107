import { isRefusal } from '@/api/envelope';
import type {
  HotelDetail,
  HotelNightPrice,
  HotelOrderLine,
  HotelOrderRequest,
  Id,
  InfoItem,
  Numeric,
} from '@/api/records';
import { addDays, formatDate } from '@/core/dates';

export const LONGEST_STAY = 20;
export const STAY_NIGHTS: readonly number[] = Array.from({ length: LONGEST_STAY }, (_, i) => i + 1);

export const CHECKIN_PATTERN = 'dddd, DD MMM YYYY';
export const STAY_DATE_PATTERN = 'DD MMM YYYY';

/** The cities the hotel search offers, in this order. */
export type HotelCity = { id: number; lokasimasterhotel: string };
export const HOTEL_CITIES: readonly HotelCity[] = [
  { id: 1, lokasimasterhotel: 'Makkah' },
  { id: 2, lokasimasterhotel: 'Madinah' },
  { id: 3, lokasimasterhotel: 'Jeddah' },
];

/** A date as the screens keep it: "YYYY-MM-DD" and the text shown for it. */
export type ShownDate = { selectedDate: string; displayDate: string };

/** Check-out = check-in + nights, as "YYYY-MM-DD" and "dddd, DD MMM YYYY" in Indonesian. */
export function checkoutOf(checkin: string, nights: number): ShownDate {
  const selectedDate = addDays(checkin, nights);
  return { selectedDate, displayDate: formatDate(selectedDate, CHECKIN_PATTERN, 'id') };
}

/**
 * A price or star count read as the whole number it spells: "1200000" is 1200000,
 * 1100000.9 counts 1100000. Anything that is not a number counts 0.
 */
export function wholeNumber(value: Numeric | null | undefined): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  if (!Number.isFinite(n)) return 0;
  const whole = Math.trunc(n);
  return whole === 0 ? 0 : whole;
}

// Ratings above this are not real hotel ratings; also keeps a bogus value from drawing thousands of icons.
const MOST_STARS = 5;

/** How many star icons a rating draws: its whole number, none when it is not a positive whole number. */
export function starCount(stars: unknown): number {
  const n =
    typeof stars === 'number'
      ? stars
      : typeof stars === 'string' && stars.trim() !== ''
        ? Number(stars)
        : NaN;
  if (!Number.isInteger(n) || n <= 0) return 0;
  return Math.min(n, MOST_STARS);
}

export const ROOM_TYPES = ['quad', 'triple', 'double'] as const;
export type RoomType = (typeof ROOM_TYPES)[number];

const PRICE_MEMBER = { quad: 'hrgquad', triple: 'hrgtriple', double: 'hrgdouble' } as const satisfies Record<
  RoomType,
  keyof HotelNightPrice
>;

export type RoomPrices = Record<RoomType, number>;

export const ZERO_PRICES: RoomPrices = { quad: 0, triple: 0, double: 0 };

/** A night's price of a room type as sent (number or text); 0 for a missing night. */
export function nightPrice(night: HotelNightPrice | undefined, type: RoomType): Numeric {
  return night?.[PRICE_MEMBER[type]] ?? 0;
}

/** The three prices of the first night, as the price boxes show them. */
export function firstNightPrices(nights: readonly HotelNightPrice[]): Record<RoomType, Numeric> {
  const first = nights[0];
  return {
    quad: nightPrice(first, 'quad'),
    triple: nightPrice(first, 'triple'),
    double: nightPrice(first, 'double'),
  };
}

/** One room of each type for the whole stay: the sum of the nights' whole-number prices. */
export function wholeStayPrices(nights: readonly HotelNightPrice[]): RoomPrices {
  const sum = (type: RoomType) =>
    nights.reduce((total, night) => total + wholeNumber(nightPrice(night, type)), 0);
  return { quad: sum('quad'), triple: sum('triple'), double: sum('double') };
}

export type OrderLines = Record<RoomType, { qty: number; subtotal: number }>;

export const NO_ROOMS: OrderLines = {
  quad: { qty: 0, subtotal: 0 },
  triple: { qty: 0, subtotal: 0 },
  double: { qty: 0, subtotal: 0 },
};

/**
 * One step up or down on a room type's quantity; the subtotal follows from the
 * whole-stay price. A quantity never goes below 0, so no line can subtract from
 * the others. The other two lines are left as they were.
 */
export function stepRooms(lines: OrderLines, type: RoomType, step: 1 | -1, stay: RoomPrices): OrderLines {
  const qty = Math.max(0, lines[type].qty + step);
  return { ...lines, [type]: { qty, subtotal: qty * stay[type] } };
}

export function ordersTotal(lines: OrderLines): number {
  return lines.quad.subtotal + lines.triple.subtotal + lines.double.subtotal;
}

/** The order body: all three room lines, quad, triple, double, also those with no rooms. */
export function buildHotelOrder(
  idhotel: Id,
  search: { from: string; duration: number },
  lines: OrderLines,
  iduser: Id,
): HotelOrderRequest {
  const detailorder: HotelOrderLine[] = ROOM_TYPES.map((type) => ({
    type,
    qty: lines[type].qty,
    duration: search.duration,
    subtotal: lines[type].subtotal,
  }));
  return { idhotel, checkin: search.from, detailorder, iduser };
}

/** "quad room" on the check-in date + n days → "Quad Room 01 Mar 2021". */
export function nightLabel(type: RoomType, checkin: string, night: number): string {
  const date = formatDate(addDays(checkin, night), STAY_DATE_PATTERN, 'id');
  return titleCase(`${type} room ${date}`);
}

function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

export type MapPosition = { latitude: number; longitude: number };

/** "21.4225, 39.8262" → the position; anything else (or out of range) gives none. */
export function positionOf(value: unknown): MapPosition | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => p === '')) return undefined;
  const [latitude, longitude] = parts.map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export const LOCATION_CATEGORY = 4;
const HIDDEN_CATEGORIES = [1, 5];

/** How an information item is shown: the map, a heading with text, or not at all. */
export function infoKind(item: InfoItem): 'map' | 'text' | 'hidden' {
  const category = Number(item.idmasteritemcategory);
  if (category === LOCATION_CATEGORY) return 'map';
  if (HIDDEN_CATEGORIES.includes(category)) return 'hidden';
  return 'text';
}

/** A detail reply is usable when it is one record, not a list or nothing. */
export function isHotelDetail(value: unknown): value is HotelDetail {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isRefusal(value);
}

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
