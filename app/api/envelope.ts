/** The reply record of the two mobile APIs. */
export type ResultEnvelope<TData = unknown, TMsg = unknown> = {
  resultcode: number | string;
  resultmsg: TMsg;
  data: TData;
  [member: string]: unknown;
};

export const SERVER_ERROR_TEXT =
  'Mohon maaf terjadi kesalahan pada server. Silahkan coba beberapa saat lagi.';

const failedLists = new WeakSet<object>();

/**
 * An empty list that stands for "could not be loaded": it reads as [] to every
 * caller, yet `isFailedList` tells it from a list that really is empty.
 */
export function failedList<T = never>(): T[] {
  const list: T[] = [];
  failedLists.add(list);
  return list;
}

export function isFailedList(value: unknown): boolean {
  return typeof value === 'object' && value !== null && failedLists.has(value);
}

const fallbacks = new WeakSet<object>();

/** What a request completes with after any failure. */
export function fallbackEnvelope(): ResultEnvelope<never[], string> {
  const envelope = { data: failedList(), resultcode: 0, resultmsg: SERVER_ERROR_TEXT };
  fallbacks.add(envelope);
  return envelope;
}

/** True for the request layer's own fallback, whose notice has already been shown. */
export function isFallbackEnvelope(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && fallbacks.has(reply);
}

/**
 * A reply the server refused with a reason of its own ("Order tidak ditemukan"). Loading
 * again gives the same answer, so the screen shows the reason and offers no retry.
 */
export type Refusal = { readonly resultmsg: string };

const refusals = new WeakSet<object>();

export function refusal(resultmsg: string): Refusal {
  const value = Object.freeze({ resultmsg });
  refusals.add(value);
  return value;
}

export function isRefusal(value: unknown): value is Refusal {
  return typeof value === 'object' && value !== null && refusals.has(value);
}

/**
 * The refusal a reply holds: an envelope that is neither a success nor the request
 * layer's fallback, with a `resultmsg` text to show. Null for anything else.
 */
export function refusalOf(reply: unknown): Refusal | null {
  if (typeof reply !== 'object' || reply === null || isSuccess(reply) || isFallbackEnvelope(reply)) {
    return null;
  }
  const { resultcode, resultmsg } = reply as Partial<ResultEnvelope>;
  if (resultcode === undefined || typeof resultmsg !== 'string' || resultmsg.trim() === '') return null;
  return refusal(resultmsg);
}

/** A result envelope: a record with a `resultcode`. */
export function isEnvelope(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) && 'resultcode' in reply;
}

/** A load's result that is its failure value: anything but a list, or the fallback's empty list. */
export function isLoadFailure(result: unknown): boolean {
  return !Array.isArray(result) || isFailedList(result);
}

/** Success means `resultcode` 1, the number or the text. */
export function isSuccess(reply: unknown): boolean {
  // loose on purpose: the backend sends 1 or "1"
  // eslint-disable-next-line eqeqeq
  return typeof reply === 'object' && reply !== null && (reply as ResultEnvelope).resultcode == 1;
}
