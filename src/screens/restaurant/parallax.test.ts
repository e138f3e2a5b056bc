/*
 * Checks the restaurant header's measurements and the table of values derived from them, with
 * plain numbers and nothing rendered.
 */
import { eachQuantity, parallaxTable, restaurantParallaxConfig } from './parallax';

describe('the restaurant header', () => {
  it('is pulled down by the bar height, starts 120 tall and collapses 56 further into the bar', () => {
    // Android: H 120, M 64, E 64, S 2, bar content hidden until the bar.
    expect(parallaxTable(restaurantParallaxConfig('android', 800))).toEqual({
      inputRange: [-64, 0, 56],
      outputs: {
        headerHeight: [184, 120, 64],
        barBackgroundOpacity: [0, 1, 1],
        barContentOpacity: [0, 0, 1],
        imageOpacity: [1, 1, 0],
        imageTranslateY: [0, 0, -50],
        imageScale: [2, 1, 1],
      },
    });
  });

  // The taller bar needs both iOS and a listed height: iOS at 844 and Android at 812 get 64.
  it.each([
    ['ios', 812, 88],
    ['ios', 896, 88],
    ['ios', 844, 64],
    ['android', 812, 64],
    ['web', 896, 64],
  ])('%s with a %d tall window collapses to %d', (os, height, bar) => {
    expect(restaurantParallaxConfig(os, height)).toEqual({
      maxHeight: 120,
      minHeight: bar,
      extraScrollHeight: bar,
      imageScale: 2,
      alwaysShowNavBar: false,
    });
  });

  it('gives every quantity of the table to the view', () => {
    const { outputs } = parallaxTable(restaurantParallaxConfig('android', 800));
    // Looking up each quantity rebuilds the whole table, which fails if the list of quantities
    // leaves one out.
    expect(eachQuantity((q) => outputs[q])).toEqual(outputs);
  });
});
