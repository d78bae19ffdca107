/*
 * Checks the PNG encoder and decoder against each other, then holds the picture files in the
 * repository to the code that draws them. One table of expected paths and sizes drives the checks:
 * its keys must match the drawing script's list, and each listed file must equal a fresh render
 * byte for byte. The remaining tests decode the files and look only at their alpha channel.
 */
import fs from 'node:fs';
import path from 'node:path';
import { artwork, renderArtwork } from '../scripts/make-artwork';
import { decodePng, encodePng, type Image } from '../scripts/png';
import { repoRoot } from '../src/settings';

// Deterministic noise, so every filter type gets chosen somewhere.
function noise(width: number, height: number, seed: number): Image {
  const pixels = new Uint8Array(width * height * 4);
  let s = seed;
  for (let i = 0; i < pixels.length; i++) {
    // The product can exceed 2^53 and lose low bits, but the rounding is the same on each run, so
    // a seed still yields one fixed image. Seed 1 gives s = 1103527590 and a first byte of 198.
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    // Every third byte is noise and the others follow a rising ramp. With four channels per pixel
    // the noise moves from channel to channel, at bytes 0, 3, 6 and 9.
    pixels[i] = i % 3 === 0 ? (s >> 16) & 0xff : (i * 7 + (s >> 28)) & 0xff;
  }
  return { width, height, pixels };
}

/**
 * Pixels lie row by row, four bytes each with alpha last: (199, 0) in an image 200 wide is byte
 * 799.
 */
const alphaAt = (img: Image, x: number, y: number) => img.pixels[(y * img.width + x) * 4 + 3];

/**
 * Returns the share of the area that is covered, from 0 for fully clear to 1 for fully opaque;
 * half-clear pixels count in part.
 */
function meanAlpha(img: Image): number {
  let sum = 0;
  for (let i = 3; i < img.pixels.length; i += 4) sum += img.pixels[i];
  return sum / (img.width * img.height) / 255;
}

describe('PNG codec', () => {
  it.each([
    [1, 1, 1],
    [7, 5, 2],
    [64, 33, 3],
  ])('reads back a %ix%i image unchanged', (width, height, seed) => {
    const img = noise(width, height, seed);
    const back = decodePng(encodePng(img));
    expect([back.width, back.height]).toEqual([width, height]);
    expect(Buffer.from(back.pixels).equals(Buffer.from(img.pixels))).toBe(true);
  });

  it('detects a damaged file', () => {
    const png = encodePng(noise(4, 4, 9));
    // A PNG ends with a 12-byte IEND chunk, preceded by the 4-byte checksum of the chunk before
    // it. The flipped byte thus lies ahead of that checksum, and the signature stays intact.
    png[png.length - 20] ^= 0xff;
    expect(() => decodePng(png)).toThrow();
  });
});

describe('committed artwork', () => {
  // Paths are relative to the repository root, sizes are width then height. A new picture needs an
  // entry here as well as in the drawing script.
  const expected: Record<string, [number, number]> = {
    'backend/assets/images/DIREVODAVAVAVIVU.PNG': [400, 400],
    'backend/assets/images/imgpaket/default-image.png': [600, 400],
    'app/asset/images/bus.png': [128, 128],
    'app/asset/images/hotel.png': [128, 128],
    'app/asset/images/plane.png': [128, 128],
    'app/asset/images/visa.png': [128, 128],
    'app/asset/images/quotation.png': [128, 128],
    'app/asset/images/next.png': [96, 96],
    'app/asset/images/nothingthere.png': [300, 300],
    'app/asset/images/failed.png': [300, 300],
    'app/asset/images/pending.png': [300, 300],
    'app/asset/images/success.png': [300, 300],
    'app/asset/images/shapesheader.png': [750, 300],
    'backend/assets/images/avatars/default.png': [200, 200],
    'backend/assets/images/avatars/avatar-1.png': [200, 200],
    'backend/assets/images/avatars/avatar-2.png': [200, 200],
    'backend/assets/images/avatars/avatar-3.png': [200, 200],
    'backend/assets/images/gbrpaket/umrah-reguler.png': [400, 600],
    'backend/assets/images/gbrpaket/umrah-ramadhan.png': [400, 600],
    'backend/assets/images/gbrpaket/umrah-plus-istanbul.png': [400, 600],
    'backend/assets/images/gbrpaket/umrah-hemat.png': [400, 600],
    'backend/assets/images/gbrpaket/wisata-cappadocia.png': [400, 600],
    'backend/assets/images/gbrpaket/wisata-andalusia.png': [400, 600],
    'backend/assets/images/gbrpaket/wisata-samarkand.png': [400, 600],
    'backend/assets/images/imgpaket/berita-manasik.png': [600, 360],
    'backend/assets/images/imgpaket/panduan-koper.png': [600, 360],
    'backend/assets/images/imgpaket/panduan-lentera.png': [600, 360],
    'backend/assets/images/imgpaket/panduan-pembayaran.png': [600, 360],
    'backend/assets/images/banks/bank-014.png': [160, 96],
    'backend/assets/images/banks/bank-008.png': [160, 96],
    'backend/assets/images/banks/bank-009.png': [160, 96],
    'backend/assets/images/banks/bank-002.png': [160, 96],
  };

  it('covers every picture the app and stand-in expect', () => {
    expect(Object.keys(artwork).sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(Object.entries(expected))('%s is current, %p and small', (name, size) => {
    const committed = fs.readFileSync(path.join(repoRoot, name));
    // Changing the drawing or the compression without writing the files again fails here, so
    // rendering must give the same bytes on each run.
    expect(committed.equals(renderArtwork(name))).toBe(true);
    const img = decodePng(committed);
    expect([img.width, img.height]).toEqual(size);
    expect(committed.length).toBeLessThan(64 * 1024);
  });

  // Both bounds are inclusive, so 1 and 1 demand a fully opaque picture.
  it.each([
    ['backend/assets/images/DIREVODAVAVAVIVU.PNG', 0.2, 0.7],
    ['app/asset/images/shapesheader.png', 0, 0.15],
    ['backend/assets/images/imgpaket/default-image.png', 1, 1],
  ])('%s covers between %p and %p of its area', (name, min, max) => {
    const img = decodePng(fs.readFileSync(path.join(repoRoot, name)));
    const mean = meanAlpha(img);
    expect(mean).toBeGreaterThanOrEqual(min);
    expect(mean).toBeLessThanOrEqual(max);
  });

  it.each(Object.keys(expected).filter((n) => n.includes('/avatars/')))(
    '%s is a round portrait: clear corners, opaque centre',
    (name) => {
      const img = decodePng(fs.readFileSync(path.join(repoRoot, name)));
      // The last column and row are 199 because the table fixes avatars at 200 by 200.
      const corners: [number, number][] = [
        [0, 0],
        [199, 0],
        [0, 199],
        [199, 199],
      ];
      expect(corners.map(([x, y]) => alphaAt(img, x, y))).toEqual([0, 0, 0, 0]);
      expect(alphaAt(img, 100, 100)).toBe(255);
    },
  );

  // Package pictures fill a card and a whole page background, so no pixel may be see-through.
  it.each(Object.keys(expected).filter((n) => /\/(gbrpaket|imgpaket)\//.test(n)))(
    '%s is fully opaque',
    (name) => {
      const img = decodePng(fs.readFileSync(path.join(repoRoot, name)));
      // Exactly 1 is reached only if each alpha byte is 255; a single pixel at 254 already lowers
      // the mean.
      expect(meanAlpha(img)).toBe(1);
    },
  );

  it('leaves the corners of the logo transparent for the red login screen', () => {
    const img = decodePng(fs.readFileSync(path.join(repoRoot, 'backend/assets/images/DIREVODAVAVAVIVU.PNG')));
    const corners: [number, number][] = [
      [0, 0],
      [399, 0],
      [0, 399],
      [399, 399],
    ];
    expect(corners.map(([x, y]) => alphaAt(img, x, y))).toEqual([0, 0, 0, 0]);
  });
});
