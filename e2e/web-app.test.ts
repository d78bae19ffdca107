import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhonePage, openAsDemoAgent, useStandInAndBrowser } from './harness';

describe('the browser build as a web app', () => {
  // The accessors are called inside the tests, not here, because a describe body runs before any
  // before hook has started something to use.
  const env = useStandInAndBrowser({ before, after });

  it("follows the browser's back and forward through Home, a package and its order form", async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    // The prefix match takes whichever package comes first, so the test depends on no particular
    // id; first() is needed because a click on several matches is refused.
    await page.locator('[data-testid^="carousel-paket-card-"]').first().click();
    await page.getByTestId('screen-Pemberangkatan2').waitFor();
    // The address is awaited apart from the screen, since the two need not change at the same
    // moment.
    await page.waitForURL(/\/paket\/[^/]+\/pemberangkatan/);
    await page.locator('[data-testid^="departure-order-"]').first().click();
    await page.getByTestId('screen-Order Paket').waitFor();
    await page.waitForURL(/\/pesan-paket\//);

    await page.goBack();
    await page.getByTestId('screen-Pemberangkatan2').waitFor();
    await page.waitForURL(/\/pemberangkatan/);
    await page.goForward();
    await page.getByTestId('screen-Order Paket').waitFor();
    // After going forward, history stands on the order form again, so two steps back pass over the
    // departures and reach Home. The pathname is compared exactly below, as a pattern for a slash
    // would match any address.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('screen-Home').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    assert.deepEqual(errors, []);
  });

  it('the keyboard stays in the tab shown, though the Order tab is drawn behind Home', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.locator('[data-testid^="carousel-wisata-card-"]').first().waitFor();
    // Home draws the Order tab behind itself once it has its content
    await page.locator('[data-testid^="order-card-"]').first().waitFor({ state: 'attached' });
    // A set is enough: what matters is which screens focus entered during the 40 presses, not how
    // often or in what order.
    const reached = new Set<string>();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      reached.add(
        await page.evaluate(() => {
          // Focus outside any screen is recorded under the element's own test id, or as 'page'
          // when it has none, so a failure message still shows where the keyboard went.
          const active = document.activeElement;
          const scene = active?.closest('[data-testid^="screen-"]');
          return scene?.getAttribute('data-testid') ?? active?.getAttribute('data-testid') ?? 'page';
        }),
      );
    }
    // This check gives the next one its meaning: if focus had never entered Home, its absence from
    // Order would prove nothing.
    assert.ok(reached.has('screen-Home'), [...reached].join(', '));
    assert.ok(!reached.has('screen-Order'), [...reached].join(', '));

    // shown, the Order tab takes the keyboard, and Home no longer does
    await page.getByTestId('tab-Order').click();
    // The default wait is for a visible card, where the earlier one asked only for an attached
    // card, drawn but not shown.
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    const inOrder = new Set<string>();
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      inOrder.add(
        await page.evaluate(
          () =>
            document.activeElement?.closest('[data-testid^="screen-"]')?.getAttribute('data-testid') ??
            'page',
        ),
      );
    }
    assert.ok(inOrder.has('screen-Order') && !inOrder.has('screen-Home'), [...inOrder].join(', '));
    assert.deepEqual(errors, []);
  });

  it('a reload reopens the page and loads it again: package, article, order', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    const origin = env.standIn().origin;
    // Each entry holds an address, its screen's test id and a further wait for content. The order
    // has to show its status as well, both before and after the reload.
    const pages: [string, string, () => Promise<void>][] = [
      ['/paket/1?namapaket=Umrah%20Reguler', 'screen-Detail Paket', async () => {}],
      ['/berita/3?judul=Paspor', 'screen-Detail Berita', async () => {}],
      ['/order/103', 'screen-Order Detail', () => page.getByTestId('order-status').waitFor()],
    ];
    for (const [path, screen, loaded] of pages) {
      await page.goto(origin + path);
      await page.getByTestId(screen).waitFor();
      await loaded();
      await page.reload();
      await page.getByTestId(screen).waitFor();
      await loaded();
      // Only the path is compared: for the package, '/paket/1' without its query.
      assert.equal(new URL(page.url()).pathname, path.split('?')[0]);
    }
    assert.deepEqual(errors, []);
  });

  it('a shared address opens in a fresh browser once logged in, and a logged-out page goes Home', async () => {
    const { page } = await newPhonePage(env.browser());
    const origin = env.standIn().origin;
    // not logged in: the order page's address shows Login
    await page.goto(origin + '/order/103');
    await page.getByTestId('screen-Login').waitFor();
    await openAsDemoAgent(page, origin);
    // The address is opened again after logging in, so the test does not rely on Login leading
    // back to it.
    await page.goto(origin + '/order/103');
    await page.getByTestId('order-status').waitFor();
    // back from a shared deep address stays in the app
    await page
      .getByRole('link', { name: /, back$/ })
      .last()
      .click();
    await page.getByTestId('screen-Home').waitFor();
    await page.goto(origin + '/login');
    await page.getByTestId('screen-Home').waitFor();
  });

  it('at a desk the app is a centred column, and no content runs past it', async () => {
    // A context of its own gives this test a desk-sized window in place of the phone page the
    // others use.
    const context = await env
      .browser()
      .newContext({ viewport: { width: 1280, height: 800 }, locale: 'id-ID' });
    const page = await context.newPage();
    const origin = env.standIn().origin;
    await openAsDemoAgent(page, origin);
    for (const [path, ready] of [
      ['/', 'carousel-paket-list'],
      ['/order/103', 'order-status'],
      ['/berita', 'article-card-3'],
    ]) {
      await page.goto(origin + path);
      await page.getByTestId(ready).waitFor();
      const column = (await page.getByTestId('desk-column').boundingBox())!;
      // A 720-pixel column centred in 1280 leaves 280 on each side, so x above 200 rules out one
      // stuck to the left edge.
      assert.ok(column.width <= 720 && column.x > 200, `a centred column, got ${JSON.stringify(column)}`);
      // every piece of text on screen lies within the column
      const outside = await page.evaluate(
        ({ left, right }) =>
          [...document.querySelectorAll('[dir="auto"], img')]
            .map((el) => ({ box: el.getBoundingClientRect(), text: (el.textContent ?? '').slice(0, 40) }))
            .filter(({ box }) => box.width > 0 && box.top < window.innerHeight && box.bottom > 0)
            // carousels scroll sideways inside the column: what is scrolled off is clipped there
            .filter(({ box }) => box.left < left - 1 || box.right > right + 1)
            .filter(({ box }) => box.right > left && box.left < right && box.width > right - left)
            .map(({ text }) => text),
        { left: column.x, right: column.x + column.width },
      );
      // With a column from 280 to 1000, an element from 270 to 1010 is reported, but a 300-pixel
      // carousel card from 900 to 1200 is not, being narrower than the column.
      assert.deepEqual(outside, [], `${path}: wider than the column`);
    }
    // The test opened this context itself, so it also closes it.
    await context.close();
  });
});
