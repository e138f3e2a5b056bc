/** The measurements of a collapsing header. */
export interface ParallaxConfig {
  /** Height when the content is at its top. */
  maxHeight: number;
  /** Height of the collapsed bar. */
  minHeight: number;
  /** How far the content can be pulled down beyond its top while the header grows. */
  extraScrollHeight: number;
  /** Scale of the image at the full pull. */
  imageScale: number;
  /** Whether the bar's content shows while the header is open. */
  alwaysShowNavBar: boolean;
}

/** Phones whose window is this tall have a notch, and a taller title bar. */
const NOTCHED_IOS_HEIGHTS = [812, 896];

/** The height of a title bar on this phone, status bar included. */
export function navBarHeight(platformOS: string, windowHeight: number): number {
  return platformOS === 'ios' && NOTCHED_IOS_HEIGHTS.includes(windowHeight) ? 88 : 64;
}

/** What the header uses for the measurements its user leaves out. */
export function parallaxDefaults(platformOS: string, windowHeight: number): ParallaxConfig {
  return {
    maxHeight: 170,
    minHeight: navBarHeight(platformOS, windowHeight),
    extraScrollHeight: 30,
    imageScale: 1.5,
    alwaysShowNavBar: true,
  };
}

export interface ParallaxValues {
  headerHeight: number;
  barBackgroundOpacity: number;
  barContentOpacity: number;
  imageOpacity: number;
  imageTranslateY: number;
  imageScale: number;
}

/** Each quantity's value at the three scroll offsets where its slope may change. */
export interface ParallaxTable {
  inputRange: [number, number, number];
  outputs: Record<keyof ParallaxValues, [number, number, number]>;
}

/**
 * The header as a function of the scroll offset: linear between pulled down by the extra height,
 * the content's top, and the point where the header has shrunk to the bar; held beyond them.
 * The view feeds the same table to its animated interpolations.
 */
export function parallaxTable(c: ParallaxConfig): ParallaxTable {
  const { maxHeight: H, minHeight: M, extraScrollHeight: E, imageScale: S } = c;
  const barContent = c.alwaysShowNavBar ? 1 : 0;
  return {
    inputRange: [-E, 0, H - M],
    outputs: {
      headerHeight: [H + E, H, M],
      barBackgroundOpacity: [0, 1, 1],
      barContentOpacity: [barContent, barContent, 1],
      imageOpacity: [1, 1, 0],
      imageTranslateY: [0, 0, -50],
      imageScale: [S, 1, 1],
    },
  };
}

/** Piecewise-linear over non-decreasing inputs, clamped at both ends. */
export function interpolate(
  x: number,
  inputs: readonly number[],
  outputs: readonly number[],
): number {
  const last = inputs.length - 1;
  if (x <= inputs[0]) return outputs[0];
  if (x >= inputs[last]) return outputs[last];
  for (let i = 1; i <= last; i++) {
    if (x <= inputs[i]) {
      // x is strictly above inputs[i - 1] here, so the segment has a width.
      const t = (x - inputs[i - 1]) / (inputs[i] - inputs[i - 1]);
      return outputs[i - 1] + t * (outputs[i] - outputs[i - 1]);
    }
  }
  return outputs[last];
}

const QUANTITIES: readonly (keyof ParallaxValues)[] = [
  'headerHeight',
  'barBackgroundOpacity',
  'barContentOpacity',
  'imageOpacity',
  'imageTranslateY',
  'imageScale',
];

/** Every quantity of the header, each given by `at`: a number here, an animation in the view. */
export function eachQuantity<T>(at: (quantity: keyof ParallaxValues) => T) {
  return Object.fromEntries(QUANTITIES.map((q) => [q, at(q)])) as Record<keyof ParallaxValues, T>;
}

export function parallaxValues(scrollY: number, c: ParallaxConfig): ParallaxValues {
  const { inputRange, outputs } = parallaxTable(c);
  return eachQuantity((q) => interpolate(scrollY, inputRange, outputs[q]));
}

/** The restaurant screen's header: short, collapsing into a bar as tall as the title bar. */
export function restaurantParallaxConfig(platformOS: string, windowHeight: number): ParallaxConfig {
  const minHeight = navBarHeight(platformOS, windowHeight);
  return {
    maxHeight: 120,
    minHeight,
    extraScrollHeight: minHeight,
    imageScale: 2,
    alwaysShowNavBar: false,
  };
}
