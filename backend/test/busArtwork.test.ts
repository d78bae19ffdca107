/*
 * Compares the committed bus pictures with what the drawing script renders now and with the file
 * names the seeded buses use, so a changed script or seed shows up until the pictures are written
 * again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { busArtwork, renderBusArtwork } from '../scripts/make-bus-artwork';
import { decodePng } from '../scripts/png';
import { BUSES, busPictures } from '../src/seed/buses';
import { repoRoot } from '../src/settings';

const DIR = 'backend/assets/images/inventoryimages';

describe('bus pictures', () => {
  const named = BUSES.flatMap((b) => busPictures(b).map((file) => `${DIR}/${file}`));

  it('draws exactly the pictures the seeded buses name', () => {
    expect(Object.keys(busArtwork).sort()).toEqual([...new Set(named)].sort());
  });

  it.each(named)('%s is current, opaque, in its shape and small', (name) => {
    const committed = fs.readFileSync(path.join(repoRoot, name));
    // Compared byte by byte, so a change in the encoding fails as well as one in the drawing.
    expect(committed.equals(renderBusArtwork(name))).toBe(true);
    const img = decodePng(committed);
    // the list's picture is a portrait, the page's header pictures are landscape
    expect([img.width, img.height]).toEqual(name.endsWith('-front.png') ? [300, 420] : [600, 400]);
    let opaque = true;
    // Pixels take four bytes, and the fourth, at offset 3, is the alpha value.
    for (let i = 3; i < img.pixels.length; i += 4) if (img.pixels[i] !== 255) opaque = false;
    expect(opaque).toBe(true);
    expect(committed.length).toBeLessThan(64 * 1024);
  });
});
