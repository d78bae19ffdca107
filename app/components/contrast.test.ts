/*
 * Checks the text colour picked for palette fills and the contrast arithmetic that the pick rests
 * on. Fixed pairs pin the ratio by itself, so the colour cases do not depend on a formula that is
 * only compared with its own results.
 */
import { Palette } from '@/core/Palette';

import { contrast, READABLE, textOn } from './contrast';

describe('textOn', () => {
  it.each([
    ['primred', Palette.primred, Palette.white],
    ['danger', Palette.danger, Palette.white],
    ['darkred', Palette.darkred, Palette.white],
    ['orange', Palette.orange, Palette.text],
    ['success', Palette.success, Palette.text],
    ['ultralightgrey', Palette.ultralightgrey, Palette.text],
    ['iosBlue', Palette.iosBlue, Palette.black],
  ])('puts a readable text on %s', (_name, fill, expected) => {
    expect(textOn(fill)).toBe(expected);
    // The black fallback is returned without being measured, so its ratio is proved only here.
    expect(contrast(textOn(fill), fill)).toBeGreaterThanOrEqual(READABLE);
  });

  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1, the two ends of
  // the scale.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#ffffff', 1],
    ['#ffffff', '#eb9e3e', 2.21],
  ])('measures %s on %s as %p', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['darkorange', Palette.darkorange],
    ['redtext', Palette.redtext],
  ])('%s reads as a text on white', (_name, color) => {
    expect(contrast(color, Palette.white)).toBeGreaterThanOrEqual(READABLE);
  });
});
