import type { DownloadProgress } from './types';

/** Whole percent done, or null while the total is unknown. */
export function percentOf(progress: DownloadProgress): number | null {
  const { written, total } = progress;
  if (total === null || !(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.trunc((100 * written) / total)));
}

/** Without a total, a report per this many bytes keeps the screen from redrawing per chunk. */
export const UNKNOWN_TOTAL_STEP = 64 * 1024;

/**
 * Forwards raw transfer counts as `DownloadProgress`, only when the whole percent
 * changes (or, without a total, when another step of bytes has arrived). A total of
 * 0 or less (the native layer's -1) means the server sent no length.
 */
export function progressGate(onProgress?: (progress: DownloadProgress) => void) {
  let last: string | undefined;
  return (written: number, rawTotal: number | null | undefined) => {
    if (!onProgress) return;
    const total = typeof rawTotal === 'number' && rawTotal > 0 ? rawTotal : null;
    const progress = { written, total };
    const percent = percentOf(progress);
    const key = percent !== null ? `%${percent}` : `b${Math.floor(written / UNKNOWN_TOTAL_STEP)}`;
    if (key === last) return;
    last = key;
    onProgress(progress);
  };
}
