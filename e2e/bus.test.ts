import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { formatRupiah } from '../app/components/format';
import { BUSES, ROUTES, routePrice } from '../backend/src/seed/buses';
import { unnamedThings } from './a11y';
import { newPhonePage, openAsDemoAgent, screenshot, useStandInAndBrowser } from './harness';

const pad = (n: number) => String(n).padStart(2, '0');
/** A day n days from today, year first; days well ahead stay ahead of the operator's clock too. */
function dayIn(n: number): string {
  const d = new Date();
  // setDate rolls over the end of a month: 30 January plus 3 becomes day 33, which is 2 February.
  d.setDate(d.getDate() + n);
  // Built from the local getters, because toISOString would give the UTC day, which differs from
  // the local one near midnight. getMonth counts from 0, hence the 1 added.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/**
 * Turns 2030-03-07 into 07-03-2030, the day-first form typed into the route sheet's date fields.
 * The calendar needs the year-first form instead.
 */
const typed = (iso: string) => iso.split('-').reverse().join('-');
/**
 * Counts month boundaries, not elapsed time: from 30 January to 2 February is 1, and from December
 * to the next January is 12 + 1 - 12 = 1.
 */
const monthsFromNow = (iso: string) => {
  const now = new Date();
  return (Number(iso.slice(0, 4)) - now.getFullYear()) * 12 + Number(iso.slice(5, 7)) - (now.getMonth() + 1);
};

/**
 * What a screen reader meets unnamed, less the empty focus traps that react-native-web
 * puts around an open modal sheet: they hold no content and only keep the focus inside.
 */
async function unnamed(page: Page) {
  // Anchored at both ends and matching only an empty div with exactly these attributes, so an
  // unnamed element with content or another role still fails the check.
  const focusTrap = /^<div role="presentation" tabindex="0" class="[^"]*"><\/div>$/;
  return (await unnamedThings(page)).filter((f) => !focusTrap.test(f.html));
}

/**
 * Must be the bus that openFirstBus opens by this same name, since the expected prices are
 * computed from it.
 */
const ECONOMY = BUSES.find((b) => b.name === 'Bus Ekonomi 50 Seat')!;

/**
 * Picks by exact label, so a longer label that merely contains the text is not taken. The list's
 * test id normally follows from the field's; the main route's list is named otherwise and is
 * passed in.
 */
async function choose(page: Page, field: string, label: string, list = `${field}-sheet`) {
  await page.getByTestId(field).click();
  const choices = page.getByTestId(list);
  await choices.getByLabel(label, { exact: true }).click();
  // Until the list has left the page it could catch the next press.
  await choices.waitFor({ state: 'detached' });
}

/**
 * Expects the calendar to open on the current month: it presses the right arrow once for each
 * month ahead, and not at all for a day in this month. The day must not lie in an earlier month.
 */
async function pickDay(page: Page, iso: string) {
  const calendar = page.getByTestId('flight-calendar');
  await calendar.waitFor();
  for (let i = 0; i < monthsFromNow(iso); i++) {
    await page.getByTestId('flight-calendar-calendar.header.rightArrow').click();
  }
  await page.getByTestId(`flight-calendar-calendar.day_${iso}`).click();
  await calendar.waitFor({ state: 'detached' });
}

/**
 * The day is year first, as pickDay needs it. Both legs carry the same field names behind their
 * prefix, so one helper fills either.
 */
async function fillLeg(page: Page, leg: 'departure' | 'arrival', code: string, route: string, day: string) {
  await page.getByTestId(`${leg}-kdflight`).fill(code);
  await page.getByTestId(`${leg}-route`).fill(route);
  await page.getByTestId(`${leg}-date`).click();
  await pickDay(page, day);
  await page.getByTestId(`${leg}-depttime`).fill('08:00');
  await page.getByTestId(`${leg}-arrtime`).fill('14:30');
}

/**
 * The index must equal the number of hotels already added, because the press appends a row and the
 * fields are then found by its position, counted from 0.
 */
async function addHotel(page: Page, index: number, city: string, name: string) {
  await page.getByTestId('hotel-add').click();
  await choose(page, `hotel-location-${index}`, city);
  await page.getByTestId(`hotel-name-${index}`).fill(name);
}

describe('the bus road in the browser', () => {
  const env = useStandInAndBrowser({ before, after });

  async function openFirstBus(page: Page) {
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('home-menu-bus').click();
    await page.getByTestId('screen-Bus').waitFor();
    // The list has to be drawn before the screenshot and the check for unnamed things, or both
    // would look at a page still loading.
    await page.locator('[data-testid^="bus-card-"]').first().waitFor();
    await screenshot(page, 'bus-list');
    assert.deepEqual(await unnamed(page), []);
    await page.getByTestId('bus-search').fill('ekonomi');
    await page.getByText('Bus Ekonomi 50 Seat').waitFor();
    // The VIP bus leaving the page proves that the search has taken effect; the economy bus may
    // have been visible before it too.
    await page.getByText('Bus VIP 45 Seat').waitFor({ state: 'detached' });
    await page.getByText('Bus Ekonomi 50 Seat').click();
    await page.getByTestId('screen-Bus Detail').waitFor();
    await page.getByTestId('main-route').waitFor();
    // the stand-in's own catalogue: a fresh database holds exactly these routes and prices
    return ROUTES.map(([nmperiode, base]) => ({ nmperiode, hrgitem: routePrice(ECONOMY, base) }));
  }

  async function newestOrder() {
    // Relies on the back office listing the newest order first. The price is left unknown, so
    // callers pass it through Number before comparing.
    const [newest]: { idorder: number; ordertype: string; statusorder: string; gpriceorder: unknown }[] =
      await env.standIn().backoffice('orders');
    return newest;
  }

  it('orders a full route from the flights and hotels with a PIC and a quantity', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    const routes = await openFirstBus(page);
    await screenshot(page, 'bus-detail');
    assert.deepEqual(await unnamed(page), []);
    const jedMak = routes.find((r) => r.nmperiode.startsWith('JED-MAK'))!;
    const makJed = routes.find((r) => r.nmperiode.startsWith('MAK-JED'))!;

    await choose(page, 'main-route', 'FULL RUTE', 'main-route-options');
    await page.getByTestId('flight-row-edit').click();
    await page.getByTestId('flight-sheet').waitFor();
    // Arriving on day 3 and leaving on day 6 makes four days, 3, 4, 5 and 6, and so the route
    // blocks 0 to 3.
    const [arrive, leave] = [dayIn(3), dayIn(6)];
    await fillLeg(page, 'departure', 'SV 817', 'CGK-JED', arrive);
    await fillLeg(page, 'arrival', 'SV 816', 'JED-CGK', leave);
    await screenshot(page, 'bus-flights');
    assert.deepEqual(await unnamed(page), []);
    await page.getByTestId('flight-save').click();
    await page.getByTestId('flight-sheet').waitFor({ state: 'detached' });
    // Block 3 is the last of the four days, so its presence shows that the saved flights were
    // spread over the whole stay.
    await page.getByTestId('route-block-3').waitFor();

    await page.getByTestId('hotel-row-edit').click();
    await page.getByTestId('hotel-sheet').waitFor();
    await addHotel(page, 0, 'Jeddah', 'Jeddah Hilton');
    await addHotel(page, 1, 'Makkah', 'Pullman Zamzam');
    await screenshot(page, 'bus-hotels');
    assert.deepEqual(await unnamed(page), []);
    await page.getByTestId('hotel-save').click();
    await page.getByTestId('hotel-sheet').waitFor({ state: 'detached' });
    await page.getByText('MAK: Pullman Zamzam').waitFor();

    // the first day from the airport to the hotel, the last day back
    for (const [index, route, time] of [
      [0, jedMak, '15:00'],
      [3, makJed, '10:00'],
    ] as const) {
      // Only the first and last blocks get a route. Blocks 1 and 2 stay as they are and must add
      // nothing to the total.
      await page.getByTestId(`route-block-${index}-edit`).click();
      await page.getByTestId('route-sheet').waitFor();
      await choose(page, 'route-choice', route.nmperiode);
      await page.getByTestId('route-time').fill(time);
      // The sheet fills in both places itself. The drop-off must be the hotel in Makkah, where the
      // route ends, and not the Jeddah hotel that was added first.
      if (index === 0) {
        assert.equal(await page.getByTestId('route-pickup').inputValue(), 'Airport');
        assert.equal(await page.getByTestId('route-dropoff').inputValue(), 'Pullman Zamzam');
        await screenshot(page, 'bus-route-sheet');
        assert.deepEqual(await unnamed(page), []);
      }
      await page.getByTestId('route-save').click();
      await page.getByTestId('route-sheet').waitFor({ state: 'detached' });
      await page.getByTestId(`route-block-${index}-check`).waitFor();
    }

    await page.getByTestId('order-picname').fill('Ust. Hasan');
    await page.getByTestId('order-picphone').fill('+966501234567');
    // The quantity starts at 0, so two presses make 2.
    await page.getByTestId('order-qty-plus').click();
    await page.getByTestId('order-qty-plus').click();
    await page.getByTestId('order-qty-value').getByText('2').waitFor();
    // the agent sees the amount before sending it
    const expected = 2 * Number(jedMak.hrgitem) + 2 * Number(makJed.hrgitem);
    // The one quantity multiplies every chosen route: with prices of 100 and 150 the total would
    // be 2 × 100 + 2 × 150 = 500.
    await page.getByTestId('bus-order-total-value').getByText(formatRupiah(expected)).waitFor();
    await screenshot(page, 'bus-full-route');
    assert.deepEqual(await unnamed(page), []);
    await page.getByTestId('bus-send').click();

    await page.getByTestId('screen-Order Detail').waitFor();
    // Read only once the order page is open, which shows that the send has finished; earlier, the
    // newest order could be an older one.
    const newest = await newestOrder();
    assert.deepEqual(
      [newest.ordertype, newest.statusorder, Number(newest.gpriceorder)],
      ['bus', 'pending', expected],
    );
    await page.getByTestId('order-total-value').waitFor();
    assert.equal(await page.getByTestId('order-total-value').innerText(), formatRupiah(expected));
    // the form stays beneath the order page, so look on the order page only
    const detail = page.getByTestId('screen-Order Detail');
    await detail.getByText(jedMak.nmperiode).first().waitFor();
    await detail.getByText(makJed.nmperiode).first().waitFor();
    await screenshot(page, 'bus-order-detail');
    // Checked last, so that page errors from any step of the journey count.
    assert.deepEqual(errors, []);
  });

  it('orders route by route, each with its own PIC and airport flight', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    const routes = await openFirstBus(page);
    const jedMak = routes.find((r) => r.nmperiode.startsWith('JED-MAK'))!;
    const makMed = routes.find((r) => r.nmperiode.startsWith('MAK-MED'))!;

    // Choosing a single route instead of the full one opens the route sheet with that route
    // already set, so route-choice is not touched here.
    await choose(page, 'main-route', jedMak.nmperiode, 'main-route-options');
    await page.getByTestId('route-sheet').waitFor();
    // Adding the unfilled sheet must bring the notice and leave the sheet open, since the steps
    // below go on filling it.
    await page.getByTestId('route-add').click();
    await page.getByTestId('dialog').getByText('Isian data belum lengkap!').waitFor();
    await page.getByTestId('dialog').getByText('OK').click();
    await page.getByTestId('route-qty-plus').click();
    await page.getByTestId('route-date').fill(typed(dayIn(4)));
    await page.getByTestId('route-time').fill('16:00');
    await page.getByTestId('route-pickup').fill('Bandara King Abdulaziz');
    await page.getByTestId('route-dropoff').fill('Pullman Zamzam');
    await page.getByTestId('route-picname').fill('Ust. Ali');
    await page.getByTestId('route-picphone').fill('+966507654321');
    await page.getByTestId('route-flight-kode').fill('GA 980');
    await page.getByTestId('route-flight-date').fill(typed(dayIn(4)));
    await page.getByTestId('route-flight-time').fill('13:20');
    await screenshot(page, 'bus-route-by-route-sheet');
    assert.deepEqual(await unnamed(page), []);
    await page.getByTestId('route-add').click();
    await page.getByTestId('route-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('route-block-0').waitFor();

    await page.getByTestId('route-add-open').click();
    await page.getByTestId('route-sheet').waitFor();
    await choose(page, 'route-choice', makMed.nmperiode);
    // Two presses must give 2 again, so the sheet has to start from 0 and not from the first
    // route's 1; otherwise the total below would come out too high.
    await page.getByTestId('route-qty-plus').click();
    await page.getByTestId('route-qty-plus').click();
    await page.getByTestId('route-date').fill(typed(dayIn(8)));
    await page.getByTestId('route-time').fill('08:00');
    await page.getByTestId('route-pickup').fill('Pullman Zamzam');
    await page.getByTestId('route-dropoff').fill('Anwar Al Madinah');
    // No PIC or flight was entered for this route, and the sheet must still accept it.
    await page.getByTestId('route-add').click();
    await page.getByTestId('route-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('route-block-1').waitFor();
    await screenshot(page, 'bus-route-by-route');

    await page.getByTestId('bus-send').click();
    await page.getByTestId('screen-Order Detail').waitFor();
    // Each route counts with its own quantity, 1 and 2: prices of 100 and 150 would give 100 + 2 ×
    // 150 = 400.
    const expected = Number(jedMak.hrgitem) + 2 * Number(makMed.hrgitem);
    const newest = await newestOrder();
    assert.deepEqual([newest.ordertype, Number(newest.gpriceorder)], ['bus', expected]);
    const detail = page.getByTestId('screen-Order Detail');
    // The order page counts routes from 1, so RUTE 2 is the route that the form held as
    // route-block-1.
    await detail.getByText('RUTE 2').waitFor();
    await detail.getByText('Pullman Zamzam - Anwar Al Madinah').waitFor();
    await screenshot(page, 'bus-route-by-route-order');
    assert.deepEqual(errors, []);
  });
});
