/*
 * Drives the worker registration with a hand-made window, so each test decides when the page loads
 * and when the browser turns idle. The `register` mock then shows whether and how registration was
 * asked for.
 */
import { registerServiceWorker, WORKER_URL } from './serviceWorker.web';

function fakeWindow({ readyState = 'loading', idle = true, workers = true } = {}) {
  const target = new EventTarget();
  // Must return a promise, because the code under test calls `.catch` on the result.
  const register = jest.fn(async () => ({}) as ServiceWorkerRegistration);
  const idleRuns: (() => void)[] = [];
  const win = {
    document: { readyState },
    navigator: workers ? { serviceWorker: { register } } : {},
    addEventListener: target.addEventListener.bind(target),
    requestIdleCallback: idle
      ? (run: () => void) => {
          // Kept, not run, so a test can look at the state between the load and the idle moment.
          idleRuns.push(run);
          return idleRuns.length;
        }
      : undefined,
    load: () => target.dispatchEvent(new Event('load')),
  };
  return { win, register, idleRuns };
}

describe("registering the browser build's worker", () => {
  it('waits for the load and then for an idle moment, and asks the server for its file each time', () => {
    const { win, register, idleRuns } = fakeWindow();
    registerServiceWorker({ dev: false, win: win as never });
    expect(register).not.toHaveBeenCalled();
    win.load();
    expect(register).not.toHaveBeenCalled();
    idleRuns.forEach((run) => run());
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(WORKER_URL, { scope: '/', updateViaCache: 'none' });
  });

  it('registers at once on a page loaded already, in a browser without idle callbacks', () => {
    // With `complete` and no idle callback, nothing is left to wait for: `register` has run before
    // the call returns, without `load()`.
    const { win, register } = fakeWindow({ readyState: 'complete', idle: false });
    registerServiceWorker({ dev: false, win: win as never });
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the development server', { dev: true, workers: true }],
    ['a browser without workers', { dev: false, workers: false }],
  ])('registers nothing for %s', (_label, { dev, workers }) => {
    // The page counts as loaded and idle runs are flushed, so a registration merely put off would
    // be caught as well.
    const { win, register, idleRuns } = fakeWindow({ readyState: 'complete', workers });
    registerServiceWorker({ dev, win: win as never });
    idleRuns.forEach((run) => run());
    expect(register).not.toHaveBeenCalled();
  });
});
