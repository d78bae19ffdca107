type Env = {
  /** The development server builds no worker. */
  dev: boolean;
  win?: Pick<Window, 'addEventListener'> & {
    document: Pick<Document, 'readyState'>;
    navigator: { serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  };
};

/** Address of the worker the web build writes (scripts/webServing.js). */
export const WORKER_URL = '/sw.js';

/**
 * Registers the build's service worker once the page has loaded and the browser is idle, so
 * that what it takes ahead does not compete with the first screen. The worker's own file is
 * always asked of the server (`updateViaCache: 'none'`): a fixed or retiring worker is found
 * at the next start. A browser without workers, or one that refuses this one, runs the app
 * as before.
 */
export function registerServiceWorker(env?: Env): void {
  const { dev, win } = env ?? { dev: __DEV__, win: typeof window === 'undefined' ? undefined : window };
  const container = win?.navigator.serviceWorker;
  if (dev || !win || !container) return;
  const register = () => {
    container.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
  };
  const whenIdle = () => {
    if (win.requestIdleCallback) win.requestIdleCallback(register, { timeout: 5000 });
    else register();
  };
  if (win.document.readyState === 'complete') whenIdle();
  else win.addEventListener('load', whenIdle, { once: true });
}
