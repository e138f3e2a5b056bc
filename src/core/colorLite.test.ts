/*
 * Holds `Color` from `colorLite` to the results of the `color` package by putting the same input
 * through both. Each text in `COLORS` is read for opacity and lightness, then tinted; `near`
 * compares the tints channel by channel, not as text. The last cases cover input that is no
 * colour: both sides throw for it, except that undefined reads as black.
 */
import Package from 'color';

import Color from './colorLite';

// The colours React Navigation tints: its themes', the app's, and the odd forms a style may use.
const COLORS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  '#c8102e',
  '#ffffff',
  '#000',
  '#7a7a7a80',
  'rgba(10, 20, 30, 0.4)',
  'hsl(200, 50%, 40%)',
  'white',
  'transparent',
  'rebeccapurple',
];

// Each channel may differ by one step of rounding from the package's own output.
function channels(text: string): number[] {
  // The package parses both sides, so texts in different notations still compare by the colour
  // they stand for.
  const c = Package(text).rgb();
  return [c.red(), c.green(), c.blue(), c.alpha()];
}
const near = (ours: string, theirs: string) => {
  const [a, b] = [channels(ours), channels(theirs)];
  // Index 3 is the opacity, which runs from 0 to 1: the colour channels' tolerance of 1 would let
  // any opacity pass.
  return a.every((v, i) => Math.abs(v - b[i]) <= (i === 3 ? 0.001 : 1));
};

describe.each(COLORS)('%s', (text) => {
  it('reads the same opacity and lightness as the package', () => {
    expect(Color(text).alpha()).toBeCloseTo(Package(text).alpha(), 3);
    expect(Color(text).isDark()).toBe(Package(text).isDark());
    expect(Color(text).isLight()).toBe(Package(text).isLight());
  });

  it('tints it as the package does', () => {
    const pairs: [string, string][] = [
      [Color(text).alpha(0.5).string(), Package(text).alpha(0.5).string()],
      [Color(text).alpha(0.68).rgb().string(), Package(text).alpha(0.68).rgb().string()],
      [Color(text).fade(0.85).string(), Package(text).fade(0.85).string()],
      [Color(text).darken(0.71).string(), Package(text).darken(0.71).string()],
      [
        Color(text).mix(Color('rgb(255, 255, 255)'), 0.5).hex(),
        Package(text).mix(Package('rgb(255, 255, 255)'), 0.5).hex(),
      ],
      [Color(text).alpha(0.2).toString(), Package(text).alpha(0.2).toString()],
    ];
    // `ours` stands on both sides of the comparison so that a failure prints the text that was
    // off.
    for (const [ours, theirs] of pairs)
      expect({ ours, near: near(ours, theirs) }).toEqual({ ours, near: true });
  });
});

it.each([['not a colour'], [{ semantic: ['label'] }]])(
  'refuses %p, as the package does',
  (value) => {
    expect(() => Color(value)).toThrow();
    // The cast only gets the object past the declared string parameter; at run time the package
    // still receives the object.
    expect(() => Package(value as string)).toThrow();
  },
);

it('reads no colour as black, as the package does', () => {
  expect(Color(undefined).string()).toBe(Package(undefined).string());
});
