/*
 * Checks the helpers that write money, dates and titles, with input and expected text side by side
 * in tables. The money cases cover reading the amount, rounding it and grouping its digits. The
 * date cases keep two outcomes apart: undefined for a pattern pair that is not converted, and the
 * empty text for a value without three pieces.
 */
import { convertDateFormat, cutTitle, formatRupiah } from './format';

describe('formatRupiah', () => {
  it.each<[number | string, string]>([
    [1500000, 'Rp1.500.000,-'],
    [999, 'Rp999,-'],
    [1000, 'Rp1.000,-'],
    [0, 'Rp0,-'],
    ['2500000', 'Rp2.500.000,-'],
    [1234.5, 'Rp1.235,-'],
    [-75000, 'Rp-75.000,-'],
  ])('writes %p as %p', (amount, expected) => {
    expect(formatRupiah(amount)).toBe(expected);
  });

  // Rounding comes before grouping, so 999.5 becomes 1000 and gains its dot. -0.4 rounds to zero,
  // which is not below 0, so no minus sign is written.
  it.each<[number | string, string]>([
    [2.5, 'Rp3,-'],
    [-2.5, 'Rp-3,-'],
    [2.4999, 'Rp2,-'],
    [-0.4, 'Rp0,-'],
    [999.5, 'Rp1.000,-'],
    [-999.5, 'Rp-1.000,-'],
    ['1234.5', 'Rp1.235,-'],
    ['-2.5', 'Rp-3,-'],
  ])('rounds %p half away from zero to %p', (amount, expected) => {
    expect(formatRupiah(amount)).toBe(expected);
  });

  // From 1e21 on, a number's own toString switches to exponent form; going through BigInt keeps
  // all 22 digits.
  it.each<[number | string, string]>([
    [1, 'Rp1,-'],
    [12, 'Rp12,-'],
    [123, 'Rp123,-'],
    [12345, 'Rp12.345,-'],
    [123456, 'Rp123.456,-'],
    [1234567, 'Rp1.234.567,-'],
    [-100, 'Rp-100,-'],
    [-1000000, 'Rp-1.000.000,-'],
    [1e21, 'Rp1.000.000.000.000.000.000.000,-'],
  ])('groups the digits of %p as %p', (amount, expected) => {
    expect(formatRupiah(amount)).toBe(expected);
  });

  it.each<[string, number | string | null | undefined, string]>([
    ['the empty text', '', 'Rp0,-'],
    ['a blank text', '  ', 'Rp0,-'],
    ['a text with blanks around digits', ' 7500 ', 'Rp7.500,-'],
    ['a text with leading zeros', '007500', 'Rp7.500,-'],
    ['no value', undefined, 'Rp0,-'],
    ['null', null, 'Rp0,-'],
    ['a text that is no number', 'abc', 'Rp0,-'],
    ['NaN', NaN, 'Rp0,-'],
  ])('treats %s as %p', (_label, amount, expected) => {
    expect(formatRupiah(amount)).toBe(expected);
  });

  // \s also matches the no-break space that locale currency formatting can insert.
  it('never contains a blank', () => {
    expect(formatRupiah(-1234567.89)).not.toMatch(/\s/);
  });
});

describe('convertDateFormat', () => {
  // Pieces are swapped as text, never parsed: '2020-1-5' stays unpadded, and '--' is three empty
  // pieces that join back to '--'.
  it.each<[string, string, string, string | undefined]>([
    ['15-09-2020', 'DD-MM-YYYY', 'YYYY-MM-DD', '2020-09-15'],
    ['2020-09-15', 'YYYY-MM-DD', 'DD-MM-YYYY', '15-09-2020'],
    ['2020-09', 'YYYY-MM-DD', 'DD-MM-YYYY', ''],
    ['2020-09-15', 'YYYY-MM-DD', 'YYYY-MM-DD', undefined],
    ['15-09-2020', 'DD-MM-YYYY', 'DD-MM-YYYY', undefined],
    ['2020-1-5', 'YYYY-MM-DD', 'DD-MM-YYYY', '5-1-2020'],
    ['15/09/2020', 'DD-MM-YYYY', 'YYYY-MM-DD', ''],
    ['', 'DD-MM-YYYY', 'YYYY-MM-DD', ''],
    ['2020-09-15-01', 'YYYY-MM-DD', 'DD-MM-YYYY', ''],
    ['--', 'YYYY-MM-DD', 'DD-MM-YYYY', '--'],
    ['15-09-2020', 'DD/MM/YYYY', 'YYYY-MM-DD', undefined],
    ['15-09-2020', 'DD-MM-YYYY', 'YYYY/MM/DD', undefined],
    ['15-09-2020', 'dd-mm-yyyy', 'yyyy-mm-dd', undefined],
  ])('converts %p from %p to %p into %p', (value, from, to, expected) => {
    expect(convertDateFormat(value, from, to)).toBe(expected);
  });

  // A missing value is read as '', which splits into one piece, not three.
  it('gives the empty text for a missing value with a converting pair', () => {
    expect(convertDateFormat(undefined, 'DD-MM-YYYY', 'YYYY-MM-DD')).toBe('');
  });
});

describe('cutTitle', () => {
  // The 25th character of the Turki title is a blank and is kept, hence two blanks before the
  // dots.
  it.each([
    ['a'.repeat(25), 'a'.repeat(25)],
    ['a'.repeat(26), `${'a'.repeat(25)} ...`],
    ['Umrah Plus Turki 12 Hari Nyaman', 'Umrah Plus Turki 12 Hari  ...'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(cutTitle(text)).toBe(expected);
  });
});
