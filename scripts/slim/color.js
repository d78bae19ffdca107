// What React Navigation asks of the `color` package (its tab bar, header, button and badge
// colours), written small for the browser's start script: color@4 brings color-convert and
// color-string, some 20 KB of conversions between a dozen colour models, for the handful of
// calls below. The same parsing, the same arithmetic in the same order, the same texts out;
// scripts/slim/color.test.ts checks it against the package, call by call.
'use strict';
const names = require('color-name');

const clamp = (n, lo, hi) => Math.min(Math.max(lo, n), hi);
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const HEX_SHORT = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after the first two numbers. Without them rgb(123) would
 * match as 1, 2 and 3.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PER =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;

/**
 * Turns 50 with a percent sign into 0.5 and leaves a plain number as it is; parse limits the
 * result to 0..1.
 */
function alphaOf(text, percent) {
  const a = parseFloat(text);
  return percent ? a / 100 : a;
}

/** A colour text as [model, channels, alpha], or null when it is none. */
function parse(text) {
  let m;
  let rgb = [0, 0, 0];
  let a = 1;
  if ((m = text.match(HEX))) {
    const hex = m[1];
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
    if (m[2]) a = parseInt(m[2], 16) / 255;
  } else if ((m = text.match(HEX_SHORT))) {
    const hex = m[1];
    // Each short digit is doubled: #f80 reads as ff, 88, 00, which is 255, 136, 0.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(hex[i] + hex[i], 16);
    if (hex[3]) a = parseInt(hex[3] + hex[3], 16) / 255;
  } else if ((m = text.match(RGBA))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[i + 1], 0);
    if (m[4]) a = alphaOf(m[4], m[5]);
  } else if ((m = text.match(PER))) {
    // Percentages become whole channels, so 20% gives 51.
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(m[i + 1]) * 2.55);
    if (m[4]) a = alphaOf(m[4], m[5]);
  } else if ((m = text.match(HSL))) {
    // The remainder keeps its sign in JavaScript, so 360 is added before the second one: -30
    // becomes 330.
    const h = ((parseFloat(m[1]) % 360) + 360) % 360;
    const s = clamp(parseFloat(m[2]), 0, 100);
    const l = clamp(parseFloat(m[3]), 0, 100);
    // A missing alpha group is undefined, which isNaN counts as not a number, so the colour is
    // opaque.
    const ha = clamp(isNaN(m[4]) ? 1 : parseFloat(m[4]), 0, 1);
    // Returns early because the limit of 255 below is meant for rgb channels and would cut a hue
    // of 330.
    return ['hsl', [h, s, l], ha];
  } else if ((m = text.match(KEYWORD))) {
    if (m[1] === 'transparent') return ['rgb', [0, 0, 0], 0];
    // The own-property check keeps words such as constructor, which any object inherits, from
    // passing as colour names.
    if (!Object.prototype.hasOwnProperty.call(names, m[1])) return null;
    // three channels: color-string writes an alpha into the shared table
    return ['rgb', names[m[1]].slice(0, 3), 1];
  } else {
    return null;
  }
  rgb = rgb.map((c) => clamp(c, 0, 255));
  return ['rgb', rgb, clamp(a, 0, 1)];
}

/**
 * Takes channels of 0..255 and gives degrees and two percentages, unrounded. For [255, 0, 255] red
 * is the maximum, so the hue is (0 - 1) / 1 = -1, then -60, then 300, and the result is [300, 100,
 * 50].
 */
function rgbToHsl([r8, g8, b8]) {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  let s;
  // Greys have no hue and a delta of zero, so this case comes before the divisions.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Gives unrounded channels; rounding is left to string and hex. For [120, 100, 25], t2 is 0.5 and
 * t1 is 0, which gives [0, 127.5, 0].
 */
function hslToRgb([h0, s0, l0]) {
  const h = h0 / 360;
  const s = s0 / 100;
  const l = l0 / 100;
  if (s === 0) {
    const v = l * 255;
    return [v, v, v];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve at a third of a turn ahead, at the hue, and a third
    // behind, wrapped back into 0..1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

const roundTo = (places) => (n) => Number(n.toFixed(places));
const hexPair = (n) => {
  const s = Math.round(n).toString(16).toUpperCase();
  return s.length < 2 ? '0' + s : s;
};

function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (object instanceof Color) {
    this.model = object.model;
    // Copied because darken and lighten write into the channels of a colour they just got from
    // hsl.
    this.color = object.color.slice();
    this.valpha = object.valpha;
  } else if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (typeof object === 'string') {
    const parsed = parse(object);
    if (parsed === null) throw new Error('Unable to parse color from string: ' + object);
    [this.model, this.color, this.valpha] = parsed;
  } else if (Array.isArray(object)) {
    this.model = model || 'rgb';
    this.color = object.slice(0, 3);
    // A fourth element is the alpha, which is how the methods below carry it into a new colour.
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else {
    throw new Error('Unable to parse color: ' + String(object));
  }
  // the package's limits on each model's channels
  if (this.model === 'rgb') this.color = this.color.map((c) => clamp(c, 0, 255));
  else
    this.color = [
      ((this.color[0] % 360) + 360) % 360,
      clamp(this.color[1], 0, 100),
      clamp(this.color[2], 0, 100),
    ];
  this.valpha = Math.max(0, Math.min(1, this.valpha));
}

Color.rgb = (...channels) => new Color(channels, 'rgb');

Color.prototype = {
  rgb() {
    // Even without a conversion this gives a new object, so callers may change the result.
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  round(places) {
    const round = roundTo(Math.max(places || 0, 0));
    return new Color([...this.color.map(round), this.valpha], this.model);
  },
  // Writes the colour in its own model, to one decimal by default. Rgb channels are then rounded
  // again to whole numbers, so 127.46 becomes 127.5 and then 128.
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    const alpha = this.valpha;
    if (self.model === 'hsl')
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    const [r, g, bl] = [a, b, c].map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
  },
  hex() {
    const [r, g, b] = this.rgb().round().color;
    return '#' + hexPair(r) + hexPair(g) + hexPair(b);
  },
  // Reads the alpha when called without a value and otherwise returns a new colour. The test is
  // against undefined, so that 0 can be set.
  alpha(value) {
    if (value !== undefined) return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    return this.valpha;
  },
  red() {
    return this.rgb().color[0];
  },
  green() {
    return this.rgb().color[1];
  },
  blue() {
    return this.rgb().color[2];
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness, with green counting most: pure red gives about 54 and is dark, pure
    // green about 182 and is light.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // The ratio is relative to the present lightness: 50 darkened by 0.2 becomes 40. The result
  // stays in hsl.
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  // Also relative: 0.5 by 0.5 gives 0.75, a fully transparent colour stays so, and alpha caps the
  // result at 1.
  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  },
  // The weight is the share of mixinColor, one half by default.
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb)
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixinColor,
      );
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // With equal alphas w1 is simply the weight. Otherwise the more opaque colour counts for more:
    // an opaque colour mixed half into a fully transparent one gets w1 = 1. The -1 case avoids
    // dividing by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};
// Replacing the whole prototype object dropped its constructor link, so it is set again.
Color.prototype.constructor = Color;

module.exports = Color;
module.exports.default = Color;
