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
 * The view feeds the table to its animated interpolations, clamped at both ends.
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

const QUANTITIES: readonly (keyof ParallaxValues)[] = [
  'headerHeight',
  'barBackgroundOpacity',
  'barContentOpacity',
  'imageOpacity',
  'imageTranslateY',
  'imageScale',
];

/** Every quantity of the header, each given by `at` (an animation in the view). */
export function eachQuantity<T>(at: (quantity: keyof ParallaxValues) => T) {
  return Object.fromEntries(QUANTITIES.map((q) => [q, at(q)])) as Record<keyof ParallaxValues, T>;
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
