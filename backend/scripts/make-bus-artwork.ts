// Draws the stand-in's bus pictures: for each bus a front view (the list's portrait),
// a side view and the cabin. Run from the repo root: npx tsx backend/scripts/make-bus-artwork.ts
import fs from 'node:fs';
import path from 'node:path';
import { BUSES, type CatalogueBus } from '../src/seed/buses';
import { Canvas, box, circle, ellipse, hex, linear, polygon, union, withAlpha, type Rgba } from './canvas';
import { encodePng } from './png';

const SKY_TOP = hex('#f2f7fb');
const SKY_LOW = hex('#fbe3c4');
const SAND = hex('#eccf9f');
const SAND_DARK = hex('#d9b77f');
const ROAD = hex('#5b5f66');
const GLASS = hex('#27313d');
const GLASS_LIGHT = hex('#4a5a6b');
const TYRE = hex('#1d1f23');
const HUB = hex('#b7c3cf');
const WHITE = hex('#ffffff');
const LAMP = hex('#ffe9a8');

/**
 * In the three view functions van picks the smaller body and fewer panes or seat rows; the colours
 * alone never change the geometry.
 */
type Livery = { body: Rgba; stripe: Rgba; seat: Rgba; van: boolean };

/**
 * Keys are the catalogue's bus stems. Each stem in BUSES needs an entry, because the views read
 * l.van and the colours without checking that a livery was found.
 */
const LIVERIES: Record<string, Livery> = {
  'bus-ekonomi': { body: hex('#f4f6f8'), stripe: hex('#eb9e3e'), seat: hex('#3d6fb0'), van: false },
  'bus-vip': { body: hex('#a90100'), stripe: hex('#ffffff'), seat: hex('#550003'), van: false },
  'bus-eksekutif': { body: hex('#550003'), stripe: hex('#d8b25a'), seat: hex('#8a6a3a'), van: false },
  'hiace-premio': { body: hex('#c9d1d9'), stripe: hex('#1f5fa8'), seat: hex('#4a4f57'), van: true },
};

/**
 * The sky gradient ends at horizon, but both dunes crest 40 units above it: with horizon 210 the
 * tops are 240 - 70 and 250 - 80, both 170. The flat sand goes on last and covers the dunes' lower
 * parts.
 */
function desert(c: Canvas, horizon: number): void {
  c.paint(linear(0, 0, 0, horizon, SKY_TOP, SKY_LOW));
  c.fill(ellipse(c.width * 0.25, horizon + 30, c.width * 0.45, 70), SAND_DARK);
  c.fill(ellipse(c.width * 0.8, horizon + 40, c.width * 0.5, 80), SAND);
  // One unit of overhang puts the box's side and bottom edges outside the picture.
  c.fill(box(-1, horizon + 30, c.width + 1, c.height + 1), SAND);
}

/**
 * Discs go on largest first, since each covers the middle of the one before: r = 30 gives radii
 * 30, 15 and 5.4.
 */
function wheel(c: Canvas, x: number, y: number, r: number): void {
  c.fill(circle(x, y, r), TYRE);
  c.fill(circle(x, y, r * 0.5), HUB);
  c.fill(circle(x, y, r * 0.18), TYRE);
}

/**
 * Returns a function, so nothing is drawn until a caller asks for the picture. Details are placed
 * from x0, x1, top and bottom, which lets the van and the coach share one set of offsets; moving
 * an edge moves what hangs on it.
 */
const side = (l: Livery) => () => {
  const c = new Canvas(600, 400);
  desert(c, 210);
  c.fill(box(-1, 318, 601, 372), ROAD);
  // Dashes are 44 long and start every 90 units; the seventh starts at 560 and runs off the right
  // edge.
  for (let x = 20; x < 600; x += 90) c.fill(box(x, 343, x + 44, 349, 2), withAlpha(WHITE, 0.8));
  const [x0, x1] = l.van ? [140, 470] : [50, 555];
  const top = l.van ? 170 : 120;
  const bottom = 305;
  c.fill(ellipse((x0 + x1) / 2, 318, (x1 - x0) / 2 + 10, 10), withAlpha(TYRE, 0.35));
  c.fill(box(x0, top, x1, bottom, 22), l.body);
  // Windscreen sloping at the front (right), side windows in one dark band.
  c.fill(
    polygon([
      [x1 - 60, top + 14],
      [x1 - 8, top + 22],
      [x1 - 4, top + 92],
      [x1 - 60, top + 92],
    ]),
    GLASS,
  );
  c.fill(box(x0 + 16, top + 14, x1 - 72, top + 82, 8), GLASS);
  const panes = l.van ? 3 : 6;
  // Width of one pane within the glass band: for the coach (483 - 66) / 6 = 69.5.
  const step = (x1 - 72 - (x0 + 16)) / panes;
  // Starts at 1 because pillars stand only between panes, so six panes get five pillars.
  for (let i = 1; i < panes; i++)
    c.fill(box(x0 + 16 + i * step - 3, top + 14, x0 + 16 + i * step + 3, top + 82), l.body);
  for (let i = 0; i < panes; i++) {
    const px = x0 + 24 + i * step;
    c.fill(box(px, top + 20, px + step * 0.35, top + 30, 4), withAlpha(GLASS_LIGHT, 0.9));
  }
  // Door behind the windscreen, stripe along the body, lamps.
  c.fill(box(x1 - 110, top + 16, x1 - 74, bottom - 10, 6), GLASS);
  // The stripe is two pieces that leave x1 - 116 to x1 - 70 free. It is painted after the door, so
  // a single band would run across the door's glass.
  c.fill(box(x0 + 4, top + 104, x1 - 116, top + 118), l.stripe);
  c.fill(box(x1 - 70, top + 104, x1 - 4, top + 118), l.stripe);
  c.fill(box(x1 - 18, bottom - 36, x1 - 2, bottom - 20, 5), LAMP);
  c.fill(box(x0 + 2, bottom - 36, x0 + 14, bottom - 20, 4), hex('#ce3c3e'));
  const r = l.van ? 26 : 30;
  wheel(c, x0 + (l.van ? 62 : 90), bottom + 4, r);
  wheel(c, x1 - (l.van ? 62 : 110), bottom + 4, r);
  // The coach's third wheel sits 70 units from the rear one, leaving 10 between tyres of radius
  // 30.
  if (!l.van) wheel(c, x0 + 160, bottom + 4, r);
  return c;
};

const front = (l: Livery) => () => {
  const c = new Canvas(300, 420);
  desert(c, 250);
  c.fill(box(-1, 350, 301, 421), ROAD);
  // Both pairs are centred on 150. The shadow and grille use fixed positions around that middle,
  // so a new pair must also add up to 300.
  const [x0, x1] = l.van ? [50, 250] : [35, 265];
  const top = l.van ? 120 : 70;
  const bottom = 350;
  c.fill(ellipse(150, bottom + 12, (x1 - x0) / 2 + 10, 10), withAlpha(TYRE, 0.35));
  // Tyres come before the body, which then hides their upper 20 units and leaves 12 showing below
  // it.
  c.fill(box(x0 + 8, bottom - 20, x0 + 44, bottom + 12, 8), TYRE);
  c.fill(box(x1 - 44, bottom - 20, x1 - 8, bottom + 12, 8), TYRE);
  c.fill(box(x0, top, x1, bottom, 26), l.body);
  // Mirrors on arms.
  c.fill(box(x0 - 22, top + 40, x0 - 10, top + 90, 5), TYRE);
  c.fill(box(x1 + 10, top + 40, x1 + 22, top + 90, 5), TYRE);
  // Each arm overlaps both the mirror and the body by 2 units, so no gap opens between them.
  c.fill(box(x0 - 12, top + 36, x0 + 2, top + 42), TYRE);
  c.fill(box(x1 - 2, top + 36, x1 + 12, top + 42), TYRE);
  // Destination board, windscreen with a soft reflection, stripe, grille and lamps.
  if (!l.van) c.fill(box(x0 + 26, top + 14, x1 - 26, top + 40, 6), GLASS);
  if (!l.van) c.fill(box(x0 + 40, top + 22, x1 - 80, top + 32, 3), hex('#eb9e3e'));
  // The coach's glass starts 10 units under its destination board, which ends at top + 40. The van
  // has no board, so its glass starts higher on the body.
  const glassTop = l.van ? top + 18 : top + 50;
  c.fill(box(x0 + 14, glassTop, x1 - 14, glassTop + 120, 14), GLASS);
  c.fill(
    polygon([
      [x0 + 30, glassTop + 110],
      [x0 + 90, glassTop + 10],
      [x0 + 120, glassTop + 10],
      [x0 + 60, glassTop + 110],
    ]),
    withAlpha(GLASS_LIGHT, 0.8),
  );
  c.fill(box(x0, glassTop + 132, x1, glassTop + 146), l.stripe);
  for (let i = 0; i < 3; i++) {
    const y = bottom - 70 + i * 14;
    c.fill(box(110, y, 190, y + 7, 3), withAlpha(TYRE, 0.55));
  }
  c.fill(box(x0 + 14, bottom - 60, x0 + 56, bottom - 36, 8), LAMP);
  c.fill(box(x1 - 56, bottom - 60, x1 - 14, bottom - 36, 8), LAMP);
  c.fill(box(x0 + 10, bottom - 24, x1 - 10, bottom - 8, 6), withAlpha(TYRE, 0.7));
  return c;
};

/**
 * One-point perspective around (vx, vy): floor, ceiling and window bands all narrow towards the
 * back window. The side walls are never drawn; they are the background colour left between the
 * other shapes.
 */
const cabin = (l: Livery) => () => {
  const c = new Canvas(600, 400);
  const vx = 300;
  const vy = 150;
  c.paint(hex('#e9edf1'));
  // Floor, ceiling and the side walls meeting at the back window.
  c.fill(
    polygon([
      [0, 400],
      [600, 400],
      [vx + 60, vy + 40],
      [vx - 60, vy + 40],
    ]),
    hex('#8e9cab'),
  );
  c.fill(
    polygon([
      [0, 0],
      [600, 0],
      [vx + 60, vy - 50],
      [vx - 60, vy - 50],
    ]),
    hex('#f7f9fb'),
  );
  c.fill(box(vx - 60, vy - 50, vx + 60, vy + 40, 4), GLASS);
  c.fill(box(vx - 54, vy - 44, vx + 54, vy + 4, 3), withAlpha(SKY_LOW, 0.9));
  // Aisle carpet.
  c.fill(
    polygon([
      [230, 400],
      [370, 400],
      [vx + 14, vy + 40],
      [vx - 14, vy + 40],
    ]),
    l.stripe,
    0.55,
  );
  // Side windows as bands along each wall.
  c.fill(
    polygon([
      [0, 60],
      [vx - 60, vy - 40],
      [vx - 60, vy - 5],
      [0, 190],
    ]),
    GLASS,
  );
  c.fill(
    polygon([
      [600, 60],
      [vx + 60, vy - 40],
      [vx + 60, vy - 5],
      [600, 190],
    ]),
    GLASS,
  );
  c.fill(
    polygon([
      [0, 70],
      [vx - 64, vy - 36],
      [vx - 64, vy - 26],
      [0, 110],
    ]),
    withAlpha(SKY_LOW, 0.5),
  );
  c.fill(
    polygon([
      [600, 70],
      [vx + 64, vy - 36],
      [vx + 64, vy - 26],
      [600, 110],
    ]),
    withAlpha(SKY_LOW, 0.5),
  );
  // Seat rows from the back to the front, so nearer rows cover farther ones.
  const rows = l.van ? 3 : 5;
  for (let i = rows - 1; i >= 0; i--) {
    // t grows with distance and s is the scale left over. The extra 0.6 keeps t below 1, so the
    // farthest row still has size: with five rows s runs from 0.82 for the nearest to 0.11 for the
    // farthest.
    const t = (i + 1) / (rows + 0.6);
    const s = 1 - t;
    const y = vy + 40 + (400 - vy - 40) * s - 10;
    // The constants added to h, w and gap set a minimum for far rows. The coach's nearest seat is
    // about 143 high, its farthest about 36.
    const h = 150 * s + 20;
    const w = 110 * s + 14;
    const gap = 70 * s + 10;
    for (const dir of [-1, 1]) {
      const inner = vx + dir * gap;
      const outer = inner + dir * w * 2;
      // Puts the left edge in a and the right in b on both sides of the aisle; the insets below, a
      // + 4 and b - 4, only step inwards in that order.
      const [a, b] = dir < 0 ? [outer, inner] : [inner, outer];
      c.fill(box(a, y - h, b, y, 12 * s + 3), l.seat);
      c.fill(box(a + 4, y - h + 4, b - 4, y - h + 4 + h * 0.22, 8 * s + 2), withAlpha(WHITE, 0.85));
      c.fill(
        union(box(a, y - h * 0.35, a + (b - a) * 0.06, y), box(b - (b - a) * 0.06, y - h * 0.35, b, y)),
        withAlpha(TYRE, 0.4),
      );
    }
  }
  return c;
};

/**
 * Maps each picture's path from the repo root to the function that draws it. Importing this map
 * draws nothing.
 */
export const busArtwork: Record<string, () => Canvas> = Object.fromEntries(
  BUSES.flatMap((b: CatalogueBus) => {
    const l = LIVERIES[b.stem];
    const dir = 'backend/assets/images/inventoryimages';
    return [
      [`${dir}/${b.stem}-front.png`, front(l)],
      [`${dir}/${b.stem}-side.png`, side(l)],
      [`${dir}/${b.stem}-interior.png`, cabin(l)],
    ];
  }),
);

/**
 * The name must be a full key of busArtwork, folder and extension included; anything else throws
 * before drawing.
 */
export function renderBusArtwork(name: string): Buffer {
  const draw = busArtwork[name];
  if (!draw) throw new Error(`no bus artwork called ${name}`);
  return encodePng(draw().toImage());
}

// Files are written only when the script is run directly, so other modules can import the
// renderers without touching the disk.
if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  for (const name of Object.keys(busArtwork)) {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const png = renderBusArtwork(name);
    fs.writeFileSync(file, png);
    console.log(`${name}  ${(png.length / 1024).toFixed(1)} KB`);
  }
}
