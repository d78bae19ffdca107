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

/**
 * Below this width in text sizes (the window's width over its font scale) a row's texts
 * get a line more each and its control goes under them. A 200% text size, or the
 * browser's 200% zoom at 390 px, halves the width a text has.
 */
export const NARROW_TEXT_WIDTH = 360;

/** How a row of fixed height lays out its texts at this window width and font scale. */
export type RowLook = {
  /** The control under the texts rather than beside them. */
  stacked: boolean;
  /** Lines each text may take; its height is kept for all of them. */
  lines: number;
  fontScale: number;
};

export function rowLook(width: number, fontScale: number): RowLook {
  const room = width / Math.max(fontScale, 1);
  if (room >= NARROW_TEXT_WIDTH) return { stacked: false, lines: 1, fontScale };
  // a phone at 320 px with its text at 200% leaves a text some 16 characters a line
  return { stacked: true, lines: room >= 180 ? 2 : 3, fontScale };
}
