/** The reply record of the two mobile APIs. */
export type ResultEnvelope<TData = unknown, TMsg = unknown> = {
  resultcode: number | string;
  resultmsg: TMsg;
  data: TData;
  [member: string]: unknown;
};

export const SERVER_ERROR_TEXT =
  'Mohon maaf terjadi kesalahan pada server. Silahkan coba beberapa saat lagi.';

/** What a request completes with after any failure. */
export function fallbackEnvelope(): ResultEnvelope<never[], string> {
  return { data: [], resultcode: 0, resultmsg: SERVER_ERROR_TEXT };
}

/** Success means `resultcode` 1, the number or the text. */
export function isSuccess(reply: unknown): boolean {
  // loose on purpose: the backend sends 1 or "1"
  // eslint-disable-next-line eqeqeq
  return typeof reply === 'object' && reply !== null && (reply as ResultEnvelope).resultcode == 1;
}
