/*
 * Runs the seat, amount and date helpers over tables of raw backend values, with numbers and
 * numeric text side by side.
 */
import { canOrder, departureDate, openSeats, toAmount } from './departures';

describe('openSeats and canOrder', () => {
  // A lock of 1 beats the stock: 12 seats become 0 open. Locks of 0, 2 or null leave the count
  // alone, and a stock of -2 is raised to 0.
  it.each<[unknown, unknown, number, boolean]>([
    [12, 1, 0, false],
    ['12', '1', 0, false],
    [0, 0, 0, false],
    [1, 0, 1, true],
    ['3', '0', 3, true],
    [5, 2, 5, true],
    [5, null, 5, true],
    [-2, 0, 0, false],
    ['', 0, 0, false],
    [undefined, undefined, 0, false],
  ])('avail_slot %p, isLocked %p: %p open, orderable %p', (avail_slot, isLocked, seats, orderable) => {
    // The cast lets text, null and undefined past the numeric types.
    const d = { avail_slot, isLocked } as { avail_slot: number; isLocked: number };
    expect(openSeats(d)).toBe(seats);
    expect(canOrder(d)).toBe(orderable);
  });
});

describe('toAmount', () => {
  it.each<[unknown, number]>([
    [1500, 1500],
    ['1500', 1500],
    [' 20 ', 20],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%p reads as %p', (value, n) => {
    expect(toAmount(value)).toBe(n);
  });
});

describe('departureDate', () => {
  it.each([
    ['2025-03-01', '1 March 2025'],
    ['2024-12-25', '25 December 2024'],
    ['2025-05-09 08:00:00', '9 May 2025'],
    ['', ''],
  ])('%p shows as %p', (value, shown) => {
    expect(departureDate(value)).toBe(shown);
  });
});
