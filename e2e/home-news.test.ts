import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhonePage, openAsDemoAgent, screenshot, useStandInAndBrowser } from './harness';

describe('home, news and guides in the browser', () => {
  // watchPage puts the failing address in brackets after the console text, so the pattern has to
  // end in a closing bracket. A 404 for another file still fails the journey that saw it.
  const env = useStandInAndBrowser({ before, after }, {}, [
    {
      pattern: /status of 404 .*\/tidak-ada\.png\)$/,
      reason: 'a seeded article names a picture that is not there, to show that its onerror never runs',
    },
  ]);

  it('Home greets the agent, fills both carousels and counts the notifications', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByText('Assalamualaikum,').waitFor();
    assert.equal(await page.getByTestId('home-name').innerText(), 'Agen Demo Velmora');
    // the cards arrive after their lists: wait for them rather than count at once
    await page.locator('[data-testid^="carousel-paket-card-"]').nth(1).waitFor();
    await page.locator('[data-testid^="carousel-wisata-card-"]').first().waitFor();
    assert.equal(await page.getByTestId('home-badge').innerText(), '4');
    // the testimonials below the fold come once the browser is idle, grown to their page
    const testimonials = page.frameLocator('[data-testid="home-testimonial"] iframe');
    await testimonials.getByText('Hj. Nurul Aini').waitFor();
    // A missing element counts as height 0, so the wait goes on both while the block is absent and
    // while it is still too low.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="home-testimonial"]')?.getBoundingClientRect().height ?? 0) >
        100,
    );
    await screenshot(page, 'home');
    // The harness checks this same list again when the journey ends, so a journey without this
    // line, such as the next one, still fails on an unexpected error.
    assert.deepEqual(errors, []);
  });

  it('the bell opens the panel and a card opens its page', async () => {
    const { page } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('home-badge').waitFor();
    await page.getByTestId('home-bell').click();
    await page.getByTestId('notification-panel').waitFor();
    await page.getByText('Notifications').waitFor();
    await page.waitForTimeout(400); // let the panel finish sliding in for the picture
    await screenshot(page, 'home-notifications');
    await page.getByText('Seat Umrah Ramadhan tinggal sedikit', { exact: false }).click();
    await page.getByTestId('screen-Pemberangkatan').waitFor();
    await page.getByText('Pemberangkatan Ramadhan').waitFor();
  });

  it('Berita lists the articles; an article shows its table and runs none of its scripts', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('tab-Berita').click();
    await page.getByTestId('article-card-3').waitFor();
    assert.match(await page.getByTestId('article-card-3-byline').innerText(), / pada /);
    await screenshot(page, 'berita');
    await page.getByTestId('article-card-3').click();
    await page.getByTestId('screen-Detail Berita').waitFor();
    const body = page.frameLocator('[data-testid="article-body"] iframe');
    await body.getByText('Berlaku minimal 8 bulan').waitFor();
    const text = await body.locator('body').innerText();
    // An empty body would pass this check too; the wait for the table's text above rules that out.
    assert.doesNotMatch(text, /skrip berjalan|onerror berjalan/);
    assert.match(text, /masa berlaku minimal delapan bulan/);
    await screenshot(page, 'article');
    assert.deepEqual(errors, []);
  });

  it('Panduan lists the guides', async () => {
    const { page } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('tab-Panduan').click();
    await page.getByTestId('panduan-list').waitFor();
    // every seeded guide, and no news article among them
    for (const id of [4, 5, 6]) await page.getByTestId(`article-card-${id}`).waitFor();
    // count() answers at once, so it comes after the waits for the guides: on a list still
    // loading, zero would prove nothing.
    assert.equal(await page.getByTestId('article-card-3').count(), 0);
  });
});
