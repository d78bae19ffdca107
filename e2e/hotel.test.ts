/*
 * Searches for hotels in a real browser as the demo agent, orders one, and measures whether the
 * pages fit a phone. Each journey goes through the same search helper, which logs in, fills in
 * city, check-in day and nights, and leaves the page on the result list. The first journey works
 * out the price from the nightly rates in the server's reply, then looks for that amount in the
 * order panel, on the order page and in the back office. The other two place no order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { formatRupiah } from '../app/components/format';
import { unnamedThings } from './a11y';
import { newPhonePage, openAsDemoAgent, screenshot, useStandInAndBrowser } from './harness';

const MENARA_ZAMZAM = 11;

/** "YYYY-MM-DD" of the browser's local day plus `days`. */
function localDay(days: number): { iso: string; sameMonth: boolean } {
  // The Date constructor carries a day past the month's end into the next month: on the 30th of a
  // 30-day month, 2 more days give the 2nd, and sameMonth is false. Comparing month numbers alone
  // is enough for the offsets of one or two days used here.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    sameMonth: d.getMonth() === now.getMonth(),
  };
}

/**
 * The rate may arrive as a number or as text, so it goes through Number before it is added; adding
 * text would join the digits instead.
 */
type Night = { hrgquad: number | string };

describe('the hotel road in the browser', () => {
  const env = useStandInAndBrowser({ before, after });

  // Needs a page that is not logged in yet. Each sheet must be gone from the document before the
  // next field is pressed, so that no click meets a sheet that is still closing.
  async function search(page: Page, checkin: ReturnType<typeof localDay>, nights: number) {
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('home-menu-hotel').click();
    await page.getByTestId('screen-Hotel').waitFor();

    await page.getByTestId('hotel-city').click();
    await page.getByTestId('hotel-city-search').fill('mak');
    await page.getByTestId('hotel-city-1').click();
    await page.getByTestId('hotel-city-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('hotel-checkin').click();
    // One press is enough, because the callers ask for a day at most two days ahead, which is
    // never beyond the next month.
    if (!checkin.sameMonth) await page.getByTestId('hotel-calendar-calendar.header.rightArrow').click();
    await page.getByTestId(`hotel-calendar-calendar.day_${checkin.iso}`).click();
    await page.getByTestId('hotel-calendar').waitFor({ state: 'detached' });

    await page.getByTestId('hotel-nights').click();
    await page.getByTestId(`hotel-nights-${nights}`).click();
    await page.getByTestId('hotel-nights-sheet').waitFor({ state: 'detached' });
    await page.getByText(`${nights} Malam`).first().waitFor();
    await screenshot(page, 'hotel-search');
    assert.deepEqual(await unnamedThings(page), []);

    await page.getByTestId('hotel-search').click();
    await page.getByTestId('screen-Hotel Result').waitFor();
  }

  it('orders two quad rooms for three nights in Makkah and lands on the new order', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    const checkin = localDay(2);
    await search(page, checkin, 3);
    await page.getByTestId(`hotel-card-${MENARA_ZAMZAM}`).waitFor();
    await page.getByTestId('hotel-card-12').waitFor();
    await screenshot(page, 'hotel-result');
    assert.deepEqual(await unnamedThings(page), []);

    // Set up before the click and awaited after it: a reply that came in before the wait began
    // would be missed.
    const detailReply = page.waitForResponse((r) => r.url().includes('/hotel/getDetailhotel'));
    await page.getByTestId(`hotel-card-${MENARA_ZAMZAM}`).click();
    await page.getByTestId('screen-Hotel Detail').waitFor();
    const { data } = (await (await detailReply).json()) as { data: { hotelprice: Night[] } };
    assert.equal(data.hotelprice.length, 3);
    // Each night is cut to whole rupiah before adding. Rates of 100.9, 200.5 and 300 give 100 +
    // 200 + 300 = 600, so two rooms cost 1200; cutting only the sum, 601.4, would give 601 and a
    // total of 1202.
    const quadStay = data.hotelprice.reduce((sum, n) => sum + Math.trunc(Number(n.hrgquad)), 0);
    const expected = 2 * quadStay;

    await page.getByTestId('hotel-name').getByText('Menara Zamzam Suites').waitFor();
    await page.getByTestId('hotel-map').waitFor();
    await screenshot(page, 'hotel-detail');

    await page.getByTestId('hotel-order-head').click();
    await page.getByTestId('hotel-order-quad-plus').click();
    await page.getByTestId('hotel-order-quad-plus').click();
    // Waiting for the text, rather than reading it once, gives the panel time to work out the
    // total after the second press.
    await page
      .getByTestId('hotel-order-total')
      .getByText(`Total harga: ${formatRupiah(expected)}`)
      .waitFor();
    assert.equal(await page.getByTestId('hotel-order-quad-qty').innerText(), '2');
    await screenshot(page, 'hotel-order-panel');
    assert.deepEqual(await unnamedThings(page), []);

    await page.getByTestId('hotel-order-send').click();
    await page.getByTestId('screen-Order Detail').waitFor();
    await page.getByTestId('order-total-value').getByText(formatRupiah(expected)).waitFor();
    await page.getByText('Menara Zamzam Suites').last().waitFor();

    // Without a body the back office call is a GET. The first order in the reply is taken as the
    // one just placed, and the check below on its type, state and price would fail on a different
    // one.
    const [newest]: { ordertype: string; statusorder: string; gpriceorder: unknown }[] = await env
      .standIn()
      .backoffice('orders');
    assert.deepEqual(
      [newest.ordertype, newest.statusorder, Number(newest.gpriceorder)],
      ['hotel', 'pending', expected],
    );
    await screenshot(page, 'hotel-order-detail');
    assert.deepEqual(errors, []);
  });

  it('fits its pages in a phone: the search field within its margins, the panel head whole at two-digit counts', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await search(page, localDay(1), 1);
    await page.getByTestId('hotel-card-12').waitFor();
    const width = page.viewportSize()!.width;
    // Measures the parent of the input, the box around it, rather than the input itself. On a page
    // 390 wide the box must lie between 8 and 382.
    const field = (await page.getByTestId('hotel-name-search').locator('xpath=..').boundingBox())!;
    assert.ok(
      field.x >= 8 && field.x + field.width <= width - 8,
      `search field at ${field.x}+${field.width}`,
    );

    await page.getByTestId('hotel-card-12').click();
    await page.getByTestId('hotel-name').waitFor();
    await page.getByTestId('hotel-order-head').click();
    for (const type of ['quad', 'triple', 'double']) {
      // Ten presses for each room type bring every count to two digits, which makes the summary as
      // wide as this journey needs it. The wait after them lets the count catch up before the next
      // type.
      for (let i = 0; i < 10; i++) await page.getByTestId(`hotel-order-${type}-plus`).click();
      await page.getByTestId(`hotel-order-${type}-qty`).getByText('10').waitFor();
    }
    const summary = page.getByTestId('hotel-order-summary');
    await summary.getByText(/\(10\).Double$/).waitFor();
    // Content larger than its box means that part of the text is hidden. The one pixel of slack
    // absorbs rounding, since these sizes are whole numbers while the layout may use fractions.
    const cut = await summary.evaluate(
      (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    );
    assert.equal(cut, false, 'the panel head cuts its summary');
    const [text, send] = [
      (await summary.boundingBox())!,
      (await page.getByTestId('hotel-order-send').boundingBox())!,
    ];
    // Compares the right edge of the text with the left edge of the button: text from 16 to 250
    // passes beside a button at 250 and fails beside one at 249.
    assert.ok(text.x + text.width <= send.x, 'the summary runs under "Pesan"');
    const head = (await page.getByTestId('hotel-order-head').boundingBox())!;
    const total = (await page.getByTestId('hotel-order-total').boundingBox())!;
    // Compares bottom edges, so a total pushed onto a line below the head's own box fails even if
    // it is still visible on the screen.
    assert.ok(total.y + total.height <= head.y + head.height, 'the total falls out of the panel head');
    await screenshot(page, 'hotel-order-panel-tens');
    assert.deepEqual(errors, []);
  });

  it('shows the place of a hotel as a panel with a link to a maps site', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await search(page, localDay(1), 1);
    await page.getByTestId('hotel-card-12').click();
    await page.getByTestId('hotel-map').waitFor();
    assert.match(await page.getByTestId('hotel-map-position').innerText(), /^21\.\d+, 39\.\d+$/);
    // no outside network here: the maps site answers from the test
    await page
      .context()
      .route('https://www.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: 'peta' }),
      );
    // The wait starts before the click so that the new page's event is not missed. The route above
    // belongs to the context and not to the page, so it also answers for the page that opens here.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('hotel-map-open').click();
    const maps = await opened;
    await maps.waitForLoadState();
    // The query must carry latitude first and then longitude, with no space after the comma,
    // unlike the position text checked above.
    assert.match(maps.url(), /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=21\.\d+,39\.\d+$/);
    await maps.close();
    await page.getByTestId('hotel-map').scrollIntoViewIfNeeded();
    await screenshot(page, 'hotel-detail-map');
    assert.deepEqual(errors, []);
  });
});
