import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhonePage, openAsDemoAgent, useStandInAndBrowser } from './harness';

describe('the browser build as a web app', () => {
  const env = useStandInAndBrowser({ before, after });

  it("follows the browser's back and forward through Home, a package and its order form", async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.locator('[data-testid^="carousel-paket-card-"]').first().click();
    await page.getByTestId('screen-Pemberangkatan2').waitFor();
    await page.waitForURL(/\/paket\/[^/]+\/pemberangkatan/);
    await page.locator('[data-testid^="departure-order-"]').first().click();
    await page.getByTestId('screen-Order Paket').waitFor();
    await page.waitForURL(/\/pesan-paket\//);

    await page.goBack();
    await page.getByTestId('screen-Pemberangkatan2').waitFor();
    await page.waitForURL(/\/pemberangkatan/);
    await page.goForward();
    await page.getByTestId('screen-Order Paket').waitFor();
    await page.goBack();
    await page.goBack();
    await page.getByTestId('screen-Home').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    assert.deepEqual(errors, []);
  });

  it('a reload reopens the page and loads it again: package, article, order', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    const origin = env.standIn().origin;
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
});
