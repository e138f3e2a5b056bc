import type { BrowserContext } from '@playwright/test';

/** What to watch for: an element a selector finds, or a text in the page. */
export type Watched = Record<string, { selector?: string; text?: string }>;

/**
 * Records which of the watched things ever appear in any page of the context (pop-ups too),
 * from the page's first node on: each added node is checked as it is added, so that one drawn
 * for a moment only is caught as well. The names seen so far are in the returned set, with
 * "watched <path>" for each document watched (Chromium runs no init script in the first page a
 * pop-up loads over its blank one, so a test must know which were).
 */
export async function recordAppearances(
  context: BrowserContext,
  watched: Watched,
): Promise<Set<string>> {
  const seen = new Set<string>();
  await context.exposeBinding('__appeared', (_source, name: string) => {
    seen.add(name);
  });
  await context.addInitScript((watch: Watched) => {
    const report = (window as unknown as { __appeared: (name: string) => void }).__appeared;
    const told = new Set<string>();
    void report(`watched ${window.location.pathname}`);
    const check = (node: Node) => {
      for (const [name, { selector, text }] of Object.entries(watch)) {
        if (told.has(name)) continue;
        const element = node instanceof Element ? node : node.parentElement;
        const found =
          (selector !== undefined &&
            element !== null &&
            (element.matches(selector) || element.querySelector(selector) !== null)) ||
          (text !== undefined && (node.textContent ?? '').includes(text));
        if (found) {
          told.add(name);
          void report(name);
        }
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'childList') record.addedNodes.forEach(check);
        else check(record.target);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }, watched);
  return seen;
}
