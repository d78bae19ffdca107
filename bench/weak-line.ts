// The app against the bare anchor on a weak mobile line: the DevTools protocol's network
// conditions (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip) on the page and on its
// service worker. Both builds are served by the stand-in the same way: compressed copies,
// hashed files kept for good, each with its own worker (scripts/webServing.js).
//   npx tsx bench/weak-line.ts                       (builds both)
//   BENCH_ROUNDS=9 npx tsx bench/weak-line.ts <app-dir> <bare-dir>
//   BENCH_BEFORE=<older-app-export> ...   also runs an earlier export alternately and prints after/before
// Figures: a first visit to Login, a first visit to Home with content after login (from the
// press), a repeat visit to Login (a new page once the first has settled, its worker in
// place), and the bytes each takes off the line, the worker's own included.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_PASSWORD, launchBrowser, startStandIn, type StandIn } from '../e2e/harness';

import { APP, BARE, exportWeb, mark, median, TIMEOUT, watch, WATCH, type Step } from './common';

const root = path.resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
/** How long the agent looks at Login before pressing it, as the other benchmark's presses. */
const LOOK_MS = 1000;
/** A visit has settled once nothing has been on the line for this long. */
const QUIET_MS = 1500;

// bytes per second; latency is the round trip
export const WEAK_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** What went over the line for one page and its worker: for a request sent when, how much, what. */
type Transfer = { sent: number; bytes: number; url: string; byWorker: boolean };

type Line = {
  transfers: Transfer[];
  inFlight: () => string[];
  lastActivity: () => number;
};

/**
 * A page on the weak line. Its worker is put on the same line before it runs (the page
 * session attaches to it, paused at its start), since the page's own conditions do not
 * reach what a worker fetches. Bytes are those on the wire (`encodedDataLength`): what the
 * worker answers from its cache counts nothing, what it fetches counts once, as the worker's.
 */
async function onWeakLine(context: BrowserContext): Promise<{ page: Page; line: Line }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const transfers: Transfer[] = [];
  // a request is on the line until its answer starts; a body the page never reads (the push
  // relay's replies) has no end, and its few bytes are counted with the answer's headers
  const waiting = new Map<string, string>();
  const counted = new Map<string, { url: string; sent: number; bytes: number }>();
  const answeredByWorker = new Set<string>();
  let last = Date.now();
  const started = (key: string, url: string) => {
    waiting.set(key, url);
    counted.set(key, { url, sent: Date.now(), bytes: 0 });
    last = Date.now();
  };
  /** `bytes`: all that came for the request so far. */
  const received = (key: string, bytes: number, byWorker: boolean, done: boolean) => {
    if (done || waiting.has(key)) last = Date.now();
    waiting.delete(key);
    const c = counted.get(key);
    if (!c) return;
    if (bytes > c.bytes) transfers.push({ sent: c.sent, bytes: bytes - c.bytes, url: c.url, byWorker });
    c.bytes = Math.max(c.bytes, bytes);
    if (done) counted.delete(key);
  };

  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', WEAK_LINE);
  cdp.on('Network.requestWillBeSent', (e) => started(`p${e.requestId}`, e.request.url));
  // what the worker answers comes off its cache or is counted as the worker's fetch
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromServiceWorker) answeredByWorker.add(e.requestId);
    const bytes = e.response.fromServiceWorker ? 0 : e.response.encodedDataLength;
    received(`p${e.requestId}`, bytes, false, false);
  });
  cdp.on('Network.loadingFinished', (e) =>
    received(`p${e.requestId}`, answeredByWorker.has(e.requestId) ? 0 : e.encodedDataLength, false, true),
  );
  cdp.on('Network.loadingFailed', (e) => received(`p${e.requestId}`, 0, false, true));

  let id = 1;
  const toWorker = (sessionId: string, method: string, params: object = {}) =>
    cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: id++, method, params }),
    });
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'service_worker') {
      await toWorker(sessionId, 'Network.enable');
      await toWorker(sessionId, 'Network.emulateNetworkConditions', WEAK_LINE);
    }
    await toWorker(sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const m = JSON.parse(message) as { method?: string; params?: any };
    const key = `w${sessionId}:${m.params?.requestId}`;
    if (m.method === 'Network.requestWillBeSent') started(key, m.params.request.url);
    else if (m.method === 'Network.responseReceived')
      received(key, m.params.response.encodedDataLength, true, false);
    else if (m.method === 'Network.loadingFinished') received(key, m.params.encodedDataLength, true, true);
    else if (m.method === 'Network.loadingFailed') received(key, 0, true, true);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return { page, line: { transfers, inFlight: () => [...waiting.values()], lastActivity: () => last } };
}

/** BENCH_LIST=1: what went over the line, by address. */
function listTransfers(ts: Transfer[]) {
  const by = new Map<string, number>();
  for (const t of ts) {
    const key = `${t.byWorker ? 'worker ' : ''}${new URL(t.url).pathname}`;
    by.set(key, (by.get(key) ?? 0) + t.bytes);
  }
  for (const [key, bytes] of [...by].sort((a, b) => b[1] - a[1]))
    console.log(`  ${(bytes / 1024).toFixed(1)} KB ${key}`);
}

const sum = (ts: Transfer[]) => ts.reduce((n, t) => n + t.bytes, 0);
/** The build's own scripts, not the worker's file. */
const isScript = (t: Transfer) => /\/_expo\/static\/js\/.+\.js(\?|$)/.test(t.url);

/** A stand-in serving an export, and whether the export has a worker (an older one may not). */
type Served = { s: StandIn; worker: boolean };

/** Waits until the page's worker runs it (where there is one) and the line has been quiet a while. */
async function settle(served: Served, page: Page, line: Line): Promise<void> {
  if (served.worker) {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: TIMEOUT,
    });
  }
  const deadline = Date.now() + TIMEOUT;
  while (line.inFlight().length > 0 || Date.now() - line.lastActivity() < QUIET_MS) {
    if (Date.now() > deadline) throw new Error(`the line never went quiet: ${line.inFlight().join(', ')}`);
    await page.waitForTimeout(100);
  }
}

type Figures = Record<string, number[]>;
const add = (f: Figures, key: string, v: number) => (f[key] ??= []).push(v);

async function newContext(browser: Browser, step: Step): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  await context.addInitScript({
    content: `${WATCH}; window.__benchWatch('start', ${JSON.stringify(step.present)}, ${JSON.stringify(step.absent ?? [])});`,
  });
  return context;
}

/**
 * A first visit to `first` and, once it has settled, a repeat visit in a new page of the
 * same browser: its HTTP cache and its worker in place.
 */
async function visits(browser: Browser, served: Served, first: Step, f: Figures) {
  const { s } = served;
  const context = await newContext(browser, first);
  try {
    const one = await onWeakLine(context);
    await one.page.goto(s.origin + '/', { timeout: TIMEOUT });
    add(f, 'first visit to Login', await mark(one.page, 'start'));
    add(f, 'first visit to Login: bytes until drawn', sum(one.line.transfers));
    await settle(served, one.page, one.line);
    add(f, 'first visit to Login: bytes once settled (worker installed)', sum(one.line.transfers));
    if (process.env.BENCH_LIST) listTransfers(one.line.transfers);
    add(
      f,
      "first visit to Login: bytes of the worker's own fetches",
      sum(one.line.transfers.filter((t) => t.byWorker)),
    );
    await one.page.close();

    const two = await onWeakLine(context);
    await two.page.goto(s.origin + '/', { timeout: TIMEOUT });
    add(f, 'repeat visit to Login', await mark(two.page, 'start'));
    add(f, 'repeat visit to Login: bytes until drawn', sum(two.line.transfers));
    add(f, 'repeat visit to Login: script bytes downloaded again', sum(two.line.transfers.filter(isScript)));
    await settle(served, two.page, two.line);
    add(f, 'repeat visit to Login: bytes once settled', sum(two.line.transfers));
  } finally {
    await context.close();
  }
}

/** A first visit that logs in a second after Login is drawn: from the press to Home's cards. */
async function homeAfterLogin(browser: Browser, served: Served, f: Figures) {
  const { s } = served;
  const context = await newContext(browser, APP.login);
  try {
    const { page, line } = await onWeakLine(context);
    await page.goto(s.origin + '/', { timeout: TIMEOUT });
    await mark(page, 'start');
    await page.waitForTimeout(LOOK_MS);
    await page.getByTestId('login-username').fill('agen.demo');
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    const sumUntilPress = sum(line.transfers);
    await watch(page, 'home', APP.home);
    const pressedAt = Date.now();
    await page.getByTestId('login-submit').click({ timeout: TIMEOUT });
    const at = await mark(page, 'home');
    const pressed = await page.evaluate(() => (window as any).__bench.press as number);
    add(f, 'first visit to Home with content, from the press', at - pressed);
    // asked for after the press; what Login had asked for before goes on arriving meanwhile
    const asked = line.transfers.filter((t) => t.sent >= pressedAt);
    add(f, 'first visit to Home with content: bytes asked for from the press', sum(asked));
    add(
      f,
      'first visit to Home with content: bytes still arriving for Login then',
      sum(line.transfers.filter((t) => t.sent < pressedAt)) - sumUntilPress,
    );
    await settle(served, page, line);
    add(f, 'first visit to Login and Home: bytes in all, once settled', sum(line.transfers));
    if (process.env.BENCH_LIST) listTransfers(line.transfers);
  } finally {
    await context.close();
  }
}

async function main() {
  const [appArg, bareArg] = process.argv.slice(2);
  const appDir = appArg ? path.resolve(appArg) : exportWeb(root, 'app', 'app');
  const bareDir = bareArg ? path.resolve(bareArg) : exportWeb(path.join(__dirname, 'bare'), 'bare', 'plain');
  // BENCH_BEFORE=<an older export of the app>: run alternately too, served by today's stand-in
  const beforeDir = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : undefined;
  for (const dir of [appDir, bareDir]) {
    if (!fs.existsSync(path.join(dir, 'sw.js'))) {
      throw new Error(`${dir} has no worker: build it as npm run bench does`);
    }
  }
  const serve = async (dir: string): Promise<Served> => ({
    s: await startStandIn({ STANDIN_WEB_ROOT: dir }),
    worker: fs.existsSync(path.join(dir, 'sw.js')),
  });
  const app = await serve(appDir);
  const bare = await serve(bareDir);
  const before = beforeDir ? await serve(beforeDir) : undefined;
  const browser = await launchBrowser();
  const appF: Figures = {};
  const bareF: Figures = {};
  const beforeF: Figures = {};
  try {
    const appRound = async (served: Served, into: Figures) => {
      await visits(browser, served, APP.login, into);
      await homeAfterLogin(browser, served, into);
    };
    const bareRound = (into: Figures) => visits(browser, bare, BARE.first, into);
    const beforeRound = (into: Figures) => (before ? appRound(before, into) : Promise.resolve());
    // one throwaway round of each, so that the first measured one does not pay for a cold disk cache
    await appRound(app, {});
    await bareRound({});
    await beforeRound({});
    for (let i = 0; i < ROUNDS; i++) {
      // alternate which goes first, so drift in the machine's load hits both alike
      if (i % 2 === 0) {
        await appRound(app, appF);
        await beforeRound(beforeF);
        await bareRound(bareF);
      } else {
        await bareRound(bareF);
        await beforeRound(beforeF);
        await appRound(app, appF);
      }
    }
  } finally {
    await browser.close();
    await app.s.stop();
    await bare.s.stop();
    await before?.s.stop();
    if (!appArg) fs.rmSync(appDir, { recursive: true, force: true });
    if (!bareArg) fs.rmSync(bareDir, { recursive: true, force: true });
  }

  const { latency, downloadThroughput, uploadThroughput } = WEAK_LINE;
  console.log(
    `\nWeak line: ${(downloadThroughput * 8) / 1e6} Mbit/s down, ${(uploadThroughput * 8) / 1e3} kbit/s up, ` +
      `${latency} ms round trip. Medians of ${ROUNDS} alternated rounds, in brackets the lowest and highest.\n`,
  );
  const spread = (xs: number[], unit: (n: number) => string) =>
    `${unit(median(xs))} (${unit(Math.min(...xs))}–${unit(Math.max(...xs))})`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  for (const key of Object.keys(appF)) {
    const unit = key.includes('bytes') ? kb : ms;
    const b = bareF[key];
    const ratio = b && median(b) > 0 ? `, ratio ${(median(appF[key]) / median(b)).toFixed(2)}` : '';
    console.log(`${key}: app ${spread(appF[key], unit)}${b ? `, bare ${spread(b, unit)}` : ''}${ratio}`);
    const was = beforeF[key];
    if (was) {
      const change = median(was) > 0 ? `, after/before ${(median(appF[key]) / median(was)).toFixed(2)}` : '';
      console.log(`  before: ${spread(was, unit)}${change}`);
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
