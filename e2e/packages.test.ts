import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { formatRupiah } from '../app/components/format';
import { newPhonePage, openAsDemoAgent, screenshot, useStandInAndBrowser, waitForPdf } from './harness';

/**
 * Without usia the sheet's own preset stays, which the price check below counts as an adult.
 * Waiting for the sheet to go shows that the entry was accepted, and keeps the next click from
 * landing on a sheet still open.
 */
async function addPilgrim(page: Page, name: string, usia?: string) {
  await page.getByTestId('pilgrim-add').click();
  await page.getByTestId('pilgrim-sheet').waitFor();
  await page.getByTestId('pilgrim-name').fill(name);
  if (usia) {
    await page.getByTestId('pilgrim-usia').click();
    await page.getByTestId('pilgrim-usia-sheet').getByLabel(usia, { exact: true }).click();
  }
  await page.getByTestId('pilgrim-submit').click();
  await page.getByTestId('pilgrim-sheet').waitFor({ state: 'detached' });
}

describe('the package road in the browser', () => {
  // The pattern is tied to the pushorder address in both forms of the message, so a connection
  // reset on another address is not covered by this exception.
  const env = useStandInAndBrowser({ before, after }, {}, [
    {
      pattern:
        /paket\/pushorder\)?: net::ERR_CONNECTION_RESET|ERR_CONNECTION_RESET \(.*\/paket\/pushorder\)$/,
      reason: 'the reply of a stored order is cut off, to show the form after a lost reply',
    },
  ]);

  async function openFirstPackage(page: Page) {
    await openAsDemoAgent(page, env.standIn().origin);
    await page.locator('[data-testid^="carousel-paket-card-"]').first().click();
    await page.getByTestId('screen-Pemberangkatan2').waitFor();
  }

  it('orders seats for two adults and an infant and lands on the new order', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openFirstPackage(page);
    const pesan = page.locator('[data-testid^="departure-order-"]').first();
    // "departure-order-7" gives "7", the id under which the price is asked for further down.
    const id = (await pesan.getAttribute('data-testid'))!.replace('departure-order-', '');
    await pesan.click();
    await page.getByTestId('screen-Order Paket').waitFor();

    await addPilgrim(page, 'Ahmad Sulaiman');
    await addPilgrim(page, 'Fatimah Azzahra');
    await addPilgrim(page, 'Zaid Ahmad', 'Infant');
    // Rows count from 0, so row 2 is the third pilgrim; the total is read only once all three are
    // in.
    await page.getByTestId('pilgrim-row-2').waitFor();

    // asked in the page's own session, as the app asks
    const { session_token: token } = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('Authinfo') ?? '{}'),
    );
    const reply = await fetch(`${env.standIn().origin}/mobileapinew/paket/detailpemberangkatan/${id}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '""',
    }).then((r) => r.json());
    const d = reply.data.detailpaket[0];
    const perl = Number(d.hrgperlengkapan);
    // Two adults pay the quad price plus perl each, the infant its own price plus perl. With quad
    // 30,000,000, perl 1,000,000 and infant 5,000,000 that is 2 × 31,000,000 + 5,000,000 +
    // 1,000,000 = 68,000,000. Number() keeps a price sent as text from being joined instead of
    // added.
    const expected = 2 * (Number(d.hrgquad) + perl) + Number(reply.data.hrginfant) + perl;
    assert.equal(await page.getByTestId('order-total').innerText(), formatRupiah(expected));
    await screenshot(page, 'package-order');

    await page.getByTestId('order-send').click();
    await page.getByTestId('screen-Order Detail').waitFor();
    // Takes the first entry, so it relies on the backoffice listing the latest order first.
    const [newest]: { ordertype: string; statusorder: string; gpriceorder: unknown }[] = await env
      .standIn()
      .backoffice('orders');
    assert.deepEqual(
      [newest.ordertype, newest.statusorder, Number(newest.gpriceorder)],
      ['paket', 'pending', expected],
    );
    await page.getByTestId('order-total-value').waitFor();
    assert.equal(await page.getByTestId('order-total-value').innerText(), formatRupiah(expected));
    await page.getByText('Ahmad Sulaiman').waitFor();
    // the form was replaced: going back leaves the order page for the departures
    await page
      .getByRole('link', { name: /, back$/ })
      .last()
      .click();
    await page.getByTestId('screen-Pemberangkatan2').waitFor();
    assert.deepEqual(errors, []);
  });

  it('after the reply of a stored order is lost, says it may be recorded, shows the seats it took and sends it again as the same order', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openFirstPackage(page);
    await page.locator('[data-testid^="departure-order-"]').first().click();
    await page.getByTestId('screen-Order Paket').waitFor();
    // The figure is read only once it consists of digits; an empty text would turn into 0 seats
    // and spoil the comparison below.
    await page.getByTestId('order-seats').getByText(/^\d+$/).waitFor();
    const seats = Number(await page.getByTestId('order-seats').innerText());
    await addPilgrim(page, 'Ahmad Sulaiman');
    const orders = async () => ((await env.standIn().backoffice('orders')) as unknown[]).length;
    // Counted before sending, so that orders from earlier tests do not matter. Inside this test
    // the name hides the imported before hook.
    const before = await orders();
    // the stand-in stores the order; its reply never reaches the app
    let stored: { resultmsg: string } | undefined;
    await page.route(/\/paket\/pushorder$/, async (route) => {
      // route.fetch() really sends the request, so the order is stored; only then is the browser's
      // side aborted. stored is set before the abort, so it is filled by the time the dialog
      // appears.
      stored = await (await route.fetch()).json();
      await route.abort('connectionreset');
    });
    await page.getByTestId('order-send').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Pesanan mungkin sudah tercatat').waitFor();
    await dialog.getByText(/tidak akan membuat pesanan ganda/).waitFor();
    await dialog.getByRole('button', { name: 'Lihat Order' }).waitFor();
    // One pilgrim was added, so 40 seats become 39: the form has to show the stored order's effect
    // although its reply was lost.
    await page
      .getByTestId('order-seats')
      .getByText(String(seats - 1), { exact: true })
      .waitFor();
    await screenshot(page, 'package-order-lost-reply');
    assert.ok(stored, 'the order reached the stand-in');

    await dialog.getByRole('button', { name: 'OK' }).click();
    // The second send must get its reply, so the interception goes before the button is pressed
    // again on the same form.
    await page.unroute(/\/paket\/pushorder$/);
    await page.getByTestId('order-send').click();
    await page.getByTestId('screen-Order Detail').waitFor();
    // The first reply, which the app never saw, named the order in resultmsg; landing on that
    // address shows that the second send was answered with the same order.
    assert.match(page.url(), new RegExp(`/order/${stored.resultmsg}$`));
    // Two sends, one more order.
    assert.equal(await orders(), before + 1);
    assert.deepEqual(errors, []);
  });

  it('downloads the itinerary with progress and opens it', async () => {
    const { page } = await newPhonePage(env.browser());
    await openFirstPackage(page);
    await page.getByTestId('itinerary-open').click();
    await page.getByTestId('screen-Detail Paket').waitFor();
    await page.getByTestId('itinerary-download').waitFor();
    await screenshot(page, 'package-detail');
    // Listening starts before the click and is awaited after it; started later, it could miss a
    // tab that opens at once.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('itinerary-download').click();
    const pdf = await opened;
    assert.match(pdf.url(), /^blob:|\.pdf$/);
    // the new tab shows the brochure itself
    const name = await page.getByTestId('package-title').innerText();
    await waitForPdf(pdf, `Itinerary ${name}`);
    assert.match(await page.getByTestId('itinerary-status').innerText(), /Download/);
  });
});
