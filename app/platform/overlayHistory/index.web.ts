import type { OverlayHistory } from './types';

export type { OverlayHistory } from './types';

/**
 * The browser: an open sheet or panel is an entry of the session history on top of its
 * page's, so the browser's back pops it (the overlay closes, the page stays) and a page
 * opened first in the tab is not left. Every entry carries a mark: which page it shows,
 * its position and the overlays open on it. Popping entries of the same page is kept from
 * the navigation library; it never learns the overlays' entries exist.
 *
 * An overlay closed some other way steps back over its entry. That step is asynchronous,
 * and a page pushed meanwhile would be undone by it (Chrome stores the push first and then
 * steps back from it), so other history calls wait until the step has landed, and the
 * state they wrote is what `history.state` reads while they wait.
 */

const MARK = 'velmoraOverlay';
// a step back lands within a frame or two; after this, what waits goes on regardless
const SETTLE_MS = 1000;

type Mark = { page: string; pos: number; layers: string[] };

type Layer = { token: string; close: () => void; page: string; address: string };

export type HistoryLike = {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
  back(): void;
  forward(): void;
};

export type BrowserWindow = {
  history: HistoryLike;
  location: { pathname: string; search: string };
  addEventListener(
    type: 'popstate' | 'keyup',
    listener: (event: PopStateLike & KeyLike) => void,
    capture?: boolean,
  ): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

type PopStateLike = { state?: unknown; stopImmediatePropagation(): void };
type KeyLike = { key?: string; defaultPrevented?: boolean };

function markOf(state: unknown): Mark | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const mark = (state as Record<string, unknown>)[MARK] as Partial<Mark> | undefined;
  if (!mark || typeof mark !== 'object') return undefined;
  const { page, pos, layers } = mark;
  if (typeof page !== 'string' || typeof pos !== 'number' || !Array.isArray(layers)) return undefined;
  return { page, pos, layers: layers.filter((l): l is string => typeof l === 'string') };
}

function withMark(state: unknown, mark: Mark): unknown {
  if (state === null || state === undefined) return { [MARK]: mark };
  // a state of some other shape is left as it is
  if (typeof state !== 'object' || Array.isArray(state)) return state;
  return { ...(state as Record<string, unknown>), [MARK]: mark };
}

export function createOverlayHistory(
  win: BrowserWindow,
  session: string = Math.random().toString(36).slice(2),
): OverlayHistory {
  const layers: Layer[] = [];
  let count = 0;
  const fresh = () => `${session}.${++count}`;
  const h = win.history;
  const original: Omit<HistoryLike, 'state'> = {
    pushState: h.pushState.bind(h),
    replaceState: h.replaceState.bind(h),
    go: h.go.bind(h),
    back: h.back.bind(h),
    forward: h.forward.bind(h),
  };
  // the shown entry's mark, as far as this tab's calls have gone
  let here: Mark | undefined;
  let settling: { timer: unknown; predicted: boolean; shown?: { state: unknown } } | null = null;
  const waiting: (() => void)[] = [];

  const address = () => win.location.pathname + win.location.search;

  function runOrWait(op: () => void) {
    if (settling) waiting.push(op);
    else op();
  }

  function showWhileWaiting(state: unknown) {
    if (!settling) return;
    if (!settling.shown) {
      Object.defineProperty(win.history, 'state', { configurable: true, get: () => settling?.shown?.state });
    }
    settling.shown = { state };
    settling.predicted = true;
  }

  function finishSettling(landed: { state: unknown } | undefined) {
    if (!settling) return;
    win.clearTimeout(settling.timer);
    const { predicted, shown } = settling;
    settling = null;
    if (shown) delete (win.history as { state?: unknown }).state;
    if (!predicted && landed) here = markOf(landed.state);
    const ops = waiting.splice(0);
    while (ops.length > 0) {
      ops.shift()!();
      if (settling) {
        // a step of its own: the rest waits for that one
        waiting.unshift(...ops);
        return;
      }
    }
  }

  /** The shown entry's mark, stamped on it first when it has none. */
  function shownMark(): Mark {
    if (here) return here;
    here = { page: fresh(), pos: 0, layers: [] };
    if (!settling) original.replaceState(withMark(win.history.state, here), '');
    return here;
  }

  function stepBackOver(layer: Layer) {
    const shown = markOf(win.history.state);
    // a page came above it (or the address was replaced): the entry stays, passed over later
    if (
      !shown ||
      shown.page !== layer.page ||
      shown.layers[shown.layers.length - 1] !== layer.token ||
      address() !== layer.address
    ) {
      return;
    }
    settling = { timer: win.setTimeout(() => finishSettling(undefined), SETTLE_MS), predicted: false };
    original.back();
  }

  function onPopState(event: PopStateLike) {
    if (settling) {
      // the step back over a closed overlay has landed
      event.stopImmediatePropagation();
      finishSettling({ state: event.state });
      return;
    }
    const before = here;
    const next = markOf(event.state);
    here = next;
    const samePage = !!before && !!next && before.page === next.page;
    const stays = new Set(next?.layers ?? []);
    const closing = layers.filter((l) => !stays.has(l.token)).reverse();
    if (closing.length > 0) {
      for (const layer of closing) {
        layers.splice(layers.indexOf(layer), 1);
        layer.close();
      }
      // the page itself did not change: the navigation has nothing to do
      if (samePage) event.stopImmediatePropagation();
      return;
    }
    if (samePage) {
      // an entry of an overlay closed earlier: back passes over it, forward opens nothing
      event.stopImmediatePropagation();
      if (next.pos < before.pos) original.back();
    }
  }

  function install() {
    here = markOf(h.state);
    h.pushState = (data, unused, url) => {
      const mark: Mark = { page: fresh(), pos: shownMark().pos + 1, layers: layers.map((l) => l.token) };
      const state = withMark(data, mark);
      here = mark;
      showWhileWaiting(state);
      runOrWait(() => original.pushState(state, unused, url));
    };
    h.replaceState = (data, unused, url) => {
      const state = withMark(data, shownMark());
      showWhileWaiting(state);
      runOrWait(() => original.replaceState(state, unused, url));
    };
    h.go = (delta) => runOrWait(() => original.go(delta));
    h.back = () => runOrWait(() => original.back());
    h.forward = () => runOrWait(() => original.forward());
    // Listeners of the window hear popstate in the order they were added: this one must come
    // before the navigation library's, which must not see an overlay's entry.
    win.addEventListener('popstate', onPopState);
    // A modal window that took the key stopped it before it gets here. An overlay under a
    // page pushed above it is not the one in view.
    win.addEventListener('keyup', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = layers[layers.length - 1];
      if (top && top.page === here?.page) top.close();
    });
  }

  install();
  return {
    opened(close) {
      const layer: Layer = { token: fresh(), close, page: '', address: '' };
      layers.push(layer);
      const tokens = layers.map((l) => l.token);
      runOrWait(() => {
        const base = shownMark();
        layer.page = base.page;
        layer.address = address();
        here = { page: base.page, pos: base.pos + 1, layers: tokens };
        original.pushState(withMark(win.history.state, here), '');
      });
      return () => {
        const at = layers.indexOf(layer);
        // closed by back: its entry is already behind
        if (at < 0) return;
        layers.splice(at, 1);
        runOrWait(() => stepBackOver(layer));
      };
    },
  };
}

/** Made when the app's code loads, before the navigation container listens to the history. */
export const overlayHistory: OverlayHistory =
  typeof window !== 'undefined' && typeof window.history?.pushState === 'function'
    ? createOverlayHistory(window as unknown as BrowserWindow)
    : { opened: () => () => {} };
