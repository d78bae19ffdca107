/**
 * Runs `run` once the app has nothing else to do (or after `timeout` ms at the latest), for
 * work done ahead of the user. Gives the canceller.
 */
export function whenIdle(run: () => void, timeout = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, Math.min(timeout, 1000));
  return () => clearTimeout(handle);
}

/**
 * Runs `run` once the frame being drawn now has been painted: a page draws what is in view
 * first and the rest one frame later. Gives the canceller.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // a frame's callbacks run before its paint; the task after it, after
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
