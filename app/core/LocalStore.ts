import { defaultBackend } from './keyValueBackend';
import type { KeyValueBackend } from './keyValueBackend.types';

export type LocalStore = {
  /** Started, not waited for. */
  setItem(key: string, value: string): void;
  /** The stored text, or "none" for nothing stored, the empty text or a failed read. */
  getItem(key: string): Promise<string>;
  /** Started, not waited for. */
  removeItem(key: string): void;
};

/**
 * Operations on one key run one after another in the order they were
 * started, so a read started right after a write sees the written value
 * whatever the backend's own scheduling is.
 */
export function createLocalStore(backend: KeyValueBackend = defaultBackend): LocalStore {
  const tails = new Map<string, Promise<unknown>>();

  function enqueue<T>(key: string, op: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const next = previous.then(op, op);
    const tail = next.catch(() => undefined);
    tails.set(key, tail);
    // forget settled keys so the map does not grow with every key ever used
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return next;
  }

  return {
    setItem(key, value) {
      enqueue(key, () => backend.setItem(key, value)).catch(() => undefined);
    },
    removeItem(key) {
      enqueue(key, () => backend.removeItem(key)).catch(() => undefined);
    },
    async getItem(key) {
      try {
        const value = await enqueue(key, () => backend.getItem(key));
        return value === null || value === undefined || value === '' ? 'none' : value;
      } catch {
        return 'none';
      }
    },
  };
}
