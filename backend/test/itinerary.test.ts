/*
 * Checks the PDF writer and the itinerary brochures made with it, from text helpers up to the
 * served files. parsePdf follows the file's own offsets and returns the shown strings and the page
 * count, which the layout tests then compare with their input. The stored brochures must equal a
 * fresh rendering byte for byte, and the last group fetches them over HTTP.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PACKAGES } from '../src/seed/catalogue';
import { BROCHURE_PACKAGES, ITINERARY_DIR, renderItinerary } from '../scripts/make-itinerary';
import { buildPdf, pdfString, wrap } from '../src/pdf';
import { repoRoot } from '../src/settings';
import { startHarness, type Harness } from './helpers';

/** Checks the file the way a reader finds its objects: through startxref and the xref table. */
function parsePdf(file: Buffer) {
  // latin1 maps each byte to one character, so string positions equal the byte offsets stored in
  // the PDF.
  const text = file.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
  expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref))!.map(Number);
  expect(first).toBe(0);
  // Skips the "xref" line and the line with first and count, then takes one line per entry.
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + count);
  // Entry 0 heads the list of free objects and is left out, so index i belongs to object i + 1.
  // The first ten digits of an entry are its byte offset.
  entries.slice(1).forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
  const trailer = /trailer\n<< \/Size (\d+) \/Root (\d+) 0 R/.exec(text)!;
  expect(Number(trailer[1])).toBe(count);
  // Every stream is exactly as long as its dictionary says.
  for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = m.index! + m[0].length;
    // The ten characters are a newline and "endstream"; a length off by one byte shifts them and
    // fails.
    expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
  }
  // The lookbehind passes over escaped closing brackets inside a string. The texts are returned
  // with their escapes still in place.
  const shown = [...text.matchAll(/\((.*?)(?<!\\)\) Tj/g)].map((m) => m[1]);
  const pages = Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(text)![1]);
  return { shown, pages };
}

describe('itinerary brochures', () => {
  it('exist for some packages and not for others', () => {
    expect(BROCHURE_PACKAGES.length).toBeGreaterThan(0);
    expect(PACKAGES.some((p) => p.brochure === '')).toBe(true);
  });

  it.each(BROCHURE_PACKAGES.map((p) => [p.brochure, p] as const))(
    '%s is current and lists the title and every day',
    (file, p) => {
      const committed = fs.readFileSync(path.join(repoRoot, ITINERARY_DIR, file));
      // Requires the same bytes from each rendering, so the output may not depend on the time.
      // After a change to the seed or layout the stored files have to be made again.
      expect(committed.equals(renderItinerary(p))).toBe(true);
      const { shown } = parsePdf(committed);
      expect(shown[0]).toBe(p.nmpaket);
      p.days.forEach((d, i) => expect(shown).toContain(`Hari ${i + 1} - ${d.title}`));
      // Together with the check above this rules out additional day headings.
      expect(shown.filter((s) => /^Hari \d+ - /.test(s))).toHaveLength(p.days.length);
    },
  );

  it('lays long content out over several pages', () => {
    const lines = Array.from({ length: 120 }, (_, i) => ({
      text: `Baris ${i}`,
      font: 'regular' as const,
      size: 11,
    }));
    const { shown, pages } = parsePdf(buildPdf('Panjang', lines));
    expect(pages).toBeGreaterThan(1);
    expect(shown).toEqual(lines.map((l) => l.text));
  });

  // Brackets and backslashes get a backslash, and ï (byte 0xEF) is written as octal 357. The three
  // Arabic letters become one question mark each.
  it.each([
    ['plain', '(plain)'],
    ['a (b) c\\d', '(a \\(b\\) c\\\\d)'],
    ['Sa\u00ef', '(Sa\\357)'],
    ['\u0645\u0643\u0629', '(???)'],
  ])('writes %p as the literal %s', (text, literal) => {
    expect(pdfString(text)).toBe(literal);
  });

  // "satu dua" has 8 characters and fits in 9, but "tiga empat" needs 10 and is split. A word
  // longer than the width is cut into pieces, and empty text gives no lines.
  it.each([
    ['satu dua tiga empat', 9, ['satu dua', 'tiga', 'empat']],
    ['  spasi   ganda  ', 20, ['spasi ganda']],
    ['abcdefghijkl', 5, ['abcde', 'fghij', 'kl']],
    ['', 5, []],
  ])('wraps %p at %i characters', (text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });
});

describe('serving brochures', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    await h.app.ready();
  });
  afterAll(() => h.close());

  it.each(BROCHURE_PACKAGES.map((p) => p.brochure))('serves %s as a PDF', async (file) => {
    const res = await h.app.inject({ url: `/assets/images/itineraryfiles/${file}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });
});
