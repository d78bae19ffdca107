import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach } from 'node:test';

import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

/**
 * Paths and the child's working directory hang on this, so the tests do not depend on the
 * directory they are started from.
 */
const root = path.resolve(__dirname, '..');

/** The browser: E2E_CHROMIUM when set, otherwise the first chromium on PATH. */
export function findChromium(): string {
  // A configured path that does not exist throws instead of falling back to PATH, so a typing
  // error cannot quietly select another browser.
  const configured = process.env.E2E_CHROMIUM;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`E2E_CHROMIUM points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    // If `which` itself cannot be run, `status` is null and the name is passed over before
    // `stdout` is touched.
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error(
    'No chromium found for the browser journeys. Install it (apt-get install -y chromium) or set E2E_CHROMIUM.',
  );
}

/**
 * A running server. After `stop` its database is deleted, so the other members are of no use any
 * more.
 */
export type StandIn = {
  origin: string;
  /** Calls the operator's back office with its token. */
  backoffice: (path: string, body?: unknown) => Promise<any>;
  stop: () => Promise<void>;
};

/**
 * The child gets this token through its environment and `backoffice` sends it as the bearer token;
 * both sides must hold the same value.
 */
const BACKOFFICE_TOKEN = 'e2e-backoffice-token';
export const DEMO_PASSWORD = 'e2e-demo-pass';

/** Starts the stand-in on a free port with a fresh database, serving the web build in dist/. */
export async function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  const webRoot = env.STANDIN_WEB_ROOT ?? process.env.STANDIN_WEB_ROOT ?? path.join(root, 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('The web build is missing: run npm run build:web first.');
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      STANDIN_PORT: '0',
      STANDIN_DB: path.join(dir, 'standin.sqlite'),
      STANDIN_WEB_ROOT: webRoot,
      STANDIN_LOG_LEVEL: 'warn',
      STANDIN_BACKOFFICE_TOKEN: BACKOFFICE_TOKEN,
      STANDIN_DEMO_PASSWORD: DEMO_PASSWORD,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${output}`)), 30000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });
  return {
    origin,
    backoffice: async (pathname, body) => {
      const res = await fetch(`${origin}/backoffice/${pathname}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { authorization: `Bearer ${BACKOFFICE_TOKEN}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`back office ${pathname}: ${res.status} ${await res.text()}`);
      return res.json();
    },
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Something a road's pages print or fail to fetch by design, and why. */
export type ExpectedNoise = { pattern: RegExp; reason: string };

// The journey running now: the error lists of the pages it opened, checked when it ends,
// and what its road expects to see printed.
const watched: string[][] = [];
let expectedNoise: ExpectedNoise[] = [];

/**
 * What fails a journey: an error thrown in the page, a console error (a content-policy
 * refusal included) or a request that failed, unless the road expects it.
 */
function watchPage(page: Page, errors: string[]): void {
  const unexpected = (text: string) => !expectedNoise.some(({ pattern }) => pattern.test(text));
  page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    const text = `${message.text()}${where ? ` (${where})` : ''}`;
    if (unexpected(text)) errors.push(`console error: ${text}`);
  });
  page.on('requestfailed', (request) => {
    // cancelled by the page itself (a reload, a closed stream, a load overtaken by a newer
    // one), not refused on the way: the app never sees it as a failure
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    const text = `${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`;
    if (unexpected(text)) errors.push(`request failed: ${text}`);
  });
  watched.push(errors);
}

/**
 * A phone-sized page; what it does wrong (see watchPage) fails the journey. `zoom` is the
 * browser's zoom: at 200% the page has half the width and height in CSS pixels.
 */
export async function newPhonePage(browser: Browser, zoom = 1): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: Math.round(390 / zoom), height: Math.round(844 / zoom) },
    deviceScaleFactor: zoom,
    locale: 'id-ID',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  watchPage(page, errors);
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(root, 'e2e', 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * Returns right after the press without waiting for an outcome, so the caller must wait for the
 * screen it expects.
 */
export async function login(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens the app as the seeded demo agent and waits for Home. */
export async function openAsDemoAgent(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await login(page, 'agen.demo', DEMO_PASSWORD);
  await page.getByTestId('screen-Home').waitFor();
}

/**
 * One stand-in and one browser for a whole file of journeys (a road). `expected` lists what
 * the road's pages print or fail to fetch on purpose, each with its reason; anything else
 * fails the journey that saw it.
 */
export function useStandInAndBrowser(
  hooks: {
    before: (fn: () => Promise<void>) => void;
    after: (fn: () => Promise<void>) => void;
  },
  env: Record<string, string> = {},
  expected: ExpectedNoise[] = [],
): { standIn: () => StandIn; browser: () => Browser } {
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  hooks.before(async () => {
    expectedNoise = expected;
    standIn = await startStandIn(env);
    browser = await launchBrowser();
  });
  afterEach(() => {
    const seen = watched.splice(0).flat();
    assert.deepEqual(seen, [], 'the journey saw errors it did not expect');
  });
  hooks.after(async () => {
    await browser?.close();
    await standIn?.stop();
  });
  return { standIn: () => standIn!, browser: () => browser! };
}

// Chromium's own PDF viewer; it runs as a frame under the document it shows.
const PDF_VIEWER = 'chrome-extension://mhjfbmdgcfjbbpaeojofohoefgiehjai/';

async function viewerShows(frame: Frame): Promise<{ title: string; pages: number }> {
  // the viewer's toolbar, inside its shadow roots, which locators pierce
  const [title = '', pages = '0'] = await Promise.all([
    frame.locator('#title').first().textContent({ timeout: 500 }),
    frame.locator('#pagelength').first().textContent({ timeout: 500 }),
  ]).catch(() => []);
  return { title: (title ?? '').trim(), pages: Number(pages) || 0 };
}

/**
 * Waits until Chromium's PDF viewer in `page` (the page itself or one of its frames) has
 * read the document whose own title is `title`, with its pages. A blocked frame never gets
 * the viewer, so this fails where only the address looked right.
 */
export async function waitForPdf(page: Page, title: string, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const seen: string[] = [];
    for (const frame of page.frames()) {
      if (!frame.url().startsWith(PDF_VIEWER)) {
        seen.push(frame.url());
        continue;
      }
      const shown = await viewerShows(frame);
      if (shown.title === title && shown.pages > 0) return;
      seen.push(`the viewer with "${shown.title}", ${shown.pages} pages`);
    }
    if (Date.now() > deadline) throw new Error(`no PDF "${title}" shown; frames: ${seen.join(', ')}`);
    await page.waitForTimeout(100);
  }
}
