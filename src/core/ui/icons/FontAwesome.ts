import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';

import { createIconSet } from './iconSet';

// The FontAwesome family with only the glyphs the app draws: the whole glyph map (some 15 KB) would be
// in the phone bundle and in the web bundle that draws the family. A name missing here fails the
// type check: add it with its code point from the package's glyph map (icons.test.ts compares).
export const glyphs = {
  paypal: 61933,
} as const;

export default createIconSet(glyphs, 'FontAwesome', font);
