/** An answer sent at start and older than this is not shown: the screen asks again. */
export const EARLY_ANSWER_KEEP_MS = 15_000;
