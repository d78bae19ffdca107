import { isFallbackEnvelope, SERVER_ERROR_TEXT } from '@/api/envelope';

import { notice } from '@/platform/dialogs/notice';

/** Said when a refusal carries no text of its own. */
export const REFUSAL_FALLBACK_TEXT = 'Permintaan tidak dapat diproses. Silahkan coba lagi.';

/** A message the user can read: the value when it is a text with something in it, else the fallback. */
export function messageText(value: unknown, fallback: string = REFUSAL_FALLBACK_TEXT): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/**
 * True where the request layer has told of this failure already: its own
 * fallback envelope, or that envelope's text after an operation reduced it.
 */
export function alreadyTold(reply: unknown): boolean {
  return isFallbackEnvelope(reply) || reply === SERVER_ERROR_TEXT;
}

/** A reply's own `resultmsg`, or the reply itself when an operation reduced it to its text. */
const ownMessage = (reply: unknown): unknown =>
  typeof reply === 'object' && reply !== null ? (reply as { resultmsg?: unknown }).resultmsg : reply;

/**
 * The one reading of a refusal's text: null when the request layer has told of this failure
 * already, otherwise the reply's `resultmsg` (or the reply itself, when an operation reduced
 * it to its text), or the fallback where that is no text with something in it.
 */
export function refusalText(reply: unknown, fallback: string = REFUSAL_FALLBACK_TEXT): string | null {
  if (alreadyTold(reply)) return null;
  const message = ownMessage(reply);
  if (alreadyTold(message)) return null;
  return messageText(message, fallback);
}

/** One notice per failure: the refusal's text, never a raw or empty value, nothing when told already. */
export function noticeFailure(reply: unknown, fallback: string = REFUSAL_FALLBACK_TEXT): void {
  const text = refusalText(reply, fallback);
  if (text !== null) notice(text);
}

/**
 * A reply's `resultmsg` as it came, for a form that shows the server's word inline (a
 * success's too): a text, or a number as its digits; '' when there is none.
 */
export function resultText(reply: unknown): string {
  const message = typeof reply === 'object' && reply !== null ? ownMessage(reply) : undefined;
  return typeof message === 'string' ? message : typeof message === 'number' ? String(message) : '';
}
