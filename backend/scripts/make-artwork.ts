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

/**
 * A picture is a function, so nothing is rasterised until renderArtwork calls it, and each call
 * starts on a fresh canvas.
 */
type Drawing = () => Canvas;

// Isometric cube; `top` is the centre of the top face.
function cubeFaces(cx: number, top: number, w: number, h: number, height: number) {
  // y grows downwards, so top + h is the lid's front corner and top - h its back one. With the
  // logo's 238, 150, 82, 34, 108 the left face runs from (156, 150) to (238, 184) and ends at
  // (238, 292).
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
  // This local constant hides the crescent function declared further down, which draws with other
  // proportions.
  const crescent = subtract(circle(190, 205, 168), circle(248, 168, 142));
  c.fill(crescent, linear(60, 340, 300, 60, ORANGE, hex('#f6c27f')));

  const cube = cubeFaces(238, 150, 82, 34, 108);
  // Silhouette first, so the seams between faces do not let the background through.
  c.fill(union(polygon(cube.left), polygon(cube.right), polygon(cube.lid)), LIGHT);
  c.fill(polygon(cube.left), LIGHT);
  c.fill(polygon(cube.right), hex('#d9e1ea'));
  c.fill(polygon(cube.lid), WHITE);
  // The strip bends at the front corner: it spans y 172 to 190 at the outer edges and 206 to 224
  // at the corner. It goes on after the faces, which would otherwise cover it.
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
  // The hills share the lower corners of the inner box, so the intersection is what rounds them to
  // its 8 px radius.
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
  // The stroke straddles the edge, 5 px to each side, so on the left it covers x 205 to 215 and
  // leaves a 7 px gap before the inner box at 222.
  c.fill(stroke(frame, 10), MUTED_DARK);
  return c;
};

// Service-menu icons share a soft disc behind the pictogram.
function serviceIcon(draw: (c: Canvas) => void): Drawing {
  return () => {
    // The disc goes down before the pictogram and leaves a 2 px margin. Icons therefore draw in a
    // fixed 128 px square with its centre at (64, 64), and draw only has to add its own fills.
    const c = new Canvas(128, 128);
    c.fill(circle(64, 64, 62), withAlpha(ORANGE, 0.16));
    draw(c);
    return c;
  };
}

const bus = serviceIcon((c) => {
  c.fill(box(18, 32, 110, 94, 14), RED);
  c.fill(box(18, 80, 110, 94, 0), DARK, 0.35);
  // Windows are 20 px wide with 4 px between them: 26 to 46, 50 to 70 and 74 to 94.
  for (const x0 of [26, 50, 74]) c.fill(box(x0, 42, x0 + 20, 62, 4), LIGHT);
  c.fill(box(98, 42, 104, 62, 2), LIGHT);
  c.fill(circle(100, 74, 4), ORANGE);
  // The wheels are centred on the body's lower edge at y 94, so half of each hangs below it; the
  // light hub must follow the dark tyre.
  for (const x of [40, 88]) {
    c.fill(circle(x, 94, 12), DARK);
    c.fill(circle(x, 94, 4.5), LIGHT);
  }
});

const hotel = serviceIcon((c) => {
  c.fill(box(32, 34, 96, 106, 4), RED);
  c.fill(box(28, 30, 100, 40, 3), DARK);
  // Windows are 12 by 9 px at steps of 17 and 14. The last row ends at y 85, which leaves 3 px
  // above the door at 88.
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++)
      c.fill(box(41 + col * 17, 48 + row * 14, 53 + col * 17, 57 + row * 14, 2), LIGHT);
  }
  c.fill(box(56, 88, 72, 106, 3), ORANGE);
  c.fill(box(48, 14, 80, 28, 4), ORANGE);
  // Two uprights and a crossbar form an H on the sign. They are one union, so the overlapping soft
  // edges are not blended twice.
  c.fill(
    union(capsule(58, 17, 58, 25, 1.8), capsule(70, 17, 70, 25, 1.8), capsule(58, 21, 70, 21, 1.8)),
    WHITE,
  );
});

const plane = serviceIcon((c) => {
  // Described pointing straight up, which keeps the wings and tail symmetrical about x 64; the
  // turn comes only when it is filled.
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
  // Turning by 45 degrees clockwise about the canvas centre points the nose to the upper right:
  // (64, 22) lands near (93.7, 34.3).
  c.fill(rotate(body, 64, 64, 45), RED);
  // This must turn about the same centre by the same angle as the body, or it would slide off the
  // nose.
  c.fill(rotate(capsule(64, 30, 64, 40, 3), 64, 64, 45), LIGHT);
  c.fill(capsule(18, 96, 34, 96, 2.5), ORANGE);
  c.fill(capsule(26, 106, 44, 106, 2.5), ORANGE);
});

const visa = serviceIcon((c) => {
  c.fill(box(34, 18, 94, 110, 8), RED);
  c.fill(box(34, 18, 42, 110, 0), DARK, 0.45);
  const globe = circle(68, 56, 17);
  c.fill(stroke(globe, 3.5), ORANGE);
  // The ellipse has the globe's own vertical radius of 17, so it meets the outline at the top and
  // bottom like a meridian.
  c.fill(stroke(ellipse(68, 56, 7, 17), 3), ORANGE);
  // The capsule's round ends would reach 1.5 px past the globe on each side; the intersection
  // trims them to its edge.
  c.fill(intersect(capsule(51, 56, 85, 56, 1.5), globe), ORANGE);
  c.fill(capsule(54, 86, 82, 86, 2.5), LIGHT);
  c.fill(capsule(58, 96, 78, 96, 2.5), LIGHT);
});

const quotation = serviceIcon((c) => {
  // The upper right corner is cut off between (78, 16) and (96, 34); the red triangle filled below
  // lies along that cut as the folded flap.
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
  // The hole is cut before the turn, so it moves with the tag and the white sheet shows through
  // it. The angle is negative, so the tag turns anticlockwise about (86, 92).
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
  // The shaft ends at x 72 and the head's corner is at 74; with the 7 px radius the rounded tip
  // reaches x 81.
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
    // Four dashes per row, at x 114, 132, 150 and 168. The round ends add 3 px on each side, so
    // each is 14 px long with a 4 px gap.
    for (let x = 114; x < 184; x += 18) c.fill(capsule(x, y, x + 8, y, 3), MUTED);
  }
  // The handle begins about 18 px from the lens centre, inside the glass, and is drawn first so
  // that the glass and the rim go over that end.
  c.fill(capsule(204, 214, 236, 246, 9), DARK);
  // At 0.85 the glass still lets a little of the sheet and the handle show through.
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
  // Halo, solid disc and dots are shared; symbol paints last, on top of the disc. Symbols use a
  // 300 px canvas centred on (150, 150) and should stay within the 112 px radius of the solid
  // disc.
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
  // The two bars cross at (150, 150). The radius is half the thickness, so each bar is 24 px wide.
  c.fill(union(capsule(114, 114, 186, 186, 12), capsule(186, 114, 114, 186, 12)), WHITE);
});

const pending = statusPicture(ORANGE, (c) => {
  c.fill(circle(150, 150, 66), WHITE);
  // One line through three points makes both clock hands: up to twelve and, from the centre
  // towards (180, 168), close to four o'clock.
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
  // The hub is 2 px wider in radius than the hands, so it stands out as a round pivot where they
  // meet.
  c.fill(circle(150, 150, 10), ORANGE);
});

const success = statusPicture(GREEN, (c) => {
  // The round join of polyline fills the corner of the tick at (136, 186), where two separate bars
  // with flat ends would leave a notch.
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
  // No background is painted. The shapes are white or orange at low alpha, so whatever lies behind
  // the picture supplies the main colour, and on white most of them vanish.
  const c = new Canvas(750, 300);
  // Centres may lie outside the canvas: only the part of this circle below y 0 and left of x 750
  // is drawn.
  c.fill(circle(690, -20, 170), withAlpha(WHITE, 0.08));
  c.fill(stroke(circle(690, -20, 215), 16), withAlpha(WHITE, 0.06));
  c.fill(stroke(circle(70, 290, 110), 20), withAlpha(WHITE, 0.08));
  c.fill(circle(600, 250, 56), withAlpha(ORANGE, 0.22));
  c.fill(rotate(box(300, 210, 470, 260, 25), 385, 235, -28), withAlpha(WHITE, 0.05));
  // Six columns and four rows at 22 px steps, the last dot at (146, 100).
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
    // A radius of 99 on a 200 px canvas leaves a pixel for the soft edge. Only the background is
    // cut to this disc here; dress receives it because it must clip whatever could reach outside.
    const disc = circle(100, 100, 99);
    c.fill(disc, background);
    dress(c, disc);
    return c;
  };
}

/**
 * Expects the skin to be painted already, so callers run it after the head and any headwear.
 */
function face(c: Canvas, glasses = false) {
  for (const x of [86, 114]) c.fill(circle(x, 92, 3.5), INK);
  // The box keeps only the part of the ring below y 104, which leaves a smile whose lowest point
  // is at y 112.
  c.fill(intersect(stroke(circle(100, 98, 14), 3), box(84, 104, 116, 116)), INK);
  if (glasses) {
    for (const x of [86, 114]) c.fill(stroke(circle(x, 92, 10), 3), INK);
    // The bridge spans exactly the gap between the rims, from 86 + 10 to 114 - 10.
    c.fill(capsule(96, 91, 104, 91, 1.5), INK);
  }
}

// Shoulders, neck and head, all clipped to the disc.
function figure(c: Canvas, disc: Sdf, shirt: ReturnType<typeof hex>) {
  // The shoulders are the top of an ellipse centred below the canvas, so they need the clip. They
  // start at y 146, and the neck, drawn next down to 152, overlaps them as an open collar.
  c.fill(intersect(ellipse(100, 204, 74, 58), disc), shirt);
  c.fill(box(88, 118, 112, 152, 6), SKIN);
  c.fill(circle(100, 90, 38), SKIN);
}

const avatarDefault = portrait(LIGHT, (c, disc) => {
  // The same shoulders as in figure, but shoulders and head share one grey and there is no face,
  // so it reads as a blank person.
  c.fill(intersect(ellipse(100, 204, 74, 58), disc), MUTED);
  c.fill(circle(100, 88, 38), MUTED);
});

// With a peci, the black cap.
const avatarPeci = portrait(RED, (c, disc) => {
  figure(c, disc, WHITE);
  // The head spans y 52 to 128, so the cap starts 8 px above it and ends at 70, clear of the eyes
  // at 92.
  c.fill(box(63, 44, 137, 70, 5), INK);
  c.fill(box(63, 62, 137, 66, 0), ORANGE, 0.8);
  face(c);
});

const avatarGlasses = portrait(ORANGE, (c, disc) => {
  figure(c, disc, DARK);
  // Only the part of this slightly larger circle above y 72 survives, which gives hair from y 44
  // down to a straight fringe.
  c.fill(intersect(circle(100, 84, 40), box(56, 40, 144, 72, 0)), INK);
  face(c, true);
});

// In a hijab that frames the face and falls over the shoulders.
const avatarHijab = portrait(GREEN, (c, disc) => {
  const veil = hex('#f6c27f');
  // figure is not used here: the veil replaces the shirt and hides the neck. The second ellipse
  // fills the space between head and shoulders.
  c.fill(intersect(union(ellipse(100, 204, 74, 58), ellipse(100, 150, 56, 50)), disc), veil);
  c.fill(circle(100, 88, 46), veil);
  // The face is painted over the veil's circle, which stays visible as a frame about 17 px wide at
  // the sides.
  c.fill(ellipse(100, 94, 29, 34), SKIN);
  face(c);
});

// ---- scenes for packages and articles ---------------------------------
type Colour = ReturnType<typeof hex>;
const SAND = hex('#f3c98b');
const NIGHT = hex('#2a0002');

/** A dome on a drum, with a small finial; `base` is where the drum stands. */
function dome(cx: number, base: number, r: number): Sdf {
  // Everything scales with r. dome(200, 330, 62) has its drum from y 308.3 to 330, its crown at
  // 246.3 and its finial line up to 209.1.
  const drum = box(cx - r * 0.9, base - r * 0.35, cx + r * 0.9, base, 0);
  // The box cuts the circle at its widest line, so a half circle rests on the drum. Its upper side
  // lies 0.05 r above the crown and trims nothing there.
  const cap = intersect(circle(cx, base - r * 0.35, r), box(cx - r, base - r * 1.4, cx + r, base - r * 0.35));
  const tip = polygon([
    [cx - r * 0.18, base - r * 1.3],
    [cx + r * 0.18, base - r * 1.3],
    [cx, base - r * 1.75],
  ]);
  // The lower limit of 1 keeps the finial visible on small domes: r 20 would give a radius of only
  // 0.8.
  return union(drum, cap, tip, capsule(cx, base - r * 1.7, cx, base - r * 1.95, Math.max(1, r * 0.04)));
}

/** A slender minaret with a balcony and a pointed cap. */
function minaret(x: number, base: number, height: number, w: number): Sdf {
  // w is half the shaft's width, and the point of the cap rises 2 w above height. minaret(200,
  // 520, 380, 14) has top at 140 but reaches y 112, so leave that room above it.
  const top = base - height;
  return union(
    box(x - w, top + w * 3, x + w, base, 0),
    box(x - w * 1.7, top + height * 0.3, x + w * 1.7, top + height * 0.3 + w * 1.2, w * 0.4),
    box(x - w * 1.4, top + w * 2.4, x + w * 1.4, top + w * 3.4, w * 0.3),
    polygon([
      [x - w * 1.1, top + w * 2.5],
      [x + w * 1.1, top + w * 2.5],
      [x, top - w * 2],
    ]),
  );
}

/** Mosque silhouette: hall, central dome, two side domes and two minarets. */
function mosque(cx: number, base: number, s: number): Sdf {
  // s scales every measure about (cx, base). At s 0.95 and cx 200 the minarets stand at 57.5 and
  // 342.5. Being one shape, the overlapping parts show no seams when filled.
  return union(
    box(cx - 120 * s, base - 60 * s, cx + 120 * s, base, 0),
    dome(cx, base - 60 * s, 70 * s),
    dome(cx - 80 * s, base - 60 * s, 30 * s),
    dome(cx + 80 * s, base - 60 * s, 30 * s),
    minaret(cx - 150 * s, base, 250 * s, 9 * s),
    minaret(cx + 150 * s, base, 250 * s, 9 * s),
  );
}

/** Pointed (lancet) arch opening: `w` wide, springing at `spring`, down to `base`. */
function pointedArch(cx: number, spring: number, base: number, w: number): Sdf {
  // Each circle touches one side of the opening and its centre lies past the middle, so the arcs
  // cross in a point. For w 140, r is 119, the centres are 49 px off the middle and the point is
  // about 108 px above spring.
  const r = w * 0.85;
  const lancet = intersect(circle(cx - w / 2 + r, spring, r), circle(cx + w / 2 - r, spring, r));
  // The lens shape also bulges below spring; the box removes that half, and the straight-sided
  // part takes over from there.
  return union(
    intersect(lancet, box(cx - w, spring - 2 * r, cx + w, spring, 0)),
    box(cx - w / 2, spring, cx + w / 2, base),
  );
}

function crescent(cx: number, cy: number, r: number): Sdf {
  // The cut is shifted right and up far enough to break through the edge, so the horns open to the
  // upper right. For r 56 the thickest part is about 34 px.
  return subtract(circle(cx, cy, r), circle(cx + r * 0.42, cy - r * 0.22, r * 0.86));
}

function star(cx: number, cy: number, r: number): Sdf {
  // The inner corners sit at 0.28 r on both axes; a larger factor gives a fatter star, and 0.5
  // would make it a plain diamond.
  const k = r * 0.28;
  return polygon([
    [cx, cy - r],
    [cx + k, cy - k],
    [cx + r, cy],
    [cx + k, cy + k],
    [cx, cy + r],
    [cx - k, cy + k],
    [cx - r, cy],
    [cx - k, cy - k],
  ]);
}

/** A hanging lantern on its chain. */
function lantern(c: Canvas, x: number, top: number, len: number, s: number) {
  c.fill(capsule(x, top, x, top + len, 1.2), withAlpha(ORANGE, 0.8));
  // The body hangs from the end of the chain and is 74 * s high, so len moves it and s only sizes
  // it.
  const y = top + len;
  // The glow comes before the body parts so that it shines around them and does not tint them.
  c.fill(circle(x, y + 38 * s, 34 * s), withAlpha(ORANGE, 0.18));
  c.fill(
    polygon([
      [x - 10 * s, y],
      [x + 10 * s, y],
      [x + 18 * s, y + 14 * s],
      [x - 18 * s, y + 14 * s],
    ]),
    DARK,
  );
  c.fill(box(x - 16 * s, y + 14 * s, x + 16 * s, y + 58 * s, 6 * s), hex('#f6c27f'));
  c.fill(stroke(box(x - 16 * s, y + 14 * s, x + 16 * s, y + 58 * s, 6 * s), 3 * s), DARK);
  c.fill(capsule(x, y + 16 * s, x, y + 56 * s, 1.5 * s), DARK);
  c.fill(
    polygon([
      [x - 18 * s, y + 58 * s],
      [x + 18 * s, y + 58 * s],
      [x, y + 74 * s],
    ]),
    DARK,
  );
}

function dunes(c: Canvas, w: number, h: number, near: Colour, far: Colour) {
  // Both ellipses are centred below the canvas and show only their crests. On 400 by 600 the far
  // one peaks at y 510 and the near one at 528, drawn second so that it overlaps.
  c.fill(ellipse(w * 0.2, h + h * 0.05, w * 0.9, h * 0.2), far);
  c.fill(ellipse(w * 0.95, h + h * 0.08, w * 0.8, h * 0.2), near);
}

const umrahReguler: Drawing = () => {
  const c = new Canvas(400, 600);
  c.paint(linear(0, 0, 0, 600, RED, ORANGE));
  c.fill(circle(200, 300, 120), withAlpha(hex('#f6c27f'), 0.55));
  c.fill(circle(200, 300, 80), hex('#f6c27f'));
  c.fill(mosque(200, 470, 0.95), DARK);
  // The ground starts 5 px above the mosque's base at 470, so the two dark areas join without a
  // light line; the dunes then cover most of it.
  c.fill(box(0, 465, 400, 600, 0), DARK);
  dunes(c, 400, 600, SAND, hex('#e0a65c'));
  for (const [x, y] of [
    [60, 90],
    [330, 70],
    [290, 150],
  ] as const)
    c.fill(star(x, y, 7), withAlpha(WHITE, 0.7));
  return c;
};

const umrahRamadhan: Drawing = () => {
  const c = new Canvas(400, 600);
  c.paint(linear(0, 0, 0, 600, NIGHT, RED));
  c.fill(crescent(280, 150, 56), hex('#f6c27f'));
  // The third number is a nominal size that is multiplied by 1.6 for the star's reach: 6 becomes
  // 9.6 px.
  for (const [x, y, r] of [
    [70, 230, 6],
    [130, 300, 4],
    [340, 270, 5],
    [200, 250, 3],
    [360, 60, 4],
  ] as const)
    c.fill(star(x, y, r * 1.6), withAlpha(WHITE, 0.85));
  // The lanterns hang from the top edge and come before the mosque, so the silhouette stays in
  // front of them.
  lantern(c, 70, 0, 80, 1);
  lantern(c, 150, 0, 140, 0.8);
  c.fill(mosque(200, 520, 0.8), NIGHT);
  c.fill(box(0, 515, 400, 600, 0), NIGHT);
  // Eleven small lights from x 70 to 330, painted after the silhouette because they would
  // disappear under it.
  for (let x = 70; x <= 330; x += 26) c.fill(box(x, 496, x + 8, 508, 2), withAlpha(ORANGE, 0.8));
  return c;
};

const umrahIstanbul: Drawing = () => {
  const c = new Canvas(400, 600);
  // The gradient ends at the waterline, y 420; the sea painted later hides the rows below, which
  // would be plain red.
  c.paint(linear(0, 0, 0, 420, hex('#f6c27f'), RED));
  c.fill(circle(90, 170, 40), withAlpha(WHITE, 0.5));
  // The parts overlap freely because they are filled once as a single shape. The lower ends meet
  // at y 420, where the water begins.
  const skyline = union(
    box(40, 360, 360, 420, 0),
    dome(200, 330, 62),
    dome(130, 360, 36),
    dome(270, 360, 36),
    dome(90, 380, 20),
    dome(310, 380, 20),
    box(150, 330, 250, 360, 0),
    minaret(40, 420, 260, 6),
    minaret(360, 420, 260, 6),
    minaret(95, 420, 220, 5),
    minaret(305, 420, 220, 5),
  );
  c.fill(skyline, DARK);
  c.fill(box(0, 420, 400, 600, 0), linear(0, 420, 0, 600, hex('#7a0a0a'), DARK));
  // Since 440 is 20 times 22, y / 22 is a whole number on each row and its remainder alternates 0
  // and 1, so the rows start at x 20 and 50 in turn. Another starting y needs to stay a multiple
  // of 22.
  for (let y = 440; y < 600; y += 22) {
    for (let x = ((y / 22) % 2) * 30 + 20; x < 400; x += 70)
      c.fill(capsule(x, y, x + 36, y, 2), withAlpha(ORANGE, 0.45));
  }
  return c;
};

const umrahHemat: Drawing = () => {
  const c = new Canvas(400, 600);
  c.paint(linear(0, 0, 0, 600, LIGHT, hex('#f6c27f')));
  c.fill(circle(320, 110, 44), withAlpha(ORANGE, 0.7));
  // Filled before the hall and dome in the same red, so the tower seems to rise from behind them,
  // up to y 112.
  c.fill(minaret(200, 520, 380, 14), RED);
  c.fill(union(box(80, 440, 320, 520, 0), dome(200, 440, 58)), RED);
  for (const x of [120, 160, 240, 280]) c.fill(pointedArch(x, 478, 520, 22), LIGHT);
  // Palm trees at both sides.
  for (const [x, lean] of [
    [50, 1],
    [350, -1],
  ] as const) {
    // lean is 1 or -1 and mirrors the trunk: its top is 14 px towards the middle of the picture.
    c.fill(capsule(x, 560, x + 14 * lean, 400, 7), DARK);
    // The fronds are one ellipse lying to the right of the trunk's top and swung around it. After
    // subtracting 90 the turns run from -160 to 40 degrees, in steps of 40.
    for (const a of [-70, -30, 10, 50, 90, 130]) {
      c.fill(rotate(ellipse(x + 14 * lean + 38, 396, 40, 9), x + 14 * lean, 400, a - 90), GREEN);
    }
  }
  // Painted last so that it buries the trunks, which run down to y 560, below the ground line at
  // 520.
  c.fill(box(0, 520, 400, 600, 0), SAND);
  return c;
};

function balloon(c: Canvas, x: number, y: number, r: number, body: Colour, band: Colour) {
  // The outline is kept as a shape because the band and the highlight below are intersected with
  // it and so cannot spill over its edge.
  const env = union(
    circle(x, y, r),
    polygon([
      [x - r * 0.86, y + r * 0.5],
      [x + r * 0.86, y + r * 0.5],
      [x + r * 0.3, y + r * 1.35],
      [x - r * 0.3, y + r * 1.35],
    ]),
  );
  c.fill(env, body);
  c.fill(intersect(env, ellipse(x, y, r * 0.38, r * 1.6)), band);
  c.fill(intersect(env, box(x - r, y - r * 0.15, x + r, y + r * 0.12, 0)), withAlpha(WHITE, 0.35));
  // The ropes run from the envelope's lower edge at 1.35 r to the basket at 1.7 r. For the balloon
  // at y 150 with r 56 that is y 225.6 to 245.2.
  c.fill(
    union(
      capsule(x - r * 0.3, y + r * 1.35, x - r * 0.2, y + r * 1.7, 1),
      capsule(x + r * 0.3, y + r * 1.35, x + r * 0.2, y + r * 1.7, 1),
    ),
    DARK,
  );
  c.fill(box(x - r * 0.24, y + r * 1.7, x + r * 0.24, y + r * 1.95, 2), DARK);
}

const wisataCappadocia: Drawing = () => {
  const c = new Canvas(400, 600);
  c.paint(linear(0, 0, 0, 600, LIGHT, hex('#f6c27f')));
  balloon(c, 110, 150, 56, RED, ORANGE);
  balloon(c, 290, 110, 40, ORANGE, RED);
  balloon(c, 250, 290, 30, DARK, ORANGE);
  balloon(c, 60, 330, 20, ORANGE, DARK);
  // Fairy chimneys: tall rounded rocks with caps.
  for (const [x, h, w] of [
    [60, 190, 42],
    [150, 240, 50],
    [250, 200, 44],
    [345, 260, 52],
  ] as const) {
    // The corner radius of w / 2.2 stays just under half the width (19.1 of 21 px for w 42), which
    // gives a nearly round top. The feet are rounded too, but the ground from y 560 hides them.
    c.fill(box(x - w / 2, 600 - h, x + w / 2, 600, w / 2.2), hex('#d9955a'));
    c.fill(ellipse(x, 600 - h + 8, w * 0.45, 16), hex('#a35a2a'));
    c.fill(box(x - 6, 600 - h * 0.55, x + 6, 600 - h * 0.55 + 16, 5), DARK, 0.6);
  }
  c.fill(box(0, 560, 400, 600, 0), hex('#c27a42'));
  return c;
};

const wisataAndalusia: Drawing = () => {
  const c = new Canvas(400, 600);
  c.paint(linear(0, 0, 0, 600, DARK, NIGHT));
  // Rows of horseshoe arches in red and cream stones, smaller with depth.
  for (const [y, r, alpha] of [
    [180, 40, 0.45],
    [300, 70, 1],
  ] as const) {
    // Arches repeat every 2.2 r and may run off the right side: r 70 gives centres at 70, 224 and
    // 378. The smaller, fainter row is drawn first and ends up behind.
    for (let x = r; x < 400 + r; x += r * 2.2) {
      // Horseshoe: the ring stops a little below its centre.
      const arch = intersect(
        subtract(circle(x, y, r), circle(x, y + r * 0.1, r * 0.7)),
        box(x - r, y - r, x + r, y + r * 0.55, 0),
      );
      c.fill(arch, hex('#f6e1c0'), alpha);
      // Every second sixteenth of the circle becomes a red stone, 22.5 degrees wide, and the cream
      // arch shows through between them.
      for (let k = 0; k < 16; k += 2) {
        const a0 = (k * Math.PI) / 8;
        const a1 = ((k + 1) * Math.PI) / 8;
        // The wedge reaches 1.5 r so that its straight outer side, still about 1.47 r away in the
        // middle, lies beyond the ring and does not cut the stone short.
        const wedge = polygon([
          [x, y],
          [x + Math.cos(a0) * r * 1.5, y + Math.sin(a0) * r * 1.5],
          [x + Math.cos(a1) * r * 1.5, y + Math.sin(a1) * r * 1.5],
        ]);
        c.fill(intersect(arch, wedge), RED, alpha);
      }
      // The legs are centred at 0.85 r, halfway between the ring's inner 0.7 r and outer r. They
      // run to the bottom, where the floor painted afterwards covers their ends.
      for (const leg of [x - r * 0.85, x + r * 0.85])
        c.fill(box(leg - r * 0.13, y + r * 0.5, leg + r * 0.13, 600, 0), hex('#f6e1c0'), alpha);
    }
  }
  c.fill(box(0, 560, 400, 600, 0), linear(0, 560, 0, 600, RED, DARK));
  return c;
};

const wisataSamarkand: Drawing = () => {
  const c = new Canvas(400, 600);
  c.paint(linear(0, 0, 0, 600, hex('#f6c27f'), ORANGE));
  // Ribbed dome behind the portal.
  const d = intersect(ellipse(200, 190, 90, 110), box(100, 60, 300, 200, 0));
  c.fill(d, DARK);
  // The ribs start at y 60, above the dome, and the intersection trims each to the curve, so no
  // heights need working out.
  for (let x = 120; x <= 280; x += 20)
    c.fill(intersect(d, capsule(x, 60, x, 200, 2.5)), withAlpha(ORANGE, 0.6));
  // Connects the dome, cut off at y 200, to the portal's upper edge at 220.
  c.fill(box(150, 180, 250, 220, 0), DARK);
  // Portal with a pointed arch and tile bands.
  c.fill(box(70, 220, 330, 600, 0), RED);
  c.fill(pointedArch(200, 340, 600, 140), DARK);
  // Narrower by 15 px on each side and springing 10 px lower, so the first arch remains as a dark
  // rim.
  c.fill(pointedArch(200, 350, 600, 110), NIGHT);
  // The two columns of tiles mirror each other about x 200: 82 to 100 on the left, 300 to 318 on
  // the right.
  for (let y = 240; y < 600; y += 26) {
    c.fill(box(82, y, 100, y + 12, 3), ORANGE);
    c.fill(box(300, y, 318, y + 12, 3), ORANGE);
  }
  c.fill(minaret(40, 600, 420, 16), DARK);
  c.fill(minaret(360, 600, 420, 16), DARK);
  return c;
};

// Article pictures, 600x360.
const beritaManasik: Drawing = () => {
  const c = new Canvas(600, 360);
  c.paint(linear(0, 0, 600, 360, RED, DARK));
  c.fill(circle(480, 60, 110), withAlpha(WHITE, 0.06));
  const cube = cubeFaces(300, 120, 70, 28, 90);
  // One fill in a single colour, so only the outline and the band, which follows the front corner,
  // show the cube's form.
  c.fill(union(polygon(cube.left), polygon(cube.right), polygon(cube.lid)), NIGHT);
  c.fill(polygon(cube.band(18, 32)), ORANGE);
  // Pilgrims in white, three rows.
  for (const [y, s] of [
    [270, 0.8],
    [300, 0.9],
    [336, 1],
  ] as const) {
    // Spacing grows with size: 36.8, 41.4 and 46 px. Rows are drawn from the back, so nearer
    // people cover those behind them.
    for (let x = 30 + (y % 3) * 10; x < 600; x += 46 * s) {
      c.fill(ellipse(x, y + 18 * s, 16 * s, 24 * s), WHITE);
      c.fill(circle(x, y - 12 * s, 9 * s), SKIN);
    }
  }
  return c;
};

const panduanKoper: Drawing = () => {
  const c = new Canvas(600, 360);
  c.paint(linear(0, 0, 0, 360, LIGHT, hex('#dde5ee')));
  // The handle goes first; the case, starting at y 90, covers its lower side and leaves a loop
  // above.
  c.fill(stroke(box(250, 40, 350, 110, 18), 14), DARK);
  c.fill(box(190, 90, 410, 320, 24), RED);
  for (const x of [240, 300, 360]) c.fill(capsule(x, 110, x, 300, 5), withAlpha(DARK, 0.45));
  for (const x of [220, 380]) c.fill(circle(x, 330, 12), DARK);
  // The turn is about (400, 160), the middle of the tag's left side, so that end stays at the edge
  // of the case while the rest swings down.
  c.fill(rotate(box(400, 140, 470, 180, 6), 400, 160, 18), ORANGE);
  c.fill(capsule(395, 150, 410, 120, 2), DARK);
  // Passport at the side.
  c.fill(rotate(box(80, 170, 170, 300, 8), 125, 235, -12), DARK);
  // Turned about the passport's centre, not the ring's own, so the emblem keeps its place on the
  // tilted cover.
  c.fill(rotate(stroke(circle(125, 220, 22), 4), 125, 235, -12), ORANGE);
  return c;
};

const panduanLentera: Drawing = () => {
  const c = new Canvas(600, 360);
  c.paint(linear(0, 0, 0, 360, NIGHT, DARK));
  c.fill(crescent(470, 90, 46), hex('#f6c27f'));
  for (const [x, y, r] of [
    [90, 60, 6],
    [560, 200, 5],
    [380, 40, 4],
  ] as const)
    c.fill(star(x, y, r * 1.6), withAlpha(WHITE, 0.85));
  // The chain lengths offset the sizes: this body spans y 60 to 237.6 and the smaller one below
  // 150 to 253.6.
  lantern(c, 200, 0, 60, 2.4);
  lantern(c, 340, 0, 150, 1.4);
  return c;
};

const panduanPembayaran: Drawing = () => {
  const c = new Canvas(600, 360);
  c.paint(linear(0, 0, 600, 0, LIGHT, hex('#f6e1c0')));
  c.fill(box(230, 30, 370, 330, 22), DARK);
  c.fill(box(242, 56, 358, 300, 8), WHITE);
  c.fill(box(258, 80, 342, 130, 6), ORANGE);
  for (const y of [156, 180, 204]) c.fill(capsule(262, y, 338, y, 4), MUTED);
  c.fill(circle(300, 256, 24), GREEN);
  c.fill(
    polyline(
      [
        [288, 256],
        [297, 266],
        [313, 246],
      ],
      4,
    ),
    WHITE,
  );
  c.fill(rotate(box(380, 150, 520, 240, 12), 450, 195, 14), RED);
  // The stripe turns about the card's centre at (450, 195), although its own middle is at y 178,
  // and so stays parallel to the card's upper edge.
  c.fill(rotate(box(380, 170, 520, 186, 0), 450, 195, 14), DARK);
  return c;
};

/** Stand-in bank badges: a bank building on the bank's colour, no real logo. */
function bankBadge(colour: Colour, accent: Colour): Drawing {
  return () => {
    const c = new Canvas(160, 96);
    // A 2 px margin keeps the soft edge of the rounded plate inside the 160 by 96 canvas.
    c.fill(box(2, 2, 158, 94, 14), colour);
    c.fill(
      polygon([
        [50, 34],
        [80, 16],
        [110, 34],
      ]),
      WHITE,
    );
    for (const x of [56, 70, 84, 98]) c.fill(box(x - 3, 38, x + 3, 66, 1), WHITE);
    c.fill(box(48, 68, 112, 76, 2), WHITE);
    c.fill(box(2, 82, 158, 94, 0), accent);
    return c;
  };
}

/**
 * Keys are output paths relative to the repo root, and the command line filter compares against
 * them. The bankBadge calls run at load time but only return functions; no picture is drawn until
 * it is asked for.
 */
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
  'backend/assets/images/gbrpaket/umrah-reguler.png': umrahReguler,
  'backend/assets/images/gbrpaket/umrah-ramadhan.png': umrahRamadhan,
  'backend/assets/images/gbrpaket/umrah-plus-istanbul.png': umrahIstanbul,
  'backend/assets/images/gbrpaket/umrah-hemat.png': umrahHemat,
  'backend/assets/images/gbrpaket/wisata-cappadocia.png': wisataCappadocia,
  'backend/assets/images/gbrpaket/wisata-andalusia.png': wisataAndalusia,
  'backend/assets/images/gbrpaket/wisata-samarkand.png': wisataSamarkand,
  'backend/assets/images/imgpaket/berita-manasik.png': beritaManasik,
  'backend/assets/images/imgpaket/panduan-koper.png': panduanKoper,
  'backend/assets/images/imgpaket/panduan-lentera.png': panduanLentera,
  'backend/assets/images/imgpaket/panduan-pembayaran.png': panduanPembayaran,
  'backend/assets/images/banks/bank-014.png': bankBadge(hex('#1f5fa8'), hex('#f2f7fb')),
  'backend/assets/images/banks/bank-008.png': bankBadge(hex('#17386b'), ORANGE),
  'backend/assets/images/banks/bank-009.png': bankBadge(hex('#e3662b'), hex('#137a7f')),
  'backend/assets/images/banks/bank-002.png': bankBadge(hex('#0d4f94'), hex('#f6c27f')),
};

/**
 * Draws afresh on every call, without a cache, and returns the encoded bytes without writing them.
 * A name missing from the table throws.
 */
export function renderArtwork(name: string): Buffer {
  const draw = artwork[name];
  if (!draw) throw new Error(`no artwork called ${name}`);
  return encodePng(draw().toImage());
}

// Optional arguments limit the run to names starting with them,
// e.g. backend/assets/images/avatars
if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  // With no arguments everything is drawn. Several prefixes add up, and one that matches nothing
  // is passed over silently.
  const only = process.argv.slice(2);
  for (const name of Object.keys(artwork).filter(
    (n) => only.length === 0 || only.some((p) => n.startsWith(p)),
  )) {
    const file = path.join(root, name);
    // Names lead to different folders, so the folder is ensured for each file; recursive also
    // makes an existing one no error.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const png = renderArtwork(name);
    fs.writeFileSync(file, png);
    console.log(`${name}  ${(png.length / 1024).toFixed(1)} KB`);
  }
}
