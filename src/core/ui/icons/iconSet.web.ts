import type expoCreateIconSet from '@expo/vector-icons/createIconSet';
import vendorIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';
import { createFA5iconSet } from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set-from-fontawesome5';
import { Asset } from 'expo-asset';
import { type ComponentType, createElement, useLayoutEffect } from 'react';

// The browser's icon sets, without expo-font (some 18 KB, and the first screen draws icons): each
// family's font is declared as a CSS font face before its first icon is painted, and the browser
// draws the glyphs once the font is in (until then they take their place unseen), with no second
// render.

const fonts = new Map<string, Promise<void>>();

/**
 * Declares the font face of an icon family and starts its download. A font that could not be
 * loaded (offline) is declared and asked for again by the next icon that needs it.
 */
export function loadIconFont(family: string, font: number): Promise<void> {
  let loading = fonts.get(family);
  if (loading) return loading;
  const face = document.createElement('style');
  face.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(
    Asset.fromModule(font).uri,
  )});font-display:block}`;
  document.head.appendChild(face);
  loading = document.fonts.load(`1em ${JSON.stringify(family)}`).then((faces) => {
    if (faces.length > 0) return;
    fonts.delete(family);
    face.remove();
    throw new Error(`The icon font ${family} could not be loaded`);
  });
  fonts.set(family, loading);
  return loading;
}

/**
 * An icon of the set that asks for its family's fonts when it is drawn, before the frame is
 * painted; the first screen's family is asked for at start (`loadIconFonts`), after its reads.
 */
function withFonts(Icon: ComponentType<object>, faces: Record<string, number>) {
  const load = () =>
    Promise.all(Object.entries(faces).map(([family, font]) => loadIconFont(family, font))).then(
      () => undefined,
    );
  function IconWithFont(props: object) {
    useLayoutEffect(() => void load().catch(() => undefined), []);
    return createElement(Icon, props);
  }
  return Object.assign(IconWithFont, { loadFont: load });
}

export const createIconSet = ((glyphs: Record<string, number>, family: string, font: number) =>
  withFonts(vendorIconSet(glyphs, family, null), {
    [family]: font,
  })) as unknown as typeof expoCreateIconSet;

/** FontAwesome 5 with its styles' glyph lists and fonts. */
export function createFontAwesome5Set(
  glyphs: Record<string, number>,
  styles: Readonly<Record<string, readonly string[]>>,
  faces: Record<'Regular' | 'Light' | 'Solid' | 'Brand', number>,
): unknown {
  return withFonts(createFA5iconSet(glyphs, styles, false), {
    'FontAwesome5Free-Regular': faces.Regular,
    'FontAwesome5Free-Solid': faces.Solid,
    'FontAwesome5Free-Brand': faces.Brand,
  });
}
