/*
 * Checks how the two loaders sort raw results into answers and failures. Each table row gives a
 * value and the kind expected; the loader runs inside a wrapper that turns its return or its throw
 * into a plain object. The list table also checks that the very same value comes out on either
 * path.
 */
import { failedList, fallbackEnvelope, refusal } from '@/api/envelope';

import { listOrFail, LoadFailed, recordOrFail } from './loads';

/**
 * Runs a load and gives an object with one key, `answer` or `failed`, so the tests compare kinds
 * by key name.
 */
const outcome = (load: () => unknown) => {
  try {
    return { answer: load() };
  } catch (e) {
    // An error of another class is passed on as itself, so it cannot equal the loaded value in the
    // list test.
    return { failed: e instanceof LoadFailed ? e.value : e };
  }
};

describe('a load becomes an answer or a failure', () => {
  const records = [{ idorder: 1 }];
  const emptyFailure = failedList();
  const envelope = fallbackEnvelope();
  const refused = refusal('Data ini bukan milik akun anda.');

  it.each<[string, unknown, 'answer' | 'failed']>([
    ['a list', records, 'answer'],
    ['an empty list', [], 'answer'],
    ["the request layer's fallback list", emptyFailure, 'failed'],
    ['the marker "error"', 'error', 'failed'],
    ['no value', undefined, 'failed'],
    ['null', null, 'failed'],
    ['a whole reply record', { resultcode: 0, resultmsg: 'gagal' }, 'failed'],
    ['the fallback envelope', envelope, 'failed'],
    ["the server's refusal", refused, 'failed'],
    ['a number', 0, 'failed'],
  ])('a list load with %s: %s', (_case, value, kind) => {
    const result = outcome(() => listOrFail(value));
    expect(Object.keys(result)).toEqual([kind]);
    // the failure carries the value, so a screen can tell a refusal with its reason
    if (kind === 'failed') expect(result.failed).toBe(value);
    else expect(result.answer).toBe(value);
  });

  // `in` throws on a text or null; recordOrFail calls this only once isRecord has passed the
  // value.
  const read = (r: object) => ('order' in r ? r : null);
  it.each<[string, unknown, 'answer' | 'failed']>([
    ['a record its page can use', { order: [{ idorder: 1 }] }, 'answer'],
    ['a record its page cannot use', { detail: [] }, 'failed'],
    ['the marker "error"', 'error', 'failed'],
    ['no value', undefined, 'failed'],
    ['a list', [{ order: [] }], 'failed'],
    ['a text', 'Error was occured!', 'failed'],
  ])('a record load with %s: %s', (_case, value, kind) => {
    const result = outcome(() => recordOrFail(value, read));
    expect(Object.keys(result)).toEqual([kind]);
  });
});
