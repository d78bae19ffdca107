import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { formatRupiah } from '../app/components/format';
import { addDays, formatDate, toIsoDate } from '../app/core/dates';
import { unnamedThings } from './a11y';
import { newPhonePage, openAsDemoAgent, screenshot, useStandInAndBrowser } from './harness';

/**
 * The free seats of a block are `qty - sold`. `price` is for one seat, as the expected total for
 * two is twice this value.
 */
type Block = { kdmaskapai: string; price: number; qty: number; sold: number; idseat: number };

/**
 * Picks an airport by typing its code in lower case, so it relies on a search that ignores case.
 * It returns only when the sheet has left the DOM, because a sheet still closing could catch the
 * next press.
 */
async function chooseAirport(page: Page, line: 'search-origin' | 'search-destination', code: string) {
  await page.getByTestId(line).click();
  await page.getByTestId('airport-search').fill(code.toLowerCase());
  await page.getByTestId(`airport-${code}`).click();
  await page.getByTestId('airport-sheet').waitFor({ state: 'detached' });
}

/** Opens the date sheet and presses the day, paging months forward from today's as needed. */
async function chooseDay(page: Page, iso: string) {
  await page.getByTestId('search-date').click();
  const now = new Date();
  // The month in `iso` counts from 1 and `getMonth()` from 0, hence the `- 1`. From December to a
  // day in January of the next year this gives 12 + 1 - 1 - 11 = 1 press; within the current month
  // it gives 0 and the loop is skipped.
  const months =
    (Number(iso.slice(0, 4)) - now.getFullYear()) * 12 + Number(iso.slice(5, 7)) - 1 - now.getMonth();
  for (let i = 0; i < months; i++) await page.getByTestId('date-sheet-calendar.header.rightArrow').click();
  await page.getByTestId(`date-sheet-calendar.day_${iso}`).click();
  await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
}

/** Until a closing sheet or overlay has left the page (its focus guards are unnamed on purpose). */
const noModal = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[role="presentation"][tabindex="0"]'));

describe('the flight road in the browser', () => {
  const env = useStandInAndBrowser({ before, after });

  /** Saudia's CGK-JED blocks of a day, as the operator's back office lists them. */
  async function saudiaOn(day: string): Promise<Block[]> {
    // `backoffice` returns `any`, so the `Block[]` type is taken on trust and not checked at run
    // time.
    const blocks: Block[] = await env.standIn().backoffice(`flights?date=${day}&from=CGK&to=JED`);
    return blocks.filter((b) => b.kdmaskapai === 'SV');
  }

  it('searches CGK to JED, moves a day, filters Saudia and orders two seats', async () => {
    // a day whose next day has one Saudia block with room for two, so the card to order is known
    let day = '';
    let block: Block | undefined;
    // Looks from 2 to 29 days ahead. The condition tests `block` before `day` is set again, so
    // `day` stays on the day before the block's: a block found at d = 4 flies on today + 5, while
    // the search starts at today + 4.
    for (let d = 2; d < 30 && !block; d++) {
      day = addDays(toIsoDate(new Date()), d);
      const next = await saudiaOn(addDays(day, 1));
      // Exactly one block is required so that the Saudia filter leaves a single card,
      // `flight-card-0`. With 40 seats and 38 sold the block still qualifies; with 39 sold it does
      // not.
      if (next.length === 1 && next[0].qty - next[0].sold >= 2) block = next[0];
    }
    assert.ok(block, 'the seed has a day with one open Saudia block');
    const nextDay = addDays(day, 1);

    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('home-menu-pesawat').click();
    await page.getByTestId('screen-Pesawat').waitFor();
    await chooseAirport(page, 'search-origin', 'CGK');
    await chooseAirport(page, 'search-destination', 'JED');
    await chooseDay(page, day);
    await page
      .getByTestId('search-date')
      .getByText(formatDate(day, 'dddd, DD MMM YYYY', 'id'))
      .waitFor();
    await screenshot(page, 'flight-search');

    await page.getByTestId('search-submit').click();
    await page.getByTestId('screen-Pesawat Result').waitFor();
    await page.getByTestId('flight-card-0').waitFor();
    // Test id and label must match on the same element, so waiting for this locator shows that the
    // given day itself stands at position 3, not just that some day does.
    const middle = (iso: string) =>
      page.locator(`[data-testid="day-3"][aria-label="${formatDate(iso, 'dddd, DD MMMM YYYY', 'id')}"]`);
    await middle(day).waitFor();
    await screenshot(page, 'flight-results');

    // the next day moves into the middle once its search has answered
    await page.getByTestId('day-4').click();
    await middle(nextDay).waitFor();
    await page.getByTestId('flight-card-0').waitFor();

    await page.getByTestId('result-filter').click();
    await page.getByTestId('filter-SV').click();
    await page.getByTestId('result-airline').getByText('by SV').waitFor();
    await page.getByTestId('flight-card-0').getByText('Saudia').waitFor();
    // Card 0 could already be a Saudia flight before the filter. The second card going away is
    // what shows that the list was narrowed.
    await page.getByTestId('flight-card-1').waitFor({ state: 'detached' });
    // Filtering must not move the chosen day back to the one first searched.
    await middle(nextDay).waitFor();
    await page
      .getByTestId('flight-card-0-price')
      .getByText(formatRupiah(block!.price), { exact: false })
      .waitFor();
    await screenshot(page, 'flight-results-saudia');
    await noModal(page);
    assert.deepEqual(await unnamedThings(page), []);

    await page.getByTestId('flight-card-0').click();
    await page.getByTestId('screen-Pesawat Order').waitFor();
    await page.getByTestId('flight-order-travel').getByText('Barokah Tour & Travel').waitFor();
    await page.getByTestId('flight-order-qty').fill('2');
    // The same string is expected on the form and on the order page, so a total that changes on
    // the way fails the journey.
    const total = formatRupiah(2 * block!.price);
    await page.getByTestId('flight-order-total').getByText(total).waitFor();
    await screenshot(page, 'flight-order');
    await noModal(page);
    assert.deepEqual(await unnamedThings(page), []);

    await page.getByTestId('flight-order-send').click();
    await page.getByTestId('screen-Order Detail').waitFor();
    await page.getByTestId('order-total-value').getByText(total).waitFor();
    await page
      .getByText(/CGK - JED/)
      .first()
      .waitFor();
    await screenshot(page, 'flight-order-detail');

    // Takes the first entry as the order just made, so it depends on the back office listing the
    // newest order first. The price is typed `unknown` and goes through `Number` below, which
    // accepts a number or a numeric string.
    const [newest]: { ordertype: string; statusorder: string; gpriceorder: unknown }[] = await env
      .standIn()
      .backoffice('orders');
    assert.deepEqual(
      [newest.ordertype, newest.statusorder, Number(newest.gpriceorder)],
      ['flight', 'pending', 2 * block!.price],
    );
    // Here `after` is the block once the order is made and hides the imported hook of that name.
    // Taking the first entry is enough because the day was chosen for having one Saudia block. The
    // sold count must rise by exactly the two seats ordered.
    const [after] = await saudiaOn(nextDay);
    assert.equal(after.sold, block!.sold + 2);
    assert.deepEqual(errors, []);
  });

  it('opens the airport and airline sheets and refuses a search without a day', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('home-menu-pesawat').click();
    await page.getByTestId('search-origin').click();
    await page.getByTestId('airport-popular').waitFor();
    // The nested lookup checks that SRG is listed inside the `airport-gap` group, not merely
    // somewhere in the sheet.
    await page.getByTestId('airport-gap').getByTestId('airport-SRG').waitFor();
    await page.waitForTimeout(400); // only for the picture: let the sheet finish rising
    await screenshot(page, 'flight-airports');
    // This search goes by name, where `chooseAirport` goes by code. The popular group has to
    // disappear while a search text is set.
    await page.getByTestId('airport-search').fill('madinah');
    await page.getByTestId('airport-MED').waitFor();
    await page.getByTestId('airport-popular').waitFor({ state: 'detached' });
    await page.getByTestId('airport-MED').click();
    await page
      .getByTestId('search-origin')
      .getByText('MED - Prince Mohammad bin Abdulaziz, Madinah')
      .waitFor();

    await page.getByTestId('search-airline').click();
    await page.getByTestId('airline-logo-TK').waitFor();
    await page.waitForTimeout(400); // only for the picture
    await screenshot(page, 'flight-airlines');
    await page.getByTestId('airline-TK').click();
    await page.getByTestId('search-airline').getByText('TK - Turkish Airlines').waitFor();

    // Origin and airline are already chosen, so after this the day is the only field this journey
    // has left alone, and the message must come from it.
    await chooseAirport(page, 'search-destination', 'JED');
    await page.getByTestId('search-submit').click();
    await page.getByText('Lengkapi form pencarian!').waitFor();
    assert.deepEqual(errors, []);
  });
});
