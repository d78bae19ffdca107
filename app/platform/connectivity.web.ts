import type { Connectivity } from './connectivity.types';

export type { Connectivity } from './connectivity.types';

type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: Pick<Navigator, 'onLine'>;
};

/**
 * The browser's own word: `navigator.onLine` is false only when the device has no network
 * at all (a network without a way out still reads as online).
 */
export function createBrowserConnectivity(win: BrowserWindow): Connectivity {
  return {
    online: () => win.navigator.onLine !== false,
    subscribe(onChange) {
      win.addEventListener('online', onChange);
      win.addEventListener('offline', onChange);
      return () => {
        win.removeEventListener('online', onChange);
        win.removeEventListener('offline', onChange);
      };
    },
  };
}

export const connectivity: Connectivity =
  typeof window === 'undefined'
    ? { online: () => true, subscribe: () => () => {} }
    : createBrowserConnectivity(window);
