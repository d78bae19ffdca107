// The app against the bare anchor (bench/bare): start JS, cold start, logged-in start,
// a tab press, a pushed page, and the order tab with 5,000 orders against 50.
// Then a fling down the 5,000 orders: its longest frame, the frames over 50 and 33 ms and the
// main thread's time, next to the same fling on a plain-DOM list of the same cards (the floor).
// Both web builds go to the temp folder and are served by the stand-in, one each.
//   npx tsx bench/app-vs-bare.ts               (builds both)
//   BENCH_ROUNDS=9 npx tsx bench/app-vs-bare.ts
//   npx tsx bench/app-vs-bare.ts <app-dir> <bare-dir>   (measures existing exports)
//   BENCH_BEFORE=<old-app-dir> ...   also runs an earlier export alternately and prints after/before
//   BENCH_LISTS=0 ...   without the long-list runs
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, startStandIn, type StandIn } from '../e2e/harness';

import {
  add,
  APP,
  BARE,
  exportWeb,
  fling,
  loginRecord,
  mark,
  median,
  open,
  prefix,
  serve,
  TIMEOUT,
  watch,
  type Figures,
  type Served,
  type Step,
} from './common';

const root = path.resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const RATES = [1, 4];
// BENCH_LISTS=0 leaves out the long-list runs, for a quick look at the start, tab and page
const LISTS = process.env.BENCH_LISTS !== '0';

/** Gzipped bytes of the scripts index.html loads at start. */
function startJs(dir: string): number {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((n, f) => n + gzipSync(fs.readFileSync(path.join(dir, f))).length, 0);
}

/**
 * Scrolls the list under the pointer until `testID` is drawn: a windowed list draws only
 * the cards near the screen. Outside any timing.
 */
async function reveal(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID);
  const list = page.getByTestId('order-list');
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    try {
      await target.waitFor({ timeout: 300 });
      break;
    } catch (e) {
      if (Date.now() > deadline) throw e;
    }
    // a screen further down; from the end, back to the top
    await list.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop = end ? 0 : el.scrollTop + el.clientHeight * 0.8;
    });
  }
  await target.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  await page.waitForTimeout(300);
}

/** How long a user looks at a screen before pressing on (the app fetches its pages' code meanwhile). */
const LOOK_MS = 1000;

/** From the press on `testID` until `step` holds; `look` ms on the screen before the press. */
async function press(page: Page, testID: string, name: string, step: Step, look = 0): Promise<number> {
  await page.getByTestId(testID).waitFor({ timeout: TIMEOUT });
  if (look > 0) await page.waitForTimeout(look);
  await watch(page, name, step);
  await page.getByTestId(testID).click({ timeout: TIMEOUT });
  const at = await mark(page, name);
  const pressed = await page.evaluate(() => (window as any).__bench.press as number);
  return at - pressed;
}

function addFling(f: Figures, tag: string, r: Awaited<ReturnType<typeof fling>>) {
  add(f, `fling, 5000 orders: longest frame ${tag}`, r.longest);
  add(f, `fling, 5000 orders: frames over 50 ms ${tag}`, r.over50);
  add(f, `fling, 5000 orders: frames over 33 ms ${tag}`, r.over33);
  add(f, `fling, 5000 orders: a card under the pointer after it ${tag}`, r.drawn ? 1 : 0);
  add(f, `fling, 5000 orders: main thread busy ${tag}`, r.busy);
  add(f, `fling, 5000 orders: main thread in script ${tag}`, r.script);
}

/**
 * Gives the agent `count` orders in the stand-in's own database (copies of its seeded ones
 * under ids from 100,000), so the list comes over the wire as the stand-in sends it.
 */
function setOrderCount(db: string, authinfo: string, count: number): void {
  const userId = (JSON.parse(authinfo) as { id: number }).id;
  const conn = new Database(db);
  try {
    conn.pragma('busy_timeout = 5000');
    conn.transaction(() => {
      conn.prepare('DELETE FROM orders WHERE idorder >= 100000 AND user_id = ?').run(userId);
      const seeded = conn.prepare('SELECT * FROM orders WHERE user_id = ?').all(userId) as Record<
        string,
        unknown
      >[];
      const insert = conn.prepare(
        `INSERT INTO orders (idorder, user_id, ordertype, orderitem, orderkontak, orderemail, ordernohp,
           created_at, statusorder, orderexpire, gpriceorder, paid, idpemberangkatan, seats)
         VALUES (@idorder, @user_id, @ordertype, @orderitem, @orderkontak, @orderemail, @ordernohp,
           @created_at, @statusorder, @orderexpire, @gpriceorder, @paid, @idpemberangkatan, 0)`,
      );
      for (let i = seeded.length; i < count; i++)
        insert.run({ ...seeded[i % seeded.length], idorder: 100_000 + i });
    })();
  } finally {
    conn.close();
  }
}

async function appRun(browser: Browser, served: Served, rate: number, f: Figures, tag: string) {
  const { s, authinfo } = served;
  {
    const { context, page } = await open(browser, rate, APP.login);
    await page.goto(s.origin + '/');
    add(f, `cold start to first screen ${tag}`, await mark(page, 'start'));
    await context.close();
  }
  {
    // the seeded orders only
    setOrderCount(served.db, authinfo, 0);
    const { context, page } = await open(browser, rate, APP.home, { origin: s.origin, authinfo });
    await page.goto(s.origin + '/');
    add(f, `logged-in start to Home with content ${tag}`, await mark(page, 'start'));
    add(f, `tab press to first content ${tag}`, await press(page, APP.tab, 'tab', APP.tabContent, LOOK_MS));
    await reveal(page, APP.pushFrom);
    add(f, `opening a pushed page ${tag}`, await press(page, APP.pushFrom, 'push', APP.pushed, LOOK_MS));
    await context.close();
  }
  for (const count of LISTS ? [50, 5000] : []) {
    setOrderCount(served.db, authinfo, count);
    const { context, page } = await open(browser, rate, APP.home, { origin: s.origin, authinfo });
    await page.goto(s.origin + '/');
    await mark(page, 'start');
    add(f, `order tab first card, ${count} orders ${tag}`, await press(page, APP.tab, 'tab', APP.tabContent));
    // the app's own part: from the list's last byte in (or the press, when the tab drawn
    // behind Home had it in before) to the first card shown
    const replyEnd = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/myorder'));
      const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined;
      return last ? last.responseEnd : NaN;
    });
    const { tab: drawn, press: pressed } = await page.evaluate(() => ({
      tab: (window as any).__bench.marks.tab as number,
      press: (window as any).__bench.press as number,
    }));
    add(f, `order tab reply in to first card, ${count} orders ${tag}`, drawn - Math.max(replyEnd, pressed));
    if (count === 5000) {
      await page.waitForTimeout(500);
      addFling(f, tag, await fling(page));
    }
    await context.close();
    // the same after a look at Home, as the tab-press figure presses
    {
      const look = await open(browser, rate, APP.home, { origin: s.origin, authinfo });
      await look.page.goto(s.origin + '/');
      await mark(look.page, 'start');
      add(
        f,
        `order tab first card after a look at Home, ${count} orders ${tag}`,
        await press(look.page, APP.tab, 'tab', APP.tabContent, LOOK_MS),
      );
      await look.context.close();
    }
  }
}

/**
 * The same fling on the floor (bench/fling-floor): the same cards and windowing in plain DOM,
 * cloned from a template on each scroll, no framework. How the machine flings in this run.
 */
async function floorRun(browser: Browser, s: StandIn, rate: number, f: Figures, tag: string) {
  const { context, page } = await open(browser, rate, { present: [prefix('order-card-')] });
  await page.goto(s.origin + '/');
  await mark(page, 'start');
  await page.waitForTimeout(500);
  addFling(f, tag, await fling(page));
  await context.close();
}

async function bareRun(browser: Browser, s: StandIn, rate: number, f: Figures, tag: string) {
  const { context, page } = await open(browser, rate, BARE.first);
  await page.goto(s.origin + '/');
  const first = await mark(page, 'start');
  add(f, `cold start to first screen ${tag}`, first);
  add(f, `logged-in start to Home with content ${tag}`, first);
  add(f, `tab press to first content ${tag}`, await press(page, BARE.tab, 'tab', BARE.tabContent, LOOK_MS));
  await page.getByTestId('bare-tab-first').click();
  add(f, `opening a pushed page ${tag}`, await press(page, BARE.pushFrom, 'push', BARE.pushed, LOOK_MS));
  await context.close();
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  const [appArg, bareArg] = process.argv.slice(2);
  const appDir = appArg ? path.resolve(appArg) : exportWeb(root, 'app', 'app');
  const bareDir = bareArg ? path.resolve(bareArg) : exportWeb(path.join(__dirname, 'bare'), 'bare', 'plain');

  const appJs = startJs(appDir);
  const bareJs = startJs(bareDir);

  const appServed = await serve(appDir);
  const app = appServed.s;
  const bare = await startStandIn({ STANDIN_WEB_ROOT: bareDir });
  const floor = LISTS
    ? await startStandIn({ STANDIN_WEB_ROOT: path.join(__dirname, 'fling-floor') })
    : undefined;
  const floorF: Figures = {};
  const runFloor = (rate: number, tag: string, into: Figures = floorF) =>
    floor ? floorRun(browser, floor, rate, into, tag) : Promise.resolve();
  const beforeDir = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : undefined;
  const beforeServed = beforeDir ? await serve(beforeDir) : undefined;
  const before = beforeServed?.s;
  const beforeF: Figures = {};
  const browser = await launchBrowser();
  const appF: Figures = {};
  const bareF: Figures = {};
  try {
    const appRec: Served = { ...appServed, authinfo: await loginRecord(browser, app) };
    const beforeRec: Served | undefined = beforeServed && {
      ...beforeServed,
      authinfo: await loginRecord(browser, beforeServed.s),
    };
    const runBefore = (rate: number, tag: string) =>
      beforeRec ? appRun(browser, beforeRec, rate, beforeF, tag) : Promise.resolve();
    for (const rate of RATES) {
      const tag = `@${rate}x`;
      // one throwaway pair so the first measured run does not pay for a cold disk cache
      await appRun(browser, appRec, rate, {}, tag);
      await bareRun(browser, bare, rate, {}, tag);
      await runFloor(rate, tag, {});
      for (let i = 0; i < ROUNDS; i++) {
        // alternate which goes first, so drift in the machine's load hits both alike
        if (i % 2 === 0) {
          await appRun(browser, appRec, rate, appF, tag);
          await runBefore(rate, tag);
          await bareRun(browser, bare, rate, bareF, tag);
          await runFloor(rate, tag);
        } else {
          await runFloor(rate, tag);
          await bareRun(browser, bare, rate, bareF, tag);
          await runBefore(rate, tag);
          await appRun(browser, appRec, rate, appF, tag);
        }
      }
    }
  } finally {
    await browser.close();
    await app.stop();
    await bare.stop();
    await floor?.stop();
    await before?.stop();
    if (!appArg) fs.rmSync(appDir, { recursive: true, force: true });
    if (!bareArg) fs.rmSync(bareDir, { recursive: true, force: true });
  }

  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `\nMedians of ${ROUNDS} alternated runs, in brackets the lowest and highest (headless chromium, 390x844).\n`,
  );
  console.log(`start JS gzipped: app ${kb(appJs)}, bare ${kb(bareJs)}, ratio ${(appJs / bareJs).toFixed(2)}`);
  if (beforeDir)
    console.log(
      `  before: ${kb(startJs(beforeDir))}, after/before ${(appJs / startJs(beforeDir)).toFixed(2)}`,
    );
  // a median with its rounds' spread: a single press swings between rounds more than medians do
  const timed = (xs: number[]) =>
    `${ms(median(xs))} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
  for (const key of Object.keys(appF)) {
    const a = median(appF[key]);
    const count = (xs: number[]) => `median ${median(xs)}, runs ${xs.join(' ')}`;
    if (key.includes('frames over') || key.includes('card under')) {
      console.log(`${key}: ${count(appF[key])}`);
      if (beforeF[key]) console.log(`  before: ${count(beforeF[key])}`);
      if (floorF[key]) console.log(`  plain-DOM floor: ${count(floorF[key])}`);
      continue;
    }
    if (floorF[key]) {
      const b = median(floorF[key]);
      console.log(
        `${key}: app ${timed(appF[key])}, plain-DOM floor ${timed(floorF[key])}, ratio ${(a / b).toFixed(2)}`,
      );
      if (beforeF[key])
        console.log(
          `  before: ${timed(beforeF[key])}, after/before ${(a / median(beforeF[key])).toFixed(2)}`,
        );
      continue;
    }
    if (key.startsWith('order tab') && key.includes(' 5000 orders')) {
      const fifty = median(appF[key.replace('5000', '50')]);
      console.log(`${key}: ${timed(appF[key])}, ratio to 50 orders ${(a / fifty).toFixed(2)}`);
    } else if (bareF[key]) {
      const b = median(bareF[key]);
      console.log(`${key}: app ${timed(appF[key])}, bare ${timed(bareF[key])}, ratio ${(a / b).toFixed(2)}`);
    } else {
      console.log(`${key}: ${timed(appF[key])}`);
    }
    if (beforeF[key]) {
      const b = median(beforeF[key]);
      console.log(`  before: ${timed(beforeF[key])}, after/before ${(a / b).toFixed(2)}`);
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
