import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';

// The FontAwesome family with only the glyphs the app draws: the whole map is some 15 KB, in
// the phone bundle and in the web bundle that draws the family. A name missing here fails the type
// check: add it with its code point from the package's glyph map (icons.test.ts compares them).
export const glyphs = {
  paypal: 61933,
} as const;

export default createIconSet(glyphs, 'FontAwesome', font);
