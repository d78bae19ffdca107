// Draws the stand-in's and the app's bundled pictures.
// Run from the repo root: npx tsx backend/scripts/make-artwork.ts
import fs from 'node:fs';
import path from 'node:path';
import {
  Canvas,
  box,
  capsule,
  circle,
  ellipse,
  hex,
  intersect,
  linear,
  polygon,
  polyline,
  radial,
  rotate,
  stroke,
  subtract,
  union,
  withAlpha,
  type Sdf,
} from './canvas';
import { encodePng } from './png';

const RED = hex('#a90100');
const DARK = hex('#550003');
const ORANGE = hex('#eb9e3e');
const LIGHT = hex('#f2f7fb');
const WHITE = hex('#ffffff');
const GREEN = hex('#4dad4a');
const MUTED = hex('#b7c3cf');
const MUTED_DARK = hex('#8e9cab');

type Drawing = () => Canvas;

// Isometric cube; `top` is the centre of the top face.
function cubeFaces(cx: number, top: number, w: number, h: number, height: number) {
  const left: [number, number][] = [
    [cx - w, top],
    [cx, top + h],
    [cx, top + h + height],
    [cx - w, top + height],
  ];
  const right: [number, number][] = [
    [cx, top + h],
    [cx + w, top],
    [cx + w, top + height],
    [cx, top + h + height],
  ];
  const lid: [number, number][] = [
    [cx, top - h],
    [cx + w, top],
    [cx, top + h],
    [cx - w, top],
  ];
  // A strip across both sides, `from`..`to` below the top edge.
  const band = (from: number, to: number): [number, number][] => [
    [cx - w, top + from],
    [cx, top + h + from],
    [cx + w, top + from],
    [cx + w, top + to],
    [cx, top + h + to],
    [cx - w, top + to],
  ];
  return { left, right, lid, band };
}

const logo: Drawing = () => {
  const c = new Canvas(400, 400);
  const crescent = subtract(circle(190, 205, 168), circle(248, 168, 142));
  c.fill(crescent, linear(60, 340, 300, 60, ORANGE, hex('#f6c27f')));

  const cube = cubeFaces(238, 150, 82, 34, 108);
  // Silhouette first, so the seams between faces do not let the background through.
  c.fill(union(polygon(cube.left), polygon(cube.right), polygon(cube.lid)), LIGHT);
  c.fill(polygon(cube.left), LIGHT);
  c.fill(polygon(cube.right), hex('#d9e1ea'));
  c.fill(polygon(cube.lid), WHITE);
  c.fill(polygon(cube.band(22, 40)), ORANGE);
  // Door on the front-left face, following its slope.
  const door: [number, number][] = [
    [188, 150 + 55 + 18],
    [210, 150 + 55 + 30],
    [210, 150 + 55 + 74],
    [188, 150 + 55 + 62],
  ];
  c.fill(polygon(door), ORANGE);
  // Four-point star in the crescent's opening.
  c.fill(
    polygon([
      [332, 62],
      [339, 85],
      [362, 92],
      [339, 99],
      [332, 122],
      [325, 99],
      [302, 92],
      [325, 85],
    ]),
    WHITE,
  );
  return c;
};

const placeholder: Drawing = () => {
  const c = new Canvas(600, 400);
  c.paint(linear(0, 0, 0, 400, LIGHT, hex('#dde5ee')));
  const frame = box(210, 125, 390, 275, 18);
  c.fill(frame, withAlpha(WHITE, 0.7));
  const inside = box(222, 137, 378, 263, 8);
  c.fill(
    intersect(
      polygon([
        [222, 263],
        [280, 190],
        [320, 240],
        [345, 212],
        [378, 250],
        [378, 263],
      ]),
      inside,
    ),
    MUTED,
  );
  c.fill(circle(338, 170, 16), withAlpha(ORANGE, 0.65));
  c.fill(stroke(frame, 10), MUTED_DARK);
  return c;
};

// Service-menu icons share a soft disc behind the pictogram.
function serviceIcon(draw: (c: Canvas) => void): Drawing {
  return () => {
    const c = new Canvas(128, 128);
    c.fill(circle(64, 64, 62), withAlpha(ORANGE, 0.16));
    draw(c);
    return c;
  };
}

const bus = serviceIcon((c) => {
  c.fill(box(18, 32, 110, 94, 14), RED);
  c.fill(box(18, 80, 110, 94, 0), DARK, 0.35);
  for (const x0 of [26, 50, 74]) c.fill(box(x0, 42, x0 + 20, 62, 4), LIGHT);
  c.fill(box(98, 42, 104, 62, 2), LIGHT);
  c.fill(circle(100, 74, 4), ORANGE);
  for (const x of [40, 88]) {
    c.fill(circle(x, 94, 12), DARK);
    c.fill(circle(x, 94, 4.5), LIGHT);
  }
});

const hotel = serviceIcon((c) => {
  c.fill(box(32, 34, 96, 106, 4), RED);
  c.fill(box(28, 30, 100, 40, 3), DARK);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++)
      c.fill(box(41 + col * 17, 48 + row * 14, 53 + col * 17, 57 + row * 14, 2), LIGHT);
  }
  c.fill(box(56, 88, 72, 106, 3), ORANGE);
  c.fill(box(48, 14, 80, 28, 4), ORANGE);
  c.fill(
    union(capsule(58, 17, 58, 25, 1.8), capsule(70, 17, 70, 25, 1.8), capsule(58, 21, 70, 21, 1.8)),
    WHITE,
  );
});

const plane = serviceIcon((c) => {
  const body: Sdf = union(
    capsule(64, 22, 64, 104, 8),
    polygon([
      [60, 50],
      [68, 50],
      [112, 76],
      [112, 84],
      [64, 70],
      [16, 84],
      [16, 76],
    ]),
    polygon([
      [60, 92],
      [68, 92],
      [88, 104],
      [88, 110],
      [64, 104],
      [40, 110],
      [40, 104],
    ]),
  );
  c.fill(rotate(body, 64, 64, 45), RED);
  c.fill(rotate(capsule(64, 30, 64, 40, 3), 64, 64, 45), LIGHT);
  c.fill(capsule(18, 96, 34, 96, 2.5), ORANGE);
  c.fill(capsule(26, 106, 44, 106, 2.5), ORANGE);
});

const visa = serviceIcon((c) => {
  c.fill(box(34, 18, 94, 110, 8), RED);
  c.fill(box(34, 18, 42, 110, 0), DARK, 0.45);
  const globe = circle(68, 56, 17);
  c.fill(stroke(globe, 3.5), ORANGE);
  c.fill(stroke(ellipse(68, 56, 7, 17), 3), ORANGE);
  c.fill(intersect(capsule(51, 56, 85, 56, 1.5), globe), ORANGE);
  c.fill(capsule(54, 86, 82, 86, 2.5), LIGHT);
  c.fill(capsule(58, 96, 78, 96, 2.5), LIGHT);
});

const quotation = serviceIcon((c) => {
  const sheet = polygon([
    [30, 16],
    [78, 16],
    [96, 34],
    [96, 112],
    [30, 112],
  ]);
  c.fill(sheet, WHITE);
  c.fill(stroke(sheet, 5), RED);
  c.fill(
    polygon([
      [78, 16],
      [78, 34],
      [96, 34],
    ]),
    RED,
  );
  for (const [y, x1] of [
    [44, 82],
    [56, 82],
    [68, 66],
  ] as const)
    c.fill(capsule(42, y, x1, y, 2.5), withAlpha(DARK, 0.55));
  const tag = rotate(
    subtract(
      polygon([
        [74, 80],
        [110, 80],
        [110, 104],
        [74, 104],
        [62, 92],
      ]),
      circle(73, 92, 4),
    ),
    86,
    92,
    -25,
  );
  c.fill(tag, ORANGE);
});

const next: Drawing = () => {
  const c = new Canvas(96, 96);
  c.fill(
    union(
      capsule(20, 48, 72, 48, 7),
      polyline(
        [
          [50, 24],
          [74, 48],
          [50, 72],
        ],
        7,
      ),
    ),
    RED,
  );
  return c;
};

const nothingThere: Drawing = () => {
  const c = new Canvas(300, 300);
  c.fill(circle(150, 150, 132), radial(150, 150, 132, LIGHT, hex('#e6edf4')));
  c.fill(box(88, 70, 212, 236, 14), MUTED);
  c.fill(box(100, 86, 200, 224, 6), WHITE);
  c.fill(box(124, 58, 176, 84, 10), ORANGE);
  c.fill(circle(150, 64, 5), WHITE);
  for (const y of [112, 138, 164]) {
    for (let x = 114; x < 184; x += 18) c.fill(capsule(x, y, x + 8, y, 3), MUTED);
  }
  c.fill(capsule(204, 214, 236, 246, 9), DARK);
  c.fill(circle(192, 200, 30), withAlpha(WHITE, 0.85));
  c.fill(stroke(circle(192, 200, 30), 10), RED);
  for (const [x, y, r] of [
    [52, 92, 6],
    [250, 84, 4],
    [242, 120, 7],
    [62, 214, 4],
  ] as const) {
    c.fill(circle(x, y, r), withAlpha(ORANGE, 0.55));
  }
  return c;
};

function statusPicture(color: ReturnType<typeof hex>, symbol: (c: Canvas) => void): Drawing {
  return () => {
    const c = new Canvas(300, 300);
    c.fill(circle(150, 150, 138), withAlpha(color, 0.14));
    c.fill(circle(150, 150, 112), color);
    for (const [x, y, r] of [
      [28, 64, 7],
      [270, 92, 5],
      [262, 236, 8],
      [46, 246, 4],
      [150, 10, 4],
    ] as const) {
      c.fill(circle(x, y, r), withAlpha(color, 0.4));
    }
    symbol(c);
    return c;
  };
}

const failed = statusPicture(RED, (c) => {
  c.fill(union(capsule(114, 114, 186, 186, 12), capsule(186, 114, 114, 186, 12)), WHITE);
});

const pending = statusPicture(ORANGE, (c) => {
  c.fill(circle(150, 150, 66), WHITE);
  c.fill(
    polyline(
      [
        [150, 108],
        [150, 150],
        [180, 168],
      ],
      8,
    ),
    ORANGE,
  );
  c.fill(circle(150, 150, 10), ORANGE);
});

const success = statusPicture(GREEN, (c) => {
  c.fill(
    polyline(
      [
        [104, 154],
        [136, 186],
        [198, 118],
      ],
      13,
    ),
    WHITE,
  );
});

const shapesHeader: Drawing = () => {
  const c = new Canvas(750, 300);
  c.fill(circle(690, -20, 170), withAlpha(WHITE, 0.08));
  c.fill(stroke(circle(690, -20, 215), 16), withAlpha(WHITE, 0.06));
  c.fill(stroke(circle(70, 290, 110), 20), withAlpha(WHITE, 0.08));
  c.fill(circle(600, 250, 56), withAlpha(ORANGE, 0.22));
  c.fill(rotate(box(300, 210, 470, 260, 25), 385, 235, -28), withAlpha(WHITE, 0.05));
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 6; col++)
      c.fill(circle(36 + col * 22, 34 + row * 22, 3.5), withAlpha(WHITE, 0.18));
  }
  return c;
};

// Account pictures: a round portrait, transparent outside the disc.
const SKIN = hex('#e0ac7e');
const INK = hex('#3a2a25');

function portrait(background: ReturnType<typeof hex>, dress: (c: Canvas, disc: Sdf) => void): Drawing {
  return () => {
    const c = new Canvas(200, 200);
    const disc = circle(100, 100, 99);
    c.fill(disc, background);
    dress(c, disc);
    return c;
  };
}

function face(c: Canvas, glasses = false) {
  for (const x of [86, 114]) c.fill(circle(x, 92, 3.5), INK);
  c.fill(intersect(stroke(circle(100, 98, 14), 3), box(84, 104, 116, 116)), INK);
  if (glasses) {
    for (const x of [86, 114]) c.fill(stroke(circle(x, 92, 10), 3), INK);
    c.fill(capsule(96, 91, 104, 91, 1.5), INK);
  }
}

// Shoulders, neck and head, all clipped to the disc.
function figure(c: Canvas, disc: Sdf, shirt: ReturnType<typeof hex>) {
  c.fill(intersect(ellipse(100, 204, 74, 58), disc), shirt);
  c.fill(box(88, 118, 112, 152, 6), SKIN);
  c.fill(circle(100, 90, 38), SKIN);
}

const avatarDefault = portrait(LIGHT, (c, disc) => {
  c.fill(intersect(ellipse(100, 204, 74, 58), disc), MUTED);
  c.fill(circle(100, 88, 38), MUTED);
});

// With a peci, the black cap.
const avatarPeci = portrait(RED, (c, disc) => {
  figure(c, disc, WHITE);
  c.fill(box(63, 44, 137, 70, 5), INK);
  c.fill(box(63, 62, 137, 66, 0), ORANGE, 0.8);
  face(c);
});

const avatarGlasses = portrait(ORANGE, (c, disc) => {
  figure(c, disc, DARK);
  c.fill(intersect(circle(100, 84, 40), box(56, 40, 144, 72, 0)), INK);
  face(c, true);
});

// In a hijab that frames the face and falls over the shoulders.
const avatarHijab = portrait(GREEN, (c, disc) => {
  const veil = hex('#f6c27f');
  c.fill(intersect(union(ellipse(100, 204, 74, 58), ellipse(100, 150, 56, 50)), disc), veil);
  c.fill(circle(100, 88, 46), veil);
  c.fill(ellipse(100, 94, 29, 34), SKIN);
  face(c);
});

export const artwork: Record<string, Drawing> = {
  'backend/assets/images/DIREVODAVAVAVIVU.PNG': logo,
  'backend/assets/images/imgpaket/default-image.png': placeholder,
  'app/asset/images/bus.png': bus,
  'app/asset/images/hotel.png': hotel,
  'app/asset/images/plane.png': plane,
  'app/asset/images/visa.png': visa,
  'app/asset/images/quotation.png': quotation,
  'app/asset/images/next.png': next,
  'app/asset/images/nothingthere.png': nothingThere,
  'app/asset/images/failed.png': failed,
  'app/asset/images/pending.png': pending,
  'app/asset/images/success.png': success,
  'app/asset/images/shapesheader.png': shapesHeader,
  'backend/assets/images/avatars/default.png': avatarDefault,
  'backend/assets/images/avatars/avatar-1.png': avatarPeci,
  'backend/assets/images/avatars/avatar-2.png': avatarGlasses,
  'backend/assets/images/avatars/avatar-3.png': avatarHijab,
};

export function renderArtwork(name: string): Buffer {
  const draw = artwork[name];
  if (!draw) throw new Error(`no artwork called ${name}`);
  return encodePng(draw().toImage());
}

// Optional arguments limit the run to names starting with them,
// e.g. backend/assets/images/avatars
if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  const only = process.argv.slice(2);
  for (const name of Object.keys(artwork).filter(
    (n) => only.length === 0 || only.some((p) => n.startsWith(p)),
  )) {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const png = renderArtwork(name);
    fs.writeFileSync(file, png);
    console.log(`${name}  ${(png.length / 1024).toFixed(1)} KB`);
  }
}
