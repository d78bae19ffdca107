/*
 * Checks the arithmetic that picks the rows to draw: floor for the first, ceil for the exclusive
 * end, both then clamped to 0..count.
 */
import { rowRange } from './fixedRows';

describe('rowRange', () => {
  // Offset 1000 with 800 ahead gives (1000 - 800) / 100 = 2 and (1000 + 800 + 800) / 100 = 26. A
  // list shrunk to 50 rows clamps both ends to 50, an empty range.
  it.each([
    // offset, viewport, row height, count, ahead, rows drawn
    ['the first screen', 0, 800, 100, 5000, 0, { first: 0, end: 8 }],
    ['a screen cut through a row', 50, 800, 100, 5000, 0, { first: 0, end: 9 }],
    ['further down', 1000, 800, 100, 5000, 0, { first: 10, end: 18 }],
    ['with a screen ahead each side', 1000, 800, 100, 5000, 800, { first: 2, end: 26 }],
    ['ahead stops at the first row', 100, 800, 100, 5000, 800, { first: 0, end: 17 }],
    ['ahead stops at the last row', 499_500, 800, 100, 5000, 800, { first: 4987, end: 5000 }],
    ['fewer rows than a screen', 0, 800, 100, 3, 800, { first: 0, end: 3 }],
    ['above the rows (a header in view)', -300, 800, 100, 5000, 0, { first: 0, end: 5 }],
    ['scrolled past a list that shrank', 400_000, 800, 100, 50, 800, { first: 50, end: 50 }],
    ['no rows', 0, 800, 100, 0, 800, { first: 0, end: 0 }],
  ])('%s', (_, offset, viewport, height, count, ahead, expected) => {
    expect(rowRange(offset, viewport, height, count, ahead)).toEqual(expected);
  });
});
