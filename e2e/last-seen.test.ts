/*
 * Checks what the app still shows when the connection is gone, and that a logout removes it. Each
 * journey first loads pages online under the service worker, remembers a few values from them,
 * then cuts the network and compares what appears with those values. Opening an address again
 * discards what the page held in memory, so content seen after that must have been kept by the
 * browser. The order matters: the worker must control the page, and the app must have had time to
 * write its store, before the offline start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage, openAsDemoAgent, screenshot, useStandInAndBrowser } from './harness';

const OFFLINE_SEND = 'Tidak ada koneksi internet. Data anda tetap tersimpan di form ini.';
/**
 * Takes a day of one or two digits, a month of three letters starting with a capital, and a time
 * padded to two digits on both sides. The anchors reject text before or after it.
 */
const LAST_SEEN = /^Data terakhir: \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}$/;

/** Cuts the network and tells the page so, as a phone losing its signal would. */
async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  // setOffline cuts the network; navigator.onLine follows only what the network state says
  const cdp = await page.context().newCDPSession(page);
  // The casts get the command past the typed protocol definitions. A throughput of -1 means no
  // limit, so only the offline flag changes anything.
  await cdp.send(
    'Network.overrideNetworkState' as never,
    { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 } as never,
  );
  // Returns only when the page itself sees the new state, so a step right after it cannot run
  // under the old one.
  await page.waitForFunction((o) => navigator.onLine === !o, offline);
}

/** Closes every notice on top, as an agent presses their OK. */
async function closeNotices(page: Page): Promise<void> {
  const ok = page.getByTestId('dialog').getByRole('button', { name: 'OK' });
  // Closing one notice may uncover another, so it looks again after each press. isVisible does not
  // wait: with no notice open the loop ends at once, and an error while looking counts as none.
  while (
    await ok
      .first()
      .isVisible()
      .catch(() => false)
  )
    await ok.first().click();
}

/** Waits until the app's service worker runs the page, so its files come from the worker. */
async function untilControlled(page: Page): Promise<void> {
  // The controller is null while no worker runs the page; the optional chaining turns that into a
  // mismatch, so the wait goes on instead of throwing.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/**
 * Needs the package order form to be open. It returns once the sheet is gone, so the caller can
 * press the form's buttons straight away.
 */
async function addPilgrim(page: Page, name: string) {
  await page.getByTestId('pilgrim-add').click();
  await page.getByTestId('pilgrim-sheet').waitFor();
  await page.getByTestId('pilgrim-name').fill(name);
  await page.getByTestId('pilgrim-submit').click();
  await page.getByTestId('pilgrim-sheet').waitFor({ state: 'detached' });
}

describe('what was last seen, on the road without a connection', () => {
  // The pattern holds for both journeys from start to end, and fits failed requests as well as
  // console errors. Other network errors still count, even while offline.
  const env = useStandInAndBrowser({ before, after }, {}, [
    {
      pattern: /net::ERR_INTERNET_DISCONNECTED/,
      reason: "the browser's offline mode: the loads, the push relay's stream and pictures fail on the way",
    },
  ]);

  it('shows Home, the orders and an order page as last loaded, refuses a send at once, and loads fresh again', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await untilControlled(page);
    // a start under the worker, so the pages' code it fetches is kept for a start offline
    await page.reload();
    await page.locator('[data-testid^="carousel-paket-card-"]').first().waitFor();
    const packageName = await page
      .locator('[data-testid^="carousel-paket-card-"]')
      .first()
      .getAttribute('aria-label');

    await page.getByTestId('tab-Order').click();
    const card = page.locator('[data-testid^="order-card-"]').first();
    // Cuts the prefix off the test id, so order-card-27 gives 27. The id finds the same order
    // again offline, where the first card need not be looked up by position.
    const idorder = (await card.getAttribute('data-testid'))!.replace('order-card-', '');
    await card.click();
    await page.getByTestId('screen-Order Detail').waitFor();
    // Read while online, to be compared with the order page shown from the kept copy later.
    const status = await page.getByTestId('order-status').innerText();
    await page.goBack();
    await page.getByTestId('screen-Order').waitFor();

    // a form filled on the road: the package order with one pilgrim
    await page.getByTestId('tab-Home').click();
    await page.locator('[data-testid^="carousel-paket-card-"]').first().click();
    await page.locator('[data-testid^="departure-order-"]').first().click();
    await page.getByTestId('screen-Order Paket').waitFor();
    await addPilgrim(page, 'Ahmad Sulaiman');

    await setOffline(page, true);
    await page.getByTestId('order-send').click();
    await page.getByTestId('dialog').getByText(OFFLINE_SEND).waitFor();
    // the notice fades in
    await page.waitForTimeout(400);
    await screenshot(page, 'last-seen-offline-send');
    await closeNotices(page);
    assert.equal(
      await page
        .getByTestId('pilgrim-row-0')
        .innerText()
        .then((t) => t.includes('Ahmad Sulaiman')),
      true,
    );
    // count() does not wait, so the overlay must already be gone by now: a send refused offline
    // may not leave the form blocked.
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);

    // what the app kept is written within a second of its last answer
    await page.waitForTimeout(1200);
    // A full load without a network: the app's files have to come from the worker, and the
    // half-filled form is given up here.
    await page.goto(env.standIn().origin + '/');
    await page.getByTestId('screen-Home').waitFor();
    await page.getByTestId('carousel-paket-last-seen-text').waitFor();
    await closeNotices(page);
    assert.match(await page.getByTestId('carousel-paket-last-seen-text').innerText(), LAST_SEEN);
    assert.equal(
      await page.locator('[data-testid^="carousel-paket-card-"]').first().getAttribute('aria-label'),
      packageName,
    );
    await screenshot(page, 'last-seen-home');

    await page.getByTestId('tab-Order').click();
    const orders = page.getByTestId('screen-Order');
    await orders.getByTestId('last-seen-text').waitFor();
    await closeNotices(page);
    assert.match(await orders.getByTestId('last-seen-text').innerText(), LAST_SEEN);
    await orders.getByTestId(`order-card-${idorder}`).click();
    const failed = page.getByTestId('order-load-failed');
    await failed.getByText(LAST_SEEN).waitFor();
    await closeNotices(page);
    // the whole page as last loaded, under the line that says when
    assert.equal(await page.getByTestId('order-status').innerText(), status);
    await screenshot(page, 'last-seen-order');
    // Widens the page only for a second picture; the phone size is put back before the journey
    // goes on.
    await page.setViewportSize({ width: 1280, height: 800 });
    await screenshot(page, 'last-seen-order-desk');
    await page.setViewportSize({ width: 390, height: 844 });

    // back online: "Coba lagi" loads the page fresh and the line goes
    await setOffline(page, false);
    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await failed.waitFor({ state: 'detached' });
    await page.getByTestId('order-status').waitFor();
    await page.goBack();
    // The list has a last-seen line of its own, and loading the order page fresh does not stand in
    // for loading the list, so it gets its own press.
    await page.getByTestId('screen-Order').getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByTestId('screen-Order').getByTestId('last-seen').waitFor({ state: 'detached' });
    await page.getByTestId(`order-card-${idorder}`).waitFor();
    assert.deepEqual(errors, []);
  });

  it('after a logout, a start offline shows nothing of the last agent', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await untilControlled(page);
    await page.reload();
    await page.getByTestId('tab-Order').click();
    const card = page.locator('[data-testid^="order-card-"]').first();
    const idorder = (await card.getAttribute('data-testid'))!.replace('order-card-', '');
    await page.waitForTimeout(1200);
    const keptBefore = await page.evaluate(() => window.localStorage.getItem('LastSeen') ?? '');
    // Shows that the store really held this order before the logout; without it, finding nothing
    // afterwards would prove little.
    assert.ok(keptBefore.includes(idorder), 'the orders were kept while logged in');

    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('dialog').getByRole('button', { name: 'YES' }).click();
    await page.getByTestId('screen-Login').waitFor();

    await setOffline(page, true);
    await page.reload();
    await page.getByTestId('screen-Login').waitFor();
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    // The failure message lists the keys that were found, which tells which of the two was left
    // behind.
    assert.ok(!stored.includes('LastSeen') && !stored.includes('Authinfo'), stored.join(', '));
    assert.equal(await page.getByText(idorder).count(), 0);
    // Opening the orders by address must also end at the login page, not only a start from where
    // the logout left off.
    await page.goto(env.standIn().origin + '/order');
    await page.getByTestId('screen-Login').waitFor();
    assert.equal(await page.locator('[data-testid^="order-card-"]').count(), 0);
    await setOffline(page, false);
    assert.deepEqual(errors, []);
  });
});
