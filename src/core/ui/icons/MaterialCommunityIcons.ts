import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { createIconSet } from './iconSet';

// The MaterialCommunityIcons family with only the glyphs the app draws: the whole glyph map (some 180 KB) would be
// in the phone bundle and in the web bundle that draws the family. A name missing here fails the
// type check: add it with its code point from the package's glyph map (icons.test.ts compares).
export const glyphs = {
  briefcase: 983254,
  'cart-off': 984683,
  'cash-plus': 987745,
  check: 983340,
  'check-circle': 984544,
  'checkbox-blank-circle-outline': 983344,
  delete: 983476,
  'food-off': 984563,
  home: 983772,
  'map-marker-off': 983889,
  pencil: 984043,
  plus: 984085,
  'wallet-giftcard': 984453,
} as const;

export default createIconSet(glyphs, 'material-community', font);
