/*
 * Rasterises shapes into an RGBA image. The shape builders return functions giving a point's
 * distance to the edge, and the combinators wrap these in new functions without touching a pixel.
 * Canvas.fill evaluates the result at pixel centres, turns distance into coverage and blends the
 * paint over what is already there, so later fills cover earlier ones. Colours run 0..255 with
 * alpha 0..1; the buffer stays premultiplied until toImage turns it into plain bytes.
 */
import type { Image } from './png';

// Shapes are signed distance functions in pixels (negative inside), which
// gives cheap anti-aliasing: coverage is how far inside the edge a pixel is.

// Local copies keep the pixel loops fast inside jest's vm sandbox.
const { abs, cos: mcos, hypot, max, min, round, sin: msin, PI } = Math;
const FAR = Number.POSITIVE_INFINITY;

export type Sdf = (x: number, y: number) => number;
export type Rgba = readonly [number, number, number, number];
export type Paint = Rgba | ((x: number, y: number) => Rgba);

/**
 * The digits carry no alpha, which comes in separately as 0..1: '#eb9e3e' gives [235, 158, 62, 1].
 */
export function hex(value: string, alpha = 1): Rgba {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

export function withAlpha(c: Rgba, alpha: number): Rgba {
  return [c[0], c[1], c[2], c[3] * alpha];
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const u = min(1, max(0, t));
  return [
    a[0] + (b[0] - a[0]) * u,
    a[1] + (b[1] - a[1]) * u,
    a[2] + (b[2] - a[2]) * u,
    a[3] + (b[3] - a[3]) * u,
  ];
}

/**
 * Projects the point onto the line from start to end. Points beyond either end take that end's
 * colour, because mix clamps; start and end must differ, or len2 is 0.
 */
export function linear(x0: number, y0: number, x1: number, y1: number, from: Rgba, to: Rgba): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => mix(from, to, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx: number, cy: number, r: number, from: Rgba, to: Rgba): Paint {
  return (x, y) => mix(from, to, hypot(x - cx, y - cy) / r);
}

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    hypot(x - cx, y - cy) - r;

/**
 * Only approximates the distance, scaled by the smaller radius; it is exact on the edge, where the
 * sign changes.
 */
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) =>
    (hypot((x - cx) / rx, (y - cy) / ry) - 1) * min(rx, ry);

/**
 * The radius is taken off the half sizes and given back in the distance, so the outer size stays
 * x0..x1 by y0..y1. It must not exceed half the shorter side.
 */
export function box(x0: number, y0: number, x1: number, y1: number, radius = 0): Sdf {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  return (x, y) => {
    const qx = abs(x - cx) - hx;
    const qy = abs(y - cy) - hy;
    return hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - radius;
  };
}

export function capsule(ax: number, ay: number, bx: number, by: number, r: number): Sdf {
  const dx = bx - ax;
  const dy = by - ay;
  // When both ends coincide, dividing by 1 keeps t at 0 and the capsule becomes a circle.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = min(1, max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
    return hypot(x - ax - dx * t, y - ay - dy * t) - r;
  };
}

/** A thick line through the points, with round joins and ends. */
export function polyline(points: [number, number][], r: number): Sdf {
  // slice(1) shifts the list by one, so points[i] is the point before p.
  return union(...points.slice(1).map((p, i) => capsule(points[i][0], points[i][1], p[0], p[1], r)));
}

export function polygon(points: [number, number][]): Sdf {
  return (x, y) => {
    let d = FAR;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      // Index access: transpiled destructuring is slow in this inner loop.
      const xi = points[i][0];
      const yi = points[i][1];
      const xj = points[j][0];
      const yj = points[j][1];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = min(1, max(0, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
      d = min(d, hypot(x - xi - ex * t, y - yi - ey * t));
      // Even-odd test: each edge crossed to the right of the point flips the flag, so the winding
      // direction of the points does not matter.
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    min(...shapes.map((s) => s(x, y)));

export const subtract =
  (shape: Sdf, cut: Sdf): Sdf =>
  (x, y) =>
    max(shape(x, y), -cut(x, y));

export const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    max(a(x, y), b(x, y));

/** The outline of a shape, `width` pixels thick, centred on its edge. */
export const stroke =
  (shape: Sdf, width: number): Sdf =>
  (x, y) =>
    abs(shape(x, y)) - width / 2;

export function rotate(shape: Sdf, cx: number, cy: number, degrees: number): Sdf {
  // The sample point is turned back instead of the shape, hence the minus. With y growing
  // downwards, positive degrees turn the shape clockwise on screen.
  const a = (-degrees * PI) / 180;
  const cos = mcos(a);
  const sin = msin(a);
  return (x, y) => shape(cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos);
}

export class Canvas {
  // Premultiplied RGBA, 0..1.
  private readonly buf: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.buf = new Float32Array(width * height * 4);
  }

  fill(shape: Sdf, paint: Paint, opacity = 1): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // A centre exactly on the edge gives 0.5, half a pixel inside gives 1, half a pixel
        // outside gives 0.
        const cover = min(1, max(0, 0.5 - shape(px, py)));
        if (cover === 0) continue;
        const c = typeof paint === 'function' ? paint(px, py) : paint;
        const a = c[3] * cover * opacity;
        const i = (y * this.width + x) * 4;
        this.buf[i] = (c[0] / 255) * a + this.buf[i] * (1 - a);
        this.buf[i + 1] = (c[1] / 255) * a + this.buf[i + 1] * (1 - a);
        this.buf[i + 2] = (c[2] / 255) * a + this.buf[i + 2] * (1 - a);
        this.buf[i + 3] = a + this.buf[i + 3] * (1 - a);
      }
    }
    return this;
  }

  /** Fills the whole canvas. */
  paint(paint: Paint): this {
    return this.fill(() => -1, paint);
  }

  toImage(): Image {
    const pixels = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < pixels.length; i += 4) {
      const a = this.buf[i + 3];
      // Untouched pixels stay transparent black, and the division by a below never meets 0.
      if (a <= 0) continue;
      pixels[i] = round(min(1, this.buf[i] / a) * 255);
      pixels[i + 1] = round(min(1, this.buf[i + 1] / a) * 255);
      pixels[i + 2] = round(min(1, this.buf[i + 2] / a) * 255);
      pixels[i + 3] = round(a * 255);
    }
    return { width: this.width, height: this.height, pixels };
  }
}
