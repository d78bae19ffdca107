import type { PageCode } from '@/core/pageCode';

import type { PageScreen } from './pageChunk.types';
import { pages, type PageName } from './pages';

// Phones load the whole bundle from the device at once: nothing to gain from splitting, nor
// from running a page's code ahead.

/** A page's screen as a navigator takes it: read when the page is first drawn. */
export function pageScreen(name: PageName): PageScreen {
  return { getComponent: pages[name] };
}

export function preloadPages(): () => void {
  return () => {};
}

export function pageCodeOf(_ahead: PageName[]): PageCode {
  return {
    loaded: () => Promise.resolve(),
    screen: (name) => (name in pages ? pages[name as PageName]() : undefined),
    warmAhead: () => () => {},
  };
}
