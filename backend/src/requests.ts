/**
 * Reply shape of the mobile APIs. The client reads `resultcode` first;
 * `resultmsg` is a message, or for a few operations the payload itself.
 */
export interface ResultEnvelope<T = unknown, M = string> {
  resultcode: number;
  resultmsg?: M;
  data?: T;
}

/** Texts that more than one service answers with. */
export const REQUEST_MSG = {
  userNotFound: 'User tidak ditemukan',
} as const;

/** A refusal of the mobile APIs: `resultcode` 0 with its text. */
export const refuse = (resultmsg: string): ResultEnvelope<never[]> => ({
  resultcode: 0,
  resultmsg,
  data: [],
});

/** An id as the client holds it (a user's, an order's, a package's): a whole number or its digits. */
export function wholeId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) > 0) return Number(value);
  return undefined;
}
