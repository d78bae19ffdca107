import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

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
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error('The web build is missing: run npm run build:web first.');
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
  // Later entries win: the fixed settings override the surrounding environment, and the caller's
  // `env` overrides both. Port 0 lets the system choose a free port, which is why the origin has
  // to be read from the child's output.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      STANDIN_PORT: '0',
      STANDIN_DB: path.join(dir, 'standin.sqlite'),
      STANDIN_WEB_ROOT: path.join(root, 'dist'),
      STANDIN_LOG_LEVEL: 'warn',
      STANDIN_BACKOFFICE_TOKEN: BACKOFFICE_TOKEN,
      STANDIN_DEMO_PASSWORD: DEMO_PASSWORD,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathers both output streams, as the address is searched in all of it and the failure messages
  // quote it.
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${output}`)), 30000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        // The trailing slash is cut because callers append their own, as in `origin + '/'`.
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    // The listeners stay attached after the start and keep draining the pipes; a child writing to
    // a full pipe could block.
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Matters only for an exit before the address was seen. Once the promise is resolved, this
    // `reject` has no effect.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });
  return {
    origin,
    backoffice: async (pathname, body) => {
      // Only `undefined` means GET; a body of `null`, `0` or `false` would still be posted as
      // JSON.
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
        // The listener is in place before the signal is sent, so the exit cannot be missed.
        // Waiting for it keeps the directory from being removed under a running server.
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

/** A phone-sized page; errors in the page fail the journey. */
export async function newPhonePage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  // A context of its own gives each page separate cookies and storage, so no login carries over
  // from an earlier test.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  const page = await context.newPage();
  // This array keeps filling while the page lives. It collects uncaught exceptions, not console
  // messages, and fails nothing by itself: the test has to compare it with `[]` at its end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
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

/** One stand-in and one browser for a whole file of journeys. */
export function useStandInAndBrowser(
  hooks: {
    before: (fn: () => Promise<void>) => void;
    after: (fn: () => Promise<void>) => void;
  },
  env: Record<string, string> = {},
): { standIn: () => StandIn; browser: () => Browser } {
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  hooks.before(async () => {
    standIn = await startStandIn(env);
    browser = await launchBrowser();
  });
  hooks.after(async () => {
    // The optional calls cover a failed start, where one or both were never set.
    await browser?.close();
    await standIn?.stop();
  });
  // Handed out as functions because a `describe` body runs before the `before` hook has set the
  // variables. Call them only inside tests or hooks; earlier they return undefined despite the
  // `!`.
  return { standIn: () => standIn!, browser: () => browser! };
}
