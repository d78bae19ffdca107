/*
 * Checks what text a store gives back for what its backend holds, and that operations on one key
 * take effect in the order they were started. Writes and removals return nothing to wait for, so
 * each test starts them and then awaits a read, which queues behind them and shows their outcome.
 */
import { memoryBackend } from '@/test/render';

import type { KeyValueBackend } from './keyValueBackend.types';
import { createLocalStore } from './LocalStore';

describe('getItem', () => {
  it.each([
    ['nothing stored', {}, 'none'],
    ['the empty text', { Authinfo: '' }, 'none'],
    ['a record', { Authinfo: '{"id":1}' }, '{"id":1}'],
  ])('yields the right text for %s', async (_label, stored, expected) => {
    const store = createLocalStore(memoryBackend(stored));
    await expect(store.getItem('Authinfo')).resolves.toBe(expected);
  });

  it('yields "none" for a read that fails', async () => {
    // A record is stored, so "none" can only come from the failed read.
    const store = createLocalStore(memoryBackend({ Authinfo: '{"id":1}' }, true));
    await expect(store.getItem('Authinfo')).resolves.toBe('none');
  });
});

describe('ordering on one key', () => {
  /** A backend whose writes finish later than reads started after them. */
  function slowWrites(): KeyValueBackend {
    const data = new Map<string, string>();
    return {
      // Reads look at the map without any delay, so one that did not wait for the 20 ms write
      // before it would find the old content.
      getItem: async (k) => data.get(k) ?? null,
      setItem: (k, v) => new Promise((r) => setTimeout(() => (data.set(k, v), r()), 20)),
      removeItem: (k) => new Promise((r) => setTimeout(() => (data.delete(k), r()), 20)),
    };
  }

  it('a read started right after a write returns the written value', async () => {
    const store = createLocalStore(slowWrites());
    store.setItem('Authinfo', '{"id":15}');
    await expect(store.getItem('Authinfo')).resolves.toBe('{"id":15}');
  });

  it('write, remove, read yields "none"; remove, write, read yields the value', async () => {
    const store = createLocalStore(slowWrites());
    store.setItem('Authinfo', '{"id":15}');
    store.removeItem('Authinfo');
    await expect(store.getItem('Authinfo')).resolves.toBe('none');
    // The key is already empty here. If this removal ran after the write that follows, the read
    // would yield "none" instead of the record with id 16.
    store.removeItem('Authinfo');
    store.setItem('Authinfo', '{"id":16}');
    await expect(store.getItem('Authinfo')).resolves.toBe('{"id":16}');
  });

  it('a failed write neither throws nor blocks later operations', async () => {
    const backend = memoryBackend();
    backend.setItem = async () => {
      throw new Error('disk full');
    };
    const store = createLocalStore(backend);
    expect(() => store.setItem('Authinfo', 'x')).not.toThrow();
    // The read still runs although the write queued before it was rejected, and yields "none"
    // because nothing was stored.
    await expect(store.getItem('Authinfo')).resolves.toBe('none');
  });
});
