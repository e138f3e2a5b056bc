import {
  interpolate,
  parallaxDefaults,
  parallaxValues,
  restaurantParallaxConfig,
  type ParallaxValues,
} from './parallax';

// The restaurant screen's header on an Android phone: H 120, M 64, E 64, S 2, bar content hidden.
const screen = restaurantParallaxConfig('android', 800);

describe('restaurant header values', () => {
  it.each<[string, number, ParallaxValues]>([
    [
      'beyond the full pull',
      -200,
      {
        headerHeight: 184,
        barBackgroundOpacity: 0,
        barContentOpacity: 0,
        imageOpacity: 1,
        imageTranslateY: 0,
        imageScale: 2,
      },
    ],
    [
      'at the full pull',
      -64,
      {
        headerHeight: 184,
        barBackgroundOpacity: 0,
        barContentOpacity: 0,
        imageOpacity: 1,
        imageTranslateY: 0,
        imageScale: 2,
      },
    ],
    [
      'half way down the pull',
      -32,
      {
        headerHeight: 152,
        barBackgroundOpacity: 0.5,
        barContentOpacity: 0,
        imageOpacity: 1,
        imageTranslateY: 0,
        imageScale: 1.5,
      },
    ],
    [
      'at the top',
      0,
      {
        headerHeight: 120,
        barBackgroundOpacity: 1,
        barContentOpacity: 0,
        imageOpacity: 1,
        imageTranslateY: 0,
        imageScale: 1,
      },
    ],
    [
      'half way to the bar',
      28,
      {
        headerHeight: 92,
        barBackgroundOpacity: 1,
        barContentOpacity: 0.5,
        imageOpacity: 0.5,
        imageTranslateY: -25,
        imageScale: 1,
      },
    ],
    [
      'collapsed to the bar',
      56,
      {
        headerHeight: 64,
        barBackgroundOpacity: 1,
        barContentOpacity: 1,
        imageOpacity: 0,
        imageTranslateY: -50,
        imageScale: 1,
      },
    ],
    [
      'scrolled far past the bar',
      1000,
      {
        headerHeight: 64,
        barBackgroundOpacity: 1,
        barContentOpacity: 1,
        imageOpacity: 0,
        imageTranslateY: -50,
        imageScale: 1,
      },
    ],
  ])('%s (y = %d)', (_label, y, expected) => {
    const values = parallaxValues(y, screen);
    for (const [key, value] of Object.entries(expected)) {
      expect(values[key as keyof ParallaxValues]).toBeCloseTo(value, 10);
    }
  });
});

describe('header measurements', () => {
  it.each([
    ['ios', 812, 88],
    ['ios', 896, 88],
    ['ios', 844, 64],
    ['android', 812, 64],
    ['web', 896, 64],
  ])('%s with a %d tall window collapses to %d', (os, height, bar) => {
    const config = restaurantParallaxConfig(os, height);
    expect(config).toEqual({
      maxHeight: 120,
      minHeight: bar,
      extraScrollHeight: bar,
      imageScale: 2,
      alwaysShowNavBar: false,
    });
  });

  it('keeps the bar content shown throughout with the defaults', () => {
    const defaults = parallaxDefaults('android', 800);
    expect(defaults).toMatchObject({
      maxHeight: 170,
      minHeight: 64,
      extraScrollHeight: 30,
      imageScale: 1.5,
    });
    expect(
      [-30, -15, 0, 50, 106].map((y) => parallaxValues(y, defaults).barContentOpacity),
    ).toEqual([1, 1, 1, 1, 1]);
    expect(parallaxValues(-15, defaults).imageScale).toBeCloseTo(1.25, 10);
    expect(parallaxValues(-15, defaults).headerHeight).toBeCloseTo(185, 10);
  });
});

describe('interpolate', () => {
  it.each([
    [-1, 10],
    [0, 10],
    [5, 15],
    [10, 20],
    [15, 10],
    [20, 0],
    [30, 0],
  ])('at %d gives %d', (x, y) => {
    expect(interpolate(x, [0, 10, 20], [10, 20, 0])).toBeCloseTo(y, 10);
  });
});
