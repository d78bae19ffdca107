import { isFallbackEnvelope } from '@/api/envelope';
import type { Id } from '@/api/records';
import { addDays, formatDate, toIsoDate } from '@/core/dates';

export const QUOTATION_FORM = 'quotationform';

export const INCOMPLETE_TEXT = 'Lengkapi semua data!';
export const REQUEST_FAILED_TEXT = 'Error occured!';
export const NO_QUOTATION_ID_TEXT = 'Penawaran terkirim. Silahkan lihat penawaran anda di Daftar Penawaran.';
export const NO_CHOICES_TEXT = 'Pilihan paket tidak dapat dimuat.';
export const PICK_DEPARTURE_TEXT = 'Pilih tanggal keberangkatan';

/** Values of the form "quotationform"; choice fields hold the chosen entry's id as it came. */
export type QuotationValues = {
  keberangkatan?: string;
  qtyjamaah?: string;
  qtyfoc?: string;
  tiket?: Id;
  transport?: Id;
  handlingksa?: Id;
  perlengkapan?: Id;
  hotelmadinah?: Id;
  hotelmakkah?: Id;
  nightmadinah?: string;
  nightmakkah?: string;
  muthawif?: '1' | '0';
  iduser?: Id;
  madinahcheckin?: string;
  makkahcheckin?: string;
};

export type QuotationField = keyof QuotationValues;

export const INITIAL_VALUES: QuotationValues = {
  qtyjamaah: '0',
  qtyfoc: '0',
  tiket: '0',
  transport: '0',
  handlingksa: '0',
  perlengkapan: '0',
  hotelmadinah: '0',
  hotelmakkah: '0',
  nightmadinah: '0',
  nightmakkah: '0',
  muthawif: '1',
};

/** Fields that fail while they hold no value or 0 (also each drop-down's first entry). */
const NONZERO_FIELDS = [
  'qtyjamaah',
  'tiket',
  'transport',
  'handlingksa',
  'perlengkapan',
  'hotelmadinah',
  'hotelmakkah',
  'nightmadinah',
  'nightmakkah',
] as const satisfies readonly QuotationField[];

const noValue = (v: unknown) => v === undefined || v === null || v === '';

/** 0, "0", "00" and the like; an id that is not a number is not zero. */
function isZero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0;
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 0;
}

/** The fields that currently fail, in form order. */
export function failingFields(values: QuotationValues): QuotationField[] {
  const failing: QuotationField[] = [];
  if (noValue(values.keberangkatan)) failing.push('keberangkatan');
  for (const field of NONZERO_FIELDS) {
    const v = values[field];
    if (noValue(v) || isZero(v)) failing.push(field);
  }
  return failing;
}

/** What a numeric input keeps of typed text: its digits. */
export const digitsOnly = (text: string) => text.replace(/\D+/g, '');

/** A night count as typed, read as whole days; empty text counts as 0. */
export function nightsOf(text: string | undefined): number {
  const digits = digitsOnly(text ?? '');
  return digits === '' ? 0 : Number(digits);
}

/** "" while Madinah is visited first, "-reverse" while Makkah is. */
export type CityOrder = '' | '-reverse';

export type Checkins = { madinahcheckin: string; makkahcheckin: string };

/** The check-in dates: the first city on the departure day, the second after the first city's nights. */
export function calcCheckin(
  departure: string,
  madNight: string | undefined,
  makNight: string | undefined,
  order: CityOrder,
): Checkins {
  if (order === '') {
    return { madinahcheckin: departure, makkahcheckin: addDays(departure, nightsOf(madNight)) };
  }
  return { makkahcheckin: departure, madinahcheckin: addDays(departure, nightsOf(makNight)) };
}

/** Check-out of a stay, shown only. */
export const checkout = (checkin: string, nights: string | undefined) => addDays(checkin, nightsOf(nights));

export const longDate = (iso: string) => formatDate(iso, 'dddd, DD MMM YYYY', 'id');

/** The departure field's text: the prompt while the chosen day reads as today. */
export function departureLabel(chosen: string, today: Date): string {
  const sameDay =
    formatDate(chosen, 'DD MMM YYYY', 'id') === formatDate(toIsoDate(today), 'DD MMM YYYY', 'id');
  return sameDay ? PICK_DEPARTURE_TEXT : longDate(chosen);
}

/** The body of "pushquotation", members in the backend's order. */
export type QuotationRequest = {
  iduser: Id | undefined;
  tgl_berangkat: string | undefined;
  jml_jamaah: number;
  jml_foc: number;
  tiket: Id | undefined;
  transportasi: Id | undefined;
  handling: Id | undefined;
  perlengkapan: Id | undefined;
  perl_wanita: number;
  perl_pria: number;
  mad_hotel: Id | undefined;
  mad_checkin: string | undefined;
  mad_night: number;
  mak_hotel: Id | undefined;
  mak_checkin: string | undefined;
  mak_night: number;
  muthawif: string;
};

const asNumber = (text: string | undefined) => Number(digitsOnly(text ?? ''));

export function quotationRequest(v: QuotationValues): QuotationRequest {
  return {
    iduser: v.iduser,
    tgl_berangkat: v.keberangkatan,
    jml_jamaah: asNumber(v.qtyjamaah),
    jml_foc: asNumber(v.qtyfoc),
    tiket: v.tiket,
    transportasi: v.transport,
    handling: v.handlingksa,
    perlengkapan: v.perlengkapan,
    perl_wanita: 0,
    perl_pria: 0,
    mad_hotel: v.hotelmadinah,
    mad_checkin: v.madinahcheckin,
    mad_night: asNumber(v.nightmadinah),
    mak_hotel: v.hotelmakkah,
    mak_checkin: v.makkahcheckin,
    mak_night: asNumber(v.nightmakkah),
    muthawif: v.muthawif ?? '1',
  };
}

export type RequestOutcome =
  /** The request layer has already told the user. */
  | { kind: 'told' }
  | { kind: 'failed'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'created'; idquotation: Id | null };

/** A usable quotation id: a number, or a short text without blanks. */
function idOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^[\w-]{1,64}$/.test(value.trim())) return value.trim();
  return null;
}

/** What the reply of "pushquotation" means for the form. */
export function requestOutcome(reply: unknown): RequestOutcome {
  if (isFallbackEnvelope(reply)) return { kind: 'told' };
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return { kind: 'failed', message: REQUEST_FAILED_TEXT };
  }
  const { resultcode, resultmsg } = reply as { resultcode?: unknown; resultmsg?: unknown };
  if (resultcode === 0 || resultcode === '0') {
    if (typeof resultmsg !== 'string' || resultmsg.trim() === '') {
      return { kind: 'failed', message: REQUEST_FAILED_TEXT };
    }
    return { kind: 'refused', message: `Error: ${resultmsg}` };
  }
  return { kind: 'created', idquotation: idOf(resultmsg) };
}
