// The operator works in Western Indonesian Time (UTC+7, no daylight saving),
// and the app shows the backend's date texts as they come.
const OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function shifted(at: Date): Date {
  return new Date(at.getTime() + OFFSET_MS);
}

/** "YYYY-MM-DD HH:mm:ss" in WIB, a text the app's date library parses. */
export function wibDateTime(at: Date = new Date()): string {
  const d = shifted(at);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "YYYY-MM-DD" in WIB. */
export function wibDate(at: Date = new Date()): string {
  return wibDateTime(at).slice(0, 10);
}

export function addDays(at: Date, days: number): Date {
  return new Date(at.getTime() + days * DAY_MS);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** "YYYY-MM-DD HH:mm:ss" as the short Indonesian form "5 Mei 2026, 09:15 WIB". */
export function indonesianStamp(dateTime: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(dateTime);
  if (!m) return dateTime;
  return `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]} ${m[1]}, ${m[4]}:${m[5]} WIB`;
}
