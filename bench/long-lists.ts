// The long lists besides the orders: the departures of a kind ("Pemberangkatan", opened from a
// Home notification), a package's departures ("Pemberangkatan2", from a Home carousel card),
// the pending quotations ("Quotation", from the quotation form's list button) and the airport
// sheet of the flight search. Each with 5,000 rows against 50, seeded in the bench's own
// stand-in database: from the press to the first row shown, and a fling at 4× down the 5,000.
//   npx tsx bench/long-lists.ts                    (builds the app's web export)
//   BENCH_ROUNDS=7 npx tsx bench/long-lists.ts <app-dir>
//   BENCH_BEFORE=<old-app-dir> npx tsx bench/long-lists.ts <app-dir>   (alternated, after/before)
//   BENCH_LISTS='pending quotations,airports' BENCH_RATES=4   only these lists, at this CPU rate
//   BENCH_TRACE=<dir>   a Chromium trace of each fling there (read with bench/fling-trace.ts)
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';

import {
  add,
  APP,
  exportWeb,
  fling,
  id,
  loginRecord,
  mark,
  median,
  open,
  serve,
  TIMEOUT,
  watch,
  type Figures,
  type Served,
  type Step,
} from './common';

const root = path.resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const COUNTS = [50, 5000];
const LOOK_MS = 1000;
const ONLY = process.env.BENCH_LISTS?.split(',').map((n: string) => n.trim());
const TRACE = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : undefined;
// what a long frame is made of: the main thread's tasks, with the script's samples
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];
/** The kind the seeded Home notification opens. */
const KIND = 'Ramadhan';
/** Bench rows get ids from here, so a new count removes only them. */
const FIRST_ID = 100_000;

type List = {
  name: string;
  /** The list's scroller, and the test id prefix of its rows. */
  list: string;
  row: string;
  /** From Home to the screen before the timed press. */
  reach: (page: Page) => Promise<void>;
  /** The press that opens the list. */
  press: string;
  /** The end of the list's request address. */
  reply: string;
};

const rowOf = (l: List): Step => ({
  present: [`${id(l.list)} [data-testid^="${l.row}"]`],
});

const ALL_LISTS: List[] = [
  {
    name: 'departures of a kind',
    list: 'departure-list',
    row: 'departure-card-',
    reach: async (page) => {
      await page.getByTestId('home-bell').click();
      await page.getByTestId('notification-panel').waitFor({ timeout: TIMEOUT });
    },
    press: 'bench-notification',
    reply: '/paket/allpemberangkatan/Ramadhan',
  },
  {
    name: "a package's departures",
    list: 'departure-list',
    row: 'departure-card-',
    reach: async () => {},
    press: 'bench-package',
    reply: '/paket/onlypemberangkatan/',
  },
  {
    name: 'pending quotations',
    list: 'quotation-list-PENDING',
    row: 'quotation-card-',
    reach: async (page) => {
      await page.getByTestId('home-menu-hitung-paket').click();
      await page.getByTestId('quotation-open-list').waitFor({ timeout: TIMEOUT });
    },
    press: 'quotation-open-list',
    reply: '/myquotation',
  },
  {
    name: 'airports',
    list: 'airport-list',
    row: 'airport-',
    reach: async (page) => {
      await page.getByTestId('home-menu-pesawat').click();
      await page.getByTestId('search-origin').waitFor({ timeout: TIMEOUT });
    },
    press: 'search-origin',
    reply: '/flight/getroute',
  },
];
const LISTS = ONLY ? ALL_LISTS.filter((l) => ONLY.includes(l.name)) : ALL_LISTS;

/** What the bench seeds against: the agent, its first carousel package and its seeded rows. */
type Seed = {
  userId: number;
  idpaket: number;
  departure: Record<string, unknown>;
  quotations: Record<string, unknown>[];
  airports: Record<string, unknown>[];
};

function readSeed(db: string, authinfo: string, idpaket: number): Seed {
  const userId = (JSON.parse(authinfo) as { id: number }).id;
  const conn = new Database(db, { readonly: true });
  try {
    const departure = conn
      .prepare(
        `SELECT * FROM departures WHERE idpaket = ? AND dari_tanggal >= date('now', '+1 day')
         ORDER BY dari_tanggal LIMIT 1`,
      )
      .get(idpaket) as Record<string, unknown> | undefined;
    if (!departure) throw new Error(`no coming departure of package ${idpaket} to copy`);
    const quotations = conn
      .prepare(`SELECT * FROM quotations WHERE user_id = ? AND requeststatus = 'pending'`)
      .all(userId) as Record<string, unknown>[];
    if (quotations.length === 0) throw new Error('no pending quotation to copy');
    const airports = conn.prepare('SELECT * FROM flight_airports ORDER BY sort').all() as Record<
      string,
      unknown
    >[];
    return { userId, idpaket, departure, quotations, airports };
  } finally {
    conn.close();
  }
}

const insertOf = (table: string, row: Record<string, unknown>) => {
  const cols = Object.keys(row);
  return `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => `@${c}`).join(', ')})`;
};

/** A three-letter code no seeded airport has, from an index. */
function codeOf(i: number): string {
  const a = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  return `${a[Math.floor(i / 676) % 26]}${a[Math.floor(i / 26) % 26]}${a[i % 26]}`;
}

/**
 * `count` rows in each list: the departures of KIND (all in the seed package, so its list
 * grows alike), the agent's pending quotations and the airports. Returns what each list holds.
 */
function setCount(db: string, seed: Seed, count: number): Record<string, number> {
  const conn = new Database(db);
  try {
    conn.pragma('busy_timeout = 5000');
    // the bench takes airports away with the routes still naming them
    conn.pragma('foreign_keys = OFF');
    conn.transaction(() => {
      conn.prepare('DELETE FROM departures WHERE idpemberangkatan >= ?').run(FIRST_ID);
      const kind = (
        conn
          .prepare(
            `SELECT COUNT(*) AS n FROM departures WHERE jenispmb = ? COLLATE NOCASE AND dari_tanggal >= date('now')`,
          )
          .get(KIND) as { n: number }
      ).n;
      const d = seed.departure;
      const dep = conn.prepare(insertOf('departures', d));
      for (let i = kind; i < count; i++)
        dep.run({ ...d, idpemberangkatan: FIRST_ID + i, jenispmb: KIND, idpaket: seed.idpaket });

      conn
        .prepare('DELETE FROM quotations WHERE idquotation >= ? AND user_id = ?')
        .run(FIRST_ID, seed.userId);
      const q = conn.prepare(insertOf('quotations', seed.quotations[0]));
      for (let i = seed.quotations.length; i < count; i++)
        q.run({ ...seed.quotations[i % seed.quotations.length], idquotation: FIRST_ID + i });

      conn.prepare('DELETE FROM flight_airports').run();
      const a = conn.prepare(insertOf('flight_airports', seed.airports[0]));
      const taken = new Set(seed.airports.map((r) => r.tlcode));
      let code = 0;
      for (let i = 0; i < count; i++) {
        if (i < seed.airports.length) {
          a.run(seed.airports[i]);
          continue;
        }
        while (taken.has(codeOf(code))) code++;
        const tlcode = codeOf(code++);
        const like = seed.airports[i % seed.airports.length];
        a.run({ ...like, idtlcode_airports: FIRST_ID + i, tlcode, sort: i + 1 });
      }
    })();
    const n = (sql: string, ...args: unknown[]) => (conn.prepare(sql).get(...args) as { n: number }).n;
    return {
      'departures of a kind': n(
        `SELECT COUNT(*) AS n FROM departures WHERE jenispmb = ? COLLATE NOCASE AND dari_tanggal >= date('now')`,
        KIND,
      ),
      "a package's departures": n(
        `SELECT COUNT(*) AS n FROM departures WHERE idpaket = ? AND dari_tanggal >= date('now')`,
        seed.idpaket,
      ),
      'pending quotations': n(
        `SELECT COUNT(*) AS n FROM quotations WHERE user_id = ? AND requeststatus = 'pending'`,
        seed.userId,
      ),
      airports: n('SELECT COUNT(*) AS n FROM flight_airports'),
    };
  } finally {
    conn.close();
  }
}

/** The press targets of Home that have no fixed test id: the notification of KIND, the first package card. */
async function markPressTargets(page: Page): Promise<void> {
  await page.evaluate((kind) => {
    const bell = [...document.querySelectorAll('[data-testid^="notification-card-"]')].find((el) =>
      (el.getAttribute('aria-label') ?? '').includes(kind),
    );
    bell?.setAttribute('data-testid', 'bench-notification');
    document
      .querySelector('[data-testid^="carousel-paket-card-"]')
      ?.setAttribute('data-testid', 'bench-package');
  }, KIND);
}

/** The first package of Home's carousel, whose departures the bench lengthens. */
async function firstPackage(browser: Browser, served: Served): Promise<number> {
  const { context, page } = await open(browser, 1, APP.home, {
    origin: served.s.origin,
    authinfo: served.authinfo,
  });
  try {
    await page.goto(served.s.origin + '/');
    await mark(page, 'start');
    const testID = await page
      .locator('[data-testid^="carousel-paket-card-"]')
      .first()
      .getAttribute('data-testid');
    return Number(testID!.replace('carousel-paket-card-', ''));
  } finally {
    await context.close();
  }
}

async function listRun(
  browser: Browser,
  served: Served,
  l: List,
  rate: number,
  count: number,
  f: Figures,
  tag: string,
  label: string,
) {
  const { context, page } = await open(browser, rate, APP.home, {
    origin: served.s.origin,
    authinfo: served.authinfo,
  });
  try {
    await page.goto(served.s.origin + '/');
    await mark(page, 'start');
    await l.reach(page);
    if (l.press.startsWith('bench-')) {
      // the notifications come with the start; the panel lists them once in
      await page
        .locator(
          l.press === 'bench-notification'
            ? '[data-testid^="notification-card-"]'
            : '[data-testid^="carousel-paket-card-"]',
        )
        .first()
        .waitFor({ timeout: TIMEOUT });
      await markPressTargets(page);
    }
    await page.getByTestId(l.press).waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(LOOK_MS);
    await watch(page, 'row', rowOf(l));
    await page.getByTestId(l.press).click({ timeout: TIMEOUT });
    const at = await mark(page, 'row');
    const pressed = await page.evaluate(() => (window as any).__bench.press as number);
    add(f, `${l.name}: first row, ${count} rows ${tag}`, at - pressed);
    // the app's own part: from the list's last byte in (or the press, when it was in before);
    // the first request the press sent, since a list of tabs asks for the others' lists after it
    const reply = await page.evaluate(
      ([end, from]) => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(end)) as PerformanceResourceTiming[];
        const sent = entries.filter((e) => e.startTime >= from);
        const r = sent[0] ?? entries[entries.length - 1];
        return r ? { start: r.responseStart, end: r.responseEnd } : { start: NaN, end: NaN };
      },
      [l.reply, pressed] as const,
    );
    const replyEnd = reply.end;
    // the first byte: the stand-in's own time is in it, the bytes' way after it
    add(
      f,
      `${l.name}: press to the reply's first byte, ${count} rows ${tag}`,
      Math.max(reply.start - pressed, 0),
    );
    add(
      f,
      `${l.name}: press to the reply's last byte, ${count} rows ${tag}`,
      Math.max(replyEnd - pressed, 0),
    );
    add(f, `${l.name}: reply in to first row, ${count} rows ${tag}`, at - Math.max(replyEnd, pressed));
    if (count === 5000 && rate === 4) {
      await page.waitForTimeout(500);
      const round = f[`${l.name}: fling, longest frame ${tag}`]?.length ?? 0;
      const trace = TRACE && path.join(TRACE, `${l.name.replace(/\W+/g, '-')}-${label}-${round + 1}.json`);
      if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
      const r = await fling(page, l.row);
      if (trace) await browser.stopTracing();
      add(f, `${l.name}: fling, longest frame ${tag}`, r.longest);
      add(f, `${l.name}: fling, frames over 50 ms ${tag}`, r.over50);
      add(f, `${l.name}: fling, frames over 33 ms ${tag}`, r.over33);
      add(f, `${l.name}: fling, a row under the pointer after it ${tag}`, r.drawn ? 1 : 0);
      add(f, `${l.name}: fling, main thread in script ${tag}`, r.script);
    }
  } finally {
    await context.close();
  }
}

type Build = { served: Served; seed: Seed; f: Figures; label: string };

async function prepare(browser: Browser, dir: string, label: string): Promise<Build> {
  const s = await serve(dir);
  const served: Served = { ...s, authinfo: await loginRecord(browser, s.s) };
  const idpaket = await firstPackage(browser, served);
  return { served, seed: readSeed(served.db, served.authinfo, idpaket), f: {}, label };
}

async function main() {
  const [appArg] = process.argv.slice(2);
  const appDir = appArg ? path.resolve(appArg) : exportWeb(root, 'app', 'app');
  const beforeDir = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : undefined;
  const browser = await launchBrowser();
  if (TRACE) fs.mkdirSync(TRACE, { recursive: true });
  const builds: Build[] = [];
  const counts: Record<string, Record<string, number>> = {};
  try {
    const app = await prepare(browser, appDir, 'after');
    builds.push(app);
    const before = beforeDir ? await prepare(browser, beforeDir, 'before') : undefined;
    if (before) builds.push(before);
    for (const count of COUNTS) for (const b of builds) counts[count] = setCount(b.served.db, b.seed, count);
    for (const rate of RATES) {
      const tag = `@${rate}x`;
      for (let i = 0; i < ROUNDS; i++) {
        // alternate which build goes first, so drift in the machine's load hits both alike
        const order = i % 2 === 0 ? builds : [...builds].reverse();
        for (const count of COUNTS) {
          for (const b of order) setCount(b.served.db, b.seed, count);
          for (const l of LISTS)
            for (const b of order) await listRun(browser, b.served, l, rate, count, b.f, tag, b.label);
        }
      }
    }
  } finally {
    await browser.close();
    for (const b of builds) await b.served.s.stop();
    if (!appArg) fs.rmSync(appDir, { recursive: true, force: true });
  }

  const [app, before] = builds;
  console.log(
    `\nMedians of ${ROUNDS} rounds, in brackets the lowest and highest (headless chromium, 390x844).`,
  );
  console.log(`Rows per list: ${COUNTS.map((c) => `${c}: ${JSON.stringify(counts[c])}`).join('; ')}\n`);
  const timed = (xs: number[]) =>
    `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
  const runs = (xs: number[]) => `median ${median(xs)}, runs ${xs.join(' ')}`;
  for (const key of Object.keys(app.f)) {
    const a = app.f[key];
    const b = before?.f[key];
    if (key.includes('frames over') || key.includes('under the pointer')) {
      console.log(`${key}: ${runs(a)}${b ? `; before ${runs(b)}` : ''}`);
      continue;
    }
    let line = `${key}: ${timed(a)}`;
    if (Number.isNaN(median(a))) continue;
    if (key.includes(' 5000 rows')) {
      const fifty = app.f[key.replace('5000', '50')];
      line += `, ratio to 50 rows ${(median(a) / median(fifty)).toFixed(2)}`;
    }
    if (b) {
      line += `; before ${timed(b)}, after/before ${(median(a) / median(b)).toFixed(2)}`;
      if (key.includes(' 5000 rows'))
        line += `, before's ratio to 50 rows ${(median(b) / median(before!.f[key.replace('5000', '50')])).toFixed(2)}`;
    }
    console.log(line);
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
