/**
 * The browser's idle moments, handed out by the test: installs `requestIdleCallback` and
 * `cancelIdleCallback` for each test of the file and removes them after it.
 */
export function idleMomentsEachTest(): {
  /** Runs the moments asked for so far (not those their own runs ask for). */
  run: () => void;
  /** Moments asked for and not yet run or cancelled. */
  pending: () => number;
  /** Moments cancelled before they came. */
  cancelled: () => number;
} {
  const moments = new Map<number, () => void>();
  let next = 1;
  let cancels = 0;
  beforeEach(() => {
    moments.clear();
    cancels = 0;
    (globalThis as any).requestIdleCallback = (run: () => void) => {
      moments.set(next, run);
      return next++;
    };
    (globalThis as any).cancelIdleCallback = (handle: number) => {
      if (moments.delete(handle)) cancels += 1;
    };
  });
  afterEach(() => {
    delete (globalThis as any).requestIdleCallback;
    delete (globalThis as any).cancelIdleCallback;
  });
  return {
    run: () => {
      const due = [...moments.values()];
      moments.clear();
      due.forEach((run) => run());
    },
    pending: () => moments.size,
    cancelled: () => cancels,
  };
}
