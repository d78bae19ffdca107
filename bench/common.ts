// What the benchmarks against the bare app share: both builds, the page's own marks of when
// a screen is drawn, the screens awaited in the app and in the bare app, and medians.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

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
// __benchWatch(name, present, absent) records performance.now() the first time every
// `present` selector matches an element on top at its centre, and no `absent` one is drawn;
// a press records its time too. On top, since a screen drawn ahead (a tab behind Home) is in
// the DOM and laid out, under the screen in view.
export const WATCH = `
  window.__bench = { marks: {}, press: 0 };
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
    const done = () => {
      window.__bench.marks[name] = performance.now();
      observer.disconnect();
      resolve(window.__bench.marks[name]);
    };
    const observer = new MutationObserver(() => { if (holds()) done(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    if (holds()) done();
  });
`;

export type Step = { present: string[]; absent?: string[] };

export const id = (testID: string) => `[data-testid="${testID}"]`;
export const prefix = (testID: string) => `[data-testid^="${testID}"]`;

export const APP = {
  login: { present: [id('login-submit')], absent: [id('launch-cover')] },
  home: {
    present: [id('screen-Home'), prefix('carousel-paket-card-'), prefix('carousel-wisata-card-')],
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
