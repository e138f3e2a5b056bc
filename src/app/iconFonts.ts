import Ionicons from '@expo/vector-icons/Ionicons';

interface IconFamily {
  loadFont(): Promise<void>;
}

/** The family the first screen draws all its icons from. */
const FIRST_SCREEN: IconFamily = Ionicons;
/**
 * Every other family the app uses, imported when its font is due, so that its glyph map stays out
 * of the start-up bundle too.
 */
const LATER: readonly (() => Promise<IconFamily>)[] = [
  () => import('@expo/vector-icons/MaterialCommunityIcons').then((m) => m.default),
];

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
  later: readonly (() => Promise<IconFamily>)[] = LATER,
  idle: (task: () => void) => void = whenIdle,
): Promise<void> {
  const settle = (family: Promise<IconFamily>) =>
    family.then((f) => f.loadFont()).catch(() => undefined);
  return settle(Promise.resolve(first))
    .then(() => new Promise<void>((resolve) => idle(resolve)))
    .then(() => Promise.all(later.map((load) => settle(load()))))
    .then(() => undefined);
}
