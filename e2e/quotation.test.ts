import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage, openAsDemoAgent, screenshot, useStandInAndBrowser } from './harness';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the date from local parts, because toISOString() would give the UTC day, which can differ
 * from the calendar's. setDate carries over month ends: 28 January plus 7 is day 35, which becomes
 * 4 February. Months count from 0, hence the + 1.
 */
const isoIn = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * option is the number in the option's test id, not its position in the list. The sheet has to be
 * gone before returning, or it could cover the next field.
 */
async function choose(page: Page, field: string, option: number) {
  await page.getByTestId(`quotation-${field}`).click();
  await page.getByTestId(`quotation-${field}-option-${option}`).click();
  await page.getByTestId(`quotation-${field}-sheet`).waitFor({ state: 'detached' });
}

/** A departure a week ahead: the calendar turns to the next month when it has to. */
async function chooseDeparture(page: Page, day: string) {
  await page.getByTestId('quotation-keberangkatan').click();
  const cell = page.getByTestId(`quotation-calendar-calendar.day_${day}`);
  // One turn is enough, since seven days ahead reach the next month at most.
  if (!(await cell.isVisible()))
    await page.getByTestId('quotation-calendar-calendar.header.rightArrow').click();
  await cell.click();
  await page.getByTestId('quotation-calendar').waitFor({ state: 'detached' });
}

describe('the quotation road in the browser', () => {
  const env = useStandInAndBrowser({ before, after });

  it('requests a quotation, sees it pending, accepts the answer into rooms and lands on its order', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('home-menu-hitung-paket').click();
    await page.getByTestId('screen-Quotation Request').waitFor();
    // the choice lists have arrived
    await page.getByTestId('quotation-form-loading').waitFor({ state: 'detached' });
    await page.getByTestId('quotation-tiket-mark').waitFor();
    await screenshot(page, 'quotation-form');

    const departure = isoIn(7);
    await chooseDeparture(page, departure);
    // The acceptance at the end has to share out these 12 persons.
    await page.getByTestId('quotation-qtyjamaah').fill('12');
    await page.getByTestId('quotation-qtyfoc').fill('1');
    await choose(page, 'tiket', 1);
    await choose(page, 'transport', 11);
    await choose(page, 'handlingksa', 21);
    await choose(page, 'perlengkapan', 31);
    await choose(page, 'hotelmadinah', 41);
    await choose(page, 'hotelmakkah', 53);
    await page.getByTestId('quotation-nightmadinah').fill('3');
    await page.getByTestId('quotation-nightmakkah').fill('4');
    await page.getByTestId('quotation-nightmakkah-mark').waitFor({ state: 'detached' });
    // the check box says whether it is ticked, and turns both ways
    const muthawif = (checked: boolean) => page.getByRole('checkbox', { name: 'Muthawif', checked });
    await muthawif(true).waitFor();
    await muthawif(true).click();
    await muthawif(false).waitFor();
    await muthawif(false).click();
    await muthawif(true).waitFor();
    await screenshot(page, 'quotation-request');

    await page.getByTestId('quotation-send').click();
    await page.getByTestId('screen-Quotation Detail').waitFor();
    await page.getByTestId('quotation-status-text').waitFor();
    assert.equal(await page.getByTestId('quotation-status-text').innerText(), 'pending');
    // The 4 nights are the ones filled in for nightmakkah, so this line shows that the request
    // came back with its own values.
    await page.getByText('Elaf Ajyad (*4) x 4 Nights').waitFor();
    // The first entry is taken as the newest; the quantity check guards against picking up a
    // different request.
    const [newest]: { idquotation: number; requeststatus: string; gquotqty: number }[] = await env
      .standIn()
      .backoffice('quotations?status=pending');
    assert.equal(newest.gquotqty, 12);
    const id = String(newest.idquotation);
    await screenshot(page, 'quotation-pending');

    // the pending list holds it, once
    await page
      .getByRole('link', { name: /, back$/ })
      .last()
      .click();
    await page.getByTestId('home-menu-hitung-paket').click();
    await page.getByTestId('quotation-open-list').click();
    // The search stays inside one list, so a card of the same id in another tab's list cannot be
    // mistaken for this one.
    const pending = page.getByTestId('quotation-list-PENDING');
    await pending.getByTestId(`quotation-card-${id}`).waitFor();
    assert.equal(await pending.getByTestId(`quotation-card-${id}-status`).innerText(), 'PENDING');
    assert.equal(await pending.getByTestId(`quotation-card-${id}`).count(), 1);
    await screenshot(page, 'quotation-list');

    // the operator answers and confirms it
    await env.standIn().backoffice(`quotations/${id}/answer`, {
      adjqty: 1,
      reason: 'Harga grup kecil',
      acchrgquad: 29_500_000,
      acchrgtriple: 31_000_000,
      acchrgdouble: 34_000_000,
    });
    await env.standIn().backoffice(`quotations/${id}/confirm`, {});

    await page.getByTestId('tab-CONFIRM').click();
    // The list may have been loaded before the confirmation, so it is asked for again instead of
    // trusting what it shows.
    await page.getByTestId('quotation-list-CONFIRM-reload').click();
    const confirm = page.getByTestId('quotation-list-CONFIRM');
    await confirm.getByTestId(`quotation-card-${id}-open`).click();
    await page.getByTestId('quotation-respon').waitFor();
    assert.equal(await page.getByTestId('respon-quad-value').innerText(), 'Rp29.500.000,-');
    await screenshot(page, 'quotation-confirmed');

    await page.getByTestId('quotation-accept').click();
    await page.getByTestId('acceptance-sheet').waitFor();
    // counts that fill no quad rooms are refused over the open sheet
    await page.getByTestId('acceptance-orderquad').fill('6');
    // 6 and 6 make the 12 persons, and 6 fill three double rooms, but 6 is not a multiple of 4, so
    // the quad count alone is at fault.
    await page.getByTestId('acceptance-orderdouble').fill('6');
    await page.getByTestId('acceptance-send').click();
    await page.getByText('Jumlah order Quad tidak valid!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The message must be gone before the fields are filled again and the form is sent a second
    // time.
    await page.getByText('Jumlah order Quad tidak valid!').waitFor({ state: 'detached' });
    // 8 persons fill two quad rooms and 4 fill two doubles, 12 together, with triple left empty.
    await page.getByTestId('acceptance-orderquad').fill('8');
    await page.getByTestId('acceptance-ordertriple').fill('');
    await page.getByTestId('acceptance-orderdouble').fill('4');
    // the sheet fades in; the picture is taken once it stands
    await page.waitForTimeout(400);
    await screenshot(page, 'quotation-acceptance');
    await page.getByTestId('acceptance-send').click();

    await page.getByTestId('screen-Order Detail').waitFor();
    await page.getByTestId('order-quotation-link').waitFor();
    // The order points back to the quotation by id, which proves that it came from this request
    // and not from an earlier one.
    assert.equal(await page.getByTestId('order-quotation-link').innerText(), id);
    await page.getByText('Jamaah Quad (8 pax)').waitFor();
    await page.getByText('Jamaah Double (4 pax)').waitFor();
    const [order]: { ordertype: string; statusorder: string }[] = await env.standIn().backoffice('orders');
    assert.deepEqual([order.ordertype, order.statusorder], ['quotation', 'pending']);
    await screenshot(page, 'quotation-order');
    assert.deepEqual(errors, []);
  });
});
