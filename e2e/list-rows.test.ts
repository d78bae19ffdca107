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

const LISTS = [
  { name: 'departures-of-a-kind', path: '/pemberangkatan/Ramadhan', card: 'departure-card-' },
  { name: 'package-departures', path: '/paket/1/pemberangkatan?namapaket=Paket', card: 'departure-card-' },
  { name: 'quotations', path: '/penawaran', card: 'quotation-card-' },
];

async function cutOff(page: Page, card: string): Promise<string[]> {
  return page.evaluate(`${CUT_OFF}(${JSON.stringify(card)})`) as Promise<string[]>;
}

describe('the long lists’ cards in the browser', () => {
  const env = useStandInAndBrowser({ before, after });

  for (const zoom of [1, 2]) {
    it(`show every text of their cards whole at 390 px, zoomed to ${zoom * 100}%`, async () => {
      const { page } = await newPhonePage(env.browser(), zoom);
      await openAsDemoAgent(page, env.standIn().origin);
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
});
