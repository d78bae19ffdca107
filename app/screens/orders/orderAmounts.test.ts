/*
 * Checks the arithmetic of an order's payment progress with tables of cases: reading amounts, the
 * paid percent, the amount still due and the fill of the bar.
 */
import type { Numeric } from '@/api/records';

import { amountOf, barFill, paidOf, paidShare, remainingOf } from './orderAmounts';

/**
 * Title, order, expected share in percent, expected amount still due.
 */
type Case = [string, { gpriceorder: Numeric; paid?: Numeric }, number, number];

describe('paid share and amount still due', () => {
  it.each<Case>([
    ['a third paid', { gpriceorder: 300, paid: 100 }, 33, 200],
    ['almost all paid, rounded down', { gpriceorder: 300, paid: 299 }, 99, 1],
    ['nothing ordered', { gpriceorder: 0, paid: 0 }, 0, 0],
    ['nothing ordered but something paid', { gpriceorder: 0, paid: 50 }, 0, -50],
    ['no paid member', { gpriceorder: 300 }, 0, 300],
    ['paid as text', { gpriceorder: '1500000', paid: '750000' }, 50, 750000],
    ['a share that floats just under a whole number', { gpriceorder: 100, paid: 57 }, 57, 43],
    ['everything paid', { gpriceorder: 2500000, paid: 2500000 }, 100, 0],
    ['more paid than ordered', { gpriceorder: 200, paid: 300 }, 150, -100],
  ])('%s', (_case, order, share, remaining) => {
    expect(paidShare(order)).toBe(share);
    // Not held at 0: 300 paid on a total of 200 leaves -100, while the share goes on to 150.
    expect(remainingOf(order)).toBe(remaining);
  });

  it('counts an absent paid as 0', () => {
    expect(paidOf({ gpriceorder: 300 })).toBe(0);
  });
});

describe('amountOf', () => {
  // Unreadable text and NaN must end as 0, because a NaN would carry through every sum and
  // percentage made from it.
  it.each<[unknown, number]>([
    [1500, 1500],
    ['1500', 1500],
    ['', 0],
    ['  ', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('%p is %p', (value, expected) => {
    expect(amountOf(value)).toBe(expected);
  });
});

describe('barFill', () => {
  // Shares outside 0 to 100 are held at the nearer end, so 150 fills as much as 100.
  it.each([
    [0, 0],
    [33, 0.33],
    [100, 1],
    [150, 1],
    [-5, 0],
  ])('a share of %p fills %p of the bar', (share, fill) => {
    expect(barFill(share)).toBeCloseTo(fill, 10);
  });
});
