/** Money as the app shows it: "Rp" + whole rupiah with "." between thousands + ",-". */
export function formatRupiah(amount: number | string | null | undefined): string {
  const whole = roundHalfAwayFromZero(toNumber(amount));
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp${whole < 0 ? '-' : ''}${grouped},-`;
}

function toNumber(amount: number | string | null | undefined): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  if (amount == null) return 0;
  const text = amount.trim();
  if (text === '') return 0;
  const n = Number(text);
  // Callers pass numbers or digit texts; anything else shows as zero rather than "NaN".
  return Number.isFinite(n) ? n : 0;
}

// Math.round sends -2.5 to -2; money rounds halves away from zero.
function roundHalfAwayFromZero(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r;
}

const DAY_FIRST = 'DD-MM-YYYY';
const YEAR_FIRST = 'YYYY-MM-DD';

/**
 * Turns a date text between "DD-MM-YYYY" and "YYYY-MM-DD" by reversing its three
 * "-" pieces. Other pattern pairs give no value; a text without three pieces gives "".
 */
export function convertDateFormat(
  value: string | null | undefined,
  from: string,
  to: string,
): string | undefined {
  const converts = (from === DAY_FIRST && to === YEAR_FIRST) || (from === YEAR_FIRST && to === DAY_FIRST);
  if (!converts) return undefined;
  const pieces = (value ?? '').split('-');
  if (pieces.length !== 3) return '';
  return pieces.reverse().join('-');
}

/** A header title from a route parameter: its first `max` characters and " ..." when longer. */
export function cutTitle(text: string | null | undefined, max = 25): string {
  const value = text ?? '';
  return value.length > max ? `${value.slice(0, max)} ...` : value;
}
