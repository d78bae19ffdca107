import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_KINDS, seededOrderId } from '../backend/src/seed/orders';

import { newPhonePage, openAsDemoAgent, screenshot, useStandInAndBrowser } from './harness';

// The texts of a page whose short words are broken over two lines (a label squeezed by a
// long value was drawn a letter a line), or that reach past the screen's right edge. A long
// word (an email, an amount) may break where its box is too narrow for it, and any word after
// its hyphen, as the browser breaks one.
const BROKEN = `((root) => [...root.querySelectorAll('*')]
  .flatMap((el) => [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent.trim() !== '')
    .flatMap((node) => {
      const out = [];
      const right = el.getBoundingClientRect().right;
      if (right > innerWidth + 0.5) out.push('out of the screen: ' + node.textContent);
      for (const m of node.textContent.matchAll(/[^\\s-]+/g)) {
        if (m[0].length > 10) continue;
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) out.push('broken: ' + m[0] + ' in ' + node.textContent);
      }
      return out;
    })))`;

async function broken(page: Page): Promise<string[]> {
  return page.evaluate(`${BROKEN}(document.querySelector('[data-testid="screen-Order Detail"]'))`) as Promise<
    string[]
  >;
}

describe('the order page’s rows in the browser', () => {
  const env = useStandInAndBrowser({ before, after });

  for (const zoom of [1, 2]) {
    it(`keeps labels and short words whole, and every text on the screen, zoomed to ${zoom * 100}%`, async () => {
      const { page } = await newPhonePage(env.browser(), zoom);
      await openAsDemoAgent(page, env.standIn().origin);
      for (const kind of SEED_KINDS) {
        await page.goto(`${env.standIn().origin}/order/${seededOrderId(kind, 'confirm')}`);
        await page.getByTestId('order-status').waitFor();
        // the payments drawn a frame later, and the fonts in: two frames after
        await page.getByTestId('payment-add').waitFor();
        await page.evaluate(async () => {
          await document.fonts.ready;
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        });
        assert.deepEqual(await broken(page), [], `${kind} order at ${zoom * 100}%`);
        if (kind === 'bus') await screenshot(page, `detail-rows-bus-${zoom * 100}`);
      }
    });
  }
});
