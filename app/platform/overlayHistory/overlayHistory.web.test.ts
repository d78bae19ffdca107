import { createOverlayHistory, type BrowserWindow, type HistoryLike } from './index.web';

type Entry = { url: string; state: unknown };

// states are stored as copies, as the browser does
const copy = (state: unknown): unknown => (state === undefined ? null : JSON.parse(JSON.stringify(state)));
type Listener = (event: any) => void;

/**
 * A tab's session history as Chrome keeps it: pushes and replaces at once, traversals a task
 * later and counted from the entry shown then (a push made before a pending step back is
 * undone by it), popstate to the window's listeners in the order they were added.
 */
class FakeTab {
  entries: Entry[];
  index = 0;
  left = false;
  private listeners: Record<string, Listener[]> = { popstate: [], keyup: [] };
  tasks: (() => void)[] = [];
  // timers are far longer than a traversal: they run once no traversal is left
  private timers: (() => void)[] = [];

  constructor(url: string, state: unknown = null) {
    this.entries = [{ url, state }];
  }

  get shown(): Entry {
    return this.entries[this.index];
  }

  history: HistoryLike = (() => {
    const tab = this;
    class FakeHistory implements HistoryLike {
      get state() {
        return tab.shown.state;
      }
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        tab.entries = tab.entries.slice(0, tab.index + 1);
        tab.entries.push({ url: url ? String(url) : tab.shown.url, state: copy(state) });
        tab.index += 1;
      }
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        tab.entries[tab.index] = { url: url ? String(url) : tab.shown.url, state: copy(state) };
      }
      go(delta = 0) {
        tab.tasks.push(() => tab.traverse(delta));
      }
      back() {
        tab.tasks.push(() => tab.traverse(-1));
      }
      forward() {
        tab.tasks.push(() => tab.traverse(1));
      }
    }
    return new FakeHistory();
  })();

  window: BrowserWindow = {
    history: this.history,
    location: ((t: FakeTab) => ({
      get pathname() {
        return t.shown.url.split('?')[0];
      },
      get search() {
        const q = t.shown.url.indexOf('?');
        return q < 0 ? '' : t.shown.url.slice(q);
      },
    }))(this),
    addEventListener: (type, fn) => {
      this.listeners[type].push(fn);
    },
    setTimeout: (run: () => void) => {
      this.timers.push(run);
      return run;
    },
    clearTimeout: (handle: unknown) => {
      this.timers = this.timers.filter((t) => t !== handle);
    },
  };

  traverse(delta: number) {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length || delta === 0) return;
    this.index = target;
    this.dispatch('popstate', { state: copy(this.shown.state) });
  }

  dispatch(type: string, fields: Record<string, unknown>) {
    let stopped = false;
    const event = { ...fields, stopImmediatePropagation: () => (stopped = true) };
    for (const listener of [...this.listeners[type]]) {
      if (stopped) break;
      listener(event);
    }
  }

  /** Runs the pending traversals, then the timers, until none is left. */
  settle() {
    for (let i = 0; i < 100; i++) {
      const next = this.tasks.shift() ?? this.timers.shift();
      if (!next) return;
      next();
    }
  }

  // the user's own controls
  pressBack() {
    this.history.back();
    this.settle();
  }
  pressForward() {
    this.history.forward();
    this.settle();
  }
  pressEscape() {
    this.dispatch('keyup', { key: 'Escape', defaultPrevented: false });
  }
}

/** The navigation library's side: it stores `{ id }` entries and hears the popstates left to it. */
function pages(t: FakeTab) {
  const heard: string[] = [];
  t.window.addEventListener('popstate', () => heard.push(t.shown.url));
  let n = 0;
  return {
    heard,
    push(url: string) {
      t.history.pushState({ id: `page-${++n}` }, '', url);
    },
  };
}

function setUp(url = '/paket/1') {
  const t = new FakeTab(url, { id: 'first' });
  // as in the app: made when the code loads, before the navigation listens
  const overlays = createOverlayHistory(t.window, 's');
  const nav = pages(t);
  return { t, nav, overlays };
}

/** An overlay as the sheet drives it: open, closed by back or Escape, or closed by its own code. */
function overlay(overlays: ReturnType<typeof createOverlayHistory>) {
  const o = {
    open: true,
    closedBy: [] as string[],
    release: () => {},
    close() {
      o.open = false;
      o.closedBy.push('history');
      o.release();
    },
    closeByCode() {
      o.open = false;
      o.release();
    },
  };
  o.release = overlays.opened(() => o.close());
  return o;
}

describe('overlays in the browser history', () => {
  it('back closes the open overlay and stays on the page, even on the first entry of the tab', () => {
    const { t, nav, overlays } = setUp();
    const sheet = overlay(overlays);
    t.pressBack();
    expect(sheet.open).toBe(false);
    expect(t.left).toBe(false);
    expect(t.shown.url).toBe('/paket/1');
    expect((t.shown.state as { id: string }).id).toBe('first');
    // the navigation never heard of it
    expect(nav.heard).toEqual([]);
  });

  it('forward after back opens nothing, and the next back leaves the page', () => {
    const { t, nav, overlays } = setUp('/');
    nav.push('/order/102');
    const sheet = overlay(overlays);
    t.pressBack();
    t.pressForward();
    expect(sheet.closedBy).toEqual(['history']);
    expect(nav.heard).toEqual([]);
    t.pressBack();
    expect(t.shown.url).toBe('/');
    expect(nav.heard).toEqual(['/']);
  });

  it('back closes only the topmost of two overlays, then the one under it', () => {
    const { t, nav, overlays } = setUp();
    const outer = overlay(overlays);
    const inner = overlay(overlays);
    t.pressBack();
    expect([outer.open, inner.open]).toEqual([true, false]);
    t.pressBack();
    expect(outer.open).toBe(false);
    expect(nav.heard).toEqual([]);
  });

  it('an overlay closed by its own code leaves no entry behind, also when a page is pushed at once', () => {
    const { t, nav, overlays } = setUp('/');
    nav.push('/paket/1');
    const sheet = overlay(overlays);
    // "Pilih": the sheet closes and the next page is pushed in the same press
    sheet.closeByCode();
    nav.push('/pesan-paket/7');
    // read by the navigation library at once: the page it pushed
    expect(t.history.state).toMatchObject({ id: 'page-2' });
    t.settle();
    expect(t.entries.map((e) => e.url)).toEqual(['/', '/paket/1', '/pesan-paket/7']);
    expect(t.shown.url).toBe('/pesan-paket/7');
    expect(t.history.state).toMatchObject({ id: 'page-2' });
    t.pressBack();
    expect(t.shown.url).toBe('/paket/1');
    expect(nav.heard).toEqual(['/paket/1']);
  });

  it('two overlays closed by code in one go step back over both', () => {
    const { t, overlays } = setUp();
    const outer = overlay(overlays);
    const inner = overlay(overlays);
    inner.closeByCode();
    outer.closeByCode();
    t.settle();
    expect(t.index).toBe(0);
    expect(t.entries).toHaveLength(3);
  });

  it('a panel under a page pushed from it stays open until back comes to its own page', () => {
    const { t, nav, overlays } = setUp('/');
    const panel = overlay(overlays);
    nav.push('/order/102');
    // Escape belongs to the page in view
    t.pressEscape();
    expect(panel.open).toBe(true);
    t.pressBack();
    expect(nav.heard).toEqual(['/']);
    expect(panel.open).toBe(true);
    t.pressBack();
    expect(panel.open).toBe(false);
    expect(nav.heard).toEqual(['/']);
    expect(t.left).toBe(false);
  });

  it('Escape closes the topmost overlay of the page in view', () => {
    const { t, overlays } = setUp();
    const outer = overlay(overlays);
    const inner = overlay(overlays);
    t.pressEscape();
    t.settle();
    expect([outer.open, inner.open]).toEqual([true, false]);
    t.pressEscape();
    t.settle();
    expect(outer.open).toBe(false);
    expect(t.index).toBe(0);
  });

  it('keeps the navigation library’s own members on the entries it wrote', () => {
    const { t, nav, overlays } = setUp('/');
    nav.push('/visa');
    overlay(overlays);
    expect(t.history.state).toMatchObject({ id: 'page-1' });
    t.history.replaceState({ id: 'page-1' }, '', '/visa');
    // still the overlay's entry: back closes it
    expect(t.entries).toHaveLength(3);
    t.pressBack();
    expect(t.shown.url).toBe('/visa');
    expect(nav.heard).toEqual([]);
  });
});
