/*
 * Measures in a real browser whether text in the long lists and the quotation tabs is cut off or
 * runs over its neighbour, at normal size and zoomed to 200%. The measuring code is kept as
 * strings that are evaluated inside the page and return a list of complaints, so an empty list
 * means a pass and a failure names the text at fault. Measuring waits for the content, then the
 * fonts, then two frames, because sizes taken earlier could belong to a layout about to change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage, openAsDemoAgent, screenshot, useStandInAndBrowser } from './harness';

// Texts of the drawn cards that are cut off (clamped, or wider than their box) or that reach
// out of their card: the lists' cards have a fixed height.
const CUT_OFF = `((prefix) => [...document.querySelectorAll('[data-testid^="' + prefix + '"]')]
  .filter((card) => /^\\d+$/.test(card.getAttribute('data-testid').slice(prefix.length)))
  .filter((card) => card.checkVisibility())
  .flatMap((card) => {
    const box = card.getBoundingClientRect();
    return [...card.querySelectorAll('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1 ||
          r.bottom > box.bottom + 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5;
      })
      .map((el) => card.getAttribute('data-testid') + ': ' + el.textContent);
  }))`;

/**
 * Each path is opened directly by address, and card is the test id prefix that both the wait and
 * the measuring use to find that list's cards.
 */
const LISTS = [
  { name: 'departures-of-a-kind', path: '/pemberangkatan/Ramadhan', card: 'departure-card-' },
  { name: 'package-departures', path: '/paket/1/pemberangkatan?namapaket=Paket', card: 'departure-card-' },
  { name: 'quotations', path: '/penawaran', card: 'quotation-card-' },
];

/**
 * Joins the function's source and its argument into one call for the page to evaluate;
 * JSON.stringify supplies the quotes around the prefix. Only ids that end in digits after the
 * prefix count as cards: departure-card-7 is measured, while departure-card-7-name would be
 * skipped as a card.
 */
async function cutOff(page: Page, card: string): Promise<string[]> {
  return page.evaluate(`${CUT_OFF}(${JSON.stringify(card)})`) as Promise<string[]>;
}

// The quotation tabs' labels: each whole within its tab and none over another.
const TAB_LABELS = `(() => {
  const labels = ['PENDING', 'CONFIRM', 'CANCELED'].map((name) => {
    const tab = document.querySelector('[data-testid="tab-' + name + '"]');
    const text = [...tab.querySelectorAll('*')].find((el) => el.textContent === name && el.children.length === 0);
    return { name, tab: tab.getBoundingClientRect(), text: text.getBoundingClientRect(), cut: text.scrollWidth > text.clientWidth + 1 };
  });
  const out = [];
  for (const l of labels) {
    if (l.cut || l.text.left < l.tab.left - 0.5 || l.text.right > l.tab.right + 0.5) out.push(l.name + ' out of its tab');
  }
  for (let i = 1; i < labels.length; i++) {
    if (labels[i].text.left < labels[i - 1].text.right - 0.5) out.push(labels[i].name + ' over ' + labels[i - 1].name);
  }
  return out;
})()`;

describe('the long lists’ cards in the browser', () => {
  const env = useStandInAndBrowser({ before, after });

  // Registers one test for each zoom. Zoom 2 gives a page of 195 by 422 CSS pixels with a device
  // scale factor of 2, so the same phone has half the room for its text.
  for (const zoom of [1, 2]) {
    it(`show every text of their cards whole at 390 px, zoomed to ${zoom * 100}%`, async () => {
      const { page } = await newPhonePage(env.browser(), zoom);
      await openAsDemoAgent(page, env.standIn().origin);
      // The login is kept by the page's context, so the lists can be opened one after another
      // after a single login.
      for (const list of LISTS) {
        await page.goto(env.standIn().origin + list.path);
        await page.locator(`[data-testid^="${list.card}"]`).first().waitFor();
        // the fonts in and the cards laid out with them: two frames after
        await page.evaluate(async () => {
          await document.fonts.ready;
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        });
        assert.deepEqual(await cutOff(page, list.card), [], `${list.name} at ${zoom * 100}%`);
        await screenshot(page, `list-rows-${list.name}-${zoom * 100}`);
      }
    });
  }

  for (const zoom of [1, 2]) {
    it(`keep the quotation tabs' labels whole and apart, each tab reachable, zoomed to ${zoom * 100}%`, async () => {
      const { page } = await newPhonePage(env.browser(), zoom);
      await openAsDemoAgent(page, env.standIn().origin);
      await page.goto(env.standIn().origin + '/penawaran');
      await page.getByTestId('quotation-new-PENDING').waitFor();
      await page.evaluate(async () => {
        await document.fonts.ready;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      });
      // A label is reported when it is wider than its own box, when it leaves its tab by more than
      // half a pixel, or when it starts before the label to its left has ended.
      assert.deepEqual(await page.evaluate(TAB_LABELS), [], `tabs at ${zoom * 100}%`);
      await page.getByTestId('tab-CANCELED').click();
      // the pager slides to its page and the bar scrolls its tab into view
      await page.waitForFunction(() =>
        ['tab-CANCELED', 'quotation-tab-CANCELED'].every((id, page) => {
          // The second argument of every is the index: 0 for the tab and 1 for the page below it,
          // so the width rule applies to the page alone. On a screen 195 wide the page must be
          // wider than 191.
          const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          // A missing or still unsized element makes the check false, which keeps the wait polling
          // until the slide has ended.
          if (r === undefined || r.width === 0) return false;
          // each inside the screen, the page (as wide as it, less its border) whole
          return r.left >= -0.5 && r.right <= innerWidth + 0.5 && (!page || r.width > innerWidth - 4);
        }),
      );
      await screenshot(page, `quotation-tabs-${zoom * 100}`);
    });
  }
});
