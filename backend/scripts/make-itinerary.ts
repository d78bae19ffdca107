// Writes the packages' itinerary brochures from the catalogue's days.
// Run from the repo root: npx tsx backend/scripts/make-itinerary.ts
import fs from 'node:fs';
import path from 'node:path';
import { PACKAGES, type CataloguePackage } from '../src/seed/catalogue';
import { buildPdf, wrap, type Line } from '../src/pdf';

/**
 * Colour parts run from 0 to 1, not 0 to 255: 0.663 is 169 / 255.
 */
const RED: [number, number, number] = [0.663, 0.004, 0];
const GREY: [number, number, number] = [0.4, 0.4, 0.4];

export const ITINERARY_DIR = 'backend/assets/images/itineraryfiles';

/**
 * Builds the brochure as a flat list in reading order: title, intro, hotels, days, closing note.
 * Long texts are wrapped here, one entry per printed line, and a gap is set only on the first line
 * of a block so that wrapped lines stay together.
 */
export function itineraryLines(p: CataloguePackage): Line[] {
  const lines: Line[] = [
    { text: p.nmpaket, font: 'bold', size: 20, colour: RED },
    { text: 'Velmora Umrah - Rencana Perjalanan', font: 'regular', size: 11, colour: GREY },
    ...wrap(p.intro, 88).map((text, i): Line => ({ text, font: 'regular', size: 11, gap: i === 0 ? 10 : 0 })),
    { text: 'Hotel', font: 'bold', size: 13, colour: RED, gap: 10 },
    ...p.hotels.map(([city, hotel, nights]): Line => ({
      text: `${city}: ${hotel}, ${nights} malam`,
      font: 'regular',
      size: 11,
    })),
    { text: 'Rencana perjalanan per hari', font: 'bold', size: 13, colour: RED, gap: 10 },
  ];
  // Day numbers come from the position in p.days, so reordering or removing a day renumbers those
  // after it.
  p.days.forEach((d, i) => {
    lines.push({ text: `Hari ${i + 1} - ${d.title}`, font: 'bold', size: 11, gap: 6 });
    for (const text of wrap(d.detail, 88)) lines.push({ text, font: 'regular', size: 11 });
  });
  lines.push({
    text: 'Jadwal dapat berubah menyesuaikan maskapai dan kondisi di Arab Saudi.',
    font: 'regular',
    size: 9,
    colour: GREY,
    gap: 16,
  });
  return lines;
}

export function renderItinerary(p: CataloguePackage): Buffer {
  return buildPdf(`Itinerary ${p.nmpaket}`, itineraryLines(p));
}

/**
 * The loop below uses brochure as the file name, so a package must have one to get through.
 */
export const BROCHURE_PACKAGES = PACKAGES.filter((p) => p.brochure !== '');

if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  // ITINERARY_DIR is relative to the repo root, so it is joined to root here and the script works
  // from any current folder.
  fs.mkdirSync(path.join(root, ITINERARY_DIR), { recursive: true });
  for (const p of BROCHURE_PACKAGES) {
    const name = path.join(ITINERARY_DIR, p.brochure);
    const pdf = renderItinerary(p);
    fs.writeFileSync(path.join(root, name), pdf);
    console.log(`${name}  ${(pdf.length / 1024).toFixed(1)} KB`);
  }
}
