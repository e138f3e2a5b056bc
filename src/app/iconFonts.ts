import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

interface IconFamily {
  loadFont(): Promise<void>;
}

/** The family the first screen draws all its icons from. */
const FIRST_SCREEN: IconFamily = Ionicons;
/** Every other family the app uses. */
const LATER: readonly IconFamily[] = [MaterialCommunityIcons];

/**
 * Loads the icon fonts at start, not on an icon's first use, so that a screen opened later (or
 * offline) finds its icons ready: the first screen's font first, so that it alone competes with
 * the first screen's requests, then the others. A font that fails to load is tried again by the
 * first icon that needs it; a failure here stops nothing.
 */
export function loadIconFonts(
  first: IconFamily = FIRST_SCREEN,
  later: readonly IconFamily[] = LATER,
): Promise<void> {
  const settle = (family: IconFamily) => family.loadFont().catch(() => undefined);
  return settle(first)
    .then(() => Promise.all(later.map(settle)))
    .then(() => undefined);
}
