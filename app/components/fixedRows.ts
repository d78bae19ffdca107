/** First and last (exclusive) row index drawn. */
export type RowRange = { first: number; end: number };

/**
 * The rows to draw when the list is scrolled `offset` px past its first row with
 * `viewport` px in view: those in view, plus `ahead` px of rows past either edge
 * (the browser scrolls on its own thread, ahead of the page redrawing them).
 */
export function rowRange(
  offset: number,
  viewport: number,
  rowHeight: number,
  count: number,
  ahead = 0,
): RowRange {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const first = Math.floor((offset - ahead) / rowHeight);
  const end = Math.ceil((offset + viewport + ahead) / rowHeight);
  return { first: clamp(first, 0, count), end: clamp(end, 0, count) };
}

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);
