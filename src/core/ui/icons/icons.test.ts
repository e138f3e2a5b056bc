/*
 * Compares the hand-kept glyph maps and style lists with the full ones in the installed icon
 * package. The comparison runs from the app's names to the package's, so glyphs the app leaves out
 * are no failure, while a changed code point or a name the package lacks is. An update of the
 * package that moves a glyph shows up here instead of as a wrong icon.
 */
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphs as fontAwesomeGlyphs } from './FontAwesome';
import { glyphs as fontAwesome5Glyphs, styles as fontAwesome5GlyphStyles } from './FontAwesome5';
import { glyphs as ioniconsGlyphs } from './Ionicons';
import { glyphs as materialCommunityGlyphs } from './MaterialCommunityIcons';

const FAMILIES: [string, Readonly<Record<string, number>>, Readonly<Record<string, number>>][] = [
  ['Ionicons', ioniconsGlyphs, ionicons],
  ['MaterialCommunityIcons', materialCommunityGlyphs, materialCommunity],
  ['FontAwesome', fontAwesomeGlyphs, fontAwesome],
  ['FontAwesome5', fontAwesome5Glyphs, fontAwesome5],
];

it.each(FAMILIES)('draws each %s glyph at the code point of the installed font', (_, own, full) => {
  // Only the drawn names are looked up in the full map; one it lacks gives undefined there and
  // fails against the number.
  const drawn = Object.keys(own);
  // Two empty maps would compare as equal, so an emptied family has to fail here.
  expect(drawn.length).toBeGreaterThan(0);
  expect(Object.fromEntries(drawn.map((name) => [name, own[name]]))).toEqual(
    Object.fromEntries(drawn.map((name) => [name, full[name]])),
  );
});

it('gives each FontAwesome 5 glyph the styles the installed font has it in', () => {
  const full = fontAwesome5Styles as Record<string, string[]>;
  const names = Object.keys(fontAwesome5Glyphs);
  const expected = Object.fromEntries(
    Object.entries(full)
      .map(([style, list]) => [style, names.filter((name) => list.includes(name))] as const)
      .filter(([, list]) => list.length > 0),
  );
  // Order counts within each list: the expected names follow the order of `glyphs`, and the lists
  // in `styles` must too. A glyph such as `check-circle` stands under both `regular` and `solid`.
  expect(fontAwesome5GlyphStyles).toEqual(expected);
});
