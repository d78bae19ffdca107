import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { axeFindings, unnamedThings, type AxeFinding, type Finding } from './a11y';
import { newPhonePage, openAsDemoAgent, useStandInAndBrowser } from './harness';

// Every page with the seeded data it needs; a page is walked once it has shown its screen.
const LOGGED_OUT: [string, string][] = [
  ['/login', 'screen-Login'],
  ['/daftar', 'screen-Register'],
  ['/lupa-password', 'screen-Lupapassword'],
];

/**
 * The second value is the test id whose appearance tells that the page is ready. For two quotation
 * lists that is a tab, not a screen.
 */
const LOGGED_IN: [string, string][] = [
  ['/', 'screen-Home'],
  ['/berita', 'screen-Berita'],
  ['/panduan', 'screen-Panduan'],
  ['/order', 'screen-Order'],
  ['/profil', 'screen-Profile'],
  ['/profil/edit', 'screen-Edit Profil'],
  ['/paket/1?namapaket=Umrah%20Reguler', 'screen-Detail Paket'],
  ['/paket/1/pemberangkatan?namapaket=Umrah%20Reguler', 'screen-Pemberangkatan2'],
  ['/berita/3?judul=Paspor', 'screen-Detail Berita'],
  ['/order/103', 'screen-Order Detail'],
  ['/pesawat', 'screen-Pesawat'],
  ['/hotel', 'screen-Hotel'],
  ['/bus', 'screen-Bus'],
  ['/bus/201', 'screen-Bus Detail'],
  ['/visa', 'screen-Visa'],
  ['/visa/12', 'screen-Visa Detail'],
  ['/penawaran', 'tab-PENDING'],
  ['/penawaran/detail/31', 'screen-Quotation Detail'],
  ['/penawaran/baru', 'screen-Quotation Request'],
  ['/penawaran/confirm', 'quotation-tab-CONFIRM'],
  ['/penawaran/detail/37', 'screen-Quotation Detail'],
];

type Found = (Finding | AxeFinding) & { path: string };

/**
 * axe-core's serious and critical findings on each page, and the one thing of the
 * project's own that axe has no rule for: icon glyphs a screen reader would read out.
 */
async function walk(page: import('playwright-core').Page, origin: string, pages: [string, string][]) {
  const found: Found[] = [];
  for (const [path, screen] of pages) {
    await page.goto(origin + path);
    await page.getByTestId(screen).waitFor();
    // the skeletons give way to the content before it is read
    await page.waitForLoadState('networkidle');
    for (const f of await axeFindings(page)) found.push({ ...f, path });
    for (const f of await unnamedThings(page, ['icon read as text'])) found.push({ ...f, path });
  }
  return found;
}

describe('every page, as a screen reader and a low-vision reader meet it', () => {
  const env = useStandInAndBrowser({ before, after }, {}, [
    {
      pattern: /status of 404 .*\/tidak-ada\.png\)$/,
      reason: 'a seeded article names a picture that is not there, to show that its onerror never runs',
    },
  ]);

  for (const width of [390, 1280]) {
    it(`has no serious or critical finding, logged out and logged in, ${width} px wide`, async () => {
      const { page } = await newPhonePage(env.browser());
      await page.setViewportSize({ width, height: 844 });
      const origin = env.standIn().origin;
      const found = await walk(page, origin, LOGGED_OUT);
      await openAsDemoAgent(page, origin);
      found.push(...(await walk(page, origin, LOGGED_IN)));
      assert.deepEqual(found, []);
    });
  }
});
