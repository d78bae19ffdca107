/*
 * Checks the table of query keys and the two lists that rest on it: what is kept for offline use,
 * and what a send makes old. Keys are compared by the query library's own hash, so two keys are
 * equal here just when the cache would treat them as one. Most cases are rows of a table with the
 * expected result last.
 */
import { hashKey } from '@tanstack/react-query';

import { CHANGED_BY, LAST_SEEN_OPERATIONS, operationOf, queryKeys, scopeOf } from './queryKeys';

/**
 * The hash sorts object members and keeps number and text apart: a search matches in any member
 * order, but 7 and '7' match only because the key table turns ids into text.
 */
const same = (a: readonly unknown[], b: readonly unknown[]) => hashKey(a) === hashKey(b);

describe('the key table', () => {
  // An empty id must give 'nobody', or it would make a scope of its own, 'user:'.
  it.each<[string, Parameters<typeof scopeOf>[0], string]>([
    ['a numeric id', 15, 'user:15'],
    ['the same id as text', '15', 'user:15'],
    ['no user', null, 'nobody'],
    ['an empty id', '', 'nobody'],
  ])('scopes %s as %s', (_case, user, scope) => {
    expect(scopeOf(user)).toBe(scope);
  });

  // The list and the page both end in '15' here; only the operation, 'myOrder' against
  // 'detailOrder', keeps them apart.
  it.each<[string, readonly unknown[], readonly unknown[], boolean]>([
    ['one order, id as number or text', queryKeys.order('user:15', 7), queryKeys.order('user:15', '7'), true],
    ['two orders', queryKeys.order('user:15', 7), queryKeys.order('user:15', 8), false],
    ['one order of two agents', queryKeys.order('user:15', 7), queryKeys.order('user:16', 7), false],
    ['the list and a page', queryKeys.orders('user:15', 15), queryKeys.order('user:15', 15), false],
    ['the packages and the tours', queryKeys.packages('user:15'), queryKeys.tours('user:15'), false],
    [
      'one search, members in another order',
      queryKeys.hotels('user:15', { from: '2027-01-10', duration: 3 }),
      queryKeys.hotels('user:15', { duration: 3, from: '2027-01-10' }),
      true,
    ],
    [
      'two searches',
      queryKeys.quotations('user:15', { tab: 'PENDING', date: '', hotel: '' }),
      queryKeys.quotations('user:15', { tab: 'PENDING', date: '', hotel: 'Hilton' }),
      false,
    ],
    ['the news and the guides', queryKeys.news('user:15'), queryKeys.guides('user:15'), false],
  ])('%s: one key %s', (_case, a, b, equal) => {
    expect(same(a, b)).toBe(equal);
  });

  it('leads every key with its scope, then the operation it loads with', () => {
    // Goes through the table itself, so a key added later is checked too.
    for (const [name, make] of Object.entries(queryKeys)) {
      // The same arguments suit each builder: 1 stands for an id or a filter, and a builder
      // ignores those it does not take.
      const key = (make as (s: string, ...args: unknown[]) => readonly unknown[])('user:15', 1, {});
      // The name is in the pair so that a failure shows which builder broke.
      expect([name, key[0]]).toEqual([name, 'user:15']);
      expect(typeof operationOf(key)).toBe('string');
    }
  });

  // The kept set holds operations, not whole keys, so an entry covers its operation whatever the
  // arguments.
  it.each<[string, readonly unknown[], boolean]>([
    ["Home's carousels", queryKeys.packages('user:15'), true],
    ['the notifications', queryKeys.notifications('user:15', 15), true],
    ['the order list', queryKeys.orders('user:15', 15), true],
    ['an order page', queryKeys.order('user:15', 7), true],
    ['the departures of a kind', queryKeys.departures('user:15', 'Ramadhan'), true],
    ["a package's departures", queryKeys.packageDepartures('user:15', 5), true],
    ['a package page', queryKeys.packageDetail('user:15', 5), true],
    ['the quotations', queryKeys.quotations('user:15', { tab: 'PENDING' }), true],
    ['the visas', queryKeys.visas('user:15', 15), true],
    ['a hotel search', queryKeys.hotels('user:15', {}), false],
    ['the profile', queryKeys.profile('user:15', 15), false],
    ['the bus list', queryKeys.buses('user:15'), false],
  ])('keeps %s for use offline: %s', (_case, key, kept) => {
    // operationOf gives `unknown`, which the typed set does not accept; the cast changes nothing
    // at run time.
    expect(LAST_SEEN_OPERATIONS.has(operationOf(key) as never)).toBe(kept);
  });

  // The rows that expect false matter as much: an order form keeps its prices after
  // sendPaketOrder, so 'detailpemberangkatan' must not be covered.
  it.each<[keyof typeof CHANGED_BY, readonly unknown[], boolean]>([
    ['sendPaketOrder', queryKeys.orders('user:15', 15), true],
    ['sendPaketOrder', queryKeys.departures('user:15', 'Ramadhan'), true],
    ['sendPaketOrder', queryKeys.departure('user:15', 104), false],
    ['createHotelinvoice', queryKeys.orders('user:15', 15), true],
    ['createHotelinvoice', queryKeys.departures('user:15', 'Ramadhan'), false],
    ['sendQuotationOrder', queryKeys.quotations('user:15', { tab: 'CONFIRM' }), true],
    ['cancelQuotation', queryKeys.quotations('user:15', { tab: 'PENDING' }), true],
    ['cancelQuotation', queryKeys.orders('user:15', 15), false],
    ['sendVisa', queryKeys.visas('user:15', 15), true],
    ['saveuserdata', queryKeys.profile('user:15', 15), true],
    ['saveuserdata', queryKeys.orders('user:15', 15), false],
  ])('after %s, %j is old: %s', (send, key, old) => {
    // The table is partial by type; a send without an entry makes nothing old.
    const prefixes = CHANGED_BY[send]?.('user:15') ?? [];
    // Matches by prefix, part by part: ['user:15', 'myOrder'] covers ['user:15', 'myOrder', '15'],
    // because parts beyond the prefix are not compared.
    const covers = prefixes.some((p) => p.every((part, i) => hashKey([part]) === hashKey([key[i]])));
    expect(covers).toBe(old);
    // only this user's data
    expect(prefixes.every((p) => p[0] === 'user:15')).toBe(true);
  });
});
