import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/id';

dayjs.extend(customParseFormat);

/** The two languages in which screens show dates. */
export type DateLocale = 'id' | 'en';

export type DateInput = Date | Dayjs | string | number | null | undefined;

// Texts the backend sends; read in the device's own zone so a calendar day stays that day.
const LOCAL_TEXT_FORMATS = [
  'YYYY-MM-DD',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DDTHH:mm:ss',
];

// The same forms read by hand: long lists format a date per card, and trying the formats
// one by one costs far more than this.
const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A text in one of the local forms as that local time; undefined to leave it to dayjs. */
function readLocalText(text: string): Dayjs | undefined {
  const m = LOCAL_TEXT.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // a day or time that does not exist (31 April, 24:00, a skipped hour) rolls over in Date;
  // those, and years before 100, go the slow way so they read exactly as before
  const exact =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return exact ? dayjs(date) : undefined;
}

/** Reads a date value; texts in the backend's forms are local times. Invalid gives undefined. */
export function parseDate(value: DateInput): Dayjs | undefined {
  if (value == null || value === '') return undefined;
  let parsed: Dayjs;
  if (typeof value === 'string') {
    const text = value.trim();
    const quick = readLocalText(text);
    if (quick) return quick;
    parsed = dayjs(text, LOCAL_TEXT_FORMATS, true);
    if (!parsed.isValid()) parsed = dayjs(text);
  } else {
    parsed = dayjs(value);
  }
  return parsed.isValid() ? parsed : undefined;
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

/**
 * Formats a date with a display pattern in the given locale. The locale is applied
 * to this call only, never to the process, so screens can't change each other's names.
 * An unreadable value gives the empty text.
 */
export function formatDate(value: DateInput, pattern: string, locale: DateLocale): string {
  const parsed = parseDate(value);
  if (!parsed) return '';
  return parsed.locale(locale).format(toDayjsPattern(pattern));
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
  const d = dayjs.isDayjs(date) ? date.toDate() : new Date(date);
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
