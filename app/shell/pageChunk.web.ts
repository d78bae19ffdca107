import type { ComponentType } from 'react';

import { whenIdle } from '@/platform/idle';
import type { PageCode } from '@/core/pageCode';

import { lazyScreen } from './lazyScreen';
import type { PageScreen } from './pageChunk.types';
import type { PageName } from './pages';

type Chunk = typeof import('./pages');

/** The pages' chunk: fetched once (again after a failed fetch), then at hand. */
export function createPageChunk(load: () => Promise<Chunk>) {
  let chunk: Chunk | undefined;
  let inFlight: Promise<Chunk> | undefined;
  const fetch = () =>
    (inFlight ??= load().then(
      (m) => (chunk = m),
      (e: unknown) => {
        inFlight = undefined;
        throw e;
      },
    ));
  return { fetch, current: () => chunk };
}

// The web build fetches the pages' chunk when the first of them opens, or once the start is idle.
const { fetch: fetchChunk, current } = createPageChunk(() => import('./pages'));

const screens = new Map<PageName, ComponentType<any>>();

/** A page's screen: a spinner until the chunk is in, at once when it came ahead. */
export function pageScreen(name: PageName): PageScreen {
  let screen = screens.get(name);
  if (!screen) {
    screen = lazyScreen(
      () => fetchChunk().then((m) => m.pages[name]() as ComponentType<any>),
      () => current()?.pages[name]() as ComponentType<any> | undefined,
    );
    screens.set(name, screen);
  }
  return { component: screen };
}

/**
 * Fetches the pages' chunk when the browser has nothing else to do after the start, so the
 * first page opened does not wait for it. A failed fetch is left to the page's own load.
 */
export function preloadPages(): () => void {
  return whenIdle(() => void fetchChunk().catch(() => {}));
}

/**
 * The pages' code for the screens below: `warmAhead` runs the modules of the pages in `ahead`
 * (and their styles, which the web build compiles as a module loads), one per idle moment,
 * once the first screen has its content (before, they would hold up its answers).
 */
export function pageCodeOf(
  ahead: PageName[],
  { fetch, current: chunk }: ReturnType<typeof createPageChunk> = { fetch: fetchChunk, current },
): PageCode {
  return {
    loaded: fetch,
    screen(name) {
      const m = chunk();
      return m && name in m.pages ? m.pages[name as PageName]() : undefined;
    },
    warmAhead() {
      let cancel = () => {};
      let live = true;
      const next = (m: Chunk, i: number) => {
        if (!live || i >= ahead.length) return;
        cancel = whenIdle(() => {
          m.pages[ahead[i]]();
          next(m, i + 1);
        });
      };
      fetch().then(
        (m) => next(m, 0),
        () => {},
      );
      return () => {
        live = false;
        cancel();
      };
    },
  };
}
