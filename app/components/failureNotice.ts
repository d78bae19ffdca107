import { isFallbackEnvelope, SERVER_ERROR_TEXT } from '@/api/envelope';

import { notice } from './dialogs/notice';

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

/**
 * One notice per failure: nothing when the request layer has shown its own,
 * otherwise the reply's `resultmsg` (or the reply itself, when an operation
 * reduced it to its text), never a raw or empty value.
 */
export function noticeFailure(reply: unknown, fallback: string = REFUSAL_FALLBACK_TEXT): void {
  if (alreadyTold(reply)) return;
  const message =
    typeof reply === 'object' && reply !== null ? (reply as { resultmsg?: unknown }).resultmsg : reply;
  if (alreadyTold(message)) return;
  notice(messageText(message, fallback));
}
