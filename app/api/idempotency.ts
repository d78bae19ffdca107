import { useCallback, useState } from 'react';

type RandomSource = {
  randomUUID?: () => string;
  getRandomValues?: (array: Uint8Array<ArrayBuffer>) => unknown;
};

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A random version-4 UUID. Hermes may lack `crypto`; the last fallback is not
 * cryptographic, which is enough here: the backend scopes a key by user and
 * operation, so a guessed key can only ever repeat the guesser's own send.
 */
export function newIdempotencyKey(
  source: RandomSource | undefined = (globalThis as { crypto?: RandomSource }).crypto,
): string {
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    const seed = Date.now();
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = (Math.floor(Math.random() * 256) ^ (seed >>> ((i % 4) * 8))) & 0xff;
    }
  }
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The form's content as text, members sorted, so equal content gives equal text. */
export function fingerprint(form: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(form, (_key, value: unknown) => {
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
        if (seen.has(value)) return '[circular]';
        seen.add(value);
        const record = value as Record<string, unknown>;
        return Object.fromEntries(
          Object.keys(record)
            .sort()
            .map((k) => [k, record[k]]),
        );
      }) ?? ''
    );
  } catch {
    return String(form);
  }
}

/**
 * One key per filled form: the same key while the form's content is unchanged
 * (and again when it changes back), so a resend after a lost reply repeats the
 * first send; a new one for new content. `renew()` after a success (or any
 * reply that settled the send) starts afresh.
 */
export function useIdempotencyKey(form: unknown): { key: string; renew: () => void } {
  // one book of keys per generation; a key is written into it once, when its form first shows
  const [book, setBook] = useState(() => new KeyBook());
  const key = book.keyFor(fingerprint(form));
  const renew = useCallback(() => setBook(new KeyBook()), []);
  return { key, renew };
}

class KeyBook {
  private readonly byForm = new Map<string, string>();

  keyFor(print: string): string {
    let key = this.byForm.get(print);
    if (key === undefined) {
      key = newIdempotencyKey();
      this.byForm.set(print, key);
    }
    return key;
  }
}
