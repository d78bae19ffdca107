import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of AsyncStorage that the store needs; tests hand in their own. */
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type LocalStore = {
  /** Started, not waited for. */
  setItem(key: string, value: string): void;
  /** The stored text, or "none" for nothing stored, the empty text or a failed read. */
  getItem(key: string): Promise<string>;
  /** Started, not waited for. */
  removeItem(key: string): void;
};

const shown = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? 'none' : value;

/**
 * Operations on one key run one after another in the order they were
 * started, so a read started right after a write sees the written value
 * whatever the backend's own scheduling is.
 *
 * What the backend last confirmed for a key is kept in memory: a read with
 * nothing pending on its key answers from there, so a screen's first request
 * does not wait for storage. Writes still go through to the backend.
 */
export function createLocalStore(backend: KeyValueBackend = AsyncStorage): LocalStore {
  const tails = new Map<string, Promise<unknown>>();
  const known = new Map<string, string | null>();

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

  /** Runs a write; memory follows only what the backend took, a failure sends the next read there. */
  function write(key: string, op: () => Promise<void>, value: string | null) {
    enqueue(key, op).then(
      () => known.set(key, value),
      () => known.delete(key),
    );
  }

  return {
    setItem(key, value) {
      write(key, () => backend.setItem(key, value), value);
    },
    removeItem(key) {
      write(key, () => backend.removeItem(key), null);
    },
    async getItem(key) {
      if (!tails.has(key) && known.has(key)) return shown(known.get(key));
      try {
        const value = await enqueue(key, () => backend.getItem(key));
        // a write queued after this read sets memory again when it settles
        known.set(key, value ?? null);
        return shown(value);
      } catch {
        return 'none';
      }
    },
  };
}
