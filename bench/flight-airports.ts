// Keystroke to the airport list showing the match, with 10,000 airports against 100.
// The real web build and stand-in; the route list the sheet asks for is answered here
// with a generated list of the size being measured. Run: npx tsx bench/flight-airports.ts
// (needs `npm run build:web` first and a chromium, like the browser journeys).
import type { Page } from 'playwright-core';

import type { AirportRecord } from '../app/api/records';
import { filterBySearch } from '../app/components/SearchFilter';
import { AIRPORT_FIELDS } from '../app/screens/flight/flight';
import { launchBrowser, newPhonePage, openAsDemoAgent, startStandIn } from '../e2e/harness';

const SIZES = [100, 10_000];
const ROUNDS = 3;
const KEYSTROKES_PER_PAGE = 12;
const SYLLABLES = ['ka', 'ra', 'ma', 'su', 'ba', 'ti', 'lo', 'na', 'de', 'wa', 'ri', 'pu', 'so', 'ge', 'ha'];

function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** `count` airports with distinct codes; the list starts with the popular few and SRG, like the real one. */
function airports(count: number): AirportRecord[] {
  const next = random(count);
  const codes = new Set<string>(['CGK', 'JED', 'MED', 'SUB', 'SRG']);
  while (codes.size < count) {
    codes.add(Array.from({ length: 3 }, () => String.fromCharCode(65 + Math.floor(next() * 26))).join(''));
  }
  const word = () =>
    Array.from({ length: 2 + Math.floor(next() * 2) }, () => SYLLABLES[Math.floor(next() * SYLLABLES.length)])
      .join('')
      .replace(/^./, (c) => c.toUpperCase());
  return [...codes].map((tlcode, i) => ({
    idtlcode_airports: 1000 + i,
    tlcode,
    nmtlcode_airports: `${word()} ${word()}`,
    nmtlcode_country: 'Indonesia',
  }));
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Arms a watch in the page: from the next keydown until the DOM holds the target row and
 * no row outside the expected matches. Resolves with the milliseconds in between.
 */
async function armWatch(page: Page, target: string, matches: string[]): Promise<number> {
  // handed over as text: the TypeScript loader would otherwise wrap the page's functions in helpers it lacks
  const script = `new Promise((resolve) => {
    const target = ${JSON.stringify(target)};
    const allowed = new Set(${JSON.stringify(matches)}.map((c) => 'airport-' + c));
    let start = 0;
    const done = () => {
      if (!document.querySelector('[data-testid="airport-' + target + '"]')) return false;
      for (const r of document.querySelectorAll('[data-testid^="airport-"]')) {
        const id = r.getAttribute('data-testid');
        if (/^airport-[A-Z]{3}$/.test(id) && !allowed.has(id)) return false;
      }
      return true;
    };
    const observer = new MutationObserver(() => {
      if (start && done()) {
        observer.disconnect();
        resolve(performance.now() - start);
      }
    });
    document.addEventListener('keydown', () => {
      start = performance.now();
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    }, { capture: true, once: true });
    window.__armed = true;
  })`;
  return page.evaluate(script) as Promise<number>;
}

async function measure(page: Page, list: AirportRecord[], pick: () => number): Promise<number[]> {
  const times: number[] = [];
  const field = page.getByTestId('airport-search');
  for (let i = 0; i < KEYSTROKES_PER_PAGE; i++) {
    const target = list[5 + Math.floor(pick() * (list.length - 5))].tlcode;
    const term = target.toLowerCase();
    const matches = filterBySearch(list, term, AIRPORT_FIELDS).map((a) => a.tlcode);
    await field.fill(term.slice(0, 2));
    await page.waitForTimeout(300); // let the two-letter list settle before the measured keystroke
    const watch = armWatch(page, target, matches);
    await page.waitForFunction('window.__armed === true');
    await page.evaluate('window.__armed = false');
    await field.press(term[2]);
    times.push(await watch);
    if (process.env.BENCH_DEBUG) console.log(list.length, target, matches.length, times.at(-1));
  }
  return times;
}

async function main() {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  const pick = random(14);
  const results = new Map<number, number[]>(SIZES.map((n) => [n, []]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of SIZES) {
        const list = airports(size);
        const { page } = await newPhonePage(browser);
        await page.route('**/mobileapinew/flight/getroute', (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ resultcode: 1, resultmsg: '', data: list }),
          }),
        );
        await openAsDemoAgent(page, standIn.origin);
        await page.getByTestId('home-menu-pesawat').click();
        await page.getByTestId('search-origin').click();
        await page.getByTestId('airport-CGK').waitFor();
        // one keystroke unmeasured, so the first measured one does not pay for warming up
        await measure(page, list, pick).then((t) => results.get(size)!.push(...t.slice(1)));
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
  const [small, large] = SIZES.map((n) => median(results.get(n)!));
  for (const n of SIZES) {
    const t = results.get(n)!;
    console.log(
      `${String(n).padStart(6)} airports: median ${median(t).toFixed(1)} ms over ${t.length} keystrokes ` +
        `(min ${Math.min(...t).toFixed(1)}, max ${Math.max(...t).toFixed(1)})`,
    );
  }
  console.log(`ratio 10,000 / 100: ${(large / small).toFixed(2)}  (one frame is 16.7 ms)`);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
