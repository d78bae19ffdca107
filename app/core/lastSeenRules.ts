// What is kept of the last-seen data, and for how long: read at start by the data layer, and by
// the keeping itself, which comes later.

/** Where the last-seen data is kept, beside the login record. */
export const LAST_SEEN_KEY = 'LastSeen';
/** Raised when the kept data changes shape: what an older build kept is then thrown away. */
export const LAST_SEEN_SHAPE = 1;
/** Kept data older than this is not shown: a week on the road. */
export const LAST_SEEN_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The kept text stays well inside a browser's storage for the origin (about 5 million characters). */
export const LAST_SEEN_MAX_CHARS = 1_500_000;
/** Pages of one record (an order, a package) kept, the most recently loaded first. */
export const LAST_SEEN_PAGES = 20;
