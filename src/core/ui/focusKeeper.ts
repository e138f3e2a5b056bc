// Where the keyboard's focus goes in the browser when screens come and go. The phones move their
// screen readers' focus themselves; in a browser, focus that sat on a control that went away (a
// screen left, a list drawn again) falls to the page's body, and the next Tab starts from the top.

/** The attribute that marks each screen's wrapper. */
export const SCREEN_ATTRIBUTE = 'data-screen';

/** The name of the skip links' group, which the focus may leave for a screen's heading. */
export const SKIP_LINKS_LABEL = 'Skip links';

const HEADING = 'h1, [role="heading"][aria-level="1"]';
/** A dialog or the loading overlay holds the focus while it is up; it hands it back itself. */
const MODAL_LAYER = '[aria-modal="true"]';
/** How long a control that went away may take to come back (a list reloading under the overlay). */
export const COMEBACK_MS = 4000;

function isWeb(): boolean {
  return typeof document !== 'undefined' && typeof window !== 'undefined';
}

/** Focus that nobody holds: on the page's body, or inside a screen that is no longer shown. */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement as HTMLElement | null;
  if (active === null || active === doc.body || active === doc.documentElement) return true;
  return !active.isConnected || active.closest('[inert]') !== null;
}

function focusOutsideScreens(doc: Document = document): boolean {
  const active = doc.activeElement;
  return (
    active !== null &&
    active.closest(`[${SCREEN_ATTRIBUTE}],[aria-label="${SKIP_LINKS_LABEL}"]`) === null
  );
}

function usable(el: Element): el is HTMLElement {
  return el.isConnected && el.closest('[inert],[aria-hidden="true"]') === null;
}

/** The shown screen: the innermost screen wrapper that lies in no hidden one. */
export function shownScreen(doc: Document = document): HTMLElement | null {
  const open = [...doc.querySelectorAll(`[${SCREEN_ATTRIBUTE}]`)].filter(usable);
  return open.find((screen) => !open.some((o) => o !== screen && screen.contains(o))) ?? null;
}

/** Drawn, and saying something: a title bar without a title draws an empty heading. */
function seen(el: HTMLElement): boolean {
  return usable(el) && el.getClientRects().length > 0 && (el.textContent ?? '').trim() !== '';
}

/**
 * The screen's level-1 heading: its own, or else its title bar's, which the navigator draws
 * beside the screen (the nearest one around it that belongs to no other screen).
 */
export function screenHeading(screen: HTMLElement): HTMLElement | null {
  const own = [...screen.querySelectorAll<HTMLElement>(HEADING)].find(seen);
  if (own) return own;
  const outer = screen.parentElement?.closest(`[${SCREEN_ATTRIBUTE}]`) ?? null;
  for (
    let around = screen.parentElement;
    around && around !== outer;
    around = around.parentElement
  ) {
    const bar = [...around.querySelectorAll<HTMLElement>(HEADING)].find(
      (heading) => seen(heading) && heading.closest(`[${SCREEN_ATTRIBUTE}]`) === outer,
    );
    if (bar) return bar;
  }
  return null;
}

/** Moves the focus to an element without scrolling to it; a heading becomes focusable by script. */
export function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

let started = false;
let starting: ReturnType<typeof setTimeout> | undefined;

/**
 * A screen was shown: the focus goes to its heading unless the screen took it itself (a field
 * that takes the focus when it is shown). A screen still loading its chunk gets its heading a
 * little later, so it is waited for; whatever the customer does meanwhile wins.
 */
export function focusScreenWhenShown(screen: HTMLElement): () => void {
  if (!isWeb()) return () => undefined;
  // The screens of the page as it opens leave the focus where the browser puts it, at the top.
  if (!started) {
    starting ??= setTimeout(() => {
      started = true;
    }, 0);
    return () => undefined;
  }
  let done = false;
  const attempt = (): boolean => {
    if (done || !usable(screen)) return true;
    if (document.querySelector(MODAL_LAYER)) return false;
    // Kept where the screen put it; taken from where the customer left (the tab bar, a banner).
    if (!focusIsLost() && !focusOutsideScreens()) return true;
    const heading = screenHeading(screen);
    if (heading === null) return false;
    focusQuietly(heading);
    return true;
  };
  // After the frame, so that what the screen focuses on its own while it mounts has been done.
  const frame = requestAnimationFrame(() => {
    if (attempt()) return stop();
    watcher.observe(screen.ownerDocument.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'aria-modal', 'aria-hidden', 'role', 'aria-level', 'style'],
    });
  });
  const watcher = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const limit = setTimeout(() => stop(), COMEBACK_MS);
  function stop() {
    done = true;
    cancelAnimationFrame(frame);
    watcher.disconnect();
    clearTimeout(limit);
  }
  return stop;
}

/** A control as it can be found again once drawn anew: by its role and its name. */
interface Mark {
  el: HTMLElement;
  role: string | null;
  name: string | null;
}

/** The control that has the focus, its screen, and the controls before and after it there. */
interface Held extends Mark {
  screen: HTMLElement | null;
  next: Mark | null;
  previous: Mark | null;
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';
const FIELD = 'input, textarea, select, [contenteditable="true"]';

function nameOf(el: Element): string | null {
  return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? null;
}

function mark(el: HTMLElement | undefined): Mark | null {
  return el ? { el, role: el.getAttribute('role'), name: nameOf(el) } : null;
}

function hold(el: HTMLElement, screen: HTMLElement | null): Held {
  const stops = screen
    ? [...screen.querySelectorAll<HTMLElement>(TABBABLE)].filter(
        (stop) => stop.tabIndex >= 0 && usable(stop) && !stop.matches(':disabled'),
      )
    : [];
  const at = stops.indexOf(el);
  return {
    ...mark(el)!,
    screen,
    next: at < 0 ? null : mark(stops[at + 1]),
    previous: at < 0 ? null : mark(stops[at - 1]),
  };
}

function twin(screen: Element, held: Mark): HTMLElement | null {
  if (held.name === null) return null;
  const candidates = screen.querySelectorAll<HTMLElement>(
    held.role ? `[role="${CSS.escape(held.role)}"]` : TABBABLE,
  );
  return (
    [...candidates].find((el) => el !== held.el && usable(el) && nameOf(el) === held.name) ?? null
  );
}

/**
 * Where the focus of a control that went away goes in its screen: to the same control drawn
 * anew, else to the one that came after it (or its new drawing), else to the one before; a text
 * field is left out, and the screen's heading takes the focus then.
 */
function successor(screen: Element, held: Held): HTMLElement | null {
  const again = twin(screen, held);
  if (again) return again;
  for (const near of [held.next, held.previous]) {
    // A field reacts to the focus (a search opens, a keyboard comes up): never one given unasked.
    if (near === null || near.el.matches(FIELD)) continue;
    if (usable(near.el)) return near.el;
    const drawn = twin(screen, near);
    if (drawn) return drawn;
  }
  return null;
}

/**
 * Keeps the focus on the page. When the control that held it goes away while its screen stays
 * (a list drawn again after a change, a removed row), the focus goes to its successor there (see
 * above), or, until one comes, to the screen's heading; when its screen went away, to the heading
 * of the screen shown now. Returns what removes it.
 */
export function installFocusKeeper(doc: Document = document): () => void {
  let held: Held | null = null;
  /** Focus parked on a heading while the control it came from may still come back. */
  let parked: { on: HTMLElement; from: Held; until: number } | null = null;

  const onFocusIn = (event: FocusEvent) => {
    const el = event.target as HTMLElement;
    if (parked && el !== parked.on) parked = null;
    // Dialogs and the overlay give the focus back on their own.
    if (el.closest(MODAL_LAYER) || el.matches(HEADING)) return;
    // Outside every screen: a banner's action, the tab bar.
    const screen = el.closest<HTMLElement>(`[${SCREEN_ATTRIBUTE}]`);
    held = hold(el, screen);
  };

  const settle = () => {
    if (parked) {
      const { on, from, until } = parked;
      if (Date.now() > until || doc.activeElement !== on) parked = null;
      else if (from.screen && usable(from.screen)) {
        const back = successor(from.screen, from);
        if (back) {
          parked = null;
          focusQuietly(back);
        }
      }
      return;
    }
    if (!focusIsLost(doc) || doc.querySelector(MODAL_LAYER)) return;
    const from = held;
    // Nothing held yet (the page as it opens), or a control still there that was left on purpose
    // (a field closing its keyboard, a click beside it): the browser's own place is right.
    if (from === null || usable(from.el)) return;
    held = null;
    const sameScreen = from.screen && usable(from.screen) ? from.screen : null;
    const again = sameScreen ? successor(sameScreen, from) : null;
    if (again) return focusQuietly(again);
    const screen = sameScreen ?? shownScreen(doc);
    const heading = screen ? screenHeading(screen) : null;
    if (heading === null) return;
    focusQuietly(heading);
    if (sameScreen) parked = { on: heading, from, until: Date.now() + COMEBACK_MS };
  };

  let queued = false;
  const soon = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      settle();
    });
  };
  const watcher = new MutationObserver(soon);
  watcher.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['inert', 'aria-modal'],
  });
  doc.addEventListener('focusin', onFocusIn);
  doc.addEventListener('focusout', soon);
  return () => {
    watcher.disconnect();
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('focusout', soon);
  };
}
