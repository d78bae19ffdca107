/** An answer sent at start and older than this is not shown: the screen asks again. */
export const EARLY_ANSWER_KEEP_MS = 15_000;

/** Whether an answer sent at `sentAt` may still be shown at `now`. */
export function stillFresh(sentAt: number, now: number): boolean {
  return now - sentAt <= EARLY_ANSWER_KEEP_MS;
}
