// The small `color` of the browser build against the package it stands in for, on the calls
// React Navigation makes, for the colours its themes and the app's palette give.
// the calls React Navigation makes, typed as it uses them
type Color = {
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): Color;
  /**
   * Without an argument alpha reads the opacity as a number; with one it gives a colour that the
   * next call can be chained on.
   */
  alpha(): number;
  alpha(value: number): Color;
  rgb(): Color;
  string(): string;
  hex(): string;
  fade(ratio: number): Color;
  mix(other: Color, weight?: number): Color;
};
/**
 * One signature for both implementations, so a row of CALLS can run unchanged against either.
 */
type Make = (value?: unknown) => Color;

const Real = require('color') as Make;
const Slim = require('./color') as Make;

const COLORS = [
  // the app's palette
  ...['#a90100', '#550003', '#cecece', '#666666', '#f2f7fb', '#eb9e3e', '#b35c00', '#4dad4a'],
  ...['#ce3c3e', '#ffffff', '#000000', '#222222', '#147efb', '#e57373', '#c62828'],
  // React Navigation's themes
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0)',
  'rgb(10% 20% 30% / 50%)',
  '#fff',
  '#0008',
  '#A91F24',
  '#a91f2480',
  'hsl(211, 100%, 50%)',
  'hsla(0, 0%, 100%, 0.4)',
  'white',
  'black',
  'transparent',
  'tomato',
];

/**
 * Each row is a label for the test's title and a chain of calls that takes the factory as its
 * first argument. The chains end in a string, a number or a boolean, so results compare by value
 * and no colour object's inner form matters.
 */
const CALLS: [string, (C: Make, c: string) => unknown][] = [
  ['isDark', (C, c) => C(c).isDark()],
  ['isLight', (C, c) => C(c).isLight()],
  ['darken(0.71).string()', (C, c) => C(c).darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (C, c) => C(c).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (C, c) => C(c).alpha(0.12).rgb().string()],
  ['alpha(0.1).string()', (C, c) => C(c).alpha(0.1).string()],
  ['alpha()', (C, c) => C(c).alpha()],
  ['string()', (C, c) => C(c).string()],
  ['hex()', (C, c) => C(c).hex()],
  ['fade(0.85).string()', (C, c) => C(c).fade(0.85).string()],
  ['mix(card, 0.5).hex()', (C, c) => C(c).mix(C('rgb(255, 255, 255)'), 0.5).hex()],
  ['mix(half see-through, 0.3).string()', (C, c) => C(c).mix(C('rgba(0, 0, 0, 0.4)'), 0.3).string()],
  ['rgb().string()', (C, c) => C(c).rgb().string()],
];

describe("the browser build's color", () => {
  it.each(CALLS)('gives what the package gives for %s', (_call, call) => {
    // The colour sits in both pairs so that a failed comparison shows which colour differed, as
    // one test runs through the whole list.
    for (const c of COLORS) expect([c, call(Slim, c)]).toEqual([c, call(Real, c)]);
  });

  it('refuses what the package refuses, and takes what it takes for nothing', () => {
    expect(() => Slim('label')).toThrow('Unable to parse color from string: label');
    expect(() => Real('label')).toThrow('Unable to parse color from string: label');
    // Undefined must not throw, and both must agree on whether the resulting colour is light.
    expect(Slim(undefined).isLight()).toBe(Real(undefined).isLight());
    // A colour already made is accepted as input. The sample has digits only, so the letter case
    // of the hex output plays no part.
    expect(Slim(Slim('#123456')).hex()).toBe('#123456');
  });
});
