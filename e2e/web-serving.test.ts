import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page, type Response } from 'playwright-core';

import {
  DEMO_PASSWORD,
  findChromium,
  launchBrowser,
  login,
  newPhonePage,
  screenshot,
  startStandIn,
  useStandInAndBrowser,
  type StandIn,
} from './harness';

/**
 * The cast supplies types for a script loaded with require; nothing checks them at run time. The
 * suite for new builds uses these two functions to rewrite its copy.
 */
const { writeCompressedCopies, writeWorker } = require('../scripts/webServing') as {
  writeCompressedCopies: (dir: string) => string[];
  writeWorker: (dir: string, options?: object) => Promise<unknown>;
};

/**
 * Resolved from this directory, so the tests find the build whatever folder they are started from.
 */
const root = path.resolve(__dirname, '..');
/**
 * 31536000 seconds are 365 days, and "immutable" tells the browser not to ask again even on a
 * reload. That suits only files whose name changes with their content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Console errors, page errors and failed requests anywhere in a context: in every page of
 * it, as the harness watches the one page it opens, and in the service worker too.
 */
function watchFaults(context: BrowserContext) {
  // The array is returned while still empty and the listeners go on filling it, so it must be
  // created before the first navigation and compared only when the journey is over.
  const faults: string[] = [];
  context.on('console', (m) => void (m.type() === 'error' && faults.push(`console: ${m.text()}`)));
  // This context event reports exceptions nobody caught in any of its pages, including pages
  // opened later.
  context.on('weberror', (e) => void faults.push(`page error: ${e.error()}`));
  context.on('requestfailed', (r) => {
    // cancelled by the page itself (a reload, a closed stream), as the harness counts it
    if (r.failure()?.errorText === 'net::ERR_ABORTED') return;
    faults.push(`failed: ${r.url()} ${r.failure()?.errorText}`);
  });
  return faults;
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  // A new context has its own storage, caches and worker registrations, so a test using it starts
  // as a first visit.
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
}

/** Waits until the page is run by the app's service worker. */
async function untilControlled(page: Page): Promise<void> {
  // The controller is null until a worker takes charge of the page, so the optional chain keeps
  // the wait going. Requiring "activated" means installation is over as well, which the tests that
  // then close the page and start again rely on.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** The headers of what the browser received for `url` (as it came, compressed or not). */
const headersOf = async (responses: Response[], match: (url: URL) => boolean) => {
  // Matching nothing is a failure here; otherwise a loop checking the headers of each match would
  // pass without having checked one.
  const found = responses.filter((r) => match(new URL(r.url())));
  assert.ok(found.length > 0, 'no such response');
  // allHeaders is asynchronous, and Promise.all keeps the responses in order, so a caller may take
  // the first one by position.
  return Promise.all(found.map((r) => r.allHeaders()));
};

/** A copy of the web build that a journey may change, as a new deployment would. */
function copyOfBuild(): { dir: string; remove: () => void } {
  // The unique parent folder keeps concurrent runs apart. The copy sits one level below it, and
  // remove deletes the parent with everything in it. A finished build must already exist in dist.
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-build-'));
  const dir = path.join(parent, 'dist');
  fs.cpSync(path.join(root, 'dist'), dir, { recursive: true });
  return { dir, remove: () => fs.rmSync(parent, { recursive: true, force: true }) };
}

describe('the browser build on a weak line: compressed, cached, installable, offline', () => {
  const env = useStandInAndBrowser({ before, after });

  /** A fresh phone-sized browser, watched whole: its pages and its worker. */
  async function freshBrowser() {
    // Only the page is taken from the harness. Faults are watched on its context instead, so that
    // a second page and the worker are covered too.
    const { page } = await newPhonePage(env.browser());
    return { page, context: page.context(), faults: watchFaults(page.context()) };
  }

  it('sends the page, scripts and font compressed, hashed files for good, the rest revalidated, replies never kept', async () => {
    const { page, context, faults } = await freshBrowser();
    const standIn = env.standIn();
    const responses: Response[] = [];
    // Attached before goto, or the response for the page itself would be missed.
    page.on('response', (r) => void responses.push(r));
    await page.goto(standIn.origin + '/');
    await page.getByTestId('login-submit').waitFor();

    const [document] = await headersOf(responses, (u) => u.pathname === '/');
    assert.equal(document['content-encoding'], 'br');
    assert.equal(document['cache-control'], 'no-cache');
    // The pattern needs the whole directive: "worker-src 'self'" between separators matches, while
    // "worker-src 'self' blob:" does not.
    assert.match(document['content-security-policy'], /(^|; )worker-src 'self'(;|$)/);
    assert.match(document['content-security-policy'], /(^|; )manifest-src 'self'(;|$)/);
    const scripts = await headersOf(responses, (u) => u.pathname.startsWith('/_expo/static/js/'));
    for (const h of scripts) {
      assert.equal(h['content-encoding'], 'br');
      assert.equal(h['cache-control'], IMMUTABLE);
    }
    // The 32 hexadecimal digits are the hash in the font's name, which is what allows it the same
    // lasting cache rule as the scripts.
    for (const h of await headersOf(responses, (u) => /\/Ionicons\.[0-9a-f]{32}\.ttf$/.test(u.pathname))) {
      assert.equal(h['content-encoding'], 'br');
      assert.equal(h['cache-control'], IMMUTABLE);
    }

    // what the page itself reads back: the manifest and the worker are always asked again
    const read = await page.evaluate(async () =>
      Promise.all(
        ['/manifest.webmanifest', '/sw.js'].map(async (address) => {
          // Each address becomes one row, and Promise.all keeps the rows in the order of the
          // addresses, so the comparison below can go by position.
          const res = await fetch(address);
          return [address, res.headers.get('cache-control'), res.headers.get('content-type')];
        }),
      ),
    );
    assert.deepEqual(read, [
      ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
      ['/sw.js', 'no-cache', 'application/javascript; charset=utf-8'],
    ]);

    // The wait begins before the login and is awaited after it; started later, it could miss a
    // quick reply. The method test leaves out requests to the same path that are not POST.
    const loginReply = page.waitForResponse(
      (r) => r.url().includes('/mobileapi/') && r.request().method() === 'POST',
    );
    await login(page, 'agen.demo', DEMO_PASSWORD);
    assert.equal((await (await loginReply).allHeaders())['cache-control'], 'no-store');
    await page.getByTestId('screen-Home').waitFor();
    assert.deepEqual(faults, []);
    await context.close();
  });

  it('the page says in Indonesian that it needs JavaScript, and keeps no template attribute', () => {
    const html = fs.readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');
    // The pattern accepts plain text only inside the element. If nothing matches, the optional
    // chain gives undefined and the comparison fails with a readable difference instead of an
    // exception.
    const noscript = /<noscript>([^<]*)<\/noscript>/.exec(html)?.[1].trim();
    assert.equal(
      noscript,
      'Aplikasi Velmora Umrah memerlukan JavaScript. Aktifkan JavaScript di browser Anda, lalu muat ulang halaman ini.',
    );
    // Guards against two leftovers in the finished page: an attribute in its script spelling, and
    // a placeholder written as capitals between percent signs.
    assert.doesNotMatch(html, /httpEquiv|%[A-Z_]+%/);
    assert.match(html, /<html lang="id">/);
    assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest" \/>/);
  });

  it('a second start takes the page and every script from the worker, none from the network', async () => {
    const { page: first, context, faults } = await freshBrowser();
    const standIn = env.standIn();
    await first.goto(standIn.origin + '/');
    await first.getByTestId('login-submit').waitFor();
    // Without this wait the second page could open before the worker is ready and fetch from the
    // network, failing the test for the wrong reason.
    await untilControlled(first);
    await first.close();

    // Opened in the same context, because the worker and its caches belong to the context and
    // outlive the closed page.
    const page = await context.newPage();
    const responses: Response[] = [];
    page.on('response', (r) => void responses.push(r));
    await page.goto(standIn.origin + '/');
    await page.getByTestId('login-submit').waitFor();
    // Narrows the list to the page, its bundled files and fonts. Other requests are left out, so
    // they are free to use the network.
    const own = responses.filter((r) => {
      const u = new URL(r.url());
      return u.pathname === '/' || u.pathname.startsWith('/_expo/') || u.pathname.endsWith('.ttf');
    });
    // Makes sure the next check has scripts to judge, since an empty list would satisfy it.
    assert.ok(
      own.some((r) => r.url().endsWith('.js')),
      'no script loaded',
    );
    // Mapping to addresses makes a failure name the files that went to the network.
    assert.deepEqual(
      own.filter((r) => !r.fromServiceWorker()).map((r) => r.url()),
      [],
      'fetched from the network again',
    );
    assert.deepEqual(faults, []);
    await context.close();
  });

  it('Chromium finds the app installable: a manifest with its icons, and a worker', async () => {
    // a browser profile of its own: the journeys' contexts are incognito, where nothing installs
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-profile-'));
    // This call returns a context and no separate browser, so closing the context ends the
    // browser. The suite's hooks do not know of it, hence the try and finally.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
      viewport: { width: 390, height: 844 },
      locale: 'id-ID',
    });
    try {
      const faults = watchFaults(context);
      // A persistent context normally opens with a page already there; that one is used, and a new
      // one is made only if there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      const standIn = env.standIn();
      await page.goto(standIn.origin + '/');
      await page.getByTestId('login-submit').waitFor();
      await untilControlled(page);
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      assert.equal(manifest.url, `${standIn.origin}/manifest.webmanifest`);
      // Chromium reports what it could not parse in the manifest here, so an empty list means it
      // read the whole of it.
      assert.deepEqual(manifest.errors, []);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // Each entry would be a reason for Chromium to refuse installation.
      assert.deepEqual(installabilityErrors, []);
      // If no text came back, an empty object lets the following checks fail on a missing value
      // instead of the parser throwing.
      const parsed = JSON.parse(manifest.data ?? '{}');
      assert.equal(parsed.lang, 'id');
      assert.equal(parsed.start_url, '/');
      assert.equal(parsed.display, 'standalone');
      assert.deepEqual(faults, []);
    } finally {
      await context.close();
      // Comes after the close, because a running browser still writes into its profile folder.
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  it('offline, the app starts from the worker and the login screen says there is no connection', async () => {
    const { page: first, context, faults } = await freshBrowser();
    const standIn = env.standIn();
    await first.goto(standIn.origin + '/');
    await first.getByTestId('login-submit').waitFor();
    await untilControlled(first);
    await first.close();

    // The network is cut after the worker has taken control and before the new page opens, so
    // whatever that page shows can only come from what was stored.
    await context.setOffline(true);
    const page = await context.newPage();
    const start = await page.goto(standIn.origin + '/');
    assert.equal(start?.fromServiceWorker(), true);
    // The image test that follows asks for a natural width above 0 as well as "complete", because
    // an image that failed to load also counts as complete.
    await page.getByTestId('login-submit').waitFor();
    // the logo came from the worker too
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (img) => img.src.endsWith('.PNG') && img.complete && img.naturalWidth > 0,
      ),
    );
    // setOffline cuts the network; the page hears of it as a browser would (navigator.onLine)
    const cdp = await context.newCDPSession(page);
    // A throughput of -1 sets no limit, so only the offline flag matters here. The casts get the
    // command past the typed protocol definitions.
    await cdp.send(
      'Network.overrideNetworkState' as never,
      {
        offline: true,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      } as never,
    );
    await page.getByTestId('login-offline').getByText('Tidak ada koneksi internet').waitFor();
    await screenshot(page, 'login-offline');
    await page.setViewportSize({ width: 1280, height: 800 });
    await screenshot(page, 'login-offline-desk');
    // Back to phone size after the desk picture, so the login attempt runs in the layout the test
    // began with.
    await page.setViewportSize({ width: 390, height: 844 });
    // The password is left empty on purpose of the check: the message about the connection must
    // appear even so, and not a complaint about the missing field.
    await page.getByTestId('login-username').fill('agen.demo');
    await page.getByTestId('login-submit').click();
    await page
      .getByText(
        'Tidak ada koneksi internet. Login memerlukan koneksi. Periksa jaringan Anda, lalu coba lagi.',
      )
      .waitFor();
    assert.equal(await page.getByTestId('login-username').inputValue(), 'agen.demo');
    // A request that failed for want of a network would be listed here, so an empty list also
    // shows that the login attempt sent none that failed this way.
    assert.deepEqual(faults, []);
    await context.close();
  });
});

describe('a new build, and a broken worker', () => {
  // The tests share the copied build and run in order, so the second starts from the build the
  // first has changed. It does not depend on which build that is. Each starts its own server, as
  // their settings differ.
  let build: ReturnType<typeof copyOfBuild>;
  let standIn: StandIn | undefined;
  let browser: Browser;
  before(async () => {
    build = copyOfBuild();
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional chains cover a setup that stopped halfway. The server is stopped before the
    // folder it serves is removed.
    await browser?.close();
    await standIn?.stop();
    build?.remove();
  });

  /** Deploys a new build of the same app: another page, so another worker. */
  async function deployNewBuild(dir: string, stamp: string) {
    // The stamp goes in front of the closing head tag, which changes the page's content. buildOf
    // later reads it to tell the builds apart.
    const index = path.join(dir, 'index.html');
    fs.writeFileSync(
      index,
      fs
        .readFileSync(index, 'utf8')
        .replace('</head>', `<meta name="velmora-build" content="${stamp}"></head>`),
    );
    // Runs after the page is rewritten, so that the worker is made for the changed page.
    await writeWorker(dir);
    // Comes last, so the compressed copies are made from the new page and worker; older copies
    // would keep delivering the previous build to browsers that accept compression.
    writeCompressedCopies(dir);
  }
  // The untouched build carries no stamp, and its absence is reported as "first".
  const buildOf = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="velmora-build"]')?.getAttribute('content') ?? 'first',
    );

  it('a new build waits while a form is open, and comes with the next start', async () => {
    // The server is pointed at the copy, so deploying into it leaves the real build as it was for
    // the other tests.
    standIn = await startStandIn({ STANDIN_WEB_ROOT: build.dir });
    const context = await phoneContext(browser);
    const faults = watchFaults(context);
    const page = await context.newPage();
    await page.goto(standIn.origin + '/');
    await page.getByTestId('login-submit').waitFor();
    await untilControlled(page);
    await page.getByTestId('login-username').fill('agen.demo');
    // A mark on window vanishes with any reload, so finding it later proves that the page was
    // never replaced, even by one that looks the same.
    await page.evaluate(() => Object.assign(window, { velmoraUntouched: true }));

    await deployNewBuild(build.dir, 'second');
    // the browser's own check for a new worker, as at a visit
    const waiting = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      // The update can resolve while the new worker is still installing, so its state has to be
      // followed separately.
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      // A worker that is already installed may send no further event while it waits, and listening
      // for one would then hang; hence the state is read first.
      if (worker && worker.state !== 'installed') {
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'installed' && resolve()),
        );
      }
      return { waiting: registration.waiting?.state, active: registration.active?.state };
    });
    // Both workers exist side by side: the new one is ready but has not taken over, because the
    // open page still belongs to the old one.
    assert.deepEqual(waiting, { waiting: 'installed', active: 'activated' });
    // nothing moved under the form
    assert.equal(await page.getByTestId('login-username').inputValue(), 'agen.demo');
    assert.equal(
      await page.evaluate(() => (window as { velmoraUntouched?: boolean }).velmoraUntouched),
      true,
    );
    assert.equal(await buildOf(page), 'first');

    // the app closed and opened again: the new build
    await page.close();
    // With its only page closed, the old worker has no client left, and the waiting one may take
    // over for this start.
    const next = await context.newPage();
    await next.goto(standIn.origin + '/');
    await next.getByTestId('login-submit').waitFor();
    await next.waitForFunction(() => document.querySelector('meta[name="velmora-build"]') !== null);
    assert.equal(await buildOf(next), 'second');
    assert.deepEqual(faults, []);
    await context.close();
    await standIn.stop();
    // Cleared so that the after hook does not stop the same server a second time.
    standIn = undefined;
  });

  it('a retiring worker served in its place clears the worker and its caches, and the form stays', async () => {
    standIn = await startStandIn({ STANDIN_WEB_ROOT: build.dir });
    // Workers and caches belong to an origin, and the port is part of it. On another port the
    // replacement server would be a different site, and the old worker would never see it.
    const port = new URL(standIn.origin).port;
    const context = await phoneContext(browser);
    const faults = watchFaults(context);
    const page = await context.newPage();
    await page.goto(standIn.origin + '/');
    await page.getByTestId('login-submit').waitFor();
    await untilControlled(page);
    // Shows there is something to clear; otherwise the empty list awaited later would prove
    // nothing.
    assert.ok((await page.evaluate(() => caches.keys())).length > 0);
    await page.getByTestId('login-username').fill('agen.demo');

    // the operator serves the retiring worker at the worker's address, on the same site
    await standIn.stop();
    // Started only after the old server has stopped, since both need the same port.
    standIn = await startStandIn({
      STANDIN_WEB_ROOT: build.dir,
      STANDIN_PORT: port,
      STANDIN_RETIRE_WORKER: '1',
    });
    // Asks the browser to fetch the worker's script again now instead of at a later visit. The
    // clearing goes on after this call, so the next wait polls for its result.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    // Both conditions must hold in the same poll: no registration and no cache left. The typed
    // name is checked afterwards, as a reload made by the retiring worker would have emptied the
    // field.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration === undefined && (await caches.keys()).length === 0;
    });
    assert.equal(await page.getByTestId('login-username').inputValue(), 'agen.demo');

    const again = await page.reload();
    // With the worker gone, the page must come from the server again.
    assert.equal(again?.fromServiceWorker(), false);
    await page.getByTestId('login-submit').waitFor();
    assert.deepEqual(faults, []);
    await context.close();
  });
});
