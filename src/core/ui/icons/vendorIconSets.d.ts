// The icon-set makers of the react-native-vector-icons copy inside @expo/vector-icons, which draw
// the glyph in the named font family and load no font themselves.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  import type { ComponentType } from 'react';
  export default function createIconSet(
    glyphMap: Record<string, number>,
    fontFamily: string,
    fontFile: string | null,
  ): ComponentType<object>;
}

declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set-from-fontawesome5' {
  import type { ComponentType } from 'react';
  export function createFA5iconSet(
    glyphMap: Record<string, number>,
    metadata: Readonly<Record<string, readonly string[]>>,
    pro: boolean,
  ): ComponentType<object>;
}
