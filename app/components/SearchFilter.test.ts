/*
 * Pins down the matching rules of the search filter with a small list of airports. Results are
 * compared as lists of codes, so both the choice of records and their order are checked. The table
 * covers the term itself: letter case, blanks and pattern characters. The tests after it cover the
 * choice of fields, values that are not text, and the promise to leave the input list alone.
 */
import { createFilter, filterBySearch, SearchFilter } from './SearchFilter';

type Airport = {
  tlcode: string;
  nmtlcode_airports: string;
  nmtlcode_country: string;
  idtlcode_airports?: number | string | null;
};

/**
 * The odd entries carry the edge cases: an id of null, two records without an id, a name full of
 * pattern characters, and one name without a blank.
 */
const airports: Airport[] = [
  {
    tlcode: 'CGK',
    nmtlcode_airports: 'Jakarta Soekarno-Hatta',
    nmtlcode_country: 'Indonesia',
    idtlcode_airports: 1,
  },
  {
    tlcode: 'SUB',
    nmtlcode_airports: 'Surabaya Juanda',
    nmtlcode_country: 'Indonesia',
    idtlcode_airports: 2,
  },
  {
    tlcode: 'JED',
    nmtlcode_airports: 'Jeddah King Abdulaziz',
    nmtlcode_country: 'Saudi Arabia',
    idtlcode_airports: 3,
  },
  {
    tlcode: 'SRG',
    nmtlcode_airports: 'Semarang (Ahmad Yani)',
    nmtlcode_country: 'Indonesia',
    idtlcode_airports: 40,
  },
  {
    tlcode: 'MED',
    nmtlcode_airports: 'Madinah Prince Mohammad',
    nmtlcode_country: 'Saudi Arabia',
    idtlcode_airports: null,
  },
  { tlcode: 'XXX', nmtlcode_airports: 'Kota .* Tes+', nmtlcode_country: 'Antah' },
  { tlcode: 'UPG', nmtlcode_airports: 'Makassar', nmtlcode_country: 'Indonesia' },
];

const codes = (list: Airport[]) => list.map((a) => a.tlcode);
/**
 * A readonly tuple, hence the spread into a fresh array at each call.
 */
const byCodeAndName = ['tlcode', 'nmtlcode_airports'] as const;

describe('filterBySearch', () => {
  // The term is neither trimmed nor read as a pattern. With its trailing blank 'jed ' finds
  // nothing, because the code ends after JED and the name goes on with "dah", and a lone blank
  // drops only Makassar. As a regular expression 's+' would match any name with an s; taken
  // literally it fits only "Tes+".
  it.each<[string, string, string[]]>([
    ['the empty term', '', ['CGK', 'SUB', 'JED', 'SRG', 'MED', 'XXX', 'UPG']],
    ['a code in lower case', 'jed', ['JED']],
    ['a code in capitals', 'SUB', ['SUB']],
    ['part of a name', 'abdul', ['JED']],
    ['part of a name in mixed case', 'sOeKaRnO', ['CGK']],
    ['a letter found in several records, in list order', 'ma', ['SRG', 'MED', 'UPG']],
    ['a term found only in an unnamed field', 'indonesia', []],
    ['a term found nowhere', 'zzz', []],
    ['a term with a blank', 'king abd', ['JED']],
    ['a term with a trailing blank', 'jed ', []],
    ['a blank alone', ' ', ['CGK', 'SUB', 'JED', 'SRG', 'MED', 'XXX']],
    ['pattern characters taken literally', '.*', ['XXX']],
    ['a lone dot matches only a dot', '.', ['XXX']],
    ['an open bracket', '(', ['SRG']],
    ['an unbalanced pattern', '.*(', []],
    ['a plus sign', 's+', ['XXX']],
    ['a backslash', '\\', []],
    ['a hyphen inside a name', 'no-ha', ['CGK']],
  ])('with %s (%p) keeps %p', (_label, term, expected) => {
    expect(codes(filterBySearch(airports, term, [...byCodeAndName]))).toEqual(expected);
  });

  it('keeps a record when any one named field matches', () => {
    // No code contains "saudi", so both records are kept by their country alone.
    expect(codes(filterBySearch(airports, 'saudi', ['tlcode', 'nmtlcode_country']))).toEqual(['JED', 'MED']);
  });

  it('reads numbers as their digits and never matches a missing field', () => {
    // Of the ids 1, 2, 3 and 40, only the last has a 4 among its digits.
    expect(codes(filterBySearch(airports, '4', ['idtlcode_airports']))).toEqual(['SRG']);
    // Madinah's id is null and two others are absent. Turning those values into text would make
    // the words "null" and "undefined" match them.
    expect(codes(filterBySearch(airports, 'null', ['idtlcode_airports']))).toEqual([]);
    expect(codes(filterBySearch(airports, 'undefined', ['idtlcode_airports']))).toEqual([]);
  });

  // An empty term keeps the whole list whatever the fields; any other term needs a field to match
  // in, and here there is none.
  it('with no fields named keeps nothing for a term and everything without one', () => {
    expect(filterBySearch(airports, 'jed', [])).toEqual([]);
    expect(filterBySearch(airports, '', [])).toHaveLength(airports.length);
  });

  it('returns the same records, leaves the list untouched', () => {
    const before = [...airports];
    const kept = filterBySearch(airports, 'a', [...byCodeAndName]);
    // `toBe` compares identity, so a copy of the record would fail even with equal contents.
    expect(kept[0]).toBe(airports.find((a) => a.tlcode === kept[0].tlcode));
    expect(airports).toEqual(before);
  });
});

describe('createFilter', () => {
  it('gives a predicate that works with Array.filter', () => {
    const keep = createFilter<Airport>('med', [...byCodeAndName]);
    expect(codes(airports.filter(keep))).toEqual(['MED']);
    // The functions on the `SearchFilter` object must be the very ones exported by name, so both
    // ways of calling behave alike.
    expect(SearchFilter.createFilter).toBe(createFilter);
    expect(SearchFilter.filterBySearch).toBe(filterBySearch);
  });
});
