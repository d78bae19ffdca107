import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  login,
  newPhonePage,
  openAsDemoAgent,
  screenshot,
  useStandInAndBrowser,
} from './harness';

// seeded orders of the demo agent: a paid package order and a pending visa order
const PAID_PACKAGE = '103';
const PENDING_VISA = '121';

describe('orders and payments in the browser', () => {
  const env = useStandInAndBrowser({ before, after });

  /** The list draws only the cards near the screen: scrolls it until the order's card is drawn. */
  async function showCard(page: Page, idorder: string) {
    const card = page.getByTestId(`order-card-${idorder}`);
    // Some card has to be there before the scrolling starts, or the turns would be spent on a list
    // still waiting for its data.
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    // The loop ends only by the return or the throw. Turn 40 is the 41st look and comes after 40
    // scrolls, so at most 16,000 px are covered in roughly 20 seconds of waiting.
    for (let turn = 0; ; turn++) {
      try {
        // A short limit makes this a probe: a timeout here normally means "not drawn yet, scroll
        // on", not a failure.
        await card.waitFor({ timeout: 500 });
        return card;
      } catch (e) {
        // Passing on the last timeout keeps the card's own locator in the failure message.
        if (turn === 40) throw e;
      }
      // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
      // first.
      await page.getByTestId('order-list').hover();
      // 400 px is a little less than three cards at 138 px each, well under a screenful, so no
      // card is jumped over between two looks.
      await page.mouse.wheel(0, 400);
    }
  }

  async function openOrder(page: Page, idorder: string) {
    await page.getByTestId('tab-Order').click();
    await (await showCard(page, idorder)).click();
    await page.getByTestId('screen-Order Detail').waitFor();
    await page.getByTestId('order-status').waitFor();
  }

  async function reopenOrder(page: Page, idorder: string) {
    await page
      .getByRole('link', { name: /, back$/ })
      .last()
      .click();
    await (await showCard(page, idorder)).click();
    await page.getByTestId('order-status').waitFor();
  }

  it('the order tab lists the seeded orders and opens one', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('tab-Order').click();
    // the cards past the first screenful (8 at this height) come once it is drawn: wait for the
    // 12th rather than count
    await page.locator('[data-testid^="order-card-"][data-testid$="-type"]').nth(11).waitFor();
    // the list places cards by orderCardLength() without measuring them: 138 px apart on the web
    const tops = await page
      .locator('[data-testid^="order-card-"][role="button"]')
      .evaluateAll((cards) => cards.slice(0, 8).map((c) => c.getBoundingClientRect().top));
    // Subtracts from each top the one before it: tops of 200, 338 and 476 would give 138 and 138.
    // Eight cards make seven gaps, and the comparison is exact, so even a fraction of a pixel
    // fails.
    assert.deepEqual(
      tops.slice(1).map((top, i) => top - tops[i]),
      Array.from({ length: 7 }, () => 138),
    );
    await screenshot(page, 'orders');
    await (await showCard(page, PAID_PACKAGE)).click();
    await page.getByTestId('order-status').waitFor();
    assert.match(await page.getByTestId('order-status').innerText(), /Paid/);
    await screenshot(page, 'order-detail');
    assert.deepEqual(errors, []);
  });

  it('an order the server refuses shows its reason, with neither "Coba lagi" nor "Muat ulang"', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    const origin = env.standIn().origin;
    // Both rounds use the same page, one for an order that does not exist and one for an order
    // that belongs to someone else.
    for (const [username, idorder, reason] of [
      ['agen.demo', '99999', 'Order tidak ditemukan'],
      // the demo agent's order, opened by another agent
      ['agen.uji', PAID_PACKAGE, 'Data ini bukan milik akun anda.'],
    ]) {
      await page.goto(origin + '/');
      await login(page, username, DEMO_PASSWORD);
      await page.getByTestId('screen-Home').waitFor();
      await page.goto(`${origin}/order/${idorder}`);
      const detail = page.getByTestId('screen-Order Detail');
      await detail.getByText(reason, { exact: true }).waitFor();
      // count() answers at once without waiting, so these checks mean something only after the
      // reason has appeared; on a page still loading they would pass for nothing.
      assert.equal(await detail.getByRole('button', { name: 'Coba lagi' }).count(), 0);
      assert.equal(await detail.getByRole('button', { name: 'Muat ulang' }).count(), 0);
      assert.equal(await detail.getByText(/Gagal memuat data order/).count(), 0);
      await screenshot(page, `order-refused-${idorder}`);
      // Drops the stored session, so that the next round meets the login form instead of the
      // previous agent's Home.
      await page.evaluate(() => localStorage.clear());
    }
    assert.deepEqual(errors, []);
  });

  it('the order page drawn ahead while the list idles sends nothing and leaves nothing, and the first card opens', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    // Collects the bodies of the detail requests. The listener is attached before the app opens,
    // so a request sent early is caught as well.
    const detailRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/order/detailorder')) detailRequests.push(r.postData() ?? '');
    });
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('tab-Order').click();
    const first = page.locator('[data-testid^="order-card-"][role="button"]').first();
    await first.waitFor();
    // The baseline is taken once the list stands, so that an element left under body by the page
    // drawn ahead would show up as a difference.
    const bodyBefore = await page.evaluate(() => document.body.childElementCount);
    // the page is drawn at an idle moment once its code is in: give both time to pass
    await page.waitForTimeout(2500);
    assert.deepEqual(detailRequests, []);
    assert.equal(await page.getByTestId('screen-Order Detail').count(), 0);
    assert.equal(await page.evaluate(() => document.body.childElementCount), bodyBefore);

    const idorder = (await first.getAttribute('data-testid'))!.replace('order-card-', '');
    await first.click();
    await page.getByTestId('order-status').waitFor();
    // Exactly one request in total: neither the drawing ahead nor the opening may add a second.
    assert.equal(detailRequests.length, 1);
    // The id is compared as text, so it does not matter whether the body carries it as a number or
    // a string.
    assert.equal(String(JSON.parse(detailRequests[0]).idorder), idorder);
    assert.deepEqual(errors, []);
  });

  it('the order tab renders its later rows while a Home carousel is still loading', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    // the package carousel gets no answer, so its shimmer runs on behind the tabs
    await page.route('**/paket/allpaket', () => {});
    await openAsDemoAgent(page, env.standIn().origin);
    // Proves the shimmer is running before the tab changes; without this the test could pass with
    // nothing loading behind the list.
    await page.getByTestId('carousel-paket-placeholder').waitFor();
    await page.getByTestId('tab-Order').click();
    // the 12th card comes after the first screenful;
    // well inside the app's 25 s limit, after which the carousel would give up and stop
    await page
      .locator('[data-testid^="order-card-"][data-testid$="-type"]')
      .nth(11)
      .waitFor({ timeout: 15000 });
    // Checked after the 12th card has come: had the carousel finished meanwhile, the rows would
    // have proved nothing.
    assert.ok(await page.getByTestId('carousel-paket-placeholder').count(), 'the shimmer was still running');
    assert.deepEqual(errors, []);
  });

  it('the order cards are reached with the keyboard past the first screen, both ways, and Enter opens one', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('tab-Order').click();
    const first = page.locator('[data-testid^="order-card-"][role="button"]').first();
    await first.focus();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    // every Tab moves on to the next card, also to those drawn only as the list follows the focus
    const order: string[] = [await focused()];
    // Twenty presses after the first focus leave 21 ids in order, at indexes 0 to 20.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      // Waits until the focus sits on a different card. The pattern takes "order-card-103" but not
      // an inner part such as "order-card-103-type", so a Tab stop inside a card makes the wait
      // time out.
      await page.waitForFunction(
        (before) => {
          const id = document.activeElement?.getAttribute('data-testid') ?? '';
          return /^order-card-[^-]+$/.test(id) && id !== before;
        },
        order[order.length - 1],
      );
      order.push(await focused());
    }
    // The wait above compares only with the card just left, so a focus swinging between two cards
    // would get through it; the set catches any repeat.
    assert.equal(new Set(order).size, order.length);
    // Only the last three are measured, because cards scrolled far away may no longer be drawn. A
    // missing one gives undefined, and the comparison below then fails.
    const tops = await page.evaluate(
      (ids) => ids.map((id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top),
      order.slice(-3),
    );
    assert.ok(tops[0]! < tops[1]! && tops[1]! < tops[2]!, `cards in screen order: ${tops.join(', ')}`);
    // and back: the card before keeps its place in the tab order
    await page.keyboard.press('Shift+Tab');
    // The focus stood on order[20], so one step back has to land on order[19], the card Enter then
    // opens.
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, order[19]);
    await page.keyboard.press('Enter');
    await page.getByTestId('order-status').waitFor();
    assert.ok(page.url().endsWith(`/order/${order[19].slice('order-card-'.length)}`), page.url());
    assert.deepEqual(errors, []);
  });

  it('a pending order refuses a payment; once confirmed it is paid through a virtual account', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.standIn().origin });
    await openAsDemoAgent(page, env.standIn().origin);
    await openOrder(page, PENDING_VISA);
    await page.getByTestId('payment-add').click();
    await page.getByText('Order masih dalam proses review!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await env.standIn().backoffice(`orders/${PENDING_VISA}/confirm`, {});
    // The open page was loaded while the order was pending; opening it again shows the confirmed
    // state.
    await reopenOrder(page, PENDING_VISA);
    assert.match(await page.getByTestId('order-status').innerText(), /Confirmed/);
    assert.match(await page.getByTestId('order-deadline').innerText(), / WIB$/);

    await page.getByTestId('payment-add').click();
    await page.getByTestId('payment-sheet').waitFor();
    await page.getByTestId('payment-amount').fill('150000');
    // The field formats while it is filled: 150000 becomes "Rp 150.000", unlike the order page,
    // which writes "Rp150.000,-".
    assert.equal(await page.getByTestId('payment-amount').inputValue(), 'Rp 150.000');
    await page.getByTestId('bank-014').click();
    await page.getByTestId('bank-014-check').waitFor();
    await screenshot(page, 'payment-new');
    await page.getByTestId('payment-send').click();
    const number = page.getByTestId('va-number');
    await number.waitFor();
    const vaNumber = (await number.innerText()).trim();
    assert.match(vaNumber, /^\d{10,}$/);
    await page.waitForTimeout(400); // let the sheet finish rising for the picture
    await screenshot(page, 'payment-va');
    await page.getByTestId('va-copy').click();
    await page.getByText('Disalin ke clipboard.').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), vaNumber);
    await page.getByRole('button', { name: 'OK' }).click();

    const accounts: { id: string; idorder: unknown; va_number: string }[] = await env
      .standIn()
      .backoffice('virtual-accounts');
    const account = accounts.find((a) => a.va_number === vaNumber);
    assert.ok(account, 'the payment service holds the new account');
    await env.standIn().backoffice(`virtual-accounts/${encodeURIComponent(account.id)}/paid`, {});

    await page.keyboard.press('Escape');
    // A sheet that does not go away in time is tolerated here; the back link clicked in
    // reopenOrder is what has to work.
    await page
      .getByTestId('va-sheet')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    // the list was loaded before the payment: with the order's own reply held back, the page
    // opened from its card must never show the list's old paid figure
    await page.route('**/order/detailorder', async (route) => {
      // One second leaves room for an outdated figure to be drawn and recorded before the order's
      // own reply arrives.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue().catch(() => undefined);
    });
    // Records each change of the paid figure from inside the page, since a check from outside
    // could miss one shown briefly. It has to be in place before the order is reopened, and it
    // survives because that happens without a page load.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { paidSeen: string[] }).paidSeen = seen;
      new MutationObserver(() => {
        const paid = document.querySelector('[data-testid="order-paid-value"]')?.textContent;
        if (paid && seen[seen.length - 1] !== paid) seen.push(paid);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await reopenOrder(page, PENDING_VISA);
    await page.getByTestId('order-paid-value').waitFor();
    assert.equal(await page.getByTestId('order-paid-value').innerText(), 'Rp150.000,-');
    // One entry means the right figure was also the first one: an older figure drawn before it
    // would make the list two long.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { paidSeen: string[] }).paidSeen), [
      'Rp150.000,-',
    ]);
    await page.unroute('**/order/detailorder');
    assert.match(await page.getByTestId('order-paid-share').innerText(), /\d+/);
    await screenshot(page, 'order-paid');
    assert.deepEqual(errors, []);
  });
});
