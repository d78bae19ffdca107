/**
 * The typical road (login, a package, a departure, the manifest, the order
 * page) walked while the stand-in breaks a seeded share of the replies. A
 * few seeds run in every test run; E2E_FAULT_SEEDS="1,2,...,20" walks more,
 * E2E_FAULT_RATE and E2E_FAULT_KINDS change the share and the kinds (a
 * "hang" costs the app's whole 25 s limit, so it joins only when asked for).
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD, login, newPhonePage, screenshot, useStandInAndBrowser } from './harness';

const SEEDS = (process.env.E2E_FAULT_SEEDS ?? '3,7,11')
  .split(',')
  .map((s: string) => Number(s.trim()))
  .filter(Number.isSafeInteger);
const RATE = Number(process.env.E2E_FAULT_RATE ?? '0.2');
const KINDS = (process.env.E2E_FAULT_KINDS ?? 'html-500,json-404,truncated,empty,reset,delay').split(',');

/** The app's time limit plus room for the busy machine: no overlay may stay up longer. */
const OVERLAY_LIMIT_MS = 32_000;
/** How long one step may take to offer its way on, faults and retries included. */
const STEP_LIMIT_MS = 90_000;

type Walk = { page: Page; errors: string[]; retries: number; notices: string[]; inflight: () => number };

describe('the typical road under faults', () => {
  const env = useStandInAndBrowser({ before, after }, {}, [
    {
      pattern: /status of \d{3} .*\/(mobileapi|mobileapinew|nvsa)\//,
      reason: 'fault mode answers a share of the replies with an error status',
    },
    {
      pattern:
        /(mobileapi|mobileapinew|nvsa)\/\S*: net::(ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|ERR_CONTENT_LENGTH_MISMATCH|ERR_INCOMPLETE_CHUNKED_ENCODING)$/,
      reason: 'fault mode resets connections and cuts replies short',
    },
  ]);
  const backoffice = (path: string, body?: unknown) => env.standIn().backoffice(path, body);
  const faults = (change: Record<string, unknown>) => backoffice('faults', change);
  const orderCount = async () => ((await backoffice('orders')) as unknown[]).length;

  const noticeText = async (dialog: Locator) =>
    (await dialog.first().innerText()).replace(/\s*OK\s*$/, '').trim();
  const visible = (l: Locator) =>
    l
      .first()
      .isVisible()
      .catch(() => false);

  /**
   * Waits until `ready` holds, taking whatever way on the screen offers
   * meanwhile: a notice's OK, a "Coba lagi", or the step's own `again`.
   * A screen with no way on, or an overlay up past the time limit, fails.
   */
  async function reach(walk: Walk, what: string, ready: () => Promise<boolean>, again?: () => Promise<void>) {
    const { page } = walk;
    const deadline = Date.now() + STEP_LIMIT_MS;
    let overlaySince: number | null = null;
    let idleSince = Date.now();
    while (Date.now() < deadline) {
      if (await ready()) return;
      const dialog = page.getByTestId('dialog');
      if (await visible(page.getByTestId('loading-overlay'))) {
        overlaySince ??= Date.now();
        assert.ok(
          Date.now() - overlaySince < OVERLAY_LIMIT_MS,
          `the busy overlay stayed up on the way to ${what}`,
        );
        idleSince = Date.now();
      } else if (await visible(dialog)) {
        overlaySince = null;
        walk.notices.push(await noticeText(dialog));
        await dialog.first().getByRole('button').last().click();
        idleSince = Date.now();
      } else if (await visible(page.getByRole('button', { name: 'Coba lagi' }))) {
        overlaySince = null;
        walk.retries++;
        await page.getByRole('button', { name: 'Coba lagi' }).first().click();
        idleSince = Date.now();
      } else {
        overlaySince = null;
        // a screen still loading shows its skeleton; one showing nothing at all for long is stuck
        if (again && Date.now() - idleSince > 1500) {
          await again();
          idleSince = Date.now();
        }
      }
      await page.waitForTimeout(250);
    }
    assert.fail(`no way on to ${what}`);
  }

  /** Waits until no call of the app is under way, taking the notices that come meanwhile. */
  async function quiet(walk: Walk) {
    const { page } = walk;
    const deadline = Date.now() + STEP_LIMIT_MS;
    let calmSince = Date.now();
    while (Date.now() < deadline) {
      const dialog = page.getByTestId('dialog');
      if (await visible(dialog)) {
        walk.notices.push(await noticeText(dialog));
        await dialog.first().getByRole('button').last().click();
        calmSince = Date.now();
      } else if (walk.inflight() > 0) {
        calmSince = Date.now();
      } else if (Date.now() - calmSince > 600) {
        return;
      }
      await page.waitForTimeout(100);
    }
    assert.fail('the app never came to rest');
  }

  /** A press that a notice arriving meanwhile cannot swallow. */
  async function tap(walk: Walk, target: Locator) {
    for (let i = 0; ; i++) {
      await quiet(walk);
      try {
        await target.first().click({ timeout: 5000 });
        return;
      } catch (error) {
        if (i >= 3) throw error;
      }
    }
  }

  async function startWalk(): Promise<Walk> {
    const { page, errors } = await newPhonePage(env.browser());
    let inflight = 0;
    const calls = (url: string) => /\/(mobileapi|mobileapinew|nvsa|jt)\//.test(url);
    page.on('request', (r) => void (calls(r.url()) && inflight++));
    page.on('requestfinished', (r) => void (calls(r.url()) && inflight--));
    page.on('requestfailed', (r) => void (calls(r.url()) && inflight--));
    const walk: Walk = { page, errors, retries: 0, notices: [], inflight: () => inflight };
    await page.goto(env.standIn().origin + '/');
    await page.getByTestId('login-username').waitFor();
    await login(page, 'agen.demo', DEMO_PASSWORD);
    await reach(
      walk,
      'Home',
      () => visible(page.getByTestId('screen-Home')),
      async () => {
        if (await visible(page.getByTestId('login-submit'))) await page.getByTestId('login-submit').click();
      },
    );
    return walk;
  }

  /** From Home to a filled manifest of two pilgrims. */
  async function fillManifest(walk: Walk) {
    const { page } = walk;
    const card = page.locator('[data-testid^="carousel-paket-card-"]');
    await reach(walk, 'a package card', () => visible(card));
    await tap(walk, card);
    const pesan = page.locator('[data-testid^="departure-order-"]');
    await reach(walk, 'a departure', () => visible(pesan));
    await tap(walk, pesan);
    await page.getByTestId('screen-Order Paket').waitFor();
    await reach(
      walk,
      'the departure of the order form',
      async () =>
        !(await visible(page.getByTestId('order-unavailable'))) &&
        !(await visible(page.getByTestId('loading-overlay'))) &&
        (await page.getByTestId('order-seats').innerText()).trim() !== '',
    );
    // Home's later calls may still fail and bring a notice over the form
    await quiet(walk);
    for (const name of ['Ahmad Sulaiman', 'Fatimah Azzahra']) {
      await tap(walk, page.getByTestId('pilgrim-add'));
      await page.getByTestId('pilgrim-name').fill(name);
      await page.getByTestId('pilgrim-submit').click();
      await page.getByTestId('pilgrim-sheet').waitFor({ state: 'detached' });
    }
    await page.getByTestId('pilgrim-row-1').waitFor();
  }

  /** Presses "KIRIM PESANAN" until the order page comes; after each failure the manifest must still be there. */
  async function sendUntilOrdered(walk: Walk, attempts: number): Promise<boolean> {
    const { page } = walk;
    for (let i = 0; i < attempts; i++) {
      await tap(walk, page.getByTestId('order-send'));
      const outcome = await Promise.race([
        page
          .getByTestId('screen-Order Detail')
          .waitFor({ timeout: OVERLAY_LIMIT_MS })
          .then(() => 'ordered' as const),
        page
          .getByTestId('dialog')
          .waitFor({ timeout: OVERLAY_LIMIT_MS })
          .then(() => 'notice' as const),
      ]).catch(() => 'nothing' as const);
      if (outcome === 'ordered') return true;
      assert.notEqual(outcome, 'nothing', 'a send ended in neither an order nor a notice');
      walk.notices.push(await noticeText(page.getByTestId('dialog')));
      await page.getByTestId('dialog').first().getByRole('button').last().click();
      await page.getByTestId('loading-overlay').waitFor({ state: 'hidden', timeout: OVERLAY_LIMIT_MS });
      // a failed send keeps what the agent typed
      assert.equal(
        await page
          .getByTestId('pilgrim-row-1')
          .innerText()
          .then((t) => t.includes('Fatimah')),
        true,
      );
      assert.ok(await visible(page.getByTestId('pilgrim-row-0')));
    }
    return false;
  }

  async function finishOnOrderPage(walk: Walk) {
    const { page } = walk;
    await reach(walk, 'the new order', () => visible(page.getByTestId('order-status')));
    await page.getByText('Fatimah Azzahra').first().waitFor();
  }

  for (const seed of SEEDS) {
    it(`seed ${seed}: one order, no stuck screen, no page error`, async () => {
      await faults({ rate: RATE, seed, kinds: KINDS, phases: ['before', 'after'] });
      const before = await orderCount();
      try {
        const walk = await startWalk();
        await fillManifest(walk);
        let ordered = await sendUntilOrdered(walk, 5);
        if (!ordered) {
          // once the faults stop, the same manifest goes through
          await faults({ rate: 0 });
          ordered = await sendUntilOrdered(walk, 1);
        }
        assert.ok(ordered, 'the order was never made');
        await finishOnOrderPage(walk);
        const broken = ((await backoffice('faults')) as { log: unknown[] }).log.length;
        await faults({ rate: 0 });
        console.log(
          `seed ${seed}: ${broken} broken replies, ${walk.retries} retries, notices ${JSON.stringify(walk.notices)}`,
        );
        assert.equal(await orderCount(), before + 1, 'a send made more than one order');
        assert.ok(!walk.notices.some((n) => /undefined|null|\[object/.test(n) || n === ''), 'a raw notice');
        assert.deepEqual(walk.errors, []);
      } finally {
        await faults({ rate: 0 });
      }
    });
  }

  it('in the browser a failed Home and order tab come back through "Muat ulang", without a page reload', async () => {
    await faults({ rate: 0 });
    const { page, errors } = await newPhonePage(env.browser());
    // the package carousel fails until the agent asks again; the order list, which Home draws
    // behind itself once it has content, until the agent asks again on the order tab
    const failing = { home: true, orders: true };
    await page.route(/\/(paket\/allpaket|myorder)$/, (route) =>
      failing[route.request().url().endsWith('/myorder') ? 'orders' : 'home']
        ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' })
        : route.continue(),
    );
    await page.goto(env.standIn().origin + '/');
    await login(page, 'agen.demo', DEMO_PASSWORD);
    await page.getByTestId('carousel-paket-failed').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    failing.home = false;
    await page.getByTestId('home-reload').click();
    await page.locator('[data-testid^="carousel-paket-card-"]').first().waitFor();

    await page.getByTestId('tab-Order').click();
    await page.getByTestId('order-list').getByText('Data tidak dapat dimuat.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    failing.orders = false;
    await page.getByTestId('order-list-reload').click();
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    assert.deepEqual(errors, []);
  });

  it('a lost reply keeps the manifest, and the resend makes no second order', async () => {
    await faults({ rate: 0 });
    const walk = await startWalk();
    await fillManifest(walk);
    const before = await orderCount();
    // every call from here on loses its reply after the work is done
    await faults({ rate: 1, seed: 1, kinds: ['reset', 'html-500', 'empty'], phases: ['after'] });
    assert.equal(await sendUntilOrdered(walk, 2), false);
    await screenshot(walk.page, 'faults-lost-reply');
    assert.equal(await orderCount(), before + 1, 'the first send was stored, the second repeated it');

    await faults({ rate: 0 });
    assert.equal(await sendUntilOrdered(walk, 1), true);
    await finishOnOrderPage(walk);
    assert.equal(await orderCount(), before + 1);
    assert.deepEqual(walk.errors, []);
  });
});
