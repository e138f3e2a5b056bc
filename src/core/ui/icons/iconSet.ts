import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import { loadAsync } from 'expo-font';

// The phones' icon sets: each icon waits for its font through expo-font (see iconSet.web.ts).

export { createIconSet };

/** FontAwesome 5 with its styles' glyph lists and fonts. */
export function createFontAwesome5Set(
  glyphs: Record<string, number>,
  styles: Readonly<Record<string, readonly string[]>>,
  fonts: Record<'Regular' | 'Light' | 'Solid' | 'Brand', number>,
): unknown {
  return createFA5iconSet(glyphs, styles, fonts, false);
}

/** Loads an icon font under the family name its icons draw with. */
export function loadIconFont(family: string, font: number): Promise<void> {
  return loadAsync({ [family]: font });
}
