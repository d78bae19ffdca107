/*
 * Checks which stored texts count as a login record, and that reading one through a store on a
 * memory backend clears out a text that does not count while leaving a usable one in place.
 */
import { memoryBackend } from '@/test/render';

import { createLocalStore } from './LocalStore';
import { parseLoginRecord, readLoginRecord } from './loginRecord';

describe('parseLoginRecord', () => {
  // A number or a non-empty text as id is enough to pass; further members come through unchanged.
  it.each([
    ['none', null],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
    ['{"nama":"A"}', null],
    ['{"id":""}', null],
    ['{"id":15,"nama":"Agen"}', { id: 15, nama: 'Agen' }],
    ['{"id":"A7","extra":true}', { id: 'A7', extra: true }],
  ])('%s gives %j', (text, expected) => {
    expect(parseLoginRecord(text)).toEqual(expected);
  });
});

describe('readLoginRecord', () => {
  it('removes a stored text that is no usable record', async () => {
    const backend = memoryBackend({ Authinfo: '{broken' });
    const store = createLocalStore(backend);
    await expect(readLoginRecord(store)).resolves.toBeNull();
    // The store answers 'none' for a key that holds nothing, so the backend's own data is checked
    // too.
    await expect(store.getItem('Authinfo')).resolves.toBe('none');
    expect(backend.data.has('Authinfo')).toBe(false);
  });

  it('keeps a usable record', async () => {
    const backend = memoryBackend({ Authinfo: '{"id":3,"nama":"Agen"}' });
    await expect(readLoginRecord(createLocalStore(backend))).resolves.toMatchObject({ id: 3 });
    expect(backend.data.has('Authinfo')).toBe(true);
  });
});
