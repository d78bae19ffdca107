/**
 * The list filter behind the search fields of the flight, hotel and bus screens:
 * a record stays when the term occurs, ignoring case, in the text of at least one
 * named field. The term is matched literally (blanks and pattern characters
 * included); an empty term keeps every record; the list keeps its order.
 */
export function createFilter<T extends object>(
  term: string,
  fields: readonly (keyof T & string)[],
): (record: T) => boolean {
  const needle = fold(term ?? '');
  if (needle === '') return () => true;
  return (record) =>
    fields.some((field) => fold(fieldText((record as Record<string, unknown>)[field])).includes(needle));
}

/** The records of `list` that the filter for `term` over `fields` keeps, in list order. */
export function filterBySearch<T extends object>(
  list: readonly T[],
  term: string,
  fields: readonly (keyof T & string)[],
): T[] {
  return list.filter(createFilter(term, fields));
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  // Missing members and nested records never match.
  return '';
}

function fold(text: string): string {
  return text.toLowerCase();
}

/** The names the screens use: `SearchFilter.createFilter(term, fields)`. */
export const SearchFilter = { createFilter, filterBySearch };
