import { formatDate } from '@/core/dates';
import type { ChatEntry } from '@/platform/chat';

/**
 * Whether a message is the user's own. Loose on purpose: the number 15 and the
 * text "15" are the same sender. Missing or empty ids are nobody's.
 */
export function isOwnMessage(senderId: unknown, iduser: unknown): boolean {
  const id = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '');
  const a = id(senderId);
  return a !== '' && a === id(iduser);
}

/** Oldest first by `datetime`; messages without a readable time go before the rest. */
export function orderMessages(entries: readonly ChatEntry[]): ChatEntry[] {
  const time = (e: ChatEntry) => e.datetime?.getTime() ?? Number.NEGATIVE_INFINITY;
  // Array.prototype.sort is stable, so equal times keep the database's order
  return [...entries].sort((a, b) => time(a) - time(b));
}

/** "5 March 2021 9:7": English names, hours and minutes without leading zeros. */
export function chatTime(datetime: Date | undefined): string {
  return datetime ? formatDate(datetime, 'D MMMM Y H:m', 'en') : '';
}

export const CHAT_TEXT = {
  title: 'Chat Quotation',
  placeholder: 'Ketik pesan disini...',
  refused: 'Anda tidak memiliki akses ke percakapan penawaran ini.',
  failed: 'Percakapan tidak dapat dimuat. Periksa koneksi internet anda.',
  sendRefused: 'Pesan ditolak: anda tidak memiliki akses ke percakapan penawaran ini.',
  sendFailed: 'Pesan belum terkirim. Periksa koneksi internet anda, lalu coba lagi.',
  tooLong: 'Pesan terlalu panjang. Satu pesan paling banyak 4.000 karakter.',
  atLimit: 'Batas 4.000 karakter tercapai.',
} as const;

/** The longest message the conversation takes (the database's rules refuse a longer one). */
export const MESSAGE_LIMIT = 4000;
