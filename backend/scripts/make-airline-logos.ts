// Draws the stand-in's airline badges: a tail fin with the airline's own colours and
// mark, our own drawings, not the airlines' logos.
// Run from the repo root: npx tsx backend/scripts/make-airline-logos.ts
import fs from 'node:fs';
import path from 'node:path';
import {
  Canvas,
  box,
  circle,
  hex,
  linear,
  polygon,
  rotate,
  subtract,
  union,
  type Rgba,
  type Sdf,
} from './canvas';
import { encodePng } from './png';

const SIZE = 128;
const WHITE = hex('#ffffff');

type Mark = 'crescent' | 'palm' | 'star' | 'wave' | 'arc' | 'dot';
type Badge = { ground: Rgba; fin: [Rgba, Rgba]; mark: Mark; markColour: Rgba };

// The fin's outline: a swept tail rising from the lower left.
const FIN: [number, number][] = [
  [26, 108],
  [60, 20],
  [92, 20],
  [84, 60],
  [104, 108],
];

/**
 * Coordinates are absolute on the 128 px badge, so a mark has to be placed over the fin by its own
 * numbers; badge does not clip it.
 */
function mark(kind: Mark): Sdf {
  switch (kind) {
    case 'crescent':
      // The cutting circle sits 7 px right and 5 px up, so it breaks through the upper right edge
      // and leaves the thick side at the lower left.
      return subtract(circle(72, 48, 15), circle(79, 43, 12));
    case 'palm':
      return union(
        box(70, 44, 74, 74, 2),
        rotate(box(56, 40, 88, 46, 3), 72, 43, 20),
        rotate(box(56, 40, 88, 46, 3), 72, 43, -20),
      );
    case 'star':
      return polygon(
        Array.from({ length: 10 }, (_, i): [number, number] => {
          // Even steps lie on the outer radius and odd ones on the inner. Step 0 points straight
          // up: angle -90 degrees gives (72, 36), and ten steps make five points.
          const r = i % 2 === 0 ? 16 : 7;
          const a = (Math.PI * i) / 5 - Math.PI / 2;
          return [72 + r * Math.cos(a), 52 + r * Math.sin(a)];
        }),
      );
    case 'wave':
      return union(rotate(box(52, 46, 94, 52, 3), 73, 49, -18), rotate(box(50, 60, 92, 66, 3), 71, 63, -18));
    case 'arc':
      // Two equal circles 8 px apart vertically leave a bow at the top, 8 px thick in the middle
      // (y 44 to 52) and thinning to the sides.
      return subtract(circle(72, 62, 18), circle(72, 70, 18));
    case 'dot':
      return union(circle(70, 50, 9), circle(80, 70, 5));
  }
}

function badge({ ground, fin, mark: kind, markColour }: Badge): Canvas {
  const c = new Canvas(SIZE, SIZE);
  c.fill(box(0, 0, SIZE, SIZE, 22), ground);
  // The gradient runs from the fin's lower left point to its upper right one, so both colours show
  // in full inside the outline.
  c.fill(polygon(FIN), linear(26, 108, 92, 20, fin[0], fin[1]));
  c.fill(mark(kind), markColour);
  // A stripe of the ground colour along the fin's root reads as the fuselage.
  c.fill(box(12, 104, 116, 112, 4), WHITE, 0.9);
  return c;
}

/**
 * Each key is both the name to ask renderArtwork's counterpart renderAirlineBadge for and the file
 * name written under LOGO_DIR.
 */
export const AIRLINE_BADGES: Record<string, Badge> = {
  'airline-ga.png': {
    ground: hex('#e8f4f6'),
    fin: [hex('#0b5c6b'), hex('#1f8fa0')],
    mark: 'wave',
    markColour: WHITE,
  },
  'airline-sv.png': {
    ground: hex('#f3f0e6'),
    fin: [hex('#0f5132'), hex('#2e8b57')],
    mark: 'palm',
    markColour: hex('#d8b45a'),
  },
  'airline-qg.png': {
    ground: hex('#f1f7e8'),
    fin: [hex('#4c8c1f'), hex('#8cc63f')],
    mark: 'dot',
    markColour: WHITE,
  },
  'airline-jt.png': {
    ground: hex('#fdeeee'),
    fin: [hex('#b3121b'), hex('#e2403a')],
    mark: 'arc',
    markColour: WHITE,
  },
  'airline-ek.png': {
    ground: hex('#fbf1f0'),
    fin: [hex('#7d1d12'), hex('#c8372d')],
    mark: 'crescent',
    markColour: hex('#f1d27a'),
  },
  'airline-tk.png': {
    ground: hex('#eef1f8'),
    fin: [hex('#1d2c5e'), hex('#c8102e')],
    mark: 'star',
    markColour: WHITE,
  },
};

/**
 * Relative to the repo root; the script joins it to an absolute path before writing.
 */
export const LOGO_DIR = 'backend/assets/images/inventoryimages';

export function renderAirlineBadge(name: string): Buffer {
  const b = AIRLINE_BADGES[name];
  if (!b) throw new Error(`no airline badge called ${name}`);
  return encodePng(badge(b).toImage());
}

// Importing this module only offers the badges and the renderer; files are written just when it is
// run directly.
if (require.main === module) {
  // Resolved from the script's own folder, two levels up, so the output lands in the same place
  // whatever the working directory.
  const dir = path.resolve(__dirname, '..', '..', LOGO_DIR);
  fs.mkdirSync(dir, { recursive: true });
  for (const name of Object.keys(AIRLINE_BADGES)) {
    const png = renderAirlineBadge(name);
    fs.writeFileSync(path.join(dir, name), png);
    console.log(`${LOGO_DIR}/${name}  ${(png.length / 1024).toFixed(1)} KB`);
  }
}
