// Draws the web build's favicon: the brand's crescent on red.
// Run from the repo root: npx tsx backend/scripts/make-favicon.ts
import fs from 'node:fs';
import path from 'node:path';
import { Canvas, box, circle, hex, linear, subtract } from './canvas';
import { encodePng } from './png';

const c = new Canvas(64, 64);
c.fill(box(0, 0, 64, 64, 14), hex('#a90100'));
c.fill(
  subtract(circle(30, 33, 21), circle(38, 27, 18)),
  linear(10, 54, 50, 10, hex('#eb9e3e'), hex('#f6c27f')),
);
const file = path.resolve(__dirname, '..', '..', 'app', 'asset', 'images', 'favicon.png');
fs.writeFileSync(file, encodePng(c.toImage()));
console.log(`wrote ${path.relative(process.cwd(), file)}`);
