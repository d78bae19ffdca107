// Draws the installed web app's icons: the favicon's crescent on red, at 192 and 512 px, and
// a maskable one whose red fills the square and whose crescent keeps inside the middle 80%
// (the circle every launcher's mask leaves whole).
// Run from the repo root: npx tsx backend/scripts/make-app-icons.ts
import fs from 'node:fs';
import path from 'node:path';
import { Canvas, box, circle, hex, linear, subtract } from './canvas';
import { encodePng } from './png';

const RED = hex('#a90100');
const ORANGE = hex('#eb9e3e');
const PALE = hex('#f6c27f');

/** The favicon's crescent, drawn on its 64-unit grid; the maskable one a little smaller. */
function draw(size: number, { maskable }: { maskable: boolean }): Buffer {
  const u = size / 64;
  const c = new Canvas(size, size);
  c.fill(box(0, 0, size, size, maskable ? 0 : 14 * u), RED);
  // at full size the crescent reaches 23 units from the middle; a mask may cut at 25.6
  const k = maskable ? 0.82 : 1;
  const at = (x: number, y: number) => [(32 + (x - 32) * k) * u, (32 + (y - 32) * k) * u] as const;
  const [ox, oy] = at(30, 33);
  const [cx, cy] = at(38, 27);
  const [gx0, gy0] = at(10, 54);
  const [gx1, gy1] = at(50, 10);
  c.fill(
    subtract(circle(ox, oy, 21 * k * u), circle(cx, cy, 18 * k * u)),
    linear(gx0, gy0, gx1, gy1, ORANGE, PALE),
  );
  return encodePng(c.toImage());
}

// copied into the web export's icons/ by scripts/webServing.js
const dir = path.resolve(__dirname, '..', '..', 'app', 'asset', 'web');
fs.mkdirSync(dir, { recursive: true });
for (const [name, size, maskable] of [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['icon-maskable-512.png', 512, true],
] as const) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, draw(size, { maskable }));
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
