import { loadIconFont } from '@/core/ui/icons/iconSet';
import Ionicons from '@/core/ui/icons/Ionicons';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import fontAwesome5BrandsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf';
import fontAwesome5RegularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import fontAwesome5SolidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

interface IconFamily {
  loadFont(): Promise<void>;
}

/** The family the first screen draws all its icons from. */
const FIRST_SCREEN: IconFamily = Ionicons;
/**
 * The fonts of every other family the app uses, by the family names their icon sets draw with.
 * Only the font files: the families' modules would bring their glyph maps into the start-up
 * bundle (a module shared by two later screens' bundles lands in the one loaded at start).
 */
export const LATER_FONTS: Readonly<Record<string, number>> = {
  'material-community': materialCommunityFont,
  FontAwesome: fontAwesomeFont,
  // FontAwesome 5 draws each of its styles from a font of its own.
  'FontAwesome5Free-Solid': fontAwesome5SolidFont,
  'FontAwesome5Free-Regular': fontAwesome5RegularFont,
  'FontAwesome5Free-Brand': fontAwesome5BrandsFont,
};
const LATER: readonly IconFamily[] = Object.entries(LATER_FONTS).map(([name, font]) => ({
  loadFont: () => loadIconFont(name, font),
}));

/** Runs `task` once the page has a quiet moment (the first screen is busy drawing before that). */
function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => void })
    .requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * Loads the icon fonts at start, not on an icon's first use, so that a screen opened later (or
 * offline) finds its icons ready: the first screen's font first, so that it alone competes with
 * the first screen's requests, then the others once the page is idle. A font that fails to load is
 * tried again by the first icon that needs it; a failure here stops nothing.
 */
export function loadIconFonts(
  first: IconFamily = FIRST_SCREEN,
  later: readonly IconFamily[] = LATER,
  idle: (task: () => void) => void = whenIdle,
): Promise<void> {
  const settle = (family: IconFamily) => family.loadFont().catch(() => undefined);
  return settle(first)
    .then(() => new Promise<void>((resolve) => idle(resolve)))
    .then(() => Promise.all(later.map(settle)))
    .then(() => undefined);
}
