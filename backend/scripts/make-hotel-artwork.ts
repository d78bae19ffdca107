// Draws the stand-in's hotel pictures (facades and rooms), 480x320 each.
// Run from the repo root: npx tsx backend/scripts/make-hotel-artwork.ts
import fs from 'node:fs';
import path from 'node:path';
import {
  Canvas,
  box,
  capsule,
  circle,
  ellipse,
  hex,
  linear,
  polygon,
  union,
  withAlpha,
  type Rgba,
} from './canvas';
import { encodePng } from './png';

const W = 480;
const H = 320;
const WHITE = hex('#ffffff');
const ORANGE = hex('#eb9e3e');
const RED = hex('#a90100');
const DARK = hex('#550003');
const SAND = hex('#e9d8b4');
const PALM = hex('#2f6b3a');
const TRUNK = hex('#7a5230');

/**
 * Describes one hotel front for `facade`. Positions are canvas pixels with y growing downwards, so
 * a smaller tower top means a taller tower. The optional parts are left out of the picture when
 * absent.
 */
type Facade = {
  sky: [Rgba, Rgba];
  wall: Rgba;
  trim: Rgba;
  /** Towers: left, right, top (y) and window columns. */
  towers: [number, number, number, number][];
  minaret?: boolean;
  sea?: boolean;
  palms?: number[];
  sun?: [number, number];
};

/**
 * The trunk leans 6 pixels to the right on its way up, and the leaves spread from that shifted
 * top. Each leaf is a level ellipse centred halfway along its offset: [-34, 6] gives a centre 17
 * left and 3 down with a half-width of 27, while [0, -20] gets the minimum half-width of 10.
 */
function palm(c: Canvas, x: number, ground: number, h: number): void {
  c.fill(capsule(x, ground, x + 6, ground - h, 4), TRUNK);
  for (const [dx, dy] of [
    [-34, 6],
    [34, 6],
    [-24, -14],
    [24, -14],
    [0, -20],
  ] as const) {
    c.fill(ellipse(x + 6 + dx / 2, ground - h + dy / 2, Math.abs(dx) / 2 + 10, 7), PALM);
  }
}

function facade(f: Facade): () => Canvas {
  // The drawing is deferred: the table below holds functions, and each call starts from a new
  // canvas. The order inside is back to front, so moving a step changes what covers what.
  return () => {
    const c = new Canvas(W, H);
    c.paint(linear(0, 0, 0, H, f.sky[0], f.sky[1]));
    if (f.sun) c.fill(circle(f.sun[0], f.sun[1], 26), withAlpha(hex('#fff3c4'), 0.9));
    const ground = 268;
    // The sea is a strip 34 pixels high resting on the ground line. It is painted before the
    // towers so that they stand in front of it.
    if (f.sea)
      c.fill(
        box(0, ground - 34, W, ground, 0),
        linear(0, ground - 34, 0, ground, hex('#4f9fc7'), hex('#2c6f99')),
      );
    for (const [x0, x1, top, cols] of f.towers) {
      c.fill(box(x0, top, x1, ground, 3), f.wall);
      c.fill(box(x0 - 4, top - 8, x1 + 4, top + 4, 2), f.trim);
      // Each window fills the middle half of its column. A tower from 60 to 150 with 4 columns has
      // cw = 22.5, so its first window spans about 65.6 to 76.9.
      const cw = (x1 - x0) / cols;
      // Rows start 18 pixels below the tower top and repeat every 22 while they begin above the
      // entrance's height. A top of 90 gives six rows, from 108 to 218.
      for (let y = top + 18; y < ground - 30; y += 22) {
        for (let i = 0; i < cols; i++) {
          const wx = x0 + i * cw + cw * 0.25;
          c.fill(box(wx, y, wx + cw * 0.5, y + 12, 2), withAlpha(hex('#2b3a4a'), 0.75));
        }
      }
      // entrance
      const mid = (x0 + x1) / 2;
      // Painted after the windows because a low row can reach into it: with a top of 100 the last
      // row ends at 240, while the entrance begins at 238.
      c.fill(box(mid - 14, ground - 30, mid + 14, ground, 4), f.trim);
    }
    if (f.minaret) {
      // The minaret's place is fixed, with its gallery spanning 429 to 451. It is painted over the
      // towers, so a facade that has one should end its towers left of that; the present ones stop
      // at 400 or earlier.
      const x = 440;
      c.fill(box(x - 7, 70, x + 7, ground, 2), WHITE);
      c.fill(box(x - 11, 110, x + 11, 118, 2), SAND);
      c.fill(
        polygon([
          [x - 7, 70],
          [x, 44],
          [x + 7, 70],
        ]),
        hex('#c7a96a'),
      );
      c.fill(circle(x, 40, 3), ORANGE);
    }
    // Ground comes after the buildings and covers whatever falls below 268, giving them one clean
    // base line.
    c.fill(box(0, ground, W, H, 0), linear(0, ground, 0, H, SAND, hex('#d3bd8f')));
    // Palms root 6 pixels below the ground line, so they are painted after the ground and stand in
    // front of the towers.
    for (const x of f.palms ?? []) palm(c, x, ground + 6, 70);
    // the brand's corner ribbon, so the pictures read as the operator's own
    c.fill(box(0, H - 10, W, H, 0), RED);
    return c;
  };
}

function room(beds: number, accent: Rgba): () => Canvas {
  return () => {
    const c = new Canvas(W, H);
    c.paint(linear(0, 0, 0, H, hex('#f6efe4'), hex('#e8dcc8')));
    c.fill(box(0, 220, W, H, 0), hex('#b89572'));
    // window with a view of the towers
    c.fill(box(300, 40, 440, 150, 6), hex('#bfe0f2'));
    c.fill(box(330, 80, 352, 150, 0), withAlpha(hex('#7d8fa3'), 0.8));
    c.fill(box(360, 60, 384, 150, 0), withAlpha(hex('#6b7d91'), 0.8));
    c.fill(box(296, 36, 444, 42, 2), WHITE);
    // The beds share 220 pixels, and the 8-pixel gaps come on top. Four beds are 55 wide and end
    // at 274, two are 110 wide and end at 258. The bedside table starts at 288, so five beds still
    // fit but six would run into it.
    const width = 220 / beds;
    for (let i = 0; i < beds; i++) {
      const x0 = 30 + i * (width + 8);
      c.fill(box(x0, 170, x0 + width, 236, 8), WHITE);
      c.fill(box(x0, 206, x0 + width, 236, 6), accent);
      c.fill(ellipse(x0 + width / 2, 180, width / 3, 9), hex('#f2f7fb'));
      // The headboard goes on last, over the top edge of the mattress and pillow.
      c.fill(box(x0, 150, x0 + width, 172, 6), DARK);
    }
    c.fill(box(288, 196, 318, 236, 4), hex('#8a6748'));
    c.fill(union(circle(303, 184, 10), box(300, 184, 306, 196, 0)), ORANGE);
    c.fill(box(0, H - 10, W, H, 0), RED);
    return c;
  };
}

/**
 * Unlike `facade` and `room`, this takes no settings and is itself the drawing function, so the
 * table lists it without calling it.
 */
const lobby = (): Canvas => {
  const c = new Canvas(W, H);
  c.paint(linear(0, 0, 0, H, hex('#fbf4e6'), hex('#ead9bb')));
  for (const x of [60, 180, 300, 420]) {
    c.fill(box(x - 12, 30, x + 12, 250, 3), hex('#d8c39a'));
    c.fill(circle(x, 30, 18), hex('#c7a96a'));
  }
  c.fill(box(0, 250, W, H, 0), linear(0, 250, W, H, hex('#c9b48a'), hex('#a98f62')));
  c.fill(box(150, 190, 330, 250, 8), DARK);
  c.fill(box(150, 184, 330, 196, 4), ORANGE);
  c.fill(circle(240, 80, 34), withAlpha(hex('#fff3c4'), 0.9));
  c.fill(box(0, H - 10, W, H, 0), RED);
  return c;
};

const DIR = 'backend/assets/images/inventoryimages';

/**
 * Keys are paths relative to the repo root and double as output names. The entries draw nothing
 * until they are called.
 */
export const hotelArtwork: Record<string, () => Canvas> = {
  [`${DIR}/hotel-menara-zamzam.png`]: facade({
    sky: [hex('#f7c88a'), hex('#f2f7fb')],
    wall: hex('#e8e1d3'),
    trim: hex('#b08d57'),
    towers: [
      [60, 150, 90, 4],
      [170, 300, 40, 6],
      [320, 400, 110, 3],
    ],
    minaret: true,
    sun: [90, 60],
  }),
  [`${DIR}/hotel-ajyad-garden.png`]: facade({
    sky: [hex('#9fd0ee'), hex('#f2f7fb')],
    wall: hex('#f1ece2'),
    trim: hex('#4c8a5b'),
    towers: [[110, 370, 100, 8]],
    palms: [60, 420],
  }),
  [`${DIR}/hotel-bait-al-safa.png`]: facade({
    sky: [hex('#c9e4f5'), hex('#f2f7fb')],
    wall: hex('#ecd9b8'),
    trim: RED,
    towers: [[140, 340, 130, 6]],
    minaret: true,
  }),
  [`${DIR}/hotel-al-haram-madinah.png`]: facade({
    sky: [hex('#8cc3e8'), hex('#eef6fb')],
    wall: hex('#f4efe6'),
    trim: hex('#2e7d5b'),
    towers: [
      [40, 200, 80, 6],
      [220, 380, 70, 6],
    ],
    minaret: true,
    palms: [205],
  }),
  [`${DIR}/hotel-nabawi-jasmine.png`]: facade({
    sky: [hex('#f5d3a3'), hex('#f2f7fb')],
    wall: hex('#f7f1f6'),
    trim: hex('#8d5a97'),
    towers: [[120, 360, 110, 7]],
    palms: [70, 410],
    sun: [400, 50],
  }),
  [`${DIR}/hotel-quba-palm.png`]: facade({
    sky: [hex('#b6dcf0'), hex('#f2f7fb')],
    wall: hex('#efe0c4'),
    trim: hex('#6a7f3a'),
    towers: [[150, 330, 150, 5]],
    palms: [60, 110, 380, 430],
  }),
  [`${DIR}/hotel-corniche-pearl.png`]: facade({
    sky: [hex('#6fb7e6'), hex('#e8f4fb')],
    wall: hex('#dfe7ee'),
    trim: hex('#2c6f99'),
    towers: [
      [90, 180, 50, 4],
      [200, 330, 90, 6],
    ],
    sea: true,
    palms: [400, 450],
  }),
  [`${DIR}/hotel-al-balad.png`]: facade({
    sky: [hex('#f3c07c'), hex('#f8ecd8')],
    wall: hex('#c99a6b'),
    trim: hex('#6b3f1f'),
    towers: [
      [70, 200, 120, 4],
      [220, 330, 150, 3],
      [350, 430, 135, 3],
    ],
    sun: [420, 60],
  }),
  [`${DIR}/hotel-kamar-quad.png`]: room(4, hex('#a90100')),
  [`${DIR}/hotel-kamar-double.png`]: room(2, hex('#eb9e3e')),
  [`${DIR}/hotel-lobi.png`]: lobby,
};

// Guarded so that importing `hotelArtwork` elsewhere does not write the files.
if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  for (const [name, draw] of Object.entries(hotelArtwork)) {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const png = encodePng(draw().toImage());
    fs.writeFileSync(file, png);
    console.log(`${name}  ${(png.length / 1024).toFixed(1)} KB`);
  }
}
