/*
 * Covers the parts of a repeatable send: making a UUID, reducing a form to comparable text, and
 * the hook that joins them so that equal content gets an equal key. The generator takes its random
 * source as an argument, so platforms with and without `crypto` can be imitated without touching
 * globals. The hook is driven by rerenders with fresh form objects, because content and not
 * identity must decide the key.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fingerprint, newIdempotencyKey, useIdempotencyKey } from './idempotency';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newIdempotencyKey', () => {
  it('uses randomUUID where the platform has it', () => {
    expect(newIdempotencyKey({ randomUUID: () => 'from-the-platform' })).toBe('from-the-platform');
  });

  it('builds a version-4 UUID from getRandomValues without randomUUID', () => {
    const fill = jest.fn((bytes: Uint8Array) => bytes.fill(0xff));
    const key = newIdempotencyKey({ getRandomValues: fill });
    expect(fill).toHaveBeenCalledTimes(1);
    expect(key).toMatch(UUID_V4);
    // With all bits set the masks become visible: byte 6 is (0xff & 0x0f) | 0x40 = 0x4f and byte 8
    // is (0xff & 0x3f) | 0x80 = 0xbf.
    expect(key).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('still gives distinct version-4 keys where there is no crypto at all (older Hermes)', () => {
    // An empty object, because undefined would bring in the default, `globalThis.crypto`.
    const keys = new Set(Array.from({ length: 200 }, () => newIdempotencyKey({})));
    expect(keys.size).toBe(200);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });
});

describe('fingerprint', () => {
  it('is the same for the same content in another member order, and differs for other content', () => {
    const a = { nama: 'Ahmad', jamaah: [{ usia: 'Adult', room: '4' }] };
    const b = { jamaah: [{ room: '4', usia: 'Adult' }], nama: 'Ahmad' };
    expect(fingerprint(a)).toBe(fingerprint(b));
    expect(fingerprint(a)).not.toBe(fingerprint({ ...a, nama: 'Ahmad Fauzi' }));
    // the order of a list is content
    expect(fingerprint([1, 2])).not.toBe(fingerprint([2, 1]));
  });

  it('does not throw on a form that refers to itself', () => {
    const form: Record<string, unknown> = { nama: 'x' };
    // On meeting the form a second time, the replacer writes "[circular]" instead of descending
    // again.
    form.self = form;
    expect(() => fingerprint(form)).not.toThrow();
  });
});

describe('useIdempotencyKey', () => {
  type Form = { jamaah: string[] };
  const start = (form: Form) =>
    renderHook(({ f }: { f: Form }) => useIdempotencyKey(f), { initialProps: { f: form } });

  it('keeps the key while the content is unchanged, even as a new object', () => {
    const { result, rerender } = start({ jamaah: ['Ahmad'] });
    const first = result.current.key;
    expect(first).toMatch(UUID_V4);
    rerender({ f: { jamaah: ['Ahmad'] } });
    expect(result.current.key).toBe(first);
  });

  it('gives a new key when the form changes, and the old one again when it changes back', () => {
    const { result, rerender } = start({ jamaah: ['Ahmad'] });
    const first = result.current.key;
    rerender({ f: { jamaah: ['Ahmad', 'Siti'] } });
    const second = result.current.key;
    expect(second).not.toBe(first);
    // the first send may have reached the backend: sending that form again must repeat it
    rerender({ f: { jamaah: ['Ahmad'] } });
    expect(result.current.key).toBe(first);
  });

  it('starts afresh after renew, for the same content too', () => {
    const { result, rerender } = start({ jamaah: ['Ahmad'] });
    const first = result.current.key;
    // `renew` swaps in an empty book, forgetting all earlier keys; `act` applies that state change
    // before the next read.
    act(() => result.current.renew());
    expect(result.current.key).not.toBe(first);
    const renewed = result.current.key;
    rerender({ f: { jamaah: ['Ahmad'] } });
    expect(result.current.key).toBe(renewed);
  });
});
