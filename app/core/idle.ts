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
