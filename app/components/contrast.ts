import { Palette } from '@/core/Palette';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of two "#rrggbb" colours, 1 to 21 (WCAG). */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Normal text reads at 4.5:1. */
export const READABLE = 4.5;

/**
 * The text colour for a fill: white where it reads (the reds), else the dark text colour
 * (the orange, the green, the light grey), else black.
 */
export function textOn(fill: string): string {
  for (const color of [Palette.white, Palette.text]) if (contrast(color, fill) >= READABLE) return color;
  return Palette.black;
}
