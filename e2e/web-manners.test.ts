import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { login, DEMO_PASSWORD, newPhonePage, openAsDemoAgent, useStandInAndBrowser } from './harness';

// a confirmed package order of the demo agent: it takes payments
const CONFIRMED_PACKAGE = '102';

/** The path and query the page shows. */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

describe("the browser's back, forward, Escape and shared addresses", () => {
  // The hooks passed in run later than this line, which is why tests ask for env.standIn() and
  // env.browser() inside their own bodies and not while the suite is being declared.
  const env = useStandInAndBrowser({ before, after });

  describe('with a sheet or panel open', () => {
    // Walks by clicks rather than by address so that the history holds the departures screen under
    // the order form. The last back step of the pilgrim test relies on that entry.
    async function openOrderForm(page: Page) {
      await openAsDemoAgent(page, env.standIn().origin);
      await page.locator('[data-testid^="carousel-paket-card-"]').first().click();
      await page.getByTestId('screen-Pemberangkatan2').waitFor();
      await page.locator('[data-testid^="departure-order-"]').first().click();
      await page.getByTestId('screen-Order Paket').waitFor();
    }

    it('back closes the pilgrim sheet and keeps the manifest; forward opens nothing; back then leaves', async () => {
      const { page, errors } = await newPhonePage(env.browser());
      await openOrderForm(page);
      // Noted before any sheet opens; each later comparison with it shows that neither the sheet
      // nor its closing changed the route.
      const form = pathOf(page);
      await page.getByTestId('pilgrim-add').click();
      await page.getByTestId('pilgrim-name').fill('Ahmad Sulaiman');
      await page.getByTestId('pilgrim-submit').click();
      await page.getByTestId('pilgrim-row-0').waitFor();

      await page.getByTestId('pilgrim-add').click();
      await page.getByTestId('pilgrim-sheet').waitFor();
      // This second name is typed but not submitted, so after going back the manifest must still
      // hold only the first pilgrim, in row 0.
      await page.getByTestId('pilgrim-name').fill('Fatimah');
      await page.goBack();
      // Waiting for "detached" means the sheet has left the DOM and is not merely hidden, so a
      // sheet that is still closing does not pass.
      await page.getByTestId('pilgrim-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('screen-Order Paket').waitFor();
      assert.equal(pathOf(page), form);
      await page.getByTestId('pilgrim-row-0').getByText('Ahmad Sulaiman').waitFor();

      await page.goForward();
      // nothing comes back: the form is still there with its one pilgrim and no sheet
      await page.getByTestId('pilgrim-row-0').waitFor();
      // count() does not wait, so the row is awaited first to give the page a settled state to
      // read.
      assert.equal(await page.getByTestId('pilgrim-sheet').count(), 0);
      assert.equal(pathOf(page), form);

      // the age choice over the sheet: back closes the choice only, then the sheet
      await page.getByTestId('pilgrim-add').click();
      // This puts a second layer over the pilgrim sheet. One back step may take the top layer
      // only, which is why the sheet below is awaited again before Escape closes it.
      await page.getByTestId('pilgrim-usia').click();
      await page.getByTestId('pilgrim-usia-sheet').waitFor();
      await page.goBack();
      await page.getByTestId('pilgrim-usia-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('pilgrim-sheet').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('pilgrim-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('pilgrim-row-0').waitFor();
      assert.equal(pathOf(page), form);

      // with nothing open, back leaves the form for the departures
      await page.goBack();
      // If one of the closed sheets had left a spare history entry, the back step would have been
      // spent on it and the departures screen would not appear.
      await page.getByTestId('screen-Pemberangkatan2').waitFor();
      // Checked last, so that it covers errors from the whole journey.
      assert.deepEqual(errors, []);
    });

    it('a sheet that closes as it opens the next page leaves one step back to it', async () => {
      const { page, errors } = await newPhonePage(env.browser());
      await openAsDemoAgent(page, env.standIn().origin);
      await page.locator('[data-testid^="carousel-paket-card-"]').first().click();
      await page.getByTestId('screen-Pemberangkatan2').waitFor();
      await page.getByTestId('itinerary-open').click();
      await page.getByTestId('screen-Detail Paket').waitFor();
      // The address is kept because the detail page must be reached again, unchanged, after the
      // order form.
      const detail = pathOf(page);
      await page.getByTestId('departures-open').click();
      await page.getByTestId('departure-sheet').waitFor();
      // One press both closes the sheet and opens another page, so the sheet's history entry and
      // the new page's entry have to be settled in the right order.
      await page.locator('[data-testid^="departure-choice-order-"]').first().click();
      await page.getByTestId('screen-Order Paket').waitFor();
      // Only the start of the path is matched, since the rest depends on which departure happens
      // to be first in the list.
      assert.match(pathOf(page), /^\/pesan-paket\//);
      await page.goBack();
      await page.getByTestId('screen-Detail Paket').waitFor();
      assert.equal(pathOf(page), detail);
      // Returning to the detail page must not bring the sheet back along with it.
      assert.equal(await page.getByTestId('departure-sheet').count(), 0);
      // A second back step reaching the departures shows that no entry of the sheet was left
      // beneath the detail page.
      await page.goBack();
      await page.getByTestId('screen-Pemberangkatan2').waitFor();
      assert.deepEqual(errors, []);
    });

    it('back and Escape close "Tambah Pembayaran" on the order and keep the typed amount', async () => {
      const { page, errors } = await newPhonePage(env.browser());
      await openAsDemoAgent(page, env.standIn().origin);
      // This is a full page load, not a move inside the app, so the login has to survive it for
      // the order to show.
      await page.goto(`${env.standIn().origin}/order/${CONFIRMED_PACKAGE}`);
      await page.getByTestId('order-status').waitFor();
      const order = pathOf(page);

      await page.getByTestId('payment-add').click();
      // Plain digits go in; the field shows them as currency, so 250000 reads "Rp 250.000" when
      // the sheet is opened again.
      await page.getByTestId('payment-amount').fill('250000');
      await page.goBack();
      await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('screen-Order Detail').waitFor();
      assert.equal(pathOf(page), order);

      // Reopening serves two checks: the amount outlived the closing by back, and Escape gets an
      // open sheet of its own to close.
      await page.getByTestId('payment-add').click();
      assert.equal(await page.getByTestId('payment-amount').inputValue(), 'Rp 250.000');
      await page.keyboard.press('Escape');
      await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
      assert.equal(pathOf(page), order);
      // Forward is tried after the Escape too, because closing by key must not leave an entry that
      // would open the sheet again.
      await page.goForward();
      await page.getByTestId('order-status').waitFor();
      assert.equal(await page.getByTestId('payment-sheet').count(), 0);
      assert.deepEqual(errors, []);
    });

    it('back and Escape close the bell panel on Home, the first page of the tab', async () => {
      const { page, errors } = await newPhonePage(env.browser());
      await openAsDemoAgent(page, env.standIn().origin);
      await page.getByTestId('home-badge').waitFor();
      // The whole URL is kept here, so a changed hash would also be noticed, which pathOf would
      // hide.
      const home = page.url();

      await page.getByTestId('home-bell').click();
      await page.getByTestId('notification-panel').waitFor();
      // No other page of this tab lies between the panel and Home, so a panel without a history
      // step of its own would let this back act on Home itself.
      await page.goBack();
      await page.getByTestId('notification-panel').waitFor({ state: 'detached' });
      await page.getByTestId('screen-Home').waitFor();
      assert.equal(page.url(), home);

      await page.getByTestId('home-bell').click();
      await page.getByTestId('notification-panel').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('notification-panel').waitFor({ state: 'detached' });
      await page.goForward();
      await page.getByTestId('screen-Home').waitFor();
      assert.equal(await page.getByTestId('notification-panel').count(), 0);
      assert.equal(page.url(), home);
      assert.deepEqual(errors, []);
    });
  });

  describe('a shared address opened while logged out', () => {
    // The loop runs while the suite is declared and registers one test per row. The third item is
    // an element that must appear on the opened screen; the quotation row repeats its screen id
    // there.
    for (const [address, screenId, shows] of [
      [`/order/${CONFIRMED_PACKAGE}`, 'screen-Order Detail', 'order-status'],
      ['/penawaran/detail/37', 'screen-Quotation Detail', 'screen-Quotation Detail'],
    ]) {
      it(`opens ${address} after the login, with Home one step back`, async () => {
        const { page, errors } = await newPhonePage(env.browser());
        // For /order/102 the app should move to /login?next=%2Forder%2F102. encodeURIComponent
        // escapes the slashes, and pathOf returns the query still escaped, so the two strings can
        // be compared directly.
        await page.goto(env.standIn().origin + address);
        await page.getByTestId('screen-Login').waitFor();
        // the login page's address keeps it, so a reload keeps it too
        assert.equal(pathOf(page), `/login?next=${encodeURIComponent(address)}`);
        // After the reload nothing held in the page's memory is left, so the login can find its
        // target only if it was kept outside it, as in the address.
        await page.reload();
        await page.getByTestId('screen-Login').waitFor();
        await login(page, 'agen.demo', DEMO_PASSWORD);
        await page.getByTestId(screenId).waitFor();
        await page.getByTestId(shows).waitFor();
        assert.equal(pathOf(page), address);
        // More than one link on the page may have a name ending in ", back"; the last one in DOM
        // order is pressed. Home must lie behind it although this tab never visited Home.
        await page
          .getByRole('link', { name: /, back$/ })
          .last()
          .click();
        await page.getByTestId('screen-Home').waitFor();
        assert.equal(pathOf(page), '/');
        assert.deepEqual(errors, []);
      });
    }
  });

  describe('the quotation lists', () => {
    /** Where the CONFIRM page and the tab bar's CONFIRM tab stand inside the app's column. */
    async function confirmGeometry(page: Page) {
      // All the measuring happens in one call inside the browser, so the numbers belong to the
      // same layout. Only plain values are returned, as elements could not be passed back to the
      // test.
      return page.evaluate(() => {
        // map keeps the order of the ids, so the three names line up with them. A missing element
        // would throw at the first measurement, so all three must be mounted before this is
        // called.
        const [column, confirm, tab] = ['desk-column', 'quotation-tab-CONFIRM', 'tab-CONFIRM'].map((id) =>
          document.querySelector(`[data-testid="${id}"]`)!,
        );
        // clientLeft is the width of the left border. A column starting at 400 with a 1 px border
        // gives 401, so a page drawn at 401 counts as 0 and the check works wherever the column
        // stands in the window.
        const inside = column.getBoundingClientRect().left + column.clientLeft;
        return {
          pageLeft: Math.round(confirm.getBoundingClientRect().left - inside),
          pageWidth: Math.round(confirm.getBoundingClientRect().width),
          tabWidth: Math.round(tab.getBoundingClientRect().width),
          columnWidth: column.clientWidth,
          focus: document.activeElement?.getAttribute('data-testid') ?? '',
        };
      });
    }

    for (const width of [390, 1280]) {
      it(`keep their pages in place on a second visit and under the keyboard, ${width} px wide`, async () => {
        const { page, errors } = await newPhonePage(env.browser());
        // Set before the app opens, so that it lays itself out for this width from the start.
        await page.setViewportSize({ width, height: 800 });
        await openAsDemoAgent(page, env.standIn().origin);
        await page.getByTestId('home-menu-hitung-paket').click();
        await page.getByTestId('quotation-open-list').click();
        await page.getByTestId('quotation-tab-PENDING').waitFor();
        await page.getByTestId('quotation-search').click();
        // The first visit leaves a search open with text in its field, so the second visit follows
        // one that was not left in its starting state. A single back step must still reach the
        // request screen.
        await page.getByTestId('quotation-search-hotel-PENDING').fill('Elaf');
        await page.goBack();
        await page.getByTestId('screen-Quotation Request').waitFor();

        await page.getByTestId('quotation-open-list').click();
        await page.getByTestId('tab-CONFIRM').click();
        await page.getByTestId('quotation-list-CONFIRM').getByTestId('quotation-card-37').waitFor();
        // the page has slid into place
        await page.waitForFunction(() => {
          const [column, confirm] = ['desk-column', 'quotation-tab-CONFIRM'].map((id) =>
            document.querySelector(`[data-testid="${id}"]`),
          );
          // False means "ask again", so elements that are not there yet are waited for. The
          // measurement is written out again because this callback runs in the browser and cannot
          // call the test's own helper.
          if (!column || !confirm) return false;
          const inside = column.getBoundingClientRect().left + column.clientLeft;
          return Math.round(confirm.getBoundingClientRect().left - inside) === 0;
        });
        // every control the keyboard reaches, from the tab bar on, leaves the page where it stands
        for (let step = 0; step < 30; step++) {
          // Measuring comes before the key press, so step 0 checks the state right after the tab
          // was chosen, and the last round checks it after 29 presses.
          const at = await confirmGeometry(page);
          assert.equal(at.pageLeft, 0, `CONFIRM's page moved at step ${step} (focus on ${at.focus})`);
          assert.equal(at.pageWidth, at.columnWidth);
          // The tab bar has three equal tabs: a column 390 wide must give tabs of 130.
          assert.equal(at.tabWidth, Math.round(at.columnWidth / 3));
          // Rejects ids such as quotation-search-hotel-PENDING but lets tab-PENDING through, since
          // the tab bar itself is in view. An element without a test id gives an empty string,
          // which passes.
          assert.doesNotMatch(
            at.focus,
            /^quotation-.*-(PENDING|CANCELED)$/,
            'the keyboard reached a page out of view',
          );
          // A browser scrolls a newly focused element into view, so focus landing in a
          // neighbouring page could drag the visible one aside.
          await page.keyboard.press('Tab');
        }
        assert.deepEqual(errors, []);
      });
    }
  });

  describe("Home's carousels at a desk", () => {
    /** The package cards drawn in the strip: each whole inside it or wholly out of it. */
    async function cutCards(page: Page): Promise<string[]> {
      return page.evaluate(() => {
        // Returns the ids of cards crossing an edge, so an empty list means all are whole. With a
        // strip from 0 to 600, a card at 200 to 400 passes the first filter and not the second,
        // one at 500 to 700 is returned, and one starting at 600 is dropped by the first. The half
        // pixel absorbs fractional layout.
        const strip = document.querySelector('[data-testid="carousel-paket-list"]')!.getBoundingClientRect();
        return [...document.querySelectorAll('[data-testid^="carousel-paket-card-"][role="button"]')]
          .map((card) => ({ id: card.getAttribute('data-testid')!, box: card.getBoundingClientRect() }))
          .filter(({ box }) => box.right > strip.left + 0.5 && box.left < strip.right - 0.5)
          .filter(({ box }) => box.left < strip.left - 0.5 || box.right > strip.right + 0.5)
          .map(({ id }) => id);
      });
    }

    /** Waits until the strip stands at a whole card, `cards` from its start. */
    async function restsAt(page: Page, cards: number) {
      // A card takes 200 px of scroll, so two cards mean scrollLeft 400. The product is handed
      // over as an argument because the callback cannot see the test's variables.
      await page.waitForFunction(
        (x) => document.querySelector('[data-testid="carousel-paket-list"]')?.scrollLeft === x,
        cards * 200,
      );
    }

    it('show whole cards at rest and move a card at a time with the arrows, 1280 px wide', async () => {
      const { page, errors } = await newPhonePage(env.browser());
      await page.setViewportSize({ width: 1280, height: 800 });
      await openAsDemoAgent(page, env.standIn().origin);
      const cards = page.locator('[data-testid^="carousel-paket-card-"][role="button"]');
      // Index 3 is the fourth card. It is awaited because count() on the next line would otherwise
      // count a list that is still filling.
      await cards.nth(3).waitFor();
      const count = await cards.count();
      // Three cards fit at this width, so a fourth is needed before there is anything to scroll
      // to.
      assert.ok(count > 3, `more cards than fit: ${count}`);
      assert.deepEqual(await cutCards(page), []);
      // at the start only the way on
      assert.equal(await page.getByTestId('carousel-paket-previous').count(), 0);

      // With five cards this makes two presses, resting at 200 and 400, where cards three to five
      // fill the strip.
      for (let step = 1; step <= count - 3; step++) {
        await page.getByTestId('carousel-paket-next').click();
        // Cards are cut while the strip slides, so it has to come to rest before they are
        // measured.
        await restsAt(page, step);
        assert.deepEqual(await cutCards(page), [], `after ${step} presses`);
      }
      // the last card is whole at the end of the strip, and there the arrow on is gone
      await page.getByTestId('carousel-paket-next').waitFor({ state: 'detached' });
      await page.getByTestId('carousel-paket-previous').click();
      // One card back from the end: with five cards the strip goes from 400 to 200.
      await restsAt(page, count - 4);
      assert.deepEqual(await cutCards(page), []);
      // a carousel whose cards all fit has no arrows
      const tours = page.locator('[data-testid^="carousel-wisata-card-"][role="button"]');
      await tours.first().waitFor();
      // The expected number follows from the tours present: three or fewer give no arrow, more
      // give one, so the check does not depend on how many the data holds.
      assert.equal(await page.getByTestId('carousel-wisata-next').count(), (await tours.count()) > 3 ? 1 : 0);
      assert.deepEqual(errors, []);
    });

    it('leave a phone its swipe and the next card peeking in, with no arrows', async () => {
      const { page, errors } = await newPhonePage(env.browser());
      await openAsDemoAgent(page, env.standIn().origin);
      await page.locator('[data-testid^="carousel-paket-card-"][role="button"]').nth(1).waitFor();
      assert.equal(await page.getByTestId('carousel-paket-next').count(), 0);
      // Exactly one card crosses the strip's edge, the one that shows a swipe will bring more.
      assert.equal((await cutCards(page)).length, 1);
      assert.deepEqual(errors, []);
    });
  });
});
