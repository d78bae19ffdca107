/*
 * Pins down the list helpers: removing repeated quotations, building the filter for a tab, and
 * choosing status colours and icons. The expected colours refer to `Palette`, so a changed shade
 * does not break them, but a different palette entry does.
 */
import { Palette } from '@/core/Palette';

import { getUnique, quotationFilter, statusBoxColor, statusLook } from './quotationList';

describe('getUnique', () => {
  it('keeps the first record of each id, in reply order', () => {
    // The number 35 counts as a repeat of "35", because ids are compared as text.
    const list = [
      { idquotation: '36', note: 'first' },
      { idquotation: '35', note: 'a' },
      { idquotation: '36', note: 'second' },
      { idquotation: 35, note: 'same id as a number' },
      { idquotation: '34', note: 'b' },
    ];
    expect(getUnique(list, 'idquotation')).toEqual([
      { idquotation: '36', note: 'first' },
      { idquotation: '35', note: 'a' },
      { idquotation: '34', note: 'b' },
    ]);
  });

  it('sorts nothing', () => {
    const list = [{ idquotation: 3 }, { idquotation: 1 }, { idquotation: 2 }];
    expect(getUnique(list, 'idquotation')).toEqual(list);
  });
});

describe('quotationFilter', () => {
  it.each([
    ['PENDING', ['pending']],
    ['CONFIRM', ['confirmed', 'approved']],
    ['CANCELED', ['rejected']],
  ] as const)('asks %s for %j, members in the backend order', (tab, status) => {
    const filter = quotationFilter(15, tab, '', 'Hilton');
    // Compared as JSON text because `toEqual` ignores member order, and the order is part of what
    // is checked here.
    expect(JSON.stringify(filter)).toBe(JSON.stringify({ iduser: 15, date: '', hotel: 'Hilton', status }));
  });
});

describe('status looks', () => {
  // "constructor" exists on every plain object through its prototype; a bare lookup would return
  // that function instead of the fallback look.
  it.each([
    ['pending', Palette.grey, 'timer-outline'],
    ['confirmed', Palette.orange, 'checkbox-outline'],
    ['approved', Palette.success, 'paper-plane-outline'],
    ['rejected', Palette.danger, 'power'],
    ['expired', Palette.primred, 'timer-outline'],
    ['constructor', Palette.primred, 'timer-outline'],
  ])('%s is a %s label with %s', (status, color, icon) => {
    expect(statusLook(status)).toEqual({ color, icon });
  });

  // The page box differs from the card: approved is `Palette.success` there but `Palette.primred`
  // here.
  it.each([
    ['pending', Palette.grey],
    ['confirmed', Palette.orange],
    ['approved', Palette.primred],
    ['rejected', Palette.primred],
  ])('the page boxes %s in %s', (status, color) => {
    expect(statusBoxColor(status)).toBe(color);
  });
});
