import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import brandFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf';
import regularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import type { ComponentType } from 'react';

import { createFontAwesome5Set } from './iconSet';

// The FontAwesome5 family with only the glyphs the app draws: the whole glyph map (some 60 KB with its style lists) would be
// in the phone bundle and in the web bundle that draws the family. A name missing here fails the
// type check: add it with its code point from the package's glyph map (icons.test.ts compares).
export const glyphs = {
  apple: 61817,
  'calendar-alt': 61555,
  check: 61452,
  'check-circle': 61528,
  circle: 61713,
  envelope: 61664,
  facebook: 61594,
  google: 61856,
  'info-circle': 61530,
  leaf: 61548,
  'map-marker-alt': 62405,
  phone: 61589,
  'pizza-slice': 63512,
  redo: 61470,
  'shipping-fast': 62603,
  sync: 61473,
  'times-circle': 61527,
  truck: 61649,
} as const;

/** The styles each glyph is drawn in: a glyph is drawn in the first of its styles unless told. */
export const styles: Readonly<Record<string, readonly (keyof typeof glyphs)[]>> = {
  brands: ['apple', 'facebook', 'google'],
  regular: ['calendar-alt', 'check-circle', 'circle', 'envelope', 'times-circle'],
  solid: [
    'calendar-alt',
    'check',
    'check-circle',
    'circle',
    'envelope',
    'info-circle',
    'leaf',
    'map-marker-alt',
    'phone',
    'pizza-slice',
    'redo',
    'shipping-fast',
    'sync',
    'times-circle',
    'truck',
  ],
};

const fonts = { Regular: regularFont, Light: regularFont, Solid: solidFont, Brand: brandFont };

export type FontAwesome5Name = keyof typeof glyphs;

/** The icon with its style flags (regular when none is set). */
type FontAwesome5Props = IconProps<FontAwesome5Name> & {
  solid?: boolean;
  brand?: boolean;
  light?: boolean;
};

export default createFontAwesome5Set(glyphs, styles, fonts) as ComponentType<FontAwesome5Props>;
