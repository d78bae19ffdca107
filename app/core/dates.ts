import type { Dayjs } from 'dayjs';

/** The two languages in which screens show dates. */
export type DateLocale = 'id' | 'en';

export type DateInput = Date | Dayjs | string | number | null | undefined;

// Dates are read and written here by hand, as dayjs reads and writes them (dates.test.ts
// holds the two side by side): the screens of the start need no date library.

// dayjs's own reading of a text without a zone: local time, a day or time that does not
// exist (31 April, 24:00) rolling over as in Date; any other text goes to Date as it is.
const LOCAL_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

function readText(text: string): Date {
  const m = /Z$/i.test(text) ? null : LOCAL_TEXT.exec(text);
  if (!m) return new Date(text);
  const n = (part: string | undefined, empty: number) => (part ? Number(part) : empty);
  return new Date(
    Number(m[1]),
    n(m[2], 1) - 1,
    n(m[3], 1),
    n(m[4], 0),
    n(m[5], 0),
    n(m[6], 0),
    Number((m[7] ?? '0').slice(0, 3)),
  );
}

/** Reads a date value; texts in the backend's forms are local times. Invalid gives undefined. */
export function parseDate(value: DateInput): Date | undefined {
  if (value == null || value === '') return undefined;
  const parsed =
    typeof value === 'string'
      ? readText(value.trim())
      : new Date(value instanceof Date || typeof value === 'number' ? value : value.toDate());
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/**
 * Rewrites moment-style tokens that dayjs reads differently: a lone "Y" (full year
 * in moment) would be printed as a literal "Y" by dayjs. Bracketed text stays as is.
 */
export function toDayjsPattern(pattern: string): string {
  return pattern.replace(/\[[^\]]*]|Y+/g, (token) => {
    if (token.startsWith('[')) return token;
    return token.length === 2 ? 'YY' : 'YYYY';
  });
}

type Names = {
  months: string[];
  monthsShort: string[];
  weekdays: string[];
  weekdaysShort: string[];
  weekdaysMin: string[];
};

const en = {
  months: 'January_February_March_April_May_June_July_August_September_October_November_December'.split('_'),
  weekdays: 'Sunday_Monday_Tuesday_Wednesday_Thursday_Friday_Saturday'.split('_'),
};
const NAMES: Record<DateLocale, Names> = {
  en: {
    ...en,
    monthsShort: en.months.map((m) => m.slice(0, 3)),
    weekdaysShort: en.weekdays.map((d) => d.slice(0, 3)),
    weekdaysMin: en.weekdays.map((d) => d.slice(0, 2)),
  },
  id: {
    months: 'Januari_Februari_Maret_April_Mei_Juni_Juli_Agustus_September_Oktober_November_Desember'.split(
      '_',
    ),
    monthsShort: 'Jan_Feb_Mar_Apr_Mei_Jun_Jul_Agt_Sep_Okt_Nov_Des'.split('_'),
    weekdays: 'Minggu_Senin_Selasa_Rabu_Kamis_Jumat_Sabtu'.split('_'),
    weekdaysShort: 'Min_Sen_Sel_Rab_Kam_Jum_Sab'.split('_'),
    weekdaysMin: 'Mg_Sn_Sl_Rb_Km_Jm_Sb'.split('_'),
  },
};

// dayjs's format tokens
const TOKENS = /\[([^\]]+)]|YYYY|YY|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;

function zone(date: Date, colon: boolean): string {
  const offset = Math.round(date.getTimezoneOffset() / 15) * 15;
  const abs = Math.abs(offset);
  return `${offset <= 0 ? '+' : '-'}${pad(Math.floor(abs / 60))}${colon ? ':' : ''}${pad(abs % 60)}`;
}

function formatToken(date: Date, token: string, names: Names): string {
  const h = date.getHours();
  switch (token) {
    case 'YY':
      return String(date.getFullYear()).slice(-2);
    case 'YYYY':
      return pad(date.getFullYear(), 4);
    case 'M':
      return String(date.getMonth() + 1);
    case 'MM':
      return pad(date.getMonth() + 1);
    case 'MMM':
      return names.monthsShort[date.getMonth()];
    case 'MMMM':
      return names.months[date.getMonth()];
    case 'D':
      return String(date.getDate());
    case 'DD':
      return pad(date.getDate());
    case 'd':
      return String(date.getDay());
    case 'dd':
      return names.weekdaysMin[date.getDay()];
    case 'ddd':
      return names.weekdaysShort[date.getDay()];
    case 'dddd':
      return names.weekdays[date.getDay()];
    case 'H':
      return String(h);
    case 'HH':
      return pad(h);
    case 'h':
      return String(h % 12 || 12);
    case 'hh':
      return pad(h % 12 || 12);
    case 'a':
      return h < 12 ? 'am' : 'pm';
    case 'A':
      return h < 12 ? 'AM' : 'PM';
    case 'm':
      return String(date.getMinutes());
    case 'mm':
      return pad(date.getMinutes());
    case 's':
      return String(date.getSeconds());
    case 'ss':
      return pad(date.getSeconds());
    case 'SSS':
      return pad(date.getMilliseconds(), 3);
    case 'Z':
      return zone(date, true);
    // dayjs writes the zone without its colon for any other token ("ZZ", "MMMMM")
    default:
      return zone(date, false);
  }
}

/**
 * Formats a date with a display pattern in the given locale, the locale applied to this call
 * only. An unreadable value gives the empty text.
 */
export function formatDate(value: DateInput, pattern: string, locale: DateLocale): string {
  const date = parseDate(value);
  if (!date) return '';
  const names = NAMES[locale];
  return toDayjsPattern(pattern).replace(TOKENS, (token, text: string | undefined) =>
    text ? text : formatToken(date, token, names),
  );
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as local midnight of that calendar day; undefined when malformed. */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a date as "YYYY-MM-DD". */
export function toIsoDate(date: Date | Dayjs | number): string {
  const d = date instanceof Date || typeof date === 'number' ? new Date(date) : date.toDate();
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * "YYYY-MM-DD" plus n calendar days. Counted on UTC day numbers, so neither the
 * device's zone nor a daylight-saving change can shift the result.
 * A malformed text gives the empty text.
 */
export function addDays(isoDate: string, days: number): string {
  const m = ISO_DATE.exec(isoDate.trim());
  if (!m || !Number.isInteger(days)) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  if (t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return '';
  t.setUTCDate(d + days);
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}
