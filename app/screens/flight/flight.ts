import type {
  AirlineRecord,
  AirportRecord,
  BookingCard,
  DateSuggestion,
  FlightInvoiceRequest,
  FlightOrderRequest,
  FlightProduct,
  Id,
  SeatOrder,
} from '@/api/records';
import { isSuccess } from '@/api/envelope';

// ---- search form ------------------------------------------------------------

export const NO_ORIGIN = 'Keberangkatan';
export const NO_DESTINATION = 'Kedatangan';
export const NO_DATE = 'Pilih Tanggal';
export const ALL_AIRLINES = 'Semua Maskapai';
export const INCOMPLETE_SEARCH = 'Lengkapi form pencarian!';
/** The airport before which the route sheet sets the popular airports apart. */
export const GAP_BEFORE = 'SRG';
export const DATE_PATTERN = 'dddd, DD MMM YYYY';

export const AIRPORT_FIELDS = ['tlcode', 'nmtlcode_airports'] as const;
export const AIRLINE_FIELDS = ['kdmaskapai', 'nmmaskapai'] as const;

/** An airport choice: `selectedId` is the chosen code, 0 while none is chosen. */
export type PortChoice = { selectedId: string | 0; displayTlcode: string };

export const EMPTY_AIRPORT: AirportRecord = {
  idtlcode_airports: '',
  tlcode: '',
  nmtlcode_airports: '',
  nmtlcode_country: '',
};
export const EMPTY_AIRLINE: AirlineRecord = { kdmaskapai: '', nmmaskapai: '', imgmaskapai: '' };

/** A list of at most one record is the initial mark, or a reply not worth keeping: load it again. */
export const isLoaded = (list: readonly unknown[]) => list.length > 1;

/** The airport list as a reply gives it; anything that is not a list counts as empty. */
export const listOf = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : []);

export const portChoice = (a: AirportRecord): PortChoice => ({
  selectedId: a.tlcode,
  displayTlcode: `${a.tlcode} - ${a.nmtlcode_airports}`,
});

/** Only the three members the screens read. */
export const airlineOf = (a: AirlineRecord): AirlineRecord => ({
  kdmaskapai: a.kdmaskapai,
  nmmaskapai: a.nmmaskapai,
  imgmaskapai: a.imgmaskapai,
});

export function searchIncomplete(dept: PortChoice, arr: PortChoice, displayDate: string): boolean {
  return displayDate === NO_DATE || dept.selectedId === 0 || arr.selectedId === 0;
}

// ---- results --------------------------------------------------------------------

/** The marked cell of the day strip: the middle one, counting from 0. */
export const stripMark = (days: number) => Math.floor(Math.max(days, 0) / 2);

/** The ids of the availability reply in order; an entry holding a list gives each of its ids. */
export function productIds(reply: unknown): Id[] {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry) => {
    const id = (entry as { idproduct?: unknown } | null)?.idproduct;
    const ids = Array.isArray(id) ? id : [id];
    return ids.filter((x): x is Id => typeof x === 'number' || (typeof x === 'string' && x !== ''));
  });
}

export function suggestionsOf(reply: unknown): DateSuggestion[] {
  const s = (reply as { suggestion?: unknown } | null | undefined)?.suggestion;
  return Array.isArray(s) ? (s as DateSuggestion[]) : [];
}

const count = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value.trim() || NaN) : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export const freeSeats = (p: Pick<FlightProduct, 'availableseat'>) => count(p.availableseat);

/** Dimmed, but still open to a tap: no seats free, or the count is missing. */
export const isDimmed = (p: Pick<FlightProduct, 'availableseat'>) => freeSeats(p) <= 0;

/** Sold out: the block's seats all sold. */
export const isSoldOut = (p: Pick<FlightProduct, 'qty' | 'sold'>) => count(p.qty) - count(p.sold) === 0;

export const hasProducts = (s: DateSuggestion) => count(s.sumdata) > 0;

/** Most free seats first; the sort is stable, so equal counts keep the reply's order. */
export const bySeats = (list: readonly FlightProduct[]) =>
  [...list].sort((a, b) => freeSeats(b) - freeSeats(a));

// ---- order ----------------------------------------------------------------------

export const NOT_ALLOWED = 'Tidak diizinkan';
export const ZERO_ORDER = 'Qty atau harga order masih nol!';
export { ORDER_WITHOUT_ID } from '@/components/orderIds';

/** The whole number a text begins with (blanks first are skipped), or 0. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const m = /^\s*([+-]?\d+)/.exec(value);
  return m ? Number(m[1]) : 0;
}

/** What the quantity field keeps of what is typed: its digits. */
export const quantityText = (typed: string) => typed.replace(/[^0-9]/g, '');

export const orderTotal = (qtyText: string | number, price: unknown) =>
  leadingNumber(qtyText) * leadingNumber(price);

export const hasCard = (card: BookingCard | null | undefined) =>
  card?.id !== undefined && card.id !== null && String(card.id).trim() !== '';

/** Why the order can't be sent, or undefined when it can. */
export function orderRefusal(
  card: BookingCard,
  qtyText: string | number,
  price: unknown,
): string | undefined {
  if (!hasCard(card)) return NOT_ALLOWED;
  if (leadingNumber(qtyText) <= 0 || leadingNumber(price) <= 0) return ZERO_ORDER;
  return undefined;
}

export const seatOrderRequest = (
  card: BookingCard,
  product: FlightProduct,
  qtyText: string,
): FlightOrderRequest => ({
  bookingcardid: card.id as Id,
  idseat: product.idseat,
  qtyorder: qtyText,
  priceorder: product.price,
});

/** The invoice carries the administration system's answer, its price included, not the product's. */
export const invoiceRequest = (seat: SeatOrder, qtyText: string, iduser: Id): FlightInvoiceRequest => ({
  jtidorder: seat.idorder,
  jttglflight: seat.tglorder,
  jtqty: qtyText,
  jtpricepax: seat.priceorder,
  iduser,
});

export function seatOrderOf(reply: unknown): SeatOrder | undefined {
  if (!isSuccess(reply)) return undefined;
  const data = (reply as { data?: unknown }).data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as SeatOrder) : undefined;
}

// ---- airport search -------------------------------------------------------------

const folded = (value: unknown) =>
  typeof value === 'string'
    ? value.toLowerCase()
    : typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint'
      ? String(value).toLowerCase()
      : '';

/**
 * The list filter of the search fields, with each record's fields folded once, at the first
 * search, instead of on every keystroke (an opened list that is not searched folds nothing):
 * it keeps exactly what `filterBySearch` keeps, in order.
 */
export function searchIndex<T extends object>(list: readonly T[], fields: readonly (keyof T & string)[]) {
  let texts: string[][] | undefined;
  return (term: string): T[] => {
    const needle = (term ?? '').toLowerCase();
    if (needle === '') return [...list];
    texts ??= fields.map((f) => list.map((r) => folded((r as Record<string, unknown>)[f])));
    const folds = texts;
    return list.filter((_, i) => folds.some((t) => t[i].includes(needle)));
  };
}
