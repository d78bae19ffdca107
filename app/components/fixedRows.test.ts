import { rowLook, rowRange } from './fixedRows';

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

describe('rowLook', () => {
  it.each([
    // width, font scale: stacked, lines
    [390, 1, false, 1],
    [720, 1, false, 1],
    [360, 1, false, 1],
    // the browser zoomed to 200% at 390 px
    [195, 1, true, 2],
    // a phone with its text at 200%, and at 130%
    [390, 2, true, 2],
    [390, 1.3, true, 2],
    [320, 2, true, 3],
    // smaller text does not make the room wider than the window
    [300, 0.85, true, 2],
  ])('%d px at font scale %d: stacked %s, %d lines', (width, fontScale, stacked, lines) => {
    expect(rowLook(width, fontScale)).toEqual({ stacked, lines, fontScale });
  });
});
