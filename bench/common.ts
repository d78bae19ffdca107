// What the benchmarks against the bare app share: both builds, the page's own marks of when
// a screen is drawn, the screens awaited in the app and in the bare app, and medians.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_PASSWORD, login, startStandIn, type StandIn } from '../e2e/harness';

const root = path.resolve(__dirname, '..');

export const TIMEOUT = 60_000;

// the app as its own build makes it (scripts/buildWeb.js), the bare as a plain `expo export`
// served the same way: its own worker and compressed copies (scripts/webServing.js)
export function exportWeb(projectRoot: string, name: string, build: 'app' | 'plain'): string {
  const out = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), `bench-${name}-`));
  const steps: [string, string[]][] =
    build === 'app'
      ? [[process.execPath, [path.join(root, 'scripts/buildWeb.js'), out]]]
      : [
          ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear']],
          [process.execPath, [path.join(root, 'scripts/webServing.js'), out]],
        ];
  for (const [cmd, args] of steps) {
    const r = spawnSync(cmd, args, { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error(`web export of ${name} failed`);
  }
  return out;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// Handed over as text: the TypeScript loader would wrap page functions in helpers the page lacks.
// __benchWatch(name, present, absent) records when every `present` selector first matches an
// element on top at its centre, with no `absent` one drawn, in a painted frame: a DOM change
// that makes it hold is checked again in the next animation frame, before that frame's style,
// layout and paint (a task run in between, a layout read's setTimeout say, may have undone it),
// and the time taken is when the callbacks of the animation frame after it run: the main thread
// is then done with the frame that shows it. A press records its `pointerdown`. On top, since a
// screen drawn ahead (a tab behind Home) is in the DOM and laid out, under the screen in view.
export const WATCH = `
  window.__bench = { marks: {}, changed: {}, press: 0 };
  addEventListener('pointerdown', () => { window.__bench.press = performance.now(); }, true);
  const onTop = (el) => {
    if (!el.checkVisibility()) return false;
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 20), 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && el.contains(hit);
  };
  const shown = (s) => Array.prototype.some.call(document.querySelectorAll(s), onTop);
  const drawn = (s) => Array.prototype.some.call(document.querySelectorAll(s), (el) => el.checkVisibility());
  window.__benchWatch = (name, present, absent) => new Promise((resolve) => {
    const holds = () => present.every(shown) && !absent.some(drawn);
    let framing = false;
    let over = false;
    const inFrame = () => {
      framing = false;
      if (over) return;
      if (!holds()) return;
      over = true;
      observer.disconnect();
      // this frame paints it; the next frame's callbacks run once its work is done (the time
      // at them, not their timestamp: that is the frame's vsync, which may precede a long task
      // that held the frame back)
      requestAnimationFrame(() => {
        const at = performance.now();
        window.__bench.marks[name] = at;
        resolve(at);
      });
    };
    const check = () => {
      if (over || framing || !holds()) return;
      // the DOM change this frame may paint, to set beside it
      window.__bench.changed[name] = performance.now();
      framing = true;
      requestAnimationFrame(inFrame);
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    check();
  });
`;

export type Step = { present: string[]; absent?: string[] };

export const id = (testID: string) => `[data-testid="${testID}"]`;
export const prefix = (testID: string) => `[data-testid^="${testID}"]`;

export const APP = {
  login: { present: [id('login-submit')], absent: [id('launch-cover')] },
  // with content: both carousels' first cards and the notification badge
  home: {
    present: [
      id('screen-Home'),
      prefix('carousel-paket-card-'),
      prefix('carousel-wisata-card-'),
      id('home-badge'),
    ],
    absent: [id('launch-cover')],
  },
  tab: 'tab-Order',
  tabContent: { present: [prefix('order-card-')] },
  pushFrom: 'order-card-103',
  pushed: { present: [id('order-status')] },
};
export const BARE = {
  first: { present: [id('bare-first')] },
  tab: 'bare-tab-second',
  tabContent: { present: [id('bare-second')] },
  pushFrom: 'bare-push',
  pushed: { present: [id('bare-pushed')] },
};

export async function watch(page: Page, name: string, step: Step): Promise<void> {
  await page.evaluate(
    ([n, p, a]) => {
      void (window as any).__benchWatch(n, p, a);
    },
    [name, step.present, step.absent ?? []] as const,
  );
}

export async function mark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction((n) => (window as any).__bench.marks[n], name, {
    timeout: TIMEOUT,
  });
  return (await handle.jsonValue()) as number;
}

/** A fresh phone-sized context with the watch installed and the CPU slowed `rate` times. */
export async function open(
  browser: Browser,
  rate: number,
  step: Step,
  storage?: { origin: string; authinfo: string },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    storageState: storage
      ? {
          cookies: [],
          origins: [
            { origin: storage.origin, localStorage: [{ name: 'Authinfo', value: storage.authinfo }] },
          ],
        }
      : undefined,
  });
  await context.addInitScript({
    content: `${WATCH}; window.__benchWatch('start', ${JSON.stringify(step.present)}, ${JSON.stringify(step.absent ?? [])});`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/**
 * A fling down a list: wheel events over it, synthesised by CDP at a fling's speed,
 * while the page notes every requestAnimationFrame. Gives the longest frame, how many took
 * over 50 and over 33 ms, whether a card is under the pointer once the list has settled
 * (a list that scrolls fast but draws nothing would otherwise look smooth), and the page's
 * main-thread time meanwhile (Chromium's own counters), all of it and its script's.
 */
export async function fling(
  page: Page,
  card = 'order-card-',
): Promise<{
  longest: number;
  over50: number;
  over33: number;
  drawn: boolean;
  busy: number;
  script: number;
}> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const counters = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { busy: of('TaskDuration') * 1000, script: of('ScriptDuration') * 1000 };
  };
  const before = await counters();
  await page.evaluate(FRAMES_START);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 500,
    yDistance: -FLING.distance,
    speed: FLING.speed,
    gestureSourceType: 'mouse',
  });
  await page.waitForTimeout(500);
  const frames = (await page.evaluate(`(${FRAMES_STOP})(${JSON.stringify(card)})`)) as Omit<
    Awaited<ReturnType<typeof fling>>,
    'busy' | 'script'
  >;
  const after = await counters();
  await cdp.detach();
  return { ...frames, busy: after.busy - before.busy, script: after.script - before.script };
}
// as text, like WATCH: every requestAnimationFrame's time from the start of the fling
const FRAMES_START = `
  window.__frames = [];
  window.__framesOn = true;
  const tick = (t) => {
    window.__frames.push(t);
    if (window.__framesOn) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;
// given the test id prefix of the list's cards
const FRAMES_STOP = `((card) => {
  window.__framesOn = false;
  const t = window.__frames;
  const gaps = t.slice(1).map((x, i) => x - t[i]);
  const under = document.elementFromPoint(195, 500);
  return {
    longest: Math.max(...gaps),
    over50: gaps.filter((g) => g > 50).length,
    over33: gaps.filter((g) => g > 33).length,
    drawn: !!(under && under.closest('[data-testid^="' + card + '"]')),
  };
})`;
// about 60 cards in two seconds
const FLING = { distance: 8000, speed: 4000 };

export type Figures = Record<string, number[]>;
export const add = (f: Figures, key: string, v: number) => (f[key] ??= []).push(v);

/** A stand-in serving an export, with its database file at hand for the long-list runs. */
export type Served = { s: StandIn; db: string; authinfo: string };

export async function serve(webRoot: string): Promise<Omit<Served, 'authinfo'>> {
  const db = path.join(
    fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'bench-db-')),
    'standin.sqlite',
  );
  return { s: await startStandIn({ STANDIN_WEB_ROOT: webRoot, STANDIN_DB: db }), db };
}

export async function loginRecord(browser: Browser, s: StandIn): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(s.origin + '/');
  await login(page, 'agen.demo', DEMO_PASSWORD);
  await page.getByTestId('screen-Home').waitFor({ timeout: TIMEOUT });
  const value = await page.waitForFunction(() => localStorage.getItem('Authinfo'), undefined, {
    timeout: TIMEOUT,
  });
  const text = (await value.jsonValue()) as string;
  await context.close();
  return text;
}
